// Text people choose to show to others (nicknames, bullet comments): stored as well-formed
// Unicode without the invisible characters that can hide, fake or reverse what others read.

/** A subdivision flag (🏴 and tag letters, ending with the cancel tag), which needs its tag characters. */
const TAG_FLAG = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}/gu;
/** Lone surrogates, controls, format characters and line separators, but not the zero-width joiner. */
const HIDDEN = /[\uD800-\uDFFF]|(?!\u200D)[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;
/** What renders as nothing: white space, joiners, variation selectors, combining marks alone, blank letters. */
const INVISIBLE = /\u200D|[\s\uFE00-\uFE0F\u{E0100}-\u{E01EF}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/**
 * The text with lone surrogates, control and format characters removed (the zero-width joiner,
 * variation selectors and the tags of flag sequences, which emoji need, are kept), trimmed.
 */
export function cleanShownText(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(TAG_FLAG)) {
    out += text.slice(last, match.index).replace(HIDDEN, '') + match[0];
    last = (match.index ?? 0) + match[0].length;
  }
  return (out + text.slice(last).replace(HIDDEN, '')).trim();
}

/** True when something in the text would show. */
export const hasVisibleText = (text: string): boolean => text.replace(INVISIBLE, '').length > 0;
