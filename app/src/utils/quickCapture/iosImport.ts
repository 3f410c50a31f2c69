// iOS screenshot entry: the native layer keeps one pending intent from the system shortcut
// (its screenshot files in a shared container) and hands it over once through the bridge
// class "MirelQuickCaptureJSBridge"; the app turns it into a quick capture intent. The same
// bridge removes a capture's shared-container files once the capture is used or dropped.

import type { Host } from '../../platform/host';
import { isRecord, toText } from '../values';
import {
  isIntentFresh,
  isQuickCaptureIntentProcessed,
  isQuickCaptureTargetResolved,
  markQuickCaptureIntent,
  type QuickCaptureIntent,
} from './intents';
import { isIos, waitForNativeBridge } from './nativePlatform';
import { chooseImageFiles } from '../imagePicking';
import { bringAppToTargetScreen } from './bringToFront';
import { makeQuickCaptureError } from './quickCaptureError';

export const IOS_BRIDGE_CLASS = 'MirelQuickCaptureJSBridge';
export const IOS_SHORTCUT_SOURCE = 'ios-shortcut-intent';
export const IOS_IMPORT_SOURCE = 'ios-app-import';
export const IOS_IMPORT_LIMIT = 6;

export type IosImportAnswer = { imported: true; count: number } | { imported: false; cancelled: true };

function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Calls a class method of the iOS bridge by name; nothing off iOS, without the bridge, or on failure. */
export function callIosBridge(host: Host, method: string, ...arg: [unknown?]): unknown {
  if (!isIos(host)) return undefined;
  const bridge = host.ios?.bridge;
  if (!bridge) return undefined;
  const withArg = arg.length > 0;
  if (typeof bridge.importClass === 'function') {
    try {
      const nativeClass = bridge.importClass(IOS_BRIDGE_CLASS);
      const call = nativeClass?.[method];
      if (typeof call === 'function') {
        const answer = withArg ? call.call(nativeClass, arg[0]) : call.call(nativeClass);
        if (!isEmptyAnswer(answer)) return answer;
      }
    } catch {
      // The invoke road may still answer.
    }
  }
  if (typeof bridge.invoke === 'function') {
    try {
      const answer = withArg ? bridge.invoke(IOS_BRIDGE_CLASS, method, arg[0]) : bridge.invoke(IOS_BRIDGE_CLASS, method);
      if (!isEmptyAnswer(answer)) return answer;
    } catch {
      // No answer.
    }
  }
  return undefined;
}

/** The pending intent as the native layer hands it over (JSON text or an object), or nothing. */
export function readPendingIosIntent(host: Host): Record<string, unknown> | null {
  const raw = callIosBridge(host, 'consumePendingIntentJSON');
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isRecord(raw) ? raw : null;
}

/** Asks the native layer to remove these shared-container files; whether it confirmed. iOS only. */
export function cleanupQuickCaptureIntentFiles(host: Host, paths: unknown): boolean {
  const list = Array.isArray(paths) ? paths.map(toText).filter((path) => path !== '') : [];
  if (list.length === 0 || !isIos(host)) return false;
  try {
    return !isEmptyAnswer(callIosBridge(host, 'cleanupFilesJSON', JSON.stringify(list)));
  } catch {
    return false;
  }
}

/**
 * Takes the pending iOS intent over and stores it as a quick capture intent. A stale one is
 * dropped with its files; one whose capture was already settled is left alone.
 */
export async function consumePendingIosQuickCaptureIntent(host: Host): Promise<QuickCaptureIntent | null> {
  if (!isIos(host)) return null;
  await waitForNativeBridge(host);
  const raw = readPendingIosIntent(host);
  if (!raw) return null;
  const filePaths = Array.isArray(raw.filePaths) ? raw.filePaths.map(toText).filter((path) => path !== '') : [];
  const createdAt = Number(raw.createdAt);
  const record = {
    source: toText(raw.source) || IOS_SHORTCUT_SOURCE,
    tab: raw.tab !== undefined && raw.tab !== null && raw.tab !== '' ? raw.tab : 2,
    needsTargetSelection: raw.needsTargetSelection !== false,
    filePaths,
    filePath: toText(raw.filePath) || filePaths[0] || '',
    previewDataUrl: toText(raw.previewDataUrl),
    createdAt: Number.isFinite(createdAt) && createdAt !== 0 ? createdAt : Date.now(),
  };
  if (!isIntentFresh(record)) {
    cleanupQuickCaptureIntentFiles(host, record.filePaths);
    return null;
  }
  if (isQuickCaptureIntentProcessed(host, record) || (record.needsTargetSelection && isQuickCaptureTargetResolved(host, record))) {
    return null;
  }
  return markQuickCaptureIntent(host, record);
}

/**
 * The album import of the settings screen: up to six screenshots become a target-selection
 * intent at once, and the target screen opens 350 ms later.
 */
export async function importIosQuickCaptureScreenshot(host: Host, options: { count?: unknown } = {}): Promise<IosImportAnswer> {
  if (!isIos(host)) throw makeQuickCaptureError('当前环境不支持 iOS 截图导入', 'UNSUPPORTED_PLATFORM');
  const wanted = Math.trunc(Number(options?.count) || IOS_IMPORT_LIMIT);
  const count = Math.min(IOS_IMPORT_LIMIT, Math.max(1, wanted));
  const files = await chooseImageFiles(host, { count, sourceType: ['album'] });
  if (files.length === 0) return { imported: false, cancelled: true };
  markQuickCaptureIntent(host, { source: IOS_IMPORT_SOURCE, needsTargetSelection: true, filePath: files[0], filePaths: files });
  void bringAppToTargetScreen(host);
  return { imported: true, count: files.length };
}
