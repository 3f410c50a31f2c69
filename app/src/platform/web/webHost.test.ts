/*
 * Runs the web host against the test window: its absent native members, storage, address handling,
 * outside links, visibility events, and the parts whose code is fetched late. The host captures
 * the address when it is created, so tests set the address first and create the host after. Calls
 * made before a part has arrived wait for it, and several tests check the order and outcome of
 * such waiting calls. The last group covers the entry page opened ahead of the navigator and then
 * taken over by it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHost, namesOnlyEntryPage } from './webHost';
import { createAppServices } from '../../app/startup';

afterEach(() => {
  // Mocks go first: one test makes the localStorage getter throw, and the clear below would throw
  // with it.
  vi.restoreAllMocks();
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('web host', () => {
  it('offers no native abilities, so guarded callers take their web paths', () => {
    const host = createWebHost(window);
    expect(host.kind).toBe('web');
    expect(host.system.hideNativeTabBar).toBeUndefined();
    expect(host.system.closeSplash).toBeUndefined();
    expect(host.launch.args).toBeUndefined();
    expect(host.launch.onNewIntent).toBeUndefined();
    expect(host.launch.onBridgeReady).toBeUndefined();
    expect(host.ios).toBeUndefined();
    expect(host.runtime).toBeUndefined();
    expect(host.appShell).toBeUndefined();
    expect(host.system.info()).toMatchObject({ platform: 'web', statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0 } });
  });

  it('keeps JSON values in localStorage', () => {
    const host = createWebHost(window);
    host.storage.set('user', { nickname: '米瑞' });
    expect(window.localStorage.getItem('user')).toBe('{"nickname":"米瑞"}');
    expect(host.storage.get('user')).toEqual({ nickname: '米瑞' });
  });

  // The first case fails on reaching localStorage at all, the second only on setItem, so reads
  // still work there.
  it.each([
    ['refuses localStorage itself (storage disabled)', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    })],
    ['refuses every write (quota, private mode)', () => vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    })],
  ])('starts when the browser %s, and storage writes throw to the caller', async (_name, refuse) => {
    // The refusal is in place before the host exists, so creating the host and the services is
    // covered as well as the later write.
    refuse();
    const host = createWebHost(window);
    expect(() => host.storage.set('token', 'abc')).toThrow(DOMException);
    const services = createAppServices(host);
    expect(services.store.getters['user/isLogin']).toBe(false);
    await host.start();
    expect(host.pages.stack()).toEqual([{ route: 'pages-v2/home/index', query: {} }]);
  });

  it('opens the page the hash names, mirrors the stack into the hash and the title', async () => {
    // The address carries two queries. The launch options merge them into qaRoute and from, while
    // the opened page receives only from, the part inside the hash.
    window.history.replaceState(null, '', '/?qaRoute=%2Fpages-v2%2Fmy%2Fmy#/pages-v2/about/about?from=link');
    const host = createWebHost(window);
    expect(host.openEntryPageFirst()).toBeNull();
    // Launch options stay unset until the navigator has started, and reading them earlier throws
    // instead of answering an empty value.
    expect(() => host.launch.options()).toThrow();
    await host.start();
    expect(host.launch.options()).toEqual({ path: 'pages-v2/about/about', query: { qaRoute: '/pages-v2/my/my', from: 'link' } });
    expect(host.pages.stack()).toEqual([{ route: 'pages-v2/about/about', query: { from: 'link' } }]);
    await host.pages.switchTab('/pages-v2/my/my');
    expect(window.location.hash).toBe('#/pages-v2/my/my');
    // Navigation rewrites the hash alone; the query of the page address survives the tab switch.
    expect(window.location.search).toBe('?qaRoute=%2Fpages-v2%2Fmy%2Fmy');
    expect(document.title).toBe('我的');
    await host.pages.push('/pages-v2/share/share?code=7');
    expect(window.location.hash).toBe('#/pages-v2/share/share?code=7');
    await expect(host.pages.push('/pages-v2/none/none')).rejects.toHaveProperty('errMsg');
  });

  it('opens ordinary addresses in a new window and refuses script addresses', async () => {
    // Returning null does no harm, because openAddress never looks at what window.open answers.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const host = createWebHost(window);
    await host.openUrl?.('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    await expect(host.openUrl?.('javascript:alert(1)')).rejects.toEqual({ errMsg: 'openURL:fail unsupported address' });
    // The count is still one from the first address, so the refused one never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['mirelai://open?route=/pages-v2/my/my', true],
    ['weixin://dl/business/?t=abc', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('openUrl(%j) opens: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const host = createWebHost(window);
    // Both outcomes become a boolean, so one assertion serves opened and refused addresses without
    // a rejection escaping.
    const result = host.openUrl!(url).then(
      () => true,
      () => false,
    );
    expect(await result).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('reports page visibility changes until unsubscribed', () => {
    const host = createWebHost(window);
    const seen: boolean[] = [];
    const stop = host.onVisibilityChange((visible) => seen.push(visible));
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    // One entry for two events: subscribing does not call the handler by itself, and the second
    // event comes after unsubscribing.
    expect(seen).toEqual([true]);
  });

  it('reaches the network and the clipboard through code fetched at their first use', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response('{"ok":true,"data":1}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    const writeText = vi.fn(() => Promise.resolve());
    // The clipboard is looked up on the navigator at each set call, so defining it before that
    // call is enough.
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    const host = createWebHost(window);
    const answer = await host.net.request({ url: 'http://localhost/api/system/config/home', method: 'GET', header: {}, timeout: 1000 });
    expect(answer).toMatchObject({ statusCode: 200, data: { ok: true, data: 1 } });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await host.prefetchParts();
    await host.clipboard.set('ID-1');
    expect(writeText).toHaveBeenCalledWith('ID-1');
    // postForm is decided when the host is created, from the presence of FormData and fetch, not
    // from the loaded network code.
    expect(typeof host.net.postForm).toBe('function');
  });

  it('shows a toast and a dialog asked for before the overlays\' code arrived, in the order asked', async () => {
    const host = createWebHost(window);
    expect(host.overlays.value).toBeNull();
    host.ui.showLoading({ title: '加载中' });
    host.ui.hideLoading();
    host.ui.toast({ title: '已置顶', icon: 'none' });
    // Held rather than awaited: the promise settles only when answerModal is called further down,
    // so awaiting it here would hang.
    const answer = host.ui.modal({ title: '删除玩家', content: '确认删除？' });
    await vi.waitFor(() => expect(host.overlays.value).not.toBeNull());
    const overlays = host.overlays.value!;
    // The overlays value is set before the waiting calls have necessarily run. The dialog was
    // asked for last, so once its title shows, the loading and toast calls have been made too.
    await vi.waitFor(() => expect(overlays.state.modal?.title).toBe('删除玩家'));
    // Null only if show ran before hide; the reverse order would leave the loading overlay up.
    expect(overlays.state.loading).toBeNull();
    expect(overlays.state.toast?.title).toBe('已置顶');
    overlays.answerModal(true);
    await expect(answer).resolves.toMatchObject({ confirm: true });
    // Once loaded, a toast shows in the same turn.
    host.ui.toast({ title: '已删除', icon: 'none' });
    expect(overlays.state.toast?.title).toBe('已删除');
  });
});

describe('web host: the entry page before the navigator', () => {
  // The hash is compared as a whole string, so '?from=ad' after the entry path already
  // disqualifies it, and a non-empty search does so whatever the hash is.
  it.each([
    ['', '', true],
    ['', '#', true],
    ['', '#/', true],
    ['', '#/pages-v2/home/index', true],
    ['', '#/pages-v2/home/index?from=ad', false],
    ['', '#/pages-v2/my/my', false],
    ['?qaRoute=%2Fpages-v2%2Fmy%2Fmy', '', false],
    ['?token=abc', '#/pages-v2/home/index', false],
  ])('address %j %j names the entry page alone: %s', (search, hash, alone) => {
    expect(namesOnlyEntryPage(search, hash)).toBe(alone);
  });

  it('opens the home tab at once, queues a tab switch tapped before the navigator, and the navigator keeps the page', async () => {
    window.history.replaceState(null, '', '/');
    const host = createWebHost(window);
    const entry = host.openEntryPageFirst()!;
    expect(entry.path).toBe('/pages-v2/home/index');
    expect(entry.lifecycle.history).toEqual(['load', 'show']);
    expect(host.openEntryPageFirst()).toBeNull();
    // Before the navigator starts, the stack is made up from the entry page, with the leading
    // slash cut from its path.
    expect(host.pages.stack()).toEqual([{ route: 'pages-v2/home/index', query: {} }]);

    // Left pending on purpose, so that start is called while the switch is still waiting for the
    // navigator.
    const switched = host.pages.switchTab('/pages-v2/my/my');
    const stack = await host.start();
    await switched;
    expect(stack.pages().map((page) => page.path)).toEqual(['/pages-v2/my/my']);
    // The entry page has left the stack but is kept alive, which lets the later switch back find
    // the same instance.
    expect(stack.live()).toContain(entry);
    // A single 'load' shows that the navigator adopted the page already open instead of opening a
    // second one.
    expect(entry.lifecycle.history).toEqual(['load', 'show', 'hide']);
    expect(window.location.hash).toBe('#/pages-v2/my/my');
    // These describe the address at creation, so the tab switch has not changed them.
    expect(host.launch.options()).toEqual({ path: 'pages-v2/home/index', query: {} });
    await host.pages.switchTab('/pages-v2/home/index');
    expect(stack.top()).toBe(entry);
    expect(document.title).toBe('首页');
  });

  it('answers a page operation with a failure when the navigator\'s code cannot be fetched', async () => {
    // Without the reset, the navigation module loaded by earlier tests could be served from the
    // cache and the mock below never met. doMock is not hoisted, so it affects only imports that
    // follow it.
    vi.resetModules();
    vi.doMock('./webNavigation', () => {
      throw new Error('offline');
    });
    const { createWebHost: createOffline } = await import('./webHost');
    const host = createOffline(window);
    // The failure is named after the operation that was asked for: push reports as navigateTo.
    await expect(host.pages.push('/pages-v2/about/about')).rejects.toEqual({ errMsg: 'navigateTo:fail the code of this ability could not be loaded' });
    // Restoring mocks does not remove a module mock, so it is taken off by hand.
    vi.doUnmock('./webNavigation');
  });
});

