/*
 * Reports how a signed-in user's invitations are doing: totals in one route, the invited people in
 * the other. Both find invitees through `users.invited_by` and skip deleted accounts, and both
 * treat a set `invite_rewarded_at` as the sign of activation. Points come from the ledger instead,
 * so they don't drop when an invitee's account is deleted.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { isActiveMember, MEMBERSHIP_LABELS } from '../accounts.js';
import { currentUser, requireUser } from '../auth/session.js';
import { maskPhone } from '../auth/sms.js';
import { ok } from '../lib/errors.js';
import { iso } from '../lib/json.js';

export async function inviteRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;
  const auth = { onRequest: requireUser(services) };

  app.get('/invite/my-info', auth, async (request) => {
    const user = currentUser(request);
    // Without invitees the count is 0 but SQL `sum` over no rows is null, hence the `?? 0` in the
    // answer. `Number` covers drivers that return aggregates as text.
    const invited = await db
      .selectFrom('users')
      .select([(eb) => eb.fn.countAll<number>().as('total'), sql<number>`sum(case when invite_rewarded_at is not null then 1 else 0 end)`.as('activated')])
      .where('invited_by', '=', user.id)
      .where('deleted_at', 'is', null)
      .executeTakeFirstOrThrow();
    const earned = await db
      .selectFrom('points_ledger')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('delta'), sql<number>`0`).as('points'))
      .where('user_id', '=', user.id)
      .where('reason', '=', 'invite_reward')
      .executeTakeFirstOrThrow();
    return ok({ code: user.invite_code, inviteCount: Number(invited.total), activatedCount: Number(invited.activated ?? 0), points: Number(earned.points) });
  });

  app.get('/invite/invitees', auth, async (request) => {
    const user = currentUser(request);
    const now = services.now();
    const rows = await db.selectFrom('users').selectAll().where('invited_by', '=', user.id).where('deleted_at', 'is', null).orderBy('created_at', 'desc').limit(500).execute();
    const ids = rows.map((r) => r.id);
    // The query is skipped for an empty list, since `in ()` is not valid SQL in every database.
    // Invitees without a finished task have no group here and end up with a null date below.
    const latest = ids.length
      ? await db.selectFrom('tasks').select(['user_id', (eb) => eb.fn.max('finished_at').as('at')]).where('user_id', 'in', ids).where('status', '=', 'done').groupBy('user_id').execute()
      : [];
    const latestBy = new Map(latest.map((l) => [l.user_id, l.at as number | null]));
    const items = rows.map((r) => {
      // One `now` serves the whole list, so all memberships are judged at the same instant.
      const active = isActiveMember(r, now);
      return {
        id: r.id,
        nickname: r.nickname,
        phoneMasked: maskPhone(r.phone),
        avatar: r.avatar,
        status: r.invite_rewarded_at !== null ? 'activated' : 'pending',
        rewardGiven: r.invite_rewarded_at !== null,
        membership: { label: active ? MEMBERSHIP_LABELS[r.membership_level] : '普通用户', active },
        registeredAt: iso(r.created_at),
        rewardAt: iso(r.invite_rewarded_at),
        latestAnalyzeAt: iso(latestBy.get(r.id) ?? null),
      };
    });
    // `total` is the length of this list and so stops at 500, whereas `inviteCount` above is
    // counted without a limit.
    return ok({ items, total: items.length });
  });
}
