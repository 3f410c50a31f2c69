/*
 * Tests the feedback screen without a page: show against prepared answers, then the two pure
 * functions for cards and times. The first test runs three reads on one screen, so each step
 * depends on the list the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { createMyFeedbackScreen, feedbackCard, feedbackTime } from './myFeedback';

function setup() {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/my/my', '/pages-v2/myFeedback/myFeedback'] });
  harness.signIn();
  return { harness, screen: createMyFeedbackScreen(harness) };
}

describe('my feedback', () => {
  it('reads the list on every show; a failed read keeps the previous list', async () => {
    const { harness, screen } = setup();
    // Nothing has been read yet, and the screen counts as loading, so the empty state stays
    // hidden.
    expect(screen.showEmpty.value).toBe(false);
    harness.answer('GET /feedback/mine', { data: [{ id: 'f1', category: '问题反馈', content: '慢', status: 'pending' }] });
    await screen.show();
    expect(screen.cards.value.map((card) => card.key)).toEqual(['f1']);
    harness.answer('GET /feedback/mine', { networkError: 'request:fail' });
    await screen.show();
    expect(screen.cards.value.map((card) => card.key)).toEqual(['f1']);
    expect(screen.state.loading).toBe(false);
    // Unlike a failure, a null answer is a successful read and replaces the list with an empty
    // one.
    harness.answer('GET /feedback/mine', { data: null });
    await screen.show();
    expect(screen.showEmpty.value).toBe(true);
  });

  // The "closed" row shows that any status other than "replied" is drawn as pending.
  it.each([
    [{ id: 1, category: '', content: '文本', status: 'pending', reply: '' }, { category: '其他', replied: false, statusLabel: '待处理', reply: '' }],
    [{ id: 2, category: '功能建议', status: 'replied', reply: '已上线' }, { category: '功能建议', replied: true, statusLabel: '已回复', reply: '已上线' }],
    [{ id: 3, status: 'closed' }, { statusLabel: '待处理', replied: false }],
  ])('%j is drawn as %j', (item, card) => {
    // Only the listed fields are compared.
    expect(feedbackCard(item, 0)).toMatchObject(card);
  });

  it.each([
    [new Date(2026, 2, 7, 9, 5).toISOString(), '2026-03-07 09:05'],
    [new Date(2025, 11, 31, 23, 59).getTime(), '2025-12-31 23:59'],
    [undefined, ''],
    ['', ''],
    ['不是时间', ''],
  ])('time %s → %j', (value, text) => {
    expect(feedbackTime(value)).toBe(text);
  });
});
