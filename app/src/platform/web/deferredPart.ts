// A part of the web host whose code is fetched after the first screen rather than with it.
// Calls made before the code has arrived wait for it; once it is there, calls go straight
// through in the same turn, so a call made inside a tap (the clipboard, the file picker)
// keeps the tap's user activation. A failed fetch is answered like a platform failure
// ({ errMsg }) and the next call tries again.

import type { PlatformFailure } from '../host';

export interface DeferredPart<T> {
  /** Runs `use` with the part, at once when it is loaded; `name` prefixes the failure's errMsg. */
  call<R>(name: string, use: (part: T) => Promise<R>): Promise<R>;
  /** Fetches the part ahead of its first use; never fails. */
  prefetch(): Promise<void>;
}

export function deferredPart<T>(load: () => Promise<T>): DeferredPart<T> {
  let part: T | undefined;
  let loading: Promise<T> | undefined;

  function fetchPart(): Promise<T> {
    loading ??= load().then(
      (loaded) => (part = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  return {
    call<R>(name: string, use: (part: T) => Promise<R>): Promise<R> {
      if (part !== undefined) {
        try {
          return use(part);
        } catch (error) {
          return Promise.reject(error);
        }
      }
      return fetchPart().then(use, () => Promise.reject({ errMsg: `${name}:fail the code of this ability could not be loaded` } satisfies PlatformFailure));
    },
    prefetch: () => fetchPart().then(
      () => undefined,
      () => undefined,
    ),
  };
}
