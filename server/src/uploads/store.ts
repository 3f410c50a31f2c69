import { randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db } from '../db/connect.js';
import type { UploadsTable } from '../db/schema.js';
import { sql } from 'kysely';
import { badRequest, tooMany } from '../lib/errors.js';
import { lockKeys } from '../db/locks.js';
import { sniffImage, uploadNameOf } from './sniff.js';
import type { PictureStorage } from './storage.js';

export const UPLOAD_SCENES = ['profile', 'chat', 'avatar', 'feedback'] as const;

export interface StoredUpload {
  url: string;
  name: string;
  mime: string;
  size: number;
  scene: string;
  createdAt: string;
}

/** The record the app reads for an upload. */
export const uploadRecord = (row: Selectable<UploadsTable>): StoredUpload => ({
  url: `/uploads/${row.name}`,
  name: row.name,
  mime: row.mime,
  size: row.size,
  scene: row.scene,
  createdAt: new Date(row.created_at).toISOString(),
});

const DAY = 24 * 60 * 60 * 1000;

/** Bytes a user uploaded over the 24 h before `now`. */
export async function uploadedToday(db: Db, userId: string, now: number): Promise<number> {
  const used = await db
    .selectFrom('uploads')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('size'), sql<number>`0`).as('bytes'))
    .where('user_id', '=', userId)
    .where('created_at', '>', now - DAY)
    .executeTakeFirstOrThrow();
  return Number(used.bytes);
}

export const quotaExceeded = (quotaBytes: number) =>
  tooMany(`今日上传已达上限（每天 ${Math.max(1, Math.round(quotaBytes / 1024 / 1024))} MB），请明天再试`, 'UPLOAD_QUOTA');

/**
 * Stores image bytes under a random internal name and records the owner. With `quotaBytes`, the
 * user's uploads over the last 24 h may not pass it: the check and the record are one transaction
 * under the user's lock, so uploads arriving at once cannot all pass the same check.
 */
export async function storeUpload(db: Db, storage: PictureStorage, bytes: Buffer, scene: string, userId: string | null, now: number, quotaBytes = 0): Promise<StoredUpload> {
  const kind = sniffImage(bytes);
  if (!kind) throw badRequest('只能上传图片（PNG、JPEG、WebP 或 GIF）', 'NOT_AN_IMAGE');
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  const row = { name, user_id: userId, scene, mime: kind.mime, size: bytes.length, created_at: now };
  if (userId && quotaBytes > 0) {
    await db.transaction().execute(async (tx) => {
      await lockKeys(tx, [`upload-quota:${userId}`]);
      if ((await uploadedToday(tx, userId, now)) + bytes.length > quotaBytes) throw quotaExceeded(quotaBytes);
      await tx.insertInto('uploads').values(row).execute();
    });
  } else {
    await db.insertInto('uploads').values(row).execute();
  }
  try {
    await storage.put(name, bytes, kind.mime);
  } catch (error) {
    await db.deleteFrom('uploads').where('name', '=', name).execute();
    throw error;
  }
  return uploadRecord(row);
}

/**
 * Resolves service-relative upload addresses that must all belong to the user; anything else
 * (another user's upload, an outside address, a made-up name) is refused.
 */
export async function ownedUploads(db: Db, userId: string, urls: unknown[], field: string) {
  const names = urls.map(uploadNameOf);
  const bad = names.findIndex((n) => n === null);
  if (bad >= 0) throw badRequest(`${field} 第 ${bad + 1} 项不是本服务上传的图片地址`, 'INVALID_IMAGE');
  const rows = names.length
    ? await db.selectFrom('uploads').select(['name', 'mime', 'user_id']).where('name', 'in', names as string[]).execute()
    : [];
  const byName = new Map(rows.map((r) => [r.name, r]));
  return names.map((name, i) => {
    const row = byName.get(name as string);
    if (!row || row.user_id !== userId) throw badRequest(`${field} 第 ${i + 1} 项不是你上传的图片`, 'INVALID_IMAGE');
    return { url: `/uploads/${row.name}`, mime: row.mime };
  });
}
