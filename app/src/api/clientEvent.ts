// The client event log, the app's one telemetry record. Events are posted without waiting:
// nothing is awaited, no toast is shown, and no failure (not even while building the record)
// reaches the caller.

import type { Host } from '../platform/host';
import { NETWORK_TIMEOUT_MS } from '../pages/windowDefaults';
import { originsFor } from './origin';
import { bearerHeader } from './storedToken';
import { topPage } from './topPage';

export interface ClientEvent {
  event: string;
  stage?: string;
  detail?: unknown;
  platform: string;
  sdkVersion: string;
  route?: string;
}

const NAME_LIMIT = 40;

/** The event record as posted: platform, SDK version and the top page's route filled in. */
export function buildClientEvent(host: Host, event: string, stage?: string, detail?: unknown): ClientEvent {
  let platform = '';
  let sdkVersion = '';
  try {
    const info = host.system.info();
    platform = info.platform || info.uniPlatform || '';
    sdkVersion = info.sdkVersion || info.appVersion || '';
  } catch {}
  const record: ClientEvent = { event: String(event ?? '').slice(0, NAME_LIMIT), platform, sdkVersion };
  const stageText = stage === undefined || stage === null ? '' : String(stage);
  if (stageText) record.stage = stageText.slice(0, NAME_LIMIT);
  if (detail !== undefined) record.detail = detail;
  const top = topPage(host);
  if (top) record.route = `/${top.route}`;
  return record;
}

export function logClientEvent(host: Host, event: string, stage?: string, detail?: unknown): void {
  try {
    const record = buildClientEvent(host, event, stage, detail);
    const header = { 'Content-Type': 'application/json', ...bearerHeader(host) };
    const { BASE_URL } = originsFor(host);
    host.net
      .request({ url: `${BASE_URL}/system/client-event`, method: 'POST', header, data: record, timeout: NETWORK_TIMEOUT_MS })
      .catch(() => {});
  } catch {}
}
