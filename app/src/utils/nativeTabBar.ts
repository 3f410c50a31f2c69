// The platform's own tab bar is hidden wherever the app draws its own. The call is guarded:
// a missing operation, a throw or a rejected promise all leave the platform bar as it is.

import type { HostSystem } from '../platform/host';

export function hideNativeTabBar(system: HostSystem): void {
  try {
    const result = system.hideNativeTabBar?.();
    if (result && typeof result.then === 'function') result.then(undefined, () => {});
  } catch {
    // Ours is drawn over the platform bar.
  }
}
