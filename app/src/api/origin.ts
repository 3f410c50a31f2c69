// Service origin settings. The API and asset origins are build settings (Vite env); when a
// build leaves them empty they default to the page's own origin, so the app served by the
// local service talks to it without configuration. The page origin comes from the host, so
// the settings are resolved for a host before the first call (`originsFor`).

import type { Host } from '../platform/host';

export interface OriginEnv {
  VITE_API_ORIGIN?: string;
  VITE_ASSET_ORIGIN?: string;
}

export interface ServiceOrigins {
  API_ORIGIN: string;
  ASSET_ORIGIN: string;
  BASE_URL: string;
}

/** Removes every trailing "/" of a configured origin. */
function trimOrigin(value: unknown): string {
  return String(value ?? '').trim().replace(/\/+$/, '');
}

/** The settings for a build environment and the page origin ("" where there is no page). */
export function resolveOrigins(env: OriginEnv, pageOrigin: string): ServiceOrigins {
  const apiOrigin = trimOrigin(env.VITE_API_ORIGIN) || trimOrigin(pageOrigin);
  const assetOrigin = trimOrigin(env.VITE_ASSET_ORIGIN) || apiOrigin;
  return { API_ORIGIN: apiOrigin, ASSET_ORIGIN: assetOrigin, BASE_URL: `${apiOrigin}/api` };
}

const buildEnv: OriginEnv = {
  VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
  VITE_ASSET_ORIGIN: import.meta.env.VITE_ASSET_ORIGIN,
};

const initial = resolveOrigins(buildEnv, '');

// Live bindings: importers always read the settings last resolved by `originsFor`.
export let API_ORIGIN = initial.API_ORIGIN;
export let ASSET_ORIGIN = initial.ASSET_ORIGIN;
export let BASE_URL = initial.BASE_URL;

let resolvedFor: Host | null = null;

function pageOriginOf(host: Host): string {
  try {
    return host.system.origin?.() ?? '';
  } catch {
    return '';
  }
}

/**
 * The settings for this host: the build settings, with the host's page origin filling in an
 * empty API origin. Resolved once per host and kept as the current settings.
 */
export function originsFor(host: Host, env: OriginEnv = buildEnv): ServiceOrigins {
  if (resolvedFor !== host || env !== buildEnv) {
    const next = resolveOrigins(env, pageOriginOf(host));
    API_ORIGIN = next.API_ORIGIN;
    ASSET_ORIGIN = next.ASSET_ORIGIN;
    BASE_URL = next.BASE_URL;
    resolvedFor = env === buildEnv ? host : null;
  }
  return { API_ORIGIN, ASSET_ORIGIN, BASE_URL };
}
