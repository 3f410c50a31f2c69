/*
 * Mounts the analysis page with a fake host and checks what a user would find in it: texts, roles,
 * labels and the parts that come and go with the state. Elements are looked up mainly by
 * `aria-label` and role, so those attributes are part of what the page must keep. Screen logic
 * such as error handling is not repeated here; these cases cover how state reaches the template.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import { answerUploads } from '../../testing/analysisFakes';
import AnalysisPage from './AnalysisPage.vue';

/**
 * Held outside the cases so that `afterEach` can unmount the page even when a check fails halfway.
 */
let wrapper: VueWrapper | null = null;

/**
 * The routes are answered before mounting, because the page may call them as soon as it appears.
 * Passing null leaves the user signed out.
 */
async function open(profile: Record<string, unknown> | null = { id: 'u1', nickname: '微信用户888', points: 40 }) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/analysis/analysis'] });
  if (profile) harness.signIn(profile);
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('GET /bootstrap', { data: {} });
  harness.answer('POST /analyze', { data: { taskId: 't1' } });
  answerUploads(harness);
  const mounted = await mountPage(AnalysisPage, harness, '/pages-v2/analysis/analysis');
  wrapper = mounted.wrapper;
  return { harness, wrapper: mounted.wrapper };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('analysis page', () => {
  it('greets, explains, shows the points and persona lines, and the profile panel first', async () => {
    const { wrapper } = await open();
    await flushPromises();
    const text = wrapper.text();
    // The nickname 微信用户888 counts as no real name, so the general greeting is shown.
    expect(text).toContain('Hi, 主播大大');
    expect(text).toContain('智能分析 · 精准回复 · 定制化人设适配 · 直播邀约');
    expect(text).toContain('当前积分：40，本次预计消耗 10 积分');
    expect(text).toContain('当前状态：未激活');
    expect(wrapper.get('[role="tab"][aria-selected="true"]').attributes('aria-label')).toBe('主页破冰');
    expect(wrapper.find('[aria-label="直播邀约"]').exists()).toBe(false);
    expect(wrapper.find('[aria-label="拍照上传"]').exists()).toBe(true);
  });

  it('the chat tab adds the live-invite row, which flips its check', async () => {
    const { wrapper } = await open();
    await wrapper.get('[aria-label="聊天维护"]').trigger('click');
    // The row is absent on the first tab, so it can be looked up only after the switch.
    const invite = wrapper.get('[aria-label="直播邀约"]');
    expect(invite.attributes('aria-checked')).toBe('false');
    await invite.trigger('click');
    expect(wrapper.get('[aria-label="直播邀约"]').attributes('aria-checked')).toBe('true');
    expect(wrapper.find('.analysis__check--on').exists()).toBe(true);
  });

  it('while submitting: the spinner with the progress text instead of the panel art, no camera button', async () => {
    const { harness, wrapper } = await open();
    let release: () => void = () => {};
    // The upload is held open until `release` is called. Without that the submission would run to
    // its end within one flush, and the spinner could never be seen.
    harness.host.net.uploadHandler = () =>
      new Promise((resolve) => {
        release = () => resolve({ statusCode: 200, data: JSON.stringify({ ok: true, data: { url: '/uploads/profile/a.png' } }) });
      });
    harness.host.media.answerNextPick(['/tmp/a.png']);
    await wrapper.get('[aria-label="上传截图"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[role="status"]').text()).toBe('正在上传截图');
    expect(wrapper.find('.analysis__art').exists()).toBe(false);
    expect(wrapper.find('[aria-label="拍照上传"]').exists()).toBe(false);
    release();
    await flushPromises();
    expect(harness.host.pages.operations.at(-1)?.url).toBe('/pages-v2/analyResult/analyResult?taskId=t1');
    // The art returning shows that the submitting state was reset after the result page had
    // opened.
    expect(wrapper.find('.analysis__art').exists()).toBe(true);
  });
});
