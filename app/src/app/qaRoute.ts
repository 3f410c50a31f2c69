// QA launch routes: a page path handed to the app at launch (launch options, launch
// arguments, the app's own `mirelai` URL scheme, or the iOS bridge) that opens one of a
// fixed set of pages. These helpers find and check the route; the App object schedules
// and opens it.

import type { Host, LaunchOptions } from '../platform/host';
import type { AppLog } from './App';
import { TAB_PATHS, safeDecode } from '../pages/registry';
import { isRecord, toText } from '../utils/values';

/** The pages a QA launch route may open: the five tabs, then the two quick-capture pages. */
export const QA_ROUTES: readonly string[] = [
  ...TAB_PATHS,
  '/pages-v2/quickCapture/quickCapture',
  '/pages-v2/quickCaptureTarget/quickCaptureTarget',
];

/** Native class of the iOS bridge that hands out a pending QA launch URL once. */
const IOS_BRIDGE_CLASS = 'MirelQuickCaptureJSBridge';
const IOS_CONSUME_METHOD = 'consumeQALaunchURL';

/** Keys of the launch query that may carry the route, in the order they are tried. */
const QUERY_ROUTE_KEYS = ['qaRoute', 'path', 'route', 'page'] as const;

/** Candidate fields of the launch options and of their query, in the order they are collected. */
const OPTION_TEXT_KEYS = ['path', 'url', 'appScheme', 'scheme'] as const;
const QUERY_TEXT_KEYS = ['url', 'qaUrl', 'qaRoute', 'path', 'route', 'page'] as const;

/** The launch-argument switch, followed by "=" or white space and the route. */
const SWITCH_PATTERN = /(?:^|\s)--mirel-qa-route(?:=|\s+)(\S*)/;
/** A route key at the start of the text or of a query piece. */
const KEY_PATTERN = /(?:^|[?&])(?:qaRoute|path|route|page)=([^&]*)/i;

/** The part of a route before its first "?". */
export function routePathOf(route: string): string {
  const mark = route.indexOf('?');
  return mark >= 0 ? route.slice(0, mark) : route;
}

/**
 * Trimmed, URL-decoded and slash-prefixed route, kept whole (query included) when its path
 * is one of `QA_ROUTES`; "" otherwise.
 */
export function normalizeQaRoute(value: unknown): string {
  const decoded = safeDecode(toText(value).trim());
  if (!decoded) return '';
  const route = decoded.startsWith('/') ? decoded : `/${decoded}`;
  return QA_ROUTES.includes(routePathOf(route)) ? route : '';
}

/** A permitted route found in the launch query or in the raw launch text, or "". */
export function parseQaLaunchRoute(raw: unknown, options?: unknown): string {
  const query = isRecord(options) && isRecord(options.query) ? options.query : undefined;
  if (query) {
    const value = QUERY_ROUTE_KEYS.map((key) => query[key]).find((item) => toText(item) !== '');
    const fromQuery = normalizeQaRoute(value);
    if (fromQuery) return fromQuery;
  }
  const text = toText(raw).trim();
  if (!text) return '';
  const direct = normalizeQaRoute(text);
  if (direct) return direct;
  const switchMatch = SWITCH_PATTERN.exec(text);
  if (switchMatch) return normalizeQaRoute(switchMatch[1]);
  const keyMatch = KEY_PATTERN.exec(text);
  if (keyMatch) return normalizeQaRoute(keyMatch[1]);
  return '';
}

function readLaunchArgs(host: Host): unknown {
  const args = host.launch.args?.();
  return typeof args === 'function' ? (args as () => unknown)() : args;
}

/**
 * The first non-empty launch text: the launch options and their query, then the runtime's
 * launch arguments, then (on iOS) the URL the native bridge hands out. A failure while
 * collecting stops the collection; what was collected up to then still counts.
 */
export function extractQaLaunchUrl(host: Host, options: LaunchOptions | undefined, log: AppLog): string {
  const candidates: unknown[] = [];
  try {
    if (isRecord(options)) {
      for (const key of OPTION_TEXT_KEYS) candidates.push(options[key]);
      const referrer = options.referrerInfo;
      candidates.push(isRecord(referrer) && isRecord(referrer.extraData) ? referrer.extraData.url : undefined);
      const query = options.query;
      if (isRecord(query)) for (const key of QUERY_TEXT_KEYS) candidates.push(query[key]);
    }
    const args = readLaunchArgs(host);
    if (toText(args).trim()) log('[MirelQA] launch arguments', args);
    candidates.push(args);
    const bridge = host.ios?.bridge;
    if (bridge && typeof bridge.importClass === 'function') {
      const nativeClass = bridge.importClass(IOS_BRIDGE_CLASS);
      const consume = nativeClass?.[IOS_CONSUME_METHOD];
      if (typeof consume === 'function') candidates.push(consume.call(nativeClass));
    }
    if (bridge && typeof bridge.invoke === 'function') {
      candidates.push(bridge.invoke(IOS_BRIDGE_CLASS, IOS_CONSUME_METHOD));
    }
  } catch {}
  for (const candidate of candidates) {
    const text = toText(candidate).trim();
    if (text) return text;
  }
  return '';
}
