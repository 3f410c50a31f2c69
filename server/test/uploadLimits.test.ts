// Uploads cannot fill the disk: a per-user quota over a rolling day, and pictures nothing
// refers to are removed after a while.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, TINY_PNG, upload, type TestServer } from './helper.js';
import { createTestAnalyzer, setPersona, waitForTask } from './testAnalyzer.js';

/**
 * Each test starts its own server with its own settings. Resetting this after closing means that a
 * later test whose start fails does not close the previous server again.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A 10 KB upload that passes the picture check (its leading bytes are a PNG's). */
const PICTURE = Buffer.concat([TINY_PNG, Buffer.alloc(10_000 - TINY_PNG.length)]);
const DAY = 24 * 60 * 60 * 1000;

describe('upload quota', () => {
  it('refuses a user\'s uploads past the day\'s quota with 429 and a clear reason, for that user only, until the day has passed', async () => {
    // The service reads this variable through `now`, so adding to it moves the service's time
    // without waiting.
    let clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ now: () => clock, settings: { uploadDailyBytesPerUser: 30_000 } });
    // Three uploads of 10,000 bytes reach the quota of 30,000 exactly, and the third is still
    // accepted. They happen at 0, 60,000 and 120,000 ms, leaving the clock at 180,000.
    for (let i = 0; i < 3; i += 1) {
      expect((await upload(server, server.token, PICTURE)).status).toBe(200);
      clock += 60_000;
    }
    const refused = await upload(server, server.token, PICTURE);
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('UPLOAD_QUOTA');
    expect(refused.body.error.message).toContain('今日上传已达上限');
    // Nothing of the refused upload was kept.
    const { db } = server.app.services;
    // Pictures without an owner are filtered out. The count has to come before the second user's
    // upload, which would add a row.
    expect(await db.selectFrom('uploads').select('name').where('user_id', 'is not', null).execute()).toHaveLength(3);

    const other = await server.signIn('13800000002');
    expect((await upload(server, other, PICTURE)).status).toBe(200);
    // The clock now stands at 180,000 + 86,400,000 - 150,000 = 86,430,000 ms. The first upload is
    // 30 seconds older than a day, the second 30 seconds younger, so 20,000 bytes still count: one
    // more upload fits and the next is refused.
    clock += DAY - 150_000;
    // The first upload has left the last 24 h: one more fits.
    expect((await upload(server, server.token, PICTURE)).status).toBe(200);
    expect((await upload(server, server.token, PICTURE)).status).toBe(429);
  });

  it('lets uploads that arrive at once pass the quota only as far as it goes', async () => {
    server = await startTestServer({ settings: { uploadDailyBytesPerUser: 30_000 } });
    // Eight uploads ask for 80,000 bytes together. If each compared the quota with a total read
    // before the others were counted, more than three would pass.
    const answers = await Promise.all(Array.from({ length: 8 }, () => upload(server!, server!.token, PICTURE)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(5);
  });
});

describe('unused uploads', () => {
  // This test runs in real time: the task, the avatar and the feedback have to take up their
  // pictures before the 1500 ms are over.
  it('are removed after their time, while pictures of tasks, feedback and avatars stay', async () => {
    server = await startTestServer({ analyzer: createTestAnalyzer(), settings: { unusedUploadTtlMs: 1500 } });
    const { token } = server;
    await setPersona(server, token);
    const url = async () => (await upload(server!, token, PICTURE)).body.data.url as string;
    // The uploads run one after another with the unused one last, so once that one has expired,
    // the three kept pictures are older still and have outlived the same limit.
    const [forTask, forAvatar, forFeedback, unused] = [await url(), await url(), await url(), await url()];
    const task = await server.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [forTask] } });
    expect((await waitForTask(server, token, task.body.data.taskId)).status).toBe('done');
    expect((await server.api('PATCH', '/me', { token, body: { avatar: forAvatar } })).status).toBe(200);
    expect((await server.api('POST', '/feedback', { token, body: { content: '截图', images: [forFeedback] } })).status).toBe(200);

    const fileOf = (u: string) => join(server!.dataDir, 'uploads', u.split('/').pop() as string);
    const started = Date.now();
    // Polls every 50 ms for at most about five seconds; the check after the loop turns running out
    // of time into a failure.
    while (existsSync(fileOf(unused)) && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 50));
    expect(existsSync(fileOf(unused))).toBe(false);
    const missing = await fetch(`${server.baseUrl}${unused}`);
    expect(missing.status).toBe(404);
    // Reads the body to its end so that `fetch` can let go of the connection.
    await missing.text();
    for (const kept of [forTask, forAvatar, forFeedback]) {
      expect(existsSync(fileOf(kept))).toBe(true);
      const served = await fetch(`${server.baseUrl}${kept}`);
      expect(served.status).toBe(200);
      expect((await served.arrayBuffer()).byteLength).toBe(PICTURE.length);
    }
    // The seeded pictures (no owner) are never candidates.
    const { db } = server.app.services;
    expect((await db.selectFrom('uploads').select('name').where('user_id', 'is', null).execute()).length).toBeGreaterThan(0);
  });
});
