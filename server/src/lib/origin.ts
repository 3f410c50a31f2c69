import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '0.0.0.0', '::', 'localhost']);

/** The hosts a request's Host header may name for links: the setting, or the listen address and localhost. */
function allowedHosts(settings: Settings): Set<string> {
  if (settings.allowedHosts.length) return new Set(settings.allowedHosts);
  const listen = settings.host.toLowerCase();
  return new Set(['localhost', listen, ...(LOOPBACK.has(listen) ? ['127.0.0.1', '[::1]'] : [])]);
}

/** The name part of a Host header value ("[::1]:8787" gives "[::1]"). */
const hostName = (host: string): string => host.toLowerCase().replace(/:\d+$/, '');

/**
 * The origin links should point at: the configured public origin; else the request's own
 * when its Host is one the service answers to (an allow list); else the listen address and
 * port, so that a forged Host header never chooses where a link points.
 */
export function publicOrigin(settings: Settings, request: FastifyRequest): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const host = request.host;
  if (host && allowedHosts(settings).has(hostName(host))) return `${request.protocol}://${host}`;
  const listen = LOOPBACK.has(settings.host) ? 'localhost' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `${request.protocol}://${listen}:${request.socket.localPort ?? settings.port}`;
}
