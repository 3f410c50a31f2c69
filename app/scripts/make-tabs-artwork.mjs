// Draws the artwork of the home, My and notice tabs as SVG and writes it under
// src/public/static: the home slogan, feature grid and problems art, the consultation dialog,
// the My background, menu icons, robot picture and gender mark, the notice hero and insight
// art, and the fallback customer-service QR picture. Run with
// `node app/scripts/make-tabs-artwork.mjs`; the files are committed.
// Look: black background, accent #caff10, light text.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ACCENT = '#caff10';
const INK = '#0a0a0a';
const LIGHT = '#f2f2f2';
const DIM = '#9a9a9a';
const PANEL = '#111410';
const FONT = "'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function text(x, y, size, content, { fill = LIGHT, weight = 400, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}

async function write(path, image, format = 'png') {
  const target = join(staticDir, path);
  await mkdir(dirname(target), { recursive: true });
  let pipeline = sharp(Buffer.from(image));
  if (format === 'jpg') pipeline = pipeline.jpeg({ quality: 80 });
  else pipeline = pipeline.png({ compressionLevel: 9, palette: true });
  await writeFile(target, await pipeline.toBuffer());
}

/** A title bar: an accent tick, the title and a fading rule. */
function titleArt(title) {
  return svg(420, 70, `
    <defs><linearGradient id="r" x1="0" x2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></linearGradient></defs>
    <rect x="0" y="18" width="10" height="34" rx="3" fill="${ACCENT}"/>
    ${text(26, 48, 36, title, { weight: 700 })}
    <rect x="${26 + title.length * 38 + 14}" y="34" width="160" height="3" fill="url(#r)"/>`);
}

function slogan() {
  return svg(690, 132, `
    <rect x="1" y="1" width="688" height="130" rx="26" fill="${PANEL}" stroke="${ACCENT}" stroke-opacity="0.45" stroke-width="2"/>
    <circle cx="76" cy="66" r="38" fill="${ACCENT}"/>
    <path d="M58 52 h36 a6 6 0 0 1 6 6 v14 a6 6 0 0 1 -6 6 h-18 l-10 9 v-9 h-8 a6 6 0 0 1 -6 -6 v-14 a6 6 0 0 1 6 -6 Z" fill="${INK}"/>
    ${text(140, 60, 38, '截图一发，话术就来', { weight: 700 })}
    ${text(140, 100, 24, '专属主播的赛博军师 · 懂玩家，更懂你', { fill: DIM })}`);
}

/** Six feature cells, three columns and two rows, each with a drawn icon, title and caption. */
const FEATURES = [
  ['主页破冰', '读懂玩家主页'],
  ['聊天维护', '给出维护话术'],
  ['话术追问', '回复继续追问'],
  ['我的人设', '分析更贴合你'],
  ['知识库', '运营干货随时翻'],
  ['玩家消息', '玩家档案一览'],
];

function featureIcon(index, cx, cy) {
  const s = `stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  const shapes = [
    `<circle cx="${cx}" cy="${cy - 6}" r="12" ${s}/><path d="M${cx - 20} ${cy + 22} q20 -24 40 0" ${s}/>`,
    `<path d="M${cx - 20} ${cy - 16} h40 v26 h-22 l-10 9 v-9 h-8 Z" ${s}/>`,
    `<path d="M${cx - 18} ${cy - 14} h28 v20 h-16 l-8 7 v-7 h-4 Z" ${s}/><path d="M${cx + 6} ${cy + 16} h14 M${cx + 13} ${cy + 9} v14" ${s}/>`,
    `<path d="M${cx} ${cy - 20} l6 13 14 2 -10 10 3 14 -13 -7 -13 7 3 -14 -10 -10 14 -2 Z" ${s}/>`,
    `<path d="M${cx - 20} ${cy - 16} h16 a6 6 0 0 1 4 2 a6 6 0 0 1 4 -2 h16 v34 h-16 a6 6 0 0 0 -4 2 a6 6 0 0 0 -4 -2 h-16 Z M${cx} ${cy - 14} v34" ${s}/>`,
    `<path d="M${cx - 20} ${cy - 12} h40 v28 h-40 Z M${cx - 20} ${cy - 12} l20 16 20 -16" ${s}/>`,
  ];
  return shapes[index];
}

function featureGrid() {
  const cellW = 218;
  const cellH = 200;
  const gap = 18;
  const cells = FEATURES.map(([title, caption], index) => {
    const col = index % 3;
    const row = Math.floor(index / 3);
    const x = col * (cellW + gap);
    const y = row * (cellH + gap);
    const cx = x + cellW / 2;
    return `
      <rect x="${x + 1}" y="${y + 1}" width="${cellW - 2}" height="${cellH - 2}" rx="24" fill="${PANEL}" stroke="${ACCENT}" stroke-opacity="${index < 2 ? 0.8 : 0.3}" stroke-width="2"/>
      <circle cx="${cx}" cy="${y + 66}" r="38" fill="${ACCENT}"/>
      ${featureIcon(index, cx, y + 66)}
      ${text(cx, y + 140, 30, title, { weight: 700, anchor: 'middle' })}
      ${text(cx, y + 176, 21, caption, { fill: DIM, anchor: 'middle' })}`;
  });
  return svg(3 * cellW + 2 * gap, 2 * cellH + gap, cells.join(''));
}

function problems() {
  const items = [
    ['不知道怎么开场', '看不懂玩家主页，第一句话总是石沉大海'],
    ['聊着聊着冷场', '回复慢半拍，话题接不住，关系越聊越淡'],
    ['摸不清玩家实力', '分不清谁愿意消费，精力花错了地方'],
  ];
  const rows = items.map(([title, desc], index) => {
    const y = index * 120;
    return `
      <rect x="1" y="${y + 1}" width="688" height="104" rx="22" fill="${PANEL}" stroke="#2a2f1e" stroke-width="2"/>
      <circle cx="60" cy="${y + 53}" r="26" fill="none" stroke="${ACCENT}" stroke-width="4"/>
      ${text(60, y + 64, 30, String(index + 1), { fill: ACCENT, weight: 700, anchor: 'middle' })}
      ${text(110, y + 46, 30, title, { weight: 700 })}
      ${text(110, y + 82, 22, desc, { fill: DIM })}`;
  });
  return svg(690, 346, rows.join(''));
}

/** A QR-like pattern of our own: three finder squares and a seeded field of modules. */
function qrPattern(size, seed) {
  const n = 25;
  const m = size / n;
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const cells = [];
  const inFinder = (x, y) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      if (!inFinder(x, y) && random() > 0.52) cells.push(`<rect x="${(x * m).toFixed(2)}" y="${(y * m).toFixed(2)}" width="${m.toFixed(2)}" height="${m.toFixed(2)}"/>`);
    }
  }
  const finder = (x, y) => `
    <rect x="${x * m}" y="${y * m}" width="${7 * m}" height="${7 * m}"/>
    <rect x="${(x + 1) * m}" y="${(y + 1) * m}" width="${5 * m}" height="${5 * m}" fill="#fff"/>
    <rect x="${(x + 2) * m}" y="${(y + 2) * m}" width="${3 * m}" height="${3 * m}"/>`;
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/><g fill="${INK}">${cells.join('')}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>`);
}

/** The consultation dialog: the QR slot sits at 29.32 / 29.86 / 39.05 / 29.04 percent. */
function consultBackground() {
  const w = 600;
  const h = 768;
  const slot = { x: w * 0.2932, y: h * 0.3905, w: w * (1 - 0.2932 - 0.2986), h: h * (1 - 0.3905 - 0.2904) };
  return svg(w, h, `
    <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1c2409"/><stop offset="1" stop-color="#070806"/></linearGradient></defs>
    <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="40" fill="url(#b)" stroke="${ACCENT}" stroke-width="3"/>
    <path d="M${w - 70} 40 l30 30 M${w - 40} 40 l-30 30" stroke="${LIGHT}" stroke-width="5" stroke-linecap="round"/>
    ${text(w / 2, 118, 44, '添加专属顾问', { weight: 700, anchor: 'middle' })}
    ${text(w / 2, 168, 26, '一对一解答使用问题与合作方案', { fill: DIM, anchor: 'middle' })}
    <rect x="${w / 2 - 120}" y="200" width="240" height="50" rx="25" fill="${ACCENT}"/>
    ${text(w / 2, 234, 26, '微信扫码咨询', { fill: INK, weight: 700, anchor: 'middle' })}
    <rect x="${slot.x - 12}" y="${slot.y - 12}" width="${slot.w + 24}" height="${slot.h + 24}" rx="18" fill="#fff"/>
    ${text(w / 2, h - 130, 24, '长按识别二维码，或截图后用微信扫一扫', { fill: LIGHT, anchor: 'middle' })}
    ${text(w / 2, h - 86, 22, '工作日 10:00 - 22:00 在线', { fill: DIM, anchor: 'middle' })}`);
}

function myBackground() {
  const lines = [];
  for (let i = 0; i < 14; i += 1) {
    const y = 120 + i * 110;
    lines.push(`<path d="M${750 - 40 - i * 12} ${y} h-${120 + (i % 4) * 40} l-26 26 h-90" stroke="${ACCENT}" stroke-opacity="${0.05 + (i % 3) * 0.03}" stroke-width="2" fill="none"/>`);
  }
  return svg(750, 1660, `
    <defs>
      <radialGradient id="g" cx="85%" cy="6%" r="70%"><stop offset="0" stop-color="#2c3c06"/><stop offset="0.55" stop-color="#080a05"/><stop offset="1" stop-color="#000"/></radialGradient>
    </defs>
    <rect width="750" height="1660" fill="url(#g)"/>
    ${lines.join('')}
    <circle cx="640" cy="150" r="120" fill="none" stroke="${ACCENT}" stroke-opacity="0.2" stroke-width="3"/>
    <circle cx="640" cy="150" r="80" fill="none" stroke="${ACCENT}" stroke-opacity="0.12" stroke-width="2"/>`);
}

const MENU_ICONS = {
  kf: `<path d="M18 34 v-6 a14 14 0 0 1 28 0 v6" stroke="${ACCENT}" stroke-width="4" fill="none"/><rect x="13" y="32" width="9" height="14" rx="3" fill="${ACCENT}"/><rect x="42" y="32" width="9" height="14" rx="3" fill="${ACCENT}"/><path d="M46 46 q0 8 -12 8" stroke="${ACCENT}" stroke-width="3" fill="none"/>`,
  invite: `<rect x="12" y="26" width="40" height="28" rx="4" fill="none" stroke="${ACCENT}" stroke-width="4"/><path d="M10 20 h44 v8 h-44 Z" fill="${ACCENT}"/><path d="M32 20 v34" stroke="${INK}" stroke-width="4"/><path d="M32 20 q-12 -12 -14 -2 q2 4 14 2 q12 -12 14 -2 q-2 4 -14 2" stroke="${ACCENT}" stroke-width="3" fill="none"/>`,
  feedback: `<path d="M12 16 h40 v28 h-22 l-10 9 v-9 h-8 Z" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/><path d="M22 28 h20 M22 36 h12" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`,
  about: `<circle cx="32" cy="32" r="20" fill="none" stroke="${ACCENT}" stroke-width="4"/><circle cx="32" cy="23" r="3" fill="${ACCENT}"/><path d="M32 30 v13" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round"/>`,
  agreement: `<path d="M18 12 h20 l10 10 v30 h-30 Z" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/><path d="M24 30 h16 M24 38 h16 M24 46 h10" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`,
  privacy: `<path d="M32 10 l18 7 v14 q0 14 -18 23 q-18 -9 -18 -23 v-14 Z" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/><path d="M24 32 l6 6 l11 -12" stroke="${ACCENT}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  logout: `<path d="M28 14 h-12 v36 h12" stroke="${ACCENT}" stroke-width="4" fill="none" stroke-linejoin="round"/><path d="M26 32 h24 M42 24 l8 8 -8 8" stroke="${ACCENT}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
};

function menuIcon(body) {
  return svg(64, 64, body);
}

function robot() {
  return svg(160, 160, `
    <circle cx="80" cy="80" r="78" fill="#141a08" stroke="${ACCENT}" stroke-width="4"/>
    <path d="M80 26 v14" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round"/><circle cx="80" cy="24" r="6" fill="${ACCENT}"/>
    <rect x="38" y="42" width="84" height="68" rx="22" fill="${ACCENT}"/>
    <rect x="50" y="56" width="60" height="34" rx="14" fill="${INK}"/>
    <circle cx="66" cy="73" r="7" fill="${ACCENT}"/><circle cx="94" cy="73" r="7" fill="${ACCENT}"/>
    <path d="M52 118 q28 22 56 0" stroke="${ACCENT}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
}

function maleMark() {
  return svg(32, 32, `<circle cx="13" cy="19" r="8" fill="none" stroke="#4fb3ff" stroke-width="3"/><path d="M19 13 l8 -8 M20 5 h7 v7" stroke="#4fb3ff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
}

function noticeHero() {
  return svg(690, 200, `
    <defs><linearGradient id="n" x1="0" x2="1"><stop offset="0" stop-color="#1c2409"/><stop offset="1" stop-color="#0b0d07"/></linearGradient></defs>
    <rect x="1" y="1" width="688" height="198" rx="28" fill="url(#n)" stroke="${ACCENT}" stroke-opacity="0.4" stroke-width="2"/>
    ${text(40, 82, 40, '玩家消息', { weight: 700 })}
    ${text(40, 128, 24, '每次分析都会自动建档，维护建议一目了然', { fill: DIM })}
    <circle cx="585" cy="100" r="64" fill="none" stroke="${ACCENT}" stroke-width="4"/>
    <path d="M555 80 h60 v40 h-34 l-14 12 v-12 h-12 Z" fill="${ACCENT}"/>
    <circle cx="572" cy="100" r="5" fill="${INK}"/><circle cx="586" cy="100" r="5" fill="${INK}"/><circle cx="600" cy="100" r="5" fill="${INK}"/>`);
}

function noticeInsight() {
  return svg(690, 150, `
    <rect x="1" y="1" width="688" height="148" rx="24" fill="${PANEL}" stroke="#2a2f1e" stroke-width="2"/>
    <path d="M40 110 l50 -40 40 24 50 -50" stroke="${ACCENT}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="180" cy="44" r="8" fill="${ACCENT}"/>
    ${text(230, 66, 30, '左滑玩家可置顶或删除', { weight: 700 })}
    ${text(230, 106, 22, '置顶重点玩家，重要的人永远在最上面', { fill: DIM })}`);
}

await write('v2/tier2/home/consult-wechat-bg.png', consultBackground());
await write('v2/tier2/home/home-slogan.png', slogan());
await write('v2/tier2/home/home-features-title.png', titleArt('核心功能'));
await write('v2/tier2/home/home-features.png', featureGrid());
await write('v2/tier2/home/home-problems-title.png', titleArt('帮你解决'));
await write('v2/tier2/home/home-problems.png', problems());
await write('v2/tier2/my/my-background.jpg', myBackground(), 'jpg');
for (const [name, body] of Object.entries(MENU_ICONS)) await write(`v2/tier2/my/my-menu-${name}.png`, menuIcon(body));
await write('v2/tier2/my/my-profile-robot.png', robot());
await write('v2/tier2/my/my-gender-male.png', maleMark());
await write('v2/tier2/notice/notice-hero.png', noticeHero());
await write('v2/tier2/notice/notice-insight.png', noticeInsight());
await write('support/customer-wechat-qr.png', qrPattern(300, 20260101));
console.log('tab artwork written');
