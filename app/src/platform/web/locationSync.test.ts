// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PageStack } from '../navigator/pageStack';
import { createLocationSync, type BrowserHistory } from './locationSync';
import { openEntryPage } from '../navigator/entryPage';

const HOME = '/pages-v2/home/index';
const CHAT = '/pages-v2/chat/chat';
const MY = '/pages-v2/my/my';
const ABOUT = '/pages-v2/about/about';
const SHARE = '/pages-v2/share/share';

/** A browser history: entries with a current index; moves arrive later, like popstate. */
class FakeHistory implements BrowserHistory {
  entries: Array<{ hash: string; state: unknown }>;
  index = 0;
  readonly handlers = new Set<() => void>();

  constructor(hash = '', state: unknown = null, before: Array<{ hash: string; state: unknown }> = []) {
    // Entries in before lie below the starting one, so the current index starts at the last entry
    // and those are reachable with back.
    this.entries = [...before, { hash, state }];
    this.index = this.entries.length - 1;
  }

  hash = () => this.entries[this.index].hash;
  state = () => this.entries[this.index].state;
  push(state: unknown, hash: string): void {
    // Pushing drops every entry ahead of the current one, as a browser does; tests that count
    // entries after a back and a push rely on this.
    this.entries.splice(this.index + 1);
    this.entries.push({ hash, state });
    this.index += 1;
  }
  replace(state: unknown, hash: string): void {
    this.entries[this.index] = { hash, state };
  }
  go(delta: number): void {
    // The target is clamped and fixed when go is called, but index moves only in the timer.
    // Between the two, hash() and state() still report the old entry, which is the gap the sync
    // has to wait out.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    setTimeout(() => {
      this.index = target;
      this.fire();
    }, 0);
  }
  onPop(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }
  /** The user types a new hash into the address bar. */
  type(hash: string): void {
    // The entry carries a null state, so the sync finds neither its own mark nor an older one and
    // treats it as an address edit.
    this.push(null, hash);
    setTimeout(() => this.fire(), 0);
  }
  hashes(): string[] {
    return this.entries.map((entry) => entry.hash);
  }
  private fire(): void {
    // Loops over a copy, so a handler that unsubscribes while running does not disturb the round.
    for (const handler of [...this.handlers]) handler();
  }
}

/**
 * One user action can need several timer turns: a typed tab page fires once for the edit, then the
 * sync calls go(-1) and waits for a second event. Five turns leave room for such chains and the
 * promise steps between them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Starts a sync over an empty stack with home as the entry page. The history keeps its single
 * entry because start rewrites the current one instead of adding another.
 */
async function started(hash = '', state: unknown = null) {
  const stack = new PageStack();
  const history = new FakeHistory(hash, state);
  const titles: string[] = [];
  const sync = createLocationSync({ stack, history, entry: HOME, session: 's1', onTopChange: (t) => titles.push(t) });
  await sync.start();
  const paths = () => stack.pages().map((page) => page.path);
  return { stack, history, sync, titles, paths };
}

describe('location sync', () => {
  it.each([
    ['', [HOME], `#${HOME}`],
    [`#${MY}`, [MY], `#${MY}`],
    [`#${ABOUT}?from=link`, [ABOUT], `#${ABOUT}?from=link`],
    ['#/pages-v2/nowhere/nowhere', [HOME], `#${HOME}`],
  ])('opens the page the first hash %j names as the only page', async (hash, pages, written) => {
    const { paths, history } = await started(hash);
    expect(paths()).toEqual(pages);
    // An unknown page parses to null and falls back to the entry page, so the bad hash is
    // overwritten as well.
    expect(history.hashes()).toEqual([written]);
  });

  it('gives each pushed page one entry and walks the browser back on a page back', async () => {
    const { stack, history } = await started();
    await stack.push(`${ABOUT}?a=1`);
    await stack.push(SHARE);
    expect(history.hashes()).toEqual([`#${HOME}`, `#${ABOUT}?a=1`, `#${SHARE}`]);
    // A replace leaves the stack at three pages, so only the third entry is rewritten and the two
    // below keep their hashes.
    await stack.replace(`${ABOUT}?a=2`);
    expect(history.hashes()).toEqual([`#${HOME}`, `#${ABOUT}?a=1`, `#${ABOUT}?a=2`]);
    // The stack drops to one page while the browser is at depth 3, so the sync calls go(1 - 3) =
    // go(-2). The index changes only when that move arrives, hence the settle before checking it.
    await stack.back(2);
    await settle();
    expect(history.index).toBe(0);
    expect(history.hash()).toBe(`#${HOME}`);
    await stack.push(SHARE);
    // The two entries left ahead after walking back are discarded by this push, leaving home and
    // share.
    expect(history.hashes()).toEqual([`#${HOME}`, `#${SHARE}`]);
  });

  it('makes the browser back button the page back', async () => {
    const { stack, history, paths, titles } = await started();
    await stack.push(ABOUT);
    await stack.push(SHARE);
    history.back();
    await settle();
    expect(paths()).toEqual([HOME, ABOUT]);
    // The title callback also runs for changes the browser started; only the history writing is
    // held back for those.
    expect(titles.at(-1)).toBe('关于米瑞');
    history.back();
    await settle();
    expect(paths()).toEqual([HOME]);
    expect(stack.top()?.lifecycle.isVisible).toBe(true);
    expect(history.index).toBe(0);
  });

  it('offers one step back to the top page first: a page that takes it stays, with its entry written again', async () => {
    const { stack, history, paths } = await started();
    await stack.push(ABOUT);
    await stack.push(SHARE);
    const top = stack.top()!;
    // The first back is taken over by the page, the second is declined and closes it.
    const answers = [true, false];
    let offered = 0;
    top.lifecycle.register({
      backPress: () => {
        offered += 1;
        return answers.shift() ?? false;
      },
    });
    top.lifecycle.attach();

    history.back();
    await settle();
    expect(paths()).toEqual([HOME, ABOUT, SHARE]);
    expect(top.lifecycle.isUnloaded).toBe(false);
    // The browser had already moved to depth 2 when the page chose to stay. The stack still has
    // three pages, so the sync pushes the share entry again and the index returns to 2.
    expect(history.hashes()).toEqual([`#${HOME}`, `#${ABOUT}`, `#${SHARE}`]);
    expect(history.index).toBe(2);

    history.back();
    await settle();
    expect(paths()).toEqual([HOME, ABOUT]);
    expect(offered).toBe(2);
  });

  it('does not offer a jump of several entries, and a throwing handler does not keep the page', async () => {
    const { stack, history, paths } = await started();
    await stack.push(ABOUT);
    const about = stack.top()!;
    await stack.push(SHARE);
    const share = stack.top()!;
    share.lifecycle.register({ backPress: () => true });
    share.lifecycle.attach();
    // Lands on depth 1 with three pages open. The back is offered only when the depth is exactly
    // one less than the stack size, so the handler that would answer true is not asked and both
    // upper pages close.
    history.go(-2);
    await settle();
    expect(paths()).toEqual([HOME]);

    await stack.push(ABOUT);
    const again = stack.top()!;
    again.lifecycle.register({
      backPress: () => {
        throw new Error('broken handler');
      },
    });
    again.lifecycle.attach();
    // Errors are muted while the broken handler runs; finally restores the console so later tests
    // still report theirs.
    const quiet = console.error;
    console.error = () => {};
    try {
      history.back();
      await settle();
    } finally {
      console.error = quiet;
    }
    expect(paths()).toEqual([HOME]);
    // This is the page closed by the earlier two-step jump, not the one opened again afterwards.
    expect(about.lifecycle.isUnloaded).toBe(true);
  });

  it('reopens a page with the forward button', async () => {
    const { stack, history, paths } = await started();
    await stack.push(`${ABOUT}?a=1`);
    history.back();
    await settle();
    // The forward entry carries depth 2 while the stack holds one page, so its hash is pushed as a
    // page. Depth and stack then agree, and no extra entry is written.
    history.go(1);
    await settle();
    expect(paths()).toEqual([HOME, ABOUT]);
    expect(stack.top()?.query).toEqual({ a: '1' });
    expect(history.hashes()).toEqual([`#${HOME}`, `#${ABOUT}?a=1`]);
  });

  it('leaves one entry after a tab switch or relaunch from a deep stack', async () => {
    const { stack, history } = await started();
    await stack.push(ABOUT);
    await stack.push(SHARE);
    // Three entries face a single page, so the sync walks back two and then rewrites the bottom
    // entry from home to chat.
    await stack.switchTab(CHAT);
    await settle();
    expect(history.index).toBe(0);
    expect(history.hash()).toBe(`#${CHAT}`);
    // The browser is already at depth 1, so the entry is rewritten at once and no settle is
    // needed.
    await stack.switchTab(MY);
    expect(history.hash()).toBe(`#${MY}`);
    await stack.push(ABOUT);
    await stack.relaunch(SHARE);
    await settle();
    expect(history.index).toBe(0);
    expect(history.hash()).toBe(`#${SHARE}`);
  });

  it('keeps up with a push made while the browser is still walking back', async () => {
    const { stack, history, paths } = await started();
    await stack.push(ABOUT);
    await stack.push(SHARE);
    await stack.switchTab(MY);
    // The walk back from depth 3 is still pending, so this push writes nothing yet. On arrival at
    // depth 1 the sync finds two pages and adds the missing entry, which also drops the old ones
    // ahead.
    await stack.push(`${ABOUT}?after=tab`);
    await settle();
    expect(history.index).toBe(1);
    expect(history.hash()).toBe(`#${ABOUT}?after=tab`);
    expect(history.entries).toHaveLength(2);
    history.back();
    await settle();
    expect(paths()).toEqual([MY]);
    // The bottom entry still named home, because the sync after the walk only wrote the new top.
    // It is corrected to the tab page once the back makes that page the top again.
    expect(history.hash()).toBe(`#${MY}`);
  });

  it('opens a page the user types into the address bar', async () => {
    const { history, paths } = await started();
    history.type(`#${ABOUT}?x=1`);
    await settle();
    expect(paths()).toEqual([HOME, ABOUT]);
    history.back();
    await settle();
    expect(paths()).toEqual([HOME]);
    // A tab page replaces the whole stack, so the typed entry at depth 2 is one too many: the
    // browser is walked back and the bottom entry rewritten.
    history.type(`#${MY}`);
    await settle();
    expect(paths()).toEqual([MY]);
    expect(history.index).toBe(0);
    expect(history.hash()).toBe(`#${MY}`);
  });

  it('drops a typed entry that names no page', async () => {
    const { history, paths } = await started();
    // No page opens, so the depth counts 2 against one page and the sync steps back off the typed
    // entry.
    history.type('#/pages-v2/nowhere/nowhere');
    await settle();
    expect(paths()).toEqual([HOME]);
    expect(history.index).toBe(0);
    expect(history.hash()).toBe(`#${HOME}`);
  });

  it('relaunches the page of an entry left by an earlier page load', async () => {
    const stack = new PageStack();
    const history = new FakeHistory(`#${SHARE}`, null, [{ hash: `#${ABOUT}`, state: { mirelDepth: 2, mirelSession: 'old' } }]);
    const sync = createLocationSync({ stack, history, entry: HOME, session: 'new' });
    await sync.start();
    history.back();
    await settle();
    expect(stack.pages().map((page) => page.path)).toEqual([ABOUT]);
    // The old depth of 2 is not reused: the relaunched page is the only one on the stack, so its
    // entry is marked again as depth 1 of the new session.
    expect(history.state()).toEqual({ mirelDepth: 1, mirelSession: 'new' });
  });

  it('follows back and forward through the entries a reload left behind', async () => {
    // The browser reloaded on the share page, which the earlier load had opened above home and about.
    const stack = new PageStack();
    const history = new FakeHistory(`#${SHARE}`, { mirelDepth: 3, mirelSession: 'old' }, [
      { hash: `#${HOME}`, state: { mirelDepth: 1, mirelSession: 'old' } },
      { hash: `#${ABOUT}`, state: { mirelDepth: 2, mirelSession: 'old' } },
    ]);
    const sync = createLocationSync({ stack, history, entry: HOME, session: 'new' });
    // Start marks the share entry as depth 1 although two older entries lie below it, since the
    // new stack holds just this page.
    await sync.start();
    const top = () => stack.top()?.path;
    expect(top()).toBe(SHARE);
    history.back();
    await settle();
    expect(top()).toBe(ABOUT);
    history.back();
    await settle();
    expect(top()).toBe(HOME);
    // Forward again: each entry the browser shows opens its own page.
    history.go(1);
    await settle();
    expect([top(), history.hash()]).toEqual([ABOUT, `#${ABOUT}`]);
    history.go(1);
    await settle();
    expect([top(), history.hash()]).toEqual([SHARE, `#${SHARE}`]);
    expect(stack.pages()).toHaveLength(1);
  });

  it('keeps the page when the browser shows an entry at the same depth naming it percent-encoded', async () => {
    const stack = new PageStack();
    const history = new FakeHistory(`#${ABOUT}?name=中`, null, [
      { hash: `#${ABOUT}?name=%E4%B8%AD`, state: { mirelDepth: 1, mirelSession: 's1' } },
    ]);
    const sync = createLocationSync({ stack, history, entry: HOME, session: 's1' });
    await sync.start();
    const page = stack.top();
    history.back();
    await settle();
    // Compares the page object itself: the parsed queries match, so the page must not be closed
    // and opened again under the same path.
    expect(stack.top()).toBe(page);
    expect(page?.lifecycle.isUnloaded).toBe(false);
  });

  it('keeps one history entry per open page over 200 push and back rounds, by app and by browser', async () => {
    const { stack, history, paths } = await started();
    for (let round = 0; round < 200; round += 1) {
      await stack.push(`${ABOUT}?r=${round}`);
      // Even rounds go back through the app, odd ones through the browser, so both directions are
      // checked for leftovers.
      if (round % 2 === 0) await stack.back();
      else history.back();
      await settle();
    }
    expect(paths()).toEqual([HOME]);
    expect(history.index).toBe(0);
    // Two rather than one, because the last closed page's entry remains ahead of the current one
    // until another push drops it.
    expect(history.entries.length).toBeLessThanOrEqual(2);
    expect(stack.live()).toHaveLength(1);
    expect(stack.listenerCount).toBe(1);
    expect(history.handlers.size).toBe(1);
  });

  it('stops following the stack and the browser after stop', async () => {
    const { stack, history, sync, paths } = await started();
    sync.stop();
    expect(stack.listenerCount).toBe(0);
    await stack.push(ABOUT);
    expect(history.hashes()).toEqual([`#${HOME}`]);
    // The fake history still fires, but stop removed the handler, so the typed page does not open.
    history.type(`#${SHARE}`);
    await settle();
    expect(paths()).toEqual([HOME, ABOUT]);
  });
});

describe('location sync over an entry page opened before it', () => {
  it.each([
    ['', true, HOME],
    [`#${HOME}`, true, HOME],
    [`#${MY}`, false, MY],
    // A tab page carries no query: it opens afresh without it.
    [`#${HOME}?from=ad`, false, HOME],
  ])('on the address %j keeps that page: %s', async (hash, kept, opened) => {
    const entry = openEntryPage();
    const stack = new PageStack();
    // The page is on the stack before the sync subscribes, so start must compare it with the
    // address instead of opening one blindly.
    stack.adopt(entry);
    const history = new FakeHistory(hash);
    const titles: string[] = [];
    const sync = createLocationSync({ stack, history, entry: HOME, session: 's1', onTopChange: (t) => titles.push(t) });
    await sync.start();
    // An empty hash resolves to the entry url and matches. With ?from=ad the address has one query
    // key and the open page none, so it is relaunched.
    expect(stack.pages().includes(entry)).toBe(kept);
    expect(entry.lifecycle.isUnloaded).toBe(!kept);
    expect(stack.pages().map((p) => p.path)).toEqual([opened]);
    expect(history.hashes()).toEqual([`#${opened}`]);
    expect(history.state()).toEqual({ mirelDepth: 1, mirelSession: 's1' });
    // A kept page causes no stack change, so start reports its title directly.
    expect(titles.at(-1)).toBe(stack.top()!.title);
    // The kept page's history is followed like any other.
    await stack.push(ABOUT);
    history.back();
    await settle();
    expect(stack.pages().map((p) => p.path)).toEqual([opened]);
    expect(history.hash()).toBe(`#${opened}`);
  });
});

