// The app frame in the browser: first screen, tab bar, tab switching with the address
// following, the browser back and forward buttons, reloads, and a QA launch route in the page
// address.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot, startService, type Service } from './harness';

/**
 * Array order is the tab bar order: the position of an entry is the `data-tab-index` a test taps,
 * so `tapZone(1)` must lead to `TABS[1]`. The bar label and the document title are kept apart
 * because they differ for the chat tab, 闲叙 in the bar and 闲聊 as title.
 */
const TABS = [
  { path: '/pages-v2/home/index', text: '首页', title: '首页' },
  { path: '/pages-v2/chat/chat', text: '闲叙', title: '闲聊' },
  { path: '/pages-v2/analysis/analysis', text: '分析', title: '分析' },
  { path: '/pages-v2/notice/notice', text: '消息', title: '消息' },
  { path: '/pages-v2/my/my', text: '我的', title: '我的' },
];

/**
 * One service and one browser serve all the viewport suites; each suite separates itself from the
 * others with its own browser context.
 */
let service: Service;
let browser: Browser;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed halfway: a variable that was never assigned
  // is skipped, and the other one is still closed.
  await browser?.close();
  await service?.close();
});

/**
 * The two 1280-wide entries differ only in height and so fall on either side of the 700 limit in
 * `frameWidth`: 1280×800 expects 620, 1280×640 expects 430. `touch` picks tapping or clicking, and
 * `name` goes into the screenshot names.
 */
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844, touch: true },
  { name: 'wide', width: 1280, height: 800, touch: false },
  { name: 'tablet', width: 1024, height: 768, touch: false },
  { name: 'wide-short', width: 1280, height: 640, touch: false },
];

/** The page column and tab bar width: the tablet frame, the phone column, or the whole window. */
function frameWidth(width: number, height: number): number {
  // This test has to come before the width test, since a 1024×768 window is also wider than 960.
  // Its short side 768 and long side 1024 pass both limits, giving 620. At 390×844 the short side
  // fails, and the last line returns 390.
  if (Math.min(width, height) >= 700 && Math.max(width, height) >= 900) return 620;
  if (width > 960) return 430;
  return Math.min(width, 430);
}

// The tests of a suite share one page and run in order, and several start from the screen the test
// before left behind. The tab switching test, for one, taps without loading anything first, so it
// cannot run alone or be moved ahead of the opening test.
describe.each(VIEWPORTS)('app frame at $width×$height', (viewport) => {
  let context: BrowserContext;
  let page: Page;
  // Collects uncaught exceptions of the shared page over the whole suite; the last test asserts
  // that the list is still empty.
  const errors: string[] = [];

  beforeAll(async () => {
    // `hasTouch` is required for `tap()`, which throws in a context without it. The scale factor
    // only makes screenshots denser; the box measurements below stay in CSS pixels.
    context = await browser.newContext({
      viewport: { width: viewport.width, height: viewport.height },
      hasTouch: viewport.touch,
      isMobile: viewport.touch,
      deviceScaleFactor: viewport.touch ? 2 : 1,
    });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
  });

  afterAll(async () => {
    await context?.close();
  });

  beforeEach(({ task, onTestFailed }) => {
    // Runs of characters outside letters, digits and underscore become one dash, which keeps the
    // test name usable as a file name: "raised no page errors" on the phone gives
    // `failed-phone-raised-no-page-errors`. The picture is of the shared page, even when a test
    // works in a page of its own.
    onTestFailed(() => screenshot(page, `failed-${viewport.name}-${task.name.replace(/\W+/g, '-')}`));
  });

  // The helpers are functions, so each call looks at the page as it is now. `:visible` leaves out
  // bars that are mounted but hidden; reading or clicking a locator that matches several elements
  // throws.
  const bar = () => page.locator('[data-tabbar]:visible');
  const hash = () => page.evaluate(() => window.location.hash);
  /** The path of the page on top, the one frame on screen. */
  const shown = () => page.locator('.page-frame:visible').getAttribute('data-page');
  const activeText = () => bar().locator('.tabbar__item--active .tabbar__text').textContent();
  async function tapZone(index: number): Promise<void> {
    const zone = bar().locator(`[data-tab-index="${index}"]`);
    if (viewport.touch) await zone.tap();
    else await zone.click();
  }
  // The two delays add up to 400 ms, so 600 leaves 200 to spare.
  async function settleLaunchRouting(): Promise<void> {
    // The launch routing re-opens the launch page 180 ms after start and checks it 220 ms later.
    await page.waitForTimeout(600);
  }

  it('opens on the home tab with the five tab texts', async () => {
    await page.goto(`${service.origin}/`);
    await expect.poll(hash).toBe('#/pages-v2/home/index');
    // Needed before the labels are read, because `allTextContents` does not wait and would return
    // an empty list for a bar not yet rendered.
    await bar().waitFor();
    expect(await bar().locator('.tabbar__text').allTextContents()).toEqual(TABS.map((tab) => tab.text));
    expect(await activeText()).toBe('首页');
    expect(await page.title()).toBe('首页');
    const box = await bar().boundingBox();
    expect(box?.height).toBe(76);
    // The bar must end exactly at the bottom edge: on the phone its top is at 768, and 768 + 76 =
    // 844.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(viewport.height);
    // Wide screens show the pages in a centred phone column, tablet-sized ones in the tablet
    // frame; the tab bar spans the column exactly.
    const columnWidth = frameWidth(viewport.width, viewport.height);
    expect(box?.width).toBe(columnWidth);
    const column = await page.locator('.app-column').boundingBox();
    expect(column?.width).toBe(columnWidth);
    // Centred means equal margins: at 1280×800 the column is 620 wide and starts at (1280 - 620) /
    // 2 = 330, while on the phone it starts at 0.
    expect(column?.x).toBe((viewport.width - columnWidth) / 2);
    await settleLaunchRouting();
    await screenshot(page, `${viewport.name}-home`);
  });

  it('switches tabs by tapping and the address follows', async () => {
    // Home comes last so that every tap is a real change of tab, and the repeated tap on index 0
    // below finds home already shown.
    for (const index of [1, 2, 3, 0]) {
      await tapZone(index);
      await expect.poll(hash).toBe(`#${TABS[index].path}`);
      expect(await activeText()).toBe(TABS[index].text);
      await expect.poll(() => page.title()).toBe(TABS[index].title);
      if (index === 2) await screenshot(page, `${viewport.name}-analysis`);
    }
    // Tapping the tab already shown changes nothing.
    await tapZone(0);
    expect(await hash()).toBe('#/pages-v2/home/index');
    // The My tab sends a signed-out user on to the login screen.
    await tapZone(4);
    await expect.poll(shown).toBe('/pages-v2/login/login');
    // Only the hash differs from the current address, so the browser navigates within the loaded
    // document. The app keeps running with its opened tabs, which the next test counts.
    await page.goto(`${service.origin}/#/pages-v2/home/index`);
    await bar().waitFor();
  });

  it('goes back with the browser back button', async () => {
    await tapZone(3);
    await expect.poll(hash).toBe('#/pages-v2/notice/notice');
    // The user opens another page through the address bar, then presses back.
    await page.evaluate(() => {
      // Assigning the hash adds a history entry without reloading, which gives `goBack` something
      // to return from.
      window.location.hash = '#/pages-v2/about/about?from=address';
    });
    await expect.poll(shown).toBe('/pages-v2/about/about');
    await expect.poll(() => page.title()).toBe('关于米瑞');
    await page.goBack();
    await expect.poll(hash).toBe('#/pages-v2/notice/notice');
    await bar().waitFor();
    expect(await activeText()).toBe('消息');
    // The five tab pages stay alive; the closed page is gone.
    expect(await page.locator('.page-frame').count()).toBe(5);
    expect(await page.locator('[data-page="/pages-v2/about/about"]').count()).toBe(0);
  });

  it('moves through opened pages with the browser back and forward buttons', async () => {
    await tapZone(1);
    await expect.poll(hash).toBe('#/pages-v2/chat/chat');
    // The first address carries a percent-encoded character in its query, and the check after
    // going back expects it in exactly the same encoded form.
    for (const next of ['#/pages-v2/about/about?from=%E4%B8%AD', '#/pages-v2/webview/webview']) {
      await page.evaluate((h) => {
        window.location.hash = h;
      }, next);
      await expect.poll(hash).toBe(next);
    }
    await expect.poll(shown).toBe('/pages-v2/webview/webview');
    await page.goBack();
    await expect.poll(shown).toBe('/pages-v2/about/about');
    expect(await hash()).toBe('#/pages-v2/about/about?from=%E4%B8%AD');
    await page.goBack();
    await expect.poll(shown).toBe('/pages-v2/chat/chat');
    expect(await activeText()).toBe('闲叙');
    // The history now reads chat, about, webview with chat current, so two steps forward must
    // bring both closed pages back in that order.
    await page.goForward();
    await expect.poll(shown).toBe('/pages-v2/about/about');
    await expect.poll(() => page.title()).toBe('关于米瑞');
    await page.goForward();
    await expect.poll(shown).toBe('/pages-v2/webview/webview');
    // A count of one shows that going forward rebuilt the page without leaving a second copy
    // mounted.
    expect(await page.locator('[data-page="/pages-v2/about/about"]').count()).toBe(1);
    expect(await page.locator('[data-page="/pages-v2/webview/webview"]').count()).toBe(1);
  });

  it('keeps the tab or page that was shown across a reload', async () => {
    await page.goto(`${service.origin}/#/pages-v2/notice/notice`);
    await bar().waitFor();
    await page.reload();
    await bar().waitFor();
    // Checking only after the launch routing is over shows that it does not replace the restored
    // tab with home.
    await settleLaunchRouting();
    expect(await hash()).toBe('#/pages-v2/notice/notice');
    expect(await activeText()).toBe('消息');
    await page.evaluate(() => {
      window.location.hash = '#/pages-v2/about/about?from=reload';
    });
    await expect.poll(shown).toBe('/pages-v2/about/about');
    await page.reload();
    await settleLaunchRouting();
    expect(await shown()).toBe('/pages-v2/about/about');
    expect(await hash()).toBe('#/pages-v2/about/about?from=reload');
    // After the reload only the page named in the address is mounted; the notice tab beneath it is
    // not rebuilt until the user goes back.
    expect(await page.locator('.page-frame').count()).toBe(1);
    // The entry below belongs to the page load before: back opens its tab afresh.
    await page.goBack();
    await expect.poll(shown).toBe('/pages-v2/notice/notice');
    expect(await activeText()).toBe('消息');
  });

  it('lands on the notice tab when opened with a QA route in the address', async () => {
    await page.goto(`${service.origin}/?qaRoute=/pages-v2/notice/notice`);
    await expect.poll(hash).toBe('#/pages-v2/notice/notice');
    await bar().waitFor();
    expect(await activeText()).toBe('消息');
    await settleLaunchRouting();
    // Checked a second time because the launch routing runs after the first check and could still
    // move the app elsewhere.
    expect(await hash()).toBe('#/pages-v2/notice/notice');
    await screenshot(page, `${viewport.name}-qa-notice`);
  });

  it('forwards the old start address to the home tab', async () => {
    await page.goto(`${service.origin}/#/pages-v2/index/index`);
    await expect.poll(hash).toBe('#/pages-v2/home/index');
    await bar().waitFor();
    expect(await activeText()).toBe('首页');
  });

  it('opens the home tab for an address naming no page', async () => {
    // The `fresh=1` query forces a full load. With only the hash changed, the running app would
    // keep its mounted frames and the count of one below would not hold.
    await page.goto(`${service.origin}/?fresh=1#/pages-v2/nowhere/nowhere?x=1`);
    await expect.poll(hash).toBe('#/pages-v2/home/index');
    await bar().waitFor();
    expect(await activeText()).toBe('首页');
    expect(await page.locator('.page-frame').count()).toBe(1);
  });

  it('loads each tab as its own chunk when first opened, and retries a chunk that failed', async () => {
    // The shared page has already loaded the tab chunks, so counting first loads takes a new
    // document.
    const fresh = await context.newPage();
    try {
      const scripts: string[] = [];
      // Listener and route must both be in place before `goto`, or requests made during start
      // would be missed.
      fresh.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      // Counts requests, not successful loads. A path ending in `/NoticePage-x1.js` counts for
      // `Notice`.
      const chunkOf = (name: string) => scripts.filter((path) => path.includes(`/${name}Page-`)).length;
      const NOTICE_CHUNK = /\/NoticePage-[^/]*\.js$/;
      await fresh.route(NOTICE_CHUNK, (route) => route.abort('internetdisconnected'));
      await fresh.goto(`${service.origin}/`);
      const freshBar = () => fresh.locator('[data-tabbar]:visible');
      await freshBar().waitFor();
      // The launch routing re-opens the home tab 180 ms after start; tap after it.
      await fresh.waitForTimeout(600);
      // The home screen comes inside the entry file; no other tab's chunk is fetched at start.
      expect([chunkOf('Chat'), chunkOf('Analysis'), chunkOf('Notice'), chunkOf('My')]).toEqual([0, 0, 0, 0]);
      await fresh.locator('.page-frame:visible .home').waitFor();
      const tap = (index: number) => freshBar().locator(`[data-tab-index="${index}"]`).click();
      await tap(1);
      await expect.poll(() => chunkOf('Chat')).toBe(1);
      await freshBar().waitFor();
      await tap(3);
      const shown = fresh.locator('.page-frame:visible');
      await expect.poll(() => shown.getAttribute('data-page')).toBe('/pages-v2/notice/notice');
      await expect.poll(() => shown.textContent()).toBe('页面加载失败，点击重试');
      // The block has to be lifted before the click, otherwise the retry would be aborted as well.
      await fresh.unroute(NOTICE_CHUNK);
      await shown.locator('.page-frame__state').click();
      await freshBar().waitFor();
      expect(await freshBar().locator('.tabbar__item--active .tabbar__text').textContent()).toBe('消息');
      expect(await fresh.evaluate(() => window.location.hash)).toBe('#/pages-v2/notice/notice');
    } finally {
      await fresh.close();
    }
  });

  // Has to stay last, since it only sees errors raised before it runs.
  it('raised no page errors', () => {
    expect(errors).toEqual([]);
  });
});
