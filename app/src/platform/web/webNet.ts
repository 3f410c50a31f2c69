// The browser's network member of the host: JSON requests and multipart uploads over fetch,
// each bounded by an AbortController time-out. Like a native runtime's network calls, every
// member resolves on any HTTP status and rejects with `{ errMsg }` only when no response came.

import type {
  FormPostOptions,
  HostNet,
  HttpRequestOptions,
  HttpResponse,
  PlatformFailure,
  UploadOptions,
  UploadResponse,
} from '../host';

type FetchLike = typeof fetch;

export interface WebNetOptions {
  /** The fetch to use; the page's own by default (tests hand in their own). */
  fetch?: FetchLike;
}

function failure(errMsg: string): PlatformFailure {
  return { errMsg };
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function isJsonResponse(contentType: string, text: string): boolean {
  if (/json/i.test(contentType)) return true;
  const start = text.trimStart()[0];
  return start === '{' || start === '[';
}

function parseBody(contentType: string, text: string): unknown {
  if (!text || !isJsonResponse(contentType, text)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isContentType(name: string): boolean {
  return name.toLowerCase() === 'content-type';
}

/** The header without its body type, whatever the spelling of its name. */
function withoutContentType(header: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([key]) => !isContentType(key)));
}

/** Appends the fields of a plain record to a url's query (GET data, as native runtimes do). */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const query = params.toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function requestBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData) return data;
  if (!Object.keys(header).some(isContentType)) header['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

/**
 * Runs one fetch and reads its body text, both under one time-out: a server that sends its
 * headers and then stalls the body counts as timed out too. A time-out rejects with
 * "<prefix>:fail timeout", any other failure with "<prefix>:fail " and the browser's message.
 */
async function timedExchange(
  fetchImpl: FetchLike,
  prefix: string,
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ response: Response; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = timeout > 0
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeout)
    : undefined;
  try {
    const response = await fetchImpl(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { response, text };
  } catch (error) {
    if (timedOut) throw failure(`${prefix}:fail timeout`);
    const message = error instanceof Error ? error.message : String(error ?? '');
    throw failure(`${prefix}:fail ${message}`.trim());
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export function createWebNet(options: WebNetOptions = {}): HostNet {
  const fetchImpl: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));

  async function request(req: HttpRequestOptions): Promise<HttpResponse> {
    const method = (req.method || 'GET').toUpperCase();
    const header = { ...req.header };
    const bodyless = method === 'GET' || method === 'HEAD';
    const url = bodyless ? withQuery(req.url, req.data) : req.url;
    const body = bodyless ? undefined : requestBody(req.data, header);
    // No body goes out, so no body type either: services refuse an empty body declared as JSON.
    const headers = body === undefined ? withoutContentType(header) : header;
    const { response, text } = await timedExchange(fetchImpl, 'request', url, { method, headers, body }, req.timeout);
    const responseHeader = headersToRecord(response.headers);
    return {
      statusCode: response.status,
      data: parseBody(response.headers.get('content-type') ?? '', text),
      header: responseHeader,
    };
  }

  async function postFormData(
    prefix: string,
    url: string,
    form: FormData,
    header: Record<string, string>,
    timeout: number,
  ): Promise<UploadResponse> {
    // The browser writes the multipart boundary itself; a caller's content type would break it.
    const headers = withoutContentType(header);
    const { response, text } = await timedExchange(fetchImpl, prefix, url, { method: 'POST', headers, body: form }, timeout);
    return { statusCode: response.status, data: text };
  }

  async function upload(req: UploadOptions): Promise<UploadResponse> {
    // File paths on the web are object URLs (or other fetchable addresses) handed out by the picker.
    let file: Blob;
    try {
      const source = await fetchImpl(req.filePath);
      if (!source.ok) throw new Error(`file not readable (${source.status})`);
      file = await source.blob();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error ?? '');
      throw failure(`uploadFile:fail ${message}`.trim());
    }
    const form = new FormData();
    for (const [key, value] of Object.entries(req.formData)) form.append(key, value);
    form.append(req.name, asNamedFile(file, fileNameOf(req.filePath, file)));
    return postFormData('uploadFile', req.url, form, req.header, req.timeout);
  }

  async function postForm(req: FormPostOptions): Promise<UploadResponse> {
    const form = new FormData();
    form.append(req.name, asNamedFile(req.file, req.fileName));
    for (const [key, value] of Object.entries(req.formData)) form.append(key, value);
    return postFormData('request', req.url, form, req.header, req.timeout);
  }

  const net: HostNet = { request, upload };
  // Pasted pictures need both multipart forms and fetch; without either the member is absent.
  if (typeof FormData !== 'undefined' && (options.fetch || typeof fetch === 'function')) net.postForm = postForm;
  return net;
}

/** Wraps data in a File of the given name, so every FormData implementation sends that name. */
function asNamedFile(data: Blob, name: string): File {
  if (data instanceof File && data.name === name) return data;
  return new File([data], name, { type: data.type });
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** A name for the uploaded part: the path's last segment when it has an extension, else one from the type. */
function fileNameOf(filePath: string, file: Blob): string {
  const own = (file as Blob & { name?: unknown }).name;
  if (typeof own === 'string' && own) return own;
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last) && !filePath.startsWith('blob:')) return last;
  const extension = EXTENSIONS[file.type] ?? 'bin';
  return `upload.${extension}`;
}
