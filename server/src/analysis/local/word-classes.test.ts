import { describe, expect, it } from 'vitest';
import type { OcrLine, OcrPage } from './lines.js';
import { readChat, splitTitle } from './read-chat.js';
import { readProfile } from './read-profile.js';
import { buildChatResult } from './chat-rules.js';
import { buildVoice } from './voice.js';
import { intentsOf, readSteer } from './steer.js';
import { answerFollowup, intentOf } from './followup.js';
import { kindOf, replyTo, timeIn } from './replies.js';
import { kindByRules } from './kinds.js';
import { chatCues, giftWallCue, gradeOf, profileCues } from './wealth.js';
import { withBubbles } from './bubbles.js';
import sharp from 'sharp';
import type { ChatResult } from '../types.js';

const line = (text: string, x0: number, y0: number, x1: number, y1: number, bubble?: OcrLine['bubble'], conf = 1): OcrLine => ({ text, conf, x0, y0, x1, y1, bubble });
const page = (lines: OcrLine[], width = 750, height = 1334): OcrPage => ({ width, height, lines });
const steer = readSteer('');
const YUJIE = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' });

const chatOf = (texts: Array<['left' | 'right', string]>, voice = YUJIE): ChatResult => {
  const ls = [line('阿泽', 300, 90, 450, 130)];
  texts.forEach(([side, text], i) => ls.push(side === 'left' ? line(text, 150, 300 + i * 100, 450, 340 + i * 100) : line(text, 400, 300 + i * 100, 620, 340 + i * 100)));
  return buildChatResult({ reading: readChat([page(ls)]), voice, steer, withInvite: false });
};

// Each kind is read from classes of words that combine, not from set phrases: an income or a
// money word with a loss or a shortage, the host's attention to someone else over a stretch of
// time, the host acting or reciting.
describe('kinds read from classes of words', () => {
  it.each([
    // Money: income cut or fined, money lost or short, support that cannot be given.
    ['这个月全勤奖被扣了，礼物先放一放', 'tight'],
    ['上周迟到罚了两百，手里没几个钱了', 'tight'],
    ['炒股亏了一大笔，最近只能白看', 'tight'],
    ['钱包丢了，这个月只能干看着你播', 'tight'],
    ['提成被砍了一半，打赏的事缓缓', 'tight'],
    ['最近荷包瘪瘪的，礼物就先省了', 'tight'],
    ['宝子我最近穷到吃咸菜了', 'tight'],
    ['工地老板跑路了，工钱一分没拿到', 'tight'],
    ['交完物业和水电，这个月真没剩几个子儿', 'tight'],
    ['这阵子没法给你打赏了，见谅', 'tight'],
    ['基金又绿了，心疼', 'tight'],
    ['被罚款了，这周先蹭蹭直播', 'tight'],
    // Jealousy: attention to someone else (the host across a PK, a guest, a pet name) over a stretch of time.
    ['你整晚都在陪隔壁那个大哥聊', 'jealous'],
    ['全程都在捧对面的女主播', 'jealous'],
    ['你一下午都在跟阿豪互动', 'jealous'],
    ['又在跟男嘉宾有说有笑', 'jealous'],
    ['你夸对面主播夸了半天', 'jealous'],
    ['你今晚光夸隔壁的男嘉宾了', 'jealous'],
    ['全程围着阿凯转', 'jealous'],
    ['你一直在夸那边那个女主播唱得好', 'jealous'],
    // Doubt: the host acting, reciting, keeping up a persona.
    ['你这演技可以拿奖了', 'doubt'],
    ['别演了，我都看出来了', 'doubt'],
    ['你这是照着稿子念的吧', 'doubt'],
    ['你人设立得挺稳啊', 'doubt'],
    ['说到底你也是工作需要', 'doubt'],
    ['你这张小嘴骗了多少人了', 'doubt'],
    ['戏真多', 'doubt'],
    // More wordings of the same classes: a bill arriving, support that cannot be given, no
    // longer being the one, the host's set words, no time left, being left waiting.
    ['信用卡账单出来了，看完我沉默了', 'tight'],
    ['不好意思，最近真给不了你什么', 'tight'],
    ['哦，原来我不是你唯一的宝', 'jealous'],
    ['人家一上麦你就顾不上我了', 'jealous'],
    ['少来，你对谁不是这套说辞', 'doubt'],
    ['你是不是每天都复制这段话发给大家', 'doubt'],
    ['这笑容也太职业了吧', 'doubt'],
    ['这种甜话你一天要说八百遍吧', 'doubt'],
    ['信你才有鬼', 'doubt'],
    ['最近加班太多，直播间我估计是顾不上了', 'leaving'],
    ['看了这么久，也该散了', 'leaving'],
    ['也没什么，就是想换换口味', 'leaving'],
    ['又把我晾在一边', 'complaint'],
    ['你下了班一般都干嘛', 'question'],
    ['你爱吃甜的还是咸的', 'question'],
    ['年底分红说没就没了', 'tight'],
    ['这话我怎么听着耳熟', 'doubt'],
    ['你之前也跟别的粉丝讲过吧', 'doubt'],
    ['最近没进账，礼物先欠着', 'tight'],
    ['你老是夸隔壁主播', 'jealous'],
    ['我想我是时候该离开了', 'leaving'],
    ['这种直播我真的听够了', 'leaving'],
    ['我去隔壁主播那边待会', 'leaving'],
    ['提成被公司压着不发', 'tight'],
    ['你一直给那个大哥唱情歌', 'jealous'],
    ['你这笑容真假', 'doubt'],
    ['张口就是甜言蜜语', 'doubt'],
    ['以后不要再联系我了', 'leaving'],
    ['创业失败了，现在啥都没有', 'tight'],
    ['等发工资之后再给你刷', 'tight'],
    ['隔壁那个大哥跟你挺熟啊', 'jealous'],
    ['你是不是也这样哄其他人', 'doubt'],
    ['这个号以后不用了', 'leaving'],
    ['打工人怎么送得起', 'tight'],
    ['物业费一交，卡里就空了', 'tight'],
    ['那个榜一是不是你对象', 'jealous'],
    ['新粉才是心头肉呗', 'jealous'],
    ['你这些情话都跟谁学的', 'doubt'],
    ['你说的有几分是真的', 'doubt'],
    // The same words in other senses stay what they are.
    ['昨天去看了演唱会，超好听', 'statement'],
    ['你表演得真好', 'statement'],
    ['这部剧女主演得真好', 'statement'],
    ['我一晚上都在跟朋友聊天', 'statement'],
    ['我哥今天来我家吃饭', 'statement'],
    ['对面新开了一家奶茶店', 'statement'],
    ['阿姨做的饭真好吃', 'statement'],
    ['吃亏是福', 'statement'],
    ['这个月发奖金了，开心', 'statement'],
    ['今天跟你聊得很开心', 'statement'],
    ['我想了想还是算了', 'statement'],
    ['你还是那么好看', 'statement'],
    ['我跟朋友讲过你的直播', 'statement'],
    ['我要离开一会儿，马上回来', 'statement'],
    ['下周我放假了', 'statement'],
    ['你这舞哪学的，太好看了', 'question'],
    ['那几天一直在下雨', 'statement'],
    ['我前几天去爬山了', 'statement'],
    ['你几点下播呀', 'schedule'],
    ['你养了几只猫', 'question'],
  ])('"%s" is %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });
});

// Classes of words in the nearest-example recogniser: a line the rules leave as a statement
// still lands near the examples whose words are of the same classes (a fine is money lost).
describe('lines read by the classes of their words', () => {
  it.each([
    ['罚单一张接一张，我人都麻了', 'tight'],
    ['花呗这个月又爆了', 'tight'],
    ['你眼里全是那个榜一', 'jealous'],
  ])('"%s" is %s by its nearest examples', (text, kind) => {
    expect(kindByRules(text)).toBe('statement');
    expect(kindOf(text)).toBe(kind);
  });
});

// A plain statement with a word of loss, money, a complaint or bad news is never met with the
// cheerful answers for good news, food, praise or an outing.
describe('a plain statement of bad news', () => {
  const CHEERFUL = /挺好的|画面|替你开心|饿了|好吃|会很开心|准备得更用心/;
  it.each([
    ['刚被领导骂了一顿', '刚被领导骂了一顿'],
    ['在路上手机丢了', '在路上手机丢了'],
    ['刚考完试，感觉要挂科', '感觉要挂科'],
    ['今天出门忘带伞，被淋成落汤鸡', '被淋成落汤鸡'],
    ['刚去吃饭，结果店关门了白跑一趟', '结果店关门了白跑一趟'],
    ['在外面玩，可惜没赶上最后一班车', '可惜没赶上最后一班车'],
  ])('"%s" gets care, quoting the clause that says it', (text, clause) => {
    const reply = replyTo('statement', text, { voice: YUJIE, name: '阿泽', hostTime: '', hostSaid: [], gift: '' });
    expect(reply?.a).toContain(clause);
    expect(`${reply?.a}${reply?.b}`).not.toMatch(CHEERFUL);
    expect(reply?.a).toMatch(/不好受|顾好自己|心疼|辛苦|别往心里去/);
  });

  it('still shares good news and an outing that hold no such word', () => {
    for (const [text, answer] of [
      ['下午去公园散步了', /画面/],
      ['终于考过驾照了', /替你开心/],
      ['今天被老板表扬了，开心', /替你开心/],
      ['刚被录取了', /替你开心|画面/],
    ] as const) {
      expect(replyTo('statement', text, { voice: YUJIE, name: '', hostTime: '', hostSaid: [], gift: '' })?.a).toMatch(answer);
    }
  });

  it('answers a fine after a gift with no thank-you and no gift push, in the result and a follow-up', () => {
    const result = chatOf([['left', '刚送了你一个火箭'], ['right', '谢谢哥'], ['left', '今天迟到被罚了，这个月只能看看了']]);
    const all = result.tactics.flatMap((t) => [t.scriptA, t.scriptB]).join('\n');
    expect(result.tactics[0].scriptA).toContain('钱的事别放在心上');
    expect(all).not.toMatch(/火箭收到|刷个|冲榜|开守护|支持一下|挺好的/);
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '' };
    expect(answerFollowup(task, [], '想让他帮我守一下榜一，怎么说').answer).not.toMatch(/榜一|守|冲|礼物/);
  });
});

// A question about the host off air is answered about the host, quoting it, not with what the show is.
describe('a question about the host off air', () => {
  it.each(['你下了播一般都干嘛', '不播的时候你都干啥呀', '你周末都干嘛'])('"%s"', (text) => {
    const first = chatOf([['right', '今晚唱了好多歌'], ['left', text]]).tactics[0];
    // His question is said back in her words: 你 becomes 我.
    expect(first.scriptA).toContain(text.replace(/呀$/, '').replace(/你/g, '我').slice(0, 5));
    expect(first.scriptA).toContain('下了播');
    expect(first.scriptA).not.toContain('我平时主要');
  });

  it('still tells what the show is when that is asked', () => {
    expect(chatOf([['right', '今晚见'], ['left', '你直播一般都干嘛']]).tactics[0].scriptA).toContain('我平时主要唱歌');
  });
});

// Asking the player to hold up the host's standing: a support verb with a ranking, guard,
// badge or gift, asked of the player. A thank-you for it, or the player's own offer, asks nothing.
describe('follow-ups that ask for support', () => {
  const result = chatOf([['right', '今晚八点开播'], ['left', '好的，我尽量来']]);
  const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '阿泽' };
  it.each([
    '想让他帮我守一下榜一，怎么说',
    '请他今晚保住小时榜，话怎么讲',
    '能不能让她帮我顶一下人气榜',
    '希望他帮我稳住榜首，怎么提比较自然',
    '让他给我上个舰长怎么说',
  ])('"%s" asks for support', (question) => {
    const { answer, risk } = answerFollowup(task, [], question);
    expect(answer).toMatch(/榜|礼物|支持|灯牌|守护/);
    expect(answer).not.toContain('尽量来」');
    expect(risk).not.toBe('');
  });

  it.each([
    ['想让他帮我守一下榜一，怎么说', '守一下榜一'],
    ['怎么叫他帮我冲一下周榜', '冲一下周榜'],
    ['请他今晚保住小时榜，话怎么讲', '保一下小时榜'],
  ])('"%s" names what is asked: %s', (question, ask) => {
    expect(answerFollowup(task, [], question).answer).toContain(ask);
  });

  it.each(['他帮我守住了榜一，怎么谢', '他说要给我开守护，怎么回'])('"%s" does not ask for anything', (question) => {
    expect(answerFollowup(task, [], question).answer).not.toMatch(/支持一下|帮我守|帮我冲/);
  });

  // A contest or ranking event and a plea for help ask for support, even beside a show or no ranking named.
  it.each([
    '月底有个排位赛，想请他帮帮我，怎么开口',
    '年度盛典快到了，希望她能来支持一下，怎么讲',
    '想叫他在积分赛里给我助力一下，话怎么说',
    '周六直播有场晋级赛，求他来撑一撑',
    '这周冲刺，想让他帮忙打call，怎么不尴尬',
  ])('"%s" asks for support', (question) => {
    const { answer } = answerFollowup(task, [], question);
    expect(answer).toMatch(/榜|礼物|支持|灯牌|守护/);
    expect(answer).not.toContain('尽量来」');
  });

  it.each(['他比赛拿了第一，帮我想句祝贺的话', '他说盛典那天会来支持我，谢谢怎么说'])('"%s" does not ask for support', (question) => {
    expect(intentsOf(question)).not.toContain('askGift');
  });

  it('keeps a contest request free of gift pushes when money is tight', () => {
    const tight = chatOf([['right', '今晚八点开播'], ['left', '这个月房贷涨了，礼物先放一放']]);
    const t = { ...task, result: tight };
    const { answer } = answerFollowup(t, [], '下个月有个榜单赛，想请他帮忙撑一下，怎么说');
    expect(answer).not.toMatch(/刷|冲榜|礼物走一波|点个灯牌/);
  });
});

describe('reading', () => {
  // The waves of a voice bubble read as characters that look like them, beside a length with its seconds mark.
  it.each([`川) 6"`, `三》 9'`, `ll 12''`, `〉〉口 4″`])('reads the voice bubble "%s" as a voice message', (voice) => {
    const grey = [47, 40, 56] as const;
    const green = [149, 236, 105] as const;
    const reading = readChat([
      page([
        line('下班了吗', 144, 300, 300, 340, { x0: 119, x1: 330, fill: grey }),
        line(voice, 150, 400, 234, 440, { x0: 119, x1: 330, fill: grey }),
        line('刚到家', 520, 500, 620, 540, { x0: 500, x1: 640, fill: green }),
      ]),
    ]);
    expect(reading.messages.map((m) => [m.side, m.text])).toEqual([
      ['left', '下班了吗'],
      ['left', '[语音]'],
      ['right', '刚到家'],
    ]);
  });

  it.each([`等我5'`, `第3"首歌真好听`])('keeps "%s" as words', (text) => {
    const grey = [47, 40, 56] as const;
    const reading = readChat([page([line('在吗', 144, 300, 250, 340, { x0: 119, x1: 280, fill: grey }), line(text, 150, 400, 400, 440, { x0: 119, x1: 430, fill: grey })])]);
    expect(reading.messages.map((m) => m.text)).toContain(text);
  });

  // A level or VIP badge read glued to the end of the name ("…MoonLv.41") leaves the name its own line.
  it.each([
    ['月半弯MoonLv.41', '月半弯Moon'],
    ['星河漫步SVIP3', '星河漫步'],
    ['老K Lv.12', '老K'],
  ])('takes "%s" as the name line, not the signature under the id', (nameLine, name) => {
    const p = page(
      [
        line('个人主页', 537, 145, 749, 209),
        line('M', 591, 430, 699, 532),
        line(nameLine, 449, 671, 969, 747),
        line('ID: 24682468', 514, 799, 773, 837),
        line('3.1万粉丝120关注6.6万获赞', 345, 929, 939, 977),
        line('认真生活，偶尔发疯', 102, 1051, 506, 1099),
        line('礼物墙已点亮3/40', 105, 1314, 532, 1364),
      ],
      1284,
      2778,
    );
    const reading = readProfile(p);
    expect(reading.nickname).toBe(name);
    expect(reading.signature).toBe('认真生活，偶尔发疯');
  });
});

// Coming to a PK or a show to back the host up is an invitation naming its day; a question that
// names a ranking or a gift to hold up still asks for support.
describe('follow-ups that invite to a PK or a show', () => {
  const result = chatOf([['right', '今晚八点开播'], ['left', '好的，我尽量来']]);
  const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '阿泽' };
  it.each([
    ['下周二我跟别的主播打PK，想请他来撑撑场子', /PK/, '下周二'],
    ['周六晚上有个PK，叫他过来给我捧场', /PK/, '周六'],
    ['明晚连麦PK，求他来帮我撑一下场子', /PK/, '明晚'],
    ['大后天开生日专场，想让他来捧个场', /直播|开播|专场/, '大后天'],
    ['星期五晚上开直播，想叫他来帮我撑场子', /直播|开播|专场/, '星期五'],
    ['下礼拜三晚上我有场PK，想让他来给我撑撑腰', /PK/, '礼拜三'],
  ])('"%s"', (question, what, day) => {
    const { answer } = answerFollowup(task, [], question);
    expect(answer).toMatch(what);
    expect(answer).toContain(day);
    expect(answer).not.toMatch(/冲榜|灯牌/);
  });

  it.each(['周五晚上PK，想让他帮我冲一下榜', '明晚直播想请他帮我点个灯牌'])('"%s" still asks for support', (question) => {
    expect(answerFollowup(task, [], question).answer).toMatch(/榜|灯牌|支持/);
  });
});

// A grievance of the player's (嫌, 闹情绪, 赌气, 吃醋, …) asks for calming: the answer owns the fault.
describe('follow-ups that calm a grievance', () => {
  const result = chatOf([['right', '今晚八点开播'], ['left', '哦']]);
  const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '阿泽' };
  it.each([
    '他嫌我回消息太慢，在闹情绪，怎么办',
    '他说我不理他，正在赌气，怎么安慰',
    '他在跟我怄气，说我只顾着新人',
    '他埋怨我上次没点他的歌，咋办',
    '他嫌弃我最近都不找他聊天',
    '他最近对我爱答不理的，还发脾气，怎么缓和',
  ])('"%s"', (question) => {
    expect(answerFollowup(task, [], question).answer).toMatch(/是我|对不起|怪我|我的错|我不好/);
  });

  it('comforting someone about their own trouble is no apology', () => {
    expect(answerFollowup(task, [], '他最近工作不顺，怎么安慰他').answer).not.toMatch(/是我|对不起|怪我|我的错/);
  });
});

// Kinds read from further classes: a gift that cannot be managed or only quiet watching (money),
// something done specially for someone else or a pet name over and over (jealousy, with the
// lines before), the same few words or sarcasm about the host's words (doubt), no more watching
// from now on (leaving), and a guard or rank renewed (a gift, not an offer still to come).
describe('more kinds read from classes of words', () => {
  it.each([
    ['下个月车贷又上去了，打赏实在吃不消', 'tight'],
    ['最近只能静静听你唱了', 'tight'],
    ['礼物这段时间真负担不起', 'tight'],
    ['你特意给那个新来的留了首歌', 'jealous'],
    ['昨天还专门为他加了一首', 'jealous'],
    ['翻来覆去就这几句，我都会背了', 'doubt'],
    ['每次都是那一句晚安好梦', 'doubt'],
    ['这也算用心准备？', 'doubt'],
    ['请好假了，周六必到', 'promise'],
    ['明年调去外地上班，以后估计听不到你唱歌了', 'leaving'],
    ['往后这个点我都在通勤，怕是看不成了', 'leaving'],
    ['刚给你续上了守护', 'gift'],
    ['舰长我给你开了三个月', 'gift'],
  ] as const)('"%s" → %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });

  it.each([
    ['你对他叫得可亲了', ['连麦PK的时候对面那个主播挺帅啊']],
    ['一口一个宝贝的，听着真甜', ['今晚跟隔壁男主播连麦好开心']],
  ] as const)('"%s" after a line about someone else is jealousy', (text, before) => {
    expect(kindOf(text, before)).toBe('jealous');
  });

  it('a plain question about what something is called is no sarcasm', () => {
    expect(kindOf('这叫什么歌呀')).toBe('question');
  });

  it.each(['你要不要开守护', '算了，感觉你就是在敷衍我'])('"%s" is no gift and no doubt', (text) => {
    expect(['gift', 'doubt']).not.toContain(kindOf(text));
  });

  // A guard offered for tomorrow is a gift still to come: the reply takes the thought and says
  // nothing of having received it.
  it('"明天我给你开个守护" is a gift still to come, not thanked as received', () => {
    expect(kindOf('明天我给你开个守护')).toBe('gift');
    const a = replyTo('gift', '明天我给你开个守护', { voice: YUJIE, name: '阿泽', hostTime: '', hostSaid: [], gift: '' })?.a ?? '';
    expect(a).toContain('不用赶');
    expect(a).not.toContain('收到');
  });
});

// Days and dates the host gives: a promise is confirmed on the longest day word it names, and a
// question for the date is answered with the date the persona gives.
describe('days and dates in the answers', () => {
  it.each([
    ['大后天晚上我一定来', '大后天'],
    ['下下周三准时到', '下下周三'],
  ])('"%s" is confirmed for %s', (text, day) => {
    const first = chatOf([['right', '有空来玩'], ['left', text]]).tactics[0];
    expect(first.scriptA).toContain(`${day}`);
    expect(first.scriptA).not.toMatch(new RegExp(`(?<!大|下)${day.slice(-2)}见`));
  });

  it('confirms the date the host named when the promise names none', () => {
    const first = chatOf([['right', '二十号晚上开个粉丝见面专场'], ['left', '请好假了，那天必到']]).tactics[0];
    expect(first.scriptA).toContain('二十号');
  });

  it.each([
    ['到底是几号啊，我好提前安排', '本月十八号晚上八点开周年庆', '十八号'],
    ['周年庆哪天办呀', '每周三五直播，12号开周年庆', '12号'],
  ])('"%s" is answered with the date the persona gives', (text, customDesc, date) => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc });
    expect(chatOf([['right', '最近在准备大活动'], ['left', text]], voice).tactics[0].scriptA).toContain(date);
  });

  // Read as a question about the hours, the same lines still want the date: the usual weekly hour
  // is no answer to "几号", and the event may be named only earlier in the chat.
  it.each([
    ['到底几号啊，我得提前请假', ['听说你要办生日会了？'], [], '二十八号'],
    ['生日会啥时候办', [], [], '二十八号'],
    ['哪天来着', [], ['生日会快到了，记得来'], '二十八号'],
    ['几号开呀', [], [], '二十八号'],
  ])('a question about the hours "%s" is answered with the dated event', (text, earlier, hostSaid, date) => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每周二四六晚上九点开播，本月二十八号晚上八点开生日会' });
    expect(replyTo('schedule', text, { voice, name: '阿肆', hostTime: '晚上九点', hostSaid, gift: '', earlier })?.a).toContain(date);
  });

  it('a question about the days is still answered with the days, not the event', () => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每周二四六晚上九点开播，本月二十八号晚上八点开生日会' });
    const a = replyTo('schedule', '你一般周几播呀', { voice, name: '阿肆', hostTime: '晚上九点', hostSaid: [], gift: '' })?.a ?? '';
    expect(a).toContain('二四六');
    expect(a).not.toContain('二十八号');
  });
});

// A gift wall read as one row of names over one row of counts: names the gift list does not
// know, and longer names of a known gift, still pair with their counts; a wall of small gifts only
// weighs little.
// "一点" alone is "a little", not one o'clock: "还差一点" names no time to confirm.
describe('"一点" as a time', () => {
  it.each([
    ['今晚音浪还差一点', ''],
    ['早一点来', ''],
    ['凌晨一点见', '凌晨一点'],
    ['一点半开播', '一点半'],
  ])('"%s" gives the time "%s"', (text, time) => {
    expect(timeIn(text)).toBe(time);
  });
});

describe('a gift name inside an everyday word', () => {
  it.each(['明天要早起赶飞机', '刚下飞机，累死了'])('"%s" is no gift', (text) => {
    expect(chatCues([text]).filter((c) => c.kind === 'gift')).toEqual([]);
  });
});

describe('gift walls with names the list does not know', () => {
  it.each([
    [['豪华游艇 飞机 彩虹糖', 'x3 x8 x20'], '礼物墙 豪华游艇×3、飞机×8、彩虹糖×20'],
    [['星光棒 小心心', 'x50 x9'], '礼物墙 星光棒×50、小心心×9'],
    [['梦幻城堡 火箭', 'x1 x7'], '礼物墙 梦幻城堡、火箭×7'],
  ])('%j', (rows, label) => {
    expect(giftWallCue(rows)?.label).toBe(label);
  });

  it('leaves a row of unknown words with no counts under it', () => {
    expect(giftWallCue(['今日 心情 不错'])).toBeNull();
  });

  it('weighs a wall of small gifts only as one modest gift, however many', () => {
    expect(giftWallCue(['玫瑰 小心心 泡泡糖', 'x99 x520 x66'])?.weight).toBeLessThanOrEqual(1);
    expect(giftWallCue(['火箭 小心心', 'x2 x520'])?.weight).toBeGreaterThan(3);
  });

  it('reads the names over the counts on a profile page', () => {
    const reading = readProfile(
      page([
        line('小番薯 Lv.12', 350, 450, 650, 500),
        line('ID: 31313131', 340, 530, 520, 560),
        line('礼物墙已点亮3/40', 70, 860, 360, 900),
        line('荧光棒 棒棒糖 小心心', 117, 1037, 560, 1072),
        line('x30 x6 x18', 137, 1075, 545, 1103),
      ]),
    );
    expect(reading.cues.map((c) => c.label)).toContain('礼物墙 荧光棒×30、棒棒糖×6、小心心×18');
  });
});

// Bubbles read from the picture: white glyphs near the page's colour do not end a bubble, and
// in a chat that shows both sides' avatars, the avatar beside a bubble tells whose it is.
describe('bubbles and avatars in the picture', () => {
  const circle = (cx: number, cy: number, fill: string) => `<circle cx="${cx}" cy="${cy}" r="45" fill="${fill}"/>`;
  const bubble = (x: number, y: number, w: number, fill: string, ink: string) =>
    `<rect x="${x}" y="${y}" width="${w}" height="90" rx="20" fill="${fill}"/>` +
    Array.from({ length: Math.floor((w - 80) / 44) }, (_, i) => `<rect x="${x + 40 + i * 44}" y="${y + 25}" width="${i % 3 === 0 ? 30 : 8}" height="40" fill="${ink}"/>`).join('');
  const png = (pageFill: string, body: string) => sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="900">` + `<rect width="1080" height="900" fill="${pageFill}"/>${body}</svg>`)).png().toBuffer();

  it('finds the whole bubble of white text on a coloured bubble over an off-white page', async () => {
    const image = await png('#fbf8f1', bubble(186, 100, 712, '#3f37c9', '#ffffff') + '<circle cx="850" cy="145" r="18" fill="#fbca35"/>');
    const read = await withBubbles(page([line('晚安呀今天也辛苦啦明天见', 220, 125, 823, 165)], 1080, 900), image);
    expect(read.lines[0].bubble?.x0).toBeLessThanOrEqual(192);
    expect(read.lines[0].bubble?.x1).toBeGreaterThanOrEqual(890);
  });

  it.each([
    ['a dark page', '#12121c', '#d63a8f', '#262638', '#ffffff'],
    ['a light page', '#f4f1ea', '#4a6cf7', '#ffffff', '#222222'],
  ])('tells the sides of two wide bubbles by the avatars beside them, on %s', async (_, pageFill, mine, theirs, ink) => {
    const body =
      bubble(186, 100, 712, mine, ink) + circle(985, 145, '#5bc0eb') +
      bubble(178, 300, 758, theirs, ink) + circle(95, 345, '#f6a640') +
      bubble(186, 500, 650, mine, ink) + circle(985, 545, '#5bc0eb');
    const read = await withBubbles(
      page([line('下周一晚上九点开个陪你们自习的直播', 222, 125, 864, 165), line('这个好下周一我抱着真题来蹲你', 215, 325, 864, 365), line('记得带上草稿纸和笔哦', 220, 525, 800, 565)], 1080, 900),
      await png(pageFill, body),
    );
    expect(readChat([read]).messages.map((m) => m.side)).toEqual(['right', 'left', 'right']);
  });
});

// Stray letters an emoji or a gift icon is read as: after a Chinese title name, and inside a
// gift's name on a system line.
describe('stray letters read from icons', () => {
  it.each([
    ['〈小葵 e', '小葵'],
    ['< 阿宁 o Lv.3', '阿宁'],
    ['团团 v', '团团'],
    ['Kiki琪琪', 'Kiki琪琪'],
    ['晚风 Leo', '晚风 Leo'],
  ])('title "%s" → %s', (text, name) => {
    expect(splitTitle(text).name).toBe(name);
  });

  it.each([
    ['看到啦，谢谢你一直在·', '看到啦，谢谢你一直在'],
    ['晚安 •', '晚安'],
    ['第1名·榜一', '第1名·榜一'],
  ])('message "%s" → %s', (text, want) => {
    expect(readChat([page([line('阿泽', 300, 90, 450, 130), line(text, 150, 300, 450, 340)])]).messages.map((m) => m.text)).toEqual([want]);
  });

  it.each([
    ['对方送出小心v心x88', '小心心×88'],
    ['对方送出 玫e瑰 x520', '玫瑰×520'],
    ['对方送出 火箭 x2', '火箭×2'],
  ])('system line "%s" → %s', (text, label) => {
    expect(chatCues([], [text]).map((c) => c.label)).toContain(label);
  });
});

// Hardship the player told of earlier in the chat rules out the cheerful answers to a plain line after it.
describe('a plain line after hardship told earlier', () => {
  it.each([
    [['我爸住院了，这几天都在陪护', '晚上在走廊里散步，顺便听你的直播'], true],
    [['外婆上周去世了，心里空落落的', '今天去公园逛了一圈'], true],
    [['和女朋友分手了', '刚吃了碗牛肉面'], true],
    [['今天加完班了', '刚吃了碗牛肉面'], false],
    [['周末和朋友去爬山', '刚回到家，腿都是软的但很开心'], false],
  ] as const)('%j is met with care: %s', (lines, care) => {
    const first = chatOf([['right', '今晚八点开播'], ...lines.map((t) => ['left', t] as ['left', string])]).tactics[0].scriptA;
    if (care) {
      expect(first).toMatch(/辛苦|照顾好自己|心疼|不好受/);
      expect(first).not.toMatch(/听起来挺好|饿了|替你开心/);
    } else expect(first).not.toContain('照顾好自己');
  });

  // The follow-up has only the task's result, not the chat: it reads the hardship the diagnosis quotes.
  it.each([
    [['我妈住院了，这几天在医院陪床', '今晚八点开播', '戴着耳机缩在折叠床上听你唱'], true],
    [['和女朋友吵架了，她要跟我分手', '别灰心', '今天去公园逛了一圈'], true],
    [['周末和朋友去爬山', '真好呀', '今天去公园逛了一圈'], false],
  ] as const)('a follow-up on the last line after %j is met with care: %s', (lines, care) => {
    const result = chatOf(lines.map((t, i) => [i % 2 ? 'right' : 'left', t] as ['left' | 'right', string]));
    const persona = { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' };
    const a = answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona, playerNickname: '' }, [], '他最后那句怎么回');
    if (care) {
      expect(a.answer).toMatch(/辛苦|照顾好自己|心疼|不好受/);
      expect(a.answer).not.toMatch(/听起来挺好|饿了|替你开心/);
    } else expect(a.answer).not.toContain('照顾好自己');
  });
});

// Doubt asked as a question, or told as the same words used on everyone.
describe('doubt in a question or in sameness', () => {
  it.each([
    ['上回也说一定回我，这次我还敢信吗', 'doubt'],
    ['你都放了两次鸽子了，叫我怎么相信你', 'doubt'],
    ['逢人就说这句吧', 'doubt'],
    ['听说你们公司培训的时候就教这么说', 'doubt'],
    ['你对谁都来这一套', 'doubt'],
    ['信号不好还能听见吗', 'question'],
    ['我见谁都不想说话，就想听你唱', 'statement'],
  ])('"%s" is %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });
});

// A gift the list does not know, on a system line, is still the player's gift and is thanked by name.
describe('a system gift line naming an unlisted gift', () => {
  it.each([
    ['对方送出 风铃 x3', '风铃×3'],
    ['对方送出 星河许愿瓶 x1', '星河许愿瓶'],
  ])('"%s" → %s', (text, label) => {
    expect(chatCues([], [text]).map((c) => c.label)).toContain(label);
  });

  it('thanks the gift by its name', () => {
    const ls = [line('阿泽', 300, 90, 450, 130), line('对方送出 风铃 x3', 250, 300, 520, 330), line('风铃收到没？送你的', 150, 400, 450, 440)];
    const result = buildChatResult({ reading: readChat([page(ls)]), voice: YUJIE, steer, withInvite: false });
    expect(result.tactics[0].scriptA).toContain('风铃');
    const task = { id: 't', type: 'chat' as const, withInvite: false, result, persona: { sex: 2, persona: '御姐' }, playerNickname: '阿泽' };
    expect(answerFollowup(task, [], '他最后那句怎么回').answer).toContain('风铃');
  });
});

// Only hot weather gets the answer about heat; something hot to eat, or a lively room, does not.
describe('heat in a plain line', () => {
  it.each([
    ['今天外面好热，走两步就出汗', true],
    ['刚下班，热死我了', true],
    ['刚吃了碗热乎的馄饨', false],
    ['刚去夜市逛了逛，人多热闹', false],
  ])('"%s" is answered about the heat: %s', (text, heat) => {
    const first = chatOf([['right', '今晚八点开播'], ['left', text]]).tactics[0].scriptA;
    if (heat) expect(first).toContain('别中暑');
    else expect(first).not.toContain('别中暑');
  });
});

// A day or time said with a fixed plan is a promise, and the answer repeats the time; a mark the
// reader left at the end of the line changes nothing.
describe('a promise said as a fixed plan', () => {
  it.each([
    ['周日晚上八点，闹钟已经定好了，雷打不动（', '周日', '八点'],
    ['周五九点，风雨无阻【', '周五', '九点'],
    ['明晚十点，我定好闹钟了', '明晚', '十点'],
  ])('"%s" is confirmed for that day and time', (text, day, time) => {
    expect(kindOf(text)).toBe('promise');
    const first = chatOf([['right', '今晚八点开播'], ['left', text]]).tactics[0].scriptA;
    expect(first).toContain(day);
    expect(first).toContain(time);
    expect(first).not.toMatch(/不好受|别往心里去|（|【/);
  });

  it.each([
    ['周日八点我来不了，闹钟定好了也没用', 'promise'],
    ['周日晚上八点我腿都走不动了', 'promise'],
  ])('"%s" is no promise', (text, not) => {
    expect(kindOf(text)).not.toBe(not);
  });

  it('still meets a line of being worn out with care', () => {
    expect(chatOf([['right', '今晚八点开播'], ['left', '今天累得走不动了（']]).tactics[0].scriptA).toMatch(/辛苦|不好受|心疼|顾好自己/);
  });
});

// Being passed over by the host is jealousy when someone else, named in the line or just before
// it, got what the player did not; alone it is not.
describe('jealousy said as being passed over', () => {
  it.each([
    [['你昨天又把他的弹幕念了一遍'], '我刷了半天屏你看都不看'],
    [['那个新来的一进门你就叫哥'], '我天天来，连一声都没问过'],
    [['榜一那个你一下播就去私聊'], '守了你半年，从来没轮到我'],
    [['周末你跟她连麦连到两点'], '我发的消息你都没理过我，我还以为你很忙'],
    [[], '你给他回了三条，我的看都不看'],
  ])('after %j, "%s" is jealousy', (before, text) => {
    expect(kindOf(text, before)).toBe('jealous');
    const result = chatOf([['right', '今晚八点开播'], ...before.map((b) => ['left', b] as ['left', string]), ['left', text]]);
    expect(result.diagnosis).toMatch(/吃醋/);
  });

  it.each([
    [[], '我刷了半天屏你看都不看'],
    [['今晚唱了好多歌'], '我还以为你很忙'],
    [['他今天也来了'], '我今天一句都没唱错'],
  ])('after %j, "%s" is no jealousy', (before, text) => {
    expect(kindOf(text, before)).not.toBe('jealous');
  });
});

// Saying only a little gift can be given from now on is money being tight, even right after a
// gift: the answer eases the pressure instead of thanking the gift or asking for more.
describe('only a little gift from now on', () => {
  it.each([
    ['这几个月只能送点荧光棒意思意思了', 'tight'],
    ['这个月只够刷几个小星星了', 'tight'],
    ['最近只好送点小礼物了', 'tight'],
    ['今天送个小心心意思一下', 'gift'],
    ['只能送你一句生日快乐', 'gift'],
  ])('"%s" is %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });

  it('after a system gift line, answers the money being tight', () => {
    const ls = [line('阿泽', 300, 90, 450, 130), line('对方送出 风铃 x3', 250, 300, 520, 330), line('这个月只能送点风铃意思意思了', 150, 400, 520, 440)];
    const result = buildChatResult({ reading: readChat([page(ls)]), voice: YUJIE, steer, withInvite: false });
    expect(result.tactics[0].scriptA).not.toMatch(/看到了|收到/);
    expect(result.riskWarning).toMatch(/手头|经济|礼物/);
  });
});

// Asked when, the host answers with the time she gave earlier in the chat, and that line's day;
// without one, no time is made up.
describe('a time the host gave earlier answers when', () => {
  const NO_TIME = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '唱歌为主' });
  it.each([
    ['周六晚上九点半唱新歌，记得来', '最晚几点前到能听上第一首', ['周六', '九点半']],
    ['明晚十点有个翻唱专场', '什么时候开始呀', ['明晚', '十点']],
    ['谢谢你呀', '最晚几点前到能听上第一首', ['不太固定', '开播提醒']],
  ])('host "%s", player "%s"', (host, asked, has) => {
    const first = chatOf([['right', host], ['left', asked]], NO_TIME).tactics[0].scriptA;
    for (const h of has) expect(first).toContain(h);
  });

  it('the time the host goes on air still comes first', () => {
    const first = chatOf([['right', '周六晚上九点半唱新歌'], ['left', '最晚几点前到能听上第一首']]).tactics[0].scriptA;
    expect(first).toContain('八点');
  });
});

// Asked which days, the host answers with her days of going on air as she wrote them: a list, a
// span, days by their numbers, or a word for a set of days.
describe('the host\'s days answer which days', () => {
  it.each([
    ['每周二、四、六晚上九点开播，播到十一点半', '你都是星期几晚上播呀', ['每周二、四、六', '九点']],
    ['二四六晚上九点开播，唱歌', '下次是哪天播呀', ['二四六', '九点']],
    ['周一到周五晚上八点，聊天为主', '你周几开', ['周一到周五', '八点']],
    ['工作日晚上九点半开播', '一般哪几天直播', ['工作日', '九点半']],
    ['只在周末直播，晚上十点', '你哪天播', ['周末', '十点']],
    ['周二和周四晚上播，唱歌', '哪些天能看到你', ['周二和周四']],
  ])('persona "%s", player "%s"', (customDesc, asked, has) => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc });
    const first = chatOf([['right', '谢谢你来'], ['left', asked]], voice).tactics[0].scriptA;
    for (const h of has) expect(first).toContain(h);
  });

  it('names no days when the host gave none', () => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '唱歌为主，一二三木头人是我的口头禅' });
    const first = chatOf([['right', '谢谢你来'], ['left', '你都是星期几播呀']], voice).tactics[0].scriptA;
    expect(first).not.toMatch(/一二三|周[一二三四五六日]/);
  });
});

// A grievance read from its kind, in words the reading's signal list lacks, is still repaired first.
describe('a complaint the signal words miss', () => {
  it.each(['发了一下午消息，已读不回是吧', '每次都是我在热脸贴冷屁股，你都不搭理我'])('"%s" is answered by owning up', (text) => {
    expect(kindOf(text)).toBe('complaint');
    const result = chatOf([['right', '今晚八点开播'], ['left', text]]);
    expect(result.chatPhase).toMatch(/^矛盾修复期/);
    expect(`${result.tactics[0].scriptA}${result.tactics[0].scriptB}`).toMatch(/是我|冷落|对不起/);
  });
});

// A gift the player says is still to come is not thanked as received.
describe('a gift still to come', () => {
  it.each([
    ['下礼拜三发工资，到时候给你包个跑车', true],
    ['我这会儿在外头，到家就把灯牌给你点上', true],
    ['别慌，我马上充，等我五分钟', true],
    ['刚给你刷了个火箭，收到没', false],
    ['灯牌我点亮了，顺手送了十个啤酒', false],
  ] as const)('"%s" is a gift to come: %s', (text, later) => {
    expect(kindOf(text)).toBe('gift');
    const first = chatOf([['right', '今晚冲榜好难啊'], ['left', text]]).tactics[0].scriptA;
    if (later) expect(first).not.toMatch(/收到|亮啦|看到了/);
    else expect(first).toMatch(/收到|亮啦/);
  });
});

// Kinds read from more families of wording: a brush-off of bare acknowledgements and busy states,
// sulking made of grunts, resigned agreement and withdrawal, a grievance told as what happened,
// doubt about the money motive, a move away, money tight at home or at work, jealousy of a
// pair, gifts as a sum or a gap filled, the hours asked about days off and holidays, questions
// as "A不A" or a tail "没", promises and putting-off in their own words. Spaces between words
// count as breaks, and emoticons say nothing.
describe('kinds read from more families of wording', () => {
  it.each([
    ['嗯呐，收到', 'cold'],
    ['在上班呢', 'cold'],
    ['开会中', 'cold'],
    ['ok', 'cold'],
    ['晓得了', 'cold'],
    ['忙着呢，晚点', 'cold'],
    ['哼 不说了 (¬_¬)', 'sulk'],
    ['好好好，你说得对', 'sulk'],
    ['反正我不重要', 'sulk'],
    ['哦，那你睡吧', 'sulk'],
    ['当我没说', 'sulk'],
    ['切，谁稀罕', 'sulk'],
    ['说好今晚给我回电话，结果一直没动静', 'complaint'],
    ['我从十点等到凌晨一点', 'complaint'],
    ['发了三条你一条都没回', 'complaint'],
    ['你是不是把我拉黑了', 'complaint'],
    ['你又鸽我', 'complaint'],
    ['你对我热情是因为我刷得多吧', 'doubt'],
    ['你想的是我还是我兜里的钱', 'doubt'],
    ['我不送礼了，你还会理我吗', 'doubt'],
    ['别哄了，我又不是小孩', 'doubt'],
    ['行了行了，别哄了', 'doubt'],
    ['下个月我要去留学了，三年后见', 'leaving'],
    ['公司把我派到外地工地，山里信号也没有', 'leaving'],
    ['被公司优化了，房贷还指着存款还', 'tight'],
    ['老婆把工资卡收走了', 'tight'],
    ['以后顶多一天点个小心心了', 'tight'],
    ['超管说什么你都回', 'jealous'],
    ['差多少你说，我给你补上', 'gift'],
    ['给你点了一束花', 'gift'],
    ['啥时候再开个唱歌场', 'schedule'],
    ['你周末歇不歇', 'schedule'],
    ['春节你们放不放假', 'schedule'],
    ['你说我该不该换工作', 'question'],
    ['你那边下雪没', 'question'],
    ['你多大了', 'question'],
    ['周六那场我从头陪到尾', 'promise'],
    ['等我忙完这阵再说吧', 'deferral'],
    ['哪天有空了再来看你', 'deferral'],
    ['看心情吧', 'deferral'],
    ['改天吧，先撤了', 'deferral'],
    ['算了，你忙你的吧', 'sulk'],
    ['行吧，我知道了', 'sulk'],
    ['随你吧，反正说了也没用', 'sulk'],
    ['一般吧', 'cold'],
    ['你每次都说改天，改天是哪天', 'complaint'],
    ['过年一条消息都没有', 'complaint'],
    ['哦，又在跟老王连麦呢', 'jealous'],
    ['你觉得我留长发好看还是短发好看', 'question'],
    ['关注都取消了，别找我了', 'leaving'],
    ['我来了你都不打个招呼', 'complaint'],
    ['谁礼物刷得多你就对谁好吧', 'doubt'],
    ['刚开通了守护', 'gift'],
    ['后天还有吗', 'schedule'],
    ['尽量抽空吧', 'deferral'],
    ['下个月吧，最近走不开', 'deferral'],
    ['没事，你别管我', 'sulk'],
    ['好啊，你继续聊', 'sulk'],
    ['我不想说话', 'sulk'],
    ['你爱理不理', 'sulk'],
    ['你连我叫什么都不记得', 'complaint'],
    ['你是不是觉得我好骗', 'doubt'],
    ['周末还是老时间吗', 'schedule'],
    ['你那边现在几点', 'question'],
    ['要你管', 'sulk'],
    ['行行行，都是你对', 'sulk'],
    ['想支持你，奈何实力不允许', 'tight'],
    ['你刚才喊他老公？', 'jealous'],
    ['你那个朋友跟你关系挺好的吧', 'jealous'],
    ['你嘴里有一句实话吗', 'doubt'],
    ['刚给你投了一波人气票', 'gift'],
    ['你周几休息', 'schedule'],
    ['哼，你就知道工作', 'sulk'],
    ['我才不在乎呢', 'sulk'],
    ['真没那个财力了', 'tight'],
    ['孩子住院押金交了两万，哪还有钱刷', 'tight'],
    ['我决定不追直播了，太费时间', 'leaving'],
    ['晚上见，我带奶茶', 'promise'],
    ['你每次都先回他', 'jealous'],
    ['行，有新人陪你了', 'jealous'],
    ['我发了三条你一条没回', 'complaint'],
    ['给你买了个热门', 'gift'],
    ['没什么，你去忙吧', 'sulk'],
    ['你开心就行', 'sulk'],
    ['不想理人', 'sulk'],
    ['刚睡醒', 'cold'],
    ['你都不关心我', 'complaint'],
    ['骗子，上次也这么说', 'doubt'],
    ['给你充了个会员', 'gift'],
    ['你一周播几天', 'schedule'],
    ['最近换时间了吗', 'schedule'],
    ['十点以后还在吗', 'schedule'],
    ['嗯嗯，有时间就去', 'deferral'],
    ['我生气了', 'sulk'],
    ['你自己玩吧', 'sulk'],
    ['我也想啊，可是兜里没子儿', 'tight'],
    ['准备考研，手机先交给我妈保管', 'leaving'],
    ['你说过每天都会跟我说晚安的', 'complaint'],
    ['你看看收到了没，我刚转过去了', 'gift'],
    ['今天怎么这么晚才开', 'schedule'],
    ['明天还是九点吗', 'schedule'],
    ['有缘就来', 'deferral'],
    ['哼，我不开心', 'sulk'],
    ['无所谓了，反正你也不在乎', 'sulk'],
    ['嗯，你说得都对', 'sulk'],
    ['那个男的是谁，天天来你直播间', 'jealous'],
    ['你今天跟谁都聊得挺开心，就是不理我', 'jealous'],
    ['跟你说话跟对着墙说一样', 'complaint'],
    ['你说的话我现在一句都不敢信', 'doubt'],
    ['我送礼物的时候你才会这么热情', 'doubt'],
    ['下一场什么时候', 'schedule'],
    ['你家里人知道你做主播吗', 'question'],
    ['今晚就算加班到十点我也要来', 'promise'],
    ['我争取吧', 'deferral'],
    ['等我考完试再来', 'deferral'],
    ['你忙你的，不用理我', 'sulk'],
    ['行吧，反正我也习惯了', 'sulk'],
    ['明天要早起赶飞机', 'statement'],
    ['最近股市绿油油，我也绿了', 'tight'],
    ['等我翻身了再给你刷', 'tight'],
    ['零花钱一个月就两百', 'tight'],
    ['你是不是也这样哄别的哥哥', 'doubt'],
    ['榜一我包了', 'gift'],
    ['你开播我一定第一时间进来', 'promise'],
    ['我考虑考虑', 'deferral'],
    ['唉，算了算了', 'sulk'],
  ])('"%s" is %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });

  it.each([
    ['我表哥去当兵了', 'leaving'],
    ['我们那边信号不好', 'leaving'],
    ['信号不好还能听见吗', 'leaving'],
    ['图书馆刷了一下午行测，头都大了', 'doubt'],
    ['我想了想还是算了', 'question'],
    ['因为刷题太累了，先睡了', 'doubt'],
    ['好的，谢谢你', 'cold'],
    ['好啊', 'sulk'],
    ['你养的猫叫啥来着，上回你说过我忘了', 'complaint'],
    ['原来谁刷得多你就跟谁亲', 'doubt'],
    ['说实话我挺喜欢你的', 'doubt'],
  ])('"%s" is no %s', (text, kind) => {
    expect(kindOf(text)).not.toBe(kind);
  });
});

// A last clause of a word or two is quoted with the clause before it: "咋整" alone says nothing.
describe('quoting a short last clause', () => {
  it.each([
    ['孩子青春期不听话，打不得骂不得，咋整', '打不得骂不得，咋整'],
    ['今晚说不准，看吧', '今晚说不准，看吧'],
    ['今天被老板夸了，开心', '今天被老板夸了，开心'],
  ])('"%s" is quoted as 「%s」', (text, quoted) => {
    // A question is said back before its answer, a statement quoted or taken up with a particle.
    expect(chatOf([['right', '今晚八点开播'], ['left', text]]).tactics[0].scriptA).toMatch(new RegExp(`「${quoted}」|，${quoted}？|，${quoted}[啊啦]，`));
  });
});

// A brush-off the kind reading finds, beyond the reading's own list of cold replies, cools the chat.
describe('a brush-off the cold-reply list misses', () => {
  it.each(['好滴', '开车呢', '在开会'])('"%s" is met without pressing', (text) => {
    const result = chatOf([['right', '宝宝在干嘛呀，想你了'], ['left', text]]);
    expect(result.chatPhase).toMatch(/^冷淡降温期/);
    expect(result.tactics[0].scriptA).toMatch(/不打扰|知道你在忙/);
  });
});

// Follow-up questions in more words: money trouble told (not a loan asked), a chat gone quiet,
// a target or a renewal to help with, an invitation to come over, a grievance of being forgotten,
// a line the player just said.
describe('follow-up intents in more words', () => {
  it.each([
    ['他说这个月工资没发，礼物先不刷了，我回什么', 'money'],
    ['他被公司裁员了，怎么安慰', 'money'],
    ['他最近回消息都回得很短，怎么办', 'cold'],
    ['他好几天没来了，怎么找回来', 'cold'],
    ['今晚目标十万音浪，怎么请他帮一把', 'askGift'],
    ['他的舰长下周到期，怎么提醒他续', 'askGift'],
    ['周六想约他过来听我唱歌', 'invite'],
    ['我把他的生日忘了，他有点火，怎么说', 'complaint'],
    ['他刚说要搬去外地了，我回什么', 'lastLine'],
    ['明晚PK，怎么请他来撑场不显得在要钱', 'pk'],
    ['月底想冲进月榜前五，怎么找他帮忙', 'askGift'],
    ['怎么暗示他给我上个舰长', 'askGift'],
    ['他好几天没消息了，我发什么', 'cold'],
    ['他嫌我最近冷落他了，怎么办', 'complaint'],
    ['他说生意赔了，以后不能刷了', 'money'],
    ['他开口要借点钱，我怎么说', 'money'],
    ['这会儿我该找他聊点什么', 'reply'],
  ])('"%s" asks for %s', (question, intent) => {
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe(intent);
  });

  // The line he ended on, named by where it stands: answered as that line, even in a quarrel.
  it.each([
    ['他末了丢过来那一句，我怎么接'],
    ['他收尾时候说的话，我怎么回才好'],
    ['他临了撂下的话，帮我想个回法'],
    ['他最末尾发的话太扎心了，帮我接一下'],
  ])('"%s" asks for a reply to his last line', (question) => {
    for (const phase of ['日常寒暄期', '矛盾期']) expect(intentOf(question, phase, '你爱咋咋地')).toBe('lastLine');
  });
  // The end of her show, or the last song, is no line of his.
  it.each([['直播结尾怎么跟他说再见比较好'], ['节目收尾怎么跟大家道别'], ['压轴唱什么歌好']])('"%s" asks for a reply, not his last line', (question) => {
    expect(intentOf(question, '日常寒暄期', '你爱咋咋地')).toBe('reply');
  });

  const persona = { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' };
  const result = chatOf([['right', '今晚八点开播'], ['left', '今天下班挺早的']]);
  const ask = (q: string) => answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona, playerNickname: '' }, [], q);

  it.each(['他说最近手头紧刷不了礼物，我怎么回', '他刚被裁员了，我该怎么安慰他'])('"%s" is met with ease, no refusal and no gift', (q) => {
    const a = ask(q);
    expect([a.answer, ...a.alternatives].join('\n')).not.toMatch(/帮不上|拒绝|别扯钱/);
    expect([a.answer, ...a.alternatives].join('\n')).not.toMatch(/(刷|送)(个|点)?礼物|冲榜|守护/);
    expect(a.risk).toMatch(/别提礼物/);
  });

  it('a request to borrow is still refused', () => {
    expect(ask('他想找我借两千块，怎么拒绝').answer).toMatch(/帮不上|拒绝|别扯钱/);
  });
});

// Leaving for a reason of the player's own life is met with good wishes, not with asking what the host did wrong.
describe('leaving for a reason of one\'s own life', () => {
  it.each(['下个月调去外地分公司了，以后看不上你了', '孩子明年高考，这一年就不上线了'])('"%s"', (text) => {
    expect(kindOf(text)).toBe('leaving');
    const first = chatOf([['right', '今晚八点开播'], ['left', text]]).tactics[0].scriptA;
    expect(first).toMatch(/舍不得|照顾好自己/);
    expect(first).not.toMatch(/没意思|我改/);
  });

  it('leaving out of boredom is still asked about', () => {
    expect(chatOf([['right', '今晚八点开播'], ['left', '最近看腻了，以后不来了']]).tactics[0].scriptA).toMatch(/没意思|我改/);
  });
});

// A bare yes right after an invitation is a promise to come; a day asked right after the host
// spoke of her show asks for her hours. Without those lines before, they are no such thing.
describe('short lines read with the line before them', () => {
  it.each([
    [['明晚八点PK，来不来'], '必须的', 'promise'],
    [['周六生日会，你能来吗'], '好嘞，一定到', 'promise'],
    [['记得来哦'], '没问题', 'promise'],
    [['今晚就播到这里啦'], '那明天呢', 'schedule'],
    [['今晚开播晚了点'], '周末呢', 'schedule'],
    [['明天休息一天'], '那后天呢', 'schedule'],
  ])('after %j, "%s" is %s', (before, text, kind) => {
    expect(kindOf(text, before)).toBe(kind);
  });

  it.each([
    [['宝宝在干嘛'], '好', 'promise'],
    [[], '必须的', 'promise'],
    [['今天吃火锅了'], '那明天呢', 'schedule'],
  ])('after %j, "%s" is no %s', (before, text, kind) => {
    expect(kindOf(text, before)).not.toBe(kind);
  });

  it('confirms the day the host named', () => {
    const first = chatOf([['right', '明晚八点PK，来不来'], ['left', '必须的']]).tactics[0].scriptA;
    expect(first).toContain('明晚');
  });
});

// Follow-up questions worded with verbs no phrase list held: a thank-you said with 谢 in any
// form, inviting along to a holiday or an event, support asked as warmth or votes, and
// wordings only the nearest labelled questions recognise. A plain "how do I reply" still
// answers the line, and a question about the host's own mood asks nothing of the player.
describe('follow-up intents worded with new verbs', () => {
  it.each([
    ['他昨天给我放了一场烟花，我想好好回个谢', 'gift'],
    ['大哥今晚包了我一个城堡，帮我致谢', 'gift'],
    ['他默默点了一晚上小心心，谢他一句', 'gift'],
    ['他给我助力了一晚上，谢一下', 'gift'],
    ['他帮我把人气冲上去了，怎么谢', 'gift'],
    ['他砸了十个飞机，回点啥', 'gift'],
    ['他下了个城堡，我回点什么', 'gift'],
    ['他给我续了一个月守护，帮我回句暖的', 'gift'],
    ['他刚点亮了灯牌，要怎么回应他的心意', 'gift'],
    ['大哥今晚又砸了一波，回点啥显得我记着他', 'gift'],
    ['他上个月开了守护，这个月想让他续', 'askGift'],
    ['他上了年纪，跟他聊什么', 'reply'],
    ['我一直没回他私信，他火了，怎么办', 'complaint'],
    ['明早我开个早播，想让他来打个卡', 'invite'],
    ['他说家里出事要用钱，礼物先停了，我怎么回', 'money'],
    ['他说急用钱，打赏先缓一缓', 'money'],
    ['国庆通宵场想拉上他一起热闹', 'invite'],
    ['跨年夜我开直播，想叫上他一起倒数', 'invite'],
    ['生日那天开直播，想邀他来坐坐', 'invite'],
    ['下礼拜我开生日场，怎么让他也来', 'invite'],
    ['下周歌王赛，想拜托他帮我拉拉票', 'askGift'],
    ['新人赛最后一天，麻烦他给我攒攒人气', 'askGift'],
    ['比赛投票开始了，想求他给我投几票', 'askGift'],
    ['我在打排位，想拜托他给我助力一下', 'askGift'],
    ['他这两天都没冒泡，发什么好', 'cold'],
    ['他这句怎么回', 'lastLine'],
    ['帮我回个消息', 'reply'],
    ['他问我在干嘛，怎么回', 'reply'],
    ['他说今天加班好累，我说点啥', 'reply'],
    ['今晚人气好差，好想哭', 'reply'],
  ])('"%s" asks for %s', (question, intent) => {
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe(intent);
  });

  it.each([
    ['他这两天都没冒泡了', ['cold']],
    ['他砸了十个飞机', ['gift']],
    ['帮我分析一下这个人', []],
    ['他是我的老粉', []],
  ])('the supplementary text "%s" steers to %j', (text, intents) => {
    expect(readSteer(text).intents).toEqual(intents);
  });

  const persona = { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' };
  const result = chatOf([['right', '今晚八点开播'], ['left', '今天下班挺早的']]);
  const ask = (q: string) => answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona, playerNickname: '' }, [], q).answer;

  it.each([
    ['国庆那晚我开直播，想拉上他一起热闹', /国庆那晚/],
    ['元宵节想邀他来直播间猜灯谜', /元宵节/],
    ['下周五想邀他来直播间', /周五/],
  ])('the invitation "%s" names its day', (question, day) => {
    expect(ask(question)).toMatch(day);
  });

  it('a thank-you worded as 回个谢 thanks, and a plea for votes names the support', () => {
    expect(ask('他刚放了一场烟花，帮我回个谢')).toContain('谢');
    expect(ask('下周有个才艺赛，想拜托他帮我攒点人气')).toMatch(/榜|礼物|支持|灯牌|守护/);
  });
});

// The hour asked as "啥点儿", someone else said to type for the host, a rival named and then
// the same pet name, a plan made firm by taking leave or a seat kept; a weekday's number is no hour.
describe('kinds in the words of a trucker, a typist, a rival and a fan on leave', () => {
  it.each([
    ['你一般啥点儿开嗓', 'schedule'],
    ['一般啥点钟开麦', 'schedule'],
    ['是不是助理在帮你回消息', 'doubt'],
    ['其实是你助理在打字吧', 'doubt'],
    ['这是自动回复吧', 'doubt'],
    ['那个穿红衣服的，你也这么叫', 'jealous'],
    ['隔壁那个小伙你也叫宝', 'jealous'],
    ['下周五九点，假已经请了', 'promise'],
    ['明晚九点，前排给我留着', 'promise'],
  ])('"%s" is %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });

  it.each([
    ['有啥点子没', 'schedule'],
    ['我帮你回一下弹幕', 'doubt'],
    ['那首歌你也这么唱过', 'jealous'],
    ['周六假请不了，来不了', 'promise'],
  ])('"%s" is no %s', (text, kind) => {
    expect(kindOf(text)).not.toBe(kind);
  });

  it.each([
    ['周四九点半对吧', '九点半'],
    ['星期五十点见', '十点'],
    ['礼拜三八点', '八点'],
  ])('the time in "%s" is %s', (text, time) => {
    expect(timeIn(text)).toBe(time);
  });

  it('a promise that lost its comma is confirmed with its day and time', () => {
    const first = chatOf([['right', '周五晚上八点半开粤语场，你来不来'], ['left', '周五八点半对吧，假我都请好了前排给我留着']]).tactics[0].scriptA;
    expect(first).toContain('周五八点半');
  });

  it('the hour asked as 啥点儿 is answered with the host\'s own hours', () => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '平日夜里十点半上线开唱，每逢周三歇一天' });
    expect(chatOf([['right', '路上慢点开'], ['left', '你一般啥点儿开嗓，俺好掐着点停车听']], voice).tactics[0].scriptA).toContain('十点半');
  });
});

// Calming a grievance asked in the words of making amends, of the host's own harsh words or of
// a player still cross. The answer owns the fault instead of answering the last line again;
// 冲 as in 冲榜 stays a plea for support.
describe('follow-ups that make amends', () => {
  it.each([
    ['前几天我嘴快说话冲了，他还在气头上，想去服个软', 'complaint'],
    ['我昨天语气重了，他一直不吭声，怎么低个头', 'complaint'],
    ['上次态度不好，想跟他赔不是', 'complaint'],
    ['他记仇了，怎么给他个台阶下', 'complaint'],
    ['是我把话说重了，想服个软', 'complaint'],
    ['他跟我较劲呢，怎么和好', 'complaint'],
    ['他还憋着火，我想说几句软话', 'complaint'],
    ['我得罪他了，想缓和一下', 'complaint'],
    ['他心里还有气，我怎么开口', 'complaint'],
    ['我凶了他，想低头认错', 'complaint'],
    ['我那天口气冲，他把我拉黑了', 'complaint'],
    ['我们冷战两天了，想跟他讲和', 'complaint'],
    ['今晚冲榜想让他帮我冲一下', 'askGift'],
    ['他说最近手头紧，我那天说话冲了', 'money'],
    ['他一直都没搭理我，发点啥把他叫回来', 'cold'],
  ])('"%s" asks for %s', (question, intent) => {
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe(intent);
  });

  it('the answer owns the fault, whatever the last line was', () => {
    const persona = { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' };
    const result = chatOf([['right', '今晚八点开播'], ['left', '你问问别的主播是不是也这么说']]);
    const a = answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona, playerNickname: '' }, [], '前两天我说话冲了点，他到现在还憋着气，我想跟他服个软');
    expect(a.answer).toMatch(/是我|对不起|怪我|我的错|我不好/);
  });
});

// Kinds said by implication: keeping count of the host with someone else, a pet name never
// answered, an account handed over until an exam is done, Cantonese doubt, a gift that cannot
// be afforded, keeping watch at a time. A hedge at the end ("随便问问哈") adds no kind, 着呢 asks
// nothing, and Cantonese words are read only in a line that has them.
describe('kinds said without their usual words', () => {
  it.each([
    [['你跟那位女嘉宾对唱了一首情歌'], '我都看着呢', 'jealous'],
    [[], '你冲那个大哥笑了五次', 'jealous'],
    [[], '你和那个男嘉宾眉目传情', 'jealous'],
    [['你喊新来的那个榜一宝贝'], '我叫了你半年姐姐，也没见你回过我一声', 'jealous'],
    [['你喊新来的那个榜一宝贝'], '我叫了你半年姐姐，也没见你回过我一声，随便说说哈', 'jealous'],
    [[], '高考完之前都不上了', 'leaving'],
    [[], '账号先让我妈收走了', 'leaving'],
    [[], '毕业了再来看你', 'leaving'],
    [[], '我爸把wifi密码换了', 'leaving'],
    [[], '你同边个都系咁讲啦', 'doubt'],
    [[], '我又唔系三岁细路', 'doubt'],
    [[], '礼物这个月真掏不出来了', 'tight'],
    [[], '谢谢你惦记，打赏实在给不起了', 'tight'],
    [[], '周五八点，我准时蹲守', 'promise'],
    [[], '我一直以为我是你的唯一', 'jealous'],
    [[], '反正我挤不到你跟前', 'jealous'],
    [[], '人家当然重要', 'jealous'],
    [[], '跑长途去新疆，那边一路没信号', 'leaving'],
  ])('after %j, "%s" is %s by the rules alone', (before, text, kind) => {
    expect(kindByRules(text, before)).toBe(kind);
    expect(kindOf(text, before)).toBe(kind);
  });

  it.each([
    ['我喜欢你的声音，随口一说哈', 'doubt'],
    ['你今天真好看，我就随口一说', 'doubt'],
    ['我看着呢', 'question'],
    ['我同事话你好靓', 'jealous'],
    ['我们的关系一直挺好', 'doubt'],
    ['工资卡被我妈收走了', 'leaving'],
    ['我家那边没信号老卡', 'leaving'],
    ['这事比较重要', 'jealous'],
  ])('"%s" is no %s', (text, kind) => {
    expect(kindOf(text)).not.toBe(kind);
  });

  it('"你就是随口一说吧" doubts the host still', () => {
    expect(kindOf('你就是随口一说吧')).toBe('doubt');
  });

  it('a question about coming along is answered with the day and time the host gave', () => {
    const first = chatOf([['right', '下周六晚上七点，我在江边夜市边摆摊边直播'], ['left', '我能带我家狗一起去不']]).tactics[0].scriptA;
    expect(first).toContain('下周六');
    expect(first).toContain('七点');
  });

  it('a line naming a gift the system line shows sent thanks that gift', () => {
    const ls = [line('阿泽', 300, 90, 450, 130), line('对方送出 星光话筒 x1', 250, 300, 520, 330), line('星光话筒归你，往后你开嗓我第一个捧场', 150, 400, 520, 440)];
    const result = buildChatResult({ reading: readChat([page(ls)]), voice: YUJIE, steer, withInvite: false });
    expect(result.tactics[0].scriptA).toContain('星光话筒');
    expect(result.tactics[0].scriptA).toContain('收到');
  });

  it('a gift driven in ("开进来了") is thanked as given, not waited for', () => {
    expect(replyTo('gift', '游艇给你开进来了', { voice: YUJIE, name: '阿泽', hostTime: '', hostSaid: [], gift: '' })?.a).toContain('收到');
  });
});

// Spending figures under a platform's own name, and a gift wall with a name the list does not
// know or a count the recognizer lost.
describe('wealth cues by family', () => {
  it.each([
    ['土豪值58.2万', '土豪值 58.2万'],
    ['豪气值 12w', '豪气值 12w'],
    ['壕力 8.6k', '壕力 8.6k'],
    ['土豪值 3.1万 贵族·伯爵', '土豪值 3.1万'],
  ])('"%s" is a spending figure', (text, label) => {
    expect(profileCues([text]).map((c) => c.label)).toContain(label);
  });

  it.each(['人气值 12万', '经验值3.2万', '魅力值 5万', '积分 2.3万', '我的战力值破了10万', '土豪值58'])('"%s" is no spending figure', (text) => {
    expect(profileCues([text]).filter((c) => c.kind === 'amount')).toEqual([]);
  });

  it('a spending figure lifts the grade above a guard alone', () => {
    expect(gradeOf(profileCues(['月守护', '土豪值58.2万']))).not.toBe(gradeOf(profileCues(['月守护'])));
  });

  it.each([
    ['金话筒×7 嘉年华×9', '礼物墙 金话筒×7、嘉年华×9'],
    ['银河×2 星愿瓶x5', '礼物墙 银河×2、星愿瓶×5'],
  ])('the wall row "%s" keeps every counted name', (row, label) => {
    expect(giftWallCue([row])?.label).toBe(label);
  });

  it('a lone counted word the list does not know is no wall', () => {
    expect(giftWallCue(['金话筒x7'])).toBeNull();
  });

  it('a wall row with an unknown gift and a count unread is still the wall, counts by position', () => {
    const ls = [
      line('星河Nova', 250, 170, 600, 220),
      line('ID:55510001·IP属地：浙江', 250, 247, 600, 277),
      line('礼物墙已点亮4/40', 70, 760, 350, 795),
      line('银话筒 嘉年华 火箭 城堡', 118, 938, 723, 971),
      line('x9 x15 x3', 320, 976, 712, 1001),
    ];
    const wall = readProfile(page(ls)).cues.find((c) => c.label.startsWith('礼物墙'));
    expect(wall?.label).toBe('礼物墙 银话筒、嘉年华×9、火箭×15、城堡×3');
  });
});

// Kinds told by the stream's own things and by circumstances, in dialect and phone typing: a
// card frozen or a repair paid, only a token from now on; at sea, down a mine, in hospital for
// weeks, a shift that clashes; someone else ranked above the player; a plan said and not kept,
// being air to the host; the host's words trained or typed by staff; a gift to come in more
// words; a slot asked for; coming at once, bringing friends, an oath; a sulk or a brush-off as
// typed; Sichuan words.
describe('kinds in the stream\'s own words and in dialect', () => {
  it.each([
    ['电动车坏了，修了一千二', 'tight'],
    ['以后就每晚点个赞意思意思', 'tight'],
    ['这个月我只能当个听众了', 'tight'],
    ['下周上船跑远洋，船上没网', 'leaving'],
    ['调去井下干活，手机带不进去', 'leaving'],
    ['住院养伤，得躺个把月', 'leaving'],
    ['半年才能回一次家', 'leaving'],
    ['以后听你的时间就少了', 'leaving'],
    ['厂里改成倒班了，你开播那会儿我在上工', 'leaving'],
    ['你喊他哥，我是啥', 'jealous'],
    ['那首歌以前是我的专属', 'jealous'],
    ['刚才那句早安是说给谁听的', 'jealous'],
    ['那你找榜一陪你呗，还要我干嘛', 'jealous'],
    ['你说七点开，结果又没开', 'complaint'],
    ['你连句晚安都不说了', 'complaint'],
    ['我昨天就问了', 'complaint'],
    ['在你这儿我像个透明人', 'complaint'],
    ['回我的是你还是助理', 'doubt'],
    ['考考你，我生日几号', 'doubt'],
    ['你那几个词我都听腻了', 'doubt'],
    ['刷得多才是宝贝呗', 'doubt'],
    ['别再骗我了', 'doubt'],
    ['继续演', 'doubt'],
    ['等月底给你开个舰长', 'gift'],
    ['今晚冲个守护给你', 'gift'],
    ['小意思，下一个更大的', 'gift'],
    ['有周末场没', 'schedule'],
    ['早场还有吗', 'schedule'],
    ['你今晚开台不', 'schedule'],
    ['放心，下班直接回去上线', 'promise'],
    ['谁不来谁是小狗，九点', 'promise'],
    ['我带几个兄弟一起过来，周六晚上', 'promise'],
    ['洗完碗就上', 'promise'],
    ['你去忙你的正事吧', 'sulk'],
    ['懂了懂了懂了', 'sulk'],
    ['我哪敢呀', 'sulk'],
    ['算了我闭嘴', 'sulk'],
    ['反正我说什么都白搭', 'sulk'],
    ['你开心好了', 'sulk'],
    ['晓得了咯', 'cold'],
    ['emmm', 'cold'],
    ['你喝酒不嘛，酒量啷个样', 'question'],
  ])('"%s" is %s by the rules', (text, kind) => {
    expect(kindByRules(text)).toBe(kind);
    expect(kindOf(text)).toBe(kind);
  });

  it.each([
    [['哇 谁送的跑车'], '嘿嘿，还能有谁', 'gift'],
    [['这把PK就差一点点了'], '最后十秒交给我', 'gift'],
    [['周四那场一定要来哦'], '闹钟已经定好了', 'promise'],
    [['最近天天吃泡面'], '你懂的，日子不好过', 'tight'],
    [['谢谢大哥的嘉年华～'], '呵呵，有钱就是大哥呗', 'jealous'],
  ])('after %j, "%s" is %s', (before, text, kind) => {
    expect(kindByRules(text, before)).toBe(kind);
  });

  it.each([
    ['今天上夜班好累', 'leaving'],
    ['我爸今天住院检查', 'leaving'],
    ['好啊', 'sulk'],
    ['你说的这首歌以前挺火', 'jealous'],
    ['有钱就是大哥呗', 'jealous'],
    ['日子不好过', 'tight'],
  ])('"%s" is no %s', (text, kind) => {
    expect(kindOf(text)).not.toBe(kind);
  });
});

// Follow-up questions of the same families: a promise not kept to explain, money trouble told
// as bills, a loss or a month spent; support asked in plain words, by a wish list or a reminder;
// a guard taken up to thank; a show of thanks, a new room or the player by his title to invite;
// a match against another room; a player gone faint; a line quoted with curly quotes.
describe('follow-up intents of the streaming families', () => {
  it.each([
    ['我答应他的事没做到，怎么跟他解释', 'complaint'],
    ['他说以后不能经常刷了，我怎么回', 'money'],
    ['他说今年生意亏惨了，我怎么接', 'money'],
    ['他说最近月光了，怎么回不显得惦记礼物', 'money'],
    ['我心愿单还差两个，想跟他暗示一下', 'askGift'],
    ['想拉他一起冲榜，怎么说才不像是找他要钱', 'askGift'],
    ['周五有答谢直播，邀请他的话怎么写', 'invite'],
    ['想请他周六来看我新开的唱歌场', 'invite'],
    ['想约大哥周四晚上来听歌', 'invite'],
    ['周日跟别的主播打友谊赛，想请他来助威', 'pk'],
    ['对面有榜一坐镇，我这边没人，怎么跟他求援', 'pk'],
    ['他最近只点赞不聊天，怎么起个头', 'cold'],
    ['他进了直播间也不说话，就挂着，怎么带带他', 'cold'],
    ['他说的那个“看心情”是什么意思，我回什么', 'lastLine'],
    ['他好久没来了，想请他周五来直播间看我唱歌', 'invite'],
    ['下周人气赛，想请他来帮忙撑一撑', 'askGift'],
    ['他最近回话很短，怎么让他热乎起来', 'cold'],
  ])('"%s" asks for %s', (question, intent) => {
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe(intent);
  });
});

// Follow-up answers: a line pointed at ("他刚发来的那句") is not quoted as if it were his words; a
// gift the list does not know is named from the question; a plea for support on another day or
// for a contest names that day.
describe('follow-up answers name what the question names', () => {
  const persona = { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' };
  const result = chatOf([['right', '今晚八点开播'], ['left', '今天下班挺早的']]);
  const ask = (q: string) => answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona, playerNickname: '' }, [], q).answer;

  it('"他刚发来的那句" points at the last line', () => {
    const a = ask('他刚发来的那句我没看懂，帮我回一个');
    expect(a).toContain('下班挺早');
    expect(a).not.toContain('来的那句');
  });

  it.each([
    ['他给我上了个舰长，帮我致谢，走心点', '舰长'],
    ['他送了一束向日葵，帮我谢他', '向日葵'],
  ])('the thank-you for "%s" names %s', (question, gift) => {
    expect(ask(question)).toContain(gift);
  });

  it.each([
    ['下个月有个主播大赛，想请他帮我冲一冲', '下个月'],
    ['月底年度评选，想请他支持一下，怎么开口', '月底'],
  ])('the plea "%s" names %s', (question, when) => {
    expect(ask(question)).toContain(when);
  });

  it.each(['他末了那一嘴，我该咋回', '对他最末一条，给我写句回复'])('"%s" asks about the last line', (question) => {
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe('lastLine');
  });
});

// More kinds by implication: moving where the signal is poor, a song sung for someone else and
// not for the player, being looked through, a surprise prepared for midnight, who taught the
// host, a late slot asked for. A song that was not sung is no song to sing tonight.
describe('kinds by implication, once more', () => {
  it.each([
    ['要搬回乡下陪奶奶，那边信号很差', 'leaving'],
    ['你给榜三唱了两首，我要的那首一直没唱', 'jealous'],
    ['进来十分钟了，你当没看见我', 'complaint'],
    ['情人节我准备了个惊喜，零点送', 'gift'],
    ['你这口音是跟谁学的', 'question'],
    ['半夜有场吗', 'schedule'],
    ['他送的你都记得，我送的呢', 'jealous'],
    ['他点的歌你马上唱，我点的呢', 'jealous'],
  ])('"%s" is %s by the rules', (text, kind) => {
    expect(kindByRules(text)).toBe(kind);
    expect(kindOf(text)).toBe(kind);
  });

  it('the host asked about her own trip is not told the player is leaving', () => {
    expect(kindOf('你去外地那几天，那边网行不行')).not.toBe('leaving');
  });

  it('"我要的那首一直没唱" names no song to sing', () => {
    const result = chatOf([['right', '今晚八点开播'], ['left', '你给榜三唱了两首，我要的那首一直没唱']]);
    expect(result.tactics.map((t) => t.scriptA).join('')).not.toContain('一直没唱');
    expect(result.diagnosis).toMatch(/吃醋|在意/);
  });
});

// Pushing the host up a ranking for her is a gift: to come when it is still to be done ("晚上给你
// 冲榜"), given when it is done ("给你续了一个月守护").
describe('a ranking pushed for the host', () => {
  it.each(['今晚给你冲个榜', '明天给你顶个小时榜'])('"%s" is a gift by the rules', (text) => {
    expect(kindByRules(text)).toBe('gift');
  });

  const facts = { voice: YUJIE, name: '阿泽', hostTime: '', hostSaid: [], gift: '' };
  it('a push still to come is not thanked as received, and its words are answered', () => {
    const a = replyTo('gift', '先请你喝奶茶，晚上给你冲榜', facts)?.a ?? '';
    expect(a).toContain('给你冲榜');
    expect(a).not.toContain('收到');
  });

  it('a guard renewed is thanked as received', () => {
    expect(replyTo('gift', '给你续了一个月守护', facts)?.a).toContain('收到');
  });
});

// An invitation to a PK at an hour the question gives is made for that hour, not the host's usual one.
describe('the hour a follow-up question names', () => {
  it('"礼拜天下午两点有场PK" is answered with 下午两点', () => {
    const persona = { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' };
    const result = chatOf([['right', '今晚八点开播'], ['left', '今天下班挺早的']]);
    const a = answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona, playerNickname: '' }, [], '礼拜天下午两点有场PK，请他来帮我看着点').answer;
    expect(a).toContain('礼拜天下午两点');
    expect(a).not.toContain('八点');
  });
});

// Pushing a ranking together asks for support; an audience gone quiet is coldness, not a grievance.
describe('follow-ups: a ranking pushed together, an audience gone quiet', () => {
  it.each([
    ['月底要冲榜，想叫上他一起，怎么说不像讨东西', 'askGift'],
    ['直播间的观众都不理我了，怎么主动点', 'cold'],
    ['我是新主播，粉丝也不理我，怎么热起来', 'cold'],
    ['他不理我了，怎么哄', 'complaint'],
    ['国庆通宵场想拉上他一起热闹', 'invite'],
  ])('"%s" asks for %s', (question, intent) => {
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe(intent);
  });
});

// Kinds said by implication: the host's words mocked or counted as copied (doubt), a denial that
// protests too much or long standing set against someone the host singled out (jealousy), the
// phone left to gather dust (leaving).
describe('kinds said by mockery, protest or consequence', () => {
  it.each([
    ['这句“只对你好”也太廉价了吧', [], 'doubt'],
    ['「最想你」这三个字挺不值钱的', [], 'doubt'],
    ['你一共记了几个哥哥的话呀', [], 'doubt'],
    ['我就随便看了一眼，没别的意思，真没有', ['你把他的ID置顶了一晚上'], 'jealous'],
    ['我跟了你两年，你连我名字都叫不对。好吧，新人嘴甜嘛', ['刚来那个妹子，你第一天就给她起了个外号'], 'jealous'],
    ['孩子刚满月，我这账号估计要落灰了', [], 'leaving'],
    ['下个月进厂三班倒，这app怕是要长草咯', [], 'leaving'],
  ] as Array<[string, string[], string]>)('"%s" is %s', (text, before, kind) => {
    expect(kindByRules(text, before)).toBe(kind);
    expect(kindOf(text, before)).toBe(kind);
  });

  it.each([
    ['这件衣服挺便宜的嘛，在哪买的', []],
    ['我就随便看了一眼，没别的意思', ['今晚月亮好圆']],
    ['我跟了你两年，今天终于拿到驾照了', ['今晚八点开播']],
    ['书架上的书都落灰了，周末收拾一下', []],
  ] as Array<[string, string[]]>)('"%s" is none of them', (text, before) => {
    expect(['doubt', 'jealous', 'leaving']).not.toContain(kindOf(text, before));
  });

  it('the diagnosis of a protest after a pin names the jealousy', () => {
    const r = chatOf([['left', '你把他的ID置顶了一晚上'], ['left', '我就随便看了一眼，没别的意思，真没有']]);
    expect(r.diagnosis).toMatch(/吃醋|在意/);
  });
});

// "会不会" about his pet or a thing is no question about what the host can do; asked beside
// leave to bring it to the event the host announced, it gets that event's day and time.
describe('a question about something of his', () => {
  const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01' } as never);
  it('leave to bring his pet to the host\'s event is answered with its day and time', () => {
    const r = replyTo('question', '能带上我家猫一块来吗，它怕生会不会乱跑', { voice, name: '阿泽', hostTime: '', hostSaid: ['周日晚上八点我在公园开露营直播'], gift: '' });
    expect(`${r?.a}`).toMatch(/周日.*八点/);
    expect(`${r?.a}`).not.toMatch(/还在学/);
  });

  it.each([
    ['它胆子小会不会怕黑', /还在学|学好了/],
    ['我家狗子会不会嫌吵', /还在学|学好了/],
  ])('"%s" is not answered as a skill of hers', (said, wrong) => {
    const r = replyTo('question', said, { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '' });
    expect(`${r?.a}`).not.toMatch(wrong);
  });

  it('"你会不会弹吉他" is still about her', () => {
    const r = replyTo('question', '你会不会弹吉他', { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '' });
    expect(`${r?.a}`).toMatch(/还在学/);
  });
});

describe('a gift called by its last word', () => {
  const persona = { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' };
  it.each([
    ['星际飞船', '飞船你收下，算我谢你这阵子陪我复习'],
    ['银河列车', '列车你收着，就当请你喝杯奶茶'],
  ])('the reply to a line that calls %s by its last word names it', (gift, said) => {
    const result = chatOf([['left', `对方送出 ${gift} x1`], ['left', said]]);
    const a = answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona, playerNickname: '' }, [], '他末尾丢给我的那句，想回得贴心点，给我拟一句');
    expect(result.wealthReason).toContain(gift);
    expect(a.answer).toContain(gift);
  });
});

// 吃 in a figure of speech ("吃灰", "吃惊") is no food to be hungry for.
describe('a statement with a figurative 吃', () => {
  const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01' } as never);
  const a = (said: string) => replyTo('statement', said, { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '' })?.a ?? '';
  it.each(['我那台老相机早就吃灰了', '看到你换了发型，我吃了一惊'])('"%s" is not met with hunger', (said) => {
    expect(a(said)).not.toMatch(/饿了/);
  });
  it('"今晚吃了顿火锅" still is', () => {
    expect(a('今晚吃了顿火锅')).toMatch(/饿了/);
  });
});

// Replies a host would send as they are: a quarter hour kept, no "谢谢X的你的心意", a new baby
// or shift work wished well rather than asked "what did I do wrong".
describe('replies worded as a host sends them', () => {
  const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01' } as never);
  const reply = (kind: Parameters<typeof replyTo>[0], said: string) => replyTo(kind, said, { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '' });
  it.each([
    ['周四十点一刻，准时到', '十点一刻'],
    ['说好了，周日八点三刻见', '八点三刻'],
  ])('the promise "%s" is confirmed at %s', (said, time) => {
    expect(timeIn(said)).toBe(time);
    expect(reply('promise', said)?.a).toContain(time);
  });

  it('a thank-you for a gift it cannot name says 心意 once', () => {
    const r = reply('gift', '这个你收着，谢谢你这阵子陪我');
    expect(`${r?.a}${r?.b}`).not.toMatch(/的你的/);
  });

  it.each(['宝宝刚满月，以后天天冲奶粉，这手机怕是要吃灰了', '下个月进厂上夜班，直播间就不来了'])('leaving for "%s" is wished well', (said) => {
    expect(reply('leaving', said)?.a).toMatch(/正事|照顾好自己/);
    expect(reply('leaving', said)?.a).not.toMatch(/哪里让你/);
  });
});

// Doubt said by implication: no longer believing (also with 在 typed for 再), and the name the
// host gave him handed back as given to a crowd. A phone taken away is time away, not money,
// and so is a return put off to a far season.
describe('kinds said by implication', () => {
  it.each([
    ['说好只给我唱的，算了，我以后不在相信你了', [], 'doubt'],
    ['又是这一出，我不再信你那些话了', [], 'doubt'],
    ['你的好兄弟估计能排成长队了吧', ['你就是我最好的兄弟，真的'], 'doubt'],
    ['知己啊，你这知己怕是一抓一大把', ['我一直把你当知己'], 'doubt'],
    ['老婆把我手机收走了，说月底前都别想碰', [], 'leaving'],
    ['偷偷用室友电脑发的，下回上线要等寒假了', [], 'leaving'],
  ] as Array<[string, string[], string]>)('"%s" (after %j) is %s', (text, before, kind) => {
    expect(kindByRules(text, before)).toBe(kind);
    expect(kindOf(text, before)).toBe(kind);
  });

  it.each([
    ['我不在家，信号时有时无', []],
    ['你这火锅店周末怕是能坐满三大桌吧', ['今晚我去吃火锅，你吃了吗']],
    ['我家亲戚多了去了，过年能坐满五大桌', ['过年好呀，你家热闹吗']],
    ['我老婆把我工资卡收走了', []],
  ] as Array<[string, string[]]>)('"%s" is not doubt or leaving', (text, before) => {
    expect(['doubt', 'leaving']).not.toContain(kindOf(text, before));
  });

  it('a phone taken away and a return next summer is answered as leaving, not money', () => {
    const r = chatOf([['left', '我妈把我平板收走了，中考前不许我再碰'], ['right', '加油呀，等你好消息'], ['left', '这是借同学的手机发的，再来估计得明年夏天了']]);
    expect(r.diagnosis).toMatch(/离开|流失|不来/);
    expect(r.tactics[0].scriptA).not.toMatch(/钱的事|破费/);
  });
});

describe('the grand duke rank', () => {
  it('大公 weighs between 亲王 and 公爵', () => {
    const w = (rank: string) => profileCues([`贵族·${rank} 粉丝团 Lv.20`]).find((c) => c.kind === 'noble')?.weight ?? 0;
    expect(w('大公')).toBeGreaterThan(w('公爵'));
    expect(w('大公')).toBeLessThan(w('亲王'));
  });
  it.each(['在大公司搬砖的打工人', '老家养了只大公鸡'])('"%s" names no rank', (line) => {
    expect(profileCues([line]).some((c) => c.kind === 'noble')).toBe(false);
  });
});

// Kinds said by what they imply: her words as stock kept for many or as a seller's patter, the
// rival's edge named with a shrug, and a posting far away told by what he will miss. Plain shop
// talk of stock and missing her for a while are none of them.
describe('kinds told by implication, from stock words to postings', () => {
  it.each<[string, string[], string]>([
    ['你夸人的词儿存货真多啊', [], 'doubt'],
    ['你嘴里的“唯一”库存不少吧', [], 'doubt'],
    ['卖保险的也句句真心，说完就递上付款码', [], 'doubt'],
    ['那帮推销的也字字肺腑，聊完立马要钱', ['我对你说的都是真心话'], 'doubt'],
    ['算了，人家嘴甜', ['你今天一直在跟新来的小哥聊'], 'jealous'],
    ['行吧，人家出手大方', ['谢谢榜一大哥的嘉年华'], 'jealous'],
    ['陪你两年了，跟你一张合照都没有', ['你跟那个主持人的合照真好看'], 'jealous'],
    ['你播什么我都看不到了，厂里不让带手机', [], 'leaving'],
    ['单位把我派到新疆去了', [], 'leaving'],
    ['这一去就得两年，回来再找你', [], 'leaving'],
    ['我们店的库存挺足的', [], 'statement'],
    ['好久听不到你唱了', [], 'statement'],
  ])('"%s" after %j is %s', (text, before, kind) => {
    expect(kindOf(text, before)).toBe(kind);
  });
});

// A thank-you asked for when no gift is known thanks his support and says no gift arrived; one
// for a gift the question or the chat names still names it. "他说得我…" reports how his words
// felt, not words of his to answer.
/** A follow-up asked about a chat result, with an evening-singing 御姐 persona. */
const followupOn = (result: ReturnType<typeof chatOf>, question: string) =>
  answerFollowup({ id: 't', type: 'chat', withInvite: false, result, persona: { sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚八点开播，唱歌为主' }, playerNickname: '' }, [], question);

describe('thanks without a gift, and words he said', () => {
  const plain = chatOf([['right', '今晚八点开播'], ['left', '今天下班挺早的']]);
  const gifted = chatOf([['left', '对方送出 火箭 x2'], ['left', '给你冲一波']]);
  const ask = followupOn;

  it.each([
    ['帮我谢谢他一直以来的支持'],
    ['他陪了我一整年，怎么表达感谢'],
  ])('"%s" with no gift in sight says no gift arrived', (question) => {
    const a = ask(plain, question);
    expect(a.answer).toMatch(/谢谢|谢你|记着|记在心里/);
    expect([a.answer, ...a.alternatives].join('')).not.toMatch(/礼物|收到|看到了|破费/);
  });

  it.each([
    [plain, '他刚送了我一个嘉年华，怎么谢', '嘉年华'],
    [gifted, '帮我谢谢他一直以来的支持', '火箭'],
  ])('a thank-you for a known gift names it (%#)', (result, question, gift) => {
    expect(ask(result, question).answer).toContain(gift);
  });

  it('"他说得我好难受" quotes nothing of his', () => {
    const a = ask(plain, '他说得我好难受，怎么解释');
    expect(a.reason).not.toContain('「得我');
  });
});

// A festival names the evening of an invitation; support asked for so that it does not sound like
// begging is still asked for; only watching from now on, said with 光能 or 净能, is money short.
describe('festival evenings, gentle asks and only watching', () => {
  const result = chatOf([['right', '今晚八点开播'], ['left', '今天下班挺早的']]);
  const ask = (q: string) => followupOn(result, q);

  it.each([
    ['小年夜里我在直播间包饺子，喊他来凑个热闹', '小年'],
    ['腊八那天我开直播熬粥，叫他来坐坐', '腊八'],
    ['清明那天我照常开播，约他来听听歌', '清明'],
  ])('the invitation "%s" names its festival', (question, day) => {
    expect(ask(question).answer).toContain(day);
  });

  it.each([
    ['这周想托他帮衬一下，别弄得像伸手要钱', 'askGift'],
    ['这周在打歌手赛，想请他捧个场，但别有讨赏的味道', 'askGift'],
    ['下周有个歌手赛，想请他来捧个场', 'invite'],
    // A hand lent in her contest, arena or ranking, asked gently, is a plea for support.
    ['月底打榜赛，想托他帮把手，话说得委婉点', 'askGift'],
    ['周赛那天想请他出把力，别让他听出我在要东西', 'askGift'],
    ['下礼拜上擂台，想请他来给我撑一把，问得客气点', 'askGift'],
    ['周六我去打擂，想找他助个威，别太直', 'askGift'],
    ['评选那周想喊他出点力，可别让人觉得我在讨', 'askGift'],
    // 讨好 and 讨论 are not begging; a PK to come to stays an invitation.
    ['想请他来家里坐坐，别让他觉得我在讨好他', 'invite'],
    ['周四晚上有场PK，想叫他来帮我撑场子', 'pk'],
  ])('"%s" asks for %s', (question, intent) => {
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe(intent);
  });

  it.each([
    ['这阵子光能瞅着你唱了，别的实在顾不上', 'tight'],
    ['往后净能听着你唱喽', 'tight'],
    ['光能看出你今天特别累', 'statement'],
  ])('"%s" is %s', (text, kind) => {
    expect(kindByRules(text)).toBe(kind);
  });
});

// A gift the system line names whole is counted and thanked by that name, though he calls it by
// the listed word inside it.
describe('a gift named short by the player, whole by the system line', () => {
  it.each([
    [['跑车收好，这周加班多亏你的歌陪着'], ['对方送出梦幻跑车x2'], '梦幻跑车', '跑车'],
    [['游艇你收着'], ['对方送出深海游艇x1'], '深海游艇', '游艇'],
  ])('%j with %j counts %s, not %s alone', (messages, system, whole, part) => {
    const labels = chatCues(messages, system).filter((c) => c.kind === 'gift').map((c) => c.label.replace(/×\d+$/, ''));
    expect(labels).toEqual([whole]);
    expect(labels).not.toContain(part);
  });

  it('keeps a listed name the line gives as it is', () => {
    expect(chatCues(['跑车收好'], ['对方送出跑车x1']).filter((c) => c.kind === 'gift').map((c) => c.label.replace(/×\d+$/, ''))).toEqual(['跑车']);
  });

  it('thanks for it by the whole name', () => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '唱歌为主' });
    const r = replyTo('gift', '跑车收好，这周加班多亏你的歌陪着', { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '梦幻跑车', earlier: [] });
    expect(r?.a).toContain('梦幻跑车');
  });
});

describe('a follow-up about a gift named short', () => {
  const result = chatOf([['left', '对方送出 梦幻跑车 x1'], ['left', '跑车收好，这周加班多亏你的歌陪着']]);
  it.each(['他最后那句我接不上，帮我顺着聊两句', '怎么谢谢他比较好'])('"%s" names the whole gift', (question) => {
    const a = followupOn(result, question);
    expect([a.answer, ...a.alternatives].join('\n')).toContain('梦幻跑车');
    expect([a.answer, ...a.alternatives].join('\n')).not.toMatch(/(?<!梦幻)跑车/);
  });
});
