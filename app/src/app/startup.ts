// Creates what every page relies on, in start-up order: the store (which reads the stored
// sign-in state), the service catalogue that becomes `$api`, and the App object with its
// launch steps. The catalogue object exists before the store only because the store's
// actions call it; it is installed after the store is created.

import type { App as VueApp } from 'vue';
import type { Host } from '../platform/host';
import { createServiceCatalogue, installServiceCatalogue, type ServiceCatalogue } from '../api/serviceCatalogue';
import { logClientEvent } from '../api/clientEvent';
import { createAppStore, clearSession, type AppStore } from '../store/appStore';
import { setupPrivacyAuthorizationListener } from '../utils/privacyGate';
import { createAppUpdater } from '../utils/appUpdate';
import { createMirelApp, quickCaptureShowSteps, type MirelApp } from './App';
import { provideAppContext, type AppContext } from './context';

export interface AppServices {
  context: AppContext;
  store: AppStore;
  api: ServiceCatalogue;
  mirel: MirelApp;
}

/** `api` is the catalogue start-up may have created already for the first screen. */
export function createAppServices(host: Host, api: ServiceCatalogue = createServiceCatalogue({ host })): AppServices {
  const store = createAppStore({ host, api });
  // When the request layer ends the sign-in state, the in-memory session ends with it.
  api.onAuthEnded(() => clearSession(store));
  const updater = createAppUpdater({ host, api });
  const mirel = createMirelApp({
    host,
    steps: {
      logClientEvent: (event) => logClientEvent(host, event),
      setupPrivacyAuthorizationListener: () => setupPrivacyAuthorizationListener(host),
      checkAppUpdate: () => updater.checkAppUpdate(),
      ...quickCaptureShowSteps(),
    },
  });
  return { context: { host, api, store }, store, api, mirel };
}

/** Puts the store, `$api` and the app context on the Vue app. */
export function installAppServices(app: VueApp, services: AppServices): void {
  app.use(services.store);
  installServiceCatalogue(app, services.api);
  provideAppContext(app, services.context);
}
