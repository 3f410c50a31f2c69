// The session store: namespaced `user` and `persona` modules whose state starts from the
// stored keys and whose mutations write the keys at once, so memory and storage stay equal.

import { createStore, type Store } from 'vuex';
import type { Host } from '../platform/host';
import { createPersonaModule, type PersonaState } from './personaModule';
import type { StoreApi } from './storeApi';
import { createUserModule, type UserState } from './userModule';

export interface AppStoreState {
  user: UserState;
  persona: PersonaState;
}

export type AppStore = Store<AppStoreState>;

export interface AppStoreDeps {
  host: Host;
  api: StoreApi;
}

export function createAppStore({ host, api }: AppStoreDeps): AppStore {
  // The root state is empty; each module contributes its own part.
  return createStore<AppStoreState>({
    modules: {
      user: createUserModule<AppStoreState>(host, api),
      persona: createPersonaModule<AppStoreState>(host, api),
    },
  }) as AppStore;
}

/**
 * Ends the in-memory session: token and profile cleared, persona none. The request layer
 * calls this when it ends the sign-in state, after it removed the stored keys itself, so a
 * storage failure here is not allowed to keep the persona in memory.
 */
export function clearSession(store: AppStore): void {
  try {
    store.commit('user/clear');
  } catch {
    // The module state is cleared before the storage removal that failed.
  }
  try {
    store.commit('persona/set', null);
  } catch {
    // As above: `data` is already none.
  }
}
