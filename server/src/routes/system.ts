import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { authenticateOptional } from '../auth/session.js';
import { ok } from '../lib/errors.js';
import { orderedId } from '../lib/ids.js';
import { publicOrigin } from '../lib/origin.js';

const cut = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : value === undefined || value === null ? '' : String(value).slice(0, max));
const DAY = 24 * 60 * 60 * 1000;

interface PlatformManifest {
  latestVersionCode?: number;
  latestVersionName?: string;
  apkUrl?: string;
  /** SHA-256 (hex) of the installation package, passed on so the app can check its download. */
  apkSha256?: string;
  wgtVersion?: number;
  wgtUrl?: string;
  /** SHA-256 (hex) of the resource package. */
  wgtSha256?: string;
  notes?: string;
  forceUpdate?: boolean;
}

type UrlCheck = (address: string) => boolean;

/**
 * Whether the app may be sent to a package address: https anywhere, the service's own origin,
 * or a path on it. The app refuses anything else, so offering it would only fail there.
 */
export function packageUrlAllowed(address: string, ownOrigin: string): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  try {
    return url.origin === new URL(ownOrigin).origin;
  } catch {
    return false;
  }
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

function checksum(value: unknown): { sha256?: string } {
  return typeof value === 'string' && SHA256_HEX.test(value.trim()) ? { sha256: value.trim().toLowerCase() } : {};
}

/**
 * The update answer from the manifest: a full package when the installed version code is older
 * than the newest one and a package address exists, else a resource package when its version is
 * newer than the installed one, else `noUpdate`.
 */
function updateAnswer(
  manifest: Record<string, PlatformManifest> | null,
  query: { platform?: string; versionCode?: number; wgtVersion?: number },
  allowed: UrlCheck,
) {
  const entry = manifest && query.platform ? manifest[query.platform] : undefined;
  if (!entry) return { noUpdate: true };
  const common = { latestVersionCode: entry.latestVersionCode, latestVersionName: entry.latestVersionName, notes: entry.notes ?? '', forceUpdate: entry.forceUpdate === true };
  const apkUrl = entry.apkUrl && allowed(entry.apkUrl) ? entry.apkUrl : '';
  const wgtUrl = entry.wgtUrl && allowed(entry.wgtUrl) ? entry.wgtUrl : '';
  if (apkUrl && entry.latestVersionCode !== undefined && query.versionCode !== undefined && query.versionCode > 0 && query.versionCode < entry.latestVersionCode) {
    return { ...common, apkRequired: true, apkUrl, ...checksum(entry.apkSha256) };
  }
  if (wgtUrl && entry.wgtVersion !== undefined && (query.wgtVersion ?? 0) < entry.wgtVersion) {
    return { ...common, apkRequired: false, wgtUrl, wgtVersion: entry.wgtVersion, ...checksum(entry.wgtSha256) };
  }
  return { noUpdate: true };
}

export async function systemRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db, settings } = services;

  // Client events are kept within bounds: rows older than the retention days, and the oldest
  // rows beyond the row limit, are removed every `pruneEvery` stored events (so the table holds
  // at most the limit and one round more).
  const pruneEvery = Math.max(1, Math.floor(settings.clientEventsMaxRows / 100));
  let sincePrune = pruneEvery;
  async function pruneClientEvents(now: number): Promise<void> {
    sincePrune = 0;
    await db.deleteFrom('client_events').where('created_at', '<', now - settings.clientEventsMaxDays * DAY).execute();
    const cutoff = await db.selectFrom('client_events').select('id').orderBy('id', 'desc').offset(settings.clientEventsMaxRows - 1).limit(1).executeTakeFirst();
    if (cutoff) await db.deleteFrom('client_events').where('id', '<', cutoff.id).execute();
  }

  // Liveness probe for scripts and load tests; touches nothing.
  app.get('/health', async () => ok({ status: 'ok' }));

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/system/client-event',
    {
      bodyLimit: 16 * 1024,
      schema: {
        body: {
          type: ['object', 'null'],
          properties: {
            // Over-long texts are cut below rather than refused: a client event is never an error.
            event: { type: 'string', maxLength: 2000 },
            stage: { type: ['string', 'null'], maxLength: 2000 },
            detail: {},
            platform: { type: ['string', 'null'], maxLength: 2000 },
            sdkVersion: { type: ['string', 'null'], maxLength: 2000 },
            route: { type: ['string', 'null'], maxLength: 2000 },
          },
        },
      },
      config: { rateLimit: { max: settings.clientEventsPerMinute, timeWindow: 60_000 } },
    },
    async (request) => {
      const body = request.body ?? {};
      const user = await authenticateOptional(services, request);
      let detail: string | null = body.detail === undefined ? null : JSON.stringify(body.detail);
      if (detail !== null && Buffer.byteLength(detail) > settings.clientEventDetailMaxBytes) detail = JSON.stringify({ truncated: true, bytes: Buffer.byteLength(detail) });
      const event = cut(body.event, 40);
      if (!event) return ok({ stored: false });
      await db
        .insertInto('client_events')
        .values({
          id: orderedId(),
          user_id: user?.id ?? null,
          event,
          stage: cut(body.stage, 40),
          detail_json: detail,
          platform: cut(body.platform, 40),
          sdk_version: cut(body.sdkVersion, 40),
          route: cut(body.route, 200),
          ip: request.ip,
          created_at: services.now(),
        })
        .execute();
      sincePrune += 1;
      if (sincePrune >= pruneEvery) await pruneClientEvents(services.now());
      return ok({ stored: true });
    },
  );

  app.get<{ Querystring: { platform?: string; versionName?: string; versionCode?: number; wgtVersion?: number } }>(
    '/app-update/check',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            platform: { type: 'string', maxLength: 20 },
            versionName: { type: 'string', maxLength: 40 },
            versionCode: { type: 'integer', minimum: 0 },
            wgtVersion: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      const file = settings.updateManifest || join(settings.dataDir, 'app-update.json');
      let manifest: Record<string, PlatformManifest> | null = null;
      try {
        manifest = JSON.parse(await readFile(file, 'utf8'));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') request.log.warn(`update manifest ${file} unreadable: ${(error as Error).message}`);
      }
      const ownOrigin = publicOrigin(settings, request);
      const allowed: UrlCheck = (address) => {
        if (packageUrlAllowed(address, ownOrigin)) return true;
        request.log.warn(`update manifest ${file}: package address ${address} dropped (neither https nor this service's origin)`);
        return false;
      };
      return ok(updateAnswer(manifest, request.query, allowed));
    },
  );
}
