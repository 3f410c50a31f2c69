/*
 * Runs redactTokens over plain, once-encoded and twice-encoded addresses and over a nested record,
 * comparing the whole output every time.
 */
import { describe, expect, it } from 'vitest';
import { redactTokens } from './redact';

describe('token masking in console lines', () => {
  it.each([
    ['/a?token=abc.def-1&x=1', '/a?token=***&x=1'],
    ['/a?TOKEN=abc#h', '/a?TOKEN=***#h'],
    ['%2Fa%3Fid%3D7%26token%3Dab%2Bc%26x%3D1', '%2Fa%3Fid%3D7%26token%3D***%26x%3D1'],
    ['q%3Dtoken%253Dzz%2526y', 'q%3Dtoken%253D***%2526y'],
    ['no secret here', 'no secret here'],
  ])('%s → %s', (text, masked) => {
    // In the third row "%2B" belongs to the value "ab%2Bc", while "%26" ends it.
    expect(redactTokens(text)).toBe(masked);
  });

  it('masks inside records and lists and leaves other values alone', () => {
    expect(redactTokens({ route: '/x?token=1', list: ['token=2', 3], n: 5 })).toEqual({ route: '/x?token=***', list: ['token=***', 3], n: 5 });
  });
});
