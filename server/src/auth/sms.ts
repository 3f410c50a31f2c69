import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/connect.js';
import { lockKeys } from '../db/locks.js';
import type { Settings } from '../settings.js';
import { ApiError, badRequest, tooMany } from '../lib/errors.js';
import { randomId } from '../lib/ids.js';
import type { KeyedHash } from './phoneKey.js';

/** Delivers a sign-in code to a phone. */
export interface SmsSender {
  readonly name: string;
  send(phone: string, code: string): Promise<void>;
}

/** A phone number with its middle four digits hidden; "" for an account without one (a deleted account). */
export const maskPhone = (phone: string | null): string => (!phone ? '' : phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***');

/** The log sender: the code goes to the service's own log, never into an HTTP answer. */
export function logSmsSender(log: FastifyBaseLogger): SmsSender {
  return {
    name: 'log',
    async send(phone, code) {
      log.info(`[sms] sign-in code for ${maskPhone(phone)}: ${code}`);
    },
  };
}

export interface HttpSmsOptions {
  url: string;
  key: string;
  timeoutMs: number;
  log: FastifyBaseLogger;
}

/**
 * Posts `{ "phone": "138…", "code": "123456" }` as JSON to the configured endpoint, with the key
 * as a bearer token; any 2xx answer is a delivered code. The code and the key never reach the log.
 */
export function httpSmsSender(options: HttpSmsOptions): SmsSender {
  return {
    name: 'http',
    async send(phone, code) {
      let status = 0;
      try {
        const response = await fetch(options.url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(options.key ? { authorization: `Bearer ${options.key}` } : {}) },
          body: JSON.stringify({ phone, code }),
          signal: AbortSignal.timeout(options.timeoutMs),
          redirect: 'error',
        });
        status = response.status;
        await response.body?.cancel();
      } catch (error) {
        options.log.warn({ phone: maskPhone(phone), err: (error as Error).name }, '[sms] sender unreachable');
        throw new ApiError(502, 'SMS_SEND_FAILED', '验证码发送失败，请稍后重试');
      }
      if (status < 200 || status > 299) {
        options.log.warn({ phone: maskPhone(phone), status }, '[sms] sender refused the code');
        throw new ApiError(502, 'SMS_SEND_FAILED', '验证码发送失败，请稍后重试');
      }
      options.log.info({ phone: maskPhone(phone) }, '[sms] code handed to the sender');
    },
  };
}

/** The sender the settings choose (checkSettings has refused a production start without a choice). */
export function smsSenderFor(settings: Settings, log: FastifyBaseLogger): SmsSender {
  if (settings.smsSender === 'http') return httpSmsSender({ url: settings.smsHttpUrl, key: settings.smsHttpKey, timeoutMs: settings.smsHttpTimeoutMs, log });
  return logSmsSender(log);
}

/** The phone rule of the login screen: 11 digits, the first "1". */
const isValidPhone = (phone: string): boolean => /^1\d{10}$/.test(phone);

const DAY = 24 * 60 * 60 * 1000;
const codeHash = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest();

/**
 * Counts one send against a limit row, in one statement: the counter starts a new 24 h window
 * when the old one has passed, and the row is only changed while it is under `cap` (and, with
 * `gapMs`, when its last send is at least that long ago). False when the limit holds the send.
 */
async function countSend(db: Db, key: string, cap: number, now: number, gapMs = 0): Promise<boolean> {
  const windowOver = now - DAY;
  const counted = await db
    .insertInto('sms_limits')
    .values({ key, window_start: now, sends: 1, last_at: now })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({
          sends: sql<number>`case when sms_limits.window_start <= ${windowOver} then 1 else sms_limits.sends + 1 end`,
          window_start: sql<number>`case when sms_limits.window_start <= ${windowOver} then cast(${now} as bigint) else sms_limits.window_start end`,
          last_at: now,
        })
        .where((eb) =>
          eb.and([
            eb('sms_limits.last_at', '<=', now - gapMs),
            eb.or([eb('sms_limits.window_start', '<=', windowOver), eb('sms_limits.sends', '<', cap)]),
          ]),
        ),
    )
    .returning('sends')
    .executeTakeFirst();
  return counted !== undefined;
}

/**
 * The mark, by keyed hash, that a phone signed in with a code asked for from this address: proof
 * that whoever asks from there receives the phone's codes.
 */
export const ownerKey = (hash: KeyedHash, phone: string, ip: string) => `owner:${hash(`${phone}|${ip}`)}`;

/**
 * Creates and sends a code. Limits, all kept by keyed hashes (so an account's deletion does not
 * reset them): one send per phone and client address per resend interval, a daily cap per
 * (phone, address) pair, a higher daily ceiling per phone over all addresses, and a daily cap
 * per address. Other addresses together can spend the phone's ceiling, so it does not hold an
 * address the phone has signed in from before (its pair cap still does). A new code replaces
 * only the earlier codes the same address asked for, so no one can cancel the code a phone's
 * owner asked for from elsewhere; the newest code always works.
 */
export async function sendSmsCode(db: Db, settings: Settings, sender: SmsSender, hash: KeyedHash, phone: string, ip: string, now: number): Promise<void> {
  if (!isValidPhone(phone)) throw badRequest('请输入正确手机号', 'INVALID_PHONE');
  const code = settings.smsDevCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
  const pairKey = `pair:${hash(`${phone}|${ip}`)}`;
  const id = randomId();
  // The counters are each changed by one conditional statement; the transaction takes the
  // earlier ones back when a later limit holds the send.
  await db.transaction().execute(async (tx) => {
    await lockKeys(tx, [`sms-phone:${phone}`, `sms-ip:${ip}`]);
    if (!(await countSend(tx, pairKey, settings.smsDailyPerPhone, now, settings.smsResendMs))) {
      const row = await tx.selectFrom('sms_limits').select(['last_at', 'window_start', 'sends']).where('key', '=', pairKey).executeTakeFirstOrThrow();
      const wait = Math.ceil((settings.smsResendMs - (now - Number(row.last_at))) / 1000);
      if (wait > 0) throw tooMany(`发送过于频繁，请 ${wait} 秒后再试`, 'SMS_TOO_FREQUENT');
      throw tooMany('该手机号今日验证码发送次数已达上限', 'SMS_DAILY_LIMIT');
    }
    const underCeiling = await countSend(tx, `phone:${hash(phone)}`, settings.smsDailyPerPhoneTotal, now);
    if (!underCeiling) {
      const known = await tx.selectFrom('sms_limits').select('key').where('key', '=', ownerKey(hash, phone, ip)).executeTakeFirst();
      if (!known) throw tooMany('该手机号今日验证码发送次数已达上限', 'SMS_DAILY_LIMIT');
    }
    if (!(await countSend(tx, `ip:${hash(ip)}`, settings.smsDailyPerIp, now))) {
      throw tooMany('今日验证码发送次数已达上限，请明天再试', 'SMS_DAILY_LIMIT');
    }
    await tx.updateTable('sms_codes').set({ consumed_at: now }).where('phone', '=', phone).where('ip', '=', ip).where('consumed_at', 'is', null).execute();
    await tx
      .insertInto('sms_codes')
      .values({ id, phone, ip, code_hash: codeHash(phone, code).toString('hex'), created_at: now, expires_at: now + settings.smsCodeTtlMs, attempts: 0, consumed_at: null })
      .execute();
  });
  try {
    await sender.send(phone, code);
  } catch (error) {
    // A code that did not go out can never be typed in; it still counts against the limits.
    await db.updateTable('sms_codes').set({ consumed_at: now }).where('id', '=', id).execute();
    throw error;
  }
}

/**
 * Checks a code against the phone's live codes (one per address that asked; unexpired, unused,
 * tried fewer than the allowed number of times). A correct code is used up, and the address that
 * asked for it is marked as one the phone signs in from; a wrong one counts as a try against
 * each of them.
 */
export async function verifySmsCode(db: Db, settings: Settings, hash: KeyedHash, phone: string, code: string, now: number): Promise<void> {
  if (!isValidPhone(phone)) throw badRequest('请输入正确手机号', 'INVALID_PHONE');
  if (!/^\d{6}$/.test(code)) throw badRequest('验证码为 6 位数字', 'INVALID_CODE');
  const rows = await db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).where('consumed_at', 'is', null).orderBy('created_at', 'desc').limit(20).execute();
  if (rows.length === 0) throw badRequest('验证码无效，请重新获取', 'CODE_INVALID');
  const live = rows.filter((r) => Number(r.expires_at) > now);
  const expired = rows.filter((r) => Number(r.expires_at) <= now);
  if (expired.length) await db.updateTable('sms_codes').set({ consumed_at: now }).where('id', 'in', expired.map((r) => r.id)).execute();
  if (live.length === 0) throw badRequest('验证码已过期，请重新获取', 'CODE_EXPIRED');
  const given = codeHash(phone, code);
  const match = live.find((r) => timingSafeEqual(Buffer.from(r.code_hash, 'hex'), given));
  if (match) {
    const used = await db.updateTable('sms_codes').set({ consumed_at: now }).where('id', '=', match.id).where('consumed_at', 'is', null).executeTakeFirst();
    if (Number(used.numUpdatedRows) !== 1) throw badRequest('验证码无效，请重新获取', 'CODE_INVALID');
    await db
      .insertInto('sms_limits')
      .values({ key: ownerKey(hash, phone, match.ip), window_start: now, sends: 0, last_at: now })
      .onConflict((oc) => oc.column('key').doUpdateSet({ last_at: now }))
      .execute();
    return;
  }
  // The try is counted in the database in one statement per code: wrong codes sent at the same
  // moment must each count, and the one that reaches the limit uses the code up.
  const max = settings.smsMaxAttempts;
  let counted = 0;
  let left = false;
  for (const row of live) {
    const tried = await db
      .updateTable('sms_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1), consumed_at: sql<number | null>`case when ${eb.ref('attempts')} + 1 >= ${max} then cast(${now} as bigint) else null end` }))
      .where('id', '=', row.id)
      .where('consumed_at', 'is', null)
      .returning('attempts')
      .executeTakeFirst();
    if (!tried) continue;
    counted += 1;
    if (tried.attempts < max) left = true;
  }
  if (counted === 0) throw badRequest('验证码无效，请重新获取', 'CODE_INVALID');
  if (!left) throw new ApiError(429, 'CODE_LOCKED', '验证码错误次数过多，请重新获取');
  throw badRequest('验证码错误', 'CODE_WRONG');
}
