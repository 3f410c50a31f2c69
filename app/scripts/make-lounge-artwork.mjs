// Draws the artwork of the chat lounge and the invite screen as SVG and writes it under
// src/public/static: the knowledge base author avatar and the invitation share card.
// Run with `node app/scripts/make-lounge-artwork.mjs`; the files are committed.
// Look: black background, accent #caff10, light text.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ACCENT = '#caff10';
const INK = '#0a0a0a';
const LIGHT = '#f2f2f2';
const FONT = "'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A round badge: an open book on the accent disc. */
function knowledgeAvatar() {
  return svg(120, 120, `
    <rect width="120" height="120" fill="${INK}"/>
    <circle cx="60" cy="60" r="56" fill="${ACCENT}"/>
    <path d="M26 40 q17 -8 34 2 v44 q-17 -10 -34 -2 Z" fill="${INK}"/>
    <path d="M94 40 q-17 -8 -34 2 v44 q17 -10 34 -2 Z" fill="${INK}" fill-opacity="0.78"/>
    <path d="M60 42 v44" stroke="${ACCENT}" stroke-width="3"/>`);
}

/** The share card: a dark stage, an orbit with two chat bubbles and the invitation line. */
function shareCard() {
  const stars = [];
  for (let i = 0; i < 26; i += 1) {
    const x = (i * 137) % 750;
    const y = 20 + ((i * 89) % 300);
    stars.push(`<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="${ACCENT}" fill-opacity="${0.15 + (i % 4) * 0.1}"/>`);
  }
  return svg(750, 420, `
    <defs>
      <radialGradient id="glow" cx="72%" cy="45%" r="55%"><stop offset="0" stop-color="#2f4206"/><stop offset="1" stop-color="#000"/></radialGradient>
    </defs>
    <rect width="750" height="420" rx="32" fill="url(#glow)"/>
    ${stars.join('')}
    <ellipse cx="545" cy="205" rx="150" ry="58" fill="none" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="3" transform="rotate(-16 545 205)"/>
    <circle cx="545" cy="205" r="74" fill="${ACCENT}"/>
    <circle cx="520" cy="182" r="20" fill="#ffffff" fill-opacity="0.25"/>
    <path d="M400 96 h104 a16 16 0 0 1 16 16 v36 a16 16 0 0 1 -16 16 h-62 l-22 18 v-18 h-20 a16 16 0 0 1 -16 -16 v-36 a16 16 0 0 1 16 -16 Z" fill="${LIGHT}"/>
    <circle cx="430" cy="130" r="7" fill="${INK}"/><circle cx="452" cy="130" r="7" fill="${INK}"/><circle cx="474" cy="130" r="7" fill="${INK}"/>
    <path d="M610 270 h92 a16 16 0 0 1 16 16 v30 a16 16 0 0 1 -16 16 h-20 v16 l-20 -16 h-52 a16 16 0 0 1 -16 -16 v-30 a16 16 0 0 1 16 -16 Z" fill="${ACCENT}" stroke="${INK}" stroke-width="4"/>
    <text x="56" y="120" font-family="${FONT}" font-size="30" fill="${ACCENT}">邀请好友 · 一起变强</text>
    <text x="56" y="196" font-family="${FONT}" font-size="56" font-weight="700" fill="${LIGHT}">米瑞 AI</text>
    <text x="56" y="252" font-family="${FONT}" font-size="30" fill="${LIGHT}" fill-opacity="0.86">主播破冰 · 聊天维护</text>
    <rect x="56" y="300" width="232" height="60" rx="30" fill="${ACCENT}"/>
    <text x="172" y="340" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="${INK}">好友得积分</text>`);
}

async function write(path, image) {
  const target = join(staticDir, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, await sharp(Buffer.from(image)).jpeg({ quality: 84 }).toBuffer());
}

await write('v2/tier2/chat/knowledge-avatar.jpg', knowledgeAvatar());
await write('v2/tier2/share/share-card.jpg', shareCard());
console.log('lounge artwork written');
