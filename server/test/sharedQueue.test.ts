// The shared job queue: a stopping worker hands its running task back, and as a last resort a
// task whose job keeps losing its runner is given up on after its starts, and the worker that
// reads the given-up jobs fails it with its refund.
import PgBoss from 'pg-boss';
import { describe, expect, it } from 'vitest';
import { INTERRUPTED_MESSAGE, MAX_TASK_RUNS } from '../src/analysis/queue.js';
import { SharedTaskQueue } from '../src/analysis/shared-queue.js';
import { TEST_POSTGRES_URL, startTestServer, type TestServer } from './helper.js';
import { createTestAnalyzer, pointsOf, setPersona, submitTask, waitForTask } from './testAnalyzer.js';

/** A worker's queue in this process, on the test server's database. */
const workerQueue = (server: TestServer, analyzer = createTestAnalyzer()) =>
  SharedTaskQueue.open({
    db: server.app.services.db,
    analyzer,
    storage: server.app.services.storage,
    concurrency: 1,
    timeLimitMs: 5000,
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
