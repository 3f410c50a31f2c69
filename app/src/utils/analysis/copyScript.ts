// Copies a reply line to the clipboard and confirms it with a short toast. The host's
// clipboard is the platform's own write where there is one; on web pages it is the web
// clipboard with the legacy copy command behind it (platform/web/webClipboard.ts).

import type { Host } from '../../platform/host';

export const COPIED_TOAST_DELAY_MS = 80;
export const COPIED_TOAST_MS = 1200;

function showCopiedToast(host: Host): void {
  setTimeout(() => host.ui.toast({ title: '已复制', icon: 'none', duration: COPIED_TOAST_MS }), COPIED_TOAST_DELAY_MS);
}

function reportCopyFailure(host: Host, failure: unknown): void {
  console.warn('[copyScript] clipboard failed', failure);
  host.ui.toast({ title: '复制失败，请长按文字复制', icon: 'none' });
}

/** Copies the trimmed text; a blank text does nothing. Completes once the outcome is shown. */
export async function copyScript(host: Host, text: unknown): Promise<void> {
  const value = text === undefined || text === null ? '' : String(text).trim();
  if (!value) return;
  try {
    if (typeof host.clipboard?.set !== 'function') throw { errMsg: 'setClipboardData:fail unavailable' };
    await host.clipboard.set(value);
  } catch (failure) {
    reportCopyFailure(host, failure);
    return;
  }
  showCopiedToast(host);
}
