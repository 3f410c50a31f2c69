// Page lifecycle composables for page components (and components inside a page).
// `onPageLoad` runs once with the page's query, `onPageShow` each time the page becomes the
// top page, `onPageHide` when it stops being the top, `onPageUnload` when it leaves the stack,
// `onPageBackPress` when the system back reaches the top page (true keeps it open).
// Handlers registered during a component's setup also receive the events the navigator raised
// before the component was ready (a lazily loaded page is created before its code arrives).

import { getCurrentInstance, inject, onMounted, onUnmounted, type InjectionKey } from 'vue';
import { PageLifecycle, type PageLifecycleHandlers } from './pageLifecycle';

/** What a component learns about the page it is part of. */
export interface PageContext {
  /** Unique per page instance. */
  id: number;
  /** "/pages-v2/..." */
  path: string;
  query: Record<string, string>;
  lifecycle: PageLifecycle;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('pageContext');

let nextStandaloneId = 1_000_000;

/**
 * A page context for mounting a page component on its own (component tests, demos):
 * `mount(Page, { global: { provide: pageProvide(page) } })`, then drive `page.lifecycle.raise(...)`.
 */
export function createPageContext(path: string, query: Record<string, string> = {}): PageContext {
  return { id: nextStandaloneId++, path, query: { ...query }, lifecycle: new PageLifecycle({ ...query }) };
}

export function pageProvide(page: PageContext): Record<symbol, unknown> {
  return { [PAGE_CONTEXT as symbol]: page };
}

/** The page this component belongs to, or null outside a page. */
export function useCurrentPage(): PageContext | null {
  return inject(PAGE_CONTEXT, null);
}

/** The query of the page this component belongs to ({} outside a page). */
export function usePageQuery(): Readonly<Record<string, string>> {
  return useCurrentPage()?.query ?? {};
}

function registerHandlers(handlers: PageLifecycleHandlers): void {
  const page = useCurrentPage();
  if (!page) return;
  const remove = page.lifecycle.register(handlers);
  if (getCurrentInstance()) {
    // Deliver what happened before the page was ready once its first render is in place:
    // by then every component of that render has registered its handlers, so components
    // inside the page receive load and show as the page component does.
    onMounted(() => page.lifecycle.attach());
    onUnmounted(remove);
  }
}

export function onPageLoad(handler: (query: Record<string, string>) => void): void {
  registerHandlers({ load: handler });
}

export function onPageShow(handler: () => void): void {
  registerHandlers({ show: handler });
}

export function onPageHide(handler: () => void): void {
  registerHandlers({ hide: handler });
}

export function onPageUnload(handler: () => void): void {
  registerHandlers({ unload: handler });
}

/** The system back reached the page while it is on top; answer true to keep the page open. */
export function onPageBackPress(handler: () => boolean): void {
  registerHandlers({ backPress: handler });
}
