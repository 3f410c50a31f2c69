/*
 * Checks what the service operations put on the wire. Each row of ROWS makes its call through a
 * catalogue built on an in-memory host, and the address, method, headers and body that reached the
 * network are compared with the row. The same call then runs against a 401 to see how the sign-in
 * state ends. Further tests cover path encoding, the bare verb helpers and the listeners told when
 * sign-in ends; the two query builders are called directly, without a host.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { createServiceCatalogue, type ServiceCatalogue } from './serviceCatalogue';
import { bootstrapQuery, updateCheckQuery } from './queries';

const BASE = 'http://localhost/api';

/**
 * Builds a new host and catalogue per use, so requests and storage from one scenario don't leak
 * into another. The default answer is a full envelope; since the request layer returns only its
 * data member, callers see { done: true }.
 */
function setup(statusCode = 200, data: unknown = { ok: true, data: { done: true } }) {
  const host = createMemoryHost();
  host.pages.setStack(['/pages-v2/my/my']);
  // Stored before any call, because the bearer header is expected to carry it and because the
  // later check that the token is gone needs one to have been there.
  host.storage.set('token', 'tok');
  // Client-event addresses get a 200 whatever status is being tested, so the event logged on a 401
  // is not itself refused.
  host.net.handler = (request) =>
    request.url.endsWith('/system/client-event') ? { statusCode: 200, data: {}, header: {} } : { statusCode, data, header: {} };
  const api = createServiceCatalogue({ host });
  // A function rather than a list, so the requests are read after the call has been made; client
  // events are left out so that the first entry is the operation itself.
  const calls = () => host.net.requests.filter((request) => !request.url.endsWith('/system/client-event'));
  return { host, api, calls };
}

type Row = {
  op: string;
  call: (api: ServiceCatalogue) => Promise<unknown>;
  /** The method the caller asked for (PUT/PATCH/DELETE travel as POST with an override). */
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Expected address after BASE, with the query included and already encoded.
   */
  path: string;
  /**
   * Left out when the operation should send no data at all.
   */
  body?: unknown;
  /**
   * True for calls that must leave the login page closed on a 401; leaving it out counts as false.
   */
  optional?: boolean;
};

const persona = { sex: 'female', birthday: '1998-03-21', zodiac: '白羊座', personaKey: 'sweet', description: undefined };

const ROWS: Row[] = [
  { op: 'auth.smsSend', call: (api) => api.auth.smsSend('13800000000'), method: 'POST', path: '/auth/sms/send', body: { phone: '13800000000' } },
  { op: 'auth.smsVerify', call: (api) => api.auth.smsVerify('13800000000', '123456'), method: 'POST', path: '/auth/sms/verify', body: { phone: '13800000000', code: '123456' } },
  { op: 'auth.logout', call: (api) => api.auth.logout(), method: 'POST', path: '/auth/logout' },
  { op: 'me.get', call: (api) => api.me.get(), method: 'GET', path: '/me' },
  { op: 'me.update', call: (api) => api.me.update({ nickname: '小米', avatar: undefined }), method: 'PATCH', path: '/me', body: { nickname: '小米' } },
  { op: 'me.deleteAccount', call: (api) => api.me.deleteAccount('用户在App内主动注销账号'), method: 'DELETE', path: '/me', body: { reason: '用户在App内主动注销账号' } },
  { op: 'persona.get', call: (api) => api.persona.get(), method: 'GET', path: '/me/persona' },
  {
    op: 'persona.save',
    call: (api) => api.persona.save(persona),
    method: 'PUT',
    path: '/me/persona',
    body: { sex: 'female', birthday: '1998-03-21', zodiac: '白羊座', personaKey: 'sweet' },
  },
  { op: 'persona.dict', call: (api) => api.persona.dict(), method: 'GET', path: '/dict/personas' },
  {
    op: 'analyze.submit',
    // withInvite is false and must still be sent, while the undefined playerId has no place in the
    // expected body.
    call: (api) => api.analyze.submit({ type: 'profile', imageUrls: ['/uploads/a.png'], withInvite: false, playerId: undefined }),
    method: 'POST',
    path: '/analyze',
    body: { type: 'profile', imageUrls: ['/uploads/a.png'], withInvite: false },
  },
  { op: 'analyze.get', call: (api) => api.analyze.get(42), method: 'GET', path: '/analyze/42' },
  { op: 'analyze.list', call: (api) => api.analyze.list(), method: 'GET', path: '/analyze' },
  { op: 'analyze.list (type)', call: (api) => api.analyze.list('chat'), method: 'GET', path: '/analyze?type=chat' },
  { op: 'analyze.followup', call: (api) => api.analyze.followup('t-9', '怎么回?'), method: 'POST', path: '/analyze/t-9/followup', body: { message: '怎么回?' } },
  { op: 'player.listOptional', call: (api) => api.player.listOptional(), method: 'GET', path: '/players', optional: true },
  { op: 'player.get', call: (api) => api.player.get(3), method: 'GET', path: '/players/3' },
  { op: 'player.pin', call: (api) => api.player.pin(3), method: 'POST', path: '/players/3/pin' },
  { op: 'player.delete', call: (api) => api.player.delete(3), method: 'DELETE', path: '/players/3' },
  { op: 'invite.myInfo', call: (api) => api.invite.myInfo(), method: 'GET', path: '/invite/my-info' },
  { op: 'invite.invitees', call: (api) => api.invite.invitees(), method: 'GET', path: '/invite/invitees' },
  { op: 'danmu.list', call: (api) => api.danmu.list(), method: 'GET', path: '/danmus' },
  { op: 'danmu.send', call: (api) => api.danmu.send('加油'), method: 'POST', path: '/danmus', body: { text: '加油' } },
  { op: 'knowledge.list', call: (api) => api.knowledge.list(), method: 'GET', path: '/knowledge/articles' },
  { op: 'knowledge.open', call: (api) => api.knowledge.open(8), method: 'GET', path: '/knowledge/articles/8/open' },
  {
    op: 'feedback.submit',
    call: (api) => api.feedback.submit({ category: 'bug', content: '闪退', phone: undefined, images: ['/uploads/f.png'] }),
    method: 'POST',
    path: '/feedback',
    body: { category: 'bug', content: '闪退', images: ['/uploads/f.png'] },
  },
  { op: 'feedback.mine', call: (api) => api.feedback.mine(), method: 'GET', path: '/feedback/mine' },
  { op: 'system.config', call: (api) => api.system.config('customer_wechat_qr'), method: 'GET', path: '/system/config/customer_wechat_qr' },
  {
    op: 'appUpdate.check',
    // The empty versionName drops out of the query but versionCode 0 stays: the rule is about
    // empty values, not falsy ones.
    call: (api) => api.appUpdate.check({ platform: 'android', versionName: '', versionCode: 0, wgtVersion: 1033 }),
    method: 'GET',
    path: '/app-update/check?platform=android&versionCode=0&wgtVersion=1033',
    optional: true,
  },
  { op: 'bootstrap.get', call: (api) => api.bootstrap.get(['me', 'persona'], 'home'), method: 'GET', path: '/bootstrap?include=me%2Cpersona&config=home' },
  { op: 'bootstrap.getOptional', call: (api) => api.bootstrap.getOptional('me,persona', ''), method: 'GET', path: '/bootstrap?include=me%2Cpersona', optional: true },
];

describe('serviceCatalogue operations', () => {
  it.each(ROWS)('$op: $method $path', async ({ call, method, path, body, optional }) => {
    const { api, calls } = setup();
    await expect(call(api)).resolves.toEqual({ done: true });
    const [sent] = calls();
    expect(sent.url).toBe(`${BASE}${path}`);
    const overridden = method === 'PUT' || method === 'PATCH' || method === 'DELETE';
    expect(sent.method).toBe(overridden ? 'POST' : method);
    // For GET and POST the header must be absent, not merely empty.
    expect(sent.header['X-HTTP-Method-Override']).toBe(overridden ? method : undefined);
    expect(sent.header.Authorization).toBe('Bearer tok');
    // toEqual treats a key holding undefined as missing, so persona's undefined description
    // matches an expected body without that key.
    expect(sent.data).toEqual(body);

    // The optional calls end the sign-in state on 401 without opening the login page.
    const denied = setup(401, { ok: false });
    // Rows take the catalogue as a parameter, which lets the same call run again here on a second
    // host that holds its own token.
    await expect(call(denied.api)).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
    expect(denied.host.storage.peek('token')).toBeUndefined();
    // me.get has no optional flag, so a relaunch is expected; player.listOptional sets it, so none
    // may be recorded. No timer is needed, since on a 401 the login page is opened before the
    // error is thrown, unlike the delayed opening on a 403.
    expect(denied.host.pages.operations.some((op) => op.op === 'relaunch')).toBe(!optional);
  });

  it('encodes path parameters, so a crafted id cannot change the path', async () => {
    const { api, calls } = setup();
    // The slashes, question mark and equals sign become %2F, %3F and %3D, so the whole id stays
    // one path segment; dots are not escaped.
    await api.analyze.get('../players/1?x=');
    await api.system.config('a/b');
    // The ampersand becomes %26, which keeps "limit=1" inside the type value instead of adding a
    // second parameter.
    await api.analyze.list('chat&limit=1');
    await api.player.pin('7/../../me');
    expect(calls().map((sent) => sent.url.slice(BASE.length))).toEqual([
      '/analyze/..%2Fplayers%2F1%3Fx%3D',
      '/system/config/a%2Fb',
      '/analyze?type=chat%26limit%3D1',
      '/players/7%2F..%2F..%2Fme/pin',
    ]);
  });

  it('offers the five verb helpers with skipAuthRedirect as the only option', async () => {
    const { api, calls } = setup();
    await api.get('/a');
    await api.post('/b', { x: 1 });
    await api.put('/c', { y: 2 });
    await api.patch('/d');
    // The body comes before the options, so undefined holds its place.
    await api.delete('/e', undefined, { skipAuthRedirect: true });
    expect(calls().map((sent) => [sent.method, sent.header['X-HTTP-Method-Override'] ?? '', sent.url.slice(BASE.length)])).toEqual([
      ['GET', '', '/a'],
      ['POST', '', '/b'],
      ['POST', 'PUT', '/c'],
      ['POST', 'PATCH', '/d'],
      ['POST', 'DELETE', '/e'],
    ]);
  });
});

describe('onAuthEnded', () => {
  it('tells every listener once the stored sign-in state is gone, until it unsubscribes', async () => {
    const { host, api } = setup(401, { ok: false });
    const seen: unknown[] = [];
    const broken = vi.fn(() => {
      throw new Error('listener bug');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registered ahead of the recording listener, so the test also shows that a listener that
    // throws doesn't keep later ones from being told.
    api.onAuthEnded(broken);
    // Reads the token at the moment of notice; the undefined it records proves that storage was
    // cleared first.
    const stop = api.onAuthEnded(() => seen.push(host.storage.peek('token')));
    await expect(api.me.get()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
    expect(seen).toEqual([undefined]);
    expect(broken).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();

    stop();
    // Ends the sign-in state without any request. The unsubscribed listener stays at one entry,
    // while the throwing one, still subscribed, reaches two calls.
    api.clearAuthAndRedirect();
    expect(seen).toHaveLength(1);
    expect(broken).toHaveBeenCalledTimes(2);
  });
});

// Both builders supply their own leading question mark, or return an empty string when nothing is
// left to send, so the result can be appended to a path as it is.
describe('query builders', () => {
  it.each([
    { include: ['me', 'persona'], config: '', expected: '?include=me%2Cpersona' },
    { include: 'me,persona', config: 'home', expected: '?include=me%2Cpersona&config=home' },
    { include: [], config: 'customer wechat', expected: '?config=customer%20wechat' },
    { include: '', config: '', expected: '' },
    { include: undefined, config: undefined, expected: '' },
  ])('bootstrap $include / $config', ({ include, config, expected }) => {
    // A list and a comma-separated string give the same include value, with the comma encoded as
    // %2C.
    expect(bootstrapQuery(include, config)).toBe(expected);
  });

  it.each([
    { params: { platform: 'android', versionName: '', versionCode: 0, wgtVersion: 1033 }, expected: '?platform=android&versionCode=0&wgtVersion=1033' },
    { params: { wgtVersion: 1, platform: 'ios', versionName: '1.0 beta', x: null, y: undefined }, expected: '?wgtVersion=1&platform=ios&versionName=1.0%20beta' },
    { params: { 'a&b': 'c=d' }, expected: '?a%26b=c%3Dd' },
    { params: { versionName: '' }, expected: '' },
    { params: null, expected: '' },
  ])('update check $params', ({ params, expected }) => {
    // Exact string comparison makes parameter order part of the contract: it follows the order of
    // the object's keys. Null, undefined and empty values are skipped, and names are encoded as
    // well as values, so "a&b" becomes a%26b.
    expect(updateCheckQuery(params)).toBe(expected);
  });
});
