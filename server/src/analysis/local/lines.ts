// Text lines as the recognizer returns them, in image coordinates, and the geometry
// helpers the reading rules share.

export interface OcrLine {
  text: string;
  /** Recognition confidence, 0..1. */
  conf: number;
  /** Axis-aligned box in the original image's pixels. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /**
   * The bubble the line sits in, when the picture was looked at: its left and right edges (same
   * pixels as the box) and its fill colour. Absent for text on the bare page.
   */
  bubble?: {
    x0: number;
    x1: number;
    fill: readonly [number, number, number];
    /** The side an avatar shows right beside the bubble, when one does on one side only. */
    avatar?: 'left' | 'right';
  };
}

/** One screenshot as read: its size and its lines, top to bottom. */
export interface OcrPage {
  width: number;
  height: number;
  lines: OcrLine[];
}

/** A line as the engine reports it: a quadrilateral in the frame the engine saw. */
export interface RawOcrLine {
  text: string;
  mean: number;
  box: number[][];
}

/**
 * Maps the engine's lines back to the original image. `scale` is the factor the image was
 * shrunk by before recognition (engine frame = original × scale); padding added at the right
 * and bottom does not move coordinates. Lines are sorted top to bottom, then left to right.
 */
export function toPage(raw: RawOcrLine[], width: number, height: number, scale: number): OcrPage {
  const lines: OcrLine[] = [];
  for (const r of raw) {
    const text = (r.text ?? '').trim();
    if (!text || !Array.isArray(r.box) || r.box.length === 0) continue;
    const xs = r.box.map((p) => p[0]);
    const ys = r.box.map((p) => p[1]);
    const clampX = (v: number) => Math.max(0, Math.min(width, v / scale));
    const clampY = (v: number) => Math.max(0, Math.min(height, v / scale));
    lines.push({
      text,
      conf: Math.round((r.mean ?? 0) * 1000) / 1000,
      x0: Math.round(clampX(Math.min(...xs))),
      y0: Math.round(clampY(Math.min(...ys))),
      x1: Math.round(clampX(Math.max(...xs))),
      y1: Math.round(clampY(Math.max(...ys))),
    });
  }
  lines.sort((a, b) => a.y0 - b.y0 || a.x0 - b.x0);
  return { width, height, lines };
}

export const lineHeight = (l: OcrLine) => Math.max(1, l.y1 - l.y0);

export function median(values: number[]): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Misreadings the recognizer makes often enough on app fonts to matter: the water radical
 * of 冲 split off as ">" in the words it cheers with (冲榜, 冲鸭, 冲呀; a comparison such as
 * "分数>中位数" stays), 晌 read as 响 where only 晌 makes a word (晌午, 半晌), the letter O of "TOP"
 * read as a zero, and a capital I read as a small l at the start of a word before a consonant
 * and a vowel, as in a name ("lris" — "Iris", and "lvy" — "Ivy"). Chat slang and pinyin keep
 * their l: letters without a vowel ("lz", "lsp", "lsy"), lm- ("lmao"), and lv- before another
 * consonant ("lvbu").
 */
const CONFUSIONS: ReadonlyArray<readonly [RegExp, string]> = [
  [/>中(?=榜|鸭|呀|啊)/g, '冲'],
  [/响午/g, '晌午'],
  [/半响(?!应)/g, '半晌'],
  [/T0P/g, 'TOP'],
  [/(?<![A-Za-z])l(?=[bcdfgjknpqrstvwxz][aeiou]|vy(?![a-z]))/g, 'I'],
];

/** Text with the common misreadings undone, for showing read text back to the user. */
export function fixMisreadings(text: string): string {
  let s = text;
  for (const [re, to] of CONFUSIONS) s = s.replace(re, to);
  return s;
}

/** A voice message, a picture or a sticker as a chat shows it ("[语音]"): no words to read. */
export const PLACEHOLDER = /^\[[^\]]{1,4}\]$/;

/** Text with spaces removed, full-width ASCII folded and common misreadings undone, for pattern tests. */
export function compact(text: string): string {
  return fixMisreadings(text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\s+/g, ''));
}

/** True for the phone's status bar: a clock (and battery) line at the very top. */
export function isStatusBar(line: OcrLine, page: OcrPage): boolean {
  return line.y1 < page.height * 0.06 && /^\d{1,2}:\d{2}/.test(compact(line.text));
}
