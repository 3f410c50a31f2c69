/*
 * Checks that a part loaded on demand answers correctly in three states: still loading, loaded,
 * and failed. Fake loaders, settled by hand or by ready promises, decide when or whether the code
 * arrives. Each test then looks at what call or prefetch returns and, where it matters, how often
 * the loader ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPart } from './deferredPart';

describe('a host part fetched after the first screen', () => {
  it('holds calls made before its code arrives, then answers them in order', async () => {
    let arrive!: (part: { echo(text: string): Promise<string> }) => void;
    const load = vi.fn(() => new Promise<{ echo(text: string): Promise<string> }>((resolve) => (arrive = resolve)));
    const part = deferredPart(load);
    const seen: string[] = [];
    const first = part.call('echo', (p) => p.echo('a')).then((v) => seen.push(v));
    const second = part.call('echo', (p) => p.echo('b')).then((v) => seen.push(v));
    // The second call reuses the pending load promise, so two waiting calls cost one fetch.
    expect(load).toHaveBeenCalledTimes(1);
    arrive({ echo: (text) => Promise.resolve(text) });
    await Promise.all([first, second]);
    expect(seen).toEqual(['a', 'b']);
  });

  it('calls a loaded part in the same turn, so a tap keeps its user activation', async () => {
    const set = vi.fn(() => Promise.resolve());
    const part = deferredPart(() => Promise.resolve({ set }));
    await part.prefetch();
    void part.call('setClipboardData', (p) => p.set());
    // Nothing is awaited after the call, so this fails if a loaded part were reached through a
    // promise step.
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch as a platform failure and tries again at the next call', async () => {
    const load = vi
      .fn<() => Promise<{ run(): Promise<string> }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ run: () => Promise.resolve('ok') });
    const part = deferredPart(load);
    await expect(part.call('request', (p) => p.run())).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail /) });
    await expect(part.call('request', (p) => p.run())).resolves.toBe('ok');
    // The failure clears the stored promise, so the second call loads again: one failed load plus
    // one good one.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a member that throws into a rejection, and a failed prefetch into nothing', async () => {
    const part = deferredPart(() => Promise.resolve({}));
    await part.prefetch();
    await expect(
      part.call('chooseImage', () => {
        // Thrown synchronously, before any promise exists; call has to catch it for the caller to
        // see a rejection.
        throw { errMsg: 'chooseImage:fail cancel' };
      }),
    ).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    await expect(deferredPart(() => Promise.reject(new Error('offline'))).prefetch()).resolves.toBeUndefined();
  });
});
