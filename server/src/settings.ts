import { availableParallelism, totalmem } from 'node:os';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (server/src/.. /..); relative folders in settings resolve against it. */
const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export const isPostgresUrl = (databaseUrl: string): boolean => /^postgres(ql)?:\/\//i.test(databaseUrl);

export type AnalyzerChoice = 'hosted' | 'local' | 'none';
/** "" = the default: the log sender outside production; production must choose. */
export type SmsSenderChoice = '' | 'log' | 'http';

export interface Settings {
  port: number;
  host: string;
  /** Database file, uploads and the update manifest live here. */
  dataDir: string;
  /** "sqlite:<file>" (default: <dataDir>/mirel.sqlite) or "postgres://…" (needs the pg package). */
  databaseUrl: string;
  /** Folder of the built app served at "/". */
  webRoot: string;
  nodeEnv: string;
  /** A fixed SMS code for tests and demos; refused in production. */
  smsDevCode: string;
  smsCodeTtlMs: number;
  smsResendMs: number;
  smsMaxAttempts: number;
  smsDailyPerPhone: number;
  smsDailyPerIp: number;
  tokenTtlMs: number;
  analyzer: AnalyzerChoice;
  llmBaseUrl: string;
  llmApiKey: string;
  llmModel: string;
  llmTimeoutMs: number;
  pointsPerTask: number;
  uploadMaxBytes: number;
  taskConcurrency: number;
  taskTimeLimitMs: number;
  /** With PostgreSQL: whether service processes run analyses too, or leave them to worker processes. */
  analyzeInService: boolean;
  /** With PostgreSQL: how often (seconds) jobs held by a dead worker are looked for. */
  queueCheckSeconds: number;
  /** Where uploaded pictures live: "local" (<dataDir>/uploads) or "s3" (an S3-compatible bucket). */
  storage: 'local' | 's3';
  s3Endpoint: string;
  s3Region: string;
  s3Bucket: string;
  s3AccessKeyId: string;
  s3SecretAccessKey: string;
  s3Prefix: string;
  s3ForcePathStyle: boolean;
  /** Requests per minute and client address over the whole API. */
  rateLimitPerMinute: number;
  /** JSON file that answers the update check. */
  updateManifest: string;
  /** Absolute origin used in links the service hands out; empty = the request's own origin. */
  publicOrigin: string;
  /** Honour X-Forwarded-For (only behind a proxy you run). */
  trustProxy: boolean;
  /** Hosts accepted for links when no public origin is set; empty = the listen address and localhost. */
  allowedHosts: string[];

  /** Where sign-in codes go: "log" (the service log) or "http" (the endpoint below). */
  smsSender: SmsSenderChoice;
  smsHttpUrl: string;
  smsHttpKey: string;
  smsHttpTimeoutMs: number;
  /** Sends per phone and the whole day, over all client addresses (each pair has smsDailyPerPhone). */
  smsDailyPerPhoneTotal: number;
  /** Key of the phone-number hash kept past an account's deletion; empty = a key made once in the data folder. */
  phoneHashKey: string;

  /** Whole request (headers and body) must arrive within this. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Longest pause while a body is read. */
  bodyIdleTimeoutMs: number;
  /** Open connections per client address; 0 = no cap. */
  maxConnectionsPerIp: number;

  /** Upload bytes per user over the last 24 h. */
  uploadDailyBytesPerUser: number;
  /** Uploads nothing refers to are removed once older than this. */
  unusedUploadTtlMs: number;

  /** Client events per client address per minute. */
  clientEventsPerMinute: number;
  clientEventDetailMaxBytes: number;
  /** Client events kept: at most this many rows and this many days. */
  clientEventsMaxRows: number;
  clientEventsMaxDays: number;
  /** Share of answered requests written to the log (0 = none, 1 = all); server errors always are. */
  requestLogRate: number;

  /** The API and asset origins the app was built with (its VITE_API_ORIGIN / VITE_ASSET_ORIGIN), allowed by its security policy. */
  appApiOrigin: string;
  appAssetOrigin: string;
  /** OCR child processes of the offline analyzer that read pictures at the same time. */
  ocrProcesses: number;
  /** Inference threads of each OCR process. */
  ocrThreads: number;
  /** An OCR process idle this long ends (its memory is given back); the next picture starts one. */
  ocrIdleMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const DEFAULT_OCR_THREADS = 2;
/** What one OCR process holds at most while it reads a picture, with room to spare. */
const OCR_PROCESS_BYTES = 800 * 1024 * 1024;

/**
 * OCR processes by default: as many as the cores run with their threads each, and as fit in
 * half of the memory, at least one.
 */
export function defaultOcrProcesses(threads: number, cores = availableParallelism(), memoryBytes = totalmem()): number {
  return Math.max(1, Math.min(Math.floor(cores / threads), Math.floor(memoryBytes / 2 / OCR_PROCESS_BYTES)));
}

export function defaultSettings(dataDir = resolve(REPO_ROOT, 'data')): Settings {
  return {
    port: 8787,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: '',
    webRoot: resolve(REPO_ROOT, 'app', 'dist'),
    nodeEnv: 'development',
    smsDevCode: '',
    smsCodeTtlMs: 10 * MINUTE,
    smsResendMs: MINUTE,
    smsMaxAttempts: 5,
    smsDailyPerPhone: 10,
    smsDailyPerIp: 30,
    tokenTtlMs: 30 * DAY,
    analyzer: 'local',
    llmBaseUrl: '',
    llmApiKey: '',
    llmModel: 'gpt-4o-mini',
    llmTimeoutMs: 60_000,
    pointsPerTask: 10,
    uploadMaxBytes: 10 * 1024 * 1024,
    taskConcurrency: 2,
    taskTimeLimitMs: 150_000,
    analyzeInService: true,
    queueCheckSeconds: 10,
    storage: 'local',
    s3Endpoint: '',
    s3Region: 'us-east-1',
    s3Bucket: '',
    s3AccessKeyId: '',
    s3SecretAccessKey: '',
    s3Prefix: 'uploads/',
    s3ForcePathStyle: true,
    rateLimitPerMinute: 1200,
    updateManifest: '',
    publicOrigin: '',
    trustProxy: false,
    allowedHosts: [],
    smsSender: '',
    smsHttpUrl: '',
    smsHttpKey: '',
    smsHttpTimeoutMs: 10_000,
    smsDailyPerPhoneTotal: 20,
    phoneHashKey: '',
    requestTimeoutMs: 120_000,
    headersTimeoutMs: 10_000,
    keepAliveTimeoutMs: 5_000,
    bodyIdleTimeoutMs: 10_000,
    maxConnectionsPerIp: 64,
    uploadDailyBytesPerUser: 200 * 1024 * 1024,
    unusedUploadTtlMs: DAY,
    clientEventsPerMinute: 30,
    clientEventDetailMaxBytes: 1024,
    clientEventsMaxRows: 100_000,
    clientEventsMaxDays: 30,
    requestLogRate: 0,
    appApiOrigin: '',
    appAssetOrigin: '',
    ocrProcesses: defaultOcrProcesses(DEFAULT_OCR_THREADS),
    ocrThreads: DEFAULT_OCR_THREADS,
    ocrIdleMs: 30_000,
  };
}

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  return value;
}

function share(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || value > 1) throw new Error(`${name} must be a number from 0 to 1, got "${raw}"`);
  return value;
}

/** A folder or file path from the environment, relative ones taken from the repository root. */
function folder(value: string | undefined, fallback: string): string {
  if (!value || !value.trim()) return fallback;
  return isAbsolute(value) ? value : resolve(REPO_ROOT, value);
}

function smsSenderFrom(raw: string | undefined): SmsSenderChoice {
  const value = (raw ?? '').trim().toLowerCase();
  if (value && value !== 'log' && value !== 'http') throw new Error(`MIREL_SMS_SENDER must be "log" or "http", got "${raw}"`);
  return value as SmsSenderChoice;
}

function storageChoice(raw: string | undefined): 'local' | 's3' {
  const value = (raw ?? '').trim().toLowerCase();
  if (value && value !== 'local' && value !== 's3') throw new Error(`MIREL_STORAGE must be "local" or "s3", got "${raw}"`);
  return value === 's3' ? 's3' : 'local';
}

/** Reads the service settings from the environment (see server/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = folder(env.MIREL_DATA_DIR, resolve(REPO_ROOT, 'data'));
  const base = defaultSettings(dataDir);
  const llmBaseUrl = (env.MIREL_LLM_BASE_URL ?? '').trim();
  const analyzerRaw = (env.MIREL_ANALYZER ?? '').trim().toLowerCase();
  if (analyzerRaw && !['hosted', 'local', 'none'].includes(analyzerRaw)) {
    throw new Error(`MIREL_ANALYZER must be "hosted", "local" or "none", got "${env.MIREL_ANALYZER}"`);
  }
  const analyzer = (analyzerRaw || (llmBaseUrl ? 'hosted' : 'local')) as AnalyzerChoice;
  const ocrThreads = int(env, 'MIREL_OCR_THREADS', base.ocrThreads, 1);
  const ocrProcesses = int(env, 'MIREL_OCR_PROCESSES', defaultOcrProcesses(ocrThreads), 1);
  return {
    ...base,
    port: int(env, 'PORT', base.port),
    host: env.HOST?.trim() || base.host,
    databaseUrl: env.MIREL_DATABASE_URL?.trim() ?? '',
    webRoot: folder(env.MIREL_WEB_ROOT, base.webRoot),
    nodeEnv: env.NODE_ENV?.trim() || base.nodeEnv,
    smsDevCode: env.MIREL_SMS_DEV_CODE?.trim() ?? '',
    smsDailyPerPhone: int(env, 'MIREL_SMS_DAILY_PER_PHONE', base.smsDailyPerPhone, 1),
    smsDailyPerIp: int(env, 'MIREL_SMS_DAILY_PER_IP', base.smsDailyPerIp, 1),
    analyzer,
    llmBaseUrl,
    llmApiKey: env.MIREL_LLM_API_KEY ?? '',
    llmModel: env.MIREL_LLM_MODEL?.trim() || base.llmModel,
    llmTimeoutMs: int(env, 'MIREL_LLM_TIMEOUT_MS', base.llmTimeoutMs, 1000),
    pointsPerTask: int(env, 'MIREL_POINTS_PER_TASK', base.pointsPerTask, 0),
    uploadMaxBytes: int(env, 'MIREL_UPLOAD_MAX_BYTES', base.uploadMaxBytes, 1024),
    // The offline analyzer runs as many tasks at once as it has OCR processes.
    taskConcurrency: int(env, 'MIREL_TASK_CONCURRENCY', analyzer === 'local' ? Math.max(base.taskConcurrency, ocrProcesses) : base.taskConcurrency, 1),
    taskTimeLimitMs: int(env, 'MIREL_TASK_TIME_LIMIT_MS', base.taskTimeLimitMs, 1000),
    analyzeInService: !['0', 'false'].includes((env.MIREL_ANALYZE_IN_SERVICE ?? '').trim().toLowerCase()),
    queueCheckSeconds: int(env, 'MIREL_QUEUE_CHECK_SECONDS', base.queueCheckSeconds, 1),
    storage: storageChoice(env.MIREL_STORAGE),
    s3Endpoint: (env.MIREL_S3_ENDPOINT ?? '').trim(),
    s3Region: env.MIREL_S3_REGION?.trim() || base.s3Region,
    s3Bucket: (env.MIREL_S3_BUCKET ?? '').trim(),
    s3AccessKeyId: (env.MIREL_S3_ACCESS_KEY_ID ?? '').trim(),
    s3SecretAccessKey: env.MIREL_S3_SECRET_ACCESS_KEY ?? '',
    s3Prefix: env.MIREL_S3_PREFIX ?? base.s3Prefix,
    s3ForcePathStyle: !['0', 'false'].includes((env.MIREL_S3_FORCE_PATH_STYLE ?? '').trim().toLowerCase()),
    rateLimitPerMinute: int(env, 'MIREL_RATE_LIMIT_PER_MINUTE', base.rateLimitPerMinute, 1),
    updateManifest: folder(env.MIREL_UPDATE_MANIFEST, ''),
    publicOrigin: (env.MIREL_PUBLIC_ORIGIN ?? '').trim().replace(/\/+$/, ''),
    trustProxy: env.MIREL_TRUST_PROXY === '1' || env.MIREL_TRUST_PROXY === 'true',
    allowedHosts: (env.MIREL_ALLOWED_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
    smsSender: smsSenderFrom(env.MIREL_SMS_SENDER),
    smsHttpUrl: (env.MIREL_SMS_HTTP_URL ?? '').trim(),
    smsHttpKey: env.MIREL_SMS_HTTP_KEY ?? '',
    smsHttpTimeoutMs: int(env, 'MIREL_SMS_HTTP_TIMEOUT_MS', base.smsHttpTimeoutMs, 100),
    smsDailyPerPhoneTotal: int(env, 'MIREL_SMS_DAILY_PER_PHONE_TOTAL', base.smsDailyPerPhoneTotal, 1),
    phoneHashKey: env.MIREL_PHONE_HASH_KEY ?? '',
    requestTimeoutMs: int(env, 'MIREL_REQUEST_TIMEOUT_MS', base.requestTimeoutMs, 1000),
    headersTimeoutMs: int(env, 'MIREL_HEADERS_TIMEOUT_MS', base.headersTimeoutMs, 1000),
    keepAliveTimeoutMs: int(env, 'MIREL_KEEP_ALIVE_TIMEOUT_MS', base.keepAliveTimeoutMs, 1000),
    bodyIdleTimeoutMs: int(env, 'MIREL_BODY_IDLE_TIMEOUT_MS', base.bodyIdleTimeoutMs, 500),
    maxConnectionsPerIp: int(env, 'MIREL_MAX_CONNECTIONS_PER_IP', base.maxConnectionsPerIp, 0),
    uploadDailyBytesPerUser: int(env, 'MIREL_UPLOAD_DAILY_BYTES_PER_USER', base.uploadDailyBytesPerUser, 1024),
    unusedUploadTtlMs: int(env, 'MIREL_UNUSED_UPLOAD_TTL_MS', base.unusedUploadTtlMs, 60_000),
    clientEventsPerMinute: int(env, 'MIREL_CLIENT_EVENTS_PER_MINUTE', base.clientEventsPerMinute, 1),
    clientEventDetailMaxBytes: int(env, 'MIREL_CLIENT_EVENT_DETAIL_MAX_BYTES', base.clientEventDetailMaxBytes, 64),
    clientEventsMaxRows: int(env, 'MIREL_CLIENT_EVENTS_MAX_ROWS', base.clientEventsMaxRows, 100),
    clientEventsMaxDays: int(env, 'MIREL_CLIENT_EVENTS_MAX_DAYS', base.clientEventsMaxDays, 1),
    requestLogRate: share(env, 'MIREL_REQUEST_LOG_RATE', base.requestLogRate),
    appApiOrigin: (env.VITE_API_ORIGIN ?? '').trim(),
    appAssetOrigin: (env.VITE_ASSET_ORIGIN ?? '').trim(),
    ocrProcesses,
    ocrThreads,
    ocrIdleMs: int(env, 'MIREL_OCR_IDLE_MS', base.ocrIdleMs, 1000),
  };
}

/** Whether a request to this address keeps its key and body off the network in the clear. */
function carriesSecretsSafely(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return url.protocol === 'http:' && (host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host));
}

/** Refuses combinations that must never run. */
export function checkSettings(settings: Settings): void {
  if (settings.smsDevCode && settings.nodeEnv === 'production') {
    throw new Error('MIREL_SMS_DEV_CODE is refused when NODE_ENV is "production"');
  }
  if (settings.smsDevCode && !/^\d{6}$/.test(settings.smsDevCode)) {
    throw new Error('MIREL_SMS_DEV_CODE must be 6 digits');
  }
  if (settings.nodeEnv === 'production' && !settings.smsSender) {
    throw new Error('NODE_ENV is "production": choose the SMS sender with MIREL_SMS_SENDER ("http" with MIREL_SMS_HTTP_URL, or "log" explicitly)');
  }
  if (settings.smsSender === 'http' && !/^https?:\/\//i.test(settings.smsHttpUrl)) {
    throw new Error('MIREL_SMS_SENDER "http" needs MIREL_SMS_HTTP_URL (an http or https address)');
  }
  // The sender's key and every sign-in code travel in the request: plain http only on this machine.
  if (settings.smsSender === 'http' && !carriesSecretsSafely(settings.smsHttpUrl)) {
    throw new Error('MIREL_SMS_HTTP_URL must be an https address (plain http only to localhost)');
  }
  if (settings.smsDailyPerPhoneTotal < settings.smsDailyPerPhone) {
    throw new Error('MIREL_SMS_DAILY_PER_PHONE_TOTAL must be at least MIREL_SMS_DAILY_PER_PHONE');
  }
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error('MIREL_HEADERS_TIMEOUT_MS must not be longer than MIREL_REQUEST_TIMEOUT_MS');
  }
  if (settings.storage === 's3' && !settings.s3Bucket) throw new Error('MIREL_STORAGE "s3" needs MIREL_S3_BUCKET');
  if (settings.storage === 's3' && settings.s3Endpoint && !/^https?:\/\//i.test(settings.s3Endpoint)) {
    throw new Error('MIREL_S3_ENDPOINT must be an http or https address');
  }
  // Each process would otherwise make a key of its own, and the SMS limits and reward marks that
  // are kept by hash would no longer agree between the services sharing the database.
  if (isPostgresUrl(settings.databaseUrl) && !settings.phoneHashKey) {
    throw new Error('MIREL_DATABASE_URL names PostgreSQL, which several service processes share: set MIREL_PHONE_HASH_KEY, the same on every one');
  }
  if (!settings.analyzeInService && !isPostgresUrl(settings.databaseUrl)) {
    throw new Error('MIREL_ANALYZE_IN_SERVICE=false leaves analyses to worker processes, which need MIREL_DATABASE_URL=postgres://…');
  }
  if (settings.analyzer === 'hosted' && !/^https?:\/\//i.test(settings.llmBaseUrl)) {
    throw new Error('MIREL_ANALYZER "hosted" needs MIREL_LLM_BASE_URL (an http or https address)');
  }
  if (settings.analyzer === 'hosted' && settings.llmApiKey && !carriesSecretsSafely(settings.llmBaseUrl)) {
    throw new Error('MIREL_LLM_BASE_URL must be an https address when MIREL_LLM_API_KEY is set (plain http only to localhost)');
  }
}
