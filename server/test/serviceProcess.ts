// The service as its own process (`src/main.ts`), for what a test cannot do to a service inside
// its own process: watch it crash, stop it with a signal, kill it and start it again.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { apiClient, DEV_CODE, type ApiClient } from './helper.js';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface ChildRun {
  child: ChildProcess;
  /** Every log line so far, parsed (lines that are not JSON are kept as { msg }). */
  logs: Array<Record<string, any>>;
  /** Resolves with the exit code (or signal name) when the process ends. */
  exited: Promise<number | string>;
  /** Sends the signal and waits for the end; SIGKILL after `graceMs`. */
  stop(signal?: NodeJS.Signals, graceMs?: number): Promise<number | string>;
}

export type ServiceProcess = ChildRun & ApiClient;

/** The settings every test process gets: a free port, the fixed SMS code, no send or rate caps in the way. */
const testEnv = (dataDir: string, env: Record<string, string>) => ({
  ...process.env,
  PORT: '0',
  HOST: '127.0.0.1',
  NODE_ENV: 'development',
  MIREL_DATA_DIR: dataDir,
  MIREL_SMS_DEV_CODE: DEV_CODE,
  MIREL_SMS_DAILY_PER_IP: '10000',
  MIREL_RATE_LIMIT_PER_MINUTE: '100000',
  ...env,
});

/**
 * Starts the service on a free loopback port with the fixed SMS code and the given settings,
 * and resolves when it prints its address. A start that fails or takes over 30 s rejects.
 */
export async function spawnService(dataDir: string, env: Record<string, string> = {}): Promise<ServiceProcess> {
  const { run, ready } = spawnEntry('src/main.ts', testEnv(dataDir, env), /米瑞AI is running at http:\/\/localhost:(\d+)\//);
  const port = await ready;
  return { ...apiClient(`http://127.0.0.1:${port}`), ...run };
}

/** Starts an analyzer worker (`src/worker.ts`) and resolves when it reports that it runs. */
export async function spawnWorker(dataDir: string, env: Record<string, string> = {}): Promise<ChildRun> {
  const { run, ready } = spawnEntry('src/worker.ts', testEnv(dataDir, env), /"msg":"(worker running)/);
  await ready;
  return run;
}

/** Runs an entry point of the service; `ready` resolves with the first group of the line that matches. */
function spawnEntry(entry: string, env: NodeJS.ProcessEnv, readyLine: RegExp): { run: ChildRun; ready: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], { cwd: SERVER_DIR, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const logs: Array<Record<string, any>> = [];
  let output = '';
  const exited = new Promise<number | string>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)));
  const ready = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${entry} did not start: ${output.slice(-2000)}`)), 30_000);
    let pending = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (!line.trim()) continue;
        try {
          logs.push(JSON.parse(line));
        } catch {
          logs.push({ msg: line });
        }
      }
      const match = readyLine.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`${entry} exited with ${code}: ${output.slice(-2000)}`));
    });
  });
  const run: ChildRun = {
    child,
    logs,
    exited,
    async stop(signal = 'SIGTERM', graceMs = 15_000) {
      if (child.exitCode !== null || child.signalCode !== null) return exited;
      child.kill(signal);
      const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
      try {
        return await exited;
      } finally {
        clearTimeout(timer);
      }
    },
  };
  return { run, ready };
}

/** True while a process with this id exists. */
export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
