// The one road to the service for JSON calls: bearer token, method override, envelope
// unwrapping, failure toasts, and the end of the sign-in state on 401 and 403 with the page
// the user was on remembered for the return after sign-in.

import type { Host, PlatformFailure } from '../platform/host';
import { NETWORK_TIMEOUT_MS } from '../pages/registry';
import { logClientEvent } from './clientEvent';
import { originsFor } from './origin';
import { ServiceError, envelopeError } from './serviceError';
import { bearerHeader } from './storedToken';
import { topPage } from './topPage';

export const LOGIN_PAGE = '/pages-v2/login/login';
export const LOGIN_REDIRECT_KEY = '__loginRedirect__';
/** Delay between a 403 and the login page, so its toast can be read. */
const FORBIDDEN_LOGIN_DELAY_MS = 1200;
/** Keys of the sign-in state, removed whenever it ends. */
const AUTH_KEYS = ['token', 'user', 'persona'] as const;

export interface RequestOptions {
  /** Path under the service base address, query already encoded. */
  url: string;
  /** Letter case ignored; "GET" by default. */
  method?: string;
  data?: unknown;
  /** Extra headers; they override the standard ones. */
  header?: Record<string, string>;
  /** On 401, end the sign-in state without opening the login page. */
  skipAuthRedirect?: boolean;
  /** Set on the single re-send after a silent refresh. */
  __authRetried?: boolean;
}

export interface RequestDeps {
  host: Host;
  /**
   * Called whenever this layer ends the sign-in state (401, 403, clearAuthAndRedirect), after
   * the stored keys are removed, so the app can clear its in-memory session too.
   */
  onAuthEnded?: () => void;
  /**
   * Obtains a new token after a 401. The service offers no refresh, so the default always
   * answers false; a different answer exists only for tests of the re-send road.
   */
  silentRefresh?: () => Promise<boolean>;
}

export interface RequestLayer {
  request<T = unknown>(options: RequestOptions): Promise<T>;
  /** End the sign-in state and open the login page. */
  clearAuthAndRedirect(): void;
  /** Whether a new token was obtained; the service offers none, so this answers false. */
  trySilentRefresh(): Promise<boolean>;
}

const OVERRIDDEN_METHODS = new Set(['PATCH', 'PUT', 'DELETE']);

function isPlatformFailure(value: unknown): value is PlatformFailure {
  return !!value && typeof value === 'object' && typeof (value as PlatformFailure).errMsg === 'string';
}

/** The platform's failure text without its "request:fail" prefix, or "网络错误". */
function networkFailureText(error: unknown): string {
  const errMsg = isPlatformFailure(error) ? error.errMsg : '';
  const text = errMsg.replace(/^request:fail\s*/i, '');
  return text || '网络错误';
}

export function createRequest(deps: RequestDeps): RequestLayer {
  const { host } = deps;


  function toast(title: string): void {
    try {
      host.ui.toast({ title, icon: 'none' });
    } catch {}
  }

  function removeAuthKeys(): void {
    for (const key of AUTH_KEYS) {
      try {
        host.storage.remove(key);
      } catch {}
    }
    try {
      deps.onAuthEnded?.();
    } catch {}
  }

  /** Remembers the top page (route only) for the return after sign-in, unless it is the login page. */
  function rememberPage(): void {
    const top = topPage(host);
    if (!top || top.route.includes('login/login')) return;
    try {
      host.storage.set(LOGIN_REDIRECT_KEY, `/${top.route}`);
    } catch {}
  }

  function openLogin(): void {
    try {
      host.pages.relaunch(LOGIN_PAGE).catch(() => {});
    } catch {}
  }

  function clearAuthAndRedirect(): void {
    removeAuthKeys();
    rememberPage();
    openLogin();
  }

  async function trySilentRefresh(): Promise<boolean> {
    if (!deps.silentRefresh) return false;
    try {
      return (await deps.silentRefresh()) === true;
    } catch {
      return false;
    }
  }

  function failWith(status: number, body: unknown): ServiceError {
    const { code, message: serviceMessage } = envelopeError(body);
    const message = serviceMessage ?? '请求失败';
    logClientEvent(host, 'error_shown', `http_${status}`, { code: code ?? null, message: message.slice(0, 80) });
    toast(message);
    return new ServiceError(message, { code: code ?? null, statusCode: status, response: body });
  }

  async function request<T = unknown>(options: RequestOptions): Promise<T> {
    const method = String(options.method || 'GET').toUpperCase();
    const overridden = OVERRIDDEN_METHODS.has(method);
    const header: Record<string, string> = { 'Content-Type': 'application/json', ...bearerHeader(host) };
    if (overridden) header['X-HTTP-Method-Override'] = method;
    for (const [name, value] of Object.entries(options.header ?? {})) {
      // A caller's header replaces a standard one whatever its letter case.
      for (const standard of Object.keys(header)) {
        if (standard !== name && standard.toLowerCase() === name.toLowerCase()) delete header[standard];
      }
      header[name] = value;
    }

    const { BASE_URL } = originsFor(host);
    let response;
    try {
      response = await host.net.request({
        url: `${BASE_URL}${options.url}`,
        method: overridden ? 'POST' : method,
        header,
        data: options.data,
        timeout: NETWORK_TIMEOUT_MS,
      });
    } catch (error) {
      toast(networkFailureText(error));
      throw error;
    }

    const status = response.statusCode;
    const body = response.data;

    if (status === 401) {
      logClientEvent(host, 'error_shown', 'http_401');
      if (!options.__authRetried && (await trySilentRefresh())) {
        return request<T>({ ...options, __authRetried: true });
      }
      removeAuthKeys();
      if (!options.skipAuthRedirect) {
        rememberPage();
        openLogin();
      }
      throw new ServiceError('unauthorized', { code: 'UNAUTHORIZED', statusCode: 401, response: body });
    }

    if (status === 403) {
      const message = envelopeError(body).message ?? '账号已被限制';
      logClientEvent(host, 'error_shown', 'http_403', { message });
      toast(message);
      removeAuthKeys();
      rememberPage();
      setTimeout(openLogin, FORBIDDEN_LOGIN_DELAY_MS);
      throw new ServiceError(message);
    }

    if (status >= 400) throw failWith(status, body);

    // A refusal delivered with a success status is still a refusal.
    if (body && typeof body === 'object' && (body as { ok?: unknown }).ok === false) throw failWith(status, body);

    if (body && typeof body === 'object') return (body as { data?: T }).data as T;
    return undefined as T;
  }

  return { request, clearAuthAndRedirect, trySilentRefresh };
}
