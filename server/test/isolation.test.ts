/*
 * Checks that one account cannot reach or use what belongs to another. The setup signs in two
 * users and lets the first one upload a picture and complete an analysis, which yields the task,
 * player and upload that the tests share. The second user's token is then tried against them by
 * id, through the lists and as input to a new analysis. The tests build on one server and its
 * state, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TINY_PNG, upload, type TestServer } from './helper.js';
import { createTestAnalyzer } from './testAnalyzer.js';

let server: TestServer;
let other: string;
let taskId: string;
let playerId: string;
let ownerUpload: string;

beforeAll(async () => {
  server = await startTestServer({ analyzer: createTestAnalyzer() });
  other = await server.signIn('13800000099');
  // Both accounts get the same persona, so a refusal of the second user cannot stem from a missing
  // one.
  for (const token of [server.token, other]) {
    await server.api('PUT', '/me/persona', { token, body: { sex: 1, birthday: '1990-03-03', persona: '霸总' } });
  }
  ownerUpload = (await upload(server, server.token, TINY_PNG, { scene: 'chat' })).body.data.url;
  const submitted = await server.api('POST', '/analyze', { token: server.token, body: { type: 'chat', imageUrls: [ownerUpload], withInvite: false } });
  taskId = submitted.body.data.taskId;
  // The analysis runs in a queue after the submission is answered; playerId is read only once the
  // queue is idle and the task is done.
  await server.app.services.queue.idle();
  const task = await server.api('GET', `/analyze/${taskId}`, { token: server.token });
  expect(task.body.data.status).toBe('done');
  playerId = task.body.data.playerId;
});
afterAll(async () => {
  await server?.close();
});

describe("another user's records", () => {
  // The paths are functions because this table is built while tests are being collected, before
  // beforeAll has assigned the ids. Plain template strings would contain "undefined".
  it.each([
    ['GET', () => `/analyze/${taskId}`, undefined],
    ['POST', () => `/analyze/${taskId}/followup`, { message: '他说今天很忙' }],
    ['GET', () => `/players/${playerId}`, undefined],
    ['POST', () => `/players/${playerId}/pin`, undefined],
    ['DELETE', () => `/players/${playerId}`, undefined],
  ])('%s %s answers 404 to the second user', async (method, path, body) => {
    const answer = await server.api(method, path(), { token: other, body });
    expect(answer.status).toBe(404);
    expect(answer.body.ok).toBe(false);
  });

  // Runs after the refused DELETE, so it also shows that the 404 did not hide a deletion that went
  // through.
  it('leaves the owner able to read them afterwards', async () => {
    expect((await server.api('GET', `/analyze/${taskId}`, { token: server.token })).status).toBe(200);
    expect((await server.api('GET', `/players/${playerId}`, { token: server.token })).status).toBe(200);
  });

  // The upload list is empty only because this runs before the test further down in which the
  // second user uploads a picture.
  it("keeps lists apart: the second user sees none of the first user's tasks, players or uploads", async () => {
    expect((await server.api('GET', '/analyze', { token: other })).body.data).toEqual([]);
    const players = await server.api('GET', '/players', { token: other });
    // Searching the serialised list finds the id in whichever field it might appear.
    expect(JSON.stringify(players.body.data)).not.toContain(playerId);
    const uploads = await server.api('GET', '/upload/mine', { token: other });
    expect(uploads.body.data).toEqual([]);
  });

  it("refuses to analyse the first user's upload addresses for the second user", async () => {
    const answer = await server.api('POST', '/analyze', { token: other, body: { type: 'chat', imageUrls: [ownerUpload], withInvite: false } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('INVALID_IMAGE');
    // The balance is still 50, so the refused submission cost nothing.
    expect((await server.api('GET', '/me', { token: other })).body.data.points).toBe(50);
  });

  it("refuses to file the second user's task under the first user's player, and charges nothing", async () => {
    // The picture is the second user's own, so it passes the check that failed in the previous
    // test and the 404 is down to the player id.
    const own = (await upload(server, other, TINY_PNG, { scene: 'chat' })).body.data.url;
    const answer = await server.api('POST', '/analyze', { token: other, body: { type: 'chat', imageUrls: [own], playerId } });
    expect(answer.status).toBe(404);
    expect((await server.api('GET', '/me', { token: other })).body.data.points).toBe(50);
    // The one task is that of the setup; a second entry would mean the refused task had been filed
    // after all.
    expect((await server.api('GET', `/players/${playerId}`, { token: server.token })).body.data.analyzeTasks).toHaveLength(1);
  });

  // Sent with the first user's token. The last address has the form of an upload but matches no
  // uploaded file, so form alone is not enough.
  it.each([
    ['an outside address', 'http://169.254.169.254/latest/meta-data'],
    ['a path outside the uploads', '/uploads/../mirel.sqlite'],
    ['a made-up upload name', '/uploads/0123456789abcdef0123456789abcdef.png'],
  ])('refuses %s as a picture', async (_label, url) => {
    const answer = await server.api('POST', '/analyze', { token: server.token, body: { type: 'profile', imageUrls: [url] } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('INVALID_IMAGE');
  });
});
