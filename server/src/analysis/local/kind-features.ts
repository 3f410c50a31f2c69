// Sparse features of a player's line for the learned kind reader (`kind-model.ts`): character
// unigrams, bigrams and trigrams of each clause, the word classes each clause holds and their
// pairs, a few features of the line's shape, and the same kinds of features of the chat line
// just before it, marked apart ("b:") so that what the host said never reads as the player's.
import { compact } from './lines.js';
import { WORD_CLASSES } from './kind-nearest.js';
import type { Features } from './linear-model.js';
import type { WordClasses } from './nearest.js';

/**
 * A line as the features read it: half-width signs, no emoji or emoticons, lower case, digits
 * as one sign, "啥" as "什么", split into clauses at every run of punctuation or space.
 */
export function clausesOf(text: string): string[] {
  return compact(
    text
      .replace(/\p{Extended_Pictographic}|\uFE0F|\u200D/gu, '')
      .replace(/[(（][^()（）\u4e00-\u9fffA-Za-z0-9]{1,16}[)）]/g, '')
      .replace(/\s+/g, '，'),
  )
    .toLowerCase()
    .replace(/啥/g, '什么')
    .replace(/[0-9]+(?:\.[0-9]+)?/g, '#')
    .split(/[\s，,。.！!？?～~…、；;：:"'“”‘’「」()（）【】[\]《》<>/\\|-]+/)
    .filter((p) => p.length > 0);
}

/** Signs that carry no content on their own: interjections, particles, a bare yes. */
const PARTICLES = /^[嗯哦噢喔啊呀哈呵哼切唉哎额呃吧啦了呢嘛么哇诶欸咯喽哟呗好行ok]+$/;

/** Length in characters, in a few bands: a word, a short reply, a sentence, a long one. */
function lengthBand(n: number): string {
  if (n <= 1) return '1';
  if (n <= 2) return '2';
  if (n <= 4) return '3-4';
  if (n <= 7) return '5-7';
  if (n <= 12) return '8-12';
  if (n <= 20) return '13-20';
  return '21+';
}

/**
 * Adds the features of `text` to `out`, each name after `prefix`: bigrams, the word `classes` each
 * clause holds and their pairs, and the shape; with `full`, unigrams and trigrams as well.
 */
export function addText(out: Features, prefix: string, text: string, full: boolean, classes: WordClasses = WORD_CLASSES): void {
  const add = (f: string) => out.set(prefix + f, (out.get(prefix + f) ?? 0) + 1);
  const clauses = clausesOf(text);
  for (const part of clauses) {
    const s = `^${part}$`;
    if (full) for (let i = 1; i < s.length - 1; i++) add(`u:${s[i]}`);
    for (let i = 0; i + 2 <= s.length; i++) add(`g:${s.slice(i, i + 2)}`);
    if (full) for (let i = 0; i + 3 <= s.length; i++) add(`t:${s.slice(i, i + 3)}`);
    const found = classes.filter(([, re]) => re.test(part)).map(([name]) => name);
    for (const c of found) add(`c:${c}`);
    for (let i = 0; i < found.length; i++) for (let j = i + 1; j < found.length; j++) add(`c:${found[i]}+${found[j]}`);
  }
  const joined = clauses.join('');
  const raw = compact(text);
  add(`len:${lengthBand(Array.from(joined).length)}`);
  add(`clauses:${Math.min(clauses.length, 4)}`);
  if (/[?？]\s*$/.test(raw)) add('ends:?');
  if (/吗[^\u4e00-\u9fff]*$/.test(raw)) add('ends:吗');
  if (/[~～]\s*$/.test(raw)) add('ends:~');
  if (/[…]|\.\.\./.test(raw)) add('has:…');
  if (joined.length > 0 && PARTICLES.test(joined)) add('only:particles');
  if (joined.length === 0) add('empty');
}

/** The features of the player's line and of the chat line before it (`before` is oldest first). */
export function featuresOf(text: string, before: readonly string[] = []): Features {
  const out: Features = new Map();
  addText(out, '', text, true);
  const prev = before[before.length - 1];
  if (prev !== undefined) addText(out, 'b:', prev, false);
  else out.set('b:none', 1);
  return out;
}
