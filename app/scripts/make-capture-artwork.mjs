// Draws the quick-capture artwork as SVG and writes it under src/public/static: the floating
// mascot, the target chooser background with its two choice cards, the preview placeholder,
// the generic screen background, and the privacy guide's short video with its poster (frames
// drawn here, encoded with ffmpeg). Run with `node app/scripts/make-capture-artwork.mjs`; the
// files are committed, so ffmpeg is needed only to draw them again.
// Look: black background, accent #caff10, light text.

import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Builds still pictures and an animation from the same kind of SVG strings. The drawing functions
 * are pure: small helpers return fragments, which the screen functions place and wrap with `svg`.
 * Stills go through `writeImage`; the video calls `guideFrame` once per time step, stores the
 * frames in a temporary folder and hands them to ffmpeg. The writes at the bottom run in order
 * with the video last, so without ffmpeg the stills are still written before the script fails.
 */
const ACCENT = '#caff10';
const INK = '#0a0a0a';
const LIGHT = '#f2f2f2';
const DIM = '#8a8a8a';
const PANEL = '#151a0a';
const FONT = "'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'public', 'static');

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * y is the text's baseline, not its top, and the anchor decides whether x is the start or the
 * middle. The content isn't escaped, so a literal & or < would break the SVG.
 */
function text(x, y, size, content, { fill = LIGHT, weight = 400, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}

/** The round mascot: a small robot head with antenna and a speech dot. */
function mascot() {
  // Later shapes paint over earlier ones: the gradient disc of radius 112 leaves a 12-unit dark
  // rim of the 124 disc below it. Nothing fills the corners, so they stay transparent in the PNG.
  return svg(256, 256, `
    <defs><radialGradient id="m" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#e8ff7a"/><stop offset="1" stop-color="${ACCENT}"/></radialGradient></defs>
    <circle cx="128" cy="128" r="124" fill="${INK}"/>
    <circle cx="128" cy="128" r="112" fill="url(#m)"/>
    <line x1="128" y1="40" x2="128" y2="62" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
    <circle cx="128" cy="36" r="10" fill="${INK}"/>
    <rect x="58" y="70" width="140" height="110" rx="40" fill="${INK}"/>
    <ellipse cx="100" cy="122" rx="16" ry="20" fill="${ACCENT}"/>
    <ellipse cx="156" cy="122" rx="16" ry="20" fill="${ACCENT}"/>
    <path d="M104 156 q24 16 48 0" stroke="${ACCENT}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <circle cx="204" cy="196" r="26" fill="${INK}"/>
    <circle cx="194" cy="196" r="4" fill="${ACCENT}"/><circle cx="204" cy="196" r="4" fill="${ACCENT}"/><circle cx="214" cy="196" r="4" fill="${ACCENT}"/>`);
}

/** A dark screen background with a soft glow and a faint grid. */
function genericBackground() {
  const lines = [];
  for (let x = 0; x <= 750; x += 50) lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="1624" stroke="${ACCENT}" stroke-opacity="0.05"/>`);
  // 1624 isn't a multiple of 50, so the last horizontal line is at 1600, while the vertical ones
  // end exactly on the edge at 750.
  for (let y = 0; y <= 1624; y += 50) lines.push(`<line x1="0" y1="${y}" x2="750" y2="${y}" stroke="${ACCENT}" stroke-opacity="0.05"/>`);
  // The grid has to follow the full-size rect, which would otherwise hide it.
  return svg(750, 1624, `
    <defs><radialGradient id="g" cx="80%" cy="8%" r="70%"><stop offset="0" stop-color="#24300a"/><stop offset="1" stop-color="#000"/></radialGradient></defs>
    <rect width="750" height="1624" fill="url(#g)"/>${lines.join('')}`);
}

/** A choice card of the target chooser: icon, title and line. */
function choiceCard(x, y, title, line, icon) {
  // Returns a fragment for use inside `svg`. The icon is drawn around its own origin and moved
  // into place: a card at (20, 1130) puts it at (48, 1175) and starts its text at x 140.
  return `
    <rect x="${x}" y="${y}" width="350" height="170" rx="28" fill="${PANEL}" stroke="${ACCENT}" stroke-width="3"/>
    <g transform="translate(${x + 28} ${y + 45})">${icon}</g>
    ${text(x + 120, y + 78, 38, title, { weight: 700 })}
    ${text(x + 120, y + 122, 24, line, { fill: DIM })}`;
}

/**
 * The icons reach at most 80 units right of their origin, so with the card's offset of 28 they end
 * at 108, short of the text at 120.
 */
const PROFILE_ICON = `<circle cx="36" cy="28" r="22" fill="${ACCENT}"/><path d="M0 84 q36 -44 72 0 Z" fill="${ACCENT}"/>`;
const CHAT_ICON = `<path d="M0 8 h72 a8 8 0 0 1 8 8 v40 a8 8 0 0 1 -8 8 h-40 l-18 16 v-16 h-14 a8 8 0 0 1 -8 -8 v-40 a8 8 0 0 1 8 -8 Z" fill="${ACCENT}"/><circle cx="22" cy="36" r="6" fill="${INK}"/><circle cx="40" cy="36" r="6" fill="${INK}"/><circle cx="58" cy="36" r="6" fill="${INK}"/>`;

/** The target chooser: title, the preview frame (its slot at 200,310 350×720), the two cards and "暂不分析". */
function targetChooser() {
  // The frame lies 14 units outside the slot on each side (186 + 14 = 200, 378 - 28 = 350) and the
  // dark panel 4 units outside. The two must move together with the slot, whose size
  // `landingPreview` matches. The cards span 20 to 370 and 380 to 730.
  return svg(750, 1450, `
    <defs><radialGradient id="t" cx="50%" cy="25%" r="75%"><stop offset="0" stop-color="#1f2908"/><stop offset="1" stop-color="#000"/></radialGradient></defs>
    <rect width="750" height="1450" fill="url(#t)"/>
    ${text(375, 150, 48, '选择分析目标', { weight: 700, anchor: 'middle' })}
    ${text(375, 210, 26, '这张截图要分析什么？', { fill: DIM, anchor: 'middle' })}
    <rect x="186" y="296" width="378" height="748" rx="34" fill="none" stroke="${ACCENT}" stroke-width="6"/>
    <rect x="196" y="306" width="358" height="728" rx="26" fill="#111"/>
    ${choiceCard(20, 1130, '主页分析', '玩家主页截图', PROFILE_ICON)}
    ${choiceCard(380, 1130, '聊天维护', '聊天记录截图', CHAT_ICON)}
    ${text(375, 1326, 26, '暂不分析', { fill: DIM, anchor: 'middle' })}`);
}

/** The preview placeholder: a phone screen with chat bubbles. */
function landingPreview() {
  // Each entry is x, y, width and whether the bubble is the user's own. Own bubbles end at x 310
  // (110 + 200, 90 + 220), mirroring the left margin of 40.
  const bubbles = [
    [40, 150, 200, false],
    [110, 250, 200, true],
    [40, 350, 240, false],
    [90, 450, 220, true],
    [40, 550, 180, false],
  ]
    .map(([x, y, w, mine]) => `<rect x="${x}" y="${y}" width="${w}" height="64" rx="20" fill="${mine ? ACCENT : '#2a2a2a'}" fill-opacity="${mine ? 0.85 : 1}"/>`)
    .join('');
  return svg(350, 720, `
    <rect width="350" height="720" fill="#0d0d0d"/>
    <rect x="0" y="0" width="350" height="90" fill="#161616"/>
    ${text(175, 58, 26, '截图预览', { anchor: 'middle' })}
    ${bubbles}
    ${text(175, 680, 20, '点下方卡片选择分析方式', { fill: DIM, anchor: 'middle' })}`);
}

// ---- the privacy guide video: a phone settings walk-through, drawn frame by frame ----

const VIDEO_W = 360;
/**
 * H.264 with yuv420p needs an even width and height, so keep both sizes even.
 */
const VIDEO_H = 640;
/**
 * 12 frames a second for 7 seconds make 84 frames; the last is drawn at 83 / 12, about 6.92 s.
 */
const FPS = 12;
const SECONDS = 7;

/**
 * y is the row's top. Rows are 64 high and the callers space them by 80, leaving gaps of 16.
 */
function settingsRow(y, label, highlight) {
  return `
    <rect x="20" y="${y}" width="320" height="64" rx="14" fill="${highlight ? '#28340b' : '#161616'}" stroke="${highlight ? ACCENT : 'none'}" stroke-width="3"/>
    ${text(40, y + 41, 22, label)}
    ${text(316, y + 41, 22, '›', { fill: DIM })}`;
}

/**
 * The knob's centre stays 20 units from the nearer end of the 64-wide track: at x 256 it is 276
 * when off and 300 when on.
 */
function toggle(x, y, on) {
  const knob = on ? x + 44 : x + 20;
  return `<rect x="${x}" y="${y}" width="64" height="36" rx="18" fill="${on ? ACCENT : '#444'}"/><circle cx="${knob}" cy="${y + 18}" r="14" fill="${on ? INK : LIGHT}"/>`;
}

function finger(x, y, pressed) {
  return `<circle cx="${x}" cy="${y}" r="${pressed ? 20 : 26}" fill="${LIGHT}" fill-opacity="${pressed ? 0.55 : 0.35}" stroke="${LIGHT}" stroke-width="3"/>`;
}

/** Frame t (seconds): the settings list, tap "隐私与安全", the protection switch turned off, done. */
function guideFrame(t) {
  // The black rect covers the whole frame, so the header must come first in each screen.
  const header = (title) => `
    <rect width="${VIDEO_W}" height="${VIDEO_H}" fill="#000"/>
    <rect width="${VIDEO_W}" height="80" fill="#111"/>
    ${text(VIDEO_W / 2, 52, 26, title, { anchor: 'middle', weight: 700 })}
    ${text(20, VIDEO_H - 24, 16, '米瑞AI · 关闭隐私防护', { fill: DIM })}`;
  const step = (n, label) => `
    <rect x="20" y="${VIDEO_H - 120}" width="320" height="70" rx="16" fill="${PANEL}" stroke="${ACCENT}" stroke-width="2"/>
    <circle cx="54" cy="${VIDEO_H - 85}" r="18" fill="${ACCENT}"/>${text(54, VIDEO_H - 77, 20, String(n), { fill: INK, anchor: 'middle', weight: 700 })}
    ${text(84, VIDEO_H - 77, 19, label)}`;
  // The cut falls on a frame boundary: 2.5 × 12 = 30, so frames 0 to 29 show the list and frames
  // 30 to 83 the privacy screen.
  if (t < 2.5) {
    const pressed = t > 1.6 && t < 2.2;
    // Centre of the fourth row: 120 + 3 × 80 + 32 = 392, in the row drawn at 360. The finger
    // slides up to it at 60 units a second, from 452 at t = 1 to 392 at t = 2. Moving that row
    // means changing this sum too.
    const fingerY = 120 + 3 * 80 + 32;
    return svg(VIDEO_W, VIDEO_H, `${header('设置')}
      ${settingsRow(120, 'WLAN', false)}${settingsRow(200, '蓝牙', false)}${settingsRow(280, '显示与亮度', false)}
      ${settingsRow(360, '隐私与安全', t > 1.2)}${settingsRow(440, '应用设置', false)}
      ${t > 0.8 ? finger(250, fingerY + Math.max(0, 2 - t) * 60, pressed) : ''}
      ${step(1, '进入隐私与安全')}`);
  }
  // The switch flips while the finger is still down (pressed from 4.2 to 4.8), so the tap appears
  // to cause it. From 5.4 the check mark replaces the finger and the step changes from 2 to 3. The
  // finger's (288, 168) is the centre of the switch: 256 + 32, 150 + 18.
  const off = t > 4.6;
  const pressed = t > 4.2 && t < 4.8;
  const check = t > 5.4;
  return svg(VIDEO_W, VIDEO_H, `${header('隐私与安全')}
    <rect x="20" y="120" width="320" height="150" rx="16" fill="#161616" stroke="${off ? 'none' : ACCENT}" stroke-width="3"/>
    ${text(40, 165, 22, '隐私防护', { weight: 700 })}
    ${text(40, 200, 16, '开启后部分应用截图为黑屏', { fill: DIM })}
    ${text(40, 228, 16, '关闭后可正常截图分析', { fill: DIM })}
    ${toggle(256, 150, !off)}
    ${settingsRow(300, '权限管理', false)}${settingsRow(380, '位置信息', false)}
    ${t > 3.2 && !check ? finger(288, 168, pressed) : ''}
    ${check ? `<circle cx="${VIDEO_W / 2}" cy="500" r="34" fill="${ACCENT}"/><path d="M${VIDEO_W / 2 - 16} 500 l11 12 l21 -24" stroke="${INK}" stroke-width="7" fill="none" stroke-linecap="round"/>` : ''}
    ${step(check ? 3 : 2, check ? '返回微信，点悬浮形象截图' : '关闭隐私防护')}`);
}

/**
 * Anything but jpg is encoded as PNG, whatever the path's extension. JPEG holds no transparency,
 * which suits the two pictures sent that way, as both fill their whole canvas.
 */
async function writeImage(path, image, format) {
  const target = join(staticDir, path);
  await mkdir(dirname(target), { recursive: true });
  let pipeline = sharp(Buffer.from(image));
  if (format === 'jpg') pipeline = pipeline.jpeg({ quality: 82 });
  else pipeline = pipeline.png({ compressionLevel: 9 });
  await writeFile(target, await pipeline.toBuffer());
}

async function writeGuideVideo(path) {
  // A fresh folder for each run keeps leftover frames of an earlier run out of the sequence.
  const frames = await mkdtemp(join(tmpdir(), 'capture-guide-'));
  try {
    const count = FPS * SECONDS;
    for (let i = 0; i < count; i += 1) {
      // The four-digit padding must match the f%04d pattern given to ffmpeg: frame 7 is f0007.png.
      const name = join(frames, `f${String(i).padStart(4, '0')}.png`);
      await writeFile(name, await sharp(Buffer.from(guideFrame(i / FPS))).png().toBuffer());
    }
    const target = join(staticDir, path);
    // ffmpeg doesn't create missing folders, so the target's folder must exist first.
    await mkdir(dirname(target), { recursive: true });
    // Blocks until ffmpeg ends and throws if it can't start or exits with an error, so the frames
    // aren't removed while being read. -y replaces an existing video without asking, and
    // -framerate stands before -i because it describes the input frames.
    execFileSync('ffmpeg', [
      '-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(frames, 'f%04d.png'),
      '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-crf', '28', target,
    ]);
  } finally {
    await rm(frames, { recursive: true, force: true });
  }
}

await writeImage('v2/tier2/global/quick-capture-mascot.png', mascot(), 'png');
await writeImage('pixel-ui/generic-bg.jpg', genericBackground(), 'jpg');
await writeImage('v2/tier2/quick-capture/target-chooser-bg-exact-large-slot-v2.png', targetChooser(), 'png');
await writeImage('v2/tier2/quick-capture/mirel-landing-preview.png', landingPreview(), 'png');
// At 0.5 s neither the finger (after 0.8) nor the row highlight (after 1.2) has appeared, so the
// poster is the plain list, the same drawing as frame 6 of the video.
await writeImage('v2/tier2/quick-capture/privacy-guide/miui-privacy-poster.jpg', guideFrame(0.5), 'jpg');
await writeGuideVideo('v2/tier2/quick-capture/privacy-guide/miui-privacy-guide.mp4');
console.log('capture artwork written');
