// Taking up a capture again once persona setup (entered on its behalf) has been saved.

import { readStoredToken } from '../../api/storedToken';
import type { Host } from '../../platform/host';
import { bringAppToTargetScreen } from './bringToFront';
import { getOverlayPageShower } from './floatingWindow';
import { markQuickCaptureIntent, normalizeTargetTab, QUICK_CAPTURE_PERSONA_RESUME_KEY } from './intents';
import { isAndroid, waitForNativeBridge } from './nativePlatform';
import { isRecord, toText } from '../values';

export const PERSONA_RESUME_SOURCE = 'persona-resume';

/** The parts of the capture plugin that can show the overlay page over other apps. */
export interface OverlayPageShower {
  /** The overlay page address for a capture (file path, token, source label, login needed). */
  buildOverlayUrl(filePath: string, token: string, source: string, loginRequired: boolean): string;
  showFloatingWebActivity?(url: string, filePath: string, token: string): unknown;
  showFloatingWebOverlay?(url: string, filePath: string, token: string): unknown;
}

/**
 * Shows the capture in the overlay page: the web activity first, then the web overlay.
 * False when neither could show it, so the caller falls back to the in-app target screen
 * (the resume record is already gone, and answering false would lose the capture).
 */
async function showInOverlay(host: Host, overlay: OverlayPageShower, filePath: string, token: string): Promise<boolean> {
  try {
    if (!overlay.showFloatingWebActivity && !overlay.showFloatingWebOverlay) return false;
    await waitForNativeBridge(host);
    const url = overlay.buildOverlayUrl(filePath, token, PERSONA_RESUME_SOURCE, token === '');
    // An adapter may answer through a promise; its settled answer is what counts.
    if (overlay.showFloatingWebActivity && (await overlay.showFloatingWebActivity(url, filePath, token)) !== false) return true;
    if (!overlay.showFloatingWebOverlay) return false;
    return (await overlay.showFloatingWebOverlay(url, filePath, token)) !== false;
  } catch {
    return false;
  }
}

/**
 * Hands the capture saved before persona setup on: to the overlay page when the capture
 * plugin can show one, else to the in-app target screen. False only when there is no capture
 * to resume; the record is removed before anything else, so it is taken up once.
 */
export async function resumeQuickCaptureAfterPersonaSetup(
  host: Host,
  overlay: OverlayPageShower | null = getOverlayPageShower(host),
): Promise<boolean> {
  let record: unknown;
  try {
    record = host.storage.get<unknown>(QUICK_CAPTURE_PERSONA_RESUME_KEY);
  } catch {
    return false;
  }
  if (!isRecord(record) || !toText(record.filePath)) return false;
  try {
    host.storage.remove(QUICK_CAPTURE_PERSONA_RESUME_KEY);
  } catch {
    // Taken up now either way.
  }

  const filePath = toText(record.filePath);
  const listed = Array.isArray(record.filePaths) ? record.filePaths.map(toText).filter((path) => path !== '') : [];
  const filePaths = listed.length ? listed : [filePath];
  const token = toText(record.token) || readStoredToken(host);
  const tab = normalizeTargetTab(record.tab);

  if (isAndroid(host) && filePath && overlay && (await showInOverlay(host, overlay, filePath, token))) return true;

  markQuickCaptureIntent(host, {
    source: PERSONA_RESUME_SOURCE,
    needsTargetSelection: true,
    filePath,
    filePaths,
    tab,
    createdAt: Date.now(),
  });
  void bringAppToTargetScreen(host);
  return true;
}
