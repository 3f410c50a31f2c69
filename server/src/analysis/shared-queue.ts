import { setTimeout as sleep } from 'node:timers/promises';
import { CompiledQuery, sql } from 'kysely';
import PgBoss from 'pg-boss';
import { isPostgres, type Db } from '../db/connect.js';
import type { Settings } from '../settings.js';
import { INTERRUPTED_MESSAGE, MAX_TASK_RUNS, TaskQueue, type AnalysisQueue, type QueueOptions } from './queue.js';

/** The job queue of analysis tasks, and the queue where pg-boss puts the jobs it gave up on. */
const QUEUE = 'analysis';
const DEAD_QUEUE = 'analysis-dead';
/** Time a task's run may take beyond its own time limit (loading pictures, writing the ending) before its worker counts as dead. */
const GRACE_SECONDS = 5;

export interface SharedQueueOptions extends QueueOptions {
  /** Whether this process runs analyses (a worker, or a service that analyzes too) or only submits them. */
  runTasks: boolean;
  /** How often any one process looks for jobs held by a dead worker. */
  checkSeconds: number;
  /** How often an idle runner asks for new jobs. */
  pollMs?: number;
}

/**
 * pg-boss speaks to the database through our own pool, or inside one of our transactions. Some
 * of its statements are scripts with their own BEGIN and COMMIT: one that fails halfway leaves
 * its connection inside an aborted transaction, so the connection is rolled back before it
 * goes back to the pool.
 */
function bossDb(db: Db, inTransaction = false): PgBoss.Db {
  return {
    async executeSql(text: string, values?: unknown[]) {
      const query = CompiledQuery.raw(text, values ?? []);
      if (inTransaction) return { rows: (await db.executeQuery(query)).rows as any[] };
      return db.connection().execute(async (connection) => {
        try {
          return { rows: (await connection.executeQuery(query)).rows as any[] };
        } catch (error) {
          await connection.executeQuery(CompiledQuery.raw('rollback')).catch(() => undefined);
          throw error;
        }
      });
    },
  };
}

/** One lock for installing pg-boss and its queues: processes that start together install one after the other. */
const SETUP_LOCK = 0x6d6972656c;

/**
 * The task queue of several processes on one PostgreSQL database, on pg-boss. A submitted task's
 * job is written in the transaction that stores the task, so neither exists without the other.
 * Each runner takes one job at a time (pg-boss hands a job to exactly one taker); a run ends the
 * task itself (done, failed or blocked, with the refund), and the job is then completed. A job
 * whose worker died is handed out again once it has been active longer than the time limit
 * plus a grace; the new run takes the task over, and the dead run's number no longer matches, so
 * it could not end the task should it come back. A job given up on after its retries lands in
 * the dead-letter queue, whose reader fails the task with its refund.
 */
export class SharedTaskQueue extends TaskQueue {
  private readonly boss: PgBoss;
  private readonly shared: SharedQueueOptions;
  private readonly runners: Promise<void>[] = [];
  private readonly runs = new Map<string, AbortController>();
  private wakers: Array<() => void> = [];

  private constructor(options: SharedQueueOptions) {
    super(options);
    this.shared = options;
    this.claimable = ['pending', 'running'];
    this.boss = new PgBoss({ db: bossDb(options.db), migrate: false, supervise: true, schedule: false, maintenanceIntervalSeconds: options.checkSeconds });
    this.boss.on('error', (error) => options.log.warn({ err: error }, 'job queue error'));
  }

  /** Installs or updates pg-boss's tables and the queues; runners start with `recover`. */
  static async open(options: SharedQueueOptions): Promise<SharedTaskQueue> {
    const settings: PgBoss.Queue = {
      name: QUEUE,
      retryLimit: MAX_TASK_RUNS - 1,
      retryDelay: 1,
      expireInSeconds: Math.ceil(options.timeLimitMs / 1000) + GRACE_SECONDS,
      deadLetter: DEAD_QUEUE,
    };
    await options.db.connection().execute(async (connection) => {
      await sql`select pg_advisory_lock(${SETUP_LOCK})`.execute(connection);
      const installer = new PgBoss({ db: bossDb(connection, true), migrate: true, supervise: false, schedule: false });
      try {
        await installer.start();
        await installer.createQueue(DEAD_QUEUE, { name: DEAD_QUEUE });
        await installer.createQueue(QUEUE, settings);
        // A queue that exists already keeps its options unless told: the settings may have changed.
        await installer.updateQueue(QUEUE, settings);
        await installer.stop({ graceful: false, close: false });
      } finally {
        await sql`select pg_advisory_unlock(${SETUP_LOCK})`.execute(connection);
      }
    });
    const queue = new SharedTaskQueue(options);
    await queue.boss.start();
    return queue;
  }

  override async add(tx: Db, taskId: string): Promise<void> {
    await this.boss.send(QUEUE, { taskId }, { db: bossDb(tx, true) });
  }

  /** A task submitted through this process: its own idle runners ask for it at once. */
  override enqueue(): void {
    this.wakers.splice(0).forEach((wake) => wake());
  }

  /** Jobs outlive the processes, so nothing needs taking up: this starts the runners. */
  override async recover(): Promise<number> {
    if (this.shared.runTasks && this.runners.length === 0) {
      for (let i = 0; i < this.shared.concurrency; i += 1) this.runners.push(this.runJobs());
      this.runners.push(this.readGivenUp());
    }
    return 0;
  }

  /** Resolves when the database holds no unfinished task and this process runs none. */
  override async idle(): Promise<void> {
    for (;;) {
      const open = await this.options.db.selectFrom('tasks').select('id').where('status', 'in', ['pending', 'running']).limit(1).executeTakeFirst();
      if (!open && this.runs.size === 0) return;
      await sleep(25);
    }
  }

  /** Stops taking jobs; running analyses are aborted and their jobs handed back for another start. */
  override async close(): Promise<void> {
    this.closing = true;
    this.enqueue();
    for (const controller of this.runs.values()) controller.abort(new Error('service stopping'));
    await Promise.allSettled(this.runners);
    await this.boss.stop({ graceful: false, close: false });
  }

  /** Waits for a submission through this process or the polling interval, whichever comes first. */
  private pause(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, this.shared.pollMs ?? 500);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wakers.push(done);
    });
  }

  private async runJobs(): Promise<void> {
    while (!this.closing) {
      let jobs: PgBoss.Job<{ taskId: string }>[];
      try {
        jobs = await this.boss.fetch<{ taskId: string }>(QUEUE, { batchSize: 1 });
      } catch (error) {
        if (this.closing) return;
        this.options.log.warn({ err: error }, 'cannot fetch analysis jobs');
        await this.pause();
        continue;
      }
      const [job] = jobs;
      if (!job) {
        await this.pause();
        continue;
      }
      await this.runJob(job);
    }
  }

  private async runJob(job: PgBoss.Job<{ taskId: string }>): Promise<void> {
    const { taskId } = job.data;
    const controller = new AbortController();
    const key = job.id;
    this.runs.set(key, controller);
    try {
      const run = this.closing ? undefined : await this.run(taskId, controller);
      // A run whose task was taken over meanwhile (this worker stalled past the job's expiry)
      // leaves the job to the new runner, which holds the same job.
      if (run !== undefined && !(await this.stillHolds(taskId, run))) return;
      // A run cut short by the stop leaves its task unfinished: the failed job is started again.
      if (this.closing) await this.boss.fail(QUEUE, job.id, { message: 'stopped while running' });
      else await this.boss.complete(QUEUE, job.id);
    } catch (error) {
      this.options.log.error({ err: error, taskId }, 'analysis task could not be ended');
      await this.boss.fail(QUEUE, job.id, { message: 'run failed' }).catch(() => undefined);
    } finally {
      this.runs.delete(key);
    }
  }

  /** Whether the task's last start is still the given run (no other runner took it over). */
  private async stillHolds(taskId: string, run: number): Promise<boolean> {
    const task = await this.options.db.selectFrom('tasks').select('runs').where('id', '=', taskId).executeTakeFirst();
    return !task || task.runs === run;
  }

  /** Fails, with their refunds, the tasks whose jobs pg-boss gave up on. */
  private async readGivenUp(): Promise<void> {
    while (!this.closing) {
      try {
        const jobs = await this.boss.fetch<{ taskId: string }>(DEAD_QUEUE, { batchSize: 10 });
        for (const job of jobs) {
          await this.fail(job.data.taskId, INTERRUPTED_MESSAGE, 'failed', undefined, ['pending', 'running']);
          await this.boss.complete(DEAD_QUEUE, job.id);
        }
        if (jobs.length) continue;
      } catch (error) {
        if (this.closing) return;
        this.options.log.warn({ err: error }, 'cannot read given-up analysis jobs');
      }
      await this.pause();
    }
  }
}

/**
 * The task queue the database calls for: on SQLite the service's own in-process queue, on
 * PostgreSQL the shared job queue, whose runners start in this process when `runTasks` is set.
 */
export async function openTaskQueue(settings: Settings, options: Omit<QueueOptions, 'concurrency' | 'timeLimitMs'>, runTasks: boolean): Promise<AnalysisQueue> {
  const base = { ...options, concurrency: settings.taskConcurrency, timeLimitMs: settings.taskTimeLimitMs };
  if (!isPostgres(options.db)) return new TaskQueue(base);
  return SharedTaskQueue.open({ ...base, runTasks, checkSeconds: settings.queueCheckSeconds });
}
