/*
 * Runs the local analysis from stored screenshot pages to finished result texts and checks what
 * comes out. A page is read into a profile or chat reading, the persona and the optional
 * supplementary text become a voice and a steer, and a builder joins these into one result. Most
 * tests take labelled fixtures through analyse, while others lay out small pages by hand to pin
 * down a single wording rule. The fixtures are loaded once, when the module loads, because several
 * parameterised tests need the list while they are being registered.
 */
import { describe, expect, it } from 'vitest';
import type { ChatResult, PersonaContext, ProfileResult, Tactic } from '../types.js';
import { loadTruth, readableNickname, storedPage, type TruthCase } from './fixture-truth.js';
import { readProfile } from './read-profile.js';
import { readChat } from './read-chat.js';
import { buildProfileResult } from './profile-rules.js';
import { buildChatResult, phaseOf } from './chat-rules.js';
import { buildVoice } from './voice.js';
import { zodiacOf } from '../../content/zodiac.js';
import { FEMALE_PERSONAS, MALE_PERSONAS } from '../../content/personas.js';
import { readSteer } from './steer.js';

const truth = loadTruth();
/**
 * The shared baseline persona. Later tests rely on its details: the birthday must give 双子座 and the
 * type must produce wording such as 呀～ or 人家.
 */
const SWEET: PersonaContext = { sex: 2, persona: '甜妹', birthday: '2001-06-01', customDesc: '会唱歌的主播' };

/**
 * Leaving the persona out gives SWEET, but passing null does not, since a default value replaces
 * only undefined. That is how a test runs without any persona.
 */
function analyse(c: TruthCase, persona: PersonaContext | null = SWEET, opts: { withInvite?: boolean; followupText?: string } = {}): ProfileResult | ChatResult {
  // The steer is read first because its text is used twice: buildVoice takes it for the manner of
  // speaking, and the builder receives the whole steer for choosing tactics.
  const steer = readSteer(opts.followupText);
  const common = { voice: buildVoice(persona, steer.text), steer, withInvite: opts.withInvite ?? false };
  // A chat may span several screenshots, so all its images are read together in their listed
  // order. A profile is read from its first image alone.
  return c.type === 'chat'
    ? buildChatResult({ ...common, reading: readChat(c.images.map(storedPage)) })
    : buildProfileResult({ ...common, reading: readProfile(storedPage(c.images[0])) });
}

/**
 * The name must exist among the fixtures. The cast hides the undefined that find returns for an
 * unknown name, so a misspelt one surfaces only later, as a TypeError when the case is used.
 */
const byName = (name: string) => truth.find((c) => c.name === name) as TruthCase;
const scripts = (tactics: Tactic[]) => tactics.flatMap((t) => [t.scriptA, t.scriptB]).join('\n');
/** A chat with 阿泽 as its title and his lines down the left, answered in the sweet persona. */
const chat = (lines: string[]) => {
  // The title box is centred on the page: 300 to 450 has its middle at 375, half of 750. Messages
  // start at x 110 and follow 120 apart, so the third sits at y 540 to 580. Moving these boxes can
  // change who is taken to be speaking.
  const page = { width: 750, height: 1334, lines: [{ text: '阿泽', conf: 1, x0: 300, y0: 90, x1: 450, y1: 130 }, ...lines.map((text, i) => ({ text, conf: 1, x0: 110, y0: 300 + i * 120, x1: 520, y1: 340 + i * 120 }))] };
  return buildChatResult({ reading: readChat([page]), voice: buildVoice(SWEET), steer: readSteer(''), withInvite: false });
};

describe('results built from every fixture', () => {
  it.each(truth.map((c) => [c.name, c] as const))('%s: every field is filled, the grade and name come from the screenshot', (_n, c) => {
    const result = analyse(c);
    for (const [field, value] of Object.entries(result)) {
      // Tactics are an array and get their own checks below. The nickname is compared exactly with
      // the fixture instead, as a real name may be shorter than five characters or hold no
      // Chinese.
      if (field === 'tactics' || field === 'playerNickname') continue;
      expect(typeof value === 'string' && value.length > 4, `${field}: ${String(value)}`).toBe(true);
      expect(value).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect(result.tactics).toHaveLength(3);
    for (const t of result.tactics) for (const part of [t.title, t.desc, t.scriptA, t.scriptB]) expect(part.length).toBeGreaterThan(3);
    // Three tactics with a repeated title would leave fewer than three entries in the set, so this
    // catches duplicates that the length check lets through.
    expect(new Set(result.tactics.map((t) => t.title)).size).toBe(3);
    expect(result.playerNickname).toBe(readableNickname(c));
    // Only the first character is the grade; whatever explanation follows it in wealthLevel is
    // left free.
    expect(result.wealthLevel.charAt(0)).toBe(c.wealthGrade);
    // No template slot left unfilled, no empty quotes.
    expect(JSON.stringify(result)).not.toMatch(/\{[a-z]+\}|「」|undefined|null/);
  });

  it('never reads two different screenshots alike', () => {
    const results = truth.map((c) => analyse(c));
    // Both branches return four texts, so any two results can be compared position by position. A
    // profile against a chat sets portrait beside intentAnalysis, and avoidZone beside diagnosis.
    const texts = (r: ProfileResult | ChatResult) =>
      'portrait' in r ? [r.wealthReason, r.portrait, r.avoidZone, scripts(r.tactics)] : [r.wealthReason, r.intentAnalysis, r.diagnosis, scripts(r.tactics)];
    for (let i = 0; i < results.length; i++) {
      // Starting at i + 1 compares each pair once and never a result with itself, which would
      // always be equal.
      for (let j = i + 1; j < results.length; j++) {
        const a = texts(results[i]);
        const b = texts(results[j]);
        a.forEach((field, k) => expect(field, `${truth[i].name} vs ${truth[j].name}, field ${k}`).not.toBe(b[k]));
      }
    }
  });

  it('says in the wealth reason what was seen', () => {
    const king = analyse(byName('profile-king-dark'));
    expect(king.wealthReason).toContain('贵族·国王');
    expect(king.wealthReason).toContain('累计消费 1.2亿');
    expect(analyse(byName('chat-transfer-light')).wealthReason).toContain('转账 ¥1314');
    expect(analyse(byName('profile-quiet-light')).wealthReason).toContain('「新人」');
  });

  it('builds the profile from what the page says about the person', () => {
    const banner = analyse(byName('profile-banner-light')) as ProfileResult;
    expect(banner.portrait).toContain('打游戏的时候别找我');
    // The signature asks not to be disturbed while gaming: that is what to avoid.
    expect(banner.avoidZone).toMatch(/节奏|打扰|开黑/);
    expect(scripts(banner.tactics)).toMatch(/打瓦|瓦/);
  });
});

describe('chat phase, intent and diagnosis', () => {
  it.each([
    ['chat-complaint-dark', '矛盾修复期'],
    ['chat-cold-dark', '冷淡降温期'],
    ['chat-silence-dark', '失联唤醒期'],
    ['chat-gift-light', '高热互动期'],
    ['chat-transfer-light', '高热互动期'],
    ['chat-label-light', '好感升温期'],
  ])('%s is in the phase %s', (name, phase) => {
    // The table holds just the phase label, so a prefix match lets chatPhase continue with further
    // wording.
    expect((analyse(byName(name)) as ChatResult).chatPhase.startsWith(phase)).toBe(true);
  });

  it('quotes the messages it rests on and answers the one still open', () => {
    const gift = analyse(byName('chat-gift-light')) as ChatResult;
    expect(gift.diagnosis).toContain('看到啦！太破费了');
    expect(gift.diagnosis).toContain('明天还播吗？几点开');
    // The chat's closing questions, whether there is a stream tomorrow and when, are still
    // unanswered, so the tactic that answers them has to come before the others.
    expect(gift.tactics[0].title).toBe('说实话，再告诉TA怎么知道');
    const complaint = analyse(byName('chat-complaint-dark')) as ChatResult;
    expect(complaint.intentAnalysis).toContain('不理我');
    expect(scripts(complaint.tactics)).toContain('打两把');
    const twopart = analyse(byName('chat-twopart-light')) as ChatResult;
    expect(scripts(twopart.tactics)).toContain('后来');
  });

  it('warns about the risks the chat shows', () => {
    expect((analyse(byName('chat-transfer-light')) as ChatResult).riskWarning).toContain('私下转账');
    expect((analyse(byName('chat-cold-dark')) as ChatResult).riskWarning).toMatch(/追问|刷屏/);
  });

  it('counts a chat where the other side never speaks as cold', () => {
    // The only line spans x 600 to 700 on a page 750 wide, which puts it on the user's own side.
    // With nothing on the left, the phase has to come from the other side's silence.
    const reading = readChat([{ width: 750, height: 1334, lines: [{ text: '在吗', conf: 1, x0: 600, y0: 400, x1: 700, y1: 430 }] }]);
    expect(phaseOf(reading)).toBe('cold');
  });
});

describe('the persona shapes the lines', () => {
  const gift = byName('chat-gift-light');
  const profile = byName('profile-fanclub-dark');

  // Each row overrides one property of SWEET, so a difference in the output can be traced to that
  // property alone.
  it.each([
    ['persona type', { ...SWEET, persona: '霸气' }],
    ['sex', { ...SWEET, sex: 1 }],
    ['zodiac', { ...SWEET, birthday: '2001-12-01' }],
    ['free description', { ...SWEET, customDesc: '打游戏的主播' }],
  ])('changing the %s changes the lines', (_what, other) => {
    for (const c of [gift, profile]) {
      const base = analyse(c, SWEET, { withInvite: true });
      const changed = analyse(c, other, { withInvite: true });
      // Only the tactics are compared. A persona change that showed up just in the followup or
      // another field would not satisfy this test.
      expect(JSON.stringify(changed.tactics)).not.toBe(JSON.stringify(base.tactics));
    }
  });

  it('words lines in the persona type and names the zodiac traits and description', () => {
    const sweet = analyse(profile, SWEET);
    expect(scripts(sweet.tactics)).toMatch(/呀～|人家/);
    const cool = analyse(profile, { sex: 1, persona: '高冷', birthday: '1999-08-01' });
    expect(scripts(cool.tactics)).not.toMatch(/呀～|人家/);
    // The persona shapes the wording and the advice; its description is never printed as an instruction.
    expect(JSON.stringify(sweet)).not.toMatch(/话术按|人设（|来写/);
    expect(sweet.followup).toContain('双子座');
  });

  // The pairs sit on both sides of a sign boundary: 19 and 20 January, 21 and 22 December. 摩羯座
  // runs across the new year and so appears in both. Month 13 and a missing birthday must give an
  // empty sign, not an error or a neighbouring one.
  it.each([
    ['2000-01-19', '摩羯座'],
    ['2000-01-20', '水瓶座'],
    ['2000-12-21', '射手座'],
    ['2000-12-22', '摩羯座'],
    ['2000-13-01', ''],
    ['', ''],
  ])('birthday %s is %s', (birthday, sign) => {
    expect(zodiacOf(birthday)).toBe(sign);
  });

  it('has a voice of its own for every persona type the app offers', () => {
    // Reading the offered lists directly means a newly added persona type is tested at once. A
    // type without a voice of its own fails when buildVoice returns another title, and the message
    // names it.
    for (const { title } of [...MALE_PERSONAS, ...FEMALE_PERSONAS]) expect(buildVoice({ persona: title }).persona, title).toBe(title);
  });

  it('works without a persona', () => {
    const result = analyse(gift, null);
    expect(result.tactics).toHaveLength(3);
    expect(scripts(result.tactics)).toContain('阿泽');
  });
});

describe('live invitation and the supplementary text', () => {
  const invitation = /直播间|开播/;

  it.each(truth.map((c) => [c.name, c] as const))('%s: the live-invite option adds invitation lines', (_n, c) => {
    const without = analyse(c, SWEET, { withInvite: false });
    const withInvite = analyse(c, SWEET, { withInvite: true });
    const inviteTactic = withInvite.tactics.find((t) => /邀约|邀|来看|直播间/.test(t.title));
    // On failure the message lists the titles that were produced. This check also guards the next
    // one, where the optional chaining would otherwise turn a missing tactic into the text
    // "undefined".
    expect(inviteTactic, withInvite.tactics.map((t) => t.title).join(' / ')).toBeDefined();
    expect(`${inviteTactic?.scriptA}${inviteTactic?.scriptB}`).toMatch(invitation);
    expect(JSON.stringify(withInvite)).not.toBe(JSON.stringify(without));
  });

  it('puts what the text asks for first and says that it was taken into account', () => {
    const cold = byName('chat-cold-dark');
    const plain = analyse(cold) as ChatResult;
    // withInvite stays false here, so the invitation can only come from the supplementary text.
    // The plain run above shows that the same chat does not put it first by itself.
    const steered = analyse(cold, SWEET, { followupText: '想邀请他今晚来直播间' }) as ChatResult;
    expect(plain.tactics[0].title).not.toBe('直播间邀约');
    expect(steered.tactics[0].title).toBe('直播间邀约');
    expect(steered.followup).toContain('想邀请他今晚来直播间');

    const profile = analyse(byName('profile-plain-light'), SWEET, { followupText: '他刚刚来直播间了，想邀约他常来' }) as ProfileResult;
    expect(profile.tactics[0].scriptA).toMatch(invitation);
    expect(profile.followup).toContain('他刚刚来直播间了');
  });

  it('takes the style the text asks for', () => {
    const c = byName('profile-noble-light');
    const normal = analyse(c, SWEET);
    const direct = analyse(c, SWEET, { followupText: '说话直接一点' });
    const gentle = analyse(c, { ...SWEET, persona: '霸气' }, { followupText: '温柔一点' });
    // Establishes that the ordinary voice does use this opener; without it, the absence checked
    // for the direct style would prove nothing.
    expect(scripts(normal.tactics)).toContain('哇，');
    expect(scripts(direct.tactics)).not.toContain('哇，');
    // The persona here is 霸气, so the requested gentle style has to win over the persona's own
    // manner, down to leaving out full-width exclamation marks.
    expect(scripts(gentle.tactics)).not.toContain('！');
  });
});

describe('robustness', () => {
  it('gives three tactics even when the chat holds nothing to act on', () => {
    const reading = readChat([{ width: 750, height: 1334, lines: [{ text: '说好的国王那首', conf: 1, x0: 150, y0: 500, x1: 400, y1: 530 }] }]);
    const result = buildChatResult({ reading, voice: buildVoice(null), steer: readSteer(''), withInvite: false });
    expect(new Set(result.tactics.map((t) => t.title)).size).toBe(3);
  });

  it('builds complete results from arbitrary lines without throwing', () => {
    // A fixed pseudo-random generator: the same pages every run.
    let seed = 7;
    // Each call advances the shared seed and returns a number from 0 up to but not including 1.
    // From seed 7 the first step gives 1282168116, about 0.597, so the first page is 897 wide.
    // Adding, removing or reordering a call shifts every page after it.
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const words = ['关注', '粉丝', 'Lv.', 'VIP', '守护', '榜', '第', '名', '送出', '万', '亿', '火箭', '转账', '¥', '红包', '12:30', '昨天', '在吗', '嗯', '？', '，', 'ID:', '座驾：', '兴趣：', '签名：', '  ', '说好的', '陪我', '唱首', '几点', '冲榜', '(3)', '私信', '新人', '国王', '12.5', '999999999'];
    const text = () => Array.from({ length: 1 + Math.floor(rnd() * 6) }, () => words[Math.floor(rnd() * words.length)]).join('');
    for (let i = 0; i < 300; i++) {
      const width = 300 + Math.floor(rnd() * 1000);
      const height = 500 + Math.floor(rnd() * 2000);
      // The count runs from 0 to 19, so pages without any line are covered too.
      const lines = Array.from({ length: Math.floor(rnd() * 20) }, () => {
        const x0 = Math.floor(rnd() * width);
        const y0 = Math.floor(rnd() * height);
        // Right and bottom edges are clamped to the page, and a box may have zero width or height.
        // The sort that follows puts the lines in top-to-bottom order, as a page is read.
        return { text: text(), conf: 1, x0, y0, x1: Math.min(width, x0 + Math.floor(rnd() * width)), y1: Math.min(height, y0 + Math.floor(rnd() * 80)) };
      }).sort((a, b) => a.y0 - b.y0);
      const page = { width, height, lines };
      const steer = readSteer(rnd() < 0.5 ? text() : undefined);
      // Covers no persona, a known type and an unknown one, with a birthday that cannot be parsed.
      // The steer text is itself random or empty.
      const voice = buildVoice(rnd() < 0.3 ? null : { sex: 1 + Math.floor(rnd() * 2), persona: rnd() < 0.5 ? '霸总' : '未知', birthday: 'bad' }, steer.text);
      const withInvite = rnd() < 0.5;
      const results = [
        buildProfileResult({ reading: readProfile(page), voice, steer, withInvite }),
        buildChatResult({ reading: readChat([page, page]), voice, steer, withInvite }),
      ];
      for (const r of results) {
        expect(r.tactics).toHaveLength(3);
        // JSON.stringify omits undefined properties and writes a NaN number as null, so these
        // words are found only where they were pasted into a sentence. Unfilled template slots are
        // caught as well.
        expect(JSON.stringify(r)).not.toMatch(/undefined|NaN|\{[a-z]+\}/);
      }
    }
  });
});

describe('a gift called by part of its name', () => {
  // Builds a chat of a title, a centred gift notice (200 to 550, middle 375) and one message on
  // the left, so a test varies only the notice and what he says about it.
  const chatWith = (system: string, said: string) => {
    const lines = [
      { text: '阿泽', conf: 1, x0: 300, y0: 90, x1: 450, y1: 130 },
      { text: system, conf: 1, x0: 200, y0: 300, x1: 550, y1: 330 },
      { text: said, conf: 1, x0: 110, y0: 420, x1: 520, y1: 460 },
    ];
    return buildChatResult({ reading: readChat([{ width: 750, height: 1334, lines }]), voice: buildVoice(SWEET), steer: readSteer(''), withInvite: false });
  };
  it.each([
    ['对方送出 极光列车', '这趟列车给你，装修那仨月是你的歌陪我刷的墙', '极光列车'],
    ['对方送出 星河号飞船', '星河给你，今天发工资了', '星河号飞船'],
    ['对方送出 极光列车', '那列车归你啦', '极光列车'],
  ])('%s — %s', (system, said, gift) => {
    const r = chatWith(system, said);
    // He says just 列车 or 星河, yet the reply must carry the full name, which appears only in the
    // notice.
    expect(r.tactics[0].scriptA).toContain(gift);
    expect(r.diagnosis).toMatch(/心意/);
  });
  // The notice is still there and the message shares a word with the gift, but it speaks of a
  // train ride, of guarding or cheering someone, or of popularity. The shared word alone must not
  // trigger a thank-you.
  it.each([
    ['对方送出 极光列车', '这趟列车我明天坐'],
    ['对方送出 守护之心', '守护你，明天几点开播？'],
    ['对方送出 加油鸭', '加油你，今晚PK能赢吗？'],
    ['对方送出 人气票', '人气你拿捏了'],
  ])('%s — %s: no gift when the word is used for something else', (system, said) => {
    const r = chatWith(system, said);
    expect(r.tactics[0].scriptA).not.toMatch(/收到|谢谢/);
    expect(r.diagnosis).not.toMatch(/点名感谢/);
  });
});

describe('keeping in touch', () => {
  // Titles are included, so a tactic can be ruled out by its name as well as by its wording.
  const all = (r: ChatResult) => r.tactics.map((t) => `${t.title}|${t.scriptA}|${t.scriptB}`).join('\n');
  it('claims nothing she did and remembers only what he named', () => {
    for (const lines of [['今天好累啊'], ['周末去爬山了'], ['你昨天唱得真好']]) {
      const text = all(chat(lines));
      expect(text).not.toMatch(/刚下播|路上看到/);
      expect(text).not.toMatch(/记住TA的小偏好/);
    }
  });
  // Titles are found with or without 《》. In 下次能唱首晴天吗 the closing 吗 belongs to the question and
  // must not end up in the song name.
  it.each([
    [['下次能唱首晴天吗', '好久没听了'], '晴天'],
    [['你昨晚那首《父亲》，我听了三遍', '好久没听了'], '父亲'],
    [['来首《起风了》呗', '好久没听了'], '起风了'],
  ])('%j: names the song he asked for when keeping a liking of his in mind', (lines, song) => {
    const r = chat(lines);
    const warm = r.tactics.find((t) => t.title === '记住TA的小偏好');
    // If the tactic is absent, warm is undefined and the assertion fails, so this checks its
    // presence too.
    expect(warm?.scriptA).toContain(`《${song}》`);
  });
  // Words after 那首 or 唱首 that are no title never come back as one (《歌真》, 《唱哭我了》).
  it.each([['你昨天唱的那首歌真好听'], ['那首歌太好听了'], ['能点首歌吗'], ['唱首歌呗'], ['你昨天那首唱哭我了']])(
    '%s: stays without a song',
    (line) => {
      const text = all(chat(['今天下班早', line]));
      expect(text).not.toMatch(/记住TA的小偏好|《|暗号|给你唱首/);
    },
  );
});

describe('asking about him while he is going through something', () => {
  // The rows are nested twice because it.each spreads a row into arguments; the inner array
  // arrives whole as lines.
  it.each([
    [['公司上礼拜裁员，名单上头有我', '这阵子我就来听听歌']],
    [['我爸前天住院了', '以后就不给你刷东西了']],
    [['下个月要交房贷了，最近先不送了']],
  ])('%j: asks how he is holding up, not what he does for fun', (lines) => {
    const text = chat(lines).tactics.map((t) => `${t.scriptA}|${t.scriptB}`).join('\n');
    // Light questions about hobbies or happy things would jar after a layoff, an illness or money
    // trouble, so neither script of any tactic may contain them.
    expect(text).not.toMatch(/平时都喜欢干嘛|开心的事|我先猜/);
    expect(text).toMatch(/撑得住/);
  });
  // Tears of a song or of laughter, a quirk and 亏你 are no hardship.
  it.each([
    [['周末去爬山了', '山顶风景超好']],
    [['你昨天那首唱哭我了']],
    [['昨天那首听得我都哭了']],
    [['刚看了个视频，笑哭了']],
    [['你这毛病得改改']],
    [['亏你还记得我爱吃辣']],
  ])('%j: still asks about his day in an easy chat', (lines) => {
    const text = chat(lines).tactics.map((t) => t.scriptA).join('\n');
    expect(text).not.toMatch(/撑得住/);
  });
});

describe('praise said grudgingly', () => {
  it('is not called praise in the diagnosis of a jealous line', () => {
    // 挺好听的 is praise taken by itself, but it follows a remark about a song someone else requested
    // and is played down at once. The jealous reading has to take precedence over the praise word.
    const r = chat(['今晚你收尾唱的，是那个Leo点的歌', '嗯，挺好听的。我就顺嘴提一下，你别多想']);
    expect(r.diagnosis).toMatch(/吃醋/);
    expect(r.diagnosis).not.toMatch(/主动夸你/);
  });
  it('still is when he means it', () => {
    expect(chat(['今晚唱得太好听了']).diagnosis).toMatch(/主动夸你/);
  });
});
