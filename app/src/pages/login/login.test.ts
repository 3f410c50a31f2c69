/*
 * Drives the login screen through its returned functions, without a component, on a harness that
 * records service calls, toasts and navigation. A typical test sets up canned answers, replaces
 * one where it needs a failure, runs the screen and then compares state, calls and the last
 * navigation. The groups follow the user's path: number rule and error texts, requesting a code,
 * the agreement sheet, and what happens after verification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../testing/screenHarness';
import { createLoginScreen, formatError, isValidPhone } from './login';
import { LOGIN_REDIRECT_KEY } from '../../api/request';
import { TAB_INTENT_KEY } from '../../utils/tabIntent';

const PHONE = '13800000000';

/**
 * The default answers let a whole sign-in succeed; a test overrides just the answer it is about by
 * calling answer again for the same route. The profile is a parameter because the nickname decides
 * whether the screen goes on to profile completion.
 */
function setup(profile: Record<string, unknown> = { id: 'u1', nickname: '阿杰' }) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/home/index', '/pages-v2/login/login'] });
  harness.answer('POST /auth/sms/send', { data: { sent: true } });
  harness.answer('POST /auth/sms/verify', { data: { token: 'tok-1' } });
  harness.answer('GET /me', { data: profile });
  harness.answer('GET /me/persona', { data: null });
  harness.answer('POST /system/client-event', { data: null });
  // The agreement text has to be reasonably long: a very short one is replaced by the built-in
  // text, as the privacy cases below show.
  harness.answer('GET /system/config/agreement_html', { data: '<h2>服务协议</h2><p>这是一段足够长的服务协议正文内容，用于测试。</p>' });
  const screen = createLoginScreen(harness);
  return { harness, screen };
}

async function signIn(screen: ReturnType<typeof createLoginScreen>) {
  // The agreement is ticked first, since submitSms would otherwise stop at the agreement sheet and
  // never reach the verification.
  screen.toggleAccepted();
  screen.setUsername(PHONE);
  screen.setSmsCode(' 123456 ');
  await screen.submitSms();
}

/**
 * Gives the newest operation as "op url", or an empty text when nothing was navigated.
 */
function lastNavigation(harness: ScreenHarness): string {
  const ops = harness.host.pages.operations;
  const op = ops[ops.length - 1];
  return op ? `${op.op} ${op.url}` : '';
}

describe('phone rule and error texts', () => {
  // The failing rows each break one part of the rule: 10 digits, a first digit other than 1, 12
  // digits, and a letter in the last place.
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['23800000000', false],
    ['138000000001', false],
    ['1380000000a', false],
  ])('%s valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // The rows cover the order of sources and the clean-up: message first, then errMsg, then the
  // default text. The "request:fail" prefix goes in either letter case together with the spaces
  // after it. The cut starts above 28 characters: 40 become 28 plus three dots, while exactly 28
  // stay whole.
  it.each([
    [{ message: '验证码错误' }, '验证码错误'],
    [{ errMsg: 'request:fail timeout' }, 'timeout'],
    [{ message: 'REQUEST:FAIL   网络不可用' }, '网络不可用'],
    [{}, '登录失败，请稍后再试'],
    [null, '登录失败，请稍后再试'],
    [{ message: '一'.repeat(40) }, `${'一'.repeat(28)}...`],
    [{ message: '二'.repeat(28) }, '二'.repeat(28)],
  ])('formatError(%j) = %s', (error, text) => {
    expect(formatError(error)).toBe(text);
  });
});

describe('requesting a code', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a bad number without calling the service', async () => {
    const { harness, screen } = setup();
    screen.setUsername('1380000000');
    await screen.sendSms();
    expect(harness.host.ui.toastTitles()).toEqual(['请输入正确手机号']);
    // The number is checked before the request is made, so a refused number costs no service call.
    expect(harness.callsTo('POST /auth/sms/send')).toHaveLength(0);
  });

  it('counts down 60 s after a sent code and blocks new requests until it ends', async () => {
    const { harness, screen } = setup();
    screen.setUsername(` ${PHONE} `);
    await screen.sendSms();
    // The number was typed with spaces around it, yet the service receives the trimmed one.
    expect(harness.callsTo('POST /auth/sms/send')[0].body).toEqual({ phone: PHONE });
    expect(screen.state.smsCountdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.state.smsCountdown).toBe(59);
    await screen.sendSms();
    expect(harness.callsTo('POST /auth/sms/send')).toHaveLength(1);
    // One second has already passed, so 58 more bring the counter from 59 to 1; the next tick
    // reaches 0 and clears the interval, which the timer count confirms.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(screen.state.smsCountdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.state.smsCountdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await screen.sendSms();
    expect(harness.callsTo('POST /auth/sms/send')).toHaveLength(2);
  });

  it('starts no countdown after a failed request and shows the cut message', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /auth/sms/send', { error: { code: 'RATE_LIMITED', message: '发送太频繁，请稍后再试' }, status: 429 });
    screen.setUsername(PHONE);
    await screen.sendSms();
    // The countdown starts only after a successful send, so after a failure the user can try again
    // at once.
    expect(screen.state.smsCountdown).toBe(0);
    expect(screen.state.smsSending).toBe(false);
    expect(harness.host.ui.toastTitles()).toContain('发送太频繁，请稍后再试');
  });

  it('stops the countdown when the screen unloads', async () => {
    const { screen } = setup();
    screen.setUsername(PHONE);
    await screen.sendSms();
    // Unloading has to clear the interval, or it would keep ticking for a screen that is gone.
    screen.unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('agreement', () => {
  it('opens the agreement sheet when signing in before agreeing, then signs in from the sheet', async () => {
    const { harness, screen } = setup();
    screen.setUsername(PHONE);
    screen.setSmsCode('123456');
    await screen.submitSms();
    expect(harness.callsTo('POST /auth/sms/verify')).toHaveLength(0);
    expect(harness.host.ui.toastTitles()).toEqual(['请先阅读并同意协议']);
    expect(screen.state).toMatchObject({ legalOpen: true, legalTitle: '服务协议', pendingAuthAction: 'smsLogin' });
    // submitSms returns without waiting for the agreement text, so the test waits for the loading
    // flag to drop before it reads the blocks.
    await vi.waitFor(() => expect(screen.state.legalLoading).toBe(false));
    expect(screen.state.legalBlocks[0]).toEqual({ tag: 'h2', text: '服务协议' });
    // Agreeing resumes the sign-in that was held back, and its promise is returned, so awaiting it
    // covers the verification call as well.
    await screen.agreeFromLegal();
    expect(screen.state.accepted).toBe(true);
    expect(harness.callsTo('POST /auth/sms/verify')[0].body).toEqual({ phone: PHONE, code: '123456' });
  });

  it('closing the sheet forgets the pending sign-in and leaves the agreement unticked', async () => {
    const { harness, screen } = setup();
    screen.setUsername(PHONE);
    screen.setSmsCode('123456');
    await screen.submitSms();
    screen.closeLegal();
    expect(screen.state).toMatchObject({ legalOpen: false, pendingAuthAction: '', accepted: false });
    // With the pending action cleared by closing, agreeing only ticks the agreement; no sign-in
    // starts from an abandoned attempt.
    await screen.agreeFromLegal();
    expect(harness.callsTo('POST /auth/sms/verify')).toHaveLength(0);
  });

  // A text that is too short and a request that fails take different branches in openLegal but end
  // at the same built-in heading.
  it.each([
    ['a short service text', { data: '<p>太短</p>' }, '米瑞AI 隐私政策'],
    ['a failed request', { networkError: 'request:fail' }, '米瑞AI 隐私政策'],
  ])('the privacy sheet shows the built-in text after %s', async (_name, answer, heading) => {
    const { harness, screen } = setup();
    harness.answer('GET /system/config/privacy_html', answer);
    await screen.openPrivacy();
    expect(screen.state.legalTitle).toBe('隐私政策');
    expect(screen.state.legalBlocks[0]).toEqual({ tag: 'h2', text: heading });
    expect(screen.state.legalLoading).toBe(false);
  });

  it('asks for number and code before calling the service', async () => {
    const { harness, screen } = setup();
    // The agreement is ticked so that the check for number and code is the one reached; the code
    // was left empty.
    screen.toggleAccepted();
    screen.setUsername(PHONE);
    await screen.submitSms();
    expect(harness.host.ui.toastTitles()).toEqual(['请输入手机号和验证码']);
    expect(harness.callsTo('POST /auth/sms/verify')).toHaveLength(0);
  });
});

describe('finishing sign-in', () => {
  it('stores the token, reports the sign-in and returns home without a redirect', async () => {
    const { harness, screen } = setup();
    await signIn(screen);
    expect(harness.store.state.user.token).toBe('tok-1');
    // The token must reach the host's storage as well as the store.
    expect(harness.host.storage.peek('token')).toBe('tok-1');
    expect(harness.callsTo('POST /system/client-event').map((call) => (call.body as { event: string }).event)).toContain('login_success');
    expect(lastNavigation(harness)).toBe('switchTab /pages-v2/home/index');
  });

  // The rows are the three outcomes for a stored redirect. A tab address is switched to without
  // its query, which travels as the tab intent; another page is relaunched with its query intact;
  // the login page itself is ignored in favour of home.
  it.each([
    ['/pages-v2/analysis/analysis?tab=2', 'switchTab /pages-v2/analysis/analysis', { tab: '2' }],
    ['/pages-v2/playerDetail/playerDetail?id=5', 'relaunch /pages-v2/playerDetail/playerDetail?id=5', undefined],
    ['/pages-v2/login/login', 'switchTab /pages-v2/home/index', undefined],
  ])('a stored redirect %s leads to %s', async (redirect, navigation, intent) => {
    const { harness, screen } = setup();
    harness.host.storage.set(LOGIN_REDIRECT_KEY, redirect);
    await signIn(screen);
    expect(lastNavigation(harness)).toBe(navigation);
    // The redirect is removed as it is read, even when it is not followed, so it cannot steer a
    // later sign-in.
    expect(harness.host.storage.peek(LOGIN_REDIRECT_KEY)).toBeUndefined();
    const stored = harness.host.storage.peek(TAB_INTENT_KEY) as { params?: unknown } | undefined;
    expect(stored?.params).toEqual(intent);
  });

  it('sends a placeholder nickname to profile completion and keeps the redirect for it', async () => {
    const { harness, screen } = setup({ id: 'u2', nickname: '微信用户8812' });
    harness.host.storage.set(LOGIN_REDIRECT_KEY, '/pages-v2/analysis/analysis');
    await signIn(screen);
    expect(lastNavigation(harness)).toBe('relaunch /pages-v2/profileSetup/profileSetup');
    // The profile completion branch never reads the redirect, so it is still stored for that
    // screen.
    expect(harness.host.storage.peek(LOGIN_REDIRECT_KEY)).toBe('/pages-v2/analysis/analysis');
  });

  it('an answer without token shows "登录失败" and stays signed out', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /auth/sms/verify', { data: {} });
    await signIn(screen);
    expect(harness.host.ui.toastTitles()).toEqual(['登录失败']);
    expect(harness.store.state.user.token).toBe('');
    // Without a token the screen stops before storing anything or navigating.
    expect(harness.host.pages.operations).toHaveLength(0);
  });

  // The profile read comes after the token is stored and its failure is caught, so it cannot undo
  // the sign-in.
  it('a failed profile read still signs in and goes home', async () => {
    const { harness, screen } = setup();
    harness.answer('GET /me', { networkError: 'request:fail' });
    await signIn(screen);
    expect(harness.store.state.user.token).toBe('tok-1');
    expect(lastNavigation(harness)).toBe('switchTab /pages-v2/home/index');
  });

  it('a wrong code shows the service message and keeps what was typed; a double tap verifies once', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /auth/sms/verify', { error: { code: 'BAD_CODE', message: '验证码错误或已过期' }, status: 400 });
    screen.toggleAccepted();
    screen.setUsername(PHONE);
    screen.setSmsCode('000000');
    // Both calls start in the same tick. The first sets the submitting flag before it waits for
    // the service, so the second returns at once and a single verification is sent.
    await Promise.all([screen.submitSms(), screen.submitSms()]);
    expect(harness.callsTo('POST /auth/sms/verify')).toHaveLength(1);
    expect(harness.host.ui.toastTitles()).toContain('验证码错误或已过期');
    expect(screen.state).toMatchObject({ username: PHONE, smsCode: '000000', submitting: false });
  });
});
