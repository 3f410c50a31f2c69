// Reading chat screenshots from their text lines: who the other side is (window title or
// sender label), the messages in order with their side (left is the other side, right is
// the user), the time lines between them, and what the other side's words show.
import { compact, fixMisreadings, isStatusBar, lineHeight, median, type OcrLine, type OcrPage } from './lines.js';
import { colourDistance, type Rgb } from './bubbles.js';
import { kindOf } from './replies.js';
import { CHAT_SIGNALS, COLD_REPLIES, INPUT_BAR, SCREEN_TITLES, SYSTEM_NOTICE } from './lexicon.js';
import { chatCues, type WealthCue } from './wealth.js';

export type Side = 'left' | 'right';

export interface ChatMessage {
  /** Index of the screenshot the message was read from. */
  image: number;
  side: Side;
  text: string;
  /** The time line shown above the message, when there is one. */
  time: string;
}

export interface ChatReading {
  nickname: string;
  /** Where the name came from: the window title or a sender label above the bubbles. */
  nicknameSource: 'title' | 'label' | '';
  /** Presence line under the title ("3小时前在线", "对方正在输入"). */
  presence: string;
  times: string[];
  messages: ChatMessage[];
  cues: WealthCue[];
  /** Signal name → the other side's messages that show it. */
  signals: Record<string, string[]>;
  /** The other side's messages that are one-word brush-offs ("嗯", "哦，在忙"). */
  coldReplies: string[];
  /** The user's messages after the other side's last one, still unanswered. */
  unansweredTail: number;
  texts: string[];
}

const TIME_LINE =
  /^((昨天|今天|前天|星期[一二三四五六日天]|周[一二三四五六日天]|上午|下午|晚上|凌晨|中午|早上|傍晚)*\d{1,2}[:：]\d{2}|(\d{4}[-/年])?\d{1,2}[-/月]\d{1,2}日?(\d{1,2}[:：]\d{2})?|\d+(分钟|小时|天|周|个月)前|昨天|前天|刚刚)$/;
const PRESENCE = /在线|正在输入|活跃|离线|刚刚来过/;
const PUNCT_ONLY = /^[\p{P}\p{S}\s]*$/u;
/** The back arrow and the menu dots of a chat window's header, each read as a line of its own. */
const HEADER_BACK = /^[<‹〈«＜]$/;
const HEADER_MENU = /^([.·•…⋯。]{2,3}|…|⋯|≡|☰)$/;
/** The sound waves of a voice message, as the recognizer reads them. */
const WAVES = /^[)）>》〉]{1,4}$/;
/**
 * A voice message shows only its length and its sound waves: 8", 12'', 》 9', 5″ ((. The
 * recognizer reads the waves as any arrow, bracket or quote sign, on either side of the
 * number, and the seconds mark as any one or two quote, prime or accent signs.
 */
const WAVE_SIGNS = ')）>》〉»›\\]」』|｜(（<《〈«‹\\[「『';
const SECONDS_MARK = `["“”″〃＂'＇′‘’´\`]{1,2}`;
const VOICE_FORM = new RegExp(`^[${WAVE_SIGNS}\\s]*\\d{1,2}\\s*${SECONDS_MARK}\\s*[${WAVE_SIGNS}\\s]*$`);
/**
 * The waves may also be read as letters or characters that look like them ("川) 6\"", "》nl 9'"):
 * a length with its seconds mark and at most two other characters beside it (at most one of
 * them a Chinese character) is a voice message too, since no one writes a message of a number
 * of seconds and a stray sign.
 */
const VOICE_LOOKALIKE = new RegExp(`^(\\D*?)\\d{1,2}${SECONDS_MARK}(\\D*)$`);
const WAVE_OR_SPACE = new RegExp(`[${WAVE_SIGNS}\\s]`, 'g');
const WAVE_SIGNS_ONLY = new RegExp(`^[${WAVE_SIGNS}]{1,4}$`);
/**
 * Only the sound waves of a voice message, read as a few arrow or bracket signs (either way
 * round: the host's waves point the other way), in a bubble several times wider than them: the
 * rest of the bubble is the unread length and the space before it. Read with low confidence,
 * they still are a message, not a stray mark.
 */
function wavesOnly(line: OcrLine, s: string): boolean {
  return line.bubble !== undefined && WAVE_SIGNS_ONLY.test(s) && line.bubble.x1 - line.bubble.x0 > (line.x1 - line.x0) * 3;
}
const VOICE = {
  test(text: string): boolean {
    if (VOICE_FORM.test(text)) return true;
    const m = VOICE_LOOKALIKE.exec(text.trim().replace(/\s+/g, ''));
    if (m === null) return false;
    const others = Array.from(`${m[1]}${m[2]}`.replace(WAVE_OR_SPACE, ''));
    // Waves read as one lookalike glyph ("川", "三"), not two characters of words ("等我5'").
    return others.length <= 2 && others.filter((ch) => /\p{Script=Han}/u.test(ch)).length <= 1;
  },
};

interface Bubble {
  lines: OcrLine[];
  /** Box of the text. */
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  /** Edges of the bubble (the text's where the picture was not looked at) and its fill. */
  bx0: number;
  bx1: number;
  fill: Rgb | null;
  /** Its first line had an avatar letter cut off. */
  cut?: boolean;
  /** The side an avatar shows beside it, when the picture was looked at. */
  avatar?: Side;
}

/** Badges written beside a chat title: levels, VIP marks, noble ranks. */
const TITLE_BADGE = /^(Lv\.?\d+|S?VIP\d+|V\d|[♂♀]|\d{1,2}岁)$/i;
/** A centred system line of a gift the other side sent: "对方送出 玫瑰 x99". */
export const SYSTEM_GIFT = /(对方|TA|他|她)(送出|赠送|送了|送给你)/;

export function readChat(pages: OcrPage[]): ChatReading {
  const messages: ChatMessage[] = [];
  const times: string[] = [];
  const texts: string[] = [];
  const systemLines: string[] = [];
  const titleBadges: string[] = [];
  let title = '';
  let label = '';
  let presence = '';

  pages.forEach((page, image) => {
    const all = page.lines.filter((l) => !isStatusBar(l, page));
    texts.push(...all.map((l) => l.text));
    // The title band and the input bar are the window, not the conversation.
    const header = headerOf(all, page, page.lines.filter((l) => isStatusBar(l, page)));
    if (header.title && !title) {
      title = header.title.name;
      titleBadges.push(...header.title.badges);
    }
    if (header.presence && !presence) presence = header.presence;
    const kept = all.filter((l) => !header.lines.has(l) && !isInputBar(l, page) && !isJunk(l));
    const unit = charWidth(kept);
    const body = kept
      .map((l) => withoutAvatarLetters(l, page, unit))
      .filter((l): l is OcrLine => l !== null);

    const labels = senderLabels(body, page);
    if (labels.size > 0 && !label) label = compact([...labels][0].text);

    let time = '';
    let open: Bubble | null = null;
    const bubbles: Array<Bubble & { time: string }> = [];
    for (const line of body) {
      const s = compact(line.text);
      if (labels.has(line)) {
        open = null;
        continue;
      }
      if (TIME_LINE.test(s) && isCentred(line, page)) {
        time = s;
        times.push(s);
        open = null;
        continue;
      }
      // System lines sit centred on the bare page or in a small centred pill; a wide bubble is
      // nearly centred too, so a pill must leave room for the avatar columns on both sides.
      const b = line.bubble;
      const pill = b !== undefined && Math.abs(b.x0 - (page.width - b.x1)) < page.width * 0.06 && b.x0 > page.width * 0.25;
      const bare = !b && isCentred(line, page) && line.x0 > page.width * 0.25;
      if (((!b || pill) && (SYSTEM_NOTICE.test(s) || SYSTEM_GIFT.test(s))) || bare || (pill && isCentred(line, page))) {
        systemLines.push(s);
        open = null;
        continue;
      }
      // A voice bubble is a message of its own, never part of the words above or below it.
      // Its length may go unread, leaving only its sound waves ("》", ")))").
      // Or only its length without the seconds mark ("6"), in a bubble far wider than the
      // number: the waves fill the rest.
      // A wrapped last line of a long bubble is no voice message, however short.
      const lengthOnly =
        line.bubble !== undefined && /^\d{1,2}$/.test(s) && line.bubble.x1 - line.bubble.x0 > (line.x1 - line.x0) * 4 && !(open && continues(open, line, page));
      // A bubble in which nothing at all was read (found in the picture alone) is one too.
      if (line.bubble && (s === '' || WAVES.test(s) || wavesOnly(line, s) || lengthOnly || VOICE.test(s))) {
        open = null;
        bubbles.push(Object.assign({ lines: [{ ...line, text: '[语音]' }], x0: line.x0, x1: line.x1, y0: line.y0, y1: line.y1, bx0: line.bubble.x0, bx1: line.bubble.x1, fill: line.bubble.fill, avatar: line.bubble.avatar }, { time }));
        continue;
      }
      if (PUNCT_ONLY.test(s)) {
        open = null;
        continue;
      }
      if (open && continues(open, line, page)) {
        open.lines.push(line);
        open.x1 = Math.max(open.x1, line.x1);
        open.y1 = line.y1;
        open.bx0 = Math.min(open.bx0, line.bubble?.x0 ?? line.x0);
        open.bx1 = Math.max(open.bx1, line.bubble?.x1 ?? line.x1);
        open.fill ??= line.bubble?.fill ?? null;
        continue;
      }
      open = {
        lines: [line], x0: line.x0, x1: line.x1, y0: line.y0, y1: line.y1,
        bx0: line.bubble?.x0 ?? line.x0, bx1: line.bubble?.x1 ?? line.x1, fill: line.bubble?.fill ?? null, cut: (line as { cut?: boolean }).cut, avatar: line.bubble?.avatar,
      };
      bubbles.push(Object.assign(open, { time }));
    }
    const sides = sidesOf(bubbles, page);
    bubbles.forEach((b, i) => {
      // An emoji at the end of a message is read as a dot ("一直在·"); no one ends words with one.
      const text = joinLines(b.lines).replace(/(?<=[\u4e00-\u9fff])\s*[·•∙]$/, '');
      messages.push({ image, side: sides[i], text: VOICE.test(text) ? '[语音]' : text, time: b.time });
    });
  });

  const titleName = title && !SCREEN_TITLES.has(compact(title)) ? title : '';
  const nickname = fixMisreadings(titleName || label);
  const theirs = messages.filter((m) => m.side === 'left').map((m) => m.text);
  const signals: Record<string, string[]> = {};
  for (const [name, re] of Object.entries(CHAT_SIGNALS)) {
    // "手头有点紧，刷不了礼物了" names a gift only to say there will be none.
    const hits = theirs.filter((t) => re.test(compact(t)) && !((name === 'gift' || name === 'money') && kindOf(t) === 'tight'));
    if (hits.length) signals[name] = hits;
  }
  let unansweredTail = 0;
  for (let i = messages.length - 1; i >= 0 && messages[i].side === 'right'; i--) unansweredTail++;

  return {
    nickname,
    nicknameSource: titleName ? 'title' : label ? 'label' : '',
    presence,
    times,
    messages,
    cues: chatCues(theirs, systemLines, titleBadges),
    signals,
    coldReplies: theirs.filter(isColdReply),
    unansweredTail,
    texts,
  };
}

/** A line goes on in the bubble above: it starts where that one starts (or in the same bubble) and follows closely. */
function continues(open: Bubble, line: OcrLine, page: OcrPage): boolean {
  if (line.y0 - open.y1 >= lineHeight(line) * 0.8) return false;
  // Where an avatar letter was cut off, the line's start is estimated: allow for it.
  const cut = (line as { cut?: boolean }).cut || open.cut;
  if (Math.abs(line.x0 - open.x0) <= Math.max(12, page.width * (cut ? 0.04 : 0.02))) return true;
  // Or it sits inside the span of the same-coloured bubble right above it.
  const b = line.bubble;
  const tol = page.width * 0.02;
  return b !== undefined && open.fill !== null && colourDistance(b.fill, open.fill) <= 26 && line.x0 >= open.bx0 - tol && line.x1 <= open.bx1 + tol;
}

/**
 * Who wrote each bubble. An avatar right beside a bubble, on one side only, tells it first. Each
 * side's bubbles hang from one edge (next to that side's avatar column), and a chat colours the
 * two sides differently. A bubble that touches only one of the
 * two edges is that side's; the colours of those decide the rest (a wide bubble touches both);
 * without colours the nearer edge decides.
 */
function sidesOf(bubbles: Bubble[], page: OcrPage): Side[] {
  const tol = page.width * 0.03;
  const leftEdge = Math.min(...bubbles.map((b) => b.bx0));
  const rightEdge = Math.max(...bubbles.map((b) => b.bx1));
  const anchored = bubbles.map((b): Side | null => {
    // An avatar beside the bubble, on one side only, shows whose it is.
    if (b.avatar) return b.avatar;
    const l = b.bx0 - leftEdge <= tol && b.bx0 < page.width * 0.3;
    const r = rightEdge - b.bx1 <= tol && b.bx1 > page.width * 0.7;
    if (l !== r) return l ? 'left' : 'right';
    // With too few bubbles to find both edges (one message a side), a bubble that leaves far
    // more of the page free on one side than on the other hangs from the other side.
    const free = page.width - b.bx1 - b.bx0;
    return Math.abs(free) > page.width * 0.15 ? (free > 0 ? 'left' : 'right') : null;
  });
  const mean = (side: Side): Rgb | null => {
    const fills = bubbles.filter((b, i) => anchored[i] === side && b.fill).map((b) => b.fill as Rgb);
    if (fills.length === 0) return null;
    return [0, 1, 2].map((k) => fills.reduce((s, f) => s + f[k], 0) / fills.length) as unknown as Rgb;
  };
  const left = mean('left');
  const right = mean('right');
  const coloured = left && right && colourDistance(left, right) > 30;
  return bubbles.map((b, i) => {
    if (b.avatar) return b.avatar;
    if (coloured && b.fill) return colourDistance(b.fill, left) <= colourDistance(b.fill, right) ? 'left' : 'right';
    if (anchored[i]) return anchored[i] as Side;
    if (b.fill && (left || right)) {
      const ref = (left ?? right) as Rgb;
      const same = colourDistance(b.fill, ref) <= 30;
      return (left ? same : !same) ? 'left' : 'right';
    }
    return b.bx0 - leftEdge <= rightEdge - b.bx1 ? 'left' : 'right';
  });
}

/** The input bar at the bottom: its placeholder, its keys and whatever the icons read as. */
function isInputBar(line: OcrLine, page: OcrPage): boolean {
  if (line.y0 < page.height * 0.9) return false;
  const s = compact(line.text);
  return INPUT_BAR.test(s) || Array.from(s).length <= 3 || line.conf < 0.9;
}

/** Short symbol-or-digit lines no one would write as a message: icons and emoji read as "④", "9", "60". */
function isJunk(line: OcrLine): boolean {
  const s = compact(line.text);
  if (VOICE.test(s) || wavesOnly(line, s)) return false;
  return /^[\p{N}\p{S}\p{P}\s]{1,3}$/u.test(s) && (line.conf < 0.97 || !line.bubble || /[\u2460-\u24ff]/u.test(s));
}

/**
 * A letter drawn in an avatar is read together with the bubble beside it ("王 来，给我留个位置",
 * "辛苦啦 我"): a short word set apart by a space at the very edge of the page is the avatar's.
 * A line that is only such a letter is dropped.
 */
/** Width of one full-width character on the page (messages share one font), from lines of some length. */
function charWidth(lines: OcrLine[]): number {
  const ratios = lines
    .map((l) => ({ l, units: units(l.text.trim()) }))
    .filter(({ units: u }) => u >= 4)
    .map(({ l, units: u }) => (l.x1 - l.x0) / u);
  return median(ratios);
}

/** A text's width in full-width characters: Latin letters, digits and spaces count half. */
const units = (text: string) => Array.from(text).reduce((w, ch) => w + (/[\x20-\x7e]/.test(ch) ? 0.55 : 1), 0);

function withoutAvatarLetters(line: OcrLine, page: OcrPage, unit: number): (OcrLine & { cut?: boolean }) | null {
  const text = line.text.trim();
  let { x0, x1 } = line;
  const width = Math.max(1, x1 - x0);
  const chars = Array.from(text).length;
  const inColumn = (a: number, b: number) => b < page.width * 0.15 || a > page.width * 0.85;
  if (chars <= 2 && inColumn(x0, x1) && !VOICE.test(text)) return null;
  // An emoji read as a stray letter or digit after the words ("好好听 e"), on a line read with doubt.
  const stray = /(?<=[\u4e00-\u9fff，。！？～])\s+[A-Za-z0-9]{1,2}$/u.exec(text);
  if (stray && line.conf < 0.95) return withoutAvatarLetters({ ...line, text: text.slice(0, stray.index), conf: 1 }, page, unit);
  const lead = /^(\S{1,2})\s+(?=\S)/u.exec(text);
  const tail = /(?<=\S)\s+(\S{1,2})$/u.exec(text);
  const cutLead = lead !== null && x0 < page.width * 0.13;
  const cutTail = tail !== null && x1 > page.width * 0.87 && !VOICE.test(tail[1]);
  if (!cutLead && !cutTail) return line;
  const rest = text.slice(cutLead && lead ? lead[0].length : 0, cutTail && tail ? tail.index : text.length);
  // The text's own width, from its characters at the page's character width, places the cut edge.
  const own = Math.min(width, units(rest) * (unit || lineHeight(line) * 0.7));
  if (cutLead) x0 = (cutTail ? (x0 + x1) / 2 - own / 2 : x1 - own);
  if (cutTail) x1 = cutLead ? x0 + own : x0 + own;
  return { ...line, text: rest, x0: Math.round(x0), x1: Math.round(x1), cut: true };
}

/** A message made only of brush-off words: "嗯", "哦，在忙", "知道了。". */
export function isColdReply(text: string): boolean {
  const parts = compact(text)
    .split(/[，,。.!！~～?？…]+/)
    .filter(Boolean);
  return parts.length > 0 && parts.every((p) => COLD_REPLIES.test(p));
}

/**
 * The title band: every line in the top strip of the window (the back arrow, the name, its
 * badges, the presence line under it, the menu dots), wherever the name sits across it. The
 * name is its tallest line, without the back arrow, the badges and the presence words.
 */
function headerOf(lines: OcrLine[], page: OcrPage, statusBar: OcrLine[]): { lines: Set<OcrLine>; title: { name: string; badges: string[] } | null; presence: string } {
  // A line in a bubble is a message even near the top (a screenshot cut below the title);
  // the title bar's own panel spans the whole width, a bubble does not.
  // A bubble holds its text: a span behind less than 70% of it is a badge or an avatar beside
  // the title on the title bar's own panel.
  // Message bubbles share their side's colour: a span in the top strip whose fill no bubble
  // further down has is the title bar's panel around an avatar and a short name, not a bubble.
  const below = lines.filter((l) => l.bubble !== undefined && l.y0 >= page.height * 0.16).map((l) => (l.bubble as NonNullable<OcrLine['bubble']>).fill);
  const inBubble = (l: OcrLine) =>
    l.bubble !== undefined &&
    l.bubble.x1 - l.bubble.x0 < page.width * 0.85 &&
    Math.min(l.x1, l.bubble.x1) - Math.max(l.x0, l.bubble.x0) >= (l.x1 - l.x0) * 0.7 &&
    (below.length === 0 || below.some((fill) => colourDistance(fill, (l.bubble as NonNullable<OcrLine['bubble']>).fill) <= 26));
  // A presence line ("对方正在输入…", "3小时前在线") is the window's, never a message: short,
  // on the page rather than in a bubble, in the top strip.
  const isPresence = (l: OcrLine) => {
    const s = compact(l.text);
    return l.y0 < page.height * 0.16 && !inBubble(l) && PRESENCE.test(s) && Array.from(s).length <= 12;
  };
  // The line right above a presence line, starting where it starts or centred with it, is the
  // title, whatever span the picture found behind it: a header band coloured like the bubbles,
  // with an avatar beside the name, looks like a bubble.
  const abovePresence = (l: OcrLine) =>
    l.y0 < page.height * 0.12 &&
    lines.some(
      (p) =>
        p !== l &&
        isPresence(p) &&
        p.y0 >= l.y1 - lineHeight(l) * 0.2 &&
        p.y0 - l.y1 < lineHeight(l) * 0.8 &&
        (Math.abs(p.x0 - l.x0) <= page.width * 0.02 || Math.abs((p.x0 + p.x1) / 2 - (l.x0 + l.x1) / 2) <= page.width * 0.03),
    );
  // Without a presence line, the header row still shows itself as the window's: the back arrow
  // or the menu dots on its row, or, as the first row right under the phone's status bar, a
  // span behind it that does not hold its text (the band beside a header avatar) or a fill
  // that no bubble further down has. A bubble at the top of a screenshot cut below the title
  // has none of these: it holds its text in its side's colour, and the status bar went with
  // the cut.
  const sameRow = (a: OcrLine, b: OcrLine) => Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) >= Math.min(lineHeight(a), lineHeight(b)) * 0.5;
  const isGlyph = (l: OcrLine) => {
    const s = l.text.trim();
    return (HEADER_BACK.test(s) && l.x1 < page.width * 0.15) || (HEADER_MENU.test(s) && l.x0 > page.width * 0.8);
  };
  const underStatusBar = (l: OcrLine) =>
    statusBar.some((b) => l.y0 >= b.y1 - lineHeight(l) * 0.2 && l.y0 - b.y1 <= lineHeight(l) * 2) &&
    !lines.some((o) => o !== l && o.y0 < l.y0 && !sameRow(o, l));
  const headerRow = (l: OcrLine) => {
    if (l.y0 >= page.height * 0.12 || l.bubble === undefined) return false;
    if (/^[<‹〈«＜]\s+\S/.test(l.text.trim()) || lines.some((o) => o !== l && isGlyph(o) && sameRow(o, l))) return true;
    if (!underStatusBar(l)) return false;
    const span = l.bubble;
    const unheld = l.x1 - span.x1 > lineHeight(l) * 0.5 && !/\s\S{1,2}$/.test(l.text.trim());
    const ownFill = below.length > 0 && below.every((fill) => colourDistance(fill, span.fill) > 14);
    return unheld || ownFill;
  };
  const band = new Set(
    lines.filter(
      (l) => abovePresence(l) || headerRow(l) || (!inBubble(l) && (l.y0 < page.height * 0.12 || (l.y0 < page.height * 0.16 && PRESENCE.test(compact(l.text))))),
    ),
  );
  let presence = '';
  const named: Array<{ line: OcrLine; name: string; badges: string[] }> = [];
  for (const l of band) {
    const s = compact(l.text);
    if (TIME_LINE.test(s) || PUNCT_ONLY.test(s)) continue;
    const split = splitTitle(l.text);
    if (split.presence && !presence) presence = split.presence;
    if (split.name) named.push({ line: l, ...split });
  }
  const best = named.sort((a, b) => lineHeight(b.line) - lineHeight(a.line))[0];
  return { lines: band, title: best ? { name: best.name, badges: best.badges } : null, presence };
}

/** Splits a title line into the name, the badges after it and a presence phrase glued to it. */
export function splitTitle(text: string): { name: string; badges: string[]; presence: string } {
  // The back arrow, however it was read: "<", "‹", "〈", or an opening bracket with no closing one.
  let s = text.trim().replace(/^[<‹〈«＜]+\s*/, '').replace(/^[(（](?![^)）]*[)）])\s*/, '');
  let presence = '';
  const p = /(对方正在输入.*|正在输入.*|\d+\s*(分钟|小时|天)前在线|刚刚在线|在线|离线|活跃.*)$/.exec(s);
  if (p) {
    presence = p[0].trim();
    s = s.slice(0, p.index).trim();
    if (!s) return { name: '', badges: [], presence };
  }
  const badges: string[] = [];
  const tokens = s.split(/\s+/);
  while (tokens.length > 1 && TITLE_BADGE.test(tokens[tokens.length - 1])) badges.unshift(tokens.pop() as string);
  let name = tokens.join(' ');
  const glued = /(Lv\.?\d+|S?VIP\d+)$/i.exec(name);
  if (glued && glued.index > 0) {
    badges.unshift(glued[0]);
    name = name.slice(0, glued.index);
  }
  name = name.replace(/[(（]\d+[)）]$/, '').replace(/[>›<‹·.…]+$/, '').trim();
  // An emoji after a Chinese name is read as a lone letter ("小葵 e"): no name ends that way.
  name = name.replace(/(?<=[\u4e00-\u9fff])\s+[A-Za-z]$/, '');
  if (TITLE_BADGE.test(name) || PRESENCE.test(name)) return { name: '', badges, presence: presence || (PRESENCE.test(name) ? name : '') };
  return { name: Array.from(name).slice(0, 32).join(''), badges, presence };
}

/**
 * Sender labels of group-style windows: short names written above the bubbles. A label
 * either repeats above several bubbles at the same x, or sits right above a line that is
 * indented from it (the bubble text starts further right than the name).
 */
function senderLabels(lines: OcrLine[], page: OcrPage): Set<OcrLine> {
  const labels = new Set<OcrLine>();
  const short = (l: OcrLine) => {
    const s = compact(l.text);
    return s.length > 0 && s.length <= 12 && !/[，,。.!！?？~～]/.test(s) && !TIME_LINE.test(s);
  };
  lines.forEach((line, i) => {
    // A label is written on the page; a short line inside a bubble is a message's own.
    if (!short(line) || line.bubble) return;
    const s = compact(line.text);
    const repeats = lines.filter((o) => o !== line && compact(o.text) === s && Math.abs(o.x0 - line.x0) <= 12).length > 0;
    const next = lines[i + 1];
    const indented =
      next !== undefined &&
      next.y0 - line.y1 < lineHeight(line) * 1.5 &&
      next.x0 - line.x0 >= page.width * 0.015 &&
      next.x0 - line.x0 <= page.width * 0.12 &&
      lineHeight(next) >= lineHeight(line);
    if (repeats || indented) labels.add(line);
  });
  return labels;
}

function isCentred(line: OcrLine, page: OcrPage): boolean {
  return Math.abs(line.x0 - (page.width - line.x1)) < page.width * 0.06;
}

/** Joins the lines of one bubble; Chinese text runs on without a space, Latin words keep one. */
function joinLines(lines: OcrLine[]): string {
  return lines.reduce((text, l) => {
    let next = fixMisreadings(l.text.trim());
    if (!text) return next;
    // A wrapped last character "了" alone on its line reads as "7".
    if (next === '7' && /[\u4e00-\u9fff]$/.test(text)) next = '了';
    return /[A-Za-z0-9]$/.test(text) && /^[A-Za-z0-9]/.test(next) ? `${text} ${next}` : text + next;
  }, '');
}
