import type { FastifyInstance } from 'fastify';
import { profileRecord } from '../accounts.js';
import { authenticate, authenticateOptional, authenticateProfile, type SignedInProfile } from '../auth/session.js';
import { bearerToken } from '../auth/tokens.js';
import { CONFIG_KEY } from '../content/config.js';
import { badRequest, ok } from '../lib/errors.js';
import { parseJson } from '../lib/json.js';
import { okAnswer, personaSchema, profileSchema } from '../schemas/answers.js';
import type { ReadScope } from '../db/hot-reads.js';

const PARTS = ['config', 'me', 'persona', 'points'] as const;
const list = (value: string | undefined) => (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);

const bootstrapAnswer = okAnswer({
  type: 'object',
  properties: {
    pricing: { type: 'object', properties: { pointsPerTask: { type: 'integer' } } },
    me: profileSchema,
    persona: personaSchema,
    points: { type: ['integer', 'null'] },
    // Configuration values are any JSON.
    config: { type: 'object', additionalProperties: true },
  },
});

export async function bootstrapRoutes(app: FastifyInstance) {
  const services = app.services;
  // The last text read of each configuration and its parsed value: the same text is not parsed
  // again. Values go straight into answers and are never changed.
  const parsed = new Map<string, { text: string; value: unknown }>();
  const configValue = async (key: string, scope: ReadScope): Promise<unknown> => {
    const row = await services.reads.config(key, scope);
    if (!row) return null;
    const known = parsed.get(key);
    if (known?.text === row.value_json) return known.value;
    const value = parseJson<unknown>(row.value_json, null);
    parsed.set(key, { text: row.value_json, value });
    return value;
  };

  // One call for what a screen needs at show: the parts asked for in `include`, the named
  // configurations in `config`, and always the pricing. A caller without a token gets the user
  // parts as null (the analysis tab asks at every show, signed in or not); a token that is sent
  // must be valid, so an ended session still answers 401.
  app.get<{ Querystring: { include?: string; config?: string } }>(
    '/bootstrap',
    {
      schema: {
        querystring: { type: 'object', properties: { include: { type: 'string', maxLength: 100 }, config: { type: 'string', maxLength: 200 } } },
        response: bootstrapAnswer,
      },
    },
    async (request) => {
      const include = list(request.query.include);
      const unknown = include.filter((p) => !(PARTS as readonly string[]).includes(p));
      if (unknown.length) throw badRequest(`include 含未知项：${unknown.join('、')}`);
      const configKeys = list(request.query.config);
      if (configKeys.some((k) => !CONFIG_KEY.test(k)) || configKeys.length > 10) throw badRequest('config 格式不正确');
      const wantsUser = include.some((p) => p !== 'config');
      // The profile and the persona come with the session in one read; points alone need the session only.
      const wantsProfile = include.includes('me') || include.includes('persona');
      let signedIn: Pick<SignedInProfile, 'user'> & Partial<SignedInProfile> | null;
      if (wantsUser && bearerToken(request.headers.authorization) !== '') {
        signedIn = wantsProfile ? await authenticateProfile(services, request) : { user: await authenticate(services, request) };
      } else {
        const user = await authenticateOptional(services, request);
        signedIn = user ? { user } : null;
      }
      const data: Record<string, unknown> = { pricing: { pointsPerTask: services.settings.pointsPerTask } };
      if (include.includes('me')) data.me = signedIn ? profileRecord(signedIn.user, signedIn.persona ?? null, signedIn.usedCount ?? 0, services.now()) : null;
      if (include.includes('persona')) data.persona = signedIn?.persona ?? null;
      if (include.includes('points')) data.points = signedIn ? signedIn.user.points : null;
      if (include.includes('config') || configKeys.length) {
        const config: Record<string, unknown> = {};
        for (const key of configKeys) config[key] = await configValue(key, request);
        data.config = config;
      }
      return ok(data);
    },
  );
}
