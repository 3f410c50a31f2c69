/*
 * Tests the service's content side over HTTP: seeded configuration and articles, bullet comments,
 * feedback, invitations, the update check and client events. Requests go through the test server's
 * `api`, while operator actions go through `runAdminCommand` on that server's own database, so a
 * change made there must show in the next answer. The invitation tests also run analyses and wait
 * for the queue to go idle before they look at points. Package addresses are checked by calling
 * `packageUrlAllowed` directly.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, TINY_PNG, upload, type TestServer, useTestServer } from './helper.js';
import { runAdminCommand } from '../src/admin.js';
import { packageUrlAllowed } from '../src/routes/system.js';
import { createTestAnalyzer } from './testAnalyzer.js';

describe('seeded content', () => {
  const server = useTestServer();

  it('answers every configuration key the app reads, with pictures that load', async () => {
    const home = (await server.api('GET', '/system/config/home')).body.data;
    expect(home).toMatchObject({ stats: { coachCount: expect.any(Number) }, welcomePoints: 50, invitePoints: expect.any(Number) });
    expect(home.posterImages.length).toBeGreaterThan(1);
    // Poster entries come in more than one shape; this takes the first that is an object, the
    // shape carrying a QR picture beside the poster.
    const withQr = home.posterImages.find((p: unknown) => typeof p === 'object');
    expect(withQr).toMatchObject({ url: expect.stringMatching(/^\/uploads\//), qrUrl: expect.stringMatching(/^\/uploads\//) });
    const qr = (await server.api('GET', '/system/config/customer_wechat_qr')).body.data;
    for (const url of [withQr.url, withQr.qrUrl, qr.url]) {
      const picture = await fetch(`${server.baseUrl}${url}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
    // Only the scheme is checked, since the address lies outside the service and the test makes no
    // request to it.
    expect((await server.api('GET', '/system/config/customer_qywx_url')).body.data.url).toMatch(/^https:\/\//);
    for (const key of ['agreement_html', 'privacy_html', 'about']) {
      const html: string = (await server.api('GET', `/system/config/${key}`)).body.data.html;
      // The key is passed as the message so that a failure names the page. A page without any
      // `<h3>` gives undefined here, which fails the comparison too.
      expect(html, key).toMatch(/^<h2>/);
      expect(html.match(/<h3>/g)?.length, key).toBeGreaterThanOrEqual(4);
    }
    expect((await server.api('GET', '/system/config/nothing_here')).status).toBe(404);
  });

  it('is not seeded twice, and an operator value survives a restart', async () => {
    // The value is JSON, hence the inner quotes: it is stored as a plain string and comes back as
    // one, in place of the seeded object with its `html` field.
    await runAdminCommand(server.app.services.db, ['config:set', 'about', '"<p>ours</p>"']);
    // A second server on the same data folder goes through startup again, which is where seeding
    // could overwrite the operator's value or add the articles twice.
    const restarted = await startTestServer({ dataDir: server.dataDir, phone: '' });
    try {
      expect((await restarted.api('GET', '/system/config/about')).body.data).toBe('<p>ours</p>');
      expect((await restarted.api('GET', '/knowledge/articles')).body.data).toHaveLength(4);
    } finally {
      // Closes the second server even when an expectation fails, so it does not outlive the test.
      await restarted.close();
    }
  });

  it('lists knowledge articles whose pages the service serves, and counts openings', async () => {
    const list = (await server.api('GET', '/knowledge/articles')).body.data;
    expect(list[0]).toMatchObject({ id: expect.any(String), title: expect.any(String), cover: expect.stringMatching(/^\/uploads\//), externalUrl: expect.stringContaining('/knowledge/') });
    // This GET has a side effect: it raises the article's `openCount`, which the list must show as
    // 1 further down. Fetching the page itself must not add to it.
    const opened = await server.api('GET', `/knowledge/articles/${list[0].id}/open`);
    expect(opened.body.data.externalUrl).toBe(list[0].externalUrl);
    const page = await fetch(opened.body.data.externalUrl);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain(list[0].title);
    expect((await server.api('GET', '/knowledge/articles')).body.data[0].openCount).toBe(1);
    expect((await server.api('GET', '/knowledge/articles/nope/open')).status).toBe(404);
  });
});

describe('bullet comments', () => {
  const server = useTestServer();

  // The text is sent with a space at either end and comes back without them, unlike feedback,
  // which keeps its text as typed.
  it('stores a comment that is listed first, under the sender nickname', async () => {
    await server.api('PATCH', '/me', { token: server.token, body: { nickname: '小米' } });
    const sent = await server.api('POST', '/danmus', { token: server.token, body: { text: ' 今天也要加油 ' } });
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({ id: expect.any(String), nickname: '小米', text: '今天也要加油', createdAt: expect.any(String), avatar: '' });
    const list = (await server.api('GET', '/danmus')).body.data;
    expect(list[0].id).toBe(sent.body.data.id);
    // More than the one just sent: the list also holds comments this test did not write.
    expect(list.length).toBeGreaterThan(1);
  });

  // The limit is 50 characters, inclusive. The sample character takes three bytes in UTF-8, so the
  // accepted text is 150 bytes long and a limit counted in bytes would fail the last row.
  it.each([
    ['blank', '   ', 400],
    ['51 characters', '字'.repeat(51), 400],
    ['exactly 50 characters', '字'.repeat(50), 200],
  ])('answers a %s text with %i', async (_label, text, status) => {
    expect((await server.api('POST', '/danmus', { token: server.token, body: { text } })).status).toBe(status);
  });

  it('pages with limit and before, and needs sign-in to send', async () => {
    const first = (await server.api('GET', '/danmus?limit=2')).body.data;
    expect(first).toHaveLength(2);
    // `before` is exclusive and the list runs from newest to oldest, so the next page must open
    // with an id that sorts below the last one of the first page. At least three comments have to
    // exist for this to hold.
    const next = (await server.api('GET', `/danmus?limit=2&before=${first[1].id}`)).body.data;
    expect(next[0].id < first[1].id).toBe(true);
    expect((await server.api('POST', '/danmus', { body: { text: 'hi' } })).status).toBe(401);
  });
});

describe('feedback', () => {
  const server = useTestServer();

  it('stores the text as typed with up to 3 own pictures, and shows the operator reply', async () => {
    const shots = [];
    // Uploaded one after another, so `shots` has a fixed order; the record read back must list the
    // pictures in that same order.
    for (let i = 0; i < 3; i += 1) shots.push((await upload(server, server.token, TINY_PNG, { scene: 'feedback' })).body.data.url);
    const sent = await server.api('POST', '/feedback', { token: server.token, body: { category: '问题反馈', content: '  截图上传慢  ', phone: '13800000001', images: shots } });
    expect(sent.status).toBe(200);
    let mine = (await server.api('GET', '/feedback/mine', { token: server.token })).body.data;
    expect(mine[0]).toMatchObject({ category: '问题反馈', content: '  截图上传慢  ', images: shots, status: 'pending', reply: '', repliedAt: null });

    // The operator's answer is written straight to the database, and the same record then moves
    // from "pending" to "replied" and gains its reply time.
    await runAdminCommand(server.app.services.db, ['feedback:reply', mine[0].id, '已优化，感谢反馈']);
    mine = (await server.api('GET', '/feedback/mine', { token: server.token })).body.data;
    expect(mine[0]).toMatchObject({ status: 'replied', reply: '已优化，感谢反馈', repliedAt: expect.any(String) });
    // Another user sees none of it.
    const other = await server.signIn('13800000055');
    expect((await server.api('GET', '/feedback/mine', { token: other })).body.data).toEqual([]);
  });

  // Lengths are tried one past their limit: 501 characters against 500, and a phone of 12 digits
  // against 11.
  it.each([
    ['a blank text', { category: '其他', content: '   ' }],
    ['a text over 500 characters', { category: '其他', content: '字'.repeat(501) }],
    ['an unknown category', { category: '投诉', content: '有问题' }],
    ['a phone over 11 characters', { category: '其他', content: '有问题', phone: '138000000011' }],
    ['four pictures', { category: '其他', content: '有问题', images: ['a', 'b', 'c', 'd'] }],
    ['a picture that is not an upload', { category: '其他', content: '有问题', images: ['https://elsewhere.example/x.png'] }],
  ])('refuses %s', async (_label, body) => {
    const answer = await server.api('POST', '/feedback', { token: server.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBeTruthy();
  });

  it('takes an empty phone and no pictures', async () => {
    const answer = await server.api('POST', '/feedback', { token: server.token, body: { category: '功能建议', content: '希望有夜间模式', phone: '', images: [] } });
    expect(answer.status).toBe(200);
  });
});

describe('invitations', () => {
  // Each test starts its own server because the options differ. It is cleared after closing, so a
  // later test that fails before starting one does not close the old server again.
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it("makes an account created with a code the inviter's invitee, rewarded after its first done analysis only", async () => {
    server = await startTestServer({ analyzer: createTestAnalyzer() });
    const info = (await server.api('GET', '/invite/my-info', { token: server.token })).body.data;
    expect(info).toMatchObject({ code: expect.stringMatching(/^[A-Z0-9]{8}$/), inviteCount: 0, points: 0 });

    // The code is sent in lower case although it is issued in upper case, so matching must ignore
    // case. Signing in with a new number creates the account, and that is the moment the invitee
    // is tied to the inviter.
    const invitee = await server.signIn('13800000066', info.code.toLowerCase());
    let invitees = (await server.api('GET', '/invite/invitees', { token: server.token })).body.data;
    expect(invitees.items).toHaveLength(1);
    // The mask keeps the first three and last four digits: 13800000066 becomes 138****0066. Until
    // an analysis is done the invitee counts as invited but earns nothing.
    expect(invitees.items[0]).toMatchObject({ nickname: '用户', phoneMasked: '138****0066', status: 'pending', rewardGiven: false, membership: { label: '普通用户', active: false }, registeredAt: expect.any(String) });
    expect((await server.api('GET', '/invite/my-info', { token: server.token })).body.data).toMatchObject({ inviteCount: 1, points: 0 });

    await server.api('PUT', '/me/persona', { token: invitee, body: { sex: 1, birthday: '2001-01-01', persona: '奶狗' } });
    // Two analyses, so that a reward paid for each of them would show up as twice `invitePoints`.
    for (let i = 0; i < 2; i += 1) {
      const shot = (await upload(server, invitee, TINY_PNG, { scene: 'profile' })).body.data.url;
      await server.api('POST', '/analyze', { token: invitee, body: { type: 'profile', imageUrls: [shot] } });
      // The reward follows the finished analysis, not the submission, so the points are only
      // settled once the queue is idle.
      await server.app.services.queue.idle();
    }
    const invitePoints = (await server.api('GET', '/system/config/home')).body.data.invitePoints;
    // The inviter's balance is the 50 welcome points plus one reward, whereas `points` in the
    // invite info counts the rewards alone.
    expect((await server.api('GET', '/me', { token: server.token })).body.data.points).toBe(50 + invitePoints);
    expect((await server.api('GET', '/invite/my-info', { token: server.token })).body.data).toMatchObject({ inviteCount: 1, activatedCount: 1, points: invitePoints });
    invitees = (await server.api('GET', '/invite/invitees', { token: server.token })).body.data;
    expect(invitees.items[0]).toMatchObject({ status: 'activated', rewardGiven: true, rewardAt: expect.any(String), latestAnalyzeAt: expect.any(String) });
  });

  it('credits the inviter the bonus the invite screen shows: invitePoints, else welcomePoints, else 50', async () => {
    server = await startTestServer({ analyzer: createTestAnalyzer() });
    const { db } = server.app.services;
    const code = (await server.api('GET', '/invite/my-info', { token: server.token })).body.data.code;
    // A zero is passed over just like a missing key: the second row falls through to 20 and the
    // last one, with both at zero, to the built-in 50. A number written as text still counts, so
    // '15' pays 15.
    const cases: Array<[Record<string, unknown>, number]> = [
      [{ invitePoints: 80, welcomePoints: 20 }, 80],
      [{ invitePoints: 0, welcomePoints: 20 }, 20],
      [{ welcomePoints: 30 }, 30],
      [{ invitePoints: '15' }, 15],
      [{ invitePoints: 0, welcomePoints: 0 }, 50],
    ];
    for (const [index, [home, expected]] of cases.entries()) {
      // Set before the sign-in, because the invitee's own welcome points are taken from this
      // configuration when the account is created.
      await runAdminCommand(db, ['config:set', 'home', JSON.stringify(home)]);
      // Every round needs a new account, as only an invitee's first done analysis pays. The index
      // completes an 11-digit number, 13800000700 to 13800000704, so it has to stay a single
      // digit.
      const phone = `1380000070${index}`;
      const invitee = await server.signIn(phone, code);
      // A zero welcome leaves the invitee nothing to pay the analysis with.
      await runAdminCommand(db, ['points:grant', phone, '10']);
      await server.api('PUT', '/me/persona', { token: invitee, body: { sex: 1, birthday: '2001-01-01', persona: '奶狗' } });
      // The inviter is the same in all rounds and the total keeps growing (80, 100, 130, 145,
      // 195), so only the difference shows what this round paid.
      const before = (await server.api('GET', '/invite/my-info', { token: server.token })).body.data.points;
      const shot = (await upload(server, invitee, TINY_PNG, { scene: 'profile' })).body.data.url;
      const submitted = await server.api('POST', '/analyze', { token: invitee, body: { type: 'profile', imageUrls: [shot] } });
      // Checked here so that a refused submission is reported as such and not as a missing reward
      // later.
      expect(submitted.status, JSON.stringify(home)).toBe(200);
      await server.app.services.queue.idle();
      const after = (await server.api('GET', '/invite/my-info', { token: server.token })).body.data.points;
      expect(after - before, JSON.stringify(home)).toBe(expected);
    }
  });

  // A wrong code must not block the sign-in; the account is created without an inviter.
  it('ignores an unknown invite code', async () => {
    server = await startTestServer();
    const token = await server.signIn('13800000067', 'NOSUCH99');
    expect((await server.api('GET', '/me', { token })).status).toBe(200);
    expect((await server.api('GET', '/invite/invitees', { token: server.token })).body.data.items).toEqual([]);
  });
});

describe('update check', () => {
  const server = useTestServer({ phone: '' });

  it('answers noUpdate without a manifest', async () => {
    const answer = await server.api('GET', '/app-update/check?platform=android&versionCode=0&wgtVersion=1033');
    expect(answer.body).toEqual({ ok: true, data: { noUpdate: true } });
  });

  it('answers from the manifest: a full package for an old version code, else a newer resource package', async () => {
    // Written while the server is already running, so the answers below hold only if the manifest
    // is picked up without a restart.
    await writeFile(
      join(server.dataDir, 'app-update.json'),
      JSON.stringify({
        android: { latestVersionCode: 120, latestVersionName: '1.2.0', apkUrl: 'https://dl.mirel.example/a.apk', wgtVersion: 1040, wgtUrl: 'https://dl.mirel.example/r.wgt', notes: '修复问题' },
        ios: { wgtVersion: 1033, wgtUrl: 'https://dl.mirel.example/i.wgt' },
      }),
    );
    // Traced for Android: code 110 is below 120, so the full package is required. At 120 the
    // resource version decides: 1033 is below 1040 and gets the package, 1040 gets nothing. The
    // iOS entry has no version code and its resource version equals the client's; "web" has no
    // entry at all.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['platform=android&versionName=1.1.0&versionCode=110&wgtVersion=1033', { apkRequired: true, apkUrl: 'https://dl.mirel.example/a.apk', latestVersionName: '1.2.0', notes: '修复问题' }],
      ['platform=android&versionCode=120&wgtVersion=1033', { apkRequired: false, wgtUrl: 'https://dl.mirel.example/r.wgt', wgtVersion: 1040 }],
      ['platform=android&versionCode=120&wgtVersion=1040', { noUpdate: true }],
      ['platform=ios&versionCode=5&wgtVersion=1033', { noUpdate: true }],
      ['platform=web', { noUpdate: true }],
    ];
    for (const [query, expected] of cases) {
      const answer = await server.api('GET', `/app-update/check?${query}`);
      // Matches only the listed fields, so an answer may carry more than these.
      expect(answer.body.data, query).toMatchObject(expected);
    }
  });

  it('passes the package checksum on and drops a package address the app would refuse', async () => {
    const sum = 'AB'.repeat(32);
    // Each platform mixes usable and unusable values. Android has a plain-http package on another
    // host but an acceptable service-relative resource package; iOS has a good package with a
    // malformed checksum, and a resource address with a `javascript:` scheme.
    await writeFile(
      join(server.dataDir, 'app-update.json'),
      JSON.stringify({
        android: { latestVersionCode: 120, apkUrl: 'http://dl.mirel.example/a.apk', wgtVersion: 1040, wgtUrl: '/downloads/r.wgt', wgtSha256: sum },
        ios: { latestVersionCode: 9, apkUrl: 'https://dl.mirel.example/i.ipa', apkSha256: 'not-a-sum', wgtVersion: 2, wgtUrl: 'javascript:alert(1)' },
      }),
    );
    const android = await server.api('GET', '/app-update/check?platform=android&versionCode=110&wgtVersion=1');
    // The plain-http installation package is dropped, so the resource package is offered instead.
    expect(android.body.data).toMatchObject({ apkRequired: false, wgtUrl: '/downloads/r.wgt', sha256: sum.toLowerCase() });
    // The refused address must be left out of the answer altogether, not passed along beside
    // `apkRequired: false`.
    expect(android.body.data.apkUrl).toBeUndefined();
    const ios = await server.api('GET', '/app-update/check?platform=ios&versionCode=5&wgtVersion=1');
    // Code 5 is below 9, so the package is offered; its malformed checksum is dropped without
    // dropping the package.
    expect(ios.body.data).toMatchObject({ apkRequired: true, apkUrl: 'https://dl.mirel.example/i.ipa' });
    expect(ios.body.data.sha256).toBeUndefined();
    // At code 9 no full package is due, and although resource version 2 is newer than 1, its
    // address is refused, so nothing remains to offer.
    const iosCurrent = await server.api('GET', '/app-update/check?platform=ios&versionCode=9&wgtVersion=1');
    expect(iosCurrent.body.data).toEqual({ noUpdate: true });
  });
});

describe('package addresses', () => {
  // The second argument below is the service's own address. Plain http passes only in the row on
  // that host and port, while https passes on another host. `//evil.example` starts with a slash
  // like a local path but names a different host, so a check for the leading slash alone would let
  // it through.
  it.each([
    ['https://cdn.example/a.apk', true],
    ['/downloads/a.apk', true],
    ['http://127.0.0.1:8787/downloads/a.apk', true],
    ['http://evil.example/a.apk', false],
    ['//evil.example/a.apk', false],
    ['ftp://cdn.example/a.apk', false],
    ['not a url', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(packageUrlAllowed(address, 'http://127.0.0.1:8787')).toBe(allowed);
  });
});

describe('client events', () => {
  const server = useTestServer();

  it('stores events with or without a token, cut to their lengths, with the detail capped at 4 KB', async () => {
    const { db } = server.app.services;
    const user = await db.selectFrom('users').select('id').where('phone', '=', server.phone).executeTakeFirstOrThrow();
    // Event and stage are 60 characters long, so both must be cut to 40 when stored.
    const event = { event: 'e'.repeat(60), stage: 's'.repeat(60), detail: { message: 'x' }, platform: 'android', sdkVersion: '34', route: '/pages-v2/home/index' };
    expect((await server.api('POST', '/system/client-event', { token: server.token, body: event })).status).toBe(200);
    expect((await server.api('POST', '/system/client-event', { body: { event: 'app_open' } })).status).toBe(200);
    // A token that matches no session does not cost the event: it is stored without a user, just
    // like one sent with no token.
    expect((await server.api('POST', '/system/client-event', { token: 'stale-token', body: { event: 'page_view', stage: 'home' } })).status).toBe(200);
    // The 5000 characters of `blob` alone exceed the 4096 bytes allowed for the stored detail.
    expect((await server.api('POST', '/system/client-event', { body: { event: 'big', detail: { blob: 'y'.repeat(5000) } } })).status).toBe(200);

    // The requests were awaited one by one, so ordering by id puts the rows in sending order and
    // the indexes below match the events above.
    const rows = await db.selectFrom('client_events').selectAll().orderBy('id').execute();
    expect(rows.map((r) => [r.event.length, r.user_id])).toEqual([
      [40, user.id],
      ['app_open'.length, null],
      ['page_view'.length, null],
      ['big'.length, null],
    ]);
    expect(rows[0].stage).toHaveLength(40);
    expect(JSON.parse(rows[0].detail_json as string)).toEqual({ message: 'x' });
    // Measured in bytes, not characters, and only the size is checked; what an oversized detail
    // looks like after the cut is left open.
    expect(Buffer.byteLength(rows[3].detail_json as string)).toBeLessThanOrEqual(4096);
  });
});
