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

/**
 * Vue's compile-time flags for the shipped build: no screen is written with the Options API
 * (data, methods, mixins), so its support stays out of the first load. Tests keep Vue's
 * defaults.
 */
function vueBuildFlagsPlugin(): Plugin {
  return {
    name: 'mirel-vue-build-flags',
    apply: 'build',
    config: () => ({
      define: {
        __VUE_OPTIONS_API__: 'false',
      },
    }),
  };
}

export default defineConfig({
  plugins: [vue(), vueBuildFlagsPlugin(), legalPagesPlugin()],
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
    // Browsers without module preloading fetch a later chunk's imports one after another
    // instead of together; the first screen does not carry the polyfill for them.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    restoreMocks: true,
  },
});
