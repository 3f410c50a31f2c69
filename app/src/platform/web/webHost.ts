// The host of the app as a web page. Storage is localStorage, the page stack is the
// navigator mirrored in the address hash, feedback overlays are our own components, and
// system facts come from the window. The navigator (page stack and browser history), the
// overlays, network, picker and clipboard are fetched after the first screen: the home tab
// paints on its own first (`openEntryPageFirst`), and the stack takes it over once it is
// here. Native abilities (platform tab bar, splash screen, Android runtime, iOS bridge, app
// shell) are absent.

import { markRaw, shallowRef, type ShallowRef } from 'vue';
import type { Host, HostClipboard, HostMedia, HostNet, HostPages, HostUi, LaunchOptions } from '../host';
import type { QuickCaptureOverlayNative } from '../capturePlugins';
import type { PageInstance, PageStack } from '../navigator/pageStack';
import { openEntryPage } from '../navigator/entryPage';
import { ENTRY_PAGE } from '../../pages/entryPage';
import type { Overlays } from './overlays/overlays';
import { deferredPart } from './deferredPart';
import { createWebStorage } from './webStorage';
import { createWebSystem } from './webSystem';

const APP_TITLE = '米瑞AI';

export interface WebHost extends Host {
  readonly kind: 'web';
  /**
   * The state behind `ui`, for the overlay layer; empty until its code has arrived (after the
   * first screen, or with the first toast or dialog).
   */
  readonly overlays: Readonly<ShallowRef<Overlays | null>>;
  /** The document's scroll position, kept per page by the navigator view. */
  readonly scroller: { read(): number; write(top: number): void };
  /**
   * Opens the entry page on its own when the address names it and nothing more (no other
   * page, no query), before the navigator's code has arrived: the first screen then paints
   * with only its own code. Answers the page, or null when the address asks for more (the
   * navigator opens that page) or the navigator has started.
   */
  openEntryPageFirst(): PageInstance | null;
  /**
   * Fetches the navigator, opens the page the address names (or the entry page) unless the
   * entry page opened first is what it names, starts following the browser history, and
   * answers the page stack behind `pages`. The launch options are known from then on.
   */
  start(): Promise<PageStack>;
  /** A new element at the end of the app column (`#app`), for a view mounted after the first screen. */
  columnSlot(): HTMLElement;
  /** The page became visible (true) or hidden (false) in the browser; returns the unsubscribe function. */
  onVisibilityChange(handler: (visible: boolean) => void): () => void;
  /** Fetches the code of the overlays and the network, picker and clipboard members ahead of their first use. */
  prefetchParts(): Promise<void>;
}

/**
 * The script interface that a capture plugin's overlay host puts on the page it shows; read
 * on every call, since the host may attach it after the page started.
 */
function readOverlayNative(win: Window): QuickCaptureOverlayNative | null {
  try {
    const native = (win as unknown as { MirelQuickCaptureNative?: unknown }).MirelQuickCaptureNative;
    return native && (typeof native === 'object' || typeof native === 'function') ? (native as QuickCaptureOverlayNative) : null;
  } catch {
    return null;
  }
}

/**
 * The overlays and the network, picker, clipboard and address-opening members: the first
 * screen paints without their code, which is fetched after it (`prefetchParts`) or at the
 * first call.
 */
function deferredMembers(win: Window) {
  const overlays = shallowRef<Overlays | null>(null);
  const ui = deferredPart(() =>
    import('./overlays/overlays').then((module) => (overlays.value = markRaw(new module.Overlays()))),
  );
  // A toast or dialog asked for while the code is on its way shows once it has arrived, in the
  // order asked; a part that cannot be fetched shows nothing (and a dialog answers its failure).
  const shown = (name: string, show: (part: Overlays) => void): void => {
    ui.call(name, (part) => Promise.resolve(show(part))).catch(() => undefined);
  };
  const uiMember: HostUi = {
    toast: (options) => shown('showToast', (part) => part.toast(options)),
    hideToast: () => shown('hideToast', (part) => part.hideToast()),
    modal: (options) => ui.call('showModal', (part) => part.modal(options)),
    showLoading: (options) => shown('showLoading', (part) => part.showLoading(options)),
    hideLoading: () => shown('hideLoading', (part) => part.hideLoading()),
    pickDate: (options) => ui.call('pickDate', (part) => part.pickDate(options)),
    previewImage: (options) => shown('previewImage', (part) => part.previewImage(options)),
  };
  const net = deferredPart(() => import('./webNet').then((module) => module.createWebNet()));
  const media = deferredPart(() =>
    import('./webMedia').then((module) =>
      module.createWebMedia(win, (count) => uiMember.toast({ title: `最多选择 ${count} 张，已保留前 ${count} 张`, icon: 'none' })),
    ),
  );
  const clipboard = deferredPart(() => import('./webClipboard').then((module) => module.createWebClipboard(win)));
  const links = deferredPart(() => import('./webLinks'));
  const netMember: HostNet = {
    request: (options) => net.call('request', (part) => part.request(options)),
    upload: (options) => net.call('uploadFile', (part) => part.upload(options)),
  };
  // Pasted pictures need both multipart forms and fetch; without either the member is absent.
  if (typeof FormData !== 'undefined' && typeof fetch === 'function') {
    netMember.postForm = (options) =>
      net.call('request', (part) => (part.postForm ? part.postForm(options) : Promise.reject({ errMsg: 'request:fail no form posts' })));
  }
  const mediaMember: HostMedia = { chooseImage: (options) => media.call('chooseImage', (part) => part.chooseImage(options)) };
  const clipboardMember: HostClipboard = { set: (text) => clipboard.call('setClipboardData', (part) => part.set(text)) };
  return {
    overlays,
    ui: uiMember,
    net: netMember,
    media: mediaMember,
    clipboard: clipboardMember,
    links,
    prefetch: () => Promise.all([ui.prefetch(), net.prefetch(), media.prefetch(), clipboard.prefetch(), links.prefetch()]).then(() => undefined),
  };
}

/** Whether the address names the entry page and nothing more: no query, no other page. */
export function namesOnlyEntryPage(search: string, hash: string): boolean {
  return !search && ['', '#', '#/', `#${ENTRY_PAGE}`].includes(hash);
}

export function createWebHost(win: Window = window): WebHost {
  const doc = win.document;
  const later = deferredMembers(win);
  // The address the app was opened at, before the navigator writes its own.
  const { search, hash } = win.location;
  let entry: PageInstance | null = null;
  let stack: PageStack | null = null;
  let launchOptions: LaunchOptions | null = null;
  const navigator = deferredPart(() =>
    import('./webNavigation').then(async ({ startWebNavigation }) => {
      const started = await startWebNavigation({
        win,
        entry,
        search,
        hash,
        onTopChange: (title) => {
          doc.title = title || APP_TITLE;
        },
      });
      stack = started.stack;
      launchOptions = started.launch;
      return started.stack;
    }),
  );
  // Page operations asked for before the navigator arrived run once it is here, in order.
  const pages: HostPages = {
    push: (url) => navigator.call('navigateTo', (s) => s.push(url)),
    replace: (url) => navigator.call('redirectTo', (s) => s.replace(url)),
    relaunch: (url) => navigator.call('reLaunch', (s) => s.relaunch(url)),
    switchTab: (path) => navigator.call('switchTab', (s) => s.switchTab(path)),
    back: (delta) => navigator.call('navigateBack', (s) => s.back(delta)),
    stack: () => stack?.stack() ?? (entry ? [{ route: entry.path.slice(1), query: {} }] : []),
    forgetTopQuery: (keys) => stack?.forgetTopQuery(keys),
  };

  return {
    kind: 'web',
    overlays: later.overlays,
    storage: createWebStorage(() => win.localStorage),
    pages,
    ui: later.ui,
    system: createWebSystem(win),
    net: later.net,
    media: later.media,
    clipboard: later.clipboard,
    prefetchParts: later.prefetch,
    launch: {
      options(): LaunchOptions {
        if (!launchOptions) throw new Error('The launch options are read before the navigator started');
        return structuredClone(launchOptions);
      },
    },
    quickCaptureOverlay: () => readOverlayNative(win),
    openUrl: (url) => later.links.call('openURL', (part) => part.openAddress(win, url)),
    scroller: {
      read: () => win.scrollY,
      write: (top) => win.scrollTo(0, top),
    },
    openEntryPageFirst(): PageInstance | null {
      if (entry || stack || !namesOnlyEntryPage(search, hash)) return null;
      entry = openEntryPage();
      return entry;
    },
    start: () => navigator.call('start', (s) => Promise.resolve(s)),
    columnSlot(): HTMLElement {
      const slot = doc.createElement('div');
      (doc.getElementById('app') ?? doc.body).appendChild(slot);
      return slot;
    },
    onVisibilityChange(handler) {
      const listener = () => handler(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
