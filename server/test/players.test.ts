/*
 * Checks how finished analyses are gathered under players, how the player list and archive report
 * them, and that one user cannot reach another's data. Before each test a new server gets a
 * scripted analyzer and its user gets a persona and plenty of points. Tests queue results with
 * `analyzer.script` and then submit through `analyse`, so a script must come before the submission
 * it is meant for. Without a script the analyzer answers with its default result, whose player is
 * 小王.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helper.js';
import { chatResult, createTestAnalyzer, profileResult, setPersona, submitTask, uploadShot, waitForTask, type TestAnalyzer } from './testAnalyzer.js';

let server: TestServer;
let analyzer: TestAnalyzer;
let token: string;

beforeEach(async () => {
  analyzer = createTestAnalyzer();
  server = await startTestServer({ analyzer });
  token = server.token;
  await setPersona(server, token);
  // There is no where clause, so this raises the points of the users that exist now. Users signed
  // in later by a test keep what they start with.
  await server.app.services.db.updateTable('users').set({ points: 1000 }).execute();
});
afterEach(async () => {
  await server.close();
});

/** Submits a task and answers its id; `wait` waits for its final state. */
async function analyse(type: 'profile' | 'chat', extra: Record<string, unknown> = {}, wait = true, as = token) {
  const id = await submitTask(server, as, type, extra);
  // Without waiting only the id is known. A task held by a gate must be submitted this way, since
  // waiting for its final state would not end before the release.
  return wait ? waitForTask(server, as, id) : { id };
}

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just set.
 */
const players = async (as = token) => (await server.api('GET', '/players', { token: as })).body.data as any[];

describe('players', () => {
  it('files tasks under the player of the cleaned nickname, or under a new player', async () => {
    const first = await analyse('profile');
    // Spaces and quotation marks around the name are removed, so ' “小王” ' finds the player 小王 of
    // the first task.
    analyzer.script({ result: profileResult({ playerNickname: ' “小王” ' }) });
    const again = await analyse('profile');
    // Two results are queued, one for each chat below. 对方 does not count as a name: the player
    // gets an empty nickname, and two such tasks are not joined, as nothing shows that they
    // concern the same person.
    analyzer.script({ result: chatResult({ playerNickname: '对方' }) }, { result: chatResult({ playerNickname: '对方' }) });
    const unnamedA = await analyse('chat');
    const unnamedB = await analyse('chat');

    expect(again.playerId).toBe(first.playerId);
    expect(unnamedA.playerId).not.toBe(first.playerId);
    expect(unnamedB.playerId).not.toBe(unnamedA.playerId);
    expect(unnamedA.player.nickname).toBe('');
    // One player for 小王 and one for each of the two unnamed chats.
    expect(await players()).toHaveLength(3);
  });

  it('keeps a task with a playerId under that player, whatever nickname the result reads', async () => {
    const first = await analyse('profile');
    // The result reads another name on purpose. The playerId of the submission wins, and the
    // player is not renamed.
    analyzer.script({ result: chatResult({ playerNickname: '老李' }) });
    const followOn = await analyse('chat', { playerId: first.playerId });
    expect(followOn.playerId).toBe(first.playerId);
    expect(followOn.player.nickname).toBe('小王');
    // The analyzer is also given the stored nickname of the chosen player along with the task.
    expect((analyzer.calls.at(-1)?.task.playerNickname)).toBe('小王');

    const archive = (await server.api('GET', `/players/${first.playerId}`, { token })).body.data;
    expect(archive).toMatchObject({ id: first.playerId, nickname: '小王', taskCount: 2 });
    // The archive lists the newest task first, so index 1 below is the first profile analysis.
    expect(archive.analyzeTasks.map((t: any) => t.id)).toEqual([followOn.id, first.id]);
    expect(archive.analyzeTasks[1].resultJson.tactics[0].scriptA).toBe('你的头像好有氛围感');
  });

  it('lists the fields of the player list: pinned, pending count, last suggestion, summary and times', async () => {
    const done = await analyse('profile');
    // The gate holds the next task until `release`, which keeps it pending long enough to be seen
    // in the list.
    analyzer.script({ gate: true });
    await analyse('chat', { playerId: done.playerId }, false);
    // The submission gave back only an id, so the newest task is taken from the list. Waiting for
    // `running` fixes the state in which the players are read.
    await waitForTask(server, token, (await server.api('GET', '/analyze', { token })).body.data[0].id, (t) => t.status === 'running');

    const [row] = await players();
    // The open chat counts as pending, while suggestion and summary still come from the finished
    // profile analysis.
    expect(row).toMatchObject({
      id: done.playerId,
      nickname: '小王',
      avatar: '',
      remark: '',
      pinned: false,
      pendingCount: 1,
      lastSuggestion: '先夸品味，从头像切入',
      lastSummary: '爱热闹的老玩家',
    });
    for (const field of ['lastAnalyzeAt', 'createdAt', 'updatedAt']) expect(Date.parse(row[field]), field).not.toBeNaN();

    analyzer.release();
    await waitForTask(server, token, (await server.api('GET', '/analyze', { token })).body.data[0].id);
    const [after] = await players();
    // Once the chat is done, its result replaces both texts and the count falls back to 0.
    expect(after).toMatchObject({ pendingCount: 0, lastSummary: '回复太慢', lastSuggestion: '及时回应，先接住情绪' });
  });

  it('toggles the pin, and lists pinned players first', async () => {
    const a = await analyse('profile');
    analyzer.script({ result: profileResult({ playerNickname: '阿杰' }) });
    const b = await analyse('profile');
    // With nothing pinned, the player analysed last comes first.
    expect((await players()).map((p) => p.id)).toEqual([b.playerId, a.playerId]);

    const pinned = await server.api('POST', `/players/${a.playerId}/pin`, { token });
    expect(pinned.body.data).toEqual({ id: a.playerId, pinned: true });
    expect((await players()).map((p) => [p.id, p.pinned])).toEqual([
      [a.playerId, true],
      [b.playerId, false],
    ]);

    // The same route called again removes the pin, and the order by latest analysis returns.
    await server.api('POST', `/players/${a.playerId}/pin`, { token });
    expect((await players()).map((p) => [p.id, p.pinned])).toEqual([
      [b.playerId, false],
      [a.playerId, false],
    ]);
  });

  it('deletes a player with its tasks and follow-ups, and leaves other players alone', async () => {
    const gone = await analyse('profile');
    // Gives the deletion a follow-up row to remove, which the database query below looks for.
    await server.api('POST', `/analyze/${gone.id}/followup`, { token, body: { message: '他说忙' } });
    analyzer.script({ result: profileResult({ playerNickname: '阿杰' }) });
    const kept = await analyse('profile');

    const deleted = await server.api('POST', `/players/${gone.playerId}`, { token, headers: { 'x-http-method-override': 'DELETE' } });
    expect(deleted.status).toBe(200);
    expect((await server.api('GET', `/players/${gone.playerId}`, { token })).status).toBe(404);
    expect((await server.api('GET', `/analyze/${gone.id}`, { token })).status).toBe(404);
    expect((await server.api('GET', '/analyze', { token })).body.data.map((t: any) => t.id)).toEqual([kept.id]);
    // Asked of the database because the task already answers 404 over HTTP, which would hide rows
    // left behind.
    const followups = await server.app.services.db.selectFrom('followups').select('id').where('task_id', '=', gone.id).execute();
    expect(followups).toEqual([]);
    expect((await players()).map((p) => p.id)).toEqual([kept.playerId]);
  });
});

describe('isolation between users', () => {
  it('answers 404 to a second user for the first user\'s task, player and follow-up', async () => {
    const task = await analyse('profile');
    const other = await server.signIn('13800000002');
    await setPersona(server, other);

    // The second user has a valid token and a persona, so the 404 can only come from ownership. It
    // is the same answer as for an id that does not exist and does not reveal that the record is
    // there.
    const attempts: Array<[string, string, unknown?]> = [
      ['GET', `/analyze/${task.id}`],
      ['POST', `/analyze/${task.id}/followup`, { message: '怎么回' }],
      ['GET', `/players/${task.playerId}`],
      ['POST', `/players/${task.playerId}/pin`],
      ['DELETE', `/players/${task.playerId}`],
    ];
    for (const [method, path, body] of attempts) {
      const answer = await server.api(method, path, { token: other, body });
      expect(answer.status, `${method} ${path}`).toBe(404);
      expect(answer.body.ok).toBe(false);
    }
    expect((await server.api('GET', '/analyze', { token: other })).body.data).toEqual([]);
    expect(await players(other)).toEqual([]);
    // The refused follow-up must stop before the analyzer is called.
    expect(analyzer.followupCalls).toEqual([]);

    // Nothing of the first user's changed.
    expect((await players())[0]).toMatchObject({ id: task.playerId, pinned: false });

    // The first user's uploads and players cannot be used in a submission.
    const foreignShot = task.imageUrls[0];
    const withShot = await server.api('POST', '/analyze', { token: other, body: { type: 'profile', imageUrls: [foreignShot] } });
    expect(withShot.status).toBe(400);
    expect(withShot.body.error?.code).toBe('INVALID_IMAGE');
    // The screenshot is the second user's own, which leaves the foreign player as the only reason
    // to refuse.
    const withPlayer = await server.api('POST', '/analyze', {
      token: other,
      body: { type: 'profile', imageUrls: [await uploadShot(server, other)], playerId: task.playerId },
    });
    expect(withPlayer.status).toBe(404);
  });

  it('files the same nickname of two users under two players', async () => {
    const mine = await analyse('profile');
    const other = await server.signIn('13800000003');
    await setPersona(server, other);
    // Both users get the analyzer's default result and so the same nickname; the lookup by name
    // must stay within one user.
    const theirs = await analyse('profile', {}, true, other);
    expect(theirs.player.nickname).toBe('小王');
    expect(theirs.playerId).not.toBe(mine.playerId);
  });

  // The id x belongs to nothing, yet the answer is 401 and not 404: the token is checked before
  // the record is looked up.
  it('answers 401 without a token', async () => {
    for (const [method, path] of [
      ['GET', '/players'],
      ['GET', '/players/x'],
      ['POST', '/players/x/pin'],
      ['GET', '/analyze'],
    ]) {
      expect((await server.api(method, path)).status, `${method} ${path}`).toBe(401);
    }
  });
});
