/*
 * Mounts the feedback page against a prepared answer for GET /feedback/mine and checks the text it
 * draws. The helper signs in and registers the answer before mounting, because the list is
 * requested as the page comes up. Each test unmounts its wrapper at the end.
 */
import { describe, expect, it } from 'vitest';
import MyFeedbackPage from './MyFeedbackPage.vue';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';

/**
 * Used in both content and reply: a page that inserted them as HTML would create real script and i
 * elements.
 */
const MARKUP = '<script>alert(1)</script><i>斜体</i>';

async function open(answer: unknown) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/my/my', '/pages-v2/myFeedback/myFeedback'] });
  harness.signIn();
  harness.answer('GET /feedback/mine', { data: answer });
  const { wrapper } = await mountPage(MyFeedbackPage, harness, '/pages-v2/myFeedback/myFeedback');
  return wrapper;
}

describe('my feedback page', () => {
  it('shows the state, the reply block only for an answered item, and text as text', async () => {
    // Dates are built from local parts, so the expected clock times hold in any time zone.
    const wrapper = await open([
      { id: 'f2', category: '问题反馈', content: MARKUP, status: 'replied', reply: `已修复 ${MARKUP}`, repliedAt: new Date(2026, 2, 8, 10, 0).toISOString(), createdAt: new Date(2026, 2, 7, 9, 5).toISOString() },
      { id: 'f1', category: '', content: '希望有夜间模式', status: 'pending', reply: '', createdAt: new Date(2026, 2, 6, 8, 0).toISOString() },
    ]);
    const items = wrapper.findAll('.item');
    expect(items[0].find('.item__status').text()).toBe('已回复');
    expect(items[0].find('.item__content').text()).toBe(MARKUP);
    // The label, the reply and the time run together because text() adds no separator between
    // elements.
    expect(items[0].find('.item__reply').text()).toBe(`官方回复已修复 ${MARKUP}2026-03-08 10:00`);
    expect(items[0].find('script').exists() || items[0].find('i').exists()).toBe(false);
    expect(items[0].find('.item__time--sent').text()).toBe('2026-03-07 09:05');
    expect(items[1].find('.item__category').text()).toBe('其他');
    expect(items[1].find('.item__status').text()).toBe('待处理');
    expect(items[1].find('.item__reply').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('还没有提交过反馈');
    wrapper.unmount();
  });

  it('an empty list shows the empty text', async () => {
    const wrapper = await open([]);
    expect(wrapper.text()).toContain('还没有提交过反馈');
    expect(wrapper.text()).toContain('遇到问题时点这里 →');
    wrapper.unmount();
  });
});
