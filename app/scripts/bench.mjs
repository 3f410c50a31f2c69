// Builds the app and prints the gzipped JavaScript and CSS that the first screen (the home
// tab) loads, beside the same figure for an empty Vue 3 + Vite app (Vite's defaults with the
// Vue plugin, as a new project starts), and their ratio; and, for comparison, the empty app
// built with the app's own Vite configuration (its Vue build flags included). The figures come from the build manifest: the entry chunk, the
// home page chunk (unless the home screen is part of the entry), every chunk they import
// statically, and their CSS. It also names the five largest modules of that first load, by
// the gzipped size of each module's own code.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';

const appDir = new URL('..', import.meta.url).pathname;
const repoDir = join(appDir, '..');
const HOME_PAGE = 'src/pages/home/HomePage.vue';

/**
 * Builds the app at `root` with the app's own Vite configuration, or with `stock` Vite's
 * defaults and the Vue plugin alone.
 */
async function buildWithManifest(root, { stock = false } = {}) {
  // Each output file's modules with their code as rendered into it (before minifying).
  const modulesByFile = new Map();
  await build({
    root,
    configFile: stock ? false : join(appDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { manifest: true, reportCompressedSize: false },
    plugins: [
      ...(stock ? [vue()] : []),
      {
        name: 'bench-modules',
        generateBundle(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (output.type !== 'chunk') continue;
            modulesByFile.set(
              output.fileName,
              Object.entries(output.modules).map(([id, module]) => ({ id, code: module.code ?? '' })),
            );
          }
        },
      },
    ],
  });
  const outDir = join(root, 'dist');
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  // The manifest is for this script only; the served build stays as a normal build leaves it.
  rmSync(join(outDir, '.vite'), { recursive: true, force: true });
  return { outDir, manifest, modulesByFile };
}

/** The largest modules of the given files: gzipped size of each module's own code, largest first. */
function largestModules(modulesByFile, files, count) {
  const modules = files.flatMap((file) => modulesByFile.get(file) ?? []);
  return modules
    .filter((module) => module.code)
    .map((module) => ({ name: shortName(module.id), gzip: gzipSync(module.code).length }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, count);
}

function shortName(id) {
  const clean = id.replace(/\?.*$/, '');
  const packageMark = clean.lastIndexOf('node_modules/');
  if (packageMark >= 0) return clean.slice(packageMark + 'node_modules/'.length);
  return clean.startsWith(appDir) ? clean.slice(appDir.length) : clean;
}

/** Files (js and css) of the given manifest keys and everything they import statically. */
function filesOf(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...files];
}

function gzipSizes(outDir, files) {
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(outDir, file))).length;
    if (file.endsWith('.css')) css += size;
    else if (file.endsWith('.js')) js += size;
  }
  return { js, css, total: js + css };
}

function entryKey(manifest) {
  const key = Object.keys(manifest).find((name) => manifest[name].isEntry);
  if (!key) throw new Error('The build has no entry chunk');
  return key;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} kB`;

async function measureApp() {
  const { outDir, manifest, modulesByFile } = await buildWithManifest(appDir);
  const entry = entryKey(manifest);
  // The home screen is either a chunk of its own or part of the entry file.
  const homeInEntry = (modulesByFile.get(manifest[entry].file) ?? []).some((module) => module.id.replace(/\?.*$/, '').endsWith(HOME_PAGE));
  if (!manifest[HOME_PAGE] && !homeInEntry) throw new Error(`${HOME_PAGE} is neither a chunk of the build nor in its entry`);
  const files = filesOf(manifest, manifest[HOME_PAGE] ? [entry, HOME_PAGE] : [entry]);
  return { files, largest: largestModules(modulesByFile, files, 5), ...gzipSizes(outDir, files) };
}

async function measureEmpty(options) {
  // Inside the repository's node_modules so that "vue" resolves to the installed package.
  const cache = join(repoDir, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const root = mkdtempSync(join(cache, 'bench-empty-vue-'));
  try {
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
    );
    writeFileSync(join(root, 'main.js'), "import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n");
    writeFileSync(join(root, 'App.vue'), '<template><div></div></template>\n');
    const { outDir, manifest } = await buildWithManifest(root, options);
    const files = filesOf(manifest, [entryKey(manifest)]);
    return { files, ...gzipSizes(outDir, files) };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const app = await measureApp();
const empty = await measureEmpty({ stock: true });
const emptyAppConfig = await measureEmpty();

console.log('\nFirst screen (home tab), gzipped:');
console.log(`  app        JS ${kb(app.js)}  CSS ${kb(app.css)}  total ${kb(app.total)}  (${app.files.length} files: ${app.files.join(', ')})`);
console.log(`  empty Vue  JS ${kb(empty.js)}  CSS ${kb(empty.css)}  total ${kb(empty.total)}`);
console.log(`  ratio      ${(app.total / empty.total).toFixed(2)} × the empty Vue 3 + Vite app`);
console.log(
  `  (the empty app with the app's own Vite configuration: total ${kb(emptyAppConfig.total)}, ratio ${(app.total / emptyAppConfig.total).toFixed(2)})`,
);
console.log('  largest modules of the first load (gzipped code of each, before minifying):');
for (const module of app.largest) console.log(`    ${kb(module.gzip).padStart(9)}  ${module.name}`);

const { measureAnalysisRoad, printAnalysisRoad } = await import('./bench-analysis.mjs');
printAnalysisRoad(await measureAnalysisRoad());
