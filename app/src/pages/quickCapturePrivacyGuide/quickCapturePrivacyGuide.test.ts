import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { createQuickCapturePrivacyGuideScreen, SETTINGS_PAGE } from './quickCapturePrivacyGuide';

function harness(options: Parameters<typeof createScreenHarness>[0] = { runtimeOsName: 'Android', android: { manufacturer: 'Xiaomi', brand: 'Xiaomi' } }) {
  const h = createScreenHarness(options);
  h.host.launch.bridgeIsReady = true;
  h.answer('POST /system/client-event', { data: null });
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the privacy guide', () => {
  it('opens the privacy settings once however often it is tapped, and leaves the success line', async () => {
    const h = harness();
    h.host.launch.bridgeIsReady = false;
    const screen = createQuickCapturePrivacyGuideScreen(h);
    const first = screen.openPrivacySettings();
    expect(screen.state.busy).toBe(true);
    await screen.openPrivacySettings();
    h.host.launch.fireBridgeReady();
    await first;
    expect(h.host.android!.startedIntents.map((intent) => intent.action)).toEqual(['miui.intent.action.PRIVACY_SAFETY']);
    expect(screen.state).toEqual({ busy: false, message: '请按视频关闭隐私防护，完成后返回米瑞AI' });
  });

  it('an opener failure is the message line and a toast', async () => {
    const h = harness({ platform: 'web' });
    const screen = createQuickCapturePrivacyGuideScreen(h);
    await screen.openPrivacySettings();
    expect(screen.state.message).toBe('当前环境不支持 Android 系统授权');
    expect(h.host.ui.toastTitles()).toEqual(['当前环境不支持 Android 系统授权']);
  });

  it('a video that cannot play leaves a line pointing at the button', () => {
    const screen = createQuickCapturePrivacyGuideScreen(harness());
    screen.handleVideoError();
    expect(screen.state.message).toBe('视频加载失败时，也可以直接按按钮进入系统设置');
  });

  it('back as the only page lands on the quick capture settings screen', async () => {
    const h = harness({ initialPages: ['/pages-v2/quickCapturePrivacyGuide/quickCapturePrivacyGuide'] });
    await createQuickCapturePrivacyGuideScreen(h).goBack();
    expect(h.host.pages.top()).toBe(SETTINGS_PAGE);
    expect(h.host.pages.operations.map((op) => op.op)).toEqual(['back', 'replace']);
  });
});
