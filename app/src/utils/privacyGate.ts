// The one place where a platform's demand for privacy agreement is met. A dialog registers
// itself as the handler (the last one registered wins); a demand that arrives while no
// dialog is registered waits as the pending request and goes to the next dialog that
// registers. Platforms without such a demand (the phone app, the web) never raise one.

import type { Host, PrivacyRequest } from '../platform/host';

export type PrivacyHandler = (request: PrivacyRequest) => void;

export const PRIVACY_DENIED_MESSAGE = '需要授权后才能选择截图';
export const PRIVACY_DENIED_ERRMSG = 'privacy authorization denied';

export interface PrivacyGate {
  registerPrivacyHandler(handler: PrivacyHandler): void;
  unregisterPrivacyHandler(handler: PrivacyHandler): void;
  /** Hand a platform request to the current handler, or keep it as the pending one. */
  deliver(request: PrivacyRequest): void;
  /** Subscribes to the host's privacy demand once; nothing happens where the host makes none. */
  setupPrivacyAuthorizationListener(host: Host): void;
}

export function createPrivacyGate(): PrivacyGate {
  let current: PrivacyHandler | null = null;
  let pending: PrivacyRequest | null = null;
  const listening = new WeakSet<Host>();

  function deliver(request: PrivacyRequest): void {
    if (current) current(request);
    else pending = request;
  }

  return {
    registerPrivacyHandler(handler) {
      current = handler;
      if (pending) {
        const request = pending;
        pending = null;
        handler(request);
      }
    },
    unregisterPrivacyHandler(handler) {
      if (current === handler) current = null;
    },
    deliver,
    setupPrivacyAuthorizationListener(host) {
      if (!host.privacy || listening.has(host)) return;
      listening.add(host);
      host.privacy.onNeedAuthorization(deliver);
    },
  };
}

/** The gate of this process, shared by every dialog. */
export const privacyGate: PrivacyGate = createPrivacyGate();

export function registerPrivacyHandler(handler: PrivacyHandler): void {
  privacyGate.registerPrivacyHandler(handler);
}

export function unregisterPrivacyHandler(handler: PrivacyHandler): void {
  privacyGate.unregisterPrivacyHandler(handler);
}

export function setupPrivacyAuthorizationListener(host: Host): void {
  privacyGate.setupPrivacyAuthorizationListener(host);
}

/**
 * Whether the caller may use a sensitive ability such as the photo picker. True where the
 * host makes no privacy demand; otherwise true only once the platform reports agreement
 * (it raises its demand, which opens the dialog, while this waits).
 */
export async function ensurePrivacyAuthorized(host: Host): Promise<boolean> {
  const privacy = host.privacy;
  if (!privacy?.requireAuthorization) return true;
  try {
    await privacy.requireAuthorization();
    return true;
  } catch {
    return false;
  }
}
