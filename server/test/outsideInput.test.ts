// What anyone on the outside can make the service store or hand out: client events, the Host
// header behind article links, and the text of nicknames and bullet comments.
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { apiFrom, startTestServer, type TestServer } from './helper.js';

/**
 * The hook below closes whichever server a test leaves here, even after a failed expectation.
 * Resetting the variable matters because a test may already have closed its server itself and set
 * it to undefined.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const DAY = 24 * 60 * 60 * 1000;

describe('client events', () => {
  it('take a lower rate per address, a capped detail, and stay within the row and day limits', async () => {
    // The service is given a closure over this variable as its time source, so assigning to it
    // moves the service's time without waiting.
    let clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ phone: '', now: () => clock, settings: { clientEventsPerMinute: 12, clientEventsMaxRows: 10, clientEventsMaxDays: 2, clientEventDetailMaxBytes: 256 } });
    const { db } = server.app.services;
    const post = (from: string, body: unknown) => apiFrom(server!, from, 'POST', '/system/client-event', { body });

    const answers = [];
    // The posts go one after another, so the answers keep their order and the thirteenth is the
    // one past the allowance of 12. The first carries 1000 characters against a cap of 256 bytes
    // and must still be accepted.
    for (let i = 0; i < 13; i += 1) answers.push((await post('127.0.0.2', { event: `e${i}`, detail: { blob: 'y'.repeat(i === 0 ? 1000 : 10) } })).status);
    expect(answers.slice(0, 12).every((s) => s === 200)).toBe(true);
    expect(answers[12]).toBe(429);
    // Another address has its own allowance.
    expect((await post('127.0.0.3', { event: 'other' })).status).toBe(200);

    // Twelve accepted events from the first address plus one from the second make 13 rows. The
    // limit of 10 therefore drops three, e0 to e2, and the refused e12 must not appear either.
    const rows = await db.selectFrom('client_events').select(['event', 'detail_json']).orderBy('id').execute();
    expect(rows).toHaveLength(10);
    // The oldest went first; the newest is kept.
    expect(rows.map((r) => r.event)).toEqual(['e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9', 'e10', 'e11', 'other']);

    // Rows older than the retention days go at the next pruning.
    clock += 3 * DAY;
    // The clock now stands three days on, with two days of retention, so the ten earlier rows are
    // all too old and this post must leave only its own.
    expect((await post('127.0.0.4', { event: 'later', detail: { blob: 'z'.repeat(1000) } })).status).toBe(200);
    const left = await db.selectFrom('client_events').select(['event', 'detail_json']).execute();
    expect(left.map((r) => r.event)).toEqual(['later']);
    // The limit is measured in bytes of the stored JSON text, so its braces, key and quotes count
    // as well as the value.
    expect(Buffer.byteLength(left[0].detail_json as string)).toBeLessThanOrEqual(256);
  });
});

/** GET under /api with a chosen Host header (fetch does not let a caller set it). */
function getWithHost(path: string, host: string): Promise<any> {
  // The connection goes to the address the running server listens on while the Host header names
  // something else. A server must therefore be held in the shared variable before this is called.
  const url = new URL(server!.baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: url.hostname, port: url.port, path: `/api${path}`, headers: { host } }, (response) => {
      let text = '';
      response.on('data', (c) => (text += c));
      response.on('end', () => resolve(JSON.parse(text)));
    });
    // A failed connection is reported as an error event, not through the response callback;
    // passing it to reject makes the test fail with that error instead of waiting.
    request.on('error', reject);
    request.end();
  });
}

describe('article links', () => {
  it('never point at a host the request names unless it is allowed', async () => {
    server = await startTestServer({ phone: '' });
    const port = new URL(server.baseUrl).port;
    // The link of the first article stands for the rest, so the list must hold at least one.
    const linkFor = async (host: string) => (await getWithHost('/knowledge/articles', host)).data[0].externalUrl as string;
    expect(await linkFor('evil.example')).toMatch(new RegExp(`^http://localhost:${port}/knowledge/`));
    expect(await linkFor(`localhost:${port}`)).toMatch(new RegExp(`^http://localhost:${port}/knowledge/`));
    // The pattern is built from a string, so each backslash is doubled to reach the expression as
    // an escaped dot.
    expect(await linkFor(`127.0.0.1:${port}`)).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/knowledge/`));
  });

  it('use the allow list when one is set, and the public origin above all', async () => {
    server = await startTestServer({ phone: '', settings: { allowedHosts: ['app.example.cn'] } });
    const port = new URL(server.baseUrl).port;
    // This looks up the shared server on each call, so the same helper also serves the second
    // server started further down.
    const first = async (host: string) => (await getWithHost('/knowledge/articles', host)).data[0];
    expect((await first('app.example.cn')).externalUrl).toMatch(/^http:\/\/app\.example\.cn\/knowledge\//);
    expect((await first('evil.example')).externalUrl).toMatch(new RegExp(`^http://localhost:${port}/knowledge/`));
    // Opening an article is a separate answer with its own link, so it is checked apart from the
    // list. The host used to fetch the id plays no part in the check.
    const opened = await getWithHost(`/knowledge/articles/${(await first('x')).id}/open`, 'evil.example');
    expect(opened.data.externalUrl).not.toContain('evil.example');
    // The hook closes only the server held at the end of the test, so this one has to be closed
    // before the variable is reassigned.
    await server.close();

    server = await startTestServer({ phone: '', settings: { publicOrigin: 'https://mirel.example' } });
    expect((await first('evil.example')).externalUrl).toMatch(/^https:\/\/mirel\.example\/knowledge\//);
  });
});

describe('nicknames and bullet comments', () => {
  it.each([
    ['a zero-width space', 'a\u200bb', 'ab'],
    ['a right-to-left override', '\u202eevil\u202c', 'evil'],
    ['bidirectional isolates and marks', '\u2066x\u2069\u200fy', 'xy'],
    ['NUL and other controls', 'x\u0000y\u0007z\n', 'xyz'],
    ['a lone surrogate', 'ab\ud800c', 'abc'],
    ['a byte order mark and a soft hyphen', '\ufeff阿\u00ad美', '阿美'],
    ['an emoji family (joiners kept)', '👨\u200d👩\u200d👧', '👨\u200d👩\u200d👧'],
    ['a heart with its variation selector', '❤\ufe0f主播', '❤\ufe0f主播'],
    ['a subdivision flag (its tags kept)', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}队', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}队'],
  ])('clean %s', async (_label, given, stored) => {
    server ??= await startTestServer();
    const patched = await server.api('PATCH', '/me', { token: server.token, body: { nickname: given } });
    expect(patched.status).toBe(200);
    expect(patched.body.data.nickname).toBe(stored);
    const posted = await server.api('POST', '/danmus', { token: server.token, body: { text: `${given}!` } });
    expect(posted.status).toBe(200);
    // Reading the comment back through the list, without a token, checks what other people are
    // shown and not just what the write answered.
    const listed = (await server.api('GET', '/danmus?limit=1')).body.data[0];
    expect(listed.text).toBe(`${stored}!`);
    expect(listed.nickname).toBe(stored);
    await server.close();
    server = undefined;
  });

  // Joiners and selectors are kept inside emoji by the cases above, yet alone they leave nothing
  // to see. Cleaning and the check for emptiness are therefore separate demands, and both fields
  // must meet them.
  it.each([
    ['only zero-width spaces', '\u200b\u200b'],
    ['only direction marks', '\u202e\u200f'],
    ['only joiners and selectors', '\u200d\ufe0f'],
    ['a Hangul filler', '\u3164\u3164'],
    ['spaces and a NUL', '  \u0000 '],
  ])('refuse %s, with nothing visible left', async (_label, given) => {
    server = await startTestServer();
    const patched = await server.api('PATCH', '/me', { token: server.token, body: { nickname: given } });
    expect(patched.status).toBe(400);
    expect(patched.body.error.message).toBe('昵称不能为空');
    const posted = await server.api('POST', '/danmus', { token: server.token, body: { text: given } });
    expect(posted.status).toBe(400);
    expect(posted.body.error.message).toBe('弹幕内容不能为空');
  });
});
