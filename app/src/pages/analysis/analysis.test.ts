/*
 * Exercises the analysis screen without its page: greeting and price lines, tabs, picking and
 * submitting screenshots, and captures handed over by the floating window. A submission runs from
 * the login check through picking, uploading and the analyze request to opening a result page, and
 * the cases stop it at different points to see what the user is told and that the busy flags are
 * reset. Captures take another way in: `show` picks one up from storage and submits it 500 ms
 * later, so these cases advance the clock and watch whether the capture is in storage, under way
 * or done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../testing/screenHarness';
import { analyzeEvents, answerUploads } from '../../testing/analysisFakes';
import { createAnalysisScreen, formatError, greetingName } from './analysis';
import { LOGIN_REDIRECT_KEY } from '../../api/request';
import { TAB_INTENT_KEY } from '../../utils/tabIntent';
import { markQuickCaptureIntent, isQuickCaptureIntentProcessed, isQuickCaptureTargetResolved, QUICK_CAPTURE_INTENT_KEY } from '../../utils/quickCapture/intents';
import { resetPricing, setPricing } from '../../store/pricing';

/**
 * One fixed start for the clock, the intent timestamps and the membership expiry, so that ages and
 * expiry don't depend on when the tests run.
 */
const T0 = Date.UTC(2026, 2, 7, 9, 5, 0);

/**
 * The screen is loaded but not shown, since `show` has effects of its own that some cases count. A
 * `qr` left undefined means the default code, while null means the service has none configured.
 * The two special upload paths differ in kind: one fails in the network, the other is refused by
 * the service.
 */
function setup(options: { signedIn?: boolean; submit?: Parameters<ScreenHarness['answer']>[1]; qr?: unknown } = {}) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/analysis/analysis'] });
  if (options.signedIn !== false) harness.signIn({ id: 'u1', nickname: '阿杰', points: 30 });
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('GET /bootstrap', { data: {} });
  harness.answer('POST /analyze', options.submit ?? { data: { taskId: 't9' } });
  harness.answer('GET /system/config/customer_wechat_qr', { data: options.qr === undefined ? { url: '/uploads/qr.png' } : options.qr });
  answerUploads(harness, { fail: ['/tmp/offline.png'], refuse: ['/tmp/refused.png'] });
  const screen = createAnalysisScreen(harness);
  screen.load({});
  return { harness, screen };
}

/**
 * Failed page operations are marked rather than dropped, so a case can see the attempt as well as
 * what replaced it.
 */
const ops = (harness: ScreenHarness) => harness.host.pages.operations.map((op) => `${op.op} ${op.url ?? ''}${op.ok ? '' : ' (failed)'}`);

beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => {
  vi.useRealTimers();
  // Pricing is a store shared by the whole module, so a price set in one case would otherwise show
  // up in the next.
  resetPricing();
});

describe('greeting and lines', () => {
  // A nickname made of 微信用户 and digits is treated like a missing one, and a username stands in
  // when there is no nickname. Long names are cut to 8 characters: the 12 given here lose their
  // last 4.
  it.each([
    [{ nickname: '微信用户123' }, '主播大大'],
    [{}, '主播大大'],
    [null, '主播大大'],
    [{ username: 'hostess' }, 'hostess'],
    [{ nickname: '一二三四五六七八九十十一' }, '一二三四五六七八'],
  ])('greets %j as %s', (profile, name) => {
    expect(greetingName(profile)).toBe(name);
  });

  it('shows the balance with the cost: 10 points by default, the service price, "会员免费" for a member', () => {
    const { harness, screen } = setup();
    expect(screen.pointsLine.value).toBe('当前积分：30，本次预计消耗 10 积分');
    expect(screen.statusLine.value).toBe('当前状态：未激活');
    // No reload follows: the cost text is derived from the pricing store and has to move with it.
    setPricing({ pointsPerTask: 15 });
    expect(screen.costText.value).toBe('15 积分');
    // The membership ends one day (86,400,000 ms) after the faked now, so it is active. An active
    // membership replaces the price with the free text, while the balance of 5 is still shown.
    harness.store.commit('user/setProfile', { points: 5, membership: { level: 'gold', expireAt: new Date(T0 + 86_400_000).toISOString() } });
    expect(screen.pointsLine.value).toBe('当前积分：5，本次预计消耗 会员免费');
    harness.store.commit('persona/set', { personaType: 'sweet', sex: 2, description: 'x' });
    expect(screen.statusLine.value).toBe('当前状态：已激活');
  });

  // The order of the sources matters. A readable `message` wins over `errMsg`, as the second row
  // shows, but a raw platform message such as `uploadFile:fail` is translated instead of shown.
  // With neither field the general network text is used.
  it.each([
    [{ message: 'uploadFile:fail' }, '截图上传失败，请检查网络后重试。'],
    [{ message: '需要授权', errMsg: 'privacy authorization denied' }, '需要授权'],
    [{ errMsg: 'privacy authorization denied' }, '需要授权后才能选择截图。'],
    [{ errMsg: 'request:fail timeout' }, '请求超时，请稍后重试。'],
    [{ message: '玩家不存在' }, '玩家不存在'],
    [{}, '网络异常，请稍后重试。'],
  ])('formatError(%j) = %s', (error, text) => {
    expect(formatError(error)).toBe(text);
  });
});

describe('tabs and query', () => {
  it('takes the tab from the query, and a tab intent of 1 or 2 on show; other intents are ignored', () => {
    const { harness, screen } = setup();
    // A second `load`, after the one in `setup`, brings the query tab.
    screen.load({ tab: '2' });
    expect(screen.state.tab).toBe(2);
    // Tab 3 doesn't exist, so the intent must leave the current tab 2 alone rather than set a
    // value no panel matches.
    harness.host.storage.set(TAB_INTENT_KEY, { path: '/pages-v2/analysis/analysis', params: { tab: '3' }, ts: T0 });
    screen.show();
    expect(screen.state.tab).toBe(2);
    harness.host.storage.set(TAB_INTENT_KEY, { path: '/pages-v2/analysis/analysis', params: { tab: '1' }, ts: T0 });
    screen.show();
    expect(screen.state.tab).toBe(1);
  });

  it('logs the page view and refreshes profile, persona and points on every show', () => {
    // `setup` has already called `load`, and still two shows give exactly two refreshes and two
    // page views, so `load` itself causes neither.
    const { harness, screen } = setup();
    screen.show();
    screen.show();
    expect(harness.callsTo('GET /bootstrap').map((call) => call.query)).toEqual([{ include: 'me,persona,points' }, { include: 'me,persona,points' }]);
    expect(harness.callsTo('POST /system/client-event').filter((call) => (call.body as { event: string }).event === 'page_view')).toHaveLength(2);
  });

  it('live invite flips on tab 2 only and not while submitting', () => {
    const { screen } = setup();
    screen.toggleLiveInvite();
    expect(screen.state.liveInvite).toBe(false);
    screen.switchTab(2);
    screen.toggleLiveInvite();
    expect(screen.state.liveInvite).toBe(true);
    // Set by hand to stand for a running submission; the invite option must not change under it.
    screen.state.submitting = true;
    screen.toggleLiveInvite();
    expect(screen.state.liveInvite).toBe(true);
  });
});

describe('pick and submit', () => {
  it('a signed-out tap opens the login page and remembers this tab', async () => {
    const { harness, screen } = setup({ signedIn: false });
    screen.switchTab(2);
    await screen.chooseFromAlbum();
    // The stored address carries the tab, so that coming back after login can land on tab 2
    // instead of the first one. The login check comes before the picker, hence no picks.
    expect(harness.host.storage.peek(LOGIN_REDIRECT_KEY)).toBe('/pages-v2/analysis/analysis?tab=2');
    expect(ops(harness)).toEqual(['push /pages-v2/login/login']);
    expect(harness.host.media.picks).toEqual([]);
  });

  it('relaunches at login when it cannot be opened on top', async () => {
    const { harness, screen } = setup({ signedIn: false });
    // Makes just the next push fail, so the fallback to a relaunch can be seen in the operation
    // list.
    harness.host.pages.failNext('push');
    await screen.chooseFromAlbum();
    expect(ops(harness)).toEqual(['push /pages-v2/login/login (failed)', 'relaunch /pages-v2/login/login']);
  });

  it('profile: one screenshot, progress texts, submit body, then the profile result screen on top', async () => {
    const { harness, screen } = setup();
    let seen = '';
    // The state is read from inside the upload because the flags, the progress text and the
    // previews are all cleared again by the time `chooseFromAlbum` resolves.
    harness.host.net.uploadHandler = (upload) => {
      seen = `${screen.state.submitting} ${screen.state.progressText} ${screen.state.selectedPreviews.join(',')}`;
      return { statusCode: 200, data: JSON.stringify({ ok: true, data: { url: `/uploads/profile/${upload.filePath.split('/').pop()}` } }) };
    };
    harness.host.media.answerNextPick(['/tmp/p.png']);
    await screen.chooseFromAlbum();
    expect(seen).toBe('true 正在上传截图 /tmp/p.png');
    expect(harness.host.media.picks[0]).toMatchObject({ count: 1, sourceType: ['album'] });
    expect(harness.callsTo('POST /analyze')[0].body).toEqual({ type: 'profile', imageUrls: ['/uploads/profile/p.png'], withInvite: false });
    expect(ops(harness)).toEqual(['push /pages-v2/analyResult/analyResult?taskId=t9']);
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_done']);
    // A successful submission has to leave nothing behind, since the page stays on the stack under
    // the result and is used again.
    expect(screen.state).toMatchObject({ submitting: false, progressText: '', selectedPreviews: [] });
  });

  it('chat: up to 6 in picking order, withInvite from tab and option as they are at submit time', async () => {
    const { harness, screen } = setup();
    screen.switchTab(2);
    screen.toggleLiveInvite();
    harness.host.media.answerNextPick(['/tmp/1.png', '/tmp/2.png']);
    await screen.chooseFromAlbum();
    expect(harness.host.media.picks[0].count).toBe(6);
    // The order of `imageUrls` follows the picking order, which matters because the screenshots
    // form one conversation.
    expect(harness.callsTo('POST /analyze')[0].body).toEqual({ type: 'chat', imageUrls: ['/uploads/chat/1.png', '/uploads/chat/2.png'], withInvite: true });
    expect(ops(harness)).toEqual(['push /pages-v2/analyChatResult/analyChatResult?taskId=t9']);

    // Back on tab 1 the option stays on but is not sent.
    screen.switchTab(1);
    harness.host.media.answerNextPick(['/tmp/3.png']);
    await screen.chooseFromAlbum();
    expect(screen.state.liveInvite).toBe(true);
    // The option is kept in the state but sent as true only when the tab is 2 as well, so a
    // profile task never carries it.
    expect(harness.callsTo('POST /analyze')[1].body).toMatchObject({ type: 'profile', withInvite: false });
  });

  it('the camera asks for one photo whatever the tab', async () => {
    const { harness, screen } = setup();
    screen.switchTab(2);
    harness.host.media.answerNextPick(['/tmp/cam.png']);
    await screen.takePhoto();
    expect(harness.host.media.picks[0]).toMatchObject({ count: 1, sourceType: ['camera'] });
    // The source decides how many pictures may be taken, the tab decides the type: one photo on
    // tab 2 is still a chat analysis.
    expect(harness.callsTo('POST /analyze')[0].body).toMatchObject({ type: 'chat' });
  });

  it('a cancelled picker does nothing', async () => {
    const { harness, screen } = setup();
    // Cancelling is a choice of the user and not a failure, so no dialog may follow, but the
    // picking flag has to be released or the next tap would be ignored.
    harness.host.media.answerNextPick('cancel');
    await screen.chooseFromAlbum();
    expect(harness.host.ui.modals).toEqual([]);
    expect(harness.host.net.uploads).toEqual([]);
    expect(screen.state.picking).toBe(false);
  });

  // The last column says whether the failure is logged. A privacy refusal ends before there is any
  // picture to submit and leaves no event; an upload failure logs `analyze_failed`. The second row
  // has one good and one failing file, and the whole submission is dropped rather than sent with
  // the file that worked.
  it.each([
    ['privacy refused', (h: ScreenHarness) => {
      h.host.privacy = { onNeedAuthorization: () => {}, requireAuthorization: () => Promise.reject(new Error('declined')) };
    }, '需要授权后才能选择截图', false],
    ['an upload fails in the network', (h: ScreenHarness) => h.host.media.answerNextPick(['/tmp/ok.png', '/tmp/offline.png']), '截图上传失败，请检查网络后重试。', true],
    ['the service refuses an upload', (h: ScreenHarness) => h.host.media.answerNextPick(['/tmp/refused.png']), '图片格式不支持', true],
  ])('%s: dialog "分析未提交" with the reason, nothing submitted', async (_name, arrange, content, logged) => {
    const { harness, screen } = setup();
    screen.switchTab(2);
    arrange(harness);
    await screen.chooseFromAlbum();
    expect(harness.host.ui.modals).toEqual([expect.objectContaining({ title: '分析未提交', content, showCancel: false })]);
    expect(harness.callsTo('POST /analyze')).toHaveLength(0);
    // `analyze_submit` is missing from the logged rows, because it belongs to the analyze request,
    // which is not reached when an upload fails.
    expect(analyzeEvents(harness)).toEqual(logged ? ['analyze_failed'] : []);
    expect(screen.state).toMatchObject({ submitting: false, picking: false, selectedPreviews: [] });
  });

  it('INSUFFICIENT_POINTS opens the payment contact dialog in points mode with the resolved QR code, asked for once', async () => {
    const { harness, screen } = setup({ submit: { error: { code: 'INSUFFICIENT_POINTS', message: '积分不足，请充值后再试' } } });
    harness.host.media.answerNextPick(['/tmp/p.png']);
    await screen.chooseFromAlbum();
    expect(harness.host.ui.toastTitles()).toEqual(['积分不足，请充值后再试']);
    expect(screen.state).toMatchObject({ paymentContactVisible: true, paymentContactMode: 'points', submitting: false });
    // Only the end of the address is compared: the service gives a relative path and the screen
    // resolves it to a full one.
    expect(screen.qrUrl.value).toMatch(/\/uploads\/qr\.png$/);
    expect(harness.host.ui.modals).toEqual([]);
    screen.closePaymentContactModal();
    harness.host.media.answerNextPick(['/tmp/p.png']);
    await screen.chooseFromAlbum();
    expect(screen.state.paymentContactVisible).toBe(true);
    // Two refused submissions but one request: the code found the first time is kept and used
    // again when the dialog reopens.
    expect(harness.callsTo('GET /system/config/customer_wechat_qr')).toHaveLength(1);
  });

  it('INSUFFICIENT_POINTS without a configured QR code shows only the toast', async () => {
    // With no code to show, the dialog would have nothing to offer, so it stays closed and the
    // toast alone carries the reason.
    const { harness, screen } = setup({ submit: { error: { code: 'INSUFFICIENT_POINTS', message: '积分不足' } }, qr: null });
    harness.host.media.answerNextPick(['/tmp/p.png']);
    await screen.chooseFromAlbum();
    expect(screen.state.paymentContactVisible).toBe(false);
    expect(harness.host.ui.toastTitles()).toEqual(['积分不足']);
    expect(harness.host.ui.modals).toEqual([]);
  });

  it('NO_PERSONA toasts, remembers the tab and opens persona setup 800 ms later', async () => {
    const { harness, screen } = setup({ submit: { error: { code: 'NO_PERSONA', message: '请先设置人设' } } });
    screen.switchTab(2);
    harness.host.media.answerNextPick(['/tmp/c.png']);
    await screen.chooseFromAlbum();
    expect(harness.host.ui.toastTitles()).toContain('请先设置人设');
    // The tab goes into the remembered address, so the way back from persona setup can lead to tab
    // 2 again.
    expect(harness.host.storage.peek('personaRedirectFrom')).toBe('/pages-v2/analysis/analysis?tab=2');
    // At 799 ms nothing has opened yet, and 1 ms more opens the page. The pause leaves the toast
    // readable before the page changes.
    await vi.advanceTimersByTimeAsync(799);
    expect(ops(harness)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops(harness)).toEqual(['push /pages-v2/characterSetting/characterSetting']);
  });

  it('another submit error shows the request toast, then the dialog', async () => {
    const { harness, screen } = setup({ submit: { error: { code: 'INVALID_IMAGE_COUNT', message: '主页分析需要且只能上传 1 张截图' } } });
    harness.host.media.answerNextPick(['/tmp/p.png']);
    await screen.chooseFromAlbum();
    expect(harness.host.ui.toastTitles()).toEqual(['主页分析需要且只能上传 1 张截图']);
    expect(harness.host.ui.modals[0]).toMatchObject({ title: '分析未提交', content: '主页分析需要且只能上传 1 张截图' });
    // Unlike a failed upload, this refusal comes from the analyze request itself, so
    // `analyze_submit` is logged first and the failure after it.
    expect(analyzeEvents(harness)).toEqual(['analyze_submit', 'analyze_failed']);
  });

  it('an answer without a task id toasts "提交失败，请重试"', async () => {
    // The request succeeds but holds no id. There is then no result page to open, and the
    // submission has to end as a failure although nothing was thrown by the request.
    const { harness, screen } = setup({ submit: { data: {} } });
    harness.host.media.answerNextPick(['/tmp/p.png']);
    await screen.chooseFromAlbum();
    expect(harness.host.ui.toastTitles()).toEqual(['提交失败，请重试']);
    expect(ops(harness)).toEqual([]);
    expect(screen.state.submitting).toBe(false);
  });

  it('a result screen that cannot be opened toasts and resets', async () => {
    const { harness, screen } = setup();
    // The task has already been created at this point; only opening its page fails. The busy state
    // must be cleared all the same, or the screen would stay locked.
    harness.host.pages.failNext('push');
    harness.host.media.answerNextPick(['/tmp/p.png']);
    await screen.chooseFromAlbum();
    expect(harness.host.ui.toastTitles()).toEqual(['结果页打开失败，请稍后重试']);
    expect(screen.state).toMatchObject({ submitting: false, progressText: '' });
  });

  it('a double tap starts one pick and one task', async () => {
    const { harness, screen } = setup();
    harness.host.media.answerNextPick(['/tmp/p.png']);
    // A second pick is prepared so that a wrongly started one would succeed and be counted,
    // instead of failing for lack of an answer.
    harness.host.media.answerNextPick(['/tmp/q.png']);
    // The three calls start in one tick, so the guard must be set before the first await; album
    // and camera share it.
    await Promise.all([screen.chooseFromAlbum(), screen.chooseFromAlbum(), screen.takePhoto()]);
    expect(harness.host.media.picks).toHaveLength(1);
    expect(harness.callsTo('POST /analyze')).toHaveLength(1);
  });
});

describe('quick-capture hand-over', () => {
  function capture(harness: ScreenHarness, fields: Record<string, unknown>) {
    // The capture is one second old by default and needs no target. `fields` is spread last so
    // that a case can override any of these, such as the source.
    return markQuickCaptureIntent(harness.host, { source: 'native-plugin', createdAt: T0 - 1000, needsTargetSelection: false, ...fields })!;
  }

  it('submits both files of a chat capture with its invite option 500 ms after the show', async () => {
    const { harness, screen } = setup();
    const intent = capture(harness, { tab: 2, withInvite: true, filePaths: ['/tmp/a.png', '/tmp/b.png'] });
    screen.show();
    expect(screen.state).toMatchObject({ tab: 2, liveInvite: true });
    // `show` takes the intent out of storage at once, so a second show during the wait can't
    // submit it again. Until the 500 ms are over, the screen alone holds it.
    expect(harness.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(499);
    expect(harness.host.net.uploads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.callsTo('POST /analyze')[0].body).toEqual({ type: 'chat', imageUrls: ['/uploads/chat/a.png', '/uploads/chat/b.png'], withInvite: true });
    // The capture is recorded as processed, so the same one isn't handled twice should it be
    // delivered again.
    expect(isQuickCaptureIntentProcessed(harness.host, intent)).toBe(true);
    expect(ops(harness)).toEqual(['push /pages-v2/analyChatResult/analyChatResult?taskId=t9']);
  });

  it('a profile capture with several files submits only the first, as profile analysis even after a tab switch', async () => {
    const { harness, screen } = setup();
    capture(harness, { tab: 1, filePaths: ['/tmp/a.png', '/tmp/b.png'] });
    screen.show();
    // The switch falls inside the 500 ms wait. The type was settled by the capture's own tab, so
    // the current tab 2 must not turn it into a chat analysis.
    screen.switchTab(2);
    await vi.advanceTimersByTimeAsync(500);
    // Profile analysis takes a single screenshot, so b.png is left out instead of having the
    // service refuse the pair.
    expect(harness.callsTo('POST /analyze')[0].body).toMatchObject({ type: 'profile', imageUrls: ['/uploads/profile/a.png'] });
  });

  it('a capture without files hints and opens the album picker', async () => {
    const { harness, screen } = setup();
    // This source hands over no file paths, so there is nothing to upload and the user has to
    // point out the screenshot. The limit of 6 comes from the capture's tab 2.
    capture(harness, { tab: 2, source: 'android-overlay-fallback' });
    screen.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(harness.host.ui.toasts).toContainEqual({ title: '请选择刚截的聊天截图', icon: 'none', duration: 2200 });
    expect(harness.host.media.picks[0]).toMatchObject({ count: 6, sourceType: ['album'] });
  });

  it('a failed capture submission shows "悬浮截图上传失败"', async () => {
    const { harness, screen } = setup();
    // The failing path goes through the same upload as a manual pick and gets the same reason
    // text; only the dialog title tells the user that it was the capture.
    capture(harness, { tab: 1, filePath: '/tmp/offline.png' });
    screen.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(harness.host.ui.modals[0]).toMatchObject({ title: '悬浮截图上传失败', content: '截图上传失败，请检查网络后重试。' });
  });

  it('a capture that still needs its target is settled and dropped', async () => {
    const { harness, screen } = setup();
    // Written without the helper because the target flag is the point here. Such a capture has no
    // settled tab to submit under, so it is marked as resolved and removed even though it has a
    // file.
    const intent = markQuickCaptureIntent(harness.host, { source: 'native-plugin', createdAt: T0, needsTargetSelection: true, filePath: '/tmp/a.png' })!;
    screen.show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(isQuickCaptureTargetResolved(harness.host, intent)).toBe(true);
    expect(harness.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
    expect(harness.host.net.uploads).toEqual([]);
  });

  it('while submitting, a show leaves the capture stored for the next show', async () => {
    const { harness, screen } = setup();
    capture(harness, { tab: 1, filePath: '/tmp/a.png' });
    // The busy check has to come before the intent is taken from storage; in the other order the
    // capture would be gone with nothing submitted.
    screen.state.submitting = true;
    screen.show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toMatchObject({ filePath: '/tmp/a.png' });
    screen.state.submitting = false;
    // The second show finds the same capture still stored and handles it in the normal way, 500 ms
    // later.
    screen.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(harness.callsTo('POST /analyze')).toHaveLength(1);
  });

  it('a screen that unloads during the 500 ms puts the capture back and submits nothing', async () => {
    const { harness, screen } = setup();
    capture(harness, { tab: 2, filePaths: ['/tmp/a.png'] });
    // `load` runs for the second time, as `setup` has called it once. The zero subscriber count at
    // the end shows that one unload is enough even then.
    screen.load({});
    screen.show();
    expect(harness.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toBeUndefined();
    // The capture is in neither storage nor an upload at this moment, so unload must both cancel
    // the timer and write the intent back, or the screenshot would be lost.
    screen.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.host.net.uploads).toEqual([]);
    expect(harness.host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toMatchObject({ filePaths: ['/tmp/a.png'] });
    expect(harness.host.system.resizeSubscribers).toBe(0);
  });

  it('a submission that starts during the 500 ms puts the capture back instead of losing it', async () => {
    const { harness, screen } = setup();
    capture(harness, { tab: 1, filePath: '/tmp/a.png' });
    screen.show();
    // Stands for the user opening the picker during the wait. The guard is therefore looked at
    // again when the timer fires, not just when `show` schedules it.
    screen.state.picking = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(harness.host.net.uploads).toEqual([]);
    const stored = harness.host.storage.peek(QUICK_CAPTURE_INTENT_KEY);
    expect(stored).toMatchObject({ filePath: '/tmp/a.png' });
    screen.state.picking = false;
    screen.show();
    await vi.advanceTimersByTimeAsync(500);
    // The restored capture is accepted on the next show, so putting it back must not leave it
    // marked as processed.
    expect(harness.callsTo('POST /analyze')[0].body).toMatchObject({ imageUrls: ['/uploads/profile/a.png'] });
  });
});
