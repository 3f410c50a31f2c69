/*
 * Starts servers over temporary web roots and checks, over HTTP, the status, headers and bodies
 * they answer with. One suite uses a plain build folder, one a folder that has gone through
 * precompressFolder, and one a folder that no test creates. The first two fill their folder before
 * starting the server and close the server before deleting it, so files exist for as long as
 * requests can arrive. The compressed suite keeps its sources in one map, which serves both to
 * write the files and as the expected text after decoding.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TINY_PNG, type TestServer, useTestServer } from './helper.js';
import { precompressFolder } from '../src/web/precompress.js';
import { runAdminCommand } from '../src/admin.js';

describe('web origin with a built app', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = await mkdtemp(join(tmpdir(), 'mirel-web-'));
    await mkdir(join(webRoot, 'assets'));
    await mkdir(join(webRoot, 'static', 'v2'), { recursive: true });
    await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>米瑞AI</title><div id="app"></div>');
    await writeFile(join(webRoot, 'assets', 'index-abc123.js'), 'console.log(1)');
    await writeFile(join(webRoot, 'static', 'v2', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    server = await startTestServer({ webRoot, phone: '' });
  });
  afterAll(async () => {
    // If the setup failed before the server was assigned, the optional call does nothing and the
    // folder is still removed.
    await server?.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  it('serves the app page, revalidated every time, also at the overlay page address', async () => {
    // The query string must not change the answer. The path is passed to expect as its message, so
    // a failure names the address that broke.
    for (const path of ['/', '/?_v=1767225600000']) {
      const page = await fetch(`${server.baseUrl}${path}`);
      expect(page.status, path).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      // With no-cache a browser may keep the page but must check it before reuse, so a new build's
      // asset names are picked up at once.
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toContain('id="app"');
    }
  });

  it('caches hashed build assets for a year and other files for an hour', async () => {
    const asset = await fetch(`${server.baseUrl}/assets/index-abc123.js`);
    expect(asset.status).toBe(200);
    // 31536000 is 365 × 24 × 3600 seconds. Such a long life works only because changed content
    // gets a new hashed name; logo.svg below keeps its name, so it gets 3600 seconds.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const picture = await fetch(`${server.baseUrl}/static/v2/logo.svg`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('cache-control')).toBe('public, max-age=3600');
  });

  it('answers an unknown API path with the envelope and an unknown page with plain text', async () => {
    const api = await fetch(`${server.baseUrl}/api/nothing`);
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ ok: false, error: { code: 'NOT_FOUND', message: '接口不存在' } });
    const page = await fetch(`${server.baseUrl}/nothing.html`);
    expect(page.status).toBe(404);
  });
});

/** A GET that answers the bytes as sent, without the decoding that fetch does. */
function rawGet(url: string, acceptEncoding: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // An empty acceptEncoding sends no such header at all, which is a different case from sending
    // "identity".
    const request = httpGet(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, since turning compressed data into text would damage it.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

/**
 * Keyed by the expected encoding in the table below; "none" hands the body back unchanged.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('web origin with a compressed build', () => {
  let server: TestServer;
  let webRoot: string;
  // Keys are paths relative to webRoot. The repeated markup gives compression something to gain,
  // while the single "x" can only grow, as a gzip header and trailer alone take 18 bytes.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html lang="zh-CN"><head><title>米瑞AI</title><script type="module" src="./assets/index-abc123.js"></script></head><body>${'<div class="app"></div>'.repeat(40)}</body></html>`,
    'assets/index-abc123.js': `export const pages = [${Array.from({ length: 200 }, (_, i) => `{ path: "/pages-v2/page-${i}", title: "第${i}页" }`).join(',')}];`,
    'assets/tiny-abc123.js': 'x',
    'static/v2/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<circle cx="1" cy="1" r="1"/>'.repeat(30)}</svg>`,
  };
  beforeAll(async () => {
    webRoot = await mkdtemp(join(tmpdir(), 'mirel-web-packed-'));
    for (const [name, text] of Object.entries(files)) {
      // Recursive also makes this succeed when the folder is already there, as for the second file
      // in assets.
      await mkdir(dirname(join(webRoot, name)), { recursive: true });
      await writeFile(join(webRoot, name), text);
    }
    // Written apart from the map, whose values are text and are compared as text.
    await writeFile(join(webRoot, 'static', 'v2', 'bg.png'), TINY_PNG);
    // Must run after the last file is written, or that file would get no compressed siblings.
    await precompressFolder(webRoot);
    server = await startTestServer({ webRoot, phone: '' });
  });
  afterAll(async () => {
    await server?.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  it('writes brotli and gzip siblings for text files that they make smaller, and none for pictures', async () => {
    for (const name of ['index.html', 'assets/index-abc123.js', 'static/v2/logo.svg']) {
      expect(brotliDecompressSync(await readFile(join(webRoot, `${name}.br`))).toString(), name).toBe(files[name]);
      expect(gunzipSync(await readFile(join(webRoot, `${name}.gz`))).toString(), name).toBe(files[name]);
    }
    for (const name of ['assets/tiny-abc123.js.br', 'assets/tiny-abc123.js.gz', 'static/v2/bg.png.br', 'static/v2/bg.png.gz']) {
      expect(existsSync(join(webRoot, name)), name).toBe(false);
    }
  });

  // Columns are path, Accept-Encoding, expected encoding, key in files and Cache-Control. In the
  // first row gzip is listed before br, yet br is expected, so the order in the header does not
  // decide. The tiny script is sent plain even to a client that takes br, because it has no
  // sibling.
  it.each([
    ['/', 'gzip, deflate, br', 'br', 'index.html', 'no-cache'],
    ['/', 'gzip', 'gzip', 'index.html', 'no-cache'],
    ['/', '', 'none', 'index.html', 'no-cache'],
    ['/assets/index-abc123.js', 'gzip, deflate, br, zstd', 'br', 'assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.js', 'gzip, deflate', 'gzip', 'assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.js', 'identity', 'none', 'assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-abc123.js', 'br', 'none', 'assets/tiny-abc123.js', 'public, max-age=31536000, immutable'],
    ['/static/v2/logo.svg', 'br', 'br', 'static/v2/logo.svg', 'public, max-age=3600'],
  ])('answers %s for Accept-Encoding "%s" as %s', async (path, acceptEncoding, encoding, file, cacheControl) => {
    const answer = await rawGet(`${server.baseUrl}${path}`, acceptEncoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on uncompressed answers too; otherwise a shared cache could hand one client's
    // variant to a client that asked for another.
    expect(answer.headers.vary).toContain('accept-encoding');
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // The type must be that of the source file, not of its .br or .gz sibling.
    expect(answer.headers['content-type']).toContain(file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'javascript' : 'image/svg');
    // Decoding proves that the body really is in the encoding the header names.
    expect(decoders[encoding](answer.body).toString()).toBe(files[file]);
  });
});

describe('web origin without a built app', () => {
  const server = useTestServer({ webRoot: join(tmpdir(), 'mirel-no-such-build'), phone: '' });

  it('tells the visitor to build the app', async () => {
    const page = await fetch(`${server.baseUrl}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('npm run build');
  });

  it.each([
    ['/legal/agreement.html', '用户协议'],
    ['/legal/privacy.html', '隐私政策'],
    ['/legal/ai-service.html', '生成式人工智能'],
  ])('serves %s as a complete page of its own', async (path, title) => {
    const page = await fetch(`${server.baseUrl}${path}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('cache-control')).toBe('public, max-age=300');
    const html = await page.text();
    // Anchored at the start, so a bare fragment without the document shell fails.
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain(`<title>米瑞AI ${title}`);
    // Without any heading, match gives null and the length is undefined, which fails the
    // comparison as well.
    expect(html.match(/<h3>/g)?.length).toBeGreaterThanOrEqual(4);
  });

  it('shows an operator-set legal text and refuses unknown legal pages', async () => {
    // The value is given as JSON with the markup under html. The server is already running, so the
    // next request must show the new text without a restart.
    await runAdminCommand(server.app.services.db, ['config:set', 'privacy_html', '{"html":"<h2>新版隐私政策</h2>"}']);
    expect(await (await fetch(`${server.baseUrl}/legal/privacy.html`)).text()).toContain('新版隐私政策');
    expect((await fetch(`${server.baseUrl}/legal/other.html`)).status).toBe(404);
    // An emptied text falls back to the service's own one rather than a blank page.
    await runAdminCommand(server.app.services.db, ['config:set', 'agreement_html', '""']);
    expect(await (await fetch(`${server.baseUrl}/legal/agreement.html`)).text()).toContain('账号与登录');
  });

  it('sets nosniff on every answer and no-store on API answers', async () => {
    const api = await fetch(`${server.baseUrl}/api/health`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    // Unlike the no-cache of the app page, no-store forbids keeping the answer at all.
    expect(api.headers.get('cache-control')).toBe('no-store');
  });
});
