// Start-up of the app as a web page, in two steps so that the first screen appears early.
// When the address names the home tab and nothing more, the home tab is opened and drawn on
// its own first, with only the code that draws it: the view, the host's storage and system
// facts, and a stand-in for the service catalogue. Once it has painted (or at once, for an
// address that names another page or carries a query) the rest is fetched: the navigator,
// which takes the home tab over and opens every other page, the service catalogue with the
// request layer, the host's overlays, network, picker and clipboard, the store, the App
// object with its launch steps (client events, privacy gate, update check, quick capture),
// and fetching ahead the screens users open next. A tap or a call the home tab makes before
// then waits for the code it needs.

import { createApp, ref } from 'vue';
import HomePage from './pages/home/HomePage.vue';
import EntryPageFrame from './platform/navigator/EntryPageFrame.vue';
import './styles/global.css';
import { createWebHost } from './platform/web/webHost';
import type { ServiceCatalogue } from './api/serviceCatalogue';
import { deferredCatalogue } from './api/deferredCatalogue';
import { provideAppContext, type AppContext } from './app/context';
import { afterFirstPaint } from './app/afterFirstPaint';

const host = createWebHost();

let catalogue: Promise<ServiceCatalogue> | null = null;
function loadCatalogue(): Promise<ServiceCatalogue> {
  catalogue ??= import('./api/serviceCatalogue').then(
    ({ createServiceCatalogue }) => createServiceCatalogue({ host }),
    (error: unknown) => {
      catalogue = null;
      throw error;
    },
  );
  return catalogue;
}

const context: AppContext = { host, api: deferredCatalogue(loadCatalogue) };
const entry = host.openEntryPageFirst();
const entryShown = ref(true);
const firstScreen = entry ? createApp(EntryPageFrame, { page: entry, screen: HomePage, active: entryShown }) : null;
if (firstScreen) {
  provideAppContext(firstScreen, context);
  firstScreen.mount('#app');
}

let retryMs = 1000;
function startRest(): void {
  import('./app/appStart').then(
    ({ startApp }) => {
      const first = firstScreen && entry ? { app: firstScreen, page: entry, shown: entryShown } : null;
      startApp({ host, context, loadCatalogue, entryScreen: HomePage, first }).catch((error: unknown) => {
        console.error('[start] the app could not start', error);
      });
    },
    (error: unknown) => {
      // Without this code the app cannot go on: it is fetched again, less often each time.
      console.error('[start] the start-up code could not be fetched', error);
      setTimeout(startRest, retryMs);
      retryMs = Math.min(retryMs * 2, 30000);
    },
  );
}

if (firstScreen) afterFirstPaint(startRest);
else startRest();
