/*
 * Takes feedback from signed-in users and shows them their own entries with the replies. Both
 * routes use the same sign-in hook, and the account id comes from the session, never from the
 * body. A new entry starts as pending with no reply; the list reads status, reply and reply time
 * back from the same row.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth/session.js';
import { badRequest, ok } from '../lib/errors.js';
import { orderedId } from '../lib/ids.js';
import { iso, parseJson } from '../lib/json.js';
import { ownedUploads } from '../uploads/store.js';

/**
 * The last entry is also the default when no category is sent.
 */
const FEEDBACK_CATEGORIES = ['功能建议', '问题反馈', '话术效果', '账号/充值', '其他'];

export async function feedbackRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;
  const auth = requireUser(services);

  app.post<{ Body: { category?: string; content: string; phone?: string; images?: string[] } }>(
    '/feedback',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          required: ['content'],
          properties: {
            category: { type: 'string', maxLength: 20 },
            content: { type: 'string', maxLength: 500 },
            phone: { type: 'string', maxLength: 11, pattern: '^[0-9]*$' },
            images: { type: 'array', maxItems: 3, items: { type: 'string', maxLength: 300 } },
          },
        },
      },
      config: { rateLimit: { max: 10, timeWindow: 60_000 } },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      // A category of blanks counts as none. The check comes after this default, so the default
      // must stay in the list.
      const category = body.category?.trim() || '其他';
      if (!FEEDBACK_CATEGORIES.includes(category)) throw badRequest(`反馈类型只能是 ${FEEDBACK_CATEGORIES.join('、')} 之一`);
      if (!body.content.trim()) throw badRequest('请填写反馈内容');
      // Looked up for this user's id before anything is stored, so a failure here leaves no
      // feedback row behind.
      const images = await ownedUploads(db, user.id, body.images ?? [], 'images');
      // Kept in a constant because the answer repeats its id, status and time without reading the
      // row again.
      const row = {
        id: orderedId(),
        user_id: user.id,
        category,
        content: body.content,
        phone: body.phone ?? '',
        images_json: JSON.stringify(images.map((i) => i.url)),
        status: 'pending',
        reply: '',
        replied_at: null,
        created_at: services.now(),
      };
      await db.insertInto('feedback').values(row).execute();
      return ok({ id: row.id, status: row.status, createdAt: iso(row.created_at) });
    },
  );

  app.get('/feedback/mine', { onRequest: auth }, async (request) => {
    // Newest first by id, which relies on ids that sort by creation; entries beyond the newest 200
    // are not returned.
    const rows = await db.selectFrom('feedback').selectAll().where('user_id', '=', currentUser(request).id).orderBy('id', 'desc').limit(200).execute();
    return ok(
      rows.map((f) => ({
        id: f.id,
        category: f.category,
        content: f.content,
        phone: f.phone,
        images: parseJson<string[]>(f.images_json, []),
        status: f.status,
        reply: f.reply,
        repliedAt: iso(f.replied_at),
        createdAt: iso(f.created_at),
      })),
    );
  });
}
