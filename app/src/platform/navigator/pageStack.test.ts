// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PageStack, type PageInstance } from './pageStack';
import { openEntryPage } from './entryPage';
import { findPage } from '../../pages/registry';

/**
 * HOME, CHAT and MY are tab pages in the registry, while ABOUT and SHARE are not. The expected
 * events and error texts below depend on that split.
 */
const HOME = '/pages-v2/home/index';
const CHAT = '/pages-v2/chat/chat';
const MY = '/pages-v2/my/my';
const ABOUT = '/pages-v2/about/about';
const SHARE = '/pages-v2/share/share';

/** Records every lifecycle event of every page as "path:event". */
function recorder(stack: PageStack): { events: string[]; take: () => string[] } {
  const events: string[] = [];
  // The watcher runs on every stack change, so ids already handled are skipped. Without this a
  // kept-alive tab page would gain a second set of handlers and log each event twice.
  const seen = new Set<number>();
  const watch = () => {
    for (const page of stack.live()) {
      if (seen.has(page.id)) continue;
      seen.add(page.id);
      // Splitting '/pages-v2/home/index' gives '', 'pages-v2', 'home', 'index', so position 2 is
      // the short name 'home'.
      const name = page.path.split('/')[2];
      page.lifecycle.register({
        load: () => events.push(`${name}:load`),
        show: () => events.push(`${name}:show`),
        hide: () => events.push(`${name}:hide`),
        unload: () => events.push(`${name}:unload`),
      });
      // Listeners run after the operation, when a new page's load and show are already queued.
      // Attaching flushes them here, after the hide or unload that older, attached pages logged
      // live during the operation.
      page.lifecycle.attach();
    }
  };
  stack.subscribe(watch);
  // Subscribing does not call the listener, so pages already open are picked up by this direct
  // call.
  watch();
  return {
    events,
    // Splicing empties the array in place, so `events` stays the same array that the handlers push
    // to.
    take: () => events.splice(0, events.length),
  };
}

async function started(): Promise<PageStack> {
  const stack = new PageStack();
  await stack.relaunch(HOME);
  return stack;
}

/** A stack on the home tab whose every event is recorded from the start. */
async function recorded(): Promise<{ stack: PageStack; log: ReturnType<typeof recorder> }> {
  const stack = new PageStack();
  // The recorder must exist before the relaunch; the page is then attached as soon as the stack
  // reports the change.
  const log = recorder(stack);
  await stack.relaunch(HOME);
  expect(log.take()).toEqual(['home:load', 'home:show']);
  return { stack, log };
}

describe('page stack lifecycle', () => {
  it('delivers events raised before a page attached, in order', async () => {
    const stack = new PageStack();
    await stack.relaunch(HOME);
    const home = stack.top() as PageInstance;
    const events: string[] = [];
    home.lifecycle.register({ load: (q) => events.push(`load ${JSON.stringify(q)}`), show: () => events.push('show') });
    // Registering alone delivers nothing: load and show stay pending until attach.
    expect(events).toEqual([]);
    home.lifecycle.attach();
    expect(events).toEqual(['load {}', 'show']);
  });

  it('switches tabs: A hide, B load (first time only), B show', async () => {
    const { stack, log } = await recorded();
    await stack.switchTab(CHAT);
    expect(log.take()).toEqual(['home:hide', 'chat:load', 'chat:show']);
    await stack.switchTab(HOME);
    await stack.switchTab(CHAT);
    // Opening a kept tab page raises load again, but its lifecycle drops the repeat, so only show
    // is logged.
    expect(log.take()).toEqual(['chat:hide', 'home:show', 'home:hide', 'chat:show']);
  });

  it('pushes and goes back: top hide, new load and show; top unload, lower show', async () => {
    const { stack, log } = await recorded();
    await stack.push(`${ABOUT}?from=home`);
    expect(stack.top()?.query).toEqual({ from: 'home' });
    await stack.push(SHARE);
    await stack.back();
    await stack.back();
    // Nothing has been taken since the start, so this is the full sequence. A page closed by back
    // gets unload without a hide before it, and only then does the page below show.
    expect(log.events).toEqual([
      'home:hide',
      'about:load',
      'about:show',
      'about:hide',
      'share:load',
      'share:show',
      'share:unload',
      'about:show',
      'about:unload',
      'home:show',
    ]);
    expect(stack.pages().map((p) => p.path)).toEqual([HOME]);
  });

  it('raises load before show on every new page', async () => {
    const stack = await started();
    await stack.push(ABOUT);
    expect(stack.top()?.lifecycle.history).toEqual(['load', 'show']);
  });

  it('relaunch unloads every page, hidden tab pages included', async () => {
    const { stack, log } = await recorded();
    await stack.switchTab(MY);
    await stack.push(ABOUT);
    log.take();
    // Taken before the relaunch, because the unloaded instances can no longer be reached through
    // the stack afterwards.
    const before = stack.live();
    await stack.relaunch(CHAT);
    // Open pages unload top first (about, my), then the hidden home tab. Destroying my also
    // removes it from the kept tabs, so it is not unloaded a second time.
    expect(log.take()).toEqual(['about:unload', 'my:unload', 'home:unload', 'chat:load', 'chat:show']);
    expect(before.every((page) => page.lifecycle.isUnloaded)).toBe(true);
    expect(stack.live().map((p) => p.path)).toEqual([CHAT]);
  });

  it('a tab switch closes every non-tab page and keeps the tab pages', async () => {
    const { stack, log } = await recorded();
    await stack.push(ABOUT);
    await stack.push(SHARE);
    log.take();
    await stack.switchTab(MY);
    // Home logs no hide here: it was already hidden when about was pushed over it.
    expect(log.take()).toEqual(['share:unload', 'about:unload', 'my:load', 'my:show']);
    expect(stack.pages().map((p) => p.path)).toEqual([MY]);
    expect(stack.live().map((p) => p.path).sort()).toEqual([HOME, MY].sort());
    // Back at the bottom tab with pages above: they close and the tab shows again.
    await stack.switchTab(HOME);
    await stack.push(ABOUT);
    log.take();
    await stack.switchTab(HOME);
    expect(log.take()).toEqual(['about:unload', 'home:show']);
  });

  it('creates each tab page once and keeps it across switches', async () => {
    const stack = await started();
    const home = stack.top();
    await stack.switchTab(CHAT);
    const chat = stack.top();
    for (let i = 0; i < 5; i += 1) {
      await stack.switchTab(HOME);
      expect(stack.top()).toBe(home);
      await stack.switchTab(CHAT);
      expect(stack.top()).toBe(chat);
    }
    expect(home?.lifecycle.history.filter((e) => e === 'load')).toHaveLength(1);
  });

  it('drops the query of a tab switch and of a tab page', async () => {
    const stack = await started();
    await stack.switchTab(`${CHAT}?tab=2`);
    // The switch uses only the path part of the url, so `?tab=2` is gone before the page is
    // created. Routes carry no leading slash.
    expect(stack.stack()).toEqual([{ route: 'pages-v2/chat/chat', query: {} }]);
  });

  it('replaces the top page: the old one unloads, a tab page below only hides', async () => {
    const { stack, log } = await recorded();
    await stack.push(ABOUT);
    log.take();
    await stack.replace(`${SHARE}?code=7`);
    expect(log.take()).toEqual(['about:unload', 'share:load', 'share:show']);
    expect(stack.stack()).toEqual([
      { route: 'pages-v2/home/index', query: {} },
      { route: 'pages-v2/share/share', query: { code: '7' } },
    ]);
    const fresh = await started();
    const home = fresh.top();
    // Home is a tab page, so being replaced only hides it. It leaves the open pages but stays
    // among the kept tabs, where the later switch finds the same instance.
    await fresh.replace(ABOUT);
    expect(home?.lifecycle.isUnloaded).toBe(false);
    expect(home?.lifecycle.isVisible).toBe(false);
    await fresh.switchTab(HOME);
    expect(fresh.top()).toBe(home);
  });

  it('goes back several pages at once, clamped to the bottom page', async () => {
    const stack = await started();
    await stack.push(ABOUT);
    await stack.push(SHARE);
    // With three pages open, the requested 5 is cut to 3 - 1 = 2, leaving the bottom page.
    await stack.back(5);
    expect(stack.pages().map((p) => p.path)).toEqual([HOME]);
  });

  it('does nothing when switching to the tab already shown alone', async () => {
    const { stack, log } = await recorded();
    let changes = 0;
    stack.subscribe(() => changes++);
    await stack.switchTab(HOME);
    expect(log.events).toEqual([]);
    // The switch returns early without touching any page, yet it counts as a success, so listeners
    // are still told once.
    expect(changes).toBe(1);
    expect(stack.top()?.lifecycle.history).toEqual(['load', 'show']);
  });
});

describe('page stack failures', () => {
  it.each([
    ['push', (s: PageStack) => s.push('/pages-v2/nowhere/nowhere'), 'navigateTo:fail page "/pages-v2/nowhere/nowhere" is not found'],
    ['push of a tab page', (s: PageStack) => s.push(MY), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['replace', (s: PageStack) => s.replace('/x'), 'redirectTo:fail page "/x" is not found'],
    ['replace with a tab page', (s: PageStack) => s.replace(CHAT), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['relaunch', (s: PageStack) => s.relaunch('/x?y=1'), 'reLaunch:fail page "/x?y=1" is not found'],
    ['switchTab to an unknown page', (s: PageStack) => s.switchTab('/x'), 'switchTab:fail page "/x" is not found'],
    ['switchTab to a non-tab page', (s: PageStack) => s.switchTab(ABOUT), 'switchTab:fail can not switch to no-tabBar page'],
    ['back at the first page', (s: PageStack) => s.back(), 'navigateBack:fail cannot navigate back at first page.'],
  ])('rejects %s with errMsg and leaves the stack alone', async (_name, op, errMsg) => {
    const stack = await started();
    const before = stack.live();
    let changes = 0;
    // Subscribed after the opening relaunch, so the count covers the refused operation alone.
    stack.subscribe(() => changes++);
    // The rejection value is a plain object carrying `errMsg`, not an Error, so it is matched by
    // that field.
    await expect(op(stack)).rejects.toEqual(expect.objectContaining({ errMsg }));
    expect(stack.live()).toEqual(before);
    expect(before[0].lifecycle.isVisible).toBe(true);
    expect(changes).toBe(0);
  });

  it('keeps navigating when a page handler throws', async () => {
    const stack = await started();
    const home = stack.top() as PageInstance;
    home.lifecycle.register({ hide: () => { throw new Error('boom'); } });
    // Without attaching, hide would only be queued and the throwing handler would never run.
    home.lifecycle.attach();
    const quiet = console.error;
    console.error = () => {};
    try {
      await stack.push(ABOUT);
    } finally {
      console.error = quiet;
    }
    expect(stack.top()?.path).toBe(ABOUT);
  });
});

describe('forgetting query parameters of the top page', () => {
  it('drops the named keys from its address without reloading it, and tells the listeners', async () => {
    const stack = new PageStack();
    const target = '/pages-v2/quickCaptureTarget/quickCaptureTarget';
    // The token holds an encoded ampersand (%26). The query is split before decoding, so
    // `token=T%26x` stays one piece and is dropped whole.
    await stack.push(`${target}?source=overlay&token=T%26x&filePath=%2Fa.png`);
    const { take } = recorder(stack);
    // Discards the load and show delivered when the recorder attached, so the later check sees
    // only what forgetting the key raises.
    take();
    const page = stack.top()!;
    const changes: string[] = [];
    stack.subscribe((change) => changes.push(change.op));
    stack.forgetTopQuery(['token']);
    expect(stack.top()).toBe(page);
    // The kept pieces retain their original encoding in the raw text, while the parsed query below
    // holds the decoded '/a.png'.
    expect(page.rawQuery).toBe('source=overlay&filePath=%2Fa.png');
    expect(stack.stack()).toEqual([{ route: target.slice(1), query: { source: 'overlay', filePath: '/a.png' } }]);
    expect(changes).toEqual(['replace']);
    expect(take()).toEqual([]);
    // Nothing to drop: no change is reported.
    stack.forgetTopQuery(['token']);
    expect(changes).toEqual(['replace']);
  });
});

describe('taking over the entry page opened before the stack', () => {
  it('opens it loaded and shown, as the stack would, and the stack carries on from it', async () => {
    const page = openEntryPage();
    expect(page.lifecycle.history).toEqual(['load', 'show']);
    const definition = findPage(page.path)!;
    // The entry page takes its title and tab flag from outside the registry, so this check keeps
    // the two in agreement.
    expect({ title: page.title, isTab: page.isTab }).toEqual({ title: definition.title, isTab: definition.tabIndex !== null });

    const stack = new PageStack();
    const changes: string[] = [];
    stack.subscribe((change) => changes.push(change.op));
    stack.adopt(page);
    expect(changes).toEqual(['relaunch']);
    expect(stack.pages()).toEqual([page]);
    expect(page.lifecycle.history).toEqual(['load', 'show']);

    await stack.switchTab(MY);
    await stack.push(ABOUT);
    // The adopted page has id 1, and adopting moves the next id to 2, so my and about get 2 and 3.
    // Otherwise my would repeat id 1.
    expect(new Set(stack.live().map((p) => p.id)).size).toBe(3);
    await stack.switchTab(HOME);
    // The kept-alive tab page is the very instance that was taken over.
    expect(stack.top()).toBe(page);
    expect(page.lifecycle.history).toEqual(['load', 'show', 'hide', 'show']);
    await stack.relaunch(CHAT);
    expect(page.lifecycle.isUnloaded).toBe(true);
  });

  it('refuses to take a page over once it holds pages', async () => {
    const stack = await started();
    // Adopting throws directly instead of returning a rejected promise, so the call is wrapped in
    // a function. It throws before changing the stack.
    expect(() => stack.adopt(openEntryPage())).toThrow();
    expect(stack.pages().map((p) => p.path)).toEqual([HOME]);
  });
});

