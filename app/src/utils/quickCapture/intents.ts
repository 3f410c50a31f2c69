// The quick capture intent: the one stored record that carries a capture into analysis, and
// the three marker lists that record what already happened to a capture so that it is
// never routed to the target screen or analysed twice, however often the app is shown.

import type { Host } from '../../platform/host';
import { isRecord, toText } from '../values';

export const QUICK_CAPTURE_INTENT_KEY = 'mirelQuickCaptureIntent';
export const QUICK_CAPTURE_PROCESSED_KEY = 'mirelQuickCaptureProcessed';
export const QUICK_CAPTURE_TARGET_RESOLVED_KEY = 'mirelQuickCaptureTargetResolved';
export const QUICK_CAPTURE_TARGET_PRESENTED_KEY = 'mirelQuickCaptureTargetPresented';
export const QUICK_CAPTURE_TARGET_TAB_KEY = 'mirelQuickCaptureTargetTab';
export const QUICK_CAPTURE_PERSONA_RESUME_KEY = 'quickCapturePersonaResume';

/** A stored intent is fresh, and a marker alive, for less than this many ms. */
export const INTENT_FRESH_MS = 180000;
export const MARKER_LIFE_MS = 180000;
/** A target-selection intent is routed to the target screen automatically up to this age. */
export const AUTO_ROUTE_WINDOW_MS = 45000;
export const MARKER_LIST_LIMIT = 24;

export const DEFAULT_INTENT_SOURCE = 'android-overlay';

export type MarkerListKey =
  | typeof QUICK_CAPTURE_PROCESSED_KEY
  | typeof QUICK_CAPTURE_TARGET_RESOLVED_KEY
  | typeof QUICK_CAPTURE_TARGET_PRESENTED_KEY;

export interface QuickCaptureIntent {
  intentId: string;
  source: string;
  /** 0 no target chosen yet, 1 profile analysis, 2 chat analysis. */
  tab: number;
  needsTargetSelection: boolean;
  filePath: string;
  filePaths: string[];
  previewDataUrl: string;
  createdAt: number;
  withInvite: boolean;
}

/** What a writer hands to `markQuickCaptureIntent`; every field is optional. */
export interface QuickCaptureIntentInput {
  source?: string;
  tab?: unknown;
  needsTargetSelection?: unknown;
  filePath?: string;
  filePaths?: unknown;
  previewDataUrl?: string;
  createdAt?: unknown;
  withInvite?: unknown;
  [field: string]: unknown;
}

/** Anything that may carry the fields of an intent key. */
export type IntentLike = Partial<Record<'intentId' | 'source' | 'createdAt' | 'filePath' | 'filePaths', unknown>> | null | undefined;

interface MarkerEntry {
  key: string;
  createdAt: number;
}

function firstPath(record: Record<string, unknown>): string {
  const filePath = toText(record.filePath);
  if (filePath) return filePath;
  return Array.isArray(record.filePaths) ? toText(record.filePaths[0]) : '';
}

/** The intent's own id, else "source|createdAt|first path". */
export function getQuickCaptureIntentKey(record: IntentLike = {}): string {
  const value: Record<string, unknown> = isRecord(record) ? record : {};
  const intentId = toText(value.intentId);
  if (intentId) return intentId;
  return `${toText(value.source)}|${toText(value.createdAt)}|${firstPath(value)}`;
}

/** The key under which markers are kept; "" for a record that has none ("||"). */
function markerKey(record: IntentLike): string {
  const key = getQuickCaptureIntentKey(record);
  return key === '||' ? '' : key;
}

export function isIntentFresh(record: IntentLike): boolean {
  const createdAt = Number(isRecord(record) ? record.createdAt : undefined);
  return createdAt !== 0 && Date.now() - createdAt < INTENT_FRESH_MS;
}

function isLiveEntry(entry: unknown, now: number): entry is MarkerEntry {
  if (!isRecord(entry) || !toText(entry.key)) return false;
  return now - Number(entry.createdAt) < MARKER_LIFE_MS;
}

function readMarkers(host: Host, listKey: MarkerListKey): unknown[] {
  const stored = host.storage.get<unknown>(listKey);
  return Array.isArray(stored) ? stored : [];
}

/** Sets (or renews, moving it to the end) the marker of this record's key. */
export function addIntentMarker(host: Host, listKey: MarkerListKey, record: IntentLike): void {
  const key = markerKey(record);
  if (!key) return;
  try {
    const now = Date.now();
    const kept = readMarkers(host, listKey).filter(
      (entry): entry is MarkerEntry => isLiveEntry(entry, now) && entry.key !== key,
    );
    const next = kept.slice(-(MARKER_LIST_LIMIT - 1));
    next.push({ key, createdAt: now });
    host.storage.set(listKey, next);
  } catch {
    // A marker that cannot be written is lost; the intent's own freshness still ends it.
  }
}

/** Whether this record's key carries a live marker; expired entries are pruned on the way. */
export function hasIntentMarker(host: Host, listKey: MarkerListKey, record: IntentLike): boolean {
  const key = markerKey(record);
  if (!key) return false;
  try {
    const now = Date.now();
    const entries = readMarkers(host, listKey);
    const live = entries.filter((entry): entry is MarkerEntry => isLiveEntry(entry, now));
    if (live.length !== entries.length) host.storage.set(listKey, live);
    return live.some((entry) => entry.key === key);
  } catch {
    return false;
  }
}

export function markQuickCaptureIntentProcessed(host: Host, intent: IntentLike): void {
  markQuickCaptureTargetResolved(host, intent);
  addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, intent);
}

export function isQuickCaptureIntentProcessed(host: Host, intent: IntentLike): boolean {
  return hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, intent);
}

export function markQuickCaptureTargetResolved(host: Host, intent: IntentLike): void {
  addIntentMarker(host, QUICK_CAPTURE_TARGET_RESOLVED_KEY, intent);
}

export function isQuickCaptureTargetResolved(host: Host, intent: IntentLike): boolean {
  return hasIntentMarker(host, QUICK_CAPTURE_TARGET_RESOLVED_KEY, intent);
}

export function markQuickCaptureTargetPresented(host: Host, intent: IntentLike): void {
  addIntentMarker(host, QUICK_CAPTURE_TARGET_PRESENTED_KEY, intent);
}

export function isQuickCaptureTargetPresented(host: Host, intent: IntentLike): boolean {
  return hasIntentMarker(host, QUICK_CAPTURE_TARGET_PRESENTED_KEY, intent);
}

export function clearStoredIntent(host: Host): void {
  try {
    host.storage.remove(QUICK_CAPTURE_INTENT_KEY);
  } catch {
    // The markers keep a settled intent from coming back even if it stays stored.
  }
}

function readStoredIntent(host: Host): unknown {
  try {
    return host.storage.get<unknown>(QUICK_CAPTURE_INTENT_KEY);
  } catch {
    return undefined;
  }
}

/** The current intent, left in storage; a settled or stale one is removed instead. */
export function peekQuickCaptureIntent(host: Host): QuickCaptureIntent | null {
  const stored = readStoredIntent(host);
  if (stored === undefined || stored === null) return null;
  const intent = isRecord(stored) ? (stored as unknown as QuickCaptureIntent) : null;
  if (
    intent &&
    (isQuickCaptureIntentProcessed(host, intent) || (intent.needsTargetSelection && isQuickCaptureTargetResolved(host, intent)))
  ) {
    clearStoredIntent(host);
    return null;
  }
  if (intent && isIntentFresh(intent)) return intent;
  clearStoredIntent(host);
  return null;
}

/** The current intent, removed from storage. */
export function consumeQuickCaptureIntent(host: Host): QuickCaptureIntent | null {
  const intent = peekQuickCaptureIntent(host);
  if (intent) clearStoredIntent(host);
  return intent;
}

/**
 * Builds and stores an intent, replacing the previous one. A target-selection intent whose
 * capture was already settled is not stored again; an intent with its target chosen marks
 * its capture resolved first. The write itself is not guarded: its failure reaches the caller.
 */
export function markQuickCaptureIntent(host: Host, input: QuickCaptureIntentInput = {}): QuickCaptureIntent | null {
  const source = input ?? {};
  const filePaths = Array.isArray(source.filePaths) ? source.filePaths.filter((path) => toText(path) !== '').map(toText) : [];
  const givenCreatedAt = Number(source.createdAt);
  const createdAt = Number.isFinite(givenCreatedAt) && givenCreatedAt !== 0 ? givenCreatedAt : Date.now();
  const givenTab = source.tab;
  const tab = givenTab !== undefined && givenTab !== null && Number(givenTab) !== 0 ? normalizeTargetTab(givenTab) : 0;
  const record: QuickCaptureIntent = {
    intentId: '',
    source: toText(source.source) || DEFAULT_INTENT_SOURCE,
    tab,
    needsTargetSelection: Boolean(source.needsTargetSelection),
    filePath: toText(source.filePath) || filePaths[0] || '',
    filePaths,
    previewDataUrl: toText(source.previewDataUrl),
    createdAt,
    withInvite: Boolean(source.withInvite),
  };
  record.intentId = getQuickCaptureIntentKey({ source: record.source, createdAt: record.createdAt, filePath: record.filePath });

  if (record.needsTargetSelection) {
    if (isQuickCaptureTargetResolved(host, record) || isQuickCaptureIntentProcessed(host, record)) return null;
  } else {
    markQuickCaptureTargetResolved(host, record);
  }
  host.storage.set(QUICK_CAPTURE_INTENT_KEY, record);
  return record;
}

/** Whether the show hook may route the intent on its own. */
export function isQuickCaptureIntentAutoRoutable(host: Host, intent: QuickCaptureIntent | null | undefined): boolean {
  if (!intent || !isIntentFresh(intent)) return false;
  if (isQuickCaptureIntentProcessed(host, intent) || isQuickCaptureTargetResolved(host, intent)) return false;
  if (!intent.needsTargetSelection) return true;
  return !isQuickCaptureTargetPresented(host, intent) && Date.now() - Number(intent.createdAt) <= AUTO_ROUTE_WINDOW_MS;
}

/** 1 (profile) and 2 (chat) stay; anything else is 2. */
export function normalizeTargetTab(value: unknown): 1 | 2 {
  const tab = Number(value ?? 0);
  return tab === 1 ? 1 : 2;
}

export function getQuickCaptureTargetTab(host: Host): 1 | 2 {
  try {
    return normalizeTargetTab(host.storage.get<unknown>(QUICK_CAPTURE_TARGET_TAB_KEY));
  } catch {
    return 2;
  }
}

export function setQuickCaptureTargetTab(host: Host, value: unknown): 1 | 2 {
  const tab = normalizeTargetTab(value);
  try {
    host.storage.set(QUICK_CAPTURE_TARGET_TAB_KEY, tab);
  } catch {
    // The default tab is a preference; losing the write only means the default 2.
  }
  return tab;
}
