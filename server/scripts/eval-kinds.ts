// Measures how the analyzer reads the player's last line, on labelled sets of player lines
// written by people who never saw the rules, and how the chat result answers it.
//
//   tsx scripts/eval-kinds.ts fixtures/kind-lines/set-a.json [more sets…]
//   tsx scripts/eval-kinds.ts --quiet <sets…>     figures only, no list of misses
//
// Sets A, B, E to H and J (follow-up questions only) were tuned on. Sets C and D are held out: never
// tune on them or read their misses while changing the rules; they measure how the rules carry to
// wordings they were not made from. The learned readers (`kind-model.ts`, `intent-model.ts`) train
// on the sets they list (A, B, E to H, L to O, and J for intents); set I is held out from them and
// validated their join (`scripts/eval-model.ts`).
//
// A set is `{ author, lines: [{ kind, line, before }], followups: [{ intent, question }] }`.
// `before` are the chat lines before the last one, oldest first, each marked "主播：" (the host)
// or "玩家：" (the player). For each line it prints, per kind and in total:
//   kind    how often the kind read from the line (with the lines before it, as the chat passes
//           them: both sides, oldest first, without the speaker mark) is the label;
//   reply   how often the first tactic of a chat result built from those lines answers the line
//           as its label asks: it quotes the line or says what that kind calls for, names
//           jealousy, leaving, doubt or a complaint in the diagnosis, and for money being tight
//           carries the risk and asks for no gift anywhere;
// then a list of the misread lines with what they were read as. For each follow-up question it
// prints how often the intent the answer is built for is the label.
import { resolve } from 'node:path';
import type { OcrLine, OcrPage } from '../src/analysis/local/lines.js';
import { readChat } from '../src/analysis/local/read-chat.js';
import { buildChatResult } from '../src/analysis/local/chat-rules.js';
import { buildVoice } from '../src/analysis/local/voice.js';
import { readSteer } from '../src/analysis/local/steer.js';
import { kindOf, type LastKind } from '../src/analysis/local/kinds.js';
import { intentOf } from '../src/analysis/local/followup.js';
import { readLabelledSet } from '../src/analysis/local/labelled-sets.js';
import type { ChatResult } from '../src/analysis/types.js';
import { GIFT_PUSH, quotesPart } from './advice-checks.js';

const quiet = process.argv.includes('--quiet');
const files = process.argv.slice(2).filter((a) => !a.startsWith('--'));
if (files.length === 0) {
  console.error('usage: tsx scripts/eval-kinds.ts [--quiet] <set.json> [more sets…]');
  process.exit(2);
}

const KINDS: LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt', 'gift', 'schedule', 'question', 'promise', 'deferral', 'sulk', 'cold', 'statement'];

/** A host with a time of going on air and no persona type: the plain sentences, no persona's own. */
const PERSONA = { sex: 2, birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌聊天为主' };
const HOST_TIME = '八点';
const steer = readSteer('');

/** "主播：…" is the host's line (the user's side, right), "玩家：…" the player's (left). */
function speakerOf(raw: string): { side: 'left' | 'right'; text: string } {
  const m = /^\s*(主播|玩家)\s*[:：]\s*/.exec(raw);
  if (!m) return { side: 'left', text: raw.trim() };
  return { side: m[1] === '主播' ? 'right' : 'left', text: raw.slice(m[0].length).trim() };
}

const ocrLine = (text: string, x0: number, y0: number, x1: number, y1: number, bubble?: OcrLine['bubble']): OcrLine => ({ text, conf: 1, x0, y0, x1, y1, bubble });

/**
 * A chat screenshot as the recognizer and the bubble sampling would give it: the name in the
 * title, then each message in its bubble (white on the left beside the avatar, green on the right).
 */
function chatPage(messages: Array<{ side: 'left' | 'right'; text: string }>): OcrPage {
  const lines = [ocrLine('阿泽', 300, 90, 450, 130)];
  messages.forEach(({ side, text }, i) => {
    const y = 300 + i * 100;
    lines.push(
      side === 'left'
        ? ocrLine(text, 150, y, 450, y + 40, { x0: 130, x1: 470, fill: [255, 255, 255], avatar: 'left' })
        : ocrLine(text, 400, y, 620, y + 40, { x0: 380, x1: 640, fill: [149, 236, 105], avatar: 'right' }),
    );
  });
  return { width: 750, height: 1334 + Math.max(0, messages.length - 8) * 100, lines };
}

/** Words a first tactic says when it answers a line of that kind as the kind asks. */
const ANSWER_WORDS: Partial<Record<LastKind, string[]>> = {
  tight: ['陪', '人来', '别放在心上', '别破费'],
  leaving: ['舍不得', '别走', '回来'],
  jealous: ['在意', '只有你', '最'],
  doubt: ['真心', '认真', '不是客套', '不是套话', '真的', '只'],
  complaint: ['是我', '对不起', '怪我', '我的错', '冷落'],
  sulk: ['怎么啦', '怎么了', '不开心'],
  cold: ['不打扰', '知道你在忙', '知道你要睡', '有空'],
  schedule: [HOST_TIME],
  question: [HOST_TIME],
  promise: ['说定'],
  gift: ['谢', '心意'],
};
/** Words the diagnosis must carry for the kinds it has to name. */
const DIAGNOSIS_WORDS: Partial<Record<LastKind, string[]>> = {
  jealous: ['吃醋', '在意'],
  leaving: ['离开', '流失', '不来'],
  doubt: ['怀疑'],
  complaint: ['不满'],
};
const RISK_WORDS = ['手头', '经济', '礼物'];

/** What is wrong with the result's answer to `said`, read as `kind`; empty when nothing is. */
function replyFaults(kind: LastKind, said: string, r: ChatResult): string[] {
  const faults: string[] = [];
  const t0 = `${r.tactics[0]?.scriptA ?? ''}\n${r.tactics[0]?.scriptB ?? ''}`;
  const words = ANSWER_WORDS[kind] ?? [];
  const answers = quotesPart(t0, said) || words.some((w) => t0.includes(w));
  if (kind === 'tight') {
    if (!words.some((w) => t0.includes(w))) faults.push('first tactic does not ease the money');
    if (!RISK_WORDS.some((w) => r.riskWarning.includes(w))) faults.push('risk lacks money');
    const push = r.tactics.flatMap((t) => [t.scriptA, t.scriptB]).find((l) => GIFT_PUSH.test(l) && !/不用|别|不要|不必|不急/.test(l));
    if (push) faults.push(`gift push 「${push}」`);
  } else if (!answers) faults.push('first tactic ignores the line');
  const diag = DIAGNOSIS_WORDS[kind];
  if (diag && !diag.some((w) => r.diagnosis.includes(w))) faults.push(`diagnosis lacks ${diag.join('/')}`);
  return faults;
}

type Tally = [number, number];
const pct = ([ok, all]: Tally) => (all ? `${ok}/${all} (${Math.round((ok / all) * 1000) / 10}%)` : '—');
const bump = (t: Tally, ok: boolean) => {
  t[1]++;
  if (ok) t[0]++;
};

const kindTally = new Map<string, { kind: Tally; reply: Tally }>();
const total = { kind: [0, 0] as Tally, reply: [0, 0] as Tally };
const misses: string[] = [];
const replyMisses: string[] = [];
const intentTally = new Map<string, Tally>();
const intentTotal: Tally = [0, 0];
const intentMisses: string[] = [];
const voice = buildVoice(PERSONA);

for (const file of files) {
  const set = readLabelledSet(resolve(file));
  const tag = set.author ?? file;
  // A set of follow-up questions alone has no lines (or an empty list).
  for (const item of set.lines ?? []) {
    const before = (item.before ?? []).map(speakerOf);
    // The chat code reads a line with every line before it, both sides, oldest first.
    const got = kindOf(item.line, before.map((b) => b.text));
    const label = item.kind as LastKind;
    const t = kindTally.get(label) ?? { kind: [0, 0], reply: [0, 0] };
    kindTally.set(label, t);
    bump(t.kind, got === label);
    bump(total.kind, got === label);
    const context = before.length ? `  ⟵ ${before.map((b) => `${b.side === 'right' ? '主播' : '玩家'}：${b.text}`).join(' / ')}` : '';
    if (got !== label) misses.push(`${label.padEnd(9)} → ${got.padEnd(9)} ${item.line}${context}  [${tag}]`);

    const reading = readChat([chatPage([...before, { side: 'left', text: item.line }])]);
    const result = buildChatResult({ reading, voice, steer, withInvite: false });
    const faults = replyFaults(label, item.line, result);
    bump(t.reply, faults.length === 0);
    bump(total.reply, faults.length === 0);
    if (faults.length) replyMisses.push(`${label.padEnd(9)} (read ${got}) ${item.line}: ${faults.join(', ')}「${result.tactics[0]?.scriptA ?? ''}」  [${tag}]`);
  }
  // Follow-ups are asked about a chat whose last line is small talk, in its everyday phase.
  for (const f of set.followups ?? []) {
    const got = intentOf(f.question, '日常寒暄期', '今天下班挺早的');
    const t = intentTally.get(f.intent) ?? [0, 0];
    intentTally.set(f.intent, t);
    bump(t, got === f.intent);
    bump(intentTotal, got === f.intent);
    if (got !== f.intent) intentMisses.push(`${f.intent.padEnd(9)} → ${got.padEnd(9)} ${f.question}  [${tag}]`);
  }
}

console.log(`sets: ${files.join(', ')}\n`);
console.log(`${'kind'.padEnd(12)}${'kind read'.padEnd(18)}reply`);
const order = [...KINDS, ...[...kindTally.keys()].filter((k) => !KINDS.includes(k as LastKind))];
for (const k of order) {
  const t = kindTally.get(k);
  if (t) console.log(`${k.padEnd(12)}${pct(t.kind).padEnd(18)}${pct(t.reply)}`);
}
console.log(`${'total'.padEnd(12)}${pct(total.kind).padEnd(18)}${pct(total.reply)}`);
console.log(`\n${'follow-up'.padEnd(12)}intent read`);
for (const [k, t] of intentTally) console.log(`${k.padEnd(12)}${pct(t)}`);
console.log(`${'total'.padEnd(12)}${pct(intentTotal)}`);
if (!quiet) {
  console.log(`\nkinds misread (label → read):`);
  for (const m of misses) console.log(`  ${m}`);
  console.log(`\nreplies that miss:`);
  for (const m of replyMisses) console.log(`  ${m}`);
  console.log(`\nfollow-up intents misread (label → read):`);
  for (const m of intentMisses) console.log(`  ${m}`);
}
