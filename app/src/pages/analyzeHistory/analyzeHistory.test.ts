/*
 * Checks how past analyses are labelled, listed and opened, from pure label helpers up to mounted
 * pages. A harness with canned HTTP answers stands in for the service: a test registers an answer,
 * drives a screen or a page, then reads back the cards, the recorded requests and the recorded
 * navigation. Answers go in before the screen or page that reads them is created. The history
 * tests share one task list, while the player archive tests bring their own data. Both groups run
 * on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import { formatTaskTime, historyPlayerLabel, taskStatusLabel, taskTypeText } from '../../utils/analysis/taskDisplay';
import { createAnalyzeHistoryScreen } from './analyzeHistory';
import AnalyzeHistoryPage from './AnalyzeHistoryPage.vue';
import { createPlayerDetailScreen } from '../playerDetail/playerDetail';
import PlayerDetailPage from '../playerDetail/PlayerDetailPage.vue';

/**
 * Takes a 1-based month and builds the moment in local time before turning it into ISO text. A
 * formatter that reads local time therefore gives the same digits in any time zone: at(3, 7, 9, 5)
 * shows as "3-7 09:05".
 */
const at = (month: number, day: number, hours: number, minutes: number) => new Date(2026, month - 1, day, hours, minutes).toISOString();

/**
 * Each entry covers a different case: c1 carries two competing names, p1 has a name in resultJson
 * alone, and x1 has an unknown type, a status without a label, no time and no player. The order
 * matters, because the card keys below contain the position.
 */
const TASKS = [
  { id: 'c1', type: 'chat', status: 'running', createdAt: at(3, 7, 9, 5), resultJson: { playerNickname: '对方' }, player: { nickname: '小王' } },
  { id: 'p1', type: 'profile', status: 'done', createdAt: at(12, 25, 23, 59), resultJson: { playerNickname: '阿美' } },
  { id: 'x1', type: 'other', status: 'queued', createdAt: '' },
];

function harnessWith(list: unknown) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/analysis/analysis', '/pages-v2/analyzeHistory/analyzeHistory'] });
  harness.signIn();
  // A function is registered as it is, so a test can change the answer between two reads; any
  // other value is wrapped as the data of a successful answer.
  harness.answer('GET /analyze', typeof list === 'function' ? (list as () => { data: unknown }) : { data: list });
  return harness;
}

describe('display rules', () => {
  // The last row holds the fallback: a status without a label of its own is shown as its raw text.
  it.each([
    ['done', '已完成'],
    ['running', '生成中'],
    ['pending', '排队'],
    ['failed', '失败'],
    ['blocked', '已拦截'],
    ['queued', 'queued'],
  ])('status %s is labelled %s', (status, label) => {
    expect(taskStatusLabel(status)).toBe(label);
  });

  it('type text, time and player label', () => {
    expect([taskTypeText('profile'), taskTypeText('chat'), taskTypeText(undefined)]).toEqual(['主页破冰', '聊天维护', '聊天维护']);
    // Month and day stay unpadded while hours and minutes get two digits. An empty or unparsable
    // time gives empty text, not "Invalid Date".
    expect([formatTaskTime(at(3, 7, 9, 5)), formatTaskTime(''), formatTaskTime('not a date')]).toEqual(['3-7 09:05', '', '']);
    // c1 has "对方" in resultJson and "小王" in player; the player's nickname wins.
    expect(historyPlayerLabel(TASKS[0])).toBe('小王');
    // An empty player nickname ends in the placeholder; the name in resultJson is not used to fill
    // the gap.
    expect(historyPlayerLabel({ resultJson: { playerNickname: 'left' }, player: { nickname: '' } })).toBe('未命名玩家');
    expect(historyPlayerLabel({})).toBe('未命名玩家');
  });
});

describe('history screen', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock even after a failed test, so fake time cannot leak into the next
  // group.
  afterEach(() => vi.useRealTimers());

  it('filters in the app, keeping the service order, and reads again on every show', async () => {
    const harness = harnessWith(TASKS);
    const screen = createAnalyzeHistoryScreen(harness);
    screen.load();
    // Before the first read has finished the list is empty, yet the empty text must stay hidden,
    // or it would flash up on opening.
    expect(screen.showEmpty.value).toBe(false);
    await screen.show();
    // A key is the task id plus its position in the list, so p1 in second place becomes "p1-1".
    expect(screen.cards.value.map((card) => card.key)).toEqual(['c1-0', 'p1-1', 'x1-2']);
    screen.setFilter('profile');
    expect(screen.cards.value.map((card) => card.task.id)).toEqual(['p1']);
    screen.setFilter('chat');
    // x1 is missing here: the chat filter compares the type itself, although an unknown type opens
    // the chat result when tapped.
    expect(screen.cards.value.map((card) => card.task.id)).toEqual(['c1']);
    screen.setFilter('');
    expect(screen.cards.value).toHaveLength(3);
    // Three filter changes after the first show have added no request; the next show makes the
    // second one.
    expect(harness.callsTo('GET /analyze')).toHaveLength(1);
    await screen.show();
    expect(harness.callsTo('GET /analyze')).toHaveLength(2);
    expect(harness.callsTo('GET /analyze')[0].query).toEqual({});
  });

  it('a failed read keeps the previous list; a first failure shows "暂无记录"', async () => {
    // Read anew by the answer function below, so setting it to true makes the second show fail on
    // the same screen.
    let fail = false;
    const harness = harnessWith(() => (fail ? { networkError: 'request:fail' } : { data: TASKS }));
    const screen = createAnalyzeHistoryScreen(harness);
    await screen.show();
    fail = true;
    await screen.show();
    expect(screen.cards.value).toHaveLength(3);
    // Loading must end after a failure too, not just after a success.
    expect(screen.state.loading).toBe(false);

    // A fresh screen has no earlier list to keep, so its failed read ends in the empty state.
    const empty = createAnalyzeHistoryScreen(harnessWith(() => ({ networkError: 'request:fail' })));
    await empty.show();
    expect(empty.showEmpty.value).toBe(true);
  });

  it('a tap opens the result screen of the task type; an unknown type opens the chat result', async () => {
    const harness = harnessWith(TASKS);
    const screen = createAnalyzeHistoryScreen(harness);
    await screen.show();
    for (const card of screen.cards.value) screen.openTask(card.task);
    // The taps are not awaited, so pending navigation has to settle before the recorded addresses
    // are compared.
    await flushPromises();
    expect(harness.host.pages.operations.map((op) => op.url)).toEqual([
      '/pages-v2/analyChatResult/analyChatResult?taskId=c1',
      '/pages-v2/analyResult/analyResult?taskId=p1',
      '/pages-v2/analyChatResult/analyChatResult?taskId=x1',
    ]);
  });

  it('the page shows the cards with their labels, and "暂无记录" for an empty filter', async () => {
    // The single task is a chat, so the "破冰" filter leaves no card and "全部" brings it back.
    const harness = harnessWith([TASKS[0]]);
    const { wrapper } = await mountPage(AnalyzeHistoryPage, harness, '/pages-v2/analyzeHistory/analyzeHistory');
    await flushPromises();
    const card = wrapper.get('[data-testid="history-card"]');
    expect(card.text()).toContain('聊天维护');
    expect(card.text()).toContain('生成中');
    expect(card.text()).toContain('小王');
    expect(card.text()).toContain('3-7 09:05');
    expect(card.find('.task-card__status--running').exists()).toBe(true);
    expect(wrapper.text()).toContain('——以上内容由米瑞AI生成，仅供参考');
    await wrapper.get('[aria-label="破冰"]').trigger('click');
    expect(wrapper.findAll('[data-testid="history-card"]')).toHaveLength(0);
    expect(wrapper.text()).toContain('暂无记录');
    await wrapper.get('[aria-label="全部"]').trigger('click');
    expect(wrapper.findAll('[data-testid="history-card"]')).toHaveLength(1);
    wrapper.unmount();
  });
});

describe('player archive', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The parameter type is taken from the harness's own answer method, so success data and error
  // answers both fit and follow any change there.
  function playerHarness(answer: Parameters<ReturnType<typeof createScreenHarness>['answer']>[1]) {
    const harness = createScreenHarness({ initialPages: ['/pages-v2/notice/notice', '/pages-v2/playerDetail/playerDetail?id=p1'] });
    harness.signIn();
    harness.answer('GET /players/p1', answer);
    return harness;
  }

  it('shows the player, the count and each task with its summary when it has one', async () => {
    const harness = playerHarness({
      data: {
        id: 'p1',
        nickname: '小王',
        analyzeTasks: [
          { id: 't2', type: 'chat', status: 'done', createdAt: at(3, 7, 9, 5), resultJson: { tactics: [{ scriptA: '晚上好呀' }] } },
          { id: 't1', type: 'profile', status: 'failed', createdAt: at(3, 6, 20, 0), resultJson: {} },
          { type: 'profile', status: 'done' },
        ],
      },
    });
    const { wrapper } = await mountPage(PlayerDetailPage, harness, '/pages-v2/playerDetail/playerDetail', { id: 'p1' });
    await flushPromises();
    // The text runs together without spaces: the initial "小", the nickname "小王", then the count.
    expect(wrapper.get('[data-testid="player-hero"]').text()).toBe('小小王共 3 次分析');
    const cards = wrapper.findAll('[data-testid="player-task"]');
    // The summary appears just for t2, which has a scriptA text; an empty resultJson and a missing
    // one both leave it out.
    expect(cards.map((card) => card.find('.task-card__summary').exists())).toEqual([true, false, false]);
    expect(cards[0].text()).toContain('晚上好呀');
    expect(cards[1].text()).toContain('失败');
    await cards[0].trigger('click');
    await cards[2].trigger('click');
    await flushPromises();
    // Two cards were tapped but one address is recorded, which proves that the task without an id
    // stayed put.
    expect(harness.host.pages.operations.map((op) => op.url)).toEqual(['/pages-v2/analyChatResult/analyChatResult?taskId=t2']);
    wrapper.unmount();
  });

  it('a failed read shows "?", "玩家", 0 analyses and the empty text', async () => {
    const harness = playerHarness({ error: { code: 'NOT_FOUND', message: '玩家不存在' }, status: 404 });
    const { wrapper } = await mountPage(PlayerDetailPage, harness, '/pages-v2/playerDetail/playerDetail', { id: 'p1' });
    await flushPromises();
    // The same joined text as for a loaded player, with "?" in place of the initial and "玩家" in
    // place of the nickname.
    expect(wrapper.get('[data-testid="player-hero"]').text()).toBe('?玩家共 0 次分析');
    expect(wrapper.text()).toContain('该玩家还没有分析记录');
    wrapper.unmount();
  });

  it('without an id: "缺少参数" and back, no read', async () => {
    const harness = playerHarness({ data: {} });
    const screen = createPlayerDetailScreen(harness);
    await screen.load({});
    // Moves the fake clock on so that a delayed return has run before the last navigation is
    // checked; without this step the test would depend on the return being immediate.
    await vi.advanceTimersByTimeAsync(1500);
    expect(harness.host.ui.toastTitles()).toEqual(['缺少参数']);
    expect(harness.callsTo('GET /players/p1')).toHaveLength(0);
    expect(harness.host.pages.operations.at(-1)?.op).toBe('back');
  });
});
