// The service with its embedded analyzer, run as its own process: an analysis ended in the
// middle of recognition (time limit, shutdown, a killed service) costs that task alone, and
// what the points ledger and the uploads hold stays whole.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import SqliteDatabase from 'better-sqlite3';
import { TEST_POSTGRES_URL, upload, type ApiClient } from './helper.js';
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
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
  services = [];
  dirs = [];
});

async function start(dataDir: string, env: Record<string, string>): Promise<ServiceProcess> {
  const service = await spawnService(dataDir, env);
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

/** Opens the service's database read-only (beside a running or stopped service). */
function readDb(dataDir: string) {
  return new SqliteDatabase(join(dataDir, 'mirel.sqlite'), { readonly: true, fileMustExist: true });
}

/** Every account's points equal the sum of its ledger lines. */
function ledgerAddsUp(dataDir: string): Array<{ id: string; points: number; ledger: number }> {
  const db = readDb(dataDir);
  try {
    return db
      .prepare('select u.id, u.points, coalesce((select sum(delta) from points_ledger l where l.user_id = u.id), 0) as ledger from users u')
      .all() as Array<{ id: string; points: number; ledger: number }>;
  } finally {
    db.close();
  }
}

const ocrPids = (service: ServiceProcess) => service.logs.filter((l) => l.msg === 'ocr process started').map((l) => l.childPid as number);

async function waitUntil(check: () => boolean, limitMs: number, label: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`${label}: not within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// The spawned services keep their data in SQLite files that the test reads directly; the pass on
// PostgreSQL would only repeat the same runs.
describe.skipIf(TEST_POSTGRES_URL)('an analysis ended in the middle of recognition', () => {
  it('past its time limit fails alone with its refund, and the service keeps answering and analysing', async () => {
    // Long enough for the engine to load and for a small task on a busy machine; six dense
    // pictures need far longer, so the limit ends the task inside recognition.
    const limitMs = 20_000;
    const service = await start(await freshDir(), { ...LOCAL, MIREL_TASK_TIME_LIMIT_MS: String(limitMs) });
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
  }, 180_000);

  it('on SIGTERM stops cleanly and puts the running task back; the next start runs it again', async () => {
    const dataDir = await freshDir();
    const service = await start(dataDir, LOCAL);
    const token = await service.signIn('13800000001');
    await setPersona(service, token);
    const dense = await submit(service, token, await densePicture());
    await waitForTask(service, token, dense.taskId, (t) => t.status === 'running', 10_000);
    // Well into loading and reading the picture.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const stoppedAt = Date.now();
    expect(await service.stop('SIGTERM')).toBe(0);
    expect(Date.now() - stoppedAt).toBeLessThan(5_000);
    const db = readDb(dataDir);
    const row = db.prepare('select status, runs from tasks where id = ?').get(dense.taskId);
    db.close();
    expect(row).toEqual({ status: 'pending', runs: 1 });
    await waitUntil(() => ocrPids(service).every((pid) => !processAlive(pid)), 5_000, 'the OCR process ends with the service');

    // Started again without an analyzer, the task is run again at once: it fails with its refund.
    const again = await start(dataDir, { MIREL_ANALYZER: 'none' });
    const task = await waitForTask(again, token, dense.taskId, undefined, 10_000);
    expect(task.status).toBe('failed');
    expect((await again.api('GET', '/me', { token })).body.data.points).toBe(50);
    for (const account of ledgerAddsUp(dataDir)) expect(account.points).toBe(account.ledger);
  }, 90_000);

  it('killed with SIGKILL mid-analysis, a restart on the same data finishes the task; ledger and upload intact', async () => {
    const dataDir = await freshDir();
    const service = await start(dataDir, LOCAL);
    const token = await service.signIn('13800000001');
    await setPersona(service, token);
    const { taskId, url } = await submit(service, token, await readFile(imagePath('profile-noble-light.png')));
    await waitForTask(service, token, taskId, (t) => t.status === 'running', 10_000);
    expect(await service.stop('SIGKILL')).toBe('SIGKILL');
    // The OCR process notices its service is gone and ends too.
    await waitUntil(() => ocrPids(service).every((pid) => !processAlive(pid)), 5_000, 'the OCR process ends with the service');

    const again = await start(dataDir, LOCAL);
    const task = await waitForTask(again, token, taskId, undefined, 30_000);
    expect(['done', 'failed']).toContain(task.status);
    const points = (await again.api('GET', '/me', { token })).body.data.points;
    expect(points).toBe(task.status === 'done' ? 40 : 50);
    for (const account of ledgerAddsUp(dataDir)) expect(account.points).toBe(account.ledger);
    const name = url.split('/').pop() as string;
    expect(existsSync(join(dataDir, 'uploads', name))).toBe(true);
    const served = await fetch(`${again.baseUrl}${url}`);
    expect(served.status).toBe(200);
    await served.arrayBuffer();
  }, 90_000);
});
