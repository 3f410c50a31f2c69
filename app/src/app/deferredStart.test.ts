import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { REST_FALLBACK_MS, afterFirstPaint, createDeferredStart } from './deferredStart';

const ENTRY = '/pages-v2/home/index';
const OTHER = '/pages-v2/my/my';
const component = (name: string) => ({ name }) as Component;

/**
 * The scheduler only collects callbacks, so a test decides when the paint has happened by calling
 * scheduled[0]() itself.
 */
function setup(runRest = vi.fn(() => Promise.resolve())) {
  const scheduled: Array<() => void> = [];
  const deferred = createDeferredStart(runRest, (run) => scheduled.push(run));
  const lookup = (path: string) => (path === '/nowhere' ? undefined : () => Promise.resolve(component(path)));
  const loaders = deferred.loaders(lookup, ENTRY);
  return { runRest, scheduled, deferred, loaders };
}

describe('deferred start-up', () => {
  it('loads the entry page alone and starts the rest only once it is scheduled after that page', async () => {
    const { runRest, scheduled, loaders } = setup();
    await expect(loaders(ENTRY)!()).resolves.toEqual(component(ENTRY));
    expect(runRest).not.toHaveBeenCalled();
    expect(scheduled).toHaveLength(1);
    scheduled[0]();
    expect(runRest).toHaveBeenCalledTimes(1);
  });

  it('makes any other page wait for the rest, which runs once for every page', async () => {
    // Holds the second step open until finish() is called; the page's own load resolves at once,
    // so only the second step can keep it waiting.
    let finish: () => void = () => undefined;
    const runRest = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { loaders, deferred } = setup(runRest);
    let loaded = false;
    const page = loaders(OTHER)!().then(() => (loaded = true));
    await Promise.resolve();
    expect(loaded).toBe(false);
    finish();
    await page;
    expect(loaded).toBe(true);
    await loaders('/pages-v2/notice/notice')!();
    await deferred.start();
    expect(runRest).toHaveBeenCalledTimes(1);
  });

  it('tries the rest again after a failed load, and answers no loader for an unknown page', async () => {
    // The first run rejects and the page load with it. start() drops its remembered promise on
    // failure, so the next call runs the step again: two calls in all.
    const runRest = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(undefined);
    const { loaders, deferred } = setup(runRest);
    await expect(loaders(OTHER)!()).rejects.toThrow('chunk failed');
    await expect(deferred.start()).resolves.toBeUndefined();
    expect(runRest).toHaveBeenCalledTimes(2);
    expect(loaders('/nowhere')).toBeUndefined();
  });

  it('schedules the rest after a failed entry page too', async () => {
    const scheduled: Array<() => void> = [];
    const deferred = createDeferredStart(() => Promise.resolve(), (run) => scheduled.push(run));
    const loaders = deferred.loaders(() => () => Promise.reject(new Error('offline')), ENTRY);
    await expect(loaders(ENTRY)!()).rejects.toThrow('offline');
    await Promise.resolve();
    expect(scheduled).toHaveLength(1);
  });
});

describe('after the first paint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, in the task after the next frame', async () => {
    const frames: Array<() => void> = [];
    const run = vi.fn();
    afterFirstPaint(run, (callback) => frames.push(callback));
    // 100 ms stays well under the 1500 ms fallback, so only the held frame could have triggered a
    // run here.
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    frames[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Moves the clock to 1600 ms, past the fallback timer, which still fires but must not run the
    // callback twice.
    await vi.advanceTimersByTimeAsync(REST_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback delay when no frame comes', async () => {
    const run = vi.fn();
    afterFirstPaint(run, () => undefined);
    await vi.advanceTimersByTimeAsync(REST_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
