// Runs in a zone eight hours ahead of UTC. Node applies a change of TZ at once, so every
// local-time conversion in this file uses it; the first test proves that it took effect.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { formatMembershipExpireDate } from './membership';

describe('expiry formatting eight hours ahead of UTC', () => {
  it('the zone is really in effect', () => {
    const instant = new Date('2026-07-03T20:00:00Z');
    expect(instant.getTimezoneOffset()).toBe(-480);
    expect(instant.getDate()).toBe(4);
  });

  it('keeps the written day of a UTC text whose local date is already the next day', () => {
    expect(formatMembershipExpireDate({ level: 'gold', expireAt: '2026-07-03T20:00:00Z' })).toBe('2026.07.03');
  });

  it('takes the local day when the text has no leading year-month-day', () => {
    // 20:00 UTC on 3 July is 04:00 on 4 July in this zone.
    expect(formatMembershipExpireDate({ level: 'gold', expireAt: 'Fri, 03 Jul 2026 20:00:00 GMT' })).toBe('2026.07.04');
  });
});
