// Build step after the app's build (`npm run build` at the root runs it): writes the brotli
// and gzip forms of the built app's text files, which the service sends to clients that
// accept them. `npm run precompress -w server [folder]`; the folder defaults to the web root.
import { relative } from 'node:path';
import { precompressFolder } from '../src/web/precompress.js';
import { settingsFromEnv } from '../src/settings.js';

const dir = process.argv[2] ?? settingsFromEnv().webRoot;
const started = Date.now();
const files = await precompressFolder(dir);
console.log(`precompressed ${files.length} files of ${relative(process.cwd(), dir) || dir} (brotli and gzip) in ${Date.now() - started} ms`);
