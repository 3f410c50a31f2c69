/*
 * Drives the image picker without a real file chooser. Clicking a file input is replaced by a
 * function that answers at once, either with chosen files or with a cancel event, and the tests
 * then check the returned paths, the attributes of the input and the report of too many picks. The
 * answer has to be installed before chooseImage is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebMedia } from './webMedia';

/** Answers the next file input that the picker opens, once it is clicked. */
function answerInput(answer: (input: HTMLInputElement) => void): () => HTMLInputElement | null {
  const seen: HTMLInputElement[] = [];
  // The answer is dispatched inside click itself, so the picker hears it only if its listeners are
  // attached before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    answer(this);
  });
  // A function rather than the input, because nothing has been clicked yet when this returns.
  return () => seen[0] ?? null;
}

function choose(input: HTMLInputElement, names: string[]): void {
  const files = names.map((name) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }));
  // An own property hides the files accessor of the prototype, whose setter would not take a plain
  // array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web picker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the album is a multiple file input; picks beyond the count are dropped and the rest become object URLs', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:test/${(file as File).name}`);
    const input = answerInput((element) => choose(element, ['1.png', '2.png', '3.png']));
    const overCount = vi.fn();
    const result = await createWebMedia(window, overCount).chooseImage({ count: 2, sourceType: ['album'] });
    expect(result.tempFilePaths).toEqual(['blob:test/1.png', 'blob:test/2.png']);
    // The callback receives the allowed count, 2, not the 3 files picked.
    expect(overCount).toHaveBeenCalledExactlyOnceWith(2);
    expect(input()?.multiple).toBe(true);
    expect(input()?.accept).toBe('image/*');
    expect(input()?.hasAttribute('capture')).toBe(false);
    // The input is gone once answered.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // The boundary case: two picks with a count of two.
  it('a pick within the count is not reported as too many', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:test/${(file as File).name}`);
    answerInput((element) => choose(element, ['1.png', '2.png']));
    const overCount = vi.fn();
    await createWebMedia(window, overCount).chooseImage({ count: 2, sourceType: ['album'] });
    expect(overCount).not.toHaveBeenCalled();
  });

  it('the camera is a single capture input', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/cam');
    const input = answerInput((element) => choose(element, ['cam.png']));
    await createWebMedia(window).chooseImage({ count: 1, sourceType: ['camera'] });
    expect(input()?.getAttribute('capture')).toBe('environment');
    expect(input()?.multiple).toBe(false);
  });

  // A chooser can end without a picture through a cancel event or through a change event with an
  // empty list; both must give the same failure.
  it.each([
    ['closing the chooser', (element: HTMLInputElement) => element.dispatchEvent(new Event('cancel'))],
    ['choosing nothing', (element: HTMLInputElement) => choose(element, [])],
  ])('%s is a cancel', async (_name, answer) => {
    answerInput(answer);
    await expect(createWebMedia(window).chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });
});
