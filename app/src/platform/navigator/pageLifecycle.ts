// The lifecycle of one page instance: load (once, with the page's query), show, hide, unload.
// A page that another page covers (or a tab switch hides) gets hide; a page that closes gets
// unload alone. The system back (the browser's back button, a phone's back key) is first
// offered to the visible top page, which may take it over instead of being closed.
// The navigator raises the events; the page's component registers handlers while it is set
// up. A page component is loaded lazily, so events raised before it registered are kept and
// delivered in their order once it attaches.

export type PageEvent = 'load' | 'show' | 'hide' | 'unload';

export interface PageLifecycleHandlers {
  load?: (query: Record<string, string>) => void;
  show?: () => void;
  hide?: () => void;
  unload?: () => void;
  /** The system back reached this page; true when the page handled it and stays open. */
  backPress?: () => boolean;
}

export class PageLifecycle {
  /** Events raised so far, in order (diagnostics and tests). */
  readonly history: PageEvent[] = [];
  private readonly handlers = new Set<PageLifecycleHandlers>();
  private pending: PageEvent[] = [];
  private attached = false;
  private loaded = false;
  private visible = false;
  private unloaded = false;

  constructor(readonly query: Record<string, string>) {}

  get isVisible(): boolean {
    return this.visible;
  }

  get isUnloaded(): boolean {
    return this.unloaded;
  }

  /** Number of registered handler sets (leak checks). */
  get handlerCount(): number {
    return this.handlers.size;
  }

  /** Raise an event; out-of-order events (a second load, a show after unload) are dropped. */
  raise(event: PageEvent): void {
    if (this.unloaded) return;
    if (event === 'load') {
      if (this.loaded) return;
      this.loaded = true;
    } else if (event === 'show') {
      if (this.visible) return;
      if (!this.loaded) this.raise('load');
      this.visible = true;
    } else if (event === 'hide') {
      if (!this.visible) return;
      this.visible = false;
    } else {
      // A page that closes gets its unload only; it stops being visible with it.
      this.visible = false;
      this.unloaded = true;
    }
    this.history.push(event);
    if (this.attached) this.deliver(event);
    else this.pending.push(event);
  }

  /**
   * Offers the system back to the page's handlers: true when one of them took it over. Only a
   * visible page whose component is ready is asked; a failing handler counts as not taking it.
   */
  offerBackPress(): boolean {
    if (this.unloaded || !this.visible || !this.attached) return false;
    let taken = false;
    for (const handlers of [...this.handlers]) {
      try {
        if (handlers.backPress?.() === true) taken = true;
      } catch (error) {
        console.error('[navigator] page backPress handler failed', error);
      }
    }
    return taken;
  }

  /** Register handlers; returns the function that removes them. */
  register(handlers: PageLifecycleHandlers): () => void {
    this.handlers.add(handlers);
    return () => {
      this.handlers.delete(handlers);
    };
  }

  /** The page component is ready: deliver the events raised before, then deliver live. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const pending = this.pending;
    this.pending = [];
    for (const event of pending) this.deliver(event);
  }

  /** Drop every handler (the page instance is gone). */
  dispose(): void {
    this.handlers.clear();
    this.pending = [];
  }

  private deliver(event: PageEvent): void {
    for (const handlers of [...this.handlers]) {
      try {
        if (event === 'load') handlers.load?.(this.query);
        else handlers[event]?.();
      } catch (error) {
        // One failing page handler must not break navigation for the rest of the app.
        console.error(`[navigator] page ${event} handler failed`, error);
      }
    }
  }
}
