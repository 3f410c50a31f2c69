/*
 * Mounts the notice page with a prepared player list and checks what is drawn while loading, with
 * no players and with two. The helper provides the page context and the app context itself, then
 * raises the lifecycle events by hand. Tests must flush promises before they look at the rows.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import NoticePage from './NoticePage.vue';
import { APP_CONTEXT } from '../../app/context';
import { createPageContext, pageProvide } from '../../platform/navigator/lifecycle';
import { createScreenHarness, type FakeRoute } from '../../testing/screenHarness';

function mountNotice(players: FakeRoute) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/notice/notice'] });
  harness.signIn();
  harness.answer('GET /players', players);
  // Showing the screen also logs a page view, and that request needs an answer too.
  harness.answer('POST /system/client-event', { data: null });
  const page = createPageContext('/pages-v2/notice/notice');
  const wrapper = mount(NoticePage, {
    global: { provide: { ...pageProvide(page), [APP_CONTEXT as symbol]: { host: harness.host, api: harness.api, store: harness.store } } },
  });
  // Mounted on its own, the page gets no events from a navigator; load has to come before show, as
  // on a real page.
  page.lifecycle.raise('load');
  page.lifecycle.raise('show');
  return { harness, wrapper };
}

describe('notice page', () => {
  it('shows the loading panel until the list arrives, then the empty state', async () => {
    // Replaced by the route once the request arrives, so the test decides when the list is
    // answered. The flush below lets the request start first.
    let release: () => void = () => undefined;
    const { wrapper } = mountNotice(() => new Promise((resolve) => (release = () => resolve({ data: [] }))));
    await flushPromises();
    expect(wrapper.get('[data-testid="notice-loading"]').text()).toBe('正在读取玩家消息稍等片刻，真实玩家记录加载中');
    release();
    await flushPromises();
    expect(wrapper.find('[data-testid="notice-loading"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无玩家档案');
    expect(wrapper.text()).toContain('完成一次主页或聊天分析后，这里会自动生成玩家记录');
    // With no players at all, a keyword still switches the empty text to the search wording.
    await wrapper.get('input[aria-label="搜索玩家名称"]').setValue('某人');
    expect(wrapper.text()).toContain('没有搜索到匹配玩家');
  });

  it('draws a row per player: letter avatar, name, pin badge, highlighted lead and pending count', async () => {
    const { wrapper } = mountNotice({
      data: [
        { id: 'p1', nickname: '阿强', pinned: true, pendingCount: 3, lastSuggestion: '总结：多夸穿搭，再约连麦' },
        { id: 'p2', nickname: '', pinned: false, pendingCount: 0, remark: '备注很长很长很长很长很长很长，后面' },
      ],
    });
    await flushPromises();
    const rows = wrapper.findAll('[data-testid="player-row"]');
    expect(rows.map((row) => row.attributes('aria-label'))).toEqual(['阿强', '未命名玩家']);
    expect(rows[0].get('.notice__avatar-letter').text()).toBe('阿');
    expect(rows[0].get('.notice__pin').text()).toBe('置顶');
    // The "总结：" prefix is dropped, and the part before the first comma becomes the highlighted
    // lead.
    expect(rows[0].get('.notice__lead').text()).toBe('多夸穿搭');
    expect(rows[0].get('.notice__summary').text()).toBe('多夸穿搭，再约连麦');
    expect(rows[0].get('.notice__badge').text()).toBe('3');
    expect(rows[1].get('.notice__avatar-letter').text()).toBe('玩');
    expect(rows[1].find('.notice__pin').exists()).toBe(false);
    // The remark's head has 14 characters, over the limit of 10, so nothing is highlighted.
    expect(rows[1].find('.notice__lead').exists()).toBe(false);
    expect(rows[1].find('.notice__badge').exists()).toBe(false);
    // Both swipe actions are offered on every row.
    expect(wrapper.findAll('.swipe-action__button').map((button) => button.text())).toEqual(['置顶', '删除', '置顶', '删除']);
  });
});
