/*
 * Tests the session store together with the bootstrap calls and the pricing value, using an
 * in-memory host in place of a device. Most cases seed storage, create the store, then commit,
 * dispatch or bootstrap, and compare the module state with what storage holds. Service answers
 * come from a scripted fake, except in one group that runs the real service catalogue over
 * scripted network responses. Seeding has to come before creation, because the modules read their
 * stored keys when the store is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServiceCatalogue } from '../api/serviceCatalogue';
import { createMemoryHost, type MemoryHost } from '../platform/memory/memoryHost';
import { clearSession, createAppStore, type AppStore } from './appStore';
import { bootstrapAndCommit, bootstrapOptionalAndCommit } from './bootstrap';
import { nextTick, watch } from 'vue';
import { getPointsPerImage, getPointsPerTask, pointsPerTask, resetPricing, setPricing } from './pricing';
import type { StoreApi } from './storeApi';

/**
 * Every call rejects with "not scripted" unless a test overrides it, so an unexpected service call
 * shows up as a failure. Overrides are spread last within each group, so replacing persona.save
 * leaves persona.get refusing.
 */
function fakeApi(overrides: Partial<{ [K in keyof StoreApi]: Partial<StoreApi[K]> }> = {}): StoreApi {
  const refuse = () => Promise.reject(new Error('not scripted'));
  return {
    me: { get: refuse, ...overrides.me },
    persona: { get: refuse, save: refuse, ...overrides.persona },
    bootstrap: { get: refuse, getOptional: refuse, ...overrides.bootstrap },
  };
}

/**
 * Stored values are written before the store is created; written afterwards, they would not appear
 * in its initial state.
 */
function setup(stored: Record<string, unknown> = {}, api: StoreApi = fakeApi()): { host: MemoryHost; store: AppStore } {
  const host = createMemoryHost();
  for (const [key, value] of Object.entries(stored)) host.storage.set(key, value);
  return { host, store: createAppStore({ host, api }) };
}

// The pricing value lives at module level, outside any store, so without this reset a price set in
// one test would carry over into the next.
afterEach(() => resetPricing());

describe('state at creation', () => {
  it('restores token, profile and the normalised persona from storage', () => {
    const { store } = setup({
      token: 'tok-1',
      user: { id: 'u1', nickname: '小米', points: 30 },
      persona: { sex: 2, birthday: '2000-12-25' },
    });
    expect(store.state.user.token).toBe('tok-1');
    expect(store.getters['user/isLogin']).toBe(true);
    expect(store.getters['user/points']).toBe(30);
    // The stored record has only sex and birthday. Normalising derives the sign from 25 December
    // and fills both zodiac and constellation with it.
    expect(store.state.persona.data).toEqual({ sex: 2, birthday: '2000-12-25', zodiac: '摩羯座', constellation: '摩羯座' });
  });

  it('reads a token stored as plain digits, which storage hands back as a number', () => {
    // The web storage parses its text as JSON, so the digits 12345678 come back as a number; the
    // state must still hold a string.
    const { store } = setup({ token: 12345678 });
    expect(store.state.user.token).toBe('12345678');
    expect(store.getters['user/isLogin']).toBe(true);
  });

  it('starts signed out with nothing stored, and when storage reads fail', () => {
    const empty = setup().store;
    expect(empty.state.user).toEqual({ token: '', profile: null });
    expect(empty.state.persona.data).toBeNull();
    expect(empty.getters['user/isLogin']).toBe(false);
    expect(empty.getters['user/points']).toBe(0);

    const host = createMemoryHost();
    host.storage.set('token', 't');
    // Set after the token was written, so the key exists but cannot be read. An empty token in the
    // state then shows that the failed read was absorbed during creation, not that nothing was
    // stored.
    host.storage.failing.add('get');
    const broken = createAppStore({ host, api: fakeApi() });
    expect(broken.state.user.token).toBe('');
    expect(broken.state.persona.data).toBeNull();
  });
});

describe('mutations write storage at once', () => {
  it('setToken, setProfile and clear keep memory and storage equal', () => {
    const { host, store } = setup({ persona: { sex: 1, zodiac: '白羊座' } });
    store.commit('user/setToken', 'abc');
    store.commit('user/setProfile', { id: 'u2', nickname: '微信用户', membership: { level: 'gold' } });
    expect(host.storage.peek('token')).toBe('abc');
    expect(host.storage.peek('user')).toEqual({ id: 'u2', nickname: '微信用户', membership: { level: 'gold' } });
    expect(store.getters['user/membership']).toEqual({ level: 'gold' });
    // A profile with an id still needs setup when its nickname is 微信用户; a later case expects the
    // same for 用户.
    expect(store.getters['user/needsProfileSetup']).toBe(true);

    store.commit('user/setProfile', null);
    // Committing a null profile keeps the key and stores null in it, unlike the clear mutation
    // below, which removes both keys. Checking for the key itself tells the two apart.
    expect(host.storage.data.has('user')).toBe(true);
    expect(host.storage.peek('user')).toBeNull();

    store.commit('user/clear');
    expect(store.state.user).toEqual({ token: '', profile: null });
    expect(host.storage.data.has('token')).toBe(false);
    expect(host.storage.data.has('user')).toBe(false);
    // The persona is left to its own module.
    expect(host.storage.peek('persona')).toEqual({ sex: 1, zodiac: '白羊座' });
  });

  it('persona/set normalises and writes a record, removes the key for none', () => {
    const { host, store } = setup();
    store.commit('persona/set', { sex: 1, birthday: '1999-10-01', constellation: '天秤座' });
    // Only constellation was given; the written record carries the same sign under zodiac as well.
    expect(host.storage.peek('persona')).toEqual({ sex: 1, birthday: '1999-10-01', zodiac: '天秤座', constellation: '天秤座' });
    store.commit('persona/set', null);
    expect(store.state.persona.data).toBeNull();
    expect(host.storage.data.has('persona')).toBe(false);
  });

  it('a storage write failure inside a mutation reaches the committer', () => {
    const { host, store } = setup();
    // Only the next write fails. The mutation does not swallow the error, so whoever commits has
    // to be ready for a throw.
    host.storage.failNext('set');
    expect(() => store.commit('user/setToken', 'x')).toThrow(/storage set failed/);
  });

  it('clearSession ends the in-memory session even when storage refuses the removal', () => {
    const { host, store } = setup({ token: 't', user: { id: 'u' }, persona: { sex: 1 } });
    // Every removal fails from here on. The session still ends because the mutations change their
    // state before touching storage, and because clearSession guards its two commits separately: a
    // failure in the first does not skip the second.
    host.storage.failing.add('remove');
    clearSession(store);
    expect(store.state.user).toEqual({ token: '', profile: null });
    expect(store.state.persona.data).toBeNull();
    expect(store.getters['user/isLogin']).toBe(false);
  });
});

describe('actions', () => {
  it('fetchProfile and persona/fetch commit the answer and complete with it', async () => {
    const api = fakeApi({
      me: { get: async () => ({ id: 'u3', nickname: '阿星' }) },
      persona: { get: async () => ({ sex: 2, birthday: '2000-01-20' }) },
    });
    const { host, store } = setup({}, api);
    await expect(store.dispatch('user/fetchProfile')).resolves.toEqual({ id: 'u3', nickname: '阿星' });
    // The action resolves with the service's answer as it came, without a sign. Only the committed
    // state is normalised, which is why the zodiac is checked on the store below.
    await expect(store.dispatch('persona/fetch')).resolves.toEqual({ sex: 2, birthday: '2000-01-20' });
    expect(host.storage.peek('user')).toEqual({ id: 'u3', nickname: '阿星' });
    expect(store.state.persona.data?.zodiac).toBe('水瓶座');
  });

  it('persona/save sends the record and stores the service answer', async () => {
    // The fake adds an id to the record it receives, so finding p1 in storage proves that the
    // service's answer was stored and not the record that was sent.
    const save = vi.fn(async (record: Record<string, unknown>) => ({ ...record, id: 'p1' }));
    const { host, store } = setup({}, fakeApi({ persona: { save } }));
    const record = { sex: 1, birthday: '2000-09-01', persona: '温柔型', customDesc: '爱笑' };
    const answer = await store.dispatch('persona/save', record);
    expect(save).toHaveBeenCalledWith(record);
    expect(answer).toEqual({ ...record, id: 'p1' });
    expect(host.storage.peek('persona')).toEqual({ ...record, id: 'p1', zodiac: '处女座', constellation: '处女座' });
  });

  it('a failed call passes through and changes nothing', async () => {
    // One error object is shared by all the calls and compared by identity, so wrapping or copying
    // it on the way through the actions would fail the test.
    const failure = Object.assign(new Error('请求失败'), { code: 'X' });
    const api = fakeApi({
      me: { get: () => Promise.reject(failure) },
      persona: { get: () => Promise.reject(failure), save: () => Promise.reject(failure) },
    });
    // The persona already has both sign fields, so normalising would not alter it and the final
    // comparison can expect exactly this record.
    const stored = { token: 't', user: { id: 'u' }, persona: { sex: 1, zodiac: '白羊座', constellation: '白羊座' } };
    const { host, store } = setup(stored, api);
    await expect(store.dispatch('user/fetchProfile')).rejects.toBe(failure);
    await expect(store.dispatch('persona/fetch')).rejects.toBe(failure);
    await expect(store.dispatch('persona/save', { sex: 2 })).rejects.toBe(failure);
    expect(store.state.user.profile).toEqual({ id: 'u' });
    expect(host.storage.peek('persona')).toEqual(stored.persona);
  });
});

describe('bootstrap', () => {
  // Each case starts from this old profile and persona, so a field that the answer leaves out can
  // be seen to survive.
  const stored = { user: { id: 'old' }, persona: { sex: 1, zodiac: '白羊座', constellation: '白羊座' } };

  // Presence of a field decides, not its value: a missing one is skipped, while null or an empty
  // text clears. A persona that is sent replaces the old one without merging, so { sex: 2 } loses
  // the stored signs and, having no birthday, gains none.
  it.each([
    { name: 'me null clears the profile and writes null', answer: { me: null }, user: null, persona: stored.persona },
    { name: 'no me leaves the profile alone', answer: { persona: { sex: 2 } }, user: stored.user, persona: { sex: 2 } },
    { name: 'persona null removes the persona', answer: { persona: null }, user: stored.user, persona: undefined },
    { name: 'an empty me counts as none', answer: { me: '' }, user: null, persona: stored.persona },
    { name: 'both present', answer: { me: { id: 'new' }, persona: { sex: 2, birthday: '2000-01-19' } }, user: { id: 'new' }, persona: { sex: 2, birthday: '2000-01-19', zodiac: '摩羯座', constellation: '摩羯座' } },
  ])('$name', async ({ answer, user, persona }) => {
    const api = fakeApi({ bootstrap: { get: async () => answer } });
    const { host, store } = setup(stored, api);
    await expect(bootstrapAndCommit({ store, api })).resolves.toEqual(answer);
    expect(store.state.user.profile).toEqual(user);
    expect(host.storage.peek('user')).toEqual(user);
    expect(host.storage.peek('persona')).toEqual(persona);
    // A removed persona must leave no key behind, whereas a cleared profile remains stored as
    // null.
    expect(host.storage.data.has('persona')).toBe(persona !== undefined);
  });

  it('applies a non-empty pricing and completes with an empty record when the service sends none', async () => {
    const { store } = setup();
    // The ordinary call sets the price to 12. The optional one answers null, which is not a
    // record, so nothing is applied, the result is {} and the price is still 12.
    const api = fakeApi({ bootstrap: { get: async () => ({ pricing: { pointsPerTask: 12 } }), getOptional: async () => null } });
    await bootstrapAndCommit({ store, api });
    expect(getPointsPerTask()).toBe(12);
    await expect(bootstrapOptionalAndCommit({ store, api })).resolves.toEqual({});
    expect(getPointsPerTask()).toBe(12);
  });

  it('passes include and config, with the defaults only for missing values', async () => {
    const get = vi.fn(async () => ({}));
    const getOptional = vi.fn(async () => ({}));
    const { store } = setup();
    const api = fakeApi({ bootstrap: { get, getOptional } });
    await bootstrapAndCommit({ store, api });
    await bootstrapAndCommit({ store, api }, 'me,persona,points');
    // The empty config must arrive as an empty text. Parameter defaults replace only undefined, so
    // '' is not turned into "home".
    await bootstrapOptionalAndCommit({ store, api }, 'me,persona', '');
    expect(get.mock.calls).toEqual([
      ['config,me,persona,points', 'home'],
      ['me,persona,points', 'home'],
    ]);
    expect(getOptional.mock.calls).toEqual([['me,persona', '']]);
  });

  it('fails with the service error and leaves the state alone', async () => {
    const failure = new Error('网络错误');
    const { host, store } = setup(stored);
    // The rejection happens at the awaited service call, before any field is applied, so the old
    // profile stays in storage.
    await expect(bootstrapAndCommit({ store, api: fakeApi({ bootstrap: { get: () => Promise.reject(failure) } }) })).rejects.toBe(failure);
    expect(host.storage.peek('user')).toEqual(stored.user);
  });
});

describe('with the real service catalogue', () => {
  // The successful response shape the catalogue expects: the payload sits under data beside an ok
  // flag, and callers receive only the payload.
  function envelope(data: unknown) {
    return { statusCode: 200, header: {}, data: { ok: true, data } };
  }

  it('the optional bootstrap reaches the path with the encoded query and commits the answer', async () => {
    const host = createMemoryHost();
    host.storage.set('token', 'tok');
    host.net.handler = () => envelope({ me: { id: 'u9', nickname: '用户' }, persona: null });
    const api = createServiceCatalogue({ host });
    const store = createAppStore({ host, api });
    await bootstrapOptionalAndCommit({ store, api }, 'me,persona', '');
    // The comma is sent as %2C, and the end anchor shows that an empty config adds no parameter to
    // the query.
    expect(host.net.requests[0].url).toMatch(/\/bootstrap\?include=me%2Cpersona$/);
    expect(store.state.user.profile).toEqual({ id: 'u9', nickname: '用户' });
    expect(store.getters['user/needsProfileSetup']).toBe(true);
  });

  // Both calls must end the session in the same way; they differ only in whether the login page
  // opens.
  it.each([
    { name: 'the ordinary bootstrap', run: bootstrapAndCommit, opensLogin: true },
    { name: 'the optional bootstrap', run: bootstrapOptionalAndCommit, opensLogin: false },
  ])('a 401 on $name ends the in-memory session; only the ordinary one opens the login page', async ({ run, opensLogin }) => {
    const host = createMemoryHost();
    host.storage.set('token', 'tok');
    host.storage.set('user', { id: 'u' });
    host.storage.set('persona', { sex: 1 });
    host.net.handler = () => ({ statusCode: 401, header: {}, data: { ok: false, error: { code: 'UNAUTHORIZED', message: 'unauthorized' } } });
    // Start-up order: the callback only runs once the store exists.
    const api = createServiceCatalogue({ host, onAuthEnded: () => clearSession(store) });
    // The callback above closes over this constant. It may be created first because it reads the
    // store only when a 401 arrives, which is after this line has run.
    const store = createAppStore({ host, api });
    await expect(run({ store, api })).rejects.toMatchObject({ code: 'UNAUTHORIZED', statusCode: 401 });
    expect(store.getters['user/isLogin']).toBe(false);
    expect(store.state.user.profile).toBeNull();
    expect(store.state.persona.data).toBeNull();
    // The memory host records page operations, so the test looks for the login page's address
    // among them instead of watching a real navigation.
    const loginOpened = host.pages.operations.some((entry) => entry.url.includes('login/login'));
    expect(loginOpened).toBe(opensLogin);
  });
});

describe('pricing', () => {
  // Only a positive finite amount is accepted, and numeric text such as '15' counts. The task
  // price wins over the image price, so 6 and 8 give 6; a null task price lets the image price of
  // 8 through. Refused input leaves the value at 10, where the reset after each test puts it.
  it.each([
    { pricing: { pointsPerTask: 0 }, expected: 10 },
    { pricing: { pointsPerImage: '15' }, expected: 15 },
    { pricing: { pointsPerTask: null, pointsPerImage: 8 }, expected: 8 },
    { pricing: { pointsPerTask: 6, pointsPerImage: 8 }, expected: 6 },
    { pricing: { pointsPerTask: -3 }, expected: 10 },
    { pricing: { pointsPerTask: 'abc' }, expected: 10 },
    { pricing: { pointsPerTask: Infinity }, expected: 10 },
    { pricing: null, expected: 10 },
    { pricing: undefined, expected: 10 },
  ])('setPricing($pricing) leaves $expected', ({ pricing, expected }) => {
    // The cast lets null, undefined and wrongly typed amounts past the compiler.
    setPricing(pricing as never);
    expect(getPointsPerTask()).toBe(expected);
    // Both getters report the same number, whichever field supplied it.
    expect(getPointsPerImage()).toBe(expected);
  });

  it('the value is observable', async () => {
    const seen: number[] = [];
    const stop = watch(pointsPerTask, (value) => seen.push(value));
    setPricing({ pointsPerTask: 20 });
    // Vue queues watcher callbacks instead of running them inside the assignment. Stopping before
    // this tick would drop the pending one and leave the list empty.
    await nextTick();
    stop();
    expect(seen).toEqual([20]);
  });
});
