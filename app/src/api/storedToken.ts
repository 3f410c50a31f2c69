// The stored sign-in token, read before each call to the service.

import type { Host } from '../platform/host';

/** The stored token as text, or "" (storage failures count as none). */
export function readStoredToken(host: Host): string {
  try {
    const token = host.storage.get<unknown>('token');
    return typeof token === 'string' ? token : token ? String(token) : '';
  } catch {
    return '';
  }
}
