// Client side of the OCR child processes: prepares each screenshot (downscale, pad to the
// detector's grid), runs it through a free child of the pool and maps the lines back.
import sharp from 'sharp';
import { AnalyzerError } from '../types.js';
import { toPage, type OcrPage, type RawOcrLine } from './lines.js';
import { OcrProcess, OcrProcessError } from './ocr-process.js';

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
  image: Uint8Array;
  signal?: AbortSignal;
  resolve: (lines: RawOcrLine[]) => void;
  reject: (err: Error) => void;
}

type Log = { info: (...a: unknown[]) => void; warn: (...a: unknown[]) => void };

/** Most text boxes recognised per picture; a denser picture keeps its top ones. */
export const MAX_OCR_LINES = 60;

export interface OcrPoolOptions {
  /** Child processes that read pictures at the same time (default 1). */
  processes?: number;
  /** A child that has read nothing for this long ends; the next picture starts one anew (default: never). */
  idleMs?: number;
}

/** One child of the pool and the timer that ends it when it stays idle. */
interface Slot {
  process: OcrProcess;
  running: Job | null;
  idleTimer: NodeJS.Timeout | null;
}

/**
 * A pool of OCR child processes, each started on first use and fed one image at a time; jobs
 * wait in arrival order for the first free child. A job aborted while it runs kills its child
 * (inference cannot be interrupted otherwise), and a child that dies fails its job alone;
 * either way the next job on that slot starts a fresh child. A child idle for `idleMs` ends,
 * giving its memory back, and starts again when a picture comes.
 */
export class OcrEngine {
  private readonly slots: Slot[];
  private readonly idleMs: number;
  private queue: Job[] = [];
  private closed = false;

  constructor(threads = 2, log?: Log, maxLines = MAX_OCR_LINES, pool: OcrPoolOptions = {}) {
    const size = Math.max(1, Math.floor(pool.processes ?? 1));
    this.idleMs = pool.idleMs ?? Infinity;
    this.slots = Array.from({ length: size }, () => ({ process: new OcrProcess({ threads, maxLines, log }), running: null, idleTimer: null }));
  }

  /** The process id of a child running the engine (a busy one first), or null when none runs. */
  get pid(): number | null {
    const live = this.slots.filter((slot) => slot.process.pid !== null);
    return (live.find((slot) => slot.running) ?? live[0])?.process.pid ?? null;
  }

  /** Children reading a picture now. */
  get reading(): number {
    return this.slots.filter((slot) => slot.running).length;
  }

  /** The process ids of the children now running. */
  get pids(): number[] {
    return this.slots.map((slot) => slot.process.pid).filter((pid): pid is number => pid !== null);
  }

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
      const job: Job = { image, signal, resolve, reject };
      // A job still waiting leaves the queue; a running one is ended by its process.
      const onAbort = () => {
        if (!this.queue.includes(job)) return;
        this.queue = this.queue.filter((j) => j !== job);
        job.reject(new AnalyzerError(TIMEOUT_MESSAGE, 'TIMEOUT'));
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
    const waiting = this.queue;
    this.queue = [];
    for (const job of waiting) job.reject(new AnalyzerError(ENGINE_FAILED_MESSAGE));
    for (const slot of this.slots) {
      this.stopIdleTimer(slot);
      slot.process.kill();
    }
  }

  /** Hands waiting jobs to free children: a running one first, so that few children stay warm. */
  private pump(): void {
    while (!this.closed && this.queue.length) {
      const free = this.slots.filter((slot) => !slot.running);
      const slot = free.find((s) => s.process.pid !== null) ?? free[0];
      if (!slot) return;
      const job = this.queue.shift() as Job;
      this.stopIdleTimer(slot);
      slot.running = job;
      slot.process.recognize(job.image, job.signal).then(
        (lines) => this.finish(slot, job, () => job.resolve(lines)),
        (error: unknown) => this.finish(slot, job, () => job.reject(engineError(error, this.closed))),
      );
    }
  }

  private finish(slot: Slot, job: Job, settle: () => void): void {
    if (slot.running === job) slot.running = null;
    settle();
    this.pump();
    if (!slot.running && !this.closed && Number.isFinite(this.idleMs)) {
      slot.idleTimer = setTimeout(() => {
        slot.idleTimer = null;
        if (!slot.running) slot.process.kill();
      }, this.idleMs);
      // The timer alone never keeps the service running.
      slot.idleTimer.unref();
    }
  }

  private stopIdleTimer(slot: Slot): void {
    if (slot.idleTimer) clearTimeout(slot.idleTimer);
    slot.idleTimer = null;
  }
}

/** The user's reason for a run that ended without lines. */
function engineError(error: unknown, closed: boolean): AnalyzerError {
  if (error instanceof OcrProcessError && error.kind === 'aborted' && !closed) return new AnalyzerError(TIMEOUT_MESSAGE, 'TIMEOUT');
  return new AnalyzerError(ENGINE_FAILED_MESSAGE);
}
