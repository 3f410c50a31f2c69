/*
 * Drives the account routes over HTTP: persona, profile, account deletion, the method override
 * header and the bootstrap answer. Each test starts its own server with the settings it needs and
 * leaves it in the shared `server` variable, which the hook after each test closes. Where HTTP
 * cannot show enough, a test goes to the server's database or upload directory directly, for
 * instance to count the rows a deletion leaves. Tests that depend on the date pass their own
 * `now`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, TINY_PNG, upload, type TestServer } from './helper.js';
import { runAdminCommand } from '../src/admin.js';
import { createTestAnalyzer, uploadShot, waitForTask } from './testAnalyzer.js';

/**
 * Reset to undefined after closing, so that a test failing before its server is up does not make
 * the hook close the previous one a second time.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * A valid record that the refusal cases below copy and break in one field. It sends no zodiac: 25
 * December has to be turned into 摩羯座 by the server.
 */
const PERSONA = { sex: 2, birthday: '2000-12-25', persona: '御姐', customDesc: '说话直接，喜欢打游戏' };

describe('persona', () => {
  it('has none at first, then echoes the saved record whole with the zodiac of the birthday', async () => {
    server = await startTestServer();
    const none = await server.api('GET', '/me/persona', { token: server.token });
    expect(none.status).toBe(200);
    expect(none.body).toEqual({ ok: true, data: null });

    const saved = await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({ ...PERSONA, zodiac: '摩羯座', constellation: '摩羯座' });
    // A separate read must equal the answer of the save, which shows that the derived fields come
    // back on reading too and not only in the reply to the PUT.
    expect((await server.api('GET', '/me/persona', { token: server.token })).body.data).toEqual(saved.body.data);

    // Saving again replaces the record.
    const changed = await server.api('PUT', '/me/persona', { token: server.token, body: { sex: 1, birthday: '1995-01-20', persona: '奶狗' } });
    // The second body has no customDesc, and the old text comes back as an empty string: a PUT
    // does not merge with the earlier record. 20 January is the first day of 水瓶座, so this also
    // checks the boundary between two signs.
    expect(changed.body.data).toMatchObject({ sex: 1, persona: '奶狗', customDesc: '', zodiac: '水瓶座' });
  });

  // The last item of a case is a word the error message must contain, a field name or a Chinese
  // term. 2001-02-29 has the right format but 2001 is no leap year, so a format check alone would
  // let it pass. 51 characters is one over the limit.
  it.each([
    ['an unknown sex', { ...PERSONA, sex: 3 }, 'sex'],
    ['a birthday in another format', { ...PERSONA, birthday: '2000/12/25' }, 'birthday'],
    ['a date that does not exist', { ...PERSONA, birthday: '2001-02-29' }, '生日'],
    ['a description over 50 characters', { ...PERSONA, customDesc: '字'.repeat(51) }, 'customDesc'],
    ['no persona type', { sex: 1, birthday: '2000-01-01' }, '人设'],
    ['no birthday', { sex: 1, persona: '奶狗' }, 'birthday'],
  ])('refuses %s with a message naming the problem', async (_label, body, word) => {
    server = await startTestServer();
    const answer = await server.api('PUT', '/me/persona', { token: server.token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toContain(word);
  });

  it("takes a birthday of the user's own today in a zone ahead of UTC, but not a day that has begun nowhere", async () => {
    // 20:00 UTC is already the next day in Beijing (+8) and in Kiribati (+14).
    server = await startTestServer({ now: () => Date.parse('2026-03-01T20:00:00Z') });
    // At UTC+14 the fixed clock reads 10:00 on 2 March, which makes 2 March the latest birthday
    // accepted. 3 March has not begun in any zone and gets 400.
    const cases: Array<[string, number]> = [
      ['2026-03-01', 200],
      ['2026-03-02', 200],
      ['2026-03-03', 400],
    ];
    for (const [birthday, status] of cases) {
      const answer = await server.api('PUT', '/me/persona', { token: server.token, body: { ...PERSONA, birthday } });
      expect(answer.status, birthday).toBe(status);
    }
  });

  it('lists the built-in persona types for both sexes', async () => {
    server = await startTestServer();
    // No token is sent, so the list has to be readable before sign-in.
    const dict = await server.api('GET', '/dict/personas');
    expect(dict.body.data.male.length).toBeGreaterThan(0);
    expect(dict.body.data.female.length).toBeGreaterThan(0);
    expect(dict.body.data.female[0]).toMatchObject({ key: expect.any(String), title: expect.any(String) });
  });
});

describe('profile', () => {
  it('reads every field the app uses and updates nickname and avatar', async () => {
    server = await startTestServer();
    const me = await server.api('GET', '/me', { token: server.token });
    // The state of an account that has only signed in: 50 points, no paid level, no persona, and
    // the phone shown with its middle four digits masked as the username.
    expect(me.body.data).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      nickname: '用户',
      username: '138****0001',
      avatar: '',
      points: 50,
      membership: { level: 'none', expireAt: null },
      usedCount: 0,
      inviteCode: expect.stringMatching(/^[A-Z0-9]{8}$/),
      persona: null,
      sex: 0,
      profileSetupSkipped: false,
    });

    // The picture is uploaded first because an avatar must be the address of an upload by the same
    // user; the refusals below cover other addresses.
    const picture = await upload(server, server.token, TINY_PNG, { scene: 'avatar' });
    const patched = await server.api('PATCH', '/me', { token: server.token, body: { nickname: '  小米  ', avatar: picture.body.data.url } });
    expect(patched.status).toBe(200);
    // The nickname is stored without its outer spaces: '  小米  ' becomes '小米'.
    expect(patched.body.data).toMatchObject({ nickname: '小米', avatar: picture.body.data.url });
  });

  // The three spaces count as empty because the nickname is trimmed before it is checked. A body
  // without any field is an error and not a change of nothing.
  it.each([
    ['an empty nickname', { nickname: '   ' }],
    ['an avatar that is not an upload of this service', { avatar: 'https://elsewhere.example/a.png' }],
    ['no field at all', {}],
  ])('refuses %s', async (_label, body) => {
    server = await startTestServer();
    const answer = await server.api('PATCH', '/me', { token: server.token, body });
    expect(answer.status).toBe(400);
  });

  it("refuses another user's upload as avatar", async () => {
    server = await startTestServer();
    const other = await server.signIn('13800000002');
    // The address is a real upload of this service, so only its owner can be the reason for the
    // refusal.
    const theirs = await upload(server, other, TINY_PNG, { scene: 'avatar' });
    const answer = await server.api('PATCH', '/me', { token: server.token, body: { avatar: theirs.body.data.url } });
    expect(answer.status).toBe(400);
  });

  it('shows an active paid membership and reports the expired one as not paid', async () => {
    // The server reads this variable through `now` at each call, so assigning a new value moves
    // its time forward without waiting.
    let clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ now: () => clock });
    // Ten days from 1 January at 00:00 UTC end on 11 January at 00:00 UTC, the expireAt expected
    // below.
    await runAdminCommand(server.app.services.db, ['membership:grant', server.phone, 'gold', '10'], clock);
    const active = await server.api('GET', '/me', { token: server.token });
    expect(active.body.data.membership).toMatchObject({ level: 'gold', expireAt: '2026-01-11T00:00:00.000Z', active: true });
    // The clock stands exactly on expireAt and the membership is already inactive, so the end
    // moment itself is not included. Level and date are still reported; only `active` changes.
    clock = Date.UTC(2026, 0, 11);
    const lapsed = await server.api('GET', '/me', { token: server.token });
    expect(lapsed.body.data.membership).toMatchObject({ level: 'gold', expireAt: '2026-01-11T00:00:00.000Z', active: false });
  });
});

describe('account deletion', () => {
  it("removes the account's persona, history, players, follow-ups, feedback, uploads and tokens, keeps the points ledger and frees the phone", async () => {
    // Without a resend delay the same phone can ask for a code again at the end of the test. The
    // test analyzer lets the task finish without a real model.
    server = await startTestServer({ settings: { smsResendMs: 0 }, analyzer: createTestAnalyzer() });
    const { db, uploadsDir } = server.app.services;
    await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
    // One done analysis with a follow-up, so that history, player archive and follow-ups exist.
    const submitted = await server.api('POST', '/analyze', { token: server.token, body: { type: 'profile', imageUrls: [await uploadShot(server, server.token)] } });
    const task = await waitForTask(server, server.token, submitted.body.data.taskId);
    expect(task.status).toBe('done');
    expect((await server.api('POST', `/analyze/${task.id}/followup`, { token: server.token, body: { message: '他说忙' } })).status).toBe(200);
    const picture = await upload(server, server.token, TINY_PNG, { scene: 'feedback' });
    await server.api('POST', '/feedback', { token: server.token, body: { category: '其他', content: '好用', images: [picture.body.data.url] } });
    // The id is looked up before the deletion. Afterwards the phone no longer leads to this
    // account, and the remaining checks need the id.
    const user = await db.selectFrom('users').select('id').where('phone', '=', server.phone).executeTakeFirstOrThrow();
    // Cutting the '/uploads/' prefix leaves the file name inside the upload directory, for the
    // check on disk.
    const name = picture.body.data.url.slice('/uploads/'.length);

    const tables = ['personas', 'feedback', 'uploads', 'tokens', 'tasks', 'players', 'followups'] as const;
    // A function and not a value, because the same counts are taken before and after the deletion.
    const rowsPerTable = () => Promise.all(tables.map(async (table) => (await db.selectFrom(table).selectAll().where('user_id', '=', user.id).execute()).length));
    // Each table must hold a row first. Otherwise the zeros expected later would prove nothing for
    // a table that was empty all along. A table added to the list needs a step above that fills
    // it.
    expect((await rowsPerTable()).every((n) => n > 0)).toBe(true);

    const deleted = await server.api('DELETE', '/me', { token: server.token, body: { reason: '用户在App内主动注销账号' } });
    expect(deleted.status).toBe(200);

    expect(await rowsPerTable()).toEqual(tables.map(() => 0));
    // The file itself must be gone, not just its row, and its public address must answer 404.
    expect(existsSync(join(uploadsDir, name))).toBe(false);
    expect((await fetch(`${server.baseUrl}${picture.body.data.url}`)).status).toBe(404);
    const ledger = await db.selectFrom('points_ledger').selectAll().where('user_id', '=', user.id).orderBy('id').execute();
    // The ledger outlives the account, in the order written: the welcome points, then the charge
    // for the analysis. The follow-up succeeded but has no entry here, so it cost no points.
    expect(ledger.map((l) => l.reason)).toEqual(['welcome', 'analyze']);

    // The phone is unbound: signing in with it again makes a fresh account.
    const fresh = await server.signIn(server.phone);
    const me = await server.api('GET', '/me', { token: fresh });
    expect(me.body.data.id).not.toBe(user.id);
    expect(me.body.data.persona).toBeNull();
  });
});

describe('method override', () => {
  it('is honoured on POST only', async () => {
    server = await startTestServer();
    const overridden = await server.api('POST', '/me', { token: server.token, headers: { 'x-http-method-override': 'PATCH' }, body: { nickname: '阿米' } });
    expect(overridden.status).toBe(200);
    expect(overridden.body.data.nickname).toBe('阿米');

    // The header value is lower case here, so the verb is matched without regard to case.
    const put = await server.api('POST', '/me/persona', { token: server.token, headers: { 'x-http-method-override': 'put' }, body: PERSONA });
    expect(put.status).toBe(200);
    expect(put.body.data.persona).toBe('御姐');

    // On a GET the header is ignored: the profile is read, not deleted.
    const get = await server.api('GET', '/me', { token: server.token, headers: { 'x-http-method-override': 'DELETE' } });
    expect(get.status).toBe(200);
    // A second read with the same token would fail if the DELETE in the header had been carried
    // out.
    expect((await server.api('GET', '/me', { token: server.token })).status).toBe(200);

    // A verb outside PUT / PATCH / DELETE is not taken: POST /me does not exist.
    const unknown = await server.api('POST', '/me', { token: server.token, headers: { 'x-http-method-override': 'GET' } });
    expect(unknown.status).toBe(404);

    // Account deletion arrives the same way, its reason as a JSON body that is read and checked.
    const override = { 'x-http-method-override': 'DELETE' };
    // 201 characters are refused with 400, and the account must survive that: the next request
    // still uses the same token and succeeds.
    const tooLong = await server.api('POST', '/me', { token: server.token, headers: override, body: { reason: '字'.repeat(201) } });
    expect(tooLong.status).toBe(400);
    const deleted = await server.api('POST', '/me', { token: server.token, headers: override, body: { reason: '用户在App内主动注销账号' } });
    expect(deleted.status).toBe(200);
    // The token was deleted with the account, so it now counts as no valid session.
    expect((await server.api('GET', '/me', { token: server.token })).status).toBe(401);
  });
});

describe('bootstrap', () => {
  it('answers the parts asked for, always with pricing', async () => {
    // 12 differs from the 10 points that a server without this setting reports in a test below, so
    // the answer must come from the setting.
    server = await startTestServer({ settings: { pointsPerTask: 12 } });
    const token = server.token;
    // Each case holds a query, the keys the answer must have and the keys it must not have. %2C is
    // an encoded comma. `pricing` is never asked for and still expected, and `config=home` brings
    // `config` even when `include` does not name it.
    const cases: Array<[string, string[], string[]]> = [
      ['', ['pricing'], ['me', 'persona', 'points', 'config']],
      ['?include=me%2Cpersona', ['me', 'persona', 'pricing'], ['points', 'config']],
      ['?include=me%2Cpersona%2Cpoints&config=home', ['me', 'persona', 'points', 'pricing', 'config'], []],
      ['?include=config%2Cme%2Cpersona%2Cpoints&config=home', ['me', 'persona', 'points', 'pricing', 'config'], []],
      ['?config=home', ['pricing', 'config'], ['me', 'persona']],
    ];
    for (const [query, present, absent] of cases) {
      const answer = await server.api('GET', `/bootstrap${query}`, { token });
      expect(answer.status, query).toBe(200);
      for (const key of present) expect(answer.body.data, `${query} has ${key}`).toHaveProperty(key);
      for (const key of absent) expect(answer.body.data, `${query} lacks ${key}`).not.toHaveProperty(key);
      expect(answer.body.data.pricing).toEqual({ pointsPerTask: 12 });
    }
  });

  it('sends persona as null (present) before one is set, and the record after', async () => {
    server = await startTestServer();
    const before = await server.api('GET', '/bootstrap?include=me%2Cpersona%2Cpoints&config=home', { token: server.token });
    // toBeNull fails on undefined, so the key has to be there with the value null and cannot
    // simply be left out.
    expect(before.body.data.persona).toBeNull();
    expect(before.body.data.points).toBe(50);
    expect(before.body.data.me.nickname).toBe('用户');
    // The welcome points announced in the home config equal the 50 points the new account holds.
    expect(before.body.data.config.home.welcomePoints).toBe(50);
    await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
    const after = await server.api('GET', '/bootstrap?include=me%2Cpersona', { token: server.token });
    expect(after.body.data.persona).toMatchObject({ persona: '御姐', zodiac: '摩羯座' });
  });

  it('answers the user parts as null without a token, 401 for an ended session, and refuses unknown parts', async () => {
    server = await startTestServer();
    // The analysis tab asks at every show, also before sign-in; that must not end in a 401,
    // which would send a signed-out visitor straight to the login page.
    const signedOut = await server.api('GET', '/bootstrap?include=me%2Cpersona%2Cpoints&config=home');
    expect(signedOut.status).toBe(200);
    expect(signedOut.body.data).toMatchObject({ me: null, persona: null, pricing: { pointsPerTask: 10 } });
    expect(signedOut.body.data.config.home).toHaveProperty('posterImages');
    // No token at all gives nulls with 200, but a token that is sent and not known gives 401, so a
    // client can tell a visitor from a session that has ended.
    expect((await server.api('GET', '/bootstrap?include=me%2Cpersona', { token: 'no-such-token' })).status).toBe(401);
    // A second account is signed out here so that `server.token` stays valid for the last request
    // of the test.
    const other = await server.signIn('13800000002');
    await server.api('POST', '/auth/logout', { token: other });
    expect((await server.api('GET', '/bootstrap?include=me%2Cpersona', { token: other })).status).toBe(401);
    const anonymous = await server.api('GET', '/bootstrap?include=config&config=home');
    expect(anonymous.status).toBe(200);
    expect(anonymous.body.data.config.home).toHaveProperty('posterImages');
    // One unknown part refuses the whole request, although `me` is valid, and the message names
    // the part.
    const unknown = await server.api('GET', '/bootstrap?include=me%2Cwallet', { token: server.token });
    expect(unknown.status).toBe(400);
    expect(unknown.body.error.message).toContain('wallet');
  });
});
