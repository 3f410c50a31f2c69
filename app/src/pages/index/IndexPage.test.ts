/*
 * Mounts the index page component on an in-memory host and judges it by the navigation operations
 * that host records, not by its markup. The helper builds a page context, provides it with the app
 * context and raises the load event; the tests then flush promises and compare the operation list.
 * One test covers the plain tab switch, the other the fallback after a failed switch.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import IndexPage from './IndexPage.vue';
import { APP_CONTEXT } from '../../app/context';
import { createPageContext, pageProvide } from '../../platform/navigator/lifecycle';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';

function loadIndex(host: MemoryHost) {
  const page = createPageContext('/pages-v2/index/index');
  const wrapper = mount(IndexPage, { global: { provide: { ...pageProvide(page), [APP_CONTEXT as symbol]: { host, api: {} } } } });
  // The load event is raised only once the component is mounted, and the forwarding it starts is
  // not awaited here, so callers flush promises before they read the operations.
  page.lifecycle.raise('load');
  return wrapper;
}

describe('index page', () => {
  it('switches to the home tab when it loads and draws nothing', async () => {
    const host = createMemoryHost({ initialPages: ['/pages-v2/index/index'] });
    const wrapper = loadIndex(host);
    await flushPromises();
    expect(host.pages.operations.map((item) => `${item.op} ${item.url}`)).toEqual(['switchTab /pages-v2/home/index']);
    expect(host.pages.top()).toBe('/pages-v2/home/index');
    expect(wrapper.text()).toBe('');
  });

  it('relaunches at the home tab when the tab switch fails', async () => {
    const host = createMemoryHost({ initialPages: ['/pages-v2/index/index'] });
    host.pages.failNext('switchTab');
    loadIndex(host);
    await flushPromises();
    expect(host.pages.operations.map((item) => `${item.op} ${item.url}${item.ok ? '' : ' (failed)'}`)).toEqual([
      'switchTab /pages-v2/home/index (failed)',
      'relaunch /pages-v2/home/index',
    ]);
  });
});
