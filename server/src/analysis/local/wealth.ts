// Wealth cues: the marks of spending a screenshot shows (ranks, VIP and fan-club levels,
// guard badges, ranking places, gift and contribution sums, rides, gifts and transfers in a
// chat), each with a weight, and the grade their sum gives.
import { compact } from './lines.js';
import { GIFTS, LUXURY_VEHICLES, NOBLE_RANKS } from './lexicon.js';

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

export function gradeOf(cues: WealthCue[]): WealthGrade {
  const sum = cues.reduce((s, c) => s + c.weight, 0);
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
const RANKING = /(?:(日|周|本周|月|总|小时)?(?:贡献)?榜(?:单)?(?:第|TOP)?(\d{1,3})名?)|TOP(\d{1,3})|第(\d{1,3})名/i;
const LEVEL = /Lv\.?(\d{1,3})/i;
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
    for (const [rank, weight] of NOBLE_RANKS) {
      if (s.includes(rank)) {
        keep({ kind: 'noble', label: `贵族·${rank}`, weight });
        break;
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
      if (value >= 100) keep({ kind: 'amount', label: `${sumWord(s)} ${formatAmount(value)}`, weight: Math.max(0, Math.log10(value) - 2), value });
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

/** The spending word a sum line uses, with "累计" kept in front ("累计送出"). */
function sumWord(s: string): string {
  const m = new RegExp(`(累计)?(${SUM_WORDS})`).exec(s);
  if (!m) return '消费';
  const word = m[2] === '礼物' ? '送出礼物' : m[2];
  return `${m[1] && m[2] !== '累计' ? '累计' : ''}${word}`;
}

/**
 * Cues in what the other side of a chat wrote: gifts they say they sent, transfers and red
 * packets, pushing the streamer up a ranking, joining the fan club. Each gift counts once.
 */
export function chatCues(messages: string[]): WealthCue[] {
  const cues: WealthCue[] = [];
  const seen = new Set<string>();
  const add = (cue: WealthCue) => {
    const key = `${cue.kind}:${cue.label}`;
    if (seen.has(key)) return;
    seen.add(key);
    cues.push(cue);
  };
  for (const raw of messages) {
    let s = compact(raw);
    if (TRANSFER.test(s)) {
      const m = MONEY.exec(s);
      const value = m ? Number(m[1] ?? m[2]) : 0;
      const kind = s.includes('红包') ? '红包' : '转账';
      add({ kind: 'transfer', label: value ? `${kind} ¥${formatAmount(value)}` : kind, weight: value > 1 ? 1.5 * Math.log10(value) : 1, value: value || undefined });
    }
    for (const [gift, weight] of GIFTS) {
      if (!s.includes(gift)) continue;
      s = s.split(gift).join(' ');
      add({ kind: 'gift', label: gift, weight });
    }
    if (BOOST.test(s)) add({ kind: 'boost', label: '说要冲榜', weight: 1.5 });
    if (s.includes('粉丝团')) add({ kind: 'fanClub', label: '加入粉丝团', weight: 0.5 });
    if (/守护/.test(s) && /开|上|续/.test(s)) add({ kind: 'guard', label: '开守护', weight: 1 });
  }
  return cues;
}
