import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.js';

/** The origin links should point at: the configured public origin, else the request's own. */
export function publicOrigin(settings: Settings, request: FastifyRequest): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const host = request.host || `${settings.host}:${settings.port}`;
  return `${request.protocol}://${host}`;
}
