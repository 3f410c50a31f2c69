// Which native platform the app runs on, and the wait until the native bridge can be used.

import type { Host } from '../../platform/host';

export const BRIDGE_POLL_MS = 250;
export const BRIDGE_POLL_LIMIT = 80;

/** "android", "ios", another lower-cased system name, or "app" when no native runtime reports one. */
export function detectPlatform(host: Host): string {
  try {
    const osName = host.runtime?.osName;
    if (!osName) return 'app';
    return String(osName).toLowerCase() || 'app';
  } catch {
    return 'app';
  }
}

export function isAndroid(host: Host): boolean {
  return detectPlatform(host) === 'android';
}

export function isIos(host: Host): boolean {
  return detectPlatform(host) === 'ios';
}

/**
 * The native runtime exists (and says it is ready, where it can say so) and, on iOS, the
 * bridge offers its class import or its invoke call.
 */
function bridgeIsReady(host: Host): boolean {
  try {
    if (!host.runtime) return false;
    if (host.launch.bridgeReady && !host.launch.bridgeReady()) return false;
    if (isIos(host)) {
      const bridge = host.ios?.bridge;
      return typeof bridge?.importClass === 'function' || typeof bridge?.invoke === 'function';
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves once the native bridge is ready: on the runtime's ready event or on a poll every
 * 250 ms, whichever comes first, and after 80 polls in any case. Never fails, resolves once.
 */
export function waitForNativeBridge(host: Host): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let waits = 0;
    let stopListening: (() => void) | void = undefined;

    const finish = (): void => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      // The poll or the limit may end the wait first: the ready handler is not needed then.
      try {
        if (typeof stopListening === 'function') stopListening();
      } catch {
        // A runtime that cannot remove the handler leaves a handler that does nothing.
      }
      resolve();
    };

    if (bridgeIsReady(host)) {
      finish();
      return;
    }
    try {
      stopListening = host.launch.onBridgeReady?.(finish);
      // A runtime that called the handler during registration has nothing left to remove.
      if (settled && typeof stopListening === 'function') stopListening();
    } catch {
      // Without the event the poll still ends the wait.
    }
    // A runtime may call the handler at once when the bridge became ready meanwhile.
    if (settled) return;
    const poll = (): void => {
      timer = null;
      if (settled) return;
      waits += 1;
      if (bridgeIsReady(host) || waits >= BRIDGE_POLL_LIMIT) {
        finish();
        return;
      }
      timer = setTimeout(poll, BRIDGE_POLL_MS);
    };
    timer = setTimeout(poll, BRIDGE_POLL_MS);
  });
}
