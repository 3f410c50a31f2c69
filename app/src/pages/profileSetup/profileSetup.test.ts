/*
 * Exercises the profile completion screen without rendering it, by calling its methods on an
 * in-memory host. The setup helper signs a user in, scripts the service and upload answers, then
 * creates and loads the screen. Tests act on the screen and read the outcome from the harness:
 * toasts, uploads, update requests, stored keys and navigations. Timers are faked, so the wait
 * between a save and its navigation is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { LOGIN_REDIRECT_KEY } from '../../api/request';
import { TAB_INTENT_KEY } from '../../utils/tabIntent';
import { PROFILE_SETUP_SKIPPED_KEY } from '../../utils/profile';
import { createProfileSetupScreen, currentAvatar } from './profileSetup';

/**
 * Each call builds its own harness, so one test can hold two independent screens. The sign-in must
 * come before the screen is created, because the form takes its nickname from the stored profile
 * at that moment.
 */
function setup(profile: Record<string, unknown> = { id: 'u1', nickname: '微信用户123', avatar: '/uploads/old.png' }) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/profileSetup/profileSetup'] });
  harness.signIn(profile);
  // Echoes the profile with the sent fields laid over it, as an updated record, so a test can
  // check what reaches the store.
  harness.answer('PATCH /me', (request) => ({ data: { ...profile, ...(request.body as object) } }));
  harness.answer('POST /system/client-event', { data: null });
  // The scene sent with the upload becomes part of the returned address, so an address ending in
  // new-avatar.png proves that the scene was "avatar".
  harness.host.net.uploadHandler = (upload) => ({
    statusCode: 200,
    data: JSON.stringify({ ok: true, data: { url: `/uploads/new-${upload.formData.scene ?? 'x'}.png` } }),
  });
  const screen = createProfileSetupScreen(harness);
  screen.load();
  return { harness, screen };
}

/**
 * Flattens the recorded page operations to "operation url" texts, so one comparison covers both
 * the kind of navigation and its target.
 */
function navigations(harness: ReturnType<typeof setup>['harness']): string[] {
  return harness.host.pages.operations.map((op) => `${op.op} ${op.url}`);
}

describe('profile completion', () => {
  // Fake timers are needed before the screen saves, as the navigation hangs on a setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a nickname of blanks cannot pass step 1; a real one moves to step 2', () => {
    const { harness, screen } = setup({ id: 'u1', nickname: '' });
    screen.setNickname('   ');
    screen.next();
    expect(harness.host.ui.toastTitles()).toEqual(['请填写昵称']);
    expect(screen.state.step).toBe(1);
    // The outer blanks must be gone from the form, not only ignored by the check in next.
    screen.setNickname(' 阿杰 ');
    screen.next();
    expect(screen.state).toMatchObject({ step: 2, form: { nickname: '阿杰' } });
  });

  it('keeps a nickname to 20 characters and shows its first character as the placeholder', () => {
    const { screen } = setup({ id: 'u1', nickname: '' });
    // 21 characters go in and the last, "多", must be dropped.
    screen.setNickname('一二三四五六七八九十一二三四五六七八九十多');
    expect(Array.from(screen.state.form.nickname)).toHaveLength(20);
    expect(screen.avatarPlaceholder.value).toBe('一');
    // Form and profile both lack a nickname here, so the last fallback "主" shows.
    screen.setNickname('');
    expect(screen.avatarPlaceholder.value).toBe('主');
  });

  // The rows drop one picture field after another, which pins the order avatar, avatarUrl,
  // headImgUrl, then empty.
  it.each([
    [{ avatar: '/uploads/a.png', avatarUrl: 'https://x/b.png' }, '/uploads/a.png'],
    [{ avatarUrl: 'https://x/b.png', headImgUrl: 'https://x/c.png' }, 'https://x/b.png'],
    [{ headImgUrl: 'https://x/c.png' }, 'https://x/c.png'],
    [{}, ''],
  ])('the current picture of %j is %s', (fields, avatar) => {
    expect(currentAvatar({ nickname: 'a', ...fields })).toBe(avatar);
  });

  it('saving without a picked avatar sends the current picture from any field and uploads nothing', async () => {
    // Only headImgUrl is set, yet the update must send it under avatar.
    const { harness, screen } = setup({ id: 'u1', nickname: '用户', headImgUrl: 'https://cdn.example/h.png' });
    screen.setNickname('阿杰');
    screen.next();
    await screen.save();
    expect(harness.host.net.uploads).toHaveLength(0);
    expect(harness.callsTo('PATCH /me')[0].body).toEqual({ nickname: '阿杰', avatar: 'https://cdn.example/h.png' });
    expect(harness.store.state.user.profile).toMatchObject({ nickname: '阿杰' });
  });

  it('uploads a picked avatar as "avatar" and sends its address; tapping the current avatar drops the pick', async () => {
    const { harness, screen } = setup();
    harness.host.media.answerNextPick(['blob:local/one']);
    await screen.pickAvatar();
    expect(harness.host.media.picks[0]).toMatchObject({ count: 1, sourceType: ['album'] });
    // The picked local file is previewed before anything has been uploaded.
    expect(screen.avatarPreview.value).toBe('blob:local/one');
    await screen.save();
    expect(harness.host.net.uploads[0]).toMatchObject({ filePath: 'blob:local/one' });
    expect(harness.callsTo('PATCH /me')[0].body).toMatchObject({ avatar: '/uploads/new-avatar.png' });

    // The second half starts afresh: once the pick is cleared, save must skip the upload and send
    // the old picture.
    const again = setup();
    again.harness.host.media.answerNextPick(['blob:local/two']);
    await again.screen.pickAvatar();
    again.screen.clearPickedAvatar();
    await again.screen.save();
    expect(again.harness.host.net.uploads).toHaveLength(0);
    expect(again.harness.callsTo('PATCH /me')[0].body).toMatchObject({ avatar: '/uploads/old.png' });
  });

  it('a cancelled pick changes nothing; a failed one toasts its message cut to 40', async () => {
    const { harness, screen } = setup();
    // Cancelling is a normal choice, so it must leave both the form and the toasts untouched.
    harness.host.media.answerNextPick('cancel');
    await screen.pickAvatar();
    expect(screen.state.form.avatarFilePath).toBe('');
    expect(harness.host.ui.toastTitles()).toEqual([]);
    // 50 characters go in, so the toast must hold exactly the first 40.
    harness.host.media.answerNextPick({ errMsg: 'x'.repeat(50) });
    await screen.pickAvatar();
    expect(harness.host.ui.toastTitles()).toEqual(['x'.repeat(40)]);
  });

  it('a failed upload saves nothing', async () => {
    const { harness, screen } = setup();
    harness.host.net.uploadHandler = () => ({ statusCode: 500, data: '{"ok":false,"error":{"message":"boom"}}' });
    harness.host.media.answerNextPick(['blob:local/one']);
    await screen.pickAvatar();
    await screen.save();
    expect(harness.host.ui.toastTitles()).toEqual(['头像上传失败，请重试']);
    expect(harness.callsTo('PATCH /me')).toHaveLength(0);
    // The early return after a failed upload must still release the saving flag, or the user could
    // not try again.
    expect(screen.state.saving).toBe(false);
  });

  it('a failed update shows the service message and stays', async () => {
    const { harness, screen } = setup();
    // Replaces the successful answer that setup registered for the same route.
    harness.answer('PATCH /me', { error: { code: 'BAD_NICKNAME', message: '昵称不可用' } });
    await screen.save();
    expect(harness.host.ui.toastTitles()).toContain('昵称不可用');
    // 1000 ms is well past the 600 ms delay, so a navigation scheduled by mistake would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigations(harness)).toEqual([]);
  });

  // A tab page is switched to without its query, whose values travel in the tab intent instead. A
  // stored login page, or no stored page at all, leads home. A page that is not a tab is
  // relaunched.
  it.each([
    ['/pages-v2/analysis/analysis?tab=2', 'switchTab /pages-v2/analysis/analysis', { tab: '2' }],
    ['/pages-v2/login/login?x=1', 'switchTab /pages-v2/home/index', undefined],
    [undefined, 'switchTab /pages-v2/home/index', undefined],
    ['/pages-v2/share/share', 'relaunch /pages-v2/share/share', undefined],
  ])('after saving with redirect %s it goes %s after 600 ms', async (redirect, navigation, intent) => {
    const { harness, screen } = setup();
    if (redirect) harness.host.storage.set(LOGIN_REDIRECT_KEY, redirect);
    harness.host.storage.set(PROFILE_SETUP_SKIPPED_KEY, true);
    screen.setNickname('阿杰');
    await screen.save();
    expect(harness.host.ui.toastTitles()).toEqual(['资料已保存']);
    expect(harness.host.storage.peek(PROFILE_SETUP_SKIPPED_KEY)).toBeUndefined();
    expect(harness.host.storage.peek(LOGIN_REDIRECT_KEY)).toBeUndefined();
    // 599 ms and then 1 ms more pin the delay to exactly 600: nothing just before, one navigation
    // at the mark.
    await vi.advanceTimersByTimeAsync(599);
    expect(navigations(harness)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations(harness)).toEqual([navigation]);
    expect((harness.host.storage.peek(TAB_INTENT_KEY) as { params?: unknown } | undefined)?.params).toEqual(intent);
  });

  it('two quick taps on "完成" send one update', async () => {
    const { harness, screen } = setup();
    screen.setNickname('阿杰');
    // Both calls start in the same tick, so the second passes only if the first has not yet set
    // its saving flag.
    await Promise.all([screen.save(), screen.save()]);
    expect(harness.callsTo('PATCH /me')).toHaveLength(1);
  });

  it('back drops the pending destination and goes home when it is the only page', async () => {
    const { harness, screen } = setup();
    // setup opens a single page, so the stack has nothing to go back to and back must switch to
    // home.
    harness.host.storage.set(LOGIN_REDIRECT_KEY, '/pages-v2/my/my');
    screen.back();
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.host.storage.peek(LOGIN_REDIRECT_KEY)).toBeUndefined();
    expect(navigations(harness)).toEqual(['switchTab /pages-v2/home/index']);
  });
});
