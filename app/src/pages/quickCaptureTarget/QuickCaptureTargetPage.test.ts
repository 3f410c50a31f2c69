// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import { markQuickCaptureIntent, QUICK_CAPTURE_INTENT_KEY } from '../../utils/quickCapture/intents';
import QuickCaptureTargetPage from './QuickCaptureTargetPage.vue';

const PATH = '/pages-v2/quickCaptureTarget/quickCaptureTarget';
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';

function names(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']): string[] {
  return wrapper.findAll('button, [role="switch"]').map((node) => node.attributes('aria-label') || node.text());
}

describe('QuickCaptureTargetPage', () => {
  it('in-app: the fixed landing picture, the invite switch and the three zones, no close button', async () => {
    const harness = createScreenHarness();
    const { wrapper } = await mountPage(QuickCaptureTargetPage, harness, PATH);
    expect(names(wrapper)).toEqual(['直播邀约', '主页', '聊天', '暂不分析']);
    expect(wrapper.find('.target__preview').attributes('src')).toBe('/static/v2/tier2/quick-capture/mirel-landing-preview.png');
    await wrapper.find('[role="switch"]').trigger('click');
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    expect(wrapper.find('.target__check').text()).toBe('✓');
  });

  it('overlay: the close button above the capture read from the overlay host', async () => {
    const harness = createScreenHarness({ overlayNative: true, platform: 'web' });
    harness.host.overlayNative!.screenshots.set('/cache/o.png', PNG_DATA);
    const { wrapper } = await mountPage(QuickCaptureTargetPage, harness, PATH, { source: 'overlay', filePath: '/cache/o.png' });
    expect(names(wrapper)[0]).toBe('关闭');
    expect(wrapper.find('.target__preview').attributes('src')).toBe(PNG_DATA);
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(harness.host.overlayNative!.callNames()).toContain('close');
  });

  it('the system back: in the overlay it closes the overlay; in-app it drops the capture, and a second back goes through', async () => {
    const overlay = createScreenHarness({ overlayNative: true, platform: 'web' });
    const shown = await mountPage(QuickCaptureTargetPage, overlay, PATH, { source: 'overlay', filePath: '/cache/o.png' });
    expect(shown.page.lifecycle.offerBackPress()).toBe(true);
    expect(overlay.host.overlayNative!.callNames()).toEqual(['readScreenshotDataUri', 'close']);

    const inApp = createScreenHarness({ initialPages: ['/pages-v2/home/index', PATH] });
    markQuickCaptureIntent(inApp.host, { source: 'mirel-capture-plugin', filePath: '/cache/a.png', needsTargetSelection: true });
    const { page } = await mountPage(QuickCaptureTargetPage, inApp, PATH);
    expect(page.lifecycle.offerBackPress()).toBe(true);
    expect(inApp.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
    expect(inApp.host.ui.toastTitles()).toEqual([]);
    expect(page.lifecycle.offerBackPress()).toBe(false);
  });

  it('overlay signed out: only the login card', async () => {
    const harness = createScreenHarness({ overlayNative: true, platform: 'web' });
    const { wrapper } = await mountPage(QuickCaptureTargetPage, harness, PATH, { source: 'overlay', filePath: '/cache/o.png', loginRequired: '1' });
    expect(wrapper.find('[role="dialog"]').text()).toContain('需要登录米瑞AI');
    expect(wrapper.find('[role="dialog"]').text()).toContain('登录后即可使用悬浮截图分析功能');
    expect(names(wrapper)).toEqual(['关闭', '去登录', '下次再说']);
    expect(wrapper.find('.target__canvas').exists()).toBe(false);
  });
});
