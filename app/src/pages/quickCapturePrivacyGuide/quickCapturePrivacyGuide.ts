// The privacy protection guide: on Xiaomi phones a privacy setting blanks screenshots of
// WeChat. The screen shows a short video of the steps and opens the phone's privacy settings.

import { reactive } from 'vue';
import { openQuickCapturePrivacyProtectionSettings } from '../../utils/quickCapture/permissions';
import type { ScreenContext } from '../screen';

export const SETTINGS_PAGE = '/pages-v2/quickCapture/quickCapture';
export const GUIDE_VIDEO = '/static/v2/tier2/quick-capture/privacy-guide/miui-privacy-guide.mp4';
export const GUIDE_POSTER = '/static/v2/tier2/quick-capture/privacy-guide/miui-privacy-poster.jpg';
const ERROR_LIMIT = 42;

export const GUIDE_STEPS = [
  { no: '1', text: '进入隐私与安全，找到隐私防护相关设置' },
  { no: '2', text: '按视频关闭会遮挡微信截图的隐私防护' },
  { no: '3', text: '返回微信后再点悬浮形象截图分析' },
] as const;

/** The failure's message, else its platform text, else "设置页打开失败", cut to 42 characters. */
export function formatError(error: unknown): string {
  const source = (error ?? {}) as { message?: unknown; errMsg?: unknown };
  const text = String(source.message || source.errMsg || '设置页打开失败');
  return Array.from(text).slice(0, ERROR_LIMIT).join('');
}

export function createQuickCapturePrivacyGuideScreen({ host }: ScreenContext) {
  const state = reactive({ busy: false, message: '' });

  async function goBack(): Promise<void> {
    try {
      await host.pages.back();
    } catch {
      await host.pages.replace(SETTINGS_PAGE).catch(() => {});
    }
  }

  function handleVideoError(): void {
    state.message = '视频加载失败时，也可以直接按按钮进入系统设置';
  }

  async function openPrivacySettings(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    state.message = '';
    try {
      await openQuickCapturePrivacyProtectionSettings(host);
      state.message = '请按视频关闭隐私防护，完成后返回米瑞AI';
    } catch (error) {
      state.message = formatError(error);
      host.ui.toast({ title: state.message, icon: 'none' });
    } finally {
      state.busy = false;
    }
  }

  /** A fresh visit starts without a result line. */
  function load(): void {
    state.busy = false;
    state.message = '';
  }

  return { state, steps: GUIDE_STEPS, goBack, handleVideoError, openPrivacySettings, load };
}
