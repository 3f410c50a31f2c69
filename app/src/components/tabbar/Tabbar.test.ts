/*
 * Exercises the tab bar against an in-memory host: its items and icons, the navigation a tap
 * causes, and its height. The active tab comes in as a prop, taps go to the touch zones by index,
 * and results are read from the host's operation log or the rendered elements. Further tests cover
 * a host that lacks or fails an ability, and a resize subscription that must end with the
 * component.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Tabbar from './Tabbar.vue';
import { APP_CONTEXT } from '../../app/context';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';

/**
 * Tests that need a prepared host pass their own; the others get a fresh one, so no operation log
 * carries over between them.
 */
function mountBar(active: number, host: MemoryHost = createMemoryHost()) {
  const wrapper = mount(Tabbar, { props: { active }, global: { provide: { [APP_CONTEXT as symbol]: { host } } } });
  return { wrapper, host };
}

describe('tab bar', () => {
  it('shows the five items in tab order with the analysis item in the centre', () => {
    const { wrapper } = mountBar(0);
    const items = wrapper.findAll('.tabbar__item');
    expect(items.map((item) => item.text())).toEqual(['首页', '闲叙', '分析', '消息', '我的']);
    expect(items.map((item) => item.classes().includes('tabbar__item--center'))).toEqual([false, false, true, false, false]);
    expect(wrapper.findAll('.tabbar__zone')).toHaveLength(5);
  });

  it.each([
    [0, 'home'],
    [2, 'analysis'],
    [4, 'my'],
  ])('marks item %i active with its active icon and the others with inactive icons', (active, name) => {
    const { wrapper } = mountBar(active);
    const items = wrapper.findAll('.tabbar__item');
    expect(items.filter((item) => item.classes().includes('tabbar__item--active'))).toHaveLength(1);
    expect(items[active].classes()).toContain('tabbar__item--active');
    expect(items[active].find('.tabbar__underline').exists()).toBe(true);
    const icons = wrapper.findAll('img.tabbar__icon').map((img) => img.attributes('src'));
    expect(icons[active]).toBe(`/static/v2/tier2/tabbar/tabbar-${name}-active.png`);
    // With one of five items active, four inactive icons must remain; a second active icon would
    // lower the count.
    expect(icons.filter((src) => src?.endsWith('-inactive.png'))).toHaveLength(4);
  });

  // Zone 0 is left out because the bar is mounted with tab 0 active, and tapping the active tab
  // navigates nowhere.
  it.each([
    [1, '/pages-v2/chat/chat'],
    [2, '/pages-v2/analysis/analysis'],
    [3, '/pages-v2/notice/notice'],
    [4, '/pages-v2/my/my'],
  ])('switches to the tab of zone %i', async (index, path) => {
    const { wrapper, host } = mountBar(0);
    await wrapper.get(`[data-tab-index="${index}"]`).trigger('click');
    // toEqual treats an undefined property as absent, so the delta entry passes whether or not the
    // log carries that key.
    expect(host.pages.operations).toEqual([{ op: 'switchTab', url: path, delta: undefined, ok: true }]);
    expect(host.pages.top()).toBe(path);
  });

  it('does nothing when the active tab is tapped', async () => {
    const { wrapper, host } = mountBar(3);
    await wrapper.get('[data-tab-index="3"]').trigger('click');
    expect(host.pages.operations).toEqual([]);
  });

  it('swallows a failed tab switch', async () => {
    const host = createMemoryHost();
    host.pages.failNext('switchTab');
    // The spy keeps the expected warning out of the test output and shows that the failure is
    // reported, not dropped without a trace.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wrapper } = mountBar(0, host);
    await wrapper.get('[data-tab-index="1"]').trigger('click');
    await flushPromises();
    expect(host.pages.operations[0].ok).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('hides the platform tab bar at mount, and mounts where that call is missing or throws', () => {
    const { host } = mountBar(0);
    expect(host.system.calls).toEqual(['hideNativeTabBar']);
    const missing = createMemoryHost();
    // hideNativeTabBar is an optional member of the host, so the bar has to mount without it.
    missing.system.hideNativeTabBar = undefined;
    expect(() => mountBar(0, missing)).not.toThrow();
    const throwing = createMemoryHost();
    // This throws synchronously during the mount, so a bar that handled only rejected promises
    // would fail here.
    throwing.system.hideNativeTabBar = () => {
      throw new Error('no tab bar');
    };
    expect(() => mountBar(0, throwing)).not.toThrow();
  });

  it('is 76 px plus the bottom safe-area inset high', () => {
    const { wrapper } = mountBar(0);
    const style = (wrapper.get('[data-tabbar]').element as HTMLElement).style;
    // The memory host reports a bottom inset of 34 by default: 76 + 34 = 110. The web host below
    // sets the inset to 0, which leaves 76.
    expect(style.height).toBe('110px');
    expect(style.paddingBottom).toBe('34px');
    const web = createMemoryHost({ platform: 'web', systemInfo: { safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 } } });
    expect((mountBar(0, web).wrapper.get('[data-tabbar]').element as HTMLElement).style.height).toBe('76px');
  });

  it('follows the bottom inset on resize and unsubscribes when unmounted', async () => {
    const { wrapper, host } = mountBar(0);
    expect(host.system.resizeSubscribers).toBe(1);
    // The new inset replaces the old one instead of adding to it: 76 + 20 = 96.
    host.system.resize({ safeAreaInsets: { top: 0, right: 0, bottom: 20, left: 0 } });
    // Vue applies the changed height on its next tick; reading the style sooner would still give
    // 110px.
    await wrapper.vm.$nextTick();
    expect((wrapper.get('[data-tabbar]').element as HTMLElement).style.height).toBe('96px');
    wrapper.unmount();
    expect(host.system.resizeSubscribers).toBe(0);
  });

  it('keeps the label of an item whose icon fails to load', async () => {
    const { wrapper } = mountBar(0);
    await wrapper.findAll('img.tabbar__icon')[1].trigger('error');
    // The broken image is removed while its item stays, so four icons remain and the second item
    // keeps its text.
    expect(wrapper.findAll('img.tabbar__icon')).toHaveLength(4);
    expect(wrapper.findAll('.tabbar__item')[1].text()).toBe('闲叙');
  });
});
