// Security headers of the service's HTML: the app at "/", and the legal and article pages.
import type { FastifyReply } from 'fastify';
import type { Settings } from '../settings.js';

/** An origin ("https://cdn.example.com") from an address setting, or "" when there is none. */
function originOf(value: string): string {
  try {
    return value ? new URL(value).origin : '';
  } catch {
    return '';
  }
}

const policy = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');

/**
 * The app: its own scripts only (no inline script, no eval), talking to its own origin or the
 * API and asset origins it was built with; pictures also from https and the picker's blob
 * addresses; other sites only inside its web-view frame; never framed by another site.
 */
export function appPolicy(settings: Pick<Settings, 'appApiOrigin' | 'appAssetOrigin'>): string {
  const api = originOf(settings.appApiOrigin);
  const asset = originOf(settings.appAssetOrigin);
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", asset],
    'style-src': ["'self'", "'unsafe-inline'", asset],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', asset, api],
    'font-src': ["'self'", 'data:', asset],
    'media-src': ["'self'", 'blob:', 'data:', asset, api],
    'connect-src': ["'self'", 'blob:', 'data:', api, asset],
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/**
 * A legal or article page: operators' HTML with no script at all, its own inline styles,
 * pictures from anywhere on https; framed only by the service's own origin (the app shows
 * these pages inside its web view).
 */
export const PAGE_POLICY = policy({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
});

/** Puts the policy and its companions on an answer. */
export function securePage(reply: Pick<FastifyReply, 'header'>, csp: string, framing: 'DENY' | 'SAMEORIGIN'): void {
  reply.header('Content-Security-Policy', csp);
  reply.header('X-Frame-Options', framing);
  reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
}
