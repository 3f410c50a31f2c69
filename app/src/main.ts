// Start-up of the app as a web page, in two steps so that the first screen appears early.
// First the host and the view, which opens the page the browser was given (the home tab by
// default); the home tab needs nothing more for its first paint. Then, once that page has
// painted, or at once when a page that needs them opens: the service catalogue with the
// request layer, the network, picker and clipboard code of the host, the store, the App object
// with its launch steps (client events, privacy gate, update check, quick capture), launch and
// show, the feedback overlays, and fetching ahead the screens users open next. A call the home
// tab makes to the catalogue before then waits for it.

import { createApp, ref } from 'vue';
import Root from './Root.vue';
import HomePage from './pages/home/HomePage.vue';
import './styles/global.css';
import { createWebHost } from './platform/web/webHost';
import { startLoaders } from './pages/startLoaders';
import { ENTRY_PAGE } from './pages/registry';
import type { ServiceCatalogue } from './api/serviceCatalogue';
import { deferredCatalogue } from './api/deferredCatalogue';
import { originsFor } from './api/origin';
import { provideAppContext, type AppContext } from './app/context';
import { createDeferredStart } from './app/deferredStart';

const host = createWebHost();
// Resolve the origins now, so `resourceUrl` knows the asset origin before the catalogue exists.
originsFor(host);

let catalogue: Promise<ServiceCatalogue> | null = null;
function loadCatalogue(): Promise<ServiceCatalogue> {
  catalogue ??= import('./api/serviceCatalogue').then(
    ({ createServiceCatalogue, installServiceCatalogue }) => {
      const api = createServiceCatalogue({ host });
      installServiceCatalogue(app, api);
      return api;
    },
    (error: unknown) => {
      catalogue = null;
      throw error;
    },
  );
  return catalogue;
}

const context: AppContext = { host, api: deferredCatalogue(loadCatalogue) };
const overlaysWanted = ref(false);

const deferred = createDeferredStart(async () => {
  // The host's overlays, network, picker and clipboard are fetched alongside the rest; other
  // pages open only once they are here (awaited below), so that a tap asking for the picker or
  // the clipboard reaches them in the same turn and keeps its user activation: a browser
  // refuses to open a file picker, or to write the clipboard, for a tap it no longer counts.
  const parts = host.prefetchParts();
  const [api, { createAppServices }] = await Promise.all([loadCatalogue(), import('./app/startup')]);
  const { store, mirel } = createAppServices(host, api);
  // Screens created from now on reach the catalogue itself.
  context.api = api;
  context.store = store;
  app.use(store);
  overlaysWanted.value = true;
  mirel.onLaunch(host.launch.options());
  mirel.onShow(host.launch.options());
  host.onVisibilityChange((visible) => {
    if (visible) mirel.onShow(host.launch.options());
    else mirel.onHide();
  });
  // Fetching screens ahead is a help, not a step: failing to fetch the table does not fail start-up.
  void import('./pages/loaders').then(
    ({ createPagePreparer }) => {
      const prepareAhead = createPagePreparer();
      prepareAhead(host.stack.top()?.path);
      host.stack.subscribe(() => prepareAhead(host.stack.top()?.path));
    },
    () => undefined,
  );
  await parts;
});

const app = createApp(Root, {
  stack: host.stack,
  loaders: deferred.loaders(startLoaders(HomePage), ENTRY_PAGE),
  overlays: host.overlays,
  overlaysWanted,
  scroller: host.scroller,
});
provideAppContext(app, context);
app.mount('#app');

void host.start();
