/*
 * Mounts the invite page against prepared service answers and checks the text it draws and how its
 * panel reacts to clicks. `open()` builds a harness and mounts the page; a test then reads the
 * figures, or registers an invitee answer, presses the button and waits for the list. Each test
 * has its own harness and unmounts its wrapper at the end.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import SharePage from './SharePage.vue';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';

async function open() {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/my/my', '/pages-v2/share/share'] });
  harness.answer('GET /system/config/home', { data: { invitePoints: 80, welcomePoints: 20 } });
  harness.answer('GET /invite/my-info', { data: { invited: 3, totalRewardPoints: 150, code: 'AB12CD34' } });
  const { wrapper } = await mountPage(SharePage, harness, '/pages-v2/share/share');
  return { harness, wrapper };
}

describe('invite page', () => {
  it('shows the figures and the rule with the configured bonus', async () => {
    const { wrapper } = await open();
    const stats = wrapper.findAll('.stat').map((stat) => stat.text());
    // The figure comes from `invited`, the second field the summary tries, since this answer has
    // no `inviteCount`.
    expect(stats[0]).toContain('3人');
    expect(stats[1]).toContain('150积分');
    expect(wrapper.findAll('.rule').map((rule) => rule.text())).toEqual(['1好友通过你的分享链接进入小程序', '2完成登录并首次体验分析', '3系统自动发放 80 积分']);
    expect(wrapper.find('.share__code').text()).toBe('我的邀请码 AB12CD34');
    wrapper.unmount();
  });

  it('the panel lists invitees with their state, and closes on the dimmed area only', async () => {
    const { harness, wrapper } = await open();
    // Registering this after mounting is early enough, because the invitee list is requested only
    // when the panel opens.
    harness.answer('GET /invite/invitees', {
      data: {
        items: [
          { id: 'a', nickname: '<b>阿杰</b>', status: 'activated', rewardGiven: true, membership: { label: '黄金会员', active: true }, registeredAt: new Date(2026, 2, 7, 9, 5).toISOString(), rewardAt: new Date(2026, 2, 8, 10, 0).toISOString() },
          { id: 'b', phoneMasked: '138****0066', status: 'pending', rewardGiven: false, membership: { label: '普通用户', active: false } },
        ],
      },
    });
    await wrapper.find('button[aria-label="已邀请好友"]').trigger('click');
    // The click handler is asynchronous, so the rows exist only after the pending answer has
    // settled.
    await flushPromises();
    const rows = wrapper.findAll('.invitee');
    expect(rows[0].find('.invitee__main').text()).toBe('<b>阿杰</b>已激活黄金会员注册 3-07 09:05 奖励已发放 3-08 10:00');
    // The nickname contains markup; finding no `b` element shows it was drawn as text, not as
    // HTML.
    expect(rows[0].find('b').exists()).toBe(false);
    expect(rows[0].classes()).toContain('invitee--activated');
    expect(rows[1].text()).toContain('待激活');
    expect(rows[1].text()).toContain('完成首次分析后发放 80 积分');
    // Two rows are loaded, so the head counts those and not the summary's 3.
    expect(wrapper.find('.panel__count').text()).toBe('2 人');
    await wrapper.find('.panel__sheet').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    await wrapper.find('.panel').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('an empty list says "暂无邀请记录" with the summary count', async () => {
    const { harness, wrapper } = await open();
    harness.answer('GET /invite/invitees', { data: [] });
    await wrapper.find('button[aria-label="已邀请好友"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('.panel__list').text()).toBe('暂无邀请记录');
    // With no rows, the count falls back to `invited: 3` from the summary.
    expect(wrapper.find('.panel__count').text()).toBe('3 人');
    await wrapper.find('button[aria-label="关闭"]').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
