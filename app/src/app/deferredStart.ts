// The second step of start-up: what the first screen does not need (the store, the App object
// with its launch steps, the overlays, fetching screens ahead) is loaded once that screen has
// painted. The entry page loads alone; any other page waits for the second step first, since
// its screen reads the store.

import type { PageLoader, PageLoaderLookup } from '../platform/navigator/pageLoader';
import { afterFirstPaint } from './afterFirstPaint';

export { REST_FALLBACK_MS, afterFirstPaint } from './afterFirstPaint';

export interface DeferredStart {
  /** Runs the second step once; a failed run is tried again by the next call. */
  start(): Promise<void>;
  /** The page loaders, the entry page's scheduling the second step after it painted. */
  loaders(lookup: PageLoaderLookup, entryPath: string): PageLoaderLookup;
}

export function createDeferredStart(
  runRest: () => Promise<void>,
  schedule: (run: () => void) => void = afterFirstPaint,
): DeferredStart {
  let rest: Promise<void> | null = null;

  function start(): Promise<void> {
    rest ??= runRest().catch((error: unknown) => {
      rest = null;
      throw error;
    });
    return rest;
  }

  function loaders(lookup: PageLoaderLookup, entryPath: string): PageLoaderLookup {
    return (path) => {
      const load = lookup(path);
      if (!load) return undefined;
      if (path !== entryPath) {
        return () => Promise.all([start(), load()]).then(([, component]) => component);
      }
      const entryLoad: PageLoader = () => {
        const loading = load();
        const later = () => schedule(() => void start().catch(() => undefined));
        loading.then(later, later);
        return loading;
      };
      return entryLoad;
    };
  }

  return { start, loaders };
}
