/*
 * Drives the my screen's logic without mounting a component: setup returns a harness and a screen
 * built on it, and the tests call the screen's methods and read its values. Effects are checked on
 * the harness side, as recorded requests, page operations, clipboard writes, toasts and modals,
 * and in the store. A test may replace an answer after setup, since the answer is looked up when
 * the request is made. Groups that check a delay switch to fake timers and step to the last
 * millisecond before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { createMyScreen, isRealWechatNickname, membershipExpiryLine, myDesignHeight, usedCountOf, visibleMenusFor, MY_MENUS } from './my';

const DAY = 86_400_000;

/**
 * link and qr are unknown because the configuration arrives in several shapes: plain text, or a
 * record with differing field names. A null profile means signed out, whereas leaving it out gives
 * the default user.
 */
interface SetupOptions {
  platform?: string;
  profile?: Record<string, unknown> | null;
  link?: unknown;
  qr?: unknown;
}

/**
 * Defaults replace undefined but not null, so profile: null reaches the check below and skips the
 * sign-in. Neither load nor show is called here; a test that needs the configuration or the
 * refresh has to start it itself.
 */
function setup({ platform = 'android', profile = { id: 'abcdef1234567890', nickname: '小米', points: 30 }, link = 'https://kf.example/x', qr = { url: '/uploads/qr.png' } }: SetupOptions = {}) {
  const harness = createScreenHarness({ platform, initialPages: ['/pages-v2/my/my'] });
  if (profile) harness.signIn(profile);
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('GET /system/config/customer_qywx_url', { data: link });
  harness.answer('GET /system/config/customer_wechat_qr', { data: qr });
  // Echoes the signed-in profile, so a show with this answer leaves the user as they were. Tests
  // about the refresh register their own answer over it.
  harness.answer('GET /bootstrap', { data: { me: profile, persona: null, pricing: {} } });
  const screen = createMyScreen(harness);
  return { harness, screen };
}

describe('derived values', () => {
  // Each row lists name, short id, picture, points and used count. Points may come as text, so
  // '42' becomes 42, while 'many' cannot be read and becomes 0. A path such as /uploads/me.png
  // gets the service's origin in front, and a full https address is kept as it is. An id shorter
  // than eight characters is shown whole, and a missing one as six dashes.
  it.each([
    ['a full profile', { id: 'abcdef1234567890', nickname: '阿杰', avatar: '/uploads/me.png', points: '42', usedCount: 3 }, ['阿杰', 'abcdef12', 'http://localhost/uploads/me.png', 42, 3]],
    ['an empty profile', {}, ['米瑞用户', '------', '/static/v2/tier2/my/my-profile-robot.png', 0, 0]],
    ['the later picture and count fields', { headImgUrl: 'https://wx.example/h.png', usedCount: 0, analysisCount: 7 }, ['米瑞用户', '------', 'https://wx.example/h.png', 0, 7]],
    ['a short id and unreadable points', { id: 'u1', points: 'many', avatarUrl: 'https://a.example/p.png', totalUsed: '5' }, ['米瑞用户', 'u1', 'https://a.example/p.png', 0, 5]],
  ])('%s', (_name, profile, [name, shortId, picture, points, used]) => {
    const { screen } = setup({ profile });
    expect([screen.name.value, screen.shortId.value, screen.picture.value, screen.points.value, screen.usedCount.value]).toEqual([name, shortId, picture, points, used]);
  });

  // Zero counts as not set: usedCount 0 is passed over, analyzeCount 2 is taken, and the 9 in
  // analysisCount is not reached. A null profile gives 0 instead of throwing.
  it('used count takes the first non-zero field', () => {
    expect(usedCountOf({ usedCount: 0, analyzeCount: 2, analysisCount: 9 })).toBe(2);
    expect(usedCountOf(null)).toBe(0);
  });

  // An ended gold membership loses its label and reads as an ordinary member, yet keeps a line
  // saying when it ended. The running row is dated relative to now and so is matched by pattern;
  // the ended row can name its exact date.
  it.each([
    ['gold, running', { level: 'gold', expireAt: new Date(Date.now() + 30 * DAY).toISOString() }, '黄金会员', /^有效期至 \d{4}\.\d{2}\.\d{2}$/],
    ['gold, ended', { level: 'gold', expireAt: '2020-03-04T00:00:00.000Z' }, '普通会员', /^已于 2020\.03\.04 到期$/],
    ['none', { level: 'none', expireAt: null }, '普通会员', /^$/],
    ['no membership', undefined, '普通会员', /^$/],
  ])('membership %s', (_name, membership, label, expiry) => {
    const { screen } = setup({ profile: { id: 'u1', membership } });
    expect(screen.membershipLabel.value).toBe(label);
    expect(screen.expiryLine.value).toMatch(expiry);
  });

  it('writes the expiry date from the text, so the day does not shift with the time zone', () => {
    // 23:30 at +08:00 is 15:30 UTC, which a device at UTC+9 would show as 00:30 on 1 February.
    // Taking the date from the text keeps 2030.01.31 everywhere. The second argument stands in for
    // the current time; 2029 lies before the expiry, so the running wording is chosen.
    expect(membershipExpiryLine({ level: 'silver', expireAt: '2030-01-31T23:30:00+08:00' }, Date.parse('2029-01-01'))).toBe('有效期至 2030.01.31');
  });

  // A stored persona wins over the one inside the profile: sex 2 from the store gives 女 although
  // the profile says 1. In the second row the profile's constellation and role fill the zodiac and
  // persona chips. An unset value reads 未设 and has an empty icon.
  it.each([
    ['the store persona first', { sex: 2, zodiac: '白羊座', persona: '甜妹' }, { sex: 1, persona: '霸总' }, ['女', '白羊座', '★', '甜妹', '◢']],
    ['the profile persona without a stored one', null, { sex: 1, constellation: '天秤座', role: '霸总' }, ['男', '天秤座', '★', '霸总', '◢']],
    ['nothing set', null, undefined, ['未设', '未设', '', '未设', '']],
  ])('persona chips from %s', (_name, stored, fromProfile, [gender, zodiac, zodiacIcon, persona, personaIcon]) => {
    const { harness, screen } = setup({ profile: { id: 'u1', persona: fromProfile } });
    // Committed after the screen was created, so the values read on the next line must follow the
    // store and not a copy taken at creation.
    if (stored) harness.store.commit('persona/set', stored);
    expect([screen.gender.value, screen.zodiac.value, screen.zodiacIcon.value, screen.personaType.value, screen.personaIcon.value]).toEqual([gender, zodiac, zodiacIcon, persona, personaIcon]);
  });
});

describe('menus per platform', () => {
  // Android and iOS get a quick-capture entry in third place, worded differently on each. Without
  // it the feedback entry moves up to third. The seventh entry also turns on the dense layout and
  // adds 132 to the design height, from 1660 to 1792.
  it.each([
    ['android', 7, '悬浮截图', 1792, true],
    ['ios', 7, '快捷截图', 1792, true],
    ['web', 6, '意见反馈', 1660, false],
    ['devtools', 6, '意见反馈', 1660, false],
  ])('on %s: %i entries, the third "%s", design height %i', (platform, count, third, height, dense) => {
    const { screen } = setup({ platform });
    expect(screen.visibleMenus.value).toHaveLength(count);
    expect(screen.visibleMenus.value[2].text).toBe(third);
    expect(screen.designHeight.value).toBe(height);
    expect(screen.hasDenseMenuLayout.value).toBe(dense);
  });

  it('does not add a second quick-capture entry, and the design height grows by rows', () => {
    // The appended entry already has the quickCapture action, on a platform that would otherwise
    // be given one. The count of one shows that the check goes by action, since the key and text
    // differ.
    const withEntry = visibleMenusFor([...MY_MENUS, { key: 'x', icon: '', text: 'x', action: 'quickCapture' }], 'android');
    expect(withEntry.filter((entry) => entry.action === 'quickCapture')).toHaveLength(1);
    // Height goes up in steps of two entries: 5 and 6 share 1660, 7 and 8 share 1792, and 9 starts
    // another row at 1924. Each extra row is 132.
    expect([5, 6, 7, 8, 9].map(myDesignHeight)).toEqual([1660, 1660, 1792, 1792, 1924]);
  });

  // The two document entries share one content page and differ in key and title. The title is
  // percent-encoded, as Chinese text in a query has to be.
  it.each([
    ['invite', '/pages-v2/share/share'],
    ['feedback', '/pages-v2/feedback/feedback'],
    ['quickCapture', '/pages-v2/quickCapture/quickCapture'],
    ['about', '/pages-v2/about/about'],
    ['agreement', '/pages-v2/content/content?key=agreement_html&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    ['privacy', '/pages-v2/content/content?key=privacy_html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
  ])('menu action %s pushes %s', async (action, url) => {
    const { harness, screen } = setup();
    await screen.onMenu({ action });
    expect(harness.host.pages.operations.map((op) => `${op.op} ${op.url}`)).toEqual([`push ${url}`]);
  });

  it('an unknown action does nothing', async () => {
    const { harness, screen } = setup();
    await screen.onMenu({ action: 'other' });
    expect(harness.host.pages.operations).toEqual([]);
  });
});

describe('customer service', () => {
  it.each([
    ['a plain text address', ' https://kf.example/a ', 'https://kf.example/a'],
    ['a record with qywxUrl', { qywxUrl: 'https://kf.example/a' }, 'https://kf.example/a'],
    ['a record with link', { link: 'weixin://dl/business/?t=abc' }, 'weixin://dl/business/?t=abc'],
  ])('opens %s with the system', async (_name, link, opened) => {
    const { harness, screen } = setup({ link });
    screen.load();
    // load is not awaited here, so the test waits for the loaded flag. Calling contactKf earlier
    // would give the loading toast instead of opening anything.
    await vi.waitFor(() => expect(screen.state.customerServiceLoaded).toBe(true));
    await expect(screen.contactKf()).resolves.toBe(true);
    expect(harness.host.openedUrls).toEqual([opened]);
    expect(harness.host.clipboard.writes).toEqual([]);
  });

  // Here the promise resolves to false, meaning the address was not opened. The text goes to the
  // clipboard unchanged and a toast tells the user so, which leaves them a way to reach customer
  // service even with an address the screen will not open.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an app scheme', 'intent://x#Intent;end'],
    ['a bare host name', 'kf.example/a'],
  ])('copies %s instead of handing it to the system', async (_name, link) => {
    const { harness, screen } = setup({ link });
    await screen.loadCustomerServiceConfig();
    await expect(screen.contactKf()).resolves.toBe(false);
    expect(harness.host.openedUrls).toEqual([]);
    expect(harness.host.clipboard.writes).toEqual([link]);
    expect(harness.host.ui.toastTitles()).toEqual(['客服链接已复制']);
  });

  it('copies the address where the system refuses it, or where nothing can open addresses', async () => {
    const { harness, screen } = setup();
    await screen.loadCustomerServiceConfig();
    // Two ways to end up at the clipboard: first the system call rejects, then the host has no
    // openUrl at all. Both must resolve to false without throwing, and each writes the address
    // once, which gives the two equal entries.
    harness.host.openUrl = () => Promise.reject({ errMsg: 'openURL:fail' });
    await expect(screen.contactKf()).resolves.toBe(false);
    delete harness.host.openUrl;
    await expect(screen.contactKf()).resolves.toBe(false);
    expect(harness.host.clipboard.writes).toEqual(['https://kf.example/x', 'https://kf.example/x']);
  });

  it('says "客服暂未配置" without an address or after a failed load', async () => {
    // An address made of blanks counts as none, so the load succeeds and contactKf still reports
    // that nothing is configured.
    const { harness, screen } = setup({ link: { url: '  ' } });
    await screen.loadCustomerServiceConfig();
    await screen.contactKf();
    // Now the QR request fails while the address request succeeds. Both configurations are
    // expected to be null, so the two requests stand or fall together and a valid address is not
    // kept from a half-failed load.
    harness.answer('GET /system/config/customer_wechat_qr', { networkError: 'request:fail' });
    harness.answer('GET /system/config/customer_qywx_url', { data: 'https://kf.example/x' });
    await screen.loadCustomerServiceConfig();
    expect(screen.state.customerServiceConfig).toBeNull();
    expect(screen.state.customerQrConfig).toBeNull();
    await screen.contactKf();
    // Filtered by title so that other toasts do not affect the count: one comes from the blank
    // address and one from the failed load.
    expect(harness.host.ui.toastTitles().filter((title) => title === '客服暂未配置')).toHaveLength(2);
  });

  it('before any load finished: says it is loading and starts a load', async () => {
    const { harness, screen } = setup();
    // Before a load has finished the call returns undefined and not a promise. It starts the load
    // but does not open the address afterwards; the user has to tap again. The request is already
    // recorded when the call returns, so nothing is awaited.
    expect(screen.contactKf()).toBeUndefined();
    expect(harness.host.ui.toastTitles()).toEqual(['客服配置加载中']);
    expect(harness.callsTo('GET /system/config/customer_qywx_url')).toHaveLength(1);
  });
});

describe('recharge', () => {
  // No load was started beforehand, so rechange has to fetch the configuration itself and wait for
  // it before showing the dialog. This differs from contactKf, which returns at once. Without an
  // argument the mode is membership.
  it('opens the QR dialog for points or membership once the configuration has loaded', async () => {
    const { screen } = setup();
    await screen.rechange('points');
    expect(screen.state).toMatchObject({ paymentContactVisible: true, paymentContactMode: 'points' });
    expect(screen.paymentContactQrUrl.value).toBe('http://localhost/uploads/qr.png');
    // Closed between the two calls, so that the second visible flag comes from the second call and
    // is not left over from the first.
    screen.closePaymentContact();
    await screen.rechange();
    expect(screen.state).toMatchObject({ paymentContactVisible: true, paymentContactMode: 'membership' });
  });

  it('is refused on iOS with a toast', async () => {
    const { harness, screen } = setup({ platform: 'ios' });
    expect(screen.canUseInAppRecharge.value).toBe(false);
    await screen.rechange('points');
    expect(harness.host.ui.toastTitles()).toEqual(['当前版本暂未开放充值']);
    expect(screen.state.paymentContactVisible).toBe(false);
  });

  // An unknown platform is treated as not allowed. The failure is switched on after setup has
  // built its screen, so a second screen is created to meet it from the start.
  it('is not allowed when the platform cannot be read', () => {
    const { harness, screen } = setup();
    harness.host.system.failInfo = true;
    const fresh = createMyScreen(harness);
    expect(fresh.canUseInAppRecharge.value).toBe(false);
    expect(screen).toBeDefined();
  });

  // The address falls back to a bundled picture even when nothing is configured, so a non-empty
  // paymentContactQrUrl does not mean that a QR exists. hasCustomerQr tells the two apart, and it
  // is false here, in line with the dialog staying closed. No toast is shown either.
  it('does nothing without a configured QR, and falls back to the shipped QR picture for the address', async () => {
    const { harness, screen } = setup({ qr: { url: '' } });
    await screen.rechange();
    expect(screen.state.paymentContactVisible).toBe(false);
    expect(screen.hasCustomerQr.value).toBe(false);
    expect(screen.paymentContactQrUrl.value).toBe('/static/support/customer-wechat-qr.png');
    expect(harness.host.ui.toastTitles()).toEqual([]);
  });
});

describe('copying the id', () => {
  // Fake timers are put in place before setup runs, so the screen's delayed toast is under the
  // test's control. Real ones are restored afterwards, because other groups wait on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('copies the whole id, vibrates, and toasts 80 ms later', async () => {
    const { harness, screen } = setup();
    await screen.copyProfileId();
    expect(harness.host.clipboard.writes).toEqual(['abcdef1234567890']);
    expect(harness.host.system.calls).toContain('vibrateShort');
    // Stepping 79 ms and then 1 ms pins the delay at exactly 80: a shorter one would fail the
    // empty check, a longer one the check after it.
    await vi.advanceTimersByTimeAsync(79);
    expect(harness.host.ui.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.host.ui.toasts).toEqual([{ title: 'ID已复制', icon: 'success' }]);
  });

  // The clipboard fails in both rows, yet the first reports a missing id, so the id is checked
  // before a copy is tried. These toasts appear without moving the fake clock, which means the 80
  // ms delay belongs to the success path.
  it.each([
    ['no id', {}, '暂无ID'],
    ['a failed copy', { id: 'u1' }, '复制失败，请重试'],
  ])('with %s toasts %s', async (_name, profile, text) => {
    const { harness, screen } = setup({ profile });
    harness.host.clipboard.fail = true;
    await screen.copyProfileId();
    expect(harness.host.ui.toastTitles()).toEqual([text]);
  });

  it('still toasts where the device cannot vibrate', async () => {
    const { harness, screen } = setup();
    // Throws straight away instead of returning a rejected promise. The copy has already succeeded
    // by then, so the error must be swallowed or the success toast would be lost.
    harness.host.system.vibrateShort = () => {
      throw new Error('no vibrator');
    };
    await screen.copyProfileId();
    await vi.advanceTimersByTimeAsync(80);
    expect(harness.host.ui.toastTitles()).toEqual(['ID已复制']);
  });
});

describe('nickname sync', () => {
  // Blanks around the name are ignored. 微信用户 followed by three digits passes, but with four digits
  // it counts as a placeholder, as do 用户 alone and a blank name.
  it.each([
    ['阿杰', true],
    ['  微信用户123 ', true],
    ['微信用户1234', false],
    ['用户', false],
    ['  ', false],
  ])('%j is a usable nickname: %s', (name, usable) => {
    expect(isRealWechatNickname(name)).toBe(usable);
  });

  it('sends a usable nickname once, refreshes the profile and toasts', async () => {
    const { harness, screen } = setup();
    harness.answer('PATCH /me', { data: { id: 'u1', nickname: '阿杰' } });
    harness.answer('GET /me', { data: { id: 'u1', nickname: '阿杰' } });
    screen.onNicknameFocus();
    screen.onNicknameInput(' 阿杰 ');
    // The empty argument makes the screen use the text from the last input, trimmed from ' 阿杰 ' to
    // 阿杰. The same name passed again below matches the one already sent, so there is one PATCH and
    // one profile refresh.
    await screen.onNicknameDone('');
    // A confirm after the blur does not send it again.
    await screen.onNicknameDone('阿杰');
    expect(harness.callsTo('PATCH /me').map((call) => call.body)).toEqual([{ nickname: '阿杰' }]);
    expect(harness.callsTo('GET /me')).toHaveLength(1);
    expect(screen.state.nicknameInputFocus).toBe(false);
    expect(screen.name.value).toBe('阿杰');
    expect(harness.host.ui.toasts).toEqual([{ title: '微信昵称已同步', icon: 'success' }]);
  });

  // No modal answer is queued, and the harness then acts as if the user confirmed, which is why
  // the profile page ends up on top.
  it('a placeholder name opens the prompt and sends nothing; its confirm opens the profile page', async () => {
    const { harness, screen } = setup();
    await screen.onNicknameDone('用户');
    expect(harness.calls.filter((call) => call.path === '/me')).toEqual([]);
    expect(harness.host.ui.modals).toEqual([{ title: '同步微信名称', content: '微信未返回可用昵称，请手动填写', confirmText: '去填写', cancelText: '取消' }]);
    expect(harness.host.pages.top()).toBe('/pages-v2/profileSetup/profileSetup');
  });

  it('a tap on the label opens the prompt; cancel stays', async () => {
    const { harness, screen } = setup();
    // Applies to the next modal alone. The first prompt is cancelled and the second confirmed, so
    // the single page operation belongs to the second. The prompts differ in wording according to
    // which method opened them.
    harness.host.ui.answerNextModal('cancel');
    await screen.syncWechatProfile();
    expect(harness.host.ui.modals[0].content).toBe('请在资料页填写昵称');
    await screen.openProfileSetupForNickname();
    expect(harness.host.ui.modals[1].content).toBe('微信暂未返回真实昵称，请在资料页手动填写名称。');
    expect(harness.host.pages.operations.map((op) => op.url)).toEqual(['/pages-v2/profileSetup/profileSetup']);
  });

  it('a refused update forgets the name, so the same name can be sent again', async () => {
    const { harness, screen } = setup();
    harness.answer('PATCH /me', { error: { code: 'BAD_REQUEST', message: '昵称最多 20 个字' }, status: 400 });
    await screen.applyWechatNickname('阿杰');
    // The remembered name is what stops a repeat from being sent. If it stayed after a refusal,
    // the second call below would be skipped and the count would be one instead of two.
    expect(screen.state.lastSyncedNickname).toBe('');
    expect(harness.host.ui.toastTitles().at(-1)).toBe('昵称最多 20 个字');
    await screen.applyWechatNickname('阿杰');
    expect(harness.callsTo('PATCH /me')).toHaveLength(2);
  });

  // The update itself was accepted, so the user is told of success even though the following GET
  // fails. An error toast here would suggest that the name was not saved.
  it('a failed profile refresh after the update is ignored', async () => {
    const { harness, screen } = setup();
    harness.answer('PATCH /me', { data: {} });
    harness.answer('GET /me', { networkError: 'request:fail' });
    await screen.applyWechatNickname('阿杰');
    expect(harness.host.ui.toastTitles().at(-1)).toBe('微信昵称已同步');
  });
});

describe('showing the tab', () => {
  it('signed out: logs the view, loads the configuration and opens the login screen (relaunching if the push fails)', async () => {
    const { harness, screen } = setup({ profile: null });
    // Fails one push, so the first attempt to reach the login screen is refused and the screen has
    // to fall back to a relaunch. Both attempts are recorded, with their outcome in the ok field.
    harness.host.pages.failNext('push');
    await screen.show();
    expect(harness.callsTo('POST /system/client-event').map((call) => (call.body as { stage?: string }).stage)).toEqual(['my']);
    expect(harness.callsTo('GET /system/config/customer_qywx_url')).toHaveLength(1);
    expect(harness.host.pages.operations.map((op) => `${op.op} ${op.url} ${op.ok}`)).toEqual([
      'push /pages-v2/login/login false',
      'relaunch /pages-v2/login/login true',
    ]);
    // Without a session there is no profile to refresh, so the bootstrap request is left out
    // altogether.
    expect(harness.callsTo('GET /bootstrap')).toHaveLength(0);
  });

  it('signed in: refreshes profile and persona through the optional bootstrap', async () => {
    const { harness, screen } = setup();
    // Replaces the echo answer from setup with different values, so the name and the 99 points can
    // come from the refresh alone; the signed-in profile had 30.
    harness.answer('GET /bootstrap', { data: { me: { id: 'u1', nickname: '新名字', points: 99 }, persona: { sex: 2, persona: '甜妹' } } });
    await screen.show();
    expect(harness.callsTo('GET /bootstrap')[0].query).toEqual({ include: 'me,persona' });
    expect([screen.name.value, screen.points.value, screen.gender.value]).toEqual(['新名字', 99, '女']);
    expect(harness.host.pages.operations).toEqual([]);
  });

  it('a 401 from the bootstrap ends the session and opens the login screen', async () => {
    const { harness, screen } = setup();
    // A persona is stored first, so that the null expected below proves it was cleared along with
    // the session and was not simply absent.
    harness.store.commit('persona/set', { sex: 1, persona: '霸总' });
    harness.answer('GET /bootstrap', { error: { code: 'UNAUTHORIZED', message: '请先登录' }, status: 401 });
    await screen.show();
    expect(harness.store.getters['user/isLogin']).toBe(false);
    expect(harness.store.state.persona.data).toBeNull();
    expect(harness.host.pages.operations.map((op) => `${op.op} ${op.url}`)).toEqual(['push /pages-v2/login/login']);
  });

  // Only a refused login ends the session. A 500 says nothing about the token, so signing the user
  // out for it would cost them their login over a passing fault.
  it('other bootstrap failures keep the user on the tab', async () => {
    const { harness, screen } = setup();
    harness.answer('GET /bootstrap', { error: { code: 'INTERNAL', message: '服务异常' }, status: 500 });
    await screen.show();
    expect(harness.store.getters['user/isLogin']).toBe(true);
    expect(harness.host.pages.operations).toEqual([]);
  });
});

describe('logout', () => {
  it('logs out at the service, clears the session and starts over at the login screen', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /auth/logout', { data: null });
    harness.store.commit('persona/set', { sex: 1, persona: '霸总' });
    screen.openLogout();
    expect(screen.state.showLogoutConfirm).toBe(true);
    // Not awaited yet: the busy flag has to be set before the first wait inside confirmLogout,
    // otherwise a quick second tap could send a second request.
    const done = screen.confirmLogout();
    expect(screen.state.logoutBusy).toBe(true);
    // Busy: a second confirm and a cancel do nothing.
    await screen.confirmLogout();
    screen.cancelLogout();
    expect(screen.state.showLogoutConfirm).toBe(true);
    await done;
    expect(harness.callsTo('POST /auth/logout')).toHaveLength(1);
    expect(harness.store.getters['user/isLogin']).toBe(false);
    expect(harness.store.state.persona.data).toBeNull();
    // One page is left on the stack, so going back cannot return to the signed-in tab.
    expect(harness.host.pages.stack().map((page) => page.route)).toEqual(['pages-v2/login/login']);
    expect(screen.state.logoutBusy).toBe(false);
  });

  // Being offline must not keep someone signed in on the device. The token is removed from storage
  // and the login screen opens just as after a successful call.
  it('logs out locally when the service call fails', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /auth/logout', { networkError: 'request:fail' });
    screen.openLogout();
    await screen.confirmLogout();
    expect(harness.host.storage.peek('token')).toBeUndefined();
    expect(harness.host.pages.top()).toBe('/pages-v2/login/login');
  });

  it('signed out even when the login screen cannot be opened: the dialog closes and is not busy', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /auth/logout', { data: null });
    // The session is already gone when the relaunch fails, so the user stays on this page. Closing
    // the dialog and clearing the busy flag keeps the page usable.
    harness.host.pages.failNext('relaunch');
    screen.openLogout();
    await screen.confirmLogout();
    expect(harness.store.getters['user/isLogin']).toBe(false);
    expect(screen.state.showLogoutConfirm).toBe(false);
    expect(screen.state.logoutBusy).toBe(false);
  });

  it('cancel closes the dialog', () => {
    const { screen } = setup();
    screen.openLogout();
    screen.cancelLogout();
    expect(screen.state.showLogoutConfirm).toBe(false);
  });
});

describe('account deletion', () => {
  // The move to the login screen is delayed by a timer, so the clock is faked to step through the
  // wait and to count the timers that are left.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('deletes with the reason, toasts, clears the session and opens the login screen 500 ms later', async () => {
    const { harness, screen } = setup();
    harness.answer('DELETE /me', { data: null });
    screen.openDeleteAccount();
    await screen.confirmDeleteAccount();
    expect(harness.callsTo('DELETE /me').map((call) => call.body)).toEqual([{ reason: '用户在App内主动注销账号' }]);
    expect(harness.host.ui.toasts).toEqual([{ title: '账号已注销', icon: 'success' }]);
    expect(harness.store.getters['user/isLogin']).toBe(false);
    // The session is cleared at once, while navigation waits the full 500 ms, giving the success
    // toast time to be seen. 499 ms must show no operation and one more must show the relaunch.
    await vi.advanceTimersByTimeAsync(499);
    expect(harness.host.pages.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.host.pages.operations.map((op) => `${op.op} ${op.url}`)).toEqual(['relaunch /pages-v2/login/login']);
    // Busy stays set: the dialog cannot be used again.
    expect(screen.state.deleteAccountBusy).toBe(true);
    await screen.confirmDeleteAccount();
    screen.cancelDeleteAccount();
    expect(harness.callsTo('DELETE /me')).toHaveLength(1);
    expect(screen.state.showDeleteAccountConfirm).toBe(true);
  });

  // The reverse of the success case: busy is released, so the confirm button works again, and the
  // login state is untouched.
  it('a failed deletion keeps the dialog open and the session, and allows another try', async () => {
    const { harness, screen } = setup();
    harness.answer('DELETE /me', { error: { code: 'INTERNAL', message: '注销失败' }, status: 500 });
    screen.openDeleteAccount();
    await screen.confirmDeleteAccount();
    expect(screen.state).toMatchObject({ showDeleteAccountConfirm: true, deleteAccountBusy: false });
    expect(harness.store.getters['user/isLogin']).toBe(true);
    // Twice the 500 ms delay, enough to show that a failed deletion did not schedule the move to
    // the login screen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.host.pages.operations).toEqual([]);
  });

  // Leaving the page within the delay must cancel the pending relaunch, or it would fire after the
  // screen is gone. load is called first so that the resize count is checked across a full load
  // and unload pair.
  it('an unload before the 500 ms leaves no timer behind', async () => {
    const { harness, screen } = setup();
    harness.answer('DELETE /me', { data: null });
    screen.load();
    await screen.confirmDeleteAccount();
    screen.unload();
    expect(vi.getTimerCount()).toBe(0);
    expect(harness.host.system.resizeSubscribers).toBe(0);
  });
});
