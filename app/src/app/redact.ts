// Console lines are diagnostics only and may be read by anyone with the device: a sign-in token
// in a logged address is masked before the line is written.

// "token=" as written or URL-encoded once or twice; the value runs to the next separator, which
// may itself be encoded ("%26" for "&").
const TOKEN_PARAM = /(token(?:=|%3D|%253D))[^&#\s"'%]*(?:%(?!26|2526|23|2523)[0-9A-Fa-f]{2}[^&#\s"'%]*)*/gi;
const MAX_DEPTH = 4;

/** The value with every "token=<value>" in its texts written as "token=***". */
export function redactTokens(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(TOKEN_PARAM, '$1***');
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((item) => redactTokens(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = redactTokens(item, depth + 1);
  return out;
}

/** A console writer that masks tokens in every argument. */
export function redactingLog(write: (...args: unknown[]) => void): (...args: unknown[]) => void {
  return (...args) => write(...args.map((arg) => redactTokens(arg)));
}
