/*
 * Follows a user's points through task submission: the charge on acceptance, the exemption for
 * members and the refusals. Each test sets its own price or clock, submits through the same helper
 * and compares the balance, which starts at the 50 welcome points. Waiting for the queue to be
 * idle matters only where the outcome of a task is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helper.js';
import { createTestAnalyzer, pointsOf, uploadShot } from './testAnalyzer.js';
import { runAdminCommand } from '../src/admin.js';

/**
 * This has to be saved before an analysis, or the request is refused with NO_PERSONA.
 */
const PERSONA = { sex: 2, birthday: '1998-05-01', persona: '甜妹' };

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Uploads a new picture for each submission and returns the raw answer, so that callers can check
 * refusals too.
 */
async function submit(s: TestServer, token: string) {
  const shot = await uploadShot(s, token);
  return s.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [shot], withInvite: false } });
}

describe('points and membership', () => {
  it('charges pointsPerTask when a task is accepted', async () => {
    server = await startTestServer({ analyzer: createTestAnalyzer(), settings: { pointsPerTask: 10 } });
    await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
    const answer = await submit(server, server.token);
    expect(answer.status).toBe(200);
    expect(answer.body.data.taskId).toEqual(expect.any(String));
    // 50 - 10 = 40 already holds before the queue is awaited: the charge belongs to acceptance,
    // not to completion.
    expect(await pointsOf(server, server.token)).toBe(40);
    await server.app.services.queue.idle();
    const task = await server.api('GET', `/analyze/${answer.body.data.taskId}`, { token: server.token });
    expect(task.body.data).toMatchObject({ status: 'done', pointsCost: 10 });
    // A done task keeps its charge, and it counts as used.
    expect(await pointsOf(server, server.token)).toBe(40);
    expect((await server.api('GET', '/me', { token: server.token })).body.data.usedCount).toBe(1);
  });

  it('is free for an active paid member, and charges again once the membership has lapsed', async () => {
    let clock = Date.UTC(2026, 2, 1);
    server = await startTestServer({ analyzer: createTestAnalyzer(), now: () => clock });
    await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
    // The command gets the test's clock, so that the 7 days count from the server's time and not
    // from the real date.
    await runAdminCommand(server.app.services.db, ['membership:grant', server.phone, 'silver', '7'], clock);
    expect((await submit(server, server.token)).status).toBe(200);
    expect(await pointsOf(server, server.token)).toBe(50);
    // Exactly 7 days on, the membership no longer counts, and the balance drops from 50 to 40. The
    // token lives 30 days, so it still works.
    clock += 7 * 24 * 60 * 60 * 1000;
    expect((await submit(server, server.token)).status).toBe(200);
    expect(await pointsOf(server, server.token)).toBe(40);
  });

  it('refuses with INSUFFICIENT_POINTS when the points do not cover the task, and creates no task', async () => {
    // The first task leaves 50 - 30 = 20, which is less than the second one needs. The refusal
    // must leave both the 20 points and the single task untouched.
    server = await startTestServer({ analyzer: createTestAnalyzer(), settings: { pointsPerTask: 30 } });
    await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
    expect((await submit(server, server.token)).status).toBe(200);
    const refused = await submit(server, server.token);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual({ code: 'INSUFFICIENT_POINTS', message: '积分不足，请充值后再试' });
    expect(await pointsOf(server, server.token)).toBe(20);
    await server.app.services.queue.idle();
    expect((await server.api('GET', '/analyze', { token: server.token })).body.data).toHaveLength(1);
  });

  it('refuses with NO_PERSONA before it looks at the points', async () => {
    // A price of 500 is also out of reach, so both checks would fail, and the answer shows which
    // comes first.
    server = await startTestServer({ analyzer: createTestAnalyzer(), settings: { pointsPerTask: 500 } });
    const refused = await submit(server, server.token);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual({ code: 'NO_PERSONA', message: '请先设置人设' });
    expect(await pointsOf(server, server.token)).toBe(50);
  });

  it('gives granted points through the operator command', async () => {
    server = await startTestServer({ analyzer: createTestAnalyzer(), settings: { pointsPerTask: 60 } });
    await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
    expect((await submit(server, server.token)).body.error.code).toBe('INSUFFICIENT_POINTS');
    // 50 + 10 equals the price of 60: a balance that just covers the task is enough, and it ends
    // at 0.
    await runAdminCommand(server.app.services.db, ['points:grant', server.phone, '10']);
    expect((await submit(server, server.token)).status).toBe(200);
    expect(await pointsOf(server, server.token)).toBe(0);
  });
});
