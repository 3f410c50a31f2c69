// The service's HTML pages carry a content security policy that fits each, frame protection
// and a referrer policy; the app's policy allows the origins it was built with.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helper.js';

/**
 * The hooks at file level run around those of the describe block: the folder exists before the
 * server is started with it, and is removed only after that server has closed.
 */
let webRoot: string;
beforeAll(async () => {
  webRoot = await mkdtemp(join(tmpdir(), 'mirel-web-'));
  await writeFile(join(webRoot, 'index.html'), '<!doctype html><html><head><script type="module" src="/assets/app.js"></script></head><body></body></html>');
});
afterAll(async () => {
  await rm(webRoot, { recursive: true, force: true });
});

/** The directives of a policy header, by name. */
function directives(header: string | null): Map<string, string[]> {
  // A missing header fails here with a clear message, which is what lets the cast below treat the
  // value as a string.
  expect(header).toBeTruthy();
  return new Map(
    (header as string)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources] as [string, string[]]),
  );
}

describe('security headers of the HTML pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ phone: '', webRoot, settings: { appApiOrigin: 'https://api.example.cn/v2', appAssetOrigin: 'https://cdn.example.cn' } });
  });
  afterAll(async () => server?.close());

  it('gives the app its own scripts and its API and asset origins, no inline script, and no framing', async () => {
    const answer = await fetch(`${server.baseUrl}/`);
    expect(answer.status).toBe(200);
    // Reading the body to its end lets fetch release the connection, though the text itself is not
    // needed.
    await answer.text();
    const csp = directives(answer.headers.get('content-security-policy'));
    // The comparison is exact, so an added source such as 'unsafe-inline' would fail the test. The
    // connect-src check below only asks that its three sources are present.
    expect(csp.get('script-src')).toEqual(["'self'", 'https://cdn.example.cn']);
    expect(csp.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.cn', 'https://cdn.example.cn']));
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it.each(['/legal/agreement.html', '/legal/privacy.html', '/knowledge/'])('lets %s run no script at all and be framed only by the service itself', async (path) => {
    let address = path;
    // Article ids are known only once the server runs, so the bare /knowledge/ in the table is
    // swapped here for the page of the first listed article.
    if (path === '/knowledge/') address = `/knowledge/${(await server.api('GET', '/knowledge/articles')).body.data[0].id}.html`;
    const answer = await fetch(`${server.baseUrl}${address}`);
    expect(answer.status).toBe(200);
    await answer.text();
    const csp = directives(answer.headers.get('content-security-policy'));
    expect(csp.get('default-src')).toEqual(["'none'"]);
    // With no script-src of its own, the page falls back to default-src 'none' for scripts. A
    // script-src directive would take precedence over that, so it must be absent.
    expect(csp.has('script-src')).toBe(false);
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});
