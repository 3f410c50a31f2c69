/*
 * Exercises the HTTP API of a test server in two areas: how many bullet comments one account may
 * send within a minute, and how knowledge articles are searched and liked. Each describe block
 * asks useTestServer for a server and reaches it through server.api, with server.token or a token
 * from signIn deciding which account acts. The first block controls the server's time, while the
 * second starts its sends in parallel to test the same limit under concurrency. The search cases
 * rely on the four articles present from the start, whereas the like test measures against a count
 * it reads first.
 */
import { describe, expect, it } from 'vitest';
import { DANMU_PER_USER_PER_MINUTE } from '../src/routes/content.js';
import { useTestServer } from './helper.js';

describe('bullet comments: the per-account send limit', () => {
  // The server gets a function that reads this variable, so adding to it moves the server's time
  // forward without any real waiting.
  let clock = Date.parse('2026-03-07T12:00:00Z');
  const server = useTestServer({ now: () => clock });

  it('refuses a send beyond the limit within a minute, for that account only, and lets it send again a minute later', async () => {
    for (let i = 0; i < DANMU_PER_USER_PER_MINUTE; i += 1) {
      // One second between sends keeps the first one inside the minute when the extra send
      // follows, provided the limit is at most 60.
      clock += 1000;
      expect((await server.api('POST', '/danmus', { token: server.token, body: { text: `第${i}条` } })).status).toBe(200);
    }
    const refused = await server.api('POST', '/danmus', { token: server.token, body: { text: '再来一条' } });
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({ code: 'RATE_LIMITED', message: '发送太频繁，请稍后再试' });
    const other = await server.signIn('13800000077');
    expect((await server.api('POST', '/danmus', { token: other, body: { text: '我还能发' } })).status).toBe(200);
    // The refused text was not stored.
    expect((await server.api('GET', '/danmus?limit=20')).body.data.map((d: { text: string }) => d.text)).not.toContain('再来一条');
    // The newest accepted send is now exactly 60 seconds old and the others are older, so the
    // account has room again.
    clock += 60_000;
    expect((await server.api('POST', '/danmus', { token: server.token, body: { text: '一分钟后' } })).status).toBe(200);
  });
});

describe('bullet comments: sends at the same moment', () => {
  const server = useTestServer();

  it('holds the per-account limit when an account sends many at once', async () => {
    // Array.from starts every request before any answer is awaited. The 3 extra sends account for
    // the exactly three refusals expected below.
    const sends = Array.from({ length: DANMU_PER_USER_PER_MINUTE + 3 }, (_, i) => server.api('POST', '/danmus', { token: server.token, body: { text: `同时${i}` } }));
    const answers = await Promise.all(sends);
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(DANMU_PER_USER_PER_MINUTE);
    expect(answers.filter((answer) => answer.status === 429).map((answer) => answer.body.error.message)).toEqual(['发送太频繁，请稍后再试', '发送太频繁，请稍后再试', '发送太频繁，请稍后再试']);
  });
});

describe('knowledge articles: search and likes', () => {
  const server = useTestServer();

  // Four articles exist, so a keyword of two spaces must act as no filter. As live wildcards, %
  // and _ would match all four instead of none.
  it.each([
    ['a title word', '破冰点', 1],
    ['the author name', '米瑞研究室', 4],
    ['a tag', '礼物', 1],
    ['a blank keyword', '  ', 4],
    ['a LIKE wildcard, taken literally', '%', 0],
    ['an underscore, taken literally', '_', 0],
    ['a quote', "'", 0],
    ['nothing that matches', '不存在的词', 0],
  ])('searches by %s', async (_label, keyword, count) => {
    const answer = await server.api('GET', `/knowledge/articles?q=${encodeURIComponent(keyword)}`);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(count);
  });

  it('refuses a keyword over 20 characters', async () => {
    expect((await server.api('GET', `/knowledge/articles?q=${encodeURIComponent('字'.repeat(21))}`)).status).toBe(400);
  });

  it('counts one like per account, shows it as liked to that account only, and takes it back', async () => {
    const [article] = (await server.api('GET', '/knowledge/articles')).body.data;
    const like = () => server.api('POST', `/knowledge/articles/${article.id}/like`, { token: server.token });
    // The second call repeats the like of the same account and must leave the count at one above
    // the start, not two.
    expect((await like()).body.data).toEqual({ id: article.id, likeCount: article.likeCount + 1, liked: true });
    expect((await like()).body.data.likeCount).toBe(article.likeCount + 1);
    const other = await server.signIn('13800000078');
    expect((await server.api('POST', `/knowledge/articles/${article.id}/like`, { token: other })).body.data.likeCount).toBe(article.likeCount + 2);

    const mine = (await server.api('GET', '/knowledge/articles', { token: server.token })).body.data.find((a: { id: string }) => a.id === article.id);
    expect(mine).toMatchObject({ liked: true, likeCount: article.likeCount + 2 });
    const anonymous = (await server.api('GET', '/knowledge/articles')).body.data.find((a: { id: string }) => a.id === article.id);
    expect(anonymous.liked).toBe(false);

    const unlike = () => server.api('DELETE', `/knowledge/articles/${article.id}/like`, { token: server.token });
    // The other account's like remains, so the count falls from +2 to +1, and a repeated unlike
    // takes nothing more away.
    expect((await unlike()).body.data).toEqual({ id: article.id, likeCount: article.likeCount + 1, liked: false });
    expect((await unlike()).body.data.likeCount).toBe(article.likeCount + 1);
  });

  it('a like needs sign-in and an existing article', async () => {
    const [article] = (await server.api('GET', '/knowledge/articles')).body.data;
    // Each request has a single reason to fail: a real article without a token, then a valid token
    // with an unknown id.
    expect((await server.api('POST', `/knowledge/articles/${article.id}/like`)).status).toBe(401);
    expect((await server.api('POST', '/knowledge/articles/nope/like', { token: server.token })).status).toBe(404);
  });
});
