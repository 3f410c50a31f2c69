/*
 * Checks how four small display components render and how three of them pass on taps. The button
 * and the chip emit `tap` before `click`; the card keeps its click from the elements around it,
 * and a disabled button keeps its click from the card. Where bubbling matters, a small wrapper
 * template nests the components, since it shows only with a listening parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VButton from './VButton.vue';
import VChip from './VChip.vue';
import VCard from './VCard.vue';
import VEmptyText from './VEmptyText.vue';

describe('VButton', () => {
  it('emits tap then click when enabled', async () => {
    const order: string[] = [];
    // Both listeners write to one array, which records their order; the separate `emitted` lists
    // checked below give only counts.
    const wrapper = mount(VButton, { slots: { default: '开通' }, props: { onTap: () => order.push('tap'), onClick: () => order.push('click') } });
    await wrapper.trigger('click');
    expect(order).toEqual(['tap', 'click']);
    expect(wrapper.emitted('tap')).toHaveLength(1);
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.classes()).toContain('v-button--primary');
    expect(wrapper.text()).toBe('开通');
  });

  it('emits nothing while disabled and is dimmed', async () => {
    const wrapper = mount(VButton, { props: { disabled: true, variant: 'ghost' } });
    await wrapper.trigger('click');
    expect(wrapper.emitted('tap')).toBeUndefined();
    expect(wrapper.emitted('click')).toBeUndefined();
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['v-button--ghost', 'v-button--disabled']));
  });

  it('keeps a disabled tap from the card around it, and lets an enabled one through', async () => {
    // The card emits `click` for a click that bubbles up to it, so its list shows whether the
    // button let the tap out. `disabled` is a prop of the wrapper, which lets `setProps` switch
    // the mounted button.
    const wrapper = mount({
      components: { VButton, VCard },
      props: { disabled: Boolean },
      template: '<VCard><VButton :disabled="disabled">开通</VButton></VCard>',
    }, { props: { disabled: true } });
    const card = wrapper.findComponent(VCard);
    await wrapper.findComponent(VButton).trigger('click');
    expect(card.emitted('click')).toBeUndefined();
    await wrapper.setProps({ disabled: false });
    await wrapper.findComponent(VButton).trigger('click');
    expect(card.emitted('click')).toHaveLength(1);
  });
});

describe('VChip', () => {
  // The active flag shows in the class but does not block taps, unlike `disabled` on the button.
  it.each([false, true])('emits tap then click whether active is %s', async (active) => {
    const order: string[] = [];
    const wrapper = mount(VChip, { props: { active, onTap: () => order.push('tap'), onClick: () => order.push('click') } });
    await wrapper.trigger('click');
    expect(order).toEqual(['tap', 'click']);
    expect(wrapper.classes().includes('v-chip--active')).toBe(active);
  });
});

describe('VCard', () => {
  it('renders header, body and footer in order and keeps its tap from the surroundings', async () => {
    let outerTaps = 0;
    // The slots are written as footer, body, header, so the order H, B, F can come only from the
    // card's own layout.
    const wrapper = mount(
      { components: { VCard }, template: '<div @click="outer"><VCard variant="hero"><template #footer>F</template>B<template #header>H</template></VCard></div>', methods: { outer: () => outerTaps++ } },
    );
    const card = wrapper.findComponent(VCard);
    expect(card.findAll('.v-card > div').map((part) => part.text())).toEqual(['H', 'B', 'F']);
    await card.trigger('click');
    expect(card.emitted('click')).toHaveLength(1);
    // The card did emit its click, so a count of 0 here means the event stopped at the card.
    expect(outerTaps).toBe(0);
    expect(card.classes()).toContain('v-card--hero');
  });
});

describe('VEmptyText', () => {
  it('shows two lines without a description and three with one', async () => {
    const wrapper = mount(VEmptyText);
    // Without props the symbol and the title fall back to defaults, while a missing description
    // draws no line at all, not an empty one.
    expect(wrapper.findAll('.v-empty-text > div').map((line) => line.text())).toEqual(['·', '暂无内容']);
    await wrapper.setProps({ symbol: '∅', title: '还没有记录', desc: '去分析一张截图吧' });
    expect(wrapper.findAll('.v-empty-text > div').map((line) => line.text())).toEqual(['∅', '还没有记录', '去分析一张截图吧']);
  });
});
