// Small helpers for wording: a stable seed from what was read, so the same screenshot always
// reads the same and different ones pick different wordings, and quoting of read text.

/** A 32-bit FNV-1a hash of the text. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The entry of `list` chosen by `seed` and an offset (so one seed can pick several entries). */
export function pick<T>(list: readonly T[], seed: number, offset = 0): T {
  return list[(seed + offset * 7919) % list.length];
}

/** Read text in corner quotes, cut to `max` characters: 「今天唱的那首晴天…」. */
export function quote(text: string, max = 18): string {
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  return `「${chars.length > max ? `${chars.slice(0, max).join('')}…` : chars.join('')}」`;
}

/** Joins labels the Chinese way: "A、B和C". */
export function listOf(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join('、')}和${items[items.length - 1]}`;
}
