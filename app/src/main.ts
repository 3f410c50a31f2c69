// Start-up of the app as a web page, in two steps so that the first screen appears early.
// First the host, the service catalogue and the view, which opens the page the browser was
// given (the home tab by default); the home tab needs nothing more. Then, once that page has
// painted, or at once when a page that needs them opens: the store, the App object with its
// launch steps (client events, privacy gate, update check, quick capture), launch and show,
// the feedback overlays, and fetching ahead the screens users open next.

import { createApp, ref } from 'vue';
import Root from './Root.vue';
import './styles/global.css';
import { createWebHost } from './platform/web/webHost';
import { createPagePreparer, pageLoader } from './pages/loaders';
import { ENTRY_PAGE } from './pages/registry';
import { createServiceCatalogue, installServiceCatalogue } from './api/serviceCatalogue';
import { provideAppContext, type AppContext } from './app/context';
import { createDeferredStart } from './app/deferredStart';

const host = createWebHost();
const api = createServiceCatalogue({ host });
const context: AppContext = { host, api };
const overlaysWanted = ref(false);

const deferred = createDeferredStart(async () => {
  const { createAppServices } = await import('./app/startup');
  const { store, mirel } = createAppServices(host, api);
  context.store = store;
  app.use(store);
  overlaysWanted.value = true;
  mirel.onLaunch(host.launch.options());
  mirel.onShow(host.launch.options());
  host.onVisibilityChange((visible) => {
    if (visible) mirel.onShow(host.launch.options());
    else mirel.onHide();
  });
  const prepareAhead = createPagePreparer();
  prepareAhead(host.stack.top()?.path);
  host.stack.subscribe(() => prepareAhead(host.stack.top()?.path));
});

const app = createApp(Root, {
  stack: host.stack,
  loaders: deferred.loaders(pageLoader, ENTRY_PAGE),
  overlays: host.overlays,
  overlaysWanted,
  scroller: host.scroller,
});
installServiceCatalogue(app, api);
provideAppContext(app, context);
app.mount('#app');

void host.start();
