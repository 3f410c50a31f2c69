// Which page-stack operations a url may take, and the message a refused caller receives.
// The navigator and the memory host's scripted stack refuse the same urls with the same texts.

import { findPage } from '../../pages/registry';

export type OpeningOperation = 'push' | 'replace' | 'relaunch' | 'switchTab';

/** Why `op` cannot open url ("<api>:fail ..."), or null when it can. */
export function navigationProblem(op: OpeningOperation, url: string): string | null {
  const page = findPage(url);
  switch (op) {
    case 'push':
    case 'replace': {
      const api = op === 'push' ? 'navigateTo' : 'redirectTo';
      if (!page) return `${api}:fail page "${url}" is not found`;
      return page.tabIndex !== null ? `${api}:fail can not ${api} a tabbar page` : null;
    }
    case 'relaunch':
      return page ? null : `reLaunch:fail page "${url}" is not found`;
    case 'switchTab':
      if (!page) return `switchTab:fail page "${url}" is not found`;
      return page.tabIndex === null ? 'switchTab:fail can not switch to no-tabBar page' : null;
  }
}
