// The app's first load over the wire: the files the home tab needs, fetched from the service as
// a browser asks for them, against the gzip size of the same files (the anchor).
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { precompressFolder } from '../../src/web/precompress.js';
import { ratio, row } from './report.js';

const APP_DIR = fileURLToPath(new URL('../../../app/', import.meta.url));
const HOME_PAGE = 'src/pages/home/HomePage.vue';
/** What a current Chromium sends. */
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  css?: string[];
  imports?: string[];
}

export interface WebBuild {
  root: string;
  /** The page and the scripts and styles of the home tab, as paths under the root. */
  firstLoad: string[];
  remove(): Promise<void>;
}

/** Builds the app into a folder of its own, compressed as the root build leaves it. */
export async function buildWeb(): Promise<WebBuild> {
  const root = await mkdtemp(join(tmpdir(), 'mirel-bench-web-'));
  await build({ root: APP_DIR, configFile: join(APP_DIR, 'vite.config.ts'), logLevel: 'warn', build: { outDir: root, emptyOutDir: true, manifest: true, reportCompressedSize: false } });
  const manifest = JSON.parse(await readFile(join(root, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  await rm(join(root, '.vite'), { recursive: true, force: true });
  await precompressFolder(root);
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('the build has no entry');
  const files = new Set<string>(['index.html']);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(manifest[key].file);
    for (const css of manifest[key].css ?? []) files.add(css);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(entry);
  // The home screen is a chunk of its own or, when start-up imports it, part of the entry file.
  visit(HOME_PAGE);
  return { root, firstLoad: [...files], remove: () => rm(root, { recursive: true, force: true }) };
}

/** Bytes of one answer on the wire: status line, headers and body as sent. */
function wireBytes(url: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpGet(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (response) => {
      let bytes = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n\r\n`.length;
      for (let i = 0; i < response.rawHeaders.length; i += 2) bytes += `${response.rawHeaders[i]}: ${response.rawHeaders[i + 1]}\r\n`.length;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => (response.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url} answered ${response.statusCode}`))));
    });
    request.on('error', reject);
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function benchWeb(web: WebBuild, baseUrl: string): Promise<{ wireRatio: number }> {
  let gzip = 0;
  let wire = 0;
  let plain = 0;
  for (const file of web.firstLoad) {
    gzip += gzipSync(await readFile(join(web.root, file))).length;
    const url = `${baseUrl}/${file === 'index.html' ? '' : file}`;
    wire += await wireBytes(url, BROWSER_ACCEPT_ENCODING);
    plain += await wireBytes(url, '');
  }
  console.log(`\nFirst load of the home tab: ${web.firstLoad.length} files (page, scripts, styles; anchor: their gzip size)`);
  row('gzip size (anchor)', kb(gzip), '');
  row(`on the wire, "${BROWSER_ACCEPT_ENCODING}"`, `${kb(wire)} (headers included)`, ratio(wire / gzip, { atMost: 1.15 }));
  row('on the wire, no Accept-Encoding', kb(plain), ratio(plain / gzip));
  return { wireRatio: wire / gzip };
}
