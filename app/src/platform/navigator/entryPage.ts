// The entry page opened on its own, before the page stack exists: start-up paints the home tab
// with only the code that draws it, and the stack, fetched after that paint, takes the page
// over (`PageStack.adopt`) as if it had opened it.

import { ENTRY_PAGE, ENTRY_TITLE } from '../../pages/entryPage';
import { PageLifecycle } from './pageLifecycle';
import type { PageInstance } from './pageStack';

/** A page instance of the entry page, loaded and shown as the stack opens a page. */
export function openEntryPage(): PageInstance {
  const lifecycle = new PageLifecycle({});
  const page: PageInstance = { id: 1, path: ENTRY_PAGE, query: {}, rawQuery: '', title: ENTRY_TITLE, isTab: true, lifecycle };
  lifecycle.raise('load');
  lifecycle.raise('show');
  return page;
}
