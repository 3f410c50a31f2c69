/*
 * Mounts NavigatorView over a real PageStack and checks which page frames are rendered and which
 * lifecycle events reach the page components. Each test relaunches the stack before mounting, so
 * the first page raises its load and show while no component exists yet. Navigation then goes
 * through the stack, and flushing promises lets the loader results render before the assertions.
 * Events are recorded by the test components themselves, through the lifecycle composables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, onUnmounted, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import NavigatorView from './NavigatorView.vue';
import { PageStack } from './pageStack';
import { onPageHide, onPageLoad, onPageShow, onPageUnload, usePageQuery } from './lifecycle';
import { createMemoryHost } from '../memory/memoryHost';
import type { PageLoader } from './pageLoader';

const HOME = '/pages-v2/home/index';
const CHAT = '/pages-v2/chat/chat';
const ABOUT = '/pages-v2/about/about';

/** A page that behaves like a real screen: a resize subscription and a poller from load to unload. */
function makeScreen() {
  const host = createMemoryHost();
  const events: string[] = [];
  // Shared by every instance of this Screen, so it counts live instances: a home page with one
  // page above it gives 2.
  let mounted = 0;
  const Screen = defineComponent({
    setup() {
      const query = usePageQuery();
      const count = ref(0);
      let stopResize: (() => void) | null = null;
      let timer: ReturnType<typeof setInterval> | null = null;
      onPageLoad((q) => {
        events.push(`load ${JSON.stringify(q)}`);
        // The subscription and the interval are taken on load and released on unload, not on mount
        // and unmount. A page that never receives its unload therefore shows up in the subscriber
        // and timer counts.
        stopResize = host.system.onResize(() => {});
        timer = setInterval(() => count.value++, 1000);
      });
      onPageShow(() => events.push('show'));
      onPageHide(() => events.push('hide'));
      // This must arrive before the component unmounts, because unmounting removes the registered
      // handlers and the interval would then keep running.
      onPageUnload(() => {
        events.push('unload');
        stopResize?.();
        if (timer) clearInterval(timer);
      });
      onMounted(() => mounted++);
      onUnmounted(() => mounted--);
      // A page opened with ?from=x renders "x:0" until its first tick; one without a query renders
      // ":0".
      return () => h('div', { class: 'screen' }, `${query.from ?? ''}:${count.value}`);
    },
  });
  // The counter is returned as a function because a plain property would freeze its value at the
  // time of the call.
  return { Screen, host, events, mountedCount: () => mounted };
}

function loadersFor(component: ReturnType<typeof makeScreen>['Screen']): (path: string) => PageLoader | undefined {
  // The path is ignored, so all pages of a test share one component, one event list and one
  // mounted counter.
  return () => () => Promise.resolve(component);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('navigator view', () => {
  it('shows only the top page and keeps the others mounted', async () => {
    const screen = makeScreen();
    const stack = new PageStack();
    await stack.relaunch(HOME);
    const wrapper = mount(NavigatorView, { props: { stack, loaders: loadersFor(screen.Screen) } });
    await flushPromises();
    await stack.push(`${ABOUT}?from=x`);
    await flushPromises();
    const frames = wrapper.findAll('.page-frame');
    expect(frames).toHaveLength(2);
    // The covered page is hidden by style instead of being removed, which is why both frames are
    // found and the mounted count below is 2.
    expect((frames[0].element as HTMLElement).style.display).toBe('none');
    expect((frames[1].element as HTMLElement).style.display).toBe('');
    expect(frames[1].text()).toBe('x:0');
    expect(screen.mountedCount()).toBe(2);
    wrapper.unmount();
  });

  it('delivers load with the query, then show, to a lazily loaded page', async () => {
    const screen = makeScreen();
    const stack = new PageStack();
    await stack.relaunch(HOME);
    let release: (() => void) | null = null;
    // The promise stays pending until release is called, so the test decides when the page's code
    // arrives.
    const slow: PageLoader = () => new Promise((resolve) => (release = () => resolve(screen.Screen)));
    const fast: PageLoader = () => Promise.resolve(screen.Screen);
    const wrapper = mount(NavigatorView, { props: { stack, loaders: (path: string) => (path === ABOUT ? slow : fast) } });
    await flushPromises();
    expect(screen.events).toEqual(['load {}', 'show']);
    await stack.push(`${ABOUT}?from=slow`);
    await flushPromises();
    // Home is attached and gets its hide at once. The new page has raised load and show too, but
    // they wait in its pending list because no component has attached.
    expect(screen.events).toEqual(['load {}', 'show', 'hide']);
    release!();
    await flushPromises();
    expect(screen.events).toEqual(['load {}', 'show', 'hide', 'load {"from":"slow"}', 'show']);
    wrapper.unmount();
  });

  it('delivers load and show to components inside a page as well', async () => {
    const events: string[] = [];
    const Child = defineComponent({
      setup() {
        onPageLoad((q) => events.push(`child load ${q.from}`));
        onPageShow(() => events.push('child show'));
        return () => h('span');
      },
    });
    const Page = defineComponent({
      setup() {
        onPageLoad((q) => events.push(`page load ${q.from}`));
        onPageShow(() => events.push('page show'));
        return () => h('div', [h(Child)]);
      },
    });
    const stack = new PageStack();
    await stack.relaunch(`${ABOUT}?from=x`);
    const wrapper = mount(NavigatorView, { props: { stack, loaders: () => () => Promise.resolve(Page) } });
    await flushPromises();
    // Setup runs parent first, so the handler sets are stored as page load, page show, child load,
    // child show. Delivery starts only at mount, when all four exist, and goes event by event over
    // that list. Attaching during setup would leave the child without its load.
    expect(events).toEqual(['page load x', 'child load x', 'page show', 'child show']);
    wrapper.unmount();
  });

  it('renders a placeholder with the title for a path without a screen', async () => {
    const stack = new PageStack();
    await stack.relaunch(ABOUT);
    // No promises are flushed here: without a loader there is nothing to wait for, and the title
    // must be there right after mounting.
    const wrapper = mount(NavigatorView, { props: { stack, loaders: () => undefined } });
    expect(wrapper.text()).toBe('关于米瑞');
    wrapper.unmount();
  });

  it('keeps tab pages as the same instance across switches', async () => {
    const screen = makeScreen();
    const stack = new PageStack();
    await stack.relaunch(HOME);
    const wrapper = mount(NavigatorView, { props: { stack, loaders: loadersFor(screen.Screen) } });
    await flushPromises();
    for (let i = 0; i < 3; i += 1) {
      await stack.switchTab(CHAT);
      await stack.switchTab(HOME);
    }
    await flushPromises();
    expect(screen.mountedCount()).toBe(2);
    // Six switches give two loads, one for home and one for chat. A tab page created anew on a
    // switch would add a third.
    expect(screen.events.filter((e) => e.startsWith('load'))).toHaveLength(2);
    wrapper.unmount();
  });

  it('keeps the stack usable when a page chunk fails to load: retry on tap, or back', async () => {
    const events: string[] = [];
    const Page = defineComponent({
      setup() {
        onPageLoad((q) => events.push(`load ${JSON.stringify(q)}`));
        onPageShow(() => events.push('show'));
        onPageUnload(() => events.push('unload'));
        return () => h('div', { class: 'screen' }, 'ready');
      },
    });
    let offline = true;
    // The flag is read when the loader is called, so the same loader can reject on the first
    // attempt and resolve on the retry.
    const loaders = (path: string): PageLoader => () =>
      path === ABOUT && offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Page);
    const stack = new PageStack();
    await stack.relaunch(HOME);
    const wrapper = mount(NavigatorView, { props: { stack, loaders } });
    await flushPromises();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Emptied in place because the page's handlers hold this very array; it discards home's own
    // load and show.
    events.length = 0;

    // Back from the broken page: it is gone and the page below shows again.
    await stack.push(`${ABOUT}?n=1`);
    await flushPromises();
    expect(wrapper.find(`[data-page="${ABOUT}"]`).text()).toBe('页面加载失败，点击重试');
    await stack.back();
    await flushPromises();
    expect(wrapper.find(`[data-page="${ABOUT}"]`).exists()).toBe(false);
    expect(stack.pages().map((p) => p.path)).toEqual([HOME]);
    // Only home's show appears. The failed page never ran its setup, so its load and unload had no
    // handler to reach.
    expect(events).toEqual(['show']);
    events.length = 0;

    // A tap retries; once the chunk arrives the page gets its load and show.
    await stack.push(`${ABOUT}?n=2`);
    await flushPromises();
    // The flag must change before the tap, since the click calls the loader again.
    offline = false;
    await wrapper.find(`[data-page="${ABOUT}"] .page-frame__state`).trigger('click');
    await flushPromises();
    expect(wrapper.find(`[data-page="${ABOUT}"]`).text()).toBe('ready');
    expect(events).toEqual(['load {"n":"2"}', 'show']);
    expect(quiet).toHaveBeenCalled();
    quiet.mockRestore();
    wrapper.unmount();
  });

  it('leaves no page instances, timers or listeners behind after 200 push/back rounds', async () => {
    // Must come before the screen loads, so that its interval is a fake one and gets counted. Only
    // timeouts and intervals are replaced, which leaves promises running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const screen = makeScreen();
    const stack = new PageStack();
    await stack.relaunch(HOME);
    const wrapper = mount(NavigatorView, { props: { stack, loaders: loadersFor(screen.Screen) } });
    await flushPromises();
    const baseline = {
      mounted: screen.mountedCount(),
      timers: vi.getTimerCount(),
      resize: screen.host.system.resizeSubscribers,
      stackListeners: stack.listenerCount,
    };
    // Pins the starting point to one home page with its interval and subscription plus the view's
    // stack listener. Without it the final comparison could pass with nothing running at all.
    expect(baseline).toEqual({ mounted: 1, timers: 1, resize: 1, stackListeners: 1 });
    for (let round = 0; round < 200; round += 1) {
      await stack.push(`${ABOUT}?from=${round}`);
      await flushPromises();
      // Checked with the pushed page still open: home plus one is 2. If closed pages stayed
      // mounted, this 101st push would give 102.
      if (round === 100) {
        expect(screen.mountedCount()).toBe(2);
        expect(screen.host.system.resizeSubscribers).toBe(2);
      }
      await stack.back();
      await flushPromises();
    }
    expect({
      mounted: screen.mountedCount(),
      timers: vi.getTimerCount(),
      resize: screen.host.system.resizeSubscribers,
      stackListeners: stack.listenerCount,
    }).toEqual(baseline);
    expect(stack.live()).toHaveLength(1);
    // Screen calls four composables that register handlers, and each adds its own set, so an
    // untouched home page holds exactly 4.
    expect(stack.top()?.lifecycle.handlerCount).toBe(4);
    expect(wrapper.findAll('.page-frame')).toHaveLength(1);
    wrapper.unmount();
    // The stack outlives the view, so unmounting has to take the view's listener off it.
    expect(stack.listenerCount).toBe(0);
  });
});
