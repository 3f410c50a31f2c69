/*
 * Tests the player list screen in two layers: the pure functions for time, summary, name and
 * search, then the screen's loading, opening and swipe actions. The screen tests run on a harness
 * with prepared answers and recorded requests, toasts, dialogs and navigation. Most outcomes are
 * read from those records, and the number of GET /players calls shows whether an action reloaded
 * the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { SWIPE_ACTIONS, createNoticeScreen, formatPlayerTime, matchesKeyword, playerSummary, avatarLetter, playerName } from './notice';

/**
 * The two players differ on purpose: p1 has a relative avatar and a name, p2 an absolute
 * avatarUrl, no name and a remark that the search test finds.
 */
const PLAYERS = [
  { id: 'p1', nickname: '阿强', avatar: '/uploads/a.png', pinned: true, pendingCount: 2, lastAnalyzeAt: '2026-05-01T10:00:00.000Z' },
  { id: 'p2', nickname: '', avatarUrl: 'https://cdn.example/b.png', remark: '老客户 ABC', pinned: false, pendingCount: 0 },
];

/**
 * Creates the screen without showing it, so no request has been made when a test begins.
 */
function setup(players: unknown = PLAYERS) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/notice/notice'] });
  harness.signIn();
  harness.answer('GET /players', { data: players });
  harness.answer('POST /system/client-event', { data: null });
  const screen = createNoticeScreen(harness);
  return { harness, screen };
}

describe('row time', () => {
  // Local times: the test runs in the machine's zone, and the rule counts local calendar days.
  const now = new Date(2026, 4, 20, 15, 30);
  // 23:59 on the 19th lies only 15 h 31 min before now and still reads as yesterday, so elapsed
  // hours cannot decide the wording. The unreadable text keeps its own characters from month to
  // minute, "05-19 09:05", with no day word.
  it.each([
    ['today', { lastAnalyzeAt: new Date(2026, 4, 20, 8, 7).toISOString() }, '08:07'],
    ['yesterday at 09:05', { lastAnalyzeAt: new Date(2026, 4, 19, 9, 5).toISOString() }, '昨天 09:05'],
    ['yesterday just before midnight', { lastAnalyzeAt: new Date(2026, 4, 19, 23, 59).toISOString() }, '昨天 23:59'],
    ['two days ago', { lastAnalyzeAt: new Date(2026, 4, 18, 0, 1).toISOString() }, '前天 00:01'],
    ['three days ago', { lastAnalyzeAt: new Date(2026, 4, 17, 12, 0).toISOString() }, '05-17'],
    ['a previous year', { lastAnalyzeAt: new Date(2025, 11, 3, 12, 0).toISOString() }, '12-03'],
    ['updatedAt when no analysis', { updatedAt: new Date(2026, 4, 20, 9, 0).toISOString(), createdAt: new Date(2026, 0, 1).toISOString() }, '09:00'],
    ['createdAt last', { createdAt: new Date(2026, 4, 19, 7, 30).toISOString() }, '昨天 07:30'],
    ['a number of milliseconds', { lastAnalyzeAt: new Date(2026, 4, 20, 14, 0).getTime() }, '14:00'],
    ['an unreadable date text', { lastAnalyzeAt: '2026-05-19 09:05 来自导入' }, '05-19 09:05'],
    ['no time at all', {}, ''],
  ])('%s', (_name, player, shown) => {
    expect(formatPlayerTime(player, now)).toBe(shown);
  });
});

describe('row summary and lead', () => {
  // The lead is the part before the first separator when it has 1 to 10 characters: ten are
  // highlighted, eleven are not, and a leading comma leaves nothing. "性格慢热" is short enough but
  // has no separator, so it stays plain. The last two rows use fixed texts when there is nothing
  // to summarise.
  it.each([
    ['a suggestion with a short lead', { lastSuggestion: '总结：多夸她的穿搭，然后约连麦' }, '多夸她的穿搭', '，然后约连麦'],
    ['a prefix with a half-width colon and blanks', { lastSuggestion: '  总结 :  先暖场。再聊礼物' }, '先暖场', '。再聊礼物'],
    ['an 11-character head', { lastSuggestion: '一二三四五六七八九十一，后面' }, '', '一二三四五六七八九十一，后面'],
    ['a 10-character head', { lastSuggestion: '一二三四五六七八九十;后面' }, '一二三四五六七八九十', ';后面'],
    ['a separator first', { lastSuggestion: '，开头就是逗号' }, '', '，开头就是逗号'],
    ['the remark when no suggestion', { remark: '老客户,常送礼' }, '老客户', ',常送礼'],
    ['the summary last', { lastSummary: '性格慢热' }, '', '性格慢热'],
    ['nothing but an analysis', { lastAnalyzeAt: '2026-05-01T10:00:00Z' }, '最近已完成分析', '，可查看维护建议'],
    ['nothing at all', {}, '尚无总结', '，点击查看玩家详情'],
  ])('%s', (_name, player, lead, rest) => {
    const summary = playerSummary(player);
    expect([summary.lead, summary.rest]).toEqual([lead, rest]);
  });

  // Without a nickname the letter is "玩", not the first character of the substitute name "未命名玩家".
  it.each([
    [{ nickname: '阿强' }, '阿强', '阿'],
    [{ nickname: '' }, '未命名玩家', '玩'],
    [{}, '未命名玩家', '玩'],
  ])('name and avatar letter of %j', (player, name, letter) => {
    expect([playerName(player), avatarLetter(player)]).toEqual([name, letter]);
  });
});

describe('search', () => {
  // One player covers three fields: "阿强" is found in the nickname, "abc" in the remark regardless
  // of case and "礼物" in the last summary. An empty keyword matches.
  it.each([
    ['', true],
    ['abc', true],
    ['阿强', true],
    ['礼物', true],
    ['陌生人', false],
  ])('keyword %j matches: %s', (keyword, matches) => {
    expect(matchesKeyword({ nickname: '阿强', remark: 'x ABC y', lastSummary: '喜欢礼物' }, keyword)).toBe(matches);
  });

  it('filters at every keystroke with the trimmed keyword cut to 20 characters', async () => {
    const { screen } = setup();
    await screen.show();
    // The keyword is stored trimmed, and p2 is found through "ABC" in its remark.
    screen.setKeyword('  abc ');
    expect(screen.state.keyword).toBe('abc');
    expect(screen.visiblePlayers.value.map((player) => player.id)).toEqual(['p2']);
    expect(screen.emptyDesc.value).toBe('没有搜索到匹配玩家');
    // 25 characters go in and 20 are kept.
    screen.setKeyword('字'.repeat(25));
    expect(screen.state.keyword).toBe('字'.repeat(20));
    expect(screen.visiblePlayers.value).toEqual([]);
    // Clearing the keyword brings both players back without another read, since filtering leaves
    // the loaded list alone.
    screen.setKeyword('');
    expect(screen.visiblePlayers.value).toHaveLength(2);
    expect(screen.emptyDesc.value).toBe('完成一次主页或聊天分析后，这里会自动生成玩家记录');
  });
});

describe('loading the list', () => {
  it('logs the page view, keeps the service order and fills avatarUrl', async () => {
    const { harness, screen } = setup();
    // Loading is true from creation, so the empty text cannot flash up before the first read.
    expect(screen.state.loading).toBe(true);
    await screen.show();
    expect(harness.callsTo('POST /system/client-event').map((call) => (call.body as { stage?: string }).stage)).toEqual(['notice']);
    expect(screen.state.loading).toBe(false);
    // The relative path gains the host, while the absolute address stays as it was.
    expect(screen.state.list.map((player) => [player.id, player.avatarUrl])).toEqual([
      ['p1', 'http://localhost/uploads/a.png'],
      ['p2', 'https://cdn.example/b.png'],
    ]);
    expect(screen.state.swipeActions).toEqual(SWIPE_ACTIONS);
  });

  it.each([
    ['an empty answer', { data: null }],
    ['a network failure', { networkError: 'request:fail' }],
    ['a service error', { error: { code: 'INTERNAL', message: '服务异常' }, status: 500 }],
  ])('shows an empty list after %s, signed in all the same', async (_name, answer) => {
    const { harness, screen } = setup();
    // The first show fills the list, so the empty list after the second proves that a failed read
    // clears it instead of keeping the old players.
    await screen.show();
    harness.answer('GET /players', answer as never);
    await screen.show();
    expect(screen.state.list).toEqual([]);
    expect(screen.state.loading).toBe(false);
    expect(harness.store.getters['user/isLogin']).toBe(true);
  });

  it('on a 401 clears user and persona and stays on the tab', async () => {
    const { harness, screen } = setup();
    // A persona is stored first; otherwise the null check below would prove nothing.
    harness.store.commit('persona/set', { sex: 1, persona: '霸总' });
    harness.answer('GET /players', { error: { code: 'UNAUTHORIZED', message: '请先登录' }, status: 401 });
    await screen.show();
    expect(screen.state.list).toEqual([]);
    expect(harness.store.getters['user/isLogin']).toBe(false);
    expect(harness.store.state.persona.data).toBeNull();
    expect(harness.host.storage.peek('token')).toBeUndefined();
    // No navigation is recorded: the user is signed out but not sent to the login screen.
    expect(harness.host.pages.operations).toEqual([]);
  });
});

describe('opening a player', () => {
  // Fake timers let the test stop exactly on either side of the 450 ms limit.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the record screen, but not within 450 ms of a swipe-open', async () => {
    const { harness, screen } = setup();
    await screen.show();
    screen.onRowOpened();
    await screen.openPlayer(screen.state.list[0]);
    // At 449 ms the tap is still ignored. One more millisecond opens the player, which also shows
    // that ignored taps do not restart the wait.
    await vi.advanceTimersByTimeAsync(449);
    await screen.openPlayer(screen.state.list[0]);
    expect(harness.host.pages.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await screen.openPlayer(screen.state.list[0]);
    expect(harness.host.pages.top()).toBe('/pages-v2/playerDetail/playerDetail');
    expect(harness.host.pages.stack().at(-1)?.query).toEqual({ id: 'p1' });
  });

  it('ignores a player without id', async () => {
    const { harness, screen } = setup();
    // The row is refused before any navigation, since the record screen is opened by id.
    await screen.openPlayer({ nickname: 'x', avatarUrl: '' });
    expect(harness.host.pages.operations).toEqual([]);
  });
});

describe('swipe actions', () => {
  it.each([
    [true, '已取消置顶'],
    [false, '已置顶'],
  ])('pinning a player whose pin is %s toasts %s and reloads', async (pinned, text) => {
    const { harness, screen } = setup();
    harness.answer('POST /players/p9/pin', { data: { id: 'p9', pinned: !pinned } });
    await screen.show();
    // Index 0 is the pin action. p9 is not in the loaded list, so the handler must work from the
    // player in the payload.
    await screen.onSwipeAction({ index: 0, item: { player: { id: 'p9', pinned } } });
    expect(harness.callsTo('POST /players/p9/pin')).toHaveLength(1);
    expect(harness.host.ui.toastTitles()).toEqual([text]);
    // One read from show and one from the reload after the pin.
    expect(harness.callsTo('GET /players')).toHaveLength(2);
  });

  it('a failed pin toasts the message (or a fixed text) and leaves the list', async () => {
    const { harness, screen } = setup();
    await screen.show();
    harness.answer('POST /players/p1/pin', { error: { code: 'NOT_FOUND', message: '玩家不存在' }, status: 404 });
    await screen.onSwipeAction({ index: 0, item: { player: screen.state.list[0] } });
    expect(harness.host.ui.toastTitles().at(-1)).toBe('玩家不存在');
    // A failure without any text.
    harness.api.player.pin = () => Promise.reject({});
    // The rejection is an empty object with no text to show, so the fixed message is used.
    await screen.onSwipeAction({ index: 0, item: { player: screen.state.list[0] } });
    expect(harness.host.ui.toastTitles().at(-1)).toBe('操作失败');
    // Still the single read from show: a failed pin does not reload.
    expect(harness.callsTo('GET /players')).toHaveLength(1);
  });

  it('asks before deleting, naming a player without nickname "该玩家", then deletes and reloads', async () => {
    const { harness, screen } = setup();
    harness.answer('DELETE /players/p2', { data: null });
    await screen.show();
    // Index 1 is the delete action, and p2 has no nickname for the question.
    await screen.onSwipeAction({ index: 1, item: { player: screen.state.list[1] } });
    // No dialog answer is queued here, and the harness then confirms, so the deletion goes ahead.
    expect(harness.host.ui.modals).toEqual([
      { title: '删除玩家', content: '确认删除「该玩家」及其分析记录？', confirmText: '删除', confirmColor: '#ff5a5f', showCancel: true },
    ]);
    expect(harness.callsTo('DELETE /players/p2')).toHaveLength(1);
    expect(harness.host.ui.toastTitles()).toEqual(['已删除']);
    expect(harness.callsTo('GET /players')).toHaveLength(2);
  });

  it('a cancelled question deletes nothing; a failed delete toasts and keeps the list', async () => {
    const { harness, screen } = setup();
    await screen.show();
    // The queued cancel serves one dialog only; the deletions further down are confirmed again.
    harness.host.ui.answerNextModal('cancel');
    await screen.onSwipeAction({ index: 1, item: { player: screen.state.list[0] } });
    expect(harness.host.ui.modals[0].content).toBe('确认删除「阿强」及其分析记录？');
    expect(harness.callsTo('DELETE /players/p1')).toHaveLength(0);
    harness.answer('DELETE /players/p1', { networkError: 'request:fail' });
    await screen.onSwipeAction({ index: 1, item: { player: screen.state.list[0] } });
    expect(harness.host.ui.toastTitles().at(-1)).toBe('request:fail');
    // Rejecting with null checks that the handler can look for an error text without an object to
    // read from.
    harness.api.player.delete = () => Promise.reject(null);
    await screen.onSwipeAction({ index: 1, item: { player: screen.state.list[0] } });
    expect(harness.host.ui.toastTitles().at(-1)).toBe('删除失败');
    expect(screen.state.list).toHaveLength(2);
    // The cancelled question and both failures leave the read count at one.
    expect(harness.callsTo('GET /players')).toHaveLength(1);
  });

  it.each([
    ['no item', { index: 0 }],
    ['no player', { index: 0, item: {} }],
    ['a player without id', { index: 1, item: { player: { nickname: 'x' } } }],
  ])('does nothing with %s', async (_name, payload) => {
    const { harness, screen } = setup();
    // The cast lets payloads through that the type would refuse.
    await screen.onSwipeAction(payload as never);
    // The screen was never shown, so a request recorded here could only come from the swipe
    // action.
    expect(harness.calls).toEqual([]);
    expect(harness.host.ui.modals).toEqual([]);
  });
});
