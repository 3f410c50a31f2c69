/*
 * Plays touch and mouse gestures on a mounted swipe row and checks how far it moves, which taps
 * reach its content and what it emits. The position is read from the row's inline transform, where
 * 0 means shut and, with the standard actions, -160 px means fully open. Tap filtering and button
 * presses both depend on elapsed time, so the clock is fake and tests move it by exact amounts.
 * Rows are attached to the document body, which lets events bubble to listeners outside them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import SwipeAction from './SwipeAction.vue';
import { APP_CONTEXT } from '../app/context';
import { createMemoryHost } from '../platform/memory/memoryHost';

/**
 * The first action names no width and gets the default 70 px, the second brings its own 90, so the
 * reveal distance is 70 + 90 = 160 px.
 */
const ACTIONS = [
  { name: '置顶', background: '#333' },
  { name: '删除', background: '#f33', width: 90 },
];

/** Row content that counts the taps that reach it. */
function mountRow(props: Record<string, unknown> = {}) {
  const host = createMemoryHost();
  // Filled by the content's own click handler, so its length tells whether a click got through the
  // row or was swallowed.
  const contentTaps: number[] = [];
  const Content = defineComponent({
    setup() {
      return () => h('div', { class: 'item', onClick: () => contentTaps.push(Date.now()) }, 'row');
    },
  });
  const wrapper = mount(SwipeAction, {
    props: { actions: ACTIONS, params: { id: 7 }, ...props },
    slots: { default: () => h(Content), button: () => h('span', { class: 'custom' }, '自定义') },
    global: { provide: { [APP_CONTEXT as symbol]: { host } } },
    attachTo: document.body,
  });
  return { host, wrapper, contentTaps };
}

type Input = 'touch' | 'mouse';

function touchList(x: number, y: number) {
  return [{ clientX: x, clientY: y }];
}

/**
 * Starts a gesture in the event form of the chosen input, so one test can run for both: touch
 * events carry a list of fingers, mouse events plain coordinates.
 */
async function press(wrapper: VueWrapper, input: Input, x: number, y: number) {
  const row = wrapper.find('.swipe-action__row');
  if (input === 'touch') await row.trigger('touchstart', { touches: touchList(x, y), changedTouches: touchList(x, y) });
  else await row.trigger('mousedown', { clientX: x, clientY: y });
}

async function move(wrapper: VueWrapper, input: Input, x: number, y: number) {
  const row = wrapper.find('.swipe-action__row');
  if (input === 'touch') await row.trigger('touchmove', { touches: touchList(x, y), changedTouches: touchList(x, y) });
  else await row.trigger('mousemove', { clientX: x, clientY: y });
}

async function release(wrapper: VueWrapper, input: Input, x: number, y: number) {
  const row = wrapper.find('.swipe-action__row');
  // At the end of a touch no finger is left on the screen, so `touches` is empty and the last
  // position stands in `changedTouches`.
  if (input === 'touch') await row.trigger('touchend', { touches: [], changedTouches: touchList(x, y) });
  else await row.trigger('mouseup', { clientX: x, clientY: y });
}

/**
 * A whole gesture from (200, 100) with a single move. A negative `dx` goes left, the opening
 * direction: -40 ends at x = 160.
 */
async function swipe(wrapper: VueWrapper, input: Input, dx: number, dy = 0) {
  await press(wrapper, input, 200, 100);
  await move(wrapper, input, 200 + dx, 100 + dy);
  await release(wrapper, input, 200 + dx, 100 + dy);
}

function offset(wrapper: VueWrapper): string {
  return (wrapper.find('.swipe-action__row').element as HTMLElement).style.transform;
}

beforeEach(() => {
  vi.useFakeTimers();
  // With a fixed start, `Date.now()` gives the same values on every run and advances only when a
  // test moves the clock.
  vi.setSystemTime(Date.UTC(2026, 0, 1));
});

afterEach(() => {
  vi.useRealTimers();
  // Rows are attached to the body and most tests do not unmount them, so they would pile up
  // without this.
  document.body.innerHTML = '';
});

describe('SwipeAction swipes', () => {
  // Both inputs share one threshold: 39 px to the left springs back to 0, while 40 px opens the
  // row to the full 160 and not just by the distance dragged.
  it.each<[Input, number, boolean]>([
    ['touch', -39, false],
    ['touch', -40, true],
    ['mouse', -39, false],
    ['mouse', -40, true],
  ])('%s swipe of %i px opens: %s', async (input, dx, opens) => {
    const { wrapper } = mountRow();
    await swipe(wrapper, input, dx);
    expect(wrapper.find('.swipe-action__mask').exists()).toBe(opens);
    expect(offset(wrapper)).toBe(opens ? 'translate3d(-160px, 0, 0)' : 'translate3d(0px, 0, 0)');
    expect(wrapper.emitted('opened')).toEqual(opens ? [[{ item: { id: 7 } }]] : undefined);
  });

  it('follows a leftward finger up to the reveal distance and ignores other directions', async () => {
    const { wrapper } = mountRow();
    await press(wrapper, 'touch', 200, 100);
    // 30 px left and 10 px down is mostly horizontal, so the row follows the finger by -30.
    await move(wrapper, 'touch', 170, 110);
    expect(offset(wrapper)).toBe('translate3d(-30px, 0, 0)');
    // x = 20 lies 180 px left of the start, beyond the reveal distance, so the row stops at -160.
    await move(wrapper, 'touch', 0 + 20, 100);
    expect(offset(wrapper)).toBe('translate3d(-160px, 0, 0)');
    await release(wrapper, 'touch', 20, 100);

    const fresh = mountRow().wrapper;
    await press(fresh, 'touch', 200, 100);
    await move(fresh, 'touch', 230, 100);
    // Measured from the start, this is 5 px left but 60 px down, hence vertical; the move before
    // it went right. Neither shifts the row.
    await move(fresh, 'touch', 195, 160);
    expect(offset(fresh)).toBe('translate3d(0px, 0, 0)');
    // Mostly vertical, even though 45 px to the left: no swipe.
    await release(fresh, 'touch', 155, 160);
    expect(fresh.emitted('opened')).toBeUndefined();
  });

  it('uses the custom area width without actions, ignores swipes when forbidden and multi-finger starts', async () => {
    const custom = mountRow({ actions: [], operateWidth: 120 }).wrapper;
    // Without actions, `operateWidth` sets the reveal distance. A swipe of 60 px passes the
    // threshold and opens the row to the full 120.
    await swipe(custom, 'touch', -60);
    expect(offset(custom)).toBe('translate3d(-120px, 0, 0)');
    await custom.find('.custom').trigger('click');
    expect(offset(custom)).toBe('translate3d(0px, 0, 0)');

    const forbidden = mountRow({ forbid: true }).wrapper;
    await swipe(forbidden, 'touch', -80);
    expect(forbidden.emitted('opened')).toBeUndefined();

    const twoFingers = mountRow().wrapper;
    const row = twoFingers.find('.swipe-action__row');
    // A start with two fingers is not taken up as a gesture, so the 100 px move that follows has
    // no effect although it is far past the threshold.
    await row.trigger('touchstart', { touches: [...touchList(200, 100), ...touchList(250, 100)] });
    await move(twoFingers, 'touch', 100, 100);
    await release(twoFingers, 'touch', 100, 100);
    expect(twoFingers.emitted('opened')).toBeUndefined();
  });

  it('recomputes the reveal distance when the actions change, keeping an open row fully open', async () => {
    const { wrapper } = mountRow();
    await swipe(wrapper, 'touch', -80);
    // A single action without a width leaves one default button of 70 px, and the open row moves
    // from -160 to -70.
    await wrapper.setProps({ actions: [{ name: '删除' }] });
    expect(offset(wrapper)).toBe('translate3d(-70px, 0, 0)');
    // With no actions left, the width of the custom area applies. The 80 px is its default, not
    // the length of the earlier swipe.
    await wrapper.setProps({ actions: [] });
    expect(offset(wrapper)).toBe('translate3d(-80px, 0, 0)');
  });

  it('opens and shuts from the open property', async () => {
    const { wrapper } = mountRow();
    // The property changes after mounting, so this covers the reaction to a change, in both
    // directions and without a gesture.
    await wrapper.setProps({ open: true });
    expect(offset(wrapper)).toBe('translate3d(-160px, 0, 0)');
    await wrapper.setProps({ open: false });
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)');
  });
});

describe('SwipeAction taps', () => {
  it('lets a tap through to the content of a shut row', async () => {
    const { wrapper, contentTaps } = mountRow();
    await wrapper.find('.item').trigger('click');
    expect(contentTaps).toHaveLength(1);
  });

  it.each<[number, number]>([
    [350, 0],
    [351, 1],
  ])('a still tap on an open row shuts it at the touch end; its click %i ms after opening reaches the content %i time(s)', async (wait, reached) => {
    const { wrapper, contentTaps } = mountRow();
    await swipe(wrapper, 'touch', -80);
    await vi.advanceTimersByTimeAsync(wait);
    await press(wrapper, 'touch', 50, 100);
    await release(wrapper, 'touch', 50, 100);
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)');
    // Synthetic touch events produce no click of their own, so the test sends the one a browser
    // would. The row is already shut by now, and only the time since opening decides: at 350 ms
    // the click is still swallowed, at 351 ms it passes.
    await wrapper.find('.item').trigger('click');
    expect(contentTaps).toHaveLength(reached);
  });

  it('swallows the click that ends a mouse drag and keeps the row open; a later click shuts it, swallowed too', async () => {
    const { wrapper, contentTaps } = mountRow();
    await swipe(wrapper, 'mouse', -80);
    // The clock has not moved since the drag ended, so this is the click a browser sends as the
    // mouse button comes up.
    await wrapper.find('.item').trigger('click');
    expect(contentTaps).toHaveLength(0);
    expect(offset(wrapper)).toBe('translate3d(-160px, 0, 0)');
    await vi.advanceTimersByTimeAsync(1000);
    // After 1000 ms the click no longer belongs to the drag. It shuts the open row and is used up
    // by that; only the next one, on a shut row, reaches the content.
    await wrapper.find('.item').trigger('click');
    expect(contentTaps).toHaveLength(0);
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)');
    await wrapper.find('.item').trigger('click');
    expect(contentTaps).toHaveLength(1);
  });

  it('takes one button press per 300 ms and emits after the row redrew shut', async () => {
    const { wrapper } = mountRow();
    await swipe(wrapper, 'touch', -80);
    const buttons = wrapper.findAll('.swipe-action__button');
    expect(buttons.map((b) => b.text())).toEqual(['置顶', '删除']);
    await buttons[1].trigger('click');
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)');
    expect(wrapper.emitted('click')).toEqual([[{ index: 1, item: { id: 7 } }]]);
    // The wait counts from the accepted press: a press after 200 ms is refused, and so is one
    // after 200 + 99 = 299. The press at 300 ms is taken, which shows that refused presses do not
    // restart the wait.
    await vi.advanceTimersByTimeAsync(200);
    await buttons[1].trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(99);
    await buttons[0].trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await buttons[0].trigger('click');
    expect(wrapper.emitted('click')).toEqual([[{ index: 1, item: { id: 7 } }], [{ index: 0, item: { id: 7 } }]]);
  });

  it('reports the press before the redraw has run only once the row is shut', async () => {
    const { wrapper } = mountRow();
    await swipe(wrapper, 'touch', -80);
    // A native click instead of the awaited `trigger`, which would wait for the redraw and so hide
    // the moment before the event is emitted.
    (wrapper.findAll('.swipe-action__button')[0].element as HTMLElement).click();
    expect(wrapper.emitted('click')).toBeUndefined();
    await nextTick();
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('keeps the row open after a press when not closable', async () => {
    const { wrapper } = mountRow({ closable: false });
    await swipe(wrapper, 'touch', -80);
    // The touch events that come before a real click are sent too, since touching a button must
    // not be taken for a tap that shuts the open row.
    await wrapper.findAll('.swipe-action__button')[0].trigger('touchstart', { touches: touchList(300, 100) });
    await wrapper.findAll('.swipe-action__button')[0].trigger('touchend', { changedTouches: touchList(300, 100) });
    await wrapper.findAll('.swipe-action__button')[0].trigger('click');
    expect(offset(wrapper)).toBe('translate3d(-160px, 0, 0)');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it.each(['touchstart', 'mousedown', 'click'])('a %s on the mask shuts the row and goes no further', async (type) => {
    const { wrapper } = mountRow();
    await swipe(wrapper, 'touch', -80);
    const outside = vi.fn();
    // Hears whatever bubbles out of the row. It is added after the swipe, whose own touch start
    // could otherwise be counted.
    document.body.addEventListener(type, outside);
    await wrapper.find('.swipe-action__mask').trigger(type, type === 'touchstart' ? { touches: touchList(5, 5) } : {});
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)');
    expect(wrapper.find('.swipe-action__mask').exists()).toBe(false);
    expect(outside).not.toHaveBeenCalled();
    // Emptying the body's HTML does not remove listeners on the body itself, so this one has to be
    // taken off by hand.
    document.body.removeEventListener(type, outside);
  });

  it('shows no mask when showMask is off', async () => {
    const { wrapper } = mountRow({ showMask: false });
    // The row is opened first because a shut row shows no mask in any case.
    await swipe(wrapper, 'touch', -80);
    expect(wrapper.find('.swipe-action__mask').exists()).toBe(false);
  });
});

describe('SwipeAction buttons', () => {
  it('sizes buttons from their records, the component defaults and the rpx conversion', () => {
    const { wrapper } = mountRow({
      color: '#0f0',
      width: '64',
      actions: [{ label: '改', icon: '/static/x.png', imgWidth: 60, fontsize: 30 }, { label: '删', color: '#f00', width: 100 }],
      nameField: 'label',
    });
    const [first, second] = wrapper.findAll('.swipe-action__button').map((b) => b.element as HTMLElement);
    // 390 px wide window: 1 rpx = 0.52 px.
    expect(first.style.width).toBe('64px');
    expect(first.style.color).toBe('#0f0');
    // 30 rpx x 0.52 = 15.6 px. The second button names no size and gets the default, 16.64 px,
    // which equals 32 rpx.
    expect(first.style.fontSize).toBe('15.6px');
    expect(first.style.background).toBe('#f7f7f7');
    const icon = first.querySelector('img') as HTMLElement;
    // The record's 60 rpx gives a width of 31.2 px. It sets no height, so the default applies:
    // 24.96 px, or 48 rpx.
    expect([icon.style.width, icon.style.height]).toEqual(['31.2px', '24.96px']);
    expect([second.style.width, second.style.color, second.style.fontSize]).toEqual(['100px', '#f00', '16.64px']);
    expect(second.querySelector('img')).toBeNull();
    // The first button takes the component's width of 64, the second keeps its own 100, and the
    // area is their sum. Plain widths are pixels and are not converted from rpx.
    expect((wrapper.find('.swipe-action__buttons').element as HTMLElement).style.width).toBe('164px');
  });

  it('clears its press guard timer when it unmounts', async () => {
    const { wrapper } = mountRow();
    await swipe(wrapper, 'touch', -80);
    await wrapper.findAll('.swipe-action__button')[0].trigger('click');
    // The one pending timer is the 300 ms press guard; left running, it would fire for a component
    // that is gone.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
