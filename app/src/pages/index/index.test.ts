/*
 * Runs the index screen's load directly against an in-memory host, without a component, and
 * compares the navigation operations recorded. The cases climb the fallback chain: switch works,
 * switch refused, switch and relaunch both refused.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHost } from '../../platform/memory/memoryHost';
import { createIndexScreen } from './index';

function ops(host: ReturnType<typeof createMemoryHost>): string[] {
  return host.pages.operations.map((item) => `${item.op} ${item.url}${item.ok ? '' : ' (failed)'}`);
}

describe('index screen', () => {
  it.each([
    ['the tab switch works', [], ['switchTab /pages-v2/home/index']],
    ['the tab switch is refused', ['switchTab'], ['switchTab /pages-v2/home/index (failed)', 'relaunch /pages-v2/home/index']],
  ] as const)('forwards to the home tab when it loads: %s', async (_name, failing, expected) => {
    const host = createMemoryHost({ initialPages: ['/pages-v2/index/index'] });
    // An empty list leaves the host working, so load stops after the tab switch; with "switchTab"
    // listed, the rejection sends it on to relaunch at the same address.
    for (const op of failing) host.pages.failNext(op);
    await createIndexScreen({ host }).load();
    expect(ops(host)).toEqual(expected);
    expect(host.pages.top()).toBe('/pages-v2/home/index');
  });

  it('settles without an error when the relaunch is refused too', async () => {
    const host = createMemoryHost({ initialPages: ['/pages-v2/index/index'] });
    host.pages.failing.add('switchTab');
    host.pages.failing.add('relaunch');
    // With both operations refused, the inner catch turns the last rejection into undefined, so
    // load still resolves.
    await expect(createIndexScreen({ host }).load()).resolves.toBeUndefined();
    expect(ops(host)).toEqual(['switchTab /pages-v2/home/index (failed)', 'relaunch /pages-v2/home/index (failed)']);
  });
});
