/*
 * Runs the floating capture button through start, screenshot callbacks, stop, restore and status
 * against an in-memory host. Which plugins the host carries decides the route: the primary plugin,
 * else the secondary, else a button the app draws itself. Plugin replies are set before a call or
 * delivered by hand later, and the outcome is read from recorded calls, stored values, overlay
 * views and the page stack. Fake timers hold the clock still, so the delays pass only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID } from '../../platform/android';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';
import { QUICK_CAPTURE_TARGET_PAGE } from './bringToFront';
import {
  buildOverlayUrl,
  getQuickCaptureStatus,
  PRIMARY_PLUGIN_LABEL,
  QUICK_CAPTURE_ENABLED_KEY,
  restoreQuickCaptureFloatingWindow,
  startQuickCaptureFloatingWindow,
  stopQuickCaptureFloatingWindow,
} from './floatingWindow';
import { QUICK_CAPTURE_INTENT_KEY, QUICK_CAPTURE_TARGET_TAB_KEY } from './intents';

/**
 * Noon UTC on 1 June, since months count from 0. It reappears as the `_v` value of overlay
 * addresses and as the `createdAt` of stored intents.
 */
const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * Without arguments the phone has no plugin, which leads a start to the fallback button. The page
 * origin is the base of the overlay addresses, and the network handler answers each request with
 * success so that no test depends on a failing call.
 */
function phone(plugins: { primary?: boolean; secondary?: boolean } = {}): MemoryHost {
  const host = createMemoryHost({ runtimeOsName: 'Android', android: true, plugins });
  host.launch.bridgeIsReady = true;
  host.system.pageOrigin = 'https://app.mirelai.test';
  host.net.handler = () => ({ statusCode: 200, data: { ok: true, data: null }, header: {} });
  return host;
}

/**
 * Undefined means that no intent was stored, which several tests use as proof that the overlay
 * page took the screenshot.
 */
function storedIntent(host: MemoryHost) {
  return host.storage.peek(QUICK_CAPTURE_INTENT_KEY) as Record<string, unknown> | undefined;
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the overlay page address', () => {
  // Values are percent-encoded, so the `&` inside the token becomes `%26` and cannot split the
  // query into another parameter.
  it('names the target route with its parameters in a fixed order', () => {
    const host = phone();
    expect(buildOverlayUrl(host, '/sdcard/截图 1.png', 'tok&en', 'native-plugin', false)).toBe(
      `https://app.mirelai.test/?_v=${T0}#/pages-v2/quickCaptureTarget/quickCaptureTarget?source=overlay&filePath=%2Fsdcard%2F%E6%88%AA%E5%9B%BE%201.png&token=tok%26en&origin=native-plugin`,
    );
    // An empty path, token or origin drops its parameter altogether instead of leaving an empty
    // one.
    expect(buildOverlayUrl(host, '', '', '', true)).toBe(
      `https://app.mirelai.test/?_v=${T0}#/pages-v2/quickCaptureTarget/quickCaptureTarget?source=overlay&loginRequired=1`,
    );
  });
});

describe('starting', () => {
  it('fails off Android', async () => {
    // The Android layer and the primary plugin are both present here, so the refusal rests on the
    // runtime's system name alone.
    const host = createMemoryHost({ runtimeOsName: 'iOS', android: true, plugins: { primary: true } });
    await expect(startQuickCaptureFloatingWindow(host)).rejects.toMatchObject({ message: '当前环境不支持 Android 悬浮窗', code: 'UNSUPPORTED_PLATFORM' });
  });

  // The permission is checked before a plugin is touched. The one started intent is the settings
  // page, and the enabled flag stays unset, so a later restore would start nothing.
  it('without the overlay permission opens its settings page and fails', async () => {
    const host = phone({ primary: true });
    host.android!.overlayGranted = false;
    await expect(startQuickCaptureFloatingWindow(host)).rejects.toMatchObject({ message: '请先允许悬浮窗权限', code: 'OVERLAY_PERMISSION_REQUIRED' });
    expect(host.android!.startedIntents).toHaveLength(1);
    expect(host.plugins!.primary!.calls).toEqual([]);
    expect(host.storage.peek(QUICK_CAPTURE_ENABLED_KEY)).toBeUndefined();
  });

  it('passes the seven plugin options, with the default tab, the local asset paths and the token', async () => {
    const host = phone({ primary: true });
    host.storage.set('token', 'T-1');
    host.storage.set(QUICK_CAPTURE_TARGET_TAB_KEY, 1);
    await expect(startQuickCaptureFloatingWindow(host)).resolves.toEqual({ mode: 'native' });
    // The outer list holds the calls and the inner one the arguments of a call: one call with a
    // single options object. An extra option with a value would fail the comparison.
    expect(host.plugins!.primary!.argsOf('startFloatingCapture')).toEqual([
      [
        {
          tab: 1,
          style: 'mascot',
          assetPath: '/data/app/www/static/v2/tier2/global/quick-capture-mascot.png',
          fallbackAssetPath: '/data/app/www/static/v2/tier2/my/my-profile-robot.png',
          overlayWebBase: 'https://app.mirelai.test',
          overlayWebRoute: '/pages-v2/quickCaptureTarget/quickCaptureTarget',
          token: 'T-1',
        },
      ],
    ]);
    expect(host.storage.peek(QUICK_CAPTURE_ENABLED_KEY)).toBe(true);
  });

  // The primary plugin wins when both are present, and the app's own button appears only when
  // there is neither. A successful start sets the enabled flag on each of these routes.
  it.each([
    { name: 'only the primary plugin', plugins: { primary: true }, mode: 'native', primary: 1, secondary: 0 },
    { name: 'both plugins', plugins: { primary: true, secondary: true }, mode: 'native', primary: 1, secondary: 0 },
    { name: 'only the secondary plugin', plugins: { secondary: true }, mode: 'native', primary: 0, secondary: 1 },
    { name: 'no plugin', plugins: {}, mode: 'fallback', primary: 0, secondary: 0 },
  ])('$name: mode $mode', async ({ plugins, mode, primary, secondary }) => {
    const host = phone(plugins);
    await expect(startQuickCaptureFloatingWindow(host)).resolves.toEqual({ mode });
    // An absent plugin has no call record, so it counts as zero calls.
    expect(host.plugins!.primary?.argsOf('startFloatingCapture').length ?? 0).toBe(primary);
    expect(host.plugins!.secondary?.argsOf('startFloatingCapture').length ?? 0).toBe(secondary);
    expect(host.android!.views.size).toBe(mode === 'fallback' ? 1 : 0);
    expect(host.storage.peek(QUICK_CAPTURE_ENABLED_KEY)).toBe(true);
  });

  // The route is chosen by which plugin is present, not by which one succeeds, so a refusal goes
  // to the caller with the plugin's own message and code. The flag stays unset.
  it('a present primary plugin that fails ends the start with its error: no secondary, no fallback button', async () => {
    const host = phone({ primary: true, secondary: true });
    host.plugins!.primary!.replies.startFloatingCapture = { ok: false, message: '截图服务未授权', code: 'MP_DENIED' };
    await expect(startQuickCaptureFloatingWindow(host)).rejects.toMatchObject({ message: '截图服务未授权', code: 'MP_DENIED' });
    expect(host.plugins!.secondary!.calls).toEqual([]);
    expect(host.android!.views.size).toBe(0);
    expect(host.storage.peek(QUICK_CAPTURE_ENABLED_KEY)).toBeUndefined();
  });

  // A reply with neither message nor code gets the same default message on both routes, but a code
  // that tells which plugin failed.
  it.each([
    { name: 'primary, silent failure', plugins: { primary: true }, which: 'primary' as const, code: 'CAPTURE_PLUGIN_START_FAILED' },
    { name: 'secondary, silent failure', plugins: { secondary: true }, which: 'secondary' as const, code: 'NATIVE_START_FAILED' },
  ])('$name: the fallback message and code', async ({ plugins, which, code }) => {
    const host = phone(plugins);
    host.plugins![which]!.replies.startFloatingCapture = { ok: false };
    await expect(startQuickCaptureFloatingWindow(host)).rejects.toMatchObject({ message: '原生悬浮截图启动失败', code });
  });

  // The thrown error keeps its own message, while the code is the primary plugin's default.
  it('a start call that throws fails at once with its message', async () => {
    const host = phone({ primary: true });
    host.plugins!.primary!.throwing.add('startFloatingCapture');
    await expect(startQuickCaptureFloatingWindow(host)).rejects.toMatchObject({
      message: 'startFloatingCapture failed (simulated)',
      code: 'CAPTURE_PLUGIN_START_FAILED',
    });
  });
});

describe('the callback contract', () => {
  // A null reply leaves the start call unanswered, so the test can deliver the callbacks itself.
  // Both outcomes are caught into `answer`, so awaiting `start` does not throw even when the start
  // fails. `answer` is returned as a function because a plain value would be frozen at 'pending'.
  async function started(host: MemoryHost) {
    const plugin = host.plugins!.primary!;
    plugin.replies.startFloatingCapture = null;
    let answer: unknown = 'pending';
    const start = startQuickCaptureFloatingWindow(host).then(
      (value) => (answer = value),
      (error: unknown) => (answer = error),
    );
    // A full second without a callback shows that the start does not settle by itself within that
    // time.
    await vi.advanceTimersByTimeAsync(1000);
    return { plugin, start, answer: () => answer };
  }

  it('the start stays open until the first callback, which alone decides it', async () => {
    const host = phone({ primary: true });
    const { plugin, start, answer } = await started(host);
    expect(answer()).toBe('pending');
    plugin.deliver('startFloatingCapture', { ok: true });
    await start;
    expect(answer()).toEqual({ mode: 'native' });
    // A late failure after the start settled is a toast, with the message, else errMsg, else a default.
    plugin.deliver('startFloatingCapture', { ok: false, errMsg: 'capture:fail busy' });
    // With neither `message` nor `errMsg` the toast falls back to the default text.
    plugin.deliver('startFloatingCapture', { ok: false });
    expect(host.ui.toastTitles()).toEqual(['capture:fail busy', '悬浮截图失败']);
  });

  it('a later screenshot opens the overlay page through the web activity, signed out: loginRequired and no token', async () => {
    const host = phone({ primary: true });
    const { plugin, start } = await started(host);
    // This first callback settles the start; the one with the file path is then handled as a
    // screenshot.
    plugin.deliver('startFloatingCapture', { ok: true });
    await start;
    plugin.deliver('startFloatingCapture', { filePath: '/cache/shot-1.png' });
    // Takes the three arguments of the first recorded call: address, file path and token.
    const [[url, filePath, token]] = plugin.argsOf('showFloatingWebActivity') as string[][];
    expect(url).toMatch(/#\/pages-v2\/quickCaptureTarget\/quickCaptureTarget\?source=overlay&filePath=%2Fcache%2Fshot-1\.png&origin=mirel-capture-plugin&loginRequired=1$/);
    expect(url).not.toContain('token=');
    // The token is still passed when signed out, as an empty string.
    expect([filePath, token]).toEqual(['/cache/shot-1.png', '']);
    expect(plugin.argsOf('showFloatingWebOverlay')).toEqual([]);
    // The overlay page has taken the screenshot, so no intent is left that would open the target
    // screen a second time.
    expect(storedIntent(host)).toBeUndefined();
  });

  it('a web activity that answers false hands the page to the web overlay', async () => {
    const host = phone({ primary: true });
    host.storage.set('token', 'T-9');
    const plugin = host.plugins!.primary!;
    // The activity call exists and is made, but its false answer means the page was not shown, so
    // the overlay is tried next with the same address and token.
    plugin.webActivityAnswer = false;
    await startQuickCaptureFloatingWindow(host);
    plugin.deliver('startFloatingCapture', { filePath: '/cache/shot-2.png' });
    const [[url, , token]] = plugin.argsOf('showFloatingWebOverlay') as string[][];
    expect(url).toContain('token=T-9');
    expect(url).not.toContain('loginRequired');
    expect(token).toBe('T-9');
    expect(storedIntent(host)).toBeUndefined();
  });

  it('without an overlay page the screenshot becomes an intent, the target screen opens at 350 ms and the button comes back at 2200 ms', async () => {
    const host = phone({ primary: true });
    const plugin = host.plugins!.primary!;
    // With both ways to show the page gone, the screenshot has to travel through storage to the
    // app's own target screen.
    plugin.missing.add('showFloatingWebActivity');
    plugin.missing.add('showFloatingWebOverlay');
    await startQuickCaptureFloatingWindow(host);
    plugin.deliver('startFloatingCapture', { filePath: '/cache/shot-3.png' });
    // `createdAt` equals the start time because the clock has not moved yet.
    expect(storedIntent(host)).toMatchObject({
      source: PRIMARY_PLUGIN_LABEL,
      filePath: '/cache/shot-3.png',
      filePaths: [],
      needsTargetSelection: true,
      createdAt: T0,
    });
    // Moving the task to the front happens during the callback itself, before a timer has run.
    expect(host.android!.callNames()).toContain('moveTaskToFront');
    // One millisecond short of the 350 ms delay nothing has been pushed; the next millisecond
    // opens the screen.
    await vi.advanceTimersByTimeAsync(349);
    expect(host.pages.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.pages.top()).toBe(QUICK_CAPTURE_TARGET_PAGE);
    expect(plugin.argsOf('restoreFloatingCapture')).toEqual([]);
    // 350 ms have already passed, so another 1850 ms reach the 2200 ms mark, counted from the
    // callback.
    await vi.advanceTimersByTimeAsync(2200 - 350);
    expect(plugin.argsOf('restoreFloatingCapture')).toHaveLength(1);
  });

  // The two results are independent: the start is reported as failed, yet the screenshot is kept
  // as an intent for the user to place.
  it('a first callback with a file path and ok false stores the intent and fails the start when no overlay page shows', async () => {
    const host = phone({ secondary: true });
    host.plugins!.secondary!.replies.startFloatingCapture = { ok: false, filePath: '/cache/shot-4.png', message: '权限被回收' };
    await expect(startQuickCaptureFloatingWindow(host)).rejects.toMatchObject({ message: '权限被回收', code: 'NATIVE_START_FAILED' });
    expect(storedIntent(host)).toMatchObject({ source: 'native-plugin', filePath: '/cache/shot-4.png' });
  });

  // The same kind of reply as in the test above, but here the overlay page shows, and that counts
  // as a working start.
  it('a first callback with a file path shown in the overlay page starts, whatever its ok says', async () => {
    const host = phone({ primary: true });
    host.plugins!.primary!.replies.startFloatingCapture = { ok: false, filePath: '/cache/shot-5.png' };
    await expect(startQuickCaptureFloatingWindow(host)).resolves.toEqual({ mode: 'native' });
    expect(host.plugins!.primary!.argsOf('showFloatingWebActivity')).toHaveLength(1);
  });
});

describe('stopping and restoring', () => {
  it('stop answers true even when nothing ran, asks both plugins and removes the flag and the fallback button', async () => {
    const idle = phone();
    await expect(stopQuickCaptureFloatingWindow(idle)).resolves.toBe(true);

    const host = phone({ secondary: true });
    host.plugins!.secondary!.throwing.add('startFloatingCapture');
    host.plugins!.secondary = null;
    await startQuickCaptureFloatingWindow(host);
    // No plugin is left at the start, so the app drew its own button and the stop has a view to
    // remove.
    expect(host.android!.views.size).toBe(1);
    await expect(stopQuickCaptureFloatingWindow(host)).resolves.toBe(true);
    expect(host.android!.views.size).toBe(0);
    expect(host.storage.peek(QUICK_CAPTURE_ENABLED_KEY)).toBeUndefined();

    const both = phone({ primary: true, secondary: true });
    // Nothing was started on this host, yet both plugins are asked to stop, each exactly once.
    await stopQuickCaptureFloatingWindow(both);
    expect(both.plugins!.primary!.callNames()).toEqual(['stopFloatingCapture']);
    expect(both.plugins!.secondary!.callNames()).toEqual(['stopFloatingCapture']);
    // Off Android the answer is false, unlike the idle phone above, which answers true.
    expect(await stopQuickCaptureFloatingWindow(createMemoryHost({ runtimeOsName: 'iOS' }))).toBe(false);
  });

  // The flag written by a successful start is the only permission to restore; an available plugin
  // is not enough.
  it('restore without the enabled flag answers false and starts nothing', async () => {
    const host = phone({ primary: true });
    await expect(restoreQuickCaptureFloatingWindow(host)).resolves.toBe(false);
    expect(host.plugins!.primary!.calls).toEqual([]);
    expect(host.android!.views.size).toBe(0);
  });

  // The primary plugin is asked to restore, the secondary one is started again, and with no plugin
  // the app draws its button. Exactly one of the three happens in each row.
  it.each([
    { name: 'primary restores', plugins: { primary: true, secondary: true }, restore: 1, secondaryStarts: 0, views: 0 },
    { name: 'only the secondary plugin: started again, no fallback button beside it', plugins: { secondary: true }, restore: 0, secondaryStarts: 1, views: 0 },
    { name: 'no plugin: the fallback button', plugins: {}, restore: 0, secondaryStarts: 0, views: 1 },
  ])('$name', async ({ plugins, restore, secondaryStarts, views }) => {
    const host = phone(plugins);
    host.storage.set(QUICK_CAPTURE_ENABLED_KEY, true);
    await expect(restoreQuickCaptureFloatingWindow(host)).resolves.toBe(true);
    expect(host.plugins!.primary?.argsOf('restoreFloatingCapture').length ?? 0).toBe(restore);
    expect(host.plugins!.secondary?.argsOf('startFloatingCapture').length ?? 0).toBe(secondaryStarts);
    expect(host.android!.views.size).toBe(views);
  });

  // A refused restore goes straight to the app's own button and passes over the secondary plugin,
  // although it is present.
  it('a failed primary restore falls back to the app button; repeated restores never stack two buttons', async () => {
    const host = phone({ primary: true, secondary: true });
    host.storage.set(QUICK_CAPTURE_ENABLED_KEY, true);
    host.plugins!.primary!.replies.restoreFloatingCapture = { ok: false };
    await restoreQuickCaptureFloatingWindow(host);
    await restoreQuickCaptureFloatingWindow(host);
    expect(host.plugins!.secondary!.calls).toEqual([]);
    expect(host.android!.views.size).toBe(1);
    // Two additions and one removal leave one view: the second restore takes the first button away
    // before it adds its own.
    expect(host.android!.argsOf('windowManager.addView')).toHaveLength(2);
    expect(host.android!.argsOf('windowManager.removeView')).toHaveLength(1);
    // A failed restore stays silent, unlike a failure reported after a start.
    expect(host.ui.toasts).toEqual([]);
  });
});

describe('status', () => {
  // iOS counts as supported because of the album import alone. The web is unsupported and reports
  // its platform as 'app'.
  it('iOS offers the album import with every Android field false; the web offers nothing', async () => {
    expect(await getQuickCaptureStatus(createMemoryHost({ platform: 'ios', runtimeOsName: 'iOS' }))).toEqual({
      supported: true,
      platform: 'ios',
      overlayGranted: false,
      floatingActive: false,
      nativeCaptureAvailable: false,
      fallbackAvailable: false,
      iosImportAvailable: true,
    });
    expect(await getQuickCaptureStatus(createMemoryHost({ platform: 'web' }))).toMatchObject({ supported: false, platform: 'app' });
  });

  // The active state comes from the plugin and not from the permission, so the two can disagree,
  // as they do here.
  it('Android with the primary plugin reads its status; without plugins the fallback button counts', async () => {
    const host = phone({ primary: true });
    host.android!.overlayGranted = false;
    host.plugins!.primary!.floatingActive = true;
    expect(await getQuickCaptureStatus(host)).toMatchObject({ supported: true, overlayGranted: false, floatingActive: true, nativeCaptureAvailable: true });

    const bare = phone();
    await startQuickCaptureFloatingWindow(bare);
    expect(await getQuickCaptureStatus(bare)).toMatchObject({ platform: 'android', floatingActive: true, nativeCaptureAvailable: false, fallbackAvailable: true });
    // A plugin that is present but not started makes native capture available without making the
    // button active.
    expect(await getQuickCaptureStatus(phone({ secondary: true }))).toMatchObject({ floatingActive: false, nativeCaptureAvailable: true });
  });
});

describe('the fallback button', () => {
  // No plugins are configured, so the start draws the app's own button. `params` is a function so
  // that a test reads the layout as it stands after each touch.
  async function fallbackButton(apiLevel = 34) {
    const host = createMemoryHost({ runtimeOsName: 'Android', android: { apiLevel } });
    host.launch.bridgeIsReady = true;
    await startQuickCaptureFloatingWindow(host);
    const view = host.android!.onlyView()!;
    return { host, view, params: () => host.android!.views.get(view)! };
  }

  // The sizes imply 3 px per dp: 48 dp is 144 px, the 18 dp inset is 54 px and the 46 dp picture
  // is 138 px. With right gravity, `x` is the distance from the right edge.
  it('is 48 dp, on the right edge 18 dp in, and shows the mascot at 46 dp', async () => {
    const { view, params } = await fallbackButton(34);
    expect(params()).toEqual({
      width: 144,
      height: 144,
      type: ANDROID.TYPE_APPLICATION_OVERLAY,
      flags: ANDROID.FLAG_NOT_FOCUSABLE,
      format: ANDROID.FORMAT_TRANSLUCENT,
      gravity: ANDROID.GRAVITY_RIGHT | ANDROID.GRAVITY_CENTER_VERTICAL,
      x: 54,
      y: 0,
    });
    expect(view.look).toMatchObject({ gravity: ANDROID.GRAVITY_CENTER, includeFontPadding: false, padding: [0, 0, 0, 0], text: '' });
    expect(view.look.topDrawable).toEqual({
      bitmap: { path: '/data/app/www/static/v2/tier2/global/quick-capture-mascot.png', width: 256, height: 256 },
      bounds: [0, 0, 138, 138],
    });
    // Android has the application overlay window type from API 26 on, so level 25 needs the older
    // phone type.
    expect((await fallbackButton(25)).params().type).toBe(ANDROID.TYPE_PHONE);
  });

  it('uses the robot picture when the mascot does not decode, and no picture when neither does', async () => {
    const host = createMemoryHost({ runtimeOsName: 'Android', android: true });
    host.launch.bridgeIsReady = true;
    host.android!.undecodablePaths.add('/data/app/www/static/v2/tier2/global/quick-capture-mascot.png');
    await startQuickCaptureFloatingWindow(host);
    expect(host.android!.onlyView()!.look.topDrawable?.bitmap.path).toBe('/data/app/www/static/v2/tier2/my/my-profile-robot.png');
    // Now neither picture decodes; the second start still gives a button, just without a picture.
    host.android!.undecodablePaths.add('/data/app/www/static/v2/tier2/my/my-profile-robot.png');
    await startQuickCaptureFloatingWindow(host);
    expect(host.android!.onlyView()!.look.topDrawable).toBeNull();
  });

  // At 3 px per dp the limit is 24 px, and the distance is the sum of both axes. 5 + 18.9 = 23.9
  // stays a tap, while 12 + 12 = 24 is a drag, although its straight-line length is only about 17
  // px.
  it.each([
    { name: 'a move under 8 dp is a tap', up: [5, 18.9], tap: true },
    { name: 'a move of exactly 8 dp is a drag', up: [12, 12], tap: false },
  ])('$name', async ({ up, tap }) => {
    const { host, view } = await fallbackButton();
    // Answering true claims the gesture; Android would otherwise not send the view the move and up
    // events that follow.
    expect(view.onTouch!({ action: 'down', rawX: 0, rawY: 0 })).toBe(true);
    view.onTouch!({ action: 'up', rawX: up[0], rawY: up[1] });
    // Long enough for the target screen's delay to run out, so an empty page record in the drag
    // case is not merely early.
    await vi.advanceTimersByTimeAsync(350);
    if (tap) {
      // A tap has no screenshot to offer, so the intent carries empty paths and serves only to
      // open the target screen.
      expect(storedIntent(host)).toMatchObject({ source: 'android-overlay-fallback', filePath: '', filePaths: [], needsTargetSelection: true });
      expect(host.pages.top()).toBe(QUICK_CAPTURE_TARGET_PAGE);
    } else {
      expect(storedIntent(host)).toBeUndefined();
      expect(host.pages.operations).toEqual([]);
    }
  });

  // `x` grows to the left because it is measured from the right edge, so it changes against the
  // finger's own coordinate, while `y` follows the finger.
  it('drags: right moves towards the edge and never past 0, down moves down', async () => {
    const { view, params } = await fallbackButton();
    view.onTouch!({ action: 'down', rawX: 300, rawY: 500 });
    // The finger goes 19.6 px left and 60.6 px down, which round to 20 and 61; `x` becomes 54 + 20
    // = 74.
    view.onTouch!({ action: 'move', rawX: 280.4, rawY: 560.6 });
    expect([params().x, params().y]).toEqual([54 + 20, 61]);
    // 200 px right of the touch point would give 54 - 200 = -146, so `x` stops at 0. `y` is an
    // offset from the vertical centre and may be negative: 400 - 500 = -100.
    view.onTouch!({ action: 'move', rawX: 500, rawY: 400 });
    expect([params().x, params().y]).toEqual([0, -100]);
  });
});
