/*
 * Takes screenshot analyses from signed-in users, lists and shows them, and answers follow-up
 * questions about finished ones. Submitting checks the input, then charges points and stores the
 * task in one transaction; the id goes to the queue only after the commit, and the request returns
 * without waiting for the analysis. The client then reads the outcome through the task routes. A
 * follow-up instead calls the analyzer within the request, handing it the task, its result and the
 * earlier turns, and stores the exchange only on success. Task lookups are limited to the caller's
 * own rows.
 */
import type { FastifyInstance } from 'fastify';
import { isActiveMember } from '../accounts.js';
import { currentUser, requireUser } from '../auth/session.js';
import { ApiError, badRequest, notFound, ok } from '../lib/errors.js';
import { orderedId } from '../lib/ids.js';
import { iso, parseJson } from '../lib/json.js';
import { ownedUploads } from '../uploads/store.js';
import { taskRecords } from '../analysis/records.js';
import { untilAborted } from '../analysis/abort.js';
import { ANALYZER_CRASHED_MESSAGE, NO_ANALYZER_MESSAGE } from '../analysis/queue.js';
import { loadPersonaContext, loadTaskInput } from '../analysis/task-input.js';
import { AnalyzerError, type AnalysisResult, type AnalyzeType, type FollowupAnswer, type FollowupTaskInput, type FollowupTurn } from '../analysis/types.js';
import { normalizeFollowup } from '../analysis/validate.js';

/**
 * Smallest and largest number of images for each type, both inclusive: a chat with 6 passes and
 * one with 7 is refused.
 */
const IMAGE_COUNT: Record<AnalyzeType, [number, number]> = { profile: [1, 1], chat: [1, 6] };
/** A follow-up is answered within the request, so it must end before the app's 60 s request time-out. */
const FOLLOWUP_LIMIT_MS = 55_000;
/** Stands in for a stored follow-up answer that can no longer be read. */
const NO_ANSWER: FollowupAnswer = { answer: '', alternatives: [], reason: '', risk: '' };
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 64 } } } as const;

interface SubmitBody {
  type: AnalyzeType;
  imageUrls: string[];
  withInvite?: boolean;
  playerId?: string;
  followupText?: string;
}

export async function analyzeRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;
  // Runs in onRequest, before Fastify parses or validates the body, so a caller who is refused
  // here costs no further work. The handlers' currentUser calls rely on it having run.
  const auth = { onRequest: requireUser(services) };

  // Filters by owner as well as id, so another user's task gives the same not-found error as one
  // that does not exist, and its existence is not revealed.
  async function ownTask(userId: string, id: string) {
    const task = await db.selectFrom('tasks').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
    if (!task) throw notFound('分析任务不存在');
    return task;
  }

  app.post<{ Body: SubmitBody }>(
    '/analyze',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'imageUrls'],
          properties: {
            type: { type: 'string', enum: ['profile', 'chat'] },
            imageUrls: { type: 'array', maxItems: 12, items: { type: 'string', maxLength: 300 } },
            withInvite: { type: 'boolean' },
            playerId: { type: ['string', 'number'], maxLength: 64 },
            followupText: { type: 'string', maxLength: 500 },
          },
        },
      },
      config: { rateLimit: { max: 30, timeWindow: 60_000 } },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const images = await ownedUploads(db, user.id, body.imageUrls, 'imageUrls');
      // The schema allows up to 12 addresses whatever the type; the limit for each type is applied
      // here, to the uploads actually found.
      const [min, max] = IMAGE_COUNT[body.type];
      if (images.length < min || images.length > max) {
        throw badRequest(body.type === 'profile' ? '主页分析需要且只能上传 1 张截图' : '聊天分析需要 1 到 6 张截图', 'INVALID_IMAGE_COUNT');
      }
      // The schema also lets a number through, so the value is turned into text to match the id
      // column: 42 becomes "42", while a missing, null or empty value becomes null, meaning no
      // player.
      const playerId = body.playerId !== undefined && body.playerId !== null && String(body.playerId) !== '' ? String(body.playerId) : null;
      if (playerId) {
        const player = await db.selectFrom('players').select('id').where('id', '=', playerId).where('user_id', '=', user.id).executeTakeFirst();
        if (!player) throw notFound('玩家不存在');
      }
      // Only the row's existence matters here. It is checked before the transaction, so a user
      // without a persona is never charged.
      const persona = await db.selectFrom('personas').select('user_id').where('user_id', '=', user.id).executeTakeFirst();
      if (!persona) throw new ApiError(400, 'NO_PERSONA', '请先设置人设');

      // One reading of the clock serves the membership check and the timestamps of the rows
      // written below.
      const now = services.now();
      const cost = isActiveMember(user, now) ? 0 : services.settings.pointsPerTask;
      // Created before the transaction because the ledger row refers to the task before the task
      // itself is inserted.
      const id = orderedId();
      // Trimmed first, then cut: the schema accepts 500 characters, but a text of 350 is stored as
      // its first 200.
      const followupText = (body.followupText ?? '').trim().slice(0, 200);
      // Charge, ledger row, task and queue entry belong together: an error thrown inside rolls the
      // transaction back, so no points are lost without a task.
      await db.transaction().execute(async (tx) => {
        if (cost > 0) {
          // The balance is tested by the same statement that lowers it, so two submissions at once
          // cannot both spend the same points. With 10 points and a cost of 10, the first leaves 0
          // and the second matches no row.
          const charged = await tx
            .updateTable('users')
            .set((eb) => ({ points: eb('points', '-', cost), updated_at: now }))
            .where('id', '=', user.id)
            .where('points', '>=', cost)
            .executeTakeFirst();
          // Kysely reports the count as a bigint, hence the conversion before comparing. Zero rows
          // means the balance was too low, and throwing undoes the transaction.
          if (Number(charged.numUpdatedRows) !== 1) throw new ApiError(400, 'INSUFFICIENT_POINTS', '积分不足，请充值后再试');
          await tx.insertInto('points_ledger').values({ id: orderedId(), user_id: user.id, delta: -cost, reason: 'analyze', task_id: id, created_at: now }).execute();
        }
        await tx
          .insertInto('tasks')
          .values({
            id,
            user_id: user.id,
            type: body.type,
            status: 'pending',
            error_msg: '',
            result_json: null,
            image_urls: JSON.stringify(images.map((i) => i.url)),
            user_context_json: JSON.stringify({ withInvite: body.withInvite === true, ...(followupText ? { followupText } : {}) }),
            player_id: playerId,
            points_cost: cost,
            runs: 0,
            created_at: now,
            updated_at: now,
            started_at: null,
            finished_at: null,
          })
          .execute();
        await services.queue.add(tx, id);
      });
      // Must stay after the commit: from inside the transaction, the queue could be told of a task
      // that is not yet visible or is later rolled back.
      services.queue.enqueue(id);
      return ok({ taskId: id });
    },
  );

  app.get<{ Querystring: { type?: AnalyzeType; limit?: number } }>(
    '/analyze',
    {
      ...auth,
      schema: {
        querystring: { type: 'object', properties: { type: { type: 'string', enum: ['profile', 'chat'] }, limit: { type: 'integer', minimum: 1, maximum: 200 } } },
      },
    },
    async (request) => {
      let query = db.selectFrom('tasks').selectAll().where('user_id', '=', currentUser(request).id);
      if (request.query.type) query = query.where('type', '=', request.query.type);
      // Ids begin with their creation time, so descending id order puts the newest first. Without
      // a limit, 100 rows are returned; the schema caps a request at 200.
      const rows = await query.orderBy('id', 'desc').limit(request.query.limit ?? 100).execute();
      return ok(await taskRecords(db, rows));
    },
  );

  app.get<{ Params: { id: string } }>('/analyze/:id', { ...auth, schema: { params: idParams } }, async (request) => {
    const task = await ownTask(currentUser(request).id, request.params.id);
    const [record] = await taskRecords(db, [task]);
    // Ascending ids give the questions in the order they were asked.
    const followups = await db.selectFrom('followups').selectAll().where('task_id', '=', task.id).orderBy('id').execute();
    return ok({
      ...record,
      followups: followups.map((f) => ({ id: f.id, question: f.question, ...parseJson<FollowupAnswer>(f.answer_json, NO_ANSWER), createdAt: iso(f.created_at) })),
    });
  });

  app.post<{ Params: { id: string }; Body: { message: string } }>(
    '/analyze/:id/followup',
    {
      ...auth,
      schema: { params: idParams, body: { type: 'object', required: ['message'], properties: { message: { type: 'string', maxLength: 500 } } } },
      config: { rateLimit: { max: 30, timeWindow: 60_000 } },
    },
    async (request) => {
      const user = currentUser(request);
      const task = await ownTask(user.id, request.params.id);
      const message = request.body.message.trim();
      if (!message) throw badRequest('先输入新情况');
      if (task.status !== 'done') throw badRequest('分析完成后才能追问', 'TASK_NOT_DONE');
      const analyzer = services.analyzer;
      if (!analyzer) throw new ApiError(503, 'ANALYZER_UNAVAILABLE', NO_ANALYZER_MESSAGE);
      const rows = await db.selectFrom('followups').selectAll().where('task_id', '=', task.id).orderBy('id').execute();
      const history: FollowupTurn[] = rows.map((r) => ({ question: r.question, answer: parseJson<FollowupAnswer>(r.answer_json, NO_ANSWER) }));
      // An unreadable or missing stored result becomes null rather than an error, so the analyzer
      // has to cope with a null result.
      const input: FollowupTaskInput = {
        ...(await loadTaskInput(db, task)),
        result: parseJson<AnalysisResult | null>(task.result_json, null),
        persona: await loadPersonaContext(db, user.id),
      };
      // The shorter limit wins: a task limit of 120,000 ms gives 55,000 here, while one of 30,000
      // stays 30,000.
      const signal = AbortSignal.timeout(Math.min(services.settings.taskTimeLimitMs, FOLLOWUP_LIMIT_MS));
      let answer: FollowupAnswer;
      try {
        answer = normalizeFollowup(
          await untilAborted(
            analyzer.followup(input, history, message, signal),
            signal,
          ),
        );
      } catch (error) {
        // Only an analyzer's own failure is worded for the user; other errors may name paths or internals.
        if (!signal.aborted && !(error instanceof AnalyzerError)) {
          // The full error goes to the log only; the client receives a fixed message.
          request.log.error({ err: error, taskId: task.id }, 'follow-up crashed');
          throw new ApiError(502, 'FOLLOWUP_FAILED', ANALYZER_CRASHED_MESSAGE);
        }
        // The abort is tested first, so an error that arrives after the time limit is reported as
        // a time-out whatever its type. Otherwise the check above leaves only an AnalyzerError,
        // which makes the cast valid; an empty message falls back to a general one.
        const reason = signal.aborted ? '追问超时（timeout），请稍后重试' : (error as AnalyzerError).message || '追问失败，请稍后重试';
        request.log.warn({ taskId: task.id, reason }, 'follow-up failed');
        throw new ApiError(502, 'FOLLOWUP_FAILED', reason.slice(0, 300));
      }
      // Reached only with a normalized answer, so a failed attempt leaves no turn in the history
      // and can simply be asked again. No points are charged for follow-ups.
      await db.insertInto('followups').values({ id: orderedId(), task_id: task.id, user_id: user.id, question: message, answer_json: JSON.stringify(answer), created_at: services.now() }).execute();
      return ok(answer);
    },
  );
}
