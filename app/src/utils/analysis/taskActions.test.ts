/*
 * Exercises regenerate, re-upload and the missing-parameter exit against a screen harness that
 * fakes the service, dialogs, image picker and page stack. Each case prepares answers first, runs
 * one action, then inspects the recorded requests, analysis events, loading calls and page
 * operations. Together they pin the order of an action: confirm or pick, submit, log the outcome,
 * then replace the page or tell the user what failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../testing/screenHarness';
import { analyzeEvents, answerUploads } from '../../testing/analysisFakes';
import { bailMissingParam, regenerateTask, reuploadTask } from './taskActions';
import type { AnalyzeTask } from './task';

const CHAT_REDIRECT = '/pages-v2/analyChatResult/analyChatResult?taskId=';
const PROFILE_REDIRECT = '/pages-v2/analyResult/analyResult?taskId=';

const profileTask: AnalyzeTask = {
  id: 't1',
  type: 'profile',
  status: 'done',
  imageUrls: ['/uploads/profile/a.png'],
  userContextJson: { withInvite: true },
  player: { id: 'p9', nickname: '小王' },
  pointsCost: 20,
};

/**
 * Two pages are on the stack so that going back has a target. By default a submit answers with
 * task "t2", and uploading "/tmp/bad.png" fails; a case passes its own submit answer to test
 * another outcome.
 */
function setup(submit: Parameters<ScreenHarness['answer']>[1] = { data: { taskId: 't2' } }) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/analysis/analysis', '/pages-v2/analyResult/analyResult?taskId=t1'] });
  harness.signIn();
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('POST /analyze', submit);
  answerUploads(harness, { fail: ['/tmp/bad.png'] });
  return harness;
}

/**
 * Undefined when no page operation has taken place.
 */
const lastOp = (harness: ScreenHarness) => harness.host.pages.operations.at(-1);

describe('regenerateTask', () => {
  it.each([
    [20, '将再次消耗 20 积分进行分析，确认继续？'],
    [undefined, '会员可无限次重新生成，确认继续？'],
    ['x', '会员可无限次重新生成，确认继续？'],
  ])('asks with the cost %j', async (pointsCost, content) => {
    // The cost goes through Number(): 20 stays 20, while undefined and "x" become NaN and count as
    // 0, which selects the member wording.
    const harness = setup();
    harness.host.ui.answerNextModal('cancel');
    await regenerateTask(harness, { ...profileTask, pointsCost: pointsCost as number }, PROFILE_REDIRECT);
    expect(harness.host.ui.modals[0]).toMatchObject({ title: '重新生成', content, confirmText: '继续', cancelText: '取消' });
    expect(harness.callsTo('POST /analyze')).toHaveLength(0);
    // Loading starts after the confirmation, so a cancelled dialog must leave no trace of it.
    expect(harness.host.ui.loading).toEqual([]);
  });

  it('submits the same screenshots with the player, invite and trimmed text, and replaces the page', async () => {
    const harness = setup();
    // No modal answer is queued, and the harness then accepts the confirmation, as the submission
    // below shows. This task has no playerId of its own, so "p9" comes from the embedded player.
    await regenerateTask(harness, profileTask, PROFILE_REDIRECT, '  他刚回我了 ');
    expect(harness.callsTo('POST /analyze')[0].body).toEqual({
      type: 'profile',
      imageUrls: ['/uploads/profile/a.png'],
      withInvite: true,
      playerId: 'p9',
      followupText: '他刚回我了',
    });
    expect(harness.host.ui.loading).toEqual([{ title: '重新分析', mask: true }, 'hide']);
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_done']);
    expect(lastOp(harness)).toMatchObject({ op: 'replace', url: `${PROFILE_REDIRECT}t2`, ok: true });
  });

  it('leaves out what the old task lacks and prefers playerId to the embedded player', async () => {
    const harness = setup({ data: { id: 77 } });
    // There is no user context, so withInvite is omitted, and the blank follow-up trims to nothing
    // and is omitted too. The image list is sent even when empty. The numeric id 77 is turned into
    // text for the URL.
    await regenerateTask(harness, { type: 'chat', playerId: 'p1', player: { id: 'p2' } }, CHAT_REDIRECT, '   ');
    expect(harness.callsTo('POST /analyze')[0].body).toEqual({ type: 'chat', imageUrls: [], playerId: 'p1' });
    expect(lastOp(harness)?.url).toBe(`${CHAT_REDIRECT}77`);
  });

  it('a failed submit shows one dialog and keeps the page', async () => {
    const harness = setup({ error: { code: 'INSUFFICIENT_POINTS', message: '积分不足，请充值后再试' } });
    await regenerateTask(harness, profileTask, PROFILE_REDIRECT);
    // Index 0 holds the confirmation dialog, so the failure dialog is the second one.
    expect(harness.host.ui.modals[1]).toMatchObject({ title: '重新生成失败', content: '当前积分不够，请充值后再继续。', showCancel: false });
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_failed']);
    // The event carries the service's own message, cut to 80 characters, while the dialog shows
    // the friendlier wording chosen by error code.
    expect(harness.callsTo('POST /system/client-event').at(-1)?.body).toMatchObject({ detail: { message: '积分不足，请充值后再试' } });
    expect(harness.host.ui.loadingVisible).toBe(false);
    expect(harness.host.pages.operations).toEqual([]);
  });

  it('an answer without a task id toasts "提交失败，请重试" and logs a failure, not a success', async () => {
    const harness = setup({ data: {} });
    await regenerateTask(harness, profileTask, PROFILE_REDIRECT);
    expect(harness.host.ui.toastTitles()).toEqual(['提交失败，请重试']);
    // The submit call itself succeeded here; the missing identifier is what turns it into a
    // failure, because there is no task to open.
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_failed']);
    expect(harness.host.ui.loadingVisible).toBe(false);
    expect(harness.host.pages.operations).toEqual([]);
  });

  it('a new result screen that cannot be opened toasts instead of leaving the user without a word', async () => {
    const harness = setup();
    harness.host.pages.failNext('replace');
    await regenerateTask(harness, profileTask, PROFILE_REDIRECT);
    // The success event is logged before the page is replaced, so a navigation error does not
    // change it: the new task exists either way.
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_done']);
    expect(harness.host.ui.toastTitles()).toEqual(['结果页打开失败，请稍后重试']);
    expect(harness.host.ui.loadingVisible).toBe(false);
  });

  it('does nothing without a task', async () => {
    const harness = setup();
    await regenerateTask(harness, null, PROFILE_REDIRECT);
    expect(harness.host.ui.modals).toEqual([]);
  });
});

describe('reuploadTask', () => {
  it('from a profile result starts a chat analysis of the same player with up to 6 chat screenshots', async () => {
    const harness = setup({ data: { taskId: 'c1' } });
    harness.host.media.answerNextPick(['/tmp/1.png', '/tmp/2.png']);
    // The submitType override wins over the old task's type "profile", while the player and invite
    // setting are still carried over from that task.
    await reuploadTask(harness, profileTask, CHAT_REDIRECT, '追问', { submitType: 'chat', scene: 'chat', count: 6 });
    expect(harness.host.media.picks[0].count).toBe(6);
    expect(harness.host.net.uploads.map((upload) => upload.formData.scene)).toEqual(['chat', 'chat']);
    expect(harness.callsTo('POST /analyze')[0].body).toEqual({
      type: 'chat',
      imageUrls: ['/uploads/chat/1.png', '/uploads/chat/2.png'],
      withInvite: true,
      playerId: 'p9',
      followupText: '追问',
    });
    // The second loading title replaces the first without a hide in between, so a single hide ends
    // both stages.
    expect(harness.host.ui.loading).toEqual([{ title: '上传截图', mask: true }, { title: '提交分析', mask: true }, 'hide']);
    expect(lastOp(harness)).toMatchObject({ op: 'replace', url: `${CHAT_REDIRECT}c1` });
  });

  it.each([
    ['chat', 'chat', 6],
    ['profile', 'profile', 1],
    ['other', 'profile', 1],
  ])('a %s task without overrides uploads with scene %s and asks for %i', async (type, scene, count) => {
    const harness = setup();
    harness.host.media.answerNextPick(['/tmp/1.png']);
    await reuploadTask(harness, { ...profileTask, type }, CHAT_REDIRECT);
    expect(harness.host.media.picks[0].count).toBe(count);
    expect(harness.host.net.uploads[0].formData.scene).toBe(scene);
  });

  it('a cancelled picker shows no loading, logs no analysis event and shows no dialog', async () => {
    const harness = setup();
    // Cancelling yields an empty file list rather than an error; an error would have ended in the
    // failure dialog.
    harness.host.media.answerNextPick('cancel');
    await reuploadTask(harness, profileTask, CHAT_REDIRECT);
    expect(harness.host.ui.loading).toEqual([]);
    expect(analyzeEvents(harness)).toEqual([]);
    expect(harness.host.ui.modals).toEqual([]);
    expect(harness.callsTo('POST /analyze')).toHaveLength(0);
  });

  it.each([
    ['an upload fails', () => ['/tmp/1.png', '/tmp/bad.png'], '截图上传失败，请检查网络后重试。', []],
    ['the picker fails', () => ({ errMsg: 'chooseImage:fail no permission' }), 'chooseImage:fail no permission', []],
  ])('when %s: one dialog "重新上传失败" and nothing submitted', async (_name, pick, content, events) => {
    const harness = setup();
    // The cast lets the picker's error object pass where a list of paths is expected.
    harness.host.media.answerNextPick(pick() as string[]);
    await reuploadTask(harness, profileTask, CHAT_REDIRECT);
    expect(harness.host.ui.modals).toEqual([expect.objectContaining({ title: '重新上传失败', content, showCancel: false })]);
    expect(harness.callsTo('POST /analyze')).toHaveLength(0);
    // The submit event is logged after all uploads have finished, so a failure in picking or
    // uploading leaves just the failed event.
    expect(analyzeEvents(harness)).toEqual([...events, 'analyze_failed']);
    expect(harness.host.ui.loadingVisible).toBe(false);
  });

  it('an answer without a task id toasts and stays', async () => {
    // The answer has neither "taskId" nor "id", so it is handled like an empty one, and the
    // current page stays.
    const harness = setup({ data: { ok: true } });
    harness.host.media.answerNextPick(['/tmp/1.png']);
    await reuploadTask(harness, profileTask, CHAT_REDIRECT);
    expect(harness.host.ui.toastTitles()).toEqual(['提交失败，请重试']);
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_failed']);
    expect(harness.host.pages.operations).toEqual([]);
  });
});

describe('bailMissingParam', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The stack is two deep, which selects going back. Its depth is read when the timer fires, not
  // when the toast appears.
  it('toasts, then goes back 1500 ms later', async () => {
    const harness = setup();
    bailMissingParam(harness.host);
    expect(harness.host.ui.toastTitles()).toEqual(['缺少参数']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(harness.host.pages.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lastOp(harness)).toMatchObject({ op: 'back', ok: true });
  });

  it('switches to home when there is nothing to go back to', async () => {
    // A stack of one page is needed here, so the case builds its own harness instead of using the
    // two-page setup.
    const harness = createScreenHarness({ initialPages: ['/pages-v2/playerDetail/playerDetail'] });
    bailMissingParam(harness.host, '缺少玩家');
    await vi.advanceTimersByTimeAsync(1500);
    expect(harness.host.ui.toastTitles()).toEqual(['缺少玩家']);
    expect(lastOp(harness)).toMatchObject({ op: 'switchTab', url: '/pages-v2/home/index' });
  });
});
