// Generates the synthetic screenshots the offline analyzer is tested and evaluated on:
// profile pages and chat windows of varied layouts, light and dark, drawn as SVG and
// rendered with sharp in the "WenQuanYi Zen Hei" font. Writes fixtures/images/*.png and
// fixtures/truth.json (what each screenshot really shows).
//
//   tsx scripts/make-fixtures.ts          images and truth
//   tsx scripts/make-fixtures.ts --ocr    also run the recognizer and store its output
//                                         in fixtures/ocr/*.json (the reading-rule tests use it)
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { storeOcr } from './store-ocr.js';
import { Canvas, avatar, dark, light, statusBar, textWidth, wrap, type Side, type Theme } from './svg-canvas.js';

/**
 * Resolved from this module's own location rather than the working directory, so the script writes
 * to the same fixtures folder wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
/**
 * One record holds both what is drawn and what is expected. drawProfile never reads truth, so a
 * changed badge or extra line needs the matching edit to truth by hand, or the evaluation compares
 * against something the picture does not show.
 */
interface ProfileCase {
  /**
   * Also the PNG's base name, so it must be unique across profiles and must not match a chat's
   * file name; a duplicate would overwrite the earlier image.
   */
  name: string;
  width: number;
  height: number;
  theme: Theme;
  layout: 'center' | 'side' | 'banner';
  clock: string;
  /**
   * Without it no back arrow is drawn and no row is reserved, so everything below starts 70 units
   * higher.
   */
  navTitle?: string;
  nickname: string;
  nameBadge?: string;
  idLine: string;
  /**
   * Each entry is a number and a label with one space between them, because the drawing code
   * splits on that space.
   */
  stats: string[];
  badges: string[];
  extra: string[];
  signature: string;
  buttons: string[];
  /** What the screenshot shows: grade letter and the wealth cues a reader should see. */
  truth: { wealthGrade: string; cues: string[] };
  /** Added after the reading rules were written; the evaluation reports these apart. */
  heldOut?: boolean;
}

/**
 * Lays the page out from top to bottom with a running y, mostly a text baseline: each block draws
 * at y, then adds its own height. Optional blocks move y only when present. Returns the SVG text
 * and touches no files.
 */
function drawProfile(p: ProfileCase): string {
  // Sizes are written for a 750-pixel-wide screen and scaled by this factor, so a width of 1080
  // gives 1.44 and a 46-unit nickname becomes about 66 pixels. A new size that leaves out k would
  // look wrong on every width but 750.
  const k = p.width / 750;
  const t = p.theme;
  const c = new Canvas(p.width, p.height, t.bg);
  statusBar(c, t, p.clock, '86%', k);
  let y = 80 * k;
  if (p.navTitle) {
    c.text(c.width / 2, y + 34 * k, p.navTitle, 32 * k, t.text, { anchor: 'middle' });
    c.text(36 * k, y + 34 * k, '<', 36 * k, t.text);
    y += 70 * k;
  }
  if (p.layout === 'banner') {
    // The suffix is an alpha byte, 55 hex being about one third opaque. This works only while the
    // accent is a six-digit hex colour.
    c.rect(0, y, c.width, 300 * k, t.accent + '55');
    // Advances 240 although the banner is 300 tall. With the 20 added for cardTop, the card starts
    // 260 below the banner's top and covers its last 40 units.
    y += 240 * k;
  }
  // Kept apart from y because both layout branches below set y afresh from the card's top edge.
  const cardTop = y + 20 * k;
  // The card runs down to 40 units above the bottom edge whatever its content. At 750 by 1334 with
  // a navigation title, cardTop is 170 and the height is 1124.
  c.rect(24 * k, cardTop, c.width - 48 * k, p.height - cardTop - 40 * k, t.panel, 24 * k);
  if (p.layout === 'center' || p.layout === 'banner') {
    avatar(c, c.width / 2, cardTop + 110 * k, 80 * k, t.accent);
    y = cardTop + 260 * k;
    c.text(c.width / 2, y, p.nickname, 46 * k, t.text, { anchor: 'middle', bold: true });
    // The name is centred, so its right end lies half its measured width past the middle. The size
    // given to textWidth must match the size the name is drawn at. The badge is centred too, so
    // half of its own width eats into the 60-unit gap.
    if (p.nameBadge) c.text(c.width / 2 + textWidth(p.nickname, 46 * k) / 2 + 60 * k, y - 6 * k, p.nameBadge, 22 * k, t.accent, { anchor: 'middle' });
    y += 56 * k;
    c.text(c.width / 2, y, p.idLine, 24 * k, t.sub, { anchor: 'middle' });
  } else {
    // Here the name stands beside the avatar instead of under it, so the block is shorter: the
    // stats baseline lands 260 units below cardTop, against 396 in the other branch.
    avatar(c, 120 * k, cardTop + 100 * k, 70 * k, t.accent);
    y = cardTop + 90 * k;
    c.text(220 * k, y, p.nickname, 44 * k, t.text, { bold: true });
    if (p.nameBadge) c.text(220 * k + textWidth(p.nickname, 44 * k) + 24 * k, y - 6 * k, p.nameBadge, 22 * k, t.accent);
    y += 50 * k;
    c.text(220 * k, y, p.idLine, 24 * k, t.sub);
    y += 40 * k;
  }
  y += 80 * k;
  // Stats: numbers above labels, spread across the card.
  const n = p.stats.length;
  // Divides the card into equal columns and centres each stat in its own. At width 750 with three
  // stats the centres are 141, 375 and 609.
  p.stats.forEach((s, i) => {
    // Takes just the first two parts: '3.2万 粉丝' gives '3.2万' and '粉丝'. A third word would be
    // dropped, and an entry with no space would leave the label undefined.
    const [num, label] = s.split(' ');
    const cx = 24 * k + ((c.width - 48 * k) * (i + 0.5)) / n;
    c.text(cx, y, num, 34 * k, t.text, { anchor: 'middle', bold: true });
    c.text(cx, y + 40 * k, label, 22 * k, t.sub, { anchor: 'middle' });
  });
  y += 110 * k;
  // Badge chips on one row.
  let x = 60 * k;
  for (const b of p.badges) {
    // Measured from the text, with 18 units of padding on each side; the text offset two lines
    // down relies on the same 18.
    const w = textWidth(b, 24 * k) + 36 * k;
    // The radius is half the 44-unit height, which makes the ends fully round. The 33 suffix is
    // alpha again, one fifth opaque.
    c.rect(x, y - 30 * k, w, 44 * k, t.accent + '33', 22 * k);
    c.text(x + 18 * k, y, b, 24 * k, t.text);
    // The row never wraps, so a case with many or long badges would run past the card's right
    // edge.
    x += w + 20 * k;
  }
  y += 80 * k;
  // Each line pushes the signature and buttons 56 units further down, and nothing checks y against
  // the card. In the banner layout with two lines the buttons end at about 1196 and the card at
  // 1294, leaving room for one more line.
  for (const e of p.extra) {
    c.text(60 * k, y, e, 26 * k, t.text);
    y += 56 * k;
  }
  y += 20 * k;
  c.text(60 * k, y, p.signature, 26 * k, t.sub);
  y += 110 * k;
  // Shares out the card width left after a 60-unit gap before, between and after the buttons. At
  // width 750 with two buttons each is 261 wide, starting at 84 and 405.
  const bw = (c.width - 48 * k - 60 * k * (p.buttons.length + 1)) / p.buttons.length;
  p.buttons.forEach((b, i) => {
    const bx = 24 * k + 60 * k + i * (bw + 60 * k);
    // The first button is the filled one, so the order of the buttons array decides which looks
    // primary. The others use the page background to stand out from the panel.
    c.rect(bx, y - 44 * k, bw, 72 * k, i === 0 ? t.accent : t.bg, 36 * k);
    // Text on the accent fill stays near-black in both themes, since the theme's text colour is
    // chosen for other backgrounds.
    c.text(bx + bw / 2, y, b, 28 * k, i === 0 ? '#111111' : t.text, { anchor: 'middle' });
  });
  return c.svg();
}

/**
 * Only 'msg' items use side and label. A message without a side would be drawn on the right,
 * because the drawing code tests for 'left' alone.
 */
interface ChatItem {
  /**
   * 'time' and 'system' are drawn alike, as small centred text, and neither reaches the messages
   * list in truth.json.
   */
  kind: 'msg' | 'time' | 'system';
  side?: Side;
  text: string;
  /** Sender label drawn above a left bubble. */
  label?: string;
}

/**
 * One screenshot of a conversation. A case may have several, and their order gives the image index
 * stored with each message.
 */
interface ChatImage {
  file: string;
  items: ChatItem[];
}

/**
 * The title is only what the header shows. It can differ from truth.nickname: in chat-label-light
 * the header holds a generic word and the name appears solely in the bubble labels.
 */
interface ChatCase {
  name: string;
  width: number;
  height: number;
  theme: Theme;
  title: string;
  subtitle?: string;
  clock: string;
  /**
   * When false, right-hand bubbles move out to the margin and no avatar is drawn beside them,
   * giving a second geometry for telling the sides apart.
   */
  selfAvatar: boolean;
  images: ChatImage[];
  truth: { nickname: string; wealthGrade: string; cues: string[] };
  /** Added after the reading rules were written; the evaluation reports these apart. */
  heldOut?: boolean;
}

/**
 * Draws one image of a case. Header and theme come from the case and the bubbles from the image,
 * so the parts of a split conversation share the same frame. Here y is the top edge of the next
 * bubble, not a baseline.
 */
function drawChat(cc: ChatCase, img: ChatImage): string {
  const k = cc.width / 750;
  const t = cc.theme;
  const c = new Canvas(cc.width, cc.height, t.bg);
  // Painted before the status bar and title, which would otherwise be hidden beneath it.
  c.rect(0, 0, c.width, 170 * k, t.panel);
  statusBar(c, t, cc.clock, '72%', k);
  c.text(36 * k, 124 * k, '<', 38 * k, t.text);
  c.text(c.width / 2, 124 * k, cc.title, 34 * k, t.text, { anchor: 'middle', bold: true });
  if (cc.subtitle) c.text(c.width / 2, 156 * k, cc.subtitle, 20 * k, t.sub, { anchor: 'middle' });
  c.text(c.width - 40 * k, 124 * k, '...', 34 * k, t.text, { anchor: 'end' });
  const size = 30 * k;
  const lh = 44 * k;
  const margin = 24 * k;
  const av = 40 * k;
  // The limit for the whole bubble, padding included: 450 at width 750, which leaves 402 for text.
  const maxBubble = c.width * 0.6;
  let y = 230 * k;
  for (const it of img.items) {
    if (it.kind === 'time' || it.kind === 'system') {
      c.text(c.width / 2, y + 10 * k, it.text, 22 * k, t.sub, { anchor: 'middle' });
      y += 70 * k;
      continue;
    }
    // Takes off the 48 units of side padding that the next line adds back, so wrapped text keeps
    // the bubble within maxBubble.
    const lines = wrap(it.text, size, maxBubble - 48 * k);
    const bw = Math.max(...lines.map((l) => textWidth(l, size))) + 48 * k;
    // One line gives 76 units and two give 120. A one-line bubble is shorter than its 80-unit
    // avatar, but the 34-unit gap added at the end of the loop still keeps neighbouring avatars
    // apart.
    const bh = lines.length * lh + 32 * k;
    const left = it.side === 'left';
    if (left && it.label) {
      c.text(margin + 2 * av + 22 * k, y + 4 * k, it.label, 22 * k, t.sub);
      // Done before the avatar and bubble are drawn, so both move below the label together.
      y += 36 * k;
    }
    if (left) avatar(c, margin + av, y + av, av, '#f7a440');
    else if (cc.selfAvatar) avatar(c, c.width - margin - av, y + av, av, '#5bc0eb');
    // Left bubbles start at a fixed x, 124 at width 750. Right bubbles are placed by their right
    // edge, 626 with an avatar and 726 without, so bw has to be known first.
    const bx = left ? margin + 2 * av + 20 * k : c.width - margin - (cc.selfAvatar ? 2 * av + 20 * k : 0) - bw;
    c.rect(bx, y, bw, bh, left ? t.left : t.right, 16 * k);
    // Turns line tops into baselines: 16 of padding plus one line height less 12 puts the first
    // baseline 48 units below the bubble's top and the second at 92.
    lines.forEach((l, i) => c.text(bx + 24 * k, y + 16 * k + (i + 1) * lh - 12 * k, l, size, left ? t.leftText : t.rightText));
    y += bh + 34 * k;
  }
  // Input bar.
  c.rect(0, c.height - 110 * k, c.width, 110 * k, t.panel);
  c.rect(90 * k, c.height - 88 * k, c.width - 260 * k, 66 * k, t.bg, 12 * k);
  return c.svg();
}

/**
 * Grades and cues are written by hand, not computed. Cues are condensed from the drawn text, so
 * '财富等级 Lv.38' becomes '财富等级38', and a case with nothing to report has an empty list and not a
 * missing one.
 */
const profiles: ProfileCase[] = [
  {
    name: 'profile-noble-light', width: 750, height: 1334, theme: light, layout: 'center', clock: '21:08', navTitle: '个人主页',
    nickname: '星河里的阿七', nameBadge: 'Lv.36', idLine: 'ID: 88231907', stats: ['128 关注', '3.2万 粉丝', '56 获赞'],
    badges: ['贵族·公爵', '财富等级 Lv.38', '守护 ×3'], extra: ['本周贡献榜 第2名', '座驾：兰博基尼 Urus'],
    signature: '签名：白天搬砖晚上听歌，喜欢唱歌好听的', buttons: ['+ 关注', '私信'],
    truth: { wealthGrade: 'S', cues: ['公爵', '财富等级38', '守护', '榜第2', '座驾兰博基尼'] },
  },
  {
    name: 'profile-fanclub-dark', width: 1080, height: 1920, theme: dark, layout: 'side', clock: '23:41',
    nickname: '夜航船长', nameBadge: 'VIP5', idLine: '号：50219384 · IP属地：浙江', stats: ['89 关注', '1204 粉丝', '3.1万 获赞'],
    badges: ['粉丝团 Lv.15', '月守护'], extra: ['累计送出礼物 12.6万', '兴趣：王者荣耀 · 夜跑'],
    signature: '不爱说话，但会一直在', buttons: ['关注', '聊天'],
    truth: { wealthGrade: 'A', cues: ['VIP5', '粉丝团15', '守护', '送出12.6万'] },
  },
  {
    name: 'profile-plain-light', width: 720, height: 1280, theme: light, layout: 'side', clock: '9:12',
    nickname: '柚子汽水', idLine: 'ID：10293847', stats: ['12 关注', '35 粉丝', '102 获赞'],
    badges: ['Lv.3'], extra: ['兴趣：追剧 · 猫咪 · 奶茶'],
    signature: '这个人很懒，什么都没写', buttons: ['关注', '私信'],
    truth: { wealthGrade: 'C', cues: ['Lv3'] },
  },
  {
    name: 'profile-ranking-dark', width: 750, height: 1334, theme: dark, layout: 'center', clock: '0:27', navTitle: '主页',
    nickname: '南城老陈', nameBadge: 'SVIP8', idLine: 'ID: 66001234', stats: ['45 关注', '8.8万 粉丝', '12万 获赞'],
    badges: ['贵族·侯爵', '年守护'], extra: ['日榜 TOP3 · 贡献值 268.5万', '常去直播间：音乐 · 聊天'],
    signature: '认真的人运气都不会太差', buttons: ['+ 关注', '私信'],
    truth: { wealthGrade: 'S', cues: ['SVIP8', '侯爵', '守护', '榜3', '贡献268.5万'] },
  },
  {
    name: 'profile-banner-light', width: 1125, height: 2001, theme: light, layout: 'banner', clock: '14:55',
    nickname: '一只小趴菜', nameBadge: 'Lv.12', idLine: 'ID: 73920155', stats: ['302 关注', '578 粉丝', '2301 获赞'],
    badges: ['粉丝团 Lv.4', 'VIP2'], extra: ['送出礼物 3860', '兴趣：打瓦 · 吃鸡 · 熬夜'],
    signature: '打游戏的时候别找我，打完找你', buttons: ['关注', '发消息'],
    truth: { wealthGrade: 'B', cues: ['粉丝团4', 'VIP2', '送出3860', 'Lv12'] },
  },
  {
    name: 'profile-king-dark', width: 1080, height: 1920, theme: dark, layout: 'banner', clock: '22:03',
    nickname: '北岸的风', nameBadge: '国王', idLine: 'ID：90000517 · 31岁', stats: ['18 关注', '6.4万 粉丝', '9.9万 获赞'],
    badges: ['贵族·国王', '财富 Lv.52'], extra: ['累计消费 1.2亿', '座驾：劳斯莱斯 幻影'],
    signature: '只看唱歌主播，声音好听就刷', buttons: ['+ 关注', '私信'],
    truth: { wealthGrade: 'S', cues: ['国王', '财富52', '消费1.2亿', '座驾劳斯莱斯'] },
  },
  {
    name: 'profile-quiet-light', width: 750, height: 1334, theme: light, layout: 'center', clock: '7:46', navTitle: '个人资料',
    nickname: '慢慢来吧', idLine: 'ID: 20481122', stats: ['6 关注', '9 粉丝', '0 获赞'],
    badges: ['新人'], extra: ['兴趣：读书 · 咖啡'],
    signature: '最近在学做饭', buttons: ['关注', '私信'],
    truth: { wealthGrade: 'D', cues: [] },
  },
  {
    name: 'profile-vip-side-light', width: 750, height: 1334, theme: light, layout: 'side', clock: '16:20',
    nickname: '桃桃乌龙', nameBadge: 'VIP7', idLine: 'ID: 55120983 · IP属地：四川', stats: ['230 关注', '1.8万 粉丝', '4.5万 获赞'],
    badges: ['粉丝团 Lv.9', '周守护'], extra: ['本月打赏 8.3万', '兴趣：追剧 · 旅行'],
    signature: '喜欢温柔的声音', buttons: ['关注', '私信'],
    truth: { wealthGrade: 'A', cues: ['VIP7', '粉丝团9', '守护', '打赏8.3万'] }, heldOut: true,
  },
  {
    name: 'profile-earl-dark', width: 1080, height: 1920, theme: dark, layout: 'center', clock: '23:05', navTitle: '他的主页',
    nickname: '江湖老周', nameBadge: '伯爵', idLine: 'ID: 31415926', stats: ['66 关注', '902 粉丝', '1.1万 获赞'],
    badges: ['贵族·伯爵', '财富等级 Lv.24'], extra: ['小时榜 第5名', '座驾：保时捷 911'],
    signature: '兄弟们冲就完事了', buttons: ['+ 关注', '私信'],
    truth: { wealthGrade: 'A', cues: ['伯爵', '财富等级24', '榜第5', '座驾保时捷'] }, heldOut: true,
  },
  {
    name: 'profile-newbie-banner-light', width: 720, height: 1280, theme: light, layout: 'banner', clock: '8:03',
    nickname: '一颗小番茄', idLine: 'ID: 99001234', stats: ['3 关注', '0 粉丝', '1 获赞'],
    badges: ['新人'], extra: ['兴趣：做饭 · 钓鱼'],
    signature: '周末喜欢去河边钓鱼', buttons: ['关注', '私信'],
    truth: { wealthGrade: 'D', cues: [] }, heldOut: true,
  },
];

/**
 * The cues here all come from left-hand bubbles, the other person's words. In chat-twopart-light
 * the single cue appears only in the second image, so a reader must combine both to get the grade.
 */
const chats: ChatCase[] = [
  {
    name: 'chat-gift-light', width: 750, height: 1334, theme: light, title: '阿泽', clock: '22:16', selfAvatar: true,
    images: [{
      file: 'chat-gift-light.png', items: [
        { kind: 'time', text: '昨天 21:03' },
        { kind: 'msg', side: 'left', text: '今天唱的那首晴天好好听' },
        { kind: 'msg', side: 'right', text: '谢谢阿泽哥一直来捧场呀' },
        { kind: 'msg', side: 'left', text: '刚给你刷了个火箭，看到没' },
        { kind: 'msg', side: 'right', text: '看到啦！太破费了' },
        { kind: 'time', text: '22:10' },
        { kind: 'msg', side: 'left', text: '明天还播吗？几点开' },
      ],
    }],
    truth: { nickname: '阿泽', wealthGrade: 'B', cues: ['火箭'] },
  },
  {
    name: 'chat-cold-dark', width: 1080, height: 1920, theme: dark, title: '夜猫子Leo', subtitle: '3小时前在线', clock: '1:12', selfAvatar: false,
    images: [{
      file: 'chat-cold-dark.png', items: [
        { kind: 'time', text: '星期二 20:45' },
        { kind: 'msg', side: 'right', text: '今晚我开个新歌单，来听听嘛' },
        { kind: 'msg', side: 'left', text: '嗯' },
        { kind: 'msg', side: 'right', text: '上次你说想听的那首我练好了' },
        { kind: 'msg', side: 'left', text: '哦，在忙' },
        { kind: 'time', text: '昨天 23:30' },
        { kind: 'msg', side: 'right', text: '忙完了吗？早点休息呀' },
      ],
    }],
    truth: { nickname: '夜猫子Leo', wealthGrade: 'D', cues: [] },
  },
  {
    name: 'chat-label-light', width: 720, height: 1280, theme: light, title: '私信', clock: '13:30', selfAvatar: true,
    images: [{
      file: 'chat-label-light.png', items: [
        { kind: 'time', text: '下午 1:02' },
        { kind: 'msg', side: 'left', label: '糖糖酱', text: '主播今天穿的裙子好看' },
        { kind: 'msg', side: 'right', text: '被你发现啦，新买的' },
        { kind: 'msg', side: 'left', label: '糖糖酱', text: '我进粉丝团了，灯牌亮了吗' },
        { kind: 'msg', side: 'right', text: '亮啦亮啦，欢迎宝贝' },
      ],
    }],
    truth: { nickname: '糖糖酱', wealthGrade: 'C', cues: ['粉丝团'] },
  },
  {
    name: 'chat-complaint-dark', width: 750, height: 1334, theme: dark, title: '老K', clock: '0:05', selfAvatar: true,
    images: [{
      file: 'chat-complaint-dark.png', items: [
        { kind: 'time', text: '3天前' },
        { kind: 'msg', side: 'left', text: '你最近怎么都不理我了\n发消息半天才回' },
        { kind: 'msg', side: 'left', text: '说好的下播陪我打两把呢' },
        { kind: 'msg', side: 'right', text: '这几天太忙了，不是故意的' },
        { kind: 'msg', side: 'left', text: '算了，感觉你就是在敷衍我' },
      ],
    }],
    truth: { nickname: '老K', wealthGrade: 'D', cues: [] },
  },
  {
    name: 'chat-transfer-light', width: 1080, height: 1920, theme: light, title: '程先生', clock: '20:20', selfAvatar: true,
    images: [{
      file: 'chat-transfer-light.png', items: [
        { kind: 'time', text: '19:58' },
        { kind: 'msg', side: 'left', text: '今晚几点开播？我叫几个兄弟一起来' },
        { kind: 'msg', side: 'right', text: '九点准时开，等你们哦' },
        { kind: 'msg', side: 'left', text: '[转账] ¥1314.00' },
        { kind: 'msg', side: 'left', text: '先请你喝奶茶，晚上给你冲榜' },
        { kind: 'system', text: '以下为新消息' },
        { kind: 'msg', side: 'right', text: '哇程哥太大方了吧' },
      ],
    }],
    truth: { nickname: '程先生', wealthGrade: 'A', cues: ['转账1314', '冲榜'] },
  },
  {
    name: 'chat-silence-dark', width: 750, height: 1334, theme: dark, title: '小野', subtitle: '对方正在输入...', clock: '18:40', selfAvatar: false,
    images: [{
      file: 'chat-silence-dark.png', items: [
        { kind: 'time', text: '5月3日 22:14' },
        { kind: 'msg', side: 'left', text: '下次一定来看你直播' },
        { kind: 'msg', side: 'right', text: '好呀，那我等你' },
        { kind: 'time', text: '昨天 19:02' },
        { kind: 'msg', side: 'right', text: '今天开了个游戏专场，要不要来' },
        { kind: 'msg', side: 'right', text: '在吗？' },
      ],
    }],
    truth: { nickname: '小野', wealthGrade: 'D', cues: [] },
  },
  {
    name: 'chat-twopart-light', width: 750, height: 1334, theme: light, title: '木子李', clock: '21:37', selfAvatar: true,
    images: [
      {
        file: 'chat-twopart-light-1.png', items: [
          { kind: 'time', text: '20:11' },
          { kind: 'msg', side: 'left', text: '你们家主播是不是换了个背景' },
          { kind: 'msg', side: 'right', text: '是我呀，换了新的灯' },
          { kind: 'msg', side: 'left', text: '挺好看的，比之前亮' },
        ],
      },
      {
        file: 'chat-twopart-light-2.png', items: [
          { kind: 'time', text: '21:30' },
          { kind: 'msg', side: 'left', text: '刚送了你一个嘉年华' },
          { kind: 'msg', side: 'left', text: '能不能给我唱首后来' },
          { kind: 'msg', side: 'right', text: '当然可以，马上安排' },
        ],
      },
    ],
    truth: { nickname: '木子李', wealthGrade: 'A', cues: ['嘉年华'] },
  },
  {
    name: 'chat-redpacket-dark', width: 750, height: 1334, theme: dark, title: '大熊', clock: '12:45', selfAvatar: true, heldOut: true,
    images: [{
      file: 'chat-redpacket-dark.png', items: [
        { kind: 'time', text: '今天 12:30' },
        { kind: 'msg', side: 'left', text: '主播中午吃的啥' },
        { kind: 'msg', side: 'right', text: '刚点了外卖，你呢' },
        { kind: 'msg', side: 'left', text: '[红包] 恭喜发财，大吉大利' },
        { kind: 'msg', side: 'left', text: '给你加个鸡腿' },
        { kind: 'msg', side: 'right', text: '谢谢熊哥～' },
        { kind: 'time', text: '12:41' },
        { kind: 'msg', side: 'left', text: '晚上我带朋友来冲榜' },
      ],
    }],
    truth: { nickname: '大熊', wealthGrade: 'B', cues: ['红包', '冲榜'] },
  },
  {
    name: 'chat-plain-light', width: 1080, height: 1920, theme: light, title: '阿May', subtitle: '刚刚在线', clock: '15:40', selfAvatar: false, heldOut: true,
    images: [{
      file: 'chat-plain-light.png', items: [
        { kind: 'time', text: '周六 15:20' },
        { kind: 'msg', side: 'right', text: '今天的舞跳得怎么样' },
        { kind: 'msg', side: 'left', text: '还不错呀' },
        { kind: 'msg', side: 'left', text: '就是背景音乐有点吵' },
        { kind: 'msg', side: 'right', text: '收到，下次换首安静点的' },
        { kind: 'msg', side: 'left', text: '好的好的' },
      ],
    }],
    truth: { nickname: '阿May', wealthGrade: 'D', cues: [] },
  },
  {
    name: 'chat-guard-label-light', width: 720, height: 1280, theme: light, title: '消息', clock: '23:10', selfAvatar: true, heldOut: true,
    images: [{
      file: 'chat-guard-label-light.png', items: [
        { kind: 'time', text: '昨天 22:50' },
        { kind: 'msg', side: 'left', label: '月亮不睡', text: '今晚唱得太好了，我都听哭了' },
        { kind: 'msg', side: 'right', text: '哈哈别哭，明天还唱给你听' },
        { kind: 'msg', side: 'left', label: '月亮不睡', text: '明天我给你开个守护' },
        { kind: 'msg', side: 'right', text: '不用破费啦，来听就好' },
      ],
    }],
    truth: { nickname: '月亮不睡', wealthGrade: 'C', cues: ['守护'] },
  },
];

/**
 * The images folder must already exist, since toFile does not create it. An existing file is
 * replaced. Text is rasterised with fonts installed on the machine, so without the expected font
 * the glyphs would differ. The compression level affects file size, not pixels.
 */
async function render(svg: string, file: string): Promise<void> {
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(join(root, 'images', file));
}

async function main(): Promise<void> {
  // With recursive set, an existing folder is no error. Old files stay, so the PNG of a renamed or
  // deleted case has to be removed by hand.
  await mkdir(join(root, 'images'), { recursive: true });
  const cases: unknown[] = [];
  for (const p of profiles) {
    const file = `${p.name}.png`;
    await render(drawProfile(p), file);
    // The empty messages list gives profiles the same shape as chats. heldOut is written only when
    // true, so its absence means an ordinary case.
    cases.push({ name: p.name, type: 'profile', images: [file], nickname: p.nickname, wealthGrade: p.truth.wealthGrade, cues: p.truth.cues, messages: [], ...(p.heldOut ? { heldOut: true } : {}) });
  }
  for (const cc of chats) {
    for (const img of cc.images) await render(drawChat(cc, img), img.file);
    // Flattens all images into one list in reading order, tagging each message with its zero-based
    // image index: the first message of a second screenshot gets image 1. Line breaks inside a
    // bubble are removed without adding a space, so the text is one unbroken string.
    const messages = cc.images.flatMap((img, image) =>
      img.items.filter((it) => it.kind === 'msg').map((it) => ({ image, side: it.side, text: it.text.replace(/\n/g, '') })),
    );
    // The images array keeps the order used for the message indexes above; reordering one without
    // the other would attach messages to the wrong screenshot.
    cases.push({
      name: cc.name, type: 'chat', images: cc.images.map((i) => i.file), nickname: cc.truth.nickname, wealthGrade: cc.truth.wealthGrade,
      cues: cc.truth.cues, messages, ...(cc.heldOut ? { heldOut: true } : {}),
    });
  }
  // Written only after every image has rendered, so a failed render leaves the previous truth.json
  // in place, though some images may already be new.
  await writeFile(join(root, 'truth.json'), JSON.stringify({ cases }, null, 2) + '\n');
  console.log(`wrote ${cases.length} cases to ${root}`);

  // Comes last because the recognizer needs the finished PNGs. The cast is needed as cases is
  // typed unknown[]; each entry pushed above does have an images array, and flatMap joins them
  // into one list of file names.
  if (process.argv.includes('--ocr')) await storeOcr(root, (cases as { images: string[] }[]).flatMap((c) => c.images));
}

// Runs on import as well as from the command line. A rejection anywhere above surfaces here and
// ends the process with an error status.
await main();
