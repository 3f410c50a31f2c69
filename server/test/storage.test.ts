// Picture storage: the local folder and an S3-compatible bucket (here the protocol test double
// of ./s3Double.ts) behind one interface, and the service serving from either the same way.
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Analyzer, AnalyzeImage } from '../src/analysis/types.js';
import { bucketStorage, type PictureStorage } from '../src/uploads/storage.js';
import type { Settings } from '../src/settings.js';
import { startTestServer, TINY_PNG, upload, type TestServer } from './helper.js';
import { startS3Double, type S3Double } from './s3Double.js';
import { profileResult, setPersona, waitForTask } from './testAnalyzer.js';

/**
 * One double serves every test here, so its `objects` map is shared state: the bucket tests write
 * under `p/` and the service under `pictures/`, which keeps their keys apart.
 */
let s3: S3Double;
beforeAll(async () => {
  s3 = await startS3Double();
});
afterAll(async () => {
  await s3.close();
});

/**
 * A function because the `describe.each` table below is built while tests are collected, before
 * `beforeAll` has assigned `s3`; reading `s3.endpoint` at that point would throw. The service's
 * own `beforeAll` calls it once the double is up.
 */
const bucketSettings = (): Partial<Settings> => ({
  storage: 's3',
  s3Endpoint: s3.endpoint,
  s3Bucket: s3.bucket,
  s3AccessKeyId: s3.accessKeyId,
  s3SecretAccessKey: s3.secretAccessKey,
  s3Prefix: 'pictures/',
});

/**
 * 'ab' sixteen times gives 32 hex characters plus `.png`, the same shape as the names the service
 * hands out.
 */
const NAME = `${'ab'.repeat(16)}.png`;
/**
 * Gathers a stream into one buffer. Null yields an empty buffer, so a missing picture shows up as
 * a failed comparison with `TINY_PNG` instead of an exception inside the helper.
 */
const text = async (stream: NodeJS.ReadableStream | null) => {
  const chunks: Buffer[] = [];
  for await (const chunk of stream ?? []) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
};

describe('the bucket storage', () => {
  let bucket: PictureStorage;
  beforeAll(() => {
    bucket = bucketStorage({ endpoint: s3.endpoint, region: 'us-east-1', bucket: s3.bucket, accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey, prefix: 'p/', forcePathStyle: true });
  });

  it('stores, streams, copies to a local file for the analyzers, and removes a picture under its prefix', async () => {
    await bucket.put(NAME, TINY_PNG, 'image/png');
    // Looks into the double itself, which proves that the prefix is part of the stored key
    // although callers pass only the bare name.
    expect(s3.objects.get(`p/${NAME}`)).toEqual({ body: TINY_PNG, contentType: 'image/png' });
    expect(await text(await bucket.open(NAME))).toEqual(TINY_PNG);
    const copy = await bucket.localCopy(NAME);
    expect(await readFile(copy?.path as string)).toEqual(TINY_PNG);
    // The local copy lasts until `release()`, so its bytes have to be read before this call;
    // afterwards the file is gone.
    await copy?.release();
    expect(existsSync(copy?.path as string)).toBe(false);
    // The next test puts the same name again, and `put` rejects a name that is taken, so this
    // removal is also what leaves the key free for it.
    await bucket.remove(NAME);
    expect(s3.objects.has(`p/${NAME}`)).toBe(false);
  });

  it('answers null for a picture that is gone, refuses to overwrite one, and fails on refused keys', async () => {
    expect(await bucket.open('gone.png')).toBeNull();
    expect(await bucket.localCopy('gone.png')).toBeNull();
    await bucket.put(NAME, TINY_PNG, 'image/png');
    await expect(bucket.put(NAME, Buffer.from('other'), 'image/png')).rejects.toThrow();
    expect(s3.objects.get(`p/${NAME}`)?.body).toEqual(TINY_PNG);
    // Same bucket and prefix, and the picture is still there from the `put` above, so only the
    // keys differ. The rejection shows that refused access is not reported as null, the answer for
    // a picture that is gone.
    const stranger = bucketStorage({ endpoint: s3.endpoint, region: 'us-east-1', bucket: s3.bucket, accessKeyId: 'SOMEONEELSE', secretAccessKey: 'x', prefix: 'p/', forcePathStyle: true });
    await expect(stranger.open(NAME)).rejects.toThrow();
  });
});

/** An analyzer that keeps the bytes of the pictures it was given. */
function readingAnalyzer(seen: Buffer[]): Analyzer {
  return {
    name: 'reading',
    // Reads the file during the run and keeps its bytes, not its path, so the later check does not
    // depend on the file still existing.
    async analyze(_task, _persona, images: AnalyzeImage[]) {
      for (const image of images) seen.push(await readFile(image.filePath));
      return { status: 'done', result: profileResult() };
    },
    followup: async () => ({ answer: '', alternatives: [], reason: '', risk: '' }),
  };
}

// Both rows run the same tests; the label also selects, inside them, where the stored picture is
// expected to be.
describe.each([
  ['the local folder', () => ({})],
  ['an S3-compatible bucket', bucketSettings],
])('a service keeping its pictures in %s', (label, settings) => {
  let server: TestServer;
  const seen: Buffer[] = [];
  beforeAll(async () => {
    server = await startTestServer({ settings: { ...settings(), uploadMaxBytes: 4096 }, analyzer: readingAnalyzer(seen) });
  });
  afterAll(async () => {
    await server.close();
  });

  it('keeps random names, the size and type checks, and serves a picture with the same headers', async () => {
    // Counts whatever is stored, including objects left by the bucket tests, so it is only
    // meaningful compared with `before`, not as an absolute number.
    const storedCount = () => (label === 'the local folder' ? readdirSync(join(server.dataDir, 'uploads')).length : s3.objects.size);
    const before = storedCount();
    expect((await upload(server, server.token, Buffer.from('not a picture'))).body.error.code).toBe('NOT_AN_IMAGE');
    // The real PNG comes first and 4096 zero bytes follow, so the upload exceeds the 4096 limit by
    // the length of `TINY_PNG` and fails for its size, not its type.
    const oversized = await upload(server, server.token, Buffer.concat([TINY_PNG, Buffer.alloc(4096)]));
    expect([oversized.status, oversized.body.error.code]).toEqual([413, 'FILE_TOO_LARGE']);
    expect(storedCount()).toBe(before);
    const stored = await upload(server, server.token, TINY_PNG);
    const name = stored.body.data.url.slice('/uploads/'.length);
    expect(name).toMatch(/^[a-f0-9]{32}\.png$/);
    // Together with the next check: the picture is in exactly one of the two places, so a service
    // using the bucket leaves no file in its uploads folder.
    expect(existsSync(join(server.dataDir, 'uploads', name))).toBe(label === 'the local folder');
    expect(s3.objects.has(`pictures/${name}`)).toBe(label !== 'the local folder');

    const served = await fetch(`${server.baseUrl}/uploads/${name}`);
    expect(served.status).toBe(200);
    // `headers.get` gives null for an absent header, so a missing one fails the comparison just as
    // a wrong value does.
    expect(Object.fromEntries(['content-type', 'content-length', 'cache-control', 'content-security-policy', 'x-content-type-options'].map((h) => [h, served.headers.get(h)]))).toEqual({
      'content-type': 'image/png',
      'content-length': String(TINY_PNG.length),
      'cache-control': 'private, max-age=86400',
      'content-security-policy': "default-src 'none'",
      'x-content-type-options': 'nosniff',
    });
    expect(Buffer.from(await served.arrayBuffer())).toEqual(TINY_PNG);
  });

  it('hands the analyzer the picture itself and answers 404 once the stored bytes are gone', async () => {
    await setPersona(server, server.token);
    const stored = await upload(server, server.token, TINY_PNG);
    const submitted = await server.api('POST', '/analyze', { token: server.token, body: { type: 'profile', imageUrls: [stored.body.data.url] } });
    expect((await waitForTask(server, server.token, submitted.body.data.taskId)).status).toBe('done');
    // `seen` is shared by the tests of this service; the last entry is the picture of the task
    // just finished.
    expect(seen.at(-1)).toEqual(TINY_PNG);

    const name = stored.body.data.url.slice('/uploads/'.length);
    // Removes the bytes directly through the storage interface, with no HTTP request that
    // withdraws the picture, so the route has to cope with a name it handed out whose bytes are
    // gone.
    await server.app.services.storage.remove(name);
    expect((await fetch(`${server.baseUrl}/uploads/${name}`)).status).toBe(404);
  });
});
