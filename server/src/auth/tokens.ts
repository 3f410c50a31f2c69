import * as crypto from 'node:crypto';
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connect.js';

// The one-shot hash (Node 20.12 and later) skips the hash object that every request would build.
const oneShot = (crypto as { hash?: (algorithm: string, data: string, encoding: 'hex') => string }).hash;

/** SHA-256 of a token; only this is stored. */
export const hashToken = (token: string): string => (oneShot ? oneShot('sha256', token, 'hex') : createHash('sha256').update(token).digest('hex'));

/** Issues a 256-bit random bearer token for the user and stores its hash. */
export async function issueToken(db: Db, userId: string, now: number, ttlMs: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.insertInto('tokens').values({ hash: hashToken(token), user_id: userId, created_at: now, expires_at: now + ttlMs }).execute();
  return token;
}

export async function revokeToken(db: Db, token: string): Promise<void> {
  await db.deleteFrom('tokens').where('hash', '=', hashToken(token)).execute();
}

/** The bearer token of an Authorization header, or "" when there is none. */
export function bearerToken(header: string | undefined): string {
  if (!header) return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}
