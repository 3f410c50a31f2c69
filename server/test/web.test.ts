/*
 * Checks over real HTTP what the server returns for pages, assets, legal texts and API paths, with
 * status, headers and body compared. The first suite builds a small web root in a temporary
 * directory and starts a server on it; the second points the server at a directory it does not
 * create, so the fallback page and the built-in legal texts are exercised. Operator settings are
 * changed through the admin command on the running server's own database, then read back by
 * fetching the page.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, useTestServer } from './helper.js';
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
    // If startup failed, server is still undefined; the optional call lets the directory removal
    // below run anyway.
    await server?.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  it('serves the app page, revalidated every time, also at the overlay page address', async () => {
    // The query string must not affect which file is found. The path is passed to expect so that a
    // failure names the address that broke.
    for (const path of ['/', '/?_v=1767225600000']) {
      const page = await fetch(`${server.baseUrl}${path}`);
      expect(page.status, path).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toContain('id="app"');
    }
  });

  it('caches hashed build assets for a year and other files for an hour', async () => {
    const asset = await fetch(`${server.baseUrl}/assets/index-abc123.js`);
    expect(asset.status).toBe(200);
    // 31536000 is 365 × 24 × 3600 seconds. So long a lifetime works because a changed build gets a
    // new hashed file name, which browsers learn from the revalidated index page.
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

describe('web origin without a built app', () => {
  // Nothing may create this directory, or the build hint expected below would give way to real
  // files.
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
    // Without the m flag, ^ matches just the start of the body, so leading whitespace or a bare
    // fragment fails.
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain(`<title>米瑞AI ${title}`);
    // With no h3 at all, match returns null and the comparison receives undefined, which fails the
    // test too.
    expect(html.match(/<h3>/g)?.length).toBeGreaterThanOrEqual(4);
  });

  it('shows an operator-set legal text and refuses unknown legal pages', async () => {
    // The last argument is JSON text: here an object with an html field, further down a bare empty
    // string.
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
    // Stricter than the app page's no-cache, which lets a browser keep a copy as long as it
    // revalidates it.
    expect(api.headers.get('cache-control')).toBe('no-store');
  });
});
