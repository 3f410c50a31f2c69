// The page component of each registry path, loaded lazily so that every screen is its own
// chunk. A screen lives in the folder named by the second piece of its path, in a file named
// after that folder: "/pages-v2/analyResult/analyResult" is ./analyResult/AnalyResultPage.vue.

import type { Component } from 'vue';
import type { PageLoader } from '../platform/navigator/pageLoader';
import { findPage, PREPARE_WHEN_SHOWN } from './registry';

const modules = import.meta.glob<{ default: Component }>('./*/*Page.vue');

/** "./home/HomePage.vue" for "/pages-v2/home/index". */
export function pageModuleKey(path: string): string {
  const folder = path.split('/')[2] ?? '';
  return `./${folder}/${folder.charAt(0).toUpperCase()}${folder.slice(1)}Page.vue`;
}

/** The loader of a page path, or undefined when the path is unknown or has no screen yet. */
export function pageLoader(path: string): PageLoader | undefined {
  const page = findPage(path);
  if (!page) return undefined;
  const load = modules[pageModuleKey(page.path)];
  if (!load) return undefined;
  return () => load().then((module) => module.default);
}

/**
 * Fetches the screens that the shown page prepares ahead. Each screen is fetched once; a
 * screen that does not exist yet or fails to load is skipped (opening it later retries).
 */
export function createPagePreparer(lookup: (path: string) => PageLoader | undefined = pageLoader) {
  const prepared = new Set<string>();
  return function prepareAhead(shownPath: string | undefined): void {
    for (const path of (shownPath && PREPARE_WHEN_SHOWN[shownPath]) || []) {
      if (prepared.has(path)) continue;
      const load = lookup(path);
      if (!load) continue;
      prepared.add(path);
      load().catch(() => prepared.delete(path));
    }
  };
}
