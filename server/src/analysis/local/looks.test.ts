import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { imagePath, loadLooks, matchMessage, overlap, sameText, storedPage } from './fixture-truth.js';
import type { OcrLine, OcrPage } from './lines.js';
import { withBubbles } from './bubbles.js';
import { readChat, splitTitle } from './read-chat.js';
import { readProfile } from './read-profile.js';
import { buildChatResult } from './chat-rules.js';
import { buildProfileResult } from './profile-rules.js';
import { buildVoice } from './voice.js';
import { readSteer } from './steer.js';
import { answerFollowup } from './followup.js';
import { kindOf } from './replies.js';
import { kindByRules } from './kinds.js';
import { chatCues, giftWallCue, profileCues } from './wealth.js';
import { quote } from './variety.js';
import { PERSONA_STYLES } from './persona-styles.js';
import { PERSONA_CORES } from './persona-cores.js';
import type { ChatResult, Tactic } from '../types.js';

// Only the tuning part of the second set: the held-out part is for the evaluation alone.
const tune = loadLooks('tune');
const line = (text: string, x0: number, y0: number, x1: number, y1: number, bubble?: OcrLine['bubble']): OcrLine => ({ text, conf: 1, x0, y0, x1, y1, bubble });
const page = (lines: OcrLine[], width = 750, height = 1334): OcrPage => ({ width, height, lines });
const steer = readSteer('');
const YUJIE = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' });
const lines = (tactics: Tactic[]) => tactics.flatMap((t) => [t.scriptA, t.scriptB]);

describe('screenshots in more looks, read by their bubbles', () => {
  it.each(tune.filter((c) => c.type === 'chat').map((c) => [c.name, c] as const))('%s: name, sides, no phantom', async (_n, c) => {
    const pages = await Promise.all(c.images.map((f) => withBubbles(storedPage(f), imagePath(f))));
    const reading = readChat(pages);
    expect(reading.nickname).toBe(c.nickname);
    for (const m of c.messages) expect(matchMessage(m, reading.messages)?.side, m.text).toBe(m.side);
    const phantoms = reading.messages.filter((m) => !c.messages.some((t) => overlap(m.text, t.text) >= 0.6));
    expect(phantoms).toEqual([]);
  });

  it.each(tune.filter((c) => c.type === 'profile').map((c) => [c.name, c] as const))('%s: name, signature, wealth cues', (_n, c) => {
    const reading = readProfile(storedPage(c.images[0]));
    expect(reading.nickname).toBe(c.nickname);
    expect(sameText(reading.signature, c.signature ?? '')).toBe(true);
    const labels = reading.cues.map((cue) => cue.label.replace(/Lv\.?/g, '').replace(/\s+/g, '')).join(' ');
    for (const cue of c.cues) expect(overlap(cue.replace(/Lv\.?/g, ''), labels), `${cue} in ${labels}`).toBe(1);
  });

  it('gives a wide bubble to the side whose colour it has, wherever its text starts', () => {
    const green = [155, 232, 112] as const;
    const white = [255, 255, 255] as const;
    const reading = readChat([
      page([
        line('你好呀', 150, 300, 260, 340, { x0: 124, x1: 290, fill: white }),
        line('今晚来吗', 480, 400, 600, 440, { x0: 455, x1: 625, fill: green }),
        // The host's long apology: its text starts nearer the left edge than it ends to the right one.
        line('对不起哥，昨晚临时有事没开播，让你白等', 140, 500, 600, 540, { x0: 120, x1: 625, fill: green }),
        line('了', 140, 544, 170, 584, { x0: 120, x1: 625, fill: green }),
        line('没事', 150, 640, 220, 680, { x0: 124, x1: 245, fill: white }),
      ]),
    ]);
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual([
      ['left', '你好呀'],
      ['right', '今晚来吗'],
      ['right', '对不起哥，昨晚临时有事没开播，让你白等了'],
      ['left', '没事'],
    ]);
  });

  it('drops the title band, the input bar, avatar letters and icons read as digits', () => {
    const reading = readChat([
      page([
        line('‹阿泽 Lv.12', 110, 90, 300, 130),
        line('对方正在输入...', 110, 136, 260, 160),
        line('杰 今天唱得真好', 36, 300, 330, 340),
        line('谢谢你呀 我', 420, 400, 712, 440),
        line('杰', 40, 500, 100, 560),
        line('④', 30, 1250, 60, 1290),
        line('9', 680, 1250, 710, 1290),
      ]),
    ]);
    expect(reading.nickname).toBe('阿泽');
    expect(reading.presence).toBe('对方正在输入...');
    expect(reading.messages.map((m) => m.text)).toEqual(['今天唱得真好', '谢谢你呀']);
  });

  it('sides one message a side by the room each bubble leaves, a voice bubble without its length, a badge behind the title', () => {
    const pink = [255, 143, 171] as const;
    const grey = [240, 240, 243] as const;
    const reading = readChat([
      page([
        // The title's "bubble" is the avatar and badge beside it, behind only part of its text.
        line('阿杰哥 VIP2', 117, 92, 280, 132, { x0: 68, x1: 217, fill: [18, 24, 13] }),
        line('》', 150, 250, 180, 290, { x0: 124, x1: 300, fill: grey }),
        // The host's wide bubble leaves a little less room on the left than on the right.
        line('明天晚上九点有个唱歌比赛，想请你来', 93, 340, 600, 380, { x0: 68, x1: 624, fill: pink }),
        line('给我投一票', 92, 384, 300, 424, { x0: 68, x1: 624, fill: pink }),
        line('行，明晚我一定来', 150, 470, 380, 510, { x0: 124, x1: 410, fill: grey }),
      ]),
    ]);
    expect(reading.nickname).toBe('阿杰哥');
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual([
      ['left', '[语音]'],
      ['right', '明天晚上九点有个唱歌比赛，想请你来给我投一票'],
      ['left', '行，明晚我一定来'],
    ]);
  });

  it('reads a short title whose panel span covers it as the title when no bubble below has that colour', () => {
    const grey = [38, 48, 40] as const;
    const reading = readChat([
      page(
        [
          // The avatar and a two-character name on the title bar: the span behind them has the panel's own shade.
          line('周叔', 168, 132, 273, 189, { x0: 96, x1: 264, fill: [18, 24, 13] }),
          line('3天前在线', 165, 195, 306, 234),
          line('这段时间太忙了', 178, 449, 510, 501, { x0: 150, x1: 548, fill: grey }),
          line('以后可能就不怎么上线了', 178, 604, 680, 658, { x0: 150, x1: 720, fill: grey }),
        ],
        1080,
        2340,
      ),
    ]);
    expect(reading.nickname).toBe('周叔');
    expect(reading.messages.map((m) => m.text)).toEqual(['这段时间太忙了', '以后可能就不怎么上线了']);
  });

  it('reads a voice length without its seconds mark as a voice message, and a wrapped "7" after words as 了', () => {
    const grey = [47, 40, 56] as const;
    const reading = readChat([
      page([
        line('6', 243, 300, 259, 340, { x0: 119, x1: 291, fill: grey }),
        line('最近手头有点紧，这阵子就不刷', 144, 420, 543, 460, { x0: 119, x1: 567, fill: grey }),
        line('7', 144, 464, 166, 504, { x0: 119, x1: 567, fill: grey }),
      ]),
    ]);
    expect(reading.messages.map((m) => m.text)).toEqual(['[语音]', '最近手头有点紧，这阵子就不刷了']);
  });

  // However the recognizer reads the waves and the seconds mark, a voice bubble is a voice message.
  it.each([`》 9'`, `9′ 《`, `» 15’`, `12''`, `8"`, `(( 5″`, `》》 3´`, `｜ 27＂`])('reads the voice bubble "%s" as a voice message', (voice) => {
    const grey = [47, 40, 56] as const;
    const green = [149, 236, 105] as const;
    const reading = readChat([
      page([
        line('下班了吗', 144, 300, 300, 340, { x0: 119, x1: 330, fill: grey }),
        line(voice, 150, 400, 214, 440, { x0: 119, x1: 330, fill: grey }),
        line('刚到家', 520, 500, 620, 540, { x0: 500, x1: 640, fill: green }),
      ]),
    ]);
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual([
      ['left', '下班了吗'],
      ['left', '[语音]'],
      ['right', '刚到家'],
    ]);
  });

  // Voice bubbles whose length went unread: only low-confidence waves, or nothing read at all.
  it.each([
    ['tide-chat-tears.png', ['你昨天唱到一半哭得稀里哗啦的', '[语音]', '我们那边老辈子讲，眼泪来得快的莫得几滴是真的哦，你是不是嘛']],
    ['tide-chat-skipped.png', ['今晚你一口气唱了三个人点的歌，轮到我那首就说下次', '[语音]', '也不是计较啥，就是心里头有那么点不得劲']],
  ])('%s: keeps the voice bubble the recognizer barely read', async (f, texts) => {
    const reading = readChat([await withBubbles(storedPage(f), imagePath(f))]);
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual(texts.map((t) => ['left', t]));
  });

  // A dark look, and white bubbles only a shade off an off-white page (the fill within a
  // colour step of the page must not pass for one long bubble down the whole column).
  it.each([
    ['a dark page', '#141a21', '#1f2a35', '#2a3947', '#78c85a'],
    ['an off-white page', '#eff3f5', '#dde7ec', '#fbfdfe', '#ffffff'],
  ])('finds voice bubbles with nothing read in them on both sides, beside their avatars, on %s', async (_look, pageFill, band, leftFill, rightFill) => {
    const bubble = (x: number, y: number, w: number, fill: string) => `<rect x="${x}" y="${y}" width="${w}" height="76" rx="12" fill="${fill}"/>`;
    const avatar = (x: number, y: number) => `<circle cx="${x}" cy="${y + 38}" r="38" fill="#f6a545"/>`;
    const rows = [
      [200, 'left', 373], [320, 'left', 183], [440, 'right', 373], [560, 'right', 183], [680, 'right', 183],
    ] as const;
    const shapes = rows.map(([y, side, w]) =>
      side === 'left' ? avatar(64, y) + bubble(127, y, w, leftFill) : avatar(686, y) + bubble(623 - w, y, w, rightFill),
    );
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><rect width="750" height="1334" fill="${pageFill}"/>`
      + `<rect width="750" height="160" fill="${band}"/><rect y="1240" width="750" height="94" fill="${band}"/><rect x="90" y="1260" width="470" height="60" rx="8" fill="${pageFill}"/>${shapes.join('')}</svg>`;
    const png = await sharp(Buffer.from(svg)).png().toBuffer();
    const read = page([
      line('阿泽', 120, 95, 200, 133),
      line('今晚几点开播呀', 153, 223, 470, 257),
      line('九点，等你来', 280, 463, 593, 497),
      // The host's waves point the other way, read with little confidence.
      line('((', 585, 703, 611, 737),
    ]);
    read.lines[3].conf = 0.6;
    const reading = readChat([await withBubbles(read, png)]);
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual([
      ['left', '今晚几点开播呀'],
      ['left', '[语音]'],
      ['right', '九点，等你来'],
      ['right', '[语音]'],
      ['right', '[语音]'],
    ]);
  });

  it('finds the whole bubble of white text on a coloured bubble over a white page', async () => {
    // A pink bubble from 60 to 620 with white "glyphs" in it; the page is white.
    const glyphs = Array.from({ length: 12 }, (_, i) => `<rect x="${90 + i * 40}" y="120" width="${i % 3 === 0 ? 30 : 8}" height="40" fill="#ffffff"/>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400"><rect width="750" height="400" fill="#fff6f8"/><rect x="60" y="100" width="560" height="80" rx="12" fill="#ff8fab"/>${glyphs}</svg>`;
    const png = await sharp(Buffer.from(svg)).png().toBuffer();
    const read = await withBubbles(page([line('这是一条白字的消息', 90, 120, 560, 160)], 750, 400), png);
    const b = read.lines[0].bubble;
    expect(b?.x0).toBeLessThanOrEqual(64);
    expect(b?.x1).toBeGreaterThanOrEqual(612);
  });

  it('keeps a wide, nearly centred bubble as a message and a small centred pill as a system line', () => {
    const green = [47, 191, 113] as const;
    const grey = [60, 60, 60] as const;
    const reading = readChat([
      page(
        [
          line('对方送出 火箭 x1', 420, 300, 660, 340, { x0: 400, x1: 680, fill: grey }),
          line('今天嗓子有点不舒服就早点下了', 265, 506, 860, 552, { x0: 228, x1: 898, fill: green }),
          line('，明天状态好了给大家补两个小', 278, 572, 865, 613, { x0: 228, x1: 898, fill: green }),
        ],
        1080,
        2340,
      ),
    ]);
    expect(reading.messages.map((m) => m.text)).toEqual(['今天嗓子有点不舒服就早点下了，明天状态好了给大家补两个小']);
    expect(reading.cues.map((c) => c.label)).toEqual(['火箭']);
  });

  it('keeps a bubble at the very top of a screenshot cut below the title', () => {
    const white = [255, 255, 255] as const;
    const reading = readChat([page([line('你到家了吗', 150, 40, 330, 80, { x0: 124, x1: 355, fill: white }), line('到啦', 150, 200, 220, 240, { x0: 124, x1: 245, fill: white })])]);
    expect(reading.nickname).toBe('');
    expect(reading.messages.map((m) => m.text)).toEqual(['你到家了吗', '到啦']);
    // A message about being online a little further down is no presence line under a title.
    const online = readChat([page([line('你到家了吗', 150, 40, 330, 80, { x0: 124, x1: 355, fill: white }), line('在线吗', 150, 120, 260, 160, { x0: 124, x1: 285, fill: white })])]);
    expect(online.nickname).toBe('');
    expect(online.messages.map((m) => m.text)).toEqual(['你到家了吗', '在线吗']);
  });

  describe('a header row with no presence line under it', () => {
    const plum = [69, 32, 42] as const;
    const status = line('21:46 64%', 30, 20, 720, 50);
    const messages = [
      line('公司上礼拜裁员，名单上头有我', 150, 300, 560, 340, { x0: 124, x1: 590, fill: plum, avatar: 'left' }),
      line('这阵子就来听听歌', 150, 400, 400, 440, { x0: 124, x1: 430, fill: plum, avatar: 'left' }),
    ];
    const texts = ['公司上礼拜裁员，名单上头有我', '这阵子就来听听歌'];
    it.each([
      // The band beside the header avatar, read as a span that stops inside the name.
      ['a band that does not hold the name, in the bubbles\' colour', [status, line('阿峰哥', 150, 90, 400, 130, { x0: 90, x1: 340, fill: plum })]],
      // A band a little off the bubbles' colour, close enough to pass for one of them.
      ['a band holding the name, in a colour no bubble has', [status, line('阿峰哥', 150, 90, 400, 130, { x0: 120, x1: 430, fill: [49, 14, 22] })]],
      ['the back arrow on its row, in a cut screenshot', [line('<', 30, 45, 60, 85), line('阿峰哥', 150, 40, 400, 80, { x0: 124, x1: 430, fill: plum })]],
      ['the menu dots on its row, in a cut screenshot', [line('阿峰哥', 150, 40, 400, 80, { x0: 124, x1: 430, fill: plum }), line('···', 680, 45, 720, 75)]],
      ['the back arrow read with the name', [line('< 阿峰哥', 30, 40, 400, 80, { x0: 20, x1: 430, fill: plum })]],
    ])('%s is the title', (_n, header) => {
      const reading = readChat([page([...header, ...messages])]);
      expect(reading.nickname).toBe('阿峰哥');
      expect(reading.messages.map((m) => m.text)).toEqual(texts);
    });

    it.each([
      // Right under the status bar, but holding its text in the bubbles' own colour.
      ['a bubble right under the status bar', [status, line('你到家了吗', 150, 90, 330, 130, { x0: 124, x1: 355, fill: plum, avatar: 'left' })]],
      // A span that misses part of the text and an odd fill, but in a screenshot cut below the title.
      ['a bubble at the top of a cut screenshot', [line('你到家了吗', 150, 40, 330, 80, { x0: 124, x1: 290, fill: [49, 14, 22] })]],
    ])('%s stays a message', (_n, top) => {
      const reading = readChat([page([...top, ...messages])]);
      expect(reading.nickname).toBe('');
      expect(reading.messages.map((m) => m.text)).toEqual(['你到家了吗', ...texts]);
    });

    it('reads the stored screenshot of a band coloured like the bubbles without its presence line', async () => {
      const f = 'kelp-chat-layoff.png';
      const read = await withBubbles(storedPage(f), imagePath(f));
      const reading = readChat([{ ...read, lines: read.lines.filter((l) => !l.text.startsWith('对方正在输入')) }]);
      expect(reading.nickname).toBe('被裁的阿峰');
      expect(reading.messages).toHaveLength(2);
    });
  });

  it('takes a title above the presence line for the title on a header band coloured like the bubbles', async () => {
    // The band behind the avatar and the name is read as a bubble of nearly the players' colour.
    const f = 'kelp-chat-layoff.png';
    const reading = readChat([await withBubbles(storedPage(f), imagePath(f))]);
    expect(reading.nickname).toBe('被裁的阿峰');
    expect(reading.presence).toMatch(/^对方正在输入/);
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual([
      ['left', '公司上礼拜裁员，名单上头有我'],
      ['left', '这阵子我就来听听歌解解闷，别的嘛先缓缓再说'],
    ]);
  });

  it.each([
    ['‹阿泽 Lv.12', '阿泽', ['Lv.12']],
    ['<老周 VIP2', '老周', ['VIP2']],
    ['小林SVIP3', '小林', ['SVIP3']],
    ['风一样的男子2小时前在线', '风一样的男子', []],
    ['（小周同学', '小周同学', []],
    ['阿泽(3)', '阿泽', []],
    ['对方正在输入...', '', []],
  ])('reads the title %s as %s', (text, name, badges) => {
    expect(splitTitle(text)).toMatchObject({ name, badges });
  });
});

describe('spending evidence', () => {
  it('reads gift walls, wealth values, diamonds and system gift lines, and leaves others\' gifts out', () => {
    expect(giftWallCue(['嘉年华 火箭 玫瑰', 'x3 x12 x520'])?.label).toBe('礼物墙 嘉年华×3、火箭×12、玫瑰×520');
    expect(giftWallCue(['城堡×2 飞机×5'])?.label).toBe('礼物墙 城堡×2、飞机×5');
    // A count the recognizer missed: the others go to the gifts they sit under, not by order.
    expect(giftWallCue([{ text: '游艇 火箭 玫瑰', x0: 163, x1: 690 }, { text: 'x6 x1314', x0: 406, x1: 699 }])?.label).toBe('礼物墙 游艇、火箭×6、玫瑰×1314');
    expect(profileCues(['财富值 32.8w']).map((c) => c.label)).toEqual(['财富值 32.8w']);
    expect(profileCues(['累计送出128.6万钻']).map((c) => c.label)).toEqual(['累计送出 128.6万']);
    const chat = chatCues(['你是不是跟那个刷火箭的聊得更开心', '生日必须给你整个大的'], ['对方送出 玫瑰 x99'], ['VIP2']);
    expect(chat.map((c) => c.label).sort()).toEqual(['VIP2', '玫瑰×99', '说「生日必须给你整个大的」'].sort());
  });
});

describe('advice that starts from the player\'s last message', () => {
  const chatOf = (texts: Array<['left' | 'right', string]>, voice = YUJIE, title = '阿泽'): ChatResult => {
    const ls = [line(title, 300, 90, 450, 130)];
    texts.forEach(([side, text], i) => ls.push(side === 'left' ? line(text, 150, 300 + i * 100, 450, 340 + i * 100) : line(text, 400, 300 + i * 100, 620, 340 + i * 100)));
    return buildChatResult({ reading: readChat([page(ls)]), voice, steer, withInvite: false });
  };

  it.each([
    ['那今晚几点开？', 'schedule'],
    ['好，九点见', 'promise'],
    ['开心就好，明天还来', 'promise'],
    ['说得好听，你对每个人都这样吧', 'doubt'],
    ['这个月房租还没交，礼物先停一停', 'tight'],
    ['昨晚你一直在跟那个送跑车的互动', 'jealous'],
    ['最近换了个主播看', 'leaving'],
    ['以后不会常来看了', 'leaving'],
    ['没什么，随便看看', 'statement'],
    ['你们主播是不是都这么说', 'doubt'],
    ['这个月手头有点紧', 'tight'],
    ['你是不是跟那个刷火箭的聊得更开心', 'jealous'],
    ['以后可能不来了', 'leaving'],
    ['下次一定来看你直播', 'deferral'],
    ['生日必须给你整个大的', 'gift'],
    ['你最近怎么都不理我了', 'complaint'],
    // Jealousy of the host's attention to others, in many wordings.
    ['你对新来的那个人好热情啊', 'jealous'],
    ['你对那个刷火箭的大哥那么温柔', 'jealous'],
    ['你只跟Tony聊', 'jealous'],
    ['你们俩挺熟啊', 'jealous'],
    ['你是不是把我忘了', 'jealous'],
    ['有了新人忘了旧人', 'jealous'],
    ['他一来你就不理我了', 'jealous'],
    ['偏心', 'jealous'],
    ['我算什么啊', 'jealous'],
    ['有钱的你才理', 'jealous'],
    ['你去陪他吧', 'jealous'],
    ['今天都没点我名', 'jealous'],
    ['你跟别的主播连麦挺开心啊', 'jealous'],
    // The player's own attention, or someone else's errand, is no jealousy.
    ['我只跟你聊', 'statement'],
    ['我心里只有你', 'statement'],
    ['今天陪她去逛街了', 'statement'],
    ['你对谁都这么热情', 'doubt'],
    // Short sulking replies; "呵呵" and "随便" stay a brush-off when nothing came before them.
    ['哼', 'sulk'],
    ['行吧', 'sulk'],
    ['你忙吧', 'sulk'],
    ['哼，不理你了', 'sulk'],
    ['没事，你忙吧', 'sulk'],
    ['呵呵', 'cold'],
    // Losing one's job is money being tight; coming online less is leaving; asking for a day is a schedule question.
    ['最近失业了，可能没法常来刷礼物了', 'tight'],
    ['以后可能就不怎么上线了', 'leaving'],
    ['下次是哪天播呀', 'schedule'],
    ['明儿还来直播不？', 'schedule'],
    // Doubt that brushes the host's words off as talk; debts and bills are money being tight.
    ['呵，这种话听听就好', 'doubt'],
    ['这话你跟多少人说过', 'doubt'],
    ['又是话术吧', 'doubt'],
    ['嘴上说说谁不会', 'doubt'],
    ['这个月信用卡还不上了，得缓缓', 'tight'],
    ['花呗下周要还，先省省', 'tight'],
    ['卡里没啥钱了', 'tight'],
    ['生活费不够了', 'tight'],
    // Answering someone else all the time is jealousy; the player's own attention is not.
    ['你今天一直在回那个叫阿豪的', 'jealous'],
    ['总是秒回她', 'jealous'],
    ['理他不理我', 'jealous'],
    ['我一直在陪她', 'statement'],
    // Signing off is a hint of leaving, unless the player says when they are back.
    ['感觉没啥意思了，我先撤了', 'leaving'],
    ['溜了溜了', 'leaving'],
    ['不玩了', 'leaving'],
    ['先撤了，明天见', 'promise'],
  ])('"%s" is a %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });

  // Wordings no list names, recognised by what they are about and what they do with it.
  it.each([
    // Money being tight: a payment falling due, pay late or cut, giving less, saving, money short.
    ['这个月车贷压得我喘不过气', 'tight'],
    ['下周要交学费，先不送了', 'tight'],
    ['老板又拖工资了', 'tight'],
    ['年终奖泡汤了，最近少刷点', 'tight'],
    ['刷少点吧，物业费又涨了', 'tight'],
    ['得节省开支了', 'tight'],
    ['存款快见底了', 'tight'],
    ['最近经济压力有点大', 'tight'],
    ['钱都拿去还债了', 'tight'],
    // Leaving: one's watching or visiting declining or ending.
    ['工作调动，估计很少能上号了', 'leaving'],
    ['以后应该不会再听你唱歌了', 'leaving'],
    ['说实话没以前那么想看了', 'leaving'],
    ['感觉来的次数越来越少了', 'leaving'],
    ['灯牌不续了', 'leaving'],
    ['有缘再见吧', 'leaving'],
    ['最近都去隔壁转转', 'leaving'],
    ['告辞', 'leaving'],
    ['准备戒直播了', 'leaving'],
    ['明天出国，以后没机会看了', 'leaving'],
    // Jealousy with someone else in the clause, or with no subject at all.
    ['他一说话你就笑得合不拢嘴', 'jealous'],
    ['你们聊得挺热闹嘛', 'jealous'],
    ['看来我是多余的', 'jealous'],
    ['原来你喜欢那种类型的', 'jealous'],
    ['你心里还有我吗', 'jealous'],
    ['你跟那个小哥哥什么关系', 'jealous'],
    ['你今晚夸了那个大哥好几次', 'jealous'],
    // Doubt: asking whether it is meant, or saying it is said to everyone.
    ['你是真心的吗', 'doubt'],
    ['这话是群发的吧', 'doubt'],
    ['跟别人也这么说吧', 'doubt'],
    ['少来这套', 'doubt'],
    ['你跟每个榜一都这么讲吧', 'doubt'],
    ['这是剧本吧', 'doubt'],
    ['得了吧，我才不当真', 'doubt'],
    // Coming at a time the line names is a promise.
    ['行，到时候过去', 'promise'],
    ['晚点准时报到！', 'promise'],
    // "大的" is a gift only as something given.
    ['刚下楼，外面风挺大的', 'statement'],
    ['今天雨下得挺大的', 'statement'],
    ['过两天给你来个大的', 'gift'],
    // Near misses that stay what they are.
    ['我不太听歌', 'statement'],
    ['以后不熬夜了', 'statement'],
    ['我信你', 'statement'],
    ['今天跟你聊得很开心', 'statement'],
  ])('"%s" is a %s by what it says', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });

  // Wordings no rule lists, with the kind the rules alone gave them: the nearest example
  // sentences give the kind the line asks for.
  it.each([
    ['这阵子估计很难天天来冒泡了', 'leaving', 'statement'],
    ['以后大概就潜水了，有空再说', 'leaving', 'deferral'],
    ['最近心思不在这了，可能就淡出了', 'leaving', 'statement'],
    ['你跟阿飞聊得那叫一个热乎', 'jealous', 'jealous'],
    ['你整晚都在给别人点歌', 'jealous', 'jealous'],
    ['你跟阿强连了三把PK', 'jealous', 'statement'],
    ['每次老刘一来你就特别高兴', 'jealous', 'jealous'],
    ['嘴巴这么甜，怕不是练过', 'doubt', 'statement'],
    ['这套说辞我在别处也听过', 'doubt', 'doubt'],
    ['得了，这种甜话你张嘴就来', 'doubt', 'statement'],
    ['周五晚上我铁定到场', 'promise', 'statement'],
    ['下班第一时间就冲过去', 'promise', 'statement'],
    ['放心，那天我一准来', 'promise', 'promise'],
    ['到点我蹲你直播间门口', 'promise', 'statement'],
    ['行嘞，周二晚上准时蹲点', 'promise', 'promise'],
    ['发消息你半天不吱声', 'complaint', 'statement'],
    ['上回答应给我唱的歌到现在都没唱', 'complaint', 'complaint'],
    ['每次都要我先找你', 'complaint', 'statement'],
  ])('"%s" is a %s by its nearest examples (the rules alone: %s)', (text, kind, byRules) => {
    expect(kindByRules(text)).toBe(byRules);
    expect(kindOf(text)).toBe(kind);
  });

  // Small talk stays a plain statement: it is nearest to the small-talk examples, or near nothing.
  it.each([
    '刚从超市回来，买了一堆零食',
    '今天公司楼下的猫生小猫了',
    '我在吃螺蛳粉',
    '外面太阳好大',
    '我们这边降温了',
    '今天被老板夸了',
    '刚打完一局游戏',
    '周末陪我妈逛街去了',
    '哈哈哈笑死我了',
    '你今天的发型挺好看',
    '这歌我单曲循环一天了',
    '我今天请了假在家躺着',
    '下班路上买了杯咖啡',
    '我朋友说你唱歌好听',
    '我昨晚做了个怪梦',
    '好久没下馆子了',
    '这周要出差去上海',
    '在等外卖',
    '今天下班早，在公园散步',
    '刚看完球，我们队赢了',
    '周末带孩子去动物园了',
    '今晚吃的烤鱼，巨好吃',
    '哈哈你说话真好玩',
    '最近在学做蛋糕',
  ])('"%s" stays a plain statement', (text) => {
    expect(kindOf(text)).toBe('statement');
  });

  it('answers a leaving line read by its nearest examples as leaving, in the result and in a follow-up', () => {
    const result = chatOf([['right', '今晚八点见哦'], ['left', '这阵子估计很难天天来冒泡了']]);
    expect(result.diagnosis).toMatch(/离开|流失|不来/);
    expect(result.tactics[0].scriptA).toMatch(/舍不得|别走|回来/);
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '' };
    expect(answerFollowup(task, [], '他最后那句怎么回').answer).toMatch(/舍不得|别走|回来/);
  });

  it('tells a line from its kind in well under a millisecond, the same every time', () => {
    const texts = ['这阵子估计很难天天来冒泡了', '刚从超市回来，买了一堆零食', '你跟阿强连了三把PK'];
    const first = texts.map((t) => kindOf(t));
    const start = performance.now();
    for (let i = 0; i < 300; i++) expect(kindOf(texts[i % 3])).toBe(first[i % 3]);
    expect((performance.now() - start) / 300).toBeLessThan(1);
  });

  it.each([
    [['刚刚跟你PK的那个主播挺帅啊', '哈哈就是打个PK'], '笑得挺开心嘛', 'jealous'],
    [['刚才连麦的是谁呀', '一个老朋友'], '玩得挺嗨啊', 'jealous'],
    [['他是我表弟，来帮忙的'], '你们聊得可真欢', 'jealous'],
    // With no one else in the lines before, or when the fun was the player's own, it is no jealousy.
    [['今晚唱了好多歌'], '听得挺开心啊', 'statement'],
    [['刚才连麦的是谁呀', '一个老朋友'], '跟你聊得挺开心的', 'statement'],
    // What the host did for someone else and not for him: hurt, sarcasm, nothing left for him.
    [['你给新来的那个小哥取了个昵称'], '我来了一年，连个昵称都没捞着', 'jealous'],
    [['你跟那位老板的合照发朋友圈了'], '呵呵，蛮配的', 'jealous'],
    [['你跟那个榜一合唱了一首'], '啧，挺登对的嘛', 'jealous'],
    [['别人点的歌你都先唱了，轮到我的又往后排'], '说不上生气，就是心里不是滋味', 'jealous'],
    [['今晚唱了好多歌'], '今天身上有点不得劲', 'statement'],
    // Leaving told as what follows from going away, or from the family's word.
    [['我要去远洋货轮上跑船了，半年一趟'], '海上没信号，见不着你了', 'leaving'],
    [['我妈说我天天熬夜看直播'], '今晚过后这个app我就卸了', 'leaving'],
    [['这周你一直没开播'], '好久听不到你唱了', 'statement'],
    // The rest of a half belief is doubt too.
    [['你说只对我这么好', '这话我半信半疑'], '等你生日那天还记得我，再说', 'doubt'],
    // Kept away by hours, another host, the family; money trouble told as what happened.
    [[], '调了白班，你开播的时候我正在工位上', 'leaving'],
    [[], '隔壁直播间那个主播唱得也蛮好听', 'leaving'],
    [[], '我爸把手机收走了，说要我收收心', 'leaving'],
    [[], '通知书到了，月底就入伍', 'leaving'],
    [[], '公司调我去海外分部，跟国内差八个小时', 'leaving'],
    [[], '老婆把我的工资卡收了', 'tight'],
    [[], '工地停了，最近没活儿干', 'tight'],
    [[], '信用卡和网贷一起压着，喘不过气', 'tight'],
    // Jealousy told as a comparison with someone else.
    [[], '你陪他连麦一小时，轮到我，就两分钟', 'jealous'],
    [['谢谢大熊的火箭！'], '我送的就不算呗', 'jealous'],
    [[], '她送个小心心你都谢半天', 'jealous'],
    // Doubt told without its usual words; a grievance told as what happened.
    [[], '以前没刷的时候你对我可没这么上心', 'doubt'],
    [[], '你对我好，是真心，还是因为我是大哥', 'doubt'],
    [[], '这些话是经纪人教你这么讲的吧', 'doubt'],
    [[], '这种晚安是群发的吧', 'doubt'],
    [[], '说到底就是一份工作而已', 'doubt'],
    [[], '周年纪念日你也忘了', 'complaint'],
    [[], '进了直播间，一个招呼都没打', 'complaint'],
    [[], '说好的连麦，我等了两个小时', 'complaint'],
    [[], '你养那只猫叫啥来着，上回你说过我忘了', 'question'],
  ])('after %j, "%s" is a %s', (before, text, kind) => {
    expect(kindOf(text, before)).toBe(kind);
  });

  it('reads a line without a subject by the lines before it, in the result and in a follow-up', () => {
    const result = chatOf([['left', '刚才跟你连麦那个女生是谁'], ['right', '一个朋友而已'], ['left', '玩得挺嗨嘛']]);
    expect(result.diagnosis).toContain('吃醋');
    expect(result.tactics[0].scriptA).toMatch(/在意|只有你/);
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '甜妹' }, playerNickname: '' };
    expect(answerFollowup(task, [], '他最后那句怎么回').answer).toMatch(/在意|只有你/);
  });

  it('gives a bill falling due no thank-you for an earlier gift and no gift push', () => {
    const result = chatOf([['left', '刚送了你一个火箭'], ['right', '谢谢哥'], ['left', '下周要交学费，先不送了']]);
    expect(result.tactics[0].scriptA).toContain('钱的事别放在心上');
    expect(lines(result.tactics).join('\n')).not.toMatch(/刷个|冲榜|打榜|开守护|支持一下|火箭收到/);
  });

  // A plain statement is answered by what it is about or how it feels, taking up the clause.
  it.each([
    ['刚下楼，外面风挺大的', '外面风挺大的啊', /着凉|多穿/],
    ['连着值了两个夜班，困得不行', '困得不行啊', /辛苦|休息/],
    ['刚吃完一顿火锅', '刚吃完一顿火锅啊', /饿|好吃/],
    ['下午去公园散步了', '下午去公园散步啦', /画面|过得怎么样/],
    // News no answer above fits is taken in, his words echoed without quotation marks.
    ['这周末要搬家', '这周末要搬家', /记下了|爱听/],
  ])('answers the statement "%s" by its content, not with a stock question', (text, quoted, answer) => {
    for (const persona of ['御姐', '甜妹', '霸总']) {
      const voice = buildVoice({ sex: 2, persona });
      const first = chatOf([['right', '今天去哪了'], ['left', text]], voice).tactics[0];
      expect(first.scriptA).toContain(quoted);
      expect(`${first.scriptA}${first.scriptB}`).toMatch(answer);
      expect(first.scriptA).not.toContain(PERSONA_CORES[persona].ask);
    }
  });

  it('answers a question with the host\'s own time and confirms a promise naming the day', () => {
    expect(chatOf([['right', '最近嗓子哑了'], ['left', '那今晚几点开？']]).tactics[0].scriptA).toContain('今晚八点');
    const promise = chatOf([['right', '周六晚上八点跳舞专场'], ['left', '行，周六一定到']]);
    expect(promise.tactics[0].scriptA).toMatch(/说定了，周六晚上八点见/);
  });

  it('answers "which day" with the host\'s own days and time, and "明儿" as tomorrow', () => {
    const voice = buildVoice({ sex: 2, persona: '御姐', customDesc: '每周二四六晚上八点半开播，唱歌聊天' });
    expect(chatOf([['left', '下次是哪天播呀']], voice).tactics[0].scriptA).toContain('每周二四六晚上八点半开播');
    expect(chatOf([['left', '明儿还来直播不？']], buildVoice({ sex: 2, persona: '御姐' })).tactics[0].scriptA).toContain('明天');
  });

  it('says a day once: an evening time after "今晚" drops its "晚上"', () => {
    const voice = buildVoice({ sex: 2, persona: '御姐', customDesc: '工作日晚上九点半开播，唱歌' });
    const first = chatOf([['right', '可以呀，你想什么时候听'], ['left', '今晚你什么时候开']], voice).tactics[0];
    expect(first.scriptA).toContain('今晚九点半');
    expect(`${first.scriptA}${first.scriptB}`).not.toMatch(/[今明]晚晚上/);
  });

  it('meets doubt with a sincere line, and money being tight with no gift push and a risk note', () => {
    expect(chatOf([['left', '你们主播是不是都这么说']]).tactics[0].scriptA).toMatch(/不是套话|真心|不说哄人/);
    const tight = chatOf([['left', '刚给你刷了个火箭'], ['right', '谢谢哥'], ['left', '这个月手头有点紧，可能刷不了礼物了']]);
    expect(lines(tight.tactics).join('\n')).not.toMatch(/刷个|冲榜|打榜|开守护|支持一下/);
    expect(tight.riskWarning).toContain('别提礼物');
    // Naming a gift only to say there will be none is not a gift signal, and no follow-up asks for one.
    expect(tight.intentAnalysis).not.toContain('可能刷不了礼物了」，想让你看到TA的付出');
    const task = { id: 't', type: 'chat' as const, withInvite: false, result: tight, persona: { sex: 2, persona: '甜妹' }, playerNickname: '' };
    const ask = answerFollowup(task, [], '想让他帮我冲一下榜怎么开口');
    expect([ask.answer, ...ask.alternatives].join('\n')).not.toMatch(/冲榜|灯牌|刷个/);
    expect(ask.risk).toContain('手头紧');
  });

  it('names jealousy and a hint of leaving in the diagnosis', () => {
    expect(chatOf([['left', '你是不是跟那个刷火箭的聊得更开心']]).diagnosis).toContain('吃醋');
    expect(chatOf([['left', '最近没什么意思，以后可能不来了']]).diagnosis).toMatch(/离开|流失/);
  });

  it('answers an earlier word of leaving that small talk followed, and a follow-up about the latest line answers it too', () => {
    const result = chatOf([['left', '我最近去看别的主播了'], ['right', '怎么啦'], ['left', '没什么，随便看看']]);
    expect(result.diagnosis).toMatch(/离开|流失/);
    expect(result.diagnosis).toContain('随便看看');
    expect(result.tactics[0].scriptA).toMatch(/舍不得|回来/);
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '' };
    expect(answerFollowup(task, [], '帮我回一下他最新发的这句').answer).toMatch(/舍不得|回来/);
  });

  it.each(['哼', '呵呵', '随便', '行吧', '你忙吧', '不理你了'])('answers jealousy sincerely when "%s" followed it', (sulk) => {
    const result = chatOf([['left', '你对新来的那个人好热情啊'], ['right', '都是观众嘛'], ['left', sulk]]);
    expect(result.diagnosis).toContain('吃醋');
    expect(result.diagnosis).toContain('赌气');
    expect(result.chatPhase).not.toMatch(/^冷淡/);
    expect(result.tactics[0].scriptA).toMatch(/在意|只有你/);
    expect(result.riskWarning).toContain('吃醋');
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '甜妹' }, playerNickname: '' };
    expect(answerFollowup(task, [], '他最后那句怎么回').answer).toMatch(/在意|只有你/);
  });

  it('coaxes a sulk that follows nothing pressing instead of repeating it back', () => {
    const result = chatOf([['right', '今晚临时有事不播了'], ['left', '哼']]);
    expect(result.tactics[0].scriptA).toContain('是不是我哪里让你不开心');
    expect(lines(result.tactics).join('\n')).not.toContain('你说「哼」');
    expect(result.diagnosis).toContain('闹小情绪');
  });

  it('answers the last written words when a voice message came after them', () => {
    const result = chatOf([['left', '这个月手头有点紧'], ['left', '8"']]);
    expect(result.tactics[0].scriptA).toContain('钱的事别放在心上');
  });

  it('leaves the name out of the lines when no name was read', () => {
    const result = chatOf([['left', '那今晚几点开？']], YUJIE, '消息');
    expect(result.playerNickname).toBe('');
    expect(lines(result.tactics).join('\n')).not.toContain('对方');
  });

  it('lets each persona type say its own core sentence, not only its own ending', () => {
    const chat: Array<['left' | 'right', string]> = [['left', '刚送了你一个嘉年华'], ['left', '能不能给我唱首后来']];
    const a = chatOf(chat, buildVoice({ sex: 2, persona: '御姐' }));
    const b = chatOf(chat, buildVoice({ sex: 1, persona: '霸总' }));
    const core = (s: string) => s.replace(/[，。！？～…]/g, '').slice(0, -2);
    a.tactics.forEach((t, i) => expect(core(t.scriptA)).not.toBe(core(b.tactics[i].scriptA)));
    const profile = (persona: string) => buildProfileResult({ reading: readProfile(storedPage('look-profile-letter.png')), voice: buildVoice({ persona }), steer, withInvite: false });
    expect(profile('甜妹').tactics.map((t) => t.scriptA)).not.toEqual(profile('奶狗').tactics.map((t) => t.scriptA));
  });

  it.each(['他发的最后一句，怎么回比较好', '他说的那句话怎么接', '他发的最后一条消息怎么回'])('"%s" answers the last line itself, not the words pointing at it', (question) => {
    const result = chatOf([['right', '周日下午有个户外直播'], ['left', '来！周日下午见']]);
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '' };
    const a = answerFollowup(task, [], question);
    expect(a.answer).toContain('周日');
    expect([a.answer, ...a.alternatives, a.reason].join('\n')).not.toMatch(/「的|「最后|「那句/);
  });

  it('answers follow-ups for what they ask: the last line, a PK, a gift to ask for', () => {
    const result = chatOf([['right', '今晚九点有个唱歌专场，来不来'], ['left', '好，九点见']]);
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '' };
    expect(answerFollowup(task, [], '他最后那句怎么回').answer).toContain('九点见');
    const pk = answerFollowup(task, [], '约他明晚PK');
    expect(pk.answer).toMatch(/明晚.*PK/);
    expect(answerFollowup(task, [], '想让他帮我冲一下榜怎么开口').answer).toMatch(/榜|支持|灯牌/);
  });

  // The fallback question does not guess at his habits after he has told of them himself.
  it.each<[Array<['left' | 'right', string]>, boolean]>([
    [[['left', '周末去水库钓了一天鱼，晒得脸都红了'], ['right', '哇好厉害'], ['left', '嗯']], false],
    [[['left', '在吗'], ['right', '在的'], ['left', '嗯']], true],
  ])('guesses at his habits only while he has told little: %#', (texts, guesses) => {
    const all = lines(chatOf(texts).tactics).join('\n');
    if (guesses) expect(all).toMatch(/我先猜/);
    else expect(all).not.toMatch(/我先猜/);
  });

  it('an hour only he named is when he comes, not when she goes on air', () => {
    const r = chatOf([['right', '周六有空来玩呀'], ['left', '行嘞，周六八点四十，给你捎两串刚烤的过去']]);
    expect(r.tactics[0].scriptB).toMatch(/周六八点四十我等着/);
    expect(r.tactics[0].scriptB).not.toMatch(/准时开/);
    const hers = chatOf([['right', '周六晚上八点四十开播'], ['left', '行，周六八点四十准时到']]);
    expect(hers.tactics[0].scriptB).toMatch(/准时开/);
  });
});

describe('one result, no phrase twice', () => {
  // Every persona type on every tuning screenshot: the persona's openers may repeat, but none of
  // its phrases or core sentences is said in two lines of one result.
  const personas = Object.keys(PERSONA_STYLES);
  it.each(tune.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    const pages = await Promise.all(c.images.map((f) => withBubbles(storedPage(f), imagePath(f))));
    for (const persona of personas) {
      const voice = buildVoice({ sex: 2, persona, customDesc: c.customDesc ?? '爱唱歌的主播' });
      const result = c.type === 'chat' ? buildChatResult({ reading: readChat(pages), voice, steer, withInvite: false }) : buildProfileResult({ reading: readProfile(pages[0]), voice, steer, withInvite: false });
      const style = PERSONA_STYLES[persona];
      const phrases = [...Object.values(PERSONA_CORES[persona] ?? {}), style.greet, style.warm, style.pull, style.repair];
      const ls = lines(result.tactics);
      for (const p of phrases) expect(ls.filter((l) => l.includes(p)).length, `${persona}: ${p}`).toBeLessThan(2);
    }
  });
});

describe('quotes', () => {
  it.each([
    ['本周贡献榜No.2', 8, '「本周贡献榜No.2」'],
    ['你最近怎么都不理我了，发消息半天才回', 12, '「你最近怎么都不理我了…」'],
    ['短句', 18, '「短句」'],
  ])('quotes %s whole', (text, max, quoted) => {
    expect(quote(text, max)).toBe(quoted);
  });
});

describe('a comma the recognizer left unread at the end of a wrapped line', () => {
  // Seen screenshots with the stored recognizer output: the comma drawn after the line's box is
  // put back; a glyph the box cut short, and a bubble's last line, are left as read.
  it.each([
    ['look-chat-birthday', '对不起哥，那天我可能要请假', '对不起哥，那天我可能要请假，'],
    ['reef-chat-teacher', '教了三十年书，学生哪句真哪句虚', '教了三十年书，学生哪句真哪句虚，'],
    ['anew-chat-vancouver', '时差十几个小时，你开播时我在上', '时差十几个小时，你开播时我在上'],
    ['cove-chat-anchor', '你这针库存挺足哈，回头给我也', '你这针库存挺足哈，回头给我也'],
  ])('%s: 「%s」 → 「%s」', async (name, read, wanted) => {
    const f = `${name}.png`;
    const before = storedPage(f).lines.find((l) => l.text.endsWith(read));
    expect(before).toBeDefined();
    const looked = await withBubbles(storedPage(f), imagePath(f));
    const after = looked.lines.find((l) => l.y0 === before?.y0 && l.x0 === before?.x0);
    expect(after?.text.endsWith(wanted)).toBe(true);
  });

  it('puts no comma after the last line of a bubble', async () => {
    const f = 'look-chat-birthday.png';
    const looked = await withBubbles(storedPage(f), imagePath(f));
    expect(looked.lines.map((l) => l.text)).toContain('下次一定给你补一场专属直播好');
  });
});
