// Configured HTML texts: the agreement, the privacy policy and the about text come from the
// service under configuration keys, with built-in texts of the same kind in the app. This
// module takes the HTML out of a configuration value, chooses between the service's text and
// the built-in one, and turns HTML into plain text blocks for display.

import { builtinHtml } from './builtinTexts';
import { isRecord } from './values';

export interface LegalBlock {
  tag: 'h2' | 'h3' | 'p';
  text: string;
}

/** The HTML of a configuration value: a text, or a record's `html`, `content`, `value` or `data`. */
export function getConfigHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return '';
  if (typeof value.html === 'string') return value.html;
  if (typeof value.content === 'string') return value.content;
  if (value.value !== undefined && value.value !== null) return getConfigHtml(value.value);
  if (value.data !== undefined && value.data !== null) return getConfigHtml(value.data);
  return '';
}

/** Characters left once every tag and every whitespace character is removed. */
export function visibleLength(html: string): number {
  return html.replace(/<[^>]*>/g, '').replace(/\s/g, '').length;
}

/** The service's text, unless it is empty or (for a key with a built-in text) under 20 visible characters. */
export function resolveConfigHtml(key: string, html: string): string {
  const builtin = builtinHtml(key);
  const given = String(html ?? '');
  if (!given) return builtin;
  if (builtin && visibleLength(given) < 20) return builtin;
  return given;
}

const NAMED_REFERENCES: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  ldquo: '"',
  rdquo: '"',
  apos: "'",
  lsquo: "'",
  rsquo: "'",
  middot: '·',
};

/** A numeric reference becomes its character when it names a valid code point (no surrogate). */
function numericReference(written: string, digits: string, radix: number): string {
  const code = Number.parseInt(digits, radix);
  if (!Number.isFinite(code) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return written;
  return String.fromCodePoint(code);
}

function decodeReferences(text: string): string {
  return text.replace(/&(#[xX]([0-9a-fA-F]+)|#([0-9]+)|([a-zA-Z][a-zA-Z0-9]*));/g, (written, _ref, hex, dec, name) => {
    if (hex !== undefined) return numericReference(written, hex, 16);
    if (dec !== undefined) return numericReference(written, dec, 10);
    return NAMED_REFERENCES[name] ?? written;
  });
}

/** Turns an HTML fragment into plain text with line breaks where blocks and br tags were. */
export function cleanHtmlText(html: string): string {
  let text = String(html ?? '');
  text = text.replace(/<br\s*\/?\s*>/gi, '\n');
  text = text.replace(/<\/\s*(p|div|li|h1|h2|h3)\s*>/gi, '\n');
  text = text.replace(/<\/?\s*(b|strong|em|span)(\s[^>]*)?>/gi, '');
  text = text.replace(/<[^>]*>/g, '');
  text = decodeReferences(text);
  text = text.replace(/[ \t]+\n/g, '\n');
  text = text.replace(/\n{3,}/g, '\n\n');
  return text.trim();
}

const ELEMENT = /<\s*(h1|h2|h3|p|li|div)(\s[^>]*)?>([\s\S]*?)<\/\s*\1\s*>/gi;

function blockTag(name: string): LegalBlock['tag'] {
  const lower = name.toLowerCase();
  if (lower === 'h1' || lower === 'h2') return 'h2';
  if (lower === 'h3') return 'h3';
  return 'p';
}

/** Splits HTML into heading, subheading and paragraph blocks of plain text. */
export function parseHtmlBlocks(html: string): LegalBlock[] {
  const source = String(html ?? '');
  if (!source) return [];
  const blocks: LegalBlock[] = [];
  for (const match of source.matchAll(ELEMENT)) {
    const [, name, , inner] = match;
    const cleaned = cleanHtmlText(inner);
    if (!cleaned) continue;
    const isItem = name.toLowerCase() === 'li';
    blocks.push({ tag: blockTag(name), text: isItem ? `• ${cleaned}` : cleaned });
  }
  if (blocks.length > 0) return blocks;
  return cleanHtmlText(source)
    .split(/\n+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => ({ tag: 'p' as const, text: piece }));
}
