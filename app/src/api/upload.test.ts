/*
 * Drives both upload roads through a real service catalogue built on an in-memory host, so the
 * request layer, the stored keys and the page stack take part as they do in the app. Each test
 * queues the answers the network is to give, starts an upload, then compares the resolved or
 * rejected value with what the host recorded: uploads, form posts, toasts, requests, storage and
 * page operations. Both roads draw from one queue, so the number of queued answers is also the
 * number of attempts a test allows. The 401 cases depend on the token, user and top page that the
 * setup stores first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import type { UploadResponse } from '../platform/host';
import { createServiceCatalogue } from './serviceCatalogue';
import { ServiceError } from './serviceError';

const UPLOAD_URL = 'http://localhost/api/upload';

/**
 * Without `silentRefresh` a 401 ends the sign-in state after one attempt; with one that answers
 * true, a second attempt follows and needs its own queued answer.
 */
function setup(answers: Array<UploadResponse | { errMsg: string }>, silentRefresh?: () => Promise<boolean>) {
  const host = createMemoryHost();
  host.pages.setStack(['/pages-v2/analysis/analysis']);
  host.storage.set('token', 'tok');
  host.storage.set('user', { id: 1 });
  // Copied because `shift` below empties the queue, and the caller's array should stay as it was
  // given.
  const queue = [...answers];
  const next = () => {
    const answer = queue.shift();
    // An attempt beyond the queued answers fails loudly here, so an unwanted retry cannot pass
    // unnoticed as a repeated answer.
    if (!answer) throw new Error('unexpected upload');
    // A value with `errMsg` stands for a transport failure and is thrown as it is; the others are
    // HTTP answers, whatever their status.
    if ('errMsg' in answer) throw answer;
    return answer;
  };
  host.net.uploadHandler = next;
  host.net.formPostHandler = next;
  // Ordinary requests would succeed, so a test that finds `requests` empty shows that none was
  // sent, not that one failed.
  host.net.handler = () => ({ statusCode: 200, data: {}, header: {} });
  const onAuthEnded = vi.fn();
  const api = createServiceCatalogue({ host, onAuthEnded, silentRefresh });
  return { host, api, onAuthEnded };
}

/**
 * Kept as text because the transport hands over the body unparsed and the upload code does the
 * parsing.
 */
const okText = JSON.stringify({ ok: true, data: { url: '/uploads/u1/a.png', id: 1 } });

/**
 * Turns a rejection into a plain value, so that one test can check several of its properties.
 */
async function failure(promise: Promise<unknown>): Promise<any> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so its own error is not caught above and returned as the expected
  // failure.
  throw new Error('expected the upload to fail');
}

describe('upload.file', () => {
  it('sends the file part and scene with the bearer token and completes with the resource', async () => {
    const { host, api } = setup([{ statusCode: 200, data: okText }]);
    await expect(api.upload.file('_doc/1.png', 'chat')).resolves.toEqual({ url: '/uploads/u1/a.png', id: 1 });
    expect(host.net.uploads).toEqual([
      { url: UPLOAD_URL, filePath: '_doc/1.png', name: 'file', formData: { scene: 'chat' }, header: { Authorization: 'Bearer tok' }, timeout: 60000 },
    ]);
  });

  // The token is removed after the catalogue exists, which shows that the header is built from
  // storage at the time of sending and not at creation.
  it('sends no bearer header without a token', async () => {
    const { host, api } = setup([{ statusCode: 200, data: okText }]);
    host.storage.remove('token');
    await api.upload.file('_doc/1.png', 'avatar');
    expect(host.net.uploads[0].header).toEqual({});
  });

  // Each row gives one answer and the error fields it must lead to. With `file` the envelope
  // decides and the status is only reported: `ok: false` on 200 fails with the default message and
  // a null code. A 403 takes the same path, because the upload code treats 401 alone as the end of
  // the sign-in state.
  it.each([
    {
      name: 'an HTML answer',
      answer: { statusCode: 502, data: '<html>Bad Gateway</html>' },
      expected: { message: '上传服务返回异常，请重试。', code: 'UPLOAD_INVALID_RESPONSE', statusCode: 502, raw: '<html>Bad Gateway</html>' },
    },
    {
      name: 'a refused envelope',
      answer: { statusCode: 413, data: JSON.stringify({ ok: false, error: { code: 'FILE_TOO_LARGE', message: '图片太大' } }) },
      expected: { message: '图片太大', code: 'FILE_TOO_LARGE', statusCode: 413, response: { ok: false, error: { code: 'FILE_TOO_LARGE', message: '图片太大' } } },
    },
    {
      name: 'ok false on 200 without a message',
      answer: { statusCode: 200, data: JSON.stringify({ ok: false }) },
      expected: { message: '上传失败', code: null, statusCode: 200 },
    },
    {
      name: 'a 403, which is only a failed envelope here',
      answer: { statusCode: 403, data: JSON.stringify({ ok: false, error: { message: '账号已被限制' } }) },
      expected: { message: '账号已被限制', code: null, statusCode: 403 },
    },
  ])('fails on $name without toast or event', async ({ answer, expected }) => {
    const { host, api, onAuthEnded } = setup([answer]);
    const error = await failure(api.upload.file('_doc/1.png', 'profile'));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject(expected);
    expect(host.ui.toasts).toEqual([]);
    expect(host.net.requests).toEqual([]);
    // The setup's token must survive these failures; losing it would sign the user out over a
    // picture that was too large.
    expect(host.storage.peek('token')).toBe('tok');
    expect(onAuthEnded).not.toHaveBeenCalled();
  });

  // No refresh is given, so the single 401 is final. The message is the fixed "unauthorized", not
  // the envelope's "no", while the parsed envelope stays available as `response`.
  it('ends the sign-in state on 401 and opens the login page', async () => {
    const body = { ok: false, error: { code: 'UNAUTHORIZED', message: 'no' } };
    const { host, api, onAuthEnded } = setup([{ statusCode: 401, data: JSON.stringify(body) }]);
    const error = await failure(api.upload.file('_doc/1.png', 'profile'));
    expect(error).toMatchObject({ message: 'unauthorized', code: 'UNAUTHORIZED', statusCode: 401, response: body });
    expect(host.storage.peek('token')).toBeUndefined();
    expect(host.storage.peek('user')).toBeUndefined();
    // The address of the page that was on top is kept, taken from the stack before the relaunch
    // replaces it.
    expect(host.storage.peek('__loginRedirect__')).toBe('/pages-v2/analysis/analysis');
    expect(host.pages.operations.map((op) => [op.op, op.url])).toEqual([['relaunch', '/pages-v2/login/login']]);
    expect(onAuthEnded).toHaveBeenCalledTimes(1);
    expect(host.ui.toasts).toEqual([]);
    expect(host.net.requests).toEqual([]); // no client event either
  });

  // The refresh must run once per upload, not once per 401: two 401 answers give two uploads, one
  // refresh and one relaunch. The error carries the second body, and "denied" stays text because
  // it is not JSON.
  it('uploads once more after a silent refresh and ends the sign-in state on the second 401', async () => {
    const refresh = vi.fn(async () => true);
    const twice = setup([{ statusCode: 401, data: '' }, { statusCode: 401, data: 'denied' }], refresh);
    const error = await failure(twice.api.upload.file('_doc/1.png', 'profile'));
    expect(error).toMatchObject({ code: 'UNAUTHORIZED', response: 'denied' });
    expect(twice.host.net.uploads).toHaveLength(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(twice.host.pages.operations.filter((op) => op.op === 'relaunch')).toHaveLength(1);

    const healed = setup([{ statusCode: 401, data: '' }, { statusCode: 200, data: okText }], async () => {
      // `healed` is read only when the refresh runs, which is after `setup` has returned, so
      // naming it inside its own initializer works. Storing the new token here is what changes the
      // header of the second attempt.
      healed.host.storage.set('token', 'tok-fresh');
      return true;
    });
    await expect(healed.api.upload.file('_doc/1.png', 'profile')).resolves.toMatchObject({ url: '/uploads/u1/a.png' });
    expect(healed.host.pages.operations).toEqual([]);
    // The second attempt is the same upload under the new token.
    expect(healed.host.net.uploads.map(({ filePath, formData, header }) => [filePath, formData, header])).toEqual([
      ['_doc/1.png', { scene: 'profile' }, { Authorization: 'Bearer tok' }],
      ['_doc/1.png', { scene: 'profile' }, { Authorization: 'Bearer tok-fresh' }],
    ]);
  });

  // The transport's value passes through unwrapped, so callers must expect rejections that are not
  // a `ServiceError` and have no `message`.
  it('fails with the platform value on a network failure', async () => {
    const { host, api } = setup([{ errMsg: 'uploadFile:fail timeout' }]);
    await expect(api.upload.file('_doc/1.png', 'profile')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
    expect(host.ui.toasts).toEqual([]);
  });
});

describe('upload.browserFile', () => {
  // A `File` brings a name and a bare `Blob` has none, hence the two file names. The 201 answer
  // shows that success is not tied to status 200.
  it('posts the file under its own name or "paste.png", with scene "profile" by default', async () => {
    const { host, api } = setup([
      { statusCode: 200, data: okText },
      { statusCode: 201, data: okText },
    ]);
    const named = new File([new Uint8Array([1, 2])], 'shot.png', { type: 'image/png' });
    await expect(api.upload.browserFile(named, 'chat')).resolves.toMatchObject({ url: '/uploads/u1/a.png' });
    await api.upload.browserFile(new Blob([new Uint8Array([3])], { type: 'image/png' }));
    expect(host.net.formPosts.map(({ url, name, fileName, formData, header, timeout }) => ({ url, name, fileName, formData, header, timeout }))).toEqual([
      { url: UPLOAD_URL, name: 'file', fileName: 'shot.png', formData: { scene: 'chat' }, header: { Authorization: 'Bearer tok' }, timeout: 60000 },
      { url: UPLOAD_URL, name: 'file', fileName: 'paste.png', formData: { scene: 'profile' }, header: { Authorization: 'Bearer tok' }, timeout: 60000 },
    ]);
    // Compares by identity: the same file object is handed to the transport, not a copy.
    expect(host.net.formPosts[0].file).toBe(named);
  });

  // The queue is empty, so reaching the network would produce a different error from the expected
  // one.
  it('fails at once where the runtime cannot build multipart forms', async () => {
    const { host, api } = setup([]);
    host.net.postForm = undefined;
    await expect(api.upload.browserFile(new Blob(['x']))).rejects.toMatchObject({ message: '当前环境不支持粘贴上传' });
  });

  // Unlike `file`, this road also looks at the status: an `ok: true` envelope with 500 is refused.
  // That envelope holds no error record, so the default message is used.
  it.each([
    { name: 'ok envelope with a non-2xx status', answer: { statusCode: 500, data: okText }, expected: { message: '上传失败', statusCode: 500 } },
    {
      name: 'refused envelope',
      answer: { statusCode: 400, data: JSON.stringify({ ok: false, error: { code: 'BAD_SCENE', message: '场景不对' } }) },
      expected: { message: '场景不对', code: 'BAD_SCENE', statusCode: 400 },
    },
  ])('fails on a $name', async ({ answer, expected }) => {
    const { api } = setup([answer]);
    await expect(api.upload.browserFile(new Blob(['x']))).rejects.toMatchObject(expected);
  });

  // The parser's error comes through as it is, where `file` would give a `ServiceError` with the
  // code "UPLOAD_INVALID_RESPONSE".
  it('fails with the parser error on an unreadable body', async () => {
    const { api } = setup([{ statusCode: 200, data: '<html>' }]);
    await expect(api.upload.browserFile(new Blob(['x']))).rejects.toBeInstanceOf(SyntaxError);
  });

  // The answer does have a body, yet the error leaves it out, because this road supplies
  // `undefined` for it.
  it('ends the sign-in state on 401, without a response body', async () => {
    const { host, api } = setup([{ statusCode: 401, data: '{"ok":false}' }]);
    const error = await failure(api.upload.browserFile(new Blob(['x'])));
    expect(error).toMatchObject({ code: 'UNAUTHORIZED', statusCode: 401 });
    expect(error.response).toBeUndefined();
    expect(host.pages.operations.map((op) => op.url)).toEqual(['/pages-v2/login/login']);
  });
});
