/*
 * Checks copying through an in-memory host that records clipboard writes and toasts, with fake
 * timers standing in for real waiting. The three cases cover a successful write, blank text that
 * stops before the clipboard, and a rejected write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../platform/memory/memoryHost';
import { copyScript } from './copyScript';

describe('copyScript', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes the trimmed text and toasts "已复制" 80 ms later for 1200 ms', async () => {
    const host = createMemoryHost();
    await copyScript(host, '  你好呀  ');
    expect(host.clipboard.writes).toEqual(['你好呀']);
    // The write has already settled when the await returns, so the toast timer counts from here:
    // nothing at 79 ms, the toast at 80 ms.
    await vi.advanceTimersByTimeAsync(79);
    expect(host.ui.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.ui.toasts).toEqual([{ title: '已复制', icon: 'none', duration: 1200 }]);
  });

  it('a blank text does nothing', async () => {
    const host = createMemoryHost();
    await copyScript(host, '   ');
    await vi.advanceTimersByTimeAsync(500);
    expect(host.clipboard.writes).toEqual([]);
    expect(host.ui.toasts).toEqual([]);
  });

  it('a failed write toasts the long-press hint at once and never "已复制"', async () => {
    const host = createMemoryHost();
    host.clipboard.fail = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await copyScript(host, 'abc');
    // Waiting well past 80 ms proves that the failure path returned before scheduling the success
    // toast.
    await vi.advanceTimersByTimeAsync(500);
    expect(host.ui.toastTitles()).toEqual(['复制失败，请长按文字复制']);
    expect(warn).toHaveBeenCalledWith('[copyScript] clipboard failed', expect.objectContaining({ errMsg: 'setClipboardData:fail simulated' }));
    warn.mockRestore();
  });
});
