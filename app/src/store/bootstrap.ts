// One service call that refreshes profile, persona and pricing together. Fields are applied
// only when the answer carries them, so asking for less never clears what was not asked for.

import type { AppStore } from './appStore';
import { setPricing, type Pricing } from './pricing';
import type { BootstrapRecord, StoreApi } from './storeApi';
import { isRecord } from '../utils/values';

export const DEFAULT_BOOTSTRAP_INCLUDE = 'config,me,persona,points';
export const DEFAULT_BOOTSTRAP_CONFIG = 'home';

export interface BootstrapDeps {
  store: AppStore;
  api: StoreApi;
}

function applyBootstrap(store: AppStore, answer: unknown): BootstrapRecord {
  if (!isRecord(answer)) return {};
  if ('me' in answer) store.commit('user/setProfile', answer.me || null);
  if ('persona' in answer) store.commit('persona/set', answer.persona || null);
  if (isRecord(answer.pricing) && Object.keys(answer.pricing).length > 0) setPricing(answer.pricing as Pricing);
  return answer as BootstrapRecord;
}

/** Bootstrap through the ordinary call: a 401 opens the login page. */
export async function bootstrapAndCommit(
  { store, api }: BootstrapDeps,
  include: string = DEFAULT_BOOTSTRAP_INCLUDE,
  config: string = DEFAULT_BOOTSTRAP_CONFIG,
): Promise<BootstrapRecord> {
  const answer = await api.bootstrap.get(include, config);
  return applyBootstrap(store, answer);
}

/** Bootstrap through the optional call: a 401 ends the sign-in state without the login page. */
export async function bootstrapOptionalAndCommit(
  { store, api }: BootstrapDeps,
  include: string = DEFAULT_BOOTSTRAP_INCLUDE,
  config: string = DEFAULT_BOOTSTRAP_CONFIG,
): Promise<BootstrapRecord> {
  const answer = await api.bootstrap.getOptional(include, config);
  return applyBootstrap(store, answer);
}
