import type { FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { UsersTable } from '../db/schema.js';
import type { Services } from '../services.js';
import { ApiError, forbidden, unauthorized } from '../lib/errors.js';
import { bearerToken, hashToken } from './tokens.js';

export type UserRow = Selectable<UsersTable>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` / `optionalUser`. */
    user: UserRow | null;
    /** The bearer token the request came with (for logout). */
    token: string;
  }
}

/** Turns a restricted account away with a 403 that carries its reason, when one is set. */
export function refuseRestricted(user: Pick<UserRow, 'restricted_at' | 'restricted_reason'>): void {
  if (user.restricted_at !== null) throw forbidden(user.restricted_reason?.trim() || '账号已被限制');
}

/**
 * Resolves the request's bearer token to its user. A missing, unknown, expired or revoked
 * token, or a deleted account, is a 401; a restricted account is a 403.
 */
export async function authenticate(services: Services, request: FastifyRequest): Promise<UserRow> {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw unauthorized('请先登录');
  const row = await services.db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .select(['tokens.expires_at as token_expires_at', 'tokens.hash as token_hash'])
    .where('tokens.hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row || row.deleted_at !== null) throw unauthorized('登录已失效，请重新登录');
  if (Number(row.token_expires_at) <= services.now()) {
    await services.db.deleteFrom('tokens').where('hash', '=', row.token_hash).execute();
    throw unauthorized('登录已过期，请重新登录');
  }
  refuseRestricted(row);
  const { token_expires_at: _e, token_hash: _h, ...user } = row;
  request.user = user;
  request.token = token;
  return user;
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
