// The `persona` module: the user's persona record, normalised, mirrored to "persona".

import type { Module } from 'vuex';
import type { Host } from '../platform/host';
import { normalizePersona, type PersonaRecord } from '../utils/persona';
import type { StoreApi } from './storeApi';

export const PERSONA_KEY = 'persona';

export interface PersonaState {
  data: PersonaRecord | null;
}

/**
 * A failed read or a failed normalisation starts the module with no persona, so store creation
 * goes on.
 */
function readInitialState(host: Host): PersonaState {
  try {
    return { data: normalizePersona(host.storage.get(PERSONA_KEY)) };
  } catch {
    return { data: null };
  }
}

export function createPersonaModule<R>(host: Host, api: StoreApi): Module<PersonaState, R> {
  return {
    namespaced: true,
    state: () => readInitialState(host),
    mutations: {
      set(state, record: unknown) {
        const value = normalizePersona(record);
        // Memory changes before storage, so when the write or removal throws the new value is
        // already in place; clearSession depends on this order.
        state.data = value;
        if (value) host.storage.set(PERSONA_KEY, value);
        else host.storage.remove(PERSONA_KEY);
      },
    },
    actions: {
      async fetch({ commit }) {
        const record = await api.persona.get();
        // A storage failure in this commit rejects the action, although the service call
        // succeeded.
        commit('set', record);
        return record;
      },
      async save({ commit }, record: PersonaRecord) {
        const answer = await api.persona.save(record);
        commit('set', answer);
        // Callers get the service's answer as received; the normalised record is in the state.
        return answer;
      },
    },
  };
}
