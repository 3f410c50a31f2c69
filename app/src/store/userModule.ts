// The `user` module: the session token and the signed-in user's profile, each mirrored to
// its storage key at once by the mutations.

import type { Module } from 'vuex';
import type { Host } from '../platform/host';
import { needsProfileSetup, type UserProfile } from '../utils/profile';
import type { Membership } from '../utils/membership';
import type { StoreApi } from './storeApi';
import { isRecord } from '../utils/values';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';

export interface UserState {
  token: string;
  profile: UserProfile | null;
}

function asProfile(value: unknown): UserProfile | null {
  return isRecord(value) ? (value as UserProfile) : null;
}

/** Reads at start-up are guarded: a broken storage starts the app signed out. */
function readInitialState(host: Host): UserState {
  let token = '';
  let profile: UserProfile | null = null;
  try {
    const stored = host.storage.get(TOKEN_KEY);
    // A token of digits written as plain text reads back as a number; it is still the token
    // that the request layer sends, so the store must count it as signed in too.
    if (typeof stored === 'string') token = stored;
    else if (typeof stored === 'number' && Number.isFinite(stored)) token = String(stored);
  } catch {}
  try {
    profile = asProfile(host.storage.get(USER_KEY));
  } catch {}
  return { token, profile };
}

export function createUserModule<R>(host: Host, api: StoreApi): Module<UserState, R> {
  return {
    namespaced: true,
    state: () => readInitialState(host),
    getters: {
      isLogin: (state): boolean => state.token !== '',
      points: (state): number => {
        const points = state.profile?.points;
        return typeof points === 'number' ? points : Number(points) || 0;
      },
      membership: (state): Membership | undefined => state.profile?.membership,
      needsProfileSetup: (state): boolean => needsProfileSetup(host, state.profile),
    },
    mutations: {
      setToken(state, token: unknown) {
        const value = token === undefined || token === null ? '' : String(token);
        state.token = value;
        host.storage.set(TOKEN_KEY, value);
      },
      setProfile(state, profile: unknown) {
        const value = asProfile(profile);
        state.profile = value;
        host.storage.set(USER_KEY, value);
      },
      clear(state) {
        state.token = '';
        state.profile = null;
        host.storage.remove(TOKEN_KEY);
        host.storage.remove(USER_KEY);
      },
    },
    actions: {
      async fetchProfile({ commit }) {
        const profile = await api.me.get();
        commit('setProfile', profile);
        return profile;
      },
    },
  };
}
