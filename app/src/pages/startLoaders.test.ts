/*
 * Follows the start-up lookup along its three outcomes: the screen handed in, undefined for an
 * unregistered path, or a loader that fetches the table on demand.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE, PAGES } from './registry';
import { pageLoader } from './loaders';
import { startLoaders } from './startLoaders';

describe('start-up page loaders', () => {
  it('load the entry page with the screen start-up brought, without the table of every screen', async () => {
    const entryScreen = { name: 'Entry' };
    await expect(startLoaders(entryScreen)(ENTRY_PAGE)!()).resolves.toBe(entryScreen);
  });

  it('know no page outside the registry', () => {
    expect(startLoaders({})('/pages-v2/nothing/nothing')).toBeUndefined();
  });

  it('load every other registry page from the table, which has a screen for each', async () => {
    const lookup = startLoaders({ name: 'Entry' });
    // The second argument puts the path into the failure message, so a page lacking a screen is
    // named.
    for (const page of PAGES) expect(pageLoader(page.path), page.path).toBeTypeOf('function');
    const about = await lookup('/pages-v2/about/about')!();
    // Compares identity: both roads must end at the same screen object.
    expect(about).toBe(await pageLoader('/pages-v2/about/about')!());
  });
});
