// The old start address: a screen with nothing to show that forwards to the home tab as soon
// as it loads, relaunching there when the tab switch is refused.

import type { ScreenContext } from '../screen';

export const HOME_TAB = '/pages-v2/home/index';

export function createIndexScreen({ host }: Pick<ScreenContext, 'host'>) {
  function load(): Promise<void> {
    return host.pages.switchTab(HOME_TAB).catch(() => host.pages.relaunch(HOME_TAB).catch(() => undefined));
  }
  return { load };
}
