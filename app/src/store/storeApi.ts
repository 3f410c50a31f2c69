// The service operations the store calls. The service catalogue satisfies this; each call
// completes with the envelope's `data` or fails with the service error. Answers are typed
// loosely on purpose: the store checks their shape itself.

import type { PersonaRecord } from '../utils/persona';
import type { UserProfile } from '../utils/profile';
import type { Pricing } from './pricing';

/** What the bootstrap call answers; each field is present only when it was asked for. */
export interface BootstrapRecord {
  me?: UserProfile | null;
  persona?: PersonaRecord | null;
  pricing?: Pricing | null;
  config?: unknown;
  points?: unknown;
  [field: string]: unknown;
}

export interface StoreApi {
  me: {
    get(): Promise<unknown>;
  };
  persona: {
    get(): Promise<unknown>;
    save(record: PersonaRecord): Promise<unknown>;
  };
  bootstrap: {
    get(include?: string, config?: string): Promise<unknown>;
    /** The same call that does not open the login page on 401. */
    getOptional(include?: string, config?: string): Promise<unknown>;
  };
}
