// The five items of the app's own tab bar, in tab order.

export interface TabbarItem {
  pagePath: string;
  /** Icon of the item while another tab is active. */
  iconPath: string;
  /** Icon of the item while its tab is active. */
  selectedIconPath: string;
  text: string;
  isCenter: boolean;
}

const ICONS = '/static/v2/tier2/tabbar';

function item(name: string, pagePath: string, text: string, isCenter = false): TabbarItem {
  return {
    pagePath,
    iconPath: `${ICONS}/tabbar-${name}-inactive.png`,
    selectedIconPath: `${ICONS}/tabbar-${name}-active.png`,
    text,
    isCenter,
  };
}

export const TABBAR_ITEMS: readonly TabbarItem[] = [
  item('home', '/pages-v2/home/index', '首页'),
  item('chat', '/pages-v2/chat/chat', '闲叙'),
  item('analysis', '/pages-v2/analysis/analysis', '分析', true),
  item('notice', '/pages-v2/notice/notice', '消息'),
  item('my', '/pages-v2/my/my', '我的'),
];

/** Height of the bar above the bottom safe-area inset, px. */
export const TABBAR_HEIGHT_PX = 76;
/** Height of the row of touch zones over the items, px. */
export const TABBAR_TOUCH_HEIGHT_PX = 61;

/** The tab path an item switches to: "/" and its page path without leading slashes. */
export function tabbarTarget(item: Pick<TabbarItem, 'pagePath'>): string {
  return `/${item.pagePath.replace(/^\/+/, '')}`;
}
