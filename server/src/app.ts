import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { checkSettings, defaultSettings, type Settings } from './settings.js';
import { openDatabase } from './db/connect.js';
import { migrateToLatest } from './db/migrations.js';
import { lockKeys } from './db/locks.js';
import { hotReads } from './db/hot-reads.js';
import { storageFor } from './uploads/storage.js';
import { ApiError, fail } from './lib/errors.js';
import { describeValidation } from './lib/validation.js';
import { isApiRequest } from './lib/apiPath.js';
import { requestLog } from './lib/request-log.js';
import { capConnectionsPerAddress, limitBodyPauses } from './lib/connections.js';
import { selectAnalyzer } from './analysis/select.js';
import type { AnalysisQueue } from './analysis/queue.js';
import { openTaskQueue } from './analysis/shared-queue.js';
import type { Analyzer } from './analysis/types.js';
import { smsSenderFor, type SmsSender } from './auth/sms.js';
import { keyedHash, phoneHashKey } from './auth/phoneKey.js';
import { seedDatabase } from './seed/seed.js';
import { startUploadCleanup } from './uploads/cleanup.js';
import type { Services } from './services.js';
import { authRoutes } from './routes/auth.js';
import { meRoutes } from './routes/me.js';
import { uploadRoutes } from './routes/upload.js';
import { analyzeRoutes } from './routes/analyze.js';
import { playerRoutes } from './routes/players.js';
import { contentRoutes } from './routes/content.js';
import { feedbackRoutes } from './routes/feedback.js';
import { inviteRoutes } from './routes/invite.js';
import { systemRoutes } from './routes/system.js';
import { bootstrapRoutes } from './routes/bootstrap.js';
import { webRoutes } from './routes/web.js';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

export interface BuildOptions {
  dataDir: string;
  /** Folder of the built app (default <repo>/app/dist). */
  webRoot?: string;
  /** Overrides the configured analyzer; null runs without one. */
  analyzer?: Analyzer | null;
  settings?: Partial<Settings>;
  /** Clock for every rule that depends on time. */
  now?: () => number;
  /** true logs to standard output; a stream receives the log lines instead (tests read them). */
  logger?: boolean | { stream: NodeJS.WritableStream; level?: string };
  /** Replaces the development SMS sender. */
  smsSender?: SmsSender;
}

const OVERRIDABLE = new Set(['PUT', 'PATCH', 'DELETE']);

/** Builds the service: the API under /api, uploads, legal and article pages, and the app at "/". */
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(options.dataDir), ...options.settings, dataDir: options.dataDir };
  if (options.webRoot) settings.webRoot = options.webRoot;
  checkSettings(settings);
  const now = options.now ?? Date.now;

  const app = Fastify({
    logger: typeof options.logger === 'object' ? { level: options.logger.level ?? 'info', stream: options.logger.stream } : (options.logger ?? false),
    trustProxy: settings.trustProxy,
    // Requests are logged by the request log hook below, a share of them or all (a setting).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    // Slow clients: the whole request must arrive within requestTimeout, its headers within
    // headersTimeout (both checked every second), an idle keep-alive connection closes after
    // keepAliveTimeout, and a pause inside a body is bounded by the onRequest hook below.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.headersTimeoutMs,
      keepAliveTimeout: settings.keepAliveTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    // Clients that can only send GET and POST put the real verb in this header; it is honoured on POST only.
    rewriteUrl(req) {
      const override = req.headers['x-http-method-override'];
      if (req.method === 'POST' && typeof override === 'string') {
        const method = override.trim().toUpperCase();
        if (OVERRIDABLE.has(method)) req.method = method;
      }
      return req.url ?? '/';
    },
    // A malformed address (a broken percent escape, an over-long parameter) is refused before
    // routing; it gets the envelope under /api like every other refusal, without echoing the address.
    frameworkErrors(_error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
      // The answer is sent before any hook runs, so it carries the headers of the onSend hook itself.
      reply.header('X-Content-Type-Options', 'nosniff');
      if (isApiRequest(request)) {
        reply.header('Cache-Control', 'no-store');
        return reply.status(400).send(fail('BAD_URL', '请求地址不正确'));
      }
      return reply.status(400).type('text/plain; charset=utf-8').send('400 请求地址不正确');
    },
    ajv: { customOptions: { removeAdditional: true, coerceTypes: 'array', allErrors: false, allowUnionTypes: true } },
    schemaErrorFormatter: (errors, dataVar) => new ApiError(400, 'INVALID_INPUT', describeValidation(errors, dataVar)),
  });

  // Behind your own proxy (MIREL_TRUST_PROXY) every connection comes from the proxy, which then
  // limits clients itself: the cap counts socket addresses, so it applies only without one.
  capConnectionsPerAddress(app.server, settings.trustProxy ? 0 : settings.maxConnectionsPerIp);
  app.addHook('onRequest', (request, reply, done) => {
    limitBodyPauses(request.raw, reply.raw, settings.bodyIdleTimeoutMs);
    done();
  });

  // An empty JSON body (clients send the JSON content type on every call) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, undefined);
    try {
      // Keys that could reach an object's prototype are dropped while parsing.
      done(null, JSON.parse(text, (key, value) => (key === '__proto__' || key === 'constructor' ? undefined : value)));
    } catch {
      done(new ApiError(400, 'INVALID_JSON', '请求内容不是有效的 JSON'), undefined);
    }
  });

  const uploadsDir = join(settings.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const storage = storageFor(settings);
  const db = await openDatabase(settings.databaseUrl, settings.dataDir);
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const analyzer = options.analyzer !== undefined ? options.analyzer : await selectAnalyzer(settings, app.log);
  let queue: AnalysisQueue;
  try {
    queue = await openTaskQueue(settings, { db, analyzer, storage, now, log: app.log }, settings.analyzeInService);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const sms = options.smsSender ?? smsSenderFor(settings, app.log);
  const hashKey = keyedHash(phoneHashKey(settings));
  const services: Services = { db, reads: hotReads(db), settings, now, log: app.log, analyzer, queue, sms, uploadsDir, storage, hashKey };
  app.decorate('services', services);
  // Declared up front so that every request object has the same shape.
  app.decorateRequest('user', null);
  app.decorateRequest('token', '');
  app.decorateRequest('otherCommitsChecked', false);
  if (sms.name === 'log') {
    if (settings.nodeEnv === 'production') app.log.warn('MIREL_SMS_SENDER is "log" in production: sign-in codes are written to this log in plain text; connect a real SMS sender (MIREL_SMS_SENDER=http)');
    else app.log.info('SMS codes are written to this log (log sender)');
  }

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).send(fail(error.code, error.message));
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.status(429).send(fail('RATE_LIMITED', '请求过于频繁，请稍后再试'));
    // Fastify's body limit and the multipart file limit both carry 413.
    if (status === 413) return reply.status(413).send(fail('TOO_LARGE', '内容过大'));
    if (status === 415) return reply.status(415).send(fail('UNSUPPORTED_MEDIA_TYPE', '不支持的内容类型，请以 JSON 或 multipart/form-data 发送'));
    if (status >= 400 && status < 500) return reply.status(status).send(fail('BAD_REQUEST', error.message ? `请求不正确：${error.message}` : '请求不正确'));
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(fail('INTERNAL', '服务异常，请稍后重试'));
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApiRequest(request)) return reply.status(404).send(fail('NOT_FOUND', '接口不存在'));
    return reply.status(404).type('text/plain; charset=utf-8').send('404 页面不存在');
  });
  app.addHook('onResponse', requestLog(settings.requestLogRate));
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isApiRequest(request)) reply.header('Cache-Control', 'no-store');
    // An answer given before the body has arrived (a refusal: 401, 413, 429) ends the connection,
    // so that the rest of the body is not waited for.
    if (!request.raw.complete) reply.header('Connection', 'close');
    done(null, payload);
  });

  await app.register(rateLimit, {
    global: true,
    max: settings.rateLimitPerMinute,
    timeWindow: 60_000,
    allowList: (request) => !isApiRequest(request),
    errorResponseBuilder: () => new ApiError(429, 'RATE_LIMITED', '请求过于频繁，请稍后再试'),
  });
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 5, fieldSize: 1024, parts: 8 } });

  await app.register(
    async (api) => {
      await api.register(authRoutes);
      await api.register(meRoutes);
      await api.register(uploadRoutes);
      await api.register(analyzeRoutes);
      await api.register(playerRoutes);
      await api.register(contentRoutes);
      await api.register(feedbackRoutes);
      await api.register(inviteRoutes);
      await api.register(systemRoutes);
      await api.register(bootstrapRoutes);
    },
    { prefix: '/api' },
  );
  await app.register(webRoutes);

  let stopUploadCleanup: (() => Promise<void>) | null = null;
  app.addHook('onClose', async () => {
    await stopUploadCleanup?.();
    await queue.close();
    await analyzer?.close?.();
    await db.destroy();
  });

  try {
    // Service processes that start together on a fresh database seed it one after the other.
    await db.transaction().execute(async (tx) => {
      await lockKeys(tx, ['seed']);
      await seedDatabase(tx, storage, now());
    });
    await app.ready();
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
  stopUploadCleanup = startUploadCleanup(db, storage, now, settings.unusedUploadTtlMs, app.log);
  const resumed = await queue.recover();
  if (resumed) app.log.info(`resumed ${resumed} unfinished analysis task(s)`);
  return app;
}
