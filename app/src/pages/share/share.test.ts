/*
 * Drives the invite screen without a page component, through a harness that supplies the host and
 * answers service calls. The pure helpers are checked with tables of input and result; the screen
 * tests call `show()`, `share()` or `openInvitees()` and then read the state, the recorded calls,
 * the toasts and the clipboard. `setup()` gives each test a fresh harness and screen, and a test
 * that needs a failure or another answer replaces it before the call that reads it.
 */
import { describe, expect, it } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { siteOrigin } from '../../app/productSettings';
import type { ShareMessage } from '../../platform/host';
import { bonusFromConfig, createShareScreen, inviteeList, inviteeRow, invitationLink, panelDate, readInviteSummary } from './share';

/**
 * The padded code checks trimming, and the signed-in user has an id but no invite code. `show()`
 * is left to the tests, so the state still holds its initial values here.
 */
function setup() {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/my/my', '/pages-v2/share/share'] });
  harness.answer('GET /system/config/home', { data: { welcomePoints: 50, invitePoints: 80 } });
  harness.answer('GET /invite/my-info', { data: { code: ' AB12CD34 ', inviteCount: 2, points: 160 } });
  harness.answer('GET /invite/invitees', { data: { items: [] } });
  harness.signIn({ id: 'u-0123456789', nickname: '小米' });
  const screen = createShareScreen(harness);
  return { harness, screen };
}

describe('invite summary and bonus', () => {
  it.each([
    [{ invited: 3, totalRewardPoints: 150 }, { code: '', count: 3, points: 150 }],
    [{ inviteCode: ' x y ', totalInvitee: '4', totalPoints: 0, totalPointsFromInvite: 90 }, { code: 'x y', count: 4, points: 0 }],
    [{ code: '', inviteCode: 'SECOND', inviteCount: null, activatedCount: 1, points: '', totalRewardPoints: 50 }, { code: 'SECOND', count: 1, points: 50 }],
    [{ inviteCount: 'many' }, { code: '', count: 0, points: 0 }],
    [null, { code: '', count: 0, points: 0 }],
  ])('%j → %j', (answer, summary) => {
    // In the second case `totalPoints: 0` counts as present, so the 90 behind it is not read. In
    // the third, empty and null fields are passed over until `inviteCode`, `activatedCount` and
    // `totalRewardPoints` answer. "many" is present but not a number, which gives 0.
    expect(readInviteSummary(answer)).toEqual(summary);
  });

  it.each([
    [{ invitePoints: 80, welcomePoints: 20 }, 80],
    [{ invitePoints: 0, welcomePoints: 20 }, 20],
    [{ welcomePoints: 30 }, 30],
    [{ invitePoints: 0, welcomePoints: 0 }, null],
    [{ invitePoints: 'abc' }, null],
    [{}, null],
    ['not a record', null],
  ])('home configuration %j gives the bonus %s', (config, bonus) => {
    // Zero counts as not configured: `invitePoints: 0` hands over to `welcomePoints: 20`, and two
    // zeros give null.
    expect(bonusFromConfig(config)).toBe(bonus);
  });
});

describe('invitation link', () => {
  it.each([
    ['AB12CD34', 'https://mirel.example/?invite=AB12CD34'],
    ['', 'https://mirel.example/'],
    ['a b&c=d/中', 'https://mirel.example/?invite=a%20b%26c%3Dd%2F%E4%B8%AD'],
  ])('code %j gives %s', (code, link) => {
    // The third code contains a space, `&`, `=`, `/` and a Chinese character; all must be escaped
    // to remain one query value.
    expect(invitationLink('https://mirel.example', code)).toBe(link);
  });

  it('the site origin is the setting, else the API origin', () => {
    // The setting is expected back without its outer spaces and trailing slash, because
    // `invitationLink` adds its own "/".
    expect(siteOrigin('http://api.local/', { VITE_SITE_ORIGIN: ' https://site.example/ ' })).toBe('https://site.example');
    expect(siteOrigin('http://api.local/', {})).toBe('http://api.local');
  });
});

describe('showing the screen', () => {
  it('reads the bonus, then the summary, into the rules and the figures', async () => {
    const { harness, screen } = setup();
    await screen.show();
    // Pins the order as well as the set of requests: the bonus is read before the summary.
    expect(harness.calls.map((call) => call.path)).toEqual(['/system/config/home', '/invite/my-info']);
    expect(screen.state).toMatchObject({ bonusPoints: 80, inviteCode: 'AB12CD34', inviteCount: 2, inviteTotalPoints: 160 });
    expect(screen.rules.value[2]).toBe('系统自动发放 80 积分');
  });

  it('failed reads keep the bonus and the code and zero the figures', async () => {
    const { harness, screen } = setup();
    await screen.show();
    // One read fails in transport and the other with a server error; both must end in the same
    // fallback handling.
    harness.answer('GET /system/config/home', { networkError: 'request:fail' });
    harness.answer('GET /invite/my-info', { error: { code: 'INTERNAL', message: '服务异常' }, status: 500 });
    await screen.show();
    expect(screen.state).toMatchObject({ bonusPoints: 80, inviteCode: 'AB12CD34', inviteCount: 0, inviteTotalPoints: 0 });
  });
});

describe('sharing', () => {
  it('copies the link where the platform offers no share', async () => {
    const { harness, screen } = setup();
    await screen.show();
    await screen.share();
    expect(harness.host.clipboard.writes).toEqual(['http://localhost/?invite=AB12CD34']);
    expect(harness.host.ui.toastTitles()).toEqual(['链接已复制，去发给好友']);
  });

  it('shares the web page to a WeChat chat where the platform offers it', async () => {
    const { harness, screen } = setup();
    const sent: ShareMessage[] = [];
    // Assigned after the screen was created, yet still picked up, because `share()` looks at
    // `host.share` on every call.
    harness.host.share = async (message) => {
      sent.push(message);
    };
    await screen.show();
    await screen.share();
    expect(sent).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'http://localhost/?invite=AB12CD34',
        title: '一起来体验米瑞 AI 主播军师',
        summary: '主播破冰、聊天维护和截图分析助手',
        imageUrl: '/static/v2/tier2/share/share-card.jpg',
      },
    ]);
    expect(harness.host.ui.toastTitles()).toEqual(['已打开微信分享']);
    // A successful share must leave the clipboard untouched.
    expect(harness.host.clipboard.writes).toEqual([]);
  });

  it('a failed share copies the link instead, and a failed copy says so', async () => {
    const { harness, screen } = setup();
    harness.host.share = () => Promise.reject(new Error('share:fail'));
    await screen.share();
    expect(harness.host.ui.toastTitles()).toEqual(['微信分享不可用，链接已复制']);
    harness.host.clipboard.fail = true;
    // Now both the share and the copy fail. The toast list accumulates, so the first message is
    // still in it.
    await screen.share();
    expect(harness.host.ui.toastTitles()).toEqual(['微信分享不可用，链接已复制', '分享链接生成失败']);
  });

  it.each([
    ['the stored invite code', { id: 'u-0123456789', inviteCode: ' ZZ99 ' }, 'http://localhost/?invite=ZZ99'],
    ['the first 8 characters of the stored id', { id: 'u-0123456789' }, 'http://localhost/?invite=u-012345'],
    ['no stored user', undefined, 'http://localhost/'],
  ])('without a code from the service it uses %s', async (_name, user, link) => {
    const { harness, screen } = setup();
    // The failed summary read leaves the screen's code empty, which sends `link()` to the stored
    // user. For the id "u-0123456789" the first 8 characters are "u-012345".
    harness.answer('GET /invite/my-info', { networkError: 'request:fail' });
    if (user) harness.host.storage.set('user', user);
    else harness.host.storage.remove('user');
    await screen.show();
    expect(screen.link()).toBe(link);
  });

  it('a storage that cannot be read gives the bare site link', () => {
    const { harness, screen } = setup();
    // The read error is swallowed and treated as having no code, so `link()` still returns a
    // usable address.
    harness.host.storage.failing.add('get');
    expect(screen.link()).toBe('http://localhost/');
  });
});

describe('invitee panel', () => {
  it('opens, reads the list while loading, and closes', async () => {
    const { harness, screen } = setup();
    let release: () => void = () => undefined;
    // `release` becomes the real resolver only when this answer function runs. That holds the
    // request open, so the loading state can be observed before the list arrives.
    harness.answer('GET /invite/invitees', () => new Promise((resolve) => (release = () => resolve({ data: [{ id: 1, nickname: '阿杰' }] }))));
    const opening = screen.openInvitees();
    // Checked without awaiting, since both flags must be set before the request is waited for.
    expect(screen.state).toMatchObject({ inviteePanelVisible: true, inviteeLoading: true });
    release();
    await opening;
    expect(screen.state.inviteeLoading).toBe(false);
    expect(screen.rows.value.map((row) => row.name)).toEqual(['阿杰']);
    // `show()` was not called, so the summary count is 0 and this 1 can only come from the list.
    expect(screen.panelCount.value).toBe('1 人');
    screen.closeInvitees();
    expect(screen.state.inviteePanelVisible).toBe(false);
  });

  it('a failed read gives an empty list and the summary count in the head', async () => {
    const { harness, screen } = setup();
    await screen.show();
    harness.answer('GET /invite/invitees', { networkError: 'request:fail' });
    await screen.openInvitees();
    expect(screen.state.invitees).toEqual([]);
    // The list is empty after the failure, so the head shows `inviteCount: 2` from the earlier
    // `show()`.
    expect(screen.panelCount.value).toBe('2 人');
  });

  it.each([
    [[{ id: 1 }], 1],
    [{ items: [{ id: 1 }, { id: 2 }] }, 2],
    [{ list: [{ id: 1 }] }, 0],
    ['text', 0],
  ])('the answer %j holds %i invitees', (answer, count) => {
    // Only a bare array or `items` is recognised; an object with `list` yields nothing.
    expect(inviteeList(answer)).toHaveLength(count);
  });

  it.each([
    [{ rewardGiven: true, status: 'pending' }, true],
    [{ rewardGiven: false, status: 'activated' }, true],
    [{ status: 'pending' }, false],
  ])('%j is activated: %s', (invitee, activated) => {
    // Either sign is enough: a reward already given outweighs a pending status, and an activated
    // status counts before the reward is given.
    expect(inviteeRow(invitee, 0, 50).activated).toBe(activated);
  });

  it('draws names, tags, dates and reward lines from the preferred fields', () => {
    // Built from local time parts, where month 2 is March, and formatted back in local time, so
    // the expected text does not depend on the machine's time zone.
    const registered = new Date(2026, 2, 7, 9, 5).toISOString();
    const rewarded = new Date(2026, 10, 21, 18, 40).toISOString();
    // Each preferred field is missing or empty here, so the fallbacks show: the masked phone as
    // name, `membershipLabel` as tag and `invitedAt` as registration date.
    expect(inviteeRow({ id: 7, phoneMasked: '138****0066', membership: { label: '', active: false }, membershipLabel: '黄金会员', invitedAt: registered }, 0, 80)).toEqual({
      key: '7',
      name: '138****0066',
      avatar: '',
      initial: '1',
      activated: false,
      membershipTag: '黄金会员',
      paidMember: false,
      registered: '注册 3-07 09:05',
      reward: '完成首次分析后发放 80 积分',
    });
    // Without an id the key comes from index 3. `name` wins over `nickname`, and `latestAnalyzeAt`
    // stands in for the missing `rewardAt`.
    const active = inviteeRow({ name: '阿月', nickname: '不用', avatar: '/uploads/a.png', membership: { label: '白金会员', active: true }, status: 'activated', latestAnalyzeAt: rewarded }, 3, 50);
    expect(active).toMatchObject({ key: 'invitee-3', name: '阿月', avatar: 'http://localhost/uploads/a.png', membershipTag: '白金会员', paidMember: true, reward: ' 奖励已发放 11-21 18:40' });
    // An empty record must still draw: default name and tag, and the registration label with no
    // date behind it.
    expect(inviteeRow({}, 0, 50)).toMatchObject({ name: '受邀用户', initial: '受', membershipTag: '普通用户', registered: '注册 ' });
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['不是日期', ''],
    [new Date(2026, 0, 1, 0, 0).getTime(), '1-01 00:00'],
  ])('panel date of %s is %j', (value, text) => {
    // The last case passes a millisecond number instead of a string, and shows the month unpadded
    // beside a padded day and time.
    expect(panelDate(value)).toBe(text);
  });
});
