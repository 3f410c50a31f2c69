// Wires a screen module to the page it is shown in. A screen module is a plain function of
// the app context that answers the screen's reactive state, its operations and its lifecycle
// handlers; the page component calls `useScreen(createXScreen)` once in its setup and binds
// its template to what comes back. Behaviour thus lives in plain TypeScript that tests drive
// with the memory host, and the page component only draws.

import { useAppContext } from '../app/context';
import type { Host } from '../platform/host';
import type { ServiceCatalogue } from '../api/serviceCatalogue';
import type { AppStore } from '../store/appStore';
import { onPageBackPress, onPageHide, onPageLoad, onPageShow, onPageUnload } from '../platform/navigator/lifecycle';

/** What every screen module receives. */
export interface ScreenContext {
  host: Host;
  api: ServiceCatalogue;
  store: AppStore;
}

/** The lifecycle handlers a screen module may answer. */
export interface ScreenLifecycle {
  load?: (query: Record<string, string>) => void | Promise<void>;
  show?: () => void | Promise<void>;
  hide?: () => void;
  unload?: () => void;
  /** The system back reached the screen; true when the screen handled it and stays open. */
  onBackPress?: () => boolean;
}

/**
 * The app context with the catalogue and store that every screen needs. The store arrives
 * after the first screen has painted (start-up loads it later); it is read when a screen first
 * uses it, and every page except the entry page waits for it before it is created.
 */
export function useScreenContext(): ScreenContext {
  const context = useAppContext();
  const { host, api } = context;
  if (!api) throw new Error('A screen needs the service catalogue');
  return {
    host,
    api,
    get store(): AppStore {
      if (!context.store) throw new Error('A screen read the store before start-up created it');
      return context.store;
    },
  };
}

function report(event: string, run: () => void | Promise<void>): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<void>).catch === 'function') {
      (result as Promise<void>).catch((error) => console.error(`[screen] ${event} failed`, error));
    }
  } catch (error) {
    console.error(`[screen] ${event} failed`, error);
  }
}

/** Creates the screen for the current page and registers its lifecycle handlers. */
export function useScreen<S extends ScreenLifecycle>(create: (context: ScreenContext) => S): S {
  const screen = create(useScreenContext());
  onPageLoad((query) => screen.load && report('load', () => screen.load!(query)));
  onPageShow(() => screen.show && report('show', () => screen.show!()));
  onPageHide(() => screen.hide && report('hide', () => screen.hide!()));
  onPageUnload(() => screen.unload && report('unload', () => screen.unload!()));
  if (screen.onBackPress) onPageBackPress(() => screen.onBackPress!() === true);
  return screen;
}
