// Key-value storage of the web host: localStorage holding JSON text. Failures of the browser
// storage (quota, disabled storage, private mode) are thrown to the caller unchanged.

import type { HostStorage } from '../host';

/**
 * `store` may be a getter: some browsers refuse access to localStorage itself (storage
 * disabled), and that refusal belongs to each storage call, not to the start of the app.
 */
export function createWebStorage(store: Storage | (() => Storage)): HostStorage {
  const backing = typeof store === 'function' ? store : () => store;
  return {
    get<T = unknown>(key: string): T | undefined {
      const text = backing().getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        // A value written as plain text by older code is handed back as that text.
        return text as T;
      }
    },
    set(key: string, value: unknown): void {
      // JSON has no "undefined": storing it means the key holds nothing.
      if (value === undefined) {
        backing().removeItem(key);
        return;
      }
      backing().setItem(key, JSON.stringify(value));
    },
    remove(key: string): void {
      backing().removeItem(key);
    },
  };
}
