import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../testing/screenHarness';
import type { MemoryHostOptions } from '../../platform/memory/memoryHost';
import { QUICK_CAPTURE_INTENT_KEY } from '../../utils/quickCapture/intents';
import { createQuickCaptureScreen, iosShortcutRecipe, PRIVACY_GUIDE_PAGE, ROBOT_ASSET } from './quickCapture';

function harness(options: MemoryHostOptions = {}): ScreenHarness {
  const h = createScreenHarness({ runtimeOsName: 'Android', android: true, ...options });
  h.host.launch.bridgeIsReady = true;
  h.answer('POST /system/client-event', { data: null });
  return h;
}

async function shown(h: ScreenHarness) {
  const screen = createQuickCaptureScreen(h);
  await screen.show();
  return screen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the status', () => {
  it('starts as the web status and, off Android and iOS, reads "仅 Android / iOS App 可用"', async () => {
    const h = harness({ platform: 'web', runtimeOsName: undefined, android: false });
    const screen = createQuickCaptureScreen(h);
    expect(screen.state.status.platform).toBe('web');
    await screen.show();
    expect(screen.isAndroid.value || screen.isIos.value).toBe(false);
    expect(screen.pageTitle.value).toBe('Android 悬浮截图');
    expect(screen.statusText.value).toBe('仅 Android / iOS App 可用');
  });

  it.each([
    { name: 'a running button', plugins: { primary: true }, active: true, text: '切到微信后点悬浮形象，截图后再选择分析目标' },
    { name: 'a plugin present', plugins: { primary: true }, active: false, text: '原生截图已就绪' },
    { name: 'no plugin', plugins: {}, active: false, text: '当前使用入口 fallback' },
  ])('Android with $name: "$text"', async ({ plugins, active, text }) => {
    const h = harness({ plugins });
    if (h.host.plugins?.primary) h.host.plugins.primary.floatingActive = active;
    const screen = await shown(h);
    expect(screen.statusText.value).toBe(text);
  });

  it('iOS has its own titles and status line', async () => {
    const screen = await shown(harness({ platform: 'ios', runtimeOsName: 'iOS', android: false }));
    expect([screen.pageTitle.value, screen.identityTitle.value, screen.statusText.value]).toEqual([
      'iOS 系统触发',
      '系统触发入口',
      '视频同款路径：系统截屏 → 米瑞 → 选择页',
    ]);
  });

  it('the privacy button is offered on Xiaomi phones only', async () => {
    expect((await shown(harness({ android: { manufacturer: 'Xiaomi', brand: 'Redmi' } }))).showPrivacyButton.value).toBe(true);
    expect((await shown(harness({ android: { manufacturer: 'vivo', brand: 'vivo' } }))).showPrivacyButton.value).toBe(false);
  });
});

describe('Android actions', () => {
  it('switching on without the overlay permission opens the system page and says "请先允许悬浮窗权限"', async () => {
    const h = harness();
    h.host.android!.overlayGranted = false;
    const screen = await shown(h);
    await screen.enableFloating();
    expect(h.host.android!.startedIntents).toHaveLength(1);
    expect(screen.state.message).toBe('请先允许悬浮窗权限');
    expect(h.host.ui.toastTitles()).toEqual(['请先允许悬浮窗权限']);
    expect(screen.state.busy).toBe(false);
  });

  it.each([
    { plugins: { primary: true }, message: '悬浮入口已开启，看到内容后点形象截图，再选择主页或聊天' },
    { plugins: {}, message: '悬浮入口已开启' },
  ])('switching on reports the mode: $message', async ({ plugins, message }) => {
    const h = harness({ plugins });
    const screen = await shown(h);
    await screen.enableFloating();
    expect(screen.state.message).toBe(message);
    expect(h.host.ui.toastTitles()).toEqual([message]);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.status.floatingActive).toBe(true);
  });

  it('while one action runs, the others are ignored', async () => {
    const h = harness({ plugins: { primary: true } });
    h.host.plugins!.primary!.replies.startFloatingCapture = null;
    const screen = await shown(h);
    const first = screen.enableFloating();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.busy).toBe(true);
    await screen.disableFloating();
    await screen.openPermission();
    await screen.openPrivacyProtectionPermission();
    expect(h.host.plugins!.primary!.callNames()).toEqual(['getQuickCapturePluginStatus', 'startFloatingCapture']);
    expect(h.host.pages.operations).toEqual([]);
    h.host.plugins!.primary!.deliver('startFloatingCapture', { ok: true });
    await first;
    expect(screen.state.busy).toBe(false);
  });

  it('the permission page: its message, and the status re-read 600 ms later', async () => {
    const h = harness();
    const screen = await shown(h);
    h.host.android!.overlayGranted = false;
    await screen.openPermission();
    expect(screen.state.message).toBe('请开启“允许显示在其他应用的上层”，完成后返回米瑞AI');
    expect(h.host.ui.toasts).toEqual([]);
    expect(screen.state.status.overlayGranted).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(screen.state.status.overlayGranted).toBe(false);
  });

  it('the background page names the maker label; its failure is also a toast, cut to 36 characters', async () => {
    const h = harness({ android: { manufacturer: 'HUAWEI', brand: 'HONOR' } });
    const screen = await shown(h);
    await screen.openBackgroundPopupPermission();
    expect(screen.state.message).toBe('如果截图后无法回到 App，再开启“应用启动管理”');
    h.host.android!.refuseAllStarts = true;
    await screen.openBackgroundPopupPermission();
    expect(screen.state.message).toBe('系统授权页打开失败');
    expect(h.host.ui.toastTitles()).toEqual(['系统授权页打开失败']);
    expect(screen.formatError({ message: 'x'.repeat(50) })).toHaveLength(36);
    expect(screen.formatError({ errMsg: 'openURL:fail' })).toBe('openURL:fail');
    expect(screen.formatError(null)).toBe('操作失败');
  });

  it('switching off says "悬浮入口已关闭" and the status follows at once', async () => {
    const h = harness();
    const screen = await shown(h);
    await screen.enableFloating();
    await screen.disableFloating();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.message).toBe('悬浮入口已关闭');
    expect(screen.state.status.floatingActive).toBe(false);
  });

  it('the privacy guide opens with its message; a refused push replaces the page', async () => {
    const h = harness({ android: { manufacturer: 'Xiaomi', brand: 'Xiaomi' } });
    const screen = await shown(h);
    h.host.pages.failNext('push');
    await screen.openPrivacyProtectionPermission();
    expect(screen.state.message).toBe('请按页面指引关闭会遮挡微信截图的隐私防护，完成后返回米瑞AI');
    expect(h.host.pages.operations.map((op) => `${op.op} ${op.url} ${op.ok}`)).toEqual([
      `push ${PRIVACY_GUIDE_PAGE} false`,
      `replace ${PRIVACY_GUIDE_PAGE} true`,
    ]);
  });
});

describe('iOS actions', () => {
  function iphone() {
    return harness({ platform: 'ios', runtimeOsName: 'iOS', android: false });
  }

  it('the shortcut setup copies the recipe, opens the creation address and highlights step 2; the copy answers last', async () => {
    const h = iphone();
    const screen = await shown(h);
    await screen.startIosShortcutSetup();
    expect(h.host.clipboard.writes).toEqual([iosShortcutRecipe('用米瑞分析截图')]);
    expect(iosShortcutRecipe('用米瑞分析截图').split('\n')).toHaveLength(8);
    expect(h.host.openedUrls).toEqual([`shortcuts://create-shortcut?name=${encodeURIComponent('用米瑞分析截图')}`]);
    expect(screen.state.currentIosStep).toBe(1);
    expect(screen.state.message).toBe('已复制设置步骤');
    expect(h.host.ui.toastTitles()).toEqual(['已复制设置步骤']);
  });

  it('a clipboard failure leaves the full text in the message line', async () => {
    const h = iphone();
    h.host.clipboard.fail = true;
    const screen = await shown(h);
    await screen.copyIosBindingPath();
    expect(screen.state.message).toBe('设置 > 辅助功能 > 触控 > 辅助触控 > 自定操作 > 轻点两下 > 用米瑞分析截图');
  });

  it('Shortcuts addresses: refused later, refused at once, or no opener at all', async () => {
    const h = iphone();
    const screen = await shown(h);
    h.host.openUrl = () => Promise.reject({ errMsg: 'openURL:fail' });
    screen.runIosShortcut();
    expect(screen.state.message).toBe('正在运行测试快捷指令');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.message).toBe('无法打开，请手动进入快捷指令 App');
    h.host.openUrl = () => {
      throw new Error('no scheme');
    };
    screen.openIosShortcuts();
    expect(screen.state.message).toBe('请手动进入快捷指令 App');
    h.host.openUrl = undefined;
    screen.openIosShortcuts();
    expect(h.host.ui.toastTitles()).toEqual(['无法打开，请手动进入快捷指令 App', '请手动进入快捷指令 App', '请手动进入快捷指令 App']);
  });

  it('the album import stores a capture of the picked files, and the status is re-read 600 ms later', async () => {
    const h = iphone();
    const screen = await shown(h);
    h.host.media.answerNextPick(['/tmp/a.png', '/tmp/b.png']);
    await screen.importIosScreenshot();
    expect(h.host.media.picks[0]).toMatchObject({ count: 6, sourceType: ['album'] });
    expect(screen.state.message).toBe('已导入截图，请选择主页或聊天');
    expect(h.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toMatchObject({
      source: 'ios-app-import',
      needsTargetSelection: true,
      filePath: '/tmp/a.png',
      filePaths: ['/tmp/a.png', '/tmp/b.png'],
    });
    await vi.advanceTimersByTimeAsync(350);
    expect(h.host.pages.top()).toBe('/pages-v2/quickCaptureTarget/quickCaptureTarget');
    h.host.media.answerNextPick('cancel');
    await screen.importIosScreenshot();
    expect(screen.state.message).toBe('已取消选择');
  });

  it('a failing mascot picture becomes the robot picture once', async () => {
    const screen = await shown(iphone());
    screen.onMascotError();
    expect(screen.state.mascotAsset).toBe(ROBOT_ASSET);
    screen.onMascotError();
    expect(screen.state.mascotAsset).toBe(ROBOT_ASSET);
  });
});
