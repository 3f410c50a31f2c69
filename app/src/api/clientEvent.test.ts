/*
 * Checks the client event log against a memory host, which records the requests it is given, so
 * each test logs an event and then inspects the last recorded post. The cases cover what the
 * record and its headers contain, how names are cut and empty parts dropped, and which system
 * fields stand in for missing ones. The last test breaks the host's members one by one to show
 * that logging never throws and never shows a toast.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { logClientEvent } from './clientEvent';

/**
 * Gives undefined when nothing was posted, so a missing request shows up as an error in the test
 * that reads it.
 */
function lastPost(host: ReturnType<typeof createMemoryHost>) {
  const posts = host.net.requests;
  return posts[posts.length - 1];
}

describe('logClientEvent', () => {
  it('posts the record with system info, token and top route, without waiting', () => {
    const host = createMemoryHost({ systemInfo: { platform: 'android', sdkVersion: '4.2' } });
    host.storage.set('token', 'tok');
    host.pages.setStack(['/pages-v2/home/index', '/pages-v2/my/my?x=1']);
    host.net.handler = () => new Promise(() => {}); // never answers: the call must not wait for it
    // An undefined result shows that no promise is handed back, so a caller has nothing to await.
    expect(logClientEvent(host, 'page_view', 'my')).toBeUndefined();
    const post = lastPost(host);
    expect(post.url).toBe('http://localhost/api/system/client-event');
    expect(post.method).toBe('POST');
    expect(post.header).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    // The open page is "/pages-v2/my/my?x=1", but the route is recorded without its query.
    expect(post.data).toEqual({ event: 'page_view', stage: 'my', platform: 'android', sdkVersion: '4.2', route: '/pages-v2/my/my' });
  });

  it.each([
    {
      name: 'cuts event and stage to 40 characters and keeps detail',
      args: ['e'.repeat(45), 's'.repeat(41), { a: 1 }] as const,
      expected: { event: 'e'.repeat(40), stage: 's'.repeat(40), detail: { a: 1 } },
    },
    { name: 'leaves out an empty stage and an absent detail', args: ['app_open', ''] as const, expected: { event: 'app_open' } },
    { name: 'keeps a null detail', args: ['x', undefined, null] as const, expected: { event: 'x', detail: null } },
  ])('$name', ({ args, expected }) => {
    const host = createMemoryHost();
    host.net.handler = () => ({ statusCode: 200, data: {}, header: {} });
    // The rows hold argument lists of different lengths, which the signature cannot accept
    // directly, hence the cast.
    logClientEvent(host, ...(args as unknown as [string, string?, unknown?]));
    const data = lastPost(host).data as Record<string, unknown>;
    // Platform, version and route come from the host rather than the arguments, so they are set
    // aside before the comparison.
    const { platform: _p, sdkVersion: _s, route: _r, ...rest } = data;
    expect(rest).toEqual(expected);
  });

  // The unavailable values are empty strings, not undefined, so these rows also require that an
  // empty text counts as missing.
  it.each([
    { name: 'runtime platform and app version as fallbacks', info: { platform: '', uniPlatform: 'app', sdkVersion: '', appVersion: '1.0.9' }, platform: 'app', sdk: '1.0.9' },
    { name: 'empty texts when nothing is known', info: { platform: '', uniPlatform: '', sdkVersion: '', appVersion: '' }, platform: '', sdk: '' },
  ])('$name', ({ info, platform, sdk }) => {
    const host = createMemoryHost({ systemInfo: info });
    host.net.handler = () => ({ statusCode: 200, data: {}, header: {} });
    logClientEvent(host, 'x');
    expect(lastPost(host).data).toMatchObject({ platform, sdkVersion: sdk });
  });

  it('sends no token header and no route when neither exists', () => {
    const host = createMemoryHost();
    host.pages.setStack([]);
    host.net.handler = () => ({ statusCode: 200, data: {}, header: {} });
    logClientEvent(host, 'x');
    const post = lastPost(host);
    expect(post.header).toEqual({ 'Content-Type': 'application/json' });
    expect(post.data).not.toHaveProperty('route');
  });

  it('swallows every failure: system info, storage, a rejected or a throwing transport', async () => {
    const host = createMemoryHost();
    host.system.failInfo = true;
    host.storage.failing.add('get');
    // Throws a plain object with errMsg, the shape of a platform failure, rather than an Error.
    host.net.handler = () => {
      throw { errMsg: 'request:fail offline' };
    };
    expect(() => logClientEvent(host, 'x')).not.toThrow();
    // With system info unreadable the event still goes out, only with empty platform and version.
    expect(lastPost(host).data).toMatchObject({ event: 'x', platform: '', sdkVersion: '' });
    // Replaces the request method itself, so it throws before there is a promise to catch; this
    // takes a different path from the failing handler above.
    host.net.request = () => {
      throw new Error('broken runtime');
    };
    expect(() => logClientEvent(host, 'y')).not.toThrow();
    // Gives pending promise callbacks a turn before checking that no toast appeared.
    await Promise.resolve();
    expect(host.ui.toasts).toEqual([]);
  });
});
