// Client side of the OCR worker: prepares each screenshot (downscale, pad to the detector's
// grid), runs one image at a time through the shared worker and maps the lines back.
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';
import { AnalyzerError } from '../types.js';
import { toPage, type OcrPage, type RawOcrLine } from './lines.js';

/** Widest image handed to the detector; wider screenshots are shrunk. */
export const MAX_OCR_WIDTH = 1000;
/** Most pixels handed to the detector: its memory grows with the pixel count. */
const MAX_OCR_PIXELS = 1_400_000;
/** The detector works on sides that are multiples of this. */
const GRID = 32;

export const TIMEOUT_MESSAGE = '截图识别超时（timeout），请稍后重试或减少截图数量';
const ENGINE_FAILED_MESSAGE = '截图识别引擎出错，请稍后重试';
const UNREADABLE_IMAGE_MESSAGE = '截图无法打开，请重新上传 PNG 或 JPG 格式的截图';

export interface PreparedImage {
  png: Buffer;
  width: number;
  height: number;
  scale: number;
}

/** The scale that keeps an image within the detector's width and pixel limits. */
export function ocrScale(width: number, height: number): number {
  let scale = Math.min(1, MAX_OCR_WIDTH / width);
  const pixels = width * scale * height * scale;
  if (pixels > MAX_OCR_PIXELS) scale *= Math.sqrt(MAX_OCR_PIXELS / pixels);
  return scale;
}

/**
 * Decodes an image, applies its orientation, shrinks it to the limits and pads the right
 * and bottom edges (copying the edge pixels) to the detector's grid, so the detector does
 * not letterbox it and its boxes stay in this frame.
 */
export async function prepareImage(input: string | Buffer): Promise<PreparedImage> {
  let meta: sharp.Metadata;
  try {
    meta = await sharp(input).metadata();
  } catch {
    throw new AnalyzerError(UNREADABLE_IMAGE_MESSAGE);
  }
  const swap = (meta.orientation ?? 1) >= 5;
  const width = (swap ? meta.height : meta.width) ?? 0;
  const height = (swap ? meta.width : meta.height) ?? 0;
  if (!width || !height) throw new AnalyzerError(UNREADABLE_IMAGE_MESSAGE);
  const scale = ocrScale(width, height);
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const padW = Math.ceil(w / GRID) * GRID - w;
  const padH = Math.ceil(h / GRID) * GRID - h;
  try {
    const png = await sharp(input)
      .rotate()
      .resize(w, h, { fit: 'fill' })
      .flatten({ background: '#ffffff' })
      .extend({ right: padW, bottom: padH, extendWith: 'copy' })
      .png({ compressionLevel: 1 })
      .toBuffer();
    return { png, width, height, scale: w / width };
  } catch {
    throw new AnalyzerError(UNREADABLE_IMAGE_MESSAGE);
  }
}

interface Job {
  id: number;
  image: Uint8Array;
  resolve: (lines: RawOcrLine[]) => void;
  reject: (err: Error) => void;
}

type Log = { info: (...a: unknown[]) => void; warn: (...a: unknown[]) => void };

/**
 * One worker thread with one engine, created on first use. Jobs run one at a time in
 * arrival order. A job aborted while it runs terminates the worker (inference cannot be
 * interrupted otherwise); the next job starts a fresh one. The worker is unreferenced
 * while idle, so it never keeps the process alive.
 */
export class OcrEngine {
  private worker: Worker | null = null;
  private queue: Job[] = [];
  private running: Job | null = null;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly threads = 2,
    private readonly log?: Log,
  ) {}

  async read(input: string | Buffer, signal?: AbortSignal): Promise<OcrPage> {
    if (signal?.aborted) throw new AnalyzerError(TIMEOUT_MESSAGE, 'TIMEOUT');
    const prepared = await prepareImage(input);
    const raw = await this.run(prepared.png, signal);
    return toPage(raw, prepared.width, prepared.height, prepared.scale);
  }

  /** Runs the engine on an already prepared PNG; resolves with the engine's own lines. */
  run(image: Uint8Array, signal?: AbortSignal): Promise<RawOcrLine[]> {
    if (this.closed) return Promise.reject(new AnalyzerError(ENGINE_FAILED_MESSAGE));
    if (signal?.aborted) return Promise.reject(new AnalyzerError(TIMEOUT_MESSAGE, 'TIMEOUT'));
    return new Promise<RawOcrLine[]>((resolve, reject) => {
      const job: Job = { id: this.nextId++, image, resolve, reject };
      const onAbort = () => {
        const err = new AnalyzerError(TIMEOUT_MESSAGE, 'TIMEOUT');
        if (this.running === job) {
          this.running = null;
          this.killWorker();
          job.reject(err);
          this.pump();
        } else {
          this.queue = this.queue.filter((j) => j !== job);
          job.reject(err);
        }
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      job.resolve = (lines) => {
        done();
        resolve(lines);
      };
      job.reject = (err) => {
        done();
        reject(err);
      };
      this.queue.push(job);
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const pending = [...this.queue, ...(this.running ? [this.running] : [])];
    this.queue = [];
    this.running = null;
    for (const job of pending) job.reject(new AnalyzerError(ENGINE_FAILED_MESSAGE));
    const w = this.worker;
    this.worker = null;
    if (w) await w.terminate();
  }

  private pump(): void {
    if (this.running || this.closed) return;
    const job = this.queue.shift();
    if (!job) {
      this.worker?.unref();
      return;
    }
    this.running = job;
    const worker = this.ensureWorker();
    worker.ref();
    worker.postMessage({ id: job.id, image: job.image });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./ocr-worker.mjs', import.meta.url), {
      workerData: { threads: this.threads },
      env: { ...process.env, ORT_DISABLE_TELEMETRY: '1' },
    });
    worker.on('message', (msg: { id: number; lines?: RawOcrLine[]; error?: string }) => {
      const job = this.running;
      if (!job || job.id !== msg.id) return;
      this.running = null;
      if (msg.error !== undefined) {
        this.log?.warn({ err: msg.error }, 'ocr engine failed');
        job.reject(new AnalyzerError(ENGINE_FAILED_MESSAGE));
      } else {
        job.resolve(msg.lines ?? []);
      }
      this.pump();
    });
    const lost = (reason: unknown) => {
      if (this.worker !== worker) return;
      this.worker = null;
      this.log?.warn({ err: String(reason) }, 'ocr worker stopped');
      const job = this.running;
      this.running = null;
      job?.reject(new AnalyzerError(ENGINE_FAILED_MESSAGE));
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(`exit ${code}`));
    this.worker = worker;
    this.log?.info({ threads: this.threads }, 'ocr worker started');
    return worker;
  }

  private killWorker(): void {
    const w = this.worker;
    this.worker = null;
    if (w) void w.terminate();
  }
}
