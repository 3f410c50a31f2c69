// Quick capture in the browser at phone size against the local service: the overlay page as a
// capture plugin's overlay host would open it (a stand-in for its script interface hands out a
// real chat screenshot), the in-app road from a stored capture through the target screen to
// the analysis tab and the profile result, and the settings screen on the web.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './harness';
import { onScreen, PHONE_VIEWPORT, SMS_CODE, startJourneyService, waitForPath } from './journey';

/**
 * Resolving '..' against this module's URL gives the folder above e2e, with a trailing slash, so
 * the picture paths hold whatever folder the run is started from.
 */
const root = new URL('..', import.meta.url).pathname;
const CHAT_SHOT = join(root, 'server', 'fixtures', 'images', 'chat-plain-light.png');
const PROFILE_SHOT = join(root, 'server', 'fixtures', 'images', 'profile-plain-light.png');
const TARGET = '/pages-v2/quickCaptureTarget/quickCaptureTarget';
const PHONE = '13900001212';

/**
 * These are shared by the tests below. beforeAll fills service, browser, token and profile once,
 * while `page` is replaced at each newPhone call so that the failure hook has something to
 * photograph.
 */
let service: Awaited<ReturnType<typeof startJourneyService>>;
let browser: Browser;
let token = '';
let profile: unknown;
let page: Page | undefined;
const contexts: BrowserContext[] = [];

/**
 * Sends one JSON call to the service and unwraps its envelope. The default for `as` is read at
 * call time, so calls made before sign-in carry no authorization header, and later ones carry the
 * first account's token. Passing '' leaves the header out even after sign-in; passing undefined
 * would bring the default back.
 */
async function api<T = any>(method: string, path: string, body?: unknown, as = token): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (as) headers.authorization = `Bearer ${as}`;
  const response = await fetch(`${service.origin}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const envelope = await response.json();
  // The envelope's ok flag decides, not the HTTP status, so a refused setup call stops here with
  // its method, path and error instead of surfacing later as a puzzling screen.
  if (!envelope.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(envelope.error)}`);
  return envelope.data as T;
}

/**
 * The whole picture becomes one string, which can be handed to a page as a script argument and
 * later compared with an image's src character by character. The type is fixed to PNG, so only PNG
 * files may be passed.
 */
async function dataUrl(path: string): Promise<string> {
  return `data:image/png;base64,${(await readFile(path)).toString('base64')}`;
}

/** A phone-sized context; `init` runs in every page before the app starts. */
async function newPhone(init?: { script: (arg: any) => void; arg: unknown }): Promise<Page> {
  // Each call gets its own context, so storage from one test cannot leak into another. A scale
  // factor of 1 keeps one screenshot pixel to one CSS pixel.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  contexts.push(context);
  // Registered before the page is opened, so it precedes the app's own scripts. Playwright sends
  // the function as source text with a serialised argument, so it may use only that argument and
  // browser globals, nothing from this module.
  if (init) await context.addInitScript(init.script, init.arg);
  page = await context.newPage();
  return page;
}

beforeAll(async () => {
  service = await startJourneyService();
  browser = await launchBrowser();
  // The order matters: the code is sent before it is verified, and the token must be assigned
  // before the next two calls, which pick it up as their default.
  await api('POST', '/auth/sms/send', { phone: PHONE });
  ({ token } = await api<{ token: string }>('POST', '/auth/sms/verify', { phone: PHONE, code: SMS_CODE }));
  // The answer is kept because seededCapture stores it as the signed-in user. The persona set next
  // lets this account go straight to a result; the test without a persona signs up a second phone
  // instead.
  profile = await api('PATCH', '/me', { nickname: '悬浮主播' });
  await api('PUT', '/me/persona', { sex: 2, birthday: '2000-09-01', persona: '甜妹', customDesc: '' });
}, 60000);

afterAll(async () => {
  // A context that fails to close must not keep the browser and the service from being shut down.
  // The optional calls after it cover a beforeAll that stopped halfway.
  for (const context of contexts) await context.close().catch(() => {});
  await browser?.close();
  await service?.close();
});

/** A phone signed in through storage, with a fresh target-selection capture of this picture stored. */
function seededCapture(file: string, account: { token: string; profile: unknown } = { token, profile }): { script: (arg: any) => void; arg: unknown } {
  return {
    script: ({ stored, user, file: path }: { stored: string; user: unknown; file: string }) => {
      // Init scripts run again on every document load, while sessionStorage lasts as long as the
      // tab. Without this mark a reload would store the capture again and undo its removal, which
      // the tests check for.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      // One clock reading serves both the id and the createdAt field, so the two agree: a reading
      // of 5000 gives an id starting `mirel-capture-plugin|5000|` and createdAt 5000.
      const createdAt = Date.now();
      // The token is stored as JSON too, so abc is kept as "abc" with its quotes, the same form
      // the overlay test parses back.
      window.localStorage.setItem('token', JSON.stringify(stored));
      window.localStorage.setItem('user', JSON.stringify(user));
      window.localStorage.setItem(
        'mirelQuickCaptureIntent',
        JSON.stringify({
          intentId: `mirel-capture-plugin|${createdAt}|${path}`,
          source: 'mirel-capture-plugin',
          tab: 0,
          needsTargetSelection: true,
          filePath: path,
          filePaths: [path],
          previewDataUrl: '',
          createdAt,
          withInvite: false,
        }),
      );
    },
    arg: { stored: account.token, user: account.profile, file },
  };
}

describe('quick capture at 390×844', () => {
  // Registered anew for each test. Runs of characters outside letters, digits and underscore,
  // Chinese ones included, become one dash, so a name starting `in-app: the browser back` yields
  // `in-app-the-browser-back`.
  beforeEach(({ task, onTestFailed }) => {
    onTestFailed(() => (page ? screenshot(page, `failed-quick-capture-${task.name.replace(/\W+/g, '-')}`) : undefined));
  });

  it('the overlay page: reads the capture from the overlay host, runs a chat analysis inside the overlay and closes', async () => {
    const chat = await dataUrl(CHAT_SHOT);
    // The host object has to exist before the app starts, hence an init script. It records its
    // calls on the window for the check at the end, and it answers the picture for one path only,
    // so a wrongly decoded filePath would get an empty answer and no matching preview.
    const overlay = await newPhone({
      script: (shot: string) => {
        const calls: string[] = [];
        (window as any).__overlayCalls = calls;
        (window as any).MirelQuickCaptureNative = {
          close: () => calls.push('close'),
          openInApp: (target: string) => calls.push(`openInApp:${target}`),
          readScreenshotDataUri: (filePath: string) => (filePath === '/cache/capture-1.png' ? shot : ''),
        };
      },
      arg: chat,
    });
    // Attached before the page is opened, so that lines logged during launch are caught as well.
    const consoleLines: string[] = [];
    overlay.on('console', (message) => consoleLines.push(message.text()));
    // The token travels behind the hash, a part of the address that the browser does not send to
    // the server. Path and token are encoded so that their characters cannot split the query.
    const query = `source=overlay&filePath=${encodeURIComponent('/cache/capture-1.png')}&token=${encodeURIComponent(token)}&origin=mirel-capture-plugin`;
    await overlay.goto(`${service.origin}/?_v=${Date.now()}#${TARGET}?${query}`);
    await waitForPath(overlay, TARGET);
    const target = overlay.locator(`[data-page="${TARGET}"]`);
    await target.locator('.target__preview').waitFor();
    // The token is stored for the web form's calls and gone from the address.
    await overlay.waitForFunction(() => !window.location.hash.includes('token='));
    // The wait above looks for the parameter name; this looks for the value anywhere in the
    // address, so a token moved to another parameter is caught too.
    expect(await overlay.evaluate(() => window.location.href)).not.toContain(encodeURIComponent(token));
    expect(await overlay.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? '""'))).toBe(token);
    expect(await target.locator('.target__preview').getAttribute('src')).toBe(chat);
    await screenshot(overlay, 'quick-capture-01-overlay-target');

    await target.getByRole('button', { name: '聊天' }).click();
    await waitForPath(overlay, '/pages-v2/analyChatResult/analyChatResult');
    expect(await overlay.evaluate(() => window.location.hash)).toContain('source=overlay');
    const result = overlay.locator('.result:visible');
    await result.locator('[data-testid="tactic"]').first().waitFor({ timeout: 30_000 });
    await screenshot(overlay, 'quick-capture-02-overlay-chat-result');
    await result.getByRole('button', { name: '关闭' }).click();
    // The whole list is compared: the button called close once, and nothing on the way called
    // openInApp.
    expect(await overlay.evaluate(() => (window as any).__overlayCalls)).toEqual(['close']);
    expect(await overlay.evaluate(() => window.location.href)).not.toContain('token=');
    // The launch routing logs the address it was opened at; neither the token nor the picture shows.
    expect(consoleLines.length).toBeGreaterThan(0);
    // Both spellings of the token are searched, since an address carries the encoded one. The
    // count check before it keeps an empty log from passing unnoticed.
    expect(consoleLines.filter((line) => line.includes(token) || line.includes(encodeURIComponent(token)) || line.includes('data:image'))).toEqual([]);
  }, 60000);

  it('in-app: a stored capture opens the target screen, "主页" hands it to the analysis tab and the profile result shows', async () => {
    const shot = await dataUrl(PROFILE_SHOT);
    // There is no overlay host here to read a file, so the stored filePath is the data URL itself.
    const app = await newPhone(seededCapture(shot));
    await app.goto(`${service.origin}/`);
    await waitForPath(app, TARGET);
    const target = app.locator(`[data-page="${TARGET}"]`);
    await target.getByRole('button', { name: '主页' }).waitFor();
    // The routing confirms the screen; it stays on top.
    await app.waitForTimeout(1200);
    await waitForPath(app, TARGET);
    await screenshot(app, 'quick-capture-03-in-app-target');

    await target.getByRole('button', { name: '主页' }).click();
    await waitForPath(app, '/pages-v2/analyResult/analyResult', 20000);
    const result = app.locator('.result:visible');
    await result.locator('[data-testid="tactic"]').first().waitFor({ timeout: 30_000 });
    await screenshot(app, 'quick-capture-04-in-app-profile-result');
    // The capture has been used up. The seeding mark makes this meaningful, as the init script
    // cannot have stored it a second time.
    expect(await app.evaluate(() => window.localStorage.getItem('mirelQuickCaptureIntent'))).toBeNull();
  }, 60000);

  it('in-app: the browser back on the target screen drops the capture, and the routing does not bring it back', async () => {
    const app = await newPhone(seededCapture(await dataUrl(PROFILE_SHOT)));
    await app.goto(`${service.origin}/`);
    await waitForPath(app, TARGET);
    await app.locator(`[data-page="${TARGET}"]`).getByRole('button', { name: '主页' }).waitFor();
    // Lets the routing finish confirming the target screen first, so that going back is tested
    // against a settled page.
    await app.waitForTimeout(1200);
    await app.goBack();
    await waitForPath(app, '/pages-v2/home/index');
    expect(await app.evaluate(() => window.localStorage.getItem('mirelQuickCaptureIntent'))).toBeNull();
    // The routing's watchdogs and a later show leave the home tab on top.
    await app.waitForTimeout(1500);
    // A synthetic event plays the part of the page being shown again. The pause after it gives a
    // wrong reopening time to happen; checking the path at once could pass too early.
    await app.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await app.waitForTimeout(800);
    await waitForPath(app, '/pages-v2/home/index');
  }, 60000);

  it('in-app without a persona: persona setup on the way, and the target screen it returns to still has the capture', async () => {
    // The empty last argument keeps the first account's token out of this sign-up. The new account
    // is given a nickname but no persona, which is what sends it through persona setup.
    await api('POST', '/auth/sms/send', { phone: '13900001213' }, '');
    const fresh = await api<{ token: string }>('POST', '/auth/sms/verify', { phone: '13900001213', code: SMS_CODE }, '');
    const freshProfile = await api('PATCH', '/me', { nickname: '新主播' }, fresh.token);
    const app = await newPhone(seededCapture(await dataUrl(PROFILE_SHOT), { token: fresh.token, profile: freshProfile }));
    await app.goto(`${service.origin}/`);
    await waitForPath(app, TARGET);
    await onScreen(app, '.target').getByRole('button', { name: '主页' }).click();
    await waitForPath(app, '/pages-v2/characterSetting/characterSetting');
    const persona = onScreen(app, '.persona');
    await persona.getByRole('button', { name: '女性' }).click();
    // The first tap leaves the sex step; the second accepts the following step as it stands.
    await persona.getByRole('button', { name: '下一步' }).click();
    await persona.getByRole('button', { name: '下一步' }).click();
    // Name matching is by substring unless exact is set, so a longer label containing these
    // characters would match as well.
    await persona.getByRole('button', { name: '甜妹', exact: true }).click();
    await persona.getByRole('button', { name: '完成' }).click();
    await waitForPath(app, TARGET);
    // The screen that the return relaunched away kept the capture for the new one.
    await app.waitForTimeout(1000);
    expect(await app.evaluate(() => window.localStorage.getItem('mirelQuickCaptureIntent'))).not.toBeNull();
    // The same button as before, but the account now has a persona, so it leads on to the result.
    await onScreen(app, '.target').getByRole('button', { name: '主页' }).click();
    await waitForPath(app, '/pages-v2/analyResult/analyResult', 20000);
    await app.locator('.result:visible [data-testid="tactic"]').first().waitFor({ timeout: 30_000 });
  }, 60000);

  it('the settings screen on the web shows the one line', async () => {
    // No init script, so storage is empty: the screen has to show without an account or a capture.
    const web = await newPhone();
    await web.goto(`${service.origin}/#/pages-v2/quickCapture/quickCapture`);
    await waitForPath(web, '/pages-v2/quickCapture/quickCapture');
    const screen = web.locator('.qc');
    await screen.getByText('仅 Android / iOS App 可用').waitFor();
    expect(await screen.locator('.qc__title').textContent()).toBe('Android 悬浮截图');
    expect(await screen.getByRole('button').count()).toBe(0);
    await screenshot(web, 'quick-capture-05-settings-web');
  }, 30000);

  it('the privacy guide: the video plays from its centre button, and the settings button says the web has none', async () => {
    const web = await newPhone();
    await web.goto(`${service.origin}/#/pages-v2/quickCapturePrivacyGuide/quickCapturePrivacyGuide`);
    await waitForPath(web, '/pages-v2/quickCapturePrivacyGuide/quickCapturePrivacyGuide');
    const screen = web.locator('.guide');
    const video = screen.locator('#privacyGuideVideo');
    // A readyState of 1 means the metadata is loaded, so the video's own dimensions are known
    // before the layout is measured below.
    await web.waitForFunction(() => ((document.getElementById('privacyGuideVideo') as HTMLVideoElement | null)?.readyState ?? 0) >= 1);
    // The whole guide, button included, fits a phone screen.
    const button = screen.getByRole('button', { name: '去关闭隐私防护' });
    const box = await button.boundingBox();
    // Top plus height is the button's lower edge: a top of 780 and a height of 48 end at 828,
    // inside the 844 pixel screen.
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    await screenshot(web, 'quick-capture-06-privacy-guide');

    await screen.getByRole('button', { name: '播放视频' }).click();
    // Waiting for the position to pass one second proves that frames advance, not merely that play
    // was requested. The undefined fills the argument slot, because the options come third.
    await web.waitForFunction(() => (document.getElementById('privacyGuideVideo') as HTMLVideoElement).currentTime > 1, undefined, { timeout: 15000 });
    expect(await video.evaluate((node: HTMLVideoElement) => ({ paused: node.paused, error: node.error }))).toEqual({ paused: false, error: null });
    expect(await screen.getByRole('button', { name: '播放视频' }).count()).toBe(0);
    await screenshot(web, 'quick-capture-07-privacy-guide-playing');

    await button.click();
    await screen.getByRole('status').getByText('当前环境不支持 Android 系统授权').waitFor();
    await screenshot(web, 'quick-capture-08-privacy-guide-web');
  }, 30000);
});
