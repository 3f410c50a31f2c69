// The stored sign-in token, read before each call to the service, and the bearer header
// built from it.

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

/** "Authorization": "Bearer " and the stored token, or no header when none is stored. */
export function bearerHeader(host: Host): Record<string, string> {
  const token = readStoredToken(host);
  return token ? { Authorization: `Bearer ${token}` } : {};
}
