// @vitest-environment node
// The app's request layer, catalogue and web uploads against the real local service, started
// in-process on an ephemeral loopback port with a temporary data folder.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemoryHost } from '../platform/memory/memoryHost';
import type { ServiceCatalogue } from './serviceCatalogue';
import { SMS_CODE, accentPng, startLocalService, type LocalService } from '../testing/localService';

const PHONE = '13900001234';

/**
 * The tests below run in order and build on each other through this host: the stored token, the
 * saved persona and the uploaded picture are all used by later ones.
 */
let service: LocalService;
let host: MemoryHost;
let api: ServiceCatalogue;

beforeAll(async () => {
  service = await startLocalService();
  host = service.host;
  api = service.api;
}, 60000);

afterAll(async () => {
  await service?.close();
});

describe('the catalogue against the local service', () => {
  // Written by the upload test and read by the analysis test.
  let uploadedUrl = '';

  it('signs in by SMS code and reads the profile', async () => {
    await api.auth.smsSend(PHONE);
    const verified = await api.auth.smsVerify<{ token: string }>(PHONE, SMS_CODE);
    expect(typeof verified.token).toBe('string');
    expect(verified.token.length).toBeGreaterThan(10);
    // Verifying the code only returns the token. The request layer takes its bearer header from
    // the host's storage, so without this line the calls below would be answered with 401.
    host.storage.set('token', verified.token);

    const me = await api.me.get<Record<string, unknown>>();
    expect(me).toMatchObject({ id: expect.any(String), nickname: expect.any(String), points: expect.any(Number) });
    // These are the last four digits of the phone, looked for anywhere in the profile, so a masked
    // number passes as well as a full one.
    expect(JSON.stringify(me)).toContain('1234');
    expect(host.ui.toasts).toEqual([]);
  });

  it('refuses a wrong code with the service message as a toast', async () => {
    // Both handlers go into one `then`, so the error thrown on an unexpected success is not caught
    // by the second handler and fails the test instead of posing as the refusal.
    const error = await api.auth.smsVerify('13900009999', '000000').then(
      () => {
        throw new Error('expected the sign-in to be refused');
      },
      (refusal: unknown) => refusal as { statusCode: number; code: string | null; message: string },
    );
    expect(error.statusCode).toBeGreaterThanOrEqual(400);
    // The envelope's own code and message come through, not the local fallback.
    expect(error.code).toMatch(/^[A-Z_]+$/);
    expect(error.message).not.toBe('请求失败');
    // The request layer uses one message for both the toast and the thrown error, so the two must
    // be equal.
    expect(host.ui.toasts).toEqual([{ title: error.message, icon: 'none' }]);
    // Empties the shared array in place, so this expected toast does not count in later tests.
    host.ui.toasts.length = 0;
  });

  it('saves and reads back the persona (PUT through the method override)', async () => {
    const saved = await api.persona.save<Record<string, unknown>>({ sex: 2, birthday: '1998-03-21', persona: '甜美型', customDesc: '爱笑' });
    expect(saved).toMatchObject({ sex: 2, birthday: '1998-03-21', persona: '甜美型', customDesc: '爱笑' });
    // A separate read shows that the values were stored, not merely echoed by the save.
    await expect(api.persona.get()).resolves.toMatchObject({ sex: 2, birthday: '1998-03-21', persona: '甜美型' });
  });

  it('answers the bootstrap with the requested parts', async () => {
    // The persona comes from the test before. The empty config is left out of the query, which
    // becomes `?include=me%2Cpersona`.
    const boot = await api.bootstrap.get<Record<string, unknown>>(['me', 'persona'], '');
    expect(boot).toMatchObject({ me: expect.any(Object), persona: { persona: '甜美型' } });
  });

  it('uploads a real PNG through the web host from an object-URL file path', async () => {
    const blobUrl = URL.createObjectURL(new Blob([new Uint8Array(accentPng())], { type: 'image/png' }));
    // The object URL is released even when the upload or the check fails.
    try {
      const uploaded = await api.upload.file(blobUrl, 'profile');
      expect(uploaded.url).toMatch(/^\/uploads\//);
      uploadedUrl = uploaded.url;
    } finally {
      URL.revokeObjectURL(blobUrl);
    }
  });

  it('uploads a pasted picture through the browser form road', async () => {
    const uploaded = await api.upload.browserFile(new Blob([new Uint8Array(accentPng(12))], { type: 'image/png' }), 'chat');
    expect(uploaded.url).toMatch(/^\/uploads\//);
  });

  it('refuses an upload that is not a picture, without a toast', async () => {
    // Toasts are shared with the other tests, so the count is compared before and after instead of
    // being expected to be zero.
    const toastsBefore = host.ui.toasts.length;
    const refusal = await api.upload.browserFile(new Blob(['plain text'], { type: 'text/plain' })).then(
      () => {
        throw new Error('expected the upload to be refused');
      },
      (error: unknown) => error as { statusCode: number; code: string | null; message: string },
    );
    expect(refusal.statusCode).toBeGreaterThanOrEqual(400);
    expect(refusal.code).toMatch(/^[A-Z_]+$/);
    expect(refusal.message).not.toBe('上传失败');
    expect(host.ui.toasts.length).toBe(toastsBefore);
  });

  it('submits an analysis of the uploaded picture and reads it until it is done', async () => {
    // Fails at once with a clear cause when the upload test failed or was not run.
    expect(uploadedUrl).not.toBe('');
    const submitted = await api.analyze.submit<{ taskId?: string; id?: string }>({ type: 'profile', imageUrls: [uploadedUrl], withInvite: false });
    const taskId = submitted.taskId ?? submitted.id;
    expect(taskId).toBeTruthy();
    let task: { status?: string; resultJson?: unknown } = {};
    // Waits at most 100 times 50 ms, about 5 seconds plus the calls themselves. Failed and blocked
    // tasks also end the loop, so the check below reports their status without waiting out the
    // attempts.
    for (let attempt = 0; attempt < 100; attempt++) {
      task = await api.analyze.get(taskId as string);
      if (task.status === 'done' || task.status === 'failed' || task.status === 'blocked') break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(task.status).toBe('done');
    // The result may arrive as JSON text or already parsed; both forms are accepted.
    const result = typeof task.resultJson === 'string' ? JSON.parse(task.resultJson) : task.resultJson;
    expect(result).toMatchObject({ playerNickname: '测试玩家' });
  });

  it('ends the sign-in state when the service no longer knows the token', async () => {
    // Replaces the working token, so any test needing the signed-in account must come before this
    // one.
    host.storage.set('token', 'not-a-real-token');
    host.pages.setStack(['/pages-v2/my/my']);
    // With no silent refresh configured, the 401 leads straight to removing the sign-in keys,
    // remembering the top page and relaunching the login page, all before the error is thrown. The
    // checks below can therefore follow directly.
    await expect(api.me.get()).rejects.toMatchObject({ code: 'UNAUTHORIZED', statusCode: 401 });
    expect(host.storage.peek('token')).toBeUndefined();
    expect(host.storage.peek('__loginRedirect__')).toBe('/pages-v2/my/my');
    expect(host.pages.top()).toBe('/pages-v2/login/login');
  });
});
