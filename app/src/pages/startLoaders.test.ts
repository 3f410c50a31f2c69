import { describe, expect, it, vi } from 'vitest';
import { ENTRY_PAGE, PAGES } from './registry';
import { pageLoader } from './loaders';
import { startLoaders } from './startLoaders';

describe('start-up page loaders', () => {
  it('load the entry page through its own import, without the table of every screen', async () => {
    const entryScreen = { name: 'Entry' };
    const entry = vi.fn(() => Promise.resolve({ default: entryScreen }));
    const lookup = startLoaders(entry);
    await expect(lookup(ENTRY_PAGE)!()).resolves.toBe(entryScreen);
    expect(entry).toHaveBeenCalledTimes(1);
  });

  it('know no page outside the registry', () => {
    expect(startLoaders(() => Promise.resolve({ default: {} }))('/pages-v2/nothing/nothing')).toBeUndefined();
  });

  it('load every other registry page from the table, which has a screen for each', async () => {
    const lookup = startLoaders(() => Promise.reject(new Error('not the entry')));
    for (const page of PAGES) expect(pageLoader(page.path), page.path).toBeTypeOf('function');
    const about = await lookup('/pages-v2/about/about')!();
    expect(about).toBe(await pageLoader('/pages-v2/about/about')!());
  });
});
