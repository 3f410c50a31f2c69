// The home, My and notice tabs in the browser at 390×844 against the local service: the
// seeded posters and figures with the carousel turning, a feature entry leading to its
// analysis tab, points and membership on My (a membership granted by the operator command),
// recharge, logout, the player of an analysis on the notice tab with pin and delete, and
// account deletion after which the phone signs up again as a new account.

import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot, type Service } from './harness';
import { openPhonePage, setPersonaThroughUi, signInThroughUi, startJourneyService, waitForPath } from './journey';
import { accentPng, fixedAnalyzer } from '../app/src/testing/localService';

/**
 * The promise form resolves with the captured output and rejects when the command exits with a
 * failure, so a refused operator command fails the test that ran it.
 */
const run = promisify(execFile);
const SERVER_DIR = join(new URL('..', import.meta.url).pathname, 'server');
const PHONE = '13700007777';

let service: Service & { dataDir: string };
let browser: Browser;
/**
 * One context and one page serve the whole file. The tests run in order and build on each other:
 * sign-in, membership, nickname and persona carry over, so a test run alone or moved would not
 * find the state it expects.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // Signing the same phone in again at once (after logout) needs no wait for a new code.
  service = await startJourneyService({ smsResendMs: 0 }, fixedAnalyzer);
  browser = await launchBrowser();
  // The page starts on the home tab without signing in, which the first My test relies on when it
  // expects to be sent to sign-in.
  ({ context, page } = await openPhonePage(browser, service.origin, '/pages-v2/home/index'));
});

// The optional calls let the clean-up run even when beforeAll stopped before everything was
// assigned.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await service?.close();
});

beforeEach(({ task, onTestFailed }) => {
  onTestFailed(() => screenshot(page, `failed-tabs-${task.name.replace(/\W+/g, '-')}`));
});

/**
 * Narrowed to the visible tab bar, because pages left behind can stay in the document hidden, and
 * a hidden bar would make the button ambiguous.
 */
const tab = (label: string) => page.locator('[data-tabbar]:visible').getByRole('button', { name: label });
/**
 * A locator is looked up again at each use, so one held in a variable still works after the page
 * has been left, redrawn or opened again.
 */
const visiblePage = (path: string) => page.locator(`.page-frame[data-page="${path}"]:visible`);

/**
 * Runs the admin command as a separate process on the running service's own data folder, so its
 * change shows up in this service. The environment is spread first to keep PATH for npx, and the
 * data folder is set last so that it wins over an inherited value.
 */
async function operator(...args: string[]): Promise<string> {
  const { stdout } = await run('npx', ['tsx', 'src/admin.ts', ...args], { cwd: SERVER_DIR, env: { ...process.env, MIREL_DATA_DIR: service.dataDir } });
  return stdout;
}

/** An analysis submitted over the service API with the signed-in token, waited for until done. */
async function analyseOnePicture(): Promise<void> {
  // The token is taken from the page's storage, where it is kept as JSON, so the analysis belongs
  // to the account signed in on screen. A missing item parses to an empty string, and the service
  // calls would go out without a usable token.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
  const auth = { authorization: `Bearer ${token}` };
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(accentPng(64))], { type: 'image/png' }), 'profile.png');
  form.append('scene', 'profile');
  // No content type is set here: fetch writes the multipart header itself, including the boundary,
  // and a hand-written one would lack it.
  const uploaded = await (await fetch(`${service.origin}/api/upload`, { method: 'POST', headers: auth, body: form })).json();
  const submitted = await (
    await fetch(`${service.origin}/api/analyze`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'profile', imageUrls: [uploaded.data.url] }),
    })
  ).json();
  // The second argument prints the whole answer when the submission is refused, for instance
  // because the account has no persona yet.
  expect(submitted.ok, JSON.stringify(submitted)).toBe(true);
  const id = submitted.data.taskId ?? submitted.data.id;
  // Submitting only starts the task, so its status is asked for repeatedly. Any state other than
  // done keeps the poll going until the 20 seconds are over, and then the test fails.
  await expect
    .poll(async () => (await (await fetch(`${service.origin}/api/analyze/${id}`, { headers: auth })).json()).data.status, { timeout: 20000 })
    .toBe('done');
}

/**
 * Drags a row to the left with the mouse to uncover its buttons. It starts 20 pixels inside the
 * right edge and takes eight moves of 20 pixels, so on a row 390 wide starting at 0 the pointer
 * goes from 370 to 210. Several small moves give the row a drag to follow instead of one jump. The
 * row must be visible, since a hidden one has no box.
 */
async function swipeOpen(row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

describe('home, my and notice tabs', () => {
  it('home shows the seeded posters and figures, and the carousel turns', async () => {
    const home = visiblePage('/pages-v2/home/index');
    // Polled because the posters come from the service after the page has painted.
    await expect.poll(() => home.locator('.home__slide').count()).toBe(3);
    await expect.poll(() => home.getByTestId('home-figures').textContent()).toBe('累计合作讲师类达人 128余名 · 全网累计粉丝 50余万');
    // Answers the position of the lit dot, or -1 when none is lit. The first reading has to come
    // before the carousel's first turn; the later poll then sees it reach 1 with no swipe from the
    // test.
    const lit = () => home.locator('.home__dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('home__dot--on')));
    expect(await lit()).toBe(0);
    await screenshot(page, 'tabs-home');
    await expect.poll(lit, { timeout: 7000 }).toBe(1);
    // The second poster carries a QR: a tap opens the consultation dialog.
    await home.getByRole('button', { name: '海报 2，咨询客服' }).click();
    await page.locator('.payment-contact__dialog--ready').waitFor();
    await screenshot(page, 'tabs-home-consult');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.locator('.payment-contact').count()).toBe(0);
  });

  it('a feature entry opens the analysis tab on its own tab', async () => {
    await visiblePage('/pages-v2/home/index').getByRole('button', { name: '聊天维护' }).click();
    await waitForPath(page, '/pages-v2/analysis/analysis');
    const analysis = visiblePage('/pages-v2/analysis/analysis');
    await expect.poll(() => analysis.locator('[role="tab"][aria-selected="true"]').textContent()).toContain('聊天维护');
    await screenshot(page, 'tabs-analysis-chat');
  });

  it('My sends a signed-out user to sign-in, then shows points and membership from the service', async () => {
    await tab('我的').click();
    await waitForPath(page, '/pages-v2/login/login');
    await signInThroughUi(page, PHONE, '阿杰');
    await page.goto(`${service.origin}/#/pages-v2/my/my`);
    const my = visiblePage('/pages-v2/my/my');
    await expect.poll(() => my.getByTestId('my-name').textContent()).toBe('阿杰');
    await expect.poll(() => my.getByTestId('my-points').textContent()).toBe('50');
    // A new account begins as an ordinary member with 50 points and no expiry line, the baseline
    // for the grant below.
    expect(await my.getByTestId('my-membership').textContent()).toBe('普通会员');
    expect(await my.getByTestId('my-expiry').count()).toBe(0);
    // The profile completion's "资料已保存" is gone before the screen is photographed.
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached' });
    await screenshot(page, 'tabs-my');

    const granted = await operator('membership:grant', PHONE, 'gold', '30');
    // The expected expiry is taken from the command's own output, not computed here, so the test
    // needs no calendar of its own. Only the separators differ: dashes in the output, dots on the
    // screen.
    const until = /until (\d{4})-(\d{2})-(\d{2})/.exec(granted)!;
    // Leaving for the home tab and returning shows My again, and that show fetches the membership;
    // the grant was made outside the browser.
    await tab('首页').click();
    await tab('我的').click();
    await expect.poll(() => my.getByTestId('my-membership').textContent()).toBe('黄金会员');
    expect(await my.getByTestId('my-expiry').textContent()).toBe(`有效期至 ${until[1]}.${until[2]}.${until[3]}`);
    await screenshot(page, 'tabs-my-gold');
  });

  it('recharge opens the customer-service QR dialog', async () => {
    const my = visiblePage('/pages-v2/my/my');
    await my.getByRole('button', { name: '充值' }).click();
    const dialog = page.locator('.payment-contact[data-mode="membership"]');
    await dialog.locator('.payment-contact__dialog--ready').waitFor();
    // The picture's address must lie under the service's uploads path, so a QR bundled with the
    // app would not pass.
    expect(await dialog.getByRole('img', { name: '客服二维码' }).getAttribute('src')).toMatch(/\/uploads\//);
    await screenshot(page, 'tabs-my-recharge');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.locator('.payment-contact').count()).toBe(0);
  });

  it('logout returns to the sign-in screen', async () => {
    await visiblePage('/pages-v2/my/my').getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    await screenshot(page, 'tabs-my-logout');
    await dialog.getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/pages-v2/login/login');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Signs the same phone in again for the tests that follow. No nickname is passed this time,
    // since the account already has one.
    await signInThroughUi(page, PHONE);
  });

  it('after an analysis the notice tab lists the player; swipe pins it, and delete asks and removes it', async () => {
    // An analysis needs the persona.
    await setPersonaThroughUi(page, { sex: '女性', persona: '甜妹' });
    // Waits until the analysis is done, so the player exists before the notice tab is opened.
    await analyseOnePicture();
    await page.goto(`${service.origin}/#/pages-v2/notice/notice`);
    const notice = visiblePage('/pages-v2/notice/notice');
    const row = notice.getByTestId('player-row');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.getAttribute('aria-label')).toBe('测试玩家');
    await screenshot(page, 'tabs-notice');

    await swipeOpen(row);
    await notice.locator('.swipe-action__button', { hasText: '置顶' }).click();
    await page.locator('[data-overlay="toast"]', { hasText: '已置顶' }).waitFor();
    await expect.poll(() => row.locator('.notice__pin').count()).toBe(1);
    await screenshot(page, 'tabs-notice-pinned');

    await swipeOpen(row);
    await notice.locator('.swipe-action__button', { hasText: '删除' }).click();
    const question = page.locator('[data-overlay="modal"]');
    await expect.poll(() => question.textContent()).toContain('确认删除「测试玩家」及其分析记录？');
    await screenshot(page, 'tabs-notice-delete');
    await question.locator('[data-answer="confirm"]').click();
    await expect.poll(() => notice.textContent()).toContain('暂无玩家档案');
    // Can be read at once, without polling, because the empty-list text has already been waited
    // for.
    expect(await row.count()).toBe(0);
  });

  it('account deletion ends at sign-in, and the phone signs up again as a new account', async () => {
    await page.goto(`${service.origin}/#/pages-v2/my/my`);
    const my = visiblePage('/pages-v2/my/my');
    // The show pulls profile and persona afresh: the persona set on the way is there.
    await expect.poll(() => my.getByTestId('chip-persona').textContent()).toBe('人设◢甜妹');
    // The wait for eight characters matters: an id read while still empty would make the
    // comparison with the new account's id pass for the wrong reason.
    await expect.poll(() => my.getByTestId('my-id').textContent()).toMatch(/^[\w-]{8}$/);
    const oldId = await my.getByTestId('my-id').textContent();
    await my.getByRole('button', { name: '账号注销' }).click();
    const dialog = page.getByRole('dialog', { name: '注销账号' });
    await screenshot(page, 'tabs-my-delete');
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await waitForPath(page, '/pages-v2/login/login');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    // A nickname is given again because the deleted account's profile does not carry over and the
    // phone signs up from the start.
    await signInThroughUi(page, PHONE, '新号');
    await page.goto(`${service.origin}/#/pages-v2/my/my`);
    await expect.poll(() => my.getByTestId('my-name').textContent()).toBe('新号');
    // A different id shows a new account and not the old one revived. The gold membership granted
    // earlier must be gone as well, although the phone number is the same.
    expect(await my.getByTestId('my-id').textContent()).not.toBe(oldId);
    expect(await my.getByTestId('my-membership').textContent()).toBe('普通会员');
    await screenshot(page, 'tabs-my-new-account');
  });
});
