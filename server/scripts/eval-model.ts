// Measures the learned kind reader (`src/analysis/local/kind-model.ts`) honestly.
//
//   tsx scripts/eval-model.ts                         cross-validation over the training sets
//   tsx scripts/eval-model.ts <set.json>…             also rules / model / joined on those sets
//   tsx scripts/eval-model.ts --replies <set.json>…   and the totals of eval-kinds, rules alone
//                                                     (KIND_MODEL=off INTENT_MODEL=off) and joined
//   tsx scripts/eval-model.ts --sweep <set.json>…     joined totals over a grid of join thresholds
//   tsx scripts/eval-model.ts --chats                 also leave rounds out on the seen chats
//
// Cross-validation leaves one training set out at a time: the model trains on the bank and every
// other training set and reads the set left out, alone (no rules). On the sets given it prints
// the kind read by the rules and nearest examples alone (what `kindOf` gives with the model off),
// by the model alone, and by the joined `kindOf`, with how many lines the join fixed and broke.
//
// The same for the follow-up questions' intents (`src/analysis/local/intent-model.ts`): cross-
// validation over the sets with follow-ups, and on the sets given the intent read by the phrase
// lists alone (INTENT_MODEL=off), by the model alone and joined, as eval-kinds asks them (a chat
// whose last line is small talk, in its everyday phase).
//
// With --chats, the seen screenshot rounds' chats (`fixtures/looks/truth.json`, part "seen") are
// read in seven folds of whole rounds: the model trains on the bank, every training set and the
// chats of the other folds' rounds, and reads each held chat's last written player line with the
// lines before it, alone and joined with the rules, beside a model trained on no chat at all. The
// truth's "question" covers a question about her hours too, so the hours count as a question here.
// The rules were tuned on these rounds, so their column is high.
//
// Set I (`fixtures/kind-lines/set-i.json`) is held out: never trained on, and never used to pick
// the join or the model's settings. It is read only to validate a choice made without it, and
// each reading of it is reported. Sets C and D are not for this script at all.
import { execFileSync } from 'node:child_process';
import { basename, resolve } from 'node:path';
import { KINDS, TRAINING_SETS, KIND_LINES_DIR, baseExamples, chatExamples, kindModel, lastWrittenPlayerLine, setExamples, trainKindModel, type KindExample } from '../src/analysis/local/kind-model.js';
import { PLACEHOLDER } from '../src/analysis/local/lines.js';
import { loadLooks } from '../src/analysis/local/fixture-truth.js';
import { joinedKind, MODEL_JOIN, type ModelJoin, type ReadBy } from '../src/analysis/local/kind-join.js';
import { kindByRules, kindByRulesAndExamples, kindOf } from '../src/analysis/local/kinds.js';
import { INTENTS, INTENT_TRAINING_SETS, intentBankExamples, intentFeatures, intentModel, setFollowups, trainIntentModel } from '../src/analysis/local/intent-model.js';
import { intentOf } from '../src/analysis/local/followup.js';
import { INTENT_CONTRASTS } from '../src/analysis/local/intent-contrasts.js';
import type { Intent } from '../src/analysis/local/steer.js';

const args = process.argv.slice(2);
const replies = args.includes('--replies');
const sweep = args.includes('--sweep');
const onChats = args.includes('--chats');
const files = args.filter((a) => !a.startsWith('--'));
if (files.some((f) => /set-[cd]\.json$/.test(f))) {
  console.error('sets C and D are not read by this script');
  process.exit(2);
}
if (sweep && files.some((f) => /set-i\.json$/.test(f))) {
  console.error('set I is held out: the join is not swept on it');
  process.exit(2);
}

type Tally = [number, number];
const pct = ([ok, all]: Tally) => (all ? `${ok}/${all} (${(Math.round((ok / all) * 1000) / 10).toFixed(1)}%)` : '—');
const table = (title: string, columns: string[], rows: Map<string, Tally[]>) => {
  console.log(`\n${title}`);
  console.log(`${'kind'.padEnd(11)}${columns.map((c) => c.padEnd(20)).join('')}`);
  for (const [k, ts] of rows) console.log(`${k.padEnd(11)}${ts.map((t) => pct(t).padEnd(20)).join('')}`);
};
const tallies = (n: number, labels: readonly string[] = KINDS) => new Map<string, Tally[]>([...labels, 'total'].map((k) => [k, Array.from({ length: n }, () => [0, 0] as Tally)]));
const bump = (rows: Map<string, Tally[]>, kind: string, col: number, ok: boolean) => {
  for (const k of [kind, 'total']) {
    const t = rows.get(k)![col];
    t[1]++;
    if (ok) t[0]++;
  }
};

// Cross-validation of the model alone.
const sets = TRAINING_SETS.map((f) => ({ name: f, lines: setExamples(new URL(f, KIND_LINES_DIR)) }));
// The seen chats train every model here, as they train the default one.
const bank = [...baseExamples(), ...chatExamples()];
const cv = tallies(sets.length + 1);
const started = performance.now();
sets.forEach((held, i) => {
  const train: KindExample[] = [...bank, ...sets.filter((s) => s !== held).flatMap((s) => s.lines)];
  const model = trainKindModel(train);
  for (const e of held.lines) {
    const ok = model.probs(e.line, e.before)[0].kind === e.kind;
    bump(cv, e.kind, i, ok);
    bump(cv, e.kind, sets.length, ok);
  }
});
table(
  `leave-one-set-out, model alone (train: bank, contrasts + the other sets; ${((performance.now() - started) / sets.length).toFixed(0)} ms a model)`,
  [...sets.map((s) => `held ${s.name.replace(/\.json$/, '')}`), 'all held'],
  cv,
);

// Cross-validation of the intent model alone, over the sets with follow-up questions.
const intentSets = INTENT_TRAINING_SETS.map((f) => ({ name: f, questions: setFollowups(new URL(f, KIND_LINES_DIR)) }));
const intentCv = tallies(intentSets.length + 1, INTENTS);
intentSets.forEach((held, i) => {
  const model = trainIntentModel([...intentBankExamples(), ...INTENT_CONTRASTS, ...intentSets.filter((s) => s !== held).flatMap((s) => s.questions)]);
  for (const q of held.questions) {
    const ok = model.probs(intentFeatures(q.question))[0].label === q.intent;
    bump(intentCv, q.intent, i, ok);
    bump(intentCv, q.intent, intentSets.length, ok);
  }
});
table('follow-up intents, leave-one-set-out, model alone (train: intent bank, contrasts + the other sets)', [...intentSets.map((s) => `held ${s.name.replace(/\.json$/, '')}`), 'all held'], intentCv);

/** A follow-up's intent as eval-kinds asks it, with the learned reader on or off. */
const intentWith = (question: string, on: boolean): Intent => {
  const was = process.env.INTENT_MODEL;
  process.env.INTENT_MODEL = on ? 'on' : 'off';
  try {
    return intentOf(question, '日常寒暄期', '今天下班挺早的');
  } finally {
    if (was === undefined) delete process.env.INTENT_MODEL;
    else process.env.INTENT_MODEL = was;
  }
};

if (files.length) {
  const lines = files.flatMap((f) => setExamples(resolve(f)));
  const model = kindModel();
  // The rules and nearest examples alone: `kindOf` with the learned reader switched off.
  const rulesOf = (e: KindExample) => {
    const was = process.env.KIND_MODEL;
    process.env.KIND_MODEL = 'off';
    try {
      return kindOf(e.line, e.before);
    } finally {
      if (was === undefined) delete process.env.KIND_MODEL;
      else process.env.KIND_MODEL = was;
    }
  };
  // As `kindOf` passes it: the rules' kind of the line before, passing over a placeholder.
  const previousOf = (e: KindExample) => {
    let at = e.before.length - 1;
    while (at >= 0 && /^\[[^\]]{1,4}\]$/.test(e.before[at].replace(/\s+/g, ''))) at--;
    return at >= 0 ? kindByRulesAndExamples(e.before[at], e.before.slice(0, at)) : null;
  };
  // As `kindOf` passes it: whether the rules' own words gave their reading, or the nearest examples.
  const byOf = (e: KindExample, rules: string): ReadBy => (rules === 'statement' || kindByRules(e.line, e.before) === rules ? 'rules' : 'examples');
  const rows = tallies(3);
  let fixed = 0;
  let broke = 0;
  const changes: string[] = [];
  for (const e of lines) {
    const rules = rulesOf(e);
    const alone = model.probs(e.line, e.before)[0].kind;
    const joined = joinedKind(e.line, e.before, rules, previousOf(e), model, MODEL_JOIN, byOf(e, rules));
    bump(rows, e.kind, 0, rules === e.kind);
    bump(rows, e.kind, 1, alone === e.kind);
    bump(rows, e.kind, 2, joined === e.kind);
    if (rules !== e.kind && joined === e.kind) fixed++;
    if (rules === e.kind && joined !== e.kind) broke++;
    if (rules !== joined) changes.push(`${e.kind.padEnd(9)} rules ${rules.padEnd(9)} joined ${joined.padEnd(9)} ${e.line}`);
  }
  if (lines.length) {
    table(`on ${files.map((f) => basename(f)).join(', ')} (model trained on the bank, contrasts + ${TRAINING_SETS.join(', ')})`, ['rules alone', 'model alone', 'joined'], rows);
    console.log(`\njoin: fixed ${fixed}, broke ${broke}`);
  }
  if (!files.some((f) => /set-i\.json$/.test(f))) for (const c of changes) console.log(`  ${c}`);

  const questions = files.flatMap((f) => setFollowups(resolve(f)));
  if (questions.length) {
    const rowsI = tallies(3, INTENTS);
    let fixedI = 0;
    let brokeI = 0;
    for (const q of questions) {
      const rules = intentWith(q.question, false);
      const joined = intentWith(q.question, true);
      bump(rowsI, q.intent, 0, rules === q.intent);
      bump(rowsI, q.intent, 1, intentModel().probs(intentFeatures(q.question))[0].label === q.intent);
      bump(rowsI, q.intent, 2, joined === q.intent);
      if (rules !== q.intent && joined === q.intent) fixedI++;
      if (rules === q.intent && joined !== q.intent) brokeI++;
    }
    table(`follow-up intents on ${files.map((f) => basename(f)).join(', ')} (model trained on the intent bank + ${INTENT_TRAINING_SETS.join(', ')})`, ['phrase lists alone', 'model alone', 'joined'], rowsI);
    console.log(`\njoin: fixed ${fixedI}, broke ${brokeI}`);
  }

  if (sweep) {
    // The join's kinds as they are, its margins from a statement and from a mild kind over a grid.
    const read = lines.map((e) => {
      const rules = rulesOf(e);
      return { e, rules, previous: previousOf(e), by: byOf(e, rules) };
    });
    const score = (join: ModelJoin) => {
      let ok = 0;
      let f = 0;
      let b = 0;
      for (const { e, rules, previous, by } of read) {
        const k = joinedKind(e.line, e.before, rules, previous, model, join, by);
        if (k === e.kind) ok++;
        if (rules !== e.kind && k === e.kind) f++;
        if (rules === e.kind && k !== e.kind) b++;
      }
      return `${ok} (${f}/${b})`;
    };
    const margins = [0, 0.1, 0.2, 0.25, 0.3, 0.4, 0.5, 1.01];
    console.log('\nsweep: joined total (fixed/broke); rows the margin from a statement, columns from a mild kind');
    console.log(`       ${margins.map((m) => m.toFixed(2).padEnd(14)).join('')}`);
    for (const ms of margins) {
      const cells = margins.map((mm) => score({ ...MODEL_JOIN, fromStatement: { ...MODEL_JOIN.fromStatement, minMargin: ms }, fromMild: { ...MODEL_JOIN.fromMild, minMargin: mm } }));
      console.log(`  ${ms.toFixed(2)} ${cells.map((c) => c.padEnd(14)).join('')}`);
    }
  }

  if (replies) {
    // The totals eval-kinds prints: kind read and reply, then follow-up intents.
    const run = (env: string) =>
      execFileSync(process.execPath, ['--import', 'tsx', resolve('scripts/eval-kinds.ts'), '--quiet', ...files], { env: { ...process.env, KIND_MODEL: env, INTENT_MODEL: env }, encoding: 'utf8' })
        .split('\n')
        .filter((l) => /^total/.test(l))
        .map((l) => l.replace(/^total\s+/, ''))
        .join(' | follow-up intent ');
    console.log(`\neval-kinds (kind read, reply | follow-up intent), rules alone: ${run('off')}`);
    console.log(`eval-kinds (kind read, reply | follow-up intent), joined:      ${run('on')}`);
  }
}

if (onChats) {
  const seen = loadLooks('seen').filter((c) => c.type === 'chat' && c.expect);
  const roundOf = (name: string) => name.split('-')[0];
  const rounds = [...new Set(seen.map((c) => roundOf(c.name)))].sort();
  const FOLDS = 7;
  const foldOf = (name: string) => rounds.indexOf(roundOf(name)) % FOLDS;
  const coarse = (k: string) => (k === 'schedule' ? 'question' : k);
  // The joined figures run `joinedKind` over the rules' reading with each fold's model. The service's
  // `kindOf` settles a few lines before any join (a yes to an invitation, a day asked after her
  // show), so for those chats the figure is the join's reading, not the service's.
  const offRules = (line: string, before: readonly string[]) => {
    const was = process.env.KIND_MODEL;
    process.env.KIND_MODEL = 'off';
    try {
      return kindOf(line, before);
    } finally {
      if (was === undefined) delete process.env.KIND_MODEL;
      else process.env.KIND_MODEL = was;
    }
  };
  const read = seen.flatMap((c) => {
    const at = lastWrittenPlayerLine(c.messages);
    if (at < 0) return [];
    const line = c.messages[at].text;
    const before = c.messages.slice(0, at).map((m) => m.text);
    let p = before.length - 1;
    while (p >= 0 && PLACEHOLDER.test(before[p].replace(/\s+/g, ''))) p--;
    const rules = offRules(line, before);
    const by: ReadBy = rules === 'statement' || kindByRules(line, before) === rules ? 'rules' : 'examples';
    return [{ c, line, before, want: c.expect!.kind, rules, previous: p >= 0 ? kindByRulesAndExamples(before[p], before.slice(0, p)) : null, by }];
  });
  const lines = TRAINING_SETS.flatMap((f) => setExamples(new URL(f, KIND_LINES_DIR)));
  const noChats = trainKindModel([...baseExamples(), ...lines]);
  const t = { rules: 0, without: 0, withChats: 0, joinedWithout: 0, joinedWith: 0 };
  for (let k = 0; k < FOLDS; k++) {
    const model = trainKindModel([...baseExamples(), ...lines, ...chatExamples(seen.filter((c) => foldOf(c.name) !== k))]);
    for (const r of read.filter((x) => foldOf(x.c.name) === k)) {
      if (coarse(r.rules) === r.want) t.rules++;
      if (coarse(noChats.probs(r.line, r.before)[0].kind) === r.want) t.without++;
      if (coarse(model.probs(r.line, r.before)[0].kind) === r.want) t.withChats++;
      if (coarse(joinedKind(r.line, r.before, r.rules, r.previous, noChats, MODEL_JOIN, r.by)) === r.want) t.joinedWithout++;
      if (coarse(joinedKind(r.line, r.before, r.rules, r.previous, model, MODEL_JOIN, r.by)) === r.want) t.joinedWith++;
    }
  }
  const of = (n: number) => `${n}/${read.length}`;
  console.log(`\nseen chats, ${rounds.length} rounds in ${FOLDS} folds left out (last written player line; the hours count as a question)`);
  console.log(`  rules alone ${of(t.rules)}`);
  console.log(`  model alone: trained on no chat ${of(t.without)}, on the other folds' chats ${of(t.withChats)}`);
  console.log(`  joined:      trained on no chat ${of(t.joinedWithout)}, on the other folds' chats ${of(t.joinedWith)}`);
}
