/*
 * Exercises the local screenshot reader at three levels: raw engine boxes turned into page lines,
 * whole profile and chat pages read into fields, and single strings turned into wealth cues and
 * grades. Recorded cases supply a stored page together with the expected name, grade, cues and
 * messages, and one shared body runs over each case. Hand-built pages cover layout rules where
 * exact coordinates decide the outcome. Cues from either reader go through the same grading
 * function, so a change in cue weights can fail both the recorded cases and the small grading
 * tables. The recorded cases are loaded once and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { loadTruth, matchMessage, overlap, readableNickname, sameText, storedPage, STORED_OCR_MISSES } from './fixture-truth.js';
import { toPage, type OcrLine, type OcrPage } from './lines.js';
import { readProfile, splitNickname } from './read-profile.js';
import { isColdReply, readChat } from './read-chat.js';
import { chatCues, gradeOf, parseAmount, profileCues } from './wealth.js';

/**
 * Loaded while the module is evaluated, not in a setup hook, because the it.each tables below need
 * the cases when the tests are being collected.
 */
const truth = loadTruth();
const profiles = truth.filter((c) => c.type === 'profile');
const chats = truth.filter((c) => c.type === 'chat');

/** A line of a synthetic page: text at a box. */
const line = (text: string, x0: number, y0: number, x1: number, y1: number): OcrLine => ({ text, conf: 1, x0, y0, x1, y1 });
/**
 * The default height matters for profile pages: a nickname must start above 65% of it, so with
 * 1334 a line whose y0 is 868 or more can't be the name.
 */
const page = (lines: OcrLine[], width = 750, height = 1334): OcrPage => ({ width, height, lines });

describe('profile pages read from stored OCR output', () => {
  // The name comes first in each pair so that %s can print it in the test title; the body takes
  // the case itself from the second element.
  it.each(profiles.map((c) => [c.name, c] as const))('%s: nickname, wealth grade and cues', (_name, c) => {
    const reading = readProfile(storedPage(c.images[0]));
    expect(reading.nickname).toBe(readableNickname(c));
    expect(gradeOf(reading.cues)).toBe(c.wealthGrade);
    const labels = reading.cues.map((cue) => cue.label);
    // Each expected cue needs at least one matching label. Additional labels don't fail this loop,
    // so an unwanted cue shows up here only if it shifts the grade checked above.
    for (const cue of c.cues) expect(labels.some((l) => overlap(cue, l) === 1), `cue ${cue} in ${labels.join(', ')}`).toBe(true);
  });

  it('reads signature, interests, followers, age and place where the page shows them', () => {
    const king = readProfile(storedPage('profile-king-dark.png'));
    // toMatchObject compares just the listed fields. Followers stay the string printed on the
    // page, unit included, while age is converted to a number.
    expect(king).toMatchObject({ signature: '只看唱歌主播，声音好听就刷', age: 31, fans: '6.4万' });
    const fanclub = readProfile(storedPage('profile-fanclub-dark.png'));
    expect(fanclub).toMatchObject({ place: '浙江', interests: ['王者荣耀', '夜跑'], fans: '1204' });
    // Topics are derived, not copied: 夜跑 is filed under 运动. They follow the order of the
    // interests, with the signature searched last, and a topic is added once.
    expect(fanclub.topics).toEqual(['王者荣耀', '运动']);
    // "这个人很懒，什么都没写" is the app's empty signature, not the person's.
    expect(readProfile(storedPage('profile-plain-light.png')).signature).toBe('');
  });

  it('never takes the clock, a screen title, an ID line, a count row or a button for the name', () => {
    // The title box is 50 pixels high and the button row 60, against 42 for the name line, so
    // height alone would choose wrongly; the name wins because those lines are classified out
    // first. The button row also starts at 900, below the 867 limit. The name line is placed last
    // to show that its position in the array doesn't matter.
    const p = page([
      line('9:41 88%', 30, 10, 720, 45),
      line('个人主页', 300, 80, 450, 130),
      line('ID: 123456', 300, 300, 450, 330),
      line('12 3.4万 9', 100, 400, 640, 440),
      line('关注 粉丝 获赞', 100, 450, 640, 480),
      line('+关注 私信', 170, 900, 570, 960),
      line('小鹿乱撞 VIP3 Lv.20', 250, 220, 600, 262),
    ]);
    const reading = readProfile(p);
    expect(reading.nickname).toBe('小鹿乱撞');
    // Sorted because the order in which cues are found is not what this test fixes.
    expect(reading.cues.map((c) => c.kind).sort()).toEqual(['level', 'vip']);
  });

  it('skips the tab row under the header', () => {
    // The tab row is higher on the page and taller, 60 pixels against 40, so the tallest-line rule
    // would pick it. It drops out because each of its tokens is a label, a tab or a plain number,
    // with at least one that is not a number.
    const p = page([
      line('作品 23 喜欢 收藏', 60, 200, 700, 260),
      line('阿杰同学', 300, 300, 450, 340),
    ]);
    expect(readProfile(p).nickname).toBe('阿杰同学');
  });

  it('gives no name when the page has only badges and controls', () => {
    // The first line sits where a name could be, but split on spaces and the middle dot each piece
    // is a badge or a spending mark. With no candidate left the nickname is empty; no badge is
    // used in its place.
    const p = page([line('贵族·公爵 守护x2', 80, 300, 500, 340), line('关注 私信', 170, 900, 570, 960)]);
    expect(readProfile(p).nickname).toBe('');
  });

  it.each([
    ['星河里的阿七 Lv.36', '星河里的阿七', ['Lv.36']],
    ['北岸的风 国王', '北岸的风', ['国王']],
    ['Night Owl SVIP2', 'Night Owl', ['SVIP2']],
    ['VIP5', '', ['VIP5']],
    // An emoji after the name read as a stray symbol.
    ['小透明233@', '小透明233', []],
    ['Sunny小太阳☺ Lv.3', 'Sunny小太阳', ['Lv.3']],
  ])('splits %s into name and badges', (text, name, badges) => {
    // Badges are taken off the end while more than one token remains, so "VIP5" survives that loop
    // and is then recognised as a badge, leaving the name empty. The stray symbol is removed after
    // the badges: "Sunny小太阳☺ Lv.3" first loses Lv.3, and only then does ☺ stand at the end.
    expect(splitNickname(text)).toEqual({ name, badges });
  });
});

describe('wealth cues', () => {
  it.each([
    ['12.6', '万', 126000],
    ['1.2', '亿', 120000000],
    ['3860', undefined, 3860],
  ])('parses %s%s', (figure, unit, value) => {
    // toBe is exact, so the scaled value must carry no floating-point remainder: 12.6 with 万 has
    // to be 126000 precisely.
    expect(parseAmount(figure, unit)).toBe(value);
  });

  it('counts each kind of mark once per page, the strongest one', () => {
    // 国王 occurs in both lines yet may give one noble cue. Keeping Lv.52 out of the level cue
    // matters because readProfile takes the account level from that cue.
    const cues = profileCues(['北岸的风 国王', '贵族·国王 财富 Lv.52']);
    expect(cues.filter((c) => c.kind === 'noble')).toHaveLength(1);
    expect(cues.find((c) => c.kind === 'wealthLevel')?.value).toBe(52);
    // The wealth level is not also taken for the account level.
    expect(cues.find((c) => c.kind === 'level')).toBeUndefined();
  });

  it('grades by the sum of the cues: nothing is D, any mark at least C', () => {
    expect(gradeOf([])).toBe('D');
    expect(gradeOf(profileCues(['Lv.1']))).toBe('C');
    expect(gradeOf(chatCues(['刚给你刷了个火箭']))).toBe('B');
    expect(gradeOf(chatCues(['送了你一个嘉年华']))).toBe('A');
    expect(gradeOf(profileCues(['贵族·帝王', '累计消费 3亿']))).toBe('S');
  });

  // A stated sum spent leads; the level and noble rank beside it tell of the same spending.
  it.each([
    [['月守护', '土豪值 58.2万'], 'A'],
    [['年守护', '财富值 25.6w'], 'A'],
    [['周守护', '累计送出 8.8万'], 'B'],
    [['Lv.40', '贵族·侯爵', '累计送出 4.3万'], 'B'],
    [['Lv.35', '贵族·子爵', '累计送出 6.9万'], 'B'],
    // A long-standing viewer's high level beside the sum tells little more.
    [['Lv.47', '贵族·伯爵', '累计消费6.3万钻'], 'B'],
    [['VIP5', '贵族·公爵', '粉丝团 Lv.12', '财富值 45.6w'], 'S'],
    // Without a sum the level and rank count in full.
    [['Lv.40', '贵族·侯爵'], 'A'],
    [['累计送出 9800'], 'B'],
  ])('grades %j as %s', (lines, grade) => {
    // A stated sum can lower a grade: Lv.40 with 贵族·侯爵 is A, but the same two beside 累计送出 4.3万
    // give B. Changing one weight can therefore move rows in both directions.
    expect(gradeOf(profileCues(lines))).toBe(grade);
  });

  it('weighs a sent gift the list does not know by what its name tells', () => {
    const grade = (gift: string) => gradeOf(chatCues([], [`对方送出 ${gift} x1`]));
    // These names share characters with the small gifts below, so a single character can't decide
    // the weight: 皇冠 is B while 小皇冠 is C, and 金马车 is B while 小金豆 is C.
    expect(['星河游轮', '金马车', '金话筒', '皇冠', '热气球', '极光列车'].map(grade)).toEqual(['B', 'B', 'B', 'B', 'B', 'B']);
    const small = ['小黄鸭', '荧光棒', '小橘子', '小星星', '幸运星', '星星糖', '星光棒', '金桔', '王老吉', '小金豆', '钻石糖', '小皇冠'];
    expect(small.map(grade)).toEqual(small.map(() => 'C'));
  });

  it.each([
    ['剑士 骑士 领主 公爵 君王 帝皇 超神'],
    ['骑士 子爵 伯爵 公爵 国王 皇帝 超级皇帝'],
    ['勇士 骑士 男爵 子爵 伯爵 侯爵 公爵 国王'],
  ])('weighs the noble ranks of one ladder by their height: %s', (ladder) => {
    // A rank that yields no noble cue becomes 0, so it fails the positive check on the next line
    // instead of passing as a low weight.
    const weights = ladder.split(' ').map((rank) => profileCues([`贵族·${rank}`]).find((c) => c.kind === 'noble')?.weight ?? 0);
    expect(weights.every((w) => w > 0)).toBe(true);
    // Neighbours must rise strictly; two ranks of equal weight fail. Order is fixed within a
    // ladder, not by position across ladders: 骑士 is second in the first one and lowest in the
    // second.
    for (let i = 1; i < weights.length; i++) expect(weights[i]).toBeGreaterThan(weights[i - 1]);
  });

  it.each([
    ['贵族·帝皇', '贵族·帝皇', 'A'],
    ['超级皇帝 Lv.40', '贵族·超级皇帝', 'A'],
    // A rank no list holds still counts, at a middle weight.
    ['贵族：星耀', '贵族·星耀', 'C'],
    // An unknown rank ends at the badge row's next mark, spaces or not; a ruler's word tops the ladder.
    ['贵族·圣皇 粉丝团 Lv.47', '贵族·圣皇', 'A'],
    ['贵族·至尊粉丝团Lv.24', '贵族·至尊', 'A'],
    ['爵位：霸王 年守护', '贵族·霸王', 'B'],
    ['贵族·星耀特权', '贵族·星耀', 'C'],
  ])('reads the noble rank in %s', (line, label, grade) => {
    const cues = profileCues([line]);
    expect(cues.find((c) => c.kind === 'noble')?.label).toBe(label);
    // Other cues are filtered out before grading, since a level or guard mark on the same line,
    // such as Lv.40 or 年守护, would otherwise add to the rank's own grade.
    expect(gradeOf(cues.filter((c) => c.kind === 'noble'))).toBe(grade);
  });

  it('weighs the ship ranks of a room by their height, and a signature word is no rank', () => {
    // A missing guard cue counts as 0, and the first comparison rules that out for 舰长, so the two
    // that follow compare real weights.
    const w = (line: string) => profileCues([line]).find((c) => c.kind === 'guard')?.weight ?? 0;
    expect(w('舰长')).toBeGreaterThan(0);
    expect(w('提督')).toBeGreaterThan(w('舰长'));
    expect(w('总督')).toBeGreaterThan(w('提督'));
    expect(profileCues(['做自己的女王，王者上分中']).find((c) => c.kind === 'noble')).toBeUndefined();
    // The badge's own words are no rank.
    for (const line of ['贵族特权', '贵族身份标识', '开通贵族']) expect(profileCues([line]).find((c) => c.kind === 'noble'), line).toBeUndefined();
  });

  it.each([
    [['往后我就默默窝在角落里听，灯牌过期了也先不在续了'], []],
    [['最近手头紧，火箭是刷不起了'], []],
    // Only the clause that stops: a gift he still means to give counts.
    [['这阵子先不刷了，下个月发了工资给你刷个火箭'], ['火箭']],
    [['[转账] ¥5.20'], ['转账 ¥5.2']],
  ])('leaves out a gift the player says he stops giving: %j', (messages, labels) => {
    expect(chatCues(messages).map((c) => c.label)).toEqual(labels);
  });

  it('reads a transfer with its sum and does not count a gift twice inside a longer name', () => {
    const cues = chatCues(['[转账] ¥520.00', '送你一个超级火箭', '超级火箭再来一个']);
    // Three messages give two labels: the repeated 超级火箭 is listed once, and the 火箭 inside it adds
    // no cue of its own.
    expect(cues.map((c) => c.label)).toEqual(['转账 ¥520', '超级火箭']);
  });
});

describe('chat windows read from stored OCR output', () => {
  it.each(chats.map((c) => [c.name, c] as const))('%s: name, sides, texts and grade', (_name, c) => {
    // A chat may span several screenshots, so all its images are read together in order, whereas
    // the profile cases read just the first image.
    const reading = readChat(c.images.map(storedPage));
    expect(reading.nickname).toBe(readableNickname(c));
    expect(gradeOf(reading.cues)).toBe(c.wealthGrade);
    const found = c.messages.map((m) => matchMessage(m, reading.messages));
    // Every message the recognizer saw is read, with its side.
    const missed = c.messages.filter((_, i) => !found[i]).map((m) => m.text);
    // The unread messages must equal the recorded misses exactly, with an empty list when none are
    // recorded. A recorded miss that becomes readable fails here too, and its entry then has to be
    // removed.
    expect(missed).toEqual(STORED_OCR_MISSES[c.name]?.messages ?? []);
    const seen = c.messages.filter((_, i) => found[i]);
    // The index ties each expected message to its match in found. Unmatched ones are skipped
    // because the comparison above has already accounted for them.
    c.messages.forEach((m, i) => {
      const read = found[i];
      if (!read) return;
      expect(read.side, m.text).toBe(m.side);
      expect(sameText(read.text, m.text), `${read.text} vs ${m.text}`).toBe(true);
    });
    // Nothing but messages: no time line, title or notice is read as one.
    expect(reading.messages.length).toBe(seen.length);
  });

  it('keeps screenshots in order and tells which one each message came from', () => {
    const reading = readChat(['chat-twopart-light-1.png', 'chat-twopart-light-2.png'].map(storedPage));
    // image is the zero-based position of the screenshot in the array passed in, here three
    // messages from each.
    expect(reading.messages.map((m) => m.image)).toEqual([0, 0, 0, 1, 1, 1]);
    expect(reading.times).toEqual(['20:11', '21:30']);
  });

  it('reads what the other side shows: cues, signals, brush-offs and unanswered messages', () => {
    const gift = readChat([storedPage('chat-gift-light.png')]);
    expect(Object.keys(gift.signals).sort()).toEqual(['gift', 'invite', 'praise']);
    expect(gift.unansweredTail).toBe(0);
    const cold = readChat([storedPage('chat-cold-dark.png')]);
    expect(cold.coldReplies).toEqual(['哦，在忙']);
    expect(cold.presence).toBe('3小时前在线');
    expect(readChat([storedPage('chat-silence-dark.png')]).unansweredTail).toBe(3);
  });

  it('takes the sender label when the window title is generic', () => {
    const reading = readChat([storedPage('chat-label-light.png')]);
    expect(reading).toMatchObject({ nickname: '糖糖酱', nicknameSource: 'label' });
  });

  it('joins a wrapped bubble and keeps two close bubbles apart', () => {
    // The first two message boxes are 10 pixels apart (352 to 362) and join; the third starts 76
    // below the second (394 to 470) and stays separate. The left boxes start at x 150, while the
    // reply ends at 598, 152 short of the right edge.
    const p = page([
      line('阿泽', 338, 91, 414, 132),
      line('第一行很长的消息写到这里', 150, 320, 480, 352),
      line('接着第二行', 150, 362, 300, 394),
      line('另一条', 150, 470, 260, 502),
      line('我的回复', 450, 580, 598, 612),
    ]);
    const reading = readChat([p]);
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual([
      ['left', '第一行很长的消息写到这里接着第二行'],
      ['left', '另一条'],
      ['right', '我的回复'],
    ]);
  });

  it('leaves out the input bar and shows a voice message as such', () => {
    const p = page([
      line('阿泽', 338, 91, 414, 132),
      line('在干嘛', 150, 320, 260, 352),
      line('12"', 150, 430, 210, 462),
      line('按住 说话', 250, 1250, 500, 1290),
      line('发送', 640, 1250, 710, 1290),
    ]);
    expect(readChat([p]).messages.map((m) => m.text)).toEqual(['在干嘛', '[语音]']);
  });

  it.each([
    ['嗯', true],
    ['哦，在忙', true],
    ['知道了。', true],
    ['嗯嗯好的，那明天见', false],
    ['在忙什么呢', false],
  ])('brush-off %s → %s', (text, cold) => {
    // The opening word does not settle it: 嗯 and 哦，在忙 are brush-offs, but 嗯嗯好的，那明天见 and 在忙什么呢 are
    // not.
    expect(isColdReply(text)).toBe(cold);
  });
});

describe('engine lines to page lines', () => {
  it('maps boxes of the shrunk frame back to the image, clamps them and sorts top to bottom', () => {
    const p = toPage(
      [
        { text: ' 下面 ', mean: 0.98765, box: [[10, 100], [60, 100], [60, 120], [10, 120]] },
        { text: '上面', mean: 0.9, box: [[5, 10], [600, 10], [600, 30], [5, 30]] },
        { text: '   ', mean: 1, box: [[0, 0], [1, 0], [1, 1], [0, 1]] },
      ],
      1000,
      2000,
      0.5,
    );
    // Coordinates are divided by the scale 0.5, so y 100 becomes 200 and x 600 becomes 1200, which
    // is clamped to the width 1000. Text is trimmed, the blank line is dropped, 0.98765 is rounded
    // to 0.988, and the lower line moves to second place although it came first.
    expect(p.lines).toEqual([
      { text: '上面', conf: 0.9, x0: 10, y0: 20, x1: 1000, y1: 60 },
      { text: '下面', conf: 0.988, x0: 20, y0: 200, x1: 120, y1: 240 },
    ]);
  });
});
