// Clipboard of the web host: the asynchronous clipboard where the page may use it, else the
// older copy command on a hidden text area.

import type { HostClipboard, PlatformFailure } from '../host';

function copyWithTextArea(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:-10000px;top:0;opacity:0;';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createWebClipboard(win: Window): HostClipboard {
  return {
    async set(text: string): Promise<void> {
      const value = String(text ?? '');
      const clipboard = win.navigator.clipboard;
      if (clipboard?.writeText) {
        try {
          await clipboard.writeText(value);
          return;
        } catch {
          // Not allowed here (insecure origin, no focus): try the older way.
        }
      }
      if (!copyWithTextArea(win.document, value)) throw { errMsg: 'setClipboardData:fail' } satisfies PlatformFailure;
    },
  };
}
