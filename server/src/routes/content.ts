/*
 * Serves configuration values, bullet comments and knowledge articles, and records comments, likes
 * and article opens. The read routes work without a session; sending a comment and changing a like
 * pass requireUser first, and their handlers then take the account from currentUser. Rows reach
 * the client through danmuRecord and articleRecord, which choose the fields that are shown. The
 * two signed-in writes each run in one transaction, because their result depends on what is
 * already stored: the comment limit counts earlier rows, and the like counter must move in step
 * with the like rows.
 */
import type { FastifyInstance } from 'fastify';
import { authenticateOptional, currentUser, requireUser } from '../auth/session.js';
import { CONFIG_KEY, getConfig } from '../content/config.js';
import { badRequest, notFound, ok, tooMany } from '../lib/errors.js';
import { orderedId } from '../lib/ids.js';
import { iso, parseJson } from '../lib/json.js';
import { publicOrigin } from '../lib/origin.js';
import { textParam } from '../lib/validation.js';
import { cleanShownText, hasVisibleText } from '../lib/text.js';
import { sql, type Selectable } from 'kysely';
import type { DanmusTable, KnowledgeArticlesTable } from '../db/schema.js';
import { lockKeys } from '../db/locks.js';

/** Bullet comments one account may send within a minute, whatever address it sends from. */
export const DANMU_PER_USER_PER_MINUTE = 6;
/**
 * In milliseconds, because it is subtracted from services.now() and compared with created_at.
 */
const MINUTE = 60_000;

/** A search text as a LIKE pattern that matches it literally ("%" and "_" included). */
function likePattern(text: string): string {
  // The backslash is escaped as well, or a typed one would swallow the character after it. For
  // example 50%_a becomes %50\%\_a%, where only the outer percent signs are wildcards. The query
  // must name the backslash as its escape character.
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

/**
 * Leaves out user_id, so neither the list nor the answer to a send tells which account wrote a
 * comment.
 */
const danmuRecord = (d: Selectable<DanmusTable>) => ({ id: d.id, avatar: d.avatar, nickname: d.nickname, createdAt: iso(d.created_at), text: d.text });

export async function contentRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;

  app.get<{ Params: { key: string } }>(
    '/system/config/:key',
    { schema: { params: { type: 'object', required: ['key'], properties: { key: { type: 'string', pattern: CONFIG_KEY.source } } } } },
    async (request) => {
      const value = await getConfig(db, request.params.key);
      // Only undefined means not found; a value of null, false or an empty text is answered as it
      // is.
      if (value === undefined) throw notFound('配置不存在');
      return ok(value);
    },
  );

  app.get<{ Querystring: { limit?: number; before?: string } }>(
    '/danmus',
    { schema: { querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: 100 }, before: { type: 'string', maxLength: 64 } } } } },
    async (request) => {
      let query = db.selectFrom('danmus').selectAll();
      // Pages by id instead of by offset: the client sends the last id it has and gets the rows
      // strictly below it, so new comments arriving meanwhile neither shift nor repeat a page.
      // This needs ids that sort in the order of creation. Without `before` the list starts at the
      // newest row.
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
      // Spreading counts code points, so an emoji made of one surrogate pair counts as 1 where
      // .length would give 2. The check uses the cleaned text, which is what gets stored; the
      // schema's 200 bounds only the raw input.
      if ([...text].length > 50) throw badRequest('最多 50 字');
      // Count and insert in one transaction under the account's key, so sends arriving at the
      // same moment cannot all pass the count before any of them is stored.
      const row = await db.transaction().execute(async (tx) => {
        await lockKeys(tx, [`danmu:${user.id}`]);
        // The window slides with the clock: it covers the 60 seconds before this send, not a
        // calendar minute. With five rows in it the sixth send passes; with six the next one is
        // refused.
        const recent = await tx
          .selectFrom('danmus')
          .select((eb) => eb.fn.countAll<number>().as('sent'))
          .where('user_id', '=', user.id)
          .where('created_at', '>', services.now() - MINUTE)
          .executeTakeFirstOrThrow();
        // Some database drivers return a count as text or bigint, hence Number. Throwing here
        // rolls the transaction back.
        if (Number(recent.sent) >= DANMU_PER_USER_PER_MINUTE) throw tooMany('发送太频繁，请稍后再试');
        // Nickname and avatar are copied into the row, so the list needs no join with the users. A
        // nickname with nothing left after cleaning gets the general name.
        const fresh = { id: orderedId(), user_id: user.id, nickname: cleanShownText(user.nickname) || '用户', avatar: user.avatar, text, created_at: services.now() };
        await tx.insertInto('danmus').values(fresh).execute();
        return fresh;
      });
      return ok(danmuRecord(row));
    },
  );

  // An article without an external address points to the service's own page: id a1 gives the
  // origin followed by /knowledge/a1.html. That is why the caller has to pass the origin of the
  // current request.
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

  app.get<{ Querystring: { q?: string } }>(
    '/knowledge/articles',
    { schema: { querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 20 } } } } },
    async (request) => {
      // Lower-cased to match lower() on the columns; a blank search leaves the query unfiltered.
      const keyword = (request.query.q ?? '').trim().toLowerCase();
      let query = db.selectFrom('knowledge_articles').selectAll();
      if (keyword) {
        // The same text the app searches in: title, author name and tags, in lower case.
        const pattern = likePattern(keyword);
        query = query.where((eb) =>
          eb.or(
            ['title', 'author_name', 'tags_json'].map((column) => eb(sql`lower(${sql.ref(column)})`, 'like', sql`${pattern} escape '\\'`)),
          ),
        );
      }
      const rows = await query.orderBy('sort').orderBy('created_at', 'desc').limit(200).execute();
      const origin = publicOrigin(services.settings, request);
      const user = await authenticateOptional(services, request);
      // One query fetches the caller's likes for all listed articles. It is skipped for an empty
      // list, since an empty IN () is a syntax error in some databases. Without a user the set
      // stays empty and each article shows liked as false.
      const liked = user && rows.length
        ? new Set(
            (await db.selectFrom('knowledge_likes').select('article_id').where('user_id', '=', user.id).where('article_id', 'in', rows.map((a) => a.id)).execute()).map(
              (like) => like.article_id,
            ),
          )
        : new Set<string>();
      return ok(rows.map((a) => ({ ...articleRecord(a, origin), liked: liked.has(a.id) })));
    },
  );

  // One like per account and article: liking again or unliking what is not liked changes nothing.
  for (const method of ['POST', 'DELETE'] as const) {
    // Both methods share this handler; `method` is a separate constant in each round of the loop,
    // so each route keeps its own.
    app.route<{ Params: { id: string } }>({
      method,
      url: '/knowledge/articles/:id/like',
      onRequest: requireUser(services),
      schema: { params: textParam('id', 64) },
      config: { rateLimit: { max: 60, timeWindow: 60_000 } },
      handler: async (request) => {
        const user = currentUser(request);
        const id = request.params.id;
        const count = await db.transaction().execute(async (tx) => {
          const article = await tx.selectFrom('knowledge_articles').select('id').where('id', '=', id).executeTakeFirst();
          if (!article) throw notFound('文章不存在');
          // RETURNING tells whether this request made the change, even when two run at once.
          const done =
            method === 'POST'
              ? await tx.insertInto('knowledge_likes').values({ article_id: id, user_id: user.id, created_at: services.now() }).onConflict((oc) => oc.doNothing()).returning('user_id').executeTakeFirst()
              : await tx.deleteFrom('knowledge_likes').where('article_id', '=', id).where('user_id', '=', user.id).returning('user_id').executeTakeFirst();
          // A first like returns a row and gives +1; a repeated one hits the conflict, returns
          // nothing and gives 0. Unliking gives -1 or 0 in the same way.
          const changed = done ? (method === 'POST' ? 1 : -1) : 0;
          // The database does the addition, so likes from several accounts at once do not
          // overwrite each other's count.
          if (changed) await tx.updateTable('knowledge_articles').set((eb) => ({ like_count: eb('like_count', '+', changed) })).where('id', '=', id).execute();
          return (await tx.selectFrom('knowledge_articles').select('like_count').where('id', '=', id).executeTakeFirstOrThrow()).like_count;
        });
        // The state after the request, which is the same whether or not this request changed
        // anything.
        return ok({ id, likeCount: Number(count), liked: method === 'POST' });
      },
    });
  }

  app.get<{ Params: { id: string } }>(
    '/knowledge/articles/:id/open',
    { schema: { params: textParam('id', 64) } },
    async (request) => {
      const article = await db.selectFrom('knowledge_articles').selectAll().where('id', '=', request.params.id).executeTakeFirst();
      if (!article) throw notFound('文章不存在');
      // Counts calls, not readers: opening the same article twice adds two.
      await db.updateTable('knowledge_articles').set((eb) => ({ open_count: eb('open_count', '+', 1) })).where('id', '=', article.id).execute();
      return ok({ id: article.id, externalUrl: articleRecord(article, publicOrigin(services.settings, request)).externalUrl });
    },
  );
}
