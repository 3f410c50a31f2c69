// The two upload roads. Both send multipart form data themselves (not through `request`),
// end the sign-in state on 401 and show no toasts: their callers decide what to say.

import type { Host, UploadResponse } from '../platform/host';
import { NETWORK_TIMEOUT_MS } from '../pages/registry';
import { originsFor } from './origin';
import type { RequestLayer } from './request';
import { ServiceError, envelopeError } from './serviceError';
import { bearerHeader } from './storedToken';

/**
 * The signatures below take any string as scene, so this list is not enforced there.
 */
export type UploadScene = 'profile' | 'chat' | 'avatar' | 'feedback';

/** The uploaded resource; `url` is the address to pass on. */
export interface UploadedFile {
  url: string;
  [key: string]: unknown;
}

export interface Uploads {
  file(filePath: string, scene: string): Promise<UploadedFile>;
  browserFile(file: Blob, scene?: string): Promise<UploadedFile>;
}

/**
 * Used for the body of a 401, where unreadable text must not hide the sign-out behind a parse
 * error: "denied" stays "denied".
 */
function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Only the boolean `true` passes; a truthy 1 or "true" counts as refused.
 */
function isOkEnvelope(body: unknown): body is { ok: true; data: UploadedFile } {
  return !!body && typeof body === 'object' && (body as { ok?: unknown }).ok === true;
}

/**
 * An envelope without a usable error record, such as `{ ok: false }`, gives the default message
 * and a null code.
 */
function refused(status: number, envelope: unknown): ServiceError {
  const { code, message } = envelopeError(envelope);
  return new ServiceError(message ?? '上传失败', { code: code ?? null, statusCode: status, response: envelope });
}

export function createUploads(host: Host, layer: RequestLayer): Uploads {
  function uploadUrl(): string {
    // Worked out for each attempt, like the header, because `send` builds its request anew.
    return `${originsFor(host).API_ORIGIN}/api/upload`;
  }

  /** On 401: one silent refresh and another attempt, else the end of the sign-in state. */
  async function withAuthRetry(
    send: () => Promise<UploadResponse>,
    finish: (response: UploadResponse) => UploadedFile,
    unauthorizedBody: (response: UploadResponse) => unknown,
  ): Promise<UploadedFile> {
    let response = await send();
    // The second `send` reads the token again and so uses the one a refresh has stored. When the
    // refresh answers false, the first response stays in place and the next check handles it.
    if (response.statusCode === 401 && (await layer.trySilentRefresh())) response = await send();
    // Tested again because `response` may now be the second answer: 401 then 200 goes on to
    // `finish`, 401 then 401 ends here.
    if (response.statusCode === 401) {
      layer.clearAuthAndRedirect();
      throw new ServiceError('unauthorized', { code: 'UNAUTHORIZED', statusCode: 401, response: unauthorizedBody(response) });
    }
    return finish(response);
  }

  function file(filePath: string, scene: string): Promise<UploadedFile> {
    return withAuthRetry(
      () =>
        host.net.upload({
          url: uploadUrl(),
          filePath,
          name: 'file',
          formData: { scene: String(scene ?? '') },
          header: bearerHeader(host),
          timeout: NETWORK_TIMEOUT_MS,
        }),
      (response) => {
        // A missing body becomes "", which is not valid JSON and so fails below with an empty
        // `raw`.
        const text = String(response.data ?? '');
        let envelope: unknown;
        try {
          envelope = JSON.parse(text);
        } catch {
          throw new ServiceError('上传服务返回异常，请重试。', { code: 'UPLOAD_INVALID_RESPONSE', statusCode: response.statusCode, raw: text });
        }
        // Any status other than 401 gets here, and the envelope alone decides.
        if (isOkEnvelope(envelope)) return envelope.data;
        throw refused(response.statusCode, envelope);
      },
      (response) => parseOrText(String(response.data ?? '')),
    );
  }

  async function browserFile(data: Blob, scene?: string): Promise<UploadedFile> {
    const postForm = host.net.postForm;
    // Checked before anything is sent; as the method is async, the caller sees a rejection and not
    // a synchronous throw.
    if (!postForm) throw new ServiceError('当前环境不支持粘贴上传');
    // A `File` has a name, a plain `Blob` does not, and an empty name also falls back to
    // "paste.png".
    const ownName = (data as Blob & { name?: unknown }).name;
    const fileName = typeof ownName === 'string' && ownName ? ownName : 'paste.png';
    return withAuthRetry(
      () =>
        postForm.call(host.net, {
          url: uploadUrl(),
          file: data,
          name: 'file',
          fileName,
          formData: { scene: scene || 'profile' },
          header: bearerHeader(host),
          timeout: NETWORK_TIMEOUT_MS,
        }),
      (response) => {
        // An unreadable body fails with the parser's own error.
        const envelope: unknown = JSON.parse(String(response.data ?? ''));
        const status = response.statusCode;
        // Both conditions are needed: 201 with `ok: true` succeeds, 500 with the same envelope is
        // refused.
        if (status >= 200 && status < 300 && isOkEnvelope(envelope)) return envelope.data;
        throw refused(status, envelope);
      },
      () => undefined,
    );
  }

  return { file, browserFile };
}
