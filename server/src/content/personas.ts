// The built-in persona types per gender, in display order.
const entry = (title: string, index: number, sex: 'male' | 'female') => ({
  key: title,
  title,
  activeIcon: `/static/v2/tier2/persona/persona-${sex}-${index + 1}-active.png`,
  inactiveIcon: `/static/v2/tier2/persona/persona-${sex}-${index + 1}-inactive.png`,
});

/**
 * Position picks the icon files: 纯情 at index 0 gets persona-male-1, so reordering the list also
 * reassigns the icons.
 */
export const MALE_PERSONAS = ['纯情', '奶狗', '霸总', 'emo', '慢热', '爹系', '高冷', '沙雕'].map((t, i) => entry(t, i, 'male'));
/**
 * emo and 慢热 are in both lists under the same key, so a key identifies an entry only together with
 * the sex.
 */
export const FEMALE_PERSONAS = ['御姐', '甜妹', '纯爱', '反差', '傲娇', 'emo', '霸气', '慢热'].map((t, i) => entry(t, i, 'female'));
