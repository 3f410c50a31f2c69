/*
 * Checks the service's fast database reads in two ways: their rows must equal those of the Kysely
 * versions of the same queries, and a read must never return data older than the last commit.
 * Writes come from three directions: the service's own connection, a second connection held by the
 * test, and the operator command in a separate process. One server and two accounts are set up
 * first and shared by all blocks, so tests that change shared rows put them back, while the block
 * about outside changes works on accounts of its own. The last block compares whole HTTP answers
 * with records loaded directly.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_PHONE_HASH_KEY, TEST_POSTGRES_URL, type TestServer } from './helper.js';
import { runAdminCommand } from '../src/admin.js';
import { loadPersona, loadProfile } from '../src/accounts.js';
import { hashToken } from '../src/auth/tokens.js';
import { openDatabase, sqliteConnectionOf, type Db } from '../src/db/connect.js';
import { kyselyReads, type HotReads, type ReadScope } from '../src/db/hot-reads.js';

/**
 * Resolved from this module's location, so the child process started below finds `src/admin.ts`
 * whatever directory the tests are launched from.
 */
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
/**
 * Several expectations depend on these values: sex 2 comes back as `persona_sex`, and the birthday
 * of 25 December yields the zodiac 摩羯座 in the persona row.
 */
const PERSONA = { sex: 2, birthday: '2000-12-25', persona: '御姐', customDesc: '说话直接' };

let server: TestServer;
let kysely: HotReads;
let withPersona: { token: string; id: string };
let withoutPersona: { token: string; id: string };

/**
 * Writes the task row straight into the database, so no analysis runs and no points are charged.
 * `finished_at` stays null for a running task; any other status counts as finished at the moment
 * of insertion.
 */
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

// The server has to be up first, because the Kysely reads are built on its database handle. Both
// sets of reads therefore look at the same data, and a difference between them can come only from
// the reads.
beforeAll(async () => {
  server = await startTestServer();
  kysely = kyselyReads(server.app.services.db);
  const idOf = async (token: string) => (await server.api('GET', '/me', { token })).body.data.id as string;
  withPersona = { token: server.token, id: await idOf(server.token) };
  await server.api('PUT', '/me/persona', { token: server.token, body: PERSONA });
  // Two of the four tasks are done, so the expected count of 2 also proves that failed and running
  // tasks are left out.
  for (const status of ['done', 'done', 'failed', 'running']) await addTask(withPersona.id, status);
  const other = await server.signIn('13800000002');
  withoutPersona = { token: other, id: await idOf(other) };
  // Called inside this process on the service's own database handle, unlike the later test that
  // starts the command separately.
  await runAdminCommand(server.app.services.db, ['membership:grant', server.phone, 'gold', '10'], Date.now());
});
afterAll(async () => {
  // `server` is still undefined if the setup failed; the optional call keeps the teardown from
  // adding a second error to the first.
  await server?.close();
});

describe('hot reads', () => {
  it('run as prepared statements on SQLite, through Kysely on PostgreSQL', () => {
    // Guards the comparison below: without a raw SQLite connection the reads under test would be
    // Kysely queries too, and comparing them would prove little on SQLite.
    expect(sqliteConnectionOf(server.app.services.db) !== undefined).toBe(!TEST_POSTGRES_URL);
  });

  it('answer the same rows as their Kysely queries', async () => {
    const reads = server.app.services.reads;
    // Each entry holds the read's name, its parameter and a part of the row it must return;
    // `undefined` means that no row may be found. An account without tasks still gets a row with a
    // count of 0, whereas an account without a persona gets no persona row.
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
    // Equality with the Kysely row alone would also pass if both reads were wrong in the same way,
    // so the fixed expectation is checked as well.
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
        // Started while the update is uncommitted but not awaited here: if the read has to wait
        // for the transaction to end, awaiting it inside the callback would block both for good.
        during = reads.session(hash);
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    // 50 is right whether the read ran during the transaction or after its rollback; 999 would
    // mean that uncommitted data leaked out.
    expect(await during).toMatchObject({ id: withoutPersona.id, points: 50 });
  });

  it('answer what this connection committed since the last read, and a transaction rolled back', async () => {
    const { db, reads } = server.app.services;
    const hash = hashToken(withoutPersona.token);
    const points = async () => ((await reads.session(hash)) as { points: number }).points;
    const setPoints = (n: number) => db.updateTable('users').set({ points: n }).where('id', '=', withoutPersona.id).execute();
    try {
      expect(await points()).toBe(50);
      // The repeated read gives the service the chance to answer from something it kept, which the
      // write that follows must then make stale.
      expect(await points()).toBe(50);
      await setPoints(70);
      expect(await points()).toBe(70);
      await expect(
        db.transaction().execute(async (tx) => {
          await tx.updateTable('users').set({ points: 1 }).where('id', '=', withoutPersona.id).execute();
          throw new Error('rolled back');
        }),
      ).rejects.toThrow('rolled back');
      // The rollback must lead back to 70, the last committed value, and neither to the 1 written
      // inside the transaction nor to the 50 read at the start.
      expect(await points()).toBe(70);
    } finally {
      // The account is shared with the other blocks, so its points are restored even when an
      // expectation above fails.
      await setPoints(50);
    }
  });
});

/** The answer of a signed-in call as what a test compares: the status, and the data or the error's message. */
async function seen(path: string, token: string): Promise<{ status: number; data?: unknown; message?: string }> {
  // Any status other than 200 is reduced to its message, so a restricted account compares as `{
  // status: 403, message: '外部限制' }` without the rest of the envelope.
  const answer = await server.api('GET', path, { token });
  return answer.status === 200 ? { status: 200, data: answer.body.data } : { status: answer.status, message: answer.body.error?.message };
}

describe('a change made outside this service', () => {
  // Another connection to the same database, as another service process or the operator
  // command in a process of its own opens: on SQLite a second connection to the file, on
  // PostgreSQL a pool of its own.
  let other: Db;
  // A separate account, because this block restricts it, revokes its token and finally marks it
  // deleted, which would break the tests on the shared accounts.
  let account: { token: string; id: string };
  let home: string;
  beforeAll(async () => {
    other = await openDatabase(server.app.services.settings.databaseUrl, server.dataDir);
    // The stored text is kept exactly as found, so the teardown can write it back unchanged; the
    // last block expects `welcomePoints` to be 50 again.
    home = (await other.selectFrom('configs').select('value_json').where('key', '=', 'home').executeTakeFirstOrThrow()).value_json;
    const token = await server.signIn('13800000003');
    account = { token, id: (await server.api('GET', '/me', { token })).body.data.id };
    // The persona row has to exist beforehand: the cases below change it with an update, which
    // would match nothing otherwise.
    await server.api('PUT', '/me/persona', { token, body: PERSONA });
  });
  afterAll(async () => {
    // Must come before `destroy`, since the restoring write goes through this same connection.
    await other?.updateTable('configs').set({ value_json: home }).where('key', '=', 'home').execute();
    await other?.destroy();
  });

  // Goes through `other`, so the service's own connection never carries the write and has to
  // notice the change by itself.
  const users = (set: Record<string, unknown>) => other.updateTable('users').set(set).where('id', '=', account.id).execute();
  const me = () => seen('/me', account.token);
  const persona = () => seen('/me/persona', account.token);
  // The answer carries points and persona twice, at the top level and inside `me`, which lets a
  // case check that both places are up to date.
  const bootstrap = () => seen('/bootstrap?include=me%2Cpersona%2Cpoints&config=home', account.token);
  // On an error answer `data` is undefined and a `pick` that reaches into it throws, so the
  // restriction cases use the plain readers instead.
  const field = (read: () => Promise<{ data?: unknown }>, pick: (data: any) => unknown) => async () => pick((await read()).data);

  // Each case reads twice before the change (so that whatever the service keeps is filled),
  // changes the database through the other connection, and expects the very next read to show it.
  const cases: Array<{ what: string; read: () => Promise<unknown>; change: () => Promise<unknown>; expected: unknown }> = [
    { what: 'points spent', read: field(me, (d) => d.points), change: () => users({ points: 12 }), expected: 12 },
    { what: 'points in the bootstrap', read: field(bootstrap, (d) => [d.points, d.me.points]), change: () => users({ points: 13 }), expected: [13, 13] },
    {
      what: 'persona changed',
      read: field(persona, (d) => d.customDesc),
      change: () => other.updateTable('personas').set({ custom_desc: '换了个说法' }).where('user_id', '=', account.id).execute(),
      expected: '换了个说法',
    },
    {
      what: 'persona in the profile and the bootstrap',
      read: field(bootstrap, (d) => [d.me.persona.customDesc, d.persona.customDesc]),
      change: () => other.updateTable('personas').set({ custom_desc: '又换了' }).where('user_id', '=', account.id).execute(),
      expected: ['又换了', '又换了'],
    },
    {
      what: 'an analysis finished',
      read: field(me, (d) => d.usedCount),
      // The account has no tasks before this, so a single finished one moves the count from 0 to
      // 1.
      change: async () => {
        const now = Date.now();
        await other
          .insertInto('tasks')
          .values({ id: randomBytes(16).toString('hex'), user_id: account.id, type: 'profile', status: 'done', error_msg: '', result_json: null, image_urls: '[]', user_context_json: '{}', player_id: null, points_cost: 0, runs: 1, created_at: now, updated_at: now, started_at: now, finished_at: now })
          .execute();
      },
      expected: 1,
    },
    {
      what: 'configuration changed',
      read: field(bootstrap, (d) => d.config.home.welcomePoints),
      change: async () => {
        const row = await other.selectFrom('configs').select('value_json').where('key', '=', 'home').executeTakeFirstOrThrow();
        // Only `welcomePoints` is replaced; the other fields of the stored configuration are
        // carried over from the row just read.
        await other.updateTable('configs').set({ value_json: JSON.stringify({ ...JSON.parse(row.value_json), welcomePoints: 66 }) }).where('key', '=', 'home').execute();
      },
      expected: 66,
    },
    { what: 'account restricted: /me', read: me, change: () => users({ restricted_at: Date.now(), restricted_reason: '外部限制' }), expected: { status: 403, message: '外部限制' } },
    { what: 'restriction lifted', read: async () => (await me()).status, change: () => users({ restricted_at: null, restricted_reason: null }), expected: 200 },
    { what: 'account restricted: persona', read: persona, change: () => users({ restricted_at: Date.now(), restricted_reason: '再次限制' }), expected: { status: 403, message: '再次限制' } },
    { what: 'account restricted: bootstrap', read: bootstrap, change: () => users({ restricted_reason: '理由改了' }), expected: { status: 403, message: '理由改了' } },
  ];

  // The cases depend on their order because they share one account. The last one, for example,
  // changes only the restriction's reason and gets a 403 because the case before it set
  // `restricted_at`.
  it.each(cases)('is seen at the next read: $what', async ({ read, change, expected }) => {
    await read();
    await read();
    await change();
    expect(await read()).toEqual(expected);
  });

  it('within one request look for other connections\' commits once, and for this connection\'s own writes at every read', async () => {
    // The reads are called directly, not over HTTP: the last case above left the account
    // restricted, and its routes would answer 403.
    const { db, reads } = server.app.services;
    const hash = hashToken(account.token);
    const points = async (scope?: ReadScope) => ((await reads.session(hash, scope)) as { points: number }).points;
    // Passing this one object to two reads makes them count as the same request. The first must
    // find the 40 committed by the other connection, the second the 41 written by the service's
    // own connection after that check.
    const request: ReadScope = { otherCommitsChecked: false };
    await users({ points: 40 });
    expect(await points(request)).toBe(40);
    await db.updateTable('users').set({ points: 41 }).where('id', '=', account.id).execute();
    expect(await points(request)).toBe(41);
    // A commit of another connection made while the request runs is seen by the next request
    // (a scope of its own) and by a read without a scope.
    await users({ points: 42 });
    expect(await points({ otherCommitsChecked: false })).toBe(42);
    await users({ points: 43 });
    expect(await points()).toBe(43);
  });

  it('ends a session at the next read: the token revoked, the account deleted; a token issued later is taken', async () => {
    // Lifts the restriction left by the table of cases; otherwise the first reads would answer 403
    // instead of 200.
    await users({ restricted_at: null, restricted_reason: null });
    const signedOut = { status: 401, message: '登录已失效，请重新登录' };
    const reads = [me, persona, bootstrap];
    for (const read of reads) expect((await read()).status).toBe(200);
    await other.deleteFrom('tokens').where('hash', '=', hashToken(account.token)).execute();
    for (const read of reads) expect(await read()).toEqual(signedOut);

    // The token is tried before its row exists, so a service that remembered the failed lookup
    // would still refuse it once the row is inserted.
    const late = randomBytes(24).toString('hex');
    expect(await seen('/me', late)).toEqual(signedOut);
    await other.insertInto('tokens').values({ hash: hashToken(late), user_id: account.id, created_at: Date.now(), expires_at: Date.now() + 60_000 }).execute();
    expect((await seen('/me', late)).status).toBe(200);
    expect((await seen('/me/persona', late)).status).toBe(200);

    // The token row stays in place and unexpired, so the 401 must come from the account's deletion
    // mark. No later test can use this account; the next one signs in another.
    await users({ deleted_at: Date.now() });
    expect(await seen('/me', late)).toEqual(signedOut);
    expect(await seen('/me/persona', late)).toEqual(signedOut);
  });

  it('shows what the operator command changed from a process of its own at the next read', async () => {
    const token = await server.signIn('13800000004');
    const id = (await server.api('GET', '/me', { token })).body.data.id as string;
    // Both settings point the child process at this server's database. Each call starts a new Node
    // process, hence the raised time limit of this test.
    const admin = (...args: string[]) => runAdminProcess(args, { MIREL_DATA_DIR: server.dataDir, MIREL_DATABASE_URL: server.app.services.settings.databaseUrl });
    expect((await seen('/me', token)).status).toBe(200);
    await admin('user:restrict', id, '运营限制');
    expect(await seen('/me', token)).toEqual({ status: 403, message: '运营限制' });
    expect(await seen('/me/persona', token)).toEqual({ status: 403, message: '运营限制' });
    await admin('user:unrestrict', id);
    const points = async () => ((await seen('/bootstrap?include=points', token)).data as { points: number }).points;
    // Read only after the restriction is lifted, because a 403 carries no data. The balance is
    // compared relative to this value: granting -20 must lower it by exactly 20.
    const before = await points();
    await admin('points:grant', id, '-20');
    expect(await points()).toBe(before - 20);
  }, 60_000);
});

/** Runs the operator command as its own process with the given settings; rejects when it fails. */
function runAdminProcess(args: string[], env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    // The arguments are passed without a shell, so spaces or Chinese text in them need no quoting.
    // In the environment later entries win: the caller's settings override the hash key, which
    // overrides what this process inherited.
    execFile(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], { cwd: SERVER_DIR, env: { ...process.env, MIREL_PHONE_HASH_KEY: TEST_PHONE_HASH_KEY, ...env } }, (error, stdout, stderr) =>
      error ? reject(new Error(`admin ${args.join(' ')}: ${error.message} ${stderr}`)) : resolve(stdout),
    );
  });
}

describe('signed-in reads built on them', () => {
  it('answer /me, /me/persona and the bootstrap with the records read query by query', async () => {
    const { db } = server.app.services;
    for (const account of [withPersona, withoutPersona]) {
      // The user row is loaded fresh for each account, since the profile used as the expected
      // value is built from it.
      const user = await db.selectFrom('users').selectAll().where('id', '=', account.id).executeTakeFirstOrThrow();
      // Through JSON, as an answer carries it: the answer schemas must keep every field.
      const profile = JSON.parse(JSON.stringify(await loadProfile(db, user, Date.now())));
      // `loadPersona` must give null, not undefined, for an account without a persona:
      // `JSON.stringify(undefined)` yields no text, and parsing that would throw.
      const persona = JSON.parse(JSON.stringify(await loadPersona(db, account.id)));
      expect((await server.api('GET', '/me', { token: account.token })).body).toEqual({ ok: true, data: profile });
      expect((await server.api('GET', '/me/persona', { token: account.token })).body).toEqual({ ok: true, data: persona });
      // One of the two requested configuration keys does not exist; it must come back as null
      // instead of failing the request or being left out.
      const bootstrap = await server.api('GET', '/bootstrap?include=config%2Cme%2Cpersona%2Cpoints&config=home%2Cno-such-key', { token: account.token });
      expect(bootstrap.body.data).toEqual({
        pricing: { pointsPerTask: 10 },
        me: profile,
        persona,
        points: profile.points,
        config: { home: expect.objectContaining({ welcomePoints: 50 }), 'no-such-key': null },
      });
    }
    // Fixed values from the setup, since the comparisons above would not notice an error shared by
    // the loaders and the routes.
    expect((await server.api('GET', '/me', { token: withPersona.token })).body.data).toMatchObject({ usedCount: 2, sex: 2, membership: { level: 'gold', active: true } });
  });

  it('show a configuration change at the next read', async () => {
    const { db, now } = server.app.services;
    const { setConfig } = await import('../src/content/config.js');
    const read = async () => (await server.api('GET', '/bootstrap?config=home')).body.data.config.home;
    const before = await read();
    // Written through the service's own database handle, the counterpart to the configuration case
    // that uses another connection. Spreading `before` keeps the other fields.
    await setConfig(db, 'home', { ...before, welcomePoints: 77 }, now());
    expect((await read()).welcomePoints).toBe(77);
    // Restores the configuration, and the read that follows checks that this second change is
    // visible at once too.
    await setConfig(db, 'home', before, now());
    expect(await read()).toEqual(before);
  });
});
