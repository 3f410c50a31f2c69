import { randomInt } from 'node:crypto';
import type { Db } from './db/connect.js';
import { lockKeys } from './db/locks.js';
import type { PictureStorage } from './uploads/storage.js';
import type { UserRow } from './auth/session.js';
import type { Selectable } from 'kysely';
import type { PersonasTable } from './db/schema.js';
import { randomId, orderedId } from './lib/ids.js';
import { iso } from './lib/json.js';
import { homeNumber } from './content/config.js';
import { maskPhone, ownerKey } from './auth/sms.js';
import type { KeyedHash } from './auth/phoneKey.js';

export const PAID_LEVELS = ['silver', 'gold', 'platinum'] as const;
export const MEMBERSHIP_LABELS: Record<string, string> = { silver: '白银会员', gold: '黄金会员', platinum: '铂金会员' };
/** Nickname given at first sign-in; the app treats it as a placeholder and asks for a real one. */
const PLACEHOLDER_NICKNAME = '用户';

/**
 * Needs a paid level and an expiry strictly later than `now`; a membership ending exactly at `now`
 * has lapsed. Nothing here resets a lapsed row, so test with this function, not with
 * `membership_level` alone.
 */
export const isActiveMember = (user: Pick<UserRow, 'membership_level' | 'membership_expire_at'>, now: number): boolean =>
  (PAID_LEVELS as readonly string[]).includes(user.membership_level) && user.membership_expire_at !== null && Number(user.membership_expire_at) > now;

/**
 * 32 symbols, without I, O, 0 and 1, which are easily misread. Eight draws give 32^8 = 2^40 codes.
 * Keep it upper case, since lookups upper-case what the user typed.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const newInviteCode = () => Array.from({ length: 8 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('');

/** Adds (or with a negative delta, takes) points and writes the ledger line. */
export async function changePoints(db: Db, userId: string, delta: number, reason: string, now: number, taskId: string | null = null): Promise<void> {
  // A zero change leaves no ledger line, so a welcome amount of 0 gives an account with no entry.
  if (delta === 0) return;
  // The sum is done in SQL, so concurrent changes add up instead of overwriting each other. There
  // is no floor at zero; a caller taking points checks the balance first.
  await db.updateTable('users').set((eb) => ({ points: eb('points', '+', delta), updated_at: now })).where('id', '=', userId).execute();
  // Opens no transaction of its own: pass a transaction handle, or a failure here leaves the
  // balance changed without its ledger line.
  await db.insertInto('points_ledger').values({ id: orderedId(), user_id: userId, delta, reason, task_id: taskId, created_at: now }).execute();
}

/** The mark, by keyed hash, that a phone number's new-user rewards were paid; false when it already was. */
async function markRewarded(db: Db, phoneKey: string, now: number): Promise<boolean> {
  const marked = await db.insertInto('phone_rewards').values({ phone_key: phoneKey, created_at: now }).onConflict((oc) => oc.column('phone_key').doNothing()).executeTakeFirst();
  return Number(marked.numInsertedOrUpdatedRows ?? 0) === 1;
}

/**
 * The account of a phone number, created at first sign-in with a placeholder nickname. The
 * new-user rewards (the welcome points, and the invite reward of the inviter whose code is given)
 * go to a phone number once: a phone that had an account before (deleted since) gets a new
 * account without them.
 */
export async function findOrCreateUser(db: Db, phone: string, inviteCode: string, now: number, hash: KeyedHash): Promise<{ user: UserRow; created: boolean }> {
  const existing = await db.selectFrom('users').selectAll().where('phone', '=', phone).where('deleted_at', 'is', null).executeTakeFirst();
  if (existing) return { user: existing, created: false };
  const welcome = await homeNumber(db, 'welcomePoints', 50);
  const inviter = inviteCode
    ? await db.selectFrom('users').select('id').where('invite_code', '=', inviteCode.trim().toUpperCase()).where('deleted_at', 'is', null).executeTakeFirst()
    : undefined;
  const id = randomId();
  // Two first sign-ins of one phone may arrive at once (two codes, two service processes): under
  // the phone's lock the second finds the account the first made and signs into it.
  const madeMeanwhile = await db.transaction().execute(async (tx) => {
    await lockKeys(tx, [`user-phone:${phone}`]);
    const made = await tx.selectFrom('users').selectAll().where('phone', '=', phone).where('deleted_at', 'is', null).executeTakeFirst();
    if (made) return made;
    const firstTime = await markRewarded(tx, hash(`phone:${phone}`), now);
    let code = newInviteCode();
    while (await tx.selectFrom('users').select('id').where('invite_code', '=', code).executeTakeFirst()) code = newInviteCode();
    await tx
      .insertInto('users')
      .values({
        id,
        phone,
        nickname: PLACEHOLDER_NICKNAME,
        avatar: '',
        points: 0,
        membership_level: 'none',
        membership_expire_at: null,
        invite_code: code,
        invited_by: firstTime ? (inviter?.id ?? null) : null,
        invite_rewarded_at: null,
        profile_setup_skipped: 0,
        restricted_at: null,
        restricted_reason: null,
        deleted_at: null,
        created_at: now,
        updated_at: now,
      })
      .execute();
    if (firstTime) await changePoints(tx, id, welcome, 'welcome', now);
    return undefined;
  });
  if (madeMeanwhile) return { user: madeMeanwhile, created: false };
  const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  return { user, created: true };
}

export interface PersonaRecord {
  sex: number;
  birthday: string;
  persona: string;
  customDesc: string;
  zodiac: string;
  constellation: string;
  updatedAt: string | null;
}

/** The persona record of a stored persona row. */
export function personaRecord(row: Omit<Selectable<PersonasTable>, 'user_id'>): PersonaRecord {
  return { sex: row.sex, birthday: row.birthday, persona: row.persona, customDesc: row.custom_desc, zodiac: row.zodiac, constellation: row.zodiac, updatedAt: iso(row.updated_at) };
}

export async function loadPersona(db: Db, userId: string): Promise<PersonaRecord | null> {
  const row = await db.selectFrom('personas').selectAll().where('user_id', '=', userId).executeTakeFirst();
  return row ? personaRecord(row) : null;
}

export type UserProfile = ReturnType<typeof profileRecord>;

/** The `UserProfile` record the app reads from "/me" and the bootstrap. */
export function profileRecord(user: UserRow, persona: PersonaRecord | null, usedCount: number, now: number) {
  const active = isActiveMember(user, now);
  const phoneMasked = maskPhone(user.phone);
  return {
    id: user.id,
    nickname: user.nickname,
    username: phoneMasked,
    phoneMasked,
    avatar: user.avatar,
    points: user.points,
    membership: {
      level: user.membership_level,
      expireAt: iso(user.membership_expire_at),
      active,
      label: active ? MEMBERSHIP_LABELS[user.membership_level] : '普通会员',
    },
    usedCount,
    inviteCode: user.invite_code,
    persona,
    sex: persona?.sex ?? 0,
    profileSetupSkipped: user.profile_setup_skipped === 1,
    createdAt: iso(user.created_at),
  };
}

/** The profile of a user read anew: persona and finished-task count. */
export async function loadProfile(db: Db, user: UserRow, now: number): Promise<UserProfile> {
  const persona = await loadPersona(db, user.id);
  const used = await db
    .selectFrom('tasks')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', user.id)
    .where('status', '=', 'done')
    .executeTakeFirstOrThrow();
  return profileRecord(user, persona, Number(used.n), now);
}

/**
 * Deletes an account's persona, tasks and their follow-ups, players, feedback, uploads (files
 * too), tokens and its sign-in codes, and unbinds the phone. The points ledger is kept, as the
 * deletion notice says; so are what abuse checks need, by keyed hash only: the mark that the
 * phone's new-user rewards were paid and the SMS send counters. The marks of the addresses the
 * phone signed in from go (every such address asked for one of the codes removed here).
 */
export async function deleteAccount(db: Db, storage: PictureStorage, userId: string, now: number, hash: KeyedHash): Promise<void> {
  const uploads = await db.selectFrom('uploads').select('name').where('user_id', '=', userId).execute();
  const account = await db.selectFrom('users').select('phone').where('id', '=', userId).executeTakeFirst();
  await db.transaction().execute(async (tx) => {
    // Accounts made before the mark existed were paid too: the mark is kept past the deletion.
    if (account?.phone) await markRewarded(tx, hash(`phone:${account.phone}`), now);
    await tx.deleteFrom('tokens').where('user_id', '=', userId).execute();
    await tx.deleteFrom('personas').where('user_id', '=', userId).execute();
    await tx.deleteFrom('followups').where('user_id', '=', userId).execute();
    await tx.deleteFrom('tasks').where('user_id', '=', userId).execute();
    await tx.deleteFrom('players').where('user_id', '=', userId).execute();
    await tx.deleteFrom('feedback').where('user_id', '=', userId).execute();
    await tx.deleteFrom('uploads').where('user_id', '=', userId).execute();
    if (account?.phone) {
      const phone = account.phone;
      const asked = await tx.selectFrom('sms_codes').select('ip').distinct().where('phone', '=', phone).execute();
      if (asked.length) await tx.deleteFrom('sms_limits').where('key', 'in', asked.map((row) => ownerKey(hash, phone, row.ip))).execute();
      await tx.deleteFrom('sms_codes').where('phone', '=', phone).execute();
    }
    await tx.updateTable('danmus').set({ user_id: null, avatar: '', nickname: '已注销用户' }).where('user_id', '=', userId).execute();
    await tx
      .updateTable('users')
      .set({ phone: null, nickname: '', avatar: '', deleted_at: now, updated_at: now })
      .where('id', '=', userId)
      .execute();
  });
  await Promise.all(uploads.map((u) => storage.remove(u.name).catch(() => undefined)));
}

/** Finds a user by full id, phone number, invite code or the 8-character short id. */
export async function findUser(db: Db, ref: string): Promise<UserRow | undefined> {
  const value = ref.trim();
  // Deleted accounts can match here too; callers check `deleted_at` themselves.
  const direct = await db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb.or([eb('id', '=', value), eb('phone', '=', value), eb('invite_code', '=', value.toUpperCase())]))
    .executeTakeFirst();
  if (direct) return direct;
  if (value.length >= 6) {
    // Two rows are enough to tell a unique prefix from an ambiguous one, and an ambiguous prefix
    // finds nobody. `%` and `_` are removed so they don't act as LIKE wildcards.
    const matches = await db.selectFrom('users').selectAll().where('id', 'like', `${value.replace(/[%_]/g, '')}%`).limit(2).execute();
    if (matches.length === 1) return matches[0];
  }
  return undefined;
}
