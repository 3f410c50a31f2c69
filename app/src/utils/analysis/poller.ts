// Reads one analysis task again and again until it reaches a final state, reporting each
// change, each failed read and, after three minutes, the time-out.

import { isFinalStatus, type AnalyzeTask, type TaskId } from './task';

export const POLL_INTERVAL_MS = 1500;
export const POLL_RETRY_MS = 3000;
export const POLL_LIMIT_MS = 180000;

export interface TaskReader {
  analyze: { get(id: TaskId): Promise<unknown> };
}

/** Reports beyond the three of every poller; optional. */
export interface PollerHooks {
  /** Every read that returned a record, changed or not (after `onUpdate` when it changed). */
  onRead?(task: AnalyzeTask): void;
  /** A read returned no record; polling has ended. */
  onEmpty?(): void;
}

export interface Poller {
  /** Performs the first read at once; call once. */
  start(): void;
  stop(): void;
}

function signatureOf(task: AnalyzeTask): string {
  return JSON.stringify([task.status ?? null, task.errorMsg ?? null, task.resultJson ?? null]);
}

export function createPoller(
  api: TaskReader,
  taskId: TaskId,
  onUpdate: (task: AnalyzeTask) => void,
  onError: (error: unknown) => void,
  onTimeout: () => void,
  hooks: PollerHooks = {},
): Poller {
  const startedAt = Date.now();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastStatus: string | undefined;
  let lastSignature = '';

  function schedule(delay: number): void {
    if (Date.now() - startedAt > POLL_LIMIT_MS) {
      stopped = true;
      onTimeout();
      return;
    }
    timer = setTimeout(tick, delay);
  }

  async function tick(): Promise<void> {
    timer = null;
    if (stopped) return;
    let data: unknown;
    try {
      data = await api.analyze.get(taskId);
    } catch (error) {
      onError(error);
      if (stopped) return;
      schedule(POLL_RETRY_MS);
      return;
    }
    if (stopped) return;
    const task = data && typeof data === 'object' ? (data as AnalyzeTask) : null;
    if (!task) {
      hooks.onEmpty?.();
      return;
    }
    const signature = signatureOf(task);
    if (task.status !== lastStatus || signature !== lastSignature) {
      lastStatus = task.status;
      lastSignature = signature;
      onUpdate(task);
    }
    hooks.onRead?.(task);
    if (isFinalStatus(task.status)) return;
    schedule(POLL_INTERVAL_MS);
  }

  return {
    start() {
      void tick();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
