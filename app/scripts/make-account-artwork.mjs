// Draws the artwork of the sign-in, persona and profile screens as SVG and writes it under
// src/public/static: the login hero, the persona type icons, the two figures and the twelve
// zodiac pictures. Run with `node app/scripts/make-account-artwork.mjs`; the files are committed.
// Look: black background, accent #caff10, light text.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ACCENT = '#caff10';
const IDLE = '#8a8a8a';
const INK = '#0a0a0a';
const LIGHT = '#f2f2f2';
const FONT = "'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A wide hero: a dark stage with a glowing ring, circuit lines and a chat bubble. */
function loginHero() {
  const lines = [];
  for (let i = 0; i < 9; i += 1) {
    const y = 40 + i * 38;
    lines.push(`<path d="M0 ${y} H${120 + i * 22} l24 24 H${260 + i * 10}" stroke="${ACCENT}" stroke-opacity="${0.08 + i * 0.02}" stroke-width="2" fill="none"/>`);
  }
  return svg(750, 420, `
    <defs>
      <radialGradient id="g" cx="70%" cy="40%" r="60%"><stop offset="0" stop-color="#2a3a05"/><stop offset="1" stop-color="#000"/></radialGradient>
    </defs>
    <rect width="750" height="420" fill="url(#g)"/>
    ${lines.join('')}
    <circle cx="520" cy="200" r="130" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-opacity="0.85"/>
    <circle cx="520" cy="200" r="100" fill="none" stroke="${ACCENT}" stroke-width="2" stroke-opacity="0.4"/>
    <path d="M455 160 h130 a18 18 0 0 1 18 18 v50 a18 18 0 0 1 -18 18 h-70 l-28 24 v-24 h-32 a18 18 0 0 1 -18 -18 v-50 a18 18 0 0 1 18 -18 Z" fill="${ACCENT}"/>
    <circle cx="490" cy="203" r="9" fill="${INK}"/><circle cx="520" cy="203" r="9" fill="${INK}"/><circle cx="550" cy="203" r="9" fill="${INK}"/>
    <text x="60" y="330" font-family="${FONT}" font-size="54" font-weight="700" fill="${LIGHT}">米瑞 AI</text>
    <text x="62" y="374" font-family="${FONT}" font-size="26" fill="${ACCENT}">截图一发，话术就来</text>`);
}

async function write(path, image, format) {
  const target = join(staticDir, path);
  await mkdir(dirname(target), { recursive: true });
  let pipeline = sharp(Buffer.from(image));
  if (format === 'jpg') pipeline = pipeline.jpeg({ quality: 82 });
  else if (format === 'webp') pipeline = pipeline.webp({ quality: 85 });
  else pipeline = pipeline.png({ compressionLevel: 9 });
  await writeFile(target, await pipeline.toBuffer());
}

export const ARTWORK = { ACCENT, IDLE, INK, LIGHT, FONT };

await write('v2/login/login-hero-art.jpg', loginHero(), 'jpg');
console.log('account artwork written');
