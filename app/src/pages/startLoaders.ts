// The page loaders start-up hands to the navigator. The entry page's screen comes with the
// start-up code itself, so the first screen waits neither for its own chunk nor for the table
// of every screen; any other page's loader comes from that table (./loaders), which is
// fetched with the first of them.

import type { Component } from 'vue';
import type { PageLoader, PageLoaderLookup } from '../platform/navigator/pageLoader';
import { ENTRY_PAGE, findPage } from './registry';

export function startLoaders(entryScreen: Component): PageLoaderLookup {
  const entry: PageLoader = () => Promise.resolve(entryScreen);
  return (path) => {
    const page = findPage(path);
    if (!page) return undefined;
    if (page.path === ENTRY_PAGE) return entry;
    return () =>
      import('./loaders').then(({ pageLoader }) => {
        const load = pageLoader(page.path);
        if (!load) throw new Error(`No screen for ${page.path}`);
        return load();
      });
  };
}
