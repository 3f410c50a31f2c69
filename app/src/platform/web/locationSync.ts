// Keeps the browser history in step with the page stack, both ways.
//
// Every page on the stack owns one browser history entry, bottom page first, so the browser's
// back button is the page back and no page is ever listed twice. Each entry we write carries
// its depth (1 = bottom page) and the id of this app session in its history state.
//
// App -> browser: a push adds an entry; a replace rewrites the top entry; a back, relaunch or
// tab switch first walks the browser back to the depth the stack has left and then rewrites
// that entry. Browser -> app: stepping back to a lower entry closes the pages above it (one
// step back is first offered to the top page, which may handle it and stay); a new
// entry that the user made by editing the address opens its page like a push (a tab page like
// a tab switch); an entry from an earlier session relaunches its page.

import type { PageStack, StackChange } from '../navigator/pageStack';
import { pageUrl } from '../navigator/pageStack';
import { isTabPage, parseQuery, splitUrl } from '../../pages/registry';
import { formatHashRoute, parseHashRoute } from './hashRoute';

/** What the sync needs of the browser's history and location. */
export interface BrowserHistory {
  hash(): string;
  state(): unknown;
  push(state: HistoryMark, hash: string): void;
  replace(state: HistoryMark, hash: string): void;
  /** Move through the history; the browser reports the arrival through `onPop`. */
  go(delta: number): void;
  /** Subscribe to history moves (popstate); returns the unsubscribe function. */
  onPop(handler: () => void): () => void;
}

export interface HistoryMark {
  mirelDepth: number;
  mirelSession: string;
}

export interface LocationSyncOptions {
  stack: PageStack;
  history: BrowserHistory;
  /** Entry page url, opened when the location names no known page. */
  entry: string;
  /** Distinguishes this app session's history entries from those of earlier page loads. */
  session: string;
  /** Called with the top page after every change (window title). */
  onTopChange?: (title: string) => void;
}

export interface LocationSync {
  /**
   * Open the page the location names (or the entry page) as the only page. A page already
   * open that the location names (the entry page painted before the navigator arrived) is
   * kept as it is.
   */
  start(): Promise<void>;
  stop(): void;
}

function markOf(state: unknown, session: string): HistoryMark | null {
  if (!state || typeof state !== 'object') return null;
  const mark = state as Partial<HistoryMark>;
  if (mark.mirelSession !== session || typeof mark.mirelDepth !== 'number') return null;
  return mark as HistoryMark;
}

function isForeignMark(state: unknown): boolean {
  return !!state && typeof state === 'object' && typeof (state as Partial<HistoryMark>).mirelDepth === 'number';
}

export function createLocationSync(options: LocationSyncOptions): LocationSync {
  const { stack, history, session } = options;
  /** Depth of the browser's current entry. */
  let depth = 0;
  /** A history move we started is under way; writes wait until it arrives. */
  let walking = false;
  /** Stack changes made on behalf of the browser do not write history themselves. */
  let fromBrowser = false;
  let unsubscribeStack: (() => void) | null = null;
  let unsubscribePop: (() => void) | null = null;

  const mark = (d: number): HistoryMark => ({ mirelDepth: d, mirelSession: session });

  function topHash(): string | null {
    const top = stack.top();
    return top ? formatHashRoute(pageUrl(top)) : null;
  }

  /** Whether url names the top page with its query (the browser may have percent-encoded it). */
  function namesTop(url: string): boolean {
    const top = stack.top();
    if (!top) return false;
    const { path, query } = splitUrl(url);
    const wanted = parseQuery(query);
    const keys = Object.keys(wanted);
    return (
      path === top.path &&
      keys.length === Object.keys(top.query).length &&
      keys.every((key) => top.query[key] === wanted[key])
    );
  }

  /** Bring the browser history to the stack: same depth, top entry naming the top page. */
  function sync(): void {
    if (walking) return;
    const pages = stack.pages();
    if (pages.length === 0) return;
    if (depth > pages.length) {
      walking = true;
      history.go(pages.length - depth);
      return;
    }
    if (depth < 1) {
      depth = 1;
      history.replace(mark(1), formatHashRoute(pageUrl(pages[0])));
    }
    while (depth < pages.length) {
      depth += 1;
      history.push(mark(depth), formatHashRoute(pageUrl(pages[depth - 1])));
    }
    const hash = topHash();
    const current = markOf(history.state(), session);
    if (hash && (history.hash() !== hash || !current || current.mirelDepth !== depth)) history.replace(mark(depth), hash);
  }

  function onStackChange(_change: StackChange): void {
    options.onTopChange?.(stack.top()?.title ?? '');
    if (!fromBrowser) sync();
  }

  /** Runs a stack operation for the browser: its stack change writes no history of its own. */
  function byBrowser(run: () => Promise<void>): Promise<void> {
    fromBrowser = true;
    try {
      return run();
    } finally {
      fromBrowser = false;
    }
  }

  function onPop(): void {
    const state = history.state();
    const own = markOf(state, session);
    if (walking) {
      walking = false;
      depth = own ? own.mirelDepth : depth;
      sync();
      return;
    }
    const url = parseHashRoute(history.hash());
    const size = stack.pages().length;
    let done: Promise<void>;
    if (own) {
      depth = own.mirelDepth;
      if (own.mirelDepth === size - 1 && stack.top()?.lifecycle.offerBackPress()) {
        // The top page took the back over and stays: its entry is written again.
        done = Promise.resolve();
      } else if (own.mirelDepth < size) done = byBrowser(() => stack.back(size - own.mirelDepth));
      else if (own.mirelDepth > size && url && !isTabPage(url)) done = byBrowser(() => stack.push(url));
      else if (own.mirelDepth === size && url && !namesTop(url)) {
        // An entry at the current depth naming another page (the bottom entries of a reload
        // are relaunched pages): open the page the browser shows in place of the top one.
        done = byBrowser(() => (size === 1 ? stack.relaunch(url) : stack.replace(url)));
      } else done = Promise.resolve();
    } else if (isForeignMark(state)) {
      // An entry of an earlier page load: its pages are gone, so its page starts afresh.
      depth = 1;
      done = url ? byBrowser(() => stack.relaunch(url)) : Promise.resolve();
    } else {
      // The user edited the address: the browser added an entry above the current one.
      depth += 1;
      if (url && isTabPage(url)) done = byBrowser(() => stack.switchTab(url));
      else if (url) done = byBrowser(() => stack.push(url));
      else done = Promise.resolve();
    }
    // A refused operation leaves the stack as it was; the history is brought back to it.
    void done.catch(() => undefined).then(sync);
  }

  return {
    async start(): Promise<void> {
      unsubscribeStack = stack.subscribe(onStackChange);
      unsubscribePop = history.onPop(onPop);
      const url = parseHashRoute(history.hash()) ?? options.entry;
      depth = 1;
      if (stack.pages().length === 1 && namesTop(url)) {
        options.onTopChange?.(stack.top()?.title ?? '');
      } else {
        try {
          await byBrowser(() => stack.relaunch(url));
        } catch {
          await stack.relaunch(options.entry);
        }
      }
      history.replace(mark(1), topHash() ?? formatHashRoute(options.entry));
    },
    stop(): void {
      unsubscribeStack?.();
      unsubscribePop?.();
      unsubscribeStack = null;
      unsubscribePop = null;
    },
  };
}

/** The browser's own history and location. */
export function browserHistory(win: Window): BrowserHistory {
  return {
    hash: () => win.location.hash,
    state: () => win.history.state,
    push: (state, hash) => win.history.pushState(state, '', hash),
    replace: (state, hash) => win.history.replaceState(state, '', hash),
    go: (delta) => win.history.go(delta),
    onPop(handler) {
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
