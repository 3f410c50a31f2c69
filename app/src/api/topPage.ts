// The page on top of the page stack, for the readers that record where the user is.

import type { Host, PageEntry } from '../platform/host';

/** The top page, or undefined when no page is open or the stack cannot be read. */
export function topPage(host: Host): PageEntry | undefined {
  try {
    const stack = host.pages.stack();
    return stack[stack.length - 1];
  } catch {
    return undefined;
  }
}
