import { defineConfig } from 'vitest/config';

// Browser journeys: the production build of the app served by the local service, driven by
// Chromium. One file at a time; each file starts its own service and browser.
export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.e2e.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
