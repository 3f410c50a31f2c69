/*
 * Lists, shows, pins and deletes the players that a signed-in user has had analysed. Routes that
 * take an id go through `ownPlayer` first and use the row it returns, so later statements can rely
 * on its id and owner. The list gathers task counts and summaries for all its players in two
 * grouped queries, while the detail route works the same figures out from the tasks it loads
 * anyway.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { currentUser, requireUser } from '../auth/session.js';
import { notFound, ok } from '../lib/errors.js';
import { playerRecord, summaryOf, taskRecords } from '../analysis/records.js';

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 64 } } } as const;

export async function playerRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;
  const auth = { onRequest: requireUser(services) };

  // The owner is part of the lookup, so another user's player gives the same not-found answer as
  // an id that doesn't exist.
  async function ownPlayer(userId: string, id: string) {
    const player = await db.selectFrom('players').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
    if (!player) throw notFound('玩家不存在');
    return player;
  }

  // Players without tasks get no group and are missing from the map, so callers must supply zeros.
  // A player with one running and two done tasks gives `{ pending: 1, total: 3 }`.
  async function counts(playerIds: string[]) {
    if (!playerIds.length) return new Map<string, { pending: number; total: number }>();
    const rows = await db
      .selectFrom('tasks')
      .select(['player_id', sql<number>`sum(case when status in ('pending', 'running') then 1 else 0 end)`.as('pending'), (eb) => eb.fn.countAll<number>().as('total')])
      .where('player_id', 'in', playerIds)
      .groupBy('player_id')
      .execute();
    return new Map(rows.map((r) => [r.player_id as string, { pending: Number(r.pending), total: Number(r.total) }]));
  }

  /** The summary of each player's latest done task. */
  async function summaries(playerIds: string[]) {
    if (!playerIds.length) return new Map<string, string>();
    // This is not executed by itself but embedded as a subquery below. The highest id per player
    // stands for the latest task, which holds only while task ids sort in order of creation.
    const latest = db
      .selectFrom('tasks')
      .select((eb) => eb.fn.max('id').as('id'))
      .where('player_id', 'in', playerIds)
      .where('status', '=', 'done')
      .groupBy('player_id');
    const rows = await db.selectFrom('tasks').select(['player_id', 'type', 'result_json']).where('id', 'in', latest).execute();
    return new Map(rows.map((r) => [r.player_id as string, summaryOf(r.type, r.result_json)]));
  }

  // Pinned players first (latest pin on top), then by the latest analysis.
  app.get('/players', auth, async (request) => {
    const players = await db
      .selectFrom('players')
      .selectAll()
      .where('user_id', '=', currentUser(request).id)
      .orderBy('pinned', 'desc')
      .orderBy('pinned_at', 'desc')
      .orderBy('updated_at', 'desc')
      .orderBy('id', 'desc')
      .limit(500)
      .execute();
    const ids = players.map((p) => p.id);
    // The two lookups don't depend on each other and run side by side. Both return maps keyed by
    // player id, so the order of `players` decides the order of the answer.
    const [byPlayer, summary] = await Promise.all([counts(ids), summaries(ids)]);
    return ok(players.map((p) => playerRecord(p, byPlayer.get(p.id)?.pending ?? 0, byPlayer.get(p.id)?.total ?? 0, summary.get(p.id) ?? '')));
  });

  app.get<{ Params: { id: string } }>('/players/:id', { ...auth, schema: { params: idParams } }, async (request) => {
    const player = await ownPlayer(currentUser(request).id, request.params.id);
    // The descending id order matters below: `find` takes the first done task as the latest,
    // matching the `max(id)` rule used for the list.
    const tasks = await db.selectFrom('tasks').selectAll().where('player_id', '=', player.id).where('user_id', '=', player.user_id).orderBy('id', 'desc').execute();
    const pending = tasks.filter((t) => t.status === 'pending' || t.status === 'running').length;
    const latestDone = tasks.find((t) => t.status === 'done');
    const summary = latestDone ? summaryOf(latestDone.type, latestDone.result_json) : '';
    return ok({ ...playerRecord(player, pending, tasks.length, summary), analyzeTasks: await taskRecords(db, tasks) });
  });

  app.post<{ Params: { id: string } }>('/players/:id/pin', { ...auth, schema: { params: idParams } }, async (request) => {
    const player = await ownPlayer(currentUser(request).id, request.params.id);
    // The route is a toggle: calling it twice restores the unpinned state, so a client that
    // repeats a request undoes it. `pinned_at` is set on pinning, which puts the newest pin on
    // top, and cleared on unpinning.
    const pinned = player.pinned === 1 ? 0 : 1;
    const now = services.now();
    await db.updateTable('players').set({ pinned, pinned_at: pinned ? now : null }).where('id', '=', player.id).execute();
    return ok({ id: player.id, pinned: pinned === 1 });
  });

  app.delete<{ Params: { id: string } }>('/players/:id', { ...auth, schema: { params: idParams } }, async (request) => {
    const player = await ownPlayer(currentUser(request).id, request.params.id);
    // All three deletes take effect together or not at all, so a failure part way leaves the
    // player with its tasks and followups.
    await db.transaction().execute(async (tx) => {
      // A subquery, not a list of ids: it is evaluated inside the followups delete. Followups must
      // therefore go before the tasks; with the tasks gone it would match nothing and the
      // followups would stay behind.
      const taskIds = tx.selectFrom('tasks').select('id').where('player_id', '=', player.id);
      await tx.deleteFrom('followups').where('task_id', 'in', taskIds).execute();
      await tx.deleteFrom('tasks').where('player_id', '=', player.id).where('user_id', '=', player.user_id).execute();
      await tx.deleteFrom('players').where('id', '=', player.id).execute();
    });
    return ok(null);
  });
}
