// Mounts a page component the way the navigator does: inside a page context of its own and
// with the harness as the app context, then raises load (with the query) and show.

import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { APP_CONTEXT } from '../app/context';
import { createPageContext, pageProvide } from '../platform/navigator/lifecycle';
import type { ScreenHarness } from './screenHarness';

export async function mountPage(component: Component, harness: ScreenHarness, path: string, query: Record<string, string> = {}) {
  const page = createPageContext(path, query);
  const wrapper = mount(component, {
    global: { provide: { ...pageProvide(page), [APP_CONTEXT as symbol]: { host: harness.host, api: harness.api, store: harness.store } } },
  });
  page.lifecycle.raise('load');
  page.lifecycle.raise('show');
  await flushPromises();
  return { wrapper, page };
}
