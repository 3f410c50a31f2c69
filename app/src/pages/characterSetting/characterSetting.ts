// Persona setup: a three-step wizard (gender, birthday, persona type with a description) that
// loads the saved persona, saves the new one through the store, and then returns the user to
// where the persona was needed.

import { computed, reactive } from 'vue';
import { logClientEvent } from '../../api/clientEvent';
import { readStoredToken } from '../../api/storedToken';
import { findPage, safeDecode } from '../registry';
import type { PersonaRecord } from '../../utils/persona';
import { resumeQuickCaptureAfterPersonaSetup } from '../../utils/quickCapture/personaResume';
import { navigateToTab } from '../../utils/tabIntent';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';
import {
  FEMALE_CELLS,
  MALE_CELLS,
  clampDay,
  formatBirthday,
  mergePersonaCells,
  zodiacCard,
  type PersonaCell,
} from './personaCells';

/**
 * Holds the accepted `from` value until a successful save takes it out; it is either a page path
 * or one of the two markers below.
 */
export const PERSONA_REDIRECT_KEY = 'personaRedirectFrom';
/**
 * Extra record written only with the overlay marker: tab, file path, token and invite flag for
 * reopening the capture.
 */
export const OVERLAY_PERSONA_RESUME_KEY = 'quickCaptureOverlayPersonaResume';
export const QUICK_CAPTURE_RESUME_MARKER = 'quickCapturePersonaResume';
export const OVERLAY_PERSONA_MARKER = 'quickCaptureOverlayPersona';
export const HOME_PAGE = '/pages-v2/home/index';
export const TARGET_PAGE = '/pages-v2/quickCaptureTarget/quickCaptureTarget';
export const DESC_MAX = 50;
/** Navigation after a save waits so that the success toast is seen. */
export const SAVED_NAVIGATION_DELAY_MS = 800;

/**
 * sex is 1 for male and 2 for female, and list and list2 are the matching cell lists. choose is a
 * position counted from 1 in the current gender's list, with 0 for no choice. date is the day of
 * the month and birthday its YYYY-MM-DD text.
 */
export interface CharacterSettingState {
  current: number;
  sex: number;
  year: number;
  month: number;
  date: number;
  birthday: string;
  choose: number;
  input: string;
  safeTop: number;
  safeBottom: number;
  list: PersonaCell[];
  list2: PersonaCell[];
}

/** A `from` value is kept only when it names a page of the app or one of the two capture markers. */
export function acceptedRedirect(from: string): boolean {
  if (from === QUICK_CAPTURE_RESUME_MARKER || from === OVERLAY_PERSONA_MARKER) return true;
  // The prefix alone is not enough: the page registry must know the path too. A query may follow,
  // as in /pages-v2/analysis/analysis?tab=1.
  return from.startsWith('/pages-v2/') && findPage(from) !== undefined;
}

/** The text of a save failure shown in the "保存失败" dialog. */
export function saveFailureText(error: unknown): string {
  const source = (error ?? {}) as { message?: unknown; errMsg?: unknown };
  // message wins over errMsg. Either one containing "timeout" is replaced by a readable text; if
  // both are empty, the general network text is used.
  const message = toText(source.message) || toText(source.errMsg);
  if (message.includes('timeout')) return '请求超时，请检查网络后重试。';
  return message || '网络异常，人设没有保存成功。';
}

function todayText(): string {
  const now = new Date();
  return formatBirthday(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export function createCharacterSettingScreen({ host, api, store }: ScreenContext) {
  // The cells are copied because the built-in lists are shared constants. Loading may replace
  // these defaults from the query, the dictionary or the saved record.
  const state = reactive<CharacterSettingState>({
    current: 1,
    sex: 1,
    year: 2000,
    month: 9,
    date: 1,
    birthday: '2000-09-01',
    choose: 0,
    input: '',
    safeTop: 0,
    safeBottom: 0,
    list: MALE_CELLS.map((cell) => ({ ...cell })),
    list2: FEMALE_CELLS.map((cell) => ({ ...cell })),
  });
  // Non-null only between a successful save and its delayed navigation, so unload knows what to
  // cancel.
  let navigationTimer: ReturnType<typeof setTimeout> | null = null;

  const birthdayValue = computed(() => formatBirthday(state.year, state.month, state.date));
  // A computed list, so a change of sex or a dictionary merge takes effect at the next read;
  // loadSaved relies on this within a single run.
  const cellsOfGender = computed(() => (state.sex === 1 ? state.list : state.list2));
  const zodiac = computed(() => zodiacCard(state.month, state.date));
  const figure = computed(() => (state.sex === 1 ? '/static/v2/tier1/char-male.png' : '/static/v2/tier1/char-female.png'));
  const stepTitle = computed(() => ['选择性别', '填写生日', '选择符合的人设'][state.current - 1] ?? '');

  function storageSet(key: string, value: unknown): void {
    try {
      host.storage.set(key, value);
    } catch {
      // Without storage the wizard still works; only the return road is lost.
    }
  }

  // Reads and deletes an entry so that it is used once. The two steps are guarded separately: a
  // failed read still attempts the removal, and a failed removal still returns the value.
  function storageTake(key: string): unknown {
    let value: unknown;
    try {
      value = host.storage.get(key);
    } catch {
      value = undefined;
    }
    try {
      host.storage.remove(key);
    } catch {
      // Used once either way.
    }
    return value;
  }

  function applyInsets(): void {
    try {
      const info = host.system.info();
      state.safeTop = Math.max(0, Number(info.statusBarHeight) || 0);
      const bottom = info.safeArea?.bottom;
      // The inset is the strip below the safe area: a window height of 800 with a safe bottom of
      // 766 gives 34. Missing figures give 0, and a negative result is raised to 0.
      state.safeBottom = typeof bottom === 'number' && Number.isFinite(info.windowHeight) ? Math.max(0, info.windowHeight - bottom) : 0;
    } catch {
      state.safeTop = 0;
      state.safeBottom = 0;
    }
  }

  // Keeps the number fields and the text in step. The day is clamped first, so 2000-02-30 is
  // stored as day 29 and as 2000-02-29.
  function setBirthday(year: number, month: number, day: number): void {
    state.year = year;
    state.month = month;
    state.date = clampDay(year, month, day);
    state.birthday = formatBirthday(state.year, state.month, state.date);
  }

  function rememberRedirect(query: Record<string, string>): void {
    const from = toText(query.from);
    if (!from || !acceptedRedirect(from)) return;
    storageSet(PERSONA_REDIRECT_KEY, from);
    if (from !== OVERLAY_PERSONA_MARKER) return;
    // A missing tab turns into NaN and is stored as 0, which openOverlayTarget later reads as tab
    // 1.
    const tab = Number(query.resumeTab);
    const invite = query.withInvite;
    storageSet(OVERLAY_PERSONA_RESUME_KEY, {
      resumeTab: Number.isFinite(tab) ? tab : 0,
      resumeFilePath: safeDecode(toText(query.resumeFilePath)),
      token: safeDecode(toText(query.token)),
      withInvite: invite === '1' || invite === 'true',
    });
  }

  async function mergeDictionary(): Promise<void> {
    try {
      const dict = await api.persona.dict();
      if (!isRecord(dict)) return;
      // Merging starts from the built-in constants and not from the current state, so a repeated
      // load does not build on an earlier merge.
      state.list = mergePersonaCells(MALE_CELLS, dict.male);
      state.list2 = mergePersonaCells(FEMALE_CELLS, dict.female);
    } catch {
      // The built-in lists stay.
    }
  }

  async function loadSaved(): Promise<void> {
    let record: unknown;
    try {
      record = await store.dispatch('persona/fetch');
    } catch {
      return;
    }
    if (!isRecord(record)) return;
    const sex = Number(record.sex);
    // Must come before the title search below, because cellsOfGender follows state.sex.
    if (sex === 1 || sex === 2) state.sex = sex;
    const parts = toText(record.birthday).split('-');
    if (parts.length >= 3) {
      const [year, month, day] = parts.map((part) => Number.parseInt(part, 10));
      // An unusable year or month leaves the birthday as it was; an excessive day is clamped
      // instead of rejected.
      if (year > 0 && month >= 1 && month <= 12) setBirthday(year, month, day);
    }
    state.input = toText(record.customDesc);
    const title = toText(record.persona);
    const position = cellsOfGender.value.findIndex((cell) => cell.title === title);
    // findIndex counts from 0 and choose from 1, so a male 慢热 at index 4 becomes 5. A title
    // missing from the list leaves the choice unchanged.
    if (title && position >= 0) state.choose = position + 1;
  }

  // The order matters: the dictionary has to be merged before the saved title is looked up, or the
  // position would refer to the wrong list. The saved record comes last, so its sex overrides the
  // one in the query.
  async function load(query: Record<string, string> = {}): Promise<void> {
    applyInsets();
    rememberRedirect(query);
    const step = Number(query.step);
    if (step === 1 || step === 2 || step === 3) state.current = step;
    const sex = Number(query.sex);
    if (sex === 1 || sex === 2) state.sex = sex;
    await mergeDictionary();
    await loadSaved();
  }

  // The chosen position is not touched, so the same number now refers to the other list: with the
  // built-in cells, 1 is 纯情 for male and 御姐 for female.
  function chooseSex(sex: number): void {
    state.sex = sex;
  }

  function chooseCell(position: number): void {
    state.choose = position;
  }

  function setInput(value: string): void {
    state.input = String(value ?? '');
  }

  async function pickBirthday(): Promise<void> {
    let picked: string | null;
    try {
      // A rejected or empty pick leaves the birthday unchanged. The picker opens on the current
      // value and ends at the device's local date.
      picked = await host.ui.pickDate({ start: '1950-01-01', end: todayText(), value: birthdayValue.value });
    } catch {
      return;
    }
    if (!picked) return;
    const [year, month, day] = picked.split('-').map((part) => Number.parseInt(part, 10));
    if (year > 0 && month >= 1 && month <= 12) setBirthday(year, month, day);
  }

  function prevStep(): void {
    if (state.current > 1) state.current -= 1;
  }

  // Inside the wizard this goes one step back; on step 1 it leaves the page, going home if the
  // page stack refuses.
  function back(): void {
    if (state.current > 1) {
      state.current -= 1;
      return;
    }
    host.pages.back(1).catch(() => navigateToTab(host, HOME_PAGE));
  }

  async function openOverlayTarget(): Promise<void> {
    const record = storageTake(OVERLAY_PERSONA_RESUME_KEY);
    const resume = isRecord(record) ? record : {};
    const tab = Number(resume.resumeTab);
    // The token kept with the capture is preferred; the stored login token fills in when it is
    // empty.
    const token = toText(resume.token) || readStoredToken(host);
    // Path and token are encoded because they were stored decoded: /a b.png is sent as
    // %2Fa%20b.png. Tab 0 or no number becomes 1.
    const query = [
      'source=overlay',
      'origin=persona-resume',
      `autoAnalyzeTab=${Number.isFinite(tab) && tab !== 0 ? tab : 1}`,
      `filePath=${encodeURIComponent(toText(resume.resumeFilePath))}`,
      `token=${encodeURIComponent(token)}`,
      `withInvite=${resume.withInvite === true ? '1' : '0'}`,
    ].join('&');
    const url = `${TARGET_PAGE}?${query}`;
    // Replacing removes the finished wizard from the page stack; pushing is the second attempt if
    // that is rejected.
    await host.pages.replace(url).catch(() => host.pages.push(url).catch(() => undefined));
  }

  // Takes the redirect out of storage first, so a later save does not reuse it. Failed navigations
  // are swallowed because the timer that starts this does not wait for its result.
  async function leaveAfterSave(): Promise<void> {
    const stored = storageTake(PERSONA_REDIRECT_KEY);
    const redirect = typeof stored === 'string' ? stored : '';
    if (!redirect) {
      await navigateToTab(host, HOME_PAGE).catch(() => undefined);
      return;
    }
    if (redirect === QUICK_CAPTURE_RESUME_MARKER) {
      const resumed = await resumeQuickCaptureAfterPersonaSetup(host).catch(() => false);
      if (!resumed) await navigateToTab(host, HOME_PAGE).catch(() => undefined);
      return;
    }
    if (redirect === OVERLAY_PERSONA_MARKER) {
      await openOverlayTarget();
      return;
    }
    await navigateToTab(host, redirect).catch(() => undefined);
  }

  async function save(): Promise<void> {
    // Relies on nextCurrent having checked that the position exists; cell.title would throw
    // otherwise.
    const cell = cellsOfGender.value[state.choose - 1];
    const record: PersonaRecord = {
      sex: state.sex,
      birthday: birthdayValue.value,
      persona: cell.title,
      customDesc: state.input,
    };
    host.ui.showLoading({ title: '保存中', mask: true });
    try {
      await store.dispatch('persona/save', record);
    } catch (error) {
      // The loading mask goes before the dialog opens. Returning here leaves the step, the input
      // and the stored redirect intact, so the user can try again.
      host.ui.hideLoading();
      await host.ui.modal({ title: '保存失败', content: saveFailureText(error), showCancel: false }).catch(() => undefined);
      return;
    }
    host.ui.hideLoading();
    logClientEvent(host, 'persona_done', undefined, { persona: state.choose });
    host.ui.toast({ title: '保存成功', icon: 'success' });
    // A second save restarts the delay, so only one navigation stays pending.
    if (navigationTimer !== null) clearTimeout(navigationTimer);
    navigationTimer = setTimeout(() => {
      navigationTimer = null;
      void leaveAfterSave();
    }, SAVED_NAVIGATION_DELAY_MS);
  }

  // Advances on steps 1 and 2; on step 3 it validates and saves. The checks stop at the first
  // failure, so one toast appears at a time.
  async function nextCurrent(): Promise<void> {
    if (state.current < 3) {
      state.current += 1;
      return;
    }
    if (!state.choose) {
      host.ui.toast({ title: '请选择人设', icon: 'none' });
      return;
    }
    // Array.from counts code points, not UTF-16 units, so a simple emoji with length 2 counts as
    // one character. Exactly 50 is accepted.
    if (Array.from(state.input).length > DESC_MAX) {
      host.ui.toast({ title: '补充描述不能超 50 字', icon: 'none' });
      return;
    }
    // Catches a position beyond the current list, such as 9 of 8, before save reads the cell.
    if (!cellsOfGender.value[state.choose - 1]) {
      host.ui.toast({ title: '人设数据加载中，请稍候', icon: 'none' });
      return;
    }
    await save();
  }

  /** A screen closed within the delay after a save does not navigate; its redirect entry stays. */
  function unload(): void {
    if (navigationTimer !== null) clearTimeout(navigationTimer);
    navigationTimer = null;
  }

  return {
    state,
    birthdayValue,
    cellsOfGender,
    zodiac,
    figure,
    stepTitle,
    load,
    unload,
    chooseSex,
    chooseCell,
    setInput,
    pickBirthday,
    prevStep,
    back,
    nextCurrent,
  };
}

export type CharacterSettingScreen = ReturnType<typeof createCharacterSettingScreen>;
