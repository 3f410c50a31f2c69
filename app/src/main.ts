// Start-up of the app as a web page: the host, then the shared state and services, then the
// App object; the view mounts, the App object receives launch and show, and the first page
// opens at the address the browser was given (the home tab by default).

import { createApp } from 'vue';
import Root from './Root.vue';
import './styles/global.css';
import { createWebHost } from './platform/web/webHost';
import { createPagePreparer, pageLoader } from './pages/loaders';
import { createAppServices, installAppServices } from './app/startup';

const host = createWebHost();
const services = createAppServices(host);
const { mirel } = services;

const app = createApp(Root, {
  stack: host.stack,
  loaders: pageLoader,
  overlays: host.overlays,
  scroller: host.scroller,
});
installAppServices(app, services);
app.mount('#app');

mirel.onLaunch(host.launch.options());
mirel.onShow(host.launch.options());
host.onVisibilityChange((visible) => {
  if (visible) mirel.onShow(host.launch.options());
  else mirel.onHide();
});

const prepareAhead = createPagePreparer();
host.stack.subscribe(() => prepareAhead(host.stack.top()?.path));

void host.start();
