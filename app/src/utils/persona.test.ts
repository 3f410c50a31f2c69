/*
 * Checks how a birthday maps to a zodiac sign and how a persona record gets that sign in both of
 * its fields. The sign table is probed mainly at the edges of its ranges, where an off-by-one day
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { normalizePersona, zodiacFromBirthday } from './persona';

describe('zodiacFromBirthday', () => {
  it.each([
    ['2000-12-21', '射手座'],
    ['2000-12-22', '摩羯座'],
    ['2000-12-25', '摩羯座'],
    ['2000-01-19', '摩羯座'],
    ['2000-01-20', '水瓶座'],
    ['2000-02-18', '水瓶座'],
    ['2000-02-19', '双鱼座'],
    ['2001-02-30', '双鱼座'],
    ['2000-03-20', '双鱼座'],
    ['2000-03-21', '白羊座'],
    ['2000-06-21', '双子座'],
    ['2000-06-22', '巨蟹座'],
    ['2000-09-22', '处女座'],
    ['2000-09-23', '天秤座'],
    ['2000-10-23', '天秤座'],
    ['2000-10-24', '天蝎座'],
    ['2000-11-22', '天蝎座'],
    ['2000-11-23', '射手座'],
    ['0000-5-1', '金牛座'],
  ])('%s is %s', (birthday, sign) => {
    // 摩羯座 spans the year's end, so 12-25 matches by its starting month and 01-19 by its ending
    // month.
    expect(zodiacFromBirthday(birthday)).toBe(sign);
  });

  it.each(['', '2000-13-01', '2000-00-10', '2000-05-00', '2000-05', 'abc-de-fg', '2000-05-xx'])('%j has no sign', (birthday) => {
    // Month 13 matches no range, zero and non-numeric parts are rejected as falsy, and "2000-05"
    // has too few pieces.
    expect(zodiacFromBirthday(birthday)).toBe('');
  });
});

describe('normalizePersona', () => {
  it('takes zodiac, else constellation, else the birthday, into both fields', () => {
    expect(normalizePersona({ birthday: '2000-12-25' })).toEqual({ birthday: '2000-12-25', zodiac: '摩羯座', constellation: '摩羯座' });
    // The birthday alone would give 摩羯座, so this shows that a stored constellation outranks it.
    expect(normalizePersona({ birthday: '2000-12-25', constellation: '天秤座' })).toEqual({
      birthday: '2000-12-25',
      zodiac: '天秤座',
      constellation: '天秤座',
    });
    expect(normalizePersona({ zodiac: '狮子座', constellation: '天秤座' })).toEqual({ zodiac: '狮子座', constellation: '狮子座' });
  });

  it('returns a record without a sign unchanged, and none for none', () => {
    const record = { sex: 1, birthday: '2000-13-01' };
    // `toBe` compares identity: without a sign the same object comes back, not a copy.
    expect(normalizePersona(record)).toBe(record);
    expect(normalizePersona(null)).toBeNull();
    expect(normalizePersona(undefined)).toBeNull();
  });

  it('does not change the record it was given', () => {
    const record = { birthday: '2000-01-20' };
    normalizePersona(record);
    expect(record).toEqual({ birthday: '2000-01-20' });
  });
});
