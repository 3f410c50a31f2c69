// The offline analyzer through the service: analyses of a 750-px-wide screenshot, timed from
// submission to the final state as a poller sees it; several at once against one alone (the
// anchor); the service's resident memory, OCR processes included, after an idle minute.
import { readFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { cpuSeconds, residentBytes, type Child } from './processes.js';
import { machineLine, ratio, row } from './report.js';

const FIXTURE = fileURLToPath(new URL('../../fixtures/images/profile-quiet-light.png', import.meta.url));
const AT_ONCE = 4;
const ALONE_RUNS = 5;
const AT_ONCE_RUNS = 3;
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
const MB = 1024 * 1024;

type Call = (method: string, path: string, body?: unknown, token?: string) => Promise<any>;

async function uploadFixture(baseUrl: string, token: string): Promise<string> {
  const form = new FormData();
  form.append('scene', 'profile');
  form.append('file', new Blob([await readFile(FIXTURE)], { type: 'image/png' }), 'shot.png');
  const response = await fetch(`${baseUrl}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  const envelope = (await response.json()) as { ok: boolean; data: { url: string } };
  if (!envelope.ok) throw new Error(`upload: ${response.status} ${JSON.stringify(envelope)}`);
  return envelope.data.url;
}

/** One analysis from submission until a poller reads it done; answers its milliseconds. */
async function analyse(service: Child, call: Call, token: string, imageUrl: string): Promise<number> {
  const started = performance.now();
  const { taskId } = await call('POST', '/analyze', { type: 'profile', imageUrls: [imageUrl], withInvite: false }, token);
  for (;;) {
    const task = await call('GET', `/analyze/${taskId}`, undefined, token);
    if (task.status === 'done') return performance.now() - started;
    if (task.status === 'failed' || task.status === 'blocked') throw new Error(`analysis ${task.status}: ${task.errorMsg ?? ''}`);
    if (performance.now() - started > 120_000) throw new Error('analysis did not end within 120 s');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export async function benchAnalysis(service: Child, call: Call, token: string, ocrProcesses: string): Promise<void> {
  const shots = async (n: number) => Promise.all(Array.from({ length: n }, () => uploadFixture(service.baseUrl, token)));
  const batch = async (n: number) => {
    const urls = await shots(n);
    const cpu = cpuSeconds(service.pid);
    const started = performance.now();
    const each = await Promise.all(urls.map((url) => analyse(service, call, token, url)));
    return { each, all: performance.now() - started, cpuEach: (cpuSeconds(service.pid) - cpu) / n };
  };
  console.log(`\n${machineLine()}`);
  console.log(`Offline analysis of a 750-px-wide profile screenshot through the service (${ocrProcesses} OCR processes; anchor: one analysis alone, warm)`);
  // Cold: the pool's processes start and load the models.
  const cold = await batch(AT_ONCE);
  row(`${AT_ONCE} at once, cold`, seconds(cold.all), '');
  const alone: Array<{ all: number; cpuEach: number }> = [];
  for (let i = 0; i < ALONE_RUNS; i += 1) alone.push(await batch(1));
  const anchor = median(alone.map((run) => run.all));
  const slowest = Math.max(...alone.map((run) => run.all));
  const cpuAlone = median(alone.map((run) => run.cpuEach));
  row(`one alone, warm (median of ${ALONE_RUNS}, anchor)`, `${seconds(anchor)}, CPU ${cpuAlone.toFixed(2)} s  (goal ≤ 1 s: ${anchor <= 1000 ? 'met' : 'short'})`, '');
  row(`one alone, warm: the slowest of ${ALONE_RUNS}`, seconds(slowest), '');
  // Several batches, the median one kept: a single batch of four swings with the machine's load.
  const batches: Array<{ each: number[]; all: number; cpuEach: number }> = [];
  for (let i = 0; i < AT_ONCE_RUNS; i += 1) batches.push(await batch(AT_ONCE));
  const together = [...batches].sort((a, b) => a.all - b.all)[Math.floor(batches.length / 2)];
  row(
    `${AT_ONCE} at once, warm: all done (median of ${AT_ONCE_RUNS})`,
    `${seconds(together.all)} (each ${together.each.map((ms) => (ms / 1000).toFixed(2)).join(', ')} s)`,
    `${ratio(together.all / anchor, { atMost: 1.25 })}  (batches: ${batches.map((b) => seconds(b.all)).join(', ')})`,
  );
  row('  against the slowest one alone', '', ratio(together.all / slowest, { atMost: 1.25 }));
  // CPU time per analysis stays the same when they run together: a longer wall time means fewer free cores.
  row('  load average at the end', loadavg()[0].toFixed(1), '');
  row('  CPU per analysis, at once / alone', `${together.cpuEach.toFixed(2)} s / ${cpuAlone.toFixed(2)} s`, ratio(together.cpuEach / cpuAlone));
  row('resident memory right after', `${(residentBytes(service.pid) / MB).toFixed(0)} MB (service and OCR processes)`, '');
  await new Promise((resolve) => setTimeout(resolve, IDLE_SECONDS * 1000));
  const idle = residentBytes(service.pid) / MB;
  row(`resident memory after ${IDLE_SECONDS} s idle`, `${idle.toFixed(0)} MB  (goal < 300 MB: ${idle < 300 ? 'met' : 'short'})`, '');
}
