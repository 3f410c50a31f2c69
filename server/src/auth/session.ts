import type { FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { UsersTable } from '../db/schema.js';
import type { Services } from '../services.js';
import { ApiError, forbidden, unauthorized } from '../lib/errors.js';
import { bearerToken, hashToken } from './tokens.js';
import { personaRecord, type PersonaRecord } from '../accounts.js';
import type { SessionRow } from '../db/hot-reads.js';

export type UserRow = Selectable<UsersTable>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` / `optionalUser`. */
    user: UserRow | null;
    /** The bearer token the request came with (for logout). */
    token: string;
    /** Whether a hot read of this request has looked for other connections' commits (`ReadScope`). */
    otherCommitsChecked: boolean;
  }
}

/** Turns a restricted account away with a 403 that carries its reason, when one is set. */
export function refuseRestricted(user: Pick<UserRow, 'restricted_at' | 'restricted_reason'>): void {
  if (user.restricted_at !== null) throw forbidden(user.restricted_reason?.trim() || '账号已被限制');
}

/**
 * Checks the session row of a token: an unknown token or a deleted account is a 401, and so
 * is an expired token, which is then removed; a restricted account is a 403.
 */
async function checkSession<Row extends SessionRow>(services: Services, tokenHash: string, row: Row | undefined): Promise<Row> {
  if (!row || row.deleted_at !== null) throw unauthorized('登录已失效，请重新登录');
  if (Number(row.token_expires_at) <= services.now()) {
    await services.db.deleteFrom('tokens').where('hash', '=', tokenHash).execute();
    throw unauthorized('登录已过期，请重新登录');
  }
  refuseRestricted(row);
  return row;
}

/** The request's bearer token and its hash; a request without one is a 401. */
function requestToken(request: FastifyRequest): { token: string; hash: string } {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw unauthorized('请先登录');
  return { token, hash: hashToken(token) };
}

/**
 * Resolves the request's bearer token to its user. A missing, unknown, expired or revoked
 * token, or a deleted account, is a 401; a restricted account is a 403.
 */
export async function authenticate(services: Services, request: FastifyRequest): Promise<UserRow> {
  const { token, hash } = requestToken(request);
  // The session row is the user's row with the token's expiry beside it; it stands for the user as it is.
  const user: UserRow = await checkSession(services, hash, await services.reads.session(hash, request));
  request.user = user;
  request.token = token;
  return user;
}

export interface SignedInProfile {
  user: UserRow;
  persona: PersonaRecord | null;
  usedCount: number;
}

/**
 * `authenticate` that also answers what the profile shows besides the user (the persona and
 * the count of finished tasks), read together with the session in one query.
 */
export async function authenticateProfile(services: Services, request: FastifyRequest): Promise<SignedInProfile> {
  const { token, hash } = requestToken(request);
  const row = await checkSession(services, hash, await services.reads.profileSession(hash, request));
  request.user = row;
  request.token = token;
  // The persona's columns are all null exactly when the user has no persona (a stored one always has its sex).
  const persona =
    row.persona_sex === null
      ? null
      : personaRecord({
          sex: row.persona_sex,
          birthday: row.persona_birthday ?? '',
          persona: row.persona_persona ?? '',
          custom_desc: row.persona_custom_desc ?? '',
          zodiac: row.persona_zodiac ?? '',
          updated_at: row.persona_updated_at ?? 0,
        });
  return { user: row, persona, usedCount: Number(row.used_count ?? 0) };
}

/** Like `authenticate`, but a request without a usable token simply has no user. */
export async function authenticateOptional(services: Services, request: FastifyRequest): Promise<UserRow | null> {
  if (!bearerToken(request.headers.authorization)) return null;
  try {
    return await authenticate(services, request);
  } catch (error) {
    // Only a refused token makes the caller anonymous; a failing database is still an error.
    if (!(error instanceof ApiError)) throw error;
    request.user = null;
    return null;
  }
}

/** The user `requireUser` put on the request. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}

/**
 * Route hook that demands sign-in. It runs on request, before the body is read or validated,
 * so an anonymous or restricted caller is turned away (401 / 403) whatever it sent.
 */
export function requireUser(services: Services) {
  return async (request: FastifyRequest): Promise<void> => {
    await authenticate(services, request);
  };
}
