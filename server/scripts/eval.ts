// Evaluates the offline analyzer on the synthetic screenshots: runs OCR, the reading rules and
// the result rules on every fixture and compares with fixtures/truth.json.
//
//   tsx scripts/eval.ts             real OCR (one cold run, then warm runs timed per image)
//   tsx scripts/eval.ts --stored    the stored OCR output instead (no engine, no timing)
//   tsx scripts/eval.ts --runs=5    warm runs per image (default 3)
//
// Prints per-field accuracy (nickname exact match, message side, wealth grade) and the median
// warm OCR time per image.
import { OcrEngine } from '../src/analysis/local/ocr-engine.js';
import { median, type OcrPage } from '../src/analysis/local/lines.js';
import { readProfile } from '../src/analysis/local/read-profile.js';
import { readChat } from '../src/analysis/local/read-chat.js';
import { imagePath, loadTruth, matchMessage, sameText, storedPage } from '../src/analysis/local/fixture-truth.js';
import { buildProfileResult } from '../src/analysis/local/profile-rules.js';
import { buildChatResult } from '../src/analysis/local/chat-rules.js';
import { buildVoice } from '../src/analysis/local/voice.js';
import { readSteer } from '../src/analysis/local/steer.js';

const stored = process.argv.includes('--stored');
/**
 * Cuts the seven characters of "--runs=" off, so "--runs=5" gives 5. A missing, unreadable or zero
 * value falls back to 3, and a negative one is raised to 1.
 */
const runs = Math.max(1, Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7)) || 3);

async function main(): Promise<void> {
  const cases = loadTruth();
  // A null engine also marks the stored mode in the code below.
  const engine = stored ? null : new OcrEngine(2);
  const times: number[] = [];
  // Each pair is [right, counted]. This is a function so that the two tallies get arrays of their
  // own and do not count into each other.
  const blank = () => ({ nickname: [0, 0], side: [0, 0], text: [0, 0], grade: [0, 0] });
  const tallies = { all: blank(), heldOut: blank() };
  // One fixed voice and an empty steer go into every case, so differences between results come
  // from the fixtures.
  const voice = buildVoice({ sex: 2, persona: '甜妹', birthday: '2000-09-01', customDesc: '爱唱歌的主播' });
  const steer = readSteer('');

  try {
    if (engine) await engine.read(imagePath(cases[0].images[0])); // cold start, not timed
    for (const c of cases) {
      const pages: OcrPage[] = [];
      const caseTimes: number[] = [];
      for (const file of c.images) {
        if (!engine) {
          pages.push(storedPage(file));
          continue;
        }
        let page: OcrPage | null = null;
        // Every run is timed, but only the page of the last one goes on to the reading rules.
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          page = await engine.read(imagePath(file));
          const ms = performance.now() - t0;
          caseTimes.push(ms);
          times.push(ms);
        }
        pages.push(page as OcrPage);
      }

      // A held-out case counts in both tallies, so "all fixtures" includes it.
      const sets = c.heldOut ? [tallies.all, tallies.heldOut] : [tallies.all];
      const count = (field: keyof ReturnType<typeof blank>, ok: boolean) => {
        for (const t of sets) {
          t[field][1]++;
          if (ok) t[field][0]++;
        }
      };
      let nickname: string;
      let grade: string;
      const notes: string[] = [];
      if (c.type === 'profile') {
        // A profile is read from its first image alone, while a chat is read from all its pages
        // together.
        const reading = readProfile(pages[0]);
        const result = buildProfileResult({ reading, voice, steer, withInvite: false });
        nickname = result.playerNickname;
        // The truth holds only the grade letter, so just the first character of the level is
        // compared.
        grade = result.wealthLevel.charAt(0);
      } else {
        const reading = readChat(pages);
        const result = buildChatResult({ reading, voice, steer, withInvite: false });
        nickname = result.playerNickname;
        grade = result.wealthLevel.charAt(0);
        for (const m of c.messages) {
          const found = matchMessage(m, reading.messages);
          // A message that was not found has no side, so it counts as wrong here and again under
          // text. A found message can still have the right side and inexact text, or the reverse.
          count('side', found?.side === m.side);
          if (found?.side !== m.side) notes.push(found ? `side of 「${m.text}」: ${found.side}` : `missed 「${m.text}」`);
          const exact = found !== null && sameText(found.text, m.text);
          count('text', exact);
          if (found && !exact) notes.push(`text 「${found.text}」 ≠ 「${m.text}」`);
        }
      }
      count('nickname', nickname === c.nickname);
      if (nickname !== c.nickname) notes.push(`nickname 「${nickname}」 ≠ 「${c.nickname}」`);
      count('grade', grade === c.wealthGrade);
      if (grade !== c.wealthGrade) notes.push(`grade ${grade} ≠ ${c.wealthGrade}`);
      // The time is left out in stored mode, where nothing was measured.
      const ms = caseTimes.length ? ` ${Math.round(median(caseTimes))} ms` : '';
      console.log(`${notes.length ? '✗' : '✓'} ${c.name.padEnd(28)}${c.heldOut ? ' (held out)' : ''}${ms}${notes.length ? `  ${notes.join('; ')}` : ''}`);
    }
  } finally {
    // Also runs when a case throws, so the engine is released before the error reaches the handler
    // at the end.
    await engine?.close();
  }

  // Rounds to one decimal: 17 of 18 gives 944 / 10, printed as "17/18 (94.4%)". A field that was
  // never counted shows 0% instead of dividing by zero.
  const pct = ([ok, all]: number[]) => `${ok}/${all} (${all ? Math.round((ok / all) * 1000) / 10 : 0}%)`;
  for (const [title, t] of [['all fixtures', tallies.all], ['held-out fixtures only', tallies.heldOut]] as const) {
    console.log(`\n${title}`);
    console.log(`  nickname exact match   ${pct(t.nickname)}`);
    console.log(`  message side           ${pct(t.side)}`);
    console.log(`  message text exact     ${pct(t.text)}`);
    console.log(`  wealth grade           ${pct(t.grade)}`);
  }
  if (times.length) console.log(`OCR per image (warm)   median ${Math.round(median(times))} ms over ${times.length} runs, max ${Math.round(Math.max(...times))} ms`);
}

// Sets the exit code without ending the process at once, so pending output is still written. Wrong
// readings alone do not change the code; only an error does.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
