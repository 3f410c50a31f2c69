// The My tab, the account centre: name, id and picture, points, analyses used and membership,
// the persona summary, the menu, recharge through the customer-service QR dialog, the
// nickname sync, logout and account deletion. A signed-out user is sent to the login screen.

import { computed, reactive } from 'vue';
import { logClientEvent } from '../../api/clientEvent';
import { resourceUrl } from '../../api/resourceUrl';
import { clearSession } from '../../store/appStore';
import { bootstrapOptionalAndCommit } from '../../store/bootstrap';
import { openCustomerServiceFromConfig } from '../../utils/customerService';
import { getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { formatMembershipExpireDate, membershipExpireMs, paidMembershipLabel } from '../../utils/membership';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import type { PersonaRecord } from '../../utils/persona';
import type { UserProfile } from '../../utils/profile';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export const LOGIN_PAGE = '/pages-v2/login/login';
export const PROFILE_SETUP_PAGE = '/pages-v2/profileSetup/profileSetup';
export const PERSONA_PAGE = '/pages-v2/characterSetting/characterSetting';
export const DEFAULT_PICTURE = '/static/v2/tier2/my/my-profile-robot.png';
export const DEFAULT_QR = '/static/support/customer-wechat-qr.png';
export const DELETE_REASON = '用户在App内主动注销账号';
/** The success toast of a copied id waits for the vibration. */
export const COPY_TOAST_DELAY_MS = 80;
/** After a deletion the login screen opens once the toast has been seen. */
export const DELETED_NAVIGATION_DELAY_MS = 500;
/**
 * Shown when openProfileSetupForNickname is called without a text; the two callers in this screen
 * pass their own.
 */
export const DEFAULT_NICKNAME_PROMPT = '微信暂未返回真实昵称，请在资料页手动填写名称。';

export type MenuAction = 'kf' | 'invite' | 'feedback' | 'about' | 'agreement' | 'privacy' | 'quickCapture';

export interface MenuEntry {
  key: string;
  icon: string;
  text: string;
  /**
   * The union widens to plain string, so the compiler accepts any text here. onMenu does nothing
   * for an action that is neither "kf" nor a key of MENU_PAGES.
   */
  action: MenuAction | string;
}

/**
 * The freeze covers the array, not the entry objects, so createMyScreen copies each entry into its
 * state instead of sharing them.
 */
export const MY_MENUS: readonly MenuEntry[] = Object.freeze([
  { key: 'my-menu-kf', icon: '/static/v2/tier2/my/my-menu-kf.png', text: '联系客服', action: 'kf' },
  { key: 'my-menu-invite', icon: '/static/v2/tier2/my/my-menu-invite.png', text: '邀请好友得积分', action: 'invite' },
  { key: 'my-menu-feedback', icon: '/static/v2/tier2/my/my-menu-feedback.png', text: '意见反馈', action: 'feedback' },
  { key: 'my-menu-about', icon: '/static/v2/tier2/my/my-menu-about.png', text: '关于米瑞', action: 'about' },
  { key: 'my-menu-agreement', icon: '/static/v2/tier2/my/my-menu-agreement.png', text: '用户协议', action: 'agreement' },
  { key: 'my-menu-privacy', icon: '/static/v2/tier2/my/my-menu-privacy.png', text: '隐私政策', action: 'privacy' },
]);

/**
 * "kf" has no page because onMenu handles it before looking here. The two titles are
 * percent-encoded since they travel as Chinese text inside a query string.
 */
const MENU_PAGES: Readonly<Record<string, string>> = {
  invite: '/pages-v2/share/share',
  feedback: '/pages-v2/feedback/feedback',
  quickCapture: '/pages-v2/quickCapture/quickCapture',
  about: '/pages-v2/about/about',
  agreement: `/pages-v2/content/content?key=agreement_html&title=${encodeURIComponent('用户协议')}`,
  privacy: `/pages-v2/content/content?key=privacy_html&title=${encodeURIComponent('隐私政策')}`,
};

/**
 * The layout metrics sit at the top level of the state, which lets the metrics tracker assign a
 * new measurement straight onto it.
 */
export interface MyState extends V2PageMetrics {
  showLogoutConfirm: boolean;
  logoutBusy: boolean;
  showDeleteAccountConfirm: boolean;
  deleteAccountBusy: boolean;
  /**
   * Null both before the first load and after a failed one; customerServiceLoaded tells the two
   * apart.
   */
  customerServiceConfig: unknown;
  customerQrConfig: { url?: string; [field: string]: unknown } | null;
  /**
   * Means that a load has finished, not that it succeeded. This code never sets it back to false,
   * so a later reload does not block the service button.
   */
  customerServiceLoaded: boolean;
  paymentContactVisible: boolean;
  paymentContactMode: 'membership' | 'points';
  nicknameInputFocus: boolean;
  wechatNicknameDraft: string;
  /**
   * The name last sent, or being sent right now; applyWechatNickname skips a repeat of it.
   */
  lastSyncedNickname: string;
  menus: MenuEntry[];
}

/** The platform as the system reports it, lower-cased; "" when it cannot be read. */
function platformOf(system: ScreenContext['host']['system']): string {
  try {
    return toText(system.info().platform).toLowerCase();
  } catch {
    // An empty platform leaves out the quick-capture entry and turns in-app recharge off.
    return '';
  }
}

/** The six entries, with the quick-capture entry third on Android and iOS. */
export function visibleMenusFor(menus: readonly MenuEntry[], platform: string): MenuEntry[] {
  // The insertion below works on a copy, as the caller's array is the reactive state.menus and
  // this runs inside a computed value.
  const list = [...menus];
  // A list that already holds a quick-capture entry is returned as it is, so the entry cannot
  // appear twice.
  if ((platform !== 'android' && platform !== 'ios') || list.some((entry) => entry.action === 'quickCapture')) return list;
  // Index 2 places it after customer service and invite, before feedback. The six standard entries
  // become seven.
  list.splice(2, 0, {
    key: 'my-menu-quick-capture',
    icon: '/static/v2/tier2/my/my-menu-feedback.png',
    text: platform === 'ios' ? '快捷截图' : '悬浮截图',
    action: 'quickCapture',
  });
  return list;
}

/** Stage height in design units: two entries a row, rows past the third add 132 each. */
export function myDesignHeight(entryCount: number): number {
  // Six entries make 3 rows and give 1660; seven make ceil(3.5) = 4 rows and give 1660 + 132 =
  // 1792. The max keeps shorter lists at 1660 instead of shrinking the stage.
  return 1660 + 132 * Math.max(0, Math.ceil(entryCount / 2) - 3);
}

/** Non-empty, not "用户", and not a generated "微信用户" with four or more digits. */
export function isRealWechatNickname(name: unknown): boolean {
  const text = toText(name).trim();
  // The pattern must match the whole text: "微信用户1234" is refused, while "微信用户123" and "微信用户1234a"
  // pass as real names.
  return text !== '' && text !== '用户' && !/^微信用户\d{4,}$/.test(text);
}

/** The first non-zero count of analyses used, as a number. */
export function usedCountOf(profile: UserProfile | null | undefined): number {
  if (!profile) return 0;
  for (const value of [profile.usedCount, profile.analyzeCount, profile.analysisCount, profile.totalUsed]) {
    const count = Number(value);
    // Zero, null and unreadable values move on to the next field, so usedCount 0 with analyzeCount
    // 7 gives 7. Numeric text counts as well.
    if (Number.isFinite(count) && count !== 0) return count;
  }
  return 0;
}

/** "有效期至 YYYY.MM.DD" while the membership runs, "已于 … 到期" after; "" without a date. */
export function membershipExpiryLine(membership: UserProfile['membership'], now: number = Date.now()): string {
  const date = formatMembershipExpireDate(membership, '.');
  if (!date) return '';
  // The comparison is strict: a membership whose expiry equals now already reads as expired.
  return membershipExpireMs(membership) > now ? `有效期至 ${date}` : `已于 ${date} 到期`;
}

function errorText(error: unknown): string {
  // A promise may be rejected with null or undefined, and the fallback object keeps the property
  // reads from throwing. An empty result lets the caller choose a fixed text.
  const source = (error ?? {}) as { message?: unknown; errMsg?: unknown };
  return toText(source.message) || toText(source.errMsg);
}

/**
 * Builds the screen's local state, the values derived from the store and the handlers the page
 * binds to. The page has to call load once, show at each appearance and unload at the end: load
 * starts the metrics tracker, and unload stops it and cancels waiting timers.
 */
export function createMyScreen({ host, api, store }: ScreenContext) {
  const state = reactive<MyState>({
    ...getV2PageMetrics(host.system),
    showLogoutConfirm: false,
    logoutBusy: false,
    showDeleteAccountConfirm: false,
    deleteAccountBusy: false,
    customerServiceConfig: null,
    customerQrConfig: null,
    customerServiceLoaded: false,
    paymentContactVisible: false,
    paymentContactMode: 'membership',
    nicknameInputFocus: false,
    wechatNicknameDraft: '',
    lastSyncedNickname: '',
    menus: MY_MENUS.map((entry) => ({ ...entry })),
  });
  const metrics = createPageMetricsTracker(host.system, (current) => Object.assign(state, current));
  // Delayed callbacks that have not run yet. Each removes itself when it fires, so unload cancels
  // just the ones still waiting.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // The newest configuration load still running, or null. rechange waits for it instead of sending
  // the same two requests again.
  let configLoad: Promise<void> | null = null;

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function toast(title: string, icon: 'none' | 'success' = 'none'): void {
    host.ui.toast({ title, icon });
  }

  const profile = computed<UserProfile | null>(() => store.state.user.profile);
  const platform = computed(() => platformOf(host.system));

  const name = computed(() => toText(profile.value?.nickname) || '米瑞用户');
  // Shortened for display only; copyProfileId copies the full id.
  const shortId = computed(() => toText(profile.value?.id).slice(0, 8) || '------');
  const picture = computed(() => {
    const p = profile.value;
    // Blank and whitespace-only fields are passed over, so an empty avatar does not hide a usable
    // avatarUrl or headImgUrl.
    const source = p ? [p.avatar, p.avatarUrl, p.headImgUrl].find((value) => toText(value).trim()) : undefined;
    return resourceUrl(source) || DEFAULT_PICTURE;
  });
  const points = computed(() => {
    const value = Number(profile.value?.points);
    // A missing or unreadable balance shows as 0 instead of NaN.
    return Number.isFinite(value) ? value : 0;
  });
  const usedCount = computed(() => usedCountOf(profile.value));
  const membershipLabel = computed(() => paidMembershipLabel(profile.value?.membership, '普通会员'));
  const expiryLine = computed(() => membershipExpiryLine(profile.value?.membership));
  // The persona store takes precedence over the copy inside the profile. With neither, an empty
  // object lets the values below read fields without null checks and fall back to "未设".
  const currentPersona = computed<PersonaRecord>(() => store.state.persona.data ?? (isRecord(profile.value?.persona) ? profile.value!.persona! : {}));
  const gender = computed(() => {
    // The conversion accepts "2" as well as 2; other values, 0 included, show as unset.
    const sex = Number(currentPersona.value.sex);
    return sex === 2 ? '女' : sex === 1 ? '男' : '未设';
  });
  const zodiac = computed(() => toText(currentPersona.value.zodiac) || toText(currentPersona.value.constellation) || '未设');
  const zodiacIcon = computed(() => (zodiac.value === '未设' ? '' : '★'));
  const personaType = computed(() => toText(currentPersona.value.persona) || toText(currentPersona.value.role) || '未设');
  const personaIcon = computed(() => (personaType.value === '未设' ? '' : '◢'));
  const canUseInAppRecharge = computed(() => {
    const current = platform.value;
    // An unreadable platform is treated like iOS: recharge is offered only where the platform is
    // known and is something else.
    return current !== '' && current !== 'ios';
  });
  // Looks at the configured url alone. The built-in picture used by paymentContactQrUrl does not
  // count as a customer QR.
  const hasCustomerQr = computed(() => toText(state.customerQrConfig?.url) !== '');
  const paymentContactQrUrl = computed(() => resourceUrl(toText(state.customerQrConfig?.url)) || resourceUrl(DEFAULT_QR));
  const visibleMenus = computed(() => visibleMenusFor(state.menus, platform.value));
  // True once quick capture makes seven entries, the same count at which myDesignHeight adds a
  // fourth row.
  const hasDenseMenuLayout = computed(() => visibleMenus.value.length > 6);
  const designHeight = computed(() => myDesignHeight(visibleMenus.value.length));

  function go(url: string): Promise<void> {
    // A refused navigation is swallowed here, so handlers can return this promise without causing
    // an unhandled rejection.
    return host.pages.push(url).catch(() => undefined);
  }

  function openLogin(): Promise<void> {
    // When the push is refused, relaunch replaces the page stack as a second attempt. Should that
    // fail too, the promise still resolves.
    return host.pages.push(LOGIN_PAGE).catch(() => host.pages.relaunch(LOGIN_PAGE).catch(() => undefined));
  }

  /** Both configurations at once; either failing leaves both none. The last load to finish wins. */
  function loadCustomerServiceConfig(): Promise<void> {
    const run = Promise.all([api.system.config('customer_qywx_url'), api.system.config('customer_wechat_qr')]).then(
      ([link, qr]) => {
        state.customerServiceConfig = link ?? null;
        // Anything but an object becomes null, so readers of the url need only one optional
        // access. The link above is kept in whatever form it arrives.
        state.customerQrConfig = isRecord(qr) ? qr : null;
      },
      () => {
        state.customerServiceConfig = null;
        state.customerQrConfig = null;
      },
    );
    // Both outcomes of the requests are handled above, so this promise does not reject, and
    // callers may drop it with void or await it without a try.
    const settled = run.then(() => {
      state.customerServiceLoaded = true;
      // load and show may start overlapping loads. If the first ends while the second is running,
      // configLoad already holds the second and must stay, or rechange would lose track of it.
      if (configLoad === settled) configLoad = null;
    });
    configLoad = settled;
    return settled;
  }

  function load(): void {
    metrics.start();
    void loadCustomerServiceConfig();
  }

  async function show(): Promise<void> {
    logClientEvent(host, 'page_view', 'my');
    // Started ahead of the login check, so the configuration is refreshed for signed-out users
    // too. It is not awaited and does not hold up the profile.
    void loadCustomerServiceConfig();
    if (!store.getters['user/isLogin']) {
      await openLogin();
      return;
    }
    try {
      await bootstrapOptionalAndCommit({ store, api }, 'me,persona', '');
    } catch (error) {
      // Only a 401 ends the session. After other failures the user stays signed in and the screen
      // goes on showing what the store holds.
      if ((error as { statusCode?: number })?.statusCode !== 401) return;
      clearSession(store);
      await openLogin();
    }
  }

  function unload(): void {
    metrics.stop();
    // No delayed callback may run once the screen is gone.
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  function contactKf(): Promise<boolean> | void {
    // Before the first load has finished, a tap starts another load and asks for patience; the
    // chat does not open by itself afterwards, so the user taps again.
    if (!state.customerServiceLoaded) {
      void loadCustomerServiceConfig();
      toast('客服配置加载中');
      return;
    }
    return openCustomerServiceFromConfig(host, state.customerServiceConfig);
  }

  async function rechange(kind: 'membership' | 'points' = 'membership'): Promise<void> {
    if (!canUseInAppRecharge.value) {
      toast('当前版本暂未开放充值');
      return;
    }
    // The value is checked at run time as well, so anything other than "points" opens the dialog
    // in membership mode.
    state.paymentContactMode = kind === 'points' ? 'points' : 'membership';
    // Waits only while no load has ever finished, and joins the running one if there is one.
    // Without the wait, an early tap would find no QR and end below.
    if (!state.customerServiceLoaded) await (configLoad ?? loadCustomerServiceConfig());
    if (!hasCustomerQr.value) return;
    state.paymentContactVisible = true;
  }

  function closePaymentContact(): void {
    state.paymentContactVisible = false;
  }

  async function copyProfileId(): Promise<void> {
    const id = toText(profile.value?.id);
    if (!id) {
      toast('暂无ID');
      return;
    }
    try {
      await host.clipboard.set(id);
    } catch {
      toast('复制失败，请重试');
      return;
    }
    try {
      // The vibration is an extra: the method may be absent or throw, and the copy has succeeded
      // by then, so neither case may stop the toast.
      host.system.vibrateShort?.();
    } catch {
      // No vibration on this device.
    }
    later(() => toast('ID已复制', 'success'), COPY_TOAST_DELAY_MS);
  }

  async function openProfileSetupForNickname(text: string = DEFAULT_NICKNAME_PROMPT): Promise<void> {
    let answer;
    try {
      // A dialog that fails to open counts as a refusal, and the user stays on this screen.
      answer = await host.ui.modal({ title: '同步微信名称', content: text, confirmText: '去填写', cancelText: '取消' });
    } catch {
      return;
    }
    if (answer.confirm) await go(PROFILE_SETUP_PAGE);
  }

  function syncWechatProfile(): Promise<void> {
    return openProfileSetupForNickname('请在资料页填写昵称');
  }

  function onNicknameFocus(): void {
    state.nicknameInputFocus = true;
  }

  function onNicknameInput(value: string): void {
    // Kept because the closing event may carry an empty value; onNicknameDone then falls back to
    // this draft.
    state.wechatNicknameDraft = toText(value).trim();
  }

  async function applyWechatNickname(value: unknown): Promise<void> {
    const nickname = toText(value).trim();
    // Confirming the input and then leaving it can deliver the same name twice; the second
    // delivery stops here.
    if (!nickname || nickname === state.lastSyncedNickname) return;
    if (!isRealWechatNickname(nickname)) {
      await openProfileSetupForNickname('微信未返回可用昵称，请手动填写');
      return;
    }
    // Recorded before the request is awaited, so a repeat arriving meanwhile is dropped. A failed
    // update clears it again, otherwise the user could not retry the same name.
    state.lastSyncedNickname = nickname;
    try {
      await api.me.update({ nickname });
    } catch (error) {
      state.lastSyncedNickname = '';
      toast(errorText(error) || '同步失败');
      return;
    }
    try {
      // The name is already saved by now, so a failed refresh is ignored and the success toast
      // still appears.
      await store.dispatch('user/fetchProfile');
    } catch {
      // The profile is refreshed again at the next show.
    }
    toast('微信昵称已同步', 'success');
  }

  /** The hidden input lost focus or was confirmed: apply what it holds, else the draft. */
  function onNicknameDone(value: string): Promise<void> {
    state.nicknameInputFocus = false;
    return applyWechatNickname(toText(value).trim() || state.wechatNicknameDraft);
  }

  function onMenu(entry: Pick<MenuEntry, 'action'>): Promise<unknown> | void {
    if (entry.action === 'kf') return contactKf();
    const page = MENU_PAGES[entry.action];
    if (page) return go(page);
  }

  function openProfileSetup(): Promise<void> {
    return go(PROFILE_SETUP_PAGE);
  }

  function openPersona(): Promise<void> {
    return go(PERSONA_PAGE);
  }

  function openLogout(): void {
    // While a logout runs, the dialog can be neither opened nor cancelled; the account deletion
    // below follows the same rule with its own flag.
    if (!state.logoutBusy) state.showLogoutConfirm = true;
  }

  function cancelLogout(): void {
    if (!state.logoutBusy) state.showLogoutConfirm = false;
  }

  async function confirmLogout(): Promise<void> {
    if (state.logoutBusy) return;
    state.logoutBusy = true;
    try {
      await api.auth.logout();
    } catch {
      // Logged out locally all the same.
    }
    // Comes after the logout call has settled, so that the call is made with the session still in
    // place.
    clearSession(store);
    // Signed out either way: should the new stack fail to open, the dialog does not stay up.
    state.showLogoutConfirm = false;
    await host.pages.relaunch(LOGIN_PAGE).catch(() => undefined);
    state.logoutBusy = false;
  }

  function openDeleteAccount(): void {
    if (!state.deleteAccountBusy) state.showDeleteAccountConfirm = true;
  }

  function cancelDeleteAccount(): void {
    if (!state.deleteAccountBusy) state.showDeleteAccountConfirm = false;
  }

  async function confirmDeleteAccount(): Promise<void> {
    if (state.deleteAccountBusy) return;
    state.deleteAccountBusy = true;
    try {
      await api.me.deleteAccount(DELETE_REASON);
    } catch {
      // The request layer has shown the error; the dialog stays for another try.
      state.deleteAccountBusy = false;
      return;
    }
    toast('账号已注销', 'success');
    // Reached only when the deletion succeeded; a failed attempt returns above and leaves the user
    // signed in.
    clearSession(store);
    later(() => {
      void host.pages.relaunch(LOGIN_PAGE).catch(() => undefined);
    }, DELETED_NAVIGATION_DELAY_MS);
  }

  return {
    state,
    profile,
    name,
    shortId,
    picture,
    points,
    usedCount,
    membershipLabel,
    expiryLine,
    currentPersona,
    gender,
    zodiac,
    zodiacIcon,
    personaType,
    personaIcon,
    canUseInAppRecharge,
    hasCustomerQr,
    paymentContactQrUrl,
    visibleMenus,
    hasDenseMenuLayout,
    designHeight,
    loadCustomerServiceConfig,
    contactKf,
    rechange,
    closePaymentContact,
    copyProfileId,
    syncWechatProfile,
    openProfileSetupForNickname,
    onNicknameFocus,
    onNicknameInput,
    onNicknameDone,
    applyWechatNickname,
    onMenu,
    openProfileSetup,
    openPersona,
    openLogout,
    cancelLogout,
    confirmLogout,
    openDeleteAccount,
    cancelDeleteAccount,
    confirmDeleteAccount,
    load,
    show,
    unload,
  };
}

export type MyScreen = ReturnType<typeof createMyScreen>;
