// Signing in and setting up: the agreement sheet, sign-in by SMS code, profile completion with
// a nickname and an avatar picked through the file input, persona setup, and a reload that
// keeps it all; a wrong code; the same screens whole on a tablet-sized window.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot, type Service } from './harness';
import { SMS_CODE, currentPath, onScreen, settleLaunch, signInThroughUi, openPhonePage, setPersonaThroughUi, startJourneyService, waitForPath } from './journey';

/**
 * The file-level beforeAll fills these three, and both describe blocks below share them, so all
 * tests talk to one service and its data. Each sign-in uses a phone number of its own (ending
 * 1111, 2222 and 3333), which keeps the accounts apart.
 */
let service: Service;
let browser: Browser;
let avatarFile: string;

beforeAll(async () => {
  service = await startJourneyService();
  browser = await launchBrowser();
  // The avatar is drawn as SVG and turned into a real PNG on disk, because the file chooser is
  // later given a path. A fresh temporary directory keeps parallel or repeated runs from
  // overwriting each other's picture.
  const dir = mkdtempSync(join(tmpdir(), 'mirel-avatar-'));
  avatarFile = join(dir, 'avatar.png');
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#caff10"/><circle cx="100" cy="90" r="50" fill="#111"/></svg>';
  writeFileSync(avatarFile, await sharp(Buffer.from(svg)).png().toBuffer());
});

// The optional chaining matters when start-up fails halfway: a service or browser that was not
// assigned is skipped, and whatever did start is still closed.
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

/**
 * Waiting for the login element, not just for goto, is needed because the route sits after the
 * "#": the document can be loaded before the screen is drawn.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto(`${service.origin}/#/pages-v2/login/login`);
  await onScreen(page, '.login').waitFor();
}

// These tests share one page and run in order. The first needs nobody signed in, the second
// creates the account, the third relies on that sign-in, the fourth clears storage, and the last
// looks at the errors of them all. Moving or running one alone changes what it starts from.
describe('signing in and setting up at 390×844', () => {
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await openPhonePage(browser, service.origin));
    page.on('pageerror', (error) => errors.push(error.message));
  });

  afterAll(async () => {
    await context?.close();
  });

  beforeEach(({ task, onTestFailed }) => {
    // Runs of non-word characters in the test name become one dash, so "raised no page errors" is
    // saved as "failed-account-raised-no-page-errors".
    onTestFailed(() => screenshot(page, `failed-account-${task.name.replace(/\W+/g, '-')}`));
  });

  it('sends a signed-out user from the My tab to sign-in', async () => {
    await page.goto(`${service.origin}/#/pages-v2/my/my`);
    await waitForPath(page, '/pages-v2/login/login');
    await onScreen(page, '.login').waitFor();
    await screenshot(page, 'account-01-login');
  });

  it('asks for the agreement first, then signs a new phone in and completes the profile', async () => {
    await openLogin(page);
    const login = onScreen(page, '.login');
    await login.getByLabel('手机号').fill('13700001111');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The whole label has to be digits followed by "s", as in "42s". It changes some time after
    // the click, so it is polled instead of read once.
    await expect.poll(() => login.locator('.login__code-button').textContent()).toMatch(/^\d+s$/);
    await login.getByLabel('验证码').fill(SMS_CODE);
    // The agreement checkbox is left unticked here, and that is what brings up the sheet. The
    // wrong-code test ticks it first and goes straight to the service's answer.
    await login.getByRole('button', { name: '立即进入' }).click();
    const sheet = page.getByRole('dialog', { name: '服务协议' });
    await sheet.waitFor();
    // The sheet opens before its text has arrived; without this wait the screenshot could show
    // only the loading line.
    await expect.poll(() => sheet.locator('.login__sheet-body').textContent()).not.toContain('加载中...');
    await screenshot(page, 'account-02-agreement-sheet');
    await sheet.getByRole('button', { name: '同意并继续' }).click();

    await waitForPath(page, '/pages-v2/profileSetup/profileSetup');
    const setup = onScreen(page, '.profile-setup');
    await screenshot(page, 'account-03-profile-nickname');
    await setup.getByLabel('昵称').fill('夜猫主播');
    await setup.getByRole('button', { name: '下一步' }).click();
    // The listener is set up before the click and awaited after it. Awaiting it here would block
    // for ever short of the timeout, and adding it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await setup.getByRole('button', { name: '上传头像' }).click();
    await (await chooser).setFiles(avatarFile);
    await expect.poll(() => setup.locator('.profile-setup__avatar-image').count()).toBe(1);
    await screenshot(page, 'account-04-profile-avatar');
    await setup.getByRole('button', { name: '完成' }).click();
    await page.getByText('资料已保存').waitFor();
    await waitForPath(page, '/pages-v2/home/index');

    // With no stored user this yields null, and the match below fails. The avatar has to be a path
    // on the service, starting with "/uploads/", which is why the origin can be put in front of it
    // for the request that checks the file is really served.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(stored).toMatchObject({ nickname: '夜猫主播', avatar: expect.stringMatching(/^\/uploads\//) });
    const picture = await page.request.get(`${service.origin}${stored.avatar}`);
    expect(picture.status()).toBe(200);
  });

  it('sets the persona through its wizard and keeps it across a reload', async () => {
    await setPersonaThroughUi(page, { sex: '女性', birthday: '1998-03-21', persona: '御姐', desc: '语音厅主播，说话直接' });
    expect(await currentPath(page)).toBe('/pages-v2/home/index');
    // The reload drops everything held in memory, so the persona read back below can only come
    // from what was saved.
    await page.reload();
    await settleLaunch(page);
    await page.goto(`${service.origin}/#/pages-v2/characterSetting/characterSetting?step=3`);
    const screen = onScreen(page, '.persona');
    await expect.poll(() => screen.locator('.persona__cell--on .persona__cell-title').textContent()).toBe('御姐');
    expect(await screen.getByLabel('补充描述').inputValue()).toBe('语音厅主播，说话直接');
    await screenshot(page, 'account-05-persona-step3');
    await screen.getByRole('button', { name: '‹ 上一步' }).click();
    // 21 March is the first day of Aries, so the birthday entered above also tests the edge of the
    // date range: one day earlier would be Pisces.
    await expect.poll(() => screen.locator('.persona__zodiac-name').textContent()).toBe('星座：白羊座');
    await screenshot(page, 'account-06-persona-step2');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });

  it('shows the service message for a wrong code', async () => {
    // This removes the token and user left by the earlier tests, so the sign-in below does not
    // start from a stored session.
    await page.evaluate(() => localStorage.clear());
    await openLogin(page);
    const login = onScreen(page, '.login');
    await login.getByLabel('手机号').fill('13700002222');
    // No code was requested for this number, so the attempt relies on the service refusing the
    // code, not on a check in the form.
    await login.getByLabel('验证码').fill('000000');
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '立即进入' }).click();
    await expect.poll(() => page.locator('[data-overlay="toast"]').first().textContent()).toMatch(/验证码/);
    await screenshot(page, 'account-07-wrong-code');
    expect(await currentPath(page)).toBe('/pages-v2/login/login');
  });

  // Has to stay last in this block, since the list only holds what the shared page raised up to
  // this moment. The tablet page below is not listened to.
  it('raised no page errors', () => {
    expect(errors).toEqual([]);
  });
});

describe('the same screens on a 1024×768 window', () => {
  it('shows the login and persona screens whole inside the tablet frame', async () => {
    // A context of its own has separate storage, so the phone tests' session does not leak in and
    // the login screen is shown.
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    try {
      await page.goto(`${service.origin}/#/pages-v2/login/login`);
      await settleLaunch(page);
      const card = onScreen(page, '.login__card');
      await card.waitFor();
      const column = await page.locator('.app-column').boundingBox();
      const box = await card.boundingBox();
      // boundingBox gives null for an element that is not visible. The optional chaining turns
      // that into a failed expectation here, before the non-null assertions on the column are
      // reached. The card must then lie within the column: if the column began at x 202, the card
      // could not end beyond 202 + 620 = 822.
      expect(column?.width).toBe(620);
      expect(box!.x).toBeGreaterThanOrEqual(column!.x);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column!.x + column!.width);
      await screenshot(page, 'account-tablet-login');
      // Persona setup needs a signed-in user.
      await signInThroughUi(page, '13700003333', '平板主播');
      await page.goto(`${service.origin}/#/pages-v2/characterSetting/characterSetting`);
      const actions = onScreen(page, '.persona__actions');
      await actions.waitFor();
      const actionsBox = await actions.boundingBox();
      // The column measured on the login screen is reused, so this also assumes that the frame
      // does not move between screens.
      expect(actionsBox!.x + actionsBox!.width).toBeLessThanOrEqual(column!.x + column!.width);
      await screenshot(page, 'account-tablet-persona');
    } finally {
      // Closing in finally frees the context even when an expectation throws; the browser itself
      // is left to the file's afterAll.
      await context.close();
    }
  });
});
