// What every browser journey needs: the local service with a fresh data folder serving the
// built app, and a headless Chromium.

import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
export const WEB_ROOT = join(root, 'app', 'dist');
export const SCREENSHOTS = join(root, 'e2e', 'screenshots');

export interface Service {
  origin: string;
  close(): Promise<void>;
}

export interface ServiceOptions {
  /** Service settings over the defaults (the SMS development code, limits, ...). */
  settings?: Record<string, unknown>;
  /** An analyzer object for the service instead of the one its settings choose. */
  analyzer?: unknown;
}

export async function startService(options: ServiceOptions = {}): Promise<Service & { dataDir: string }> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) throw new Error(`No app build in ${WEB_ROOT}: run "npm run build" first`);
  const dataDir = mkdtempSync(join(tmpdir(), 'mirel-e2e-'));
  const { buildServer } = await import('../server/src/app.ts');
  const server = await buildServer({ dataDir, webRoot: WEB_ROOT, settings: options.settings, ...(options.analyzer ? { analyzer: options.analyzer } : {}) });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return {
    dataDir,
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * An empty CHROMIUM_PATH counts as unset and falls back to the system path. The caller owns the
 * browser and has to close it.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error.
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
