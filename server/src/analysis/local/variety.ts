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

/**
 * Read text in corner quotes, whole clauses only: when it is longer than `max` characters it
 * keeps the clauses that fit (at least the first one), so a quote never ends mid-word:
 * 「今天唱的那首晴天好好听」, 「你最近怎么都不理我了…」.
 */
export function quote(text: string, max = 18): string {
  const t = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(t);
  if (chars.length <= max) return `「${t}」`;
  const clauses = t.split(/(?<=[，,。！？!?；;、…~～])/);
  let out = '';
  for (const c of clauses) {
    if (out && Array.from(out + c).length > max) break;
    out += c;
  }
  // One clause longer than twice the limit is cut at a word-safe place: after a Latin word or a digit run.
  if (Array.from(out).length > max * 2) out = Array.from(out).slice(0, max * 2).join('').replace(/[A-Za-z0-9.]+$/, '');
  out = out.replace(/[，,。！？!?；;、…~～\s]+$/, '');
  return `「${out}${out.length < t.length ? '…' : ''}」`;
}

/** Joins labels the Chinese way: "A、B和C". */
export function listOf(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join('、')}和${items[items.length - 1]}`;
}
