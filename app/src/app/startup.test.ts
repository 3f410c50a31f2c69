/*
 * Runs the start-up wiring against an in-memory host, so storage and requests are plain data that
 * a test can set and read. Storage is filled before `createAppServices` runs, because the store
 * takes its sign-in state when it is created. The clock is fake, which lets the launch test stop
 * one millisecond short of the update check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { createAppServices } from './startup';

/**
 * Picks the answer by URL fragment, first match first; every other request succeeds with null
 * data.
 */
function answerAll(host: ReturnType<typeof createMemoryHost>) {
  host.net.handler = (options) => {
    if (options.url.includes('/app-update/check')) {
      return { statusCode: 200, data: { ok: true, data: { hasUpdate: false } }, header: {} };
    }
    if (options.url.includes('/me')) {
      return { statusCode: 401, data: { ok: false, error: { code: 'UNAUTHORIZED', message: '请先登录' } }, header: {} };
    }
    return { statusCode: 200, data: { ok: true, data: null }, header: {} };
  };
}

describe('start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the stored sign-in state before any page loads', () => {
    const host = createMemoryHost();
    host.storage.set('token', 'tok-1');
    host.storage.set('user', { id: 7, nickname: '小米' });
    const { store } = createAppServices(host);
    expect(store.getters['user/isLogin']).toBe(true);
    expect(store.state.user.token).toBe('tok-1');
  });

  it('sends "app_open" at launch and checks for an update exactly 2000 ms later', async () => {
    const host = createMemoryHost({ appShell: true });
    answerAll(host);
    const { mirel } = createAppServices(host);
    mirel.onLaunch(host.launch.options());
    // Advancing by 0 ms lets promises settle and uses up none of the 2000 ms.
    await vi.advanceTimersByTimeAsync(0);
    const events = host.net.requests.filter((r) => r.url.includes('/system/client-event'));
    expect(events).toHaveLength(1);
    expect((events[0].data as { event: string }).event).toBe('app_open');

    // Counts anew at each call, since the request list grows as the clock moves.
    const updateChecks = () => host.net.requests.filter((r) => r.url.includes('/app-update/check')).length;
    await vi.advanceTimersByTimeAsync(1999);
    expect(updateChecks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(updateChecks()).toBe(1);
  });

  it('ends the in-memory session when the service answers 401', async () => {
    const host = createMemoryHost({ initialPages: ['/pages-v2/my/my'] });
    answerAll(host);
    host.storage.set('token', 'stale');
    host.storage.set('persona', { sex: 'female', personaType: '温柔型' });
    const { store } = createAppServices(host);
    expect(store.getters['user/isLogin']).toBe(true);
    expect(store.state.persona.data).not.toBeNull();
    // A rejection is swallowed because only the side effects count here: the 401 ends the sign-in
    // state, and the `onAuthEnded` callback clears the store.
    await store.dispatch('user/fetchProfile').catch(() => undefined);
    expect(store.getters['user/isLogin']).toBe(false);
    expect(store.state.persona.data).toBeNull();
    expect(host.storage.get('token')).toBeUndefined();
  });
});
