/*
 * These tests pin how messy text becomes one plain article address, how the firewall's block page
 * is recognised, and how its base64 value is read. Small encoders wrap ARTICLE or BLOCK the way
 * the real inputs are wrapped, and the expected side is mostly the bare ARTICLE again. Most cases
 * enter through normalizeArticleUrl, so decoding, matching, trimming and unwrapping are checked
 * together and in their real order. Nothing is shared but constants, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT } from '../app/productSettings';
import { decodeBase64Bytes, isTencentWafUrl, normalizeArticleUrl } from './articleUrl';

const ARTICLE = 'https://mp.example.com/s/abc?id=7&from=share';
const BLOCK = `https://${PRODUCT.wafBlockHost}/501page.html`;

/**
 * Each pass also escapes the "%" of the pass before: ":" becomes "%3A", then "%253A", then
 * "%25253A". Undoing n passes therefore takes n decodes, and the code under test stops at three.
 */
function encodeTimes(text: string, times: number): string {
  let value = text;
  for (let i = 0; i < times; i += 1) value = encodeURIComponent(value);
  return value;
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Leaves a length that need not be a multiple of four, so the decoder cannot rely on padding.
 */
function base64Url(text: string): string {
  return base64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

describe('normalizeArticleUrl', () => {
  // With four layers one remains after decoding and still hides "://", so no address matches and
  // the decoded text itself is the answer. In the broken-escape case the second pass throws on
  // "%ZZ", which keeps the result of the first.
  it.each([
    ['a plain address', ARTICLE, ARTICLE],
    ['HTML entities', 'https://mp.example.com/s/abc?id=7&amp;from=share', ARTICLE],
    ['surrounding blanks', `   ${ARTICLE}  `, ARTICLE],
    ['percent-encoded three times', encodeTimes(ARTICLE, 3), ARTICLE],
    ['percent-encoded four times keeps one layer', encodeTimes(ARTICLE, 4), encodeURIComponent(ARTICLE)],
    ['an address in a sentence with a full-width stop', `推荐阅读：${ARTICLE}。很有用`, ARTICLE],
    ['an address in brackets', `(见 ${ARTICLE})`, ARTICLE],
    ['trailing punctuation of several kinds', `${ARTICLE}).;，`, ARTICLE],
    ['an address inside markup', `<a href="${ARTICLE}">原文</a>`, ARTICLE],
    ['an upper-case scheme', 'HTTPS://Example.com/a', 'HTTPS://Example.com/a'],
    ['a broken escape keeps the last good layer', encodeURIComponent('https://example.com/a%E4%B8%AD%ZZ'), 'https://example.com/a%E4%B8%AD%ZZ'],
    ['text without an address stays the decoded text', '  &lt;暂无&gt; ', '<暂无>'],
    ['a blank text', '   ', ''],
  ])('%s', (_name, input, expected) => {
    expect(normalizeArticleUrl(input)).toBe(expected);
  });

  it.each([null, undefined, ''])('%s gives an empty address', (input) => {
    expect(normalizeArticleUrl(input)).toBe('');
  });

  // "&amp;" has to be unescaped before the query is split, or the parameter would be called
  // "amp;v". "#top" has to be cut off, because "t", "o" and "p" are base64 digits too.
  it.each([
    ['standard base64', `${BLOCK}?v=${encodeURIComponent(base64(ARTICLE))}`],
    ['url-safe base64 without padding', `${BLOCK}?from=x&v=${base64Url(ARTICLE)}#top`],
    ['the block page wrapped in escaped text', `拦截页：${BLOCK}?u=1&amp;v=${base64(ARTICLE)}`],
  ])('a block page with %s opens the article inside it', (_name, input) => {
    expect(normalizeArticleUrl(input)).toBe(ARTICLE);
  });

  it('reads a block page value whose bytes are not UTF-8 one character per byte', () => {
    // "https://example.com/caf" followed by the Latin-1 byte of "é": not valid UTF-8.
    const bytes = Buffer.concat([Buffer.from('https://example.com/caf', 'latin1'), Buffer.from([0xe9])]);
    // 0xE9 opens a three-byte UTF-8 sequence that nothing completes, so the strict decoder throws
    // and the fallback maps the byte to U+00E9.
    expect(normalizeArticleUrl(`${BLOCK}?v=${bytes.toString('base64')}`)).toBe('https://example.com/café');
  });

  it('cleans the address found inside a block page again', () => {
    // The full stop is encoded along with the address, so it can end the match only if decoding
    // comes first.
    const inner = encodeTimes(`${ARTICLE}。`, 2);
    expect(normalizeArticleUrl(`${BLOCK}?v=${base64(`原文 ${inner}`)}`)).toBe(ARTICLE);
  });

  it.each([
    ['without v', `${BLOCK}?u=1`],
    ['with an empty v', `${BLOCK}?v=`],
    ['whose v holds no address', `${BLOCK}?v=${base64('没有链接')}`],
    ['whose v holds another block page', `${BLOCK}?v=${base64(`${BLOCK}?v=${base64(ARTICLE)}`)}`],
  ])('a block page %s stays the block page', (_name, input) => {
    // In the nested case the inner address is itself a block page and is refused, so the outer
    // page comes back, not the article two layers down.
    const result = normalizeArticleUrl(input);
    expect(isTencentWafUrl(result)).toBe(true);
    expect(result.startsWith(BLOCK)).toBe(true);
  });
});

describe('isTencentWafUrl', () => {
  it.each([
    [BLOCK, true],
    [`http://${PRODUCT.wafBlockHost.toUpperCase()}/501PAGE.HTML?v=1`, true],
    [`https://edge.cn.${PRODUCT.wafBlockHost}/501page.html`, true],
    [`${PRODUCT.wafBlockHost}/501page.html`, true],
    [`见 ${BLOCK}`, true],
    [`https://${PRODUCT.wafBlockHost}/502page.html`, false],
    [`https://${PRODUCT.wafBlockHost}/`, false],
    ['https://example.com/501page.html', false],
    [ARTICLE, false],
  ])('%s → %s', (text, expected) => {
    expect(isTencentWafUrl(text)).toBe(expected);
  });

  it('uses the configured block-page host', () => {
    expect(isTencentWafUrl('https://block.example.org/501page.html', 'block.example.org')).toBe(true);
    expect(isTencentWafUrl(BLOCK, 'block.example.org')).toBe(false);
  });
});

describe('decodeBase64Bytes', () => {
  // Seven digits remain in each row: the first four give three bytes, the last three give two. The
  // fourth digit has the value 63, written "/" or "_", so both alphabets are exercised.
  it.each([
    ['padded', 'aGk/Pz4=', 'hi??>'],
    ['unpadded url-safe', 'aGk_Pz4', 'hi??>'],
    ['with foreign characters among the digits', 'aG k\n/P*z4', 'hi??>'],
  ])('%s', (_name, input, expected) => {
    expect(Buffer.from(decodeBase64Bytes(input)).toString('latin1')).toBe(expected);
  });
});
