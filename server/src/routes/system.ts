/*
 * Answers the app's service calls: a health probe, the recording of client events and the check
 * for updates. Events are accepted leniently, with long values shortened and the user attached
 * only if one is signed in. The update check reads a JSON manifest from disk for each request and
 * leaves the decision to `updateAnswer`, so an edited manifest takes effect without a restart.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { authenticateOptional } from '../auth/session.js';
import { ok } from '../lib/errors.js';
import { orderedId } from '../lib/ids.js';

/**
 * Turns a loosely typed value into a bounded text: null and undefined become empty, and other
 * non-strings are converted first, so `cut(12345, 3)` gives "123".
 */
const cut = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : value === undefined || value === null ? '' : String(value).slice(0, max));
/**
 * Measured in UTF-8 bytes, so a Chinese character usually weighs 3.
 */
const DETAIL_MAX_BYTES = 4096;

interface PlatformManifest {
  latestVersionCode?: number;
  latestVersionName?: string;
  apkUrl?: string;
  wgtVersion?: number;
  wgtUrl?: string;
  notes?: string;
  forceUpdate?: boolean;
}

/**
 * The update answer from the manifest: a full package when the installed version code is older
 * than the newest one and a package address exists, else a resource package when its version is
 * newer than the installed one, else `noUpdate`.
 */
function updateAnswer(manifest: Record<string, PlatformManifest> | null, query: { platform?: string; versionCode?: number; wgtVersion?: number }) {
  const entry = manifest && query.platform ? manifest[query.platform] : undefined;
  // No manifest, no platform in the query and a platform without an entry all end here.
  if (!entry) return { noUpdate: true };
  const common = { latestVersionCode: entry.latestVersionCode, latestVersionName: entry.latestVersionName, notes: entry.notes ?? '', forceUpdate: entry.forceUpdate === true };
  // An installed version code of 0 or none counts as unknown and never leads to a full package.
  // With 120 in the manifest, 110 gets the package, while 120 falls through to the resource check.
  if (entry.apkUrl && entry.latestVersionCode !== undefined && query.versionCode !== undefined && query.versionCode > 0 && query.versionCode < entry.latestVersionCode) {
    return { ...common, apkRequired: true, apkUrl: entry.apkUrl };
  }
  // A missing installed resource version counts as 0, so any positive version in the manifest is
  // offered.
  if (entry.wgtUrl && entry.wgtVersion !== undefined && (query.wgtVersion ?? 0) < entry.wgtVersion) {
    return { ...common, apkRequired: false, wgtUrl: entry.wgtUrl, wgtVersion: entry.wgtVersion };
  }
  return { noUpdate: true };
}

export async function systemRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db, settings } = services;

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
      config: { rateLimit: { max: 240, timeWindow: 60_000 } },
    },
    async (request) => {
      const body = request.body ?? {};
      const user = await authenticateOptional(services, request);
      // An absent detail is stored as SQL null, but an explicit JSON null becomes the text "null".
      let detail: string | null = body.detail === undefined ? null : JSON.stringify(body.detail);
      // An oversized detail is replaced, not cut, because cut JSON would no longer parse. The
      // right side still sees the original text, so 5000 bytes are recorded as
      // `{"truncated":true,"bytes":5000}`.
      if (detail !== null && Buffer.byteLength(detail) > DETAIL_MAX_BYTES) detail = JSON.stringify({ truncated: true, bytes: Buffer.byteLength(detail) });
      const event = cut(body.event, 40);
      // An event without a name is acknowledged but not stored, and the client gets a normal
      // answer rather than an error.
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
        // A missing file simply means that no update is published and stays silent. Other read
        // errors and broken JSON are logged, and since `manifest` is then still null the client is
        // told `noUpdate`.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') request.log.warn(`update manifest ${file} unreadable: ${(error as Error).message}`);
      }
      return ok(updateAnswer(manifest, request.query));
    },
  );
}
