// The analysis road in the browser against the local service and its embedded analyzer: a
// profile screenshot picked through the file input, the waiting panel, the result with its
// tactics, copying a line, a follow-up question, a chat analysis of the same player from two
// chat screenshots, the history with both tasks, the player archive; and with the points set
// to 0 by the operator command, a submission that opens the payment contact dialog and
// charges nothing.

import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot, type Service } from './harness';
import { openPhonePage, setPersonaThroughUi, settleLaunch, signInThroughUi, startJourneyService, waitForPath } from './journey';

/**
 * The parent of the directory this test lies in. Fixture paths are built from it, and the operator
 * command in the last test runs with it as working directory.
 */
const root = new URL('..', import.meta.url).pathname;
const FIXTURES = join(root, 'server', 'fixtures', 'images');
const PROFILE_SHOT = join(FIXTURES, 'profile-king-dark.png');
/**
 * Both pictures go into one submission, so they add a single task; the history test counts on
 * that.
 */
const CHAT_SHOTS = [join(FIXTURES, 'chat-twopart-light-1.png'), join(FIXTURES, 'chat-twopart-light-2.png')];
/**
 * Used for the sign-in and again as the account whose points the operator command changes. The two
 * must stay the same number, or the last test would empty another account.
 */
const PHONE = '13912345678';

/**
 * The data directory is kept next to the service handle because the operator command runs as a
 * separate process and has to be pointed at the same data.
 */
let service: Service & { dataDir: string };
let browser: Browser;
let context: BrowserContext;
/**
 * One page serves nearly the whole file, and tests pick up where the previous one left it: the
 * result screen opened by the upload is used for copying, the follow-up and the chat analysis. A
 * failure early on therefore tends to bring down later tests.
 */
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  service = await startJourneyService();
  browser = await launchBrowser();
  ({ context, page } = await openPhonePage(browser, service.origin, '/pages-v2/login/login'));
  page.on('pageerror', (error) => errors.push(error.message));
  await signInThroughUi(page, PHONE);
  // The persona is set before any test because the first one expects the analysis tab to report it
  // as active.
  await setPersonaThroughUi(page, { sex: '女性', persona: '甜妹', desc: '声音甜，爱聊音乐' });
});

// Closed from the inside out, context, browser, then service; the optional chaining lets this run
// after a start-up that failed partway.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await service?.close();
});

beforeEach(({ task, onTestFailed }) => {
  onTestFailed(() => screenshot(page, `failed-analysis-${task.name.replace(/\W+/g, '-')}`));
});

/** Loads the app afresh at a page address (a new document, as a link from outside would). */
async function openAt(path: string): Promise<void> {
  // A url that differs only after the "#" would not load a new document. The changing "at" value
  // sits before it, so each call is a real load and the screens fetch their data anew.
  await page.goto(`${service.origin}/?at=${Date.now()}#${path}`);
  // The query is cut off for the comparison: "/a/b?id=3" waits for "/a/b".
  await waitForPath(page, path.split('?')[0]);
  await settleLaunch(page);
}

/** A signed-in call to the service from the page, with the stored token. */
async function api<T>(path: string): Promise<T> {
  // The callback runs in the browser and cannot see variables of this file, so the path is handed
  // over as an argument. The token is stored as JSON, quotes included, and has to be parsed; a
  // missing one becomes an empty string. The type parameter is only a cast, with no check of the
  // answer's shape.
  return page.evaluate(async (url) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""');
    const response = await fetch(`/api${url}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await response.json()).data;
  }, path) as Promise<T>;
}

/** Clicks a control that opens the picker and chooses the files in the file input. */
async function pickFiles(open: () => Promise<void>, files: string[]): Promise<void> {
  // Both promises start together, with the listener first, so the chooser event cannot slip by
  // between the click and the wait.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

async function openAnalysisTab(): Promise<void> {
  await openAt('/pages-v2/analysis/analysis');
  await page.locator('.analysis').waitFor();
}

describe('the analysis road', () => {
  // Set by the upload test and read by the archive test, which asks the service for this task to
  // learn the player's id and nickname. The archive test cannot run without the upload test.
  let profileTaskId = '';

  it('shows the analysis tab with the greeting, the points and the active persona', async () => {
    await openAnalysisTab();
    const screen = page.locator('.analysis');
    // The screen fills in after it appears, so the status line is polled. The reads after it are
    // made once.
    await expect.poll(() => screen.textContent()).toContain('当前状态：已激活');
    expect(await screen.textContent()).toContain('Hi, 测试主播');
    expect(await screen.textContent()).toMatch(/当前积分：\d+，本次预计消耗 10 积分/);
    await screenshot(page, 'analysis-01-profile-tab');
    await page.getByRole('tab', { name: '聊天维护' }).click();
    await page.getByRole('checkbox', { name: '直播邀约' }).click();
    await screenshot(page, 'analysis-02-chat-tab-invite');
    // Back to the profile tab, because the next test uploads from whichever tab is showing and
    // expects a profile result.
    await page.getByRole('tab', { name: '主页破冰' }).click();
  });

  it('a profile screenshot goes through the waiting panel to the result with its tactics', async () => {
    // Registered before the upload and awaited much later, so the very first read of the task is
    // not missed. The pattern takes exactly one segment after "analyze": "/api/analyze/42"
    // matches, while "/api/analyze" and "/api/analyze/42/x" do not. The method test leaves out
    // other requests to the same address.
    const firstRead = page.waitForResponse((response) => response.request().method() === 'GET' && /\/api\/analyze\/[^/]+$/.test(new URL(response.url()).pathname));
    await pickFiles(() => page.getByRole('button', { name: '上传截图' }).click(), [PROFILE_SHOT]);
    await waitForPath(page, '/pages-v2/analyResult/analyResult');
    // The route and its query live behind the "#", so the normal search part of the url does not
    // hold them. From "#/pages-v2/analyResult/analyResult?taskId=42" the part after "?" is parsed
    // and gives "42"; without a query the result is an empty string, which the next line rejects.
    profileTaskId = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('taskId') ?? '';
    expect(profileTaskId).not.toBe('');
    const frame = page.locator('.result:visible');
    // The analyzer may finish before the first read on a fast machine; whenever the first read
    // found the task still queued or running, the waiting panel must be what the user sees.
    const firstStatus = ((await (await firstRead).json()) as { data?: { status?: string } }).data?.status;
    if (firstStatus === 'pending' || firstStatus === 'running') {
      await frame.locator('[data-testid="waiting-panel"]').waitFor();
      expect(await frame.locator('[data-testid="status-card"]').textContent()).toMatch(/已提交，正在排队|AI 正在分析主页/);
      await screenshot(page, 'analysis-03-waiting');
    }
    // The analysis runs in the background, so its result gets a wait of 30 s, whether or not the
    // waiting panel was seen.
    await frame.locator('[data-testid="tactic"]').first().waitFor({ timeout: 30_000 });
    expect(await frame.textContent()).toContain('首次破冰对策');
    expect(await frame.textContent()).toContain('——以上内容由米瑞AI生成，仅供参考');
    expect(await frame.locator('[data-testid="tactic"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'analysis-04-profile-result');
  });

  it('a tap on a line copies it', async () => {
    // Reading the clipboard from a script needs a permission in Chromium; without this grant the
    // readText call below could not confirm the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin });
    const line = page.locator('.result:visible').getByRole('button', { name: /^复制话术 A：/ }).first();
    // The expected text comes from the inner element, not from the button's whole label, so the
    // test also shows that the "复制话术 A：" prefix stays out of the clipboard.
    const text = (await line.locator('.result__script-text').textContent())?.trim() ?? '';
    expect(text).not.toBe('');
    await line.click();
    await page.getByText('已复制').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await screenshot(page, 'analysis-05-copied');
  });

  it('a follow-up question puts its reply on top', async () => {
    const frame = page.locator('.result:visible');
    await frame.getByLabel('补充最新情况').fill('他说今晚有空，怎么约他来直播间？');
    await frame.getByRole('button', { name: '发送' }).click();
    await frame.locator('[data-testid="reply"]').first().waitFor({ timeout: 30_000 });
    // The question shown with the topmost reply ties that reply to the message just sent. The
    // emptied input, checked below, shows that the form is ready for the next one.
    expect(await frame.locator('[data-testid="reply"] .result__question').first().textContent()).toBe('他说今晚有空，怎么约他来直播间？');
    expect(await frame.locator('[data-testid="reply"]').first().textContent()).toContain('推荐回复 · 点击复制');
    expect(await frame.getByLabel('补充最新情况').inputValue()).toBe('');
    await frame.locator('[data-testid="reply"]').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'analysis-06-followup');
  });

  it('"追加聊天分析" with two chat screenshots lands on the chat result', async () => {
    const frame = page.locator('.result:visible');
    // Started from the result screen and not from the analysis tab; this is how the chat analysis
    // comes to belong to the same player, which the archive test later relies on.
    await pickFiles(() => frame.getByRole('button', { name: '追加聊天分析' }).click(), CHAT_SHOTS);
    await waitForPath(page, '/pages-v2/analyChatResult/analyChatResult');
    const chat = page.locator('.result:visible');
    await chat.locator('[data-testid="tactic"]').first().waitFor({ timeout: 30_000 });
    const text = await chat.textContent();
    for (const piece of ['聊天维护分析', '聊天阶段', '对方意图', '问题诊断', '聊天维护对策', '风险提醒']) expect(text).toContain(piece);
    await screenshot(page, 'analysis-07-chat-result');
  });

  it('history lists both tasks with their labels, and the filter narrows them', async () => {
    await page.locator('.result:visible').getByRole('button', { name: '历史分析记录' }).click();
    await waitForPath(page, '/pages-v2/analyzeHistory/analyzeHistory');
    const cards = page.locator('[data-testid="history-card"]:visible');
    // Two is the profile task plus the chat task; the follow-up question must not show up as a
    // task of its own. The newest comes first, so the chat analysis is at index 0.
    await expect.poll(() => cards.count()).toBe(2);
    const texts = await cards.allTextContents();
    expect(texts[0]).toContain('聊天维护');
    expect(texts[1]).toContain('主页破冰');
    for (const text of texts) expect(text).toContain('已完成');
    await screenshot(page, 'analysis-08-history');
    await page.getByRole('tab', { name: '破冰' }).click();
    // A locator is looked up again at each use, so the same one counts the cards left after
    // filtering: one of the two.
    await expect.poll(() => cards.count()).toBe(1);
    await page.getByRole('tab', { name: '全部' }).click();
  });

  it('the player archive, reached from the player list of the notice tab, shows the player with both analyses', async () => {
    const task = await api<{ playerId?: string; player?: { id?: string; nickname?: string } }>(`/analyze/${profileTaskId}`);
    // The id is taken from the task itself or, failing that, from its nested player.
    const playerId = task.playerId ?? task.player?.id;
    const nickname = task.player?.nickname ?? '';
    expect(playerId).toBeTruthy();
    expect(nickname).not.toBe('');
    await openAnalysisTab();
    await page.locator('[data-tabbar]:visible').getByRole('button', { name: '消息' }).click();
    await waitForPath(page, '/pages-v2/notice/notice');
    await page.locator('[data-testid="player-row"]:visible').getByText(nickname).first().click();
    await waitForPath(page, '/pages-v2/playerDetail/playerDetail');
    // The id in the address is always text, so the service's value is converted before comparing.
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('id')).toBe(String(playerId));
    const hero = page.locator('[data-testid="player-hero"]:visible');
    // A count of two proves that both analyses were filed under one player; had the chat made a
    // player of its own, each would show one.
    await expect.poll(() => hero.textContent()).toContain('共 2 次分析');
    expect(await hero.textContent()).toContain(nickname);
    const cards = page.locator('[data-testid="player-task"]:visible');
    expect(await cards.count()).toBe(2);
    await screenshot(page, 'analysis-09-player');
    // The last card is expected to be the older profile analysis. Landing on the profile result
    // path, not the chat one, confirms it.
    await cards.last().click();
    await waitForPath(page, '/pages-v2/analyResult/analyResult');
    await page.locator('.result:visible [data-testid="tactic"]').first().waitFor();
  });

  it('the first tap on "上传截图" opens the picker even when the picker\'s code arrives late', async () => {
    // The picker's code arrives 8 s after start-up asked for it. A tap counts as the user's for
    // 5 s in Chromium: a picker that waited for this code after the tap would be refused, and
    // none would open however long one waits.
    const MEDIA_CHUNK = /\/webMedia-[^/]*\.js$/;
    // A new page in the same context shares the stored sign-in but loads the code from scratch,
    // which the delay below needs. The route has to be in place before goto, or the chunk could be
    // fetched undelayed.
    const fresh = await context.newPage();
    try {
      await fresh.route(MEDIA_CHUNK, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 8000));
        await route.continue();
      });
      await fresh.goto(`${service.origin}/?late=${Date.now()}#/pages-v2/home/index`);
      await settleLaunch(fresh);
      await fresh.locator('[data-tabbar]:visible').getByRole('button', { name: '分析' }).click();
      const upload = fresh.locator('.page-frame:visible .analysis').getByRole('button', { name: '上传截图' });
      await upload.waitFor({ timeout: 15000 });
      // The 9 s limit outlasts the 8 s delay, so the wait is long enough for the delayed code to
      // arrive after the tap. A picker that depended on it would then fail for being refused, not
      // because the test gave up early.
      const chooser = fresh.waitForEvent('filechooser', { timeout: 9000 });
      await upload.click();
      await chooser;
    } finally {
      // Only this extra page is closed; the context stays open for the last test, which goes on
      // with the shared page.
      await fresh.close();
    }
  });

  it('with the points at 0, a submission opens the payment contact dialog and charges nothing', async () => {
    const me = await api<{ points: number }>('/me');
    // The command adds a signed amount, so the balance is taken away by granting its negative:
    // with 90 points it is called with "-90". At 0 there is nothing to take and the command is
    // skipped.
    if (me.points > 0) {
      await promisify(execFile)('npx', ['tsx', join(root, 'server', 'src', 'admin.ts'), 'points:grant', PHONE, String(-me.points)], {
        cwd: root,
        env: { ...process.env, MIREL_DATA_DIR: service.dataDir },
      });
    }
    // The balance was changed by another process, so this asks the running service whether it sees
    // the new value before the screen is tested.
    expect((await api<{ points: number }>('/me')).points).toBe(0);
    // The number of tasks is compared with the count after the attempt, so the check holds however
    // many tasks the earlier tests created.
    const before = (await api<unknown[]>('/analyze')).length;
    await openAnalysisTab();
    await expect.poll(() => page.locator('.analysis').textContent()).toContain('当前积分：0');
    await pickFiles(() => page.getByRole('button', { name: '开始破冰分析' }).click(), [PROFILE_SHOT]);
    // The picker still opens at 0 points; the dialog comes after a file was chosen. The mode
    // checked next shows that it opened for lack of points.
    await page.locator('.payment-contact__dialog--ready').waitFor();
    expect(await page.locator('.payment-contact').getAttribute('data-mode')).toBe('points');
    await screenshot(page, 'analysis-10-payment-contact');
    expect((await api<unknown[]>('/analyze')).length).toBe(before);
    expect((await api<{ points: number }>('/me')).points).toBe(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.locator('.payment-contact').count()).toBe(0);
    // The list covers the shared page over all tests of this file, so this check belongs at the
    // very end. The separate page of the late-picker test is not part of it.
    expect(errors).toEqual([]);
  });
});
