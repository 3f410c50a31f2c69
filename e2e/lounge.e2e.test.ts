// The lounge and the account center in the browser, at phone size against the local service:
// a bullet comment sent and seen by another browser, a seeded article found and opened in
// the web view, feedback with a picture answered by the operator command, and the invite
// screen with its link and a friend who signed in with the code.

import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './harness';
import { SMS_CODE, openPhonePage, startJourneyService, waitForPath } from './journey';

/**
 * The promise rejects when the command exits with a non-zero code, so a failing operator command
 * fails the test that ran it.
 */
const run = promisify(execFile);
const root = new URL('..', import.meta.url).pathname;
const PICTURE = join(root, 'server', 'fixtures', 'images', 'chat-plain-light.png');
const HOST_PHONE = '13900007701';
/**
 * A second number gives a second account, so the invitation has someone other than the host to
 * list.
 */
const FRIEND_PHONE = '13900007702';

/**
 * The type is taken from the start function because the plain `Service` interface lacks `dataDir`,
 * which the operator command needs.
 */
let service: Awaited<ReturnType<typeof startJourneyService>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Calls the service directly, past the screen. It unwraps the response envelope and returns its
 * `data`; when `ok` is not set it throws with method, path, status and error, so a failed setup
 * step names itself. `T` is a cast, and nothing checks the shape at run time.
 */
async function api<T = any>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${service.origin}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const envelope = await response.json();
  if (!envelope.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(envelope.error)}`);
  return envelope.data as T;
}

/**
 * The token is stored as JSON text, so it has to be parsed; the raw item would carry its quotation
 * marks into the authorization header.
 */
async function storedToken(): Promise<string> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? '""'));
}

/**
 * Makes each address unique. Two addresses that differ only in their hash would be a move within
 * the loaded document, whereas a changed query (`?load=1`, then `?load=2`) makes the browser load
 * the app again.
 */
let loads = 0;

/** A fresh load of the app straight at a page, waiting until that page is the one shown. */
async function open(hash: string): Promise<void> {
  loads += 1;
  await page.goto(`${service.origin}/?load=${loads}#${hash}`);
  // The query is cut off because `waitForPath` and the `data-page` attribute both work with the
  // bare path, as for the web view opened with `?url=…`.
  const path = hash.split('?')[0];
  await waitForPath(page, path);
  await page.locator(`[data-page="${path}"]`).last().waitFor({ state: 'visible' });
}

beforeAll(async () => {
  service = await startJourneyService();
  browser = await launchBrowser();
  ({ context, page } = await openPhonePage(browser, service.origin));
  // The invite test reads the copied link back with `readText`, which the browser refuses without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin });
  // Signed in through the service, as the login screen would leave it: the token and the
  // profile in storage (the login screen itself has its own journey).
  await api('POST', '/auth/sms/send', { phone: HOST_PHONE });
  const { token } = await api<{ token: string }>('POST', '/auth/sms/verify', { phone: HOST_PHONE, code: SMS_CODE });
  // The nickname set here is what the wall test looks for in front of the comment text.
  const profile = await api('PATCH', '/me', { nickname: '闲叙主播' }, token);
  // Local storage belongs to an origin, so the app's address must already be open at this point.
  // The page was loaded signed out; the tests pick up the stored token through the full load that
  // `open` makes.
  await page.evaluate(
    ([storedToken, user]) => {
      window.localStorage.setItem('token', JSON.stringify(storedToken));
      window.localStorage.setItem('user', JSON.stringify(user));
    },
    [token, profile] as const,
  );
}, 60000);

afterAll(async () => {
  await browser?.close();
  await service?.close();
});

describe('lounge and account center at 390×844', () => {
  beforeEach(({ task, onTestFailed }) => {
    onTestFailed(() => screenshot(page, `failed-lounge-${task.name.replace(/\W+/g, '-')}`));
  });

  it('sends a bullet comment that shows on the wall, and on another browser after a refresh', async () => {
    await open('/pages-v2/chat/chat');
    const wall = page.getByRole('region', { name: '弹幕墙' });
    await wall.getByLabel('弹幕内容').fill('今晚一起冲榜！');
    await wall.getByRole('button', { name: '发送' }).click();
    await page.getByText('已发送').waitFor();
    await wall.getByRole('button', { name: '闲叙主播：今晚一起冲榜！' }).waitFor();
    await screenshot(page, 'lounge-wall');

    // The second context has its own storage and no token, so a comment that shows there must have
    // come from the service and not from the sender's page.
    const other = await openPhonePage(browser, service.origin, '/pages-v2/chat/chat');
    try {
      await other.page.getByRole('button', { name: '闲叙主播：今晚一起冲榜！' }).waitFor();
      await other.page.reload();
      await other.page.getByRole('button', { name: '闲叙主播：今晚一起冲榜！' }).click();
      const card = other.page.getByRole('dialog', { name: '弹幕详情' });
      await card.getByText('今晚一起冲榜！').waitFor();
      await screenshot(other.page, 'lounge-wall-other-browser');
    } finally {
      await other.context.close();
    }
  });

  it('finds a seeded article and opens it in the web view', async () => {
    await open('/pages-v2/chat/chat');
    await page.getByRole('tab', { name: '主播知识库' }).click();
    await page.getByLabel('搜索文章').fill('破冰');
    const cards = page.locator('.card');
    // Waiting for exactly one card makes sure the search has narrowed the list; clicking earlier
    // could open whichever article happened to be first.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(1);
    await screenshot(page, 'lounge-knowledge-search');
    await cards.first().click();
    await waitForPath(page, '/pages-v2/webview/webview');
    const frame = page.frameLocator('iframe[title="文章"]');
    await frame.getByText('第一句话怎么说').first().waitFor();
    expect(await page.locator('iframe[title="文章"]').getAttribute('src')).toMatch(/\/knowledge\/[\w-]+\.html$/);
    await screenshot(page, 'lounge-webview');
  });

  it('refuses an address that is not a web address in the web view', async () => {
    // As the source of a frame this address would run as script, so the test expects the message
    // and no frame.
    await open(`/pages-v2/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`);
    await page.getByText('链接不存在').waitFor();
    // This count does not wait, so it comes after the message has appeared; on a page still
    // rendering it would be zero anyway.
    expect(await page.locator('iframe:visible').count()).toBe(0);
  });

  it('submits feedback with a picture, shown as waiting, then as answered after the operator replies', async () => {
    await open('/pages-v2/feedback/feedback');
    await page.getByRole('button', { name: '问题反馈' }).click();
    await page.getByLabel('反馈内容').fill('分析结果页偶尔加载慢');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加截图' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByAltText('反馈截图').waitFor();
    await page.getByLabel('联系电话（可选）').fill('13900007701');
    await screenshot(page, 'feedback-form');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await page.getByText('已提交，感谢反馈').waitFor();
    await waitForPath(page, '/pages-v2/myFeedback/myFeedback');
    // A locator is looked up again on each use, so the same `item` still works after the reload
    // further down.
    const item = page.locator('.item').first();
    await expect.poll(() => item.locator('.item__status').textContent(), { timeout: 10000 }).toBe('待处理');
    await screenshot(page, 'feedback-mine-waiting');

    // The operator command needs the feedback id, which is asked from the service. The data folder
    // is new for this run, so the first entry is the one just submitted.
    const [mine] = await api<Array<{ id: string; images: string[] }>>('GET', '/feedback/mine', undefined, await storedToken());
    expect(mine.images).toHaveLength(1);
    // The command runs in its own process while the service is up, and the environment variable
    // points it at the same data folder. Spreading the current environment keeps `PATH`, without
    // which `npm` would not be found.
    await run('npm', ['run', 'admin', '-w', 'server', '--', 'feedback:reply', mine.id, '已定位原因，下个版本修复'], {
      cwd: root,
      env: { ...process.env, MIREL_DATA_DIR: service.dataDir },
    });
    await page.reload();
    await expect.poll(() => item.locator('.item__status').textContent(), { timeout: 10000 }).toBe('已回复');
    await expect.poll(() => item.locator('.item__reply').textContent(), { timeout: 10000 }).toContain('已定位原因，下个版本修复');
    await screenshot(page, 'feedback-mine-replied');
  });

  it('shows the invitation code, copies the link, and lists a friend who signed in with the code', async () => {
    await open('/pages-v2/share/share');
    // The code is read from the service, so the checks on the screen and the link follow whatever
    // code this account was given.
    const { code } = await api<{ code: string }>('GET', '/invite/my-info', undefined, await storedToken());
    await page.getByText(code).waitFor();
    await page.getByRole('button', { name: '分享给好友' }).click();
    await page.getByText('链接已复制，去发给好友').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${service.origin}/?invite=${code}`);
    await screenshot(page, 'invite');

    // The friend signs in with the code through the service's sign-in.
    await api('POST', '/auth/sms/send', { phone: FRIEND_PHONE });
    // Sending the invite code along with the verification is what ties the friend's new account to
    // the host.
    await api('POST', '/auth/sms/verify', { phone: FRIEND_PHONE, code: SMS_CODE, inviteCode: code });
    await page.reload();
    await expect.poll(() => page.locator('.stat').first().textContent(), { timeout: 10000 }).toContain('1人');
    await page.getByRole('button', { name: '已邀请好友' }).click();
    const panel = page.getByRole('dialog', { name: '邀请好友状态' });
    const row = panel.locator('.invitee').first();
    await row.waitFor();
    expect(await row.textContent()).toContain('待激活');
    // Fits a month of one or two digits followed by a two-digit day and a time, such as `注册 3-05
    // 14:20`.
    expect(await row.textContent()).toMatch(/注册 \d{1,2}-\d{2} \d{2}:\d{2}/);
    expect(await panel.locator('.panel__count').textContent()).toBe('1 人');
    await screenshot(page, 'invite-panel');
    await panel.getByRole('button', { name: '关闭' }).click();
    // Expects the dialog to leave the document, not merely to be hidden, and polls because that
    // need not happen at the moment of the click.
    await expect.poll(() => panel.count(), { timeout: 10000 }).toBe(0);
  });
});
