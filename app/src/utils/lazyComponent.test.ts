/*
 * Mounts a lazily loaded component inside a small parent and checks what is drawn before, during
 * and after loading. The loaders are mocks, so each test decides when the code arrives or fails
 * and can count the calls. Reactive values in the parent then change the label or remove and
 * remount the component, which shows what survives a remount.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyComponent } from './lazyComponent';

const Inner = defineComponent({
  props: { label: { type: String, required: true }, qrUrl: { type: String, default: '' } },
  emits: ['close'],
  setup(props, { emit, slots }) {
    return () =>
      h('button', { class: 'inner', 'data-qr': props.qrUrl, onClick: () => emit('close') }, [props.label, slots.default?.()]);
  },
});

/**
 * The listener and the kebab-case `qr-url` reach the lazy component as plain attributes, since it
 * declares no props; `Inner` then matches `qr-url` to its `qrUrl` prop.
 */
function host(lazy: ReturnType<typeof lazyComponent>, onClose = vi.fn()) {
  const shown = ref(true);
  const label = ref('first');
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        shown.value ? h(lazy, { label: label.value, 'qr-url': 'https://x.test/qr.png', onClose }, { default: () => 'slot' }) : null,
    }),
  );
  return { wrapper, shown, label, onClose };
}

describe('lazyComponent', () => {
  it('draws nothing until the code arrives, then the component with its props, listeners and slots, loading once', async () => {
    // Assigned when the loader runs, which happens during the mount, so it is set once `host`
    // returns.
    let resolve!: (module: { default: typeof Inner }) => void;
    const loader = vi.fn(() => new Promise<{ default: typeof Inner }>((done) => (resolve = done)));
    const { wrapper, shown, label, onClose } = host(lazyComponent(loader));
    expect(wrapper.find('.inner').exists()).toBe(false);

    resolve({ default: Inner });
    await flushPromises();
    const button = wrapper.find('.inner');
    expect(button.text()).toBe('firstslot');
    expect(button.attributes('data-qr')).toBe('https://x.test/qr.png');
    await button.trigger('click');
    expect(onClose).toHaveBeenCalledTimes(1);

    label.value = 'second';
    await nextTick();
    expect(wrapper.find('.inner').text()).toBe('secondslot');

    shown.value = false;
    await nextTick();
    shown.value = true;
    // One tick is enough here because the loaded component is kept across mounts; nothing is
    // fetched.
    await nextTick();
    expect(wrapper.find('.inner').exists()).toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the code fails to arrive and tries again at the next mount', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi
      .fn<() => Promise<{ default: typeof Inner }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Inner });
    const { wrapper, shown } = host(lazyComponent(loader));
    await flushPromises();
    expect(wrapper.find('.inner').exists()).toBe(false);
    expect(error).toHaveBeenCalled();

    shown.value = false;
    await nextTick();
    shown.value = true;
    // Unlike a remount after success, this one starts a real second load, so the promises must
    // settle before the button is drawn.
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.inner').text()).toBe('firstslot');
  });
});
