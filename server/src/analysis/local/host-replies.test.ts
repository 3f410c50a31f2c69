import { describe, expect, it } from 'vitest';
import { coreOf, hostHourIn, kindOf, lifeWish, replyTo, secondQuestion, timeIn } from './replies.js';
import { buildVoice, lineA, lineB, varyOpeners } from './voice.js';
import { kindByRules, withoutLaughter } from './kinds.js';
import { PERSONA_CORES } from './persona-cores.js';

const YUJIE = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '唱歌为主' });
const facts = (hostSaid: string[] = [], earlier: string[] = []) => ({ voice: YUJIE, name: '阿泽', hostTime: '', hostSaid, gift: '', earlier });
const first = (kind: Parameters<typeof replyTo>[0], said: string, hostSaid: string[] = [], earlier: string[] = []) => {
  const r = replyTo(kind, said, facts(hostSaid, earlier));
  return r ? lineA(YUJIE, r.a) : '';
};
const HOUR = /[0-9一二两三四五六七八九十]点/;

// With no hour of her own, the host says so and tells him how he will know she is on; she never
// promises an hour she does not have.
describe('asked her hours with none to give', () => {
  it.each([
    ['几点开播呀', /不太固定.*开播提醒/],
    ['你一般晚上几点上线', /不太固定.*开播提醒/],
    ['明天还播不', /明天照常播，几点开还没个准.*开播提醒/],
    ['你一般播到几点呀', /下播也没个准点/],
    ['你平常几点开、几点收', /不太固定.*开播提醒.*下播也没个准点/],
  ])('%s', (said, has) => {
    const a = first('schedule', said);
    expect(a).toMatch(has);
    expect(a.replace(said, '')).not.toMatch(HOUR);
    expect(a).not.toMatch(/第一个告诉你|时间给你了/);
  });

  it('still gives the hour she has', () => {
    expect(first('schedule', '明天几点开', ['明天晚上九点半唱新歌'])).toMatch(/明天晚上九点半准时开播/);
  });

  it('takes asking for her contacts for a private question, even when it speaks of going on air', () => {
    expect(first('schedule', '能加个QQ不，每次都得等你开播才能说上话')).toMatch(/先不发/);
    // A telephone that is not hers is no contact asked for.
    expect(first('schedule', '你平常啥时候开播？我让家里那会儿别来电话')).toMatch(/开播提醒/);
  });
});

// A player leaving for his own life is wished well by what keeps him away, not with a trip word.
describe('a good wish by the life event', () => {
  it.each([
    ['以后下班回家得给娃洗澡喂饭，上线的时间少了', [], /带娃辛苦/],
    ['这阵子来不了了', ['儿子前天出生了，八斤重'], /恭喜添了宝宝/],
    ['下个月开始三班倒，估计来不了', [], /工作别把身体熬坏了/],
    ['要备战期末了，先不来了', [], /安心备考/],
    ['我爸下周做手术，我得去陪床', [], /陪护的时候也别把自己累垮了/],
    ['这阵子得歇歇', ['腰椎做了个小手术，医生让躺着'], /先把身体养好/],
    ['体检过了，下个月去部队报到', [], /到了部队好好干/],
    ['单位外派我去新疆，一去半年', [], /到了那边一切顺利/],
    ['住在山沟里的工棚，信号都没有，以后少来了', ['项目部把我调到西北去了'], /到了那边一切顺利/],
    ['秋天要回老家帮着收苹果，来得少了', [], /回去一切顺利/],
    ['下礼拜搬家，新房子还没拉网线', [], /新地方一切顺利/],
    ['后面不常来了', [], /你先忙正事/],
  ])('%s', (said, earlier, wish) => {
    expect(lifeWish(said, earlier)).toMatch(wish);
  });

  it('in the leaving reply, with no trip word for a baby', () => {
    const a = first('leaving', '以后半夜要起来喂奶哄睡，这号怕是要长草了', [], ['老婆前天生了，是个小子']);
    expect(a).toMatch(/恭喜添了宝宝/);
    expect(a).not.toMatch(/去了/);
  });
});

// A line that asks two things gets both answered.
describe('a line that asks two things', () => {
  it('asking leave to bring his dog, and whether it will be scared', () => {
    const a = first('question', '我能带我家猫一起来吗？它怕吵会不会被鞭炮吓到', ['周日晚上八点我在广场唱歌']);
    expect(a).toMatch(/当然可以，周日晚上八点/);
    expect(a).toMatch(/它胆子小也不怕.*离鞭炮远一点/);
  });

  it.each([
    ['你会弹吉他吗？平时都喜欢听什么歌', /会一点/, /喜欢的可多了/],
    ['你吃饭了没，你觉得我这发型咋样', /吃过了/, /挺好看的/],
  ])('%s', (said, one, two) => {
    const a = first('question', said);
    expect(a).toMatch(one);
    expect(a).toMatch(two);
    expect(a.search(one)).toBeLessThan(a.search(two));
  });

  it.each([
    ['你会弹吉他吗'],
    ['你会弹吉他吗？会不会唱歌'],
    ['能带它来吗'],
  ])('%s asks one kind of thing', (said) => {
    expect(secondQuestion(said, 'can')).toBeNull();
  });
});

// Replies a host would not send, by the family of the line they answer.
describe('plain lines answered by what they are about', () => {
  it.each([
    ['孩子总算睡着了，我蹲阳台上偷偷听你唱', /辛苦了/, /不好受/],
    ['下班高架上堵了快两个小时', /辛苦了/, /听起来挺好的|然后呢/],
    ['你也记得早点睡，别熬夜', /听你的/, /饿了/],
    ['冲了杯红糖水在喝', /暖暖身子/, /饿了/],
    ['听完这首歌就去睡了', /晚安/, /然后呢/],
    ['我家狗今天学会握手了', /太可爱了/, /然后呢/],
    ['小孙女学着你唱的那首，哼给她妈听了', /太可爱了/, /然后呢/],
    // Wind and snow are weather only as weather: a microphone, a drive and a soda are none.
    ['你麦克风有点问题', /麦克风有点问题，这个我记下了/, /着凉|多穿/],
    ['喝了瓶雪碧', /饿了/, /着凉|多穿/],
    ['开车去兜风了', /兜风了/, /着凉|多穿/],
    // A good night after no song has nothing listened to; a likeness not of her is no praise.
    ['我先睡了明天还要上班', /晚安/, /听完/],
    ['我儿子跟我长得一模一样', /你儿子跟你长得一模一样/, /被你这么一说/],
  ])('%s', (said, has, never) => {
    const a = first('statement', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(never);
  });

  it.each([
    // Guards: theft is still bad news, a meal still a meal, wind and snow still weather.
    ['钱包在地铁上被偷了', /不好受/],
    ['晚上跟同事吃了顿烧烤', /饿了/],
    ['今天刮风了', /多穿点/],
    ['外面下雪了', /多穿点/],
  ])('%s keeps its answer', (said, has) => {
    expect(first('statement', said)).toMatch(has);
  });
});

describe('her hours, said right', () => {
  const at = (said: string, hostTime: string, hostSaid: string[] = []) => {
    const r = replyTo('schedule', said, { voice: YUJIE, name: '阿泽', hostTime, hostSaid, gift: '' });
    return r ? `${lineA(YUJIE, r.a)}|${r.b}` : '';
  };
  it.each([
    // A daytime hour is not "tonight".
    ['你白天播不播', '中午十二点', /我一般中午十二点开播/, /今晚中午|今晚有新内容/],
    // The day spoken of before, not tonight.
    ['那天晚上你开不开', '晚上十点', /那天晚上十点准时开播/, /今晚/],
  ])('%s', (said, hostTime, has, never) => {
    const line = at(said, hostTime);
    expect(line).toMatch(has);
    expect(line).not.toMatch(never);
  });

  it.each([
    ['那周末也是九点吗', ['我每晚九点开播'], /对，周末也是九点/],
    ['周六还是八点吗', ['每天晚上九点见'], /周六是晚上九点，不是八点/],
    // The part of day counts when both give one, and 22点 is ten at night.
    ['是上午十点吗', ['我每晚十点开播'], /是十点，不是上午十点/],
    ['周末也是22点吗', ['我每晚十点开播'], /对，周末也是十点/],
    ['周末也是晚上十点半吗', ['我每晚十点半开播'], /对，周末也是十点半/],
    ['周末也是十点吗', ['我每晚十点半开播'], /周末是十点半，不是十点/],
  ])('an hour asked back: %s', (said, hostSaid, has) => {
    expect(first('question', said, hostSaid)).toMatch(has);
  });

  it('does not confirm an hour for days she did not give it for, and gives her days instead', () => {
    const a = first('question', '周末也是九点吗', ['周一到周五晚上九点开播']);
    expect(a).toMatch(/我是周一到周五晚上九点开播/);
    expect(a).not.toMatch(/对，周末也是|扛得住/);
  });
});

describe('laughter typed after a question', () => {
  it.each([
    ['能去后台看一眼不hhh', 'question'],
    ['能带我朋友一起去不哈哈哈', 'question'],
    ['哈哈哈哈', 'statement'],
  ])('"%s" is %s', (said, kind) => {
    expect(kindOf(said)).toBe(kind);
  });

  // Laughter goes; the digits of a number and the letters of a word stay.
  it.each([
    ['笑死233', '笑死'],
    ['好的lol', '好的'],
    ['房间号12333', '房间号12333'],
    ['他给我转了12333', '他给我转了12333'],
    ['allow', 'allow'],
  ])('"%s" read without its laughter is "%s"', (said, left) => {
    expect(withoutLaughter(said)).toBe(left);
  });

  it('still gets the event\'s day and time', () => {
    expect(first('question', '能带我朋友一起去不哈哈哈', ['周六晚上八点在公园唱歌'])).toMatch(/当然可以，周六晚上八点/);
  });
});

describe('more life events', () => {
  it.each([
    ['那边有时差，你开播我在上课', ['下个月去墨尔本读研了'], /好好学/],
    ['那边信号不好，估计看不上了', ['要去西藏跟项目了，一去两年'], /到了那边一切顺利/],
  ])('%s', (said, earlier, wish) => {
    expect(lifeWish(said, earlier)).toMatch(wish);
    expect(first('leaving', said, [], earlier)).toMatch(wish);
  });

  it.each([
    ['这阵子得歇歇', ['腰椎做了个小手术，医生让躺着'], /等阿泽养好了回来/],
    ['海上没网，先不来了', ['下礼拜跟船出海'], /等阿泽靠岸了回来/],
    ['家里有点事，以后不常来了', [], /等阿泽忙完回来/],
  ])('says when he may come back by the event: %s', (said, earlier, back) => {
    expect(replyTo('leaving', said, facts([], earlier))?.b).toMatch(back);
  });

  // A leaving that says what hurt is mended, whatever came earlier; an event long past, or a
  // word that merely holds 驻 (驻唱), explains nothing.
  it.each([
    ['以后不来了，没意思', ['我以前在酒吧驻唱过']],
    ['以后不来了，你们都一样', ['今天考试考砸了']],
    ['以后不来了', ['我以前在酒吧驻唱过']],
    ['以后不来了', ['下个月要考研了', '今天吃了火锅', '刚下班', '外面下雨了']],
  ])('"%s" after %j is kept, not sent off with a wish', (said, earlier) => {
    const a = first('leaving', said, [], earlier);
    expect(a).toMatch(/舍不得你走/);
    expect(a).not.toMatch(/正事|一切顺利|备考/);
  });
  it('still wishes well for a posting told just before', () => {
    expect(first('leaving', '以后不来了', [], ['下个月要驻外两年'])).toMatch(/到了那边一切顺利/);
  });

  it('thanks a renewed guard without a doubled 的', () => {
    const r = replyTo('gift', '给你续了三个月守护', facts());
    expect(r?.b).toMatch(/阿泽续的守护/);
  });
});

describe('questions the words hide or fake', () => {
  it.each([
    // A question word made "any" asks nothing.
    ['周六我哪儿都不去了，准时在你这儿报到', 'promise'],
    // A question with its reason after it still asks.
    ['周末有空一起见一面吗？我请你喝咖啡', 'question'],
    ['你耳机是这款吗？我也想入一个', 'question'],
  ])('"%s" is %s', (said, kind) => {
    expect(kindByRules(said)).toBe(kind);
    expect(kindOf(said)).toBe(kind);
  });

  it.each([
    ['周末有空一起见一面吗？我请你喝咖啡', /见面就先不了/, /先不发/],
    ['你耳机是这款吗？我也想入一个', /名字回头/, /没你想的那么夸张/],
  ])('answers "%s" by what it asks', (said, has, never) => {
    const a = first('question', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(never);
  });

  it.each([
    ['刚洗完热水澡，躺床上听你唱', /画面/, /暖暖身子/],
    // "那天歇着" is 哪天 mistyped: it names no day to answer with.
    ['你一般几点开，那天歇着', /开播提醒/, /那天/],
  ])('"%s" is answered with %s, not %s', (said, has, never) => {
    const a = first(/歇/.test(said) ? 'schedule' : 'statement', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(never);
  });

  it('takes pride told to others for praise', () => {
    expect(first('statement', '我跟同事显摆，这是我们主播')).toMatch(/开心/);
  });
});

describe('asked when she stops or which days she is off', () => {
  const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: '每晚九点开播到十二点，周一周四休息，唱歌为主' });
  const ask = (said: string) => {
    const r = replyTo('schedule', said, { voice, name: '阿泽', hostTime: '九点', hostSaid: [], gift: '' });
    return r ? lineA(voice, r.a) : '';
  };
  it.each([['你几点开，哪天不播'], ['一般播到几点呀'], ['礼拜几休息啊']])('%s: her own account of her hours', (said) => {
    expect(ask(said)).toMatch(/我每晚九点开播到十二点，周一周四休息/);
    expect(ask(said)).not.toMatch(/唱歌为主/);
  });

  it('gives the time alone when only the time is asked', () => {
    expect(ask('今晚几点开')).toMatch(/今晚九点准时开播/);
  });

  // Her hour of going on air is never one a line about how to talk names.
  it.each([
    ['别提十点以后的事，每晚八点开播', '八点'],
    ['回复里不要说九点，唱歌为主', ''],
    ['每晚九点开播到十二点，周一周四休息', '九点'],
  ])('desc "%s" goes on air at "%s"', (customDesc, hour) => {
    expect(hostHourIn(customDesc)).toBe(hour);
  });

  // Only her hours go into the line: a clause that tells how to talk, a third-person 她 and a
  // word that merely holds 不开 (不开心) stay out, and with nothing clean left the time answers.
  it.each([
    ['话术里别提周末休息，每晚十点开播', /我每晚十点开播/, /话术|别提|周末/],
    ['她每晚十点播，周一休息', /我每晚十点播，周一休息/, /我她|她/],
    ['不开心时要安慰粉丝，每晚九点开播', /我每晚九点开播/, /不开心|粉丝|安慰/],
    ['主播每晚九点开播', /我每晚九点开播/, /主播/],
    ['回复时要提周一周四休息', /九点/, /回复|周一周四/],
  ])('desc "%s": her hours only', (customDesc, wanted, never) => {
    const v = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc });
    const r = replyTo('schedule', '你几点开，哪天不播', { voice: v, name: '阿泽', hostTime: '九点', hostSaid: [], gift: '' });
    const line = r ? lineA(v, r.a) : '';
    expect(line).toMatch(wanted);
    expect(line).not.toMatch(never);
  });
});

describe('the next show asked without its day', () => {
  const at = (said: string) => {
    const r = replyTo('schedule', said, { voice: YUJIE, name: '阿泽', hostTime: '晚上八点', hostSaid: [], gift: '' });
    return r ? `${lineA(YUJIE, r.a)}|${r.b}` : '';
  };
  it.each(['下回啥时候开', '下次几点播呀', '啥时候再开'])('%s: the next show at her hour, not tonight', (said) => {
    const line = at(said);
    expect(line).toMatch(/下回还是晚上八点开播/);
    expect(line).not.toMatch(/今晚/);
  });
  it.each([
    ['明天几点开', /明天晚上八点准时开播/],
    ['今晚几点开', /今晚八点准时开播/],
  ])('%s keeps the day he named', (said, has) => {
    expect(at(said)).toMatch(has);
  });
});

describe('coming, bringing others, and wanting no one', () => {
  it.each([
    ['晚上我带朋友来冲榜', 'promise'],
    ['周六我拉几个同事来捧场', 'promise'],
    ['明晚我叫上几个哥们一起来', 'promise'],
    ['后天我约几个同学过来给你捧场', 'promise'],
    // Guards: how many to bring, asked, still asks.
    ['你想让我带几个人来', 'question'],
    ['我带几个人合适', 'question'],
    ['谁都不想见', 'statement'],
    ['这几天谁也不想见', 'statement'],
    ['好久没见', 'statement'],
    // Guards: meeting at a time or a place is still a promise.
    ['晚上见', 'promise'],
    ['老地方见', 'promise'],
    // Not having heard or seen is no meeting; "为什么都" still asks why.
    ['我没听见', 'statement'],
    ['刚才没看见', 'statement'],
    ['你为什么都不唱歌', 'question'],
  ])('%s is read %s by the rules', (said, kind) => {
    expect(kindByRules(said)).toBe(kind);
  });
  it.each([
    ['我没听见', 'statement'],
    ['刚才没看见', 'statement'],
    ['你为什么都不唱歌', 'question'],
  ])('%s is read %s', (said, kind) => {
    expect(kindOf(said)).toBe(kind);
  });

  // The ones he brings are named in her words: his 我 never becomes hers.
  it.each([
    ['晚上我带朋友来冲榜', /说定了.*，带朋友来我更开心/],
    ['明晚八点我带我朋友来', /说定了.*，带朋友来我更开心/],
    ['周五叫上几个同事一起来', /说定了.*，叫上几个同事来我更开心/],
  ])('welcomes the friends he brings: %s', (said, has) => {
    const a = first('promise', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(/带我|我的?朋友/);
  });

  it('meets wanting no one with care, not a promise', () => {
    expect(first('statement', '今天谁都不想见')).toMatch(/心疼/);
  });
});

// A plain line no answer fits is met in kind, never with "然后呢" and a question that does not follow.
describe('plain lines met in kind', () => {
  it.each<[string, string[], string[], RegExp]>([
    ['好的好的', ['收到，下次换首安静点的'], [], /「好的好的」我就放心了，下次换首安静点的，说到做到/],
    ['嗯嗯，知道啦', [], [], /我就放心了.*说到做到/],
    ['配速都快了', [], ['刚跑完十公里', '耳机里一直放你唱的那首'], /配速都快了？原来我的歌还有这本事，也太厉害了/],
    ['总算把那幅画画完了', [], [], /画完了？也太厉害了/],
    ['刚打开直播，正赶上你唱我最爱的那首', [], [], /正赶上我唱你最爱的那首，这也太巧了/],
    ['我们班主任今天讲了个冷笑话，全班笑疯了', [], [], /哈哈哈.*光听你说我都想笑/],
    ['泡完脚躺床上，浑身舒坦', [], [], /浑身舒坦，听着我都跟着舒服了/],
    ['楼下新开了一家书店', [], [], /楼下新开了一家书店，这个我记下了/],
    // His news in her line is his: 我 becomes 你, and a bare clause is what he said.
    ['我换了个新手机', [], [], /你说你换了个新手机，这个我记下了/],
    ['这周末要搬家', [], [], /你说这周末要搬家，这个我记下了/],
    ['太社死了，我把你的歌外放了', [], [], /哈哈哈，你把我的歌外放了，光听你说我都想笑/],
    ['这次成绩提高了', [], [], /成绩提高了？也太厉害了/],
    ['体重降下来了', [], [], /体重降下来了？也太厉害了/],
  ])('%s', (said, hostSaid, earlier, has) => {
    const r = replyTo('statement', said, facts(hostSaid, earlier));
    const line = `${lineA(YUJIE, r?.a ?? '')}|${r?.b}`;
    expect(line).toMatch(has);
    expect(line).not.toMatch(/然后呢|接着说|你说「/);
  });

  // A feeling denied, a mark gone down or a weight gone up is no good news to share.
  it.each([
    ['我今天很不爽', /心疼/],
    ['心里不踏实', /心疼/],
    ['成绩又掉了', /不好受/],
    ['分数降了', /不好受/],
    ['体重涨了', /体重涨了/],
    ['收好了', /收好了/],
  ])('%s is not met as good news', (said, has) => {
    const a = first('statement', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(/跟着舒服|太厉害|替你开心/);
  });

  it('praises his feat without the song when he did it without her', () => {
    const a = first('statement', '作业写完了');
    expect(a).toMatch(/写完了？也太厉害了/);
    expect(a).not.toMatch(/我的歌/);
  });
});

// More of the plain lines a host hears, each met by what it is about.
describe('plain lines by their family', () => {
  it.each([
    ['你唱的那段高音绝了', /被你这么一说/],
    ['你新剪的发型挺适合你', /被你这么一说/],
    ['他说你笑起来跟他表姐一模一样', /被你这么一说/],
    ['我家猫把我耳机线啃断了', /也太皮了吧/],
    ['隔壁的狗今天又拆家了', /也太皮了吧/],
    ['我家狗会作揖了', /也太可爱了吧/],
    ['闺女期末考了个满分', /替你开心/],
    ['下午在水库钓到一条大草鱼', /替你开心/],
    ['扛了一天水泥，胳膊都酸了', /辛苦了/],
    ['这边零下二十度，手都冻僵了', /多穿点/],
    ['半夜了还睡不着', /心疼/],
    ['过年回老家，外婆包了一桌子饺子', /跟家里人待着/],
    ['开会的时候手机外放了，当场社死', /光听你说我都想笑/],
  ])('%s', (said, has) => {
    const a = first('statement', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(/然后呢|这个我记下了/);
  });

  it('thanks praise of her instead of asking about his day', () => {
    const a = first('statement', '你唱的那段高音绝了');
    expect(a).toContain(coreOf(YUJIE, 'thank'));
    expect(a).not.toContain(coreOf(YUJIE, 'daily'));
  });
});

// Replies a host would not send, found by reading whole chats: each by its family.
describe('questions and gifts answered as asked', () => {
  const SUNDAY = ['周日早上六点，山顶集合看日出'];
  it.each([
    // Advice without weather she cannot know, and 加 as 多加一件.
    ['到时候山上冷吗，我要不要多带件外套', /带上吧.*宁可多穿点.*周日早上六点见/, /当然可以|风大/],
    ['要不要加件衣服', /多加一件吧，有备无患/, /加上吧|当然可以/],
    ['用不用带把伞', /带上吧，有备无患/, /当然可以/],
    // Guard: asking leave to bring someone is still leave given.
    ['我能带我表弟一起来吗', /当然可以，周日早上六点/, /有备无患/],
  ])('%s', (said, has, never) => {
    const a = first('question', said, SUNDAY);
    expect(a).toMatch(has);
    expect(a).not.toMatch(never);
  });

  it.each([
    ['你刚才那段扫弦是怎么弹的', /放慢了弹一遍给你看/],
    ['昨晚那个高音怎么唱上去的', /放慢了唱一遍给你看/],
    ['昨晚怎么没回我', /那会儿有点事没顾上/],
  ])('%s is not met with "刚才有点事走开了"', (said, has) => {
    const a = first('question', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(/刚才有点事走开了/);
  });

  it('asks what she was doing just now, not what her show is', () => {
    const a = first('question', '刚刚在干嘛呢');
    expect(a).toMatch(/刚才有点事走开了/);
    expect(a).not.toMatch(/我平时主要/);
  });

  it.each([
    ['周五八点四十，我准时到', '八点四十'],
    ['九点二十见', '九点二十'],
    ['八点两串烤肠给你带过去', '八点'],
    ['十点四十个人一起来', '十点'],
  ])('the hour in "%s" is %s', (said, hour) => {
    expect(timeIn(said)).toBe(hour);
  });

  it.each([
    ['送你个火箭，庆祝我今天转正', /先恭喜你！火箭收到了/],
    ['嘉年华送你，考研那半年全靠你的歌撑着我', /先恭喜你！嘉年华收到了，那段日子能陪着你/],
  ])('a gift for his good news: %s', (said, has) => {
    expect(first('gift', said)).toMatch(has);
  });
  // 拿到 asked of her gift and 全靠你了 asked for support are no news of his.
  it.each([
    ['送你个火箭', /火箭收到了/],
    ['刚刷的火箭，你拿到了吗', /火箭收到了/],
    ['送你个嘉年华，冲榜全靠你了', /嘉年华收到了/],
  ])('a plain gift is thanked without congratulations: %s', (said, has) => {
    const a = first('gift', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(/恭喜|那段日子/);
  });
});

describe('questions about her cooking, a thing for someone else, a song played', () => {
  it.each([
    ['上回你做的那锅红烧肉，到底放了什么料', /配料.{0,6}写给你/],
    ['你那个凉拌菜的酱汁怎么调的', /配料.{0,6}写给你/],
    ['你那条围巾什么牌子的？想给我女朋友也买一条', /你女朋友用上一定喜欢.*想着女朋友/],
    ['你那个保温杯哪买的，想给我奶奶买一个', /老人家用上一定喜欢.*想着家里人/],
    ['你刚才放的是什么歌', /歌名.*公屏/],
    ['你爱唱什么歌', /喜欢的可多了/],
  ])('%s', (said, has) => {
    const a = first('question', said);
    expect(a).toMatch(has);
    expect(a).not.toMatch(/扛得住|没你想的那么夸张|你也试试|你喜欢就试试/);
  });

  it.each([
    // Guards: what she can sing is still asked of her skill; her own brand still sent to him.
    ['你会唱什么歌', /你想听哪首/],
    ['你那耳机什么牌子的', /名字回头/],
  ])('%s keeps its answer', (said, has) => {
    expect(first('question', said)).toMatch(has);
  });

  // "怎么做的" and "放了什么" of a thing that is no food ask no recipe.
  it.each([['这个视频怎么做的'], ['你头像怎么做的'], ['你下面放了什么'], ['视频怎么做的，教教我，汤好喝吗']])('%s gets no recipe', (said) => {
    const a = first('question', said);
    expect(a).toMatch(/^阿泽，/);
    expect(a).not.toMatch(/配料|做一遍/);
  });
  it('a recipe asked in the clause of the dish still gets one', () => {
    expect(first('question', '汤底里到底搁了些啥料')).toMatch(/配料.{0,6}写给你/);
  });
});

describe('pressing kinds said sideways', () => {
  // Sarcastic praise of a keen eye after she claims to watch only him; jealousy played down
  // after another viewer's moment; stopping gifts after a bill, with "抱歉" misread.
  it.each<[string, string[], string]>([
    ['眼神这么好使，不去当质检员可惜了', ['满屏的弹幕，我就只盯着你发的那几条看', '你那屋一晚上刷两千多条弹幕'], 'doubt'],
    ['你这记性可真够好使的，几百号人就记住我一个', ['你说的每句我都记着'], 'doubt'],
    ['耳朵这么灵，不当调音师真是屈才了', [], 'doubt'],
    ['哟，火眼金睛啊', ['我光看你的消息了'], 'doubt'],
    ['嗯，挺好听的。我就顺嘴提一下，你别多想', ['今晚你收尾唱的，是那个Leo点的歌', '[语音]'], 'jealous'],
    ['没别的意思啊，随口一说', ['你给那个大哥唱了三首情歌'], 'jealous'],
    ['唱得不错，就提一句，别误会', ['压轴那首是人家刷火箭点的吧'], 'jealous'],
    ['以后就不给你刷东西了，报啊', ['我爸前天住进去了，押金一交就两万，卡里见底', '[语音]'], 'tight'],
    ['往后少给你送点了，抱欠', [], 'tight'],
    ['我妈这回住院，手术得交三万多', [], 'tight'],
  ])('%s', (said, before, kind) => {
    expect(kindOf(said, before)).toBe(kind);
  });

  // The same words where nothing is turned: real praise, a hedge after plain news, a career tip.
  it.each<[string, string[], string]>([
    ['你记性真好，上次说的都还记得', ['我记得你爱吃火锅'], 'statement'],
    ['嗯挺好听的，随口一说', ['你唱得真好'], 'statement'],
    ['你不去当歌手可惜了', ['我给你唱首歌'], 'statement'],
    ['我就随口一问，你给大哥唱的那首叫什么名字', [], 'question'],
    ['随便问问，你给榜一唱的那首歌叫啥', [], 'question'],
  ])('%s stays %s', (said, before, kind) => {
    expect(kindByRules(said, before)).toBe(kind);
  });

  // Plain pleasure at her keen eye after she claims attention is no doubt.
  it.each<[string, string[]]>([
    ['你眼睛可真尖，一眼就看到我的弹幕', ['我第一个看到你进来的']],
    ['眼睛这么尖，这都被你发现了', ['我一直盯着你的弹幕']],
  ])('%s is no doubt', (said, before) => {
    expect(kindByRules(said, before)).not.toBe('doubt');
  });

  it('answers the turned praise sincerely and the played-down jealousy with care for him', () => {
    expect(first('doubt', '眼神这么好使，不去当质检员可惜了')).toMatch(/不是套话|真心|认真|真的/);
    expect(first('jealous', '嗯，挺好听的。我就顺嘴提一下，你别多想')).toMatch(/在意|只有你|最/);
    const tight = first('tight', '以后就不给你刷东西了，报啊', [], ['我爸前天住进去了，押金一交就两万，卡里见底']);
    expect(tight).toMatch(/别放在心上|陪/);
    expect(tight).not.toMatch(/礼物|刷/);
  });
});

describe('her hour asked with no day', () => {
  const ask = (said: string, desc: string, hostSaid: string[] = []) => {
    const voice = buildVoice({ sex: 2, persona: '御姐', birthday: '1996-08-01', customDesc: desc });
    const r = replyTo('schedule', said, { voice, name: '阿泽', hostTime: hostHourIn(desc), hostSaid, gift: '' });
    return r ? `${lineA(voice, r.a)}|${r.b}` : '';
  };
  // No day named by him or her: her usual hour on the days she gives, never "tonight".
  it.each([
    ['几点开播呀', '每晚八点开播', /我每晚八点开播/],
    ['你一般几点播', '周一到周五晚上九点开播，周末休息', /我周一到周五晚上九点开播/],
    ['几点开始直播', '晚上九点开播唱歌', /我一般晚上九点开播.*到时候唱歌/],
  ])('%s (%s)', (said, desc, has) => {
    const line = ask(said, desc);
    expect(line).toMatch(has);
    expect(line).not.toMatch(/今晚/);
  });
  it.each([
    ['今晚几点开', '晚上九点开播唱歌', [], /今晚九点准时开播/],
    ['几点开播呀', '爱唱歌的主播', ['今晚九点开，等你'], /今晚九点准时开播/],
  ])('%s keeps the day he or she named', (said, desc, hostSaid, has) => {
    expect(ask(said, desc, hostSaid)).toMatch(has);
  });
});

describe('his words taken up, not quoted back', () => {
  it.each([
    ['我今天加班到十点了，累', '你今天加班到十点了啊', /辛苦/],
    ['在路上手机丢了', '在路上手机丢了啊', /不好受/],
    ['下午去公园散步了', '下午去公园散步啦', /画面/],
    ['外面风挺大的', '外面风挺大的啊', /多穿/],
  ])('%s', (said, echo, answer) => {
    const a = first('statement', said);
    expect(a).toContain(`阿泽，${echo}，`);
    expect(a).toMatch(answer);
    expect(a).not.toMatch(/你说「|「/);
  });

  // Praise of her is never said in her own mouth: "我唱得真好听啊" would have her boast.
  it.each([
    ['你唱得真好听', '你夸我唱得真好听'],
    ['你今天穿得真好看', '你夸我今天穿得真好看'],
    ['姐你声音太甜了', '你夸我声音太甜了'],
    ['我家主播最好看了', '你说「我家主播最好看了」'],
  ])('praise of her: %s', (said, echo) => {
    const a = first('statement', said);
    expect(a).toContain(`阿泽，${echo}，`);
    expect(a).not.toMatch(/阿泽，(?:姐)?我(?:今天)?(?:唱得|穿得|声音)|你家主播/);
  });

  it('quotes what he says of her that is not praise', () => {
    expect(first('statement', '你昨天那首唱哭我了')).toContain('阿泽，你说「你昨天那首唱哭我了」，');
  });

  it('wishes good night without saying his words twice', () => {
    const a = first('statement', '手机只剩12%，躲被窝里听你唱，听完这首就睡');
    expect(a).toMatch(/晚安/);
    expect(a.match(/听完/g)).toHaveLength(1);
  });

  it('says his question back in her words, so it does not read as asking him', () => {
    const a = first('question', '你平时下播了都干嘛');
    expect(a).toMatch(/^阿泽，我平时下播了都干嘛？/);
  });

  it.each([['你知道吗，我今天升职了'], ['你猜，我今天去哪了'], ['你说，这雨啥时候停']])('%s: does not say a rhetorical head back', (said) => {
    expect(first('question', said)).not.toMatch(/^阿泽，我(?:知道|猜|说)/);
  });

  // Care for a tired or unwell player says nothing of money or gifts, in every persona's voice.
  it.each(Object.keys(PERSONA_CORES))('%s: care without a word of money', (persona) => {
    const voice = buildVoice({ sex: 2, persona, birthday: '1996-08-01' });
    const r = replyTo('statement', '堵了一个多小时，到家都八点了', { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '' });
    const a = r ? lineA(voice, r.a) : '';
    expect(a).toMatch(/辛苦/);
    expect(a).toContain(PERSONA_CORES[persona].care);
    expect(a).not.toMatch(/钱|礼物|刷|破费|白嫖|不缺这些/);
  });
});

// Bad news and low spirits get a sincere word, not the persona's order to rest.
describe('bad news and low spirits', () => {
  it.each(Object.keys(PERSONA_CORES).flatMap((persona) => [[persona, '手机丢了'], [persona, '今天心情不好']]))('%s: %s', (persona, said) => {
    const voice = buildVoice({ sex: 2, persona, birthday: '1996-08-01' });
    const r = replyTo('statement', said, { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '' });
    const a = r ? lineA(voice, r.a) : '';
    expect(a).not.toContain(PERSONA_CORES[persona].care);
    expect(a).toContain(PERSONA_CORES[persona].sincere);
  });
});

describe('money short, met by what is behind it', () => {
  const BAZONG = buildVoice({ sex: 1, persona: '霸总', birthday: '1996-08-01' });
  const tight = (said: string, earlier: string[] = [], voice = YUJIE) => {
    const r = replyTo('tight', said, { voice, name: '阿泽', hostTime: '', hostSaid: [], gift: '', earlier });
    return r ? lineA(voice, r.a) : '';
  };
  it.each<[string, string[], RegExp]>([
    ['往后一阵子真掏不出钱，人还是天天来', ['我妈住院要交押金'], /家里人的身体最要紧/],
    ['以后就不给你刷东西了', ['我爸前天住进去了，押金一交就两万'], /家里人的身体最要紧/],
    ['这个月刷不了了', ['我住院了，刚做完手术'], /你先把身体养好/],
    ['这一阵我就干看着', ['闺女下月上大学，学费加住宿一万二'], /孩子上学是大事/],
    ['最近没钱了', ['公司裁员，我也在里面'], /工作的事慢慢来/],
    ['手头紧', ['下个月房租又涨了'], /先把日子理顺/],
    ['三瓶啤酒算我请你的，再往后得先赊着了', ['老家屋顶漏雨要翻修，这月工钱全寄回去了'], /家里的事要紧/],
    ['往后一段日子光能瞅着你唱喽', ['今年龙虾价钱跌到了底，一塘虾卖下来连本都回不来'], /生意有起有落/],
    ['再多的叔是真掏不动了', ['对门新开了家超市，我这小铺子一天卖不到两百块'], /生意有起有落/],
  ])('%s', (said, earlier, behind) => {
    const a = tight(said, earlier);
    expect(a).toMatch(behind);
    expect(a).toMatch(/别放在心上/);
  });

  // Loose words are no illness, child or trouble of his own: the host never sends a made-up one.
  it.each<[string, string[], RegExp | null]>([
    ['这个月刷不了了', ['我妈做了一桌菜'], null],
    ['这个月刷不了了', ['老婆看得紧'], null],
    ['这个月刷不了了', ['孩子住校了'], null],
    ['这个月刷不了了', ['儿子做生意赔了'], /生意有起有落/],
    ['这个月刷不了了', ['押金加房租交了一万'], /先把日子理顺/],
    ['这个月刷不了了', ['这个月生活费花光了'], /先把日子理顺/],
    ['这个月刷不了了', ['下学期学费还没凑齐'], /(?<!孩子)上学是大事/],
    ['这个月刷不了了', ['我家狗生病了'], null],
    ['这个月刷不了了', ['我朋友住院了'], /看病是大事/],
  ])('stays plain: %s after %s', (said, earlier, behind) => {
    const a = tight(said, earlier);
    expect(a).not.toMatch(/家里人的身体|你先把身体养好|孩子上学/);
    if (behind) expect(a).toMatch(behind);
    else expect(a).not.toMatch(/看病|身体|上学|生意|日子理顺|工作的事|家里的事/);
    expect(a).toMatch(/别放在心上/);
  });

  it('says the money once when the persona\'s own sentence already speaks of it', () => {
    const a = tight('手头有点紧', [], BAZONG);
    expect(a.match(/钱的事/g)).toHaveLength(1);
    expect(a).toMatch(/这些别放在心上/);
  });
});

describe('one address at the head of a line', () => {
  it('does not put the persona\'s opener right before his name', () => {
    const r = replyTo('question', '到时候方便出来见一面吗', { voice: YUJIE, name: '阿泽', hostTime: '', hostSaid: [], gift: '' });
    const b = r ? lineB(YUJIE, r.b, r.act) : '';
    expect(b).toMatch(/阿泽也说说自己吧/);
    expect(b).not.toMatch(/，阿泽，/);
  });
});

describe('doubt met by what it doubts', () => {
  it.each([
    ['粉丝群有人贴了截图，说你昨晚也这么跟他讲的', /只冲着你说/],
    ['莫哄我了嘛，你跟哪个都是这一套', /只冲着你说/],
    ['得了吧，这句你对几个人说过', /只冲着你说/],
    ['“就你一个”这词儿挺便宜的嘛', /说给你的时候我是认真的/],
    ['一共抄了几位王老师的话咯', /说给你的时候我是认真的/],
    ['眼神这么好使，不去当质检员可惜了', /你的消息我是真的会留意/],
    ['耳朵这么灵，不当调音师真是屈才了', /你的消息我是真的会留意/],
    ['说到底就是想让我多刷点礼物吧', /不是营业/],
    ['真的假的', /不是套话/],
  ])('%s', (said, lead) => {
    expect(first('doubt', said)).toMatch(lead);
  });

  it('says she exaggerated only when he doubted praise of her eye or her memory', () => {
    expect(first('doubt', '你们主播眼里只盯着榜一大哥吧')).not.toMatch(/夸张/);
  });
});

describe('a repeated persona sentence gives way to one that fits any line', () => {
  it.each(Object.keys(PERSONA_CORES))('%s', (persona) => {
    const voice = buildVoice({ sex: 2, persona, birthday: '1996-08-01' });
    const own = PERSONA_CORES[persona];
    const tactic = (a: string) => ({ scriptA: lineA(voice, a), scriptB: '' });
    const [, second, third] = varyOpeners(voice, [
      tactic(`阿泽，游艇收到了，${own.thank}`),
      tactic(`阿泽，那个游艇我看到了，${own.thank}`),
      tactic(`阿泽，下次开播我当面谢你，${own.thank}`),
    ]);
    for (const t of [second, third]) {
      expect(t.scriptA).not.toContain(own.thank);
      for (const odd of [own.answer, own.ease, own.care, own.curious]) expect(t.scriptA).not.toContain(odd);
    }
  });
  it.each(Object.keys(PERSONA_CORES))('%s: a repeated sincere word never gives way to thanks', (persona) => {
    const voice = buildVoice({ sex: 2, persona, birthday: '1996-08-01' });
    const own = PERSONA_CORES[persona];
    const tactic = (a: string) => ({ scriptA: lineA(voice, a), scriptB: '' });
    const lines = varyOpeners(voice, [
      tactic(`阿泽，这阵子你自己还撑得住吗，${own.sincere}`),
      tactic(`阿泽，钱的事别放在心上，${own.sincere}`),
      tactic(`阿泽，你人来就好，${own.sincere}`),
    ]);
    for (const t of lines) expect(t.scriptA).not.toContain(own.thank);
  });
});

// Something other than money running low (phone data, battery, signal, days off) is no money
// trouble; asked whether her announced show will hold up, she answers for that show and its hour.
describe('a worry that is not money, about a show she announced', () => {
  it.each([
    ['我这月流量快见底了', 'statement'],
    ['手机电量快见底了，先不聊了', 'statement'],
    ['这礼拜假期快用完了', 'statement'],
    ['直播那天信号扛得住吗，我这手机快没电了', 'question'],
    // Money named still makes it money short.
    ['这个月钱快见底了', 'tight'],
    ['流量和钱包一块见底了', 'tight'],
    // A gift promised through a double negative is no money short.
    ['今天你生日，怎么能不给你刷礼物', 'gift'],
    ['放心，不会不给你刷礼物的', 'gift'],
    ['我不帮你刷点礼物怎么行', 'gift'],
  ])('"%s" is %s', (said, kind) => {
    expect(kindOf(said)).toBe(kind);
  });

  it.each([
    ['海边那边网络稳不稳，别卡住了，我流量不多了', ['周六晚上八点我在海边开播，带大家看烟花'], /周六晚上八点那场.*信号/],
    ['到时候会不会卡啊', ['明晚九点我在地铁站开播'], /明晚九点那场/],
  ])('"%s" gets her show and its hour', (said, hostSaid, has) => {
    const r = replyTo('question', said, facts(hostSaid));
    expect(lineA(YUJIE, r?.a ?? '')).toMatch(has);
    expect(`${r?.a}${r?.b}`).not.toMatch(/钱的事|破费|不缺/);
  });

  it('a plain question with no show announced keeps its plain answer', () => {
    const r = replyTo('question', '你那边信号稳不稳', facts(['今天下雨了']));
    expect(r?.title).not.toBe('把那场的安排说清');
  });
});

// Her warm words likened to a salesperson's pitch are doubt, and the story of that pitch told on
// keeps the doubt; the reply says she sells him nothing.
describe('doubt by likening her to a salesperson', () => {
  it.each([
    ['我家楼下那个卖理财的，第一回见面也这么讲', [], 'doubt'],
    ['上次那个推销净水器的也是这么夸我的', [], 'doubt'],
    ['我又不是小孩子，哪那么好骗', [], 'doubt'],
    ['那台净水器，到现在还在柜子里吃灰', ['我家楼下那个搞推销的，头一趟来也这么说'], 'doubt'],
    ['后来那笔钱一分都没要回来', ['[语音]', '之前那个卖保健品的也是这一套'], 'doubt'],
    // A story with no pitch in it, and the same words from his mother, are no doubt.
    ['那台净水器，到现在还在柜子里吃灰', ['昨天帮我妈收拾了厨房'], 'statement'],
  ])('"%s" after %j is %s', (said, before, kind) => {
    expect(kindOf(said, before)).toBe(kind);
  });

  it('is met with her selling him nothing', () => {
    const r = replyTo('doubt', '那份合同到今天也没退成', facts([], ['那个卖保险的头回上门也是这么说']));
    expect(lineA(YUJIE, r?.a ?? '')).toMatch(/不卖你任何东西/);
  });
});

// Her care for another's gift set against his own gift put away is jealousy; she tells him his is
// kept, by name.
describe('jealousy by what she did with another gift', () => {
  it.each([
    ['我织的那条围巾，估计早塞柜子里了。行吧', ['人家送你的那顶帽子，你天天戴着'], true],
    ['我亲手做的那个相框，怕是早吃灰了，挺好', ['大哥给你买的那只熊，你特地发了条动态'], true],
    ['我寄的那张明信片，你八成找不着了吧', ['榜一给你拍的照片你设成了壁纸'], true],
    // His own gift put away with no other gift shown off, or another's gift praised with nothing of his.
    ['我寄的那张明信片，你八成找不着了吧', ['今天下雨了'], false],
    ['人家送你的那顶帽子真好看', [], false],
  ])('"%s" after %j is jealousy: %s', (said, before, jealous) => {
    expect(kindOf(said, before) === 'jealous').toBe(jealous);
  });

  it('names his gift as kept', () => {
    const r = replyTo('jealous', '我织的那条围巾，估计早塞柜子里了。行吧', facts());
    expect(lineA(YUJIE, r?.a ?? '')).toMatch(/你织的那条围巾我一直好好收着/);
  });
});

// A goodbye in any register right after he spoke of other rooms is leaving for them; a plain
// good-night with no such line stays a sign-off.
describe('a goodbye after speaking of other rooms', () => {
  it.each([
    ['再会了', ['这两天关注了几个别的主播，挺有意思'], 'leaving'],
    ['后会有期哈', ['隔壁新来的主播唱得也不赖'], 'leaving'],
    ['那我撤了啊', ['最近刷到好多新开的直播间'], 'leaving'],
    ['回见您嘞', ['刷到几个新主播，看着挺新鲜'], 'leaving'],
    // The same goodbye with no other room before, and a good-night after one, are not leaving.
    ['回见您嘞', ['今天加班到九点，累死了'], 'statement'],
    ['晚安啦', ['最近刷到好多新开的直播间'], 'statement'],
  ])('"%s" after %j is %s', (said, before, kind) => {
    expect(kindOf(said, before) === 'leaving').toBe(kind === 'leaving');
  });

  it('grants the new and gives him hers to come back for', () => {
    const r = replyTo('leaving', '再会了', facts([], ['这两天关注了几个别的主播，挺有意思']));
    expect(lineA(YUJIE, r?.a ?? '')).toMatch(/新鲜.*舍不得你走/);
    expect(r?.a).not.toMatch(/哪里让你觉得没意思/);
  });
});

// Read as a host: an exam by its name explains leaving; doubt from words heard in other rooms is
// met as words said to others; a crop lost to the weather or a team laid off is met by what it is;
// a how-to choice of degree in needlework is shown by knitting it.
describe('replies read as a host would send them', () => {
  it('wishes him well for a provincial exam he leaves for', () => {
    const r = replyTo('leaving', '嗯，这是最后登一回了，之后再说吧', facts([], ['离国考就剩一个月，软件全删了']));
    expect(r?.a).toMatch(/安心备考/);
    expect(r?.a).not.toMatch(/哪里让你觉得没意思/);
  });

  it.each([
    ['复读机都比你们有新意', ['这话我在好几个直播间都听过']],
    ['一字不差，你们是一个老师教的吧', []],
  ])('"%s" after %j is met as words said to others', (said, earlier) => {
    expect(replyTo('doubt', said, facts([], earlier))?.a).toMatch(/只冲着你说/);
  });

  it.each([
    ['往后我就干看着了', ['一场冰雹下来，庄稼全完了'], /天灾/],
    ['灯牌先不续了', ['我们部门整个被一锅端了，补偿款还没影'], /工作的事慢慢来/],
  ])('"%s" after %j is met by what is behind it', (said, earlier, has) => {
    expect(replyTo('tight', said, facts([], earlier))?.a).toMatch(has);
  });

  it.each([
    ['收针那一圈，线要拉紧点还是拉松点？', /织一遍/],
    ['你上回说的起针，我总起不齐，咋弄', /织一遍/],
  ])('"%s" is shown by knitting it', (said, has) => {
    const a = replyTo('question', said, facts())?.a ?? '';
    expect(a).toMatch(has);
    expect(a).not.toMatch(/两样都有|唱一遍/);
  });
});
