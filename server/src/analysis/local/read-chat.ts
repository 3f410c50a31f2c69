// Reading chat screenshots from their text lines: who the other side is (window title or
// sender label), the messages in order with their side (left is the other side, right is
// the user), the time lines between them, and what the other side's words show.
import { compact, fixMisreadings, isStatusBar, lineHeight, type OcrLine, type OcrPage } from './lines.js';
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
/** A voice message shows only its length: 8" or 12''. */
const VOICE = /^\d{1,2}\s*(["“”″]|'')$/;

interface Bubble {
  lines: OcrLine[];
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export function readChat(pages: OcrPage[]): ChatReading {
  const messages: ChatMessage[] = [];
  const times: string[] = [];
  const texts: string[] = [];
  let title = '';
  let label = '';
  let presence = '';

  pages.forEach((page, image) => {
    // The status bar and the input bar's placeholder are chrome, not conversation.
    const lines = page.lines.filter((l) => !isStatusBar(l, page) && !(l.y0 > page.height * 0.88 && INPUT_BAR.test(compact(l.text))));
    texts.push(...lines.map((l) => l.text));
    const header = headerOf(lines, page);
    if (header.title && !title) title = header.title.text.trim();
    if (header.presence && !presence) presence = header.presence.text.trim();
    const body = lines.filter((l) => l !== header.title && l !== header.presence);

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
      if (SYSTEM_NOTICE.test(s) || (isCentred(line, page) && line.x0 > page.width * 0.25) || PUNCT_ONLY.test(s)) {
        open = null;
        continue;
      }
      // A line continues the bubble above when it starts at the same x and follows closely.
      if (open && Math.abs(line.x0 - open.x0) <= Math.max(12, page.width * 0.02) && line.y0 - open.y1 < lineHeight(line) * 0.8) {
        open.lines.push(line);
        open.x1 = Math.max(open.x1, line.x1);
        open.y1 = line.y1;
        continue;
      }
      open = { lines: [line], x0: line.x0, x1: line.x1, y0: line.y0, y1: line.y1 };
      bubbles.push(Object.assign(open, { time }));
    }
    for (const b of bubbles) {
      const text = joinLines(b.lines);
      messages.push({ image, side: b.x0 <= page.width - b.x1 ? 'left' : 'right', text: VOICE.test(text) ? '[语音]' : text, time: b.time });
    }
  });

  const titleName = title && !SCREEN_TITLES.has(compact(title)) ? cleanTitle(title) : '';
  const nickname = titleName || label;
  const theirs = messages.filter((m) => m.side === 'left').map((m) => m.text);
  const signals: Record<string, string[]> = {};
  for (const [name, re] of Object.entries(CHAT_SIGNALS)) {
    const hits = theirs.filter((t) => re.test(compact(t)));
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
    cues: chatCues(theirs),
    signals,
    coldReplies: theirs.filter(isColdReply),
    unansweredTail,
    texts,
  };
}

/** A message made only of brush-off words: "嗯", "哦，在忙", "知道了。". */
export function isColdReply(text: string): boolean {
  const parts = compact(text)
    .split(/[，,。.!！~～?？…]+/)
    .filter(Boolean);
  return parts.length > 0 && parts.every((p) => COLD_REPLIES.test(p));
}

/** The window title (the tallest centred line at the top) and the presence line under it. */
function headerOf(lines: OcrLine[], page: OcrPage): { title: OcrLine | null; presence: OcrLine | null } {
  const top = lines.filter((l) => l.y0 < page.height * 0.13 && isCentred(l, page));
  const presence = lines.find((l) => l.y0 < page.height * 0.16 && isCentred(l, page) && PRESENCE.test(compact(l.text))) ?? null;
  const candidates = top.filter((l) => l !== presence && !TIME_LINE.test(compact(l.text)));
  const title = candidates.sort((a, b) => lineHeight(b) - lineHeight(a))[0] ?? null;
  return { title, presence };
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
    if (!short(line)) return;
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
    const next = fixMisreadings(l.text.trim());
    if (!text) return next;
    return /[A-Za-z0-9]$/.test(text) && /^[A-Za-z0-9]/.test(next) ? `${text} ${next}` : text + next;
  }, '');
}

/** Drops the unread count and similar decorations from a window title: "阿泽(3)" → "阿泽". */
function cleanTitle(title: string): string {
  return title
    .replace(/[(（]\d+[)）]$/, '')
    .replace(/[>›<‹]+$/, '')
    .trim()
    .slice(0, 32);
}
