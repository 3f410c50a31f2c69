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

const TAB_SHELL =
  /[\\/]src[\\/](components[\\/](tabbar[\\/]|VLogo\.vue)|utils[\\/](layoutMetrics|pageMetrics|nativeTabBar|values)\.ts|pages[\\/]screen\.ts|api[\\/]resourceUrl\.ts)/;

export default defineConfig({
  plugins: [vue(), legalPagesPlugin()],
  base: './',
  publicDir: 'src/public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    reportCompressedSize: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The frame every tab page draws (tab bar, layout metrics, logo, screen wiring) goes
          // out as one file rather than a handful of tiny ones: the home tab needs all of it
          // for its first paint, and so does every other tab.
          groups: [{ name: 'tab-shell', test: TAB_SHELL }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    restoreMocks: true,
  },
});
