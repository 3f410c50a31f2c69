/*
 * Checks the request layer over a memory host whose transport answers from a scripted queue. The
 * setup helper signs a user in, opens two pages and returns the host, the layer and a spy for the
 * end of the sign-in state. A test makes calls and then reads the traces: requests sent, client
 * events, toasts, storage and page operations. The blocks go from what is sent, through successful
 * answers, to 401, 403 and the other failures, and end with the sign-out helper called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, type MemoryHost } from '../platform/memory/memoryHost';
import type { HttpRequestOptions, HttpResponse } from '../platform/host';
import { createRequest, LOGIN_PAGE, LOGIN_REDIRECT_KEY, type RequestDeps, type RequestOptions } from './request';
import { ServiceError } from './serviceError';

/**
 * The expected base address when no API origin is configured, made of the memory host's page
 * origin and "/api".
 */
const BASE = 'http://localhost/api';
/**
 * Client events travel over the same transport as service calls, so this address is what tells the
 * two apart in the recorded requests.
 */
const EVENT_URL = `${BASE}/system/client-event`;

/**
 * One scripted outcome: a response with a status, or a transport failure that never gets one.
 */
type Answer = HttpResponse | { errMsg?: string; fail: true };

/** A memory host whose transport answers service calls from a script and accepts client events. */
function setup(answers: Answer[], deps: Partial<RequestDeps> = {}) {
  // The top page carries a query and all three sign-in keys are filled, so tests can see the query
  // being dropped and the keys being removed.
  const host = createMemoryHost();
  host.pages.setStack(['/pages-v2/home/index', '/pages-v2/analyResult/analyResult?taskId=7']);
  host.storage.set('token', 'tok-1');
  host.storage.set('user', { id: 1 });
  host.storage.set('persona', { sex: 'female' });
  // A copy, so taking answers off the queue does not change the caller's array.
  const queue = [...answers];
  host.net.handler = (request: HttpRequestOptions) => {
    // Events are answered outside the queue. Otherwise the event posted for one failure would use
    // up the answer meant for the next service call.
    if (request.url === EVENT_URL) return { statusCode: 200, data: { ok: true }, header: {} };
    const next = queue.shift();
    // A call beyond the script fails, so an unplanned request or re-send does not get an answer by
    // accident.
    if (!next) throw new Error(`unexpected request ${request.url}`);
    // Throws a plain object, as the platform does; without an errMsg it is an empty one.
    if ('fail' in next) throw next.errMsg === undefined ? {} : { errMsg: next.errMsg };
    return next;
  };
  const onAuthEnded = vi.fn();
  // The given deps come last, so a test can add a silent refresh or replace the spy.
  const layer = createRequest({ host, onAuthEnded, ...deps });
  return { host, layer, onAuthEnded };
}

function reply(statusCode: number, data: unknown): HttpResponse {
  return { statusCode, data, header: {} };
}

/**
 * Service calls alone, in sending order, so counts and positions are not shifted by the events in
 * between.
 */
function serviceCalls(host: MemoryHost) {
  return host.net.requests.filter((request) => request.url !== EVENT_URL);
}

/**
 * Only the event bodies; tests that need an event's headers search the recorded requests
 * themselves.
 */
function events(host: MemoryHost) {
  return host.net.requests.filter((request) => request.url === EVENT_URL).map((request) => request.data as Record<string, unknown>);
}

/**
 * Values of the three sign-in keys in a fixed order; undefined stands for a removed key. "peek" is
 * used instead of "get", which a test may have set to fail.
 */
function authKeys(host: MemoryHost) {
  return ['token', 'user', 'persona'].map((key) => host.storage.peek(key));
}

/**
 * Turns a rejection into a value that can be inspected. The final throw lies outside the try
 * block, so an unexpected success fails the test instead of being returned as the error.
 */
async function failure(promise: Promise<unknown>): Promise<any> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

afterEach(() => {
  // Runs after each test, so fake timers cannot leak into the next one even when a check fails
  // halfway.
  vi.useRealTimers();
});

type OutgoingCase = { name: string; options: RequestOptions; method: string; header: Record<string, string> };

describe('request: what goes out', () => {
  // The verbs appear in lower and mixed case on purpose: the layer has to upper-case them for both
  // the method and the override header. PUT, PATCH and DELETE travel as POST, with the real verb
  // in the header.
  it.each<OutgoingCase>([
    {
      name: 'GET by default, with the bearer token',
      options: { url: '/me' },
      method: 'GET',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
    },
    {
      name: 'PUT goes out as POST with the override',
      options: { url: '/me/persona', method: 'put', data: { sex: 'male' } },
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1', 'X-HTTP-Method-Override': 'PUT' },
    },
    {
      name: 'PATCH and DELETE likewise',
      options: { url: '/me', method: 'Patch' },
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1', 'X-HTTP-Method-Override': 'PATCH' },
    },
    {
      name: 'POST stays POST without override',
      options: { url: '/danmus', method: 'post', data: { text: 'hi' } },
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
    },
    {
      name: "the caller's headers win",
      options: { url: '/me', method: 'delete', header: { Authorization: 'Bearer other', 'X-Extra': '1' } },
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer other', 'X-HTTP-Method-Override': 'DELETE', 'X-Extra': '1' },
    },
    {
      name: "the caller's headers win whatever their letter case",
      options: { url: '/me', header: { 'content-type': 'text/plain' } },
      method: 'GET',
      header: { Authorization: 'Bearer tok-1', 'content-type': 'text/plain' },
    },
  ])('$name', async ({ options, method, header }) => {
    const { host, layer } = setup([reply(200, { ok: true, data: { id: 5 } })]);
    await expect(layer.request(options)).resolves.toEqual({ id: 5 });
    const [sent] = serviceCalls(host);
    expect(sent.url).toBe(`${BASE}${options.url}`);
    expect(sent.method).toBe(method);
    expect(sent.header).toEqual(header);
    // toEqual ignores key order, so the names are compared as a list as well. In the last row
    // "content-type" comes after Authorization, which shows that the default was taken out and the
    // caller's own key added at the end.
    expect(Object.keys(sent.header)).toEqual(Object.keys(header));
    expect(sent.data).toEqual(options.data);
    expect(sent.timeout).toBe(60000);
  });

  it('sends no Authorization header without a stored token, or when the token cannot be read', async () => {
    // The first call finds no token at all; the second has one stored, but its read fails. Both
    // must go out without the header instead of failing.
    const { host, layer } = setup([reply(200, { ok: true }), reply(200, { ok: true })]);
    host.storage.remove('token');
    await layer.request({ url: '/me' });
    host.storage.set('token', 'tok-2');
    host.storage.failNext('get');
    await layer.request({ url: '/me' });
    for (const sent of serviceCalls(host)) expect(sent.header).not.toHaveProperty('Authorization');
  });

  it('reads the token when each request is sent', async () => {
    const { host, layer } = setup([reply(200, { ok: true }), reply(200, { ok: true })]);
    await layer.request({ url: '/me' });
    host.storage.set('token', 'tok-new');
    await layer.request({ url: '/me' });
    // Two calls through one layer carry different tokens, so the layer must not keep the token it
    // read first.
    expect(serviceCalls(host).map((sent) => sent.header.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-new']);
  });
});

describe('request: answers below 400', () => {
  // An empty body below 400 counts as success, just like an envelope that carries no data; both
  // resolve to undefined.
  it.each([
    { name: 'envelope data', data: { ok: true, data: [1, 2] }, expected: [1, 2] },
    { name: 'envelope without data', data: { ok: true }, expected: undefined },
    { name: 'no body at all', data: '', expected: undefined },
  ])('completes with $name', async ({ data, expected }) => {
    const { host, layer } = setup([reply(200, data)]);
    await expect(layer.request({ url: '/x' })).resolves.toEqual(expected);
    expect(host.ui.toasts).toEqual([]);
    expect(events(host)).toEqual([]);
  });

  it('treats a body with ok false as a refusal, with its code, message, toast and event', async () => {
    // Two refusals under status 200: one with a full error, one with just "ok: false", which has
    // to fall back to the local message and a null code.
    const { host, layer } = setup([
      reply(200, { ok: false, error: { code: 'PERSONA_INVALID', message: '人设内容不合法' } }),
      reply(200, { ok: false }),
    ]);
    const refused = await failure(layer.request({ url: '/me/persona', method: 'PUT', data: {} }));
    expect(refused).toBeInstanceOf(ServiceError);
    expect(refused).toMatchObject({ message: '人设内容不合法', code: 'PERSONA_INVALID', statusCode: 200 });
    expect(refused.response).toEqual({ ok: false, error: { code: 'PERSONA_INVALID', message: '人设内容不合法' } });

    const bare = await failure(layer.request({ url: '/me/persona', method: 'PUT', data: {} }));
    expect(bare).toMatchObject({ message: '请求失败', code: null, statusCode: 200 });

    expect(host.ui.toasts).toEqual([
      { title: '人设内容不合法', icon: 'none' },
      { title: '请求失败', icon: 'none' },
    ]);
    // Platform, version and route are left out of the comparison. The stage carries the HTTP
    // status, so it reads http_200 although the call was refused.
    expect(events(host).map(({ event, stage, detail }) => ({ event, stage, detail }))).toEqual([
      { event: 'error_shown', stage: 'http_200', detail: { code: 'PERSONA_INVALID', message: '人设内容不合法' } },
      { event: 'error_shown', stage: 'http_200', detail: { code: null, message: '请求失败' } },
    ]);
    // A refusal does not end the sign-in state.
    expect(authKeys(host)).toEqual(['tok-1', { id: 1 }, { sex: 'female' }]);
  });
});

describe('request: 401', () => {
  it('ends the sign-in state, remembers the page without its query and opens the login page', async () => {
    const body = { ok: false, error: { code: 'UNAUTHORIZED', message: 'token expired' } };
    const { host, layer, onAuthEnded } = setup([reply(401, body)]);
    const error = await failure(layer.request({ url: '/me' }));
    expect(error).toBeInstanceOf(ServiceError);
    // The error carries a fixed message and not the service's "token expired", while the full body
    // stays available as the response.
    expect(error).toMatchObject({ message: 'unauthorized', code: 'UNAUTHORIZED', statusCode: 401, response: body });
    expect(authKeys(host)).toEqual([undefined, undefined, undefined]);
    expect(onAuthEnded).toHaveBeenCalledTimes(1);
    // The open page was "/pages-v2/analyResult/analyResult?taskId=7"; the task id is not kept.
    expect(host.storage.peek(LOGIN_REDIRECT_KEY)).toBe('/pages-v2/analyResult/analyResult');
    expect(host.pages.operations).toEqual([{ op: 'relaunch', url: LOGIN_PAGE, delta: undefined, ok: true }]);
    // A 401 is answered by the login page alone; no toast is shown beside it.
    expect(host.ui.toasts).toEqual([]);
    expect(events(host).map(({ event, stage, detail }) => ({ event, stage, detail }))).toEqual([
      { event: 'error_shown', stage: 'http_401', detail: undefined },
    ]);
  });

  it('with skipAuthRedirect still ends the sign-in state but opens no page', async () => {
    const { host, layer, onAuthEnded } = setup([reply(401, { ok: false })]);
    // The option holds back the navigation and the remembered page, but not the removal of the
    // keys or the callback.
    const error = await failure(layer.request({ url: '/bootstrap?include=me', skipAuthRedirect: true }));
    expect(error.code).toBe('UNAUTHORIZED');
    expect(authKeys(host)).toEqual([undefined, undefined, undefined]);
    expect(onAuthEnded).toHaveBeenCalledTimes(1);
    expect(host.pages.operations).toEqual([]);
    expect(host.storage.peek(LOGIN_REDIRECT_KEY)).toBeUndefined();
  });

  it('on the login page reopens it but keeps the remembered page', async () => {
    const { host, layer } = setup([reply(401, {})]);
    host.pages.setStack(['/pages-v2/login/login']);
    // The remembered address has a query and differs from the open page, so any overwriting would
    // be noticed. Storing the login page here would send the user back to it after signing in.
    host.storage.set(LOGIN_REDIRECT_KEY, '/pages-v2/analysis/analysis?from=x');
    await failure(layer.request({ url: '/auth/sms/verify', method: 'POST' }));
    expect(host.storage.peek(LOGIN_REDIRECT_KEY)).toBe('/pages-v2/analysis/analysis?from=x');
    expect(host.pages.operations.map((op) => [op.op, op.url])).toEqual([['relaunch', LOGIN_PAGE]]);
  });

  it('re-sends once after a successful silent refresh, and gives up on a second 401', async () => {
    const silentRefresh = vi.fn(async () => true);
    const ok = setup([reply(401, {}), reply(200, { ok: true, data: 'again' })], {
      // Stores a new token before answering true, because the re-send reads it from storage. The
      // function refers to "ok", which is assigned by the time a request runs.
      silentRefresh: async () => {
        ok.host.storage.set('token', 'tok-fresh');
        return true;
      },
    });
    await expect(ok.layer.request({ url: '/me', method: 'PUT', data: { a: 1 } })).resolves.toBe('again');
    // The re-send is the same request under the new token.
    expect(serviceCalls(ok.host).map(({ url, method, header, data }) => [url, method, header.Authorization, header['X-HTTP-Method-Override'], data])).toEqual([
      [`${BASE}/me`, 'POST', 'Bearer tok-1', 'PUT', { a: 1 }],
      [`${BASE}/me`, 'POST', 'Bearer tok-fresh', 'PUT', { a: 1 }],
    ]);
    // A refresh that rescues the call must leave the sign-in state alone.
    expect(ok.onAuthEnded).not.toHaveBeenCalled();

    // This refresh claims success without changing the token, so the re-send meets a second 401.
    // The layer must then give up instead of refreshing in a loop.
    const twice = setup([reply(401, {}), reply(401, {})], { silentRefresh });
    const error = await failure(twice.layer.request({ url: '/me' }));
    expect(error.code).toBe('UNAUTHORIZED');
    expect(serviceCalls(twice.host)).toHaveLength(2);
    expect(silentRefresh).toHaveBeenCalledTimes(1); // on the first attempt, never on the re-send
    // One event per refused attempt, so a single call that is sent twice logs two.
    expect(events(twice.host).filter((event) => event.stage === 'http_401')).toHaveLength(2);
  });

  it('answers false from the silent refresh by default', async () => {
    const { layer } = setup([]);
    await expect(layer.trySilentRefresh()).resolves.toBe(false);
  });

  it('posts its event while still signed in, and still fails as unauthorized when the page memory and the login page fail', async () => {
    const { host, layer } = setup([reply(401, {})]);
    // The failing write is the one that would remember the page, so the redirect key stays absent
    // while everything else goes on.
    host.storage.failNext('set');
    host.pages.failNext('relaunch');
    const error = await failure(layer.request({ url: '/me' }));
    expect(error).toMatchObject({ message: 'unauthorized', code: 'UNAUTHORIZED', statusCode: 401 });
    expect(authKeys(host)).toEqual([undefined, undefined, undefined]);
    expect(host.storage.peek(LOGIN_REDIRECT_KEY)).toBeUndefined();
    expect(host.pages.operations).toEqual([{ op: 'relaunch', url: LOGIN_PAGE, delta: undefined, ok: false }]);
    const [event] = host.net.requests.filter((request) => request.url === EVENT_URL);
    // The token in the event's header proves the order: the event is sent first, then the keys are
    // removed. The other way round it would go out without a sign-in.
    expect(event.header.Authorization).toBe('Bearer tok-1');
  });

  it('lets each of several concurrent 401s open the login page', async () => {
    const { host, layer } = setup([reply(401, {}), reply(401, {})]);
    await Promise.all([failure(layer.request({ url: '/a' })), failure(layer.request({ url: '/b' }))]);
    // Concurrent refusals are not merged; each call opens the login page itself, which gives two
    // operations.
    expect(host.pages.operations.filter((op) => op.op === 'relaunch')).toHaveLength(2);
  });
});

describe('request: 403', () => {
  it.each([
    { name: 'with a service message', body: { ok: false, error: { message: '账号违规已封禁' } }, message: '账号违规已封禁' },
    { name: 'without a message', body: { ok: false }, message: '账号已被限制' },
  ])('$name: toast, state ended at once, login page after 1200 ms', async ({ body, message }) => {
    // Must come before the request, since the delay is scheduled while the 403 is handled and
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    const { host, layer, onAuthEnded } = setup([reply(403, body)]);
    // skipAuthRedirect is set here and the login page still opens below, so the option has no
    // effect on a 403.
    const error = await failure(layer.request({ url: '/me', skipAuthRedirect: true }));
    expect(error.message).toBe(message);
    expect(error.code).toBeNull();
    // The 403 error carries neither a status nor a code, unlike the 401 and 500 errors, so callers
    // can recognise it by its message alone.
    expect(error.statusCode).toBeUndefined();
    expect(host.ui.toasts).toEqual([{ title: message, icon: 'none' }]);
    expect(authKeys(host)).toEqual([undefined, undefined, undefined]);
    expect(onAuthEnded).toHaveBeenCalledTimes(1);
    // The page is remembered at once, well before the delayed navigation.
    expect(host.storage.peek(LOGIN_REDIRECT_KEY)).toBe('/pages-v2/analyResult/analyResult');
    expect(events(host).map(({ stage, detail }) => ({ stage, detail }))).toEqual([{ stage: 'http_403', detail: { message } }]);
    // The event goes out before the sign-in state ends, so it still carries the token.
    expect(host.net.requests.find((request) => request.url === EVENT_URL)?.header.Authorization).toBe('Bearer tok-1');

    // One millisecond short of the delay nothing has opened yet; the next one completes 1200 ms
    // and the page opens. The pause leaves the toast time to be read.
    await vi.advanceTimersByTimeAsync(1199);
    expect(host.pages.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.pages.operations.map((op) => [op.op, op.url])).toEqual([['relaunch', LOGIN_PAGE]]);
  });
});

describe('request: other failures', () => {
  it('shows a long 500 message whole and logs its first 80 characters', async () => {
    // Four characters repeated 30 times make 120, so the text is longer than the 80 characters
    // that are logged, while the toast and the error keep it whole.
    const message = '服务繁忙'.repeat(30);
    const body = { ok: false, error: { code: 'BUSY', message } };
    const { host, layer } = setup([reply(500, body)]);
    const error = await failure(layer.request({ url: '/analyze', method: 'POST' }));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ message, code: 'BUSY', statusCode: 500, response: body });
    expect(host.ui.toasts).toEqual([{ title: message, icon: 'none' }]);
    const [event] = events(host);
    expect(event).toMatchObject({ event: 'error_shown', stage: 'http_500', detail: { code: 'BUSY', message: message.slice(0, 80) } });
    expect((event.detail as { message: string }).message).toHaveLength(80);
    // A server failure is no reason to sign out: the three keys stay and no page opens.
    expect(authKeys(host)).toEqual(['tok-1', { id: 1 }, { sex: 'female' }]);
    expect(host.pages.operations).toEqual([]);
  });

  it('falls back to "请求失败" and a null code for an answer without envelope', async () => {
    const { host, layer } = setup([reply(502, '<html>bad gateway</html>')]);
    const error = await failure(layer.request({ url: '/me' }));
    // A body that is plain text has no error part to read, so the fallbacks apply, and the text
    // itself is still handed on as the response.
    expect(error).toMatchObject({ message: '请求失败', code: null, statusCode: 502, response: '<html>bad gateway</html>' });
    expect(events(host)[0]).toMatchObject({ stage: 'http_502', detail: { code: null, message: '请求失败' } });
  });

  // A leading "request:fail" is cut in any letter case, together with the spaces after it. When
  // nothing remains, or there was no errMsg, the general network message is shown; text without
  // the prefix passes unchanged.
  it.each([
    { errMsg: 'request:fail timeout', toast: 'timeout' },
    { errMsg: 'REQUEST:FAIL   abort by user', toast: 'abort by user' },
    { errMsg: 'request:fail', toast: '网络错误' },
    { errMsg: 'socket closed', toast: 'socket closed' },
    { errMsg: undefined, toast: '网络错误' },
  ])('network failure "$errMsg" shows "$toast" and fails with the platform value', async ({ errMsg, toast }) => {
    const { host, layer } = setup([{ errMsg, fail: true }]);
    const error = await failure(layer.request({ url: '/me' }));
    // The caller receives the platform's own value and not a ServiceError, so code handling
    // failures must expect both shapes.
    expect(error).toEqual(errMsg === undefined ? {} : { errMsg });
    expect(host.ui.toasts).toEqual([{ title: toast, icon: 'none' }]);
    // A transport failure is shown but not logged as an event, and it leaves the user signed in.
    expect(events(host)).toEqual([]);
    expect(authKeys(host)[0]).toBe('tok-1');
  });
});

describe('clearAuthAndRedirect', () => {
  it('removes the keys, remembers the page and opens the login page; storage failures are ignored', () => {
    const { host, layer, onAuthEnded } = setup([]);
    // Fails just the next removal, which is that of the token, as the check below shows.
    host.storage.failNext('remove');
    layer.clearAuthAndRedirect();
    expect(authKeys(host)).toEqual(['tok-1', undefined, undefined]); // the failed removal is skipped, the rest go
    expect(onAuthEnded).toHaveBeenCalledTimes(1);
    expect(host.storage.peek(LOGIN_REDIRECT_KEY)).toBe('/pages-v2/analyResult/analyResult');
    expect(host.pages.operations.map((op) => [op.op, op.url])).toEqual([['relaunch', LOGIN_PAGE]]);
  });

  it('does not remember anything when no page is open', () => {
    const { host, layer } = setup([]);
    // With an empty stack there is no address to return to, so the key must stay unset instead of
    // holding an empty or broken path.
    host.pages.setStack([]);
    layer.clearAuthAndRedirect();
    expect(host.storage.peek(LOGIN_REDIRECT_KEY)).toBeUndefined();
  });
});
