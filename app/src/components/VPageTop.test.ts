/*
 * Checks the page header's brand text and, above all, where its back mark leads, judged by the
 * navigation log of an in-memory host. The navigation tests mount the header over a chosen page
 * stack, may arm operations to fail, tap back and compare the logged operations in order. The path
 * under test is a plain back when a page lies below, otherwise a tab switch or relaunch at the
 * fallback address, with relaunch as the last resort.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import VPageTop from './VPageTop.vue';
import { APP_CONTEXT } from '../app/context';
import { createMemoryHost, type PageOperation } from '../platform/memory/memoryHost';

const ABOUT = '/pages-v2/about/about';

function mountTop(stack: string[], props: Record<string, unknown> = {}, failing: PageOperation[] = []) {
  const host = createMemoryHost({ initialPages: stack });
  // Failures are armed before the mount, so they are in place by the time a tap starts the first
  // navigation.
  for (const op of failing) host.pages.failNext(op);
  const wrapper = mount(VPageTop, { props, global: { provide: { [APP_CONTEXT as symbol]: { host } } } });
  return { host, wrapper };
}

async function tapBack(wrapper: ReturnType<typeof mountTop>['wrapper']) {
  await wrapper.find('.v-page-top__back').trigger('click');
  // Page operations are promises, so flushing lets a rejected one run on into its fallback before
  // the log is read.
  await flushPromises();
}

describe('VPageTop', () => {
  it('shows the back mark and the brand', () => {
    const { wrapper } = mountTop([ABOUT]);
    expect(wrapper.find('.v-page-top__back').text()).toBe('‹');
    expect(wrapper.text()).toContain('米瑞AI');
    expect(wrapper.text()).toContain('专属主播的赛博军师');
    expect(wrapper.find('img').attributes('src')).toBe('/static/v2/tier2/global/logo-mirel.png');
  });

  it('goes back one page when there is one below', async () => {
    const { host, wrapper } = mountTop(['/pages-v2/home/index', ABOUT]);
    await tapBack(wrapper);
    expect(host.pages.operations.map((op) => [op.op, op.url, op.ok])).toEqual([['back', '', true]]);
    expect(host.pages.top()).toBe('/pages-v2/home/index');
  });

  // Each row holds the label, the stack with its bottom page first, the props, the operations made
  // to fail, and the expected log as operation, address and success. The forced switchTab row arms
  // no failure: the share page has no tab index, so the host refuses the switch by itself and the
  // relaunch follows.
  it.each<[string, string[], Record<string, unknown>, PageOperation[], Array<[string, string, boolean]>]>([
    ['first page, tab fallback → tab switch', [ABOUT], { fallbackUrl: '/pages-v2/analysis/analysis' }, [], [['switchTab', '/pages-v2/analysis/analysis', true]]],
    ['first page, default fallback → the My tab', [ABOUT], {}, [], [['switchTab', '/pages-v2/my/my', true]]],
    ['empty fallback counts as the My tab', [ABOUT], { fallbackUrl: '' }, [], [['switchTab', '/pages-v2/my/my', true]]],
    ['first page, non-tab fallback → relaunch', [ABOUT], { fallbackUrl: '/pages-v2/share/share' }, [], [['relaunch', '/pages-v2/share/share', true]]],
    [
      'failed tab switch → relaunch at the same page',
      [ABOUT],
      { fallbackUrl: '/pages-v2/chat/chat' },
      ['switchTab'],
      [
        ['switchTab', '/pages-v2/chat/chat', false],
        ['relaunch', '/pages-v2/chat/chat', true],
      ],
    ],
    [
      'forced switchTab on a non-tab page fails and relaunches',
      [ABOUT],
      { fallbackUrl: '/pages-v2/share/share', fallbackType: 'switchTab' },
      [],
      [
        ['switchTab', '/pages-v2/share/share', false],
        ['relaunch', '/pages-v2/share/share', true],
      ],
    ],
    [
      'failed back → fallback',
      ['/pages-v2/home/index', ABOUT],
      { fallbackUrl: '/pages-v2/notice/notice' },
      ['back'],
      [
        ['back', '', false],
        ['switchTab', '/pages-v2/notice/notice', true],
      ],
    ],
  ])('%s', async (_label, stack, props, failing, expected) => {
    const { host, wrapper } = mountTop(stack, props, failing);
    await tapBack(wrapper);
    expect(host.pages.operations.map((op) => [op.op, op.url, op.ok])).toEqual(expected);
  });

  it('stays quiet when even the relaunch fails', async () => {
    const { host, wrapper } = mountTop([ABOUT], { fallbackUrl: '/pages-v2/share/share' }, ['relaunch']);
    await tapBack(wrapper);
    // Share is not a tab, so relaunch is the sole attempt; its failure leaves one false entry and
    // the about page on top.
    expect(host.pages.operations.map((op) => op.ok)).toEqual([false]);
    expect(host.pages.top()).toBe(ABOUT);
  });
});
