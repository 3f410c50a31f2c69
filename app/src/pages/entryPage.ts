// The page the app opens when the address names no other: the home tab. Start-up paints it
// before the table of every page (./registry) has arrived, so its path and title live here.

export const ENTRY_PAGE = '/pages-v2/home/index';
export const ENTRY_TITLE = '首页';
