// System information of the web host, read from the browser window. A web page has no status
// bar, safe-area insets or platform tab bar of its own; the insets read as zero.

import type { HostSystem, SystemInfo } from '../host';
import { rpxToPxAt } from '../layoutUnits';

/** The operating system a user agent text names. */
export function osNameFromUserAgent(userAgent: string): string {
  // Null or undefined becomes an empty text, which matches no pattern and ends as "unknown".
  const ua = String(userAgent ?? '');
  // Order matters: Android agents usually contain "Linux" and iPhone agents "like Mac OS X", so
  // the mobile tests must run before the macOS and Linux ones.
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/windows/i.test(ua)) return 'windows';
  if (/mac os x|macintosh/i.test(ua)) return 'macos';
  if (/cros/i.test(ua)) return 'chromeos';
  if (/linux/i.test(ua)) return 'linux';
  return 'unknown';
}

function readWebSystemInfo(win: Window): SystemInfo {
  const width = win.innerWidth;
  const height = win.innerHeight;
  return {
    platform: 'web',
    osName: osNameFromUserAgent(win.navigator.userAgent),
    uniPlatform: 'web',
    windowWidth: width,
    windowHeight: height,
    windowInnerWidth: width,
    windowInnerHeight: height,
    screenWidth: win.screen.width,
    screenHeight: win.screen.height,
    statusBarHeight: 0,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    pixelRatio: win.devicePixelRatio || 1,
  };
}

export function createWebSystem(win: Window): HostSystem {
  const doc = win.document;
  return {
    info: () => readWebSystemInfo(win),
    onResize(handler) {
      // Sizes are read again on every resize, so the handler gets a fresh snapshot.
      const listener = () => handler(readWebSystemInfo(win));
      win.addEventListener('resize', listener);
      // Removal needs the same function reference that was added, hence the named listener.
      return () => win.removeEventListener('resize', listener);
    },
    measureRpxWidth(): number {
      // Zero means the width could not be measured, here because the document has no body yet.
      if (!doc.body) return 0;
      // The browser resolves the CSS variable through a hidden element 750 units wide: with --rpx
      // at 0.5px the width is 375, and with the variable unset it is 750.
      const probe = doc.createElement('div');
      probe.style.cssText =
        'position:absolute;left:-10000px;top:-10000px;width:calc(750 * var(--rpx, 1px));height:1px;visibility:hidden;pointer-events:none;';
      doc.body.appendChild(probe);
      try {
        const width = probe.getBoundingClientRect().width;
        return Number.isFinite(width) && width > 0 ? width : 0;
      } finally {
        // Runs even if measuring throws, so no probe stays in the page.
        probe.remove();
      }
    },
    rpxToPx(rpx: number): number {
      return rpxToPxAt(rpx, win.innerWidth);
    },
    origin: () => win.location.origin,
  };
}
