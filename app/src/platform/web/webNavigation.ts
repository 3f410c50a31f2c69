// The navigator of the web host, fetched after the first screen: the page stack, kept in step
// with the browser history, and the launch options read from the address the app was opened
// at. An entry page that was painted before it arrived is taken over as the open page.

import type { LaunchOptions } from '../host';
import { PageStack, type PageInstance } from '../navigator/pageStack';
import { ENTRY_PAGE } from '../../pages/registry';
import { browserHistory, createLocationSync } from './locationSync';
import { launchOptionsFromLocation } from './webLaunch';

export interface WebNavigationOptions {
  win: Window;
  /** The entry page opened before the stack existed, or null. */
  entry: PageInstance | null;
  /** The address's query and hash when the app was opened. */
  search: string;
  hash: string;
  /** Called with the top page's title after every change. */
  onTopChange: (title: string) => void;
}

export interface WebNavigation {
  stack: PageStack;
  launch: LaunchOptions;
}

export async function startWebNavigation(options: WebNavigationOptions): Promise<WebNavigation> {
  const stack = new PageStack();
  if (options.entry) stack.adopt(options.entry);
  const location = createLocationSync({
    stack,
    history: browserHistory(options.win),
    entry: ENTRY_PAGE,
    session: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    onTopChange: options.onTopChange,
  });
  await location.start();
  return { stack, launch: launchOptionsFromLocation(options.search, options.hash, ENTRY_PAGE) };
}
