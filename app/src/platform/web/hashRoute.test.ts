// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatHashRoute, parseHashRoute } from './hashRoute';

describe('hash routes', () => {
  // The query comes back as written, so %E4%B8%AD stays encoded, while an empty hash, a bare slash
  // and an unregistered path all give null.
  it.each([
    ['#/pages-v2/my/my', '/pages-v2/my/my'],
    ['#/pages-v2/about/about?from=home&x=%E4%B8%AD', '/pages-v2/about/about?from=home&x=%E4%B8%AD'],
    ['#pages-v2/chat/chat', '/pages-v2/chat/chat'],
    ['/pages-v2/chat/chat?tab=2', '/pages-v2/chat/chat?tab=2'],
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/pages-v2/nowhere/nowhere', null],
    ['#/pages-v2/my/my/extra', null],
  ])('parses %j as %j', (hash, url) => {
    expect(parseHashRoute(hash)).toBe(url);
  });

  it.each([
    ['/pages-v2/home/index', '#/pages-v2/home/index'],
    ['pages-v2/about/about?from=x', '#/pages-v2/about/about?from=x'],
  ])('formats %j as %j', (url, hash) => {
    expect(formatHashRoute(url)).toBe(hash);
    // The round trip yields the url with a leading slash, even where the input had none.
    expect(parseHashRoute(hash)).toBe(url.startsWith('/') ? url : `/${url}`);
  });
});
