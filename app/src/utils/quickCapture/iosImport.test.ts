/*
 * Checks how a capture waiting in the iOS bridge becomes the stored quick capture intent, how its
 * files are removed, and how album picks are limited. Each test builds its own in-memory host,
 * sets what the bridge or picker will answer, calls the import functions, then inspects storage
 * and the recorded bridge calls. The clock is frozen for every test, because freshness and default
 * timestamps both come from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';
import { cleanupQuickCaptureIntentFiles, consumePendingIosQuickCaptureIntent, importIosQuickCaptureScreenshot } from './iosImport';
import { consumeQuickCaptureIntent, markQuickCaptureTargetResolved, QUICK_CAPTURE_INTENT_KEY } from './intents';

const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * The bridge must count as ready from the start: nothing here advances the fake clock, so a wait
 * that depended on the 250 ms poll would never end.
 */
function iphone(): MemoryHost {
  const host = createMemoryHost({ platform: 'ios', runtimeOsName: 'iOS' });
  host.launch.bridgeIsReady = true;
  return host;
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('taking the pending iOS intent over', () => {
  // Pending values come both as JSON text and as plain objects, since the reader accepts either.
  // In the first case the empty path is filtered out, the missing tab becomes 2, and the missing
  // createdAt becomes the frozen time T0.
  it.each([
    {
      name: 'no needsTargetSelection: needs a target, tab 2, stamped now',
      pending: JSON.stringify({ filePaths: ['/group/a.png', ''] }),
      stored: { source: 'ios-shortcut-intent', tab: 2, needsTargetSelection: true, filePath: '/group/a.png', filePaths: ['/group/a.png'], createdAt: T0 },
    },
    {
      name: 'needsTargetSelection false goes to analysis with tab 2',
      pending: { needsTargetSelection: false, filePath: '/group/b.png', createdAt: T0 - 1000 },
      stored: { tab: 2, needsTargetSelection: false, filePath: '/group/b.png', createdAt: T0 - 1000 },
    },
    {
      name: 'a named tab 1 and source stay',
      pending: { needsTargetSelection: false, tab: 1, source: 'ios-share-extension', filePath: '/group/c.png' },
      stored: { tab: 1, source: 'ios-share-extension' },
    },
  ])('$name', async ({ pending, stored }) => {
    const host = iphone();
    host.ios!.bridge.pendingIntent = pending;
    const intent = await consumePendingIosQuickCaptureIntent(host);
    expect(intent).toMatchObject(stored);
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toMatchObject(stored);
    // Handed out once.
    expect(await consumePendingIosQuickCaptureIntent(host)).toBeNull();
  });

  // Freshness is a strict comparison: an age of 180000 ms is not below the limit of 180000, so
  // this sits exactly on the first stale millisecond.
  it('a pending intent 180000 ms old is dropped together with its files', async () => {
    const host = iphone();
    host.ios!.bridge.pendingIntent = JSON.stringify({ filePaths: ['/group/old.png'], createdAt: T0 - 180000 });
    expect(await consumePendingIosQuickCaptureIntent(host)).toBeNull();
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
    expect(host.ios!.bridge.cleanedFiles).toEqual([['/group/old.png']]);
  });

  it('a capture that was already settled is not stored again, and its files stay', async () => {
    const host = iphone();
    // createdAt is fixed because it is part of the marker key. Both deliveries give the same
    // source, time and first path, so the second one finds the marker set for the first.
    const pending = { filePath: '/group/d.png', createdAt: T0 - 5000 };
    host.ios!.bridge.pendingIntent = { ...pending };
    const first = await consumePendingIosQuickCaptureIntent(host);
    markQuickCaptureTargetResolved(host, first);
    // Empties storage before the second delivery, so the later undefined check shows that nothing
    // was written again.
    consumeQuickCaptureIntent(host);
    host.ios!.bridge.pendingIntent = JSON.stringify(pending);
    expect(await consumePendingIosQuickCaptureIntent(host)).toBeNull();
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
    expect(host.ios!.bridge.cleanedFiles).toEqual([]);
  });

  it('broken JSON, a failing bridge and other platforms give nothing', async () => {
    const host = iphone();
    host.ios!.bridge.pendingIntent = '{broken';
    expect(await consumePendingIosQuickCaptureIntent(host)).toBeNull();
    host.ios!.bridge.failing.add('consumePendingIntentJSON');
    // An empty object would be accepted as a fresh intent with defaults, so null here can only
    // come from the failing call.
    host.ios!.bridge.pendingIntent = '{}';
    expect(await consumePendingIosQuickCaptureIntent(host)).toBeNull();
    expect(await consumePendingIosQuickCaptureIntent(createMemoryHost({ runtimeOsName: 'Android' }))).toBeNull();
  });

  // Readiness needs only one of importClass and invoke, so the wait still ends at once and the
  // call goes straight to invoke.
  it('falls back to invoking by name when the class cannot be imported', async () => {
    const host = iphone();
    host.ios!.bridge.importClass = undefined;
    host.ios!.bridge.pendingIntent = { filePath: '/group/e.png' };
    expect(await consumePendingIosQuickCaptureIntent(host)).toMatchObject({ filePath: '/group/e.png' });
    expect(host.ios!.bridge.calls).toEqual(['invoke:MirelQuickCaptureJSBridge.consumePendingIntentJSON']);
  });
});

describe('removing the files of a capture', () => {
  it('sends the non-empty paths as JSON and answers whether the native layer confirmed', () => {
    const host = iphone();
    expect(cleanupQuickCaptureIntentFiles(host, ['/group/a.png', '', '/group/b.png'])).toBe(true);
    expect(host.ios!.bridge.cleanedFiles).toEqual([['/group/a.png', '/group/b.png']]);
    // An empty string counts as no answer, which sends the call on to invoke; with that gone too,
    // nothing confirms the removal.
    host.ios!.bridge.cleanupAnswer = '';
    host.ios!.bridge.invoke = undefined;
    expect(cleanupQuickCaptureIntentFiles(host, ['/group/c.png'])).toBe(false);
  });

  it.each([{ paths: [] }, { paths: ['', ''] }, { paths: undefined }])('$paths answers false without calling the bridge', ({ paths }) => {
    const host = iphone();
    expect(cleanupQuickCaptureIntentFiles(host, paths)).toBe(false);
    expect(host.ios!.bridge.calls).toEqual([]);
  });

  it('never removes files off iOS', () => {
    const host = createMemoryHost({ runtimeOsName: 'Android', android: true });
    expect(cleanupQuickCaptureIntentFiles(host, ['/sdcard/a.png'])).toBe(false);
  });
});

describe('the album import', () => {
  // Zero and undefined are falsy after conversion and fall back to 6, while -3 is a usable number
  // and is raised to the minimum of 1.
  it.each([
    { count: 10, picked: 6 },
    { count: 0, picked: 6 },
    { count: undefined, picked: 6 },
    { count: -3, picked: 1 },
    { count: 2, picked: 2 },
  ])('count $count picks at most $picked from the album', async ({ count, picked }) => {
    const host = iphone();
    host.media.answerNextPick('cancel');
    await expect(importIosQuickCaptureScreenshot(host, { count })).resolves.toEqual({ imported: false, cancelled: true });
    expect(host.media.picks[0]).toMatchObject({ count: picked, sourceType: ['album'] });
    // A cancelled pick returns before any intent is marked, so an earlier stored capture would not
    // be replaced either.
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
  });

  // The answer arrives with the clock standing still because opening the target screen is started
  // but not awaited.
  it('answers the number imported, and fails off iOS', async () => {
    const host = iphone();
    host.media.answerNextPick(['/tmp/1.png', '/tmp/2.png', '/tmp/3.png']);
    await expect(importIosQuickCaptureScreenshot(host)).resolves.toEqual({ imported: true, count: 3 });
    await expect(importIosQuickCaptureScreenshot(createMemoryHost({ runtimeOsName: 'Android' }))).rejects.toMatchObject({
      message: '当前环境不支持 iOS 截图导入',
      code: 'UNSUPPORTED_PLATFORM',
    });
  });
});
