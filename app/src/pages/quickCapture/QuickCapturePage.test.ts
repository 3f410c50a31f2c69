// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import type { MemoryHostOptions } from '../../platform/memory/memoryHost';
import QuickCapturePage from './QuickCapturePage.vue';

const PATH = '/pages-v2/quickCapture/quickCapture';

async function render(options: MemoryHostOptions) {
  const harness = createScreenHarness(options);
  // Set before mounting, so the page finds a ready bridge from its first render.
  harness.host.launch.bridgeIsReady = true;
  const { wrapper } = await mountPage(QuickCapturePage, harness, PATH);
  return wrapper;
}

/**
 * Reduces each button to its text and whether it is marked disabled through aria-disabled, in page
 * order.
 */
function buttons(wrapper: Awaited<ReturnType<typeof render>>) {
  return wrapper.findAll('button').map((button) => ({ text: button.text(), disabled: button.attributes('aria-disabled') === 'true' }));
}

describe('QuickCapturePage', () => {
  it('on the web shows only the logo, the title and "仅 Android / iOS App 可用"', async () => {
    const wrapper = await render({ platform: 'web' });
    expect(wrapper.find('.qc__title').text()).toBe('Android 悬浮截图');
    expect(wrapper.find('.qc__status').text()).toBe('仅 Android / iOS App 可用');
    // The title names Android even on the web, so the missing buttons and bands are what prove
    // that neither platform's controls are rendered.
    expect(wrapper.findAll('button')).toHaveLength(0);
    expect(wrapper.find('[data-testid="android-band"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="ios-band"]').exists()).toBe(false);
  });

  it('on a Xiaomi phone adds "去关闭隐私防护" and the second guide line', async () => {
    const xiaomi = await render({ runtimeOsName: 'Android', android: { manufacturer: 'Xiaomi', brand: 'Xiaomi' } });
    // The full list is compared in order, so a button that is added, lost or moved fails the test.
    expect(buttons(xiaomi).map((button) => button.text)).toEqual(['开启悬浮截图', '去开启悬浮窗权限', '去关闭隐私防护', '关闭悬浮入口', '打开后台弹出界面']);
    expect(xiaomi.find('[data-testid="permission-panel"]').text()).toContain('2. 会打开小米“隐私与安全”页');
    // A vivo phone is the counterexample: the same system with another maker must not get the
    // privacy button or guide line.
    const vivo = await render({ runtimeOsName: 'Android', android: { manufacturer: 'vivo', brand: 'vivo' } });
    expect(buttons(vivo).map((button) => button.text)).not.toContain('去关闭隐私防护');
    // Looks for the number "2. " alone, so a second guide line with any wording would fail.
    expect(vivo.find('[data-testid="permission-panel"]').text()).not.toContain('2. ');
    expect(vivo.find('[data-testid="android-band"]').text()).toContain('悬浮权限已允许');
  });

  it('on iOS shows the wizard and the album import', async () => {
    const wrapper = await render({ platform: 'ios', runtimeOsName: 'iOS' });
    expect(wrapper.find('.qc__title').text()).toBe('iOS 系统触发');
    // Only the presence of the import button is checked, so other wizard buttons may change
    // without breaking this test.
    expect(buttons(wrapper).map((button) => button.text)).toContain('备用：导入截图');
    expect(wrapper.find('[data-testid="ios-band"]').text()).toContain('快捷指令 / 分享扩展');
  });
});
