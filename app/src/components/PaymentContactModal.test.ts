/*
 * Mounts the payment modal on an in-memory host and checks it from outside: the drawn elements,
 * the previews the host recorded and the "close" events. Every mounting test gets a host of its
 * own, so an empty or one-entry preview list speaks for that test alone. The stacking suite mounts
 * nothing: it reads the style blocks of three components as text and compares the z-index numbers
 * declared there.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { mount } from '@vue/test-utils';
import PaymentContactModal from './PaymentContactModal.vue';
import { APP_CONTEXT } from '../app/context';
import { createMemoryHost } from '../platform/memory/memoryHost';

/**
 * `visible` comes before the spread, so a test can pass `visible: false` over it. The provided
 * context holds just the host, which is returned for reading its recorded previews.
 */
function mountModal(props: Record<string, unknown> = {}) {
  const host = createMemoryHost();
  const wrapper = mount(PaymentContactModal, {
    props: { visible: true, ...props },
    global: { provide: { [APP_CONTEXT as symbol]: { host } } },
  });
  return { host, wrapper };
}

/**
 * Reads the inline style, so an inset that came from a class rule would show up here as "".
 */
function slotStyle(wrapper: ReturnType<typeof mountModal>['wrapper']) {
  const style = (wrapper.find('.payment-contact__slot').element as HTMLElement).style;
  return { left: style.left, right: style.right, top: style.top, bottom: style.bottom };
}

function isReady(wrapper: ReturnType<typeof mountModal>['wrapper']): boolean {
  return wrapper.find('.payment-contact__dialog').classes().includes('payment-contact__dialog--ready');
}

describe('PaymentContactModal', () => {
  it('draws nothing while not visible', () => {
    const { wrapper } = mountModal({ visible: false });
    expect(wrapper.find('.payment-contact').exists()).toBe(false);
  });

  it('places the slot by the default insets and lays given fields over them one by one', async () => {
    const { wrapper } = mountModal();
    expect(slotStyle(wrapper)).toEqual({ left: '30.75%', right: '31.5%', top: '47.75%', bottom: '21%' });
    // `setProps` replaces `slotInset` as a whole: the next step leaves `top` out and gets 47.75%
    // back, not the 40% set here.
    await wrapper.setProps({ slotInset: { top: 40 } });
    expect(slotStyle(wrapper)).toEqual({ left: '30.75%', right: '31.5%', top: '40%', bottom: '21%' });
    // The numeric text "12" counts as 12%, "wide" falls back to the default 31.5%, and 0 is a
    // given value, not a missing one.
    await wrapper.setProps({ slotInset: { left: '12', right: 'wide', bottom: 0 } });
    expect(slotStyle(wrapper)).toEqual({ left: '12%', right: '31.5%', top: '47.75%', bottom: '0%' });
  });

  it('keeps the dialog hidden until the artwork loads or fails, and again after hiding or a new artwork', async () => {
    const { wrapper } = mountModal();
    expect(wrapper.find('.payment-contact__art').attributes('src')).toBe('/static/v2/tier2/recharge/payment-membership-bg.png');
    expect(isReady(wrapper)).toBe(false);
    // A failed image has to reveal the dialog too, or the QR code would stay hidden behind artwork
    // that cannot arrive.
    await wrapper.find('.payment-contact__art').trigger('error');
    expect(isReady(wrapper)).toBe(true);

    await wrapper.setProps({ bgImage: '/static/other.png' });
    expect(isReady(wrapper)).toBe(false);
    await wrapper.find('.payment-contact__art').trigger('load');
    expect(isReady(wrapper)).toBe(true);

    // Readiness from the earlier load must not survive hiding, although the artwork address is the
    // same.
    await wrapper.setProps({ visible: false });
    await wrapper.setProps({ visible: true });
    expect(isReady(wrapper)).toBe(false);
  });

  it('without a QR address shows "二维码暂未配置" and a tap in the slot does nothing', async () => {
    const { host, wrapper } = mountModal({ qrUrl: '' });
    expect(wrapper.find('.payment-contact__slot').text()).toBe('二维码暂未配置');
    // The click bubbles from the text up through the slot, so this covers both and also shows that
    // it does not reach the surround as a close.
    await wrapper.find('.payment-contact__missing').trigger('click');
    expect(host.ui.previews).toEqual([]);
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('shows the QR code and previews it full screen on tap', async () => {
    // The plan name is passed in "points" mode to check that its text is left out.
    const { host, wrapper } = mountModal({ qrUrl: 'https://cdn.example/qr.png', mode: 'points', planName: '年卡' });
    const qr = wrapper.find('.payment-contact__qr');
    expect(qr.attributes('src')).toBe('https://cdn.example/qr.png');
    expect(wrapper.text()).not.toContain('年卡');
    await qr.trigger('click');
    expect(host.ui.previews).toEqual([{ urls: ['https://cdn.example/qr.png'], current: 'https://cdn.example/qr.png' }]);
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('reports close from the close corner and the surround, never from inside the dialog', async () => {
    const { wrapper } = mountModal();
    // These clicks bubble towards the surround, whose own click closes, so the dialog has to keep
    // them to itself.
    await wrapper.find('.payment-contact__dialog').trigger('click');
    await wrapper.find('.payment-contact__art').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    // A corner click that also reached the surround would report twice and make the final count 3
    // instead of 2.
    await wrapper.find('.payment-contact__close').trigger('click');
    await wrapper.find('.payment-contact').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(2);
    // It never hides itself.
    expect(wrapper.find('.payment-contact').exists()).toBe(true);
  });
});

/** The z-index declared for `selector` in the style block of a component's source. */
function declaredZIndex(file: string, selector: string): number {
  const source = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8');
  // Starting at the style block keeps matches in the template or script out of the search.
  const style = source.slice(source.indexOf('<style'));
  // Escaping makes the dot of a class selector match a dot and not any character.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must begin a line and be followed by "{", so ".payment-contact" does not match
  // the rule of ".payment-contact__slot". The captured body ends at the first "}".
  const rule = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(style);
  const value = rule ? /z-index:\s*(-?\d+)/.exec(rule[1]) : null;
  // A renamed selector or a removed z-index stops the test with the file named, instead of
  // comparing a meaningless number.
  if (!value) throw new Error(`no z-index for ${selector} in ${file}`);
  return Number(value[1]);
}

describe('PaymentContactModal stacking', () => {
  it('covers the tab bar but stays under the platform overlays, so the QR preview shows above it', () => {
    const modal = declaredZIndex('./PaymentContactModal.vue', '.payment-contact');
    expect(modal).toBeGreaterThan(declaredZIndex('./tabbar/Tabbar.vue', '.tabbar'));
    expect(modal).toBeLessThan(declaredZIndex('../platform/web/overlays/OverlayLayer.vue', '.overlay-layer'));
  });
});
