// Benchmark (not a test): `npm run bench -w server`. Every figure is printed beside its anchor,
// measured in the same run, since absolute figures vary with the machine's load:
// - API: signed-in reads against a Fastify hello-world route in its own process;
// - the app's first load: bytes on the wire against the gzip size of the same files;
// - analysis (BENCH_ANALYSIS=0 skips it): several at once against one alone;
// - several processes: the bootstrap read on SQLite and on PostgreSQL with one and two services,
//   and analyses per minute with one and two workers (BENCH_CLUSTER=0 skips it).
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { benchApi } from './bench/api.js';
import { startHello, startService, type Child } from './bench/processes.js';
import { benchWeb, buildWeb } from './bench/web.js';
import { benchCluster } from './bench/cluster.js';
import { benchAnalysis } from './bench/analysis.js';

const CODE = '123456';
const dataDir = await mkdtemp(join(tmpdir(), 'mirel-bench-'));
// Everything started is stopped at the end, also when a step fails.
const cleanups: Array<() => Promise<void>> = [() => rm(dataDir, { recursive: true, force: true })];
let service: Child;

async function call(method: string, path: string, body?: unknown, token?: string, baseUrl = service.baseUrl) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const envelope = (await response.json()) as { ok: boolean; data: any };
  if (!envelope.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** A running task row, written straight into the database: what pollers wait on. */
function insertRunningTask(userId: string): string {
  const sqlite = new SqliteDatabase(join(dataDir, 'mirel.sqlite'));
  try {
    const id = randomBytes(16).toString('hex');
    const now = Date.now();
    sqlite
      .prepare(
        `insert into tasks (id, user_id, type, status, error_msg, result_json, image_urls, user_context_json, player_id, points_cost, runs, created_at, updated_at, started_at, finished_at)
         values (?, ?, 'profile', 'running', '', null, '[]', '{}', null, 0, 1, ?, ?, ?, null)`,
      )
      .run(id, userId, now, now, now);
    return id;
  } finally {
    sqlite.close();
  }
}

try {
  const web = await buildWeb();
  cleanups.unshift(web.remove);
  const hello = await startHello();
  cleanups.unshift(hello.stop);
  service = await startService(dataDir, {
    MIREL_WEB_ROOT: web.root,
    MIREL_SMS_DEV_CODE: CODE,
    // Raised for the measurement only: autocannon sends far more than one client's allowance.
    MIREL_RATE_LIMIT_PER_MINUTE: String(1_000_000_000),
    // The pollers' measurement opens 200 connections from one address.
    MIREL_MAX_CONNECTIONS_PER_IP: '0',
    MIREL_ANALYZER: 'none',
    // The fixed sign-in code is refused in production (and the app build above sets NODE_ENV).
    NODE_ENV: 'development',
  });
  cleanups.unshift(service.stop);
  const phone = '13900000000';
  await call('POST', '/auth/sms/send', { phone });
  const { token } = await call('POST', '/auth/sms/verify', { phone, code: CODE });
  await call('PUT', '/me/persona', { sex: 2, birthday: '1999-09-09', persona: '御姐' }, token);
  const me = await call('GET', '/me', undefined, token);
  await benchApi(hello, service, token, insertRunningTask(me.id));
  await benchWeb(web, service.baseUrl);
  if (process.env.BENCH_CLUSTER !== '0') await benchCluster();
  if (process.env.BENCH_ANALYSIS !== '0') {
    // The API service stops first, so that the analyses have the machine to themselves.
    await service.stop();
    const analysisDir = await mkdtemp(join(tmpdir(), 'mirel-bench-analysis-'));
    cleanups.push(() => rm(analysisDir, { recursive: true, force: true }));
    const analysing = await startService(analysisDir, {
      MIREL_SMS_DEV_CODE: CODE,
      MIREL_RATE_LIMIT_PER_MINUTE: String(1_000_000_000),
      MIREL_ANALYZER: 'local',
      MIREL_POINTS_PER_TASK: '0',
      NODE_ENV: 'development',
    });
    cleanups.unshift(analysing.stop);
    const at = (method: string, path: string, body?: unknown, token?: string) => call(method, path, body, token, analysing.baseUrl);
    await at('POST', '/auth/sms/send', { phone });
    const signedIn = await at('POST', '/auth/sms/verify', { phone, code: CODE });
    await at('PUT', '/me/persona', { sex: 2, birthday: '1999-09-09', persona: '御姐' }, signedIn.token);
    const { settingsFromEnv } = await import('../src/settings.js');
    const ocrProcesses = process.env.MIREL_OCR_PROCESSES ?? String(settingsFromEnv({}).ocrProcesses);
    await benchAnalysis(analysing, at, signedIn.token, ocrProcesses);
  }
} finally {
  for (const cleanup of cleanups) await cleanup();
}
