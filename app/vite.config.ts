import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { legalDocument, legalPages } from './src/utils/legalPages';

/** Writes the shipped legal web pages from the same texts the app shows. */
function legalPagesPlugin(): Plugin {
  return {
    name: 'mirel-legal-pages',
    apply: 'build',
    generateBundle() {
      for (const page of legalPages()) {
        this.emitFile({ type: 'asset', fileName: page.fileName, source: legalDocument(page.title, page.html) });
      }
    },
  };
}

export default defineConfig({
  plugins: [vue(), legalPagesPlugin()],
  base: './',
  publicDir: 'src/public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The home tab's screen goes out inside the entry file (main.ts imports it), and with it
    // the frame every tab page draws (tab bar, layout metrics, logo, screen wiring): one file
    // for the first paint, which compresses better than several. Every other screen is a
    // chunk of its own.
    reportCompressedSize: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    restoreMocks: true,
  },
});
