/*
 * Checks when a user is asked to complete the profile: a profile exists, its nickname is a
 * placeholder, and neither the profile nor storage carries the skip flag. The nickname rule is
 * tested alone first, then combined with the flags on an in-memory host.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import { isPlaceholderNickname, needsProfileSetup, shouldPromptProfileSetup } from './profile';

describe('isPlaceholderNickname', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' 用户 ', true],
    ['微信用户', true],
    ['微信用户12345', true],
    [' 微信用户007 ', true],
    ['微信用户a', false],
    ['微信用户12x', false],
    ['用户1', false],
    ['小米', false],
  ])('%j → %s', (name, expected) => {
    // The digits must run to the end of the name, so "微信用户12345" is a placeholder and "微信用户12x" is
    // not; surrounding spaces are trimmed first.
    expect(isPlaceholderNickname(name)).toBe(expected);
  });

  it('counts a missing name as a placeholder', () => {
    expect(isPlaceholderNickname(undefined)).toBe(true);
    expect(isPlaceholderNickname(null)).toBe(true);
  });
});

describe('needsProfileSetup', () => {
  it.each([
    { name: 'placeholder nickname', profile: { nickname: '微信用户' }, skipped: undefined, expected: true },
    { name: 'ordinary nickname', profile: { nickname: '阿星' }, skipped: undefined, expected: false },
    { name: 'no profile', profile: null, skipped: undefined, expected: false },
    { name: 'declined in the profile', profile: { nickname: '用户', profileSetupSkipped: true }, skipped: undefined, expected: false },
    { name: 'declined in storage', profile: { nickname: '用户' }, skipped: true, expected: false },
  ])('$name → $expected', ({ profile, skipped, expected }) => {
    const host = createMemoryHost();
    // Written only for rows that give a value, so the others run with the key absent.
    if (skipped !== undefined) host.storage.set('profileSetupSkipped', skipped);
    expect(needsProfileSetup(host, profile)).toBe(expected);
    expect(shouldPromptProfileSetup(host, profile)).toBe(expected);
  });

  it('ignores a failing read of the stored flag', () => {
    const host = createMemoryHost();
    host.storage.failing.add('get');
    // A failed read counts as not skipped, which leaves the empty nickname to decide.
    expect(needsProfileSetup(host, { nickname: '' })).toBe(true);
  });
});
