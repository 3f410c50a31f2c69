import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (server/src/.. /..); relative folders in settings resolve against it. */
const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export type AnalyzerChoice = 'hosted' | 'local' | 'none';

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
  /** Requests per minute and client address over the whole API. */
  rateLimitPerMinute: number;
  /** JSON file that answers the update check. */
  updateManifest: string;
  /** Absolute origin used in links the service hands out; empty = the request's own origin. */
  publicOrigin: string;
  /** Honour X-Forwarded-For (only behind a proxy you run). */
  trustProxy: boolean;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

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
    rateLimitPerMinute: 1200,
    updateManifest: '',
    publicOrigin: '',
    trustProxy: false,
  };
}

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  return value;
}

/** A folder or file path from the environment, relative ones taken from the repository root. */
function folder(value: string | undefined, fallback: string): string {
  if (!value || !value.trim()) return fallback;
  return isAbsolute(value) ? value : resolve(REPO_ROOT, value);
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
    taskConcurrency: int(env, 'MIREL_TASK_CONCURRENCY', base.taskConcurrency, 1),
    taskTimeLimitMs: int(env, 'MIREL_TASK_TIME_LIMIT_MS', base.taskTimeLimitMs, 1000),
    rateLimitPerMinute: int(env, 'MIREL_RATE_LIMIT_PER_MINUTE', base.rateLimitPerMinute, 1),
    updateManifest: folder(env.MIREL_UPDATE_MANIFEST, ''),
    publicOrigin: (env.MIREL_PUBLIC_ORIGIN ?? '').trim().replace(/\/+$/, ''),
    trustProxy: env.MIREL_TRUST_PROXY === '1' || env.MIREL_TRUST_PROXY === 'true',
  };
}

/** Refuses combinations that must never run. */
export function checkSettings(settings: Settings): void {
  if (settings.smsDevCode && settings.nodeEnv === 'production') {
    throw new Error('MIREL_SMS_DEV_CODE is refused when NODE_ENV is "production"');
  }
  if (settings.smsDevCode && !/^\d{6}$/.test(settings.smsDevCode)) {
    throw new Error('MIREL_SMS_DEV_CODE must be 6 digits');
  }
  if (settings.analyzer === 'hosted' && !/^https?:\/\//i.test(settings.llmBaseUrl)) {
    throw new Error('MIREL_ANALYZER "hosted" needs MIREL_LLM_BASE_URL (an http or https address)');
  }
}
