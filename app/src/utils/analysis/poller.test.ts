/*
 * Drives the poller with scripted reads on a fake clock, so minutes of polling run at once and
 * read times can be compared exactly. The helpers build a reader that plays back its steps, start
 * a poller on it and collect what the poller reports. The cases cover change detection, retry
 * after errors, the three-minute limit and its boundary, and the ways polling ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoller, type TaskReader } from './poller';
import type { AnalyzeTask } from './task';

/** A reader that answers each read from a script of records, errors or delays. */
type Step = AnalyzeTask | null | Error | { delay: number; then: AnalyzeTask | Error };

/**
 * Null is a valid step, hence the truthiness test first. Records accept arbitrary extra fields, so
 * the check asks for a numeric delay rather than the mere presence of the key.
 */
function isDelayed(step: Step): step is { delay: number; then: AnalyzeTask | Error } {
  return !!step && typeof (step as { delay?: unknown }).delay === 'number';
}

function scripted(steps: Step[]) {
  const reads: number[] = [];
  const api: TaskReader = {
    analyze: {
      get: async () => {
        reads.push(Date.now());
        // The last step stays in the array and answers every later read, so a one-step script
        // describes an endless run of the same answer.
        const step = steps.length > 1 ? steps.shift()! : steps[0];
        if (isDelayed(step)) {
          // This wait runs on the fake clock too, so the read stays in flight until the test
          // advances time.
          await new Promise((resolve) => setTimeout(resolve, step.delay));
          if (step.then instanceof Error) throw step.then;
          return step.then;
        }
        if (step instanceof Error) throw step;
        return step;
      },
    },
  };
  return { api, reads };
}

function run(steps: Parameters<typeof scripted>[0]) {
  const { api, reads } = scripted(steps);
  const updates: AnalyzeTask[] = [];
  const errors: unknown[] = [];
  const onTimeout = vi.fn();
  const poller = createPoller(api, 't1', (task) => updates.push(task), (error) => errors.push(error), onTimeout);
  return { poller, reads, updates, errors, onTimeout };
}

describe('createPoller', () => {
  // A fixed start time lets a test subtract 1_000_000 from each recorded read and get its offset
  // from the poller's creation.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('reports pending once, running, done, then reads no more and never times out', async () => {
    const { poller, reads, updates, onTimeout } = run([{ status: 'pending' }, { status: 'pending' }, { status: 'running' }, { status: 'done', resultJson: {} }]);
    poller.start();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(updates.map((task) => task.status)).toEqual(['pending', 'running', 'done']);
    // The repeated pending record is read at 1500 ms but not reported, because its signature is
    // unchanged. The done record at 4500 ms schedules no further read.
    expect(reads.map((at) => at - 1_000_000)).toEqual([0, 1500, 3000, 4500]);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('reports a running record again when its result changes', async () => {
    const { poller, updates } = run([{ status: 'running', resultJson: { a: 1 } }, { status: 'running', resultJson: { a: 2 } }, { status: 'done' }]);
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    // The status stays "running" between the first two records, so it is the serialised result in
    // the signature that triggers the second report.
    expect(updates.map((task) => task.resultJson)).toEqual([{ a: 1 }, { a: 2 }, undefined]);
  });

  it('retries failed reads every 3 s, then times out once after three minutes and goes silent', async () => {
    const { poller, reads, errors, onTimeout } = run([new Error('request:fail')]);
    poller.start();
    await vi.advanceTimersByTimeAsync(600_000);
    // Reads at 0 s, 3 s, ..., 180 s (not past the limit), then one at 183 s that ends polling.
    expect(reads.length).toBe(62);
    expect(errors).toHaveLength(62);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(reads[1] - reads[0]).toBe(3000);
  });

  it('a read ending at 179.9 s schedules one more; when that one ends after 180 s the poller times out', async () => {
    const { poller, reads, updates, onTimeout } = run([{ delay: 179_900, then: { status: 'running' } }, { status: 'running', errorMsg: 'x' }]);
    poller.start();
    // At 179.9 s the elapsed time is still within 180 s, so a timer is set for 1.5 s later. The
    // second read therefore ends at 181.4 s, where the limit check fails.
    await vi.advanceTimersByTimeAsync(179_900);
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(reads).toHaveLength(2);
    // The change is reported before the time-out of the same tick.
    expect(updates).toHaveLength(2);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toHaveLength(2);
  });

  it('a read ending exactly at 180 s is not past the limit', async () => {
    const { poller, reads, onTimeout } = run([{ delay: 180_000, then: { status: 'running' } }, { status: 'running' }]);
    poller.start();
    await vi.advanceTimersByTimeAsync(180_000);
    // The limit check is a strict "greater than": 180000 > 180000 is false, so one more read
    // follows at 181.5 s and that one ends in the time-out.
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(reads).toHaveLength(2);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('a done record read after 200 s is reported and ends polling without a time-out', async () => {
    const { poller, updates, onTimeout } = run([{ delay: 200_000, then: { status: 'done' } }]);
    poller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(updates.map((task) => task.status)).toEqual(['done']);
    // The final status is tested before scheduling, and the limit is checked only while
    // scheduling, so a late but finished task still counts as finished.
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('stop during a read drops its record and schedules nothing', async () => {
    const { poller, reads, updates } = run([{ delay: 1000, then: { status: 'running' } }]);
    poller.start();
    await vi.advanceTimersByTimeAsync(500);
    // No timer is pending at 500 ms, so stopping cannot cancel anything; the flag checked after
    // the await is what discards the record arriving at 1000 ms.
    poller.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(updates).toEqual([]);
    expect(reads).toHaveLength(1);
  });

  it('an empty read ends polling silently and tells the optional empty hook; every good read tells onRead', async () => {
    const { api, reads } = scripted([{ status: 'running' }, null]);
    const onEmpty = vi.fn();
    const onRead = vi.fn();
    const onTimeout = vi.fn();
    createPoller(api, 't1', () => {}, () => {}, onTimeout, { onEmpty, onRead }).start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toHaveLength(2);
    expect(onRead).toHaveBeenCalledTimes(1);
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
