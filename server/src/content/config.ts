import type { Db } from '../db/connect.js';
import { parseJson } from '../lib/json.js';

/** What a configuration key may be: 1–64 letters, digits, "_", "." or "-". */
export const CONFIG_KEY = /^[A-Za-z0-9_.-]{1,64}$/;

/** A configuration value as stored (any JSON), or undefined when the key is not set. */
export async function getConfig(db: Db, key: string): Promise<unknown> {
  const row = await db.selectFrom('configs').select('value_json').where('key', '=', key).executeTakeFirst();
  return row ? parseJson<unknown>(row.value_json, null) : undefined;
}

export async function setConfig(db: Db, key: string, value: unknown, now: number): Promise<void> {
  const value_json = JSON.stringify(value ?? null);
  await db
    .insertInto('configs')
    .values({ key, value_json, updated_at: now })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value_json, updated_at: now }))
    .execute();
}

async function homeRecord(db: Db): Promise<Record<string, unknown> | undefined> {
  const home = await getConfig(db, 'home');
  return home && typeof home === 'object' && !Array.isArray(home) ? (home as Record<string, unknown>) : undefined;
}

/** A number from the "home" configuration, or the fallback. */
export async function homeNumber(db: Db, field: 'welcomePoints' | 'invitePoints', fallback: number): Promise<number> {
  const value = Number((await homeRecord(db))?.[field]);
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

/**
 * Points credited to an inviter per activated invitee. The invite screen promises
 * `invitePoints`, or `welcomePoints` when that is unset or zero, or 50 when neither holds a
 * positive number; the credit follows the same rule so that the promise is kept.
 */
export async function inviteRewardPoints(db: Db): Promise<number> {
  const home = await homeRecord(db);
  const positive = (value: unknown) => {
    const n = Number(value);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : undefined;
  };
  return positive(home?.invitePoints) ?? positive(home?.welcomePoints) ?? 50;
}
