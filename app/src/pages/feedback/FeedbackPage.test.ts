/*
 * Mounts the feedback page on a simulated host and drives it through clicks and typing, checking
 * what the user sees. One form runs through the whole test, so the later steps depend on the
 * screenshots attached earlier.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import FeedbackPage from './FeedbackPage.vue';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';

describe('feedback page', () => {
  it('selects a category, counts the text, and hides "+" once three screenshots are attached', async () => {
    const harness = createScreenHarness({ initialPages: ['/pages-v2/my/my', '/pages-v2/feedback/feedback'] });
    harness.signIn();
    // Each upload answers with an address built from its own file path, which lets the thumbnails
    // be matched to the picked files in order.
    harness.host.net.uploadHandler = (upload) => ({ statusCode: 200, data: JSON.stringify({ ok: true, data: { url: `/uploads/${upload.filePath}` } }) });
    const { wrapper } = await mountPage(FeedbackPage, harness, '/pages-v2/feedback/feedback');
    const chips = wrapper.findAll('[role="button"][aria-pressed]');
    expect(chips.map((chip) => chip.text())).toEqual(['功能建议', '问题反馈', '话术效果', '账号/充值', '其他']);
    expect(chips[0].attributes('aria-pressed')).toBe('true');
    await chips[2].trigger('click');
    expect(wrapper.findAll('[role="button"][aria-pressed="true"]').map((chip) => chip.text())).toEqual(['话术效果']);

    await wrapper.find('textarea').setValue('打开很慢');
    expect(wrapper.find('.feedback__counter').text()).toBe('4/500');

    // The pick is scripted before the click, because the click starts the picker straight away.
    harness.host.media.answerNextPick(['a.png', 'b.png', 'c.png']);
    await wrapper.find('button[aria-label="添加截图"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.shot__image').map((img) => img.attributes('src'))).toEqual([
      'http://localhost/uploads/a.png',
      'http://localhost/uploads/b.png',
      'http://localhost/uploads/c.png',
    ]);
    expect(wrapper.find('button[aria-label="添加截图"]').exists()).toBe(false);
    // The label counts from 1, so this button removes index 1. Two pictures remain, below the
    // limit of three, and "+" returns.
    await wrapper.find('button[aria-label="删除第 2 张截图"]').trigger('click');
    expect(wrapper.findAll('.shot__image')).toHaveLength(2);
    expect(wrapper.find('button[aria-label="添加截图"]').exists()).toBe(true);
    wrapper.unmount();
  });
});
