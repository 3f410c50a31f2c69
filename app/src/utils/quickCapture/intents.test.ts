/*
 * Follows one stored capture intent and its marker lists through writing, reading, settling and
 * expiry, on a fresh in-memory host with the clock held at a fixed instant. Records are tied to
 * markers by a key, so the key rules come first and the later suites rely on them. Time passes
 * only where a test sets the clock, which makes the limits exact to the millisecond. Storage is
 * inspected directly besides the return values, because reads also clean up: a peek can remove the
 * intent and a marker look-up can rewrite its list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';
import {
  addIntentMarker,
  consumeQuickCaptureIntent,
  getQuickCaptureIntentKey,
  getQuickCaptureTargetTab,
  hasIntentMarker,
  isQuickCaptureIntentAutoRoutable,
  isQuickCaptureIntentProcessed,
  isQuickCaptureTargetResolved,
  markQuickCaptureIntent,
  markQuickCaptureIntentProcessed,
  markQuickCaptureTargetPresented,
  markQuickCaptureTargetResolved,
  peekQuickCaptureIntent,
  setQuickCaptureTargetTab,
  QUICK_CAPTURE_INTENT_KEY,
  QUICK_CAPTURE_PROCESSED_KEY,
  QUICK_CAPTURE_TARGET_RESOLVED_KEY,
  QUICK_CAPTURE_TARGET_TAB_KEY,
} from './intents';

/**
 * Fixed so that ages are exact sums such as T0 + 179999. Date.UTC counts months from 0, so 5 means
 * June.
 */
const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * Replaced before each test, so no marker or intent carries over.
 */
let host: MemoryHost;

beforeEach(() => {
  // Faking the timers with a start time also freezes Date.now(), which the module uses to stamp
  // markers and work out ages.
  vi.useFakeTimers({ now: T0 });
  host = createMemoryHost();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two calls without arguments describe the same capture, since source, createdAt and path give the
 * same key. Tests that need separate captures pass another filePath.
 */
function capture(extra: Record<string, unknown> = {}) {
  return { source: 'android-overlay', filePath: '/shots/a.png', createdAt: T0, needsTargetSelection: true, ...extra };
}

describe('intent key', () => {
  // An intentId wins and is turned into text. Otherwise filePath is used, and an empty one falls
  // through to the first entry of filePaths. Missing fields become empty text while the separators
  // stay, so an empty record ends up as "||".
  it.each([
    { record: { intentId: 'given', source: 's', createdAt: 1, filePath: 'p' }, key: 'given' },
    { record: { intentId: 42 }, key: '42' },
    { record: { source: 's', createdAt: 5, filePath: 'p' }, key: 's|5|p' },
    { record: { source: 's', createdAt: 5, filePaths: ['q', 'r'] }, key: 's|5|q' },
    { record: { source: 's', createdAt: 5, filePath: '', filePaths: ['q'] }, key: 's|5|q' },
    { record: { createdAt: 5 }, key: '|5|' },
    { record: {}, key: '||' },
  ])('$record → $key', ({ record, key }) => {
    expect(getQuickCaptureIntentKey(record)).toBe(key);
  });

  it('a record keyed "||" never gets a marker, is never found, and is dropped by a peek', () => {
    // Both records come out as "||" and are turned away before storage is touched. Otherwise every
    // record without identifying fields would share one marker, and settling one would settle them
    // all.
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, {});
    markQuickCaptureTargetResolved(host, { source: '', filePaths: [] });
    expect(host.storage.data.has(QUICK_CAPTURE_PROCESSED_KEY)).toBe(false);
    expect(host.storage.data.has(QUICK_CAPTURE_TARGET_RESOLVED_KEY)).toBe(false);
    // Even a stored entry under that key is not found for it.
    host.storage.set(QUICK_CAPTURE_PROCESSED_KEY, [{ key: '||', createdAt: T0 }]);
    expect(hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, {})).toBe(false);

    // Without createdAt the age is NaN, and NaN < 180000 is false, so the record counts as stale
    // and is removed.
    host.storage.set(QUICK_CAPTURE_INTENT_KEY, {});
    expect(peekQuickCaptureIntent(host)).toBeNull();
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(false);
  });
});

describe('freshness and routing windows', () => {
  // The limit is exclusive: at exactly 180000 ms the intent is gone, from storage as well as from
  // the answer.
  it.each([
    { age: 179999, kept: true },
    { age: 180000, kept: false },
  ])('an intent $age ms old is kept by a peek: $kept', ({ age, kept }) => {
    const intent = markQuickCaptureIntent(host, capture());
    vi.setSystemTime(T0 + age);
    expect(peekQuickCaptureIntent(host)).toEqual(kept ? intent : null);
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(kept);
  });

  // The two windows end differently. Target selection may still be routed at exactly 45000 ms,
  // while a chosen target has no such window and is bound only by freshness, which already fails
  // at exactly 180000 ms.
  it.each([
    { name: 'target selection at 45000 ms', extra: {}, age: 45000, routable: true },
    { name: 'target selection at 45001 ms', extra: {}, age: 45001, routable: false },
    { name: 'chosen target at 179999 ms', extra: { needsTargetSelection: false, tab: 2 }, age: 179999, routable: true },
    { name: 'chosen target at 180000 ms', extra: { needsTargetSelection: false, tab: 2 }, age: 180000, routable: false },
  ])('$name is auto-routable: $routable', ({ extra, age, routable }) => {
    const intent = markQuickCaptureIntent(host, capture(extra));
    // A chosen-target intent is resolved by its own write; drop that marker to see the window alone.
    host.storage.remove(QUICK_CAPTURE_TARGET_RESOLVED_KEY);
    vi.setSystemTime(T0 + age);
    expect(isQuickCaptureIntentAutoRoutable(host, intent)).toBe(routable);
  });

  it('presented, resolved or processed intents are not routed automatically', () => {
    // Separate paths give separate keys, so each marker below affects its own capture only. Each
    // write replaces the stored intent, but the markers of earlier ones remain.
    const presented = markQuickCaptureIntent(host, capture({ filePath: '/p1.png' }));
    markQuickCaptureTargetPresented(host, presented);
    expect(isQuickCaptureIntentAutoRoutable(host, presented)).toBe(false);
    // Presented still leaves the intent readable for the target screen.
    expect(peekQuickCaptureIntent(host)).toEqual(presented);

    const resolved = markQuickCaptureIntent(host, capture({ filePath: '/p2.png' }));
    markQuickCaptureTargetResolved(host, resolved);
    expect(isQuickCaptureIntentAutoRoutable(host, resolved)).toBe(false);

    // No marker is set by hand here: writing an intent that needs no target selection marks its
    // capture resolved, and that alone stops automatic routing.
    const chosen = markQuickCaptureIntent(host, capture({ filePath: '/p3.png', needsTargetSelection: false, tab: 1 }));
    expect(isQuickCaptureIntentAutoRoutable(host, chosen)).toBe(false);
  });
});

describe('markQuickCaptureIntent', () => {
  it('builds the record from the input, with its own key', () => {
    // The given intentId is not carried over; the key is rebuilt from the finished fields. Blank
    // paths are filtered out first, so "/a.png" becomes the main path, and 1 and "yes" become
    // true. Source, tab and createdAt are missing and take their defaults.
    const intent = markQuickCaptureIntent(host, {
      intentId: 'ignored',
      filePaths: ['', '/a.png', '', '/b.png'],
      previewDataUrl: 'data:image/png;base64,AAAA',
      withInvite: 1,
      needsTargetSelection: 'yes',
    });
    expect(intent).toEqual({
      intentId: `android-overlay|${T0}|/a.png`,
      source: 'android-overlay',
      tab: 0,
      needsTargetSelection: true,
      filePath: '/a.png',
      filePaths: ['/a.png', '/b.png'],
      previewDataUrl: 'data:image/png;base64,AAAA',
      createdAt: T0,
      withInvite: true,
    });
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toEqual(intent);
  });

  // 0 stands for no choice and is kept, as is a missing tab. Any other value is normalised to 1 or
  // 2: 3 becomes 2, and "chat" turns into NaN, which is not 1 and so also gives 2.
  it.each([
    { tab: 3, stored: 2 },
    { tab: undefined, stored: 0 },
    { tab: 0, stored: 0 },
    { tab: 1, stored: 1 },
    { tab: '2', stored: 2 },
    { tab: 'chat', stored: 2 },
  ])('an input tab of $tab is stored as $stored', ({ tab, stored }) => {
    expect(markQuickCaptureIntent(host, capture({ tab }))?.tab).toBe(stored);
  });

  // Zero and text that is no number fall back to the present, while numeric text is converted. The
  // last case is far older than the freshness limit and is still written, because the writer looks
  // at markers and not at age.
  it.each([
    { createdAt: undefined, expected: T0 },
    { createdAt: 0, expected: T0 },
    { createdAt: 'soon', expected: T0 },
    { createdAt: '1700000000000', expected: 1700000000000 },
  ])('createdAt $createdAt becomes $expected', ({ createdAt, expected }) => {
    expect(markQuickCaptureIntent(host, { filePath: '/x.png', createdAt })?.createdAt).toBe(expected);
  });

  // Processing a capture also resolves it, so both ways of settling leave a resolved marker, and
  // either the resolved or the processed check is enough to refuse the second write.
  it.each([
    { name: 'resolved', settle: markQuickCaptureTargetResolved },
    { name: 'processed', settle: markQuickCaptureIntentProcessed },
  ])('a target-selection intent whose capture is $name is not written again', ({ settle }) => {
    const first = markQuickCaptureIntent(host, capture());
    settle(host, first);
    // The settled intent is cleared from storage here, so the empty storage asserted below shows
    // that the second write did not happen.
    consumeQuickCaptureIntent(host);
    // The same capture handed over again: same source, createdAt and first path.
    expect(markQuickCaptureIntent(host, capture())).toBeNull();
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(false);
  });

  it('an intent with its target chosen marks its capture resolved before it is stored, and stays readable', () => {
    const intent = markQuickCaptureIntent(host, capture({ needsTargetSelection: false, tab: 2, withInvite: true }));
    const writes = host.storage.log.filter((entry) => entry.op === 'set').map((entry) => entry.key);
    // The order matters: once the marker is written, whoever finds the stored intent also finds
    // its capture resolved, so a repeated target-selection intent for it is refused.
    expect(writes).toEqual([QUICK_CAPTURE_TARGET_RESOLVED_KEY, QUICK_CAPTURE_INTENT_KEY]);
    expect(isQuickCaptureTargetResolved(host, intent)).toBe(true);
    // A resolved marker removes only intents that still need a target, so this one survives until
    // it is processed or goes stale.
    expect(peekQuickCaptureIntent(host)).toEqual(intent);
  });

  it('the intent write is not guarded', () => {
    // A target-selection intent writes no marker of its own, so the first failing write is that of
    // the intent, and its error reaches the caller.
    host.storage.failing.add('set');
    expect(() => markQuickCaptureIntent(host, capture())).toThrow(/storage set failed/);
  });
});

describe('peek and consume', () => {
  it('drops a processed intent and a resolved target-selection intent', () => {
    const processed = markQuickCaptureIntent(host, capture({ needsTargetSelection: false, tab: 1 }));
    // Processed removes the intent even though its target is chosen; resolved alone would have
    // left it.
    markQuickCaptureIntentProcessed(host, processed);
    expect(peekQuickCaptureIntent(host)).toBeNull();
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(false);

    // A new path is needed: the first capture is settled by now, and writing it again for target
    // selection would return null.
    const waiting = markQuickCaptureIntent(host, capture({ filePath: '/other.png' }));
    markQuickCaptureTargetResolved(host, waiting);
    expect(peekQuickCaptureIntent(host)).toBeNull();
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(false);
  });

  it('consume returns the intent once and removes it', () => {
    const intent = markQuickCaptureIntent(host, capture());
    expect(consumeQuickCaptureIntent(host)).toEqual(intent);
    expect(consumeQuickCaptureIntent(host)).toBeNull();
  });

  it('a failing storage read counts as no intent', () => {
    markQuickCaptureIntent(host, capture());
    // The intent is really in storage, so null comes from the failed read. The peek returns at
    // that point without trying to remove anything.
    host.storage.failing.add('get');
    expect(peekQuickCaptureIntent(host)).toBeNull();
  });

  it('a stored value that is not a record is removed', () => {
    // Text is not a record, so it skips the marker checks and falls through to the removal at the
    // end of the peek.
    host.storage.set(QUICK_CAPTURE_INTENT_KEY, 'garbage');
    expect(peekQuickCaptureIntent(host)).toBeNull();
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(false);
  });
});

describe('marker lists', () => {
  // The small createdAt only shapes the key, for example "s|1|/f1.png". A marker carries its own
  // time, taken from the clock when it is set, so these records do not count as expired.
  const record = (n: number) => ({ source: 's', createdAt: n, filePath: `/f${n}.png` });
  // Keys in stored order, with the longest-standing marker first.
  const keys = () => (host.storage.peek(QUICK_CAPTURE_PROCESSED_KEY) as Array<{ key: string }>).map((entry) => entry.key);

  it('the 25th marker pushes out the oldest', () => {
    for (let n = 1; n <= 24; n += 1) addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(n));
    expect(keys()).toHaveLength(24);
    // The list is cut to its last 23 entries before the new one is added: 2 to 24 stay and 25
    // follows, which makes 24 again.
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(25));
    expect(keys()).toHaveLength(24);
    expect(keys()[0]).toBe('s|2|/f2.png');
    expect(keys()[23]).toBe('s|25|/f25.png');
    expect(hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1))).toBe(false);
  });

  it('setting a marker again moves it to the end with a new time', () => {
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1));
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(2));
    vi.setSystemTime(T0 + 1000);
    // The old entry with this key is filtered out before the new one is appended, so a renewal
    // leaves no duplicate and restarts the marker's life.
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1));
    expect(host.storage.peek(QUICK_CAPTURE_PROCESSED_KEY)).toEqual([
      { key: 's|2|/f2.png', createdAt: T0 },
      { key: 's|1|/f1.png', createdAt: T0 + 1000 },
    ]);
  });

  it.each([{ stored: 'oops' }, { stored: { key: 'x' } }, { stored: 7 }])('a non-list value $stored reads as empty and is replaced', ({ stored }) => {
    host.storage.set(QUICK_CAPTURE_PROCESSED_KEY, stored);
    expect(isQuickCaptureIntentProcessed(host, record(1))).toBe(false);
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1));
    expect(host.storage.peek(QUICK_CAPTURE_PROCESSED_KEY)).toEqual([{ key: 's|1|/f1.png', createdAt: T0 }]);
  });

  it('a marker lives for less than 180000 ms after it was set; expired entries are pruned on read', () => {
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1));
    vi.setSystemTime(T0 + 100000);
    // Set 100000 ms after the first, this marker lives until T0 + 280000 and must outlast it.
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(2));
    vi.setSystemTime(T0 + 179999);
    expect(hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1))).toBe(true);
    vi.setSystemTime(T0 + 180000);
    expect(hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1))).toBe(false);
    // The look-up before this line wrote the shortened list back. It stores the list only when
    // something was dropped, so plain reads cause no writes.
    expect(keys()).toEqual(['s|2|/f2.png']);
    // Entries without a key are dropped as well.
    host.storage.set(QUICK_CAPTURE_PROCESSED_KEY, [{ createdAt: T0 + 180000 }, { key: 's|2|/f2.png', createdAt: T0 + 100000 }]);
    // The valid entry is 80000 ms old at this point and is found, while its neighbour without a
    // key is removed by the same call.
    expect(hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(2))).toBe(true);
    expect(keys()).toEqual(['s|2|/f2.png']);
  });

  it('marking processed also marks resolved', () => {
    markQuickCaptureIntentProcessed(host, record(3));
    expect(isQuickCaptureIntentProcessed(host, record(3))).toBe(true);
    expect(isQuickCaptureTargetResolved(host, record(3))).toBe(true);
  });

  it('storage failures: a failed marker write is ignored, a failed read means no marker', () => {
    // Only the next write fails, so the marker for record 1 is lost and the one for record 2 is
    // stored normally.
    host.storage.failNext('set');
    expect(() => addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(1))).not.toThrow();
    addIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(2));
    host.storage.failNext('get');
    expect(hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(2))).toBe(false);
    // The same question now succeeds: the failed read was answered with false but left the stored
    // list untouched.
    expect(hasIntentMarker(host, QUICK_CAPTURE_PROCESSED_KEY, record(2))).toBe(true);
  });
});

describe('default target tab', () => {
  // Unlike the tab of an intent, the default tab has no "not chosen" value: 0 and a missing entry
  // read as 2, and only 1, as number or text, gives 1.
  it.each([
    { stored: undefined, tab: 2 },
    { stored: 0, tab: 2 },
    { stored: 5, tab: 2 },
    { stored: 1, tab: 1 },
    { stored: '1', tab: 1 },
    { stored: 2, tab: 2 },
  ])('stored $stored reads as $tab', ({ stored, tab }) => {
    if (stored !== undefined) host.storage.set(QUICK_CAPTURE_TARGET_TAB_KEY, stored);
    expect(getQuickCaptureTargetTab(host)).toBe(tab);
  });

  it('a failed read answers 2; setting stores the normalised value and ignores a failed write', () => {
    // Storing 1 first makes the fallback visible, since a successful read would answer 1 and not
    // 2.
    host.storage.set(QUICK_CAPTURE_TARGET_TAB_KEY, 1);
    host.storage.failNext('get');
    expect(getQuickCaptureTargetTab(host)).toBe(2);
    expect(setQuickCaptureTargetTab(host, 3)).toBe(2);
    expect(host.storage.peek(QUICK_CAPTURE_TARGET_TAB_KEY)).toBe(2);
    expect(setQuickCaptureTargetTab(host, '1')).toBe(1);
    host.storage.failNext('set');
    expect(setQuickCaptureTargetTab(host, 2)).toBe(2);
    // After a failed write the setter still returned the requested 2, but storage keeps the
    // earlier 1, so the return value does not prove that it was saved.
    expect(host.storage.peek(QUICK_CAPTURE_TARGET_TAB_KEY)).toBe(1);
  });
});
