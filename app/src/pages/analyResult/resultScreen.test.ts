/*
 * Drives the shared result screen through fake routes, a fake host and a fake clock, mostly with
 * the profile kind and in a few cases with the chat kind. Each case builds a screen, calls `load`
 * as a page would, and moves the clock to let reads and polls happen before it looks at the
 * computed values or the recorded calls. The cases cover following a task to its end, follow-up
 * questions, and starting a new task from a result. Because polling hangs on timers, a check made
 * without advancing the clock sees the state before the first answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type FakeRoute, type ScreenHarness } from '../../testing/screenHarness';
import { analyzeEvents, answerUploads } from '../../testing/analysisFakes';
import { createAnalyResultScreen } from './analyResult';
import { createAnalyChatResultScreen } from '../analyChatResult/analyChatResult';

/**
 * A finished task with uneven data: the nickname comes wrapped in curly quotes, which the shown
 * name must not have, and the second tactic has neither a title nor a second script.
 */
const DONE_PROFILE = {
  id: 't1',
  type: 'profile',
  status: 'done',
  imageUrls: ['/uploads/profile/a.png'],
  userContextJson: { withInvite: false },
  player: { id: 'p1', nickname: '小王' },
  pointsCost: 10,
  resultJson: { playerNickname: '“小王”', wealthLevel: 'A', tactics: [{ title: '夸夸', scriptA: '你好', scriptB: '在吗' }, { scriptA: 'hi' }] },
};

/**
 * Two pages are on the stack so that going back has a page to return to. The screen comes back not
 * yet loaded, so a case can choose its own query and look at the state before the first read.
 */
function setup(read: FakeRoute, create = createAnalyResultScreen) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/analysis/analysis', '/pages-v2/analyResult/analyResult?taskId=t1'] });
  harness.signIn();
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('GET /analyze/t1', read);
  answerUploads(harness);
  const screen = create(harness);
  return { harness, screen };
}

/** Answers reads in order; the last one repeats. */
function sequence(...answers: FakeRoute[]): FakeRoute {
  // The answers array is consumed across calls, so a sequence belongs to one setup. The last
  // answer is never shifted out, which lets polling run on past the listed reads, and an answer
  // given as a function still receives the request.
  return (request) => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    return typeof next === 'function' ? next(request) : next;
  };
}

// The clock has to be faked before a screen is made: poll delays run on it, and follow-up reply
// ids are built from `Date.now()`.
beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 2, 7, 9, 5) }));
afterEach(() => vi.useRealTimers());

describe('following the task', () => {
  it('without a taskId: "缺少参数" and back, no read', async () => {
    const { harness, screen } = setup({ data: DONE_PROFILE });
    screen.load({});
    // Moving the clock gives a delayed back time to run, and would also expose a read if a poller
    // had been started without an id.
    await vi.advanceTimersByTimeAsync(1500);
    expect(harness.host.ui.toastTitles()).toEqual(['缺少参数']);
    expect(harness.callsTo('GET /analyze/t1')).toHaveLength(0);
    expect(harness.host.pages.operations.at(-1)?.op).toBe('back');
  });

  it('walks loading → queued → running → done with the matching titles and panels', async () => {
    const { screen } = setup(sequence({ data: { id: 't1', status: 'pending' } }, { data: { id: 't1', status: 'running' } }, { data: DONE_PROFILE }));
    screen.load({ taskId: 't1' });
    // Nothing has been awaited since `load`, so the task is still null. The status is then an
    // empty string, which is why the waiting panel stays hidden although the title says loading.
    expect([screen.statusTitle.value, screen.statusDesc.value, screen.showWaiting.value]).toEqual(['正在加载分析任务', '请稍等', false]);
    // Advancing by 0 ms settles the first read without reaching the next poll, so the pending
    // answer is on screen and the running one is still to come.
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.statusTitle.value, screen.showWaiting.value, screen.showActions.value]).toEqual(['已提交，正在排队', true, false]);
    await vi.advanceTimersByTimeAsync(1500);
    // The running answer carries no type, so this title can come only from the kind the screen was
    // created with.
    expect(screen.statusTitle.value).toBe('AI 正在分析主页');
    await vi.advanceTimersByTimeAsync(1500);
    // Done is both a final state and the one with a result, so the result and the actions appear
    // in the same step in which the status card goes away.
    expect([screen.showStatusCard.value, screen.showWaiting.value, screen.showResult.value, screen.showActions.value]).toEqual([false, false, true, true]);
    expect(screen.playerName.value).toBe('小王');
  });

  it('the chat screen says "AI 正在分析聊天" while running', async () => {
    const { screen } = setup({ data: { id: 't1', type: 'chat', status: 'running' } }, createAnalyChatResultScreen);
    screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.statusTitle.value).toBe('AI 正在分析聊天');
  });

  // A failed task turns its `errorMsg` into friendly text and has a general text when there is
  // none. A blocked task gets its description from the poll error, which is empty here. An unknown
  // status falls through to empty texts, and since it isn't final it offers no actions.
  it.each([
    [{ status: 'failed', errorMsg: 'LLM timeout' }, '分析失败', 'AI 服务响应超时，请稍后重试。', true],
    [{ status: 'failed' }, '分析失败', '本次分析没有成功，请重新生成或上传最新截图。', true],
    [{ status: 'blocked' }, '内容被拦截', '', true],
    [{ status: 'weird' }, '', '', false],
  ])('a %j task: title %s, description %s', async (task, title, desc, errorLook) => {
    const { screen } = setup({ data: { id: 't1', type: 'profile', ...task } });
    screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.statusTitle.value, screen.statusDesc.value, screen.statusErrorLook.value]).toEqual([title, desc, errorLook]);
    expect(screen.showActions.value).toBe(task.status !== 'weird');
  });

  it('after three minutes of running: "分析时间过长", no waiting panel', async () => {
    const { screen } = setup({ data: { id: 't1', status: 'running' } });
    screen.load({ taskId: 't1' });
    // Two seconds past the three minutes, so the time limit has been reached whichever poll
    // notices it. The last known status is still running, and the timed-out flag has to win over
    // it in the title, the description and the waiting panel.
    await vi.advanceTimersByTimeAsync(182_000);
    expect([screen.statusTitle.value, screen.statusDesc.value, screen.showWaiting.value]).toEqual([
      '分析时间过长',
      '后台仍在处理，可去历史记录稍后查看',
      false,
    ]);
  });

  it('a read error shows its friendly text once a task is on screen, and clears when a later read succeeds', async () => {
    // Reads fall at 0 ms (running), 1500 ms (network error) and 4500 ms (running again), because
    // the wait after the failure is 3 s. The description of a running task is the poll error
    // itself, so it goes back to empty once the third read clears that error.
    const { screen } = setup(
      sequence({ data: { id: 't1', status: 'running' } }, { networkError: 'request:fail socket hang up' }, { data: { id: 't1', status: 'running' } }),
    );
    screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(screen.statusDesc.value).toBe('网络异常，请检查网络后重试。');
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.state.pollError).toBe('');
    expect(screen.statusDesc.value).toBe('');
  });

  it.each<[string, FakeRoute]>([
    ['an empty read', { data: null }],
    ['a 404 read', { status: 404, error: { code: 'NOT_FOUND', message: '分析任务不存在' } }],
  ])('%s before any task ends polling with "分析任务不存在" instead of endless loading', async (_, read) => {
    const { harness, screen } = setup(read);
    screen.load({ taskId: 't1' });
    // Ten seconds would leave room for several more reads at a 3 s interval, so a single call
    // shows that polling really ended.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.callsTo('GET /analyze/t1')).toHaveLength(1);
    expect([screen.statusTitle.value, screen.statusDesc.value, screen.statusErrorLook.value]).toEqual(['分析任务不存在', '', true]);
  });

  it.each<[string, FakeRoute]>([
    ['an empty read', { data: null }],
    ['a 404 read', { status: 404, error: { code: 'NOT_FOUND', message: '分析任务不存在' } }],
  ])('%s after a task was shown keeps what is shown and ends polling', async (_, read) => {
    // The third answer is there to be caught: if polling went on after the empty or 404 read, it
    // would be fetched and the call count would be 3. The 404 branch returns before it sets a poll
    // error, so the description stays empty too.
    const { harness, screen } = setup(sequence({ data: { id: 't1', status: 'running' } }, read, { data: { id: 't1', status: 'running' } }));
    screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.callsTo('GET /analyze/t1')).toHaveLength(2);
    expect([screen.statusTitle.value, screen.statusDesc.value]).toEqual(['AI 正在分析主页', '']);
  });

  it('a failed read of another kind keeps polling every 3 s while loading', async () => {
    const { harness, screen } = setup({ status: 500, error: { code: 'INTERNAL', message: 'boom' } });
    screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(6_000);
    // Reads at 0, 3000 and 6000 ms make three. A 500 sets the poll error but not the missing flag,
    // so with no task yet the title remains the loading one.
    expect(harness.callsTo('GET /analyze/t1')).toHaveLength(3);
    expect(screen.statusTitle.value).toBe('正在加载分析任务');
  });

  it('unload stops polling', async () => {
    const { harness, screen } = setup({ data: { id: 't1', status: 'running' } });
    screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(0);
    screen.unload();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(harness.callsTo('GET /analyze/t1')).toHaveLength(1);
    // Unload must also release the page metrics, otherwise the resize listener would outlive the
    // screen.
    expect(harness.host.system.resizeSubscribers).toBe(0);
  });
});

describe('follow-up', () => {
  async function loaded(followup: FakeRoute) {
    const context = setup({ data: DONE_PROFILE });
    // The follow-up route is answered before `load`, and the read is settled before the case goes
    // on, so each question starts from a finished task with its id in the state.
    context.harness.answer('POST /analyze/t1/followup', followup);
    context.screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(0);
    return context;
  }

  it('a blank question toasts "先输入新情况" and sends nothing', async () => {
    const { harness, screen } = await loaded({ data: { answer: 'x' } });
    // Spaces are kept in the input and trimmed at sending time, so the blank check has to work on
    // the trimmed text.
    screen.setFollowupText('   ');
    await screen.sendFollowup();
    expect(harness.host.ui.toastTitles()).toEqual(['先输入新情况']);
    expect(harness.callsTo('POST /analyze/t1/followup')).toHaveLength(0);
  });

  it('two questions give two replies, the later on top; the input empties and is cut at 200', async () => {
    let n = 0;
    const { harness, screen } = await loaded(() => ({ data: { answer: `回复${++n}`, alternatives: ['备一', 2], reason: '因为', risk: '' } }));
    screen.setFollowupText('他问我在干嘛');
    await screen.sendFollowup();
    // The surrounding spaces are missing from both the sent message and the question kept with the
    // reply, because both use the same trimmed value.
    screen.setFollowupText(' 第二个问题 ');
    await screen.sendFollowup();
    expect(harness.callsTo('POST /analyze/t1/followup').map((call) => call.body)).toEqual([{ message: '他问我在干嘛' }, { message: '第二个问题' }]);
    expect(screen.state.followupReplies.map((reply) => [reply.question, reply.answer])).toEqual([
      ['第二个问题', '回复2'],
      ['他问我在干嘛', '回复1'],
    ]);
    // The number 2 among the alternatives comes out as the string '2', since every entry goes
    // through `toText`.
    expect(screen.state.followupReplies[0]).toMatchObject({ alternatives: ['备一', '2'], reason: '因为', risk: '' });
    // The suffix is the number of replies held before this one is added, so the second reply gets
    // 1. It keeps ids apart even when two replies arrive in the same millisecond, as they do on
    // this standing clock.
    expect(screen.state.followupReplies[0].id).toMatch(/^\d+-1$/);
    expect(screen.state.followupText).toBe('');
    // Each question closes its own loading mask. A hide left out on some path would leave the page
    // covered, since the mask blocks taps.
    expect(harness.host.ui.loading).toEqual([{ title: '生成回复', mask: true }, 'hide', { title: '生成回复', mask: true }, 'hide']);
    screen.setFollowupText('字'.repeat(250));
    expect(screen.state.followupText).toHaveLength(200);
  });

  // The two failures take different ways to one dialog: the first is an error from the request,
  // the second a null answer that the screen itself turns into an error. The input is emptied only
  // after a reply has been stored, so the text survives both.
  it.each([
    [{ error: { code: 'FOLLOWUP_FAILED', message: '追问失败，请稍后重试' }, status: 502 }, '追问失败，请稍后重试'],
    [{ data: null }, '没有收到回复，请稍后重试。'],
  ])('a failed question (%j) shows "发送失败" and keeps the text', async (answer, content) => {
    const { harness, screen } = await loaded(answer as FakeRoute);
    screen.setFollowupText('还在吗');
    await screen.sendFollowup();
    expect(harness.host.ui.modals).toEqual([expect.objectContaining({ title: '发送失败', content, showCancel: false })]);
    expect(screen.state).toMatchObject({ followupText: '还在吗', followupSending: false });
  });

  it('a second tap while a question is under way is ignored', async () => {
    const { harness, screen } = await loaded(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return { data: { answer: 'ok' } };
    });
    screen.setFollowupText('问');
    // Not awaited on purpose: `sendFollowup` sets its sending flag before its first await, so the
    // second call finds it set and returns at once while the first still waits for its 1000 ms
    // answer.
    const first = screen.sendFollowup();
    await screen.sendFollowup();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(harness.callsTo('POST /analyze/t1/followup')).toHaveLength(1);
  });
});

describe('regenerate and re-upload from the result screens', () => {
  async function loaded(task: Record<string, unknown>, create = createAnalyResultScreen) {
    const context = setup({ data: task }, create);
    context.harness.answer('POST /analyze', { data: { taskId: 'n1' } });
    context.screen.load({ taskId: 't1' });
    await vi.advanceTimersByTimeAsync(0);
    return context;
  }

  it('regenerate carries the typed text and replaces the page with the same kind of result', async () => {
    // A blocked task has no usable result, yet it can be regenerated just as a done one can.
    const { harness, screen } = await loaded({ ...DONE_PROFILE, type: 'chat', status: 'blocked' }, createAnalyChatResultScreen);
    screen.setFollowupText('她说明天再聊');
    await screen.regenerate();
    expect(harness.callsTo('POST /analyze')[0].body).toMatchObject({ type: 'chat', followupText: '她说明天再聊', playerId: 'p1' });
    expect(harness.host.pages.operations.at(-1)).toMatchObject({ op: 'replace', url: '/pages-v2/analyChatResult/analyChatResult?taskId=n1' });
  });

  it('re-upload from the profile result starts a chat analysis with up to 6 chat screenshots', async () => {
    const { harness, screen } = await loaded(DONE_PROFILE);
    harness.host.media.answerNextPick(['/tmp/c1.png', '/tmp/c2.png']);
    await screen.reupload();
    expect(harness.host.media.picks[0].count).toBe(6);
    // The loaded task is a profile one, so the chat type, the chat upload folder and the pick
    // limit of 6 all come from the kind's overrides. The invite option and the player are carried
    // over from the old task.
    expect(harness.callsTo('POST /analyze')[0].body).toEqual({
      type: 'chat',
      imageUrls: ['/uploads/chat/c1.png', '/uploads/chat/c2.png'],
      withInvite: false,
      playerId: 'p1',
    });
    expect(harness.host.pages.operations.at(-1)?.url).toBe('/pages-v2/analyChatResult/analyChatResult?taskId=n1');
  });

  it('re-upload from a chat result keeps the chat scene and count', async () => {
    const { harness, screen } = await loaded({ ...DONE_PROFILE, type: 'chat', userContextJson: { withInvite: true } }, createAnalyChatResultScreen);
    harness.host.media.answerNextPick(['/tmp/c1.png']);
    await screen.reupload();
    expect(harness.host.media.picks[0].count).toBe(6);
    expect(harness.host.net.uploads[0].formData.scene).toBe('chat');
    expect(harness.callsTo('POST /analyze')[0].body).toMatchObject({ withInvite: true, playerId: 'p1' });
  });

  it('a double tap on regenerate or re-upload starts one task', async () => {
    const { harness, screen } = await loaded(DONE_PROFILE);
    // All three calls start in the same tick. The first sets the shared busy flag before it awaits
    // anything, so the other two return without a dialog or a pick; the flag covers regenerate and
    // re-upload together, not each on its own.
    await Promise.all([screen.regenerate(), screen.regenerate(), screen.reupload()]);
    expect(harness.host.ui.modals).toHaveLength(1);
    expect(harness.host.media.picks).toHaveLength(0);
    expect(harness.callsTo('POST /analyze')).toHaveLength(1);
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_done']);
  });

  it('overlay mode hides the actions; close asks the floating window and survives a missing bridge', async () => {
    const { harness, screen } = setup({ data: DONE_PROFILE });
    screen.load({ taskId: 't1', source: 'overlay' });
    await vi.advanceTimersByTimeAsync(0);
    // The overlay still shows the result of a finished task; only the actions are held back,
    // although the status is final.
    expect([screen.state.isOverlayMode, screen.showResult.value, screen.showActions.value]).toEqual([true, true, false]);
    expect(() => screen.closeOverlay()).not.toThrow();
    // A bridge that exists but throws is a different path from one that is absent: the call is
    // made once and its error is swallowed, so closing can't break the page.
    const close = vi.fn(() => {
      throw new Error('gone');
    });
    harness.host.quickCaptureOverlay = () => ({ close });
    expect(() => screen.closeOverlay()).not.toThrow();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

export type { ScreenHarness };
