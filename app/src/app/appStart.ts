// The second step of start-up, fetched once the home tab drawn on its own has painted (or at
// once for an address that names another page or carries a query): the navigator takes the
// home tab over (or opens the page the address names) and the navigator view draws every
// other page; then the store, the App object with its launch steps and the feedback overlays
// follow, and the screens users open next are fetched ahead. Any page other than the entry
// page waits for that last part before it is created, since its screen reads the store.

import { createApp, ref, type App as VueApp, type Component, type Ref } from 'vue';
import Root from '../Root.vue';
import type { WebHost } from '../platform/web/webHost';
import type { PageInstance, PageStack } from '../platform/navigator/pageStack';
import { installServiceCatalogue, type ServiceCatalogue } from '../api/serviceCatalogue';
import { startLoaders } from '../pages/startLoaders';
import { ENTRY_PAGE } from '../pages/registry';
import { provideAppContext, type AppContext } from './context';
import { createDeferredStart } from './deferredStart';

/** The entry page that start-up drew on its own, in a Vue app of its own. */
export interface FirstScreen {
  app: VueApp;
  page: PageInstance;
  /** Whether its frame shows (the page is on top). */
  shown: Ref<boolean>;
}

export interface AppStartOptions {
  host: WebHost;
  context: AppContext;
  loadCatalogue: () => Promise<ServiceCatalogue>;
  /** The entry page's screen component. */
  entryScreen: Component;
  first: FirstScreen | null;
}

/**
 * The first screen follows the stack: its frame shows while its page is on top, and its app
 * goes once the page has left the stack (a relaunch); a later entry page is drawn by the
 * navigator view like any page.
 */
function followStack(stack: PageStack, first: FirstScreen): void {
  const follow = (): void => {
    if (!stack.live().includes(first.page)) {
      unsubscribe();
      first.app.unmount();
      return;
    }
    first.shown.value = stack.top() === first.page;
  };
  const unsubscribe = stack.subscribe(follow);
  follow();
}

export async function startApp(options: AppStartOptions): Promise<void> {
  const { host, context, first } = options;
  const stack = await host.start();
  if (first) followStack(stack, first);

  const overlaysWanted = ref(false);
  const deferred = createDeferredStart(async () => {
    // The host's overlays, network, picker and clipboard are fetched alongside the rest; other
    // pages open only once they are here (awaited below), so that a tap asking for the picker or
    // the clipboard reaches them in the same turn and keeps its user activation: a browser
    // refuses to open a file picker, or to write the clipboard, for a tap it no longer counts.
    const parts = host.prefetchParts();
    const [api, { createAppServices }] = await Promise.all([options.loadCatalogue(), import('./startup')]);
    const { store, mirel } = createAppServices(host, api);
    // Screens created from now on reach the catalogue itself.
    context.api = api;
    context.store = store;
    installServiceCatalogue(app, api);
    app.use(store);
    overlaysWanted.value = true;
    mirel.onLaunch(host.launch.options());
    mirel.onShow(host.launch.options());
    host.onVisibilityChange((visible) => {
      if (visible) mirel.onShow(host.launch.options());
      else mirel.onHide();
    });
    // Fetching screens ahead is a help, not a step: failing to fetch the table does not fail start-up.
    void import('../pages/loaders').then(
      ({ createPagePreparer }) => {
        const prepareAhead = createPagePreparer();
        prepareAhead(stack.top()?.path);
        stack.subscribe(() => prepareAhead(stack.top()?.path));
      },
      () => undefined,
    );
    await parts;
  });

  const app = createApp(Root, {
    stack,
    loaders: deferred.loaders(startLoaders(options.entryScreen), ENTRY_PAGE),
    overlays: host.overlays,
    overlaysWanted,
    scroller: host.scroller,
    outside: first?.page.id,
  });
  provideAppContext(app, context);
  app.mount(host.columnSlot());
  // The entry page drawn on its own has painted already: the rest follows at once.
  if (first) await deferred.start();
}
