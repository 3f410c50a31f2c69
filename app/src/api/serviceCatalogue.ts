// The service catalogue: every operation of the service the app calls, by subject. Start-up
// creates it once and installs it as `$api`; everything except the uploads goes through the
// request layer and shares its headers, toasts and 401/403 handling.

import type { App } from 'vue';
import type { Host } from '../platform/host';
import { originsFor } from './origin';
import { bootstrapQuery, pathParam, updateCheckQuery } from './queries';
import { createRequest, type RequestLayer, type RequestOptions } from './request';
import { createUploads, type Uploads } from './upload';

export interface ServiceCatalogueDeps {
  host: Host;
  /** Called whenever the request layer ends the sign-in state; more listeners through `onAuthEnded`. */
  onAuthEnded?: () => void;
  /** Only for tests of the re-send road; the service offers no token refresh. */
  silentRefresh?: () => Promise<boolean>;
}

/** Of the call options only `skipAuthRedirect` is used by the verb helpers. */
export interface CallOptions {
  skipAuthRedirect?: boolean;
}

type Verb = <T = unknown>(url: string, data?: unknown, options?: CallOptions) => Promise<T>;

/** Drops fields whose value is absent, so they are left out of the JSON body. */
function body(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? body(value as Record<string, unknown>) : {};
}

export interface AnalyzeSubmitBody {
  type: 'profile' | 'chat' | string;
  imageUrls: string[];
  withInvite?: boolean;
  playerId?: string | number;
  followupText?: string;
}

const OPTIONAL: CallOptions = { skipAuthRedirect: true };

export function createServiceCatalogue(deps: ServiceCatalogueDeps) {
  // Resolve the origins now, so `resourceUrl` knows the asset origin before the first call.
  originsFor(deps.host);
  // Whoever keeps an in-memory session (the store) listens here; the request layer itself
  // knows only the stored keys.
  const authEndedListeners = new Set<() => void>();
  if (deps.onAuthEnded) authEndedListeners.add(deps.onAuthEnded);
  function authEnded(): void {
    for (const listener of [...authEndedListeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('[api] sign-out listener failed', error);
      }
    }
  }
  const layer: RequestLayer = createRequest({ host: deps.host, onAuthEnded: authEnded, silentRefresh: deps.silentRefresh });
  const uploads: Uploads = createUploads(deps.host, layer);

  function verb(method: string): Verb {
    return (url, data, options) => {
      const request: RequestOptions = { url, method };
      if (data !== undefined) request.data = data;
      if (options?.skipAuthRedirect) request.skipAuthRedirect = true;
      return layer.request(request);
    };
  }

  const get = verb('GET');
  const post = verb('POST');
  const put = verb('PUT');
  const patch = verb('PATCH');
  const del = verb('DELETE');

  return {
    request: layer.request,
    clearAuthAndRedirect: layer.clearAuthAndRedirect,
    trySilentRefresh: layer.trySilentRefresh,
    /**
     * Subscribe to the end of the sign-in state by this layer (401, 403, clearAuthAndRedirect,
     * upload 401); called after the stored keys are removed. Answers the unsubscribe function.
     */
    onAuthEnded(listener: () => void): () => void {
      authEndedListeners.add(listener);
      return () => {
        authEndedListeners.delete(listener);
      };
    },
    get,
    post,
    put,
    patch,
    delete: del,

    auth: {
      smsSend: (phone: string) => post('/auth/sms/send', { phone }),
      smsVerify: <T = { token?: string }>(phone: string, code: string) => post<T>('/auth/sms/verify', { phone, code }),
      logout: () => post('/auth/logout'),
    },

    me: {
      get: <T = unknown>() => get<T>('/me'),
      update: <T = unknown>(fields: Record<string, unknown>) => patch<T>('/me', record(fields)),
      deleteAccount: (reason: string) => del('/me', body({ reason })),
    },

    persona: {
      get: <T = unknown>() => get<T>('/me/persona'),
      save: <T = unknown>(persona: Record<string, unknown>) => put<T>('/me/persona', record(persona)),
      dict: <T = unknown>() => get<T>('/dict/personas'),
    },

    upload: uploads,

    analyze: {
      submit: <T = { taskId?: string | number; id?: string | number }>(submitBody: AnalyzeSubmitBody) =>
        post<T>('/analyze', record(submitBody)),
      get: <T = unknown>(id: string | number) => get<T>(`/analyze/${pathParam(id)}`),
      list: <T = unknown>(type?: string) => get<T>(type ? `/analyze?type=${pathParam(type)}` : '/analyze'),
      followup: <T = unknown>(id: string | number, message: string) => post<T>(`/analyze/${pathParam(id)}/followup`, { message }),
    },

    player: {
      listOptional: <T = unknown>() => get<T>('/players', undefined, OPTIONAL),
      get: <T = unknown>(id: string | number) => get<T>(`/players/${pathParam(id)}`),
      pin: (id: string | number) => post(`/players/${pathParam(id)}/pin`),
      delete: (id: string | number) => del(`/players/${pathParam(id)}`),
    },

    invite: {
      myInfo: <T = unknown>() => get<T>('/invite/my-info'),
      invitees: <T = unknown>() => get<T>('/invite/invitees'),
    },

    danmu: {
      list: <T = unknown>() => get<T>('/danmus'),
      send: <T = unknown>(text: string) => post<T>('/danmus', { text }),
    },

    knowledge: {
      list: <T = unknown>() => get<T>('/knowledge/articles'),
      open: <T = { externalUrl?: string }>(id: string | number) => get<T>(`/knowledge/articles/${pathParam(id)}/open`),
    },

    feedback: {
      submit: (feedbackBody: { category?: string; content?: string; phone?: string; images?: string[] }) =>
        post('/feedback', record(feedbackBody)),
      mine: <T = unknown>() => get<T>('/feedback/mine'),
    },

    system: {
      config: <T = unknown>(key: string) => get<T>(`/system/config/${pathParam(key)}`),
    },

    appUpdate: {
      check: <T = unknown>(params: Record<string, unknown>) => get<T>(`/app-update/check${updateCheckQuery(params)}`, undefined, OPTIONAL),
    },

    bootstrap: {
      get: <T = unknown>(include?: string | readonly string[], config?: string) => get<T>(`/bootstrap${bootstrapQuery(include, config)}`),
      getOptional: <T = unknown>(include?: string | readonly string[], config?: string) =>
        get<T>(`/bootstrap${bootstrapQuery(include, config)}`, undefined, OPTIONAL),
    },
  };
}

/** The catalogue object, reached by every page as `$api`. */
export type ServiceCatalogue = ReturnType<typeof createServiceCatalogue>;

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ServiceCatalogue;
  }
}

/** Installs the catalogue on the Vue app as `$api`. */
export function installServiceCatalogue(app: App, catalogue: ServiceCatalogue): void {
  app.config.globalProperties.$api = catalogue;
}
