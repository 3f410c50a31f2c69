/*
 * Runs the task queue directly on a migrated database in a temporary folder, with no HTTP service
 * around it. Before each test the folder and database are made anew, with one user at 0 points and
 * one upload. Tests insert task rows by hand, pass them to a queue through `enqueue` or `recover`,
 * wait for `idle` and read the rows back. Since the balance starts at 0, whatever the user holds
 * at the end is the refund.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { INTERRUPTED_MESSAGE, MAX_TASK_RUNS, TaskQueue } from '../src/analysis/queue.js';
import type { Analyzer } from '../src/analysis/types.js';
import { folderStorage } from '../src/uploads/storage.js';
import { profileResult } from './testAnalyzer.js';

/**
 * Only these three log methods exist behind the cast; queue code calling another level, such as
 * `debug`, would throw here.
 */
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined } as unknown as FastifyBaseLogger;
/**
 * Only a database row exists under this name, no file. That is enough because `localCopy` of the
 * folder storage returns the path unchecked and the analyzers here ignore their input.
 */
const UPLOAD = '0123456789abcdef0123456789abcdef.png';

let dir: string;
let db: Db;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'mirel-queue-'));
  db = await openDatabase('', dir);
  await migrateToLatest(db);
  await db
    .insertInto('users')
    .values({
      id: 'u1', phone: '13800000001', nickname: '阿美', avatar: '', points: 0, membership_level: 'none', membership_expire_at: null,
      invite_code: 'ABCDEFGH', invited_by: null, invite_rewarded_at: null, profile_setup_skipped: 0, restricted_at: null,
      restricted_reason: null, deleted_at: null, created_at: 0, updated_at: 0,
    })
    .execute();
  await db.insertInto('uploads').values({ name: UPLOAD, user_id: 'u1', scene: 'profile', mime: 'image/png', size: 10, created_at: 0 }).execute();
});
afterEach(async () => {
  // Real timers come back first, so that closing the database and removing the folder cannot wait
  // on a frozen clock.
  vi.useRealTimers();
  await db.destroy();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Neither charges the 10 points nor queues the task, so a refund lifts the balance from 0 to 10.
 */
async function addTask(id: string) {
  await db
    .insertInto('tasks')
    .values({
      id, user_id: 'u1', type: 'profile', status: 'pending', error_msg: '', result_json: null, image_urls: JSON.stringify([`/uploads/${UPLOAD}`]),
      user_context_json: '{}', player_id: null, points_cost: 10, runs: 0, created_at: 0, updated_at: 0, started_at: null, finished_at: null,
    })
    .execute();
}

/** An analyzer that answers after `ms` of (fake) time. */
const slowAnalyzer = (ms: number): Analyzer => ({
  name: 'slow',
  analyze: () => new Promise((resolve) => setTimeout(() => resolve({ status: 'done', result: profileResult() }), ms)),
  followup: async () => ({ answer: '', alternatives: [], reason: '', risk: '' }),
});

describe('task time limit', () => {
  // The rows sit on either side of the limit: 999 ms still finishes, while 1000 ms, level with the
  // limit, counts as timed out and returns the cost.
  it.each([
    [999, 'done', 0],
    [1000, 'failed', 10],
  ])('a run that needs %i ms of a 1000 ms limit ends %s', async (ms, status, refunded) => {
    // Must precede building the queue: `Date.now` is read off the faked `Date` there, and the
    // analyzer's timer has to land on the same clock.
    vi.useFakeTimers();
    const queue = new TaskQueue({ db, analyzer: slowAnalyzer(ms), concurrency: 1, timeLimitMs: 1000, storage: folderStorage(join(dir, 'uploads')), now: Date.now, log: quiet });
    await addTask('t1');
    queue.enqueue('t1');
    // 1001 ms passes both the analyzer's timer and the limit; the async form lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1001);
    await queue.idle();
    const task = await db.selectFrom('tasks').selectAll().where('id', '=', 't1').executeTakeFirstOrThrow();
    expect(task.status).toBe(status);
    if (status === 'failed') expect(task.error_msg).toContain('timeout');
    const user = await db.selectFrom('users').select('points').where('id', '=', 'u1').executeTakeFirstOrThrow();
    expect(user.points).toBe(refunded);
  });
});

describe('recovery', () => {
  it('puts "running" and "pending" tasks back in the queue and leaves final ones alone', async () => {
    for (const id of ['a', 'b', 'c']) await addTask(id);
    // Looks like a task whose service ended during its first run; the rerun raises `runs` from 1
    // to 2, while "b" goes from 0 to 1.
    await db.updateTable('tasks').set({ status: 'running', runs: 1 }).where('id', '=', 'a').execute();
    await db.updateTable('tasks').set({ status: 'failed', error_msg: '旧的失败' }).where('id', '=', 'c').execute();
    const queue = new TaskQueue({ db, analyzer: slowAnalyzer(0), concurrency: 1, timeLimitMs: 1000, storage: folderStorage(join(dir, 'uploads')), now: Date.now, log: quiet });
    expect(await queue.recover()).toBe(2);
    await queue.idle();
    const rows = await db.selectFrom('tasks').select(['id', 'status', 'runs', 'error_msg']).orderBy('id').execute();
    expect(rows).toEqual([
      { id: 'a', status: 'done', runs: 2, error_msg: '' },
      { id: 'b', status: 'done', runs: 1, error_msg: '' },
      { id: 'c', status: 'failed', runs: 0, error_msg: '旧的失败' },
    ]);
  });

  it('fails with its refund a task whose every start ended with the service, instead of starting it again', async () => {
    await addTask('worn');
    await db.updateTable('tasks').set({ status: 'running', runs: MAX_TASK_RUNS }).where('id', '=', 'worn').execute();
    const analyzer = { ...slowAnalyzer(0), analyze: vi.fn(slowAnalyzer(0).analyze) };
    const queue = new TaskQueue({ db, analyzer, concurrency: 1, timeLimitMs: 1000, storage: folderStorage(join(dir, 'uploads')), now: Date.now, log: quiet });
    // Zero means nothing went back in the queue: the task has used up its runs, so recovery itself
    // settles it as failed.
    expect(await queue.recover()).toBe(0);
    await queue.idle();
    const task = await db.selectFrom('tasks').select(['status', 'error_msg']).where('id', '=', 'worn').executeTakeFirstOrThrow();
    expect(task).toEqual({ status: 'failed', error_msg: INTERRUPTED_MESSAGE });
    expect(analyzer.analyze).not.toHaveBeenCalled();
    expect((await db.selectFrom('users').select('points').where('id', '=', 'u1').executeTakeFirstOrThrow()).points).toBe(10);
  });
});
