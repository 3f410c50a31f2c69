/*
 * Runs operator commands directly against a test server's database, then checks most effects
 * through the HTTP API, so both the write and what the app reads back are covered. Refused
 * commands are checked by error class and message.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './helper.js';
import { AdminError, runAdminCommand } from '../src/admin.js';

const server = useTestServer();

/**
 * Looks up the database when called, inside a test, and passes no clock; tests that need fixed
 * dates call `runAdminCommand` themselves.
 */
const run = (...argv: string[]) => runAdminCommand(server.app.services.db, argv);

describe('operator commands', () => {
  it('finds an account by phone, invite code or short id', async () => {
    const me = (await server.api('GET', '/me', { token: server.token })).body.data;
    // Four ways to name the same account, each granting 1 point, so the expected balance is 50 + 4
    // = 54.
    for (const ref of [server.phone, me.inviteCode, me.id.slice(0, 8), me.id]) {
      const [line] = await run('points:grant', ref, '1');
      expect(line, ref).toContain(me.id);
    }
    expect((await server.api('GET', '/me', { token: server.token })).body.data.points).toBe(54);
  });

  it('extends an active membership from its end', async () => {
    const now = Date.UTC(2026, 4, 1);
    await runAdminCommand(server.app.services.db, ['membership:grant', server.phone, 'platinum', '10'], now);
    // The first grant runs from 1 May to 11 May, and five more days give 16 May. Counting from the
    // second call's own clock would give 6 May, one second past midnight.
    const [line] = await runAdminCommand(server.app.services.db, ['membership:grant', server.phone, 'platinum', '5'], now + 1000);
    expect(line).toContain('2026-05-16T00:00:00.000Z');
    await run('membership:clear', server.phone);
    expect((await server.api('GET', '/me', { token: server.token })).body.data.membership.level).toBe('none');
  });

  it('stores plain text as text and JSON as JSON', async () => {
    // A bare address is not valid JSON, so it is kept as a string instead of being refused.
    await run('config:set', 'customer_qywx_url', 'https://kf.mirel.example/abc');
    expect((await server.api('GET', '/system/config/customer_qywx_url')).body.data).toBe('https://kf.mirel.example/abc');
    await run('config:set', 'home', '{"stats":{"coachCount":7},"posterImages":[]}');
    expect((await server.api('GET', '/system/config/home')).body.data).toEqual({ stats: { coachCount: 7 }, posterImages: [] });
  });

  it('lists users', async () => {
    const lines = await run('users:list');
    expect(lines.some((l) => l.includes(server.phone))).toBe(true);
  });

  it.each([
    [['points:grant', '19999999999', '5'], 'no account'],
    [['points:grant', '13800000001', 'ten'], 'whole number'],
    [['points:grant', '13800000001', '-100000'], 'cannot take'],
    [['membership:grant', '13800000001', 'diamond', '3'], 'level'],
    [['feedback:reply', 'nope', 'hi'], 'no feedback'],
    [['config:set', 'bad key', '1'], 'config key'],
    [['drop:tables'], 'unknown command'],
  ])('refuses %o', async (argv, message) => {
    // Each command runs twice, once for the class and once for the message, so a refusal has to be
    // repeatable.
    await expect(run(...argv)).rejects.toThrow(AdminError);
    await expect(run(...argv)).rejects.toThrow(message);
  });
});
