// Tab intents: a tab switch cannot carry a query, so `navigateToTab` leaves the query of a tab
// url in storage ("__tabIntent__") and the tab page picks it up with `consumeTabIntent` when
// it shows. At most one intent exists; it is good for 10000 ms after it was written.

import type { Host } from '../platform/host';
import { TAB_PATHS } from '../pages/registry';

export const TAB_INTENT_KEY = '__tabIntent__';
/** How long a stored intent stays good, in ms. */
export const TAB_INTENT_TTL_MS = 10000;

export interface TabIntent {
  /** Tab path the parameters are meant for, without query. */
  path: string;
  /** Query parameters, URL-decoded. */
  params: Record<string, string>;
  /** Time of writing, ms since the epoch. */
  ts: number;
}

type TabHost = Pick<Host, 'storage' | 'pages'>;

/** Whether the part of `path` before the first "?" is one of the five tab pages. */
export function isTabPath(path: unknown): boolean {
  const text = String(path ?? '');
  return TAB_PATHS.includes(text.split('?')[0]);
}

function decodePair(key: string, value: string): [string, string] {
  try {
    return [decodeURIComponent(key), decodeURIComponent(value)];
  } catch {
    // A broken escape in either half keeps both halves as written.
    return [key, value];
  }
}

/** "a=1&flag&b=%E4%B8%AD" → { a: "1", flag: "", b: "中" }; later duplicates win. */
export function parseTabQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = eq >= 0 ? piece.slice(0, eq) : piece;
    const value = eq >= 0 ? piece.slice(eq + 1) : '';
    if (!key) continue;
    const [decodedKey, decodedValue] = decodePair(key, value);
    params[decodedKey] = decodedValue;
  }
  return params;
}

/**
 * Go to `url`. A non-tab url relaunches the app at it; a tab url stores its query as the tab
 * intent (or clears a stale one when it has none) and then switches to the tab.
 * The intent is written before the switch starts, so the tab's show hook finds it.
 * The returned promise reports the navigation; it is safe to ignore.
 */
export function navigateToTab(host: TabHost, url: unknown): Promise<void> {
  const [path, query = ''] = String(url ?? '').split('?');
  let navigation: Promise<void>;
  if (!isTabPath(path)) {
    navigation = host.pages.relaunch(String(url ?? ''));
  } else {
    const params = parseTabQuery(query);
    try {
      if (Object.keys(params).length > 0) {
        const intent: TabIntent = { path, params, ts: Date.now() };
        host.storage.set(TAB_INTENT_KEY, intent);
      } else {
        host.storage.remove(TAB_INTENT_KEY);
      }
    } catch {
      // Without storage the switch still happens, only without parameters.
    }
    navigation = host.pages.switchTab(path);
  }
  navigation.catch(() => {});
  return navigation;
}

function toParams(value: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (!value || typeof value !== 'object') return params;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) params[key] = String(item ?? '');
  return params;
}

/**
 * The parameters left for the tab at `path`, or null. A matching intent is removed whether
 * or not it is still good; an intent for another tab is left in place.
 */
export function consumeTabIntent(host: Pick<Host, 'storage'>, path: string): Record<string, string> | null {
  let record: Partial<TabIntent> | undefined;
  try {
    record = host.storage.get<Partial<TabIntent>>(TAB_INTENT_KEY);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object' || record.path !== path) return null;
  try {
    host.storage.remove(TAB_INTENT_KEY);
  } catch {
    // A record that cannot be removed still answers this once; its age ends it later.
  }
  const ts = Number(record.ts);
  if (ts && Date.now() - ts > TAB_INTENT_TTL_MS) return null;
  return toParams(record.params);
}
