/*
 * Steps the bring-to-front sequence and the opening of the target screen through fake time on an
 * in-memory host. The first suite reads the log of simulated Android calls for order, arguments
 * and flags at different API levels. The second writes an intent, then reads the log of page
 * operations and the intent left in storage. The functions are started without awaiting them and
 * the clock is moved afterwards, because awaiting first would hang on a timer that nothing fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID } from '../../platform/android';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';
import { bringAppToFront, bringAppToTargetScreen, QUICK_CAPTURE_TARGET_PAGE } from './bringToFront';
import { markQuickCaptureIntent, markQuickCaptureTargetPresented, QUICK_CAPTURE_INTENT_KEY } from './intents';

/**
 * Built here from the platform constants because the module keeps its own copy private. The exact
 * comparison further down also shows that the simulated launch intent adds no bits of its own.
 */
const LAUNCH_FLAGS = ANDROID.FLAG_ACTIVITY_NEW_TASK | ANDROID.FLAG_ACTIVITY_REORDER_TO_FRONT | ANDROID.FLAG_ACTIVITY_SINGLE_TOP;

function androidHost(apiLevel = 34): MemoryHost {
  return createMemoryHost({ runtimeOsName: 'Android', android: { apiLevel } });
}

/** Runs the whole bring-to-front sequence (80 ms, then 120 ms). */
async function runBringToFront(host: MemoryHost): Promise<void> {
  const done = bringAppToFront(host);
  // The second timer is set only once the code after the first wait has run. The async variant
  // lets promise callbacks run between timers, so both waits (80 + 120 = 200) elapse within this
  // one call.
  await vi.advanceTimersByTimeAsync(200);
  await done;
}

/** Calls of the simulated runtime without the plain look-ups. */
function steps(host: MemoryHost): string[] {
  // More than one step asks for the main activity, so these look-ups would clutter the exact lists
  // the tests compare.
  return host.android!.callNames().filter((name) => !['mainActivity', 'activityManager', 'activity.getPackageName'].includes(name));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bringAppToFront', () => {
  // The levels sit on both sides of two limits: 22/23, where FLAG_IMMUTABLE joins the pending
  // intent flags, and 33/34, where the send goes through activity options.
  it.each([
    {
      api: 22,
      pendingFlags: ANDROID.FLAG_UPDATE_CURRENT,
      send: ['pendingIntent.send'],
    },
    {
      api: 23,
      pendingFlags: (ANDROID.FLAG_UPDATE_CURRENT | ANDROID.FLAG_IMMUTABLE) >>> 0,
      send: ['pendingIntent.send'],
    },
    {
      api: 33,
      pendingFlags: (ANDROID.FLAG_UPDATE_CURRENT | ANDROID.FLAG_IMMUTABLE) >>> 0,
      send: ['pendingIntent.send'],
    },
    {
      api: 34,
      pendingFlags: (ANDROID.FLAG_UPDATE_CURRENT | ANDROID.FLAG_IMMUTABLE) >>> 0,
      send: ['ActivityOptions.makeBasic', 'ActivityOptions.setPendingIntentBackgroundActivityStartMode', 'pendingIntent.sendWithOptions'],
    },
  ])('API $api: task to front, then the pending intent at 80 ms, then the direct start at 200 ms', async ({ api, pendingFlags, send }) => {
    const host = androidHost(api);
    const android = host.android!;
    // Everything up to the first wait runs synchronously, so the move to front is already logged
    // when this call returns.
    void bringAppToFront(host);
    expect(steps(host)).toEqual(['moveTaskToFront']);
    // 7 is the task id the simulated activity reports; 0 is the flags argument, which the module
    // passes as a constant.
    expect(android.argsOf('moveTaskToFront')).toEqual([[7, 0]]);

    await vi.advanceTimersByTimeAsync(79);
    expect(steps(host)).toEqual(['moveTaskToFront']);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps(host)).toEqual(['moveTaskToFront', 'launchIntentForPackage', 'pendingIntent.getActivity', ...send]);
    // The log holds request code, intent and flags; the activity that the module passes as first
    // argument is not part of it.
    const [requestCode, wrapped, flags] = android.argsOf('pendingIntent.getActivity')[0] as [number, { flags: number }, number];
    expect(requestCode).toBe(0);
    expect(wrapped.flags).toBe(LAUNCH_FLAGS);
    expect(flags).toBe(pendingFlags);
    if (api >= 34) {
      expect(android.argsOf('ActivityOptions.setPendingIntentBackgroundActivityStartMode')).toEqual([
        [ANDROID.MODE_BACKGROUND_ACTIVITY_START_ALLOWED],
      ]);
      // The simulation logs the activity as a plain label and the bundle as a plain object, so the
      // whole argument can be compared. The intent must be the same one that was wrapped.
      expect(android.argsOf('pendingIntent.sendWithOptions')[0][0]).toEqual({
        context: 'mainActivity',
        code: 0,
        intent: wrapped,
        onFinished: null,
        handler: null,
        requiredPermission: null,
        options: { kind: 'ActivityOptions', pendingIntentBackgroundActivityStartMode: ANDROID.MODE_BACKGROUND_ACTIVITY_START_ALLOWED },
      });
    }

    // 80 + 119 = 199 ms since the start, one short of the direct start.
    await vi.advanceTimersByTimeAsync(119);
    expect(steps(host)).not.toContain('activity.startActivity');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps(host).at(-1)).toBe('activity.startActivity');
    expect((android.argsOf('activity.startActivity')[0][0] as { flags: number }).flags).toBe(LAUNCH_FLAGS);
    // The direct start is the last step; a timer still pending here would mean a further wait had
    // been added.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first three cases end in the check for a live activity, the last in building the launch
  // intent. All of them return before the second wait is set up.
  it.each([
    { name: 'no main activity', knob: (host: MemoryHost) => (host.android!.activity = null) },
    { name: 'a finishing activity', knob: (host: MemoryHost) => (host.android!.activity!.finishing = true) },
    { name: 'a destroyed activity', knob: (host: MemoryHost) => (host.android!.activity!.destroyed = true) },
    { name: 'no launch intent', knob: (host: MemoryHost) => (host.android!.launchIntent = null) },
  ])('with $name it stops before the pending intent', async ({ knob }) => {
    const host = androidHost();
    knob(host);
    await runBringToFront(host);
    expect(steps(host)).not.toContain('pendingIntent.getActivity');
    expect(steps(host)).not.toContain('activity.startActivity');
  });

  it('goes on without moveTaskToFront, and starts directly when the pending intent fails', async () => {
    // Level 30 is below 34, so the plain send runs, which is the call made to fail below. At the
    // default 34 the options variant would run instead.
    const host = androidHost(30);
    host.android!.hasMoveTaskToFront = false;
    host.android!.failing.add('pendingIntent.send');
    await runBringToFront(host);
    // A call that fails is still logged, so the failed send shows up before the direct start.
    expect(steps(host)).toEqual(['launchIntentForPackage', 'pendingIntent.getActivity', 'pendingIntent.send', 'activity.startActivity']);
  });

  it('a failing moveTaskToFront does not stop the later steps', async () => {
    const host = androidHost();
    host.android!.failing.add('moveTaskToFront');
    await runBringToFront(host);
    expect(steps(host)).toContain('activity.startActivity');
  });

  it('does nothing off Android', async () => {
    // The simulated runtime is present although the system is iOS, so the empty log comes from the
    // platform check and not from a lack of Android. The raw log is compared, so not even a
    // look-up may happen.
    const host = createMemoryHost({ runtimeOsName: 'iOS', android: true });
    await runBringToFront(host);
    expect(host.android!.calls).toEqual([]);
  });
});

describe('bringAppToTargetScreen', () => {
  function writeCapture(host: MemoryHost, extra: Record<string, unknown> = {}) {
    // No createdAt is given, so the intent is stamped with the fake present and starts with age 0,
    // well inside the routing window.
    return markQuickCaptureIntent(host, { source: 'android-overlay', filePath: '/shot.png', needsTargetSelection: true, ...extra });
  }

  it('brings the app forward and opens the target screen 350 ms later', async () => {
    const host = androidHost();
    writeCapture(host);
    // The front sequence is started but not awaited, so the 350 ms run alongside it and leave 150
    // ms after its last step at 200 ms.
    const done = bringAppToTargetScreen(host);
    expect(host.android!.callNames()).toContain('moveTaskToFront');
    await vi.advanceTimersByTimeAsync(349);
    expect(host.pages.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(host.pages.operations).toEqual([{ op: 'push', url: QUICK_CAPTURE_TARGET_PAGE, delta: undefined, ok: true }]);
  });

  it.each([
    { name: 'no intent', prepare: () => {} },
    { name: 'a chosen-target intent', prepare: (host: MemoryHost) => writeCapture(host, { needsTargetSelection: false, tab: 2 }) },
    {
      name: 'the target screen already on top',
      prepare: (host: MemoryHost) => {
        writeCapture(host);
        // The last entry is the page on top. The stack takes the path with its leading slash,
        // while the module compares the route without one.
        host.pages.setStack(['/pages-v2/home/index', QUICK_CAPTURE_TARGET_PAGE]);
      },
    },
  ])('opens nothing with $name', async ({ prepare }) => {
    const host = createMemoryHost();
    prepare(host);
    // Counted after the preparation, so anything the setup itself logs does not matter.
    const before = host.pages.operations.length;
    const done = bringAppToTargetScreen(host);
    await vi.advanceTimersByTimeAsync(350);
    await done;
    expect(host.pages.operations.length).toBe(before);
  });

  it('drops an intent that is no longer routable', async () => {
    const host = createMemoryHost();
    const intent = writeCapture(host);
    // A presented marker leaves the intent readable but stops automatic routing, which leads to
    // the branch that consumes it.
    markQuickCaptureTargetPresented(host, intent);
    const done = bringAppToTargetScreen(host);
    await vi.advanceTimersByTimeAsync(350);
    await done;
    expect(host.pages.operations).toEqual([]);
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(false);
  });

  it('ignores a failed navigation', async () => {
    const host = createMemoryHost();
    writeCapture(host);
    host.pages.failNext('push');
    const done = bringAppToTargetScreen(host);
    await vi.advanceTimersByTimeAsync(350);
    await expect(done).resolves.toBeUndefined();
    // The failed push is logged with ok false, which proves that it was attempted and its
    // rejection swallowed.
    expect(host.pages.operations).toEqual([{ op: 'push', url: QUICK_CAPTURE_TARGET_PAGE, delta: undefined, ok: false }]);
  });
});
