// Child processes of the benchmark: the hello-world anchor, the service as `npm start` runs it,
// and analyzer workers.
import { spawn, type ChildProcess } from 'node:child_process';
import { openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));
const START_LIMIT_MS = 60_000;

export interface Child {
  baseUrl: string;
  pid: number;
  stop(): Promise<void>;
}

function stopper(child: ChildProcess) {
  return () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
}

/** Starts the hello-world route in its own process. */
export async function startHello(): Promise<Child> {
  const child = spawn(process.execPath, [join(SERVER_DIR, 'scripts', 'bench', 'hello.mjs')], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) resolve(Number(text.trim()));
    });
    child.once('exit', (code) => reject(new Error(`hello-world exited with ${code}`)));
  });
  return { baseUrl: `http://127.0.0.1:${port}`, pid: child.pid!, stop: stopper(child) };
}

/**
 * Starts the service the way `npm start -w server` does, with its own log going to a file in
 * the data folder, and waits for the line that tells its address.
 */
export async function startService(dataDir: string, env: Record<string, string>, logName = 'service.log'): Promise<Child & { logFile: string }> {
  const { logFile, match, stop, pid } = await startEntry('main.ts', dataDir, env, logName, /is running at http:\/\/localhost:(\d+)\//);
  return { baseUrl: `http://127.0.0.1:${match[1]}`, pid, logFile, stop };
}

/** Starts an analyzer worker (`npm run worker -w server`) and waits until it reports that it runs. */
export async function startWorker(dataDir: string, env: Record<string, string>, logName: string): Promise<Omit<Child, 'baseUrl'>> {
  const { stop, pid } = await startEntry('worker.ts', dataDir, env, logName, /"msg":"worker running/);
  return { pid, stop };
}

async function startEntry(entry: string, dataDir: string, env: Record<string, string>, logName: string, ready: RegExp) {
  const logFile = join(dataDir, logName);
  const out = openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', join(SERVER_DIR, 'src', entry)], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MIREL_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', out, out],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  const started = Date.now();
  for (;;) {
    const match = ready.exec(readFileSync(logFile, 'utf8'));
    if (match) return { logFile, match, pid: child.pid!, stop: stopper(child) };
    if (exited || Date.now() - started > START_LIMIT_MS) {
      await stopper(child)();
      throw new Error(`${entry} did not start; its log:\n${readFileSync(logFile, 'utf8').slice(-2000)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Resident memory of a process and all its descendants in bytes, read from /proc (0 where there is none). */
export function residentBytes(pid: number): number {
  let bytes = 0;
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    if (match) bytes += Number(match[1]) * 1024;
    for (const child of readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean)) bytes += residentBytes(Number(child));
  } catch {
    // The process ended meanwhile.
  }
  return bytes;
}

const TICKS_PER_SECOND = 100;

/** CPU seconds (user and system) used so far by a process and its living descendants, read from /proc. */
export function cpuSeconds(pid: number): number {
  let ticks = 0;
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    ticks += Number(fields[11]) + Number(fields[12]);
    for (const child of readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean)) ticks += cpuSeconds(Number(child)) * TICKS_PER_SECOND;
  } catch {
    // The process ended meanwhile.
  }
  return ticks / TICKS_PER_SECOND;
}
