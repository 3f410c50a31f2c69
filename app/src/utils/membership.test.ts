/*
 * Checks the membership helpers: which levels count as paid, when a membership is active, which
 * label it gets, and how its expiry is read and printed. Activity needs both a paid level and a
 * future expiry, and the label depends on activity, whereas the printed date depends only on the
 * level and a readable expiry. Cases that can pass a time use fixed dates; label cases are built
 * around the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMembershipExpireDate,
  isActivePaidMembership,
  isPaidMembershipLevel,
  membershipExpireMs,
  paidMembershipLabel,
} from './membership';

const DAY = 24 * 60 * 60 * 1000;

describe('membership levels and labels', () => {
  it.each([
    ['silver', true],
    ['gold', true],
    ['platinum', true],
    ['diamond', false],
    ['', false],
    [undefined, false],
    ['toString', false],
  ])('%j is paid: %s', (level, paid) => {
    // "toString" is the telling row: it exists on the label object only by inheritance, so a plain
    // `in` lookup would wrongly count it as paid.
    expect(isPaidMembershipLevel(level)).toBe(paid);
  });

  it('labels an active paid membership and falls back otherwise', () => {
    // `paidMembershipLabel` takes no time argument and compares with the real clock, so the
    // expiries lie a whole day either side of it.
    const now = Date.now();
    const future = new Date(now + DAY).toISOString();
    const past = new Date(now - DAY).toISOString();
    expect(paidMembershipLabel({ level: 'gold', expireAt: future })).toBe('黄金会员');
    expect(paidMembershipLabel({ level: 'silver', expireAt: future })).toBe('白银会员');
    expect(paidMembershipLabel({ level: 'platinum', expireAt: future })).toBe('铂金会员');
    expect(paidMembershipLabel({ level: 'gold', expireAt: past })).toBe('普通会员');
    expect(paidMembershipLabel({ level: 'free', expireAt: future }, '体验会员')).toBe('体验会员');
    expect(paidMembershipLabel(undefined)).toBe('普通会员');
  });

  it('an expired gold membership is not active, yet its date is still formatted', () => {
    const yesterday = { level: 'gold', expireAt: '2026-07-03T20:00:00Z' };
    const after = Date.parse('2026-07-04T20:00:00Z');
    expect(isActivePaidMembership(yesterday, after)).toBe(false);
    expect(paidMembershipLabel({ level: 'gold', expireAt: new Date(Date.now() - DAY).toISOString() })).toBe('普通会员');
    expect(formatMembershipExpireDate(yesterday)).toBe('2026.07.03');
  });

  it('active means a paid level and an expiry later than the given time', () => {
    const expireAt = '2026-07-03T20:00:00Z';
    const at = Date.parse(expireAt);
    expect(isActivePaidMembership({ level: 'gold', expireAt }, at - 1)).toBe(true);
    // The comparison is strict: one millisecond before the expiry is active, the expiry instant
    // itself is not.
    expect(isActivePaidMembership({ level: 'gold', expireAt }, at)).toBe(false);
    expect(isActivePaidMembership({ level: 'vip', expireAt }, at - 1)).toBe(false);
  });

  it('reads the expiry in milliseconds, 0 when missing or unreadable', () => {
    // `Date.UTC` counts months from zero, so 6 is July.
    expect(membershipExpireMs({ expireAt: '2026-07-03T20:00:00Z' })).toBe(Date.UTC(2026, 6, 3, 20));
    expect(membershipExpireMs({ expireAt: 'soon' })).toBe(0);
    expect(membershipExpireMs({})).toBe(0);
    expect(membershipExpireMs(null)).toBe(0);
  });
});

describe('formatMembershipExpireDate', () => {
  it.each([
    { membership: { level: 'gold', expireAt: '2026-07-03T20:00:00Z' }, separator: undefined, expected: '2026.07.03' },
    { membership: { level: 'silver', expireAt: '2026-7-3 08:00:00' }, separator: '-', expected: '2026-07-03' },
    { membership: { level: 'platinum', expireAt: '2026-12-31' }, separator: '/', expected: '2026/12/31' },
    { membership: { level: 'none', expireAt: '2026-07-03T20:00:00Z' }, separator: undefined, expected: '' },
    { membership: { level: 'gold' }, separator: undefined, expected: '' },
    { membership: { level: 'gold', expireAt: 'not a date' }, separator: undefined, expected: '' },
  ])('$membership.expireAt ($membership.level) → "$expected"', ({ membership, separator, expected }) => {
    // An undefined separator selects the default ".". In the silver row the written 7 and 3 are
    // padded to "07" and "03".
    expect(formatMembershipExpireDate(membership, separator)).toBe(expected);
  });

  it('uses the local date when the text does not begin with year-month-day', () => {
    // Month 0 is January. `toString()` begins with a weekday name, so the leading-date pattern
    // fails and the local date parts are used; building the date from local parts keeps the result
    // the same in every time zone.
    const ms = new Date(2026, 0, 5, 12).getTime();
    expect(formatMembershipExpireDate({ level: 'gold', expireAt: new Date(ms).toString() })).toBe('2026.01.05');
  });
});
