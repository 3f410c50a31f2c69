/*
 * Tests the chat logic without mounting a page. The formatting helpers are called directly with a
 * fixed `NOW`, while the screen tests drive `createChatScreen` over a harness that answers
 * requests and records calls, toasts, navigation and clipboard writes. A test registers its
 * answers before the action that requests them, then reads `screen.state` and the harness records.
 * Several tests hold a response back on purpose, to look at the state while a request is still
 * under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../testing/screenHarness';
import { PRODUCT } from '../../app/productSettings';
import { TAB_INTENT_KEY } from '../../utils/tabIntent';
import { avatarInitial, createChatScreen, formatLikeCount, isImageAvatar, relativeTime, toDanmuItem, type DanmuItem } from './chat';

/**
 * Passed to the helpers as their current time and set as the system time in the sending tests, so
 * relative texts don't depend on when the suite runs.
 */
const NOW = Date.parse('2026-03-07T12:00:00Z');
const ARTICLE_URL = 'https://mp.example.com/s/abc';

/**
 * Default answers are empty lists; a test replaces one by answering the same route again before
 * the request goes out. The screen is returned neither loaded nor shown, so each test decides
 * which lifecycle steps run.
 */
function setup() {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/chat/chat'] });
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('GET /danmus', { data: [] });
  harness.answer('GET /knowledge/articles', { data: [] });
  harness.signIn();
  const screen = createChatScreen(harness);
  return { harness, screen };
}

/**
 * Ids count from zero, so `comments(12)` runs from d0 to d11; the tests on order and cutting rely
 * on this.
 */
function comments(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({ id: `d${i}`, nickname: `用户${i}`, avatar: '', createdAt: new Date(NOW).toISOString(), text: `第${i}条` }));
}

/**
 * Gives the newest page operation as "push <url>", with " (failed)" added when it did not succeed,
 * and an empty string when nothing was navigated, so one comparison covers all three outcomes.
 */
function lastNavigation(harness: ScreenHarness): string {
  const op = harness.host.pages.operations.at(-1);
  return op ? `${op.op} ${op.url}${op.ok ? '' : ' (failed)'}` : '';
}

describe('relative time', () => {
  const minutesAgo = (m: number) => new Date(NOW - m * 60000).toISOString();
  // Each unit is rounded down: 0.9 minutes becomes 0 and reads "刚刚", 23 h 59 min is 1439 minutes
  // and stays at 23 hours, and 25 hours is one day. A moment an hour ahead gives -60 minutes,
  // which also falls under the one-minute limit. The last row passes epoch milliseconds instead of
  // a string.
  it.each([
    [undefined, '刚刚'],
    ['', '刚刚'],
    ['不是时间', '刚刚'],
    [new Date(NOW + 3600_000).toISOString(), '刚刚'],
    [minutesAgo(0.9), '刚刚'],
    [minutesAgo(1), '1分钟前'],
    [minutesAgo(59), '59分钟前'],
    [minutesAgo(60), '1小时前'],
    [minutesAgo(23 * 60 + 59), '23小时前'],
    [minutesAgo(25 * 60), '1天前'],
    [minutesAgo(72 * 60), '3天前'],
    [NOW - 120_000, '2分钟前'],
  ])('%s → %s', (moment, text) => {
    expect(relativeTime(moment, NOW)).toBe(text);
  });
});

describe('like counts', () => {
  // `undefined` and "abc" turn into NaN and show as "0", whereas `null` converts to a real 0. From
  // 10000 up the count is divided and rounded to one decimal: 15500 gives 1.55 and "1.6w". Numeric
  // strings are accepted too.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [15500, '1.6w'],
    ['123456', '12.3w'],
  ])('%s → %s', (count, text) => {
    expect(formatLikeCount(count)).toBe(text);
  });
});

describe('comment records and avatars', () => {
  // The avatar falls back from picture to nickname to name to "用户", while the name ends at "匿名",
  // so the two differ for a record with neither. A server path gains the host, a complete address
  // stays as it is, and a missing text becomes an empty string.
  it.each([
    [{ id: 1, avatar: '/uploads/a.png', nickname: '阿杰', text: '嗨' }, { avatar: 'http://localhost/uploads/a.png', name: '阿杰' }],
    [{ id: 2, avatar: '', nickname: '', name: '小北', text: '嗨' }, { avatar: '小北', name: '小北' }],
    [{ id: 3, text: '嗨' }, { avatar: '用户', name: '匿名' }],
    [{ id: 4, avatar: 'https://cdn.example.com/b.png', nickname: '阿月' }, { avatar: 'https://cdn.example.com/b.png', name: '阿月', text: '' }],
  ])('%j', (record, expected) => {
    const { harness } = setup();
    void harness;
    expect(toDanmuItem(record, NOW)).toMatchObject(expected);
  });

  // The scheme matches in either case but needs its "://", which is why "httpx" counts as a name;
  // a leading slash is enough for a local picture.
  it.each([
    ['http://localhost/uploads/a.png', true],
    ['HTTPS://x.example/a.png', true],
    ['/static/a.png', true],
    ['阿杰', false],
    ['httpx', false],
  ])('%s is a picture: %s', (avatar, image) => {
    expect(isImageAvatar(avatar)).toBe(image);
  });

  // Splitting by code point keeps an emoji whole; taking index 0 of the string would cut "😀" into
  // half a surrogate pair. The name is used when the avatar is empty, and "?" when both are.
  it.each([
    [{ avatar: '阿杰', name: 'x' }, '阿'],
    [{ avatar: '😀笑', name: 'x' }, '😀'],
    [{ avatar: '', name: '北' }, '北'],
    [{ avatar: '', name: '' }, '?'],
  ])('%j is drawn as %s', (item, initial) => {
    expect(avatarInitial(item)).toBe(initial);
  });
});

describe('showing the lounge', () => {
  it('logs the page view, then fetches comments and articles side by side', async () => {
    const { harness, screen } = setup();
    let releaseDanmus: () => void = () => undefined;
    // The comments stay pending until `releaseDanmus` is called. If `show` waited for them before
    // asking for the articles, `articlesLoading` would never turn false below and the wait would
    // time out.
    harness.answer('GET /danmus', () => new Promise((resolve) => (releaseDanmus = () => resolve({ data: comments(2) }))));
    harness.answer('GET /knowledge/articles', { data: [{ id: 'a1', title: '开场白', cover: '/uploads/c.png' }] });
    // Not awaited yet, because it can't settle before the comments are released.
    const shown = screen.show();
    await vi.waitFor(() => expect(screen.state.articlesLoading).toBe(false));
    expect(screen.state.articles[0].cover).toBe('http://localhost/uploads/c.png');
    expect(screen.state.danmuList).toEqual([]);
    releaseDanmus();
    await shown;
    expect(screen.state.danmuList.map((item) => item.id)).toEqual(['d0', 'd1']);
    const events = harness.callsTo('POST /system/client-event').map((call) => call.body);
    expect(events).toContainEqual(expect.objectContaining({ event: 'page_view', stage: 'chat' }));
  });

  it('failed reads leave an empty wall and the empty article state', async () => {
    const { harness, screen } = setup();
    harness.answer('GET /danmus', { networkError: 'request:fail' });
    harness.answer('GET /knowledge/articles', { error: { code: 'INTERNAL', message: '服务异常' }, status: 500 });
    // An old comment is put in first, to show that a failed read clears the wall instead of
    // leaving earlier content on it.
    screen.state.danmuList = [toDanmuItem({ id: 'old', text: 'x' })];
    await screen.show();
    expect(screen.state.danmuList).toEqual([]);
    expect(screen.showEmpty.value).toBe(true);
    expect(screen.emptyTitle.value).toBe('暂无文章');
  });

  it('the wall holds the first nine comments that have text, one per place', async () => {
    const { harness, screen } = setup();
    const list = comments(12);
    // Blank comments are dropped before the cut to nine, so d9 moves up to fill the last place.
    // Places are numbered after that, which keeps them at 0 to 8 without a gap.
    list[1].text = '';
    harness.answer('GET /danmus', { data: list });
    await screen.show();
    expect(screen.wall.value.map((bubble) => bubble.item.id)).toEqual(['d0', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8', 'd9']);
    expect(screen.wall.value.map((bubble) => bubble.place)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    ['a page parameter "knowledge"', { tab: 'knowledge' }, null, 2],
    ['a page parameter "2"', { tab: '2' }, null, 2],
    ['another page parameter', { tab: '1' }, null, 1],
    ['a tab intent "knowledge"', {}, { tab: 'knowledge' }, 2],
    ['a tab intent for another value', {}, { tab: 'wall' }, 1],
  ])('%s opens tab %#', async (_name, query, params, tab) => {
    const { harness, screen } = setup();
    // A page parameter reaches the screen through `load`, but an intent lies in storage until
    // `show` consumes it, so it has to be stored before `show` runs.
    if (params) harness.host.storage.set(TAB_INTENT_KEY, { path: '/pages-v2/chat/chat', params, ts: Date.now() });
    screen.load(query);
    await screen.show();
    expect(screen.state.tab).toBe(tab);
    // `load` started the metrics tracker, which stays subscribed to window resizes until `unload`.
    screen.unload();
  });

  // `show` acts on an intent just when it asks for the knowledge tab; other values leave the
  // current tab alone, here the one chosen by `setTab`.
  it('a tab intent cannot move the lounge back to the wall', async () => {
    const { harness, screen } = setup();
    screen.setTab(2);
    harness.host.storage.set(TAB_INTENT_KEY, { path: '/pages-v2/chat/chat', params: { tab: '1' }, ts: Date.now() });
    await screen.show();
    expect(screen.state.tab).toBe(2);
  });

  it('follows window resizes from load until unload', () => {
    const { harness, screen } = setup();
    screen.load({});
    expect(harness.host.system.resizeSubscribers).toBe(1);
    harness.host.system.resize({ windowHeight: 700 });
    expect(screen.state.metrics.viewportHeight).toBe(700);
    screen.unload();
    expect(harness.host.system.resizeSubscribers).toBe(0);
  });
});

describe('sending a comment', () => {
  // `send` works out the stored comment's relative time from the system clock, so the clock is
  // frozen for "2分钟前" to come out exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Tests further down wait with `setTimeout`, which would never fire if the fake timers stayed
  // installed.
  afterEach(() => vi.useRealTimers());

  it('shows the comment at once and replaces it in place with the stored one', async () => {
    const { harness, screen } = setup();
    let release: () => void = () => undefined;
    harness.answer(
      'POST /danmus',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { id: 'srv-1', avatar: '/uploads/me.png', nickname: '小米', createdAt: new Date(NOW - 120_000).toISOString(), text: '晚上好' } });
        }),
    );
    screen.state.danmuList = [toDanmuItem({ id: 'd0', text: 'x' })];
    screen.setInput('  晚上好 ');
    // Left unawaited: the checks that follow see what `send` did before the service answered,
    // namely the emptied input and a local comment at the top.
    const sending = screen.send();
    expect(screen.state.input).toBe('');
    expect(screen.state.danmuList[0]).toMatchObject({ avatar: '我', name: '我', time: '刚刚', text: '晚上好' });
    expect(screen.state.danmuList[0].id).toMatch(/^local-\d+-[0-9a-f]+$/);
    release();
    await sending;
    expect(harness.callsTo('POST /danmus')[0].body).toEqual({ text: '晚上好' });
    // The stored comment takes over the position of the local one, found by its `local-` id, and
    // d0 keeps its place behind it.
    expect(screen.state.danmuList.map((item) => item.id)).toEqual(['srv-1', 'd0']);
    expect(screen.state.danmuList[0]).toMatchObject({ avatar: 'http://localhost/uploads/me.png', name: '小米', time: '2分钟前', text: '晚上好' });
    expect(harness.host.ui.toastTitles()).toEqual(['已发送']);
  });

  it('a stored comment without nickname or avatar is shown as "我"', async () => {
    const { harness, screen } = setup();
    // The answer lacks a text as well, so the text that was sent is kept.
    harness.answer('POST /danmus', { data: { id: 'srv-2', createdAt: '' } });
    await screen.send('加油💪');
    expect(screen.state.danmuList[0]).toMatchObject({ id: 'srv-2', avatar: '我', name: '我', text: '加油💪', time: '刚刚' });
  });

  it('keeps twelve comments, the new one first', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /danmus', { data: { id: 'new', nickname: '小米', text: '第13条' } });
    // Fourteen comments plus the new one make 15, cut to 12: the new one and d0 to d10. Replacing
    // the local comment afterwards leaves the length unchanged.
    screen.state.danmuList = comments(14).map((record) => toDanmuItem(record, NOW));
    await screen.send('第13条');
    expect(screen.state.danmuList).toHaveLength(12);
    expect(screen.state.danmuList[0].id).toBe('new');
    expect(screen.state.danmuList[11].id).toBe('d10');
  });

  // Blank input is ignored silently, while an overlong text is answered with a toast. Both checks
  // come before the local comment is added, so the list stays empty.
  it.each([
    ['blanks only', '    ', []],
    ['51 characters', '字'.repeat(51), ['最多 50 字']],
  ])('refuses %s without sending', async (_name, text, toasts) => {
    const { harness, screen } = setup();
    screen.setInput(text);
    await screen.send();
    expect(harness.callsTo('POST /danmus')).toHaveLength(0);
    expect(harness.host.ui.toastTitles()).toEqual(toasts);
    expect(screen.state.danmuList).toEqual([]);
  });

  it('sends 50 characters counted by character, emoji included', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /danmus', { data: { id: 'x' } });
    // Each emoji takes two UTF-16 units, so the string has length 100 but counts as 50 characters,
    // exactly the limit.
    screen.setInput('😀'.repeat(50));
    await screen.send();
    expect(harness.callsTo('POST /danmus')).toHaveLength(1);
  });

  it('a failed send removes the comment and puts the text back into the input', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /danmus', { error: { code: 'RATE_LIMITED', message: '发送太频繁' }, status: 429 });
    screen.state.danmuList = [toDanmuItem({ id: 'd0', text: 'x' })];
    screen.setInput(' 你好 ');
    await screen.send();
    expect(screen.state.danmuList.map((item) => item.id)).toEqual(['d0']);
    // The trimmed text comes back, not the raw input with its spaces.
    expect(screen.state.input).toBe('你好');
    expect(harness.host.ui.toastTitles()).toContain('发送失败，请稍后再试');
  });

  it('a quick reply empties the input, and its failure leaves the input empty', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /danmus', { networkError: 'request:fail' });
    screen.setInput('写了一半');
    await screen.sendQuickReply('主播辛苦了');
    expect(harness.callsTo('POST /danmus')[0].body).toEqual({ text: '主播辛苦了' });
    // Any send empties the input, so the half-written draft is dropped too; on failure the text is
    // put back just when it came from the input, which a quick reply does not.
    expect(screen.state.input).toBe('');
    expect(screen.state.danmuList).toEqual([]);
  });

  it('two sends under way each replace only their own comment; a fetch in between wins', async () => {
    const { harness, screen } = setup();
    // Collects one release function per request, in sending order, so the test can answer the
    // second request before the first.
    const pending: Array<() => void> = [];
    harness.answer('POST /danmus', (request) => {
      const text = (request.body as { text: string }).text;
      return new Promise((resolve) => pending.push(() => resolve({ data: { id: `srv-${text}`, text } })));
    });
    const first = screen.send('一');
    const second = screen.send('二');
    expect(screen.state.danmuList.map((item) => item.text)).toEqual(['二', '一']);
    pending[1]();
    await second;
    expect(screen.state.danmuList.map((item) => item.id)[0]).toBe('srv-二');
    expect(screen.state.danmuList[1].id).toMatch(/^local-/);
    harness.answer('GET /danmus', { data: comments(1) });
    // The fetch replaces the whole list, so the local comment of the first send is gone. When its
    // answer arrives no entry has its id any more, and the answer is not inserted beside the
    // fetched comments.
    await screen.fetchDanmus();
    pending[0]();
    await first;
    expect(screen.state.danmuList.map((item) => item.id)).toEqual(['d0']);
  });

  it('the detail card opens on a bubble and closes again', () => {
    const { screen } = setup();
    const item: DanmuItem = toDanmuItem({ id: 'd1', nickname: '阿杰', text: '一段很长的弹幕' }, NOW);
    screen.openDetail(item);
    expect(screen.state).toMatchObject({ danmuDetailVisible: true, danmuDetailItem: { id: 'd1' } });
    screen.closeDetail();
    expect(screen.state).toMatchObject({ danmuDetailVisible: false, danmuDetailItem: null });
  });
});

describe('knowledge articles', () => {
  // The tags come as an array, as a plain string and empty, since the search text is built from
  // either form.
  const ARTICLES = [
    { id: 'a1', title: '开场白的三个技巧', authorName: '米瑞', tags: ['破冰', '新手'], likeCount: 12 },
    { id: 'a2', title: '维护老粉', authorName: 'Coach Lin', tags: '维护 话术', likeCount: 20000 },
    { id: 'a3', title: '直播间氛围', authorName: '', tags: [], likeCount: 0 },
  ];

  // Title, author and tags are searched together in lower case, so "coach" finds "Coach Lin" and
  // "话术" matches inside a tag string. An empty keyword keeps the whole list.
  it.each([
    ['', ['a1', 'a2', 'a3']],
    ['破冰', ['a1']],
    ['coach', ['a2']],
    ['话术', ['a2']],
    ['氛围', ['a3']],
    ['没有', []],
  ])('keyword "%s" shows %j', async (keyword, ids) => {
    const { harness, screen } = setup();
    harness.answer('GET /knowledge/articles', { data: ARTICLES });
    await screen.show();
    screen.setKeyword(keyword);
    expect(screen.visibleArticles.value.map((article) => article.id)).toEqual(ids);
    expect(screen.showEmpty.value).toBe(ids.length === 0);
    if (!ids.length) expect(screen.emptyTitle.value).toBe('没有搜到相关文章');
  });

  it('the keyword is trimmed and cut at 20 characters', () => {
    const { screen } = setup();
    // Trimming has to come before the cut: cutting first would count the two leading spaces and
    // leave just 18 characters.
    screen.setKeyword(`  ${'字'.repeat(25)}  `);
    expect(screen.state.keyword).toBe('字'.repeat(20));
  });

  it('an article with an address opens it in the web view and counts the opening without waiting', async () => {
    const { harness, screen } = setup();
    // This answer never settles; if `openArticle` waited for the count, the test would hang here.
    harness.answer('GET /knowledge/articles/a1/open', () => new Promise(() => undefined));
    // The address sits between a label and a full stop, both of which must be gone from the
    // navigation below.
    await screen.openArticle({ id: 'a1', cover: '', externalUrl: `阅读原文 ${ARTICLE_URL}。` });
    expect(lastNavigation(harness)).toBe(`push /pages-v2/webview/webview?url=${encodeURIComponent(ARTICLE_URL)}`);
    expect(harness.callsTo('GET /knowledge/articles/a1/open')).toHaveLength(1);
  });

  it('falls back to the url field, and a failed count changes nothing', async () => {
    const { harness, screen } = setup();
    // The counting call is not awaited, so its rejection has to be swallowed where it is made; the
    // article opens regardless.
    harness.answer('GET /knowledge/articles/a1/open', { networkError: 'request:fail' });
    await screen.openArticle({ id: 'a1', cover: '', url: ARTICLE_URL });
    expect(lastNavigation(harness)).toBe(`push /pages-v2/webview/webview?url=${encodeURIComponent(ARTICLE_URL)}`);
  });

  // With no address on the record, the answer of the open call is awaited and supplies one. A
  // failed call leaves an empty address, which ends in the toast and no navigation.
  it.each([
    ['the service address', { data: { externalUrl: ARTICLE_URL } }, `push /pages-v2/webview/webview?url=${encodeURIComponent(ARTICLE_URL)}`, []],
    ['a failed call', { error: { code: 'NOT_FOUND', message: '文章不存在' }, status: 404 }, '', ['链接不存在']],
  ])('an article with only an id opens %s', async (_name, answer, navigation, toasts) => {
    const { harness, screen } = setup();
    harness.answer('GET /knowledge/articles/a9/open', answer);
    await screen.openArticle({ id: 'a9', cover: '' });
    expect(lastNavigation(harness)).toBe(navigation);
    // Filtered to the one message under test, so other toasts don't affect the result.
    expect(harness.host.ui.toastTitles().filter((title) => title === '链接不存在')).toEqual(toasts);
  });

  it('an article with neither address nor id says "链接不存在"', async () => {
    const { harness, screen } = setup();
    await screen.openArticle({ cover: '' });
    expect(harness.host.ui.toastTitles()).toEqual(['链接不存在']);
    // Without an id there is nothing to ask the service for, so no open call may go out.
    expect(harness.calls.filter((call) => call.path.includes('/open'))).toEqual([]);
  });

  it('a block page without v is copied, not opened', async () => {
    const { harness, screen } = setup();
    const block = `https://${PRODUCT.wafBlockHost}/501page.html?u=1`;
    screen.openAddress(block);
    // `openAddress` returns nothing to await, so the test polls. The toast follows the copy, which
    // means the clipboard entry is already written once it appears.
    await vi.waitFor(() => expect(harness.host.ui.toastTitles()).toEqual(['该链接不是文章原始链接，已复制']));
    expect(harness.host.clipboard.writes).toEqual([block]);
    expect(harness.host.pages.operations).toEqual([]);
  });

  it('a block page carrying the article opens the article', () => {
    const { harness, screen } = setup();
    // The `v` parameter carries the article's address in base64; it is unpacked and opened in
    // place of the block page.
    screen.openAddress(`https://${PRODUCT.wafBlockHost}/501page.html?v=${Buffer.from(ARTICLE_URL).toString('base64')}`);
    expect(lastNavigation(harness)).toBe(`push /pages-v2/webview/webview?url=${encodeURIComponent(ARTICLE_URL)}`);
  });

  it('copies the address when the web view cannot be opened, and says nothing when copying fails too', async () => {
    const { harness, screen } = setup();
    harness.host.pages.failNext('push');
    screen.openAddress(ARTICLE_URL);
    await vi.waitFor(() => expect(harness.host.ui.toastTitles()).toEqual(['链接已复制']));
    expect(harness.host.clipboard.writes).toEqual([ARTICLE_URL]);

    // `failNext` covers a single push, so it is armed again for the second attempt.
    harness.host.pages.failNext('push');
    harness.host.clipboard.fail = true;
    screen.openAddress(ARTICLE_URL);
    // A zero timeout lets the rejected push and the rejected copy run through their handlers
    // first. Polling would not do, as the expected list already holds from the first attempt and
    // would pass before a second toast could appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.host.ui.toastTitles()).toEqual(['链接已复制']);
  });
});
