/*
 * Checks the web host's requests and uploads through a fetch passed in by each test, so nothing
 * reaches a network. One fake answers at once and records its calls, which the tests then inspect
 * for method, headers and body. Two others stall at different stages and end only through the
 * abort signal, which is how the time-out is tested. Failures are expected as objects with an
 * `errMsg` that starts with the name of the operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNet } from './webNet';

type Call = { url: string; init: RequestInit };

/**
 * Calls are recorded in order before the answer is produced, so `calls[0]` is the first fetch even
 * if answering throws.
 */
function scriptedFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const impl = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    calls.push({ url, init });
    return Promise.resolve(answer(url, init));
  }) as typeof fetch;
  return { impl, calls };
}

/** A fetch that never answers until aborted, as a stalled network would. */
function stalledFetch(): typeof fetch {
  return ((_input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((_resolve, reject) => {
      // The abort signal is the one way this promise settles; a request sent without a signal
      // would hang.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as typeof fetch;
}

/** A fetch that answers with headers and part of a body, then stalls the rest until aborted. */
function stalledBodyFetch(): typeof fetch {
  return ((_input: RequestInfo | URL, init: RequestInit = {}) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Half a JSON document is queued and the stream is left open, so the response arrives with
        // status 200 while reading its body waits. Erroring the stream on abort makes that pending
        // read reject.
        controller.enqueue(new TextEncoder().encode('{"ok":'));
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
  }) as typeof fetch;
}

// The time-out test installs fake timers, which would freeze real waits in later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('createWebNet request', () => {
  it('sends JSON, resolves on error statuses and parses JSON bodies', async () => {
    const { impl, calls } = scriptedFetch(
      () => new Response(JSON.stringify({ ok: false, error: { code: 'X' } }), { status: 500, headers: { 'content-type': 'application/json; charset=utf-8' } }),
    );
    const net = createWebNet({ fetch: impl });
    const response = await net.request({
      url: 'http://svc/api/me',
      method: 'post',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      data: { a: 1 },
      timeout: 60000,
    });
    // An error status still resolves; the caller judges `statusCode`. The body is parsed even
    // though the content type carries a charset suffix.
    expect(response.statusCode).toBe(500);
    expect(response.data).toEqual({ ok: false, error: { code: 'X' } });
    expect(response.header['content-type']).toContain('application/json');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"a":1}');
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'Bearer t' });
  });

  it('keeps a non-JSON body as text and drops the body type when there is no body', async () => {
    const { impl, calls } = scriptedFetch(() => new Response('<html>busy</html>', { status: 502, headers: { 'content-type': 'text/html' } }));
    const net = createWebNet({ fetch: impl });
    const response = await net.request({ url: 'http://svc/api/x', method: 'POST', header: { 'Content-Type': 'application/json' }, timeout: 1000 });
    expect(response.data).toBe('<html>busy</html>');
    expect(calls[0].init.body).toBeUndefined();
    // With no data to send, the caller's `Content-Type` is removed, leaving no headers at all.
    expect(calls[0].init.headers).toEqual({});
  });

  it.each([
    ['no response arrives', stalledFetch],
    ['the body stalls after the headers', stalledBodyFetch],
  ])('rejects with "request:fail timeout" when %s, once the time-out passes and not before', async (_case, makeFetch) => {
    // Fake timers go in before the request, so that the time-out it sets is on the fake clock.
    vi.useFakeTimers();
    const net = createWebNet({ fetch: makeFetch() });
    // Both outcomes are written to one variable, so the test can look at the request midway
    // without awaiting it.
    let settled: unknown = 'pending';
    net.request({ url: 'http://svc/api/slow', method: 'GET', header: {}, timeout: 60000 }).then(
      (value) => (settled = value),
      (error) => (settled = error),
    );
    // 59999 ms is one short of the 60000 ms limit, and the single millisecond after it must
    // trigger the time-out. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ errMsg: 'request:fail timeout' });
  });

  it('rejects a network failure with the request:fail prefix', async () => {
    const impl = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    const net = createWebNet({ fetch: impl });
    await expect(net.request({ url: 'http://svc/api/x', method: 'GET', header: {}, timeout: 1000 })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    });
  });
});

describe('createWebNet upload', () => {
  it('reads the file path back and posts it as a multipart form with the fields', async () => {
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // An upload makes two fetches: the first reads the picked file back from its `blob:` address,
    // the second posts the form. That is why the post is `calls[1]`.
    const { impl, calls } = scriptedFetch((url) =>
      url.startsWith('blob:') ? new Response(png) : new Response('{"ok":true,"data":{"url":"/uploads/a.png"}}', { status: 200 }),
    );
    const net = createWebNet({ fetch: impl });
    const response = await net.upload({
      url: 'http://svc/api/upload',
      filePath: 'blob:http://page/1234',
      name: 'file',
      formData: { scene: 'chat' },
      header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      timeout: 60000,
    });
    // The upload's `data` is the body text as received, not a parsed object.
    expect(response).toEqual({ statusCode: 200, data: '{"ok":true,"data":{"url":"/uploads/a.png"}}' });
    const post = calls[1];
    expect(post.init.method).toBe('POST');
    // The caller's multipart type has to go: fetch writes its own with the boundary that separates
    // the form's parts, and without that the server could not split the body.
    expect(post.init.headers).toEqual({ Authorization: 'Bearer t' });
    const form = post.init.body as FormData;
    expect(form.get('scene')).toBe('chat');
    const part = form.get('file') as File;
    // The four bytes of the blob arrive intact. A blob has no name of its own, so just the
    // extension is checked.
    expect(part.size).toBe(4);
    expect(part.name).toMatch(/\.png$/);
  });

  it('rejects with uploadFile:fail when the file cannot be read back', async () => {
    // The 404 already meets the read of the `blob:` address, and the failure is reported under the
    // upload's prefix.
    const { impl } = scriptedFetch(() => new Response('', { status: 404 }));
    const net = createWebNet({ fetch: impl });
    await expect(
      net.upload({ url: 'http://svc/api/upload', filePath: 'blob:gone', name: 'file', formData: {}, header: {}, timeout: 1000 }),
    ).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) });
  });

  it('posts a browser file under its own name', async () => {
    const { impl, calls } = scriptedFetch(() => new Response('{"ok":true}', { status: 200 }));
    const net = createWebNet({ fetch: impl });
    // `postForm` is optional in the host's type, so its presence is asserted before the `!` below.
    expect(net.postForm).toBeTypeOf('function');
    const file = new File([new Uint8Array([1, 2])], 'shot.png', { type: 'image/png' });
    await net.postForm!({ url: 'http://svc/api/upload', file, name: 'file', fileName: 'shot.png', formData: { scene: 'profile' }, header: {}, timeout: 1000 });
    // A browser file needs no reading back, so the post is the first fetch here.
    const form = calls[0].init.body as FormData;
    expect((form.get('file') as File).name).toBe('shot.png');
    expect(form.get('scene')).toBe('profile');
  });
});
