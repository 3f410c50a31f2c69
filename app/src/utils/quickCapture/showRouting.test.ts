/*
 * These tests drive the show-time routing on an in-memory host under fake timers, from a stored
 * capture through to the page operations it causes. A helper builds a host and an app with routing
 * installed, another writes a capture intent, and a third turns the recorded page operations into
 * strings that can be compared exactly. Most cases then run one show step, move the clock to just
 * before and just after an expected moment, and check the operations, the stored values and the
 * app's routing fields. The later groups cover chosen targets, iOS, the floating button and the
 * overlay hand-off in the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMirelApp } from '../../app/App';
import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from '../../platform/memory/memoryHost';
import { QUICK_CAPTURE_TARGET_PAGE } from './bringToFront';
import { QUICK_CAPTURE_ENABLED_KEY } from './floatingWindow';
import {
  isQuickCaptureTargetPresented,
  markQuickCaptureIntent,
  markQuickCaptureTargetPresented,
  QUICK_CAPTURE_INTENT_KEY,
  QUICK_CAPTURE_PERSONA_RESUME_KEY,
} from './intents';
import { HANDOFF_FILE, HANDOFF_KEY, installQuickCaptureRouting } from './showRouting';

/**
 * The fake clock starts here, so Date.now() - T0 reads as milliseconds since the test began.
 */
const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * The options are spread last, so a case can override the Android defaults. Each call builds its
 * own host and app, which lets one test compare two independent runs.
 */
function setup(options: MemoryHostOptions = {}) {
  const host = createMemoryHost({ runtimeOsName: 'Android', android: true, ...options });
  host.launch.bridgeIsReady = true;
  const app = installQuickCaptureRouting(createMirelApp({ host, log: () => {} }));
  return { host, app };
}

/**
 * The extra fields are spread last and win over the defaults; cases use this to backdate createdAt
 * or to switch off needsTargetSelection.
 */
function capture(host: MemoryHost, extra: Record<string, unknown> = {}) {
  return markQuickCaptureIntent(host, { source: 'mirel-capture-plugin', filePath: '/cache/shot.png', needsTargetSelection: true, createdAt: Date.now(), ...extra })!;
}

/**
 * A failed navigation is listed too, with a suffix, so a test sees attempts and not just
 * successes.
 */
function ops(host: MemoryHost): string[] {
  return host.pages.operations.map((op) => `${op.op} ${op.url}${op.ok ? '' : ' (failed)'}`);
}

// The clock is faked before setup runs, so timers started by the app belong to it and createdAt
// values are exact.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the retry series while no intent is found', () => {
  // The delay is chosen from the count before it is raised: counts 0 to 3 give 180 ms and counts 4
  // to 23 give 350 ms. The last call comes at 720 + 20 × 350 = 7720 ms; it finds the count at 24,
  // resets it to 0 and sets no timer.
  it('tries 24 more times, 4 × 180 ms then 350 ms, and then stops', async () => {
    const { app } = setup();
    const calls: number[] = [];
    const route = app.routeQuickCaptureIntent.bind(app);
    // Replacing the method on the app object also catches the timed calls, because the retry timer
    // looks the method up on the app when it fires.
    app.routeQuickCaptureIntent = () => {
      calls.push(Date.now() - T0);
      return route();
    };
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(20000);
    expect(calls).toEqual([0, 180, 360, 540, 720, ...Array.from({ length: 20 }, (_, i) => 720 + 350 * (i + 1))]);
    expect(app._quickCaptureIntentRetryAttempt).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Retries fall at 180, 360, 540 and 720 ms. The capture is written at 700, the retry at 720
  // finds it and resets the count, and the push follows 120 ms later, at 840.
  it('a capture written during the series is picked up by the next retry, which ends the series', async () => {
    const { host, app } = setup();
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(700);
    capture(host);
    await vi.advanceTimersByTimeAsync(20);
    expect(app._quickCaptureIntentRetryAttempt).toBe(0);
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(host)).toEqual([`push ${QUICK_CAPTURE_TARGET_PAGE}`]);
  });

  // The calls at 0, 180, 360 and 540 ms raise the count to 4. The extra show raises it to 5 and,
  // because it started from 4, waits 350 ms instead of 180.
  it('a show during a running series continues its count', async () => {
    const { app } = setup();
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(540);
    expect(app._quickCaptureIntentRetryAttempt).toBe(4);
    await app.routeQuickCaptureIntent();
    expect(app._quickCaptureIntentRetryAttempt).toBe(5);
    // The new retry replaced the pending one: still one timer, now the slow one.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(349);
    expect(app._quickCaptureIntentRetryAttempt).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(app._quickCaptureIntentRetryAttempt).toBe(6);
  });
});

describe('delivering a target-selection intent', () => {
  // The push happens at 120 ms and its check at 340 ms. Until that check the intent counts as
  // routing, not delivered; afterwards the routing key is released and the watchdogs are
  // cancelled.
  it('opens the target screen 120 ms after the show, confirms it 220 ms later, and a second show leaves it alone', async () => {
    const { host, app } = setup();
    const intent = capture(host);
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(119);
    expect(ops(host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(host)).toEqual([`push ${QUICK_CAPTURE_TARGET_PAGE}`]);
    expect(app._quickCaptureTargetRoutingKey).toBe(intent.intentId);
    expect(isQuickCaptureTargetPresented(host, intent)).toBe(false);
    await vi.advanceTimersByTimeAsync(220);
    expect(isQuickCaptureTargetPresented(host, intent)).toBe(true);
    expect(app._quickCaptureTargetDeliveredKey).toBe(intent.intentId);
    expect(app._quickCaptureTargetRoutingKey).toBe('');
    expect(app._quickCaptureTargetWatchdogs).toEqual([]);

    // The user is now back on the home page with the target screen gone from the stack. The
    // capture was already presented, so another show must not open the screen again.
    host.pages.setStack(['/pages-v2/home/index']);
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ops(host)).toEqual([`push ${QUICK_CAPTURE_TARGET_PAGE}`]);
    // The presented capture stays for the target screen.
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toMatchObject({ intentId: intent.intentId });
  });

  // Age is tested at the show and again when the route timer fires. This capture is 44880 ms old
  // at the show and exactly 45000 ms old 120 ms later, so it sits on the inclusive edge at the
  // second test.
  it('a capture 45000 ms old still routes; one 46 s old is dropped at the show and nothing opens', async () => {
    const { host, app } = setup();
    capture(host, { createdAt: T0 - 45000 + 120 });
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(host)).toEqual([`push ${QUICK_CAPTURE_TARGET_PAGE}`]);

    const late = setup();
    capture(late.host, { createdAt: T0 - 46000 });
    await late.app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ops(late.host)).toEqual([]);
    expect(late.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
  });

  // The route timer looks at the top page first; finding the target screen there, it records the
  // delivery without a navigation.
  it('the target screen already on top: nothing is pushed and the intent is marked presented', async () => {
    const { host, app } = setup({ initialPages: ['/pages-v2/home/index', QUICK_CAPTURE_TARGET_PAGE] });
    const intent = capture(host);
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(host)).toEqual([]);
    expect(isQuickCaptureTargetPresented(host, intent)).toBe(true);
  });

  // The first push resolves at 120 ms without changing the stack. The check at 340 ms finds the
  // screen missing and the retry pushes at 690 ms; its own check at 910 ms confirms the delivery.
  it('a navigation that reports success but leaves another page on top is retried 220 + 350 ms later', async () => {
    const { host, app } = setup();
    capture(host);
    const push = host.pages.push.bind(host.pages);
    const pushes: number[] = [];
    let swallow = 1;
    host.pages.push = (url: string) => {
      pushes.push(Date.now() - T0);
      // The counter is compared before it is lowered, so just the first push is swallowed and
      // later ones reach the real method.
      return swallow-- > 0 ? Promise.resolve() : push(url);
    };
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120 + 220 + 350);
    expect(pushes).toEqual([120, 690]);
    await vi.advanceTimersByTimeAsync(220);
    expect(host.pages.top()).toBe(QUICK_CAPTURE_TARGET_PAGE);
    expect(app._quickCaptureTargetDeliveredKey).not.toBe('');
  });

  // The user's page opens at 220 ms, before the check at 340 ms. The target screen is no longer on
  // top but is still in the stack, which counts as arrived.
  it('a page the user opens from the target screen before its check leaves it arrived: no second one is pushed', async () => {
    const { host, app } = setup({ initialPages: ['/pages-v2/home/index'] });
    const intent = capture(host);
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120 + 100);
    await host.pages.push('/pages-v2/characterSetting/characterSetting?from=/pages-v2/quickCaptureTarget/quickCaptureTarget');
    await vi.advanceTimersByTimeAsync(10000);
    // The persona page carries the target path in its query, so the filter has to exclude it to
    // count real openings of the target screen.
    expect(ops(host).filter((op) => op.includes('quickCaptureTarget/quickCaptureTarget') && !op.includes('characterSetting'))).toEqual([
      `push ${QUICK_CAPTURE_TARGET_PAGE}`,
    ]);
    expect(host.pages.top()).toBe('/pages-v2/characterSetting/characterSetting');
    expect(app._quickCaptureTargetDeliveredKey).toBe(intent.intentId);
  });

  // The rejected push at 120 ms cancels its 520 ms guard and retries at 470 ms. The further 600 ms
  // runs past the moment that guard would have fired, 640 ms, to show that no second retry came
  // from it.
  it('a failed navigation is retried 350 ms later, once, not twice', async () => {
    const { host, app } = setup();
    capture(host);
    host.pages.failNext('push');
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(host)).toEqual([`push ${QUICK_CAPTURE_TARGET_PAGE} (failed)`]);
    await vi.advanceTimersByTimeAsync(349);
    expect(ops(host)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(ops(host)).toEqual([`push ${QUICK_CAPTURE_TARGET_PAGE} (failed)`, `push ${QUICK_CAPTURE_TARGET_PAGE}`]);
  });

  // The watchdogs are set when the route timer fires at 120 ms, so they run at 120 + 800, 1800,
  // 3200 and 5200.
  it('watchdogs at 800, 1800, 3200 and 5200 ms reopen the screen while it is not confirmed', async () => {
    const { host, app } = setup();
    capture(host);
    host.pages.failing.add('push');
    const opens: number[] = [];
    const open = app.openQuickCaptureTargetRoute.bind(app);
    app.openQuickCaptureTargetRoute = (intentOrAttempt, attempt) => {
      // The first opening passes no attempt and a watchdog passes 0, while the 350 ms retries pass
      // 1 or more. The filter therefore leaves out the retry chains that the failing pushes also
      // start.
      if (attempt === 0 || attempt === undefined) opens.push(Date.now() - T0);
      open(intentOrAttempt, attempt);
    };
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120 + 5200);
    expect(opens).toEqual([120, 920, 1920, 3320, 5320]);
  });
});

describe('a chosen-target intent', () => {
  // The 45 s limit applies to intents that still need a target. One with a chosen target skips
  // that test and is bounded by the stored intent's own lifetime.
  it('switches to the analysis tab even at 170 s; at 180 s the read drops it', async () => {
    const { host, app } = setup();
    capture(host, { needsTargetSelection: false, tab: 2, createdAt: T0 - 170000 });
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(host)).toEqual(['switchTab /pages-v2/analysis/analysis']);

    const old = setup();
    capture(old.host, { needsTargetSelection: false, tab: 2, createdAt: T0 - 180000 });
    await old.app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(old.host)).toEqual([]);
    expect(old.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
  });
});

describe('the kept capture', () => {
  // At 60 s the capture is too old to be routed, yet it was already presented, so the show leaves
  // it in storage for the screen that may be using it.
  it('a capture presented on the target screen survives a show after the 45 s window', async () => {
    const { host, app } = setup({ initialPages: ['/pages-v2/home/index', QUICK_CAPTURE_TARGET_PAGE] });
    const intent = capture(host);
    markQuickCaptureTargetPresented(host, intent);
    vi.setSystemTime(T0 + 60000);
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toMatchObject({ intentId: intent.intentId });
    expect(ops(host)).toEqual([]);
  });
});

describe('iOS', () => {
  // Nothing is in the app's own storage here; the intent comes from the iOS bridge and then takes
  // the same 120 ms route as a stored one.
  it('a pending shortcut intent is taken over and routed to the target screen', async () => {
    const { host, app } = setup({ platform: 'ios', runtimeOsName: 'iOS', android: false });
    host.ios!.bridge.pendingIntent = JSON.stringify({ filePaths: ['/group/s.png'] });
    await app.routeQuickCaptureIntent();
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(host)).toEqual([`push ${QUICK_CAPTURE_TARGET_PAGE}`]);
  });
});

describe('restoring the floating button', () => {
  it('restores 800 ms after the show', async () => {
    const { host, app } = setup({ plugins: { primary: true } });
    host.storage.set(QUICK_CAPTURE_ENABLED_KEY, true);
    app.restoreQuickCaptureLifecycle();
    await vi.advanceTimersByTimeAsync(799);
    expect(host.plugins!.primary!.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.plugins!.primary!.callNames()).toEqual(['restoreFloatingCapture']);
  });
});

describe('the overlay hand-off', () => {
  // Puts the value where the hand-off step reads it: in the preference file's map, under the
  // hand-off key.
  function handOff(value: string) {
    const ctx = setup();
    ctx.host.android!.preferences.set(HANDOFF_FILE, new Map([[HANDOFF_KEY, value]]));
    return ctx;
  }

  // The value is gone as soon as the call returns, before the delayed navigation, so a failing
  // page change cannot cause it to be handled twice.
  it('"login" removes the value and opens the login page 200 ms later, relaunching when the push fails', async () => {
    const { host, app } = handOff('login');
    host.pages.failNext('push');
    app.consumeOverlayHandoff();
    expect(host.android!.preferences.get(HANDOFF_FILE)!.has(HANDOFF_KEY)).toBe(false);
    await vi.advanceTimersByTimeAsync(199);
    expect(ops(host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(host)).toEqual(['push /pages-v2/login/login (failed)', 'relaunch /pages-v2/login/login']);
    expect(host.android!.argsOf('sharedPreferences')).toEqual([[HANDOFF_FILE, 0]]);
  });

  // The token contains the separator itself. Encoded as T%7C1 it survives the split on "|" and is
  // decoded back to T|1.
  it('"persona|…" stores the capture to resume and the return marker, then opens persona setup', async () => {
    const { host, app } = handOff(`persona|1|${encodeURIComponent('/cache/a b.png')}|${encodeURIComponent('T|1')}`);
    app.consumeOverlayHandoff();
    expect(host.storage.peek(QUICK_CAPTURE_PERSONA_RESUME_KEY)).toEqual({
      source: 'overlay-persona',
      filePath: '/cache/a b.png',
      filePaths: ['/cache/a b.png'],
      tab: 1,
      token: 'T|1',
      createdAt: T0,
    });
    expect(host.storage.peek('personaRedirectFrom')).toBe('quickCapturePersonaResume');
    await vi.advanceTimersByTimeAsync(200);
    expect(ops(host)).toEqual(['push /pages-v2/characterSetting/characterSetting?from=quickCapturePersonaResume']);
  });

  // "persona|2||" splits into an empty path and an empty token. A resume record needs a path, but
  // the redirect marker and the navigation do not depend on one.
  it('a persona value without file path and token stores no record but still opens persona setup', async () => {
    const { host, app } = handOff('persona|2||');
    app.consumeOverlayHandoff();
    expect(host.storage.peek(QUICK_CAPTURE_PERSONA_RESUME_KEY)).toBeUndefined();
    expect(host.storage.peek('personaRedirectFrom')).toBe('quickCapturePersonaResume');
    await vi.advanceTimersByTimeAsync(200);
    expect(ops(host)).toHaveLength(1);
  });

  // The first value matches no known form. The second has a broken percent sequence, so decoding
  // throws after the removal and before anything is stored or opened.
  it.each(['somewhere', 'persona|1|%E0%A4%A|x'])('the value %s is removed and dropped', async (value) => {
    const { host, app } = handOff(value);
    app.consumeOverlayHandoff();
    await vi.advanceTimersByTimeAsync(500);
    expect(ops(host)).toEqual([]);
    expect(host.android!.preferences.get(HANDOFF_FILE)!.has(HANDOFF_KEY)).toBe(false);
  });

  // Both early exits come before the value is read, so it stays in place for a later show that can
  // act on it.
  it('does nothing off Android or without a main activity', () => {
    const ios = setup({ runtimeOsName: 'iOS' });
    ios.host.android!.preferences.set(HANDOFF_FILE, new Map([[HANDOFF_KEY, 'login']]));
    ios.app.consumeOverlayHandoff();
    expect(ios.host.android!.preferences.get(HANDOFF_FILE)!.get(HANDOFF_KEY)).toBe('login');
    const { host, app } = handOff('login');
    host.android!.activity = null;
    app.consumeOverlayHandoff();
    expect(host.android!.preferences.get(HANDOFF_FILE)!.get(HANDOFF_KEY)).toBe('login');
  });
});
