// The about screen: the service's "about" text when it is substantial, else the built-in
// layout with the makers, their ideas and the contact lines.

import { reactive } from 'vue';
import { PRODUCT } from '../../app/productSettings';
import { sanitizeRichText } from '../../utils/richText';
import { isRecord } from '../../utils/values';
import type { ScreenContext } from '../screen';

/** Visible characters the service's text needs to replace the built-in layout. */
export const REMOTE_ABOUT_MIN_CHARS = 80;

/** The about HTML of a configuration value: a text, or a record's `html`, `value` or `data`. */
export function extractAboutHtml(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return '';
  if (typeof value.html === 'string') return value.html;
  if (value.value !== undefined && value.value !== null) return extractAboutHtml(value.value);
  if (value.data !== undefined && value.data !== null) return extractAboutHtml(value.data);
  return '';
}

export interface AboutSection {
  title: string;
  text: string;
}

export const ABOUT_SLOGAN = '让每一次开口，都更懂对方一点。';
export const ABOUT_LEAD = `米瑞AI 由${PRODUCT.developerName}打造。我们做过直播运营，也写过识别与推理的算法，知道主播每天面对多少截图、多少条要回的消息。`;
export const ABOUT_SECTIONS: readonly AboutSection[] = [
  { title: '我们的理念', text: '把老手的经验变成人人可用的方法：每条建议都说明理由，每句话术都能直接发送。' },
  { title: '我们的产品', text: '主页破冰、聊天维护、追问回复、悬浮截图与玩家档案，从认识一位玩家到长期维护，一路陪你。' },
  { title: '团队介绍', text: '一支由运营、产品、设计和算法工程师组成的小团队，和主播一起打磨每一次分析。' },
  { title: '公司愿景', text: '成为主播身边最可靠的沟通助手，让真诚的交流被更多人看见。' },
];
export const ABOUT_CONTACT_INTRO = '有任何问题或合作意向，欢迎通过以下方式联系我们：';
export const ABOUT_CONTACTS: readonly { label: string; value: string }[] = [
  { label: '官方客服', value: '「我的」页面 - 联系客服' },
  { label: '商务合作', value: `${PRODUCT.businessEmail}（${PRODUCT.businessHours}）` },
  { label: '意见反馈', value: PRODUCT.feedbackEmail },
];
export const ABOUT_TAGLINE = '米瑞AI · 懂截图，更懂人心';

export function createAboutScreen({ api }: ScreenContext) {
  const state = reactive({ remoteHtml: '' });

  async function load(): Promise<void> {
    try {
      const html = extractAboutHtml(await api.system.config('about'));
      const visible = html.replace(/<[^>]*>/g, '').trim();
      if (Array.from(visible).length >= REMOTE_ABOUT_MIN_CHARS) state.remoteHtml = sanitizeRichText(html);
    } catch {
      // The built-in layout stays.
    }
  }

  return { state, sections: ABOUT_SECTIONS, contacts: ABOUT_CONTACTS, load };
}
