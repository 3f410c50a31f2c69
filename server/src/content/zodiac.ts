// Zodiac signs by birthday (month-day ranges, inclusive), searched in this order.
const RANGES: Array<[string, number, number, number, number]> = [
  ['摩羯座', 12, 22, 1, 19],
  ['水瓶座', 1, 20, 2, 18],
  ['双鱼座', 2, 19, 3, 20],
  ['白羊座', 3, 21, 4, 19],
  ['金牛座', 4, 20, 5, 20],
  ['双子座', 5, 21, 6, 21],
  ['巨蟹座', 6, 22, 7, 22],
  ['狮子座', 7, 23, 8, 22],
  ['处女座', 8, 23, 9, 22],
  ['天秤座', 9, 23, 10, 23],
  ['天蝎座', 10, 24, 11, 22],
  ['射手座', 11, 23, 12, 21],
];

/** The zodiac sign of a "YYYY-MM-DD" birthday, or "" when it cannot be read. */
export function zodiacOf(birthday: string): string {
  const [, month, day] = birthday.split('-').map(Number);
  if (!month || !day) return '';
  const hit = RANGES.find(([, fm, fd, lm, ld]) => (fm === month && day >= fd) || (lm === month && day <= ld));
  return hit ? hit[0] : '';
}
