// Reading a profile page from its text lines: who it is (the nickname near the avatar),
// the marks of spending, and what the person says about themselves.
import { compact, fixMisreadings, isStatusBar, lineHeight, type OcrLine, type OcrPage } from './lines.js';
import { BUTTON_WORDS, INTEREST_PREFIXES, INTEREST_TOPICS, NOBLE_RANKS, PROFILE_TABS, SCREEN_TITLES, SIGNATURE_PREFIXES, STAT_LABELS } from './lexicon.js';
import { giftWallCue, profileCues, type WealthCue } from './wealth.js';

export interface ProfileReading {
  nickname: string;
  /** The account level next to the name (Lv.n), when shown. */
  level: number | null;
  /** Badges shown without a spending weight ("新人"). */
  badges: string[];
  cues: WealthCue[];
  signature: string;
  /** Interests as written on the page. */
  interests: string[];
  /** Topics we can talk about, derived from the interests and the signature. */
  topics: string[];
  fans: string;
  age: number | null;
  place: string;
  /** Every content line (no status bar), for the content check. */
  texts: string[];
}

const ID_LINE = /^(ID|UID|号|抖音号|快手号|账号)[:：]?|IP属地|ID[:：]/i;
const STAT_NUMBERS = /^[\d.万wW\s]+$/;
/** Counts written with their labels on one line: "456粉丝 89关注 1203获赞". */
const STAT_PAIRS = new RegExp(`^(\\d[\\d.]*[万wW]?\\s*(${STAT_LABELS.join('|')})\\s*[·|｜]?\\s*)+$`);
/** The gift wall: its header, its rows of gift names and the counts under them. */
const WALL_HEADER = /礼物墙|礼物展馆|礼物馆|已点亮|收到的礼物|送出的礼物/;
const WALL_COUNTS = /^([x×*]\d+\s*)+$/i;
/** Tokens on the nickname line that are badges, not part of the name. */
const BADGE_TOKEN = new RegExp(`^(Lv\\.?\\d+|S?VIP\\d+|新人|认证|官方|[♂♀]|\\d{1,2}岁|${NOBLE_RANKS.map(([r]) => r).join('|')})$`, 'i');
const EMPTY_SIGNATURE = /这个人很懒|什么都没(写|留下)|暂无(签名|简介)/;
const BADGE_LINE = /^(新人|新用户|萌新|认证用户)$/;

export function readProfile(page: OcrPage): ProfileReading {
  const lines = page.lines.filter((l) => !isStatusBar(l, page));
  const texts = lines.map((l) => l.text);
  const kinds = new Map<OcrLine, Kind>();
  for (const line of lines) kinds.set(line, classify(line));
  // The row of names right above a row of gift counts is part of the wall even when it names
  // gifts the list does not know: one name per count, or a name or two more when a count went
  // unread, each name a short word.
  for (const counts of lines.filter((l) => WALL_COUNTS.test(l.text.trim()))) {
    const height = counts.y1 - counts.y0;
    const above = lines.filter((l) => l !== counts && l.y1 <= counts.y0 + height / 2 && counts.y0 - l.y1 < height * 2).sort((a, b) => b.y1 - a.y1)[0];
    const n = counts.text.trim().split(/\s+/).length;
    const names = above ? above.text.trim().split(/\s+/) : [];
    const fits = names.length === n || (names.length <= n + 2 && names.length > n && names.every((t) => /^[\u4e00-\u9fffA-Za-z]{2,6}$/.test(t)));
    if (above && (kinds.get(above) === 'free' || kinds.get(above) === 'cue') && fits) kinds.set(above, 'wall');
  }
  const wall = giftWallCue(lines.filter((l) => kinds.get(l) === 'wall'));
  const cues = [...profileCues(lines.filter((l) => kinds.get(l) !== 'wall').map((l) => l.text)), ...(wall ? [wall] : [])];

  const idLine = lines.find((l) => kinds.get(l) === 'id') ?? null;
  const nicknameLine = pickNickname(lines.filter((l) => kinds.get(l) === 'free' || kinds.get(l) === 'cue'), page, idLine);
  const { name, badges } = nicknameLine ? splitNickname(nicknameLine.text) : { name: '', badges: [] as string[] };
  for (const line of lines) if (kinds.get(line) === 'badge') badges.push(compact(line.text));

  let signature = '';
  const interests: string[] = [];
  for (const line of lines) {
    const kind = kinds.get(line);
    if (kind === 'signature') signature = afterPrefix(line.text);
    if (kind === 'interest') interests.push(...splitList(afterPrefix(line.text)));
  }
  if (!signature) {
    // Without a label the signature is the first sentence under the name, its id line and its
    // count and badge rows: the first free line of some length below them.
    const top = Math.max(nicknameLine?.y1 ?? 0, idLine?.y1 ?? 0);
    const below = lines.filter((l) => kinds.get(l) === 'free' && l !== nicknameLine && l.y0 >= top && Array.from(compact(l.text)).length >= 4);
    if (below[0]) signature = below[0].text.trim();
  }
  if (EMPTY_SIGNATURE.test(signature)) signature = '';

  const idText = lines.filter((l) => kinds.get(l) === 'id').map((l) => compact(l.text)).join(' ');
  const age = /(\d{1,2})岁/.exec(idText) ?? /(\d{1,2})岁/.exec(nicknameLine ? compact(nicknameLine.text) : '');
  const place = /IP属地[:：]?([\u4e00-\u9fa5]{2,4})/.exec(idText);
  const levelCue = cues.find((c) => c.kind === 'level');

  return {
    nickname: fixMisreadings(name),
    level: levelCue?.value ?? null,
    badges,
    cues,
    signature,
    interests,
    topics: topicsOf([...interests, signature]),
    fans: fansOf(lines),
    age: age ? Number(age[1]) : null,
    place: place ? place[1] : '',
    texts,
  };
}

type Kind = 'title' | 'id' | 'stats' | 'button' | 'signature' | 'interest' | 'badge' | 'wall' | 'cue' | 'free';

function classify(line: OcrLine): Kind {
  const s = compact(line.text);
  if (SCREEN_TITLES.has(s.replace(/^[<‹]+/, ''))) return 'title';
  if (ID_LINE.test(s)) return 'id';
  if (STAT_NUMBERS.test(line.text.trim()) || STAT_PAIRS.test(s)) return 'stats';
  if (WALL_HEADER.test(s) || WALL_COUNTS.test(line.text.trim()) || giftWallCue([line.text]) !== null) return 'wall';
  const tokens = line.text.trim().split(/\s+/).map((t) => t.replace(/^\+/, ''));
  if (tokens.every((t) => STAT_LABELS.includes(t) || PROFILE_TABS.test(t) || /^\d+$/.test(t)) && tokens.some((t) => !/^\d+$/.test(t))) return 'stats';
  if (BUTTON_WORDS.has(s.replace(/\+/g, '')) || tokens.every((t) => BUTTON_WORDS.has(t))) return 'button';
  if (SIGNATURE_PREFIXES.some((p) => s.startsWith(p))) return 'signature';
  if (INTEREST_PREFIXES.some((p) => s.startsWith(p))) return 'interest';
  if (BADGE_LINE.test(s)) return 'badge';
  if (profileCues([line.text]).length > 0) return 'cue';
  return 'free';
}

/**
 * The nickname is the most prominent line in the upper part of the page: the tallest text
 * that is not a title, an ID line, a count row or a button; the higher one wins a tie. A line
 * that holds only badges ("贵族·公爵 财富等级Lv.38") is never a name.
 */
function pickNickname(candidates: OcrLine[], page: OcrPage, idLine: OcrLine | null): OcrLine | null {
  const upper = candidates.filter((l) => l.y0 < page.height * 0.65 && splitNickname(l.text).name !== '');
  let named = upper.filter((l) => !isCueOnly(l.text));
  // A single big character is the letter drawn in an avatar when a longer name is on the page.
  const longer = named.filter((l) => Array.from(splitNickname(l.text).name).length > 1);
  if (longer.length) named = longer;
  // The name line sits right above (or beside) the id line: look there first.
  if (idLine) {
    const near = named.filter((l) => l.y1 <= idLine.y1 && l.y0 >= idLine.y0 - lineHeight(idLine) * 6);
    if (near.length) named = near;
  }
  if (named.length === 0) return null;
  const tallest = Math.max(...named.map(lineHeight));
  return named.filter((l) => lineHeight(l) >= tallest * 0.92).sort((a, b) => a.y0 - b.y0)[0];
}

/**
 * A level or VIP badge drawn right after the name is read without a space before it
 * ("月半弯MoonLv.41"): it is set apart, so the name is not taken for a badge line.
 */
const GLUED_BADGE = /(?<=[\p{L}\p{N}\p{So}])(Lv\.?\d{1,3}|S?VIP\d{1,2})$/iu;
function unglued(text: string): string {
  const tokens = text.trim().split(/\s+/);
  const last = tokens[tokens.length - 1] ?? '';
  if (!BADGE_TOKEN.test(last)) tokens[tokens.length - 1] = last.replace(GLUED_BADGE, ' $1');
  return tokens.join(' ');
}

/** A line whose every token is a badge or a spending mark. */
function isCueOnly(text: string): boolean {
  return unglued(text)
    .split(/[\s·]+/)
    .every((t) => BADGE_TOKEN.test(t) || profileCues([t]).length > 0 || /^(贵族|财富)$/.test(t));
}

/** Splits "星河里的阿七 Lv.36" into the name and the badges written after it. */
export function splitNickname(text: string): { name: string; badges: string[] } {
  const tokens = unglued(text).replace(/^[<‹〈«＜]+\s*/, '').split(/\s+/);
  const badges: string[] = [];
  while (tokens.length > 1 && BADGE_TOKEN.test(tokens[tokens.length - 1])) badges.unshift(tokens.pop() as string);
  // An emoji after the name is read as a stray symbol ("小透明233@").
  const name = tokens.join(' ').replace(/(?<=[\p{L}\p{N}])[@©®°*#&%^\p{So}]$/u, '');
  if (BADGE_TOKEN.test(name)) return { name: '', badges: [name, ...badges] };
  return { name: name.slice(0, 32), badges };
}

function afterPrefix(text: string): string {
  return text.replace(/^[^:：]{1,6}[:：]\s*/, '').trim();
}

function splitList(text: string): string[] {
  return text
    .split(/[·・、,，/|｜\s]+/)
    .map((t) => t.trim())
    .filter(Boolean);
}

function topicsOf(texts: string[]): string[] {
  const topics: string[] = [];
  for (const text of texts) {
    for (const [re, topic] of INTEREST_TOPICS) if (text && re.test(text) && !topics.includes(topic)) topics.push(topic);
  }
  return topics;
}

/** The follower count from the count row: the figure above the "粉丝" label. */
function fansOf(lines: OcrLine[]): string {
  const labelIndex = lines.findIndex((l) => l.text.trim().split(/\s+/).includes('粉丝'));
  if (labelIndex <= 0) return '';
  const labels = lines[labelIndex].text.trim().split(/\s+/);
  const numbers = lines[labelIndex - 1].text.trim().split(/\s+/);
  if (!STAT_NUMBERS.test(lines[labelIndex - 1].text.trim()) || numbers.length !== labels.length) return '';
  return numbers[labels.indexOf('粉丝')] ?? '';
}
