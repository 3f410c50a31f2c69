import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth/session.js';
import { CONFIG_KEY, getConfig } from '../content/config.js';
import { badRequest, notFound, ok } from '../lib/errors.js';
import { orderedId } from '../lib/ids.js';
import { iso, parseJson } from '../lib/json.js';
import { publicOrigin } from '../lib/origin.js';
import { textParam } from '../lib/validation.js';
import { cleanShownText, hasVisibleText } from '../lib/text.js';
import type { Selectable } from 'kysely';
import type { DanmusTable, KnowledgeArticlesTable } from '../db/schema.js';

const danmuRecord = (d: Selectable<DanmusTable>) => ({ id: d.id, avatar: d.avatar, nickname: d.nickname, createdAt: iso(d.created_at), text: d.text });

export async function contentRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;

  app.get<{ Params: { key: string } }>(
    '/system/config/:key',
    { schema: { params: { type: 'object', required: ['key'], properties: { key: { type: 'string', pattern: CONFIG_KEY.source } } } } },
    async (request) => {
      const value = await getConfig(db, request.params.key);
      if (value === undefined) throw notFound('配置不存在');
      return ok(value);
    },
  );

  app.get<{ Querystring: { limit?: number; before?: string } }>(
    '/danmus',
    { schema: { querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: 100 }, before: { type: 'string', maxLength: 64 } } } } },
    async (request) => {
      let query = db.selectFrom('danmus').selectAll();
      if (request.query.before) query = query.where('id', '<', request.query.before);
      const rows = await query.orderBy('id', 'desc').limit(request.query.limit ?? 30).execute();
      return ok(rows.map(danmuRecord));
    },
  );

  app.post<{ Body: { text: string } }>(
    '/danmus',
    {
      onRequest: requireUser(services),
      schema: { body: { type: 'object', required: ['text'], properties: { text: { type: 'string', maxLength: 200 } } } },
      config: { rateLimit: { max: 10, timeWindow: 60_000 } },
    },
    async (request) => {
      const user = currentUser(request);
      const text = cleanShownText(request.body.text);
      if (!hasVisibleText(text)) throw badRequest('弹幕内容不能为空');
      if ([...text].length > 50) throw badRequest('最多 50 字');
      const row = { id: orderedId(), user_id: user.id, nickname: cleanShownText(user.nickname) || '用户', avatar: user.avatar, text, created_at: services.now() };
      await db.insertInto('danmus').values(row).execute();
      return ok(danmuRecord(row));
    },
  );

  const articleRecord = (a: Selectable<KnowledgeArticlesTable>, origin: string) => ({
    id: a.id,
    title: a.title,
    authorName: a.author_name,
    tags: parseJson<string[]>(a.tags_json, []),
    cover: a.cover,
    summary: a.summary,
    likeCount: a.like_count,
    openCount: a.open_count,
    externalUrl: a.external_url || `${origin}/knowledge/${a.id}.html`,
    createdAt: iso(a.created_at),
  });

  app.get('/knowledge/articles', async (request) => {
    const rows = await db.selectFrom('knowledge_articles').selectAll().orderBy('sort').orderBy('created_at', 'desc').limit(200).execute();
    const origin = publicOrigin(services.settings, request);
    return ok(rows.map((a) => articleRecord(a, origin)));
  });

  app.get<{ Params: { id: string } }>(
    '/knowledge/articles/:id/open',
    { schema: { params: textParam('id', 64) } },
    async (request) => {
      const article = await db.selectFrom('knowledge_articles').selectAll().where('id', '=', request.params.id).executeTakeFirst();
      if (!article) throw notFound('文章不存在');
      await db.updateTable('knowledge_articles').set((eb) => ({ open_count: eb('open_count', '+', 1) })).where('id', '=', article.id).execute();
      return ok({ id: article.id, externalUrl: articleRecord(article, publicOrigin(services.settings, request)).externalUrl });
    },
  );
}
