import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { getConfig } from '../content/config.js';
import { escapeHtml, renderPage } from '../content/page.js';
import { parseJson } from '../lib/json.js';
import { textParam } from '../lib/validation.js';
import { UPLOAD_NAME } from '../uploads/sniff.js';
import { ENCODED_SUFFIXES } from '../web/precompress.js';
import { appPolicy, PAGE_POLICY, securePage } from '../lib/csp.js';
import { AGREEMENT_HTML, AI_SERVICE_HTML, PRIVACY_HTML } from '../seed/texts.js';

// Each legal page shows its configured text, or the service's own text when none is set.
const LEGAL_PAGES: Record<string, { key: string; title: string; fallback: string }> = {
  'agreement.html': { key: 'agreement_html', title: '米瑞AI 用户协议', fallback: AGREEMENT_HTML },
  'privacy.html': { key: 'privacy_html', title: '米瑞AI 隐私政策', fallback: PRIVACY_HTML },
  'ai-service.html': { key: 'ai_service_html', title: '米瑞AI 生成式人工智能服务说明', fallback: AI_SERVICE_HTML },
};

/** The HTML held by a configuration value (a text, or a record with html/content/value/data). */
function configHtml(value: unknown): string {
  // Looks in a fixed order: the text itself, then `html`, `content`, `value` and `data`, the last
  // two recursively. `{ data: { html: "<p>x</p>" } }` gives `<p>x</p>`. A `value` that is present
  // ends the search, even if nothing is found in it. Unrecognised shapes give an empty text, which
  // lets the caller use its fallback.
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.html === 'string') return record.html;
    if (typeof record.content === 'string') return record.content;
    if (record.value !== undefined) return configHtml(record.value);
    if (record.data !== undefined) return configHtml(record.data);
  }
  return '';
}

/**
 * A self-contained page with inline styles, since no built assets exist when it is shown.
 */
const NOT_BUILT = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>米瑞AI</title>
<style>body{margin:0;background:#000;color:#e8e8e8;font:15px/1.7 sans-serif}main{max-width:430px;margin:0 auto;padding:48px 20px}h1{color:#caff10;font-size:22px}code{color:#caff10}</style></head>
<body><main><h1>米瑞AI 服务已启动</h1><p>应用还没有构建（The app is not built yet）。请在仓库根目录运行 <code>npm run build</code>，然后刷新本页；或直接运行 <code>npm start</code>。</p><p>接口地址：<code>/api</code></p></main></body></html>`;

export async function webRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;

  // Uploaded pictures: random internal names, served with the type detected at upload.
  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    { schema: { params: textParam('name', 64) } },
    async (request, reply) => {
      const name = request.params.name;
      if (!UPLOAD_NAME.test(name)) return reply.callNotFound();
      const row = await db.selectFrom('uploads').select(['mime', 'size']).where('name', '=', name).executeTakeFirst();
      // From a bucket too the bytes are streamed through the service, so the answer keeps this
      // origin, these headers and the service's own access rules; the bucket stays private.
      const body = row ? await services.storage.open(name) : null;
      if (!row || !body) return reply.callNotFound();
      return reply
        .header('Content-Type', row.mime)
        .header('Content-Length', String(row.size))
        .header('Cache-Control', 'private, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'")
        .send(body);
    },
  );

  app.get<{ Params: { page: string } }>(
    '/legal/:page',
    { schema: { params: textParam('page', 40) } },
    async (request, reply) => {
      // Own keys only: a name such as "constructor" must not reach the object's prototype.
      const page = Object.hasOwn(LEGAL_PAGES, request.params.page) ? LEGAL_PAGES[request.params.page] : undefined;
      if (!page) return reply.callNotFound();
      const html = configHtml(await getConfig(db, page.key)).trim() || page.fallback;
      securePage(reply, PAGE_POLICY, 'SAMEORIGIN');
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'public, max-age=300').send(renderPage(page.title, html));
    },
  );

  app.get<{ Params: { file: string } }>(
    '/knowledge/:file',
    { schema: { params: textParam('file', 80) } },
    async (request, reply) => {
      const match = /^([A-Za-z0-9_-]{1,64})\.html$/.exec(request.params.file);
      if (!match) return reply.callNotFound();
      const article = await db.selectFrom('knowledge_articles').selectAll().where('id', '=', match[1]).executeTakeFirst();
      if (!article) return reply.callNotFound();
      const tags = parseJson<string[]>(article.tags_json, []).map((t) => `<span class="tag">${escapeHtml(t)}</span>`).join('');
      const body = `<h1>${escapeHtml(article.title)}</h1><p class="meta">${escapeHtml(article.author_name)}</p><p>${tags}</p>${article.cover ? `<img src="${escapeHtml(article.cover)}" alt="">` : ''}${article.body_html}`;
      securePage(reply, PAGE_POLICY, 'SAMEORIGIN');
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'public, max-age=300').send(renderPage(article.title, body));
    },
  );

  const root = services.settings.webRoot;
  const appCsp = appPolicy(services.settings);
  if (existsSync(join(root, 'index.html'))) {
    const assets = join(root, 'assets') + sep;
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      // The build's brotli and gzip siblings are sent to clients that accept them (Vary: Accept-Encoding).
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        // The path is the file sent, which may be a compressed sibling of the one asked for.
        const file = ENCODED_SUFFIXES.reduce((name, suffix) => (name.endsWith(suffix) ? name.slice(0, -suffix.length) : name), path);
        // Hashed build assets never change; the page itself is always revalidated.
        if (file.startsWith(assets)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        else if (file.endsWith('.html')) {
          reply.header('Cache-Control', 'no-cache');
          securePage(reply, appCsp, 'DENY');
        } else reply.header('Cache-Control', 'public, max-age=3600');
      },
    });
  } else {
    app.get('/', async (_request, reply) => {
      securePage(reply, PAGE_POLICY, 'DENY');
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NOT_BUILT);
    });
  }
}
