// The persona types offered per gender, their icons, and the zodiac card of a birthday.

import { zodiacFromBirthday } from '../../utils/persona';
import { isRecord, toText } from '../../utils/values';

export interface PersonaCell {
  title: string;
  activeIcon: string;
  inactiveIcon: string;
}

const ICON_DIR = '/static/v2/tier2/persona/';

function cells(gender: 'male' | 'female', titles: string[]): PersonaCell[] {
  return titles.map((title, index) => ({
    title,
    activeIcon: `${ICON_DIR}persona-${gender}-${index + 1}-active.png`,
    inactiveIcon: `${ICON_DIR}persona-${gender}-${index + 1}-inactive.png`,
  }));
}

export const MALE_CELLS: readonly PersonaCell[] = Object.freeze(cells('male', ['纯情', '奶狗', '霸总', 'emo', '慢热', '爹系', '高冷', '沙雕']));
export const FEMALE_CELLS: readonly PersonaCell[] = Object.freeze(cells('female', ['御姐', '甜妹', '纯爱', '反差', '傲娇', 'emo', '霸气', '慢热']));

/**
 * The service's list for one gender laid over the built-in cells: the service decides which
 * types exist, their order and names; icons come from the built-in cell of the same title,
 * else of the same position. An empty or missing service list keeps the built-in one.
 */
export function mergePersonaCells(builtin: readonly PersonaCell[], entries: unknown): PersonaCell[] {
  if (!Array.isArray(entries) || entries.length === 0) return builtin.map((cell) => ({ ...cell }));
  const byTitle = new Map(builtin.map((cell) => [cell.title, cell]));
  const merged: PersonaCell[] = [];
  entries.forEach((entry, index) => {
    const record = isRecord(entry) ? entry : {};
    const title = toText(record.key) || toText(record.title);
    const base = byTitle.get(title) ?? builtin[index] ?? { title: '', activeIcon: '', inactiveIcon: '' };
    merged.push({ ...base, title });
  });
  return merged.filter((cell) => cell.title !== '');
}

export interface ZodiacCard {
  name: string;
  symbol: string;
  desc: string;
  image: string;
}

const ZODIAC_DIR = '/static/v2/tier2/characterSetting/zodiac/';

export const ZODIAC_CARDS: readonly ZodiacCard[] = Object.freeze(
  (
    [
      ['摩羯座', '♑', 'capricorn', '稳健克制 · 目标感强 · 注重结果'],
      ['水瓶座', '♒', 'aquarius', '独立跳脱 · 想法新奇 · 边界清晰'],
      ['双鱼座', '♓', 'pisces', '共情细腻 · 氛围感强 · 温柔敏锐'],
      ['白羊座', '♈', 'aries', '直接热烈 · 行动力强 · 反应迅速'],
      ['金牛座', '♉', 'taurus', '稳定务实 · 慢热可靠 · 重视体验'],
      ['双子座', '♊', 'gemini', '表达灵活 · 话题丰富 · 反应轻快'],
      ['巨蟹座', '♋', 'cancer', '情绪细腻 · 保护欲强 · 重视关系'],
      ['狮子座', '♌', 'leo', '自信大方 · 存在感强 · 愿意带动'],
      ['处女座', '♍', 'virgo', '追求完美 · 理性细致 · 洞察敏锐'],
      ['天秤座', '♎', 'libra', '审美在线 · 善于平衡 · 重视分寸'],
      ['天蝎座', '♏', 'scorpio', '感知敏锐 · 情感浓度高 · 有掌控感'],
      ['射手座', '♐', 'sagittarius', '松弛开朗 · 热爱自由 · 互动自然'],
    ] as const
  ).map(([name, symbol, file, desc]) => ({ name, symbol, desc, image: `${ZODIAC_DIR}${file}.webp` })),
);

export const ZODIAC_FILES: readonly string[] = ZODIAC_CARDS.map((card) => card.image.slice(ZODIAC_DIR.length));

/** The zodiac card of a month and day; "摩羯座" when no sign matches. */
export function zodiacCard(month: number, day: number): ZodiacCard {
  const name = zodiacFromBirthday(`2000-${month}-${day}`) || '摩羯座';
  return ZODIAC_CARDS.find((card) => card.name === name) ?? ZODIAC_CARDS[0];
}

/** Days of a month (1-based) in a year, following leap years. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day clamped to the month's length, at least 1. */
export function clampDay(year: number, month: number, day: number): number {
  const max = daysInMonth(year, month);
  if (!Number.isFinite(day)) return 1;
  return Math.max(1, Math.min(max, Math.trunc(day)));
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export function formatBirthday(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}
