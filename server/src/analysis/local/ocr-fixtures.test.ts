// The text read from the fixture screenshots stays what the stored OCR output holds, which was
// written with the OCR library's own model-input conversion at four inference threads: the model
// input written straight into a Float32Array and the inference threads setting change nothing a
// reader sees. Real recognition, so a few seconds.
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../../settings.js';
import { imagePath, storedPage } from './fixture-truth.js';
import { OcrEngine } from './ocr-engine.js';

/** Chats and profiles, light and dark, 720 to 1125 px wide. */
const FIXTURES = ['chat-label-light.png', 'chat-complaint-dark.png', 'chat-cold-dark.png', 'profile-quiet-light.png', 'profile-fanclub-dark.png', 'profile-banner-light.png'];

describe('OCR of the fixtures', () => {
  it.each([1, settingsFromEnv({}).ocrThreads])('reads the stored lines at %d inference thread(s): same texts and boxes', async (threads) => {
    const engine = new OcrEngine(threads, undefined, undefined, { processes: 2 });
    try {
      const pages = await Promise.all(FIXTURES.map((file) => engine.read(imagePath(file))));
      pages.forEach((page, i) => {
        const stored = storedPage(FIXTURES[i]);
        const box = (l: { x0: number; y0: number; x1: number; y1: number }) => [l.x0, l.y0, l.x1, l.y1];
        expect(page.lines.map((l) => l.text), FIXTURES[i]).toEqual(stored.lines.map((l) => l.text));
        expect(page.lines.map(box), FIXTURES[i]).toEqual(stored.lines.map(box));
        // Confidences are rounded to three places; summing in another order may move the last one.
        page.lines.forEach((l, j) => expect(Math.abs(l.conf - stored.lines[j].conf), `${FIXTURES[i]} line ${j}`).toBeLessThanOrEqual(0.002));
      });
    } finally {
      await engine.close();
    }
  }, 90_000);
});
