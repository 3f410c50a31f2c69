/*
 * Signs people in by phone number with a texted code, and signs them out. The client first asks
 * for a code, then sends it back with the same number; the verify step finds or creates the
 * account and issues a token. Logout authenticates the request and revokes the token it carried.
 */
import type { FastifyInstance } from 'fastify';
import { findOrCreateUser, loadProfile } from '../accounts.js';
import { authenticate, refuseRestricted } from '../auth/session.js';
import { sendSmsCode, verifySmsCode } from '../auth/sms.js';
import { issueToken, revokeToken } from '../auth/tokens.js';
import { ok } from '../lib/errors.js';

export async function authRoutes(app: FastifyInstance) {
  const services = app.services;

  app.post<{ Body: { phone: string } }>(
    '/auth/sms/send',
    {
      schema: { body: { type: 'object', required: ['phone'], properties: { phone: { type: 'string', maxLength: 20 } } } },
      config: { rateLimit: { max: 20, timeWindow: 60_000 } },
    },
    async (request) => {
      // Trimmed the same way in both routes, so stray spaces around the number do not make the two
      // steps disagree.
      const phone = request.body.phone.trim();
      await sendSmsCode(services.db, services.settings, services.sms, services.hashKey, phone, request.ip, services.now());
      // The setting is in milliseconds and the client gets whole seconds: 60,000 becomes 60.
      return ok({ sent: true, resendAfter: Math.round(services.settings.smsResendMs / 1000) });
    },
  );

  app.post<{ Body: { phone: string; code: string; inviteCode?: string } }>(
    '/auth/sms/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'code'],
          properties: { phone: { type: 'string', maxLength: 20 }, code: { type: 'string', maxLength: 10 }, inviteCode: { type: 'string', maxLength: 32 } },
        },
      },
      config: { rateLimit: { max: 30, timeWindow: 60_000 } },
    },
    async (request) => {
      const phone = request.body.phone.trim();
      const now = services.now();
      // Comes before the account lookup, so a code that is refused with an error neither creates
      // an account nor issues a token.
      await verifySmsCode(services.db, services.settings, services.hashKey, phone, request.body.code.trim(), now);
      const { user, created } = await findOrCreateUser(services.db, phone, request.body.inviteCode ?? '', now, services.hashKey);
      // Must precede issueToken, so that a refused account gets no new token.
      refuseRestricted(user);
      const token = await issueToken(services.db, user.id, now, services.settings.tokenTtlMs);
      return ok({ token, isNew: created, expiresAt: new Date(now + services.settings.tokenTtlMs).toISOString(), user: await loadProfile(services.db, user, now) });
    },
  );

  app.post('/auth/logout', async (request) => {
    // Has to run first, because request.token is read on the next line and this route has no
    // sign-in hook.
    await authenticate(services, request);
    await revokeToken(services.db, request.token);
    return ok(null);
  });
}
