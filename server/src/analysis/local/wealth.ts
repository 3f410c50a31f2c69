// Wealth cues: the marks of spending a screenshot shows (ranks, VIP and fan-club levels,
// guard badges, ranking places, gift and contribution sums, rides, gifts and transfers in a
// chat), each with a weight, and the grade their sum gives.
import { compact } from './lines.js';
import { GIFTS, GUARD_RANKS, LUXURY_VEHICLES, NOBLE_RANKS, NOT_A_RANK, UNKNOWN_RANK_WEIGHT } from './lexicon.js';

export type CueKind = 'noble' | 'vip' | 'wealthLevel' | 'level' | 'fanClub' | 'guard' | 'ranking' | 'amount' | 'vehicle' | 'gift' | 'transfer' | 'boost';

export interface WealthCue {
  kind: CueKind;
  /** What was seen, worded for the reader ("贵族·公爵", "累计送出 12.6万"). */
  label: string;
  weight: number;
  /** The figure behind the cue: a level, a rank place or a sum in yuan. */
  value?: number;
}

export type WealthGrade = 'S' | 'A' | 'B' | 'C' | 'D';

/** Lowest cue sum of each grade, best first; any cue at all gives at least "C". */
const GRADE_FLOORS: ReadonlyArray<readonly [WealthGrade, number]> = [
  ['S', 10],
  ['A', 6],
  ['B', 2.5],
];

/**
 * What the level and the noble rank still add when the page also states how much was spent: they
 * grow with that same spending, so counted in full beside the sum they told of it twice ("Lv.35,
 * 贵族·子爵, 累计送出3.6万" is a middling spender, not a big one).
 */
const ALSO_STATED = 0.25;
/**
 * The account level beside a stated sum counts for less again: it grows with the time spent
 * watching as much as with the money, so a long-standing viewer's Lv.47 beside "累计消费6.3万"
 * still tells of a middling spender.
 */
const LEVEL_ALSO_STATED = 0.1;

export function gradeOf(cues: WealthCue[]): WealthGrade {
  const stated = cues.some((c) => c.kind === 'amount');
  const share = (c: WealthCue) => (!stated ? 1 : c.kind === 'level' ? LEVEL_ALSO_STATED : c.kind === 'noble' ? ALSO_STATED : 1);
  const sum = cues.reduce((s, c) => s + c.weight * share(c), 0);
  for (const [grade, floor] of GRADE_FLOORS) if (sum >= floor) return grade;
  return cues.length > 0 ? 'C' : 'D';
}

/** "12.6万" → 126000; "1.2亿" → 120000000; "3860" → 3860. */
export function parseAmount(figure: string, unit?: string): number {
  const n = Number(figure);
  if (!Number.isFinite(n)) return 0;
  if (unit === '亿') return n * 1e8;
  if (unit === '万' || unit === 'w' || unit === 'W') return n * 1e4;
  return n;
}

/** Sums written back the way a reader expects: 126000 → "12.6万". */
function formatAmount(value: number): string {
  if (value >= 1e8) return `${trim(value / 1e8)}亿`;
  if (value >= 1e4) return `${trim(value / 1e4)}万`;
  return trim(value);
}

const trim = (n: number) => String(Math.round(n * 100) / 100);

const SUM_WORDS = '送出|贡献值|贡献|消费|打赏|礼物|累计|充值|花费';
const SUM = new RegExp(`(${SUM_WORDS})[^\\d]{0,4}(\\d+(?:\\.\\d+)?)(万|亿|w|W)?`);
const VIP = /(S?VIP)(\d{1,2})/i;
const WEALTH_LEVEL = /财富(?:等级)?(?:Lv\.?)?(\d{1,3})/i;
const FAN_CLUB = /粉丝团(?:Lv\.?)?(\d{1,2})?/i;
const GUARD = /(年|月|周)?守护(?:[x×*](\d+))?/i;
const RANKING = /(?:(日|周|本周|月|本月|总|小时)?(?:贡献)?榜(?:单)?(?:第|TOP|No\.?)?(\d{1,3})名?)|TOP(\d{1,3})|第(\d{1,3})名/i;
/** "财富值 32.8w": the platform's running total of what was spent. */
const WEALTH_VALUE = /财富值[:：]?(\d+(?:\.\d+)?)(万|亿|w|W)?/;
const LEVEL = /Lv\.?(\d{1,3})/i;
/**
 * A platform's spending figure under a name of its own ("土豪值58.2万", "豪气值 12w", "壕力 8.6k"):
 * a word of two to four characters ending in 值, 分 or 力, then a sum in 万, w or k. Words for
 * popularity, experience, charm, scores or strength name no spending and are left out.
 */
const SPEND_FIGURE = /(?<![\u4e00-\u9fff])([\u4e00-\u9fff]{1,3}(?:值|分|力))[:：]?\s*(\d+(?:\.\d+)?)\s*(万|w|W|k|K)(?![A-Za-z])/;
const NOT_SPENDING = /^(?:人气|经验|活跃|信用|亲密|热度|魅力|颜值|战斗|战|体力|能量|成长|等级|粉丝|点赞|获赞|好感|心动|智力|学|评|总|得|比|考|高|满|积|实|能|努|魅|潜|动|压|视|听|脑|魔|法|武)/;
/**
 * The noble badge with its rank: "贵族·星耀", "贵族：至尊", "爵位 圣皇". The rank is the two to
 * four characters after the label, up to a space, a sign or the next mark on the badge row
 * ("贵族·圣皇粉丝团Lv.47" once the spaces are gone).
 */
const NOBLE_BADGE = /(?:贵族|爵位)(?:等级|身份)?[·•・.:：\s]*([\u4e00-\u9fff]{2,4}?)(?=$|[^\u4e00-\u9fff]|特权|勋章|粉丝团|财富|守护|年守护|月守护|周守护|等级|铭牌|标识)/;
/** Words a badge label can be followed by that name the badge, not a rank: "贵族特权", "贵族身份标识". */
const NOT_A_RANK_NAME = /^(?:特权|勋章|身份|等级|专属|标识|徽章|会员|用户|成员|头衔|铭牌|体验|开通|续费|中心)/;
/**
 * The weight of a rank no list holds, by the word it ends in: a ruler's word (皇, 帝, 尊, 神)
 * tops every ladder the lists know (神皇, 天尊, 帝皇), 王 is the rung below (亲王, 君王); any
 * other name is some tier of unknown height.
 */
function unknownRankWeight(rank: string): number {
  if (/[皇帝尊神]$/.test(rank)) return 6;
  if (/王$/.test(rank)) return 5;
  return UNKNOWN_RANK_WEIGHT;
}
/** The rank a noble badge names, when the lists do not hold it; the spaces of the line, where kept, end it. */
function badgeRank(raw: string, s: string): string | undefined {
  for (const text of [raw.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)), s]) {
    const named = NOBLE_BADGE.exec(text)?.[1];
    if (named && !NOT_A_RANK_NAME.test(named)) return named;
  }
  return undefined;
}
const TRANSFER = /转账|红包/;
const MONEY = /[¥￥](\d+(?:\.\d+)?)|(\d+(?:\.\d+)?)(元|块)/;
const BOOST = /冲榜|打榜|上榜|冲个榜/;

/**
 * Cues of a profile page, line by line. A line can carry several ("贵族·公爵 财富等级Lv.38
 * 守护x3"); each kind is taken once per page, the strongest wins.
 */
export function profileCues(lines: string[]): WealthCue[] {
  const found = new Map<CueKind, WealthCue>();
  const keep = (cue: WealthCue) => {
    const old = found.get(cue.kind);
    if (!old || cue.weight > old.weight) found.set(cue.kind, cue);
  };
  for (const raw of lines) {
    let s = compact(raw);
    const ranked = s.replace(NOT_A_RANK, ' ');
    const noble = NOBLE_RANKS.find(([rank]) => ranked.includes(rank));
    if (noble) keep({ kind: 'noble', label: `贵族·${noble[0]}`, weight: noble[1] });
    else {
      // A rank no list holds, in the noble badge itself ("贵族·星耀"): some tier, height unknown.
      const named = badgeRank(raw, s);
      if (named) keep({ kind: 'noble', label: `贵族·${named}`, weight: unknownRankWeight(named) });
    }
    const ship = GUARD_RANKS.find(([rank]) => s.includes(rank));
    if (ship) keep({ kind: 'guard', label: ship[0], weight: ship[1] });
    const wv = WEALTH_VALUE.exec(s);
    if (wv) {
      const value = parseAmount(wv[1], wv[2]);
      keep({ kind: 'amount', label: `财富值 ${wv[1]}${wv[2] ?? ''}`, weight: amountWeight(value), value });
      s = s.replace(wv[0], ' ');
    }
    // A spending figure by another name counts only on a line of its own, or beside other marks
    // of spending: "土豪值58.2万", not a sentence that happens to hold one.
    const sf = SPEND_FIGURE.exec(s);
    if (sf && !NOT_SPENDING.test(sf[1]) && !/^(?:财富|贡献)值$/.test(sf[1])) {
      const rest = s.replace(sf[0], '').replace(/[·•・|｜:：\s]/g, '');
      if (rest === '' || profileCues([rest]).length > 0) {
        const unit = /k/i.test(sf[3]) ? 1e3 : 1e4;
        const value = Number(sf[2]) * unit;
        keep({ kind: 'amount', label: `${sf[1]} ${sf[2]}${sf[3]}`, weight: amountWeight(value), value });
        s = s.replace(sf[0], ' ');
      }
    }
    const wl = WEALTH_LEVEL.exec(s);
    if (wl) {
      const n = Number(wl[1]);
      keep({ kind: 'wealthLevel', label: `财富等级 Lv.${n}`, weight: n / 10, value: n });
      s = s.replace(wl[0], ' ');
    }
    const fc = FAN_CLUB.exec(s);
    if (fc) {
      const n = fc[1] ? Number(fc[1]) : 0;
      keep({ kind: 'fanClub', label: n ? `粉丝团 Lv.${n}` : '粉丝团成员', weight: n ? 0.3 + n * 0.08 : 0.5, value: n || undefined });
      s = s.replace(fc[0], ' ');
    }
    const vip = VIP.exec(s);
    if (vip) {
      const n = Number(vip[2]);
      const isSuper = vip[1].toUpperCase() === 'SVIP';
      keep({ kind: 'vip', label: `${isSuper ? 'SVIP' : 'VIP'}${n}`, weight: (isSuper ? 1.5 : 0) + n * 0.4, value: n });
      s = s.replace(vip[0], ' ');
    }
    const guard = GUARD.exec(s);
    if (guard) {
      const span = guard[1] ?? '';
      const count = guard[2] ? Number(guard[2]) : 1;
      const base = span === '年' ? 1.5 : span === '周' ? 0.6 : 1;
      keep({ kind: 'guard', label: `${span}守护${count > 1 ? ` ×${count}` : ''}`, weight: base + 0.25 * (count - 1), value: count });
    }
    const rank = RANKING.exec(s);
    if (rank && /榜|TOP|名/i.test(rank[0])) {
      const place = Number(rank[2] ?? rank[3] ?? rank[4]);
      keep({ kind: 'ranking', label: `${rank[1] ?? ''}榜第${place}名`, weight: place <= 3 ? 2 : 1.2, value: place });
    }
    const sum = SUM.exec(s);
    if (sum) {
      const value = parseAmount(sum[2], sum[3]);
      if (value >= 100) keep({ kind: 'amount', label: `${sumWord(s)} ${formatAmount(value)}`, weight: amountWeight(value), value });
    }
    if (/座驾|坐骑/.test(s)) {
      const ride = s.replace(/^.*?(座驾|坐骑)[:：]?/, '');
      const luxury = LUXURY_VEHICLES.some((v) => ride.includes(v));
      if (ride) keep({ kind: 'vehicle', label: `座驾 ${ride}`, weight: luxury ? 2.5 : 1 });
    }
    const level = LEVEL.exec(s);
    if (level) {
      const n = Number(level[1]);
      keep({ kind: 'level', label: `等级 Lv.${n}`, weight: n / 12, value: n });
    }
  }
  return [...found.values()];
}

/**
 * The weight of a stated sum spent: 1.6 for each tenfold, from nothing at 100 (1万 gives 3.2,
 * 10万 4.8, 100万 6.4). What someone is shown to have spent is the surest cue a
 * page gives, surer than the level or the badges that follow from it.
 */
function amountWeight(value: number): number {
  return 1.6 * Math.max(0, Math.log10(Math.max(1, value)) - 2);
}

/** The spending word a sum line uses, with "累计" kept in front ("累计送出"). */
function sumWord(s: string): string {
  const m = new RegExp(`(累计)?(${SUM_WORDS})`).exec(s);
  if (!m) return '消费';
  const word = m[2] === '礼物' ? '送出礼物' : m[2];
  return `${m[1] && m[2] !== '累计' ? '累计' : ''}${word}`;
}

/** A gift someone else gave, as the other side talks of it: "那个刷火箭的", "榜一送的". */
export const OTHERS_GIFT = /那个[^，,。！？!?]{0,8}的|(别人|人家|榜一|大哥|他们|她们)[^，,。！？!?]{0,3}(刷|送)[^，,。！？!?]{0,8}/g;
/** Everyday words that hold a gift's name or a verb of giving: catching a plane is no gift of one, nor is 刷弹幕. */
export const NOT_A_GIFT = /(?:赶|坐|搭|乘|下|上|转|误|改)(?:了|个|趟)?(?:飞机|火车)|飞机(?:场|票|上)|(?:玫瑰|啤酒)(?:花茶|肚)|刷(?:了)?(?:一整晚|一晚上|一晚|半天|好久|一下午)?(?:的)?(?:弹幕|屏|评论|存在感)/g;

/**
 * A clause in which the player says his spending has stopped or lapsed: "灯牌过期了也先不续了",
 * "这阵子就不刷了", "礼物真刷不起了". A gift it names is one he no longer gives.
 */
const LAPSED = /过期|不(?:再|在)?续|没续|不(?:再)?(?:刷|送)了|先不(?:刷|送)|只看不刷|刷不(?:动|起)|送不起|先停|停了|停一停|停停/;
const CLAUSE = /[，,。！!？?；;…]+/;

/** A gift promised: "生日必须给你整个大的", "下次给你刷个火箭". */
const GIFT_PROMISE = /给你(整|刷|送|安排|来|上)(个|一个|一波|点)?(大的|大礼|大礼物|大火箭|好的)/;
const COUNT = /[x×*]\s*(\d+)/i;
/** The name on a system gift line, up to its count: "对方送出热气球x1" → 热气球. */
const UNLISTED_GIFT = /(?:送出|赠送|送了|送给你)(?:了)?(?:一个|一份|个)?([\u4e00-\u9fff]{2,6})(?=[x×*]\s*\d|$)/i;

/** A gift with its count ("玫瑰×99"), weighted by what it costs and how many. */
export function countedGift(gift: string, weight: number, count: number): WealthCue {
  return { kind: 'gift', label: count > 1 ? `${gift}×${count}` : gift, weight: weight * (1 + Math.log10(Math.max(1, count)) * 0.5), value: count };
}

/** The weight of a gift on a wall whose name the gift list does not know: a small one. */
const UNKNOWN_GIFT_WEIGHT = 0.3;
/**
 * Words in a gift's name that tell of a showpiece: a crown, gold or diamonds leading the name
 * (金话筒, 金马车), vehicles, a castle, the stars as a sky or a sea (星河, 星空). A 星, 金 or 王
 * inside a name tells nothing (小星星, 幸运星, 王老吉), and a name that is small or a sweet
 * (小皇冠, 金桔, 钻石糖, 星光棒) is a small gift.
 */
const SHOWPIECE = /^[金钻皇]|皇冠|王冠|金冠|黄金|金色|纯金|钻石|豪华|超级|至尊|城堡|宫殿|皇宫|王座|游轮|轮船|列车|飞船|马车|跑车|直升机|飞机|火箭|热气球|流星|星河|星空|星球/;
const SMALL_GIFT = /^小|糖|棒|豆|桔|橘|吉|茶/;
/** The weight of an unknown gift whose name tells of a showpiece: a middling gift. */
const SHOWPIECE_WEIGHT = 2.5;
/** The unit weight of the cheapest gifts (玫瑰, 小心心, 棒棒糖). */
const SMALL_GIFT_WEIGHT = 0.5;

/** A row of text as read, with where it sits across the page when that is known. */
export type WallRow = string | { text: string; x0: number; x1: number };

/** The tokens of a row with the estimated centre of each (by its share of the row's characters). */
function tokensOf(row: WallRow): Array<{ text: string; at: number | null }> {
  const text = typeof row === 'string' ? row : row.text;
  const trimmed = text.trim();
  const total = Array.from(trimmed).length || 1;
  const out: Array<{ text: string; at: number | null }> = [];
  for (const m of trimmed.matchAll(/\S+/g)) {
    const start = Array.from(trimmed.slice(0, m.index)).length;
    const mid = (start + Array.from(m[0]).length / 2) / total;
    out.push({ text: m[0], at: typeof row === 'string' ? null : row.x0 + (row.x1 - row.x0) * mid });
  }
  return out;
}

/**
 * A profile's gift wall: gift names on one row and their counts ("×3") on the row under them,
 * or written together ("嘉年华×3"). Counts are matched to the names by order when each name has
 * one, else each to the name it sits under (a count the recognizer missed leaves its gift
 * uncounted). One cue for the wall, weighed by every gift.
 */
export function giftWallCue(rows: WallRow[]): WealthCue | null {
  const gifts: WealthCue[] = [];
  const bases: number[] = [];
  // A known gift, or a longer name ending in one ("超级跑车" is a kind of 跑车), under its own name.
  const nameOf = (t: string): readonly [string, number] | undefined => {
    const known = GIFTS.find(([g]) => t === g || t.startsWith(g));
    if (known) return known;
    const kind = GIFTS.find(([g]) => t.endsWith(g) && /^[\u4e00-\u9fff]{1,3}$/.test(t.slice(0, -g.length)));
    return kind ? [t, kind[1]] : undefined;
  };
  for (let i = 0; i < rows.length; i++) {
    const tokens = tokensOf(rows[i]);
    const counted = tokens.map((t) => /^(.+?)[x×*](\d+)$/i.exec(compact(t.text))).filter((m): m is RegExpExecArray => m !== null);
    // Names written with their counts ("金话筒×7 嘉年华×9"): a name the list does not know counts
    // too, as a small gift, when a known gift or another counted name shares its row.
    const unknownName = (m: RegExpExecArray) => /^[\u4e00-\u9fff]{2,6}$/.test(m[1]) && counted.length >= 2;
    const together = counted.filter((m) => nameOf(m[1]) !== undefined || unknownName(m));
    if (together.some((m) => nameOf(m[1]) !== undefined) || together.length >= 2) {
      for (const m of together) {
        const [gift, weight] = nameOf(m[1]) ?? ([m[1], UNKNOWN_GIFT_WEIGHT] as const);
        gifts.push(countedGift(gift, weight, Number(m[2])));
        bases.push(weight);
      }
      continue;
    }
    const below = rows[i + 1] === undefined ? [] : tokensOf(rows[i + 1]);
    const counts = below.map((t) => ({ n: /^[x×*](\d+)$/i.exec(compact(t.text))?.[1], at: t.at }));
    const isCounts = counts.length > 0 && counts.every((c) => c.n);
    // A name the list does not know still is a gift when a row of counts sits under its row
    // ("荧光棒 棒棒糖" over "x30 x6", "金话筒 嘉年华 火箭" over "x9 x15" with one count unread); it is
    // weighed as a small one.
    const paired = isCounts;
    const names = tokens.map((t) => nameOf(t.text) ?? (paired && /^[\u4e00-\u9fffA-Za-z]{2,6}$/.test(t.text) ? ([t.text, UNKNOWN_GIFT_WEIGHT] as const) : undefined));
    if (names.length === 0 || names.some((n) => !n)) continue;
    const countOf: Array<number> = names.map(() => 1);
    if (isCounts && counts.length === names.length) counts.forEach((c, k) => (countOf[k] = Number(c.n)));
    else if (isCounts && counts.length < names.length && counts.every((c) => c.at !== null) && tokens.every((t) => t.at !== null)) {
      for (const c of counts) {
        const nearest = tokens.reduce((best, t, k) => (Math.abs((t.at as number) - (c.at as number)) < Math.abs((tokens[best].at as number) - (c.at as number)) ? k : best), 0);
        countOf[nearest] = Number(c.n);
      }
    }
    names.forEach((n, k) => {
      const [gift, weight] = n as readonly [string, number];
      gifts.push(countedGift(gift, weight, countOf[k]));
      bases.push(weight);
    });
    if (isCounts) i++;
  }
  if (gifts.length === 0) return null;
  // A wall of small gifts only (hearts, lollipops, glow sticks), however many, shows a viewer
  // who spends little: it weighs no more than one modest gift.
  const sum = gifts.reduce((s, g) => s + g.weight, 0);
  const smallOnly = bases.every((w) => w <= SMALL_GIFT_WEIGHT);
  return { kind: 'gift', label: `礼物墙 ${gifts.map((g) => g.label).join('、')}`, weight: smallOnly ? Math.min(sum, 1) : sum };
}

/**
 * Cues in a chat: what the other side wrote (gifts they say they sent, transfers and red
 * packets, pushing the streamer up a ranking, joining the fan club, a gift promised), the
 * system lines of gifts they sent ("对方送出 玫瑰 x99") and the badges beside their name in
 * the title. A gift someone else sent is not theirs. Each gift counts once.
 */
export function chatCues(messages: string[], systemLines: string[] = [], titleBadges: string[] = []): WealthCue[] {
  const cues: WealthCue[] = [];
  const seen = new Set<string>();
  const add = (cue: WealthCue) => {
    const key = `${cue.kind}:${cue.label}`;
    if (seen.has(key)) return;
    seen.add(key);
    cues.push(cue);
  };
  for (const cue of profileCues(titleBadges)) add(cue);
  /** Listed names found inside a whole name on a system line: 城堡 → 星光城堡. */
  const shownWhole: Array<[string, string]> = [];
  for (const line of systemLines) {
    // A gift's icon drawn inside its name is read as a stray letter ("小心v心"): a letter between
    // two Chinese characters is no part of a gift's name.
    const s = compact(line).replace(/(?<=[\u4e00-\u9fff])[A-Za-z](?=[\u4e00-\u9fff])/g, '');
    if (!/(对方|TA|他|她)(送出|赠送|送了|送给你)/.test(s)) continue;
    const gift = GIFTS.find(([g]) => s.includes(g));
    const count = Number(COUNT.exec(s)?.[1] ?? 1);
    // The line names the gift whole ("对方送出星光城堡x1"): a listed name inside it (城堡) gives
    // its weight, the line its name.
    const whole = UNLISTED_GIFT.exec(s)?.[1];
    if (gift && whole && whole !== gift[0] && whole.includes(gift[0])) {
      add(countedGift(whole, gift[1], count));
      shownWhole.push([gift[0], whole]);
    } else if (gift) add(countedGift(gift[0], gift[1], count));
    else {
      // A gift the list does not know ("对方送出 热气球 x1") is still a gift sent, named as the line
      // names it. Its price is unknown: a name that tells of a showpiece (星河游轮, 金马车, 皇冠)
      // weighs as a middling gift, any other (小橘子, 荧光棒) as little as an unknown gift on a wall.
      const named = UNLISTED_GIFT.exec(s)?.[1];
      if (named) add(countedGift(named, SHOWPIECE.test(named) && !SMALL_GIFT.test(named) ? SHOWPIECE_WEIGHT : UNKNOWN_GIFT_WEIGHT, count));
    }
  }
  for (const raw of messages) {
    let s = compact(raw)
      .split(CLAUSE)
      .filter((clause) => !LAPSED.test(clause))
      .join('，')
      .replace(OTHERS_GIFT, ' ')
      .replace(NOT_A_GIFT, ' ');
    const promise = GIFT_PROMISE.exec(s);
    if (promise) add({ kind: 'boost', label: `说「${Array.from(compact(raw)).slice(0, 18).join('')}」`, weight: 2.5 });
    if (TRANSFER.test(s)) {
      const m = MONEY.exec(s);
      const value = m ? Number(m[1] ?? m[2]) : 0;
      const kind = s.includes('红包') ? '红包' : '转账';
      add({ kind: 'transfer', label: value ? `${kind} ¥${formatAmount(value)}` : kind, weight: value > 1 ? 1.5 * Math.log10(value) : 1, value: value || undefined });
    }
    for (const [gift, weight] of GIFTS) {
      if (!s.includes(gift)) continue;
      s = s.split(gift).join(' ');
      // "城堡归你" after the system line showed 星光城堡 is that gift, already counted.
      if (shownWhole.some(([part]) => part === gift)) continue;
      add({ kind: 'gift', label: gift, weight });
    }
    if (BOOST.test(s)) add({ kind: 'boost', label: '说要冲榜', weight: 1.5 });
    if (s.includes('粉丝团')) add({ kind: 'fanClub', label: '加入粉丝团', weight: 0.5 });
    if (/守护/.test(s) && /开|上|续/.test(s)) add({ kind: 'guard', label: '开守护', weight: 1 });
  }
  return cues;
}
