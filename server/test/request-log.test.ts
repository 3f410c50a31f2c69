/*
 * Checks which finished requests reach the log at a given sampling rate. A writable stream handed
 * to the server as its log target parses the lines into an array, and the tests filter that array
 * for completed requests. Good answers follow the rate, while a server error must be written even
 * at rate 0. No hook closes the servers here, so each test does it in a finally block.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './helper.js';

/** Starts a server whose log lines are collected; answers them parsed. */
async function loggedServer(requestLogRate: number) {
  const lines: Array<Record<string, any>> = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // One chunk may hold several lines, and the split leaves an empty piece after the last
      // newline, which JSON.parse would reject.
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const server = await startTestServer({ logger: { stream }, settings: { requestLogRate } });
  // The filter runs anew on every call, so it also sees lines that arrived since the last one.
  const completed = () => lines.filter((line) => line.msg === 'request completed');
  return { server, completed };
}

describe('the request log', () => {
  it.each([
    [0, 0],
    [1, 3],
  ])('at the rate %d writes %d lines for three good answers', async (rate, count) => {
    const { server, completed } = await loggedServer(rate);
    try {
      // Requests made while the server started may already be in the log, so they are counted
      // first and cut off below.
      const before = completed().length;
      for (let i = 0; i < 3; i += 1) expect((await server.api('GET', '/health')).status).toBe(200);
      const written = completed().slice(before);
      expect(written).toHaveLength(count);
      for (const line of written) expect(line).toMatchObject({ level: 30, req: { method: 'GET', url: '/api/health' }, res: { statusCode: 200 } });
    } finally {
      await server.close();
    }
  });

  it('always writes a server error', async () => {
    const { server, completed } = await loggedServer(0);
    try {
      // A table gone from under the service makes its read fail.
      await server.app.services.db.schema.dropTable('personas').execute();
      const answer = await server.api('GET', '/me/persona', { token: server.token });
      expect(answer.status).toBe(500);
      // Comparing the whole list shows that the failed read is the only request logged.
      expect(completed()).toEqual([expect.objectContaining({ level: 50, req: expect.objectContaining({ url: '/api/me/persona' }), res: { statusCode: 500 } })]);
    } finally {
      await server.close();
    }
  });
});
