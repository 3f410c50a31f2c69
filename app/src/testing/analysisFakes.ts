// Test plumbing shared by the analysis screens' tests: uploads answered by the memory host,
// and the client events the scripted service received.

import type { ScreenHarness } from './screenHarness';

/** Answers every upload with an ok envelope whose url names the picked file; `fail` paths fail. */
export function answerUploads(harness: ScreenHarness, options: { fail?: string[]; refuse?: string[] } = {}): void {
  harness.host.net.uploadHandler = (upload) => {
    if (options.fail?.includes(upload.filePath)) throw { errMsg: 'uploadFile:fail network' };
    if (options.refuse?.includes(upload.filePath)) {
      return { statusCode: 400, data: JSON.stringify({ ok: false, error: { code: 'BAD_FILE', message: '图片格式不支持' } }) };
    }
    const name = upload.filePath.split('/').pop();
    return { statusCode: 200, data: JSON.stringify({ ok: true, data: { url: `/uploads/${upload.formData.scene}/${name}` } }) };
  };
}

/** "event" or "event/stage" of each client event posted so far. */
export function clientEvents(harness: ScreenHarness): string[] {
  return harness.callsTo('POST /system/client-event').map((call) => {
    const body = call.body as { event: string; stage?: string };
    return body.stage ? `${body.event}/${body.stage}` : body.event;
  });
}

/** Only the "analyze_*" events, in order. */
export function analyzeEvents(harness: ScreenHarness): string[] {
  return clientEvents(harness).filter((name) => name.startsWith('analyze_'));
}
