/*
 * Checks how a platform's privacy demand reaches a dialog and how the answer becomes a yes or no
 * for the caller. The gate holds one current handler and one pending request; the first group
 * exercises these two slots directly. The second group connects the gate to a host, where the
 * listener must be set up and a handler registered before authorization is asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrivacyAnswer, PrivacyRequest } from '../platform/host';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { createPrivacyGate, ensurePrivacyAuthorized } from './privacyGate';

/**
 * Builds a demand that records the answers given to it; without a name its `eventInfo` is empty.
 */
function request(name?: string): PrivacyRequest & { answers: PrivacyAnswer[] } {
  const answers: PrivacyAnswer[] = [];
  return { answers, resolve: (answer) => answers.push(answer), eventInfo: name ? { privacyContractName: name } : {} };
}

describe('privacy handler registry', () => {
  it('the last registered handler wins, and unregistering it does not bring back the earlier one', () => {
    const gate = createPrivacyGate();
    const first = vi.fn();
    const second = vi.fn();
    gate.registerPrivacyHandler(first);
    gate.registerPrivacyHandler(second);
    const one = request();
    gate.deliver(one);
    expect(second).toHaveBeenCalledWith(one);
    expect(first).not.toHaveBeenCalled();

    // The gate has a single handler slot and no stack, so this empties it rather than restoring
    // `first`.
    gate.unregisterPrivacyHandler(second);
    const two = request();
    gate.deliver(two);
    expect(first).not.toHaveBeenCalled();
    // The request waited and goes to the next handler that registers.
    gate.registerPrivacyHandler(first);
    // Registration itself hands over the waiting request, before `registerPrivacyHandler` returns.
    expect(first).toHaveBeenCalledExactlyOnceWith(two);
  });

  it('unregistering a handler that is not the current one changes nothing', () => {
    const gate = createPrivacyGate();
    const current = vi.fn();
    gate.registerPrivacyHandler(current);
    // Handlers are matched by identity, so a fresh function leaves the current one in place.
    gate.unregisterPrivacyHandler(vi.fn());
    gate.deliver(request());
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('keeps at most one pending request, hands it over once, then forgets it', () => {
    const gate = createPrivacyGate();
    const older = request('旧指引');
    const newer = request('新指引');
    gate.deliver(older);
    gate.deliver(newer);
    const handler = vi.fn();
    gate.registerPrivacyHandler(handler);
    // The second delivery overwrote the first in the pending slot, so only `newer` is handed over.
    expect(handler).toHaveBeenCalledExactlyOnceWith(newer);
    const later = vi.fn();
    gate.registerPrivacyHandler(later);
    // The slot was cleared on the first handover, so a later dialog does not receive the same
    // request again.
    expect(later).not.toHaveBeenCalled();
  });
});

describe('listener and ensurePrivacyAuthorized', () => {
  it('on a host without privacy demand the listener does nothing and authorization is granted', async () => {
    const host = createMemoryHost();
    const gate = createPrivacyGate();
    expect(() => gate.setupPrivacyAuthorizationListener(host)).not.toThrow();
    await expect(ensurePrivacyAuthorized(host)).resolves.toBe(true);
  });

  it('delivers the platform demand to the dialog, subscribing once however often it is set up', () => {
    const host = createMemoryHost();
    const listeners: Array<(request: PrivacyRequest) => void> = [];
    host.privacy = { onNeedAuthorization: (listener) => listeners.push(listener) };
    const gate = createPrivacyGate();
    gate.setupPrivacyAuthorizationListener(host);
    gate.setupPrivacyAuthorizationListener(host);
    // The gate remembers the hosts it listens to, so the second setup returns before subscribing.
    expect(listeners).toHaveLength(1);
    const handler = vi.fn();
    gate.registerPrivacyHandler(handler);
    const demand = request('《隐私指引》');
    listeners[0](demand);
    expect(handler).toHaveBeenCalledWith(demand);
  });

  it.each([
    { answer: { event: 'agree', buttonId: 'agree-privacy-btn' } as PrivacyAnswer, granted: true },
    { answer: { event: 'disagree' } as PrivacyAnswer, granted: false },
  ])('completes with $granted after the dialog answers $answer.event', async ({ answer, granted }) => {
    // A platform that raises its demand when asked and settles with the user's answer.
    const host = createMemoryHost();
    // Does nothing until the gate subscribes and its listener replaces it.
    let raise: (request: PrivacyRequest) => void = () => {};
    host.privacy = {
      onNeedAuthorization: (listener) => {
        raise = listener;
      },
      requireAuthorization: () =>
        new Promise<void>((resolve, reject) => {
          // A promise's executor runs synchronously, so the demand passes through the gate to the
          // handler during the `requireAuthorization` call. Agreement resolves the promise; any
          // other answer rejects it, which `ensurePrivacyAuthorized` turns into false.
          raise({ resolve: (given) => (given.event === 'agree' ? resolve() : reject(new Error('denied'))) });
        }),
    };
    const gate = createPrivacyGate();
    gate.setupPrivacyAuthorizationListener(host);
    // Must be registered before the request below: with no handler the demand would stay pending
    // and the awaited promise would never settle.
    gate.registerPrivacyHandler((demand) => demand.resolve(answer));
    await expect(ensurePrivacyAuthorized(host)).resolves.toBe(granted);
  });
});
