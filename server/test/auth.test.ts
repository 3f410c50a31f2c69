/*
 * Exercises sign-in by SMS code and the bearer tokens it yields, through HTTP calls to a test
 * server. Tests about time pass their own clock as now and move it to one millisecond before a
 * limit, then onto it, which pins the exact edge. Tests about restriction change the account
 * through operator commands on the server's own database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_CODE, startTestServer, type TestServer } from './helper.js';
import { runAdminCommand } from '../src/admin.js';
import type { SmsSender } from '../src/auth/sms.js';

const MINUTE = 60_000;
let server: TestServer | undefined;
// The optional call covers a test whose server failed to start; clearing the variable keeps a
// closed server from being closed again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A sender that keeps the codes it was asked to deliver, as a real SMS gateway would receive them. */
function recordingSender() {
  const sent: Array<{ phone: string; code: string }> = [];
  // push returns the new length, and void discards it so that the promise resolves to nothing.
  const sender: SmsSender = { name: 'recording', send: async (phone, code) => void sent.push({ phone, code }) };
  return { sent, sender };
}

describe('SMS sign-in', () => {
  it('sends a random 6-digit code that never appears in the answer, and signs in with it once', async () => {
    const { sent, sender } = recordingSender();
    server = await startTestServer({ phone: '', smsSender: sender, settings: { smsDevCode: '' } });
    const send = await server.api('POST', '/auth/sms/send', { body: { phone: '13912345678' } });
    expect(send.status).toBe(200);
    expect(sent).toHaveLength(1);
    expect(sent[0].code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(send.body)).not.toContain(sent[0].code);

    const verify = await server.api('POST', '/auth/sms/verify', { body: { phone: '13912345678', code: sent[0].code } });
    expect(verify.status).toBe(200);
    expect(verify.body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(verify.body.data.isNew).toBe(true);
    // The new account has a placeholder nickname (so profile completion runs) and the welcome points.
    expect(verify.body.data.user).toMatchObject({ nickname: '用户', points: 50, profileSetupSkipped: false });

    // The first successful verify used the code up, so the same digits now count as no code at
    // all: CODE_INVALID, not CODE_WRONG.
    const reused = await server.api('POST', '/auth/sms/verify', { body: { phone: '13912345678', code: sent[0].code } });
    expect(reused.status).toBe(400);
    expect(reused.body).toEqual({ ok: false, error: { code: 'CODE_INVALID', message: '验证码无效，请重新获取' } });
  });

  it.each([
    ['10 digits', '1380000000'],
    ['12 digits', '138000000011'],
    ['first digit not 1', '23800000000'],
    ['letters', '1380000000a'],
    ['blank', ''],
  ])('refuses a phone number with %s', async (_label, phone) => {
    server = await startTestServer({ phone: '' });
    const answer = await server.api('POST', '/auth/sms/send', { body: { phone } });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual({ code: 'INVALID_PHONE', message: '请输入正确手机号' });
  });

  // A missing field gets a message naming it, while a blank string, covered above, gets the
  // INVALID_PHONE answer.
  it('refuses a missing phone with a message naming the field', async () => {
    server = await startTestServer({ phone: '' });
    const answer = await server.api('POST', '/auth/sms/send', { body: {} });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toContain('phone');
  });

  it('allows one send per phone per 60 s', async () => {
    // The server reads time through the closure, so assigning to clock moves its time without any
    // waiting.
    let clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ phone: '', now: () => clock });
    const send = () => server!.api('POST', '/auth/sms/send', { body: { phone: '13800000002' } });
    expect((await send()).status).toBe(200);
    // 59,999 ms after the first send is still too early; one more millisecond makes exactly
    // 60,000, which is allowed. The refused try in between does not restart the interval.
    clock += MINUTE - 1;
    const early = await send();
    expect(early.status).toBe(429);
    expect(early.body.error.code).toBe('SMS_TOO_FREQUENT');
    clock += 1;
    expect((await send()).status).toBe(200);
    // Another phone is not held back by the first one's interval.
    expect((await server.api('POST', '/auth/sms/send', { body: { phone: '13800000003' } })).status).toBe(200);
  });

  it('caps daily sends per phone and per client address', async () => {
    let clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ phone: '', now: () => clock, settings: { smsDailyPerPhone: 3, smsDailyPerIp: 5 } });
    const send = (phone: string) => server!.api('POST', '/auth/sms/send', { body: { phone } });
    for (let i = 0; i < 3; i += 1) {
      expect((await send('13800000010')).status).toBe(200);
      // Each step clears the 60 s interval, so the refusal of the fourth send can only come from
      // the daily cap.
      clock += MINUTE;
    }
    const phoneCapped = await send('13800000010');
    expect(phoneCapped.status).toBe(429);
    expect(phoneCapped.body.error.code).toBe('SMS_DAILY_LIMIT');
    // Three codes sent plus these two make five. The capped try in between does not count towards
    // the address, or the second of these would be refused.
    expect((await send('13800000011')).status).toBe(200);
    expect((await send('13800000012')).status).toBe(200);
    // Five codes went to this address today; a sixth phone is refused too.
    const ipCapped = await send('13800000013');
    expect(ipCapped.status).toBe(429);
    expect(ipCapped.body.error.code).toBe('SMS_DAILY_LIMIT');
    // A full day later both caps have room again.
    clock += 24 * 60 * MINUTE;
    expect((await send('13800000010')).status).toBe(200);
  });

  it('lets a code expire after 10 minutes', async () => {
    let clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ phone: '', now: () => clock });
    const phone = '13800000020';
    await server.api('POST', '/auth/sms/send', { body: { phone } });
    clock += 10 * MINUTE - 1;
    // A wrong code is sent on purpose: CODE_WRONG proves that the code is still alive at 9:59.999
    // without using it up.
    expect((await server.api('POST', '/auth/sms/verify', { body: { phone, code: '000000' } })).body.error.code).toBe('CODE_WRONG');
    clock += 1;
    // Now the right code is sent, so only its age can explain the refusal. At exactly 10 minutes a
    // code is already expired.
    const expired = await server.api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE } });
    expect(expired.status).toBe(400);
    expect(expired.body.error).toEqual({ code: 'CODE_EXPIRED', message: '验证码已过期，请重新获取' });
  });

  it('kills a code after 5 wrong tries, even for the right code afterwards', async () => {
    server = await startTestServer({ phone: '' });
    const phone = '13800000030';
    await server.api('POST', '/auth/sms/send', { body: { phone } });
    // Tries one to four answer 400, and the fifth answers 429 and locks the code. After that the
    // right code gets CODE_INVALID, as if none had been sent.
    for (let i = 1; i <= 4; i += 1) {
      const wrong = await server.api('POST', '/auth/sms/verify', { body: { phone, code: '000000' } });
      expect(wrong.status).toBe(400);
      expect(wrong.body.error).toEqual({ code: 'CODE_WRONG', message: '验证码错误' });
    }
    const fifth = await server.api('POST', '/auth/sms/verify', { body: { phone, code: '000000' } });
    expect(fifth.status).toBe(429);
    expect(fifth.body.error.code).toBe('CODE_LOCKED');
    const right = await server.api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE } });
    expect(right.status).toBe(400);
    expect(right.body.error.code).toBe('CODE_INVALID');
  });

  it('signs an existing account in again without a second welcome', async () => {
    // With no resend interval, the same phone can ask for another code right after the sign-in
    // done at startup.
    server = await startTestServer({ settings: { smsResendMs: 0 } });
    await server.signIn(server.phone);
    const me = await server.api('GET', '/me', { token: server.token });
    // A second welcome would make this 100.
    expect(me.body.data.points).toBe(50);
  });
});

describe('bearer tokens', () => {
  // All three cases share one error code, so a client needs a single path back to sign-in.
  it.each([
    ['no header', undefined],
    ['not a bearer header', 'Basic abc'],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('answers 401 for %s', async (_label, authorization) => {
    server = await startTestServer();
    const answer = await server.api('GET', '/me', { headers: authorization ? { authorization } : {} });
    expect(answer.status).toBe(401);
    expect(answer.body.ok).toBe(false);
    expect(answer.body.error.code).toBe('UNAUTHORIZED');
  });

  it('expires a token after 30 days', async () => {
    let clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ now: () => clock });
    // The request at one millisecond before 30 days succeeds, yet the next one fails a millisecond
    // later: using a token does not extend its life.
    clock += 30 * 24 * 60 * MINUTE - 1;
    expect((await server.api('GET', '/me', { token: server.token })).status).toBe(200);
    clock += 1;
    expect((await server.api('GET', '/me', { token: server.token })).status).toBe(401);
  });

  it('revokes only the token used to log out', async () => {
    // Two tokens for one account are needed here, and signing in twice in a row needs the resend
    // interval switched off.
    server = await startTestServer({ settings: { smsResendMs: 0 } });
    const second = await server.signIn(server.phone);
    expect((await server.api('POST', '/auth/logout', { token: server.token })).status).toBe(200);
    expect((await server.api('GET', '/me', { token: server.token })).status).toBe(401);
    expect((await server.api('GET', '/me', { token: second })).status).toBe(200);
  });

  it('refuses the token of a deleted account', async () => {
    server = await startTestServer();
    // The token was never logged out; deleting the account alone must end it.
    expect((await server.api('DELETE', '/me', { token: server.token, body: { reason: '用户在App内主动注销账号' } })).status).toBe(200);
    expect((await server.api('GET', '/me', { token: server.token })).status).toBe(401);
  });

  it('answers 403 for a restricted account, with the reason when one is set', async () => {
    server = await startTestServer({ settings: { smsResendMs: 0 } });
    // The command writes to the database of the running server, so the next request already sees
    // the restriction, with no restart and no new token.
    const db = server.app.services.db;
    await runAdminCommand(db, ['user:restrict', server.phone]);
    const plain = await server.api('GET', '/me', { token: server.token });
    expect(plain.status).toBe(403);
    expect(plain.body.error.message).toBe('账号已被限制');
    // Restriction is checked before the input: a bad body still gets the 403.
    expect((await server.api('PUT', '/me/persona', { token: server.token, body: { sex: 9 } })).status).toBe(403);

    // Restricting an account that is already restricted sets the reason, which then replaces the
    // default message.
    await runAdminCommand(db, ['user:restrict', server.phone, '涉嫌刷量，请联系客服']);
    expect((await server.api('GET', '/me', { token: server.token })).body.error.message).toBe('涉嫌刷量，请联系客服');
    // A restricted account cannot sign in again either.
    expect((await server.api('POST', '/auth/sms/send', { body: { phone: server.phone } })).status).toBe(200);
    // Sending a code still works for a restricted phone; the refusal comes at verify, even with
    // the right code.
    const again = await server.api('POST', '/auth/sms/verify', { body: { phone: server.phone, code: DEV_CODE } });
    expect(again.status).toBe(403);

    await runAdminCommand(db, ['user:unrestrict', server.phone]);
    // The token from before the restriction works again, so restricting blocks tokens without
    // revoking them.
    expect((await server.api('GET', '/me', { token: server.token })).status).toBe(200);
  });

  it('checks sign-in before input: an anonymous bad request is a 401, not a 400', async () => {
    server = await startTestServer();
    // This body is invalid as well, so the status shows which check runs first.
    const answer = await server.api('PUT', '/me/persona', { body: { sex: 'x' } });
    expect(answer.status).toBe(401);
  });
});
