// The figures of the several-machines road, on a throw-away PostgreSQL cluster of this machine:
// the bootstrap read on SQLite against PostgreSQL with one and with two service processes, and
// analysis throughput with one and with two worker processes (hosted analyzer stubbed on loopback).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { BOOTSTRAP_PATH, CONNECTIONS, DURATION_S, load } from './api.js';
import { startService, startWorker, type Child } from './processes.js';
import { ratio, row } from './report.js';

const CODE = '123456';
const TASKS = Number(process.env.BENCH_TASKS ?? 200);
/** What one call of the stubbed hosted analyzer takes. */
const LLM_DELAY_MS = 200;
const WORKER_CONCURRENCY = 4;

interface Cluster {
  url: string;
  stop(): void;
}

const PROFILE = {
  playerNickname: '压测玩家',
  wealthLevel: 'B',
  wealthReason: '',
  portrait: '画像',
  consumptionLevel: '中',
  avoidZone: '',
  tactics: [{ title: '开场', desc: '', scriptA: '你好', scriptB: '在吗' }],
  expectedFeedback: '',
  followup: '',
};

/**
 * Answers any path with the same profile, so an analysis costs the workers a fixed wait and no
 * real model. Port 0 lets the system pick a free port, which is read back once the server listens.
 */
async function startStubLlm() {
  const server = createServer((req, res) => {
    // The request body is thrown away, but it has to be drained: without resume() the end event
    // would not come and no answer would be sent.
    req.resume();
    // A timer does not block the others, so four calls at once are all answered after about 200 ms
    // rather than one after the other.
    req.on('end', () =>
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The profile is serialised twice: the message's content is itself a string of JSON inside
        // the JSON answer.
        res.end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content: JSON.stringify(PROFILE) } }] }));
      }, LLM_DELAY_MS),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Sends one API request and unwraps the answer's data, throwing when the envelope is not ok. The
 * from address travels in x-forwarded-for, to go with MIREL_TRUST_PROXY in the services' settings.
 */
async function call(baseUrl: string, method: string, path: string, body?: unknown, token?: string, from = '198.51.100.1') {
  const headers: Record<string, string> = { 'x-forwarded-for': from };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const envelope = (await response.json()) as { ok: boolean; data: any };
  if (!envelope.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(envelope)}`);
  return envelope.data;
}

async function signIn(baseUrl: string): Promise<string> {
  const phone = '13900000001';
  await call(baseUrl, 'POST', '/auth/sms/send', { phone });
  const { token } = await call(baseUrl, 'POST', '/auth/sms/verify', { phone, code: CODE });
  await call(baseUrl, 'PUT', '/me/persona', { sex: 2, birthday: '1999-09-09', persona: '御姐' }, token);
  return token;
}

/** Requests per second of the bootstrap read, the connections shared out over the services. */
async function bootstrapRate(services: Child[], token: string): Promise<{ rate: number; text: string }> {
  // Rounded per service: 50 connections over two services make 25 each, while 51 would make 26
  // each and 52 in all. Each service gets at least one.
  const per = Math.max(1, Math.round(CONNECTIONS / services.length));
  const results = await Promise.all(services.map((s) => load(`${s.baseUrl}${BOOTSTRAP_PATH}`, { authorization: `Bearer ${token}` }, per)));
  const total = results.reduce((sum, r) => sum + r.requests.average, 0);
  const p99 = Math.max(...results.map((r) => r.latency.p99));
  return { rate: total, text: `${total.toFixed(0)} req/s, p99 ${p99} ms` };
}

export async function benchCluster(): Promise<void> {
  console.log(`\nSeveral processes: GET ${BOOTSTRAP_PATH.split('?')[0]} (autocannon, ${CONNECTIONS} connections in all, ${DURATION_S} s) and analysis throughput`);
  let cluster: Cluster;
  try {
    // Imported inside the try, so that a script that cannot load is reported as a skipped row,
    // just like a cluster that cannot start.
    const { startCluster } = (await import('../../../scripts/pg-cluster.mjs' as string)) as { startCluster: () => Promise<Cluster> };
    cluster = await startCluster();
  } catch (error) {
    row('PostgreSQL', `skipped: ${(error as Error).message.split('\n')[0]}`, '');
    return;
  }
  const dir = await mkdtemp(join(tmpdir(), 'mirel-bench-cluster-'));
  // Run from the front at the end. Later entries are put in front, so what uses the cluster stops
  // before the cluster itself, and the folder with the data and logs is removed last.
  const stops: Array<() => Promise<void> | void> = [() => cluster.stop(), () => rm(dir, { recursive: true, force: true })];
  try {
    const base = {
      MIREL_SMS_DEV_CODE: CODE,
      NODE_ENV: 'development',
      MIREL_RATE_LIMIT_PER_MINUTE: String(1_000_000_000),
      MIREL_MAX_CONNECTIONS_PER_IP: '0',
      MIREL_TRUST_PROXY: '1',
      MIREL_PHONE_HASH_KEY: 'bench-phone-hash-key',
      MIREL_POINTS_PER_TASK: '0',
    };

    const sqliteDir = await mkdtemp(join(dir, 'sqlite-'));
    const sqlite = await startService(sqliteDir, { ...base, MIREL_ANALYZER: 'none' });
    stops.unshift(sqlite.stop);
    // SQLite with one service is the anchor of the PostgreSQL rows.
    const anchor = await bootstrapRate([sqlite], await signIn(sqlite.baseUrl));
    row('SQLite, one service (anchor)', anchor.text, '');
    // Stopped now so that it takes no share of the machine from the PostgreSQL runs. The second
    // stop in the finally block returns at once, as the process has already exited.
    await sqlite.stop();

    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('create database mirel_bench');
    await admin.end();
    const url = new URL(cluster.url);
    url.pathname = '/mirel_bench';
    const llm = await startStubLlm();
    stops.unshift(llm.close);
    const shared = { ...base, MIREL_DATABASE_URL: url.toString(), MIREL_ANALYZER: 'hosted', MIREL_LLM_BASE_URL: llm.baseUrl, MIREL_ANALYZE_IN_SERVICE: 'false', MIREL_TASK_CONCURRENCY: String(WORKER_CONCURRENCY) };
    const services: Child[] = [];
    for (const n of [1, 2]) {
      // Each service needs its own log file: startService finds the port by searching the log, and
      // in a shared one the second service would match the first one's line.
      const service = await startService(dir, shared, `service-${n}.log`);
      stops.unshift(service.stop);
      services.push(service);
    }
    const token = await signIn(services[0].baseUrl);
    const one = await bootstrapRate(services.slice(0, 1), token);
    row('PostgreSQL, one service', one.text, ratio(one.rate / anchor.rate));
    const two = await bootstrapRate(services, token);
    row('PostgreSQL, two services', two.text, `${ratio(two.rate / anchor.rate)}, ${ratio(two.rate / one.rate)} of one service`);

    const db = new pg.Client({ connectionString: url.toString() });
    await db.connect();
    stops.unshift(() => db.end());
    const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    // What the stub allows one worker at most (its concurrency over the stub's answer time) is the anchor.
    const ceiling = WORKER_CONCURRENCY * (60_000 / LLM_DELAY_MS);
    // With the defaults the ceiling is 4 × (60 000 / 200) = 1200 tasks a minute. Two workers are
    // held against the same figure, so their ratio can come near 2.
    row('analyses, one worker\'s ceiling (anchor)', `${ceiling.toFixed(0)} tasks/min`, `${WORKER_CONCURRENCY} at once, stub answers in ${LLM_DELAY_MS} ms`);
    let oneWorker = 0;
    for (const workers of [1, 2]) {
      // The tasks wait in the queue first, so that the clock times the workers alone.
      await Promise.all(
        Array.from({ length: TASKS }, async (_, i) => {
          const service = services[i % 2];
          // Gives each task of a round of 200 its own client address: the third number runs from
          // 100 to 149 and the fourth goes up by one every 50 tasks, so task 199 gets 149 and 4.
          const from = `198.51.${100 + (i % 50)}.${1 + Math.floor(i / 50)}`;
          const form = new FormData();
          form.append('scene', 'profile');
          form.append('file', new Blob([picture], { type: 'image/png' }), 'shot.png');
          const uploaded = await fetch(`${service.baseUrl}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'x-forwarded-for': from }, body: form });
          const { data } = (await uploaded.json()) as { data: { url: string } };
          await call(service.baseUrl, 'POST', '/analyze', { type: 'profile', imageUrls: [data.url] }, token, from);
        }),
      );
      // The log names carry both the round and the index: files are opened for appending, and a
      // reused one would already hold the ready line of an earlier worker.
      const running = await Promise.all(Array.from({ length: workers }, (_, i) => startWorker(dir, shared, `worker-${workers}-${i}.log`)));
      const started = performance.now();
      for (;;) {
        // The cast to int matters: pg hands a plain count over as a string, and '0' === 0 is
        // false, so the loop would run into its time limit.
        const { rows } = await db.query(`select count(*)::int as n from tasks where status in ('pending', 'running')`);
        if (rows[0].n === 0) break;
        if (performance.now() - started > 300_000) throw new Error('the analyses did not finish within 5 minutes');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const seconds = (performance.now() - started) / 1000;
      // The workers are gone before the next round fills the queue, so none of its tasks start
      // early.
      await Promise.all(running.map((w) => w.stop()));
      const perMinute = (TASKS / seconds) * 60;
      // Relies on the round with one worker coming first; the second round divides by this value.
      if (workers === 1) oneWorker = perMinute;
      row(
        `analyses, ${workers} worker${workers > 1 ? 's' : ''} × ${WORKER_CONCURRENCY} at once`,
        `${perMinute.toFixed(0)} tasks/min (${TASKS} in ${seconds.toFixed(1)} s)`,
        workers === 1 ? ratio(perMinute / ceiling) : `${ratio(perMinute / ceiling)}, ${ratio(perMinute / oneWorker)} of one worker`,
      );
    }
  } finally {
    for (const stop of stops) await stop();
  }
}
