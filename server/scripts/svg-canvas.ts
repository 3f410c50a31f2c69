// Drawing helpers of the synthetic screenshots: an SVG canvas, the light and dark themes,
// the status bar, avatars and text measuring in the "WenQuanYi Zen Hei" font.

const FONT = 'WenQuanYi Zen Hei';

export type Side = 'left' | 'right';

export interface Theme {
  bg: string;
  panel: string;
  text: string;
  sub: string;
  accent: string;
  left: string;
  leftText: string;
  right: string;
  rightText: string;
}

export const light: Theme = {
  bg: '#f4f4f6', panel: '#ffffff', text: '#141414', sub: '#7a7a80', accent: '#ff4d6d',
  left: '#ffffff', leftText: '#1a1a1a', right: '#9be870', rightText: '#111111',
};
export const dark: Theme = {
  bg: '#121216', panel: '#1d1d24', text: '#f2f2f2', sub: '#9a9aa6', accent: '#caff10',
  left: '#2a2a33', leftText: '#ececec', right: '#3c5cff', rightText: '#ffffff',
};

export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Rough advance width of a text in the font: CJK full width, ASCII a bit over half. */
export function textWidth(s: string, size: number): number {
  let w = 0;
  for (const ch of s) w += /[\x20-\x7e]/.test(ch) ? size * 0.56 : size;
  return w;
}

export class Canvas {
  parts: string[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
    bg: string,
  ) {
    this.rect(0, 0, width, height, bg);
  }
  rect(x: number, y: number, w: number, h: number, fill: string, r = 0): void {
    this.parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`);
  }
  circle(cx: number, cy: number, r: number, fill: string): void {
    this.parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`);
  }
  /** `y` is the baseline. */
  text(x: number, y: number, s: string, size: number, fill: string, opts: { anchor?: 'start' | 'middle' | 'end'; bold?: boolean } = {}): void {
    this.parts.push(
      `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}"${opts.bold ? ' font-weight="bold"' : ''} text-anchor="${opts.anchor ?? 'start'}">${esc(s)}</text>`,
    );
  }
  svg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}">${this.parts.join('')}</svg>`;
  }
}

export function statusBar(c: Canvas, t: Theme, clock: string, battery: string, k: number): void {
  c.text(40 * k, 44 * k, clock, 28 * k, t.text, { bold: true });
  c.text(c.width - 40 * k, 44 * k, battery, 24 * k, t.text, { anchor: 'end' });
}

/** Draws an avatar: a ring and a plain face disc, no text. */
export function avatar(c: Canvas, cx: number, cy: number, r: number, color: string): void {
  c.circle(cx, cy, r, color);
  c.circle(cx, cy - r * 0.15, r * 0.42, '#ffffffaa');
}


export function wrap(text: string, size: number, max: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    let cur = '';
    for (const ch of para) {
      if (textWidth(cur + ch, size) > max) {
        out.push(cur);
        cur = ch;
      } else cur += ch;
    }
    if (cur) out.push(cur);
  }
  return out;
}

