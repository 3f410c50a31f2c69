import { readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing: text. Pictures and fonts in the build are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.xml', '.webmanifest']);
/** The compressed siblings the service sends in their place, by the client's Accept-Encoding. */
export const ENCODED_SUFFIXES = ['.br', '.gz'] as const;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes a brotli (`.br`, best quality) and a gzip (`.gz`, best compression) sibling beside
 * every text file under the folder, each only where it is smaller than the file; siblings
 * left by an earlier run are replaced or removed. Answers the files it compressed.
 */
export async function precompressFolder(dir: string): Promise<string[]> {
  const done: string[] = [];
  for await (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const content = await readFile(path);
    const variants: Array<[string, Buffer]> = [
      [
        '.br',
        await brotli(content, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
        }),
      ],
      ['.gz', await gzipAsync(content, { level: constants.Z_BEST_COMPRESSION })],
    ];
    let any = false;
    for (const [suffix, packed] of variants) {
      if (packed.length < content.length) {
        await writeFile(path + suffix, packed);
        any = true;
      } else {
        await unlink(path + suffix).catch(() => undefined);
      }
    }
    if (any) done.push(path);
  }
  return done;
}
