/*
 * Drives the privacy dialog through the shared `privacyGate`: a test delivers a request as the
 * platform would, waits for the redraw, presses a button and reads the answers collected on the
 * request. The gate is one object shared by all the tests, so mounted dialogs and a waiting
 * request have to be cleared after each of them, or they would leak into the next.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_CONTEXT } from '../app/context';
import type { PrivacyAnswer, PrivacyRequest } from '../platform/host';
import { createMemoryHost, type MemoryHost } from '../platform/memory/memoryHost';
import { privacyGate } from '../utils/privacyGate';
import PrivacyAuthorization from './PrivacyAuthorization.vue';

/**
 * Dialogs the clean-up still has to unmount. A test that unmounts one itself must take it out of
 * this list.
 */
const mounted: VueWrapper[] = [];

function mountDialog(host: MemoryHost = createMemoryHost()): VueWrapper {
  const wrapper = mount(PrivacyAuthorization, { global: { provide: { [APP_CONTEXT as symbol]: { host } } } });
  mounted.push(wrapper);
  return wrapper;
}

/**
 * Each `resolve` call adds to `answers`, so a test can tell a single answer from a repeated one
 * and from none. Without a name, `eventInfo` is undefined.
 */
function request(name?: string): PrivacyRequest & { answers: PrivacyAnswer[] } {
  const answers: PrivacyAnswer[] = [];
  return { answers, resolve: (answer) => answers.push(answer), eventInfo: name ? { privacyContractName: name } : undefined };
}

afterEach(() => {
  // Popping unmounts the newest dialog first and leaves the list empty for the next test.
  while (mounted.length) mounted.pop()?.unmount();
  // Drop a request left pending by a test.
  const drain = () => {};
  // A newly registered handler is given the waiting request. This empty one takes it without
  // answering and is then removed, so it receives nothing further.
  privacyGate.registerPrivacyHandler(drain);
  privacyGate.unregisterPrivacyHandler(drain);
});

describe('PrivacyAuthorization', () => {
  it('stays hidden until the platform asks, then shows the guide with the contract name', async () => {
    const wrapper = mountDialog();
    expect(wrapper.find('.privacy-mask').exists()).toBe(false);
    privacyGate.deliver(request('《米瑞隐私政策》'));
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.privacy-title').text()).toBe('隐私保护指引');
    expect(wrapper.find('.privacy-text').text()).toBe(
      '使用手机号授权登录、截图上传、复制话术、分析反馈等功能前，需要你先阅读并同意《米瑞隐私政策》。',
    );
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['暂不同意', '同意并继续']);
    expect(wrapper.find('#agree-privacy-btn').exists()).toBe(true);
  });

  it('keeps the name it had when a request names no guide', async () => {
    const wrapper = mountDialog();
    privacyGate.deliver(request());
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.privacy-link').text()).toBe('《用户隐私保护指引》');
    await wrapper.find('.privacy-reject').trigger('click');
    privacyGate.deliver(request('《新指引》'));
    await wrapper.vm.$nextTick();
    await wrapper.find('.privacy-reject').trigger('click');
    // The third request brings no name, so the one from the second stays; the default shows only
    // until a first name arrives.
    privacyGate.deliver(request());
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.privacy-link').text()).toBe('《新指引》');
  });

  // Agreeing carries the id of the pressed button along with the event; refusing carries the event
  // alone.
  it.each([
    { button: '#agree-privacy-btn', answer: { event: 'agree', buttonId: 'agree-privacy-btn' } },
    { button: '.privacy-reject', answer: { event: 'disagree' } },
  ])('answers $answer.event once and hides', async ({ button, answer }) => {
    const wrapper = mountDialog();
    const demand = request();
    privacyGate.deliver(demand);
    await wrapper.vm.$nextTick();
    await wrapper.find(button).trigger('click');
    expect(demand.answers).toEqual([answer]);
    expect(wrapper.find('.privacy-mask').exists()).toBe(false);
    // Answering again (the platform's event arriving late) reaches nobody.
    (wrapper.vm as unknown as { agree(): void }).agree();
    expect(demand.answers).toHaveLength(1);
  });

  it('reopened before an answer, it answers only the latest request', async () => {
    const wrapper = mountDialog();
    const first = request();
    const second = request();
    privacyGate.deliver(first);
    // Both requests arrive before the redraw. The second takes the place of the first, whose
    // `resolve` is then never called by the button press.
    privacyGate.deliver(second);
    await wrapper.vm.$nextTick();
    await wrapper.find('#agree-privacy-btn').trigger('click');
    expect(first.answers).toEqual([]);
    expect(second.answers).toHaveLength(1);
  });

  it('tapping the contract name shows a toast and leaves the dialog open', async () => {
    const host = createMemoryHost();
    const wrapper = mountDialog(host);
    privacyGate.deliver(request());
    await wrapper.vm.$nextTick();
    // The link does not answer the request, so the dialog has to stay open for the user's choice.
    await wrapper.find('.privacy-link').trigger('click');
    expect(host.ui.toastTitles()).toEqual(['当前环境暂不支持查看协议']);
    expect(wrapper.find('.privacy-mask').exists()).toBe(true);
  });

  it('the dialog created last receives requests; destroyed, the earlier one must register anew', async () => {
    const earlier = mountDialog();
    const later = mountDialog();
    privacyGate.deliver(request());
    await later.vm.$nextTick();
    expect(later.find('.privacy-mask').exists()).toBe(true);
    expect(earlier.find('.privacy-mask').exists()).toBe(false);
    await later.find('.privacy-reject').trigger('click');

    // Removed from the list because the next line unmounts it; the clean-up would otherwise
    // unmount it a second time.
    mounted.splice(mounted.indexOf(later), 1);
    later.unmount();
    // The later dialog had taken over as receiver, and its removal does not bring the earlier one
    // back. The request therefore waits in the gate until another dialog registers.
    const waiting = request();
    privacyGate.deliver(waiting);
    await earlier.vm.$nextTick();
    expect(earlier.find('.privacy-mask').exists()).toBe(false);

    // A new dialog picks up the waiting request at creation.
    const fresh = mountDialog();
    await fresh.vm.$nextTick();
    expect(fresh.find('.privacy-mask').exists()).toBe(true);
    await fresh.find('#agree-privacy-btn').trigger('click');
    expect(waiting.answers).toEqual([{ event: 'agree', buttonId: 'agree-privacy-btn' }]);
  });
});
