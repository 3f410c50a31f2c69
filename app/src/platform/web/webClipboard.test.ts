/*
 * Checks that a copy goes through the browser clipboard first and through a selected text area
 * otherwise, and rejects when both refuse. The fake window records each road in its own list, so a
 * test sees which one carried the text. The copy command is replaced by plain assignment, which
 * restoring mocks does not undo, so each test installs its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './webClipboard';

/** A window whose web clipboard and legacy copy command behave as told. */
function fakeWindow(options: { clipboard?: 'ok' | 'fail' | 'none'; legacy: boolean }) {
  const written: string[] = [];
  const copied: string[] = [];
  // With 'none' the writeText attempt is skipped altogether, while 'fail' rejects inside it and
  // reaches the catch; both end at the text area.
  const clipboard =
    options.clipboard === 'none'
      ? undefined
      : {
          writeText: async (text: string) => {
            if (options.clipboard === 'fail') throw new Error('web clipboard unavailable');
            written.push(text);
          },
        };
  vi.spyOn(window.navigator, 'clipboard', 'get').mockReturnValue(clipboard as unknown as Clipboard);
  document.execCommand = ((command: string) => {
    const area = document.querySelector('textarea');
    if (command === 'copy' && area && options.legacy) {
      // Records just the selected range, so a field that was filled but never selected would not
      // yield the whole text.
      copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return true;
    }
    return false;
  }) as typeof document.execCommand;
  return { written, copied };
}

describe('web clipboard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes through the web clipboard when it can', async () => {
    const { written, copied } = fakeWindow({ clipboard: 'ok', legacy: true });
    await createWebClipboard(window).set('话术 A');
    expect(written).toEqual(['话术 A']);
    expect(copied).toEqual([]);
  });

  it.each(['fail', 'none'] as const)('falls back to the legacy copy of a selected, read-only field (clipboard %s)', async (clipboard) => {
    const { copied } = fakeWindow({ clipboard, legacy: true });
    await createWebClipboard(window).set('话术 B');
    expect(copied).toEqual(['话术 B']);
    // The field is gone afterwards.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither road copies', async () => {
    fakeWindow({ clipboard: 'fail', legacy: false });
    await expect(createWebClipboard(window).set('x')).rejects.toHaveProperty('errMsg');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
