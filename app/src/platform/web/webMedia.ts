// The image picker of the web host: a file input. Picked files become object URLs, which
// serve as the "file paths" that the upload member reads back.

import type { ChooseImageOptions, HostMedia, PlatformFailure } from '../host';

/**
 * `onOverCount` hears of a pick with more files than asked for: a file input cannot limit the
 * choice, so the extra files are dropped and the user is told which were kept.
 */
export function createWebMedia(win: Window, onOverCount: (count: number) => void = () => {}): HostMedia {
  return {
    chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
      return new Promise((resolve, reject) => {
        const doc = win.document;
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        const count = Math.max(1, Math.floor(Number(options.count) || 1));
        input.multiple = count > 1;
        const sources = options.sourceType ?? ['album', 'camera'];
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        const finish = () => {
          settled = true;
          input.remove();
        };
        input.addEventListener('change', () => {
          if (settled) return;
          const chosen = Array.from(input.files ?? []);
          const files = chosen.slice(0, count);
          finish();
          if (chosen.length > count) onOverCount(count);
          if (files.length === 0) {
            reject({ errMsg: 'chooseImage:fail cancel' } satisfies PlatformFailure);
            return;
          }
          resolve({ tempFilePaths: files.map((file) => URL.createObjectURL(file)) });
        });
        input.addEventListener('cancel', () => {
          if (settled) return;
          finish();
          reject({ errMsg: 'chooseImage:fail cancel' } satisfies PlatformFailure);
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
