// Real recognition, end to end: the OCR child process reads the synthetic screenshots and
// the analyzer builds results from what it read. Slower than the other tests (seconds).
import { afterAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import type { ChatResult } from '../types.js';
import { createLocalAnalyzer } from './index.js';
import { imagePath, loadTruth } from './fixture-truth.js';
import { readChat } from './read-chat.js';
import { OcrEngine, ocrScale, prepareImage, MAX_OCR_WIDTH } from './ocr-engine.js';

const analyzer = createLocalAnalyzer({ threads: 2 });

/**
 * Signal 0 delivers nothing and only checks that the process exists; a throw is read as "gone".
 */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
const persona = { sex: 2, persona: '御姐', birthday: '1996-08-30', customDesc: '唱歌主播' };
/**
 * A fresh signal that never aborts, since its controller is dropped at once.
 */
const live = () => new AbortController().signal;

afterAll(async () => {
  await analyzer.close?.();
});

describe('real OCR end to end', () => {
  it('reads a 1080-px dark profile page: name and grade', async () => {
    const outcome = await analyzer.analyze(
      { id: 'p', type: 'profile', withInvite: true },
      persona,
      [{ filePath: imagePath('profile-king-dark.png'), mime: 'image/png' }],
      live(),
    );
    expect(outcome.status).toBe('done');
    // The expectation above does not narrow the type for TypeScript; this return does, and is not
    // reached when the status is wrong.
    if (outcome.status !== 'done') return;
    expect(outcome.result.playerNickname).toBe('北岸的风');
    expect(outcome.result.wealthLevel.startsWith('S')).toBe(true);
    expect(outcome.result.wealthReason).toContain('劳斯莱斯');
  }, 40_000);

  it('reads a chat in two screenshots: name, gift and request across both', async () => {
    const outcome = await analyzer.analyze(
      { id: 'c', type: 'chat', withInvite: false },
      persona,
      ['chat-twopart-light-1.png', 'chat-twopart-light-2.png'].map((f) => ({ filePath: imagePath(f), mime: 'image/png' })),
      live(),
    );
    expect(outcome.status).toBe('done');
    if (outcome.status !== 'done') return;
    const result = outcome.result as ChatResult;
    expect(result.playerNickname).toBe('木子李');
    expect(result.wealthLevel.startsWith('A')).toBe(true);
    expect(result.intentAnalysis).toContain('嘉年华');
    // The scripts of all tactics are joined, so the word may come from any of them.
    expect(result.tactics.map((t) => `${t.scriptA}${t.scriptB}`).join('')).toContain('后来');
  }, 40_000);
});

describe('OCR engine', () => {
  it('shrinks wide screenshots to the detector width and pads them to its grid', async () => {
    const prepared = await prepareImage(imagePath('profile-banner-light.png'));
    expect({ width: prepared.width, height: prepared.height }).toEqual({ width: 1125, height: 2001 });
    // For 1125x2001 the width limit gives 0.889, still about 1.78 million pixels, so the pixel
    // limit lowers it to about 0.7886. The width rounds to 887 and the returned scale is 887 /
    // 1125 = 0.7884, hence a comparison to two places. Padding then makes the picture 896x1600.
    expect(prepared.scale).toBeCloseTo(ocrScale(1125, 2001), 2);
    const meta = await sharp(prepared.png).metadata();
    // Padding up to a multiple of 32 adds at most 31 pixels to a side.
    expect(meta.width).toBeLessThanOrEqual(MAX_OCR_WIDTH + 31);
    expect((meta.width ?? 0) % 32).toBe(0);
    expect((meta.height ?? 0) % 32).toBe(0);
  });

  it('rejects what is not an image with a readable reason', async () => {
    await expect(prepareImage(Buffer.from('not an image'))).rejects.toThrow('截图无法打开');
  });

  it('stops a run on abort with a timeout, then reads the next chat with a fresh process, every side right', async () => {
    const engine = new OcrEngine(1);
    try {
      const controller = new AbortController();
      const slow = engine.read(imagePath('chat-cold-dark.png'), controller.signal);
      // The abort may land during preparation or during recognition. In the first case run()
      // refuses the job, in the second the child is killed; both reject with the same timeout
      // message.
      setTimeout(() => controller.abort(), 50);
      await expect(slow).rejects.toThrow(/timeout/);
      const page = await engine.read(imagePath('chat-gift-light.png'));
      const truth = loadTruth().find((c) => c.name === 'chat-gift-light');
      const reading = readChat([page]);
      expect(reading.nickname).toBe('阿泽');
      expect(reading.messages.map((m) => m.side)).toEqual(truth?.messages.map((m) => m.side));
    } finally {
      await engine.close();
    }
  }, 40_000);

  it('fails the run of an engine process that dies, then reads the next picture with a fresh one', async () => {
    const engine = new OcrEngine(1);
    try {
      const first = engine.read(imagePath('chat-cold-dark.png'));
      // Kill the process as soon as it exists: starting it and loading the model take far longer than the poll.
      await expect.poll(() => engine.pid, { timeout: 20_000, interval: 10 }).not.toBeNull();
      const pid = engine.pid;
      // Killing from outside bypasses OcrProcess.kill, so the exit reaches the engine as "crashed"
      // and the read fails with the engine message, not the timeout one.
      process.kill(pid as number, 'SIGKILL');
      await expect(first).rejects.toThrow('截图识别引擎出错');
      const page = await engine.read(imagePath('chat-gift-light.png'));
      expect(readChat([page]).nickname).toBe('阿泽');
      expect(engine.pid).not.toBe(pid);
    } finally {
      await engine.close();
    }
  }, 40_000);

  it('reads pictures in as many processes at once as it has, ends them when idle and starts one again for the next picture', async () => {
    const engine = new OcrEngine(1, undefined, undefined, { processes: 2, idleMs: 300 });
    try {
      // Three pictures for two children: one has to wait in the queue and reuse a child that has
      // become free.
      const names = ['chat-gift-light', 'chat-gift-light', 'chat-cold-dark'];
      let most = 0;
      const seen = new Set<number>();
      // Samples the pool while it works, because the busy count and the process ids are gone once
      // the reads finish and the children go idle.
      const watch = setInterval(() => {
        most = Math.max(most, engine.reading);
        for (const pid of engine.pids) seen.add(pid);
      }, 20);
      // The sampling stops even when a read fails, otherwise the interval would go on running.
      const pages = await Promise.all(names.map((name) => engine.read(imagePath(`${name}.png`)))).finally(() => clearInterval(watch));
      expect(most).toBe(2);
      const truth = loadTruth();
      pages.forEach((page, i) => expect(readChat([page]).nickname, names[i]).toBe(truth.find((c) => c.name === names[i])?.nickname));

      const first = [...seen];
      // Two distinct ids for three pictures show that the waiting one did not start a third child.
      expect(first).toHaveLength(2);
      await expect.poll(() => engine.pids.length, { timeout: 10_000 }).toBe(0);
      // The pool forgets a child as soon as it sends the kill, so an empty id list does not yet
      // prove that the process ended; this asks the system itself.
      await expect.poll(() => first.filter(isRunning).length, { timeout: 5000 }).toBe(0);
      expect(readChat([await engine.read(imagePath('chat-gift-light.png'))]).nickname).toBe('阿泽');
      // A single picture wakes a single child, though the pool has room for two.
      expect(engine.pids).toHaveLength(1);
      expect(first).not.toContain(engine.pid);
    } finally {
      await engine.close();
    }
  }, 60_000);

  it('recognises at most its cap of text boxes per picture, the top ones', async () => {
    // Baselines lie 44 pixels apart, from 40 for the first row to 40 + 29 * 44 = 1316 for the
    // last, so all thirty rows fit the height of 1400.
    const rows = Array.from({ length: 30 }, (_, i) => `<text x="20" y="${40 + i * 44}" font-family="WenQuanYi Zen Hei" font-size="26" fill="#111">第${i + 1}行 主播晚上好</text>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1400"><rect width="600" height="1400" fill="#fff"/>${rows}</svg>`;
    const engine = new OcrEngine(1, undefined, 5);
    try {
      const page = await engine.read(await sharp(Buffer.from(svg)).png().toBuffer());
      expect(page.lines.length).toBeLessThanOrEqual(5);
      // The lower bound keeps an empty or nearly empty page from passing the other two checks.
      expect(page.lines.length).toBeGreaterThanOrEqual(3);
      // The limit is 260, the baseline of the sixth row; the fifth sits at 216. A line from
      // further down would show that the cap did not keep the top boxes.
      expect(page.lines.every((l) => l.y1 < 40 + 5 * 44)).toBe(true);
    } finally {
      await engine.close();
    }
  }, 40_000);
});
