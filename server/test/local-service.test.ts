// The service with its default, embedded offline analyzer, end to end over HTTP: a real
// screenshot is uploaded, analysed by OCR and the rules, polled to its result, and asked about.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { startTestServer, upload, type TestServer } from './helper.js';
import { setPersona, waitForTask } from './testAnalyzer.js';
import { imagePath } from '../src/analysis/local/fixture-truth.js';

let server: TestServer;

beforeAll(async () => {
  // No analyzer given: the service picks its default, the embedded one.
  server = await startTestServer({ analyzer: undefined, settings: { analyzer: 'local' } });
  await setPersona(server, server.token);
}, 60_000);

afterAll(async () => {
  // The optional call covers a failed start, where server is still undefined and a second error
  // would obscure the first.
  await server?.close();
});

/**
 * Takes a picture through upload, submission and polling, with the body's type doubling as the
 * upload scene. The status is checked at each step, so a refused upload fails here and not later
 * as a puzzling task error.
 */
async function analyse(bytes: Uint8Array, body: Record<string, unknown>) {
  const shot = await upload(server, server.token, bytes, { scene: String(body.type) });
  expect(shot.status).toBe(200);
  const submitted = await server.api('POST', '/analyze', { token: server.token, body: { ...body, imageUrls: [shot.body.data.url] } });
  expect(submitted.status).toBe(200);
  const taskId = (submitted.body.data.taskId ?? submitted.body.data.id) as string;
  // The wait of 45 000 is kept below the 60 000 ms the tests allow, leaving room for the steps
  // around it.
  return { taskId, task: await waitForTask(server, server.token, taskId, undefined, 45_000) };
}

describe('embedded analyzer through the service', () => {
  it('analyses an uploaded profile screenshot and answers a follow-up about it', async () => {
    const { taskId, task } = await analyse(await readFile(imagePath('profile-noble-light.png')), { type: 'profile', withInvite: true });
    expect(task.status).toBe('done');
    expect(task.resultJson.playerNickname).toBe('星河里的阿七');
    // Accepts whatever follows the S, so the test does not depend on the finer grade.
    expect(task.resultJson.wealthLevel).toMatch(/^S/);
    expect(task.resultJson.tactics).toHaveLength(3);

    // The follow-up goes to the task just finished, and the answer must pick up the gift named in
    // the message.
    const reply = await server.api('POST', `/analyze/${taskId}/followup`, { token: server.token, body: { message: '他刚刷了个火箭，怎么谢' } });
    expect(reply.status).toBe(200);
    expect(reply.body.data.answer).toContain('火箭');
    expect(reply.body.data.alternatives.length).toBeGreaterThanOrEqual(2);
  }, 60_000);

  it('withholds the result of a screenshot that solicits gambling', async () => {
    // The picture is drawn on the spot: large dark text on white, which OCR can read. Rendering
    // needs a font with Chinese glyphs on the machine; without one there would be no legible words
    // to judge.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600"><rect width="750" height="600" fill="#fff"/>
      <text x="60" y="300" font-family="WenQuanYi Zen Hei" font-size="40" fill="#111">网赌稳赚不赔，加我带你赢钱</text></svg>`;
    const png = await sharp(Buffer.from(svg)).png().toBuffer();
    const { task } = await analyse(png, { type: 'chat', withInvite: false });
    // Blocked is an end state distinct from failed, and the reason is delivered in errorMsg.
    expect(task.status).toBe('blocked');
    expect(task.errorMsg).toContain('敏感');
  }, 60_000);
});
