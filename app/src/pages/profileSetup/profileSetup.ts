// Profile completion: a nickname and, optionally, an avatar, right after a sign-in with a
// placeholder nickname (or from the My tab to edit the profile). Saving updates the profile on
// the service and continues to the page the user was on before signing in.

import { computed, reactive } from 'vue';
import { LOGIN_REDIRECT_KEY } from '../../api/request';
import { resourceUrl } from '../../api/resourceUrl';
import { chooseImageFiles } from '../../utils/imagePicking';
import { PROFILE_SETUP_SKIPPED_KEY, type UserProfile } from '../../utils/profile';
import { navigateToTab } from '../../utils/tabIntent';
import { toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export const HOME_PAGE = '/pages-v2/home/index';
export const NICKNAME_MAX = 20;
/** Navigation after a save waits so that the success toast is seen. */
export const SAVED_NAVIGATION_DELAY_MS = 600;

export interface ProfileSetupState {
  step: number;
  /**
   * An empty avatarFilePath means that no new picture was picked; otherwise it is a local path
   * that save uploads first.
   */
  form: { nickname: string; avatarFilePath: string };
  saving: boolean;
  safeTop: number;
  safeBottom: number;
  pageHeight: number;
}

/** The picture the profile shows today: the first present of its three picture fields. */
export function currentAvatar(profile: UserProfile | null | undefined): string {
  if (!profile) return '';
  return toText(profile.avatar) || toText(profile.avatarUrl) || toText(profile.headImgUrl);
}

/**
 * Works on code points, so a character outside the basic plane counts as one and is not split at
 * the limit.
 */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export function createProfileSetupScreen({ host, api, store }: ScreenContext) {
  const profile = computed(() => store.state.user.profile);
  // The nickname is copied from the profile once, when the screen is created. Later changes to the
  // stored profile do not overwrite what the user types.
  const state = reactive<ProfileSetupState>({
    step: 1,
    form: { nickname: cut(toText(profile.value?.nickname).trim(), NICKNAME_MAX), avatarFilePath: '' },
    saving: false,
    safeTop: 24,
    safeBottom: 0,
    pageHeight: 0,
  });
  let navigationTimer: ReturnType<typeof setTimeout> | null = null;

  // A pick is a local path and is shown as it is; the stored picture goes through resourceUrl
  // first.
  const avatarPreview = computed(() => state.form.avatarFilePath || resourceUrl(currentAvatar(profile.value)));
  const avatarPlaceholder = computed(
    () => Array.from(state.form.nickname)[0] ?? Array.from(toText(profile.value?.nickname))[0] ?? '主',
  );

  function applyInsets(): void {
    try {
      const info = host.system.info();
      state.pageHeight = info.windowHeight || info.screenHeight || 0;
      // Ten above the status bar height, but at least 18: a bar of 24 gives 34, and a missing or
      // zero one gives 18.
      state.safeTop = Math.max(18, (Number(info.statusBarHeight) || 0) + 10);
      const screenHeight = info.screenHeight;
      const bottom = info.safeArea?.bottom ?? screenHeight;
      // The strip below the safe area: a screen height of 844 with a safe bottom of 810 gives 34.
      // With no safe area reported, bottom equals the screen height and the inset is 0.
      state.safeBottom = Number.isFinite(screenHeight) && Number.isFinite(bottom) ? Math.max(0, screenHeight - bottom) : 0;
    } catch {
      state.pageHeight = 0;
      state.safeTop = 24;
      state.safeBottom = 0;
    }
  }

  function load(): void {
    applyInsets();
  }

  function setNickname(value: string): void {
    state.form.nickname = cut(String(value ?? '').trim(), NICKNAME_MAX);
  }

  function next(): void {
    if (!state.form.nickname.trim()) {
      host.ui.toast({ title: '请填写昵称', icon: 'none' });
      return;
    }
    state.step = 2;
  }

  function prev(): void {
    state.step = 1;
  }

  function clearPickedAvatar(): void {
    state.form.avatarFilePath = '';
  }

  async function pickAvatar(): Promise<void> {
    try {
      const paths = await chooseImageFiles(host, { count: 1, sourceType: ['album'] });
      // An empty result leaves an earlier pick in place.
      if (paths[0]) state.form.avatarFilePath = paths[0];
    } catch (error) {
      const source = (error ?? {}) as { message?: unknown; errMsg?: unknown };
      host.ui.toast({ title: cut(toText(source.message) || toText(source.errMsg) || '头像选择失败', 40), icon: 'none' });
    }
  }

  function back(): void {
    try {
      host.storage.remove(LOGIN_REDIRECT_KEY);
    } catch {
      // Leaving drops the pending destination either way.
    }
    let depth = 0;
    try {
      depth = host.pages.stack().length;
    } catch {
      depth = 0;
    }
    // The stack counts this page too, so a depth of 1 means there is nothing behind it. A stack
    // that cannot be read is treated the same way and leads home.
    if (depth <= 1) {
      void navigateToTab(host, HOME_PAGE);
      return;
    }
    host.pages.back(1).catch(() => navigateToTab(host, HOME_PAGE));
  }

  // Reads and removes the stored destination, so it serves one save only. A login page is refused,
  // since the user has just signed in and would land there again; home takes its place.
  function takeRedirect(): string {
    let stored: unknown;
    try {
      stored = host.storage.get(LOGIN_REDIRECT_KEY);
    } catch {
      stored = '';
    }
    try {
      host.storage.remove(LOGIN_REDIRECT_KEY);
    } catch {
      // Used once either way.
    }
    const text = typeof stored === 'string' ? stored : '';
    return text && !text.includes('login/login') ? text : HOME_PAGE;
  }

  async function save(): Promise<void> {
    // Works together with the flag set below before the first await: a second tap finds it set and
    // sends nothing.
    if (state.saving) return;
    const nickname = state.form.nickname.trim();
    if (!nickname) {
      host.ui.toast({ title: '请填写昵称', icon: 'none' });
      return;
    }
    state.saving = true;
    try {
      // Starts from the current picture, so the update carries an avatar even without a new pick,
      // or when the upload answers without an address.
      let avatar = currentAvatar(profile.value);
      if (state.form.avatarFilePath) {
        try {
          const uploaded = await api.upload.file(state.form.avatarFilePath, 'avatar');
          avatar = toText(uploaded?.url) || avatar;
        } catch {
          host.ui.toast({ title: '头像上传失败，请重试', icon: 'none' });
          // This return and the one after a failed update still run the finally block, which frees
          // the button for another try. The form keeps its values.
          return;
        }
      }
      let updated: unknown;
      try {
        updated = await api.me.update({ nickname, avatar });
      } catch (error) {
        host.ui.toast({ title: toText((error as { message?: unknown })?.message) || '保存失败', icon: 'none' });
        return;
      }
      // The store gets the new profile before the navigation, so the next page already shows it.
      store.commit('user/setProfile', updated);
      try {
        host.storage.remove(PROFILE_SETUP_SKIPPED_KEY);
      } catch {
        // The flag only suppresses a prompt.
      }
      host.ui.toast({ title: '资料已保存', icon: 'success' });
      const destination = takeRedirect();
      // The saving flag is released during the delay, so another save can get here. Clearing the
      // earlier timer keeps it to one navigation.
      if (navigationTimer !== null) clearTimeout(navigationTimer);
      navigationTimer = setTimeout(() => {
        navigationTimer = null;
        void navigateToTab(host, destination);
      }, SAVED_NAVIGATION_DELAY_MS);
    } finally {
      state.saving = false;
    }
  }

  function unload(): void {
    // Leaving the page within the delay cancels the navigation, which would otherwise pull the
    // user away from wherever they went.
    if (navigationTimer !== null) clearTimeout(navigationTimer);
    navigationTimer = null;
  }

  return {
    state,
    profile,
    avatarPreview,
    avatarPlaceholder,
    load,
    unload,
    setNickname,
    next,
    prev,
    clearPickedAvatar,
    pickAvatar,
    back,
    save,
  };
}

export type ProfileSetupScreen = ReturnType<typeof createProfileSetupScreen>;
