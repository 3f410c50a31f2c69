/*
 * Tests how a page path maps to its screen module and how screens are fetched ahead, using stub
 * lookups in place of real lazy imports.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPagePreparer, pageModuleKey } from './loaders';

const PERSONA = '/pages-v2/characterSetting/characterSetting';
const LOGIN = '/pages-v2/login/login';

describe('page loaders', () => {
  it('names the screen module after the folder of the path', () => {
    expect(pageModuleKey('/pages-v2/home/index')).toBe('./home/HomePage.vue');
    expect(pageModuleKey('/pages-v2/analyResult/analyResult')).toBe('./analyResult/AnalyResultPage.vue');
  });

  it.each([
    ['/pages-v2/home/index', [PERSONA, LOGIN]],
    ['/pages-v2/my/my', [PERSONA]],
    ['/pages-v2/analysis/analysis', [PERSONA]],
    ['/pages-v2/chat/chat', []],
    [undefined, []],
  ])('prepares the screens opened next from %s', (shown, expected) => {
    const fetched: string[] = [];
    // The stub lookup records a path when its loader runs, not when it is looked up, so the list
    // holds actual fetches.
    const prepare = createPagePreparer((path) => () => {
      fetched.push(path);
      return Promise.resolve({});
    });
    prepare(shown);
    expect(fetched).toEqual(expected);
  });

  it('fetches each screen once, skips missing screens and retries one that failed', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({})));
    const prepare = createPagePreparer((path) => (path === LOGIN ? undefined : load));
    prepare('/pages-v2/home/index');
    // The rejection handler that forgets the persona screen runs as a microtask; these awaits let
    // it finish, or the next prepare would still skip that screen.
    await Promise.resolve();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    fail = false;
    prepare('/pages-v2/my/my');
    await Promise.resolve();
    prepare('/pages-v2/analysis/analysis');
    // Home made the first, failed call, and My retried it as the second. Analysis adds none
    // because the persona screen is now marked as prepared.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
