// Test plumbing for screen modules: a memory host whose requests are answered by a small
// scripted service, with the real service catalogue and store on top. A screen test builds
// the harness, scripts the answers it needs and drives the screen module directly.

import { createServiceCatalogue } from '../api/serviceCatalogue';
import { createAppStore } from '../store/appStore';
import { clearSession } from '../store/appStore';
import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from '../platform/memory/memoryHost';
import type { HttpRequestOptions } from '../platform/host';
import type { ScreenContext } from '../pages/screen';

/** One scripted answer: data in an ok envelope, a service error, or a network failure. */
export type FakeAnswer =
  | { data?: unknown; status?: number }
  | { error: { code?: string; message?: string }; status?: number }
  | { networkError: string };

export type FakeRoute = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeRequest {
  /** The method the service sees (method override applied). */
  method: string;
  /** Path under "/api", without the query. */
  path: string;
  query: Record<string, string>;
  body: unknown;
  header: Record<string, string>;
}

export interface ScreenHarness extends ScreenContext {
  host: MemoryHost;
  /** Scripted answers by "METHOD /path" (path under "/api", no query). */
  routes: Map<string, FakeRoute>;
  /** Every request the service received, in order. */
  calls: FakeRequest[];
  /** Answer "METHOD /path" with a route from now on. */
  answer(key: string, route: FakeRoute): void;
  /** The calls made to "METHOD /path". */
  callsTo(key: string): FakeRequest[];
  /** Sign in with a token and a profile, as the store would after a sign-in. */
  signIn(profile?: Record<string, unknown>, token?: string): void;
}

function toFakeRequest(request: HttpRequestOptions): FakeRequest {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/api/, '') || '/';
  const override = request.header['X-HTTP-Method-Override'] ?? request.header['x-http-method-override'];
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { method: (override || request.method).toUpperCase(), path, query, body: request.data, header: request.header };
}

export function createScreenHarness(options: MemoryHostOptions = {}): ScreenHarness {
  const host = createMemoryHost(options);
  const api = createServiceCatalogue({ host });
  const store = createAppStore({ host, api });
  api.onAuthEnded(() => clearSession(store));
  const routes = new Map<string, FakeRoute>();
  const calls: FakeRequest[] = [];

  host.net.handler = async (request) => {
    const fake = toFakeRequest(request);
    calls.push(fake);
    const route = routes.get(`${fake.method} ${fake.path}`);
    if (!route) return { statusCode: 404, data: { ok: false, error: { code: 'NOT_FOUND', message: '接口不存在' } }, header: {} };
    const answer = typeof route === 'function' ? await route(fake) : route;
    if ('networkError' in answer) throw { errMsg: answer.networkError };
    if ('error' in answer) return { statusCode: answer.status ?? 400, data: { ok: false, data: null, error: answer.error }, header: {} };
    return { statusCode: answer.status ?? 200, data: { ok: true, data: answer.data ?? null, error: null }, header: {} };
  };

  return {
    host,
    api,
    store,
    routes,
    calls,
    answer(key, route) {
      routes.set(key, route);
    },
    callsTo(key) {
      return calls.filter((call) => `${call.method} ${call.path}` === key);
    },
    signIn(profile = { id: 'u1', nickname: '小米' }, token = 'test-token') {
      store.commit('user/setToken', token);
      store.commit('user/setProfile', profile);
    },
  };
}
