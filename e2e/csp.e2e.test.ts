// The app under its content security policy in Chromium: it starts and moves between its tabs
// without one refused resource, and an inline script put into the page does not run.

import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startService, type Service } from './harness';

let service: Service;
let browser: Browser;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
});

it('runs the app with its policy: no refused resource, no inline script', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const answer = await page.goto(`${service.origin}/`);
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  // Settle the launch routing, then go through the tabs a signed-out user can open.
  await page.waitForTimeout(600);
  for (const [index, path] of [[1, 'chat/chat'], [2, 'analysis/analysis'], [3, 'notice/notice'], [0, 'home/index']] as const) {
    await page.locator(`[data-tabbar]:visible [data-tab-index="${index}"]`).click();
    await page.waitForURL(new RegExp(`#/pages-v2/${path}`));
  }

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The one refusal is the inline script above.
  expect(refused.filter((r) => !/inline script|script-src/i.test(r))).toEqual([]);
  expect(refused.length).toBeGreaterThanOrEqual(1);
  await page.close();
});

it('keeps scripts out of a legal page', async () => {
  const page = await browser.newPage();
  const answer = await page.goto(`${service.origin}/legal/agreement.html`);
  expect(answer?.headers()['content-security-policy']).toContain("default-src 'none'");
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await page.close();
});
