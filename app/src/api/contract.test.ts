// @vitest-environment node
// The app's request layer, catalogue and web uploads against the real local service, started
// in-process on an ephemeral loopback port with a temporary data folder.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../platform/host';
import { createMemoryHost, type MemoryHost } from '../platform/memory/memoryHost';
import { createWebNet } from '../platform/web/webNet';
import { createServiceCatalogue, type ServiceCatalogue } from './serviceCatalogue';

/**
 * The same constant is handed to the service as its development code and typed in by the test, so
 * signing in needs no real message.
 */
const SMS_CODE = '246810';
const PHONE = '13900001234';

/** A small valid RGB PNG drawn here: a 24x24 square in the app's accent colour. */
function accentPng(size = 24): Buffer {
  // Lookup table for the CRC-32 that PNG requires, one entry per byte value, built by eight shift
  // steps each. The unsigned shift at the end is needed because XOR yields signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    // The checksum starts with all bits set and is inverted at the end, as the PNG format
    // prescribes. The final unsigned shift keeps it in the range writeUInt32BE accepts; a negative
    // number would throw.
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // The 13 header bytes are width, height, bit depth, colour type and three more that stay zero
  // from the allocation: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row starts with a filter byte of 0, meaning unfiltered, followed by three bytes per
  // pixel. At size 24 that makes 73 bytes per row and 1752 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [0xca, 0xff, 0x10]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An analyzer that answers every screenshot with a fixed profile result. */
const fixedAnalyzer = {
  name: 'contract-fixed',
  // Finishes at once with a constant result, so the analysis test can compare the nickname it
  // reads back and depends on no outside model.
  async analyze() {
    return {
      status: 'done' as const,
      result: {
        playerNickname: '测试玩家',
        wealthLevel: 'B',
        wealthReason: '偶尔送礼',
        portrait: '喜欢聊天',
        consumptionLevel: '中',
        avoidZone: '别催',
        tactics: [{ title: '先打招呼', desc: '轻松开场', scriptA: '你好呀', scriptB: '今天怎么样' }],
        expectedFeedback: '愿意回复',
        followup: '下次再聊',
      },
    };
  },
  async followup() {
    return { answer: '好的', alternatives: [], reason: '', risk: '' };
  },
};

/**
 * Describes just the members used here, because the service module is imported by a computed
 * address and brings no static types with it.
 */
let server: { listen(options: { port: number; host: string }): Promise<string>; close(): Promise<void>; server: { address(): unknown } };
let dataDir: string;
let host: MemoryHost;
let api: ServiceCatalogue;

beforeAll(async () => {
  // A fresh folder per run keeps accounts and uploads of earlier runs from influencing the tests.
  dataDir = await mkdtemp(join(tmpdir(), 'mirel-contract-'));
  // Loaded by address so the app's type check does not take in the service's sources.
  const serverModule = new URL('../../../server/src/app.ts', import.meta.url).href;
  // The marker tells Vite to leave this import alone, since its address is known only at run time.
  const { buildServer } = await import(/* @vite-ignore */ serverModule);
  // The limits are raised far above what these tests send, so throttling cannot make the repeated
  // task polling fail.
  server = await buildServer({
    dataDir,
    analyzer: fixedAnalyzer,
    settings: { smsDevCode: SMS_CODE, smsDailyPerIp: 1000, rateLimitPerMinute: 100000 },
  });
  // Port 0 lets the system choose a free port, so the real number can be read only after listening
  // has begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };

  host = createMemoryHost();
  // Has to be set before the first call: the origins are resolved once per host and then kept, so
  // a later change would not be picked up.
  host.system.pageOrigin = `http://127.0.0.1:${port}`;
  // The browser's network member over Node's own fetch; everything else stays in memory.
  const webHost: Host = { ...host, net: createWebNet() };
  // The catalogue gets the spread copy, which shares its storage, pages and toasts with the memory
  // host. That is why the tests can set the token and read toasts on "host" while requests go over
  // the real network.
  api = createServiceCatalogue({ host: webHost });
}, 60000);

afterAll(async () => {
  // Both steps tolerate a setup that failed halfway, when the server or the folder may not exist.
  // The server is closed before its data folder is removed.
  await server?.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

describe('the catalogue against the local service', () => {
  // Carried from the upload test to the analysis test. The tests in this block build on each other
  // in order: sign-in stores the token, the persona is saved before the bootstrap reads it, and
  // the picture is uploaded before it is analysed.
  let uploadedUrl = '';

  it('signs in by SMS code and reads the profile', async () => {
    await api.auth.smsSend(PHONE);
    const verified = await api.auth.smsVerify<{ token: string }>(PHONE, SMS_CODE);
    expect(typeof verified.token).toBe('string');
    expect(verified.token.length).toBeGreaterThan(10);
    // Storing the token is the test's job here; the calls that follow read it from storage for
    // their Authorization header.
    host.storage.set('token', verified.token);

    const me = await api.me.get<Record<string, unknown>>();
    expect(me).toMatchObject({ id: expect.any(String), nickname: expect.any(String), points: expect.any(Number) });
    // Looks for the last four digits of the phone number anywhere in the profile, without fixing
    // which field carries them.
    expect(JSON.stringify(me)).toContain('1234');
    expect(host.ui.toasts).toEqual([]);
  });

  it('refuses a wrong code with the service message as a toast', async () => {
    // Both handlers are passed to one "then", so the error thrown on an unexpected success is not
    // taken for the refusal and fails the test.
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
    expect(host.ui.toasts).toEqual([{ title: error.message, icon: 'none' }]);
    // Empties the shared list in place, so this toast does not show up in later checks.
    host.ui.toasts.length = 0;
  });

  it('saves and reads back the persona (PUT through the method override)', async () => {
    const saved = await api.persona.save<Record<string, unknown>>({ sex: 2, birthday: '1998-03-21', persona: '甜美型', customDesc: '爱笑' });
    expect(saved).toMatchObject({ sex: 2, birthday: '1998-03-21', persona: '甜美型', customDesc: '爱笑' });
    // Reads the persona in a second call, so the check rests on what the service stored and not
    // just on the answer to the save.
    await expect(api.persona.get()).resolves.toMatchObject({ sex: 2, birthday: '1998-03-21', persona: '甜美型' });
  });

  it('answers the bootstrap with the requested parts', async () => {
    const boot = await api.bootstrap.get<Record<string, unknown>>(['me', 'persona'], '');
    // Expects the persona saved by the previous test, which shows that the bootstrap returns
    // stored data and not a default.
    expect(boot).toMatchObject({ me: expect.any(Object), persona: { persona: '甜美型' } });
  });

  it('uploads a real PNG through the web host from an object-URL file path', async () => {
    const blobUrl = URL.createObjectURL(new Blob([new Uint8Array(accentPng())], { type: 'image/png' }));
    try {
      const uploaded = await api.upload.file(blobUrl, 'profile');
      expect(uploaded.url).toMatch(/^\/uploads\//);
      uploadedUrl = uploaded.url;
    } finally {
      // Released even when the upload fails, because an object URL keeps its blob alive until it
      // is revoked.
      URL.revokeObjectURL(blobUrl);
    }
  });

  it('uploads a pasted picture through the browser form road', async () => {
    const uploaded = await api.upload.browserFile(new Blob([new Uint8Array(accentPng(12))], { type: 'image/png' }), 'chat');
    expect(uploaded.url).toMatch(/^\/uploads\//);
  });

  it('refuses an upload that is not a picture, without a toast', async () => {
    // Compares counts instead of expecting an empty list, so toasts left by earlier tests do not
    // matter.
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
    // Fails early with a clear cause when the upload test did not run or did not succeed.
    expect(uploadedUrl).not.toBe('');
    const submitted = await api.analyze.submit<{ taskId?: string; id?: string }>({ type: 'profile', imageUrls: [uploadedUrl], withInvite: false });
    // Accepts the task's identifier under either field name.
    const taskId = submitted.taskId ?? submitted.id;
    expect(taskId).toBeTruthy();
    let task: { status?: string; resultJson?: unknown } = {};
    // Polls up to 100 times with 50 ms between reads, so the pauses add up to 5 seconds at most.
    // Any of the three final states ends the loop, and the check below then tells success from
    // failure.
    for (let attempt = 0; attempt < 100; attempt++) {
      task = await api.analyze.get(taskId as string);
      if (task.status === 'done' || task.status === 'failed' || task.status === 'blocked') break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(task.status).toBe('done');
    // The result may arrive as JSON text or as an object already parsed; both are brought to the
    // same form.
    const result = typeof task.resultJson === 'string' ? JSON.parse(task.resultJson) : task.resultJson;
    expect(result).toMatchObject({ playerNickname: '测试玩家' });
  });

  it('ends the sign-in state when the service no longer knows the token', async () => {
    // Replaces the valid token of the sign-in test, and the refusal then removes it from storage,
    // so tests that need a signed-in user belong before this one.
    host.storage.set('token', 'not-a-real-token');
    host.pages.setStack(['/pages-v2/my/my']);
    await expect(api.me.get()).rejects.toMatchObject({ code: 'UNAUTHORIZED', statusCode: 401 });
    expect(host.storage.peek('token')).toBeUndefined();
    expect(host.storage.peek('__loginRedirect__')).toBe('/pages-v2/my/my');
    expect(host.pages.top()).toBe('/pages-v2/login/login');
  });
});
