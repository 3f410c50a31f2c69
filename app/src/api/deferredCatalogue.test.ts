import { describe, expect, it, vi } from 'vitest';
import { isRef, reactive, toRaw } from 'vue';
import { deferredCatalogue } from './deferredCatalogue';
import type { ServiceCatalogue } from './serviceCatalogue';

function fakeCatalogue() {
  const calls: string[] = [];
  const catalogue = {
    get(url: string) {
      calls.push(`get ${url}`);
      return Promise.resolve({ url });
    },
    system: {
      prefix: '/system',
      // Reads its prefix through `this`, so a call that lost its group would throw or record the
      // wrong path.
      config(this: { prefix: string }, key: string) {
        calls.push(`config ${this.prefix}/${key}`);
        return Promise.resolve({ key });
      },
    },
    onAuthEnded: () => () => undefined,
  };
  return { calls, catalogue: catalogue as unknown as ServiceCatalogue };
}

describe('the catalogue before start-up has fetched it', () => {
  it('forwards group operations and top-level operations to the catalogue once it arrives', async () => {
    const { calls, catalogue } = fakeCatalogue();
    let arrive!: (value: ServiceCatalogue) => void;
    const arrived = new Promise<ServiceCatalogue>((resolve) => (arrive = resolve));
    const load = vi.fn(() => arrived);
    const api = deferredCatalogue(load);
    const config = api.system.config('home');
    const read = api.get('/players');
    // Both operations were already called, yet nothing may reach the catalogue until it arrives.
    expect(calls).toEqual([]);
    arrive(catalogue);
    await expect(config).resolves.toEqual({ key: 'home' });
    await expect(read).resolves.toEqual({ url: '/players' });
    // The operation runs on its own group, as when called on the catalogue itself.
    expect(calls).toEqual(['config /system/home', 'get /players']);
  });

  it('passes on a failure of the operation and of fetching the catalogue', async () => {
    const api = deferredCatalogue(() => Promise.reject(new Error('chunk failed')));
    await expect(api.system.config('home')).rejects.toThrow('chunk failed');
    const { catalogue } = fakeCatalogue();
    const missing = deferredCatalogue(() => Promise.resolve(catalogue)) as unknown as { nothing: { here(): Promise<unknown> } };
    await expect(missing.nothing.here()).rejects.toThrow('no operation nothing.here');
  });

  it('is neither a promise nor a reactive value, and offers no sign-out subscription', () => {
    const api = deferredCatalogue(() => new Promise(() => undefined)) as unknown as Record<string, unknown>;
    expect(api.then).toBeUndefined();
    expect(api.toJSON).toBeUndefined();
    expect(api.onAuthEnded).toBeUndefined();
    expect(api.__v_isRef).toBeUndefined();
    expect((api.system as Record<string, unknown>).then).toBeUndefined();
    expect(isRef(api)).toBe(false);
    expect(toRaw(reactive({ api })).api).toBe(api);
  });
});
