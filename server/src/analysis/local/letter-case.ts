// Latin letters whose capital and small forms differ only in size (c o s u v w x z): the
// recognizer often picks the wrong one in names such as "夜猫子zoe" for 夜猫子Zoe. A reader tells
// them apart by how tall the ink is against the letters beside it, so this looks at the
// picture: each letter's ink columns, their top against the small letters' height and the
// capitals' height of the same run (or, in a run with neither, against the Chinese glyphs).

/** One channel of the picture, full size. */
export interface GreyRaster {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface LineBox {
  text: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Capital and small forms of these letters have the same shape. */
const SAME_SHAPE = new Set('cosuvwxzCOSUVWXZ');
/** Small letters that end at the small letters' height. */
const X_HEIGHT = new Set('acemnorsuvwxz');
/** Letters that reach the capitals' height (capitals of other shapes, small letters with ascenders). */
const TALL = new Set('ABDEFGHIJKLMNPQRTYbdfhklt');
/** Letters as wide as they are tall. */
const WIDE = new Set('mwMW');
/** Letters that go below the baseline. */
const DESCENDS = new Set('gjpqyQ');

interface Column {
  x0: number;
  x1: number;
  top: number;
  bottom: number;
}

/** Runs of columns holding ink, each with the top and bottom row of its ink. */
function inkColumns(r: GreyRaster, box: LineBox): { columns: Column[]; top: number; bottom: number } | null {
  const x0 = Math.max(0, Math.round(box.x0));
  const x1 = Math.min(r.width - 1, Math.round(box.x1));
  const y0 = Math.max(0, Math.round(box.y0));
  const y1 = Math.min(r.height - 1, Math.round(box.y1));
  if (x1 - x0 < 8 || y1 - y0 < 8) return null;
  // The page behind the text: the most common value along the box's edges.
  const counts = new Map<number, number>();
  const bump = (v: number) => counts.set(v >> 2, (counts.get(v >> 2) ?? 0) + 1);
  for (let x = x0; x <= x1; x++) {
    bump(r.data[y0 * r.width + x]);
    bump(r.data[y1 * r.width + x]);
  }
  const bg = ([...counts.entries()].sort((a, b) => b[1] - a[1])[0][0] << 2) + 2;
  let far = 0;
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) far = Math.max(far, Math.abs(r.data[y * r.width + x] - bg));
  if (far < 60) return null;
  const limit = far / 2;
  const ink = (x: number, y: number) => Math.abs(r.data[y * r.width + x] - bg) > limit;
  const columns: Column[] = [];
  let open: Column | null = null;
  let top = Infinity;
  let bottom = -Infinity;
  for (let x = x0; x <= x1 + 1; x++) {
    let t = -1;
    let b = -1;
    if (x <= x1) {
      for (let y = y0; y <= y1; y++) {
        if (!ink(x, y)) continue;
        if (t < 0) t = y;
        b = y;
      }
    }
    if (t >= 0) {
      if (!open) open = { x0: x, x1: x, top: t, bottom: b };
      open.x1 = x;
      open.top = Math.min(open.top, t);
      open.bottom = Math.max(open.bottom, b);
      top = Math.min(top, t);
      bottom = Math.max(bottom, b);
    } else if (open) {
      columns.push(open);
      open = null;
    }
  }
  return columns.length ? { columns, top, bottom } : null;
}

const isLatin = (c: string) => /[A-Za-z]/.test(c);
const isHan = (c: string) => /\p{Script=Han}/u.test(c);

/** True when the text holds a run of letters beside Chinese with a letter of the same shape in both cases. */
export function needsLetterCase(text: string): boolean {
  return /[a-zA-Z]*[cosuvwxzCOSUVWXZ][a-zA-Z]*(?=\p{Script=Han})|(?<=\p{Script=Han})[a-zA-Z]*[cosuvwxzCOSUVWXZ]/u.test(text);
}

/**
 * The line's text with same-shape letters set to the case their ink shows. Only runs of
 * letters at either end of a word (between spaces) are looked at, where the letters' ink
 * columns can be counted from the word's edge; when the columns do not match the letters one
 * to one, or nothing in the run or beside it gives a measure, the text stays as it is.
 */
export function mendLetterCase(r: GreyRaster, box: LineBox): string {
  if (!needsLetterCase(box.text)) return box.text;
  const found = inkColumns(r, box);
  if (!found) return box.text;
  // Words are the recognizer's boxes joined with a space: the widest gaps between ink columns.
  const texts = box.text.split(' ');
  const cols = found.columns;
  if (cols.length < texts.length) return box.text;
  const gaps = cols.slice(1).map((c, i) => ({ at: i + 1, width: c.x0 - cols[i].x1 }));
  const cuts = gaps.sort((a, b) => b.width - a.width).slice(0, texts.length - 1).map((g) => g.at).sort((a, b) => a - b);
  const words = [0, ...cuts].map((from, i) => cols.slice(from, cuts[i] ?? cols.length));
  return texts.map((word, i) => mendWord(word, words[i])).join(' ');
}

function mendWord(word: string, columns: Column[]): string {
  const chars = [...word];
  // Every letter has columns of its own and two Chinese glyphs at most share theirs; fewer
  // columns mean the word's ink was not all found (a glyph on a colour the page does not have).
  const letters = chars.filter(isLatin).length;
  if (columns.length < letters + Math.ceil((chars.length - letters) / 2)) return word;
  // A run of letters at the word's end, then at its start, each beside Chinese.
  let out = chars;
  let end = chars.length;
  while (end > 0 && isLatin(chars[end - 1])) end--;
  if (end > 0 && end < chars.length && isHan(chars[end - 1])) {
    const run = chars.slice(end);
    const cols = columns.slice(columns.length - run.length);
    const before = columns.slice(0, columns.length - run.length);
    out = [...chars.slice(0, end), ...mendRun(run, cols, before)];
  }
  let start = 0;
  while (start < out.length && isLatin(out[start])) start++;
  if (start > 0 && start < out.length && isHan(out[start])) {
    const run = out.slice(0, start);
    out = [...mendRun(run, columns.slice(0, run.length), columns.slice(run.length)), ...out.slice(start)];
  }
  return out.join('');
}

/** The run's letters with same-shape ones set by their height; `han` are the Chinese glyphs' columns beside it. */
function mendRun(run: string[], cols: Column[], han: Column[]): string[] {
  if (cols.length !== run.length || !run.some((c) => SAME_SHAPE.has(c))) return run;
  const baseRows = run.map((c, i) => (DESCENDS.has(c) ? NaN : cols[i].bottom)).filter((v) => !Number.isNaN(v));
  if (baseRows.length === 0) return run;
  const base = median(baseRows);
  // Letters stand on one baseline: a column that does not is a glyph's part or a joined pair.
  const slack = Math.max(2, (base - Math.min(...cols.map((c) => c.top))) * 0.06);
  if (run.some((c, i) => !DESCENDS.has(c) && Math.abs(cols[i].bottom - base) > slack)) return run;
  const heightOf = (i: number) => base - cols[i].top + 1;
  // Letters are narrower than the line's glyphs are tall; a wider column is a joined pair or a glyph.
  const tallest = Math.max(...[...cols, ...han].map((c) => c.bottom)) - Math.min(...[...cols, ...han].map((c) => c.top)) + 1;
  if (cols.some((c, i) => c.x1 - c.x0 + 1 > tallest * (WIDE.has(run[i]) ? 1.1 : 0.8))) return run;
  const small = run.map((c, i) => (X_HEIGHT.has(c) && !SAME_SHAPE.has(c) ? heightOf(i) : NaN)).filter((v) => !Number.isNaN(v));
  const tall = run.map((c, i) => (TALL.has(c) ? heightOf(i) : NaN)).filter((v) => !Number.isNaN(v));
  let xh = small.length ? median(small) : NaN;
  let cap = tall.length ? median(tall) : NaN;
  if (Number.isNaN(xh) && Number.isNaN(cap) && han.length) {
    // Only Chinese beside the run: capitals stand about three quarters of a glyph's ink.
    const hanTop = Math.min(...han.map((c) => c.top));
    const hanBottom = Math.max(...han.map((c) => c.bottom));
    cap = (hanBottom - hanTop + 1) * 0.78;
  }
  if (Number.isNaN(xh) && Number.isNaN(cap)) return run;
  if (Number.isNaN(xh)) xh = cap * 0.72;
  if (Number.isNaN(cap)) cap = xh / 0.72;
  if (cap - xh < 3) return run;
  const cut = (xh + cap) / 2;
  return run.map((c, i) => {
    if (!SAME_SHAPE.has(c)) return c;
    return heightOf(i) > cut ? c.toUpperCase() : c.toLowerCase();
  });
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
