/*
 * Runs the web host's image picker, clipboard and system object against the test document, with
 * the browser calls they depend on stubbed. The picker tests start a call, find the input it
 * attached to the body, fire the event a user would cause and then await the promise. The
 * clipboard tests swap in a small fake window instead. Several tests also check that helper
 * elements are gone from the shared document afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './webClipboard';
import { createWebMedia } from './webMedia';
import { createWebSystem } from './webSystem';

// A leftover file input would be found first by `pickerInput` in the next test, so the body is
// emptied. The prototype spies on `click` and `getBoundingClientRect` would otherwise leak as
// well.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Can be called straight after `chooseImage`, without awaiting, because the promise executor
 * attaches the input synchronously.
 */
function pickerInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input as HTMLInputElement;
}

/**
 * `files` is an accessor on the prototype, so an own property shadows it. A plain array will do
 * because the picker reads it through `Array.from`.
 */
function pick(input: HTMLInputElement, names: string[]): void {
  const files = names.map((name) => new File(['x'], name, { type: 'image/png' }));
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('image picker', () => {
  it('hands out object URLs of at most count pictures and removes its input', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:test/${(file as File).name}`);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebMedia(window).chooseImage({ count: 2, sourceType: ['album'] });
    const input = pickerInput();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    // Three files against a count of 2: the third is cut off before any object URL is made for it,
    // hence two calls.
    pick(input, ['a.png', 'b.png', 'c.png']);
    await expect(picked).resolves.toEqual({ tempFilePaths: ['blob:test/a.png', 'blob:test/b.png'] });
    expect(created).toHaveBeenCalledTimes(2);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it.each([
    ['the picker is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects with a cancel message when %s', async (_name, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebMedia(window).chooseImage({ count: 1, sourceType: ['camera'] });
    const input = pickerInput();
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe('environment');
    act(input);
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(document.body.querySelector('input')).toBeNull();
  });
});

describe('clipboard', () => {
  function windowWith(clipboard: unknown, execCommand: (command: string) => boolean): Window {
    document.execCommand = execCommand as typeof document.execCommand;
    return { navigator: { clipboard }, document } as unknown as Window;
  }

  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const exec = vi.fn(() => true);
    await createWebClipboard(windowWith({ writeText }, exec)).set('邀请码 ABC');
    expect(writeText).toHaveBeenCalledWith('邀请码 ABC');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', { writeText: () => Promise.reject(new Error('not allowed')) }],
    ['is missing', undefined],
  ])('falls back to the copy command when the clipboard %s', async (_name, clipboard) => {
    let copied = '';
    const exec = vi.fn((command: string) => {
      // The value has to be read during the copy command, since the text area is removed before
      // `set` settles. If the focused element has no `value`, as with the body, the text area is
      // looked up directly.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector('textarea')?.value ?? '');
      return command === 'copy';
    });
    await createWebClipboard(windowWith(clipboard, exec)).set('abc');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('abc');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when no way of copying works', async () => {
    await expect(createWebClipboard(windowWith(undefined, () => false)).set('abc')).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
  });
});

describe('system', () => {
  it('reports window sizes on resize until unsubscribed', () => {
    const system = createWebSystem(window);
    const widths: number[] = [];
    const stop = system.onResize((info) => widths.push(info.windowWidth));
    window.dispatchEvent(new Event('resize'));
    stop();
    window.dispatchEvent(new Event('resize'));
    // Two resize events were sent, but the second came after `stop`, so one width is recorded.
    expect(widths).toEqual([window.innerWidth]);
  });

  it('converts layout units with the layout width capped at 430 px', () => {
    const system = createWebSystem({ innerWidth: 1280, document } as unknown as Window);
    // 750 units span the layout width. At 1280 px that width is capped to 430; at 375 px, 100
    // units give 100 * 375 / 750 = 50.
    expect(system.rpxToPx?.(750)).toBe(430);
    expect(createWebSystem({ innerWidth: 375, document } as unknown as Window).rpxToPx?.(100)).toBe(50);
  });

  it('measures 750 layout units with a probe it removes again', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390 } as DOMRect);
    const system = createWebSystem(window);
    expect(system.measureRpxWidth?.()).toBe(390);
    expect(document.body.children).toHaveLength(0);
  });
});
