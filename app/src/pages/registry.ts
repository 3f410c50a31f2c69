// Every page of the app, in registration order: path, window title and tab index.
// The first entry is the entry page. Page components are attached in ./loaders.ts.

import { ENTRY_PAGE, ENTRY_TITLE } from './entryPage';

export { ENTRY_PAGE } from './entryPage';
export { NETWORK_TIMEOUT_MS, WINDOW_DEFAULTS } from './windowDefaults';

export interface PageDefinition {
  /** Page path with its leading "/". */
  path: string;
  /** Window title ("" for pages that set none). */
  title: string;
  /** Tab index for the five tab pages, else null. */
  tabIndex: number | null;
}

export const PAGES: readonly PageDefinition[] = [
  { path: ENTRY_PAGE, title: ENTRY_TITLE, tabIndex: 0 },
  { path: '/pages-v2/index/index', title: '首页', tabIndex: null },
  { path: '/pages-v2/my/my', title: '我的', tabIndex: 4 },
  { path: '/pages-v2/share/share', title: '邀请好友', tabIndex: null },
  { path: '/pages-v2/myFeedback/myFeedback', title: '我的反馈', tabIndex: null },
  { path: '/pages-v2/feedback/feedback', title: '意见反馈', tabIndex: null },
  { path: '/pages-v2/playerDetail/playerDetail', title: '玩家档案', tabIndex: null },
  { path: '/pages-v2/analyzeHistory/analyzeHistory', title: '历史记录', tabIndex: null },
  { path: '/pages-v2/profileSetup/profileSetup', title: '完善资料', tabIndex: null },
  { path: '/pages-v2/content/content', title: '', tabIndex: null },
  { path: '/pages-v2/webview/webview', title: '', tabIndex: null },
  { path: '/pages-v2/about/about', title: '关于米瑞', tabIndex: null },
  { path: '/pages-v2/analyResult/analyResult', title: '', tabIndex: null },
  { path: '/pages-v2/analyChatResult/analyChatResult', title: '', tabIndex: null },
  { path: '/pages-v2/notice/notice', title: '消息', tabIndex: 3 },
  { path: '/pages-v2/analysis/analysis', title: '分析', tabIndex: 2 },
  { path: '/pages-v2/chat/chat', title: '闲聊', tabIndex: 1 },
  { path: '/pages-v2/quickCapture/quickCapture', title: '悬浮截图', tabIndex: null },
  { path: '/pages-v2/quickCapturePrivacyGuide/quickCapturePrivacyGuide', title: '关闭隐私防护', tabIndex: null },
  { path: '/pages-v2/quickCaptureTarget/quickCaptureTarget', title: '选择分析目标', tabIndex: null },
  { path: '/pages-v2/characterSetting/characterSetting', title: '人设设置', tabIndex: null },
  { path: '/pages-v2/login/login', title: '登录', tabIndex: null },
];

/** The tab pages in tab order. */
export const TAB_PATHS: readonly string[] = [
  '/pages-v2/home/index',
  '/pages-v2/chat/chat',
  '/pages-v2/analysis/analysis',
  '/pages-v2/notice/notice',
  '/pages-v2/my/my',
];

/**
 * Screens fetched ahead of time while a page is shown, so that the pages users open next from
 * there (persona setup, login) appear without waiting for their code.
 */
export const PREPARE_WHEN_SHOWN: Readonly<Record<string, readonly string[]>> = {
  '/pages-v2/home/index': ['/pages-v2/characterSetting/characterSetting', '/pages-v2/login/login'],
  '/pages-v2/my/my': ['/pages-v2/characterSetting/characterSetting'],
  '/pages-v2/analysis/analysis': ['/pages-v2/characterSetting/characterSetting'],
};

const byPath = new Map(PAGES.map((page) => [page.path, page]));

/** Splits "/a/b?x=1" or "a/b?x=1" into "/a/b" and its raw query text. */
export function splitUrl(url: string): { path: string; query: string } {
  const text = String(url ?? '');
  const mark = text.indexOf('?');
  const rawPath = mark >= 0 ? text.slice(0, mark) : text;
  const query = mark >= 0 ? text.slice(mark + 1) : '';
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query };
}

export function findPage(pathOrUrl: string): PageDefinition | undefined {
  return byPath.get(splitUrl(pathOrUrl).path);
}

export function isTabPage(pathOrUrl: string): boolean {
  const page = findPage(pathOrUrl);
  return page !== undefined && page.tabIndex !== null;
}

/** Decodes "a=1&b=%E4%B8%AD" into a record; pieces that fail to decode are kept as written. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of String(query ?? '').split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const rawKey = eq >= 0 ? piece.slice(0, eq) : piece;
    const rawValue = eq >= 0 ? piece.slice(eq + 1) : '';
    if (!rawKey) continue;
    out[safeDecode(rawKey)] = safeDecode(rawValue);
  }
  return out;
}

/** The URL-decoded text, or the text as written when it is not a valid escape. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
