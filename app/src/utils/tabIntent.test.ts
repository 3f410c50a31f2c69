/*
 * Covers handing a tab's query over through storage: recognizing tab paths, parsing the query,
 * writing the intent while navigating, and reading it back on the tab page. Most tests navigate or
 * seed a record first, then look at the stored intent, the page operations or what the consumer
 * answers. The system time is fixed at `NOW`, so time stamps compare exactly and an intent's age
 * is whatever the test adds. Storage and page failures are switched on in the host to check that
 * navigation and reading carry on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { consumeTabIntent, isTabPath, navigateToTab, parseTabQuery, TAB_INTENT_KEY } from './tabIntent';

const CHAT = '/pages-v2/chat/chat';
const ANALYSIS = '/pages-v2/analysis/analysis';
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isTabPath', () => {
  // The part before the first "?" must match a tab path exactly, so a missing leading slash or an
  // added trailing one is enough to fail.
  it.each([
    ['/pages-v2/home/index', true],
    ['/pages-v2/chat/chat?tab=2', true],
    ['/pages-v2/my/my?', true],
    ['/pages-v2/profileSetup/profileSetup', false],
    ['pages-v2/chat/chat', false],
    ['/pages-v2/chat/chat/', false],
    ['', false],
  ])('%s → %s', (path, expected) => {
    expect(isTabPath(path)).toBe(expected);
  });
});

describe('parseTabQuery', () => {
  // Empty pieces and pieces with an empty key are skipped, and a repeated key keeps its last
  // value. Only the first "=" separates, so "a=b=c" gives the value "b=c".
  it.each([
    ['tab=2', { tab: '2' }],
    ['flag', { flag: '' }],
    ['a=1&&=skipped&a=2', { a: '2' }],
    ['name=%E4%B8%AD&x=a%3Db', { name: '中', x: 'a=b' }],
    // A broken escape keeps key and value as written.
    ['k%E4=%41', { 'k%E4': '%41' }],
    ['a=b=c', { a: 'b=c' }],
  ])('%s', (query, expected) => {
    expect(parseTabQuery(query)).toEqual(expected);
  });
});

describe('navigateToTab', () => {
  it('stores the query of a tab url and switches to the tab', async () => {
    const host = createMemoryHost();
    await navigateToTab(host, `${CHAT}?tab=2`);
    expect(host.storage.peek(TAB_INTENT_KEY)).toEqual({ path: CHAT, params: { tab: '2' }, ts: NOW });
    expect(host.pages.operations).toEqual([{ op: 'switchTab', url: CHAT, delta: undefined, ok: true }]);
    expect(host.pages.top()).toBe(CHAT);
  });

  it('writes the intent before the tab switch starts', () => {
    const host = createMemoryHost();
    let seenAtSwitch: unknown;
    const switchTab = host.pages.switchTab.bind(host.pages);
    // The wrapper records what storage holds at the moment of the switch; a look afterwards could
    // not tell whether the write came before or after it.
    host.pages.switchTab = (path: string) => {
      seenAtSwitch = host.storage.peek(TAB_INTENT_KEY);
      return switchTab(path);
    };
    void navigateToTab(host, `${ANALYSIS}?tab=1`);
    expect(seenAtSwitch).toEqual({ path: ANALYSIS, params: { tab: '1' }, ts: NOW });
  });

  it('removes a stored intent when the tab url has no query', async () => {
    const host = createMemoryHost();
    // This intent is still fresh and would be consumed by the next visit to the chat tab, so a
    // switch without a query has to clear it.
    host.storage.set(TAB_INTENT_KEY, { path: CHAT, params: { tab: '2' }, ts: NOW });
    await navigateToTab(host, '/pages-v2/home/index');
    expect(host.storage.peek(TAB_INTENT_KEY)).toBeUndefined();
    expect(host.pages.top()).toBe('/pages-v2/home/index');
  });

  it('drops what follows a second "?"', async () => {
    const host = createMemoryHost();
    // Splitting at each "?" gives the path, "tab=2" and "x=1", and just the first two pieces are
    // used.
    await navigateToTab(host, `${CHAT}?tab=2?x=1`);
    expect(host.storage.peek(TAB_INTENT_KEY)).toEqual({ path: CHAT, params: { tab: '2' }, ts: NOW });
  });

  it('relaunches at a non-tab url with its whole query and stores nothing', async () => {
    const host = createMemoryHost();
    await navigateToTab(host, '/pages-v2/profileSetup/profileSetup?from=login');
    expect(host.pages.operations.map((op) => [op.op, op.url])).toEqual([['relaunch', '/pages-v2/profileSetup/profileSetup?from=login']]);
    expect(host.storage.peek(TAB_INTENT_KEY)).toBeUndefined();
  });

  it('still switches when storage throws, without parameters', async () => {
    const host = createMemoryHost();
    // The throwing write is caught inside `navigateToTab`, so the switch runs with nothing stored.
    host.storage.failing.add('set');
    await navigateToTab(host, `${CHAT}?tab=2`);
    expect(host.pages.top()).toBe(CHAT);
    expect(host.storage.peek(TAB_INTENT_KEY)).toBeUndefined();
  });

  it('reports a failed switch to a caller that waits and stays quiet for one that does not', async () => {
    const host = createMemoryHost();
    host.pages.failNext('switchTab');
    // The function attaches its own empty catch but returns the original promise, so a waiting
    // caller still sees the rejection.
    await expect(navigateToTab(host, CHAT)).rejects.toEqual({ errMsg: 'switchTab:fail simulated' });
    host.pages.failNext('relaunch');
    // Ignored on purpose: an unhandled rejection would fail the test run.
    void navigateToTab(host, '/pages-v2/about/about');
    // Gives the ignored rejection time to settle while this test is still running.
    await vi.advanceTimersByTimeAsync(0);
  });
});

describe('consumeTabIntent', () => {
  it('answers the parameters for the matching tab once', () => {
    const host = createMemoryHost();
    // No await is needed: the intent is written synchronously, before the call returns its
    // promise.
    void navigateToTab(host, `${CHAT}?tab=knowledge`);
    expect(consumeTabIntent(host, CHAT)).toEqual({ tab: 'knowledge' });
    expect(host.storage.peek(TAB_INTENT_KEY)).toBeUndefined();
    expect(consumeTabIntent(host, CHAT)).toBeNull();
  });

  it('leaves an intent for another tab untouched', () => {
    const host = createMemoryHost();
    void navigateToTab(host, `${CHAT}?tab=2`);
    expect(consumeTabIntent(host, ANALYSIS)).toBeNull();
    expect(host.storage.peek(TAB_INTENT_KEY)).toEqual({ path: CHAT, params: { tab: '2' }, ts: NOW });
  });

  // The limit itself is still good, since an intent expires when its age is greater than 10000 ms.
  // The removal comes before the age check, so the expired one is gone as well.
  it.each([
    [10000, { tab: '2' }],
    [10001, null],
  ])('an intent %i ms old answers %j and is removed either way', async (age, expected) => {
    const host = createMemoryHost();
    void navigateToTab(host, `${CHAT}?tab=2`);
    await vi.advanceTimersByTimeAsync(age);
    expect(consumeTabIntent(host, CHAT)).toEqual(expected);
    expect(host.storage.peek(TAB_INTENT_KEY)).toBeUndefined();
  });

  // A missing time stamp becomes NaN and 0 is falsy too, so both skip the age check and are
  // accepted a minute later. The third record is stamped with the reading time, giving it age 0,
  // and its missing params become an empty object.
  it.each([
    ['no time stamp', { path: CHAT, params: { tab: '2' } }, { tab: '2' }],
    ['time stamp 0', { path: CHAT, params: { tab: '2' }, ts: 0 }, { tab: '2' }],
    ['no params', { path: CHAT, ts: NOW + 60000 }, {}],
  ])('a record with %s, read a minute later', (_label, record, expected) => {
    const host = createMemoryHost();
    host.storage.set(TAB_INTENT_KEY, record);
    vi.setSystemTime(NOW + 60000);
    expect(consumeTabIntent(host, CHAT)).toEqual(expected);
  });

  it('treats a failing read as no record and ignores a failing removal', () => {
    const host = createMemoryHost();
    host.storage.set(TAB_INTENT_KEY, { path: CHAT, params: { tab: '2' }, ts: NOW });
    // The failed read answers null before any removal, so the record is still there for the second
    // call, which answers it although the removal fails.
    host.storage.failNext('get');
    expect(consumeTabIntent(host, CHAT)).toBeNull();
    host.storage.failNext('remove');
    expect(consumeTabIntent(host, CHAT)).toEqual({ tab: '2' });
  });
});
