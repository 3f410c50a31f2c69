// The host of the app as a web page. Storage is localStorage, the page stack is the
// navigator mirrored in the address hash, feedback overlays are our own components, and
// system facts come from the window; the overlays, network, picker and clipboard are fetched
// after the first screen. Native abilities (platform tab bar, splash screen,
// Android runtime, iOS bridge, app shell) are absent.

import { markRaw, shallowRef, type ShallowRef } from 'vue';
import type { Host, HostClipboard, HostMedia, HostNet, HostUi, PlatformFailure } from '../host';
import type { QuickCaptureOverlayNative } from '../capturePlugins';
import { PageStack } from '../navigator/pageStack';
import { ENTRY_PAGE } from '../../pages/registry';
import { browserHistory, createLocationSync } from './locationSync';
import type { Overlays } from './overlays/overlays';
import { deferredPart } from './deferredPart';
import { createWebLaunch, launchOptionsFromLocation } from './webLaunch';
import { createWebStorage } from './webStorage';
import { createWebSystem } from './webSystem';

const APP_TITLE = '米瑞AI';

export interface WebHost extends Host {
  readonly kind: 'web';
  /** The page stack behind `pages`, for the navigator view. */
  readonly stack: PageStack;
  /**
   * The state behind `ui`, for the overlay layer; empty until its code has arrived (after the
   * first screen, or with the first toast or dialog).
   */
  readonly overlays: Readonly<ShallowRef<Overlays | null>>;
  /** The document's scroll position, kept per page by the navigator view. */
  readonly scroller: { read(): number; write(top: number): void };
  /** Open the page the address names (or the entry page) and start following the browser history. */
  start(): Promise<void>;
  /** The page became visible (true) or hidden (false) in the browser; returns the unsubscribe function. */
  onVisibilityChange(handler: (visible: boolean) => void): () => void;
  /** Fetches the code of the overlays and the network, picker and clipboard members ahead of their first use. */
  prefetchParts(): Promise<void>;
}

/**
 * Schemes an address may have to be opened: web pages, and the schemes the app itself hands
 * over (its own launch scheme, WeChat for customer service, the Shortcuts app on iOS).
 */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mirelai:', 'weixin:', 'shortcuts:']);

/**
 * Whether an address may be opened, decided on the address as the browser parses it, so that
 * "java\tscript:" or leading control characters cannot slip a script address past a pattern.
 */
function hasControlCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function isOpenableAddress(url: string): boolean {
  const text = String(url ?? '');
  // The URL parser strips tabs, line breaks and leading control characters before reading the
  // scheme; an address that needs that cleaning is refused outright.
  if (!text || hasControlCharacter(text) || text !== text.trim()) return false;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return OPENABLE_SCHEMES.has(parsed.protocol.toLowerCase());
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
 * The overlays and the network, picker and clipboard members: the first screen paints without
 * their code, which is fetched after it (`prefetchParts`) or at the first call.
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
    prefetch: () => Promise.all([ui.prefetch(), net.prefetch(), media.prefetch(), clipboard.prefetch()]).then(() => undefined),
  };
}

export function createWebHost(win: Window = window): WebHost {
  const doc = win.document;
  const stack = new PageStack();
  const later = deferredMembers(win);
  const launchOptions = launchOptionsFromLocation(win.location.search, win.location.hash, ENTRY_PAGE);
  const location = createLocationSync({
    stack,
    history: browserHistory(win),
    entry: ENTRY_PAGE,
    session: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    onTopChange: (title) => {
      doc.title = title || APP_TITLE;
    },
  });

  return {
    kind: 'web',
    stack,
    overlays: later.overlays,
    storage: createWebStorage(() => win.localStorage),
    pages: stack,
    ui: later.ui,
    system: createWebSystem(win),
    net: later.net,
    media: later.media,
    clipboard: later.clipboard,
    prefetchParts: later.prefetch,
    launch: createWebLaunch(launchOptions),
    quickCaptureOverlay: () => readOverlayNative(win),
    openUrl(url: string): Promise<void> {
      const address = String(url ?? '');
      if (!isOpenableAddress(address)) {
        return Promise.reject({ errMsg: 'openURL:fail unsupported address' } satisfies PlatformFailure);
      }
      win.open(address, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
    scroller: {
      read: () => win.scrollY,
      write: (top) => win.scrollTo(0, top),
    },
    start: () => location.start(),
    onVisibilityChange(handler) {
      const listener = () => handler(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
