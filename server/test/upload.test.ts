/*
 * Exercises image upload from posting a file to fetching it back, and the listing of a user's own
 * files. The tests share one server whose size limit is lowered to 4096 bytes, so the limit can be
 * hit with tiny buffers. Small hand-made buffers stand in for real pictures, and the type reported
 * for an upload is expected to follow from its bytes.
 */
import { describe, expect, it } from 'vitest';
import { postForm, TINY_PNG, upload, useTestServer } from './helper.js';

const server = useTestServer({ settings: { uploadMaxBytes: 4096 } });

/**
 * Each of these fixtures is a format signature followed by filler and holds no decodable picture.
 * They pass only while the server recognises types by their leading bytes; adding real image
 * decoding would require real files here.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x20, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(40, 2)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(40, 3)]);

describe('upload', () => {
  it.each([
    ['PNG', TINY_PNG, 'image/png', /\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['WebP', WEBP, 'image/webp', /\.webp$/],
    ['GIF', GIF, 'image/gif', /\.gif$/],
  ])('stores a %s under a random name and serves it with its content type', async (_kind, bytes, mime, ext) => {
    // Every kind is sent with the same misleading name. The JPEG row, for instance, must still end
    // in .jpg, so neither the folders nor the extension of the client's name may reach the stored
    // one.
    const answer = await upload(server, server.token, bytes, { scene: 'chat', filename: '../../etc/passwd.png' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.[a-z]+$/);
    expect(answer.body.data.url).toMatch(ext);
    expect(answer.body.data).toMatchObject({ mime, size: bytes.length, scene: 'chat' });
    const served = await fetch(`${server.baseUrl}${answer.body.data.url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(mime);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('judges by content: a PNG declared as text with a .txt name is taken as a PNG', async () => {
    const answer = await upload(server, server.token, TINY_PNG, { scene: 'profile', filename: 'note.txt', type: 'text/plain' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.mime).toBe('image/png');
  });

  it.each([
    ['an HTML file named .png', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png'],
    ['a text file', Buffer.from('hello'), 'a.txt', 'text/plain'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'a.svg', 'image/svg+xml'],
  ])('refuses %s', async (_label, bytes, filename, type) => {
    const answer = await upload(server, server.token, bytes, { scene: 'profile', filename, type });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('NOT_AN_IMAGE');
  });

  it('refuses a file over the size limit with 413, and one exactly at the limit is taken', async () => {
    // Zero bytes pad the PNG to exactly 4096, the configured limit, and one more byte makes 4097.
    // The pair pins the comparison: 4096 is accepted, 4097 gets 413.
    const atLimit = Buffer.concat([TINY_PNG, Buffer.alloc(4096 - TINY_PNG.length)]);
    expect((await upload(server, server.token, atLimit, { scene: 'chat' })).status).toBe(200);
    const over = await upload(server, server.token, Buffer.concat([atLimit, Buffer.alloc(1)]), { scene: 'chat' });
    expect(over.status).toBe(413);
    expect(over.body.error.code).toBe('FILE_TOO_LARGE');
  });

  it('refuses an unknown scene, a missing file part and an anonymous caller', async () => {
    expect((await upload(server, server.token, TINY_PNG, { scene: 'wallpaper' })).status).toBe(400);
    // The scene is valid here, so the 400 comes from the absent file and not from the scene check.
    const noFile = await postForm(server, server.token, (form) => form.append('scene', 'chat'));
    expect(noFile.status).toBe(400);
    expect((await upload(server, '', TINY_PNG, { scene: 'chat' })).status).toBe(401);
  });

  it("lists only the caller's own uploads", async () => {
    const other = await server.signIn('13800000077');
    const mine = await upload(server, server.token, TINY_PNG, { scene: 'feedback' });
    const theirs = await upload(server, other, TINY_PNG, { scene: 'feedback' });
    const list = await server.api('GET', '/upload/mine?scene=feedback', { token: server.token });
    const urls = list.body.data.map((u: { url: string }) => u.url);
    // Checks membership and not the exact list, so other uploads by the same user in this scene
    // would not break the test.
    expect(urls).toContain(mine.body.data.url);
    expect(urls).not.toContain(theirs.body.data.url);
    // Cuts "/uploads/" off the address, leaving the bare file name that the /upload/ route takes.
    const theirName = theirs.body.data.url.slice('/uploads/'.length);
    // Another user's file gets 404, the same answer as a file that does not exist, so its
    // existence is not confirmed. The owner's 200 on the next line shows that the name is valid
    // and that ownership makes the difference.
    expect((await server.api('GET', `/upload/${theirName}`, { token: server.token })).status).toBe(404);
    expect((await server.api('GET', `/upload/${theirName}`, { token: other })).status).toBe(200);
  });

  it('serves nothing outside the upload folder', async () => {
    // Plain fetch is enough here: "..%2F..%2Fpackage.json" is one segment to the URL parser, which
    // therefore does not collapse it. The other two paths try a database file name and an image
    // name shorter than the 32 hex digits of stored files.
    for (const path of ['/uploads/..%2F..%2Fpackage.json', '/uploads/mirel.sqlite', '/uploads/0000.png']) {
      expect((await fetch(`${server.baseUrl}${path}`)).status, path).toBe(404);
    }
  });
});
