/*
 * Checks how the service answers at the level of HTTP, before a route's own work matters: empty,
 * broken or unreadable bodies, and too many calls in a minute. Each test starts its own server
 * with the settings it needs and keeps it in a shared variable, which the hook closes and clears
 * afterwards. A fresh server per test also keeps the calls counted in one test out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helper.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('request bodies', () => {
  it('reads an empty body sent with the JSON content type as no body', async () => {
    server = await startTestServer();
    const answer = await server.api('POST', '/auth/logout', { token: server.token, headers: { 'content-type': 'application/json' }, body: '' });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ ok: true, data: null });
  });

  // The columns are the label, content type, raw body, expected status and expected error code.
  // The bodies are sent as strings so that they reach the parser exactly as written.
  it.each([
    ['broken JSON', 'application/json', '{"phone": ', 400, 'INVALID_JSON'],
    ['a content type the service does not read', 'text/xml', '<phone/>', 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('answers %s with the envelope', async (_label, type, text, status, code) => {
    server = await startTestServer({ phone: '' });
    const answer = await server.api('POST', '/auth/sms/send', { headers: { 'content-type': type }, body: text });
    expect(answer.status).toBe(status);
    expect(answer.body.ok).toBe(false);
    expect(answer.body.error.code).toBe(code);
    // One character from the CJK ideograph range is enough: the message must be in Chinese, while
    // its wording stays free to change.
    expect(answer.body.error.message).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('rate limit', () => {
  it('answers 429 with the envelope past the per-minute limit of the API, and leaves pages alone', async () => {
    server = await startTestServer({ phone: '', settings: { rateLimitPerMinute: 3 } });
    const statuses = [];
    // The calls wait for each other, so the order of the statuses is fixed: three fill the limit
    // and the fourth is refused.
    for (let i = 0; i < 4; i += 1) statuses.push((await server.api('GET', '/health')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await server.api('GET', '/health');
    expect(limited.body.error).toEqual({ code: 'RATE_LIMITED', message: '请求过于频繁，请稍后再试' });
    // The address has already used up its API allowance at this point, so a 200 shows that pages
    // are not counted against it.
    expect((await fetch(`${server.baseUrl}/legal/agreement.html`)).status).toBe(200);
  });

  it('counts the signed-in reads that answer from one query like every other call', async () => {
    // Sign-in has limits of its own; three reads fill this one.
    server = await startTestServer({ settings: { rateLimitPerMinute: 3 } });
    const { token } = server;
    const statuses = [];
    // The paths differ but must share one count: the fourth call repeats /me and is refused
    // although /me was read only once before.
    for (const path of ['/me', '/bootstrap?include=me%2Cpoints', '/me/persona', '/me', '/bootstrap?include=me']) statuses.push((await server.api('GET', path, { token })).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });
});
