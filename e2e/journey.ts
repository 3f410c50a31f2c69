// Steps that many browser journeys share, written as a user takes them: start the service with
// a fixed SMS code, open a phone-sized page, sign in through the login screen (completing the
// profile when it asks), set the persona through its wizard.

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startService, type Service } from './harness';

/** The fixed SMS code of the journeys' service. */
export const SMS_CODE = '246810';
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The local service with the fixed SMS code and limits that a journey's many requests stay under. */
export function startJourneyService(settings: Record<string, unknown> = {}, analyzer?: unknown): Promise<Service & { dataDir: string }> {
  return startService({
    settings: { smsDevCode: SMS_CODE, smsDailyPerIp: 1000, rateLimitPerMinute: 100000, ...settings },
    analyzer,
  });
}

/** A fresh browser context (its own storage) with a page at 390×844 on the app's address. */
export async function openPhonePage(browser: Browser, origin: string, hash = ''): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${origin}/${hash ? `#${hash}` : ''}`);
  await settleLaunch(page);
  return { context, page };
}

/**
 * Waits out the launch routing: 180 ms after start the app re-opens the launch page and checks
 * it 220 ms later, so an address change made before then would be undone.
 */
export async function settleLaunch(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/** An element of the page on screen (pages below the top stay mounted, hidden). */
export function onScreen(page: Page, selector: string): Locator {
  return page.locator(`.page-frame:visible ${selector}`);
}

/** The path of the page on top, from the address hash ("/pages-v2/home/index"). */
export async function currentPath(page: Page): Promise<string> {
  const hash = await page.evaluate(() => window.location.hash);
  return hash.replace(/^#/, '').split('?')[0];
}

export async function waitForPath(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((wanted) => window.location.hash.replace(/^#/, '').split('?')[0] === wanted, path, { timeout });
}

/**
 * Signs a phone in through the login screen: number, code, agreement, "立即进入". A new
 * account lands on profile completion; when it does, the nickname is set and the avatar
 * skipped. Ends on the page the sign-in led to.
 */
export async function signInThroughUi(page: Page, phone: string, nickname = '测试主播'): Promise<void> {
  if ((await currentPath(page)) !== '/pages-v2/login/login') {
    await page.goto(`${new URL(page.url()).origin}/#/pages-v2/login/login`);
  }
  const login = onScreen(page, '.login');
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByText(/^\d+s$/).waitFor();
  await login.getByLabel('验证码').fill(SMS_CODE);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '立即进入' }).click();
  await page.waitForFunction(() => !window.location.hash.includes('login/login'), undefined, { timeout: 15000 });
  if ((await currentPath(page)) === '/pages-v2/profileSetup/profileSetup') await completeProfileThroughUi(page, nickname);
}

/** Profile completion: the nickname, no avatar, "完成". */
export async function completeProfileThroughUi(page: Page, nickname: string): Promise<void> {
  const screen = onScreen(page, '.profile-setup');
  await screen.getByLabel('昵称').fill(nickname);
  await screen.getByRole('button', { name: '下一步' }).click();
  await screen.getByRole('button', { name: '完成' }).click();
  await page.waitForFunction(() => !window.location.hash.includes('profileSetup'), undefined, { timeout: 15000 });
}

export interface PersonaChoice {
  sex: '男性' | '女性';
  /** "YYYY-MM-DD", or undefined to keep the default birthday. */
  birthday?: string;
  persona: string;
  desc?: string;
}

/** Persona setup from its own address through the three steps; ends after "保存成功". */
export async function setPersonaThroughUi(page: Page, choice: PersonaChoice): Promise<void> {
  await page.goto(`${new URL(page.url()).origin}/#/pages-v2/characterSetting/characterSetting`);
  const screen = onScreen(page, '.persona');
  await screen.getByRole('button', { name: choice.sex }).click();
  await screen.getByRole('button', { name: '下一步' }).click();
  if (choice.birthday) {
    await screen.locator('.persona__chip').first().click();
    await page.locator('[data-overlay="date"] input').fill(choice.birthday);
    await page.locator('[data-overlay="date"] [data-answer="confirm"]').click();
  }
  await screen.getByRole('button', { name: '下一步' }).click();
  await screen.getByRole('button', { name: choice.persona, exact: true }).click();
  if (choice.desc) await screen.getByLabel('补充描述').fill(choice.desc);
  await screen.getByRole('button', { name: '完成' }).click();
  await page.getByText('保存成功').waitFor();
  await page.waitForFunction(() => !window.location.hash.includes('characterSetting'), undefined, { timeout: 15000 });
}
