// The in-app web view: shows one address, handed over in the page parameter `url`. Only web
// addresses (http and https) are shown; anything else (script, data or file addresses, or
// text that is no address at all) is refused, so no parameter can run code in the app.

import { computed, reactive } from 'vue';
import type { ScreenContext } from '../screen';

export interface WebviewState {
  /** The address as handed over. */
  url: string;
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** Whether an address may be shown in the web view. */
export function isWebAddress(url: string): boolean {
  if (!WEB_ADDRESS.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

export function createWebviewScreen(_context: ScreenContext) {
  const state = reactive<WebviewState>({ url: '' });

  /** The address to show, or "" while there is none or when it is refused. */
  const shownUrl = computed(() => (isWebAddress(state.url) ? state.url : ''));
  /** An address was handed over but it is not a web address. */
  const refused = computed(() => state.url !== '' && shownUrl.value === '');
  /** Nothing handed over yet. */
  const waiting = computed(() => state.url === '');

  // The page stack hands over its parameters decoded once already; decoding them again would
  // turn escapes that belong to the address (such as "%26" in its query) into plain marks.
  function load(query: Record<string, string>): void {
    state.url = String(query?.url ?? '').trim();
  }

  return { state, shownUrl, refused, waiting, load };
}

export type WebviewScreen = ReturnType<typeof createWebviewScreen>;
