// The service with its embedded analyzer, run as its own process: an analysis ended in the
// middle of recognition (time limit, shutdown, an engine crash, a killed service) costs that
// task alone, and what the points ledger and the uploads hold stays whole. On SQLite the tasks
// run in the service's own queue; on PostgreSQL (the second pass of the suite) in the shared job
// queue, where a killed service's job is handed out again once it has expired.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { openDatabase, type Db } from '../src/db/connect.js';
import { dropTestDatabase, TEST_PHONE_HASH_KEY, TEST_POSTGRES_URL, testDatabaseUrl, upload, type ApiClient } from './helper.js';
import { setPersona, waitForTask } from './testAnalyzer.js';
import { processAlive, spawnService, type ServiceProcess } from './serviceProcess.js';
import { imagePath } from '../src/analysis/local/fixture-truth.js';

/**
 * About 100 full-width lines of 12 px text on 1000×1400: the densest picture the reader takes
 * (it reads the top 60 boxes), many seconds of recognition each.
 */
async function densePicture(): Promise<Buffer> {
  const words = '今天直播间很热闹感谢大哥送的礼物晚上八点不见不散记得来捧场';
  const rows = Array.from(
    { length: 100 },
    (_, i) => `<text x="6" y="${14 + i * 13.8}" font-family="WenQuanYi Zen Hei" font-size="12" fill="#111">${i} ${words.repeat(3)}</text>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1400"><rect width="1000" height="1400" fill="#fff"/>${rows}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

const LOCAL = { MIREL_ANALYZER: 'local' };
let dirs: string[] = [];
let services: ServiceProcess[] = [];

afterEach(async () => {
  await Promise.all(services.map((s) => s.stop('SIGKILL')));
  for (const dir of dirs) await dropTestDatabase(await testDatabaseUrl(dir));
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
  services = [];
  dirs = [];
});

/**
 * The database settings of a data folder: on PostgreSQL its own database (the same one again at
 * a restart on that folder), the shared hash key and a one-second look for expired jobs.
 */
async function databaseEnv(dataDir: string): Promise<Record<string, string>> {
  if (!TEST_POSTGRES_URL) return {};
  return { MIREL_DATABASE_URL: await testDatabaseUrl(dataDir), MIREL_PHONE_HASH_KEY: TEST_PHONE_HASH_KEY, MIREL_QUEUE_CHECK_SECONDS: '1' };
}

async function start(dataDir: string, env: Record<string, string>): Promise<ServiceProcess> {
  const service = await spawnService(dataDir, { ...(await databaseEnv(dataDir)), ...env });
  services.push(service);
  return service;
}

async function freshDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'mirel-fault-'));
  dirs.push(dir);
  return dir;
}

/** Uploads the pictures (a chat when there are several) and submits a task; answers its id and the first upload's address. */
async function submit(service: ApiClient, token: string, ...pictures: Uint8Array[]) {
  const type = pictures.length > 1 ? 'chat' : 'profile';
  const urls: string[] = [];
  for (const bytes of pictures) {
    const shot = await upload(service, token, bytes, { scene: type });
    expect(shot.status).toBe(200);
    urls.push(shot.body.data.url as string);
  }
  const answer = await service.api('POST', '/analyze', { token, body: { type, imageUrls: urls } });
  expect(answer.status).toBe(200);
  return { taskId: answer.body.data.taskId as string, url: urls[0] };
}

/** Runs `read` on the service's database (beside a running or stopped service). */
async function withDb<T>(dataDir: string, read: (db: Db) => Promise<T>): Promise<T> {
  const db = await openDatabase(await testDatabaseUrl(dataDir), dataDir);
  try {
    return await read(db);
  } finally {
    await db.destroy();
  }
}

/** Every account's points beside the sum of its ledger lines. */
function ledgers(dataDir: string): Promise<Array<{ id: string; points: number; ledger: number }>> {
  return withDb(dataDir, async (db) => {
    const users = await db.selectFrom('users').select(['id', 'points']).execute();
    const sums = await db
      .selectFrom('points_ledger')
      .select((eb) => ['user_id', eb.fn.sum<number>('delta').as('total')])
      .groupBy('user_id')
      .execute();
    const byUser = new Map(sums.map((s) => [s.user_id, Number(s.total)]));
    return users.map((u) => ({ id: u.id, points: Number(u.points), ledger: byUser.get(u.id) ?? 0 }));
  });
}

/** The ledger adds up for every account, and there is at least one (the test's own). */
async function expectLedgersAddUp(dataDir: string): Promise<void> {
  const accounts = await ledgers(dataDir);
  expect(accounts.length).toBeGreaterThan(0);
  for (const account of accounts) expect(account.points).toBe(account.ledger);
}

const ocrPids = (service: ServiceProcess) => service.logs.filter((l) => l.msg === 'ocr process started').map((l) => l.childPid as number);

async function waitUntil(check: () => boolean, limitMs: number, label: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`${label}: not within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('an analysis ended in the middle of recognition', () => {
  it('past its time limit fails alone with its refund, and the service keeps answering and analysing', async () => {
    // Long enough for the engine to load and for a small task on a busy machine; six dense
    // pictures need far longer, so the limit ends the task inside recognition.
    const limitMs = 20_000;
    const dataDir = await freshDir();
    const service = await start(dataDir, { ...LOCAL, MIREL_TASK_TIME_LIMIT_MS: String(limitMs) });
    const token = await service.signIn('13800000001');
    await setPersona(service, token);
    const picture = await densePicture();
    const dense = await submit(service, token, ...Array.from({ length: 6 }, () => picture));
    const started = Date.now();
    const failed = await waitForTask(service, token, dense.taskId, undefined, limitMs + 30_000);
    expect(failed.status).toBe('failed');
    expect(failed.errorMsg).toContain('timeout');
    expect(Date.now() - started).toBeLessThan(limitMs + 15_000);
    expect(service.child.exitCode).toBeNull();
    expect((await service.api('GET', '/health')).status).toBe(200);

    // The service keeps analysing, with a fresh OCR process (a loaded machine may need a second try).
    const profile = await readFile(imagePath('profile-noble-light.png'));
    let done = 0;
    for (let attempt = 0; attempt < 2 && done === 0; attempt += 1) {
      const { taskId } = await submit(service, token, profile);
      const task = await waitForTask(service, token, taskId, undefined, limitMs + 30_000);
      if (task.status === 'done') done += 1;
      else expect(task.errorMsg).toContain('timeout');
    }
    expect(done).toBe(1);
    // 50 welcome points, 10 for the task done; the timed-out ones were given back.
    expect((await service.api('GET', '/me', { token })).body.data.points).toBe(50 - 10 * done);
    await expectLedgersAddUp(dataDir);
  }, 180_000);

  it('whose OCR engine crashes fails alone with its refund; the next picture gets a fresh engine', async () => {
    const dataDir = await freshDir();
    const service = await start(dataDir, LOCAL);
    const token = await service.signIn('13800000001');
    await setPersona(service, token);
    const dense = await submit(service, token, await densePicture());
    await waitUntil(() => ocrPids(service).length === 1, 30_000, 'the OCR process starts');
    const [crashed] = ocrPids(service);
    // Well into loading the engine or reading the picture; then the engine dies on its own.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    process.kill(crashed, 'SIGKILL');
    const failed = await waitForTask(service, token, dense.taskId, undefined, 30_000);
    expect(failed.status).toBe('failed');
    expect(failed.errorMsg).toBe('截图识别引擎出错，请稍后重试');
    expect(service.child.exitCode).toBeNull();
    expect((await service.api('GET', '/health')).status).toBe(200);
    expect((await service.api('GET', '/me', { token })).body.data.points).toBe(50);

    const { taskId } = await submit(service, token, await readFile(imagePath('profile-noble-light.png')));
    expect((await waitForTask(service, token, taskId, undefined, 90_000)).status).toBe('done');
    expect(ocrPids(service)).toHaveLength(2);
    expect(ocrPids(service)[1]).not.toBe(crashed);
    expect((await service.api('GET', '/me', { token })).body.data.points).toBe(40);
    await expectLedgersAddUp(dataDir);
  }, 180_000);

  it('on SIGTERM stops cleanly and puts the running task back; the next start runs it again', async () => {
    const dataDir = await freshDir();
    const service = await start(dataDir, LOCAL);
    const token = await service.signIn('13800000001');
    await setPersona(service, token);
    const dense = await submit(service, token, await densePicture());
    await waitForTask(service, token, dense.taskId, (t) => t.status === 'running', 10_000);
    await waitUntil(() => ocrPids(service).length > 0, 30_000, 'the OCR process starts');
    // Well into loading the engine or reading the picture.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const stoppedAt = Date.now();
    expect(await service.stop('SIGTERM')).toBe(0);
    expect(Date.now() - stoppedAt).toBeLessThan(5_000);
    const row = await withDb(dataDir, (db) => db.selectFrom('tasks').select(['status', 'runs']).where('id', '=', dense.taskId).executeTakeFirst());
    expect(row).toEqual({ status: 'pending', runs: 1 });
    await waitUntil(() => ocrPids(service).every((pid) => !processAlive(pid)), 5_000, 'the OCR process ends with the service');

    // Started again without an analyzer, the task is run again at once: it fails with its refund.
    const again = await start(dataDir, { MIREL_ANALYZER: 'none' });
    const task = await waitForTask(again, token, dense.taskId, undefined, 15_000);
    expect(task.status).toBe('failed');
    expect((await again.api('GET', '/me', { token })).body.data.points).toBe(50);
    await expectLedgersAddUp(dataDir);
  }, 90_000);

  it('killed with SIGKILL mid-analysis, a restart on the same data finishes the task; ledger and upload intact', async () => {
    // On PostgreSQL the dead service's job is handed out again once it has run past the time
    // limit plus its grace; a short limit keeps that wait short (the small picture needs far less).
    const env = { ...LOCAL, ...(TEST_POSTGRES_URL ? { MIREL_TASK_TIME_LIMIT_MS: '20000' } : {}) };
    const dataDir = await freshDir();
    const service = await start(dataDir, env);
    const token = await service.signIn('13800000001');
    await setPersona(service, token);
    const { taskId, url } = await submit(service, token, await readFile(imagePath('profile-noble-light.png')));
    await waitForTask(service, token, taskId, (t) => t.status === 'running', 10_000);
    await waitUntil(() => ocrPids(service).length > 0, 30_000, 'the OCR process starts');
    expect((await waitForTask(service, token, taskId, () => true)).status).toBe('running');
    expect(await service.stop('SIGKILL')).toBe('SIGKILL');
    // The OCR process notices its service is gone and ends too.
    await waitUntil(() => ocrPids(service).every((pid) => !processAlive(pid)), 5_000, 'the OCR process ends with the service');

    const again = await start(dataDir, env);
    const task = await waitForTask(again, token, taskId, undefined, TEST_POSTGRES_URL ? 90_000 : 30_000);
    expect(['done', 'failed']).toContain(task.status);
    const points = (await again.api('GET', '/me', { token })).body.data.points;
    expect(points).toBe(task.status === 'done' ? 40 : 50);
    await expectLedgersAddUp(dataDir);
    const name = url.split('/').pop() as string;
    expect(existsSync(join(dataDir, 'uploads', name))).toBe(true);
    const served = await fetch(`${again.baseUrl}${url}`);
    expect(served.status).toBe(200);
    await served.arrayBuffer();
  }, 150_000);
});
