// Opening an address outside the app: in a new browser window, and only addresses of the
// schemes the app hands over, decided on the address as the browser parses it.

import type { PlatformFailure } from '../host';

/**
 * Schemes an address may have to be opened: web pages, and the schemes the app itself hands
 * over (its own launch scheme, WeChat for customer service, the Shortcuts app on iOS).
 */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mirelai:', 'weixin:', 'shortcuts:']);

/**
 * Whether an address may be opened, decided on the address as the browser parses it, so that
 * "java\tscript:" or leading control characters cannot slip a script address past a pattern.
 */
function hasControlCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function isOpenableAddress(url: string): boolean {
  const text = String(url ?? '');
  // The URL parser strips tabs, line breaks and leading control characters before reading the
  // scheme; an address that needs that cleaning is refused outright.
  if (!text || hasControlCharacter(text) || text !== text.trim()) return false;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return OPENABLE_SCHEMES.has(parsed.protocol.toLowerCase());
}

/** Opens the address in a new window, or answers the refusal as a platform failure. */
export function openAddress(win: Window, url: string): Promise<void> {
  const address = String(url ?? '');
  if (!isOpenableAddress(address)) {
    return Promise.reject({ errMsg: 'openURL:fail unsupported address' } satisfies PlatformFailure);
  }
  win.open(address, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
