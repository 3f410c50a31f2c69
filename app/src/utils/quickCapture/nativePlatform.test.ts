/*
 * Checks platform detection and the wait for the native bridge against an in-memory host, with
 * fake timers in place of real time. The wait tests set `bridgeIsReady`, fire the ready event or
 * swap bridge functions, then advance the clock past chosen polls. Besides the moment of
 * resolving, several of them check that no timer and no ready listener outlives the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../platform/memory/memoryHost';
import { detectPlatform, waitForNativeBridge } from './nativePlatform';

describe('detectPlatform', () => {
  it.each([
    { osName: undefined, platform: 'app' },
    { osName: '', platform: 'app' },
    { osName: 'Android', platform: 'android' },
    { osName: 'iOS', platform: 'ios' },
    { osName: 'HarmonyOS', platform: 'harmonyos' },
  ])('runtime osName $osName → $platform', ({ osName, platform }) => {
    expect(detectPlatform(createMemoryHost({ runtimeOsName: osName }))).toBe(platform);
  });

  it('answers "app" when the runtime cannot be read', () => {
    const host = createMemoryHost();
    // The getter makes the mere read of `host.runtime` throw, so the answer has to come from the
    // catch branch of `detectPlatform`.
    Object.defineProperty(host, 'runtime', {
      get() {
        throw new Error('bridge gone');
      },
    });
    expect(detectPlatform(host)).toBe('app');
  });
});

describe('waitForNativeBridge', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The flag flips in a promise callback, so a test has to await something, such as an async timer
  // advance, before `resolved()` can show a change.
  function track(promise: Promise<void>): { resolved: () => boolean } {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    return { resolved: () => done };
  }

  it('resolves at once when the bridge is ready, without listening or polling', async () => {
    const host = createMemoryHost({ runtimeOsName: 'Android' });
    host.launch.bridgeIsReady = true;
    await waitForNativeBridge(host);
    expect(host.launch.bridgeReadyListenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resolves on the ready event and stops polling', async () => {
    const host = createMemoryHost({ runtimeOsName: 'Android' });
    const wait = track(waitForNativeBridge(host));
    // At 600 ms the polls at 250 and 500 have failed and the one due at 750 is pending; the event
    // has to cancel that timer.
    await vi.advanceTimersByTimeAsync(600);
    expect(wait.resolved()).toBe(false);
    host.launch.fireBridgeReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.resolved()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no poll behind when the ready handler is called while it is registered', async () => {
    const host = createMemoryHost({ runtimeOsName: 'Android' });
    // Calling the handler inside registration settles the wait before the first poll is scheduled.
    // Without the settled check after registration, a timer would still be started and counted
    // here.
    host.launch.onBridgeReady = (handler) => {
      host.launch.bridgeIsReady = true;
      handler();
    };
    await waitForNativeBridge(host);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resolves on the poll that first finds the bridge ready', async () => {
    const host = createMemoryHost({ runtimeOsName: 'Android' });
    const wait = track(waitForNativeBridge(host));
    await vi.advanceTimersByTimeAsync(600);
    // Ready without the event (it was missed): the poll at 750 ms finds it.
    host.launch.bridgeIsReady = true;
    // 600 + 149 = 749 ms, one short of the third poll.
    await vi.advanceTimersByTimeAsync(149);
    expect(wait.resolved()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.resolved()).toBe(true);
    // The ready handler is removed once the poll ended the wait.
    expect(host.launch.bridgeReadyListenerCount).toBe(0);
  });

  it('gives up after 80 waits of 250 ms', async () => {
    const host = createMemoryHost();
    const wait = track(waitForNativeBridge(host));
    // 80 × 250 = 20000 ms, so 19999 stops just before the last poll, which ends the wait although
    // the bridge is still not ready.
    await vi.advanceTimersByTimeAsync(19999);
    expect(wait.resolved()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.resolved()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(host.launch.bridgeReadyListenerCount).toBe(0);
  });

  it('on iOS waits for a bridge that can import classes or invoke', async () => {
    const host = createMemoryHost({ platform: 'ios', runtimeOsName: 'iOS' });
    host.launch.bridgeIsReady = true;
    const bridge = host.ios!.bridge;
    const importClass = bridge.importClass;
    const invoke = bridge.invoke;
    // With both functions gone, the ready flag alone is not enough on iOS, and the polls at 250
    // and 500 ms fail. Restoring `invoke` alone lets the poll at 750 succeed.
    bridge.importClass = undefined;
    bridge.invoke = undefined;
    const wait = track(waitForNativeBridge(host));
    await vi.advanceTimersByTimeAsync(500);
    expect(wait.resolved()).toBe(false);
    bridge.invoke = invoke;
    await vi.advanceTimersByTimeAsync(250);
    expect(wait.resolved()).toBe(true);
    bridge.importClass = importClass;
  });
});
