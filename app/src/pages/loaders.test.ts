import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { APP_CONTEXT } from '../app/context';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { createPageContext, pageProvide } from '../platform/navigator/lifecycle';
import { PAGES } from './registry';
import { pageLoader, pageModuleKey } from './loaders';

describe('page loaders', () => {
  it.each([
    ['/pages-v2/home/index', './home/HomePage.vue'],
    ['/pages-v2/analyResult/analyResult', './analyResult/AnalyResultPage.vue'],
    ['/pages-v2/quickCaptureTarget/quickCaptureTarget', './quickCaptureTarget/QuickCaptureTargetPage.vue'],
  ])('finds the screen of %s in %s', (path, key) => {
    expect(pageModuleKey(path)).toBe(key);
  });

  it('loads a component for each tab page and the index page', async () => {
    const paths = PAGES.filter((page) => page.tabIndex !== null || page.path === '/pages-v2/index/index').map((page) => page.path);
    expect(paths).toHaveLength(6);
    for (const path of paths) {
      const loader = pageLoader(path);
      expect(loader, path).toBeTypeOf('function');
      expect(await loader!()).toBeTruthy();
    }
  });

  it('has no loader for an unknown path', () => {
    expect(pageLoader('/pages-v2/nowhere/nowhere')).toBeUndefined();
  });
});

describe('tab page shells', () => {
  it.each([
    ['/pages-v2/home/index', 0, '首页'],
    ['/pages-v2/chat/chat', 1, '闲聊'],
    ['/pages-v2/analysis/analysis', 2, '分析'],
    ['/pages-v2/notice/notice', 3, '消息'],
    ['/pages-v2/my/my', 4, '我的'],
  ])('%s carries the tab bar with item %i active and its title', async (path, active, title) => {
    const component = await pageLoader(path)!();
    const host = createMemoryHost();
    const wrapper = mount(component, { global: { provide: { [APP_CONTEXT as symbol]: { host } } } });
    expect(wrapper.get('.tab-page__title').text()).toBe(title);
    const items = wrapper.findAll('.tabbar__item');
    expect(items).toHaveLength(5);
    expect(items.findIndex((item) => item.classes().includes('tabbar__item--active'))).toBe(active);
    wrapper.unmount();
  });
});

describe('index page', () => {
  async function mountIndex(host: ReturnType<typeof createMemoryHost>) {
    const component = await pageLoader('/pages-v2/index/index')!();
    const page = createPageContext('/pages-v2/index/index');
    const wrapper = mount(component, { global: { provide: { [APP_CONTEXT as symbol]: { host }, ...pageProvide(page) } } });
    page.lifecycle.raise('load');
    await flushPromises();
    return wrapper;
  }

  it('forwards to the home tab when it loads', async () => {
    const host = createMemoryHost({ initialPages: ['/pages-v2/index/index'] });
    (await mountIndex(host)).unmount();
    expect(host.pages.operations.map((op) => `${op.op} ${op.url} ${op.ok}`)).toEqual(['switchTab /pages-v2/home/index true']);
  });

  it('restarts at the home tab when the tab switch fails', async () => {
    const host = createMemoryHost({ initialPages: ['/pages-v2/index/index'] });
    host.pages.failNext('switchTab');
    (await mountIndex(host)).unmount();
    expect(host.pages.operations.map((op) => `${op.op} ${op.url} ${op.ok}`)).toEqual([
      'switchTab /pages-v2/home/index false',
      'relaunch /pages-v2/home/index true',
    ]);
  });
});
