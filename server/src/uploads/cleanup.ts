import { sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import type { PictureStorage } from './storage.js';

const BATCH = 500;
const HOUR = 60 * 60 * 1000;

/**
 * The uploads that nothing refers to: no task's screenshots, no feedback's pictures, no
 * account's, player's or bullet comment's avatar. (Ownerless uploads, the seeded pictures that
 * the configuration points at, are never candidates.)
 */
function unreferenced(eb: ExpressionBuilder<Database, 'uploads'>) {
  const mentions = sql<string>`'%' || ${eb.ref('uploads.name')} || '%'`;
  return eb.and([
    eb.not(eb.exists(eb.selectFrom('tasks').select('tasks.id').where('tasks.image_urls', 'like', mentions))),
    eb.not(eb.exists(eb.selectFrom('feedback').select('feedback.id').where('feedback.images_json', 'like', mentions))),
    eb.not(eb.exists(eb.selectFrom('users').select('users.id').where('users.avatar', 'like', mentions))),
    eb.not(eb.exists(eb.selectFrom('players').select('players.id').where('players.avatar', 'like', mentions))),
    eb.not(eb.exists(eb.selectFrom('danmus').select('danmus.id').where('danmus.avatar', 'like', mentions))),
  ]);
}

/**
 * Removes users' uploads older than `ttlMs` that nothing refers to, rows and files; answers how
 * many went. The delete repeats the test, so an upload that became used meanwhile stays.
 */
export async function removeUnusedUploads(db: Db, storage: PictureStorage, now: number, ttlMs: number): Promise<number> {
  let removed = 0;
  for (;;) {
    const candidates = await db
      .selectFrom('uploads')
      .select('name')
      .where('user_id', 'is not', null)
      .where('created_at', '<', now - ttlMs)
      .where((eb) => unreferenced(eb))
      .limit(BATCH)
      .execute();
    if (candidates.length === 0) return removed;
    const gone = await db
      .deleteFrom('uploads')
      .where('name', 'in', candidates.map((c) => c.name))
      .where((eb) => unreferenced(eb))
      .returning('name')
      .execute();
    await Promise.all(gone.map((g) => storage.remove(g.name).catch(() => undefined)));
    removed += gone.length;
    if (candidates.length < BATCH) return removed;
  }
}

type Log = { info: (...a: unknown[]) => void; error: (...a: unknown[]) => void };

/** Runs the clean-up now and then every hour (or every quarter of `ttlMs` when that is shorter); answers its stop. */
export function startUploadCleanup(db: Db, storage: PictureStorage, now: () => number, ttlMs: number, log: Log): () => Promise<void> {
  let running: Promise<void> | null = null;
  const sweep = () => {
    running ??= removeUnusedUploads(db, storage, now(), ttlMs)
      .then((n) => {
        if (n) log.info({ removed: n }, 'unused uploads removed');
      })
      .catch((error) => log.error({ err: error }, 'unused upload clean-up failed'))
      .finally(() => {
        running = null;
      });
  };
  sweep();
  const timer = setInterval(sweep, Math.max(50, Math.min(HOUR, Math.floor(ttlMs / 4))));
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
