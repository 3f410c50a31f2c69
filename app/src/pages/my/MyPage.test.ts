/*
 * Mounts the my page and checks what a user would read or tap: texts, chips, buttons, menu labels
 * and the two account dialogs. showMy builds a harness, signs a profile in, registers the service
 * answers, mounts the component and raises load and then show, so the tests start from a page
 * whose first requests have settled. Each call builds its own harness, so navigation, clipboard
 * and store records do not carry over between mounts. Tests that need a busy state replace an
 * answer with a promise that stays pending.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import MyPage from './MyPage.vue';
import { APP_CONTEXT } from '../../app/context';
import { createPageContext, pageProvide } from '../../platform/navigator/lifecycle';
import { createScreenHarness } from '../../testing/screenHarness';

/**
 * Counted from the moment the tests are loaded: 30 × 86,400,000 ms is 30 days ahead, so the gold
 * membership is still running whenever the suite runs. A fixed date would one day pass and turn
 * the label and the expiry line into their ended forms.
 */
const FUTURE = new Date(Date.now() + 30 * 86_400_000).toISOString();

/**
 * qr and persona are typed unknown so that a test can pass partial or empty records, such as a
 * persona with just a sex. An option that is left out takes the default: Android, a configured QR
 * and a full female persona.
 */
async function showMy({ platform = 'android', qr = { url: '/uploads/qr.png' } as unknown, persona = { sex: 2, zodiac: '白羊座', persona: '甜妹' } as unknown } = {}) {
  const harness = createScreenHarness({ platform, initialPages: ['/pages-v2/my/my'] });
  const profile = { id: 'abcdef1234567890', nickname: '阿杰', points: 30, usedCount: 4, membership: { level: 'gold', expireAt: FUTURE } };
  // The profile is signed in before the page is shown, and the bootstrap below answers with the
  // same profile, so the refresh on show changes none of the profile values the tests expect.
  harness.signIn(profile);
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('GET /system/config/customer_qywx_url', { data: 'https://kf.example/x' });
  harness.answer('GET /system/config/customer_wechat_qr', { data: qr });
  harness.answer('GET /bootstrap', { data: { me: profile, persona } });
  const page = createPageContext('/pages-v2/my/my');
  const wrapper = mount(MyPage, {
    global: { provide: { ...pageProvide(page), [APP_CONTEXT as symbol]: { host: harness.host, api: harness.api, store: harness.store } } },
  });
  // Mounting alone does not raise the page's lifecycle, so it is raised by hand, load first and
  // show second. The flush then lets the answers reach the store and the template before a test
  // reads the text.
  page.lifecycle.raise('load');
  page.lifecycle.raise('show');
  await flushPromises();
  return { harness, wrapper };
}

describe('my page', () => {
  it('shows name, short id, points, used count, membership with its expiry, and the persona chips', async () => {
    const { wrapper } = await showMy();
    expect(wrapper.get('[data-testid="my-name"]').text()).toBe('阿杰');
    // The card shows the first eight characters of the sixteen-character id, while a copy takes
    // the whole id, as the last test checks.
    expect(wrapper.get('[data-testid="my-id"]').text()).toBe('abcdef12');
    expect(wrapper.get('[data-testid="my-points"]').text()).toBe('30');
    expect(wrapper.get('[data-testid="my-used"]').text()).toBe('4次');
    expect(wrapper.get('[data-testid="my-membership"]').text()).toBe('黄金会员');
    expect(wrapper.get('[data-testid="my-expiry"]').text()).toMatch(/^有效期至 \d{4}\.\d{2}\.\d{2}$/);
    expect(wrapper.get('[data-testid="chip-gender"]').text()).toBe('性别女');
    // The female mark is found by its class; the male mark in the next test is an img with a
    // source.
    expect(wrapper.find('[data-testid="chip-gender"] .my__chip-female').exists()).toBe(true);
    expect(wrapper.get('[data-testid="chip-zodiac"]').text()).toBe('星座★白羊座');
    expect(wrapper.get('[data-testid="chip-persona"]').text()).toBe('人设◢甜妹');
  });

  it('draws the male mark picture for a male persona and no icons for an unset one', async () => {
    const { wrapper } = await showMy({ persona: { sex: 1 } });
    expect(wrapper.get('[data-testid="chip-gender"] img').attributes('src')).toBe('/static/v2/tier2/my/my-gender-male.png');
    expect(wrapper.get('[data-testid="chip-zodiac"]').text()).toBe('星座未设');
  });

  // The button needs both a platform that allows recharge and a non-empty QR address. The last two
  // rows each take away one of the two conditions.
  it.each([
    ['android with a QR', 'android', { url: '/uploads/qr.png' }, true],
    ['android without a QR', 'android', { url: '' }, false],
    ['ios with a QR', 'ios', { url: '/uploads/qr.png' }, false],
  ])('the recharge button on %s: %s', async (_name, platform, qr, shown) => {
    const { wrapper } = await showMy({ platform, qr });
    expect(wrapper.find('button[aria-label="充值"]').exists()).toBe(shown);
  });

  it('lists the menu by name, seven on Android and six on the web', async () => {
    const android = await showMy();
    expect(android.wrapper.findAll('.my__menu-item').map((item) => item.attributes('aria-label'))).toEqual([
      '联系客服',
      '邀请好友得积分',
      '悬浮截图',
      '意见反馈',
      '关于米瑞',
      '用户协议',
      '隐私政策',
    ]);
    expect(android.wrapper.find('.my__menu--dense').exists()).toBe(true);
    const web = await showMy({ platform: 'web' });
    expect(web.wrapper.findAll('.my__menu-item')).toHaveLength(6);
    expect(web.wrapper.find('.my__menu--dense').exists()).toBe(false);
  });

  it('opens the logout dialog, whose mask cancels, and reads "退出中..." while busy', async () => {
    const { harness, wrapper } = await showMy();
    // release starts as an empty function and is replaced when the logout request is made, because
    // that is when the promise's executor runs. Until release is called the request stays pending,
    // which holds the page in its busy state.
    let release: () => void = () => undefined;
    harness.answer('POST /auth/logout', () => new Promise((resolve) => (release = () => resolve({ data: null }))));
    await wrapper.get('button.my__logout').trigger('click');
    expect(wrapper.get('[role="dialog"][aria-label="退出登录"]').text()).toContain('确定要退出当前账号？');
    await wrapper.get('[data-testid="logout-mask"]').trigger('click');
    expect(wrapper.find('[data-testid="logout-mask"]').exists()).toBe(false);
    // The mask tap above closed the dialog, so it has to be opened again before the confirm button
    // can be found.
    await wrapper.get('button.my__logout').trigger('click');
    await wrapper.get('.my__dialog-confirm').trigger('click');
    expect(wrapper.get('.my__dialog-confirm').text()).toBe('退出中...');
    release();
    await flushPromises();
    expect(harness.host.pages.top()).toBe('/pages-v2/login/login');
  });

  it('opens the deletion dialog with its notice and reads "注销中..." while busy', async () => {
    const { harness, wrapper } = await showMy();
    // This promise never settles, so the deletion stays busy to the end of the test and no
    // navigation timer is started.
    harness.answer('DELETE /me', () => new Promise(() => undefined));
    await wrapper.get('button.my__delete').trigger('click');
    const dialog = wrapper.get('[role="dialog"][aria-label="注销账号"]');
    expect(dialog.text()).toContain('注销后将解绑手机号和微信登录，删除人设、历史分析、玩家档案、反馈等内容。必要的订单和积分流水会按法律法规要求留存。');
    await dialog.get('.my__dialog-confirm').trigger('click');
    expect(wrapper.get('.my__dialog-confirm').text()).toBe('注销中...');
    // Busy: the mask no longer closes it.
    await wrapper.get('[data-testid="delete-mask"]').trigger('click');
    expect(wrapper.find('[data-testid="delete-mask"]').exists()).toBe(true);
  });

  it('a tap on the id copies it without opening the profile page', async () => {
    const { harness, wrapper } = await showMy();
    await wrapper.get('[aria-label="复制ID"]').trigger('click');
    await flushPromises();
    // The operations are checked before the card is tapped. The card tap that follows shows that
    // navigation does work on this page, so the empty list above it means something.
    expect(harness.host.clipboard.writes).toEqual(['abcdef1234567890']);
    expect(harness.host.pages.operations).toEqual([]);
    await wrapper.get('[data-testid="profile-card"]').trigger('click');
    expect(harness.host.pages.top()).toBe('/pages-v2/profileSetup/profileSetup');
  });
});
