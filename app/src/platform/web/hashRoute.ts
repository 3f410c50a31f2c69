// The browser location names the top page as a hash route: "#/pages-v2/my/my?tab=1".
// These helpers turn a location hash into a page url of the registry and back.

import { findPage, splitUrl } from '../../pages/registry';

/** The page url ("/pages-v2/...?query") a hash names, or null when it names no known page. */
export function parseHashRoute(hash: string): string | null {
  let text = String(hash ?? '').trim();
  if (text.startsWith('#')) text = text.slice(1);
  if (!text || text === '/') return null;
  const { path, query } = splitUrl(text);
  let decodedPath = path;
  try {
    decodedPath = decodeURI(path);
  } catch {
    // A path that does not decode is looked up as written.
  }
  if (!findPage(decodedPath)) return null;
  return query ? `${decodedPath}?${query}` : decodedPath;
}

/** The hash ("#/pages-v2/...?query") for a page url. */
export function formatHashRoute(url: string): string {
  const { path, query } = splitUrl(url);
  return query ? `#${path}?${query}` : `#${path}`;
}
