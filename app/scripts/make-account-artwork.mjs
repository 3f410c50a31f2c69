// Draws the artwork of the sign-in, persona and profile screens as SVG and writes it under
// src/public/static: the login hero, the persona type icons, the two figures and the twelve
// zodiac pictures. Run with `node app/scripts/make-account-artwork.mjs`; the files are committed.
// Look: black background, accent #caff10, light text.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Turns SVG markup built from template strings into bitmap files. The drawing functions return one
 * complete SVG string and touch no files; `write` is the single place where a string is rasterised
 * and stored. The calls at the bottom run one after another at module level, so an error ends the
 * script there, with the earlier files already replaced. The palette, the font list and the order
 * of the title and sign lists are shared inputs: list positions decide file numbers, dot angles
 * and highlighted stars.
 */
const ACCENT = '#caff10';
const IDLE = '#8a8a8a';
const INK = '#0a0a0a';
const LIGHT = '#f2f2f2';
const FONT = "'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

/**
 * Resolved from the script's own location, so the output folder doesn't depend on the working
 * directory.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel. The body goes in unescaped
 * and must already be valid markup.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A wide hero: a dark stage with a glowing ring, circuit lines and a chat bubble. */
function loginHero() {
  const lines = [];
  for (let i = 0; i < 9; i += 1) {
    const y = 40 + i * 38;
    // Each line starts 38 lower, bends later and is a little stronger: i = 0 starts at y 40 with
    // opacity 0.08, i = 8 at y 344 with 0.24.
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

/**
 * The format alone picks the encoder, and anything but jpg or webp becomes PNG. The extension in
 * the path isn't looked at, so callers must keep the two in step.
 */
async function write(path, image, format) {
  const target = join(staticDir, path);
  await mkdir(dirname(target), { recursive: true });
  // sharp reads a plain string as a file path, so the markup has to be passed as a buffer.
  let pipeline = sharp(Buffer.from(image));
  if (format === 'jpg') pipeline = pipeline.jpeg({ quality: 82 });
  else if (format === 'webp') pipeline = pipeline.webp({ quality: 85 });
  else pipeline = pipeline.png({ compressionLevel: 9 });
  // Encoding finishes before the file is opened, so a drawing that fails to render leaves the
  // existing file as it was.
  await writeFile(target, await pipeline.toBuffer());
}

/** A persona type icon: a round badge with the type's first character and a small motif. */
function personaIcon(title, index, gender, active) {
  const ring = active ? ACCENT : IDLE;
  const fill = active ? ACCENT : '#16190f';
  const ink = active ? INK : LIGHT;
  // Array.from splits by code point, so a character made of two UTF-16 units stays whole. 'emo'
  // gives 'E'; an empty title would throw here.
  const glyph = Array.from(title)[0].toUpperCase();
  // Eight titles at 45° fill the circle; a ninth would land on the first. SVG's y axis points
  // down, so index 0 sits right at (106, 60) and index 2 at the bottom, (60, 106).
  const angle = (index * 45 * Math.PI) / 180;
  const dotX = 60 + Math.cos(angle) * 46;
  const dotY = 60 + Math.sin(angle) * 46;
  const mark = gender === 'male'
    ? `<path d="M86 22 h14 v14 M100 22 l-14 14" stroke="${ring}" stroke-width="4" fill="none" stroke-linecap="round"/>`
    : `<path d="M96 86 v16 M88 96 h16" stroke="${ring}" stroke-width="4" stroke-linecap="round"/>`;
  return svg(120, 120, `
    <circle cx="60" cy="60" r="46" fill="${fill}" stroke="${ring}" stroke-width="4"/>
    <circle cx="${dotX.toFixed(1)}" cy="${dotY.toFixed(1)}" r="6" fill="${ring}"/>
    ${mark}
    <text x="60" y="74" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="${ink}">${glyph}</text>`);
}

/** A standing figure in outline: head, shoulders and a glow, male with short hair, female with long hair. */
function figure(gender) {
  // Drawn before the head, whose opaque circle covers the inner part of the hair. Any gender but
  // 'male' gets the long hair.
  const hair = gender === 'male'
    ? `<path d="M120 70 q40 -40 80 0 q-10 -20 -40 -22 q-30 2 -40 22 Z" fill="${ACCENT}"/>`
    : `<path d="M112 96 q-8 -70 48 -72 q56 2 48 72 q4 40 -10 70 l-12 -40 q-26 14 -52 0 l-12 40 q-14 -30 -10 -70 Z" fill="${ACCENT}" fill-opacity="0.85"/>`;
  return svg(320, 480, `
    <defs><radialGradient id="f" cx="50%" cy="45%" r="55%"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0.35"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>
    <circle cx="160" cy="220" r="150" fill="url(#f)"/>
    ${hair}
    <circle cx="160" cy="100" r="44" fill="#111" stroke="${ACCENT}" stroke-width="5"/>
    <path d="M70 430 q0 -180 90 -190 q90 10 90 190 Z" fill="#111" stroke="${ACCENT}" stroke-width="5"/>
    <path d="M130 300 h60 M120 340 h80" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="3"/>`);
}

/**
 * The position picks the highlighted star, so reordering changes the pictures, while the name
 * becomes the file name.
 */
const ZODIAC = [
  ['capricorn', '♑'], ['aquarius', '♒'], ['pisces', '♓'], ['aries', '♈'], ['taurus', '♉'], ['gemini', '♊'],
  ['cancer', '♋'], ['leo', '♌'], ['virgo', '♍'], ['libra', '♎'], ['scorpio', '♏'], ['sagittarius', '♐'],
];

/** A zodiac medallion: a ring of twelve stars around the sign's symbol. */
function zodiacMedallion(index, symbol) {
  const stars = [];
  for (let i = 0; i < 12; i += 1) {
    // The -90° starts the ring at the top: star 0 is at (120, 24) and star 3 at the right, (216,
    // 120).
    const angle = ((i * 30 - 90) * Math.PI) / 180;
    const on = i === index;
    stars.push(`<circle cx="${(120 + Math.cos(angle) * 96).toFixed(1)}" cy="${(120 + Math.sin(angle) * 96).toFixed(1)}" r="${on ? 9 : 4}" fill="${on ? ACCENT : IDLE}"/>`);
  }
  return svg(240, 240, `
    <circle cx="120" cy="120" r="116" fill="#0d0f0a"/>
    <circle cx="120" cy="120" r="96" fill="none" stroke="${ACCENT}" stroke-opacity="0.35" stroke-width="2"/>
    ${stars.join('')}
    <circle cx="120" cy="120" r="64" fill="${ACCENT}" fill-opacity="0.12" stroke="${ACCENT}" stroke-width="4"/>
    <text x="120" y="146" text-anchor="middle" font-family="'DejaVu Sans', ${FONT}" font-size="72" fill="${ACCENT}">${symbol}</text>`);
}

/**
 * Position plus one is the number in the file name, so inserting a title renumbers those after it.
 */
const MALE = ['纯情', '奶狗', '霸总', 'emo', '慢热', '爹系', '高冷', '沙雕'];
const FEMALE = ['御姐', '甜妹', '纯爱', '反差', '傲娇', 'emo', '霸气', '慢热'];

await write('v2/login/login-hero-art.jpg', loginHero(), 'jpg');
for (const [gender, titles] of [['male', MALE], ['female', FEMALE]]) {
  for (const [index, title] of titles.entries()) {
    for (const active of [true, false]) {
      // 'emo' is in both lists, but the gender in the name keeps the files apart: persona-male-4
      // and persona-female-6.
      await write(`v2/tier2/persona/persona-${gender}-${index + 1}-${active ? 'active' : 'inactive'}.png`, personaIcon(title, index, gender, active), 'png');
    }
  }
}
await write('v2/tier1/char-male.png', figure('male'), 'png');
await write('v2/tier1/char-female.png', figure('female'), 'png');
for (const [index, [file, symbol]] of ZODIAC.entries()) {
  await write(`v2/tier2/characterSetting/zodiac/${file}.webp`, zodiacMedallion(index, symbol), 'webp');
}
console.log('account artwork written');
