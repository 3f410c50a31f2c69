// The login screen: phone number and SMS code, the agreement sheet, and the return to where
// the user came from once signed in.

import { reactive } from 'vue';
import { LOGIN_REDIRECT_KEY } from '../../api/request';
import { logClientEvent } from '../../api/clientEvent';
import { getConfigHtml, parseHtmlBlocks, resolveConfigHtml, type LegalBlock } from '../../utils/configHtml';
import { builtinHtml } from '../../utils/builtinTexts';
import { shouldPromptProfileSetup, type UserProfile } from '../../utils/profile';
import { navigateToTab } from '../../utils/tabIntent';
import type { ScreenContext } from '../screen';

export const HOME_PAGE = '/pages-v2/home/index';
export const PROFILE_SETUP_PAGE = '/pages-v2/profileSetup/profileSetup';
export const SMS_COUNTDOWN_SECONDS = 60;

/** Exactly 11 digits, the first of which is "1". */
export function isValidPhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone);
}

/** The error's message (or platform text) without a leading "request:fail", cut at 28 characters. */
export function formatError(error: unknown): string {
  const source = (error ?? {}) as { message?: unknown; errMsg?: unknown };
  // An empty or non-text message falls through to errMsg, and with neither usable the default text
  // is taken below.
  const raw = (typeof source.message === 'string' && source.message) || (typeof source.errMsg === 'string' && source.errMsg) || '';
  const text = (raw || '登录失败，请稍后再试').replace(/^request:fail\s*/i, '');
  // Splitting by code points keeps an emoji or other surrogate pair from being cut in half at the
  // limit.
  const chars = Array.from(text);
  return chars.length > 28 ? `${chars.slice(0, 28).join('')}...` : text;
}

export interface LoginState {
  username: string;
  smsCode: string;
  smsCountdown: number;
  smsSending: boolean;
  accepted: boolean;
  submitting: boolean;
  /**
   * The sign-in step held back by the agreement sheet, or empty when none is waiting.
   * requireAgreement sets it; closeLegal and agreeFromLegal clear it.
   */
  pendingAuthAction: string;
  legalOpen: boolean;
  legalTitle: string;
  legalBlocks: LegalBlock[];
  legalLoading: boolean;
}

export function createLoginScreen({ host, api, store }: ScreenContext) {
  const state = reactive<LoginState>({
    username: '',
    smsCode: '',
    smsCountdown: 0,
    smsSending: false,
    accepted: false,
    submitting: false,
    pendingAuthAction: '',
    legalOpen: false,
    legalTitle: '',
    legalBlocks: [],
    legalLoading: false,
  });
  // The running countdown interval, or null when none runs; startCountdown sets it and
  // clearSmsTimer resets it.
  let smsTimer: ReturnType<typeof setInterval> | null = null;

  function toast(title: string): void {
    host.ui.toast({ title, icon: 'none' });
  }

  function setUsername(value: string): void {
    state.username = String(value ?? '').trim();
  }

  function setSmsCode(value: string): void {
    state.smsCode = String(value ?? '').trim();
  }

  function clearSmsTimer(): void {
    if (smsTimer !== null) clearInterval(smsTimer);
    smsTimer = null;
  }

  function startCountdown(): void {
    state.smsCountdown = SMS_COUNTDOWN_SECONDS;
    // Any earlier interval is cleared first, because two at once would count down twice as fast.
    clearSmsTimer();
    smsTimer = setInterval(() => {
      state.smsCountdown -= 1;
      // The tick that brings the counter to 0 also ends the interval, so the counter does not go
      // below zero.
      if (state.smsCountdown <= 0) clearSmsTimer();
    }, 1000);
  }

  async function sendSms(): Promise<void> {
    // Two guards are needed: the flag covers the time the request is under way, the countdown the
    // 60 seconds after it succeeded.
    if (state.smsSending || state.smsCountdown > 0) return;
    if (!isValidPhone(state.username)) {
      toast('请输入正确手机号');
      return;
    }
    state.smsSending = true;
    try {
      await api.auth.smsSend(state.username);
      // Reached only when the send resolved; a failure goes to the toast and leaves the countdown
      // at 0.
      startCountdown();
    } catch (error) {
      toast(formatError(error));
    } finally {
      state.smsSending = false;
    }
  }

  async function openLegal(key: string, title: string): Promise<void> {
    state.legalTitle = title;
    // Old blocks are dropped before the sheet opens, so one text is not shown under the other's
    // title while loading.
    state.legalBlocks = [];
    state.legalLoading = true;
    state.legalOpen = true;
    try {
      const value = await api.system.config(key);
      state.legalBlocks = parseHtmlBlocks(resolveConfigHtml(key, getConfigHtml(value)));
    } catch {
      // A failed request still fills the sheet, with the built-in text for the same key, and shows
      // no error.
      state.legalBlocks = parseHtmlBlocks(builtinHtml(key));
    } finally {
      state.legalLoading = false;
    }
  }

  function openAgreement(): Promise<void> {
    return openLegal('agreement_html', '服务协议');
  }

  function openPrivacy(): Promise<void> {
    return openLegal('privacy_html', '隐私政策');
  }

  function closeLegal(): void {
    state.legalOpen = false;
    // Closing without agreeing gives up the waiting sign-in, so a later agreement does not start
    // it.
    state.pendingAuthAction = '';
  }

  function toggleAccepted(): void {
    state.accepted = !state.accepted;
  }

  // Returns true when the caller may go on. Otherwise it remembers the action for agreeFromLegal,
  // opens the sheet without waiting for its text, and returns false so that the caller stops.
  function requireAgreement(action: string): boolean {
    if (state.accepted) return true;
    state.pendingAuthAction = action;
    void openAgreement();
    toast('请先阅读并同意协议');
    return false;
  }

  // Reads the stored redirect and removes it in one go. A storage failure or a value that is not
  // text counts as no redirect, so it cannot block the sign-in.
  function readRedirect(): string {
    let stored: unknown;
    try {
      stored = host.storage.get(LOGIN_REDIRECT_KEY);
    } catch {
      stored = '';
    }
    try {
      host.storage.remove(LOGIN_REDIRECT_KEY);
    } catch {
      // The redirect is used once either way.
    }
    return typeof stored === 'string' ? stored : '';
  }

  // Stores the token, reads profile and persona, then navigates. The two reads are caught
  // separately, so neither can stop the other or the navigation; a failed profile read leaves null
  // for the profile check. A missing, null or empty token ends it with a toast and no state
  // changed.
  async function finishLogin(token: unknown): Promise<void> {
    const value = token === undefined || token === null ? '' : String(token);
    if (!value) {
      toast('登录失败');
      return;
    }
    store.commit('user/setToken', value);
    logClientEvent(host, 'login_success');
    let profile: UserProfile | null = null;
    try {
      profile = ((await store.dispatch('user/fetchProfile')) as UserProfile | null) ?? null;
    } catch {
      profile = null;
    }
    try {
      await store.dispatch('persona/fetch');
    } catch {
      // The persona is fetched again by the screens that need it.
    }
    let target = HOME_PAGE;
    if (shouldPromptProfileSetup(host, profile)) {
      // The stored redirect stays for the profile completion screen.
      target = PROFILE_SETUP_PAGE;
    } else {
      const redirect = readRedirect();
      // A redirect to the login page would bring the signed-in user straight back here, so it
      // gives way to home.
      if (redirect && !redirect.includes('login/login')) target = redirect;
    }
    // A refused navigation is swallowed, so submitSms does not report it as a failed sign-in.
    await navigateToTab(host, target).catch(() => undefined);
  }

  async function submitSms(): Promise<void> {
    if (state.submitting) return;
    // The agreement comes before the check of number and code, so an unticked box opens the sheet
    // even when the fields are empty.
    if (!requireAgreement('smsLogin')) return;
    if (!isValidPhone(state.username) || !state.smsCode) {
      toast('请输入手机号和验证码');
      return;
    }
    state.submitting = true;
    try {
      const answer = (await api.auth.smsVerify(state.username, state.smsCode)) as { token?: unknown } | null;
      // A null answer or one without a token passes undefined on, which finishLogin turns into its
      // own toast.
      await finishLogin(answer?.token);
    } catch (error) {
      toast(formatError(error));
    } finally {
      // The flag is held through finishLogin too, so a second tap is ignored until the navigation
      // has settled.
      state.submitting = false;
    }
  }

  function agreeFromLegal(): Promise<void> | void {
    // The agreement must be ticked before submitSms runs, or requireAgreement would open the sheet
    // again. The pending action is copied and cleared first, so it is resumed once; without one,
    // agreeing just closes the sheet.
    state.accepted = true;
    state.legalOpen = false;
    const action = state.pendingAuthAction;
    state.pendingAuthAction = '';
    if (action === 'smsLogin') return submitSms();
  }

  return {
    state,
    setUsername,
    setSmsCode,
    sendSms,
    submitSms,
    requireAgreement,
    finishLogin,
    openLegal,
    openAgreement,
    openPrivacy,
    closeLegal,
    agreeFromLegal,
    toggleAccepted,
    clearSmsTimer,
    unload: clearSmsTimer,
  };
}

export type LoginScreen = ReturnType<typeof createLoginScreen>;
