import { sql } from 'kysely';
import { isPostgres, type Db } from './connect.js';

/**
 * Makes transactions that check a limit and then write under the same keys (a phone number, a
 * client address) run one after the other. On PostgreSQL several connections, and several
 * service processes, write at once: each key takes a transaction-scoped advisory lock, in
 * sorted order so that two transactions never hold one lock each while waiting for the other.
 * On SQLite the service's one connection already runs transactions one after another.
 */
export async function lockKeys(tx: Db, keys: string[]): Promise<void> {
  if (!isPostgres(tx)) return;
  for (const key of [...new Set(keys)].sort()) {
    await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(tx);
  }
}
