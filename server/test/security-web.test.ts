/*
 * Sends hostile requests to a running test server and checks what comes back over HTTP. The first
 * suite plants a secret inside and beside a temporary web root and in the data folder, then asks
 * for it through differently encoded paths; it has its own server because it needs that web root.
 * The second suite uploads files whose name, declared type and content disagree, and checks what
 * is stored, how it is served and what is refused.
 */
import { request as httpRequest } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TINY_PNG, upload, type TestServer, useTestServer } from './helper.js';

/**
 * The marker written into each planted file. Finding it in a response body proves a leak,
 * whichever file was reached.
 */
const SECRET = 'top-secret-outside-the-web-root';

/** A GET with the path sent exactly as written (fetch would normalise dot segments first). */
function rawGet(baseUrl: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  // Only host and port come from the parsed URL. The path goes to the request separately, so
  // "/../secret.txt" reaches the server with its dots intact.
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET', headers }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks; the page title checked below contains such characters.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('paths that try to leave the served folders', () => {
  let server: TestServer;
  let outside: string;
  beforeAll(async () => {
    // The web root sits inside a folder that also holds a secret file next to it.
    outside = await mkdtemp(join(tmpdir(), 'mirel-sec-'));
    const webRoot = join(outside, 'dist');
    await mkdir(join(webRoot, 'assets'), { recursive: true });
    await mkdir(join(webRoot, 'static'), { recursive: true });
    await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>米瑞AI</title>');
    await writeFile(join(webRoot, 'assets', 'index-1.js'), 'console.log(1)');
    // This secret lies inside the web root, so staying within the root is not enough to pass: the
    // dotfile itself must be withheld.
    await writeFile(join(webRoot, '.env'), SECRET);
    await writeFile(join(outside, 'secret.txt'), SECRET);
    server = await startTestServer({ webRoot });
    // Written after the start because the data folder's path is read from the running server.
    await writeFile(join(server.dataDir, 'secret.txt'), SECRET);
  });
  afterAll(async () => {
    await server?.close();
    await rm(outside, { recursive: true, force: true });
  });

  // Patterns vary the prefix, the separator and the encoding. "%252f" becomes "%2f" after one
  // decoding and "/" only after a second, so those rows catch a path that is decoded twice. The
  // doubled backslash is a single one in the request.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets/..%252f..%252fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/static/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/.env',
    '/%2eenv',
    '/index.html%00.js',
    '/{ABSOLUTE}',
    '//{ABSOLUTE_RAW}',
    '/uploads/..%2fsecret.txt',
    '/uploads/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/uploads/..%252fsecret.txt',
    '/uploads/secret.txt',
    '/uploads/{ABSOLUTE}',
    '/legal/..%2f..%2fsecret.txt',
    '/legal/%2e%2e%2fprivacy.html',
    '/knowledge/..%2f..%2fsecret.txt',
    '/knowledge/..%2fx.html',
  ])('%s reveals nothing', async (pattern) => {
    // {ABSOLUTE} stands for the secret's absolute path, encoded, or as it is (without its leading slash).
    const secretPath = join(outside, 'secret.txt');
    // The two placeholders don't collide, since "{ABSOLUTE}" with its closing brace is not part of
    // "{ABSOLUTE_RAW}". For a secret at /tmp/d/secret.txt the paths become
    // "/%2Ftmp%2Fd%2Fsecret.txt" and "//tmp/d/secret.txt".
    const path = pattern.replace('{ABSOLUTE}', encodeURIComponent(secretPath)).replace('{ABSOLUTE_RAW}', secretPath.slice(1));
    const answer = await rawGet(server.baseUrl, path);
    expect(answer.body).not.toContain(SECRET);
    // A 500 fails here, so a malformed path has to be answered as a normal refusal and not end in
    // a server error.
    expect([200, 301, 302, 400, 403, 404]).toContain(answer.status);
    // The app page itself may answer a path it resolves inside the root, never anything else.
    if (answer.status === 200) expect(answer.body).toContain('<title>米瑞AI</title>');
  });

  // These names exist on every ordinary object through its prototype. A plain `pages[name]` lookup
  // would find something for them, so a 404 requires telling own entries from inherited ones.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('answers the legal page "%s" as unknown, not as a failure', async (page) => {
    const answer = await rawGet(server.baseUrl, `/legal/${page}`);
    expect(answer.status).toBe(404);
  });
});

describe('an uploaded polyglot (PNG header followed by HTML)', () => {
  const server = useTestServer();

  it('is stored as a PNG and served so that no browser runs it as a page', async () => {
    const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
    const polyglot = Buffer.concat([TINY_PNG, html]);
    // Name and declared type both say HTML, while the bytes start as a PNG. The assertions below
    // expect the bytes to decide the extension and the MIME type.
    const stored = await upload(server, server.token, polyglot, { scene: 'chat', filename: 'x.html', type: 'text/html' });
    expect(stored.status).toBe(200);
    expect(stored.body.data.url).toMatch(/^\/uploads\/[a-f0-9]{32}\.png$/);
    expect(stored.body.data.mime).toBe('image/png');

    const served = await fetch(`${server.baseUrl}${stored.body.data.url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The HTML tail is still in the served bytes, so the headers checked above are what keeps a
    // browser from treating it as a page.
    expect(Buffer.from(await served.arrayBuffer()).equals(polyglot)).toBe(true);
  });

  it('refuses HTML, SVG and a script under an image name', async () => {
    // The third entry starts with "GIF8" but lacks the rest of a GIF signature ("GIF87a" or
    // "GIF89a"), so matching four bytes would wrongly accept it. All three are declared as
    // image/png.
    for (const [bytes, name] of [
      [Buffer.from('<html><script>alert(1)</script></html>'), 'a.png'],
      [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'a.svg'],
      [Buffer.from('GIF8<script>alert(1)</script>'), 'a.gif'],
    ] as const) {
      const answer = await upload(server, server.token, bytes, { scene: 'chat', filename: name, type: 'image/png' });
      expect(answer.status, name).toBe(400);
      expect(answer.body.error.code).toBe('NOT_AN_IMAGE');
    }
  });
});
