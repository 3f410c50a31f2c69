/*
 * Checks how toasts, the loading indicator, dialogs, the date picker and the image preview behave,
 * alone and when they compete for the screen. Each test creates its own Overlays, makes requests
 * on it, and then reads either its state or the markup that OverlayLayer draws from it. Requests
 * that need an answer return promises, settled by answerModal or by a click on a data-answer
 * button. Tests of the markup await nextTick after a change, because Vue updates the DOM
 * asynchronously. Toast times run on a fake clock that is installed before each test and removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import OverlayLayer from './OverlayLayer.vue';
import { Overlays } from './overlays';

beforeEach(() => {
  // Only these two functions are faked, so promises still settle by themselves and nextTick works
  // without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toast', () => {
  // Zero and NaN are treated like a missing duration and give 1500 ms, so neither can produce a
  // toast that vanishes at once or stays for good.
  it.each([
    ['no duration', undefined, 1500],
    ['a duration', 2000, 2000],
    ['a zero duration', 0, 1500],
    ['a non-number', Number.NaN, 1500],
  ])('with %s stays for its time', async (_name, duration, ms) => {
    const overlays = new Overlays();
    overlays.toast({ title: '网络异常', duration });
    // Stopping one millisecond short pins the exact end: with 1500 the toast must still show at
    // 1499 and be gone at 1500.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(overlays.state.toast?.title).toBe('网络异常');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.state.toast).toBeNull();
  });

  it('replaces a showing toast and runs the new one for its full time', async () => {
    const overlays = new Overlays();
    overlays.toast({ title: 'first', duration: 1000 });
    // The first toast would end at 1000, only 100 ms into the second. Finding the second still up
    // at 1899 shows that the old timer no longer closes anything.
    await vi.advanceTimersByTimeAsync(900);
    overlays.toast({ title: 'second', duration: 1000 });
    await vi.advanceTimersByTimeAsync(999);
    expect(overlays.state.toast?.title).toBe('second');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.state.toast).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('renders its text as plain text and lets touches through unless masked', async () => {
    const overlays = new Overlays();
    const wrapper = mount(OverlayLayer, { props: { overlays } });
    overlays.toast({ title: '<b>提交失败</b>' });
    await nextTick();
    const toast = wrapper.get('[data-overlay="toast"]');
    // The tags appear literally and no b element exists, so a title holding markup is shown as
    // text and not interpreted.
    expect(toast.text()).toBe('<b>提交失败</b>');
    expect(toast.find('b').exists()).toBe(false);
    expect(toast.classes()).not.toContain('ov-toast--mask');
    overlays.toast({ title: 'x', mask: true });
    await nextTick();
    // The element is looked up again because the new toast may have been drawn in a different one.
    expect(wrapper.get('[data-overlay="toast"]').classes()).toContain('ov-toast--mask');
    overlays.hideToast();
    await nextTick();
    expect(wrapper.find('[data-overlay="toast"]').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('modal', () => {
  it('resolves with the button the user pressed', async () => {
    const overlays = new Overlays();
    const wrapper = mount(OverlayLayer, { props: { overlays } });
    // The promise is kept and not awaited here: it settles only once a button is pressed, so
    // awaiting it now would hang the test.
    const first = overlays.modal({ title: '提示', content: '确定退出登录？', confirmText: '退出', confirmColor: '#ff5a5a' });
    await nextTick();
    const dialog = wrapper.get('[data-overlay="modal"]');
    expect(dialog.text()).toContain('提示');
    expect(dialog.text()).toContain('确定退出登录？');
    const confirm = dialog.get('[data-answer="confirm"]');
    expect(confirm.text()).toBe('退出');
    expect((confirm.element as HTMLElement).style.color).toBe('#ff5a5a');
    // No cancelText was passed, so this is the default label.
    expect(dialog.get('[data-answer="cancel"]').text()).toBe('取消');
    await dialog.get('[data-answer="cancel"]').trigger('click');
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await nextTick();
    expect(wrapper.find('[data-overlay="modal"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('draws the single-button form with only a confirm button', async () => {
    const overlays = new Overlays();
    const wrapper = mount(OverlayLayer, { props: { overlays } });
    const answer = overlays.modal({ content: '二维码已保存', showCancel: false });
    await nextTick();
    const buttons = wrapper.findAll('[data-overlay="modal"] button');
    expect(buttons.map((button) => button.text())).toEqual(['确定']);
    // Without a title the heading element is left out altogether, not drawn empty.
    expect(wrapper.find('.ov-dialog__title').exists()).toBe(false);
    await buttons[0].trigger('click');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    wrapper.unmount();
  });

  it('shows dialogs one at a time in the order asked', async () => {
    const overlays = new Overlays();
    // An empty confirmText falls back to the default label, as the check below shows, so the
    // button cannot end up blank.
    const first = overlays.modal({ title: 'one', confirmText: '' });
    const second = overlays.modal({ title: 'two' });
    // The second request waits its turn and does not replace the dialog on show.
    expect(overlays.state.modal?.title).toBe('one');
    expect(overlays.state.modal?.confirmText).toBe('确定');
    overlays.answerModal(true);
    // The next dialog is in place as soon as answerModal returns, and each promise receives the
    // answer to its own dialog: true for the first, false for the second.
    expect(overlays.state.modal?.title).toBe('two');
    overlays.answerModal(false);
    expect(overlays.state.modal).toBeNull();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
  });
});

describe('loading, date picker and preview', () => {
  it('blocks touches on the page only with a mask', async () => {
    const overlays = new Overlays();
    const wrapper = mount(OverlayLayer, { props: { overlays } });
    overlays.showLoading({ title: '上传中' });
    await nextTick();
    const plain = wrapper.get('[data-overlay="loading"]');
    expect(plain.text()).toBe('上传中');
    expect(plain.classes()).not.toContain('ov-loading--mask');
    overlays.showLoading({ title: '分析中', mask: true });
    await nextTick();
    // The second showLoading updates the indicator without a hideLoading in between, and one
    // hideLoading afterwards is enough to remove it.
    expect(wrapper.get('[data-overlay="loading"]').classes()).toContain('ov-loading--mask');
    overlays.hideLoading();
    await nextTick();
    expect(wrapper.find('[data-overlay="loading"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('lets a toast and the loading indicator replace each other', async () => {
    const overlays = new Overlays();
    overlays.showLoading({ title: '上传中', mask: true });
    overlays.toast({ title: '上传失败' });
    expect(overlays.state.loading).toBeNull();
    // A late hideLoading, such as one in a caller's cleanup after a failed upload, must leave the
    // toast that took the indicator's place alone.
    overlays.hideLoading();
    expect(overlays.state.toast?.title).toBe('上传失败');
    overlays.showLoading({ title: '重试中' });
    expect(overlays.state.toast).toBeNull();
    // Replacing the toast also cancels its timer; a timer left running could later act on whatever
    // is shown then.
    expect(vi.getTimerCount()).toBe(0);
    expect(overlays.state.loading).toEqual({ title: '重试中', mask: false });
  });

  it('answers the date picker with the chosen day, or null when cancelled or replaced', async () => {
    const overlays = new Overlays();
    const wrapper = mount(OverlayLayer, { props: { overlays } });
    // Unlike dialogs, date requests do not queue: the second call settles the first with null, so
    // its caller is not left waiting.
    const replaced = overlays.pickDate({ value: '2000-01-01' });
    const picked = overlays.pickDate({ start: '1950-01-01', end: '2026-12-22', value: '2000-01-01' });
    await expect(replaced).resolves.toBeNull();
    await nextTick();
    const input = wrapper.get('[data-overlay="date"] input');
    expect(input.attributes('min')).toBe('1950-01-01');
    expect(input.attributes('max')).toBe('2026-12-22');
    await input.setValue('1999-09-09');
    await wrapper.get('[data-overlay="date"] [data-answer="confirm"]').trigger('click');
    await expect(picked).resolves.toBe('1999-09-09');
    const cancelled = overlays.pickDate({});
    await nextTick();
    await wrapper.get('[data-overlay="date"] [data-answer="cancel"]').trigger('click');
    await expect(cancelled).resolves.toBeNull();
    wrapper.unmount();
  });

  // With three images an index of 9 is cut to the last one, 2, while an unknown url or no value
  // opens the first.
  it.each([
    ['a url', 'b.png', 1],
    ['an index', 2, 2],
    ['an index past the end', 9, 2],
    ['an unknown url', 'z.png', 0],
    ['nothing', undefined, 0],
  ])('opens the preview at %s', (_name, current, index) => {
    const overlays = new Overlays();
    overlays.previewImage({ urls: ['a.png', 'b.png', 'c.png'], current });
    expect(overlays.state.preview).toEqual({ urls: ['a.png', 'b.png', 'c.png'], index });
  });

  it('pages through the preview with horizontal swipes and closes on a tap', async () => {
    const overlays = new Overlays();
    const wrapper = mount(OverlayLayer, { props: { overlays } });
    overlays.previewImage({ urls: ['a.png', 'b.png'] });
    await nextTick();
    const preview = wrapper.get('[data-overlay="preview"]');
    // A mouse sends a click after every press, a swipe included; a short touch does too.
    const press = async (from: number, to: number, dy = 0) => {
      await preview.trigger('pointerdown', { clientX: from, clientY: 300 });
      await preview.trigger('pointerup', { clientX: to, clientY: 300 + dy });
      // The click is sent after swipes too, so the index checks below also prove that a swipe's
      // own click does not close the preview. It is skipped once the release has closed it.
      if (overlays.state.preview) await preview.trigger('click');
    };
    await press(300, 200);
    expect(overlays.state.preview?.index).toBe(1);
    expect(wrapper.get('.ov-preview__count').text()).toBe('2 / 2');
    // Already on the last image, so a further swipe stays there and does not wrap round to the
    // first.
    await press(300, 200);
    expect(overlays.state.preview?.index).toBe(1);
    await press(100, 200);
    expect(overlays.state.preview?.index).toBe(0);
    // A movement of 10 pixels still counts as a tap, where 100 turned the page.
    await press(100, 110);
    expect(overlays.state.preview).toBeNull();
    // An empty list opens nothing, so there is no preview without an image to show.
    overlays.previewImage({ urls: [] });
    expect(overlays.state.preview).toBeNull();
    wrapper.unmount();
  });

  it('keeps the preview up until the click of a tap, so the tap cannot land on the page beneath', async () => {
    const overlays = new Overlays();
    const wrapper = mount(OverlayLayer, { props: { overlays } });
    overlays.previewImage({ urls: ['a.png'] });
    await nextTick();
    const preview = wrapper.get('[data-overlay="preview"]');
    await preview.trigger('pointerdown', { clientX: 100, clientY: 300 });
    // A drift of 4 and 2 pixels is a tap. Closing at this release would remove the layer before
    // the click arrives, and the click would then reach the page below.
    await preview.trigger('pointerup', { clientX: 104, clientY: 302 });
    expect(wrapper.find('[data-overlay="preview"]').exists()).toBe(true);
    await preview.trigger('click');
    expect(wrapper.find('[data-overlay="preview"]').exists()).toBe(false);
    // A vertical swipe closes at its release (no click follows a moved touch).
    overlays.previewImage({ urls: ['a.png'] });
    await nextTick();
    const again = wrapper.get('[data-overlay="preview"]');
    await again.trigger('pointerdown', { clientX: 100, clientY: 300 });
    // The finger moves 120 pixels down, and the preview is expected to be gone straight after the
    // release, with no click sent.
    await again.trigger('pointerup', { clientX: 100, clientY: 420 });
    expect(overlays.state.preview).toBeNull();
    wrapper.unmount();
  });
});
