/*
 * Drives the analysis API over HTTP with a scripted analyzer in place of a real one. The usual
 * path is to start a server, set a persona, upload a shot, submit a task, poll until it reaches a
 * status, and then check the task record and the balance. Unless a test changes them, an account
 * starts with 50 points and a task costs 10, and the expected balances follow from that. A script
 * has to be set before the submission it is meant for, because the queue may start the task at
 * once.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helper.js';
import { chatResult, createTestAnalyzer, pointsOf, profileResult, setPersona, submitTask, uploadShot, waitForTask, type TestAnalyzer } from './testAnalyzer.js';
import { AnalyzerError } from '../src/analysis/types.js';

/**
 * Servers the current test started through `start`, waiting to be closed.
 */
const open: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list in the same step that reads it, so a later hook can't close a
  // server a second time, even if one of these closes rejects.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

/**
 * Use this instead of calling `startTestServer` directly, or the server has to be closed by the
 * test itself, as the restart test does.
 */
async function start(options: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer(options);
  open.push(server);
  return server;
}

/** A server with the test analyzer and a first user who has set a persona. */
async function ready(settings: Record<string, unknown> = {}) {
  // Created here and returned, so the test can script its runs and inspect the calls it received.
  const analyzer = createTestAnalyzer();
  const server = await start({ analyzer, settings });
  // Without a persona a submission is refused with `NO_PERSONA` before it reaches the queue.
  await setPersona(server, server.token);
  return { server, analyzer, token: server.token };
}

/**
 * Gives back the whole answer, refusals included, for tests that check the status or error code.
 */
async function submit(server: TestServer, token: string, body: Record<string, unknown>) {
  return server.api('POST', '/analyze', { token, body });
}

/**
 * Writes straight to the user's row, past the API and its checks, so the fields are column names
 * such as `membership_level`. It matches on `server.phone`, so users added later with `signIn` are
 * not touched.
 */
const setUser = (server: TestServer, fields: Record<string, unknown>) =>
  server.app.services.db.updateTable('users').set(fields).where('phone', '=', server.phone).execute();

describe('analysis task lifecycle', () => {
  it('answers the task id at once, runs pending → running → done and charges the points once', async () => {
    const { server, analyzer, token } = await ready();
    // The gate holds the run open until `release()`, so the `running` state can be observed
    // without relying on timing.
    analyzer.script({ gate: true });
    const shot = await uploadShot(server, token);
    // The spaces around the text are deliberate input: the stored task and the analyzer call below
    // both expect it trimmed.
    const submitted = await submit(server, token, { type: 'profile', imageUrls: [shot], withInvite: true, followupText: '  他昨天送了礼物  ' });
    expect(submitted.status).toBe(200);
    const taskId = submitted.body.data.taskId;
    expect(typeof taskId).toBe('string');

    const running = await waitForTask(server, token, taskId, (t) => t.status === 'running');
    expect(running.resultJson).toBeNull();
    // The charge is already visible while the task runs: 50 − 10 = 40. The same check after
    // completion shows that finishing takes nothing more.
    expect(await pointsOf(server, token)).toBe(40);

    analyzer.release();
    const done = await waitForTask(server, token, taskId);
    expect(done).toMatchObject({
      id: taskId,
      type: 'profile',
      status: 'done',
      errorMsg: '',
      resultJson: profileResult(),
      imageUrls: [shot],
      userContextJson: { withInvite: true, followupText: '他昨天送了礼物' },
      pointsCost: 10,
      player: { nickname: '小王' },
    });
    // The submission named no player, yet the finished task is linked to one.
    expect(done.playerId).toBe(done.player.id);
    // `Date.parse` gives NaN for text it can't read, so this only asks for a readable date.
    expect(Date.parse(done.createdAt)).not.toBeNaN();
    expect(await pointsOf(server, token)).toBe(40);

    const [call] = analyzer.calls;
    expect(call.task).toMatchObject({ id: taskId, type: 'profile', withInvite: true, followupText: '他昨天送了礼物' });
    expect(call.persona).toMatchObject({ sex: 2, persona: '甜妹', customDesc: '爱笑' });
    expect(call.images).toHaveLength(1);
    expect(call.images[0].mime).toBe('image/png');
    // Cutting off the `/uploads/` prefix leaves the stored name, which must end the path on disk
    // whatever folder the server uses.
    expect(call.images[0].filePath.endsWith(shot.slice('/uploads/'.length))).toBe(true);
  });

  // Three ways to end without a usable result: an error, a withheld result, and a result whose
  // `tactics` is a string. Only the withheld one ends as `blocked`. `reason` may be a string,
  // matched as a substring, or a pattern.
  it.each([
    ['the analyzer fails', { error: 'AI 服务返回 HTTP 502' }, 'failed', 'AI 服务返回 HTTP 502'],
    ['the result is withheld', { blocked: '截图含违规内容' }, 'blocked', '截图含违规内容'],
    ['the result is not a result record', { result: { tactics: 'none' } }, 'failed', /JSON/],
  ] as const)('gives the points back when %s', async (_label, step, status, reason) => {
    const { server, analyzer, token } = await ready();
    analyzer.script(step);
    const task = await waitForTask(server, token, await submitTask(server, token));
    expect(task.status).toBe(status);
    expect(task.errorMsg).toMatch(reason);
    expect(task.resultJson).toBeNull();
    // Charged to 40 on submission and refunded 10, so the balance is back at 50.
    expect(await pointsOf(server, token)).toBe(50);
  });

  it('ends a task whose result cannot be stored as failed, with its refund, instead of leaving it running', async () => {
    const { server, analyzer, token } = await ready();
    const { sql } = await import('kysely');
    analyzer.script({
      run: async () => {
        // Dropping the table from inside the run makes the analyzer succeed and the saving of its
        // result fail. That failure must still end the task and refund it, with a general message
        // instead of the database error.
        await sql`drop table players`.execute(server.app.services.db);
        return { status: 'done', result: profileResult() };
      },
    });
    const task = await waitForTask(server, token, await submitTask(server, token));
    expect(task).toMatchObject({ status: 'failed', errorMsg: '分析服务异常，请稍后重试', resultJson: null });
    expect(await pointsOf(server, token)).toBe(50);
  });

  it('fails every task with "分析服务未配置" when no analyzer is configured, refunding it', async () => {
    // With no analyzer the submission is still accepted; it is the task that fails, so the refund
    // has to happen there too.
    const server = await start({ analyzer: null });
    await setPersona(server, server.token);
    const task = await waitForTask(server, server.token, await submitTask(server, server.token));
    expect(task).toMatchObject({ status: 'failed', errorMsg: '分析服务未配置' });
    expect(await pointsOf(server, server.token)).toBe(50);
  });

  it('fails a run that goes over the time limit with a reason that says timeout', async () => {
    const { server, analyzer, token } = await ready({ taskTimeLimitMs: 300 });
    // The run doesn't finish by itself, so only the 300 ms limit can end it.
    analyzer.script({ hang: true });
    const started = Date.now();
    const task = await waitForTask(server, token, await submitTask(server, token));
    // The bound lies 50 ms under the limit, so small timer differences don't fail the test. It
    // still shows that the task was not failed immediately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(task.status).toBe('failed');
    expect(task.errorMsg).toContain('timeout');
    expect(await pointsOf(server, token)).toBe(50);
    // The queue slot is free again: the next task runs.
    expect((await waitForTask(server, token, await submitTask(server, token))).status).toBe('done');
  });

  it('runs no more tasks at once than the concurrency limit; the rest wait as "pending"', async () => {
    const { server, analyzer, token } = await ready({ taskConcurrency: 2 });
    await setUser(server, { points: 100 });
    // One gate per task, so no run can finish and free a slot before the statuses are read.
    analyzer.script({ gate: true }, { gate: true }, { gate: true }, { gate: true });
    const ids = [];
    for (let i = 0; i < 4; i += 1) ids.push(await submitTask(server, token));
    // Once the second task runs, both slots are taken, so the third and fourth must still be
    // pending.
    await waitForTask(server, token, ids[1], (t) => t.status === 'running');
    const statuses = await Promise.all(ids.map(async (id) => (await server.api('GET', `/analyze/${id}`, { token })).body.data.status));
    expect(statuses).toEqual(['running', 'running', 'pending', 'pending']);

    // Releasing once is not enough: a waiting task reaches its gate only after an earlier one has
    // ended. The loop keeps releasing until all four have been called and none is running.
    while (analyzer.calls.length < 4 || analyzer.running > 0) {
      analyzer.release();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    for (const id of ids) expect((await waitForTask(server, token, id)).status).toBe('done');
    // Exactly 2 shows both that the limit held and that two tasks really ran side by side.
    expect(analyzer.maxRunning).toBe(2);
  });

  it('runs a task again after a restart when the service stopped while it was running', async () => {
    // The test owns this folder so that it outlives the first server; both servers work on the
    // same data.
    const dataDir = await mkdtemp(join(tmpdir(), 'mirel-restart-'));
    try {
      const first = createTestAnalyzer();
      first.script({ gate: true });
      const before = await startTestServer({ analyzer: first, dataDir });
      const token = before.token;
      await setPersona(before, token);
      const taskId = await submitTask(before, token);
      // Waiting for `running` matters: closing earlier could leave the task merely pending, which
      // is a different case.
      await waitForTask(before, token, taskId, (t) => t.status === 'running');
      // The gate is never released, so the server stops in the middle of the run.
      await before.close();

      const second = createTestAnalyzer();
      const after = await startTestServer({ analyzer: second, dataDir, phone: '' });
      try {
        // The token issued by the first server is used on the second, so the sign-in has to
        // survive the restart as well.
        const task = await waitForTask(after, token, taskId);
        expect(task.status).toBe('done');
        expect(second.calls.map((c) => c.task.id)).toEqual([taskId]);
        // Still 40: the second run of the same task is not charged again, and the interruption was
        // not refunded.
        expect(await pointsOf(after, token)).toBe(40);
      } finally {
        await after.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second server, so the folder is not removed
      // while that server is using it.
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('submitting a task', () => {
  it('checks sign-in first, even before the body', async () => {
    const { server } = await ready();
    // Both bodies are faulty in themselves: `x.png` is not a valid stored name and `nonsense` is
    // not a task type. Getting 401 for them shows that sign-in is checked before the body.
    for (const body of [{ type: 'profile', imageUrls: ['/uploads/x.png'] }, { type: 'nonsense' }]) {
      const answer = await server.api('POST', '/analyze', { body });
      expect(answer.status).toBe(401);
      expect(answer.body.error?.code).toBe('UNAUTHORIZED');
    }
  });

  it('accepts only the caller\'s own uploads, never an outside or made-up address', async () => {
    const { server, token } = await ready();
    const other = await server.signIn('13800000002');
    const foreign = await uploadShot(server, other);
    const own = await uploadShot(server, token);
    // In order: another user's upload, an outside address, the caller's own upload with the
    // server's origin in front, a path that climbs out of the folder, a well-formed name with no
    // row, and a mix. The mix shows that one bad entry refuses the whole list.
    for (const imageUrls of [
      [foreign],
      ['https://example.com/a.png'],
      [`${server.baseUrl}${own}`],
      ['/uploads/../mirel.sqlite'],
      ['/uploads/0123456789abcdef0123456789abcdef.png'],
      [own, foreign],
    ]) {
      const answer = await submit(server, token, { type: 'chat', imageUrls });
      expect(answer.status, JSON.stringify(imageUrls)).toBe(400);
      expect(answer.body.error?.code).toBe('INVALID_IMAGE');
    }
    // None of the refused submissions took points.
    expect(await pointsOf(server, token)).toBe(50);
  });

  it('wants exactly one picture for a profile and one to six for a chat', async () => {
    const { server, token } = await ready({ taskConcurrency: 1 });
    // Enough points for every accepted case, so a 400 can't come from the balance.
    await setUser(server, { points: 1000 });
    const shots = [];
    for (let i = 0; i < 7; i += 1) shots.push(await uploadShot(server, token, 'chat'));
    // Task type, number of pictures, expected status. The cases sit on both sides of each limit:
    // 0, 1 and 2 for a profile; 0, 1, 6 and 7 for a chat.
    const cases: Array<[string, number, number]> = [
      ['profile', 0, 400],
      ['profile', 2, 400],
      ['profile', 1, 200],
      ['chat', 0, 400],
      ['chat', 1, 200],
      ['chat', 6, 200],
      ['chat', 7, 400],
    ];
    for (const [type, count, status] of cases) {
      // The lists overlap, so the same uploads are submitted in several tasks, which is allowed.
      const answer = await submit(server, token, { type, imageUrls: shots.slice(0, count) });
      expect(answer.status, `${type} with ${count}`).toBe(status);
    }
  });

  it('asks for a persona before anything is charged, then for enough points', async () => {
    const server = await start({ analyzer: createTestAnalyzer() });
    const token = server.token;
    // With both the persona and the points missing, the answer names the persona, which fixes the
    // order of the two checks.
    await setUser(server, { points: 0 });
    const shot = await uploadShot(server, token);

    const noPersona = await submit(server, token, { type: 'profile', imageUrls: [shot] });
    expect(noPersona.status).toBe(400);
    expect(noPersona.body.error).toEqual({ code: 'NO_PERSONA', message: '请先设置人设' });

    await setPersona(server, token);
    // One point short of the price of 10. Further down, exactly 10 is accepted and leaves 0, so
    // the comparison has to include equality.
    await setUser(server, { points: 9 });
    const short = await submit(server, token, { type: 'profile', imageUrls: [shot] });
    expect(short.status).toBe(400);
    expect(short.body.error).toEqual({ code: 'INSUFFICIENT_POINTS', message: '积分不足，请充值后再试' });
    expect(await pointsOf(server, token)).toBe(9);
    // A refused submission leaves no task behind in the list.
    expect((await server.api('GET', '/analyze', { token })).body.data).toEqual([]);

    await setUser(server, { points: 10 });
    expect((await submit(server, token, { type: 'profile', imageUrls: [shot] })).status).toBe(200);
    expect(await pointsOf(server, token)).toBe(0);
  });

  it('charges the configured price, and nothing to an active paid member', async () => {
    const { server, token } = await ready({ pointsPerTask: 15 });
    const charged = await waitForTask(server, token, await submitTask(server, token));
    // The task records the price it was charged, here 15, and 50 − 15 leaves 35.
    expect(charged.pointsCost).toBe(15);
    expect(await pointsOf(server, token)).toBe(35);

    const now = Date.now();
    // Gold for one more day (86,400,000 ms) and no points at all, so the task can only be accepted
    // because it is free.
    await setUser(server, { points: 0, membership_level: 'gold', membership_expire_at: now + 86_400_000 });
    const free = await waitForTask(server, token, await submitTask(server, token));
    expect(free).toMatchObject({ status: 'done', pointsCost: 0 });
    expect(await pointsOf(server, token)).toBe(0);

    // Both halves of a membership count: a paid level that ended a second ago doesn't help, and
    // neither does a future end date with level `none`.
    for (const membership of [
      { membership_level: 'gold', membership_expire_at: now - 1000 },
      { membership_level: 'none', membership_expire_at: now + 86_400_000 },
    ]) {
      await setUser(server, membership);
      const answer = await submit(server, token, { type: 'profile', imageUrls: [await uploadShot(server, token)] });
      expect(answer.body.error?.code, JSON.stringify(membership)).toBe('INSUFFICIENT_POINTS');
    }
  });

  it('refuses a player of no one', async () => {
    const { server, token } = await ready();
    const answer = await submit(server, token, { type: 'profile', imageUrls: [await uploadShot(server, token)], playerId: 'nope' });
    expect(answer.status).toBe(404);
    // The unknown player is found before the charge, so the balance is untouched.
    expect(await pointsOf(server, token)).toBe(50);
  });
});

describe('reading tasks and asking follow-ups', () => {
  it('lists the caller\'s tasks newest first, filtered by type', async () => {
    const { server, analyzer, token } = await ready();
    await setUser(server, { points: 100 });
    const a = await submitTask(server, token);
    analyzer.script({ result: chatResult() });
    const b = (await submit(server, token, { type: 'chat', imageUrls: [await uploadShot(server, token, 'chat')] })).body.data.taskId;
    const c = await submitTask(server, token);
    // Tasks may finish in any order; the list below is expected in reverse order of submission.
    for (const id of [a, b, c]) await waitForTask(server, token, id);

    const all = (await server.api('GET', '/analyze', { token })).body.data;
    expect(all.map((t: any) => t.id)).toEqual([c, b, a]);
    expect(all[0]).toMatchObject({ type: 'profile', status: 'done', player: { nickname: '小王' } });
    const chats = (await server.api('GET', '/analyze?type=chat', { token })).body.data;
    expect(chats.map((t: any) => t.id)).toEqual([b]);
    // An unknown type is refused instead of giving an empty list.
    expect((await server.api('GET', '/analyze?type=other', { token })).status).toBe(400);
    expect((await server.api('GET', '/analyze/unknown', { token })).status).toBe(404);
  });

  it('answers a follow-up with the task as context and keeps every question and answer', async () => {
    const { server, analyzer, token } = await ready();
    analyzer.script({ gate: true });
    const taskId = await submitTask(server, token);
    await waitForTask(server, token, taskId, (t) => t.status === 'running');
    // A task that is still running has no result to serve as context, so the question is refused.
    const early = await server.api('POST', `/analyze/${taskId}/followup`, { token, body: { message: '他说忙' } });
    expect(early.status).toBe(400);
    analyzer.release();
    await waitForTask(server, token, taskId);

    // Only spaces, so nothing is left after trimming and the message counts as empty.
    const blank = await server.api('POST', `/analyze/${taskId}/followup`, { token, body: { message: '   ' } });
    expect(blank.status).toBe(400);

    const first = await server.api('POST', `/analyze/${taskId}/followup`, { token, body: { message: ' 他说忙 ' } });
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({ answer: '那我等你来', alternatives: ['好呀'], reason: '顺着他', risk: '别太急' });
    analyzer.followupAnswer = { answer: '晚上见', alternatives: [], reason: '', risk: '' };
    await server.api('POST', `/analyze/${taskId}/followup`, { token, body: { message: '他说晚上来' } });

    // The first recorded call is the trimmed question, so neither the early nor the blank one
    // reached the analyzer.
    const [one, two] = analyzer.followupCalls;
    expect(one.message).toBe('他说忙');
    expect(one.task).toMatchObject({ id: taskId, type: 'profile', result: profileResult(), persona: { persona: '甜妹' } });
    expect(one.history).toEqual([]);
    // The history holds earlier exchanges only, not the question being asked, and carries each
    // answer as the full object with alternatives, reason and risk.
    expect(two.history).toEqual([{ question: '他说忙', answer: first.body.data }]);

    const task = (await server.api('GET', `/analyze/${taskId}`, { token })).body.data;
    // The task record is narrower than the history: `answer` here is just the text.
    expect(task.followups.map((f: any) => [f.question, f.answer])).toEqual([
      ['他说忙', '那我等你来'],
      ['他说晚上来', '晚上见'],
    ]);
  });

  it('reports a failed follow-up as an error and keeps nothing of it', async () => {
    const { server, analyzer, token } = await ready();
    const taskId = await submitTask(server, token);
    await waitForTask(server, token, taskId);
    analyzer.followupAnswer = new AnalyzerError('AI 服务返回 HTTP 500');
    const failed = await server.api('POST', `/analyze/${taskId}/followup`, { token, body: { message: '怎么回' } });
    // A failure of the analyzer is answered as 502, while faults in the caller's request give 400.
    expect(failed.status).toBe(502);
    expect(failed.body.error?.message).toContain('HTTP 500');
    // The question is dropped along with the missing answer, so a later follow-up doesn't get it
    // as history.
    expect((await server.api('GET', `/analyze/${taskId}`, { token })).body.data.followups).toEqual([]);
  });
  it('ends a follow-up that goes over the time limit with a reason that says timeout', async () => {
    const { server, analyzer, token } = await ready({ taskTimeLimitMs: 300 });
    const taskId = await submitTask(server, token);
    await waitForTask(server, token, taskId);
    analyzer.followupAnswer = 'hang';
    const started = Date.now();
    const late = await server.api('POST', `/analyze/${taskId}/followup`, { token, body: { message: '怎么回' } });
    // Ten times the 300 ms limit: loose enough for a slow machine, yet it shows that the request
    // doesn't wait on the hung analyzer.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(late.status).toBe(502);
    expect(late.body.error?.message).toContain('timeout');
  });
});

describe('invite reward', () => {
  it('credits the inviter once, after the invitee\'s first done analysis', async () => {
    const analyzer: TestAnalyzer = createTestAnalyzer();
    // Uses `start` instead of `ready` because only the invitee submits tasks; the inviter needs no
    // persona.
    const server = await start({ analyzer });
    const inviterCode = (await server.api('GET', '/me', { token: server.token })).body.data.inviteCode;
    // The invite code goes in at sign-in, which ties the new account to its inviter.
    const invitee = await server.signIn('13800000009', inviterCode);
    await setPersona(server, invitee);

    analyzer.script({ error: 'AI 服务返回 HTTP 500' });
    await waitForTask(server, invitee, await submitTask(server, invitee));
    // A failed analysis earns nothing, and it must not use up the reward either, as the next step
    // shows.
    expect(await pointsOf(server, server.token)).toBe(50);

    await waitForTask(server, invitee, await submitTask(server, invitee));
    // The first completed analysis adds 20, the `invitePoints` seeded in the `home` configuration:
    // 50 + 20 = 70. The one after it leaves 70 unchanged.
    expect(await pointsOf(server, server.token)).toBe(70);
    await waitForTask(server, invitee, await submitTask(server, invitee));
    expect(await pointsOf(server, server.token)).toBe(70);
  });
});
