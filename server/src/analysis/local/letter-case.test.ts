import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { imagePath, storedPage } from './fixture-truth.js';
import { fixMisreadings, type OcrLine } from './lines.js';
import { mendLetterCase, needsLetterCase, type GreyRaster } from './letter-case.js';
import { withBubbles } from './bubbles.js';

async function grey(input: string | Buffer): Promise<GreyRaster> {
  const { data, info } = await sharp(input).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** One line of text drawn on a plain page, and its box as the recognizer would give it. */
async function drawn(text: string, colours = { page: '#ffffff', ink: '#222222' }): Promise<{ raster: GreyRaster; box: Omit<OcrLine, 'text' | 'conf'> }> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="120"><rect width="700" height="120" fill="${colours.page}"/>`
    + `<text x="20" y="78" font-family="WenQuanYi Zen Hei, DejaVu Sans" font-size="48" fill="${colours.ink}">${text}</text></svg>`;
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  const raster = await grey(png);
  // The box is the ink's extent with a few pixels of page around it.
  let x0 = raster.width, x1 = 0, y0 = raster.height, y1 = 0;
  const page = raster.data[0];
  for (let y = 0; y < raster.height; y++) for (let x = 0; x < raster.width; x++) {
    if (Math.abs(raster.data[y * raster.width + x] - page) < 60) continue;
    x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
  }
  return { raster, box: { x0: x0 - 4, y0: y0 - 4, x1: x1 + 4, y1: y1 + 4 } };
}

describe('letters that look alike in both cases, read by the height of their ink', () => {
  it.each([
    // [drawn, read, wanted]
    ['夜猫子Zoe', '夜猫子zoe', '夜猫子Zoe'],
    ['芝士Cheese', '芝士cheese', '芝士Cheese'],
    ['合租的阿Gus', '合租的阿GuS', '合租的阿Gus'],
    ['星尘Nova', '星尘Nova', '星尘Nova'],
    ['小猫vivi', '小猫ViVi', '小猫vivi'],
    ['Sunny小太阳', 'sunny小太阳', 'Sunny小太阳'],
  ])('%s read as %s becomes %s', async (text, read, wanted) => {
    const { raster, box } = await drawn(text);
    expect(mendLetterCase(raster, { ...box, text: read })).toBe(wanted);
  });

  it('reads white letters on a dark page the same way', async () => {
    const { raster, box } = await drawn('夜猫子Zoe', { page: '#14181f', ink: '#f0f0f0' });
    expect(mendLetterCase(raster, { ...box, text: '夜猫子zoe' })).toBe('夜猫子Zoe');
  });

  it('leaves a line alone when its letters cannot be counted from the picture', async () => {
    const { raster, box } = await drawn('夜猫子Zoe');
    // The read text has one letter more than the ink shows: the columns no longer match.
    expect(mendLetterCase(raster, { ...box, text: '夜猫子zooe' })).toBe('夜猫子zooe');
    // A box on the bare page holds no ink at all.
    expect(mendLetterCase(raster, { x0: 600, y0: 2, x1: 690, y1: 40, text: '空白zoe' })).toBe('空白zoe');
  });

  it('only looks at runs of letters beside Chinese', () => {
    expect(['夜猫子zoe', 'Cici冲鸭', 'Lv.26', 'ok', '今晚见', 'A yyds'].map(needsLetterCase)).toEqual([true, true, false, false, false, false]);
  });

  // Seen screenshots with the stored recognizer output: three names mended, and lines whose
  // letters touch (To, Yo, ge) or whose avatar letter sits on a colour kept as they are.
  it.each([
    ['next-profile-quiet', '夜猫子zoe', '夜猫子Zoe'],
    ['then-chat-renew', '芝士cheese Lv.26', '芝士Cheese Lv.26'],
    ['fern-chat-rent', '合租的阿GuS', '合租的阿Gus'],
    ['cove-chat-summit', '爱登山的Toby', '爱登山的Toby'],
    ['reef-chat-sichuan', '<川妹儿Yoyo', '<川妹儿Yoyo'],
    ['soon-profile-marquis', '橘子汽水orange Lv.39', '橘子汽水orange Lv.39'],
    ['tide-profile-tofu', '豆腐脑Tofu', '豆腐脑Tofu'],
    ['fern-chat-ferry', 'A yyds啊啊啊，蹲定了', 'A yyds啊啊啊，蹲定了'],
  ])('%s: %s → %s', async (name, read, wanted) => {
    const page = storedPage(`${name}.png`);
    const l = page.lines.find((x) => x.text === read);
    expect(l).toBeDefined();
    const raster = await grey(imagePath(`${name}.png`));
    expect(mendLetterCase(raster, l as OcrLine)).toBe(wanted);
  });

  it('is applied when the picture is looked at', async () => {
    const read = await withBubbles(storedPage('next-profile-quiet.png'), imagePath('next-profile-quiet.png'));
    expect(read.lines.map((l) => l.text)).toContain('夜猫子Zoe');
  });
});

describe('misreadings of look-alikes undone', () => {
  it.each([
    ['早起的lris', '早起的Iris'],
    ['lvy今天也在', 'Ivy今天也在'],
    ['lris lvy', 'Iris Ivy'],
    // Pinyin initials, words with l before a vowel, and l inside a word stay.
    ['lz说得对', 'lz说得对'],
    ['lsp', 'lsp'],
    ['lmao笑死', 'lmao笑死'],
    ['lmfao', 'lmfao'],
    ['lvbu', 'lvbu'],
    ['lsy', 'lsy'],
    ['lily', 'lily'],
    ['Lucy', 'Lucy'],
    ['hello world', 'hello world'],
    ['Ally', 'Ally'],
    // The water radical of 冲 split off; a comparison keeps its sign.
    ['Cici>中鸭，等你好消息', 'Cici冲鸭，等你好消息'],
    ['今晚>中榜', '今晚冲榜'],
    ['分数>中位数', '分数>中位数'],
    ['a > 中间', 'a > 中间'],
    // 晌 read as 响 where only 晌 makes a word; 响 elsewhere stays.
    ['周二响午十二点半', '周二晌午十二点半'],
    ['愣了半响才回', '愣了半晌才回'],
    ['混响调得太舒服了', '混响调得太舒服了'],
    ['半响应式', '半响应式'],
  ])('%s → %s', (read, wanted) => {
    expect(fixMisreadings(read)).toBe(wanted);
  });
});
