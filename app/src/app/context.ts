// The app context handed to every screen and shared component: the host and, once start-up
// has created them, the service catalogue and the store. Components reach it with
// `useAppContext()`; plain modules receive it (or the parts they need) as arguments.

import { inject, type App, type InjectionKey } from 'vue';
import type { Host } from '../platform/host';
import type { ServiceCatalogue } from '../api/serviceCatalogue';
import type { AppStore } from '../store/appStore';

export interface AppContext {
  host: Host;
  /** The service catalogue ($api); absent only in tests that do not need it. */
  api?: ServiceCatalogue;
  /** The Vuex store; absent until start-up has loaded it after the first screen, and in tests that do not need it. */
  store?: AppStore;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('appContext');

export function provideAppContext(app: App, context: AppContext): void {
  app.provide(APP_CONTEXT, context);
}

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT, null);
  if (!context) throw new Error('App context is not provided');
  return context;
}

export function useHost(): Host {
  return useAppContext().host;
}
