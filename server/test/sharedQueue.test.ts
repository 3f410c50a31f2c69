// The shared job queue: a stopping worker hands its running task back, and as a last resort a
// task whose job keeps losing its runner is given up on after its starts, and the worker that
// reads the given-up jobs fails it with its refund.
import { sql } from 'kysely';
import PgBoss from 'pg-boss';
import { describe, expect, it } from 'vitest';
import { INTERRUPTED_MESSAGE, MAX_TASK_RUNS } from '../src/analysis/queue.js';
import { SharedTaskQueue } from '../src/analysis/shared-queue.js';
import { TEST_POSTGRES_URL, startTestServer, type TestServer } from './helper.js';
import { createTestAnalyzer, pointsOf, setPersona, submitTask, waitForTask } from './testAnalyzer.js';

/** A worker's queue in this process, on the test server's database. */
const workerQueue = (server: TestServer, analyzer = createTestAnalyzer(), timeLimitMs = 5000) =>
  SharedTaskQueue.open({
    db: server.app.services.db,
    analyzer,
    storage: server.app.services.storage,
    concurrency: 1,
    timeLimitMs,
    now: Date.now,
    log: server.app.log,
    runTasks: true,
    checkSeconds: 1,
    pollMs: 100,
  });

describe.skipIf(!TEST_POSTGRES_URL)('the shared job queue', () => {
  it('hands a running task back when its worker stops, and the next worker runs it, charged once', async () => {
    const server = await startTestServer({ settings: { analyzeInService: false } });
    try {
      await setPersona(server, server.token);
      const before = await pointsOf(server, server.token);
      const stuck = createTestAnalyzer();
      stuck.script({ gate: true });
      const first = await workerQueue(server, stuck);
      await first.recover();
      const taskId = await submitTask(server, server.token);
      await waitForTask(server, server.token, taskId, (t) => t.status === 'running');
      await first.close();
      expect((await waitForTask(server, server.token, taskId, () => true)).status).toBe('pending');

      const second = await workerQueue(server);
      try {
        await second.recover();
        expect((await waitForTask(server, server.token, taskId, undefined, 10_000)).status).toBe('done');
      } finally {
        await second.close();
      }
      expect(await pointsOf(server, server.token)).toBe(before - 10);
      const ledger = await server.app.services.db.selectFrom('points_ledger').select('reason').where('task_id', '=', taskId).execute();
      expect(ledger.map((l) => l.reason)).toEqual(['analyze']);
    } finally {
      await server.close();
    }
  }, 30_000);

  it('leaves a task taken over from a stalled worker to its new runner when the stalled one stops', async () => {
    // The first worker's run stalls past the job's expiry (the time limit plus a grace), as a
    // frozen process would: its own limit is longer than the one the queue was last opened with.
    // The job goes to the second worker, which takes the task over; the first one stopping now
    // must neither put the task back nor end it while the second still runs it.
    const server = await startTestServer({ settings: { analyzeInService: false } });
    const stalled = createTestAnalyzer();
    stalled.script({ gate: true });
    const takingOver = createTestAnalyzer();
    takingOver.script({ gate: true });
    const first = await workerQueue(server, stalled, 60_000);
    const second = await workerQueue(server, takingOver, 4000);
    try {
      await setPersona(server, server.token);
      const before = await pointsOf(server, server.token);
      await first.recover();
      const taskId = await submitTask(server, server.token);
      await waitForTask(server, server.token, taskId, (t) => t.status === 'running');
      await second.recover();
      const runsOf = async () => (await server.app.services.db.selectFrom('tasks').select('runs').where('id', '=', taskId).executeTakeFirstOrThrow()).runs;
      const started = Date.now();
      while ((await runsOf()) < 2 && Date.now() - started < 20_000) await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await runsOf()).toBe(2);

      await first.close();
      expect((await waitForTask(server, server.token, taskId, () => true)).status).toBe('running');
      takingOver.release();
      expect((await waitForTask(server, server.token, taskId, undefined, 10_000)).status).toBe('done');
      // The stopping worker left the job alone too: it was handed out once more (the expiry) and
      // completed by the new runner, not failed back into the queue for a third delivery.
      const jobOf = async () =>
        (await sql<{ state: string; retry_count: number }>`select state, retry_count from pgboss.job where name = 'analysis' and data->>'taskId' = ${taskId}`.execute(server.app.services.db)).rows[0];
      const waited = Date.now();
      while ((await jobOf())?.state !== 'completed' && Date.now() - waited < 10_000) await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await jobOf()).toEqual({ state: 'completed', retry_count: 1 });
      expect(await pointsOf(server, server.token)).toBe(before - 10);
      const ledger = await server.app.services.db.selectFrom('points_ledger').select('reason').where('task_id', '=', taskId).execute();
      expect(ledger.map((l) => l.reason)).toEqual(['analyze']);
    } finally {
      await first.close();
      await second.close();
      await server.close();
    }
  }, 40_000);

  it('fails a task with its refund once its job was lost by every one of its runners', async () => {
    // The service only submits; a "worker" of pg-boss's own takes the job and loses it each time.
    const server = await startTestServer({ settings: { analyzeInService: false } });
    const databaseUrl = server.app.services.settings.databaseUrl;
    const dying = new PgBoss({ connectionString: databaseUrl, supervise: false, schedule: false });
    try {
      await setPersona(server, server.token);
      const before = await pointsOf(server, server.token);
      const taskId = await submitTask(server, server.token);
      expect(await pointsOf(server, server.token)).toBe(before - 10);

      await dying.start();
      let losses = 0;
      const started = Date.now();
      while (losses < MAX_TASK_RUNS && Date.now() - started < 15_000) {
        const [job] = await dying.fetch<{ taskId: string }>('analysis');
        if (job) {
          expect(job.data.taskId).toBe(taskId);
          await dying.fail('analysis', job.id, { message: 'runner lost' });
          losses += 1;
        } else await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(losses).toBe(MAX_TASK_RUNS);
      expect((await waitForTask(server, server.token, taskId, () => true)).status).toBe('pending');

      const worker = await workerQueue(server);
      try {
        await worker.recover();
        const task = await waitForTask(server, server.token, taskId, (t) => t.status !== 'pending', 10_000);
        expect(task).toMatchObject({ status: 'failed', errorMsg: INTERRUPTED_MESSAGE });
      } finally {
        await worker.close();
      }
      expect(await pointsOf(server, server.token)).toBe(before);
      const ledger = await server.app.services.db.selectFrom('points_ledger').select('reason').where('task_id', '=', taskId).orderBy('id').execute();
      expect(ledger.map((l) => l.reason)).toEqual(['analyze', 'refund_failed']);
    } finally {
      await dying.stop({ graceful: false });
      await server.close();
    }
  }, 40_000);
});
