import type { FastifyInstance } from 'fastify';
import { loadPersona, loadProfile } from '../accounts.js';
import { authenticate, authenticateOptional } from '../auth/session.js';
import { bearerToken } from '../auth/tokens.js';
import { CONFIG_KEY, getConfig } from '../content/config.js';
import { badRequest, ok } from '../lib/errors.js';

const PARTS = ['config', 'me', 'persona', 'points'] as const;
const list = (value: string | undefined) => (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);

export async function bootstrapRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;

  // One call for what a screen needs at show: the parts asked for in `include`, the named
  // configurations in `config`, and always the pricing. A caller without a token gets the user
  // parts as null (the analysis tab asks at every show, signed in or not); a token that is sent
  // must be valid, so an ended session still answers 401.
  app.get<{ Querystring: { include?: string; config?: string } }>(
    '/bootstrap',
    { schema: { querystring: { type: 'object', properties: { include: { type: 'string', maxLength: 100 }, config: { type: 'string', maxLength: 200 } } } } },
    async (request) => {
      const include = list(request.query.include);
      const unknown = include.filter((p) => !(PARTS as readonly string[]).includes(p));
      if (unknown.length) throw badRequest(`include 含未知项：${unknown.join('、')}`);
      const configKeys = list(request.query.config);
      if (configKeys.some((k) => !CONFIG_KEY.test(k)) || configKeys.length > 10) throw badRequest('config 格式不正确');
      const wantsUser = include.some((p) => p !== 'config');
      const hasToken = bearerToken(request.headers.authorization) !== '';
      const user = wantsUser && hasToken ? await authenticate(services, request) : await authenticateOptional(services, request);
      const now = services.now();
      const data: Record<string, unknown> = { pricing: { pointsPerTask: services.settings.pointsPerTask } };
      const profile = include.includes('me') && user ? await loadProfile(db, user, now) : undefined;
      if (include.includes('me')) data.me = profile ?? null;
      if (include.includes('persona')) data.persona = !user ? null : profile ? profile.persona : await loadPersona(db, user.id);
      if (include.includes('points')) data.points = user ? user.points : null;
      if (include.includes('config') || configKeys.length) {
        const config: Record<string, unknown> = {};
        for (const key of configKeys) config[key] = (await getConfig(db, key)) ?? null;
        data.config = config;
      }
      return ok(data);
    },
  );
}
