import { randomBytes } from 'node:crypto';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_POSTGRES_URL, type TestServer } from './helper.js';
import { runAdminCommand } from '../src/admin.js';
import { loadPersona, loadProfile } from '../src/accounts.js';
import { hashToken } from '../src/auth/tokens.js';
import { sqliteConnectionOf } from '../src/db/connect.js';
import { kyselyReads, type HotReads } from '../src/db/hot-reads.js';

const PERSONA = { sex: 2, birthday: '2000-12-25', persona: '御姐', customDesc: '说话直接' };

let server: TestServer;
let kysely: HotReads;
let withPersona: { token: string; id: string };
let withoutPersona: { token: string; id: string };

async function addTask(userId: string, status: string) {
  const now = Date.now();
  await server.app.services.db
    .insertInto('tasks')
    .values({
      id: randomBytes(16).toString('hex'),
      user_id: userId,
      type: 'profile',
      status,
      error_msg: '',
      result_json: null,
      image_urls: '[]',
      user_context_json: '{}',
      player_id: null,
      points_cost: 0,
      runs: 1,
      created_at: now,
      updated_at: now,
      started_at: now,
      finished_at: status === 'running' ? null : now,
    })
    .execute();
}

beforeAll(async () => {
  server = await startTestServer();
  kysely = kyselyReads(server.app.services.db);
  const idOf = async (token: string) => (await server.api('GET', '/me', { token })).body.data.id as string;
  withPersona = { token: server.token, id: await idOf(server.token) };
  await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
  for (const status of ['done', 'done', 'failed', 'running']) await addTask(withPersona.id, status);
  const other = await server.signIn('13800000002');
  withoutPersona = { token: other, id: await idOf(other) };
  await runAdminCommand(server.app.services.db, ['membership:grant', server.phone, 'gold', '10'], Date.now());
});
afterAll(async () => {
  await server?.close();
});

describe('hot reads', () => {
  it('run as prepared statements on SQLite, through Kysely on PostgreSQL', () => {
    expect(sqliteConnectionOf(server.app.services.db) !== undefined).toBe(!TEST_POSTGRES_URL);
  });

  it('answer the same rows as their Kysely queries', async () => {
    const reads = server.app.services.reads;
    const cases: Array<[keyof HotReads, () => string, Record<string, unknown> | undefined]> = [
      ['session', () => hashToken(withPersona.token), { id: withPersona.id, membership_level: 'gold', points: 50 }],
      ['session', () => hashToken('no-such-token'), undefined],
      ['profileSession', () => hashToken(withPersona.token), { id: withPersona.id, persona_sex: 2, persona_custom_desc: '说话直接', used_count: 2 }],
      ['profileSession', () => hashToken(withoutPersona.token), { id: withoutPersona.id, persona_sex: null, persona_birthday: null, used_count: 0 }],
      ['profileSession', () => hashToken('no-such-token'), undefined],
      ['persona', () => withPersona.id, { user_id: withPersona.id, persona: '御姐', zodiac: '摩羯座' }],
      ['persona', () => withoutPersona.id, undefined],
      ['doneCount', () => withPersona.id, { n: 2 }],
      ['doneCount', () => withoutPersona.id, { n: 0 }],
      ['config', () => 'home', { value_json: expect.stringContaining('welcomePoints') }],
      ['config', () => 'no-such-key', undefined],
    ];
    for (const [name, param, expected] of cases) {
      const fast = await reads[name](param());
      expect(fast, `${name} ${param()}`).toEqual(await kysely[name](param()));
      if (expected) expect(fast, name).toMatchObject(expected);
      else expect(fast, name).toBeUndefined();
    }
  });

  it('never see what an open transaction has not committed', async () => {
    const { db, reads } = server.app.services;
    const hash = hashToken(withoutPersona.token);
    let during: Promise<unknown> | undefined;
    await expect(
      db.transaction().execute(async (tx) => {
        await tx.updateTable('users').set({ points: 999 }).where('id', '=', withoutPersona.id).execute();
        during = reads.session(hash);
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(await during).toMatchObject({ id: withoutPersona.id, points: 50 });
  });

  it('answer what was committed since the last read: through the service, by another connection, a row that was missing', async () => {
    const { db, reads } = server.app.services;
    const hash = hashToken(withoutPersona.token);
    const points = async () => ((await reads.session(hash)) as { points: number }).points;
    const setPoints = (n: number) => db.updateTable('users').set({ points: n }).where('id', '=', withoutPersona.id).execute();
    try {
      expect(await points()).toBe(50);
      expect(await points()).toBe(50);
      await setPoints(70);
      expect(await points()).toBe(70);
      const sqlite = sqliteConnectionOf(db);
      if (!sqlite) return;
      // Another connection to the same file, as the operator command in a process of its own opens.
      const other = new SqliteDatabase(sqlite.name);
      try {
        other.prepare('update users set points = 80 where id = ?').run(withoutPersona.id);
        expect(await points()).toBe(80);
        other.prepare("update users set restricted_at = 1, restricted_reason = '测试限制' where id = ?").run(withoutPersona.id);
        const refused = await server.api('GET', '/bootstrap?include=me%2Cpersona', { token: withoutPersona.token });
        expect({ status: refused.status, message: refused.body.error?.message }).toEqual({ status: 403, message: '测试限制' });
        other.prepare('update users set restricted_at = null, restricted_reason = null where id = ?').run(withoutPersona.id);
        expect((await server.api('GET', '/bootstrap?include=me%2Cpersona', { token: withoutPersona.token })).status).toBe(200);

        const lateHash = hashToken('a-token-issued-later');
        expect(await reads.session(lateHash)).toBeUndefined();
        other.prepare('insert into tokens (hash, user_id, created_at, expires_at) values (?, ?, ?, ?)').run(lateHash, withoutPersona.id, Date.now(), Date.now() + 60_000);
        expect(await reads.session(lateHash)).toMatchObject({ id: withoutPersona.id });
        other.prepare('delete from tokens where hash = ?').run(lateHash);
        expect(await reads.session(lateHash)).toBeUndefined();
      } finally {
        other.close();
      }
    } finally {
      await setPoints(50);
    }
  });
});

describe('signed-in reads built on them', () => {
  it('answer /me, /me/persona and the bootstrap with the records read query by query', async () => {
    const { db } = server.app.services;
    for (const account of [withPersona, withoutPersona]) {
      const user = await db.selectFrom('users').selectAll().where('id', '=', account.id).executeTakeFirstOrThrow();
      // Through JSON, as an answer carries it: the answer schemas must keep every field.
      const profile = JSON.parse(JSON.stringify(await loadProfile(db, user, Date.now())));
      const persona = JSON.parse(JSON.stringify(await loadPersona(db, account.id)));
      expect((await server.api('GET', '/me', { token: account.token })).body).toEqual({ ok: true, data: profile });
      expect((await server.api('GET', '/me/persona', { token: account.token })).body).toEqual({ ok: true, data: persona });
      const bootstrap = await server.api('GET', '/bootstrap?include=config%2Cme%2Cpersona%2Cpoints&config=home%2Cno-such-key', { token: account.token });
      expect(bootstrap.body.data).toEqual({
        pricing: { pointsPerTask: 10 },
        me: profile,
        persona,
        points: profile.points,
        config: { home: expect.objectContaining({ welcomePoints: 50 }), 'no-such-key': null },
      });
    }
    expect((await server.api('GET', '/me', { token: withPersona.token })).body.data).toMatchObject({ usedCount: 2, sex: 2, membership: { level: 'gold', active: true } });
  });

  it('show a configuration change at the next read', async () => {
    const { db, now } = server.app.services;
    const { setConfig } = await import('../src/content/config.js');
    const read = async () => (await server.api('GET', '/bootstrap?config=home')).body.data.config.home;
    const before = await read();
    await setConfig(db, 'home', { ...before, welcomePoints: 77 }, now());
    expect((await read()).welcomePoints).toBe(77);
    await setConfig(db, 'home', before, now());
    expect(await read()).toEqual(before);
  });
});
