/*
 * Lets a signed-in user read and change the profile, delete the account and keep one persona, and
 * serves the selectable persona lists to anyone. Except for GET /me, which signs in while it reads
 * the profile, the /me routes run the shared hook first and then rely on currentUser. Both updates
 * write first and then load the stored state for the answer, so the client sees what was saved and
 * not an echo of its request.
 */
import type { FastifyInstance } from 'fastify';
import { deleteAccount, loadPersona, loadProfile, personaRecord, profileRecord } from '../accounts.js';
import { authenticateProfile, currentUser, requireUser } from '../auth/session.js';
import { okAnswer, personaSchema, profileSchema } from '../schemas/answers.js';
import { badRequest, ok } from '../lib/errors.js';
import { cleanShownText, hasVisibleText } from '../lib/text.js';
import { ownedUploads } from '../uploads/store.js';
import { zodiacOf } from '../content/zodiac.js';
import { MALE_PERSONAS, FEMALE_PERSONAS } from '../content/personas.js';

/**
 * Added to the current time when a birthday is checked, so that users in the zones furthest ahead
 * can choose their own today.
 */
const AHEAD_OF_UTC_MS = 14 * 60 * 60 * 1000;

/**
 * Only sex and birthday are required by the schema, but the handler also refuses a body in which
 * neither persona nor role holds a text.
 */
interface PersonaBody {
  sex: number;
  birthday: string;
  persona?: string;
  role?: string;
  customDesc?: string;
  /**
   * Accepted in the body, but the stored value is worked out from the birthday.
   */
  zodiac?: string;
  constellation?: string;
}

export async function meRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;
  const auth = { onRequest: requireUser(services) };

  // Signs in and reads the profile in one query rather than through the `auth` hook.
  app.get('/me', { schema: { response: okAnswer(profileSchema) } }, async (request) => {
    const { user, persona, usedCount } = await authenticateProfile(services, request);
    return ok(profileRecord(user, persona, usedCount, services.now()));
  });

  app.patch<{ Body: { nickname?: string; avatar?: string; profileSetupSkipped?: boolean } }>(
    '/me',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: { nickname: { type: 'string', maxLength: 40 }, avatar: { type: 'string', maxLength: 300 }, profileSetupSkipped: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body ?? {};
      // Collects just the fields that were sent, under their column names; a field left out keeps
      // its stored value.
      const changes: Record<string, unknown> = {};
      if (body.nickname !== undefined) {
        const nickname = cleanShownText(body.nickname);
        if (!hasVisibleText(nickname)) throw badRequest('昵称不能为空');
        // Counts code points of the cleaned name, so an emoji of one surrogate pair is one
        // character here.
        if ([...nickname].length > 20) throw badRequest('昵称最多 20 个字');
        changes.nickname = nickname;
      }
      if (body.avatar !== undefined) {
        const avatar = body.avatar.trim();
        // The result is not used: the call is there to check that the picture is this user's
        // upload. An empty avatar skips it and clears the picture.
        if (avatar) await ownedUploads(db, user.id, [avatar], 'avatar');
        changes.avatar = avatar;
      }
      if (body.profileSetupSkipped !== undefined) changes.profile_setup_skipped = body.profileSetupSkipped ? 1 : 0;
      // Still needed beside minProperties, which is also met by a body holding nothing but unknown
      // fields.
      if (!Object.keys(changes).length) throw badRequest('没有可更新的字段');
      await db.updateTable('users').set({ ...changes, updated_at: services.now() }).where('id', '=', user.id).execute();
      // Read again because `user` was loaded before the update and still holds the old values.
      const fresh = await db.selectFrom('users').selectAll().where('id', '=', user.id).executeTakeFirstOrThrow();
      return ok(await loadProfile(db, fresh, services.now()));
    },
  );

  app.delete<{ Body: { reason?: string } | undefined }>(
    '/me',
    { ...auth, schema: { body: { type: ['object', 'null'], properties: { reason: { type: 'string', maxLength: 200 } } } } },
    async (request) => {
      const user = currentUser(request);
      request.log.info({ userId: user.id, reason: request.body?.reason ?? '' }, 'account deleted');
      await deleteAccount(db, services.storage, user.id, services.now(), services.hashKey);
      return ok(null);
    },
  );

  app.get('/me/persona', { ...auth, schema: { response: okAnswer(personaSchema) } }, async (request) => {
    const row = await services.reads.persona(currentUser(request).id, request);
    return ok(row ? personaRecord(row) : null);
  });

  app.put<{ Body: PersonaBody }>(
    '/me/persona',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['sex', 'birthday'],
          properties: {
            sex: { type: 'integer', enum: [1, 2] },
            birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
            persona: { type: 'string', maxLength: 20 },
            role: { type: 'string', maxLength: 20 },
            customDesc: { type: 'string', maxLength: 50 },
            zodiac: { type: 'string', maxLength: 10 },
            constellation: { type: 'string', maxLength: 10 },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const [y, m, d] = body.birthday.split('-').map(Number);
      // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March.
      // Comparing year, month and day with the input below finds this, as the month no longer
      // matches.
      const date = new Date(Date.UTC(y, m - 1, d));
      // The app offers dates up to the user's own today, which in zones ahead of UTC (up to
      // +14 h) is already tomorrow here; only a day that has begun nowhere is in the future.
      if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d || y < 1900 || date.getTime() > services.now() + AHEAD_OF_UTC_MS) {
        throw badRequest('生日不是有效日期');
      }
      // `role` is a second name for the same field and is read only when `persona` is absent; an
      // empty `persona` does not fall back to it.
      const persona = (body.persona ?? body.role ?? '').trim();
      if (!persona) throw badRequest('请选择人设类型');
      const zodiac = zodiacOf(body.birthday);
      // Serves both as the inserted values and as the update on conflict, so it leaves out
      // user_id, the conflict key. Optional texts that are not sent are therefore overwritten with
      // empty ones: a PUT replaces the whole persona.
      const row = { sex: body.sex, birthday: body.birthday, persona, custom_desc: (body.customDesc ?? '').trim(), zodiac, updated_at: services.now() };
      await db
        .insertInto('personas')
        .values({ user_id: user.id, ...row })
        .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
        .execute();
      return ok(await loadPersona(db, user.id));
    },
  );

  app.get('/dict/personas', async () => ok({ male: MALE_PERSONAS, female: FEMALE_PERSONAS }));
}
