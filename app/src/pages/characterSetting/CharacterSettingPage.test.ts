/*
 * Mounts the real persona setup page on a screen harness with canned service answers and checks
 * what each of the three wizard steps renders. The shared opener registers the answers, signs in
 * and mounts the page with a query; the tests use the query's step to land directly on a later
 * step and the saved persona to prefill it. Assertions then read text, classes and image paths
 * from the mounted wrapper.
 */
import { describe, expect, it } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import CharacterSettingPage from './CharacterSettingPage.vue';

/**
 * The answers must be registered before mounting because the page requests both while loading. A
 * null persona is no record, so the wizard's defaults stay.
 */
async function open(query: Record<string, string> = {}, persona: unknown = null) {
  const harness = createScreenHarness();
  harness.signIn();
  harness.answer('GET /dict/personas', { data: { male: [{ key: '高冷' }, { title: '阳光' }], female: [] } });
  harness.answer('GET /me/persona', { data: persona });
  return mountPage(CharacterSettingPage, harness, '/pages-v2/characterSetting/characterSetting', query);
}

describe('persona setup page', () => {
  it('step 1 shows the gender cards and a wide "下一步" without "上一步"', async () => {
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('STEP 1');
    expect(wrapper.text()).toContain('选择性别');
    expect(wrapper.text()).toContain('选择后可随时修改');
    expect(wrapper.find('.persona__prev').exists()).toBe(false);
    expect(wrapper.get('.persona__next').classes()).toContain('persona__next--wide');
    expect(wrapper.get('.persona__figure').attributes('src')).toBe('/static/v2/tier1/char-male.png');
    // Male is preselected, so the first unpressed button is the female card, and clicking it must
    // swap the figure.
    await wrapper.get('button[aria-pressed="false"]').trigger('click');
    expect(wrapper.get('.persona__figure').attributes('src')).toBe('/static/v2/tier1/char-female.png');
  });

  it('step 2 shows the birthday chips and the zodiac card of the saved birthday', async () => {
    const { wrapper } = await open({ step: '2' }, { sex: 1, birthday: '1995-12-22', persona: '高冷' });
    expect(wrapper.findAll('.persona__chip').map((chip) => chip.text())).toEqual(['1995年', '12月', '22日']);
    expect(wrapper.text()).toContain('星座：摩羯座');
    expect(wrapper.text()).toContain('稳健克制 · 目标感强 · 注重结果');
    expect(wrapper.get('.persona__zodiac-image').attributes('src')).toBe('/static/v2/tier2/characterSetting/zodiac/capricorn.webp');
    expect(wrapper.text()).toContain('‹ 上一步');
  });

  it('step 3 shows the merged list, the chosen cell with its active icon and check, and "完成"', async () => {
    // No birthday is saved here; the choice is still restored, because the title is looked up
    // independently of the date.
    const { wrapper } = await open({ step: '3' }, { sex: 1, persona: '高冷' });
    const cells = wrapper.findAll('.persona__cell');
    expect(cells.map((cell) => cell.get('.persona__cell-title').text())).toEqual(['高冷', '阳光']);
    expect(cells[0].text()).toContain('✓');
    // 高冷 comes first from the service but is the seventh built-in male type, so its icon is number
    // 7. 阳光 has no built-in namesake and takes the icon of its own position, 2.
    expect(cells[0].get('img').attributes('src')).toBe('/static/v2/tier2/persona/persona-male-7-active.png');
    expect(cells[1].get('img').attributes('src')).toBe('/static/v2/tier2/persona/persona-male-2-inactive.png');
    expect(wrapper.get('input[aria-label="补充描述"]').attributes('maxlength')).toBe('50');
    expect(wrapper.get('.persona__next').text()).toBe('完成 ›');
  });
});
