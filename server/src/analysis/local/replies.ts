// Answering the player's last message as a host would: first what kind of message it is (a
// question, a promise, doubt, money being tight, jealousy, a hint of leaving, a gift, ...), then
// the reply that kind asks for, with the host's own times and days where they are known. The
// chat result's first tactic and the follow-up answers both start from here.
import { compact } from './lines.js';
import { GIFTS } from './lexicon.js';
import { OTHERS_GIFT } from './wealth.js';
import { PERSONA_CORES, PLAIN_CORES, type CoreAct } from './persona-cores.js';
import type { Act, Voice } from './voice.js';

export type LastKind = 'tight' | 'leaving' | 'jealous' | 'complaint' | 'doubt' | 'gift' | 'schedule' | 'question' | 'promise' | 'deferral' | 'sulk' | 'cold' | 'statement';

const TIGHT = /失业|没(了)?工作了|丢了工作|被裁|裁员|没收入|降薪|(?:不能|没法|没办法)(?:再|常|经常)?(?:来)?刷|手头(有点|比较|太|最近)?紧|房租|交租|还(款|钱)|欠(款|钱)|(礼物|刷礼物)先停|先停一停|先不刷|不刷了|没(什么)?钱|缺钱|有点穷|穷了|太穷|吃土|工资(还)?没(发|到)|发工资(再|就|了再)|刷不(了|起|动)|没法刷|经济(有点)?(紧张|困难)|白嫖|囊中羞涩|省着点花|省钱|存钱|还(花呗|信用卡|贷款|房贷)|钱包(空|瘪)|破产|预算(不够|有限)|月底了|还不上|还不起|逾期|刷爆|透支|负债|欠了(一屁股|不少|很多|好多)|(信用卡|花呗|借呗|白条|网贷|车贷|账单)[^，。！？]{0,6}(要还|到期|压力|还完)|月光|紧巴巴|周转不(开|过来)|入不敷出|钱不够|不够花|超支|余额不(足|够)|卡里没(什么)?钱|生活费(不够|没了|花完)/;
const LEAVING = /(?:不怎么|不太|很少|不会再)(?:上线|登录|来)|没法常来|不能常来|来不了了|上不了线|不来了|不会常来|不常来|不会再来|少来了|来得少了|不怎么来|换了个主播|换主播|看别的主播|去看别人|不怎么来了|不来看了|去别的直播间|去别家|换个直播间|(?:看|找|去|关注|刷|追)别的主播|换个主播|取关|退粉|拉黑|不看了|不想看了|看腻了|没劲|我走了|先走了|退了|拜拜了|再见了|以后不来|再也不|没什么意思|没意思|不玩了|退坑|脱粉|不追了|取消关注|不想来了|以后不看/;
/**
 * Signing off ("我先撤了", "溜了"): a hint of leaving, unless the same message says when the
 * player is back ("先撤了，明天见").
 */
const SIGN_OFF = /(?:先|我)(?:撤|溜|闪|下|走)了|撤了|溜了/;
const BACK_SOON = /明天见|明晚见|回头见|下次见|晚上见|晚点(?:再)?来|待会(?:儿)?(?:再)?来|一会(?:儿)?(?:再)?来|等会(?:儿)?(?:再)?来|等下(?:再)?来/;
/**
 * Someone else the host gives attention to: another viewer, a newcomer, a big spender, a
 * Latin-letter name ("Tony"). Never "你" or "我", so "我只跟你聊" is not jealousy.
 */
const OTHER = '(?:别人|别的[^，。！？,.!?我你]{0,4}|其他人|其他[^，。！？,.!?我你]{0,3}|新来的[^，。！？,.!?我你]{0,4}|新人|新粉|那个[^，。！？,.!?我你]{0,6}|这个新[^，。！？,.!?我你]{0,3}|那位|人家|他们|她们|他|她|榜[一二三]|大哥|土豪|[A-Za-z][A-Za-z0-9]+)';
/** Warmth the host shows someone: "好热情", "那么温柔", "挺上心". */
const WARMTH = '(?:也|都|就|可|是)?(?:好|挺|真|这么|那么|很|特别|太|超|蛮|格外|更)?(?:热情|温柔|殷勤|上心|亲热|热乎|关心|照顾|体贴|用心|耐心|好)';
/**
 * Jealousy of the host's attention to others: warm or close to someone else, talking only to
 * them, a newcomer pushing the player out, being forgotten, "偏心", "吃醋", "我算什么".
 */
const JEALOUS = new RegExp(
  [
    `对${OTHER}${WARMTH}`,
    `对${OTHER}[^，。！？,.!?我你]{0,4}(?:好|挺|真|这么|那么|很|特别|太|超|蛮|格外|更)(?:热情|温柔|殷勤|上心|亲热|热乎|关心|照顾|体贴|用心|耐心)`,
    `(?<!我)(?:跟|和|同)${OTHER}[^，。！？,.!?]{0,12}(?:聊|玩|好|开心|亲|热乎|互动|连麦|说话|有说有笑|火热|熟|甜|腻歪|暧昧|眉来眼去)`,
    '你们(?:俩|两个|两)[^，。！？,.!?]{0,8}(?:聊|玩|好|熟|亲|热乎|开心|火热|甜|默契)',
    '只(?:跟|和|对|理|陪|关心|夸|谢|点名|回|cue|看得到|看得见)(?![你我了个一过着是])',
    '(?:只|光|净|就)顾着',
    '(?:眼里|心里)(?:就)?只有(?!你)',
    '偏心|偏向|吃醋|醋坛|醋意|酸了|好酸|有点酸|柠檬精|嫉妒',
    `羡慕${OTHER}`,
    '有了新(?:人|粉|欢|的大哥|大哥)|忘了我|把我忘了|忘记我|不记得我|还记得我吗|记不记得我|新人胜旧人|喜新厌旧|新欢|旧人',
    `比我(?:重要|好|强|有钱|大方|会说|会聊|亲)|比不上${OTHER}|不如${OTHER}|我算什么|我算老几|我排第几|我是不是多余|多余的人`,
    `${OTHER}一来|来了(?:你)?就(?:不理|不管|忘了|不看)我`,
    '(?:刷得多|有钱|大方|土豪|榜一|大哥)[^，。！？,.!?]{0,6}(?:你)?(?:才|就)(?:理|搭理|回|聊|热情|好|笑)',
    `(?:陪|找)${OTHER}(?:吧|去吧|呗)(?:$|[,，。!！~～])|不打扰你们|你们(?:聊|玩)(?:吧|去吧|$)`,
    '都不看我|看都不看我|眼里没有我|(?:不|没)(?:cue|点名|点)(?:过)?我',
    `(?:更|是不是更?|肯定更?)喜欢(?:上)?${OTHER}`,
    `谢${OTHER}[^，。！？,.!?]{0,6}(?:那么|这么|好几|半天)`,
    '对我(?:就|可|都)?(?:没|不)(?:这么|那么)',
    '跟谁(?:聊|玩|连麦)',
    `(?<!我)(?:一直|老是|总是|总|老|光|净|全|都)(?:在)?(?:回复?|理|搭理|陪|夸|谢|cue|哄|关心|照顾|秒回)(?:着)?${OTHER}`,
    `(?:回|理|陪|搭理)${OTHER}[^，。！？,.!?]{0,6}(?:不|没)(?:回|理|陪|搭理)我`,
    `秒回${OTHER}`,
  ].join('|'),
  'i',
);
/**
 * A short sulking reply ("哼", "行吧", "你忙吧", "不理你了"): every clause is one of these. After a
 * pressing message it carries that message's meaning; alone it asks to be coaxed.
 */
const SULK_CLAUSE = /^(?:哼+|哼唧|切+|行吧|好吧|行行行|好好好|算了(?:吧)?|你忙(?:吧|你的|去吧)?|忙你的(?:吧|去吧)?|不理你了|不跟你(?:说|聊|玩)了|不想理你了?|你开心就好|你高兴就好|无所谓|懂了|我懂了|没事了?|随你(?:吧|便)?|也行|挺好的?|你说了算|爱咋咋地|呵呵+|随便(?:你)?)[吧啦了呗哦]?$/;
export const isSulk = (s: string) => {
  const clauses = s.split(/[，,。.!！～~…\s]+/).filter(Boolean);
  return clauses.length > 0 && clauses.length <= 3 && clauses.every((c) => SULK_CLAUSE.test(c));
};
const COMPLAINT = /不理我|敷衍|生气|失望|说好的|怎么都|半天才回|冷落|不在乎|都不怎么回|不回我/;
const DOUBT = /是不是都这么说|说得好听|说的好听|对每个人都|对所有人都|跟每个人都|谁都这样|都这么说|对谁都这样|对谁都|跟多少人说过|对几个人|真的假的|假的吧|骗人|骗谁|套路|不信|信你才怪|谁信|客套|客气话|场面话|说说而已|哄我|糊弄|忽悠|你们主播|听听(?:就好|而已|罢了|就算了)|(?:这种|这些|这样的|那种|这)话[^，。！？]{0,6}(?:谁都|谁不|多少人|每个人|听多了|听腻了|听听)|嘴上说说|嘴甜|张口就来|随口(?:一)?说|话术|在营业|营业(?:呢|吧|而已)|又来这套|演的吧|演戏/;
const GIFT_WORDS = /礼物|刷了|送了|送你|给你刷|给你送|给你整|打赏|红包|转账|收到没|收到了吗|大的/;
const SCHEDULE = /哪天|哪几天|(?:直播|播|开)不[?？]?$|还来直播|几点|什么时候(播|开|上线|直播)|啥时候(播|开|上线)|什么时间(播|开)|还播|也播|播不播|开不开|开播|上线|播吗|开吗|直播吗/;
const QUESTION = /[?？]$|吗$|呢$|什么|怎么|哪|几|多少|是不是|有没有|能不能|可不可以|咋/;
const PROMISE = /一定(到|来|去)|准时(到|来)|必到|不见不散|见$|说定了|到时候见|等我|我会(来|去)|马上来|这就来|(今晚|明天|明晚|后天|周[一二三四五六日天末]|星期[一二三四五六日天])(还|也|就|会|肯定|一定)?(来|到)$/;
/** A polite putting-off: "下次一定", "改天", "有空就来". */
const DEFERRAL = /下次一定|改天|有空(就|再)?|回头|过两天|以后(再|有机会)/;
const COLD = /^(嗯+|哦+|噢+|好+|行|随便|呵呵|知道了|在忙|忙|再说|改天|看情况|还行|一般|没空|睡了)([，,。.!！～~]*(在忙|忙|睡了)?)?[，,。.!！～~]*$/;

/** What kind of message the player's last one is; the most pressing kind wins. */
export function kindOf(text: string): LastKind {
  // A gift someone else sent ("那个送跑车的") is not the player's own.
  // "啥" is spoken "什么": "没啥意思" reads as "没什么意思".
  const s = compact(text).replace(OTHERS_GIFT, '他').replace(/啥/g, '什么');
  if (TIGHT.test(s)) return 'tight';
  if (LEAVING.test(s) || (SIGN_OFF.test(s) && !BACK_SOON.test(s))) return 'leaving';
  if (JEALOUS.test(s)) return 'jealous';
  if (COMPLAINT.test(s)) return 'complaint';
  if (DOUBT.test(s)) return 'doubt';
  if (GIFT_WORDS.test(s) || GIFTS.some(([g]) => s.includes(g))) return 'gift';
  if (SCHEDULE.test(s)) return 'schedule';
  // "没什么" and "不怎么" say nothing is the matter; they ask nothing.
  if (QUESTION.test(s.replace(/没(什么|啥|多少|几)|不怎么/g, ''))) return 'question';
  // "呵呵" and "随便" read as a brush-off; the other sulking words ask to be coaxed.
  if (isSulk(s) && !COLD.test(s)) return 'sulk';
  if (DEFERRAL.test(s)) return 'deferral';
  if (PROMISE.test(s)) return 'promise';
  if (COLD.test(s)) return 'cold';
  return 'statement';
}

const NUM = '[0-9一二两三四五六七八九十]{1,3}';
/** A time of day as people write it: "八点", "晚上七点半", "9点", "21:00". */
const TIME = new RegExp(`(早上|上午|中午|下午|傍晚|晚上|夜里|凌晨)?(${NUM}点(半|${NUM}分|整)?|\\d{1,2}[:：]\\d{2})`);
/** A day: "今晚", "明天", "周六", "星期五", "下周三", "周末". */
const DAY = /今晚|今天|明晚|明天|后天|周末|下周[一二三四五六日天]?|周[一二三四五六日天]|星期[一二三四五六日天]|每晚|每天/;

/** The first time of day a text names, or "". */
export function timeIn(text: string): string {
  return TIME.exec(compact(text))?.[0] ?? '';
}

/** The first day a text names, or "". */
export function dayIn(text: string): string {
  return DAY.exec(compact(text).replace(/明儿(个)?/g, '明天').replace(/今儿(个)?/g, '今天'))?.[0] ?? '';
}

/** The days a host goes on air, as a persona description gives them: "每周二四六", "工作日", "每晚". */
const HOST_DAYS = /每周[一二三四五六日天、和]+|周[一二三四五六日天][到至~-]周?[一二三四五六日天]|工作日|每晚|每天|天天|周末/;

/** The host's own days of going on air, or "". */
export function hostDaysIn(text: string): string {
  return HOST_DAYS.exec(compact(text))?.[0] ?? '';
}

/** The persona's own sentence for an act. */
export function coreOf(voice: Voice, act: CoreAct): string {
  return (PERSONA_CORES[voice.persona] ?? PLAIN_CORES)[act];
}

export interface ReplyFacts {
  voice: Voice;
  /** The player's name, or "" when it was not read. */
  name: string;
  /** The host's own time of going on air (from the persona or the host's messages), or "". */
  hostTime: string;
  /** The host's messages, latest last, for the day and time of a plan being confirmed. */
  hostSaid: string[];
  /** A gift the chat shows the player gave ("玫瑰×99"), or "". */
  gift: string;
}

export interface Reply {
  title: string;
  desc: string;
  /** Core of line A and of line B, before the persona's opener and ending. */
  a: string;
  b: string;
  act: Act | null;
}

/** "阿泽，" or nothing: a line calls the player by name only when the name is known. */
export const callOf = (name: string) => (name ? `${name}，` : '');
/** The player in the middle of a sentence: the name, or "你". */
export const whoOf = (name: string) => name || '你';

/** A short piece of what was said, whole words only: the first clause, or the clause with a hit. */
export function clauseOf(text: string, hit?: RegExp): string {
  const clauses = text
    .split(/[，,。.!！?？~～…]+/)
    .map((c) => c.trim())
    .filter(Boolean);
  return (hit && clauses.find((c) => hit.test(c))) || clauses[clauses.length - 1] || text.trim();
}

/** The reply to the player's last message, by its kind. */
export function replyTo(kind: LastKind, said: string, f: ReplyFacts): Reply | null {
  const { voice } = f;
  const call = callOf(f.name);
  const who = whoOf(f.name);
  const q = `「${clauseOf(said)}」`;
  const show = voice.show === '聊天' ? '' : voice.show;
  switch (kind) {
    case 'schedule': {
      const time = f.hostTime;
      // "哪天播" asks for the days: the host's own days answer it when the persona gives them.
      const days = /哪天|哪几天/.test(compact(said)) ? hostDaysIn(voice.customDesc) || f.hostSaid.map(hostDaysIn).find(Boolean) || '' : '';
      if (days) {
        return {
          title: '直接回答开播的日子',
          desc: `TA问${q}，说明想来：直接告诉TA你${days}${time}开播，再给一个只属于TA的理由。`,
          a: `${call}我${days}${time}开播，${coreOf(voice, 'answer')}`,
          b: `下次开播${show ? `是${show}` : '有新内容'}，给${who}留了位置`,
          act: 'pull',
        };
      }
      const day = dayIn(said) || '今晚';
      // Without a time of the host's own, the line names what was asked and promises the answer.
      const when = day === '周末' ? `周末也播，${time || '时间和平时一样'}` : time ? `${day}${time}准时开播` : `${day}还播，你问的「${clauseOf(said, /几|什么时|啥时|播/)}」我开播前第一个告诉你`;
      return {
        title: '直接回答开播时间',
        desc: `TA问${q}，说明想来：直接给出${time ? `准确时间（${time}）` : '时间'}，再给一个只属于TA的理由，比“有空来玩”强得多。`,
        a: `${call}${when}，${coreOf(voice, 'answer')}`,
        b: `${time ? `${time}见，` : ''}${show ? `今晚${show}` : '今晚有新内容'}，给${who}留了位置`,
        act: 'pull',
      };
    }
    case 'question': {
      const about = /播什么|什么内容|播啥|干什么|干嘛/.test(compact(said));
      return {
        title: '先把TA的问题答了',
        desc: `TA问${q}：先正面回答，再反问一句，让TA接着聊下去。`,
        a: about ? `${call}我平时主要${show || '陪大家聊天'}${f.hostTime ? `，${f.hostTime}开播` : ''}，${coreOf(voice, 'answer')}` : `${call}你问${q}，我认真想了一下，${coreOf(voice, 'sincere')}`,
        b: about ? `${show ? `${show}` : '聊天'}之外也会和大家玩点小游戏，${coreOf(voice, 'ask')}` : coreOf(voice, 'ask'),
        act: null,
      };
    }
    case 'promise': {
      const mine = [...f.hostSaid].reverse();
      const day = dayIn(said) || mine.map(dayIn).find(Boolean) || '今晚';
      const time = timeIn(said) || mine.map(timeIn).find(Boolean) || f.hostTime;
      return {
        title: `确认${day}的约定`,
        desc: `TA答应了${q}：回一句确认，说清${day}${time}，让约定落地，TA更不好意思爽约。`,
        a: `${call}那就说定了，${day}${time}见，${coreOf(voice, 'answer')}`,
        b: `${day}${time ? `${time}` : ''}我准时开，到时候第一个喊${who}`,
        act: 'pull',
      };
    }
    case 'deferral':
      return {
        title: '把客气话变成小约定',
        desc: `TA说${q}，是客气的延期：别催，轻轻接一句，把它变成一个具体又不压人的小约定。`,
        a: `${call}你说的「${clauseOf(said)}」我可记下了，${coreOf(voice, 'invite')}`,
        b: `不着急，哪天有空了跟我说一声，我给${who}留位置`,
        act: null,
      };
    case 'doubt':
      return {
        title: '用真诚接住怀疑',
        desc: `TA说${q}，是在试探你是不是客套：别急着辩解，说一句具体的、只对TA成立的真心话。`,
        a: `${call}不是套话，${coreOf(voice, 'sincere')}`,
        b: `${who}上次说的我都记得，这不是对谁都会做的事`,
        act: null,
      };
    case 'tight':
      return {
        title: '不提礼物，只要陪伴',
        desc: `TA说${q}：这时候一句礼物都别提，告诉TA人来就好，关系反而更稳。`,
        a: `${call}钱的事别放在心上，${coreOf(voice, 'ease')}`,
        b: `有空来直播间坐坐，陪我说说话就好`,
        act: null,
      };
    case 'jealous':
      return {
        title: '安抚TA的醋意',
        desc: `TA说${q}，是在吃醋：别解释你和别人聊了什么，告诉TA在你这里的位置。`,
        a: `${call}直播间里谢谢大家是工作，私下我最在意的是你，${coreOf(voice, 'sincere')}`,
        b: `下次开播我第一个点名${who}，让大家都知道你是我的老朋友`,
        act: 'warm',
      };
    case 'sulk':
      return {
        title: '先哄，再问怎么了',
        desc: `TA回了${q}，是在赌气、等你来哄：别讲道理，也别回“好的”，先问一句TA怎么了，再给一点只属于TA的在意。`,
        a: `${call}怎么啦，是不是我哪里让你不开心了，${coreOf(voice, 'sincere')}`,
        b: `不管是什么事，${who}跟我说，我都认真听`,
        act: 'repair',
      };
    case 'leaving':
      return {
        title: '留住想走的TA',
        desc: `TA说${q}，有离开的意思：先认下TA的感受，再问一句哪里让TA没意思，给一个回来的理由。`,
        a: `${call}舍不得你走，是哪里让你觉得没意思了，告诉我我改，${coreOf(voice, 'sincere')}`,
        b: `${show ? `这周${show}` : '这周'}准备了新内容，想第一个给${who}看`,
        act: 'repair',
      };
    case 'gift': {
      const occasion = /生日|纪念日|节日|过年|情人节|七夕/.exec(compact(said))?.[0] ?? '';
      const gift = GIFTS.find(([g]) => compact(said).includes(g))?.[0] ?? f.gift;
      const what = occasion ? `${occasion}的心意` : gift ? `${gift}` : '你的心意';
      if (/灯牌|粉丝团/.test(compact(said)) && !occasion && (!gift || gift === '灯牌')) {
        return {
          title: '欢迎TA加入粉丝团',
          desc: `TA说${q}：第一时间回应，欢迎TA成为自己人，再约一次直播里的点名。`,
          a: `${call}灯牌亮啦，欢迎加入粉丝团，${coreOf(voice, 'thank')}`,
          b: `下次开播我点名欢迎${who}，以后就是自己人了`,
          act: 'warm',
        };
      }
      return {
        title: occasion ? `接住TA为${occasion}准备的心意` : '点名感谢这份心意',
        desc: `TA说${q}：感谢要点名、说出具体的${occasion || gift || '心意'}，${occasion ? '再把重点放在那天的陪伴上，别让TA觉得只能靠礼物' : '再约一次公开感谢'}。`,
        a: occasion
          ? `${call}${occasion}你能来陪我就是最好的礼物，${coreOf(voice, 'thank')}`
          : `${call}${what}收到了，${coreOf(voice, 'thank')}`,
        b: occasion ? `${occasion}那天我给${who}准备一首专属的歌` : `下次开播我要当着大家的面谢谢${who}的${what}`,
        act: 'warm',
      };
    }
    case 'statement':
      return {
        title: '接住TA最后那句',
        desc: `TA最后说${q}，先接住这句再说别的，让TA觉得自己说的话被认真听了。`,
        a: `${call}你说${q}，我记下了，${coreOf(voice, 'ask')}`,
        b: `${clauseOf(said)}这件事，我也想听${who}多说说`,
        act: null,
      };
    default:
      return null;
  }
}
