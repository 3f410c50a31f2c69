// The user's persona record and its normalising: the zodiac sign is kept in both `zodiac`
// and `constellation`, taken from the record itself or derived from the birthday.

import { isRecord, toText } from './values';

export interface PersonaRecord {
  /** 1 male, 2 female. */
  sex?: number;
  /** "YYYY-MM-DD". */
  birthday?: string;
  /** The persona type: the title of an entry of the persona dictionary. */
  persona?: string;
  /** Older field for the persona type, read when `persona` is absent. */
  role?: string;
  /** Free description, at most 50 characters. */
  customDesc?: string;
  zodiac?: string;
  constellation?: string;
  [field: string]: unknown;
}

/** One zodiac sign and its inclusive date range (month, day ... month, day). */
export interface ZodiacRange {
  sign: string;
  fromMonth: number;
  fromDay: number;
  toMonth: number;
  toDay: number;
}

function range(sign: string, fromMonth: number, fromDay: number, toMonth: number, toDay: number): ZodiacRange {
  return { sign, fromMonth, fromDay, toMonth, toDay };
}

/** Searched in this order; the first match wins. */
export const ZODIAC_RANGES: readonly ZodiacRange[] = Object.freeze([
  range('摩羯座', 12, 22, 1, 19),
  range('水瓶座', 1, 20, 2, 18),
  range('双鱼座', 2, 19, 3, 20),
  range('白羊座', 3, 21, 4, 19),
  range('金牛座', 4, 20, 5, 20),
  range('双子座', 5, 21, 6, 21),
  range('巨蟹座', 6, 22, 7, 22),
  range('狮子座', 7, 23, 8, 22),
  range('处女座', 8, 23, 9, 22),
  range('天秤座', 9, 23, 10, 23),
  range('天蝎座', 10, 24, 11, 22),
  range('射手座', 11, 23, 12, 21),
]);

/**
 * The sign of a "YYYY-MM-DD" birthday, or "" when it has none. The year is not looked at,
 * and a day beyond the month's length still finds a sign (02-30 is "双鱼座").
 */
export function zodiacFromBirthday(birthday: unknown): string {
  if (typeof birthday !== 'string' || !birthday) return '';
  const pieces = birthday.split('-').map((piece) => Number(piece));
  if (pieces.length < 3) return '';
  const month = pieces[1];
  const day = pieces[2];
  if (!month || !day) return '';
  const found = ZODIAC_RANGES.find(
    (entry) => (entry.fromMonth === month && day >= entry.fromDay) || (entry.toMonth === month && day <= entry.toDay),
  );
  return found ? found.sign : '';
}

/**
 * A copy of the record with `zodiac` and `constellation` both set to its sign (its own
 * `zodiac`, else `constellation`, else the birthday's sign); unchanged when there is no sign.
 * Anything that is not a record is none.
 */
export function normalizePersona(record: unknown): PersonaRecord | null {
  if (!isRecord(record)) return null;
  const sign = toText(record.zodiac) || toText(record.constellation) || zodiacFromBirthday(record.birthday);
  if (!sign) return record as PersonaRecord;
  return { ...record, zodiac: sign, constellation: sign } as PersonaRecord;
}
