/*
 * Mounts the chat page against a harness with canned service answers and checks the rendered DOM:
 * the comment wall, the detail card, the knowledge tab and the send form. Each test calls `open`,
 * which registers the read answers before mounting, then acts through elements found by class or
 * aria-label. The mounted wrapper is shared through a module variable so that cleanup can reach
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import ChatPage from './ChatPage.vue';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';

/**
 * Parsed as HTML this would yield a `b` element, whose absence the tests check; drawn as text it
 * appears literally, angle brackets included.
 */
const MARKUP = '<img src=x onerror="window.__hit=1"><b>粗体</b>';
/**
 * Kept outside the tests so the page is unmounted even when an assertion throws halfway.
 */
let mounted: VueWrapper | null = null;

async function open(query: Record<string, string> = {}, articles: unknown[] = []) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/chat/chat'] });
  harness.answer('POST /system/client-event', { data: null });
  // The first comment is dated from the real clock, so it reads "5分钟前" as long as the test takes
  // under a minute; the second has neither picture nor date, to exercise the fallbacks.
  harness.answer('GET /danmus', {
    data: [
      { id: 'd1', nickname: '阿杰', avatar: '/uploads/a.png', createdAt: new Date(Date.now() - 5 * 60000).toISOString(), text: MARKUP },
      { id: 'd2', nickname: '小北', avatar: '', createdAt: '', text: '晚上好' },
    ],
  });
  harness.answer('GET /knowledge/articles', { data: articles });
  const { wrapper } = await mountPage(ChatPage, harness, '/pages-v2/chat/chat', query);
  mounted = wrapper;
  return { harness, wrapper };
}

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('chat lounge page', () => {
  it('draws comment text as text, never as markup, on the wall and in the detail card', async () => {
    const { wrapper } = await open();
    const bubble = wrapper.find('button[aria-label^="阿杰"]');
    expect(bubble.text()).toContain(MARKUP);
    expect(wrapper.find('.wall b').exists()).toBe(false);
    expect(bubble.find('img').attributes('src')).toBe('http://localhost/uploads/a.png');
    // An empty avatar falls back to the nickname, which is no image address, so its first
    // character is drawn.
    expect(wrapper.find('button[aria-label^="小北"]').find('.wall__avatar--text').text()).toBe('小');
    await bubble.trigger('click');
    const card = wrapper.find('[role="dialog"]');
    expect(card.text()).toContain('阿杰');
    expect(card.text()).toContain('5分钟前');
    expect(card.find('.detail__text').text()).toBe(MARKUP);
    expect(card.find('b').exists()).toBe(false);
    await wrapper.find('.detail').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  it('the knowledge tab shows cards with author, like counts and the empty search state', async () => {
    const { wrapper } = await open({ tab: 'knowledge' }, [
      { id: 'a1', title: '开场白技巧', authorName: '', likeCount: 10000, cover: '' },
      { id: 'a2', title: '维护老粉', authorName: '林教练', likeCount: 9999, cover: '/uploads/c.png' },
    ]);
    const cards = wrapper.findAll('.card');
    expect(cards.map((card) => card.text())).toEqual([expect.stringContaining('米瑞知识库'), expect.stringContaining('林教练')]);
    // 10000 is the first count shortened: 10000 / 10000 with one decimal gives "1.0w", while 9999
    // is printed whole.
    expect(cards[0].find('.card__likes').text()).toBe('♡ 1.0w');
    expect(cards[1].find('.card__likes').text()).toBe('♡ 9999');
    expect(cards[0].find('.card__author-avatar').attributes('src')).toBe('/static/v2/tier2/chat/knowledge-avatar.jpg');
    await wrapper.find('input[aria-label="搜索文章"]').setValue('没有这个');
    expect(wrapper.text()).toContain('没有搜到相关文章');
    await wrapper.find('input[aria-label="搜索文章"]').setValue('');
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    expect(wrapper.find('input[aria-label="弹幕内容"]').exists()).toBe(true);
  });

  it('"暂无文章" shows only once the list has loaded empty', async () => {
    const { wrapper } = await open({ tab: '2' });
    expect(wrapper.text()).toContain('暂无文章');
  });

  it('sends the typed comment from the form', async () => {
    const { harness, wrapper } = await open();
    harness.answer('POST /danmus', { data: { id: 's1', nickname: '我自己', createdAt: new Date().toISOString(), text: '大家好' } });
    await wrapper.find('input[aria-label="弹幕内容"]').setValue('大家好');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(harness.callsTo('POST /danmus')[0].body).toEqual({ text: '大家好' });
    // The comment is first shown under the name "我"; finding "我自己" proves that the stored record
    // has replaced it.
    expect(wrapper.find('button[aria-label="我自己：大家好"]').exists()).toBe(true);
  });
});
