/*
 * Checks that page metrics follow a page's life: read at setup, read again at load, refreshed on
 * resize, and released at unload or unmount. The first group mounts a small component and drives
 * it through a page context and an in-memory host, whose subscriber count shows whether anything
 * is left behind. The second group calls the tracker directly, without a component.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { createPageContext, pageProvide } from '../platform/navigator/lifecycle';
import { createPageMetricsTracker, usePageMetrics } from './pageMetrics';
import type { V2PageMetrics } from './layoutMetrics';

/**
 * Mounts a page that renders its own `pageHeight`, so a test can check both the reactive state and
 * the drawn text. The page context is provided at mount because the hooks registered in setup are
 * raised through it.
 */
function mountMetricsPage(host = createMemoryHost()) {
  const page = createPageContext('/pages-v2/about/about');
  let metrics: V2PageMetrics | null = null;
  const Page = defineComponent({
    setup() {
      metrics = usePageMetrics(host.system);
      return () => h('div', { class: 'height' }, String(metrics?.pageHeight));
    },
  });
  const wrapper = mount(Page, { global: { provide: pageProvide(page) } });
  return { host, page, wrapper, metrics: () => metrics as unknown as V2PageMetrics };
}

describe('usePageMetrics', () => {
  it('fills the metrics at load, follows resizes and unsubscribes at unload', async () => {
    const { host, page, wrapper, metrics } = mountMetricsPage();
    // Changed after setup but before load, so the 700 below can only come from the fresh read that
    // load makes.
    host.system.current = { ...host.system.current, windowHeight: 700, screenHeight: 700 };
    page.lifecycle.raise('load');
    expect(metrics().pageHeight).toBe(700);
    expect(host.system.resizeSubscribers).toBe(1);

    host.system.resize({ windowWidth: 820, windowHeight: 960, screenWidth: 820, screenHeight: 960 });
    // The state changes at once, but Vue updates the rendered text in a later tick.
    await nextTick();
    expect(metrics()).toMatchObject({ viewportWidth: 820, pageHeight: 960, isTabletViewport: true });
    expect(wrapper.text()).toBe('960');

    page.lifecycle.raise('unload');
    expect(host.system.resizeSubscribers).toBe(0);
    host.system.resize({ windowHeight: 500 });
    // Still 960, because the resize to 500 came after the subscription was dropped.
    expect(metrics().pageHeight).toBe(960);
    wrapper.unmount();
  });

  it('drops the subscription when the component goes without an unload', () => {
    const { host, page, wrapper } = mountMetricsPage();
    // Only "show" is raised here, and the tracker is expected to have started by then.
    page.lifecycle.raise('show');
    expect(host.system.resizeSubscribers).toBe(1);
    wrapper.unmount();
    expect(host.system.resizeSubscribers).toBe(0);
  });

  it('gives the fallback record when the system information fails', () => {
    const host = createMemoryHost();
    // Set before mounting, since setup already reads the metrics once.
    host.system.failInfo = true;
    const { page, metrics } = mountMetricsPage(host);
    page.lifecycle.raise('load');
    expect(metrics()).toMatchObject({ viewportWidth: 375, viewportHeight: 667, safeTop: 24, pageHeight: 667 });
  });
});

describe('createPageMetricsTracker', () => {
  it('subscribes once however often it starts, and survives a platform without resize events', () => {
    const host = createMemoryHost();
    const seen: number[] = [];
    const tracker = createPageMetricsTracker(host.system, (metrics) => seen.push(metrics.viewportWidth));
    tracker.start();
    tracker.start();
    expect(host.system.resizeSubscribers).toBe(1);
    // Both starts apply the metrics, giving two entries, while the second one adds no
    // subscription.
    expect(seen).toEqual([390, 390]);
    tracker.stop();
    tracker.stop();
    expect(host.system.resizeSubscribers).toBe(0);

    const noResize = createPageMetricsTracker(
      {
        info: () => host.system.info(),
        onResize: () => {
          throw new Error('onWindowResize is not supported');
        },
      },
      (metrics) => seen.push(metrics.viewportWidth),
    );
    expect(() => noResize.start()).not.toThrow();
    // `start` applies the metrics before it tries to subscribe, so the third entry arrives even
    // though `onResize` throws.
    expect(seen).toHaveLength(3);
  });
});
