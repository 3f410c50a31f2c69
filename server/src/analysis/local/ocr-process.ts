// One OCR engine in its own child process (ocr-child.mjs). Inference cannot be interrupted
// inside a process without risking that process, so ending a run means killing the child:
// the service itself is never at stake, and the next run starts a fresh child.
import { fork, type ChildProcess } from 'node:child_process';
import type { RawOcrLine } from './lines.js';

type Log = { info: (...a: unknown[]) => void; warn: (...a: unknown[]) => void };

export interface OcrProcessOptions {
  /** Intra-op threads of the engine. */
  threads?: number;
  /** Most text boxes recognised per picture (the top ones are kept). */
  maxLines?: number;
  log?: Log;
}

/** Why a run ended without lines. */
export type OcrFailure = 'aborted' | 'crashed' | 'engine';

export class OcrProcessError extends Error {
  constructor(
    readonly kind: OcrFailure,
    message: string,
  ) {
    super(message);
  }
}

interface Run {
  id: number;
  resolve: (lines: RawOcrLine[]) => void;
  reject: (error: OcrProcessError) => void;
}

interface ChildMessage {
  id: number;
  lines?: RawOcrLine[];
  boxes?: number;
  error?: string;
}

const CHILD_ENTRY = new URL('./ocr-child.mjs', import.meta.url);

/**
 * A child process running one engine, one picture at a time. `recognize` starts the child when
 * none is running; `kill` ends it at once (a run in flight rejects as "aborted"), and so does an
 * aborted signal. A child that dies on its own rejects its run as "crashed". While idle the
 * child does not keep the service's process alive.
 */
export class OcrProcess {
  private child: ChildProcess | null = null;
  private running: Run | null = null;
  private nextId = 1;

  constructor(private readonly options: OcrProcessOptions = {}) {}

  /** The child's process id, or null when none is running. */
  get pid(): number | null {
    return this.child?.pid ?? null;
  }

  get busy(): boolean {
    return this.running !== null;
  }

  /** Starts the child if none runs (the engine loads on its first picture). */
  start(): void {
    if (this.child) return;
    const threads = this.options.threads ?? 2;
    const child = fork(CHILD_ENTRY, [], {
      // The entry is plain JavaScript: no loader, inspector or other flag of this process is needed.
      execArgv: [],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env: { ...process.env, ORT_DISABLE_TELEMETRY: '1', MIREL_OCR_THREADS: String(threads), MIREL_OCR_MAX_LINES: String(this.options.maxLines ?? 60) },
    });
    this.child = child;
    child.on('message', (msg: ChildMessage) => this.onMessage(child, msg));
    child.on('error', (error) => this.lost(child, String(error)));
    child.on('exit', (code, signal) => this.lost(child, signal ? `signal ${signal}` : `exit ${code}`));
    this.idle(child);
    this.options.log?.info({ childPid: child.pid, threads }, 'ocr process started');
  }

  /** Reads one prepared PNG; one run at a time. */
  recognize(image: Uint8Array, signal?: AbortSignal): Promise<RawOcrLine[]> {
    if (this.running) return Promise.reject(new Error('OcrProcess runs one picture at a time'));
    if (signal?.aborted) return Promise.reject(new OcrProcessError('aborted', 'aborted'));
    this.start();
    const child = this.child as ChildProcess;
    return new Promise<RawOcrLine[]>((resolve, reject) => {
      const onAbort = () => this.kill();
      signal?.addEventListener('abort', onAbort, { once: true });
      const settle = () => {
        signal?.removeEventListener('abort', onAbort);
        this.running = null;
        if (this.child) this.idle(this.child);
      };
      this.running = {
        id: this.nextId++,
        resolve: (lines) => {
          settle();
          resolve(lines);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      };
      child.ref();
      child.channel?.ref();
      child.send({ id: this.running.id, image });
    });
  }

  /** Ends the child at once; a run in flight rejects as "aborted". */
  kill(): void {
    const child = this.child;
    this.child = null;
    const run = this.running;
    if (run) run.reject(new OcrProcessError('aborted', 'aborted'));
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }

  private onMessage(child: ChildProcess, msg: ChildMessage): void {
    const run = this.running;
    if (child !== this.child || !run || msg.id !== run.id) return;
    if (msg.error !== undefined) {
      this.options.log?.warn({ err: msg.error }, 'ocr engine failed');
      run.reject(new OcrProcessError('engine', msg.error));
    } else {
      if (msg.boxes !== undefined && msg.boxes > (this.options.maxLines ?? 60)) {
        this.options.log?.info({ boxes: msg.boxes, kept: this.options.maxLines ?? 60 }, 'ocr text boxes capped');
      }
      run.resolve(msg.lines ?? []);
    }
  }

  private lost(child: ChildProcess, reason: string): void {
    if (child !== this.child) return;
    this.child = null;
    this.options.log?.warn({ childPid: child.pid, reason }, 'ocr process stopped');
    this.running?.reject(new OcrProcessError('crashed', reason));
  }

  /** An idle child does not hold the service's event loop open. */
  private idle(child: ChildProcess): void {
    child.unref();
    child.channel?.unref();
  }
}
