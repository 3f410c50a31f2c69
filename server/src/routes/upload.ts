/*
 * Receives pictures from signed-in users and lets them look up the records of their own uploads.
 * An upload passes the cheap checks first (sign-in, content type, the day's quota), then its parts
 * are read into memory, and storeUpload gets the buffer only after scene and file have been
 * checked. The two read routes filter by the current user and answer with uploadRecord, not with
 * the bytes.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth/session.js';
import { ApiError, badRequest, notFound, ok } from '../lib/errors.js';
import { textParam } from '../lib/validation.js';
import { UPLOAD_NAME } from '../uploads/sniff.js';
import { quotaExceeded, storeUpload, UPLOAD_SCENES, uploadedToday, uploadRecord } from '../uploads/store.js';

export async function uploadRoutes(app: FastifyInstance) {
  const services = app.services;
  const { db } = services;
  const auth = { onRequest: requireUser(services) };

  // Multipart: the part "file" and the field "scene", in either order.
  app.post('/upload', { ...auth, config: { rateLimit: { max: 60, timeWindow: 60_000 } } }, async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart()) throw badRequest('请以 multipart/form-data 上传文件，文件字段名为 file');
    // A user already at the day's quota is refused before the body is read.
    const quota = services.settings.uploadDailyBytesPerUser;
    if ((await uploadedToday(db, user.id, services.now())) >= quota) throw quotaExceeded(quota);
    let file: Buffer | null = null;
    // Used when the scene field is missing or blank.
    let scene = 'profile';
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || file) {
            // A skipped file must still be drained, or the parser would wait on its unread stream
            // and the loop would never reach the next part. Only the first part named "file" is
            // kept.
            part.file.resume();
            continue;
          }
          file = await part.toBuffer();
        } else if (part.fieldname === 'scene') {
          scene = String(part.value ?? '').trim() || 'profile';
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        // Rounded down to whole megabytes, but at least 1: a limit of 5,242,880 bytes reads as 5,
        // one of 524,288 would read as 0 and is shown as 1.
        throw new ApiError(413, 'FILE_TOO_LARGE', `图片不能超过 ${Math.floor(services.settings.uploadMaxBytes / 1024 / 1024) || 1} MB`);
      }
      // Anything else that goes wrong while reading the parts (a cut-off body, a broken part
      // header, a missing boundary) is a malformed request, not a failure of the service.
      throw badRequest('上传内容不完整或格式不正确');
    }
    // Checked only after the loop, because the scene may arrive after the file.
    if (!(UPLOAD_SCENES as readonly string[]).includes(scene)) throw badRequest(`scene 只能是 ${UPLOAD_SCENES.join('、')} 之一`);
    if (!file || file.length === 0) throw badRequest('缺少文件字段 file');
    // The quota is passed on because the check above ran before this file's size was known.
    return ok(await storeUpload(db, services.storage, file, scene, user.id, services.now(), quota));
  });

  app.get<{ Querystring: { scene?: string } }>(
    '/upload/mine',
    { ...auth, schema: { querystring: { type: 'object', properties: { scene: { type: 'string', enum: [...UPLOAD_SCENES] } } } } },
    async (request) => {
      let query = db.selectFrom('uploads').selectAll().where('user_id', '=', currentUser(request).id);
      if (request.query.scene) query = query.where('scene', '=', request.query.scene);
      const rows = await query.orderBy('created_at', 'desc').limit(200).execute();
      return ok(rows.map(uploadRecord));
    },
  );

  app.get<{ Params: { name: string } }>(
    '/upload/:name',
    { ...auth, schema: { params: textParam('name', 64) } },
    async (request) => {
      const name = request.params.name;
      // A name of the wrong form is answered without asking the database.
      if (!UPLOAD_NAME.test(name)) throw notFound('文件不存在');
      // Filtering by owner gives someone else's upload the same 404 as a name that does not exist.
      const row = await db.selectFrom('uploads').selectAll().where('name', '=', name).where('user_id', '=', currentUser(request).id).executeTakeFirst();
      if (!row) throw notFound('文件不存在');
      return ok(uploadRecord(row));
    },
  );
}
