// The page stack: live page instances, the top one visible. Tab pages are created once and
// kept alive across tab switches; other pages are destroyed when they leave the stack.
// Plain TypeScript: the rendering component and the browser location binding subscribe to it.

import type { PageEntry } from '../host';
import { findPage, parseQuery, safeDecode, splitUrl } from '../../pages/registry';
import { PageLifecycle } from './pageLifecycle';
import { navigationProblem } from './navigationProblem';
import type { PageContext } from './lifecycle';

export interface PageInstance extends PageContext {
  title: string;
  isTab: boolean;
  /** The query text as given ("" when none). */
  rawQuery: string;
}

export type StackOperation = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back';

export interface StackChange {
  op: StackOperation;
  /** The open pages after the change, bottom first. */
  stack: readonly PageInstance[];
}

export type StackListener = (change: StackChange) => void;

export class NavigationFailure {
  constructor(readonly errMsg: string) {}
}

export class PageStack {
  private entries: PageInstance[] = [];
  /** Tab pages alive, by path, whether on the stack or hidden behind another tab. */
  private readonly tabs = new Map<string, PageInstance>();
  private readonly listeners = new Set<StackListener>();
  private nextId = 1;

  /** The open pages, bottom first, top last. */
  pages(): readonly PageInstance[] {
    return [...this.entries];
  }

  /** Every live instance: the open pages and the tab pages kept alive behind them. */
  live(): PageInstance[] {
    const out = [...this.entries];
    for (const tab of this.tabs.values()) if (!out.includes(tab)) out.push(tab);
    return out;
  }

  top(): PageInstance | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The open pages in the host's form. */
  stack(): PageEntry[] {
    return this.entries.map((page) => ({ route: page.path.slice(1), query: { ...page.query } }));
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Takes over a page that was opened before the stack existed (start-up paints the entry page
   * before the navigator's code arrives) as the only open page. Its load and show were raised
   * when it opened; nothing is raised again.
   */
  adopt(page: PageInstance): void {
    if (this.entries.length > 0 || this.tabs.size > 0) throw new Error('Only an empty page stack can take over a page');
    this.entries = [page];
    if (page.isTab) this.tabs.set(page.path, page);
    this.nextId = Math.max(this.nextId, page.id + 1);
    this.notify('relaunch');
  }

  push(url: string): Promise<void> {
    return this.run('push', () => {
      const problem = navigationProblem('push', url);
      if (problem) return problem;
      this.top()?.lifecycle.raise('hide');
      this.open(this.create(url));
      return null;
    });
  }

  replace(url: string): Promise<void> {
    return this.run('replace', () => {
      const problem = navigationProblem('replace', url);
      if (problem) return problem;
      const old = this.entries.pop();
      if (old) this.close(old);
      this.open(this.create(url));
      return null;
    });
  }

  relaunch(url: string): Promise<void> {
    return this.run('relaunch', () => {
      const problem = navigationProblem('relaunch', url);
      if (problem) return problem;
      // Every page unloads, the open ones top first, then the tab pages kept behind them.
      for (const page of [...this.entries].reverse()) this.destroy(page);
      for (const tab of [...this.tabs.values()]) this.destroy(tab);
      this.entries = [];
      this.tabs.clear();
      this.open(this.create(url));
      return null;
    });
  }

  switchTab(path: string): Promise<void> {
    return this.run('switchTab', () => {
      const problem = navigationProblem('switchTab', path);
      if (problem) return problem;
      const target = splitUrl(path).path;
      const top = this.top();
      if (top && top.path === target && this.entries.length === 1) return null;
      // A tab page on top stays alive, hidden; every non-tab page closes, top first.
      if (top?.isTab) top.lifecycle.raise('hide');
      for (const shown of [...this.entries].reverse()) if (!shown.isTab) this.destroy(shown);
      this.entries = [];
      this.open(this.tabs.get(target) ?? this.create(target));
      return null;
    });
  }

  back(delta = 1): Promise<void> {
    return this.run('back', () => {
      if (this.entries.length <= 1) return 'navigateBack:fail cannot navigate back at first page.';
      const wanted = Number.isFinite(delta) ? Math.floor(delta) : 1;
      const count = Math.max(1, Math.min(wanted, this.entries.length - 1));
      for (let i = 0; i < count; i += 1) {
        const closed = this.entries.pop();
        if (closed) this.close(closed);
      }
      this.top()?.lifecycle.raise('show');
      return null;
    });
  }

  /**
   * Drops query parameters from the top page without reloading it: its address (and so the
   * browser location) no longer carries them. The page keeps what it read at load.
   */
  forgetTopQuery(keys: string[]): void {
    const top = this.top();
    if (!top || !top.rawQuery) return;
    const dropped = new Set(keys);
    const pieces = top.rawQuery.split('&');
    const kept = pieces.filter((piece) => {
      const eq = piece.indexOf('=');
      return !dropped.has(safeDecode(eq >= 0 ? piece.slice(0, eq) : piece));
    });
    if (kept.length === pieces.length) return;
    top.rawQuery = kept.join('&');
    top.query = parseQuery(top.rawQuery);
    this.notify('replace');
  }

  private notify(op: StackOperation): void {
    const change: StackChange = { op, stack: this.pages() };
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.error('[navigator] stack listener failed', error);
      }
    }
  }

  private run(op: StackOperation, apply: () => string | null): Promise<void> {
    let problem: string | null;
    try {
      problem = apply();
    } catch (error) {
      problem = `${op}:fail ${error instanceof Error ? error.message : String(error)}`;
    }
    if (problem !== null) return Promise.reject(new NavigationFailure(problem));
    this.notify(op);
    return Promise.resolve();
  }

  /** Put a page on top; a kept-alive tab page was loaded before and only shows again. */
  private open(page: PageInstance): void {
    this.entries.push(page);
    page.lifecycle.raise('load');
    page.lifecycle.raise('show');
  }

  private create(url: string): PageInstance {
    const { path, query: rawQuery } = splitUrl(url);
    const definition = findPage(path);
    const isTab = definition?.tabIndex !== null && definition?.tabIndex !== undefined;
    // Tab pages carry no query.
    const query = isTab ? {} : parseQuery(rawQuery);
    const instance: PageInstance = {
      id: this.nextId++,
      path,
      query,
      rawQuery: isTab ? '' : rawQuery,
      title: definition?.title ?? '',
      isTab,
      lifecycle: new PageLifecycle(query),
    };
    if (isTab) this.tabs.set(path, instance);
    return instance;
  }

  /** A page leaves the stack: tab pages only hide, the rest unload. */
  private close(page: PageInstance): void {
    if (page.isTab) page.lifecycle.raise('hide');
    else this.destroy(page);
  }

  private destroy(page: PageInstance): void {
    page.lifecycle.raise('unload');
    page.lifecycle.dispose();
    if (page.isTab && this.tabs.get(page.path) === page) this.tabs.delete(page.path);
  }
}

/** "/path?query" of a page instance. */
export function pageUrl(page: Pick<PageInstance, 'path' | 'rawQuery'>): string {
  return page.rawQuery ? `${page.path}?${page.rawQuery}` : page.path;
}
