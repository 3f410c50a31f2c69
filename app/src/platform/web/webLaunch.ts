// Launch options of a web page: the page it opened on (from the hash) and the query of the
// page address together with the query of the hash. They are read once, when the page loads,
// and stay the same for every show, like the options a native runtime hands to its app.

import type { LaunchOptions } from '../host';
import { parseQuery, splitUrl } from '../../pages/registry';
import { parseHashRoute } from './hashRoute';

export function launchOptionsFromLocation(search: string, hash: string, entry: string): LaunchOptions {
  const url = parseHashRoute(hash) ?? entry;
  const { path, query: hashQuery } = splitUrl(url);
  const pageQuery = parseQuery(String(search ?? '').replace(/^\?/, ''));
  return { path: path.slice(1), query: { ...pageQuery, ...parseQuery(hashQuery) } };
}
