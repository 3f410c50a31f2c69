// Start-up in the browser at 390×844 against the local service: the home tab paints on its
// own before the navigator's code has arrived, a tab tapped meanwhile opens once it is here,
// the home tab drawn at start stays the same page across tab switches and the browser back,
// and an address that names another page, or the home tab with a query, opens that page.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot, type Service } from './harness';
import { PHONE_VIEWPORT, settleLaunch, startJourneyService, waitForPath } from './journey';

const HOME = '/pages-v2/home/index';

let service: Service & { dataDir: string };
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  service = await startJourneyService();
  browser = await launchBrowser();
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await service?.close();
});

/** A fresh phone-sized page whose script errors are collected. */
async function phonePage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

const frameOf = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`);
const tab = (page: Page, label: string) => page.locator('[data-tabbar]:visible').getByRole('button', { name: label });

describe('start-up', () => {
  it('paints the home tab before the navigator arrives, and a tab tapped meanwhile opens once it is here', async () => {
    const { context, page, errors } = await phonePage();
    // The second step of start-up is held back until the test lets it through.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/assets\/appStart-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${service.origin}/`);
    await frameOf(page, HOME).locator('[data-testid="home-figures"]').waitFor();
    expect(await page.locator('.page-frame').count()).toBe(1);
    await screenshot(page, 'startup-home-before-navigator');

    await tab(page, '闲叙').click();
    await page.waitForTimeout(300);
    // Nothing can open yet: the tap waits for the navigator.
    expect(await frameOf(page, HOME).isVisible()).toBe(true);

    release();
    await waitForPath(page, '/pages-v2/chat/chat');
    await frameOf(page, '/pages-v2/chat/chat').waitFor({ state: 'visible' });
    // The home tab is kept, hidden, as the page it was at start.
    expect(await frameOf(page, HOME).isVisible()).toBe(false);
    expect(await frameOf(page, HOME).getAttribute('data-page-id')).toBe('1');

    await tab(page, '首页').click();
    await waitForPath(page, HOME);
    await frameOf(page, HOME).waitFor({ state: 'visible' });
    expect(await page.locator(`.page-frame[data-page="${HOME}"]`).count()).toBe(1);
    expect(await frameOf(page, HOME).getAttribute('data-page-id')).toBe('1');
    expect(await page.title()).toBe('首页');
    expect(errors).toEqual([]);
  });

  it('brings the browser back to the home tab drawn at start, with its carousel where it was', async () => {
    const { page, errors } = await phonePage();
    await page.goto(`${service.origin}/`);
    await settleLaunch(page);
    await waitForPath(page, HOME);
    const home = frameOf(page, HOME);
    await home.locator('[data-testid="poster-carousel"]').waitFor();
    // A swipe moves the carousel on; the page keeps that through the visit below.
    const carousel = home.locator('[data-testid="poster-carousel"]');
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await carousel.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + box.width - 20, clientY: box.y + 40 }] });
    await carousel.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 40 }] });
    const dotsBefore = await home.locator('.home__dot').evaluateAll((dots) => dots.map((dot) => dot.classList.contains('home__dot--on')));
    expect(dotsBefore.indexOf(true)).toBe(1);

    // The user opens another page by its address, as typed into the address bar, then goes back.
    await page.evaluate(() => {
      window.location.hash = '#/pages-v2/about/about';
    });
    await frameOf(page, '/pages-v2/about/about').waitFor({ state: 'visible' });
    expect(await home.isVisible()).toBe(false);
    await page.goBack();
    await waitForPath(page, HOME);
    await home.waitFor({ state: 'visible' });
    expect(await home.getAttribute('data-page-id')).toBe('1');
    expect(await home.locator('.home__dot').evaluateAll((dots) => dots.map((dot) => dot.classList.contains('home__dot--on')))).toEqual(dotsBefore);
    expect(errors).toEqual([]);
  });

  it.each([
    ['/pages-v2/about/about', '/pages-v2/about/about', '关于米瑞'],
    ['/pages-v2/chat/chat', '/pages-v2/chat/chat', '闲聊'],
    [`${HOME}?from=ad`, HOME, '首页'],
  ])('opens the address #%s as the page %s, also after a reload', async (hash, path, title) => {
    const { page, errors } = await phonePage();
    await page.goto(`${service.origin}/#${hash}`);
    await settleLaunch(page);
    await frameOf(page, path).waitFor({ state: 'visible' });
    expect(await page.title()).toBe(title);
    await page.reload();
    await settleLaunch(page);
    await frameOf(page, path).waitFor({ state: 'visible' });
    expect(await page.locator('.page-frame:visible').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
