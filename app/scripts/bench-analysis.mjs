// Figures of the analysis road, measured in Chromium against the local service (embedded
// analyzer, fresh data folder) on the app's production build in app/dist, each beside an
// anchor measured in the same run:
// - from the chosen profile screenshot to the result screen's first paint (anchor: the same
//   upload and submission sent straight to the service), and to the result shown (anchor: the
//   same upload, submission and reads to the result straight from the service, read every
//   50 ms); median of 5 each;
// - the scripting time of opening and closing a result screen with the CPU slowed down 4×
//   (anchor: opening and closing the about screen the same way); median of 20 each.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const appDir = new URL('..', import.meta.url).pathname;
const repoDir = join(appDir, '..');
const PROFILE_SHOT = join(repoDir, 'server', 'fixtures', 'images', 'profile-king-dark.png');
const SMS_CODE = '246810';
const PHONE = '13900007777';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

/** The local service on a free port, serving the build; resolves with its origin. */
function startService(dataDir) {
  const child = spawn('npx', ['tsx', join(repoDir, 'server', 'src', 'main.ts')], {
    cwd: repoDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MIREL_DATA_DIR: dataDir,
      MIREL_WEB_ROOT: join(appDir, 'dist'),
      MIREL_SMS_DEV_CODE: SMS_CODE,
      MIREL_POINTS_PER_TASK: '0',
      // The build above sets NODE_ENV to production, which refuses the development SMS code.
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 60000);
    const read = (chunk) => {
      output += chunk;
      const found = /running at http:\/\/localhost:(\d+)\//.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ origin: `http://127.0.0.1:${found[1]}`, stop: () => child.kill('SIGTERM') });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`the service ended (${code}):\n${output}`)));
  });
}

async function call(origin, path, body, token, method = 'POST') {
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  if (method !== 'POST' && method !== 'GET') headers['X-HTTP-Method-Override'] = method;
  const response = await fetch(`${origin}/api${path}`, { method: method === 'GET' ? 'GET' : 'POST', headers, body: body ? JSON.stringify(body) : undefined });
  return (await response.json()).data;
}

async function signIn(origin) {
  await call(origin, '/auth/sms/send', { phone: PHONE });
  const { token } = await call(origin, '/auth/sms/verify', { phone: PHONE, code: SMS_CODE });
  await call(origin, '/me/persona', { sex: 2, birthday: '1998-03-21', persona: '甜妹', customDesc: '' }, token, 'PUT');
  return token;
}

async function signedInPage(browser, origin, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((value) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(value));
  }, token);
  const page = await context.newPage();
  return { context, page };
}

async function submitOnce(page, origin) {
  await page.goto(`${origin}/?at=${Date.now()}#/pages-v2/analysis/analysis`);
  await page.locator('.analysis').waitFor();
  // The launch routing re-opens the launch page 180 ms after start and checks it 220 ms later;
  // a result screen opened before then would be undone.
  await page.waitForTimeout(600);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '上传截图' }).click()]);
  const started = Date.now();
  await chooser.setFiles(PROFILE_SHOT);
  await page.locator('.result').first().waitFor({ state: 'visible' });
  const painted = Date.now();
  await page.locator('[data-testid="tactic"]').first().waitFor({ state: 'visible', timeout: 60000 });
  return { firstPaint: painted - started, result: Date.now() - started };
}

/** The anchor of the submission: the same upload and submission sent by Node, then reads every 50 ms. */
async function serviceOnce(origin, token) {
  const started = Date.now();
  const form = new FormData();
  form.append('scene', 'profile');
  form.append('file', new Blob([readFileSync(PROFILE_SHOT)], { type: 'image/png' }), 'profile.png');
  const uploaded = await fetch(`${origin}/api/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const { url } = (await uploaded.json()).data;
  const { taskId } = await call(origin, '/analyze', { type: 'profile', imageUrls: [url], withInvite: false }, token);
  const submitted = Date.now() - started;
  for (;;) {
    const task = await call(origin, `/analyze/${taskId}`, undefined, token, 'GET');
    if (['done', 'failed', 'blocked'].includes(task.status)) {
      if (task.status !== 'done') throw new Error(`the anchor task ended ${task.status}: ${task.errorMsg}`);
      return { submitted, done: Date.now() - started };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Scripting time of opening a screen from the history page through the address (as a link
 * would) and closing it with its back control, with the CPU slowed down 4×.
 */
async function scriptingOfOpenAndClose(page, origin, runs, address, shown) {
  await page.goto(`${origin}/?at=${Date.now()}#/pages-v2/analyzeHistory/analyzeHistory`);
  const card = page.locator('[data-testid="history-card"]').first();
  await card.waitFor();
  await page.waitForTimeout(600);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scriptDuration = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const before = await scriptDuration();
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, address);
    await page.locator(shown).first().waitFor({ state: 'visible' });
    await page.locator('.page-frame:visible').getByRole('button', { name: '返回' }).first().click();
    await page.waitForFunction(() => window.location.hash.includes('analyzeHistory'));
    await card.waitFor({ state: 'visible' });
    samples.push((await scriptDuration()) - before);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return samples.map((seconds) => seconds * 1000);
}

export async function measureAnalysisRoad() {
  const dataDir = mkdtempSync(join(tmpdir(), 'mirel-bench-'));
  const service = await startService(dataDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });
  try {
    const token = await signIn(service.origin);
    const { page } = await signedInPage(browser, service.origin, token);
    // Warm the OCR process and the browser cache once, then alternate the app and its anchor.
    await serviceOnce(service.origin, token);
    const runs = [];
    const anchors = [];
    for (let i = 0; i < 5; i++) {
      runs.push(await submitOnce(page, service.origin));
      anchors.push(await serviceOnce(service.origin, token));
    }
    const taskId = (await call(service.origin, '/analyze?type=profile', undefined, token, 'GET'))[0].id;
    const result = await scriptingOfOpenAndClose(page, service.origin, 20, `#/pages-v2/analyResult/analyResult?taskId=${taskId}`, '[data-testid="tactic"]');
    const about = await scriptingOfOpenAndClose(page, service.origin, 20, '#/pages-v2/about/about', '.page-frame:visible .v-page-top__back');
    return {
      firstPaint: median(runs.map((run) => run.firstPaint)),
      submitted: median(anchors.map((run) => run.submitted)),
      result: median(runs.map((run) => run.result)),
      done: median(anchors.map((run) => run.done)),
      scripting: median(result),
      aboutScripting: median(about),
    };
  } finally {
    await browser.close();
    service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printAnalysisRoad(figures) {
  const ratio = (value, anchor) => `${(value / anchor).toFixed(2)} ×`;
  console.log('\nAnalysis road (Chromium, local service, embedded analyzer, one profile screenshot):');
  console.log(`  chosen screenshot → result screen first paint   ${ms(figures.firstPaint)} (median of 5)`);
  console.log(`    anchor: upload and submit straight to the service  ${ms(figures.submitted)}  ratio ${ratio(figures.firstPaint, figures.submitted)}`);
  console.log(`  chosen screenshot → result shown                ${ms(figures.result)} (median of 5; the screen reads every 1500 ms)`);
  console.log(`    anchor: the same straight to the service, read every 50 ms  ${ms(figures.done)}  ratio ${ratio(figures.result, figures.done)}`);
  console.log(`  open and close a result screen, 4× CPU slowdown  ${ms(figures.scripting)} scripting (median of 20)`);
  console.log(`    anchor: open and close the about screen the same way  ${ms(figures.aboutScripting)}  ratio ${ratio(figures.scripting, figures.aboutScripting)}`);
}
