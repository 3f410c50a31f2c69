import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/connect.js';
import { lockKeys } from '../db/locks.js';
import type { Settings } from '../settings.js';
import { ApiError, badRequest, tooMany } from '../lib/errors.js';
import { randomId } from '../lib/ids.js';

/** Delivers a sign-in code to a phone. */
export interface SmsSender {
  readonly name: string;
  send(phone: string, code: string): Promise<void>;
}

/** A phone number with its middle four digits hidden; "" for an account without one (a deleted account). */
export const maskPhone = (phone: string | null): string => (!phone ? '' : phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***');

/** Development sender: the code goes to the service's own log, never into an HTTP answer. */
export function devSmsSender(log: FastifyBaseLogger): SmsSender {
  return {
    name: 'dev-log',
    async send(phone, code) {
      log.info(`[sms] sign-in code for ${maskPhone(phone)}: ${code}`);
    },
  };
}

/** The phone rule of the login screen: 11 digits, the first "1". */
const isValidPhone = (phone: string): boolean => /^1\d{10}$/.test(phone);

const DAY = 24 * 60 * 60 * 1000;
const codeHash = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest();

/**
 * Creates and sends a code, enforcing one send per phone per resend interval and daily caps
 * per phone and per client address. A new code replaces the phone's earlier ones.
 */
export async function sendSmsCode(db: Db, settings: Settings, sender: SmsSender, phone: string, ip: string, now: number): Promise<void> {
  if (!isValidPhone(phone)) throw badRequest('请输入正确手机号', 'INVALID_PHONE');
  const code = settings.smsDevCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The limits are checked and the new code stored in one transaction, so that sends arriving at
  // the same moment are judged one after the other and cannot all pass the same check.
  await db.transaction().execute(async (tx) => {
    await lockKeys(tx, [`sms-phone:${phone}`, `sms-ip:${ip}`]);
    const last = await tx.selectFrom('sms_codes').select('created_at').where('phone', '=', phone).orderBy('created_at', 'desc').executeTakeFirst();
    if (last && now - Number(last.created_at) < settings.smsResendMs) {
      const wait = Math.ceil((settings.smsResendMs - (now - Number(last.created_at))) / 1000);
      throw tooMany(`发送过于频繁，请 ${wait} 秒后再试`, 'SMS_TOO_FREQUENT');
    }
    const since = now - DAY;
    const perPhone = await tx.selectFrom('sms_codes').select((eb) => eb.fn.countAll<number>().as('n')).where('phone', '=', phone).where('created_at', '>', since).executeTakeFirstOrThrow();
    if (Number(perPhone.n) >= settings.smsDailyPerPhone) throw tooMany('该手机号今日验证码发送次数已达上限', 'SMS_DAILY_LIMIT');
    const perIp = await tx.selectFrom('sms_codes').select((eb) => eb.fn.countAll<number>().as('n')).where('ip', '=', ip).where('created_at', '>', since).executeTakeFirstOrThrow();
    if (Number(perIp.n) >= settings.smsDailyPerIp) throw tooMany('今日验证码发送次数已达上限，请明天再试', 'SMS_DAILY_LIMIT');

    await tx.updateTable('sms_codes').set({ consumed_at: now }).where('phone', '=', phone).where('consumed_at', 'is', null).execute();
    await tx
      .insertInto('sms_codes')
      .values({ id: randomId(), phone, ip, code_hash: codeHash(phone, code).toString('hex'), created_at: now, expires_at: now + settings.smsCodeTtlMs, attempts: 0, consumed_at: null })
      .execute();
  });
  await sender.send(phone, code);
}

/**
 * Checks a code: it must be the phone's current one, unexpired, unused, and tried fewer than
 * the allowed number of times. A correct code is used up.
 */
export async function verifySmsCode(db: Db, settings: Settings, phone: string, code: string, now: number): Promise<void> {
  if (!isValidPhone(phone)) throw badRequest('请输入正确手机号', 'INVALID_PHONE');
  if (!/^\d{6}$/.test(code)) throw badRequest('验证码为 6 位数字', 'INVALID_CODE');
  const row = await db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).where('consumed_at', 'is', null).orderBy('created_at', 'desc').executeTakeFirst();
  if (!row) throw badRequest('验证码无效，请重新获取', 'CODE_INVALID');
  if (Number(row.expires_at) <= now) {
    await db.updateTable('sms_codes').set({ consumed_at: now }).where('id', '=', row.id).execute();
    throw badRequest('验证码已过期，请重新获取', 'CODE_EXPIRED');
  }
  const matches = timingSafeEqual(Buffer.from(row.code_hash, 'hex'), codeHash(phone, code));
  if (matches) {
    const used = await db.updateTable('sms_codes').set({ consumed_at: now }).where('id', '=', row.id).where('consumed_at', 'is', null).executeTakeFirst();
    if (Number(used.numUpdatedRows) !== 1) throw badRequest('验证码无效，请重新获取', 'CODE_INVALID');
    return;
  }
  // The try is counted in the database in one statement: wrong codes sent at the same moment
  // must each count, and the one that reaches the limit uses the code up.
  const max = settings.smsMaxAttempts;
  const counted = await db
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1), consumed_at: sql<number | null>`case when ${eb.ref('attempts')} + 1 >= ${max} then cast(${now} as bigint) else null end` }))
    .where('id', '=', row.id)
    .where('consumed_at', 'is', null)
    .returning('attempts')
    .executeTakeFirst();
  if (!counted) throw badRequest('验证码无效，请重新获取', 'CODE_INVALID');
  if (counted.attempts >= max) throw new ApiError(429, 'CODE_LOCKED', '验证码错误次数过多，请重新获取');
  throw badRequest('验证码错误', 'CODE_WRONG');
}
