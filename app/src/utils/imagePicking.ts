// The one picking operation of every screen that takes a picture from the user: the privacy
// gate in front of the system picker, a cancel turned into an empty result, and each picker
// run reported to the service as an "image_picker" client event.

import { buildClientEvent } from '../api/clientEvent';
import { originsFor } from '../api/origin';
import { NETWORK_TIMEOUT_MS } from '../pages/registry';
import type { Host } from '../platform/host';
import { ensurePrivacyAuthorized, PRIVACY_DENIED_ERRMSG, PRIVACY_DENIED_MESSAGE } from './privacyGate';

export type ImageSource = 'album' | 'camera';

export interface ChooseImageFilesOptions {
  /** Most pictures to return; 1 when absent or 0. */
  count?: number;
  /** A list or a single value; unknown entries are dropped. */
  sourceType?: unknown;
  /** Read only when `sourceType` is absent. */
  camera?: boolean;
}

/** The name of the picker operation in the event detail. */
export const IMAGE_PICKER_API = 'host.media.chooseImage';
const ERROR_TEXT_LIMIT = 300;

/** The failure of a refused privacy gate. */
export class PrivacyRefusedError extends Error {
  readonly errMsg = PRIVACY_DENIED_ERRMSG;
  constructor() {
    super(PRIVACY_DENIED_MESSAGE);
    this.name = 'PrivacyRefusedError';
  }
}

function failureText(failure: unknown): string {
  if (!failure || typeof failure !== 'object') return typeof failure === 'string' ? failure : '';
  const { errMsg, message } = failure as { errMsg?: unknown; message?: unknown };
  if (typeof errMsg === 'string' && errMsg) return errMsg;
  return typeof message === 'string' ? message : '';
}

/** True when the failure is the user cancelling the picker. */
export function isImagePickerCancel(failure: unknown): boolean {
  const text = failureText(failure).toLowerCase();
  return text.includes('cancel') || text.includes('取消');
}

/** The source list: trimmed, only "album" and "camera", first occurrence kept, "album" when empty. */
export function normalizeSources(sourceType: unknown, camera?: boolean): ImageSource[] {
  if (sourceType === undefined || sourceType === null) return camera === true ? ['camera'] : ['album'];
  const entries = Array.isArray(sourceType) ? sourceType : [sourceType];
  const sources: ImageSource[] = [];
  for (const entry of entries) {
    const value = String(entry ?? '').trim();
    if ((value === 'album' || value === 'camera') && !sources.includes(value)) sources.push(value);
  }
  return sources.length ? sources : ['album'];
}

/** Posts one picker event without a sign-in header; nothing reaches the caller. */
function sendPickerEvent(host: Host, stage: string, detail: Record<string, unknown>): void {
  try {
    const record = buildClientEvent(host, 'image_picker', stage, detail);
    host.net
      .request({
        url: `${originsFor(host).BASE_URL}/system/client-event`,
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
        data: record,
        timeout: NETWORK_TIMEOUT_MS,
      })
      .catch(() => {});
  } catch {}
}

/**
 * Picks pictures and answers their local file paths; an empty list when the user cancelled.
 * Fails with a `PrivacyRefusedError` when the privacy gate says no (no picker, no event),
 * and with the picker's own failure otherwise.
 */
export async function chooseImageFiles(host: Host, options: ChooseImageFilesOptions = {}): Promise<string[]> {
  const count = Math.max(1, Math.floor(Number(options.count) || 1));
  const sourceType = normalizeSources(options.sourceType, options.camera);
  if (!(await ensurePrivacyAuthorized(host))) throw new PrivacyRefusedError();
  console.debug('[imagePicker] open image picker', { count, sourceType });
  const startedAt = Date.now();
  const elapsed = () => Math.max(0, Date.now() - startedAt);
  sendPickerEvent(host, 'open', { api: IMAGE_PICKER_API, count, sourceType });
  let paths: string[];
  try {
    const result = await host.media.chooseImage({ count, sourceType, sizeType: ['original'] });
    paths = Array.isArray(result?.tempFilePaths) ? result.tempFilePaths.map(String) : [];
  } catch (failure) {
    if (isImagePickerCancel(failure)) {
      sendPickerEvent(host, 'cancel', { api: IMAGE_PICKER_API, sourceType, durationMs: elapsed() });
      return [];
    }
    console.debug('[imagePicker] chooseImage failed', failure);
    const { code, errno } = (failure && typeof failure === 'object' ? failure : {}) as { code?: unknown; errno?: unknown };
    sendPickerEvent(host, 'fail', {
      api: IMAGE_PICKER_API,
      sourceType,
      durationMs: elapsed(),
      error: { code, errno, errMsg: failureText(failure).slice(0, ERROR_TEXT_LIMIT) },
    });
    throw failure;
  }
  sendPickerEvent(host, 'success', { api: IMAGE_PICKER_API, count: paths.length, sourceType, durationMs: elapsed() });
  return paths;
}
