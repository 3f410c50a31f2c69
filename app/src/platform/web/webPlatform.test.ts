/*
 * Runs two pure functions against tables of inputs: one turns a page's search and hash into a
 * launch path and query, the other turns user agent text into a system name. No browser window is
 * needed, since both take plain strings.
 */
import { describe, expect, it } from 'vitest';
import { launchOptionsFromLocation } from './webLaunch';
import { osNameFromUserAgent } from './webSystem';

/**
 * Passed in with a leading slash, while the expected paths have none. An empty hash and an unknown
 * page both fall back to it.
 */
const ENTRY = '/pages-v2/home/index';

describe('launch options from the page location', () => {
  it.each([
    ['no hash, no query', '', '', { path: 'pages-v2/home/index', query: {} }],
    [
      'a QA route in the page query',
      '?qaRoute=%2Fpages-v2%2Fmy%2Fmy',
      '',
      { path: 'pages-v2/home/index', query: { qaRoute: '/pages-v2/my/my' } },
    ],
    [
      'a page and its query in the hash, the hash query winning',
      '?a=1&b=2',
      '#/pages-v2/about/about?b=3',
      { path: 'pages-v2/about/about', query: { a: '1', b: '3' } },
    ],
    ['an unknown page in the hash', '', '#/nope?x=1', { path: 'pages-v2/home/index', query: {} }],
  ])('%s', (_name, search, hash, options) => {
    expect(launchOptionsFromLocation(search, hash, ENTRY)).toEqual(options);
  });
});

describe('operating system from the user agent', () => {
  // Several agents name two systems: the Android one also says Linux and the iPhone one says Mac
  // OS X, so these rows fix the order of the checks.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 'macos'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'linux'],
    ['', 'unknown'],
  ])('%j is %s', (ua, os) => {
    expect(osNameFromUserAgent(ua)).toBe(os);
  });
});
