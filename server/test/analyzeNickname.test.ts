/*
 * Checks cleanPlayerNickname by exact comparison: edge punctuation and extra white space go, known
 * placeholder labels become an empty string, and so does a name that is too long.
 */
import { describe, expect, it } from 'vitest';
import { cleanPlayerNickname } from '../src/analysis/nickname.js';

// Players are matched by the cleaned nickname, so it must clean exactly as the app displays.
describe('cleanPlayerNickname', () => {
  // The limit is 32 characters, and a longer name is dropped whole, not cut. Edge characters go
  // only from the ends, so the colon inside 昵称：阿杰 stays.
  it.each([
    ['curly quotes and spaces around a name', '  “小明”  ', '小明'],
    ['brackets, colons and dashes at both ends', '【昵称：阿杰】-', '昵称：阿杰'],
    ['inner white space collapsed', ' 小\t  王 ', '小 王'],
    ['a placeholder in brackets', '【left】', ''],
    ['a placeholder in another letter case', 'Left User', ''],
    ['a side label with a bubble word', '右 气泡', ''],
    ['a side label without a space', '左用户', ''],
    ['a Chinese placeholder', '对方', ''],
    ['a name that only starts like a placeholder', '主播小美', '主播小美'],
    ['32 characters', 'a'.repeat(32), 'a'.repeat(32)],
    ['33 characters', 'a'.repeat(33), ''],
    ['nothing but edge characters', ' "()" ', ''],
    ['no value', undefined, ''],
  ])('%s', (_label, raw, expected) => {
    expect(cleanPlayerNickname(raw)).toBe(expected);
  });
});
