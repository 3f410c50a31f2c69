import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connect.js';
import { changePoints } from '../accounts.js';
import { inviteRewardPoints } from '../content/config.js';
import { parseJson } from '../lib/json.js';
import { randomId } from '../lib/ids.js';
import { uploadNameOf } from '../uploads/sniff.js';
import type { LocalPicture, PictureStorage } from '../uploads/storage.js';
import { cleanPlayerNickname } from './nickname.js';
import { untilAborted } from './abort.js';
import { loadPersonaContext, loadTaskInput } from './task-input.js';
import type { TaskRow } from './records.js';
import { normalizeResult } from './validate.js';
import { AnalyzerError, type AnalysisResult, type AnalyzeImage, type AnalyzeOutcome, type Analyzer } from './types.js';

export const NO_ANALYZER_MESSAGE = '分析服务未配置';
/** The reason shown for a task or follow-up that ended on an unexpected error. */
export const ANALYZER_CRASHED_MESSAGE = '分析服务异常，请稍后重试';

/**
 * Where analysis tasks wait for a runner: in this process (SQLite), or in a job queue that
 * several service and worker processes share (PostgreSQL).
 */
export interface AnalysisQueue {
  /** Records a new task's job inside the transaction that stores the task. */
  add(tx: Db, taskId: string): Promise<void>;
  /** Starts a task once the transaction that stored it has committed. */
  enqueue(taskId: string): void;
  /** Takes up the tasks a previous run of the service left unfinished; answers their number. */
  recover(): Promise<number>;
  /** Resolves when no task is waiting or running. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

export interface QueueOptions {
  db: Db;
  analyzer: Analyzer | null;
  concurrency: number;
  timeLimitMs: number;
  storage: PictureStorage;
  now: () => number;
  log: FastifyBaseLogger;
}

/**
 * Used as an abort reason, so that `attempt` can tell a timeout from the service stopping.
 */
class TimeLimitError extends Error {}

/** Starts a task may have before recovery gives up on it: a task that keeps ending the service fails instead. */
export const MAX_TASK_RUNS = 3;
export const INTERRUPTED_MESSAGE = '分析多次中断，已退回积分，请重新提交';

/** "150 秒", or "500 毫秒" for limits under a second. */
const formatLimit = (ms: number) => (ms >= 1000 ? `${Math.round(ms / 1000)} 秒` : `${ms} 毫秒`);

/**
 * Runs analysis tasks in the background, at most `concurrency` at a time. Each run moves a task
 * "pending" → "running" → "done" / "failed" / "blocked"; a failed or blocked run gives the
 * charged points back. A task running when the service stops is put back to "pending"; one left
 * "running" by a service that was killed is run again by `recover`, up to `MAX_TASK_RUNS` starts.
 */
export class TaskQueue implements AnalysisQueue {
  private readonly waiting: string[] = [];
  private readonly active = new Map<string, { controller: AbortController; done: Promise<void> }>();
  protected closing = false;
  /** The statuses a run may take a task from; a shared queue also takes over "running" ones. */
  protected claimable: string[] = ['pending'];
  private idleResolvers: Array<() => void> = [];

  constructor(protected readonly options: QueueOptions) {}

  /** The in-process queue keeps nothing in the database: the stored "pending" task is its record. */
  async add(_tx: Db, _taskId: string): Promise<void> {}

  get size(): number {
    return this.waiting.length + this.active.size;
  }

  /**
   * Ignores an id that is already waiting or active, and any id once closing has begun.
   */
  enqueue(taskId: string): void {
    if (this.closing || this.active.has(taskId) || this.waiting.includes(taskId)) return;
    this.waiting.push(taskId);
    this.pump();
  }

  /**
   * Puts back in the queue every task a previous run of the service left unfinished. A task
   * already started `MAX_TASK_RUNS` times (each start ended by the service dying) fails with
   * its refund rather than being tried again.
   */
  async recover(): Promise<number> {
    const { db, now } = this.options;
    const worn = await db.selectFrom('tasks').select('id').where('status', '=', 'running').where('runs', '>=', MAX_TASK_RUNS).execute();
    for (const row of worn) await this.fail(row.id, INTERRUPTED_MESSAGE);
    await db.updateTable('tasks').set({ status: 'pending', updated_at: now() }).where('status', '=', 'running').execute();
    const rows = await db.selectFrom('tasks').select('id').where('status', '=', 'pending').orderBy('id').execute();
    for (const row of rows) this.enqueue(row.id);
    return rows.length;
  }

  /** Resolves when nothing is waiting or running. */
  idle(): Promise<void> {
    if (this.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleResolvers.push(resolve));
  }

  /** Stops taking work and aborts running analyses; their tasks go back to "pending" for the next start. */
  async close(): Promise<void> {
    // Set before the aborts, because the runs read this flag to decide whether to leave their row
    // "running" or mark it failed.
    this.closing = true;
    this.waiting.length = 0;
    const runs = [...this.active.values()];
    for (const run of runs) run.controller.abort(new Error('service stopping'));
    await Promise.allSettled(runs.map((r) => r.done));
  }

  private pump(): void {
    while (!this.closing && this.active.size < this.options.concurrency && this.waiting.length > 0) {
      const id = this.waiting.shift() as string;
      const controller = new AbortController();
      const done = this.run(id, controller)
        .then(() => undefined)
        .catch((error) => this.options.log.error({ err: error, taskId: id }, 'analysis task could not be ended'))
        .finally(() => {
          this.active.delete(id);
          this.pump();
          if (this.size === 0) this.idleResolvers.splice(0).forEach((resolve) => resolve());
        });
      this.active.set(id, { controller, done });
    }
  }

  /**
   * One run; an unexpected error (a database failure, say) still ends the task, with its refund.
   * Once the task is claimed, what the run does to it is limited to its own run number, which
   * it answers (undefined when the task was not claimed).
   */
  protected async run(taskId: string, controller: AbortController): Promise<number | undefined> {
    const claim: { run?: number } = {};
    try {
      await this.attempt(taskId, controller, claim);
    } catch (error) {
      if (this.closing) await this.requeue(taskId, claim.run);
      else {
        this.options.log.error({ err: error, taskId }, 'analysis task crashed');
        await this.fail(taskId, ANALYZER_CRASHED_MESSAGE, 'failed', claim.run);
      }
    }
    return claim.run;
  }

  private async attempt(taskId: string, controller: AbortController, claim: { run?: number }): Promise<void> {
    const { db, now, analyzer } = this.options;
    // The claim counts the run; the run's number fences its ending, so that a run whose task was
    // taken over (its worker presumed dead) can no longer end the task.
    const claimed = await db
      .updateTable('tasks')
      .set((eb) => ({ status: 'running', started_at: now(), updated_at: now(), runs: eb('runs', '+', 1) }))
      .where('id', '=', taskId)
      .where('status', 'in', this.claimable)
      .returning('runs')
      .executeTakeFirst();
    if (!claimed) return;
    const run = claimed.runs;
    claim.run = run;
    const task = await db.selectFrom('tasks').selectAll().where('id', '=', taskId).executeTakeFirstOrThrow();
    if (!analyzer) return this.fail(taskId, NO_ANALYZER_MESSAGE, 'failed', run);

    const pictures = await this.pictures(task.image_urls);
    if (!pictures) return this.fail(taskId, '截图已失效，请重新上传', 'failed', run);
    try {
      await this.analyzeClaimed(task, run, pictures.map((p) => p.image), controller);
    } finally {
      await Promise.all(pictures.map((p) => p.copy.release().catch(() => undefined)));
    }
  }

  /** The analysis of a claimed task, ended by its run number. */
  private async analyzeClaimed(task: TaskRow, run: number, images: AnalyzeImage[], controller: AbortController): Promise<void> {
    const { db } = this.options;
    const analyzer = this.options.analyzer as Analyzer;
    const taskId = task.id;
    const input = await loadTaskInput(db, task);
    const persona = await loadPersonaContext(db, task.user_id);

    const limitMs = this.options.timeLimitMs;
    const timer = setTimeout(() => controller.abort(new TimeLimitError()), limitMs);
    let outcome: AnalyzeOutcome;
    try {
      outcome = await untilAborted(
        analyzer.analyze(input, persona, images, controller.signal),
        controller.signal,
      );
      if (outcome.status === 'done') outcome = { status: 'done', result: normalizeResult(input.type, outcome.result) };
    } catch (error) {
      if (this.closing && !(controller.signal.reason instanceof TimeLimitError)) return this.requeue(taskId, run);
      if (controller.signal.reason instanceof TimeLimitError) {
        return this.fail(taskId, `分析超时（timeout）：超过 ${formatLimit(limitMs)}仍未完成`, 'failed', run);
      }
      // An analyzer's own failure is worded for the user; any other error (a file system or
      // programming error) may name paths or internals, so it is logged and the user gets a plain reason.
      if (!(error instanceof AnalyzerError)) {
        this.options.log.error({ err: error, taskId }, 'analysis task crashed');
        return this.fail(taskId, ANALYZER_CRASHED_MESSAGE, 'failed', run);
      }
      const message = error.message || '分析失败，请稍后重试';
      this.options.log.warn({ taskId, reason: message }, 'analysis task failed');
      return this.fail(taskId, message.slice(0, 500), 'failed', run);
    } finally {
      clearTimeout(timer);
    }
    if (outcome.status === 'blocked') return this.fail(taskId, outcome.reason || '内容审核未通过', 'blocked', run);
    await this.complete(taskId, outcome.result, run);
  }

  /** The task's pictures as local files (copies, for a bucket), or null when one is gone. */
  private async pictures(imageUrlsJson: string): Promise<Array<{ image: AnalyzeImage; copy: LocalPicture }> | null> {
    const names = parseJson<string[]>(imageUrlsJson, []).map(uploadNameOf);
    if (names.some((n) => n === null)) return null;
    const rows = await this.options.db.selectFrom('uploads').select(['name', 'mime']).where('name', 'in', names as string[]).execute();
    const byName = new Map(rows.map((r) => [r.name, r.mime]));
    if (names.some((n) => !byName.has(n as string))) return null;
    const copies: Array<{ image: AnalyzeImage; copy: LocalPicture }> = [];
    try {
      for (const name of names as string[]) {
        const copy = await this.options.storage.localCopy(name);
        if (!copy) {
          await Promise.all(copies.map((c) => c.copy.release()));
          return null;
        }
        copies.push({ image: { filePath: copy.path, mime: byName.get(name) as string }, copy });
      }
    } catch (error) {
      await Promise.all(copies.map((c) => c.copy.release().catch(() => undefined)));
      throw error;
    }
    return copies;
  }

  /**
   * Puts a task the stopping service interrupted back to "pending", to run at the next start;
   * with `run`, only while that run still holds it (another worker may have taken it over).
   */
  private async requeue(taskId: string, run?: number): Promise<void> {
    const { db, now } = this.options;
    let back = db.updateTable('tasks').set({ status: 'pending', updated_at: now() }).where('id', '=', taskId).where('status', '=', 'running');
    if (run !== undefined) back = back.where('runs', '=', run);
    await back.execute();
  }

  /**
   * Ends an unfinished task without result and gives its points back, once: of two endings that
   * race, only the one that changes the status refunds. `run` limits the ending to that run.
   */
  protected async fail(taskId: string, message: string, status: 'failed' | 'blocked' = 'failed', run?: number, from: string[] = ['running']): Promise<void> {
    const { db, now } = this.options;
    await db.transaction().execute(async (tx) => {
      let ending = tx
        .updateTable('tasks')
        .set({ status, error_msg: message, updated_at: now(), finished_at: now() })
        .where('id', '=', taskId)
        .where('status', 'in', from);
      if (run !== undefined) ending = ending.where('runs', '=', run);
      const ended = await ending.executeTakeFirst();
      if (Number(ended.numUpdatedRows) !== 1) return;
      const task = await tx.selectFrom('tasks').select(['user_id', 'points_cost']).where('id', '=', taskId).executeTakeFirstOrThrow();
      if (task.points_cost > 0) await changePoints(tx, task.user_id, task.points_cost, status === 'blocked' ? 'refund_blocked' : 'refund_failed', now(), taskId);
    });
  }

  /** Stores the result, files the task under its player and credits a pending invite reward. */
  private async complete(taskId: string, result: AnalysisResult, run: number): Promise<void> {
    const { db, now } = this.options;
    const invitePoints = await inviteRewardPoints(db);
    await db.transaction().execute(async (tx) => {
      const at = now();
      // The status changes first, on the condition that this run still holds the task: a
      // concurrent ending (a time-out, a take-over) then either waits for this one or wins.
      const ended = await tx
        .updateTable('tasks')
        .set({ status: 'done', error_msg: '', result_json: JSON.stringify(result), updated_at: at, finished_at: at })
        .where('id', '=', taskId)
        .where('status', '=', 'running')
        .where('runs', '=', run)
        .executeTakeFirst();
      if (Number(ended.numUpdatedRows) !== 1) return;
      const task = await tx.selectFrom('tasks').selectAll().where('id', '=', taskId).executeTakeFirstOrThrow();
      const nickname = cleanPlayerNickname(result.playerNickname);
      const first = result.tactics[0];
      const suggestion = first ? [first.title, first.desc || first.scriptA].filter(Boolean).join('，') : result.followup;
      let playerId = task.player_id;
      if (!playerId && nickname) {
        const found = await tx.selectFrom('players').select('id').where('user_id', '=', task.user_id).where('nickname', '=', nickname).executeTakeFirst();
        playerId = found?.id ?? null;
      }
      if (!playerId) {
        playerId = randomId();
        await tx
          .insertInto('players')
          .values({ id: playerId, user_id: task.user_id, nickname, avatar: '', remark: '', pinned: 0, pinned_at: null, last_suggestion: suggestion, last_analyze_at: at, created_at: at, updated_at: at })
          .execute();
      } else {
        await tx.updateTable('players').set({ last_suggestion: suggestion, last_analyze_at: at, updated_at: at }).where('id', '=', playerId).execute();
        if (nickname) await tx.updateTable('players').set({ nickname }).where('id', '=', playerId).where('nickname', '=', '').execute();
      }
      if (playerId !== task.player_id) await tx.updateTable('tasks').set({ player_id: playerId }).where('id', '=', taskId).execute();

      const user = await tx.selectFrom('users').select(['invited_by', 'invite_rewarded_at']).where('id', '=', task.user_id).executeTakeFirst();
      if (user?.invited_by && user.invite_rewarded_at === null) {
        const marked = await tx.updateTable('users').set({ invite_rewarded_at: at }).where('id', '=', task.user_id).where('invite_rewarded_at', 'is', null).executeTakeFirst();
        const inviter = await tx.selectFrom('users').select('id').where('id', '=', user.invited_by).where('deleted_at', 'is', null).executeTakeFirst();
        if (Number(marked.numUpdatedRows) === 1 && inviter) await changePoints(tx, inviter.id, invitePoints, 'invite_reward', at, taskId);
      }
    });
  }
}
