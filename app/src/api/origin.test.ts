/*
 * Checks how the service origins are chosen and how stored resource paths become addresses. The
 * first block calls the pure resolver with a build environment and a page origin; the second first
 * sets the module's current origins through originsFor, because resourceUrl takes nothing but the
 * value.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { originsFor, resolveOrigins } from './origin';
import { resourceUrl } from './resourceUrl';

describe('resolveOrigins', () => {
  // The rows cover trailing slashes, a separate asset origin, the page origin as fallback and a
  // blank setting. The blank one counts as empty, so with no page either, BASE_URL becomes the
  // relative "/api".
  it.each([
    { env: { VITE_API_ORIGIN: 'https://api.example.com//' }, page: 'http://page', api: 'https://api.example.com', asset: 'https://api.example.com' },
    { env: { VITE_API_ORIGIN: 'https://api.example.com', VITE_ASSET_ORIGIN: 'https://cdn.example.com/' }, page: '', api: 'https://api.example.com', asset: 'https://cdn.example.com' },
    { env: {}, page: 'http://127.0.0.1:8787/', api: 'http://127.0.0.1:8787', asset: 'http://127.0.0.1:8787' },
    { env: { VITE_API_ORIGIN: '  ' }, page: '', api: '', asset: '' },
  ])('api $env.VITE_API_ORIGIN, page $page', ({ env, page, api, asset }) => {
    expect(resolveOrigins(env, page)).toEqual({ API_ORIGIN: api, ASSET_ORIGIN: asset, BASE_URL: `${api}/api` });
  });
});

describe('resourceUrl', () => {
  it.each([
    ['/uploads/a/b.png', 'https://cdn.example.com/uploads/a/b.png'],
    ['  /uploads/x.jpg  ', 'https://cdn.example.com/uploads/x.jpg'],
    ['/static/logo.png', '/static/logo.png'],
    ['https://other.example.com/p.png', 'https://other.example.com/p.png'],
    ['HTTP://other.example.com/p.png', 'HTTP://other.example.com/p.png'],
    ['//cdn.example.com/p.png', '//cdn.example.com/p.png'],
    ['wxfile://tmp/1.png', 'wxfile://tmp/1.png'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    ['uploads/relative.png', 'uploads/relative.png'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    // An explicit environment is resolved on every call and replaces the shared settings, so no
    // row depends on the one before it.
    originsFor(createMemoryHost(), { VITE_API_ORIGIN: 'https://api.example.com', VITE_ASSET_ORIGIN: 'https://cdn.example.com' });
    expect(resourceUrl(value)).toBe(expected);
  });

  it('uses the API origin when no asset origin is configured', () => {
    // Leaving out the asset setting also clears the CDN origin that the rows above left behind.
    originsFor(createMemoryHost(), { VITE_API_ORIGIN: 'https://api.example.com' });
    expect(resourceUrl('/uploads/x.png')).toBe('https://api.example.com/uploads/x.png');
  });
});
