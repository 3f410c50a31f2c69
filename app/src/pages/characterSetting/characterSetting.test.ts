/*
 * Exercises the persona wizard without a page: first the pure birthday, zodiac and dictionary
 * rules, then loading from query and service, then saving and the navigation that follows. Each
 * screen test builds a fresh harness and screen through one helper, acts on the screen's methods,
 * and reads the effects back from the harness: storage, requests, toasts, dialogs and page
 * operations. The saving tests run on fake timers, since navigation happens only after a delay
 * that they advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { TAB_INTENT_KEY } from '../../utils/tabIntent';
import {
  OVERLAY_PERSONA_RESUME_KEY,
  PERSONA_REDIRECT_KEY,
  acceptedRedirect,
  createCharacterSettingScreen,
  saveFailureText,
} from './characterSetting';
import { FEMALE_CELLS, MALE_CELLS, clampDay, mergePersonaCells, zodiacCard } from './personaCells';

/**
 * The save answer echoes the request body, so the store ends up with what the wizard sent. The
 * client-event answer is needed because a successful save also logs an event.
 */
function setup(persona: unknown = null) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/home/index', '/pages-v2/characterSetting/characterSetting'] });
  harness.signIn();
  harness.answer('GET /dict/personas', { data: { male: [], female: [] } });
  harness.answer('GET /me/persona', { data: persona });
  harness.answer('PUT /me/persona', (request) => ({ data: request.body }));
  harness.answer('POST /system/client-event', { data: null });
  const screen = createCharacterSettingScreen(harness);
  return { harness, screen };
}

/**
 * Jumps straight to step 3, as nextCurrent only advances on earlier steps. When this resolves, a
 * successful save has armed the navigation timer but not yet navigated.
 */
async function chooseAndSave(screen: ReturnType<typeof createCharacterSettingScreen>) {
  screen.state.current = 3;
  screen.chooseCell(1);
  await screen.nextCurrent();
}

/**
 * Flattens the recorded page operations to "operation url" strings, so one comparison checks the
 * kind, target and number of navigations.
 */
function navigations(harness: ReturnType<typeof setup>['harness']): string[] {
  return harness.host.pages.operations.map((op) => `${op.op} ${op.url}`);
}

describe('zodiac and birthday rules', () => {
  // The pairs sit on sign boundaries: January 19 is still 摩羯座 and January 20 already 水瓶座. February
  // 29 has to resolve although no year is passed in.
  it.each([
    [1, 1, '摩羯座'],
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [12, 22, '摩羯座'],
    [12, 21, '射手座'],
    [2, 29, '双鱼座'],
    [8, 23, '处女座'],
  ])('%i/%i is %s', (month, day, name) => {
    expect(zodiacCard(month, day).name).toBe(name);
  });

  // 1900 is divisible by 100 but not by 400, so its February has 28 days, while 2000 keeps 29. Day
  // 0 is raised to 1.
  it.each([
    [2000, 2, 30, 29],
    [1999, 2, 29, 28],
    [1900, 2, 29, 28],
    [2000, 4, 31, 30],
    [2000, 1, 0, 1],
    [2000, 12, 31, 31],
  ])('day clamp %i-%i-%i gives %i', (year, month, day, clamped) => {
    expect(clampDay(year, month, day)).toBe(clamped);
  });
});

describe('dictionary merge', () => {
  it('takes the service order and names, icons by title or else by position', () => {
    // The third entry has neither key nor title, so it is dropped from the result. 高冷 finds its
    // icon by title at index 6; 阳光 is unknown and uses index 1, its position in the service list.
    const merged = mergePersonaCells(MALE_CELLS, [{ key: '高冷' }, { title: '阳光' }, { other: 'x' }]);
    expect(merged).toEqual([
      { title: '高冷', activeIcon: MALE_CELLS[6].activeIcon, inactiveIcon: MALE_CELLS[6].inactiveIcon },
      { title: '阳光', activeIcon: MALE_CELLS[1].activeIcon, inactiveIcon: MALE_CELLS[1].inactiveIcon },
    ]);
  });

  it('keeps the built-in list for an empty or missing service list', () => {
    expect(mergePersonaCells(FEMALE_CELLS, [])).toEqual(FEMALE_CELLS);
    expect(mergePersonaCells(FEMALE_CELLS, undefined)).toEqual(FEMALE_CELLS);
  });
});

describe('loading', () => {
  // The same title sits at different places in the two gender lists, so the saved sex must be
  // applied before the title is searched. Positions count from 1, and February 30 of 2000 becomes
  // the 29th.
  it.each([
    [2, 8],
    [1, 5],
  ])('a saved "慢热" for sex %i selects position %i and clamps the saved day', async (sex, position) => {
    const { screen } = setup({ sex, birthday: '2000-02-30', persona: '慢热', customDesc: '语音厅' });
    await screen.load({});
    expect(screen.state).toMatchObject({ sex, choose: position, year: 2000, month: 2, date: 29, birthday: '2000-02-29', input: '语音厅' });
  });

  it('ignores step 4 and sex 3, applies valid ones, and keeps defaults when the fetch fails', async () => {
    const { harness, screen } = setup();
    harness.answer('GET /me/persona', { networkError: 'request:fail' });
    await screen.load({ step: '4', sex: '3' });
    expect(screen.state).toMatchObject({ current: 1, sex: 1, birthday: '2000-09-01', choose: 0 });
    // A second, separate screen shows that valid query values survive loading when no persona is
    // saved.
    const other = setup().screen;
    await other.load({ step: '2', sex: '2' });
    expect(other.state).toMatchObject({ current: 2, sex: 2 });
  });

  // A path needs both the /pages-v2/ prefix and a known page: /pages-v2/nowhere/nowhere has the
  // prefix and is still refused. A refused value leaves nothing in storage.
  it.each([
    ['/pages-v2/analysis/analysis?tab=1', true],
    ['quickCapturePersonaResume', true],
    ['quickCaptureOverlayPersona', true],
    ['https://evil.example/', false],
    ['/pages-v2/nowhere/nowhere', false],
    ['javascript:alert(1)', false],
  ])('keeps from=%s: %s', async (from, kept) => {
    expect(acceptedRedirect(from)).toBe(kept);
    const { harness, screen } = setup();
    await screen.load({ from });
    expect(harness.host.storage.peek(PERSONA_REDIRECT_KEY)).toBe(kept ? from : undefined);
  });

  it('stores the overlay capture to resume, decoded', async () => {
    const { harness, screen } = setup();
    // Query values arrive as text. The path and token are percent-decoded, the tab becomes the
    // number 2, and '1' becomes true.
    await screen.load({ from: 'quickCaptureOverlayPersona', resumeTab: '2', resumeFilePath: '%2Fsdcard%2Fa.png', token: 't%2B1', withInvite: '1' });
    expect(harness.host.storage.peek(OVERLAY_PERSONA_RESUME_KEY)).toEqual({ resumeTab: 2, resumeFilePath: '/sdcard/a.png', token: 't+1', withInvite: true });
  });

  it('picks a birthday with the date picker, limited from 1950 to today, clamped', async () => {
    const { harness, screen } = setup();
    // 1996 is a leap year, so the impossible February 31 is clamped to the 29th, and the zodiac
    // follows the clamped date.
    harness.host.ui.answerNextDate('1996-02-31');
    await screen.pickBirthday();
    expect(harness.host.ui.datePicks[0]).toMatchObject({ start: '1950-01-01', value: '2000-09-01' });
    expect(screen.state.birthday).toBe('1996-02-29');
    expect(screen.zodiac.value.name).toBe('双鱼座');
  });
});

describe('saving', () => {
  // Fake timers must be in place before a save arms its timeout; real ones are restored so that
  // other tests are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The built-in lists hold eight cells, so choice 9 points past the end and gives the loading
  // message. The 51-character case uses a valid choice, so only the length can stop it.
  it.each([
    [0, '', '请选择人设'],
    [1, '字'.repeat(51), '补充描述不能超 50 字'],
    [9, '', '人设数据加载中，请稍候'],
  ])('choice %i with "%s" stops with %s', async (choose, input, toast) => {
    const { harness, screen } = setup();
    screen.state.current = 3;
    screen.state.choose = choose;
    screen.setInput(input);
    await screen.nextCurrent();
    expect(harness.host.ui.toastTitles()).toEqual([toast]);
    expect(harness.callsTo('PUT /me/persona')).toHaveLength(0);
  });

  it('sends the record, logs, toasts and goes home after 800 ms when nothing is stored', async () => {
    const { harness, screen } = setup();
    screen.chooseSex(2);
    screen.setInput('说话直接');
    await chooseAndSave(screen);
    // Position 1 means 御姐 here because sex 2 selects the female list.
    expect(harness.callsTo('PUT /me/persona')[0].body).toEqual({ sex: 2, birthday: '2000-09-01', persona: '御姐', customDesc: '说话直接' });
    expect(harness.store.state.persona.data).toMatchObject({ persona: '御姐', zodiac: '处女座' });
    expect(harness.host.ui.toastTitles()).toEqual(['保存成功']);
    const event = harness.callsTo('POST /system/client-event')[0]?.body as { event: string; detail: unknown };
    expect(event).toMatchObject({ event: 'persona_done', detail: { persona: 1 } });
    // At 799 ms nothing may have moved; the one further millisecond reaches the 800 ms delay and
    // triggers the navigation.
    await vi.advanceTimersByTimeAsync(799);
    expect(navigations(harness)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations(harness)).toEqual(['switchTab /pages-v2/home/index']);
  });

  it('returns to a stored page with its query as a tab intent', async () => {
    const { harness, screen } = setup();
    await screen.load({ from: '/pages-v2/analysis/analysis?tab=2' });
    await chooseAndSave(screen);
    await vi.advanceTimersByTimeAsync(800);
    // The tab switch carries the bare path, while tab=2 travels separately through storage as an
    // intent. The redirect entry is used up.
    expect(navigations(harness)).toEqual(['switchTab /pages-v2/analysis/analysis']);
    expect(harness.host.storage.peek(TAB_INTENT_KEY)).toMatchObject({ params: { tab: '2' } });
    expect(harness.host.storage.peek(PERSONA_REDIRECT_KEY)).toBeUndefined();
  });

  it('opens the overlay target with tab 1 and the stored token when no tab was kept', async () => {
    const { harness, screen } = setup();
    harness.host.storage.set(PERSONA_REDIRECT_KEY, 'quickCaptureOverlayPersona');
    // Without resumeTab the number is NaN and the tab falls back to 1; the empty token gives way
    // to the signed-in one. The space in the path must reach the URL as %20.
    harness.host.storage.set(OVERLAY_PERSONA_RESUME_KEY, { resumeFilePath: '/a b.png', token: '', withInvite: false });
    await chooseAndSave(screen);
    await vi.advanceTimersByTimeAsync(800);
    expect(navigations(harness)).toEqual([
      'replace /pages-v2/quickCaptureTarget/quickCaptureTarget?source=overlay&origin=persona-resume&autoAnalyzeTab=1&filePath=%2Fa%20b.png&token=test-token&withInvite=0',
    ]);
    expect(harness.host.storage.peek(OVERLAY_PERSONA_RESUME_KEY)).toBeUndefined();
  });

  it('goes home when the quick-capture resume finds nothing', async () => {
    const { harness, screen } = setup();
    // Only the marker is stored, with no capture to resume, so the home page is the fallback.
    harness.host.storage.set(PERSONA_REDIRECT_KEY, 'quickCapturePersonaResume');
    await chooseAndSave(screen);
    await vi.advanceTimersByTimeAsync(800);
    expect(navigations(harness)).toEqual(['switchTab /pages-v2/home/index']);
  });

  it('shows the save failure dialog and stays on step 3', async () => {
    const { harness, screen } = setup();
    harness.answer('PUT /me/persona', { networkError: 'request:fail timeout' });
    // The redirect is taken from storage only after a successful save, so it must still be there
    // for a retry.
    harness.host.storage.set(PERSONA_REDIRECT_KEY, '/pages-v2/my/my');
    await chooseAndSave(screen);
    expect(harness.host.ui.modals.at(-1)).toMatchObject({ title: '保存失败', content: '请求超时，请检查网络后重试。', showCancel: false });
    expect(screen.state.current).toBe(3);
    expect(harness.host.storage.peek(PERSONA_REDIRECT_KEY)).toBe('/pages-v2/my/my');
    expect(harness.host.ui.loadingVisible).toBe(false);
  });

  it.each([
    [{ errMsg: 'request:fail timeout' }, '请求超时，请检查网络后重试。'],
    [{ message: '人设不存在' }, '人设不存在'],
    [{}, '网络异常，人设没有保存成功。'],
    [undefined, '网络异常，人设没有保存成功。'],
  ])('failure text of %j is %s', (error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });

  it('a screen closed within the delay does not navigate', async () => {
    const { harness, screen } = setup();
    await chooseAndSave(screen);
    // Unloading clears the pending timer; advancing past 800 ms proves that it no longer fires.
    screen.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigations(harness)).toEqual([]);
  });
});
