// Window defaults shared by every page, and the network time-out; kept apart from the table
// of every page (./registry) so that the first screen's code can read them without it.

/** Widest layout width in px: wider screens lay out as if they were this wide. */
export const MAX_LAYOUT_WIDTH = 430;

/** Window defaults shared by every page. */
export const WINDOW_DEFAULTS = {
  backgroundColor: '#000000',
  backgroundTextStyle: 'light',
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#000000',
  navigationBarTextStyle: 'black',
  enablePullDownRefresh: false,
  darkMode: false,
  maxLayoutWidth: MAX_LAYOUT_WIDTH,
} as const;

/** Time-out for requests, sockets, uploads and downloads alike. */
export const NETWORK_TIMEOUT_MS = 60000;
