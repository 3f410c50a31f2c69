// Article addresses arrive in many shapes: wrapped in a sentence, HTML-escaped, percent-encoded
// several times over, or as the block page of the web firewall that carries the real address,
// base64-encoded, in its "v" parameter. These rules turn any of them into one plain address.

import { PRODUCT } from '../app/productSettings';

const ENTITIES: ReadonlyArray<[RegExp, string]> = [
  [/&amp;/g, '&'],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

/** The first http(s) run of a text, up to a blank, a quote, an angle bracket or a full-width mark. */
const ADDRESS_RUN = /https?:\/\/[^\s'"<>，。；、]+/i;
const TRAILING_MARKS = /[)\].,，。；;]+$/;
const PERCENT_PASSES = 3;
/** A block page inside a block page inside … is peeled at most this often. */
const MAX_UNWRAP_DEPTH = 4;

/** Unescapes the HTML entities, trims, then percent-decodes up to three times. */
export function decodeArticleText(text: string): string {
  let value = String(text ?? '');
  for (const [entity, character] of ENTITIES) value = value.replace(entity, character);
  value = value.trim();
  for (let pass = 0; pass < PERCENT_PASSES; pass += 1) {
    let next: string;
    try {
      next = decodeURIComponent(value);
    } catch {
      break;
    }
    if (next === value) break;
    value = next;
  }
  return value;
}

/** The first address in a text, decoded, without trailing punctuation; "" when there is none. */
export function extractArticleAddress(text: string): string {
  const match = ADDRESS_RUN.exec(decodeArticleText(text));
  return match ? match[0].replace(TRAILING_MARKS, '') : '';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether the text is (or holds) the firewall's block page on the given host. */
export function isTencentWafUrl(text: unknown, blockHost: string = PRODUCT.wafBlockHost): boolean {
  const host = String(blockHost ?? '').trim();
  if (!host) return false;
  const pattern = new RegExp(`(?:^https?://)?(?:[a-z0-9-]+\\.)*${escapeRegExp(host)}/501page\\.html`, 'i');
  return pattern.test(String(text ?? ''));
}

function safeDecodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The raw value of the first query parameter named "v" of an address; "" when there is none. */
function blockPageValue(address: string): string {
  const mark = address.indexOf('?');
  if (mark < 0) return '';
  let query = address.slice(mark + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const item of query.split('&')) {
    const eq = item.indexOf('=');
    const name = eq >= 0 ? item.slice(0, eq) : item;
    if (safeDecodeName(name) === 'v') return eq >= 0 ? item.slice(eq + 1) : '';
  }
  return '';
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Base64 in either alphabet ("-" and "_" stand for "+" and "/"); characters outside the
 * alphabet, the padding among them, are skipped.
 */
export function decodeBase64Bytes(text: string): Uint8Array {
  const digits: number[] = [];
  for (const character of text.replace(/-/g, '+').replace(/_/g, '/')) {
    const digit = BASE64_ALPHABET.indexOf(character);
    if (digit >= 0) digits.push(digit);
  }
  const bytes: number[] = [];
  for (let i = 0; i + 1 < digits.length; i += 4) {
    const [a, b, c, d] = [digits[i], digits[i + 1], digits[i + 2], digits[i + 3]];
    bytes.push(((a << 2) | (b >> 4)) & 0xff);
    if (c !== undefined) bytes.push(((b << 4) | (c >> 2)) & 0xff);
    if (d !== undefined) bytes.push(((c << 6) | d) & 0xff);
  }
  return Uint8Array.from(bytes);
}

/** The bytes as UTF-8, or one character per byte when they are not valid UTF-8. */
export function bytesToText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
}

function normalize(text: string, depth: number): string {
  const candidate = extractArticleAddress(text) || decodeArticleText(text);
  if (!candidate) return '';
  if (depth < MAX_UNWRAP_DEPTH && isTencentWafUrl(candidate)) {
    const value = blockPageValue(candidate);
    if (value) {
      const inner = extractArticleAddress(bytesToText(decodeBase64Bytes(decodeArticleText(value))));
      if (inner && !isTencentWafUrl(inner)) return normalize(inner, depth + 1);
    }
  }
  return candidate;
}

/** The cleaned article address of a text, or "" when it holds none. */
export function normalizeArticleUrl(text: unknown): string {
  return normalize(text === undefined || text === null ? '' : String(text), 0);
}
