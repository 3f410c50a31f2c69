// Draws the app's own artwork as SVG and writes it as PNG files under src/public/static:
// the ten tab-bar icons, the brand icon and the artwork of the customer-service contact
// dialog. Run with `node app/scripts/make-artwork.mjs`; the PNG files are committed.
// Look: black background, accent #caff10, light text.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Shared palette: the accent marks active tabs, frames and highlighted labels, IDLE the inactive
 * tabs, INK the glyph that sits on an accent disc, LIGHT the plain text and the spark.
 */
const ACCENT = '#caff10';
const IDLE = '#999999';
const INK = '#0a0a0a';
const LIGHT = '#f2f2f2';
/**
 * Font list for the Chinese labels. The inner single quotes matter, because the value is placed
 * inside double-quoted SVG attributes, and one of the CJK families has to be installed where the
 * script runs for the labels to render as intended.
 */
const FONT = "'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

/** A square icon canvas of 48 units, drawn at `size` px. */
function icon(size, body) {
  // The viewBox stays at 48 units while width and height vary, so one drawing scales to any size:
  // at 120 px a unit is 2.5 px, and a 3-unit stroke becomes 7.5 px wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;
}

/** Stroke attributes; `tint` fills the shape faintly with the same colour. */
function stroke(color, width = 3, tint = false) {
  // A fill is written in both cases because SVG fills shapes with black by default; without
  // fill="none" the open outlines would turn into solid shapes.
  const fill = tint ? `fill="${color}" fill-opacity="0.18"` : 'fill="none"';
  return `${fill} stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/**
 * Each entry takes a colour and the active flag and returns an SVG body in 48-unit coordinates.
 * The key becomes part of the file name, so adding or renaming a key changes which PNG files are
 * written.
 */
const TAB_ICONS = {
  home: (color, active) => `
    <path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H10 a2 2 0 0 1 -2 -2 Z" ${stroke(color, 3, active)}/>
    <path d="M19 41 V30 h10 v11" ${stroke(color)}/>`,
  chat: (color, active) => `
    <path d="M9 12 h30 a3 3 0 0 1 3 3 v16 a3 3 0 0 1 -3 3 H22 l-8 6 v-6 H9 a3 3 0 0 1 -3 -3 V15 a3 3 0 0 1 3 -3 Z" ${stroke(color, 3, active)}/>
    <circle cx="16" cy="23" r="2.2" fill="${color}"/><circle cx="24" cy="23" r="2.2" fill="${color}"/><circle cx="32" cy="23" r="2.2" fill="${color}"/>`,
  // Unlike the other tabs this one sits on a filled disc. When active the disc takes the accent
  // and the glyph turns dark to stay readable; when inactive the disc is nearly black and the
  // glyph takes the passed colour.
  analysis: (color, active) => {
    const disc = active ? ACCENT : '#1c1f14';
    const glyph = active ? INK : color;
    return `
    <circle cx="24" cy="24" r="22" fill="${disc}" stroke="${active ? ACCENT : color}" stroke-width="2"/>
    <path d="M14 19 v-5 h5 M29 14 h5 v5 M34 29 v5 h-5 M19 34 h-5 v-5" ${stroke(glyph, 2.6)}/>
    <path d="M25.5 15.5 L19 25.5 h5 L22.5 32.5 L29 22.5 h-5 Z" fill="${glyph}" stroke="${glyph}" stroke-width="1.2" stroke-linejoin="round"/>`;
  },
  notice: (color, active) => `
    <path d="M14 33 V22 a10 10 0 0 1 20 0 V33 l3 3 H11 Z" ${stroke(color, 3, active)}/>
    <path d="M21 40 a3.2 3.2 0 0 0 6 0" ${stroke(color)}/>
    <path d="M24 8 v4" ${stroke(color)}/>`,
  my: (color, active) => `
    <circle cx="24" cy="17" r="8" ${stroke(color, 3, active)}/>
    <path d="M9 41 a15 13 0 0 1 30 0" ${stroke(color, 3, active)}/>`,
};

function tabIcons() {
  const files = {};
  for (const [name, draw] of Object.entries(TAB_ICONS)) {
    // The analysis icon is rendered a quarter larger than the others: 150 px gives 3.125 px per
    // unit against 2.5 px at 120.
    const size = name === 'analysis' ? 150 : 120;
    // Keys are paths relative to the static folder; main joins them to it. Each tab yields an
    // accent version with the tint and a grey one without.
    files[`v2/tier2/tabbar/tabbar-${name}-active.png`] = icon(size, draw(ACCENT, true));
    files[`v2/tier2/tabbar/tabbar-${name}-inactive.png`] = icon(size, draw(IDLE, false));
  }
  return files;
}

/** The brand icon: a rounded black tile with an accent "M" stroke and a spark. */
function brandIcon() {
  // The tile's edge is drawn 4 units in with a 6-unit stroke, so its outer half reaches to 1 unit
  // from the canvas edge and is not cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs>
      <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1b2207"/><stop offset="1" stop-color="#000000"/>
      </linearGradient>
    </defs>
    <rect x="4" y="4" width="248" height="248" rx="56" fill="url(#tile)" stroke="${ACCENT}" stroke-opacity="0.55" stroke-width="6"/>
    <path d="M60 184 V78 L128 150 L196 78 V184" fill="none" stroke="${ACCENT}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M196 30 l7 17 17 7 -17 7 -7 17 -7 -17 -17 -7 17 -7 Z" fill="${LIGHT}"/>
  </svg>`;
}

/**
 * The contact dialog: 1200 × 1450 px. The QR slot lies where the dialog's default insets put
 * it (left 30.75 %, right 31.5 %, top 47.75 %, bottom 21 %), the close mark in the top-right
 * corner inside the close area (18 % × 14 %).
 */
function paymentArtwork() {
  const W = 1200;
  const H = 1450;
  // With these fractions the slot starts at x 369, y 692.375 and measures 453 by 453.125, which is
  // practically square. The fractions have to follow the dialog's insets, or the QR code shown
  // there will miss the frame drawn here.
  const slot = { x: W * 0.3075, y: H * 0.4775, w: W * (1 - 0.3075 - 0.315), h: H * (1 - 0.4775 - 0.21) };
  const pad = 18;
  const corner = 46;
  // The bracket frame is the slot grown by pad on all four sides: it starts at 351, 674.375 and is
  // 489 wide.
  const cx = slot.x - pad;
  const cy = slot.y - pad;
  const cw = slot.w + 2 * pad;
  const ch = slot.h + 2 * pad;
  // Four L-shaped corners, clockwise from the top left, each with two arms of 46 units. Every
  // piece begins with its own M command, so the joined string is one path with four separate
  // strokes.
  const brackets = [
    `M${cx} ${cy + corner} V${cy} H${cx + corner}`,
    `M${cx + cw - corner} ${cy} H${cx + cw} V${cy + corner}`,
    `M${cx + cw} ${cy + ch - corner} V${cy + ch} H${cx + cw - corner}`,
    `M${cx + corner} ${cy + ch} H${cx} V${cy + ch - corner}`,
  ].join(' ');
  // Each pill is 300 wide and centred on its x, so they span 90 to 390, 450 to 750 and 810 to
  // 1110, leaving gaps of 60 and equal side margins of 90. A longer label or a fourth pill needs
  // new centres.
  const perks = [
    ['会员权益', 240],
    ['积分充值', 600],
    ['一对一咨询', 960],
  ]
    .map(
      ([label, x]) => `
    <rect x="${x - 150}" y="448" width="300" height="84" rx="42" fill="${ACCENT}" fill-opacity="0.1" stroke="${ACCENT}" stroke-opacity="0.6" stroke-width="3"/>
    <text x="${x}" y="504" font-size="40" fill="${ACCENT}" text-anchor="middle" font-family="${FONT}">${label}</text>`,
    )
    .join('');
  // Later elements paint over earlier ones, so the background and glow must stay first. The close
  // mark spans x 1088 to 1136 and y 78 to 126, inside a close area that begins at x 984 and ends
  // at y 203. The last caption hangs off the bracket frame and moves with the slot.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#151b05"/><stop offset="0.45" stop-color="#050505"/><stop offset="1" stop-color="#000000"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0" r="0.7">
        <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.28"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="64" fill="url(#bg)" stroke="${ACCENT}" stroke-width="6"/>
    <rect x="6" y="6" width="${W - 12}" height="${H * 0.45}" rx="64" fill="url(#glow)"/>
    <g stroke="${LIGHT}" stroke-opacity="0.85" stroke-width="7" stroke-linecap="round">
      <path d="M1088 78 L1136 126 M1136 78 L1088 126"/>
    </g>
    <path d="M600 112 l12 28 28 12 -28 12 -12 28 -12 -28 -28 -12 28 -12 Z" fill="${ACCENT}"/>
    <text x="600" y="290" font-size="84" font-weight="bold" fill="${LIGHT}" text-anchor="middle" font-family="${FONT}">联系专属客服</text>
    <text x="600" y="384" font-size="46" fill="${LIGHT}" fill-opacity="0.72" text-anchor="middle" font-family="${FONT}">开通与咨询，都由真人客服为你办理</text>
    ${perks}
    <text x="600" y="630" font-size="44" fill="${LIGHT}" fill-opacity="0.85" text-anchor="middle" font-family="${FONT}">扫描下方二维码 · 添加客服微信</text>
    <rect x="${slot.x}" y="${slot.y}" width="${slot.w}" height="${slot.h}" rx="20" fill="#ffffff" fill-opacity="0.06"/>
    <path d="${brackets}" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round"/>
    <text x="600" y="${cy + ch + 92}" font-size="48" fill="${ACCENT}" text-anchor="middle" font-family="${FONT}">长按识别二维码</text>
  </svg>`;
}

async function main() {
  const files = {
    ...tabIcons(),
    'v2/tier2/global/logo-mirel.png': brandIcon(),
    'v2/tier2/recharge/payment-membership-bg.png': paymentArtwork(),
  };
  // Files are rendered and written one after another, so the log follows the order of the entries
  // and a failure stops the run with the earlier files already replaced.
  for (const [path, svg] of Object.entries(files)) {
    const target = join(staticDir, path);
    // The recursive option creates missing parent folders and accepts ones that already exist.
    await mkdir(dirname(target), { recursive: true });
    // The PNG is finished in memory before anything is written, so a drawing that cannot be
    // rendered leaves the existing file untouched.
    const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
    await writeFile(target, png);
    console.log(`${path} ${png.length} bytes`);
  }
}

// Awaited at the top level, so a failed render or write ends the process with an error instead of
// passing unnoticed.
await main();
