// What a reader sees around each text line of a screenshot: the bubble it sits in (its fill
// colour and its left and right edges) against the page behind it. The chat reading rules use
// it to tell who said what by the bubble, as a person does, not by where the text happens to
// start and end.
import sharp from 'sharp';
import type { OcrLine, OcrPage } from './lines.js';
import { mendLetterCase, needsLetterCase, type GreyRaster } from './letter-case.js';

export type Rgb = readonly [number, number, number];

/** Colour distance a reader would not notice within one flat area (anti-aliasing, JPEG noise). */
const SAME = 14;
/** Distance that already sets a bubble apart from the page (white bubbles on a light grey page). */
const APART = 6;

export const colourDistance = (a: Rgb, b: Rgb) => Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));

interface Raster {
  width: number;
  height: number;
  data: Buffer;
}

function at(r: Raster, x: number, y: number): Rgb {
  const xi = Math.max(0, Math.min(r.width - 1, Math.round(x)));
  const yi = Math.max(0, Math.min(r.height - 1, Math.round(y)));
  const i = (yi * r.width + xi) * 3;
  return [r.data[i], r.data[i + 1], r.data[i + 2]];
}

/** The colour most of the samples share, or null when they disagree. */
function agreed(samples: Rgb[]): Rgb | null {
  for (const s of samples) {
    const alike = samples.filter((o) => colourDistance(o, s) <= SAME);
    if (alike.length * 3 >= samples.length * 2) return s;
  }
  return null;
}

/**
 * Walks from x in direction dx along row y and returns the furthest pixel of the fill colour
 * before a run of other pixels longer than `gap`: glyph strokes are shorter than that, the
 * page between a bubble and an avatar is longer.
 */
function reach(r: Raster, x: number, y: number, dx: 1 | -1, fill: Rgb, tol: number, gap: number, page: Rgb | null): number {
  let last = x;
  let misses = 0;
  let bare = 0;
  for (let cx = Math.round(x); cx >= 0 && cx < r.width; cx += dx) {
    const px = at(r, cx, y);
    if (colourDistance(px, fill) <= tol) {
      last = cx;
      misses = 0;
      bare = 0;
      continue;
    }
    // The page shows between a bubble and anything beside it; inside a bubble it never does.
    // The page is flat, so only pixels very close to it count: white glyphs on a coloured
    // bubble over an off-white page are near the page's colour but not on it.
    bare = page && colourDistance(px, page) <= Math.min(tol, SAME / 2) ? bare + 1 : 0;
    if (++misses > gap || bare >= 3) break;
  }
  return last;
}

/** How many pixels of row y between x0 and x1 have the page's colour. */
function pageLike(r: Raster, x0: number, x1: number, y: number, page: Rgb): number {
  let n = 0;
  for (let x = Math.round(x0); x <= x1; x++) if (colourDistance(at(r, x, y), page) <= SAME / 2) n++;
  return n;
}

/**
 * The bubble of one line: the fill right outside the text box (on the side where it is not the
 * page: an avatar letter read with the line puts the other side on the page), and how far that
 * fill reaches left and right. A line on the bare page (a time line, a title) has none.
 */
function bubbleOf(r: Raster, line: OcrLine, sx: number, sy: number): OcrLine['bubble'] {
  const x0 = line.x0 * sx;
  const x1 = line.x1 * sx;
  const y0 = line.y0 * sy;
  const y1 = line.y1 * sy;
  const h = Math.max(2, y1 - y0);
  const pad = Math.max(2, h * 0.3);
  const rows = [y0 + h * 0.25, (y0 + y1) / 2, y1 - h * 0.25];
  const page = agreed(rows.flatMap((y) => [at(r, 1, y), at(r, r.width - 2, y)]));
  const sides = [
    { x: x0 - pad, fill: agreed(rows.map((y) => at(r, x0 - pad, y))) },
    { x: x1 + pad, fill: agreed(rows.map((y) => at(r, x1 + pad, y))) },
  ].filter((c): c is { x: number; fill: Rgb } => c.fill !== null && (!page || colourDistance(c.fill, page) > APART));
  // The edges are looked for along the top and bottom margins of the text box, inside the
  // bubble's padding, where no glyph is in the way; the row that reaches further counts.
  const margins = [y0 + h * 0.08, y1 - h * 0.08];
  const gap = h * 1.5;
  // Text written in the page's colour (white on a coloured bubble, on a white page): inside the
  // bubble page-coloured pixels are its glyphs, so they do not mark the bubble's end.
  const inkIsPage = page !== null && pageLike(r, x0, x1, (y0 + y1) / 2, page) > (x1 - x0) * 0.04;
  const spans = sides.map(({ x, fill }) => {
    // Pixels of the page must not pass for the bubble when the two are close in colour.
    const tol = page ? Math.min(SAME, Math.max(2, colourDistance(fill, page) / 2)) : SAME;
    const bare = inkIsPage ? null : page;
    const left = Math.min(...margins.map((y) => reach(r, x, y, -1, fill, tol, gap, bare)));
    const right = Math.max(...margins.map((y) => reach(r, x, y, 1, fill, tol, gap, bare)));
    return { left, right, fill };
  });
  // A sample can fall on an emoji or an avatar read with the line: the bubble is the wider span.
  const best = spans.sort((a, b) => b.right - b.left - (a.right - a.left))[0];
  if (!best || best.right - best.left < (x1 - x0) * 0.5) return undefined;
  const { left, right, fill } = best;
  const avatar = page ? avatarBeside(r, left, right, rows, page) : undefined;
  return { x0: Math.round(left / sx), x1: Math.round(right / sx), fill, ...(avatar ? { avatar } : {}) };
}

/** Share of the samples of a row stretch that are not the page. */
function offPage(r: Raster, x0: number, x1: number, y: number, page: Rgb): number {
  const a = Math.max(0, Math.round(x0));
  const b = Math.min(r.width - 1, Math.round(x1));
  if (b - a < 4) return 0;
  let n = 0;
  for (let x = a; x <= b; x++) if (colourDistance(at(r, x, y), page) > SAME) n++;
  return n / (b - a + 1);
}

/**
 * The side of a bubble an avatar sits on: a solid shape off the page in the column just
 * outside one edge, along the line's rows, with the page bare outside the other edge. Chats
 * that show both sides' avatars, or bubbles as wide as the page allows, are told apart by it.
 */
function avatarBeside(r: Raster, left: number, right: number, rows: number[], page: Rgb): 'left' | 'right' | undefined {
  const near = r.width * 0.01;
  const far = r.width * 0.16;
  const share = (x0: number, x1: number) => rows.filter((y) => offPage(r, x0, x1, y, page) >= 0.3).length;
  const bare = (x0: number, x1: number) => rows.every((y) => offPage(r, x0, x1, y, page) < 0.05);
  const onLeft = share(left - far, left - near) >= 2 && bare(right + near, right + far);
  const onRight = share(right + near, right + far) >= 2 && bare(left - far, left - near);
  return onLeft ? 'left' : onRight ? 'right' : undefined;
}

/**
 * Bubbles in which nothing was read: a voice message whose waves and length the recognizer
 * missed. Below the first bubble beside an avatar, the column just inside each side's bubble
 * edge is followed down the picture; a stretch of a known bubble fill that no read line crosses,
 * about one line of text high and beside an avatar, is such a bubble. It comes back as a line
 * without text, in its bubble.
 */
function blankBubbles(r: Raster, lines: OcrLine[], sx: number, sy: number): OcrLine[] {
  const held = lines.filter((l) => l.bubble?.avatar);
  if (held.length === 0) return [];
  const h = held.map((l) => (l.y1 - l.y0) * sy).sort((a, b) => a - b)[Math.floor(held.length / 2)];
  const covered = lines.map((l) => [l.y0 * sy - h * 0.3, l.y1 * sy + h * 0.3] as const);
  const top = Math.min(...held.map((l) => l.y0 * sy)) - h * 2.5;
  const bottom = r.height * 0.93;
  const found: OcrLine[] = [];
  for (const side of ['left', 'right'] as const) {
    const own = held.filter((l) => l.bubble?.avatar === side);
    if (own.length === 0) continue;
    const edge = side === 'left' ? Math.min(...own.map((l) => l.bubble!.x0 * sx)) : Math.max(...own.map((l) => l.bubble!.x1 * sx));
    const x = side === 'left' ? edge + Math.max(3, h * 0.3) : edge - Math.max(3, h * 0.3);
    const fills = own.map((l) => l.bubble!.fill);
    // A bubble fill only a shade off the page (white bubbles on an off-white page) is told from
    // the page by a tolerance under half their distance, as when its edges are followed.
    const isFill = (y: number) => {
      const px = at(r, x, y);
      const page = agreed([at(r, 1, y), at(r, r.width - 2, y)]);
      return fills.find((f) => colourDistance(px, f) <= (page ? Math.min(SAME, Math.max(2, colourDistance(f, page) / 2)) : SAME));
    };
    let start = -1;
    for (let y = Math.max(0, Math.round(top)); y <= bottom; y++) {
      const on = isFill(y) !== undefined && y < bottom;
      if (on && start < 0) start = y;
      if (on || start < 0) continue;
      const [y0, y1] = [start, y - 1];
      start = -1;
      const height = y1 - y0 + 1;
      if (height < h * 1.3 || height > h * 3.5) continue;
      if (covered.some(([a, b]) => a <= y1 && b >= y0)) continue;
      const fill = isFill((y0 + y1) / 2) ?? isFill(y0 + height * 0.2);
      if (!fill) continue;
      const rows = [y0 + height * 0.25, (y0 + y1) / 2, y0 + height * 0.75];
      const page = agreed(rows.flatMap((ry) => [at(r, 1, ry), at(r, r.width - 2, ry)]));
      if (!page || colourDistance(fill, page) <= APART) continue;
      const tol = Math.min(SAME, Math.max(2, colourDistance(fill, page) / 2));
      // Along the bubble's top padding, where no wave or digit is in the way.
      const ry = y0 + height * 0.15;
      const left = reach(r, x, ry, -1, fill, tol, h * 1.5, page);
      const right = reach(r, x, ry, 1, fill, tol, h * 1.5, page);
      if (right - left < h * 2 || right - left > r.width * 0.6) continue;
      if (avatarBeside(r, left, right, rows, page) !== side) continue;
      const pad = Math.min(h, (right - left) * 0.1);
      found.push({
        text: '', conf: 0,
        x0: Math.round((left + pad) / sx), x1: Math.round((right - pad) / sx),
        y0: Math.round((y0 + height * 0.25) / sy), y1: Math.round((y1 - height * 0.25) / sy),
        bubble: { x0: Math.round(left / sx), x1: Math.round(right / sx), fill, avatar: side },
      });
    }
  }
  return found;
}

/**
 * The page with each line's bubble added where it has one, the bubbles in which nothing was
 * read as lines without text, and letters that look alike in both cases set to the case their
 * ink shows. Reads the picture once shrunk to at most 540 px wide (edges need no more), and at
 * full size in grey only when a line holds such a letter; a picture that cannot be read leaves
 * the page as it is.
 */
export async function withBubbles(page: OcrPage, input: string | Buffer): Promise<OcrPage> {
  let raster: Raster;
  try {
    const width = Math.min(540, page.width);
    const { data, info } = await sharp(input).rotate().resize({ width }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    raster = { width: info.width, height: info.height, data };
  } catch {
    return page;
  }
  const sx = raster.width / page.width;
  const sy = raster.height / page.height;
  const cased = await withLetterCase(page.lines, input, page);
  const lines = withUnreadMarks(
    raster,
    cased.map((l) => ({ ...l, bubble: bubbleOf(raster, l, sx, sy) })),
    sx,
    sy,
  );
  const blank = blankBubbles(raster, lines, sx, sy);
  if (blank.length === 0) return { ...page, lines };
  return { ...page, lines: [...lines, ...blank].sort((a, b) => a.y0 - b.y0) };
}

/** Text already ending in a mark of its own. */
const ENDS_IN_MARK = /[，,。.！!？?、；;：:~～…）)」』"'”’\]】]$/;

/**
 * Lines of a bubble that wraps onto a next line, with the comma the recognizer left unread at
 * the end: the mark is drawn just after the line's box, inside the bubble, small and low in the
 * line's band ("…那天我可能要请假，" then "下次一定…"). Mid-message, such a mark is most often
 * a comma; a line with no ink there, or ink reaching up the band (a glyph), stays as read.
 */
function withUnreadMarks(r: Raster, lines: OcrLine[], sx: number, sy: number): OcrLine[] {
  return lines.map((l) => {
    const b = l.bubble;
    if (!b || !l.text || ENDS_IN_MARK.test(l.text)) return l;
    const h = l.y1 - l.y0;
    const next = lines.find((o) => o !== l && o.bubble && o.bubble.x0 === b.x0 && o.bubble.x1 === b.x1 && o.y0 > l.y0 && o.y0 - l.y1 < h * 0.8);
    if (!next) return l;
    const x0 = l.x1 * sx + 1;
    const x1 = Math.min(b.x1 * sx - 1, (l.x1 + h * 0.9) * sx);
    if (x1 - x0 < h * 0.3 * sx) return l;
    let top = Infinity;
    let bottom = -Infinity;
    let left = Infinity;
    let right = -Infinity;
    for (let y = Math.round(l.y0 * sy); y <= Math.round(l.y1 * sy); y++) {
      for (let x = Math.round(x0); x <= x1; x++) {
        if (colourDistance(at(r, x, y), b.fill) <= 60) continue;
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
    if (right < 0) return l;
    // A comma stands apart from the last glyph (the strokes of a glyph the box cut short go on
    // right from the box), sits in the lower part of the band and is small; a glyph fills it.
    const band = (l.y1 - l.y0) * sy;
    if (left - x0 < 2 || top < l.y0 * sy + band * 0.45 || bottom - top > band * 0.5 || right - left > band * 0.35) return l;
    return { ...l, text: `${l.text}，` };
  });
}

/** The page with its letters' case read from the picture (profiles, which have no bubbles to look at). */
export async function withLetters(page: OcrPage, input: string | Buffer): Promise<OcrPage> {
  return { ...page, lines: await withLetterCase(page.lines, input, page) };
}

/** The lines with their letters' case read from the picture at full size, when any needs it. */
async function withLetterCase(lines: OcrLine[], input: string | Buffer, page: OcrPage): Promise<OcrLine[]> {
  if (!lines.some((l) => needsLetterCase(l.text))) return lines;
  let grey: GreyRaster;
  try {
    const { data, info } = await sharp(input).rotate().resize({ width: page.width, height: page.height, fit: 'fill' }).greyscale().raw().toBuffer({ resolveWithObject: true });
    grey = { width: info.width, height: info.height, data };
  } catch {
    return lines;
  }
  return lines.map((l) => (needsLetterCase(l.text) ? { ...l, text: mendLetterCase(grey, l) } : l));
}
