/*
 * Drives the quick capture target screen on an in-memory host and compares the traces it leaves:
 * stored intent, page operations, toasts, network calls and bridge calls. The cases split by where
 * the capture lives. In-app, show() loads it from the stored intent, and a choice rewrites that
 * intent for the analysis tab; in overlay mode, load() builds it from the address, and the screen
 * uploads and submits it itself. Order matters throughout: load() resets the state, so it comes
 * before show() and before any tap. The clock is faked, so the screen's 20 ms and 650 ms delays
 * pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../testing/screenHarness';
import type { MemoryHostOptions } from '../../platform/memory/memoryHost';
import {
  isQuickCaptureTargetResolved,
  markQuickCaptureIntent,
  markQuickCaptureTargetPresented,
  QUICK_CAPTURE_INTENT_KEY,
  type QuickCaptureIntent,
} from '../../utils/quickCapture/intents';
import { createQuickCaptureTargetScreen, dataUriToBlob } from './quickCaptureTarget';

const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
const TARGET = '/pages-v2/quickCaptureTarget/quickCaptureTarget';
const PERSONA = { persona: '御姐', sex: 2, birthday: '2000-01-01' };
/**
 * The payload is 12 base64 characters with one padding sign, so it decodes to 12 / 4 * 3 - 1 = 8
 * bytes, the size that the dataUriToBlob cases expect.
 */
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Two pages are open by default, so leaving finds a stack deeper than one and goes back. The
 * options are spread last: a test that passes its own initialPages replaces both pages rather than
 * adding to them.
 */
function harness(options: MemoryHostOptions = {}): ScreenHarness {
  const h = createScreenHarness({ initialPages: ['/pages-v2/home/index', TARGET], ...options });
  h.host.launch.bridgeIsReady = true;
  h.answer('POST /system/client-event', { data: null });
  return h;
}

/**
 * With a persona in the store, ensurePersonaReady succeeds from the cache and sends no GET
 * /me/persona, so tests that use this need no answer for that call.
 */
function withPersona(h: ScreenHarness): ScreenHarness {
  h.store.commit('persona/set', PERSONA);
  return h;
}

/**
 * The extra fields are spread last and override the defaults, filePath included. The returned
 * intent is the handle for later checks of its id and of whether it was resolved.
 */
function storeCapture(h: ScreenHarness, extra: Record<string, unknown> = {}): QuickCaptureIntent {
  return markQuickCaptureIntent(h.host, { source: 'mirel-capture-plugin', filePath: '/cache/a.png', needsTargetSelection: true, ...extra })!;
}

/**
 * Looks at the raw storage record without consuming it; undefined is how the tests recognise that
 * the intent was dropped.
 */
function stored(h: ScreenHarness) {
  return h.host.storage.peek(QUICK_CAPTURE_INTENT_KEY) as Record<string, unknown> | undefined;
}

/**
 * One line per navigation, in call order and with failures marked. An operation without a url
 * keeps the separating space, which is why a plain back reads as 'back ' in the expectations.
 */
function ops(h: ScreenHarness): string[] {
  return h.host.pages.operations.map((op) => `${op.op} ${op.url}${op.ok ? '' : ' (failed)'}`);
}

beforeEach(() => {
  // Date.now() is pinned along with the timers, so capture times do not depend on when the tests
  // run. Promises are not faked, and awaited calls still settle without advancing the clock.
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('in-app', () => {
  async function opened(h: ScreenHarness) {
    const screen = createQuickCaptureTargetScreen(h);
    screen.load({});
    await screen.show();
    return screen;
  }

  // The invite wording applies to chat only: withInvite is tab === 2 && liveInvite, so tab 1 with
  // the switch on still hands over false.
  it.each([
    { tab: 2, invite: true, withInvite: true },
    { tab: 1, invite: true, withInvite: false },
    { tab: 2, invite: false, withInvite: false },
  ])('choosing tab $tab with the invite switch $invite hands a chosen-target intent to the analysis tab', async ({ tab, invite, withInvite }) => {
    const h = withPersona(harness());
    const capture = storeCapture(h);
    const screen = await opened(h);
    if (invite) screen.toggleInvite();
    await screen.confirmTarget(tab);
    // confirmTarget does not pass intentId when it writes the chosen intent. Matching the old id
    // here therefore requires that marking again with the same source, time and paths gives the
    // same id.
    expect(stored(h)).toMatchObject({ intentId: capture.intentId, tab, withInvite, needsTargetSelection: false, filePath: '/cache/a.png' });
    expect(isQuickCaptureTargetResolved(h.host, capture)).toBe(true);
    expect(ops(h)).toEqual(['switchTab /pages-v2/analysis/analysis']);
    // Leaving after the hand-over keeps the intent for the analysis tab.
    screen.unload();
    // confirmTarget has already cleared pendingCapture, so unload() finds nothing to discard. If
    // it stayed set, leaving could consume the intent that the analysis tab is about to read.
    expect(stored(h)).toMatchObject({ needsTargetSelection: false });
  });

  it('no capture: "截图已过期，请重新截取" and the settings page (relaunched when the push fails)', async () => {
    const h = withPersona(harness());
    const screen = await opened(h);
    // Only the next push is made to fail, which forces the relaunch fallback; both attempts then
    // show up in the operations, in order.
    h.host.pages.failNext('push');
    await screen.confirmTarget(1);
    expect(h.host.ui.toastTitles()).toEqual(['截图已过期，请重新截取']);
    expect(ops(h)).toEqual(['push /pages-v2/quickCapture/quickCapture (failed)', 'relaunch /pages-v2/quickCapture/quickCapture']);
  });

  it('a capture without files (the fallback button) shows the "没有拿到截图" dialog with only a confirm button', async () => {
    const h = withPersona(harness());
    // Without a path, buildPendingCaptureFromIntent gives filePath '' and an empty filePaths. The
    // capture still exists, so this takes the hasCaptureFiles branch and not the expired one.
    markQuickCaptureIntent(h.host, { source: 'android-overlay-fallback', needsTargetSelection: true });
    const screen = await opened(h);
    await screen.confirmTarget(2);
    expect(h.host.ui.modals).toEqual([
      {
        title: '没有拿到截图',
        content: '请确认快捷指令是“截屏 → 用米瑞分析最近截图”，不要使用系统的“打开 App”。如果刚更新过 App，请删除旧的米瑞动作后重新添加一次。',
        showCancel: false,
      },
    ]);
    expect(ops(h)).toEqual([]);
  });

  it('without a persona opens persona setup, and the screen unloaded by the return keeps the capture', async () => {
    const h = harness();
    h.answer('GET /me/persona', { data: null });
    const capture = storeCapture(h);
    const screen = await opened(h);
    await screen.confirmTarget(2);
    expect(h.callsTo('GET /me/persona')).toHaveLength(1);
    expect(h.host.storage.peek('personaRedirectFrom')).toBe(TARGET);
    expect(ops(h)).toEqual([`push /pages-v2/characterSetting/characterSetting?from=${TARGET}`]);
    expect(h.host.ui.toasts).toEqual([]);
    // Persona setup saves and relaunches the app on the target screen: this one unloads.
    screen.unload();
    expect(stored(h)).toMatchObject({ intentId: capture.intentId, needsTargetSelection: true });
    // The second screen shares the host with the first, so it can only get the capture from the
    // intent left in storage.
    const next = await opened(withPersona(h));
    expect(next.state.pendingCapture).toMatchObject({ filePath: '/cache/a.png' });
  });

  it('a persona found by the fetch is enough', async () => {
    const h = harness();
    h.answer('GET /me/persona', { data: PERSONA });
    storeCapture(h);
    const screen = await opened(h);
    await screen.confirmTarget(1);
    expect(ops(h)).toEqual(['switchTab /pages-v2/analysis/analysis']);
  });

  it('returning from persona setup without saving, then leaving, drops the capture as usual', async () => {
    const h = harness();
    h.answer('GET /me/persona', { data: null });
    const capture = storeCapture(h);
    // unload() discards only a capture that was marked as presented. Without this line the intent
    // would survive and the last two expectations would fail.
    markQuickCaptureTargetPresented(h.host, capture);
    const screen = await opened(h);
    await screen.confirmTarget(2);
    // Opening persona setup set targetFinalized to true. Showing the screen again reloads the
    // stored intent and sets it back to false, and that is what lets the following unload() drop
    // the capture.
    await screen.show();
    screen.unload();
    expect(stored(h)).toBeUndefined();
    expect(isQuickCaptureTargetResolved(h.host, capture)).toBe(true);
  });

  it('the cancel zone drops the capture with "已取消本次截图分析" and goes back 20 ms later; a second leave is ignored', async () => {
    const h = harness({ platform: 'ios', runtimeOsName: 'iOS' });
    const capture = storeCapture(h, { filePaths: ['/group/a.png', '/group/b.png'], filePath: '/group/a.png' });
    const screen = await opened(h);
    screen.cancelCapture();
    // The first call set backNavigationInProgress, so this one returns before discarding, toasting
    // or starting another timer; the single toast and the single cleanup below depend on that
    // guard.
    screen.cancelCapture();
    expect(h.host.ui.toastTitles()).toEqual(['已取消本次截图分析']);
    expect(stored(h)).toBeUndefined();
    expect(isQuickCaptureTargetResolved(h.host, capture)).toBe(true);
    expect(h.host.ios!.bridge.cleanedFiles).toEqual([['/group/a.png', '/group/b.png']]);
    // The leave runs 20 ms after the tap: nothing has happened at 19 ms, and one more millisecond
    // fires it.
    await vi.advanceTimersByTimeAsync(19);
    expect(ops(h)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(h)).toEqual(['back ']);
    // Only goAnalysisPage clears backNavigationInProgress. After a plain back it stays true, so a
    // further system back is passed on (false) instead of starting a second leave.
    expect(screen.onBackPress()).toBe(false);
  });

  it('the system back leaves without a toast; as the only page it lands on the analysis tab', async () => {
    // With one page in the stack the depth is 1, not above 1, so goBackToPreviousPage switches to
    // the analysis tab instead of going back.
    const h = harness({ initialPages: [TARGET] });
    storeCapture(h);
    const screen = await opened(h);
    expect(screen.onBackPress()).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(h.host.ui.toasts).toEqual([]);
    expect(ops(h)).toEqual(['switchTab /pages-v2/analysis/analysis']);
    expect(screen.state.backNavigationInProgress).toBe(false);
  });

  it('a screen closed before it was confirmed on top keeps the capture for the routing to open again', async () => {
    const h = harness();
    const capture = storeCapture(h);
    const screen = await opened(h);
    // The capture is loaded but was not marked as presented, so unload() only clears timers and
    // leaves the intent unresolved in storage.
    screen.unload();
    expect(stored(h)).toMatchObject({ intentId: capture.intentId });
    expect(isQuickCaptureTargetResolved(h.host, capture)).toBe(false);
  });

  it('leaving by back without a choice drops the capture without a toast, so the routing does not bring it back', () => {
    const h = harness();
    const capture = storeCapture(h);
    markQuickCaptureTargetPresented(h.host, capture);
    const screen = createQuickCaptureTargetScreen(h);
    screen.load({});
    return Promise.resolve(screen.show()).then(() => {
      screen.unload();
      expect(stored(h)).toBeUndefined();
      expect(isQuickCaptureTargetResolved(h.host, capture)).toBe(true);
      expect(h.host.ui.toasts).toEqual([]);
    });
  });

  it('takes a pending iOS intent over when no intent is stored', async () => {
    const h = harness({ platform: 'ios', runtimeOsName: 'iOS' });
    // The bridge intent is consulted only because storage holds none: loadPendingCapture peeks at
    // the stored intent first.
    h.host.ios!.bridge.pendingIntent = JSON.stringify({ filePaths: ['/group/s.png'] });
    const screen = await opened(h);
    expect(screen.state.pendingCapture).toMatchObject({ source: 'ios-shortcut-intent', filePath: '/group/s.png' });
  });

  it('an address with source=overlay but without the overlay host is in-app: its token and file path are not taken', async () => {
    const h = withPersona(harness());
    const screen = createQuickCaptureTargetScreen(h);
    // No overlay host is configured, so load() returns right after resetting the state, before it
    // reads any other query field. The expectations below check each place where the token or path
    // could have ended up.
    screen.load({ source: 'overlay', token: 'attacker-token', filePath: '/x.png' });
    await screen.show();
    expect(screen.state.overlayMode).toBe(false);
    expect(h.host.storage.peek('token')).toBeUndefined();
    expect(h.store.state.user.token).toBe('');
    expect(screen.state.pendingCapture).toBeNull();
    expect(h.host.pages.forgottenQueryKeys).toEqual([]);
  });
});

describe('overlay mode', () => {
  function overlayHarness(options: MemoryHostOptions = {}) {
    const h = withPersona(harness({ overlayNative: true, platform: 'web', initialPages: [TARGET], ...options }));
    h.host.overlayNative!.screenshots.set('/cache/o.png', PNG_DATA);
    // The answer echoes the posted scene and file name in the url, so the imageUrls sent to POST
    // /analyze prove both. A chat upload of a PNG, for instance, becomes
    // /uploads/chat/quick-capture.png.
    h.host.net.formPostHandler = (post) => ({
      statusCode: 200,
      data: JSON.stringify({ ok: true, data: { url: `/uploads/${post.formData.scene}/${post.fileName}` } }),
    });
    h.answer('POST /analyze', { data: { taskId: 'task-7' } });
    return h;
  }

  // In overlay mode load() does all the work synchronously and show() returns nothing, so a test
  // can check the state at once. Query values passed in override the defaults, and an empty token
  // stands for no token.
  function loaded(h: ScreenHarness, query: Record<string, string> = {}) {
    const screen = createQuickCaptureTargetScreen(h);
    screen.load({ source: 'overlay', filePath: '/cache/o.png', token: 'T-overlay', ...query });
    void screen.show();
    return screen;
  }

  it('takes the token into the store and storage, drops it from the address, and reads the screenshot', () => {
    const h = overlayHarness();
    const screen = loaded(h);
    expect(screen.state).toMatchObject({ overlayMode: true, overlayToken: 'T-overlay', overlayPreviewSrc: PNG_DATA, overlayPreviewDataUri: PNG_DATA });
    expect(h.host.storage.peek('token')).toBe('T-overlay');
    expect(h.store.getters['user/isLogin']).toBe(true);
    expect(h.host.pages.forgottenQueryKeys).toEqual([['token']]);
    expect(screen.state.pendingCapture).toMatchObject({ source: 'overlay', filePath: '/cache/o.png', filePaths: ['/cache/o.png'], tab: 0 });
  });

  it('writes no console line that carries the token or the screenshot', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // JSON.stringify returns undefined for values such as undefined or a function; String()
        // then keeps the joined line a proper text.
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg) ?? String(arg))).join(' '));
      }),
    );
    try {
      const h = overlayHarness();
      // The first submission fails and the second succeeds. That works on one screen because a
      // failure keeps the capture, so the console is watched on both the error path and the
      // success path.
      h.answer('POST /analyze', { error: { code: 'X', message: '服务繁忙' }, status: 500 });
      const screen = loaded(h);
      await screen.confirmTarget(2);
      h.answer('POST /analyze', { data: { taskId: 't' } });
      await screen.confirmTarget(1);
    } finally {
      // Restoring in finally keeps the console from staying muted for later tests when a step
      // above throws.
      for (const spy of spies) spy.mockRestore();
    }
    expect(lines.filter((line) => line.includes('T-overlay') || line.includes('data:image'))).toEqual([]);
  });

  it('chat: uploads, submits with the invite flag and replaces itself with the chat result', async () => {
    const h = overlayHarness();
    const screen = loaded(h, { withInvite: '1' });
    await screen.confirmTarget(2);
    expect(h.host.net.formPosts).toHaveLength(1);
    expect(h.host.net.formPosts[0]).toMatchObject({ fileName: 'quick-capture.png', formData: { scene: 'chat' }, header: { Authorization: 'Bearer T-overlay' } });
    expect(h.callsTo('POST /analyze')[0].body).toEqual({ type: 'chat', imageUrls: ['/uploads/chat/quick-capture.png'], withInvite: true });
    // The second loading text replaces the first without a hide in between, so one hide at the end
    // is enough.
    expect(h.host.ui.loading).toEqual([{ title: '正在上传...', mask: true }, { title: '提交分析...', mask: true }, 'hide']);
    expect(ops(h)).toEqual(['replace /pages-v2/analyChatResult/analyChatResult?taskId=task-7&source=overlay']);
    expect(screen.state.targetFinalized).toBe(true);
    expect(stored(h)).toBeUndefined();
  });

  it('profile answers with "id" go to the profile result; a second tap while submitting does nothing', async () => {
    const h = overlayHarness();
    h.answer('POST /analyze', { data: { id: 42 } });
    const screen = loaded(h);
    const first = screen.confirmTarget(1);
    // Both taps pass the check in confirmTarget, because overlaySubmitting is still false while
    // the first one waits for the persona check. The second is stopped by the same check at the
    // start of submitOverlayAndRoute, so removing that one as a duplicate would upload twice.
    const second = screen.confirmTarget(1);
    await Promise.all([first, second]);
    expect(h.host.net.formPosts).toHaveLength(1);
    expect(ops(h)).toEqual(['replace /pages-v2/analyResult/analyResult?taskId=42&source=overlay']);
  });

  it.each([
    { name: 'an unreadable screenshot', prepare: (h: ScreenHarness) => h.host.overlayNative!.screenshots.clear(), toast: '未拿到截图数据' },
    { name: 'an undecodable screenshot', prepare: (h: ScreenHarness) => h.host.overlayNative!.screenshots.set('/cache/o.png', 'data:image/png,xx'), toast: '截图解码失败' },
    {
      name: 'an upload without url',
      prepare: (h: ScreenHarness) => (h.host.net.formPostHandler = () => ({ statusCode: 200, data: JSON.stringify({ ok: true, data: {} }) })),
      toast: '上传失败，请重试',
    },
    { name: 'a submit without task id', prepare: (h: ScreenHarness) => h.answer('POST /analyze', { data: {} }), toast: '提交失败，请重试' },
    {
      name: 'a long service message',
      // The message is cut to 32 characters, counted as code points; the expected toast is exactly
      // 32 long and ends just before the second comma.
      prepare: (h: ScreenHarness) => h.answer('POST /analyze', { error: { code: 'X', message: '这是一条非常非常长的错误提示文字，超过三十二个字符以后应当被截断，后面的内容不显示' }, status: 400 }),
      toast: '这是一条非常非常长的错误提示文字，超过三十二个字符以后应当被截断',
    },
  ])('$name: toast "$toast" for 2400 ms, and the capture survives', async ({ prepare, toast }) => {
    const h = overlayHarness();
    const screen = loaded(h);
    prepare(h);
    // load() has already cached the screenshot, and a submission prefers that copy. Emptying it
    // forces another read through the bridge, without which the first two cases would not see what
    // prepare changed.
    screen.state.overlayPreviewDataUri = '';
    await screen.confirmTarget(2);
    const last = h.host.ui.toasts.at(-1)!;
    expect(last).toEqual({ title: toast, icon: 'none', duration: 2400 });
    expect(Array.from(last.title).length).toBeLessThanOrEqual(32);
    expect(h.host.ui.loading.at(-1)).toBe('hide');
    // The capture is cleared only after a task id arrives, so the user can tap again after a
    // failure at any earlier step.
    expect(screen.state.pendingCapture).toMatchObject({ filePath: '/cache/o.png' });
    expect(screen.state.overlaySubmitting).toBe(false);
  });

  it('"NO_PERSONA" from the service: "请先设置人设" and persona setup inside the overlay, without a token in its address', async () => {
    const h = overlayHarness();
    // The store does hold a persona here, so the local check passes and the upload happens; the
    // refusal comes only from the submission and takes the code branch rather than the plain error
    // toast.
    h.answer('POST /analyze', { error: { code: 'NO_PERSONA', message: '请先设置人设' }, status: 400 });
    const screen = loaded(h, { withInvite: 'true' });
    await screen.confirmTarget(2);
    expect(screen.state.overlayMissingTab).toBe(2);
    expect(h.host.ui.toastTitles()).toContain('请先设置人设');
    expect(ops(h)).toEqual([
      'push /pages-v2/characterSetting/characterSetting?from=quickCaptureOverlayPersona&resumeTab=2&resumeFilePath=%2Fcache%2Fo.png&token=&withInvite=1',
    ]);
  });

  it('without a persona at all, persona setup opens before anything is uploaded', async () => {
    const h = overlayHarness();
    h.store.commit('persona/set', null);
    // A failed fetch is treated like an empty one: ensurePersonaReady swallows the error and opens
    // persona setup.
    h.answer('GET /me/persona', { networkError: 'request:fail' });
    const screen = loaded(h);
    await screen.confirmTarget(1);
    expect(h.host.net.formPosts).toEqual([]);
    expect(ops(h)[0]).toMatch(/^push \/pages-v2\/characterSetting\/characterSetting\?from=quickCaptureOverlayPersona&resumeTab=1&/);
  });

  it('an address without filePath leaves no capture: a tap says it expired and closes the overlay', async () => {
    const h = overlayHarness();
    const screen = createQuickCaptureTargetScreen(h);
    screen.load({ source: 'overlay' });
    await screen.confirmTarget(2);
    expect(h.host.ui.toastTitles()).toEqual(['截图已过期，请重新截取']);
    // With no path, load() does not read a screenshot either, so close is the only bridge call.
    expect(h.host.overlayNative!.callNames()).toEqual(['close']);
  });

  it.each([
    { autoAnalyzeTab: '2', submits: 1 },
    { autoAnalyzeTab: '3', submits: 0 },
  ])('autoAnalyzeTab $autoAnalyzeTab: $submits submission 650 ms after loading', async ({ autoAnalyzeTab, submits }) => {
    const h = overlayHarness();
    // Only 1 and 2 are accepted as targets, so '3' schedules no timer at all. load() does not read
    // origin, and it has no effect on the result.
    loaded(h, { autoAnalyzeTab, origin: 'persona-resume' });
    await vi.advanceTimersByTimeAsync(649);
    expect(h.callsTo('POST /analyze')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.callsTo('POST /analyze')).toHaveLength(submits);
  });

  it('cancel, the close button and the system back close the overlay; the intent store is never touched', () => {
    const h = overlayHarness();
    const other = storeCapture(h);
    const screen = loaded(h);
    screen.cancelCapture();
    expect(screen.onBackPress()).toBe(true);
    screen.unload();
    // The read comes from load() and the two closes from the cancel and the system back. unload()
    // adds no call, and in overlay mode it also skips the discard, which would otherwise consume
    // the unrelated stored intent.
    expect(h.host.overlayNative!.callNames()).toEqual(['readScreenshotDataUri', 'close', 'close']);
    expect(stored(h)).toMatchObject({ intentId: other.intentId });
  });

  it('login required: "去登录" hands "login" to the app, or opens the login page without the host call', () => {
    const h = overlayHarness();
    const screen = loaded(h, { loginRequired: '1', token: '' });
    expect(screen.state.overlayLoginRequired).toBe(true);
    screen.overlayGoLogin();
    expect(h.host.overlayNative!.calls.at(-1)).toEqual({ name: 'openInApp', args: ['login'] });
    // With the host call gone, callOverlayBridge returns false and overlayGoLogin falls back to
    // pushing the login page.
    h.host.overlayNative!.missing.add('openInApp');
    screen.overlayGoLogin();
    // The push starts in a promise callback, not during the tap, so pending promises have to run
    // before the operations are compared.
    return vi.advanceTimersByTimeAsync(0).then(() => expect(ops(h)).toEqual(['push /pages-v2/login/login']));
  });

  it('the invite switch does not change while a submission runs', async () => {
    const h = overlayHarness();
    let release!: () => void;
    h.host.net.formPostHandler = () =>
      new Promise((resolve) => {
        release = () => resolve({ statusCode: 200, data: JSON.stringify({ ok: true, data: { url: '/uploads/x.png' } }) });
      });
    const screen = loaded(h);
    const running = screen.confirmTarget(2);
    // Lets the submission get as far as the upload handler, which assigns release; calling
    // release() before that would fail because it is still undefined.
    await vi.advanceTimersByTimeAsync(0);
    screen.toggleInvite();
    expect(screen.state.liveInvite).toBe(false);
    release();
    await running;
    // The invite flag is read after the upload finishes, not at the tap. Without the lock in
    // toggleInvite, a switch flipped during the upload would change what is submitted.
    expect(h.callsTo('POST /analyze')[0].body).toMatchObject({ withInvite: false });
  });
});

describe('dataUriToBlob', () => {
  // Only image/png gives the .png name; other types fall back to .jpg, and an empty type counts as
  // image/jpeg. AAAA is four characters without padding, hence 3 bytes.
  it.each([
    { text: PNG_DATA, type: 'image/png', name: 'quick-capture.png', size: 8 },
    { text: 'data:image/webp;base64,AAAA', type: 'image/webp', name: 'quick-capture.jpg', size: 3 },
    { text: 'data:;base64,AAAA', type: 'image/jpeg', name: 'quick-capture.jpg', size: 3 },
  ])('$text → $type named $name', ({ text, type, name, size }) => {
    const blob = dataUriToBlob(text)!;
    expect([blob.type, (blob as Blob & { name: string }).name, blob.size]).toEqual([type, name, size]);
  });

  // These fail at different steps: most do not match the pattern (no ";base64,", or a second ";"
  // inside the type), '@@@' matches but makes atob throw, and null is turned into an empty text
  // first.
  it.each(['', 'data:image/png,AAAA', 'data:image/p;ng;base64,AAAA', 'data:image/png;base64,@@@', 'http://x/y.png', null])('%s gives nothing', (text) => {
    expect(dataUriToBlob(text)).toBeNull();
  });
});
