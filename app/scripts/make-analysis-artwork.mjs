// Draws the feature icons that the result screens show in their header (profile analysis and
// chat analysis) as SVG and writes them under src/public/static. Run with
// `node app/scripts/make-analysis-artwork.mjs`; the files are committed.
// Look: black background, accent #caff10, light text.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ACCENT = '#caff10';
const INK = '#0a0a0a';
const SIZE = 176;

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

function tile(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1b2207"/><stop offset="1" stop-color="#050505"/></linearGradient></defs>
    <rect x="4" y="4" width="${SIZE - 8}" height="${SIZE - 8}" rx="40" fill="url(#bg)" stroke="${ACCENT}" stroke-width="4"/>
    ${body}
  </svg>`;
}

/** Profile analysis: a profile card with a portrait and a spark. */
function profileIcon() {
  return tile(`
    <rect x="38" y="44" width="100" height="92" rx="16" fill="none" stroke="${ACCENT}" stroke-width="6"/>
    <circle cx="70" cy="78" r="14" fill="${ACCENT}"/>
    <path d="M48 122 q22 -28 44 0" fill="${ACCENT}"/>
    <rect x="98" y="70" width="28" height="6" rx="3" fill="${ACCENT}"/>
    <rect x="98" y="86" width="20" height="6" rx="3" fill="${ACCENT}" fill-opacity="0.6"/>
    <path d="M132 30 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 l14 -6 Z" fill="${ACCENT}"/>`);
}

/** Chat analysis: two speech bubbles, the answer one filled. */
function chatIcon() {
  return tile(`
    <path d="M34 48 h70 a14 14 0 0 1 14 14 v30 a14 14 0 0 1 -14 14 h-42 l-18 16 v-16 h-10 a14 14 0 0 1 -14 -14 v-30 a14 14 0 0 1 14 -14 Z" fill="none" stroke="${ACCENT}" stroke-width="6"/>
    <path d="M80 84 h60 a12 12 0 0 1 12 12 v26 a12 12 0 0 1 -12 12 h-6 v14 l-16 -14 h-38 a12 12 0 0 1 -12 -12 v-26 a12 12 0 0 1 12 -12 Z" fill="${ACCENT}"/>
    <circle cx="96" cy="110" r="6" fill="${INK}"/><circle cx="112" cy="110" r="6" fill="${INK}"/><circle cx="128" cy="110" r="6" fill="${INK}"/>`);
}

async function writePng(path, image) {
  const target = join(staticDir, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, await sharp(Buffer.from(image)).png({ compressionLevel: 9 }).toBuffer());
}

await writePng('v2/tier2/home/home-feature-1.png', profileIcon());
await writePng('v2/tier2/home/home-feature-2.png', chatIcon());
console.log('analysis artwork written');
