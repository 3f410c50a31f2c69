// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanHtmlText, getConfigHtml, parseHtmlBlocks, resolveConfigHtml } from './configHtml';
import { ABOUT_HTML, AGREEMENT_HTML, PRIVACY_HTML } from './builtinTexts';
import { sanitizeRichText } from './richText';

describe('configuration values', () => {
  // The rows fix the order html, content, value, data. A field that should hold text counts only
  // when it is a string, so `html: 5` is passed over. The nested row goes through value, then
  // data, then html by recursion.
  it.each([
    [undefined, ''],
    [null, ''],
    ['<p>x</p>', '<p>x</p>'],
    [{ html: '<p>h</p>', content: '<p>c</p>' }, '<p>h</p>'],
    [{ content: '<p>c</p>' }, '<p>c</p>'],
    [{ value: { data: { html: '<p>deep</p>' } } }, '<p>deep</p>'],
    [{ data: '<p>d</p>' }, '<p>d</p>'],
    [{ html: 5, other: 'x' }, ''],
    [42, ''],
  ])('getConfigHtml(%j) = %j', (value, html) => {
    expect(getConfigHtml(value)).toBe(html);
  });

  // Tags and whitespace do not count towards the minimum of 20: 19 characters give way to the
  // built-in text, while 10 + 10 with a blank between them make exactly 20 and stay. A key without
  // a built-in text keeps even a single character.
  it.each([
    ['agreement_html', `<p>${'字'.repeat(19)}</p>`, AGREEMENT_HTML],
    ['agreement_html', `<p>${'字'.repeat(10)} ${'字'.repeat(10)}</p>`, `<p>${'字'.repeat(10)} ${'字'.repeat(10)}</p>`],
    ['agreement_html', '', AGREEMENT_HTML],
    ['privacy_html', '<p>  \n </p>', PRIVACY_HTML],
    ['about', '<b>短</b>', ABOUT_HTML],
    ['about_html', '', ABOUT_HTML],
    ['ai_service_html', '<p>短</p>', '<p>短</p>'],
    ['ai_service_html', '', ''],
  ])('resolveConfigHtml(%s, %j)', (key, html, expected) => {
    expect(resolveConfigHtml(key, html)).toBe(expected);
  });
});

describe('blocks', () => {
  it('turns the six elements into blocks, in order, skipping empty ones', () => {
    // Covers upper-case tags, h1 folded into h2, the bullet put before a list item, a blank
    // paragraph that yields no block, and a br that becomes a line break inside its block.
    const html = '<H1 class="t">标题</H1><h3>小节</h3><p>段落 &amp; <strong>重点</strong></p><p> </p><li>甲 &amp; 乙</li><div>一<br/>二</div>';
    expect(parseHtmlBlocks(html)).toEqual([
      { tag: 'h2', text: '标题' },
      { tag: 'h3', text: '小节' },
      { tag: 'p', text: '段落 & 重点' },
      { tag: 'p', text: '• 甲 & 乙' },
      { tag: 'p', text: '一\n二' },
    ]);
  });

  it('a div holding two paragraphs is one block with both, separated by a line break', () => {
    // The match runs from the opening div to its closing tag and the search goes on after it, so
    // the inner paragraphs are not reported a second time. Their closing tags supply the line
    // break.
    expect(parseHtmlBlocks('<div><p>第一段</p><p>第二段</p></div>')).toEqual([{ tag: 'p', text: '第一段\n第二段' }]);
  });

  it('plain text without elements becomes one paragraph per line', () => {
    // No element matches here, so the text is split at runs of line breaks; the empty line adds no
    // block.
    expect(parseHtmlBlocks('第一行\n\n第二行\n第三行  ')).toEqual([
      { tag: 'p', text: '第一行' },
      { tag: 'p', text: '第二行' },
      { tag: 'p', text: '第三行' },
    ]);
    expect(parseHtmlBlocks('')).toEqual([]);
  });

  // References are decoded after the tags are removed, which is why "&lt;c&gt;" survives as
  // visible text. 0x110000 (1114112) lies one past the last code point and 0xD800 (55296) is a
  // surrogate, so both stay as written, like unknown names.
  it.each([
    ['a&nbsp;b', 'a b'],
    ['&ldquo;引&rdquo; &lsquo;x&rsquo; &apos;y&apos; &quot;z&quot;', '"引" \'x\' \'y\' "z"'],
    ['a&middot;b &lt;c&gt;', 'a·b <c>'],
    ['&#20320;&#x597D;', '你好'],
    ['&copy; &hellip;', '&copy; &hellip;'],
    ['&#x110000; &#1114112; &#xD800; &#55296;', '&#x110000; &#1114112; &#xD800; &#55296;'],
    ['a  \t<br>b<br><br><br><br>c', 'a\nb\n\nc'],
    ['<script>x</script><span style="c">y</span>', 'xy'],
  ])('cleaning %j gives %j', (html, text) => {
    expect(cleanHtmlText(html)).toBe(text);
  });

  it('the built-in texts have the structure the screens show: one title, sections, paragraphs', () => {
    // The number beside each text is its count of h3 sections; the h2 title is checked separately.
    for (const [html, sections] of [
      [AGREEMENT_HTML, 6],
      [PRIVACY_HTML, 7],
      [ABOUT_HTML, 4],
    ] as const) {
      const blocks = parseHtmlBlocks(html);
      expect(blocks[0].tag).toBe('h2');
      expect(blocks.filter((block) => block.tag === 'h2')).toHaveLength(1);
      expect(blocks.filter((block) => block.tag === 'h3')).toHaveLength(sections);
      expect(blocks.every((block) => block.text.length > 0)).toBe(true);
    }
    expect(PRIVACY_HTML).toContain('注销');
    expect(AGREEMENT_HTML).toContain('App Store');
  });
});

describe('rich text sanitiser', () => {
  // The expected strings are exact: a refused address costs the element its attribute, not its
  // place or its text. URL parsers drop a tab inside an address, so the row with "java\tscript:"
  // has to end like the plain one.
  it.each([
    ['<p onclick="x()">hi</p>', '<p>hi</p>'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<iframe src="https://e.example"></iframe><p>a</p>', '<p>a</p>'],
    ['<form action="/x"><input name="p"></form><p>a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="/static/a.png" onerror="alert(1)">', '<img src="/static/a.png">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<a href="https://mirelai.app/a">ok</a>', '<a href="https://mirelai.app/a">ok</a>'],
    ['<p style="color:red">c</p>', '<p>c</p>'],
  ])('%s becomes %s', (html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe);
  });
});
