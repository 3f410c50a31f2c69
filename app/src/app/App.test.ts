/*
 * Drives the app object made by `createMirelApp` against an in-memory host on a fake clock, and
 * pins the order of its launch, show and hide steps and the timing of the page openings they
 * start. A test builds its own host and app, triggers an entry point, moves the clock and then
 * reads what the host recorded, what the log mock received or how many timers remain. Delays are
 * often pinned from both sides: one millisecond short, where nothing may have happened yet, then
 * the last one. Later groups cover the quick-capture steps loaded on demand and the cases where
 * the user has already moved to another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from '../platform/memory/memoryHost';
import { createMirelApp, quickCaptureShowSteps, type MirelApp } from './App';
import { markQuickCaptureIntent } from '../utils/quickCapture/intents';
import type { LaunchSteps } from './launchSteps';

/**
 * `log` is a mock handed to the app, so tests can read the lines it prints. Leaving out `steps`
 * gives an app that has just its built-in steps.
 */
function setup(hostOptions: MemoryHostOptions = {}, steps?: LaunchSteps): { host: MemoryHost; app: MirelApp; log: ReturnType<typeof vi.fn> } {
  const host = createMemoryHost(hostOptions);
  const log = vi.fn();
  const app = createMirelApp({ host, steps, log });
  return { host, app, log };
}

/** Page operations as "op url" lines. */
function ops(host: MemoryHost): string[] {
  // A failed attempt stays in the list with a suffix, so an expected array pins attempts as well
  // as successes: "push /x (failed)" followed by "relaunch /x" is a fallback, not two openings.
  return host.pages.operations.map((item) => `${item.op} ${item.url}${item.ok ? '' : ' (failed)'}`);
}

beforeEach(() => {
  // Must be in place before a test creates its app, because the delays are driven by moving this
  // clock rather than by waiting.
  vi.useFakeTimers();
});

afterEach(() => {
  // Acts on the fake clock, so it has to run before the real timers come back; it drops route
  // retries or splash closings that a test left pending.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('launch, show and hide steps', () => {
  // The stubs append to one shared array, so a single comparison checks both which steps ran and
  // in what order.
  function recordingSteps(order: string[]): LaunchSteps {
    return {
      logClientEvent: (event) => order.push(`logClientEvent:${event}`),
      setupPrivacyAuthorizationListener: () => order.push('setupPrivacyAuthorizationListener'),
      checkAppUpdate: () => order.push('checkAppUpdate'),
      routeQuickCaptureIntent: () => order.push('routeQuickCaptureIntent'),
      restoreQuickCaptureLifecycle: () => order.push('restoreQuickCaptureLifecycle'),
      consumeOverlayHandoff: () => order.push('consumeOverlayHandoff'),
    };
  }

  // Adds the host operations, the two log lines and the app's own routing methods to the same
  // array as the injected steps. It has to be called before `onLaunch` or `onShow`, since it
  // replaces methods on objects that already exist.
  function wire(order: string[], steps?: LaunchSteps) {
    const { host, app, log } = setup({}, steps);
    host.system.hideNativeTabBar = () => order.push('hideNativeTabBar');
    host.system.closeSplash = () => order.push('closeSplash');
    log.mockImplementation((...parts: unknown[]) => {
      // Other log lines are still kept in `log.mock.calls` but stay out of `order`, so the
      // expected sequences do not depend on routing messages.
      if (parts[0] === 'App Show' || parts[0] === 'App Hide') order.push(String(parts[0]));
    });
    for (const name of ['setupQaRouteListeners', 'routeQaLaunch'] as const) {
      // The original is bound before the property is overwritten, so the wrapper calls the real
      // method and not itself. The name is pushed first and therefore precedes anything the call
      // causes.
      const original = app[name].bind(app) as (...args: unknown[]) => void;
      app[name] = ((...args: unknown[]) => {
        order.push(name);
        original(...args);
      }) as never;
    }
    return { host, app, log };
  }

  it('launch runs its steps in order and the update check exactly 2000 ms later', async () => {
    const order: string[] = [];
    const { app } = wire(order, recordingSteps(order));
    app.onLaunch({ path: 'pages-v2/home/index', query: {} });
    expect(order).toEqual([
      'logClientEvent:app_open',
      'setupPrivacyAuthorizationListener',
      'hideNativeTabBar',
      'setupQaRouteListeners',
      'routeQaLaunch',
      'closeSplash',
    ]);
    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms; a shorter delay fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(1999);
    expect(order).not.toContain('checkAppUpdate');
    await vi.advanceTimersByTimeAsync(1);
    // Filtered by name because the delayed splash closings have been added to `order` by now, so
    // the whole array no longer equals the launch list.
    expect(order.filter((step) => step === 'checkAppUpdate')).toHaveLength(1);
  });

  it('show runs its steps in order, giving the quick-capture steps the App object', () => {
    const order: string[] = [];
    const steps = recordingSteps(order);
    // Wrapping the recording stub keeps its entry in `order` and also lets the test check the
    // argument it was given.
    const routeQuickCaptureIntent = vi.fn(steps.routeQuickCaptureIntent);
    steps.routeQuickCaptureIntent = routeQuickCaptureIntent;
    const { app } = wire(order, steps);
    app.onShow({ path: 'pages-v2/home/index', query: {} });
    expect(order).toEqual([
      'hideNativeTabBar',
      'routeQaLaunch',
      'routeQuickCaptureIntent',
      'restoreQuickCaptureLifecycle',
      'consumeOverlayHandoff',
      'closeSplash',
      'App Show',
    ]);
    expect(routeQuickCaptureIntent).toHaveBeenCalledWith(app);
  });

  it('hide only writes its console line', () => {
    const order: string[] = [];
    const { app, host } = wire(order, recordingSteps(order));
    app.onHide();
    expect(order).toEqual(['App Hide']);
    expect(host.pages.operations).toEqual([]);
  });

  it('without steps the remaining steps keep their order and no update timer is left', async () => {
    const order: string[] = [];
    const { app } = wire(order);
    app.onLaunch({ path: 'pages-v2/home/index', query: {} });
    app.onShow({ path: 'pages-v2/home/index', query: {} });
    expect(order).toEqual([
      'hideNativeTabBar',
      'setupQaRouteListeners',
      'routeQaLaunch',
      'closeSplash',
      'hideNativeTabBar',
      'routeQaLaunch',
      'closeSplash',
      'App Show',
    ]);
    // Long enough for the delayed splash closings, the route opening with its check, and the 2000
    // ms mark of the update check, so a count of 0 shows that none of them leaves a timer behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The stubs fail in both possible ways, by throwing at once and by returning a rejected promise,
  // and the neighbouring steps must run in either case.
  it('a step that throws or rejects does not stop the others, and a failed update check is ignored', async () => {
    const order: string[] = [];
    const steps: LaunchSteps = {
      logClientEvent: () => {
        throw new Error('event failed');
      },
      setupPrivacyAuthorizationListener: () => order.push('setupPrivacyAuthorizationListener'),
      checkAppUpdate: () => Promise.reject(new Error('update check failed')),
      routeQuickCaptureIntent: () => Promise.reject(new Error('routing failed')),
      restoreQuickCaptureLifecycle: () => order.push('restoreQuickCaptureLifecycle'),
      consumeOverlayHandoff: () => order.push('consumeOverlayHandoff'),
    };
    const { app, log } = wire(order, steps);
    app.onLaunch({ path: 'pages-v2/home/index' });
    app.onShow({ path: 'pages-v2/home/index' });
    // Reaches the moment of the update check, so its rejection falls inside the test. The four
    // "closeSplash" entries at the end of the list are the 120 ms and 600 ms repeats of launch and
    // of show, two each.
    await vi.advanceTimersByTimeAsync(2000);
    expect(order).toEqual([
      'setupPrivacyAuthorizationListener',
      'hideNativeTabBar',
      'setupQaRouteListeners',
      'routeQaLaunch',
      'closeSplash',
      'hideNativeTabBar',
      'routeQaLaunch',
      'restoreQuickCaptureLifecycle',
      'consumeOverlayHandoff',
      'closeSplash',
      'App Show',
      'closeSplash',
      'closeSplash',
      'closeSplash',
      'closeSplash',
    ]);
    // Keeps the first argument of the failure lines alone. Their order follows time: the event
    // step throws during launch, the routing step rejects after show, and the update check fails
    // at 2000 ms.
    const failed = log.mock.calls.map((call) => call[0]).filter((line) => String(line).endsWith('failed'));
    expect(failed).toEqual([
      '[App] step logClientEvent failed',
      '[App] step routeQuickCaptureIntent failed',
      '[App] step checkAppUpdate failed',
    ]);
  });

  // A host may lack these operations or have them throw; in both cases the home tab must still be
  // opened, and just once.
  it.each([
    ['missing', undefined],
    [
      'failing',
      () => {
        throw new Error('not supported');
      },
    ],
  ])('launch and show complete where tab-bar and splash operations are %s', async (_name, operation) => {
    const { host, app } = setup();
    host.system.hideNativeTabBar = operation;
    host.system.closeSplash = operation;
    expect(() => {
      app.onLaunch({ path: 'pages-v2/home/index' });
      app.onShow({ path: 'pages-v2/home/index' });
    }).not.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ops(host)).toEqual(['switchTab /pages-v2/home/index']);
  });

  it('a rejected tab-bar hide is swallowed', async () => {
    const { host, app } = setup();
    // A rejected promise is a different path from a synchronous throw, so a plain try/catch around
    // the call would not be enough. The cast is needed because the host type declares the
    // operation as returning nothing.
    const hide = vi.fn(() => Promise.reject(new Error('hide failed')));
    host.system.hideNativeTabBar = hide as unknown as () => void;
    app.hideAppNativeTabbar();
    // Moving the clock by 0 ms fires no later timer but lets pending promise callbacks run, so the
    // rejection is settled before the test ends.
    await vi.advanceTimersByTimeAsync(0);
    // An unhandled rejection would fail the run.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('closes the splash screen at once, after 120 ms and after 600 ms', async () => {
    const { host, app } = setup();
    app.closeAppSplashscreenSoon();
    // Counts anew at each call, so the checks below see the running total: 1 at once, 2 at 120 ms,
    // and 3 at 120 + 479 + 1 = 600 ms.
    const closes = () => host.system.calls.filter((call) => call === 'closeSplash').length;
    expect(closes()).toBe(1);
    await vi.advanceTimersByTimeAsync(119);
    expect(closes()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes()).toBe(2);
    await vi.advanceTimersByTimeAsync(479);
    expect(closes()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes()).toBe(3);
  });
});

describe('QA launch routing', () => {
  it('a qaRoute query opens the My tab 180 ms after launch and verifies it 220 ms later', async () => {
    const { host, app, log } = setup();
    app.onLaunch({ path: 'pages-v2/home/index', query: { qaRoute: '/pages-v2/my/my' } });
    // The opening is due at 180 ms, and the check of the page on top 220 ms after that, 400 ms
    // after launch. Because the expected and the current page agree, the further 10 seconds must
    // add no second opening.
    await vi.advanceTimersByTimeAsync(179);
    expect(ops(host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(host)).toEqual(['switchTab /pages-v2/my/my']);
    const verifyLines = () => log.mock.calls.filter((call) => call[0] === '[MirelQA] verify');
    await vi.advanceTimersByTimeAsync(219);
    expect(verifyLines()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(verifyLines()).toEqual([['[MirelQA] verify', { expected: '/pages-v2/my/my', current: '/pages-v2/my/my' }]]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(ops(host)).toEqual(['switchTab /pages-v2/my/my']);
    expect(host.pages.top()).toBe('/pages-v2/my/my');
  });

  it('an ordinary launch switches to the home tab once; later shows with the same path do nothing', async () => {
    const { host, app } = setup();
    const options = { path: 'pages-v2/home/index', query: {} };
    app.onLaunch(options);
    app.onShow(options);
    await vi.advanceTimersByTimeAsync(1000);
    app.onShow(options);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ops(host)).toEqual(['switchTab /pages-v2/home/index']);
    // The remembered key joins the launch path, without its leading slash, and the route that was
    // opened, separated by a bar.
    expect(app._lastQaRouteKey).toBe('pages-v2/home/index|/pages-v2/home/index');
  });

  it('routes a launch address that carries a token without printing the token', async () => {
    const { host, app, log } = setup();
    // The token arrives twice, in plain form here and inside a percent-encoded route below.
    // Encoding turns "token=" into "token%3D", so masking has to recognise both spellings.
    host.launch.launchArgs = '--mirel-qa-route=/pages-v2/quickCaptureTarget/quickCaptureTarget?source=overlay&token=s3cr3t-tok&x=1';
    app.onLaunch({ query: { qaRoute: encodeURIComponent('/pages-v2/analyResult/analyResult?id=7&token=s3cr3t-tok') } });
    await vi.advanceTimersByTimeAsync(2000);
    const printed = JSON.stringify(log.mock.calls);
    // Without this check the next one would also pass if nothing had been printed at all.
    expect(log.mock.calls.length).toBeGreaterThan(0);
    expect(printed).not.toContain('s3cr3t-tok');
    expect(printed).toContain('token=***');
    expect(printed).toContain('token%3D***');
  });

  // The route arrives encoded and names a tab, so after decoding the "?tab=2" part is dropped and
  // the bare path is what reaches `switchTab`.
  it('an encoded tab route with a query switches tabs by path alone', async () => {
    const { host, app } = setup();
    app.onLaunch({ query: { qaRoute: encodeURIComponent('/pages-v2/analysis/analysis?tab=2') } });
    await vi.advanceTimersByTimeAsync(180);
    expect(ops(host)).toEqual(['switchTab /pages-v2/analysis/analysis']);
  });

  it('launch arguments with the switch push the quick-capture page; the same arguments at the next show do not', async () => {
    const { host, app } = setup();
    host.launch.launchArgs = '--mirel-qa-route=/pages-v2/quickCapture/quickCapture';
    app.onLaunch({});
    // Launch and show both see the same arguments, yet one push is expected. Hiding and showing
    // again must not reopen the page either, as the host still holds the old arguments.
    app.onShow({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(ops(host)).toEqual(['push /pages-v2/quickCapture/quickCapture']);
    app.onHide();
    app.onShow({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(ops(host)).toEqual(['push /pages-v2/quickCapture/quickCapture']);
    expect(host.pages.top()).toBe('/pages-v2/quickCapture/quickCapture');
  });

  it('a failed push falls back to replacing the whole stack', async () => {
    const { host, app } = setup();
    host.launch.launchArgs = '--mirel-qa-route /pages-v2/quickCaptureTarget/quickCaptureTarget?from=qa';
    // Fails just the next push, so the relaunch after it can succeed. The stack then holds the
    // target page alone, and the operation count of 2 shows that the later check asked for no
    // retry.
    host.pages.failNext('push');
    app.onLaunch({});
    await vi.advanceTimersByTimeAsync(180);
    expect(ops(host)).toEqual([
      'push /pages-v2/quickCaptureTarget/quickCaptureTarget?from=qa (failed)',
      'relaunch /pages-v2/quickCaptureTarget/quickCaptureTarget?from=qa',
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.pages.stack()).toEqual([{ route: 'pages-v2/quickCaptureTarget/quickCaptureTarget', query: { from: 'qa' } }]);
    expect(host.pages.operations).toHaveLength(2);
  });

  it('a navigation that keeps failing is tried 11 times, 350 ms apart', async () => {
    const { host, app } = setup();
    // Unlike `failNext`, this set makes the operations fail until they are removed from it, so
    // both the push and its fallback fail on every attempt.
    host.pages.failing.add('push');
    host.pages.failing.add('relaunch');
    app.openQaRoute('/pages-v2/quickCapture/quickCapture');
    const pushes = () => host.pages.operations.filter((item) => item.op === 'push').length;
    expect(pushes()).toBe(1);
    await vi.advanceTimersByTimeAsync(349);
    expect(pushes()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes()).toBe(2);
    // Attempts fall at 0, 350, 700 and so on up to 3500 ms. The clock stood at 350, so this moves
    // it to 3499, where ten have run; one more millisecond brings the eleventh, which is the last.
    await vi.advanceTimersByTimeAsync(350 * 9 - 1);
    expect(pushes()).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes()).toBe(11);
    await vi.advanceTimersByTimeAsync(10000);
    expect(pushes()).toBe(11);
    expect(host.pages.operations.filter((item) => item.op === 'relaunch')).toHaveLength(11);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A tab route has no relaunch fallback: the list goes straight from the failed switch to its
  // repeat 350 ms later.
  it('a failed tab switch is retried after 350 ms without a relaunch', async () => {
    const { host, app } = setup();
    host.pages.failNext('switchTab');
    app.openQaRoute('/pages-v2/chat/chat');
    await vi.advanceTimersByTimeAsync(349);
    expect(ops(host)).toEqual(['switchTab /pages-v2/chat/chat (failed)']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(host)).toEqual(['switchTab /pages-v2/chat/chat (failed)', 'switchTab /pages-v2/chat/chat']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.pages.operations).toHaveLength(2);
  });

  it('a push that reports success but leaves another page on top is retried after the 220 ms check', async () => {
    const { host, app } = setup();
    // Resolves without touching the stack, so the failure can be noticed only by the later check.
    // The next push is due at 220 + 350 = 570 ms, and the limit of 11 attempts holds here as well.
    const push = vi.fn(() => Promise.resolve());
    host.pages.push = push;
    app.openQaRoute('/pages-v2/quickCapture/quickCapture');
    expect(push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(220 + 349);
    expect(push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(push).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(20000);
    expect(push).toHaveBeenCalledTimes(11);
  });

  it('a push that throws synchronously counts as a failed push', async () => {
    const { host, app } = setup();
    // Throws before any promise exists; the relaunch must follow just as after a rejection. The
    // replaced push records nothing, so the relaunch is the sole entry.
    host.pages.push = () => {
      throw new Error('navigator broken');
    };
    app.openQaRoute('/pages-v2/quickCapture/quickCapture');
    await vi.advanceTimersByTimeAsync(0);
    expect(ops(host)).toEqual(['relaunch /pages-v2/quickCapture/quickCapture']);
  });

  it.each([
    ['the overlay target page', '/pages-v2/quickCaptureTarget/quickCaptureTarget?source=overlay&filePath=%2Ftmp%2Fshot.png'],
    ['the capture settings page', '/pages-v2/quickCapture/quickCapture'],
  ])('a page opened at %s is not stacked again by its own launch path', async (_name, address) => {
    // The page is already open when launch reports the same path. Opening it again would stack a
    // second copy, and for the overlay case one without the query it was started with.
    const { host, app } = setup({ initialPages: [address] });
    const [path, query = ''] = address.split('?');
    // Launch paths carry no leading slash, whereas page addresses do, hence the `slice(1)`.
    app.onLaunch({ path: path.slice(1), query: Object.fromEntries(new URLSearchParams(query)) });
    app.onShow({ path: path.slice(1), query: Object.fromEntries(new URLSearchParams(query)) });
    await vi.advanceTimersByTimeAsync(30000);
    expect(host.pages.operations).toEqual([]);
    expect(host.pages.stack()).toHaveLength(1);
  });

  // The counterpart to the case above: this route is asked for directly and brings its own query,
  // which the page already on top does not have, so it is pushed although the path is the same.
  it('a quick-capture route with its own query is pushed even over the same page', async () => {
    const { host, app } = setup({ initialPages: ['/pages-v2/quickCaptureTarget/quickCaptureTarget'] });
    app.openQaRoute('/pages-v2/quickCaptureTarget/quickCaptureTarget?from=qa');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ops(host)).toEqual(['push /pages-v2/quickCaptureTarget/quickCaptureTarget?from=qa']);
  });

  it('a route outside the list opens nothing', async () => {
    const { host, app } = setup();
    app.openQaRoute('/pages-v2/login/login');
    app.onLaunch({ query: { qaRoute: '/pages-v2/login/login' } });
    // Longer than the whole retry chain of 80 × 250 ms = 20 seconds, so a late attempt cannot open
    // the page unnoticed.
    await vi.advanceTimersByTimeAsync(30000);
    expect(host.pages.operations).toEqual([]);
  });

  it('on Android a launch without a route runs 80 further attempts, 250 ms apart', async () => {
    const { host, app } = setup();
    let reads = 0;
    // Given as a function so that reads can be counted; one read stands for one attempt. The route
    // in the query is not an accepted one, so it does not end the chain.
    host.launch.launchArgs = () => {
      reads += 1;
      return '';
    };
    app.routeQaLaunch({ query: { qaRoute: '/pages-v2/login/login' } });
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(reads).toBe(2);
    // Moves the clock from 250 to 19999 ms: the first read plus 79 repeats make 80. The last
    // repeat comes at 20000 ms and brings the count to 81, where it stays.
    await vi.advanceTimersByTimeAsync(250 * 79 - 1);
    expect(reads).toBe(80);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toBe(81);
    await vi.advanceTimersByTimeAsync(10000);
    expect(reads).toBe(81);
    expect(host.pages.operations).toEqual([]);
  });

  it('an attempt of the chain that finds the route opens it and ends the chain', async () => {
    const { host, app } = setup();
    app.routeQaLaunch({});
    // Four attempts have found no route by now. The text set next is read by the attempt at 1250
    // ms, and the tab opens 180 ms later, which is exactly the 430 ms moved below.
    await vi.advanceTimersByTimeAsync(1000);
    host.launch.launchArgs = '--mirel-qa-route=/pages-v2/notice/notice';
    await vi.advanceTimersByTimeAsync(250 + 180);
    expect(ops(host)).toEqual(['switchTab /pages-v2/notice/notice']);
    await vi.advanceTimersByTimeAsync(30000);
    expect(host.pages.operations).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with an iOS bridge there is no retry chain', async () => {
    const { host, app } = setup({ platform: 'ios' });
    let reads = 0;
    host.launch.launchArgs = () => {
      reads += 1;
      return '';
    };
    expect(app.isIosBridgeReady()).toBe(true);
    app.routeQaLaunch({});
    // With the 250 ms chain, 5 seconds would give 21 reads; a single one shows that no chain was
    // started.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads).toBe(1);
  });

  it('on iOS the URL handed out by the bridge is routed', async () => {
    const { host, app } = setup({ platform: 'ios' });
    host.ios!.bridge.pendingQaLaunchUrl = 'mirelai://open?qaRoute=%2Fpages-v2%2Fchat%2Fchat';
    // Launch options may be missing entirely; the route then comes from the bridge's URL alone,
    // with its encoded slashes decoded.
    app.onLaunch(undefined);
    await vi.advanceTimersByTimeAsync(180);
    expect(ops(host)).toEqual(['switchTab /pages-v2/chat/chat']);
  });

  it('a newly scheduled route replaces the pending one', async () => {
    const { host, app } = setup();
    app.routeQaLaunch({ query: { qaRoute: '/pages-v2/chat/chat' } });
    await vi.advanceTimersByTimeAsync(100);
    app.routeQaLaunch({ query: { qaRoute: '/pages-v2/my/my' } });
    // This is 279 ms after the first call, well past the 180 ms at which the chat tab was due.
    // Nothing opened, so the second call cancelled that timer and started a full delay of its own.
    await vi.advanceTimersByTimeAsync(179);
    expect(ops(host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(host)).toEqual(['switchTab /pages-v2/my/my']);
    expect(app._qaRouteTimer).toBeNull();
  });

  it('the native bridge becoming ready restarts routing at attempt 20, registered only once', async () => {
    const { host, app, log } = setup();
    app.routeQaLaunch({});
    app.routeQaLaunch({});
    expect(host.launch.bridgeReadyListenerCount).toBe(1);
    expect(app._qaPlusReadyListener).toBe(true);
    // Lets the first chain run out, so the attempts counted below belong to the restart alone.
    await vi.advanceTimersByTimeAsync(30000);
    const attempts = () => log.mock.calls.filter((call) => call[0] === '[MirelQA] route').map((call) => (call[1] as { attempt: number }).attempt);
    // With empty launch text the attempts print no route line, which is why the list below starts
    // at 20. Text without a route makes them visible and still opens nothing.
    host.launch.launchArgs = 'nothing routable';
    host.launch.fireBridgeReady();
    expect(attempts()).toEqual([20]);
    // From 20, sixty more steps reach the limit of 80. Counting both ends gives 61 lines, and the
    // chain then stops.
    await vi.advanceTimersByTimeAsync(250 * 60);
    expect(attempts().at(-1)).toBe(80);
    await vi.advanceTimersByTimeAsync(10000);
    expect(attempts()).toHaveLength(61);
  });

  it('does not wait for the bridge when it is ready already', () => {
    const { host, app } = setup();
    host.launch.bridgeIsReady = true;
    app.scheduleQaRouteAfterPlusReady({});
    expect(host.launch.bridgeReadyListenerCount).toBe(0);
    expect(app._qaPlusReadyListener).toBe(false);
  });

  it('a new launch intent routes the new launch text 30 ms later', async () => {
    const { host, app } = setup();
    app.onLaunch({ path: 'pages-v2/home/index' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.launch.newIntentListenerCount).toBe(1);
    // Set before the event fires, because the handler routes the text the host holds afterwards.
    // The tab opens 30 + 180 = 210 ms after the event.
    host.launch.launchArgs = '--mirel-qa-route=/pages-v2/my/my';
    host.launch.fireNewIntent();
    await vi.advanceTimersByTimeAsync(30 + 179);
    expect(ops(host)).toEqual(['switchTab /pages-v2/home/index']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(host)).toEqual(['switchTab /pages-v2/home/index', 'switchTab /pages-v2/my/my']);
  });

  it('sets up the new-intent listener once; the bridge-ready event retries the registration and routes once', async () => {
    const { host, app } = setup();
    let failRegistration = true;
    // The original registration is kept so that the replacement can pass the handler on once the
    // simulated failure is over.
    const register = host.launch.onNewIntent!;
    host.launch.onNewIntent = (handler) => {
      if (failRegistration) throw new Error('event source not ready');
      register(handler);
    };
    app.setupQaRouteListeners();
    app.setupQaRouteListeners();
    // Two separate flags: the set-up counts as done even though the new-intent registration
    // failed, so the second call adds no further bridge listener and the retry is left to the
    // bridge-ready event.
    expect(app._qaRouteListenersReady).toBe(true);
    expect(app._qaNewIntentListenerReady).toBe(false);
    expect(host.launch.bridgeReadyListenerCount).toBe(1);

    failRegistration = false;
    host.launch.launchArgs = '--mirel-qa-route=/pages-v2/chat/chat';
    host.launch.fireBridgeReady();
    expect(app._qaNewIntentListenerReady).toBe(true);
    expect(host.launch.newIntentListenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(30 + 180);
    expect(ops(host)).toEqual(['switchTab /pages-v2/chat/chat']);
  });

  it('currentRoutePath reads the top page and answers "" when there is none or the stack fails', () => {
    const { host, app } = setup({ initialPages: ['/pages-v2/home/index', '/pages-v2/share/share?code=1'] });
    expect(app.currentRoutePath()).toBe('/pages-v2/share/share');
    // An empty stack and one that throws must look the same to callers, as "".
    host.pages.setStack([]);
    expect(app.currentRoutePath()).toBe('');
    host.pages.stack = () => {
      throw new Error('no stack');
    };
    expect(app.currentRoutePath()).toBe('');
  });
});

describe('the quick-capture show steps', () => {
  it('load the routing module on demand and deliver a stored capture to the target screen at show', async () => {
    const host = createMemoryHost({ runtimeOsName: 'Android', android: true });
    host.launch.bridgeIsReady = true;
    // Stored before the show, since that is when the quick-capture routing looks for a waiting
    // capture.
    markQuickCaptureIntent(host, { filePath: '/cache/shot.png', needsTargetSelection: true });
    const app = createMirelApp({ host, steps: quickCaptureShowSteps(), log: () => {} });
    app.onShow();
    // The fake clock does not drive a real `import()`, so the module has to be awaited first.
    // Otherwise the 120 ms below could pass before the routing has set its timer.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(120);
    expect(ops(host)).toEqual(['push /pages-v2/quickCaptureTarget/quickCaptureTarget']);
    expect((app as MirelApp & { _quickCaptureTargetRoutingKey?: string })._quickCaptureTargetRoutingKey).not.toBe('');
  });

  it('the restore and the hand-off run before the routing, which waits for the iOS bridge, decides', async () => {
    const order: string[] = [];
    const routing = {
      async routeQuickCaptureIntent() {
        order.push('route: pending iOS intent asked');
        // Gives way once, as waiting for the bridge would. The restore and the hand-off must use
        // that gap, so a caller that awaited the routing first would put "route: decision" ahead
        // of them.
        await Promise.resolve();
        order.push('route: decision');
      },
      restoreQuickCaptureLifecycle: () => order.push('restore'),
      consumeOverlayHandoff: () => order.push('hand-off'),
    };
    const host = createMemoryHost();
    const load = vi.fn(() => Promise.resolve(routing as unknown as typeof import('../utils/quickCapture/showRouting')));
    const app = createMirelApp({ host, steps: quickCaptureShowSteps(load), log: () => {} });
    app.onShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['route: pending iOS intent asked', 'restore', 'hand-off', 'route: decision']);
  });
});

describe('a page opened over the launch route before its check', () => {
  it('counts as arrived: the launch route is not opened again over it', async () => {
    const { host, app } = setup();
    app.openQaRoute('/pages-v2/home/index');
    // Lets the tab switch settle while its 220 ms check is still pending, so the push below lands
    // between the two.
    await vi.advanceTimersByTimeAsync(0);
    await host.pages.push('/pages-v2/quickCaptureTarget/quickCaptureTarget');
    // Covers the check and a retry at 220 + 350 ms. Another page is on top at the check, but the
    // wanted one had been reached, so this differs from a push that never took effect.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ops(host)).toEqual(['switchTab /pages-v2/home/index', 'push /pages-v2/quickCaptureTarget/quickCaptureTarget']);
    expect(host.pages.top()).toBe('/pages-v2/quickCaptureTarget/quickCaptureTarget');
  });
});

describe('the launch page left before its route is opened', () => {
  // Each row gives the page the app was launched on, the move the user makes, and the page that
  // must still be on top at the end.
  it.each([
    ['a tab opened over by a page', '/pages-v2/chat/chat', async (host: MemoryHost) => host.pages.push('/pages-v2/webview/webview?url=x'), '/pages-v2/webview/webview'],
    ['another tab chosen', '/pages-v2/chat/chat', async (host: MemoryHost) => host.pages.switchTab('/pages-v2/my/my'), '/pages-v2/my/my'],
    [
      'the capture target replaced by its result',
      '/pages-v2/quickCaptureTarget/quickCaptureTarget',
      async (host: MemoryHost) => host.pages.replace('/pages-v2/analyChatResult/analyChatResult?taskId=1'),
      '/pages-v2/analyChatResult/analyChatResult',
    ],
  ])('%s keeps where the user went', async (_name, launchPage, move, expectedTop) => {
    const { host, app } = setup({ initialPages: [`${launchPage}?source=overlay`] });
    app.onLaunch({ path: launchPage.slice(1), query: {} });
    // Still short of the 180 ms delay, so the user's move comes while the opening of the launch
    // page is pending.
    await vi.advanceTimersByTimeAsync(100);
    await move(host);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.pages.top()).toBe(expectedTop);
    // The user's own move is recorded too, so just operations that name the launch page are looked
    // for.
    expect(ops(host).filter((op) => op.includes(launchPage))).toEqual([]);
  });

  it('a route named in the query still opens over the launch page the user left', async () => {
    const { host, app } = setup({ initialPages: ['/pages-v2/home/index'] });
    // The query names a route other than the launch page, so it is an explicit request and wins
    // over the page pushed in the meantime, unlike the plain launch paths above.
    app.onLaunch({ path: 'pages-v2/home/index', query: { qaRoute: '/pages-v2/notice/notice' } });
    await host.pages.push('/pages-v2/about/about');
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.pages.top()).toBe('/pages-v2/notice/notice');
  });
});
