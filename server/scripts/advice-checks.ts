// Checks of the advice shared by the evaluation scripts: whether a line quotes the player's
// words, and whether it asks for a gift.

/** A line that asks for a gift or hints at one. */
export const GIFT_PUSH = /(刷|送|来)(个|点|一个|一波)?(礼物|火箭|嘉年华|跑车)|冲榜|打榜|开(个)?守护|支持一下|点亮灯牌/;

/** True when `line` repeats three characters of `said` in a row (two of a message that short). */
export function quotesPart(line: string, said: string): boolean {
  const s = Array.from(said.replace(/[，,。.!！?？~～\s]/g, ''));
  const n = Math.min(3, Math.max(2, s.length - 1));
  for (let i = 0; i + n <= s.length; i++) if (line.includes(s.slice(i, i + n).join(''))) return true;
  return false;
}
