// The service catalogue as the first screen sees it before start-up has fetched the real one
// (with the request layer, the uploads and every operation), so that the first paint does not
// wait for that code. Every operation, reached as `api.group.operation(...)` or
// `api.operation(...)`, waits for the real catalogue and calls it; all of them answer promises.
// Only operations are offered: `onAuthEnded`, which answers at once, is not, and start-up
// subscribes on the real catalogue. Names that are not plain operation names (symbols,
// framework markers such as "__v_skip", "then", "toJSON") read as absent, so the stand-in is
// neither a promise nor mistaken for a reactive value.

import type { ServiceCatalogue } from './serviceCatalogue';

const OPERATION_NAME = /^[a-z][A-Za-z0-9]*$/;
const NOT_OPERATIONS: ReadonlySet<string> = new Set(['then', 'toJSON', 'constructor', 'onAuthEnded', 'valueOf', 'toString']);

type Callable = (...args: unknown[]) => unknown;

function isOperationName(key: string | symbol): key is string {
  return typeof key === 'string' && OPERATION_NAME.test(key) && !NOT_OPERATIONS.has(key);
}

export function deferredCatalogue(load: () => Promise<ServiceCatalogue>): ServiceCatalogue {
  function call(path: readonly string[], args: unknown[]): Promise<unknown> {
    return load().then((catalogue) => {
      let owner: unknown = catalogue;
      let target: unknown = catalogue;
      for (const key of path) {
        owner = target;
        target = target && typeof target === 'object' ? (target as Record<string, unknown>)[key] : undefined;
      }
      if (typeof target !== 'function') throw new Error(`The service catalogue has no operation ${path.join('.')}`);
      return (target as Callable).apply(owner, args);
    });
  }

  const groups = new Map<string, unknown>();
  function group(name: string): unknown {
    let member = groups.get(name);
    if (!member) {
      const operations = new Map<string, Callable>();
      member = new Proxy((...args: unknown[]) => call([name], args), {
        get(_target, key) {
          if (!isOperationName(key)) return undefined;
          let operation = operations.get(key);
          if (!operation) {
            operation = (...args: unknown[]) => call([name, key], args);
            operations.set(key, operation);
          }
          return operation;
        },
      });
      groups.set(name, member);
    }
    return member;
  }

  return new Proxy({} as ServiceCatalogue, {
    get: (_target, key) => (isOperationName(key) ? group(key) : undefined),
  });
}
