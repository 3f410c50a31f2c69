// Key-value storage of the web host: localStorage holding JSON text. Failures of the browser
// storage (quota, disabled storage, private mode) are thrown to the caller unchanged.

import type { HostStorage } from '../host';

export function createWebStorage(store: Storage): HostStorage {
  return {
    get<T = unknown>(key: string): T | undefined {
      const text = store.getItem(key);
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
        store.removeItem(key);
        return;
      }
      store.setItem(key, JSON.stringify(value));
    },
    remove(key: string): void {
      store.removeItem(key);
    },
  };
}
