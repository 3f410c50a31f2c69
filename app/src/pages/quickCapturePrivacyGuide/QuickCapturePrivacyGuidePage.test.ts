// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import QuickCapturePrivacyGuidePage from './QuickCapturePrivacyGuidePage.vue';

const PATH = '/pages-v2/quickCapturePrivacyGuide/quickCapturePrivacyGuide';

afterEach(() => {
  vi.restoreAllMocks();
});

async function render() {
  const harness = createScreenHarness({ runtimeOsName: 'Android', android: { manufacturer: 'Xiaomi', brand: 'Xiaomi' } });
  return mountPage(QuickCapturePrivacyGuidePage, harness, PATH);
}

describe('QuickCapturePrivacyGuidePage', () => {
  it('the video waits for a tap: the centre button plays it and is gone while it plays', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { wrapper } = await render();
    const video = wrapper.find('#privacyGuideVideo');
    expect(video.attributes()).toMatchObject({ controls: '', loop: '', playsinline: '' });
    expect(video.attributes('autoplay')).toBeUndefined();
    expect(video.attributes('muted')).toBeUndefined();

    await wrapper.find('button[aria-label="播放视频"]').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    await video.trigger('play');
    expect(wrapper.find('button[aria-label="播放视频"]').exists()).toBe(false);
    await video.trigger('pause');
    expect(wrapper.find('button[aria-label="播放视频"]').exists()).toBe(true);
  });

  it('pauses the video when the page is covered or left', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { page } = await render();
    page.lifecycle.raise('hide');
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a source that cannot play shows the line pointing at the button; a load error does too', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(Object.assign(new Error('no source'), { name: 'NotSupportedError' }));
    const { wrapper } = await render();
    await wrapper.find('button[aria-label="播放视频"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.guide__message').text()).toBe('视频加载失败时，也可以直接按按钮进入系统设置'));

    const other = await render();
    await other.wrapper.find('#privacyGuideVideo').trigger('error');
    expect(other.wrapper.find('.guide__message').text()).toBe('视频加载失败时，也可以直接按按钮进入系统设置');
  });
});
