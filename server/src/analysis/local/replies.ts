// Answering the player's last message as a host would: first what kind of message it is (a
// question, a promise, doubt, money being tight, jealousy, a hint of leaving, a gift, ...), then
// the reply that kind asks for, with the host's own times and days where they are known. The
// chat result's first tactic and the follow-up answers both start from here.
import { compact } from './lines.js';
import { GIFTS } from './lexicon.js';
import { FACULTY_PRAISED, leavesForLife, WASTED_TRADE, withoutLaughter, type LastKind } from './kinds.js';
import { answerQuestion, familyOf, OFF_AIR } from './question-answers.js';
import { PERSONA_CORES, PLAIN_CORES, type CoreAct } from './persona-cores.js';
import type { Act, Voice } from './voice.js';

export { isSulk, kindOf, type LastKind } from './kinds.js';

const NUM = '[0-9一二两三四五六七八九十]{1,3}';
/**
 * A time of day as people write it: "八点", "晚上七点半", "9点", "21:00", and minutes without 分
 * ("八点四十", "九点一刻"). A number after 点 that counts something else ("八点两串") is no minute.
 */
const TIME = new RegExp(`(早上|上午|中午|下午|傍晚|晚上|夜里|凌晨)?(${NUM}点(半|一刻|三刻|${NUM}分|(?:[一二三四五]十[一二三四五六七八九]?|[1-5][0-9])(?![0-9一二两三四五六七八九十个块元串只瓶杯份条张人位岁分钟])|整)?|\\d{1,2}[:：]\\d{2})`);
/** A day: "今晚", "明天", "大后天", "周六", "星期五", "下周三", "下下周二", "周末"; the longer word where two overlap. */
const DAY = /今晚|今天|明晚|明天|大后天|后天|周末|下下周[一二三四五六日天]?|下周[一二三四五六日天]?|下下个?星期[一二三四五六日天]|下个?星期[一二三四五六日天]|周[一二三四五六日天]|星期[一二三四五六日天]|下下个?礼拜[一二三四五六日天]|下个?礼拜[一二三四五六日天]|礼拜[一二三四五六日天]|每晚|每天|(?:\d{1,2}|[一二三四五六七八九十]{1,3})号(?![线楼床位店门机码口])/;

/**
 * A date with what happens on it, as a persona description or the host's message gives it:
 * "本月二十八号晚上八点开生日会", "15号开K歌专场".
 */
const DATE = new RegExp(`(?:本月|这个月|下个月|下月|${NUM}月)?(?:\\d{1,2}|[一二三四五六七八九十]{1,3})(?:号|日(?![子常记本]))(?:(?:早上|上午|中午|下午|傍晚|晚上|夜里)?(?:${NUM}点(?:半)?)?)?[^，,。.！!？?；;]{0,12}`);
/** A question asking for a date: "到底几号", "哪天", "什么时候办". */
const ASKS_DATE = /几号|哪号|哪天|哪一天|什么时候|啥时候|什么日子|几月几/;
/** Asking the day of the month itself, which no weekly hour answers. */
const ASKS_DAY_OF_MONTH = /几号|哪号|几月几/;

/** The date itself, without what happens on it. */
const DATE_ONLY = new RegExp(`^(?:本月|这个月|下个月|下月|${NUM}月)?(?:\\d{1,2}|[一二三四五六七八九十]{1,3})(?:号|日)(?:早上|上午|中午|下午|傍晚|晚上|夜里)?(?:${NUM}点(?:半)?)?`);

/**
 * Whether two texts share a run of two Chinese characters ("周年" in "开周年庆" and "周年庆哪天办").
 * A run starting with a verb of going on air ("开播", "来看") names no event and does not count.
 */
function sharesWord(a: string, b: string): boolean {
  for (let i = 0; i + 2 <= a.length; i++) {
    const w = a.slice(i, i + 2);
    if (/^[\u4e00-\u9fff]{2}$/.test(w) && !/^[开办播见来]/.test(w) && b.includes(w)) return true;
  }
  return false;
}

/** The first date a text names with what happens on it, or "". */
export function dateIn(text: string): string {
  return DATE.exec(compact(text))?.[0] ?? '';
}

/**
 * The first time of day a text names, or "". "一点" alone is "a little" ("还差一点"), not one o'clock.
 * The number of a weekday is no hour: "周四九点半" is half past nine, not "四九点半".
 */
export function timeIn(text: string): string {
  const s = compact(text).replace(/(?:周|星期|礼拜)[一二三四五六日天]/g, (d) => '＿'.repeat(d.length));
  for (const m of s.matchAll(new RegExp(TIME.source, 'g'))) {
    const bare = !m[1] && /^一点$/.test(m[2]) && !/^(?:半|钟|整|前|后|见|开|播|左右)/.test(s.slice((m.index ?? 0) + m[0].length));
    if (!bare) return m[0];
  }
  return '';
}

/** The first day a text names, or "". */
export function dayIn(text: string): string {
  return DAY.exec(compact(text).replace(/明儿(个)?/g, '明天').replace(/今儿(个)?/g, '今天'))?.[0] ?? '';
}

/** A day of the week by its number, and the words that name a week's day ("周", "星期", "礼拜"). */
const WD = '[一二三四五六日天]';
const WEEK = '(?:周|星期|礼拜)';
/** Between two days of a list: "、", "和", "," or nothing ("二四六"). */
const AND = '[、,，和与跟及/]?';
/**
 * The days a host goes on air, as she writes them: a list ("每周二、四、六", "周二和周四",
 * "星期一三五"), a span ("周一到周五", "周一至周四"), days by their numbers before a time of day or
 * going on air ("二四六晚上九点开播"), and the words for a set of days ("工作日", "周末", "每晚").
 */
const HOST_DAYS = new RegExp(
  [
    `(?:每|逢)?${WEEK}${WD}(?:${AND}${WEEK}?${WD})*(?:[到至~～-]|一直到)${WEEK}?${WD}`,
    `(?:每|逢)?${WEEK}${WD}(?:${AND}${WEEK}?${WD})+`,
    `(?:每|逢)${WEEK}${WD}`,
    `(?<![\u4e00-\u9fff])(?:每|逢)?${WD}(?:[、和]?${WD}){1,5}(?=早上|上午|中午|下午|傍晚|晚上|夜里|凌晨|晚|都|开|播|直播|[0-9])`,
    '工作日|双休日|节假日|周末|每晚|每天|天天|每个晚上',
  ].join('|'),
);

/** The host's own days of going on air, or "". */
export function hostDaysIn(text: string): string {
  return HOST_DAYS.exec(compact(text))?.[0] ?? '';
}

/** A question for the days of the week the host is on air: "哪天播", "都是星期几播", "周几开". */
export const ASKS_DAYS = /哪天|哪几天|哪些天|(?:星期|周|礼拜)几|每周都|每天都|天天都/;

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
  /** The player's lines before the one answered, when the chat is at hand. */
  earlier?: string[];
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
    .replace(/[（(【[「『《]+\s*$/u, '')
    .split(/[，,。.!！?？~～…]+/)
    .map((c) => c.trim())
    .filter(Boolean);
  const at = hit ? clauses.findIndex((c) => hit.test(c)) : -1;
  const i = at >= 0 ? at : clauses.length - 1;
  if (i < 0) return text.trim();
  // A clause of a word or two ("咋整", "开心") says little alone: the clause before it comes along.
  if (i > 0 && Array.from(clauses[i]).length < 3) return `${clauses[i - 1]}，${clauses[i]}`;
  return clauses[i];
}

/** A clause about her, as he calls her (and maybe a name for her) then 你: "你唱得真好听", "姐你声音太甜了". */
const ABOUT_HER = /^(?:(?:小?姐姐?|主播|宝贝?|老婆|妹子|妹妹|美女|亲爱的|亲)[，,\s]*)?你(?!们)/;

/**
 * His clause taken up as a chat echoes it: in her words, ending on a particle ("散步了" —
 * "散步啦", "听我唱" — "听我唱啊"); bad news or hardship keeps its 了 ("手机丢了啊": 啦 would
 * sound glad). One that ends on a particle or a mark keeps it. A clause about her is never said
 * in her own mouth ("我唱得真好听啊" would be boasting): praise of her comes back as what he
 * praised ("你夸我唱得真好听"), anything else about her is quoted as he said it.
 */
function takenUp(clause: string, sorry: boolean, praise: boolean): string {
  const bare = clause.replace(/[，,。.！!~～…]+$/, '');
  const her = bare.match(ABOUT_HER);
  if (her) return praise ? `你夸我${mirrored(bare.slice(her[0].length))}` : `你说「${bare}」`;
  if (praise) return `你说「${bare}」`;
  const mine = mirrored(bare);
  // A few words about him or her ("哈哈我也是") turned around say something else: quoted as he said them.
  if (mine !== bare && Array.from(compact(clause)).length <= 5) return `你说「${clause}」`;
  if (/[啊呀呢吧哦嘛啦哈呗喽咯嘞吗么？?]$/.test(mine)) return mine;
  return /了$/.test(mine) && !sorry ? mine.replace(/了$/, '啦') : `${mine}啊`;
}

/**
 * His words as she says them back: 我 and 你 trade places ("我换了个新手机" — "你换了个新手机"),
 * so his news never reads as her own.
 */
export function mirrored(clause: string): string {
  // 笑死我了 and 乐坏我了 stay his: they tell how he took it, not who did it.
  return clause.replace(/(?<![死坏疯])我|你/g, (w) => (w === '我' ? '你' : '我'));
}

/**
 * Words of a loss, money, a complaint or bad news, and of what cannot be done ("扣了绩效",
 * "被罚", "丢了", "不能支持你了"; not "被老板表扬了"). A line holding one is answered with care, never with the
 * answers for good news, food, praise or an outing, whatever else it says ("刚" or "在" alone
 * would read "刚被扣了绩效" as an outing).
 */
export const BAD_NEWS =
  /扣|亏|穷|没钱|缺钱|钱不够|紧巴|欠|还钱|还债|还款|贷|绩效|罚|丢|(?<!偷)偷(?!偷|看|听|乐|笑|瞄|瞅)|骗|被(?![你我窝子褥])(?![^，。！？,.!?]{0,4}(?:夸|表扬|选上|选中|录取|评为|认可|提拔|邀请|点赞|喜欢|感动|逗笑|誉))|难过|烦|累|惨|糟|坏了|砸了|黄了|泡汤|失败|挂科|落榜|(?:成绩|分数|排名|名次)[^，,。！!？?]{0,3}(?:掉|降|下滑)|退步|分手|吵架|吵了|骂|批评|倒霉|赔|跌|裁|辞退|开除|失业|迟到|堵车|堵了|堵死|堵成|堵得|不能|没法|没办法|办不到|只能|做不到|不了|不起|(?<!雷打|雷都打|纹丝|按兵)不动|可惜|遗憾|唉|哎|心疼|郁闷|伤心|哭|病|疼|输了|住院|出事|事故|没赶上|错过|白跑|扫兴|不行了/;

/**
 * What a plain statement is about or how it feels, and the host's answer to it: the answer in
 * line A (before the persona's own sentence), line B, and whether it is care.
 */
/**
 * The persona's sentence after an answer: care for a tired or unwell player and at good night
 * ("热水喝上，早点睡"), a sincere word for bad news and low spirits, where an order to rest
 * would not fit ("手机丢了"), thanks for praise.
 */
const CORE_OF_ANSWER = { care: 'care', sorry: 'sincere', thank: 'thank', plain: 'daily' } as const;
const STATEMENT_ANSWERS: ReadonlyArray<readonly [RegExp, (who: string) => readonly [string, string, 'care' | 'sorry' | 'thank' | null]]> = [
  // Care he gives her ("多喝热水", "多穿点", "早点睡"): taken with thanks and given back.
  [/多喝(?:点)?(?:热)?水|喝(?:点)?热水|多穿|早点睡|早些睡|别熬夜|少熬夜|注意身体|照顾好自己|记得吃饭|按时吃饭/, (who) => ['收到，听你的，你也照顾好自己', `${who}也一样，别光顾着叮嘱我`, 'care']],
  // Going to sleep after the song or the show: a good night, not a question back; "听完" only
  // when he is listening to one.
  [/(?:听完|这首)[^，,。！!？?]{0,6}(?:就|再)?睡/, (who) => ['那就早点闭眼，晚安', `${who}做个好梦，明天见`, 'care']],
  [/(?:看完|唱完)[^，,。！!？?]{0,6}(?:就|再)?睡|(?:去|要|准备|先)睡了|睡觉去了|晚安/, (who) => ['早点休息，好好睡，晚安', `${who}做个好梦，明天见`, 'care']],
  [/累|困|加班|熬夜|堵车|堵了|堵死|堵成|堵得|带娃|哄娃|(?:娃|孩子)(?:总算|终于)睡|忙死|忙疯|好忙|太忙|头疼|头痛|感冒|发烧|生病|不舒服|难受|胃疼|嗓子|没睡|没精神|(?:腰|腿|脚|胳膊|肩膀|背)[^，,。！!？?]{0,3}(?:断|酸|疼|软)/, (who) => ['辛苦了，忙完早点休息，别硬撑', `等${who}歇好了再来找我，我一直在`, 'care']],
  // Low spirits, also as wanting no one and nothing ("谁都不想见", "什么都不想干").
  [/烦|郁闷|难过|伤心|心情不好|emo|委屈|失眠|睡不着|压力|崩溃|想哭|哭了|倒霉|糟心|不顺|(?:谁|什么|啥|哪儿|哪)(?:都|也)不想|不想(?:见人|说话|出门|动弹)|不(?:太|怎么)?(?:爽|踏实|安心|痛快|开心|高兴)/i, (who) => ['听着就心疼，想说的话我都在听', `不开心的事别一个人扛着，${who}随时来找我说`, 'sorry']],
  // Bad news, a loss or something that cannot be done: never met with the cheerful answers below.
  [BAD_NEWS, (who) => ['这事听着就不好受，先顾好自己，别往心里去', `${who}想说的时候随时来找我，我都在`, 'sorry']],
  // Weather, not a cold joke or a cold look ("冷笑话", "冷门", "冷静"), and wind or snow only as
  // weather: 麦克风, 兜风, 风险 and 雪碧 are none.
  [/风(?=(?:好|很|挺|太|真|这么|那么|特别|超|贼)?大|刮|吹)|大风|刮风|起风|台风|寒风|冷风|下雨|雨|降温|冷(?!笑话|门|静|漠|淡|场|不丁)|下雪|雪花|大雪|暴雪|小雪|积雪|冰雹|零下|冻(?:成|死|得|僵|坏|透)/, (who) => ['记得多穿点，别着凉了', `${who}那边天气变了就跟我说一声，我惦记着`, 'care']],
  // Hot weather, not anything hot: "热乎的面", "热闹" and "热搜" are no heat to guard against.
  [/(?:好|太|真|很|巨|天|炎|闷|酷|燥)热|热(?:死|得|疯|化|晕|坏)|晒|太阳|高温|中暑/, (who) => ['记得多喝水，别中暑了', `天热${who}少出门，回来吹吹空调跟我聊`, 'care']],
  // A warm drink against the cold or a cold coming on: ginger tea, hot water, a sachet of medicine.
  [/姜茶|姜汤|红糖水|热水(?!澡)|冲剂|感冒药/, (who) => ['喝点热的暖暖身子，早点歇着', `${who}要是还不舒服就早点睡，别硬撑`, 'care']],
  // Food, not the figures of speech with 吃 ("吃灰", "吃醋", "吃惊", "吃力", "吃土", "吃瘪").
  [/吃(?!(?:了|了一|一)?(?:灰|醋|惊|力|土|瘪|香|苦|亏))|喝(?!彩)|饭|火锅|烧烤|奶茶|外卖|夜宵|宵夜|咖啡/, (who) => ['听得我都饿了，下次也带上我', `下次${who}也推荐我一家好吃的`, null]],
  // His pet's or his child's mischief ("狗把拖鞋啃了", "猫打翻了花盆", "拆家"): laughed at with him.
  [/(?:猫|狗|它|娃|孩子|闺女|儿子|孙子|孙女)[^，,。！!？?]{0,8}(?:啃|拆家|打翻|打碎|咬坏|咬烂|挠坏|抓坏|偷吃|推倒|撕)|拆家/, (who) => ['哈哈哈，也太皮了吧，气归气肯定舍不得真骂', `${who}家这个小捣蛋，下回拍给我看看`, null]],
  // A new trick of his pet or his child ("我家猫学会开门了", "他学着你的调调唱给奶奶听了").
  [/(?:猫|狗|它|娃|孩子|闺女|儿子|孙子|孙女|他|她)[^，,。！!？?]{0,8}(?:学会|会(?:走|叫|说|喊|翻身|爬|开门|握手|坐下|作揖|打滚|站)|学着)|唱给[^，,。！!？?]{1,4}听了/, (who) => ['也太可爱了吧，听得我心都化了', `下次再有新本事，${who}第一个讲给我听`, null]],
  // Good news of his own: an exam passed or a mark, praise at work, a catch, a level reached, Friday.
  [/开心|高兴|哈哈|太好了|终于|升职|加薪|考过|上岸|中了|赢了|放假|下班了|发奖金|考上|考了[^，,。！!？?]{0,4}(?:分|第一|名)|一百分|满分|夸我|表扬|升(?:到|了)[^，,。！!？?]{0,4}级|钓(?:了|到)|中奖|抽中|涨工资|周五(?:了|耶|啦)|生了[^，,。！!？?]{0,3}(?:只|窝)/, (who) => ['替你开心，好事要多跟我分享', `${who}开心的时候能想到跟我说，我也跟着开心`, null]],
  // Praise of her singing or her looks, also in slang ("绝绝子", "yyds", "太顶了") and by likeness.
  [/好听|好看|漂亮|可爱|厉害|喜欢|声音|唱得|我家主播|我们主播|高音|发型|适合你|绝了|绝绝子|yyds|太顶了|太稳了|循环|设成(?:了)?(?:闹钟|铃声)|显得[^，,。！!？?]{0,4}(?:精神|年轻|好看)|你[^，,。！!？?]{0,8}跟[^，,。！!？?]{1,8}(?:一个样|一模一样|挺像|很像)|跟你[^，,。！!？?]{0,8}(?:一个样|一模一样|挺像|很像)/i, (who) => ['被你这么一说，我今天都会很开心', `${who}喜欢的话，下次我准备得更用心`, 'thank']],
  // Time with his family, at home or back in his home town.
  [/老家|奶奶|爷爷|外婆|姥姥|外公|姥爷|我妈|我爸|爸妈|一家人|一桌子/, (who) => ['听着就暖，跟家里人待着最舒服了', `${who}多陪陪家里人，回来再跟我讲讲`, null]],
  [/去了|刚|在|回来|出门|逛|玩|旅游|散步|跑步|遛|逛街|上班|上课|回家|路上/, (who) => ['听起来挺好的，我都能想到那个画面', `回来慢慢讲给我听，我想知道${who}今天过得怎么样`, null]],
];

/** What a doubt is about, and the host's first words to it. */
const DOUBT_LEADS: ReadonlyArray<readonly [RegExp, string]> = [
  [/卖[^，,。！？!?]{1,4}的|推销|中介|销售|保险|保单|传销|业务员|导购|微商|售楼|上当|被坑/, '你会这么想我不怪你，我不卖你任何东西，跟你说的话是真心的'],
  [/工作|营业|公会|运营|经纪人|(?:想|要|图|为了)(?:让我)?(?:多)?(?:刷|送|花钱|礼物|打赏)|付款码|收款码/, '跟你聊天不是营业，是我真的想跟你聊'],
  [/截图|(?:别|另外|其他|其它|好几|[两三四五几])[^，,。！？!?]{0,3}(?:家|个)?(?:直播间|主播)[^，,。！？!?]{0,6}(?:听过|听到过|见过)|一个字都不差|一字不差|一模一样|复读|也这么(?:跟|对|和)|(?:跟|对|和)(?:哪个|谁|每个人?|别人|所有人|大家|多少人|几个人)(?:都|说过)|几个人说过|说过几遍|都这么说|群发|复制粘贴/, '你会这么想我不怪你，可我跟你说的话是真心的，只冲着你说'],
  // Praise of her eye or memory turned, or a trade she is wasted on: the words the reading uses.
  [new RegExp(`${FACULTY_PRAISED.source}|${WASTED_TRADE.source}`), '夸张是夸张了点，可你的消息我是真的会留意'],
  [/便宜|不值钱|烂大街|存货|库存|批发|抄|背(?:熟|下来|的)|台词|话术|套路|一套|又来|每次都|翻来覆去/, '话听着也许耳熟，可说给你的时候我是认真的'],
];

/** The trouble behind money short, and the host's word for it, the more pressing first. */
const TIGHT_BEHIND: ReadonlyArray<readonly [RegExp, string]> = [
  // A family word counts only with a word of illness after it: "我妈做了一桌菜", "孩子住校了" are no illness.
  [/(?:爸|妈|爷爷|奶奶|姥姥|姥爷|外婆|外公|老人|家里人|老婆|媳妇|孩子|闺女|儿子)[^，,。！!？?]{0,8}(?:住院|住进|进(?:了)?医院|病|化疗|透析|手术|看病|检查|查出)/, '家里人的身体最要紧，你先顾好那边'],
  // Himself only when 我 is right before it ("我家狗生病了", "我朋友住院了" are someone else).
  [/我(?:自己)?(?:前[几两]天|这[几两]天|昨天|上周|最近|刚)?(?:住院|做了?手术|手术|病了|生病|受伤)/, '你先把身体养好，别的都不急'],
  [/住院|手术|医院|医药费|药费|看病/, '看病是大事，先顾好那边'],
  // A child is named only when he named one; a student's own fees are schooling all the same.
  [/(?:孩子|闺女|儿子|娃)[^，,。！!？?]{0,8}(?:学费|上学|开学|住宿费|补课|上大学|生活费)/, '孩子上学是大事，先紧着那头'],
  [/学费|上学|开学|住宿费|补课|上大学/, '上学是大事，先紧着那头'],
  [/冰雹|冰電|大棚|庄稼|收成|受灾|遭灾|洪水|旱|砸得稀烂|淹了|白种了/, '天灾谁也躲不过，人没事就好，先把日子缓过来'],
  [/失业|被裁|裁员|一锅端|补偿款|遣散|赔偿金|N\+1|没(?:了)?工作|丢了工作|找工作|工资(?:还)?没(?:发|到)|拖(?:欠)?工资|降薪/, '工作的事慢慢来，会好起来的'],
  [/房租|押金|生活费|房贷|车贷|月供|还款|信用卡|花呗|网贷/, '先把日子理顺了，别硬扛'],
  [/寄回|翻修|修房|盖房|家里(?:急)?(?:用钱|要钱)|老家[^，,。！!？?]{0,6}(?:修|盖|用钱)/, '家里的事要紧，先紧着家里'],
  // A trade gone badly: a catch or a crop sold at a loss, a shop with no customers.
  [/生意|买卖|(?:本|本钱)(?:都|也)?(?:回不来|收不回|赔)|价钱?[^，,。！!？?]{0,3}跌|卖不(?:出|动|掉|到)|铺子|摊子|店里[^，,。！!？?]{0,4}(?:没人|冷清)/, '生意有起有落，先把自己顾好'],
];

/** A line that only agrees: "好的好的", "嗯嗯", "行吧", "知道啦", "收到", "OK". */
const AGREES = /^(?:[，,\s]*(?:好的|好滴|好嘞|好哒|好吧|好呀|好啊|好|行吧|行啊|行|成|可以|没问题|知道了|知道啦|晓得了|收到|嗯|嗯嗯|哦哦|ok|okk|okay|得嘞|妥了?|明白了?|懂了))+[。.!！~～…]*$/i;
/**
 * Something he did or got better at: "配速都快了", "围巾织完了", "总算收针了", "背完了". A mark
 * counts only when it went up and a weight only when it came down ("成绩又掉了" is bad news).
 */
const DONE_WELL = /(?:配速|速度|成绩|分数|手速|进度)[^，,。！!？?]{0,3}(?:快|高|涨|提)(?:了|上来了|上去了)|体重[^，,。！!？?]{0,3}(?:降|掉|轻|减)(?:了|下来了)|(?:织|跑|做|写|画|练|背|修|搭|拼|绣|缝|种|学)(?:完|好|成|出来)了|收(?:针|尾)了|完工|搞定了|做到了|破(?:了)?纪录|进步|达标|满分|拿了第一|第一名/;
/** A coincidence: "正赶上你唱最后那首", "刚好轮到", "巧了". */
const CHANCE = /正(?:好)?赶上|刚好赶上|恰好|碰巧|赶巧|巧了|正好(?:碰上|遇上|轮到|听到)|刚好(?:碰上|遇上|轮到|听到)/;
/** A joke told or something funny: "笑死我了", "太逗了", "绷不住了". */
const FUNNY = /尴尬|社死|抠地|气笑|笑死|笑喷|笑疯|笑得|太逗|逗死|乐死|乐坏|绷不住|笑出声/;
/** A good feeling: "整个人活过来了", "舒服", "踏实"; not one denied ("很不爽", "心里不踏实"). */
const FEELS_GOOD = /(?<![不没])(?<!不太|不怎么|没那么|没有)(?:舒服|舒坦|爽|幸福|满足|踏实|放松|惬意|安心|活过来|美滋滋|值了)/;
/** Said while listening to her: "一边听你唱一边织", "耳机里一直放你唱的那首". */
const WITH_HER = /听你|放你|你唱|你的歌|你那首/;

/**
 * A plain line no answer above fits, met in kind rather than with a question back: an agreement
 * with her own last word, something he did well with praise (and her singing's part in it when he
 * did it to her songs), a coincidence with "巧", a joke with a laugh, a good feeling shared; and
 * any other news is taken in. His words come back only as a chat echoes them ("配速都快了？").
 */
function inKind(said: string, f: ReplyFacts): Reply {
  const call = callOf(f.name);
  const who = whoOf(f.name);
  const text = compact(said);
  const clause = clauseOf(said);
  // What goes back into her line is his clause in her words; the description quotes him as he said it.
  const echo = mirrored(clause);
  const story = [...(f.earlier ?? []), said].map(compact);
  const reply = (title: string, desc: string, a: string, act: CoreAct, b: string): Reply => ({
    title,
    desc: `TA最后说「${clause}」，${desc}，让TA觉得自己说的话被认真听了。`,
    a: `${call}${a}，${coreOf(f.voice, act)}`,
    b,
    act: null,
  });
  if (AGREES.test(text)) {
    // What she had just offered or promised is what he agrees to: she keeps her word.
    const offer = [...f.hostSaid].reverse().map((m) => clauseOf(m, /下次|下回|回头|明天|一定|给你|换|唱|留/)).find((c) => /下次|下回|回头|明天|一定|给你|换|唱|留/.test(c));
    return reply('顺着TA的答应，说到做到', '是痛快答应了：别再追问，接一句说定了，把答应的事落到实处', `有你这句「${clause}」我就放心了，${offer ? `${offer}，` : ''}说到做到`, 'invite', offer ? `${who}下回来了，看看我说到的做到没有` : `那就这么说定了，${who}下回来了接着聊`);
  }
  if (DONE_WELL.test(text)) {
    // What he did, as short as a chat echoes it: "织完了？", "配速都快了？".
    const done = DONE_WELL.exec(text)?.[0] ?? '';
    const hit = mirrored(Array.from(done).length >= 3 ? done : clauseOf(said, DONE_WELL));
    const mine = story.some((t) => WITH_HER.test(t));
    return reply('夸TA做成的事', '是在报喜：先夸，再接住里面的心意', `${hit}？${mine ? '原来我的歌还有这本事，' : ''}也太厉害了吧`, 'sincere', `${who}下回再有好消息，第一个跟我说`);
  }
  if (CHANCE.test(text)) {
    const hit = mirrored(clauseOf(said, CHANCE));
    return reply('接住这份巧', '是在说一件巧事：跟着惊喜一下，把这份缘分接住', `${hit}，这也太巧了，真是有缘分`, 'invite', `下回${who}再碰上这种巧事，记得跟我说`);
  }
  if (FUNNY.test(text)) {
    return reply('跟着TA一起笑', '是在逗乐：别一本正经，跟着笑，再接一句', `哈哈哈，${echo}，光听你说我都想笑`, 'daily', `${who}这么会讲，下回多讲几个给我听`);
  }
  if (FEELS_GOOD.test(text)) {
    const hit = mirrored(clauseOf(said, FEELS_GOOD));
    return reply('分享TA的好心情', '是在分享好心情：跟着高兴，别扫兴地追问', `${hit}，听着我都跟着舒服了`, 'daily', `${who}开心我就开心，这份好心情记得多分我一点`);
  }
  return reply('接住TA最后那句', '是在跟你分享：先接住这句，别急着追问', `你说${echo}，这个我记下了`, 'invite', `${who}跟我说这些我都爱听，有什么新鲜事接着跟我讲`);
}

/**
 * Hardship the player told of earlier in the chat: an illness or a hospital, a loss, a break-up,
 * grief. After it, a plain line ("戴着耳机缩在折叠床上听你唱") is not met with a cheerful answer.
 * Tears of a song or of laughter ("唱哭我了", "听得我都哭了", "笑哭了"), a quirk (毛病) and
 * "亏你还记得" are no hardship.
 */
export const HARDSHIP = /医院|病房|住院|陪床|陪护|(?<!毛)病|手术|急诊|输液|吊瓶|去世|葬礼|失业|裁员|被裁|辞退|开除|分手|离婚|欠债|还债|亏(?!你)|难过|伤心|(?<![唱听笑感动][^，,。！!？?]{0,3})哭|吵架|出事|事故|崩溃/;

/** A gift the player will give: "给你整个大的", "到时候给你包个跑车", "零点准时刷", "马上充". */
const GIFT_LATER = /给你(?:整|刷|送|包|砸|点|开|安排|补|冲|上|续|守|顶)|(?:要|会|准备|打算|就|马上|立马|这就|准时|到时候|等着)(?:给你)?(?:去)?(?:刷|送|整|包|砸|点|开|充|补)|就把[^，,。！!？?]{0,6}(?:给你)?(?:点|刷|送|开)/;
/** A gift already given: "刷了", "送过去了", "开进来了", "到账没", "扣款成功". */
const GIFT_DONE = /(?:刷|送|开|点亮?|发|砸|充|包|整|续|冲|上|守|顶)(?:了|过去了?|好了|(?:进|过|上|出)(?:来|去)了|上了)|收到没|收到了吗|到账|到了吗|显示|扣(?:款|了)/;

/** Asking whether to bring or wear something himself: "我要不要揣件外套", "用不用带伞". */
const PREPARE = /(?:我|咱)?(?:要不要|用不用|需不需要|该不该|得不得)(?:多)?(带|揣|穿|拿|备|加|套|裹)/;

/** Asking leave or whether something will do: "行不", "可以吗", "能一起带去不", "要不要带". */
const MAY_I = /行不行?|行吗|行么|行不[?？]*$|可以吗|可以不|可不可以|能不能|能[^，,。？?]{1,10}(?:不|吗|么)[?？]*$|成不|中不|好不好|要不要|方便不|欢迎不|让不让|算不算|带[^，,。？?]{0,4}(?:去|来)(?:吗|不|么)|带(?:上)?[^，,。？?]{1,8}(?:一块|一起|一道|一块儿)(?:去|来)(?:吗|嘛|不|么|呗)?(?=[，,。？?]|$)/;

/**
 * The good wish for the life event that keeps him away, in the words that event takes: a baby is
 * no trip, an exam no shift. The most telling event first.
 */
const LIFE_WISHES: ReadonlyArray<readonly [RegExp, string, string]> = [
  [/宝宝|娃|奶粉|月子|当爹|当爸|当妈|闺女|儿子|出生|落地|满月|添丁|(?:老婆|媳妇|爱人)[^，,。]{0,4}生了(?!病)/, '带娃辛苦，先顾好孩子和家里，你自己也抽空歇歇', '带娃得空了'],
  [/陪床|陪护|病房|(?:妈|爸|老婆|媳妇|爷爷|奶奶|外婆|姥姥|姥爷|外公|家里人|孩子)[^，,。]{0,6}(?:住院|手术|开刀|化疗|生病|病了)/, '家里人最要紧，陪护的时候也别把自己累垮了', '家里人好些了'],
  [/住院|医院|开刀|手术|化疗|医生|养病|生病|病了/, '先把身体养好，听医生的话，别硬撑着熬夜', '养好了'],
  [/高考|中考|考研|考公|考编|省考|国考|联考|统考|考证|考级|考试|考完|考上|复习|备考|复试|期末|上岸/, '安心备考，考完了我等你的好消息', '考完了'],
  [/结婚|婚礼|办酒|订婚|彩礼/, '恭喜恭喜，好好把大事办漂亮', '办完喜事'],
  [/当兵|参军|入伍|新兵|部队|军装|军营/, '到了部队好好干，照顾好自己，放假了报个平安', '放假了'],
  [/出海|远洋|跑船|海上|船上|大洋/, '出海一路平安，靠岸了报个平安', '靠岸了'],
  [/读研|读博|留学|出国读|念书|上大学|开学/, '到了那边好好学，一切顺利，安顿好了报个平安', '安顿好了'],
  [/外派|派我|派去|驻(?:外|地|扎|站)|调去|调到|出国|外地|观测站|跟项目|工地|修路|一去(?:就是)?[一两二三四五六七八九十半几]+(?:年|个月)/, '到了那边一切顺利，安顿好了报个平安', '安顿好了'],
  // Going home, not off to a valley for work ("工地窝在山沟里").
  [/老家|回乡|回村|果园/, '回去一切顺利，得空了报个平安', '那边安顿好了'],
  [/夜班|三班倒|倒班|轮班|进厂|厂里|加班|工作|上班|项目|出差/, '工作别把身体熬坏了，能歇的时候好好睡一觉', '忙过这阵'],
  [/搬家|搬去|搬到|宿舍|学校/, '新地方一切顺利，安顿好了报个平安', '安顿好了'],
];
/**
 * A life event told in an earlier line that explains a later hint of leaving: a birth, a
 * hospital stay, an exam, a wedding, joining the army, going to sea, study far away or being
 * posted away. Work, going home and moving house (or into a school's dorm) are too common to
 * explain it.
 */
const LIFE_EVENT = new RegExp(LIFE_WISHES.slice(0, 9).map(([re]) => re.source).join('|'));
/** How many of his earlier lines, latest first, may hold the event that explains his leaving. */
const EVENT_LINES = 3;
/** A leaving that says what hurt or what he doubts: "没意思", "你们都一样", "太失望了". */
const GRIEVANCE = /没意思|没劲|无聊|都一样|失望|寒心|心凉|心寒|不在乎|看透|敷衍|偏心|冷落|不理我|爱答不理|算了吧/;
/** A child just born: congratulations come first. */
const NEW_BABY = /出生|落地|满月|添丁|(?:刚|老婆|媳妇|爱人)[^，,。]{0,4}生了(?!病)|生了(?:个|一个)?(?:儿子|闺女|女儿|小子|丫头|娃|宝宝)|月子|当爹了|当爸了|当妈了|当了爸|当了妈|升级当/;
/** The event his last line names, or else the latest of his earlier lines that names one. */
function lifeEvent(said: string, earlier: readonly string[]): (typeof LIFE_WISHES)[number] | undefined {
  for (const text of [said, ...[...earlier].reverse()]) {
    const event = LIFE_WISHES.find(([re]) => re.test(compact(text)));
    if (event) return event;
  }
  return undefined;
}
/** The good wish for that event. */
export function lifeWish(said: string, earlier: readonly string[] = []): string {
  const event = lifeEvent(said, earlier);
  if (!event) return '你先忙正事，照顾好自己';
  return event === LIFE_WISHES[0] && [said, ...earlier].some((t) => NEW_BABY.test(compact(t))) ? `恭喜添了宝宝，${event[1]}` : event[1];
}
/** When he may come back, in the event's words: "养好了", "靠岸了", not "忙完" for all. */
export const lifeBack = (said: string, earlier: readonly string[] = []) => lifeEvent(said, earlier)?.[2] ?? '忙完';

/**
 * A second thing asked in a line that asks leave first: a worry about the one he brings along
 * ("它胆子小会不会被火吓到"). Answered with what she will do about it; "" when nothing is.
 */
export function companionWorry(said: string): string {
  const clauses = compact(said).split(/[，,。？?！!～~]+/).filter(Boolean);
  const worry = clauses.find((c, i) => i > 0 && /会不会|怕不怕|怕|吓|受得了|受不了|习惯|闹|乱跑/.test(c) && /它|狗|猫|孩子|娃|闺女|儿子|宝宝/.test(c));
  if (!worry) return '';
  const who = /孩子|娃|闺女|儿子|宝宝/.test(worry) ? '孩子' : '它';
  const of = /被(.{1,3}?)(?:吓|惊)/.exec(worry)?.[1] ?? /怕(?!不怕)(.{1,3}?)(?:吗|不|么|呀|啊|$)/.exec(worry)?.[1] ?? '';
  const away = of && !/人|生|吵/.test(of) ? `离${of}远一点、` : '';
  return `${who}胆子小也不怕，到时候咱们找个${away}安静些的地方待着，我也帮你照看着`;
}

/**
 * His own good news a gift marks: an exam passed, a licence, a promotion, "想找个人一块高兴".
 * 拿到 counts only with news after it ("拿到驾照", not "你拿到了吗"), and 多亏/全靠 only for her
 * company through it ("全靠你的歌撑着我", not "冲榜全靠你了").
 */
const CHEERS = /庆祝|考上|上岸|考过|拿到(?:了)?(?:驾照|证|offer|录取|奖)|拿了(?:证|驾照|冠军|第一)|驾照|通过了|升职|加薪|转正|涨工资|一块高兴|一起高兴|(?:多亏|全靠)(?:了)?你(?:的歌)?(?:撑|陪)|撑着我|陪我(?:背|熬|复习|备考|考)/i;
/** Her company through the hard part: "多亏那阵子你陪我背交规", "全靠你的歌撑着我". */
const HELPED_THROUGH = /多亏|全靠|撑着我|撑过|熬过|陪我(?:背|熬|复习|备考|考)/;

/** Others he brings along: "我带朋友来", "叫上几个同事"; the verb and the ones brought are captured. */
const BRINGS_OTHERS = /(带|拉|叫|喊)([^，,。！!？?]{0,6}?)(朋友|兄弟|同事|室友|哥们|姐妹|闺蜜|家人|老婆|媳妇|几个人|大家)/;

/** The next show asked for without its day: "下回啥时候开", "下次几点播", "啥时候再开". */
const NEXT_SHOW = /下回|下次|下一场|下场|下一次|再(?:开|播|来一场)/;

/** Asking for her contacts: "能加个微信不", "留个QQ呗", "有联系方式吗". */
const ASKS_CONTACT = /(?:加|给|留|要|有|发)[^，,。？?]{0,4}(?:微信|vx|qq|联系方式|好友|手机号|电话号)/i;
/** A clause that asks: a question mark, a question particle or word, "会不会" and its kind. */
const ASKING = /[?？]$|(?:吗|么|嘛|呢|不|没)$|会不会|能不能|可不可以|要不要|[什啥哪几谁]|多少|怎么|咋/;
/**
 * The second question of a line that asks two things ("你会弹吉他吗？平时都喜欢听什么歌"): a
 * later asking clause whose family is another than the one answered, and one that has an
 * answer of its own; null when the line asks one thing.
 */
export function secondQuestion(said: string, answered: ReturnType<typeof familyOf>): { clause: string; before: boolean } | null {
  const clauses = said
    .split(/(?<=[?？])|[，,。！!～~]+/)
    .map((c) => c.trim())
    .filter((c) => Array.from(c).length >= 3);
  const at = clauses.findIndex((c) => familyOf(c) === answered);
  if (clauses.length < 2 || at < 0) return null;
  const i = clauses.findIndex((c, j) => j !== at && ASKING.test(compact(c)) && familyOf(c) !== answered && familyOf(c) !== 'other');
  return i < 0 ? null : { clause: clauses[i], before: i < at };
}

/**
 * Words of a clause that tells the analyzer how to talk ("话术里别提周末休息", "要多夸粉丝"), not
 * when she is on air: such a clause never goes into her line, whatever day or time it names.
 */
const INSTRUCTION = /话术|回复|回答|要|别提|别说|不提|粉丝|记得|注意/;
/** Words that only tell how to talk, never when she is on air: "话术里别提十点以后的事". */
const TALK_ONLY = /话术|回复|回答|别提|别说|不提|不要提|不要说/;
/**
 * The host's own time of going on air in the persona description: the first time of a clause
 * that is not about how to talk ("别提十点以后的事，每晚八点开播" is on air at 八点), or "".
 */
export function hostHourIn(desc: string): string {
  return desc
    .split(/[，,；;。]+/)
    .filter((c) => !TALK_ONLY.test(c))
    .map(timeIn)
    .find(Boolean) ?? '';
}

/**
 * The host's own account of her hours in the persona description: its clauses that name a time,
 * a day or a day off ("每晚十一点上播到凌晨一点，周二周五停播"), as she wrote them, without a leading
 * 她/主播/我 (the line puts its own 我 in front); "" without one.
 */
export function hoursIn(desc: string): string {
  return desc
    .split(/[，,；;。]+/)
    .map((c) => c.trim().replace(/^(?:她|主播|我)/, ''))
    .filter((c) => !INSTRUCTION.test(c) && (timeIn(c) || dayIn(c) || hostDaysIn(c) || /停播|不播|休息日/.test(c)))
    .join('，');
}

/** The half of the day a part of day falls in: the morning, noon, or afternoon and night. */
function halfOf(part: string): string {
  if (/早上|上午|凌晨/.test(part)) return 'am';
  if (/中午/.test(part)) return 'noon';
  return /下午|傍晚|晚上|夜里/.test(part) ? 'pm' : '';
}
/** A clock number in digits or Chinese ("22", "十", "二十二"), or NaN. */
function hourNumber(n: string): number {
  if (/^[0-9]+$/.test(n)) return Number(n);
  const d = (c: string) => '零一二三四五六七八九'.indexOf(c.replace('两', '二'));
  const m = /^([一二两三四五六七八九])?(十)?([一二两三四五六七八九])?$/.exec(n);
  if (!m || (!m[1] && !m[2] && !m[3])) return NaN;
  if (!m[2]) return d(m[1] ?? m[3]);
  return (m[1] ? d(m[1]) : 1) * 10 + (m[3] ? d(m[3]) : 0);
}
/**
 * Whether two times name the same hour: "十点" is "晚上十点" and "22点", not "上午十点". A time
 * without a part of day takes it from the 24-hour clock, or from the words around the host's own
 * hour ("每晚十点").
 */
function sameHour(asked: string, mine: string, around: string): boolean {
  const clock = (t: string, context: string) => {
    const m = new RegExp(TIME.source).exec(t);
    const rest = (m?.[2] ?? t).replace(/^[0-9一二两三四五六七八九十]{1,3}/, '');
    const n = hourNumber(/^[0-9一二两三四五六七八九十]{1,3}/.exec(m?.[2] ?? t)?.[0] ?? '');
    const half = halfOf(m?.[1] ?? '') || (n >= 13 && n <= 23 ? 'pm' : '') || (/晚|夜/.test(context) ? 'pm' : '');
    return { hour: n > 12 ? n - 12 : n, rest, half };
  };
  const a = clock(asked, '');
  const b = clock(mine, around);
  return a.hour === b.hour && a.rest === b.rest && (!a.half || !b.half || a.half === b.half);
}

/** The host's latest message that names a time of day, or "". */
/** A question whether a show will hold up: its signal, its picture or sound, lagging or cutting out. */
const SHOW_HOLDS_UP = /(?:信号|网络|网速|网|画面|画质|声音|直播)[^，。？?]{0,4}(?:顶得住|扛得住|稳|行不行|好不好|够不够|靠谱|跟得上|撑得住|怎么样|会不会|能不能)|(?:会不会|别|不会|可别)[^，。？?]{0,3}(?:卡|掉线|断|糊|没信号)/;
/** His own data, battery or signal running low. */
const HIS_DATA_LOW = /流量|电量|没电|话费|信号不好|网不好/;

/** Other hosts or new rooms he speaks of: "刷到好几个新开的直播间", "隔壁主播", "别的直播间". */
const ELSEWHERE = /(?:新开的|新来的|别的|其他|其它|好几个|几个|隔壁|别家|新的|另外的?|外面的)[^，,。！？!?]{0,4}(?:直播间|主播|房间|播主|博主)|(?:刷到|看到|发现|逛了?|关注了)[^，,。！？!?]{0,8}(?:直播间|主播)/;

/** His own gift, put away: "我去年手写的那封信，八成早压箱底了" → 手写 / 那封信. */
const HIS_GIFT_NAMED = /我(?:去年|前年|上回|上次|之前|以前|当初|那会儿)?(?:亲)?(?:手)?((?:手)?(?:送|写|画|做|织|买|寄|绣|刻|折|拍|录))(?:给你)?的((?:那|这)(?:封|张|幅|条|件|个|双|本|盒|只|把|首)[\u4e00-\u9fff]{1,4}?)(?=[，,]|估计|八成|怕是|早|可能|大概|应该|肯定|多半|你|都|也)[，,]?[^。！？!?]{0,10}(?:压箱底|吃灰|落灰|扔了|丢了|忘了|找不着|不知道|没见你|早没影|收起来了|塞)/;

function latestTimed(f: ReplyFacts): string {
  return [...f.hostSaid].reverse().find((m) => timeIn(m)) ?? '';
}

/** Him and his gift as thanks name them: "阿泽的火箭", "阿泽续的守护" (no doubled 的). */
function thanksFor(who: string, what: string): string {
  return `${who}${/^(?:续|开|上)的/.test(what) ? '' : '的'}${what.replace(/^你的/, '')}`;
}

/** The reply to the player's last message, by its kind. */
export function replyTo(kind: LastKind, line: string, f: ReplyFacts): Reply | null {
  const said = withoutLaughter(line);
  const { voice } = f;
  const call = callOf(f.name);
  const who = whoOf(f.name);
  const q = `「${clauseOf(said)}」`;
  const show = voice.show === '聊天' ? '' : voice.show;
  /** A question for the day of an event, answered with the date and what happens on it. */
  const dateReply = (date: string): Reply => ({
    title: '直接告诉TA日子',
    desc: `TA问${q}，是想提前安排好来：直接说清日子和时间，再说一句盼着TA来。`,
    a: `${call}${date}，${coreOf(voice, 'answer')}`,
    b: `${who}提前安排好，那天我给你留个好位置`,
    act: 'pull',
  });
  switch (kind) {
    case 'schedule': {
      // Asking for her contacts ("能加个微信不") is private, even when it speaks of going on air.
      if (ASKS_CONTACT.test(compact(said))) {
        const answer = answerQuestion(said, call, who, show, voice.persona);
        return { title: answer.title, desc: answer.desc, a: `${answer.a}，${coreOf(voice, answer.core)}`, b: answer.b, act: null };
      }
      // Asked also when she stops or which days she is off ("几点开、几点收？哪天不上？"): her own
      // account of her hours answers all of it, as the persona gives it.
      const own = hoursIn(voice.customDesc);
      if (own && /哪(?:两|几)?天(?:歇|休|不)|(?:礼拜|星期|周)几(?:不|休|歇)|那天歇|休息几天|(?:播|聊|唱)到几点|几点(?:下播|收|结束)/.test(compact(said))) {
        return {
          title: '把开播时间一次说全',
          desc: `TA问${q}，是想掐着点来：把几点开、几点下、哪天不播一次说清楚，TA就不会扑空。`,
          a: `${call}${own.startsWith('我') ? own : `我${own}`}，${coreOf(voice, 'answer')}`,
          b: `${who}记下这几个点，来了跟我打个招呼`,
          act: 'pull',
        };
      }
      // Without a time of going on air, the latest time the host gave in the chat answers it
      // ("周五晚上八点半首唱新歌"), with that line's day.
      const told = f.hostTime ? '' : latestTimed(f);
      const time = f.hostTime || timeIn(told);
      // "哪天播" asks for the days: the host's own days answer it when the persona gives them.
      // An event the persona gives a date for ("12号开周年庆") answers a question naming it, or
      // naming none after the chat did ("听说你要办生日会了？" — "到底几号啊"), or asking the date
      // outright: the usual hours carry no date.
      const dated = dateIn(voice.customDesc);
      const event = dated.replace(DATE_ONLY, '');
      const eventNamed = [said, ...(f.earlier ?? []), ...f.hostSaid].some((m) => sharesWord(event, compact(m)));
      if (dated && ASKS_DATE.test(compact(said)) && (eventNamed || ASKS_DAY_OF_MONTH.test(compact(said)))) return dateReply(dated);
      const days = ASKS_DAYS.test(compact(said)) ? hostDaysIn(hoursIn(voice.customDesc)) || f.hostSaid.map(hostDaysIn).find(Boolean) || '' : '';
      if (days) {
        return {
          title: '直接回答开播的日子',
          desc: `TA问${q}，说明想来：直接告诉TA你${days}${time}开播，再给一个只属于TA的理由。`,
          a: `${call}我${days}${time}开播，${coreOf(voice, 'answer')}`,
          b: `下次开播${show ? `是${show}` : '有新内容'}，给${who}留了位置`,
          act: 'pull',
        };
      }
      // "那天晚上你开不开" asks about the day just spoken of, not tonight.
      // A day she gave in the chat for her show ("今晚九点开") holds for "几点开播" too.
      const named = dayIn(said) || (/(?:那天|当天|那晚)(?:晚上|夜里|下午|中午|早上)?你?(?:开|播|直播|上线|几点)/.test(compact(said)) ? '那天' : '') || dayIn(told) || [...f.hostSaid].reverse().filter((m) => /播|开/.test(m) && timeIn(m)).map(dayIn).find(Boolean) || '';
      // A daytime hour is never "tonight": "今晚中午十二点" reads "中午十二点", "明晚下午两点" "明天下午两点".
      const daytime = /^(?:早上|上午|中午|下午)/.test(time);
      // "下回啥时候开" names no day: the next show, not tonight, which she may not be on.
      const next = !named && NEXT_SHOW.test(compact(said));
      // No day named anywhere: her usual hour, on the days she gives, never "tonight", which she
      // may not be on.
      const day = next ? '下回' : daytime ? (named ? named.replace(/晚$/, '天') : '') : named;
      if (!time && day !== '周末') {
        // No hour of her own to give: she says so, and tells him how he will know when she is on.
        const asked = clauseOf(said, /几|什么时|啥时|播|来/).replace(/[?？]+$/, '');
        const ends = /(?:播|聊|唱)到几点|几点(?:下播|收|结束|下)|多晚|多久/.test(compact(said));
        const starts = !ends || /几点(?:开|播|上)|(?:什么|啥)时候(?:开|播|上)/.test(compact(said));
        const open = named ? `${named}照常播，几点开还没个准，` : '我开播的点不太固定，';
        const close = '下播也没个准点，聊开心了就多陪大家一会儿';
        return {
          title: '说实话，再告诉TA怎么知道',
          desc: `TA问${q}，说明想来：时间还没定就直说，别报一个做不到的点；告诉TA怎么第一时间知道你开播。`,
          a: `${call}${asked}？${starts ? `${open}你点个关注、开一下开播提醒，我一上线你那边就知道${ends ? `；${close}` : ''}` : close}，${coreOf(voice, 'invite')}`,
          b: `开播前我也在动态里喊一声，${who}看到就来，位置给你留着`,
          act: 'pull',
        };
      }
      const usualDays = hostDaysIn(hoursIn(voice.customDesc));
      const usual = usualDays ? `我${usualDays}${/晚$/.test(usualDays) ? time.replace(/^晚上/, '') : time}开播` : `我一般${time}开播`;
      const when = day === '周末' ? `周末也播，${time || '时间和平时一样'}` : next ? `下回还是${time}开播` : day ? `${day}${time}准时开播` : usual;
      const on = day || (daytime ? '白天' : '到时候');
      return {
        title: '直接回答开播时间',
        desc: `TA问${q}，说明想来：直接给出${time ? `准确时间（${time}）` : '时间'}，再给一个只属于TA的理由，比“有空来玩”强得多。`,
        a: `${call}${when}，${coreOf(voice, 'answer')}`,
        b: `${time ? `${time}见，` : ''}${show ? `${on}${show}` : `${on}有新内容`}，给${who}留了位置`,
        act: 'pull',
      };
    }
    case 'question': {
      // "到底几号啊": the date the persona or the host's messages give answers it.
      const date = ASKS_DATE.test(compact(said)) ? dateIn(voice.customDesc) || [...f.hostSaid].reverse().map(dateIn).find(Boolean) || '' : '';
      if (date) return dateReply(date);
      // Asking whether he may come along or bring something to what the host announced with its
      // day and time ("拿去凑数行不", "能一起带去不"): yes, and that day and time again.
      const event = [...f.hostSaid].reverse().find((m) => dayIn(m) && timeIn(m)) ?? '';
      // Whether to bring or wear something for it ("我要不要揣件厚外套上去"): advice, not leave given.
      const prepare = PREPARE.exec(compact(said));
      if (event && prepare) {
        const at = `${dayIn(event)}${timeIn(event)}`;
        const cold = /冷|凉|风|外套|棉|羽绒|厚/.test(compact(said));
        return {
          title: '帮TA想周到，再把时间说一遍',
          desc: `TA问${q}，是已经在为${at}做准备了：替TA想周到，给个实在的主意，再把时间说一遍。`,
          a: `${call}${prepare[1] === '加' ? '多加一件吧' : `${prepare[1]}上吧`}，有备无患，${cold ? '宁可多穿点也别冻着，' : ''}${at}见，${coreOf(voice, 'answer')}`,
          b: `${at}我在那儿等${who}，路上慢点，到了跟我说一声`,
          act: 'pull',
        };
      }
      if (event && MAY_I.test(compact(said))) {
        const at = `${dayIn(event)}${timeIn(event)}`;
        const worry = companionWorry(said);
        return {
          title: '答应TA，把时间再说一遍',
          desc: `TA问${q}，是已经在打算来了：痛快答应，再把${at}说一遍，让TA记牢。`,
          a: `${call}当然可以，${at}，${worry ? `${worry}，` : ''}${coreOf(voice, 'answer')}`,
          b: `${at}我在那儿等${who}，到了跟我说一声`,
          act: 'pull',
        };
      }
      // An hour asked back to be sure ("那周末也是十点吗"): the host's own hour confirms or corrects
      // it, when she gave it for every day ("每晚十点"), or without naming days.
      const source = f.hostTime ? hoursIn(voice.customDesc) : latestTimed(f);
      const mine = f.hostTime || timeIn(source);
      const asked = timeIn(said);
      const everyDay = !hostDaysIn(source) || /每晚|每天|天天/.test(hostDaysIn(source));
      if (asked && mine && everyDay && /(?:吗|么|不|没|嘛)[?？]*$|[?？]$/.test(compact(said))) {
        const day = dayIn(said);
        return {
          title: '把时间说准',
          desc: `TA问${q}，是在确认时间：直接说准，免得TA白跑一趟。`,
          a: `${call}${sameHour(asked, mine, source) ? `对，${day ? `${day}也是` : ''}${mine}` : `${day ? `${day}是` : '是'}${mine}，不是${asked}`}，${coreOf(voice, 'answer')}`,
          b: `${day}${mine}见，给${who}留了位置`,
          act: 'pull',
        };
      }
      // Asked back for a day she gave no hour for: her own days and hour, as she gave them.
      if (asked && mine && !everyDay && /(?:吗|么|不|没|嘛)[?？]*$|[?？]$/.test(compact(said))) {
        const days = hostDaysIn(source);
        return {
          title: '把开播的日子说清',
          desc: `TA问${q}，是在确认时间：把你说过的日子和钟点原样说清，别替没说过的日子打包票。`,
          a: `${call}我是${days}${mine}开播，${coreOf(voice, 'answer')}`,
          b: `别的日子开不开，${who}开一下开播提醒，我一上线你那边就知道`,
          act: 'pull',
        };
      }
      // What the show is about ("你平时播什么") is answered with the show and its time.
      // "刚才在干嘛" asks what she was doing then, not what her show is.
      if (/播什么|什么内容|播啥|干什么|干嘛/.test(compact(said)) && !OFF_AIR.test(compact(said)) && !/在干|在做|刚才|刚刚|去干|干嘛去|干什么去|昨天|昨晚/.test(compact(said))) {
        return {
          title: '先把TA的问题答了',
          desc: `TA问${q}：先正面回答，再反问一句，让TA接着聊下去。`,
          a: `${call}我平时主要${show || '陪大家聊天'}${f.hostTime ? `，${f.hostTime}开播` : ''}，${coreOf(voice, 'answer')}`,
          b: `${show ? `${show}` : '聊天'}之外也会和大家玩点小游戏，${coreOf(voice, 'ask')}`,
          act: null,
        };
      }
      // Whether her coming show will hold up ("山上信号顶得住吗", "到时候会不会卡", "网络稳不稳")
      // after she announced it: she answers for that show, its day and its hour, and for his own
      // worry (phone data, battery) with a way to watch that costs him less.
      const announced = [...f.hostSaid].reverse().find((m) => /播|开|直播|场/.test(compact(m)) && (dayIn(m) || timeIn(m)));
      if (announced && SHOW_HOLDS_UP.test(compact(said))) {
        const when = `${dayIn(announced)}${timeIn(announced)}`;
        const his = HIS_DATA_LOW.test(compact(said));
        return {
          title: '把那场的安排说清',
          desc: `TA问${q}，是惦记着你说的那场：说清${when}照常开、信号你会提前试好，${his ? '再替TA省点流量，' : ''}让TA放心来。`,
          a: `${call}${when}那场我提前把信号试好，真卡了就先切成语音陪你，${coreOf(voice, 'answer')}`,
          b: his ? `${who}流量紧就连上无线再来，听个声音也算陪我看${/日出|太阳/.test(announced) ? '日出' : '这场'}了` : `${when}我准时开，${who}来了第一个喊你`,
          act: 'pull',
        };
      }
      // Any other question gets the answer its family asks for, in the persona's own words.
      const answer = answerQuestion(said, call, who, show, voice.persona);
      // A line that asks two things of different kinds gets both answered, in its order.
      const other = secondQuestion(said, answer.family);
      const both = !other
        ? answer.a
        : other.before
          ? `${answerQuestion(other.clause, call, who, show, voice.persona).a}；${answerQuestion(said, '', who, show, voice.persona).a}`
          : `${answer.a}；${answerQuestion(other.clause, '', who, show, voice.persona).a}`;
      return { title: answer.title, desc: answer.desc, a: `${both}，${coreOf(voice, answer.core)}`, b: answer.b, act: null };
    }
    case 'promise': {
      const mine = [...f.hostSaid].reverse();
      const day = dayIn(said) || mine.map(dayIn).find(Boolean) || '今晚';
      const time = timeIn(said) || timeIn(latestTimed(f)) || f.hostTime;
      // An hour only he named is when he comes, not when she goes on air.
      const bare = (t: string) => t.replace(/^(?:早上|上午|中午|下午|傍晚|晚上|夜里|凌晨)/, '');
      const his = !!timeIn(said) && ![...mine.map(timeIn), f.hostTime].some((t) => t && bare(t) === bare(timeIn(said)));
      // Others he brings along are welcome too: "带朋友来我更开心".
      // The phrase is built from who he brings, without his 我/我的 ("带我朋友来" — "带朋友来").
      const bringing = BRINGS_OTHERS.exec(compact(said));
      const brings = bringing ? `${bringing[1]}${bringing[2].replace(/[我你]的?|的/g, '')}${bringing[3]}` : '';
      return {
        title: `确认${day}的约定`,
        desc: `TA答应了${q}：回一句确认，说清${day}${time}，让约定落地，TA更不好意思爽约。`,
        a: `${call}那就说定了，${day}${time}见${brings ? `，${brings}来我更开心` : ''}，${coreOf(voice, 'answer')}`,
        b: brings
          ? `${day}${time}我准时开，${who}带来的朋友我一个个欢迎`
          : his
            ? `${day}${time}我等着${who}，到了第一个喊你`
            : `${day}${time ? `${time}` : ''}我准时开，到时候第一个喊${who}`,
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
    case 'doubt': {
      // What he doubts is met by name: her words said to others too, her words as stock, her
      // attention laughed at, her warmth as her job; anything else gets a plain "不是套话".
      // The pitch she was likened to may be in his line before ("那个卖保险的也是这么说" — "那份保单…").
      const heard = [said, ...(f.earlier ?? []).slice(-1)];
      const lead = DOUBT_LEADS.find(([re]) => heard.some((m) => re.test(compact(m))))?.[1] ?? '不是套话';
      return {
        title: '用真诚接住怀疑',
        desc: `TA说${q}，是在试探你是不是客套：别急着辩解，说一句具体的、只对TA成立的真心话。`,
        a: `${call}${lead}，${coreOf(voice, 'sincere')}`,
        b: `${who}上次说的我都记得，这不是对谁都会做的事`,
        act: null,
      };
    }
    case 'tight': {
      // What is behind it, when he told it (a parent in hospital, a child's school fees, a lost
      // job, rent due), is met first; the money itself is said once.
      const behind = TIGHT_BEHIND.find(([re]) => [said, ...(f.earlier ?? []).slice(-3)].some((m) => re.test(compact(m))))?.[1];
      const ease = coreOf(voice, 'ease');
      return {
        title: '不提礼物，只要陪伴',
        desc: `TA说${q}：这时候一句礼物都别提，告诉TA人来就好，关系反而更稳。`,
        a: `${call}${behind ? `${behind}，` : ''}${/钱/.test(ease) ? '这些' : '钱的事'}别放在心上，${ease}`,
        b: `有空来直播间坐坐，陪我说说话就好`,
        act: null,
      };
    }
    case 'jealous': {
      // His own gift set against another's she showed off ("我手写的那封信，八成早压箱底了"): she
      // tells him where his is, by name, and that it means the most to her.
      const put = HIS_GIFT_NAMED.exec(compact(said));
      if (put) {
        const gift = put[2] ? `${put[1]}的${put[2]}` : put[1];
        return {
          title: '让TA知道TA的心意还在',
          desc: `TA说${q}，是在吃醋：别人的礼物你晒了，TA的好像被忘了。别解释别人的事，告诉TA你把TA的心意收得好好的。`,
          a: `${call}你${gift}我一直好好收着，哪舍得随手一放，私下我最在意的是你，${coreOf(voice, 'sincere')}`,
          b: `${who}的这份心意，我比谁都记得清`,
          act: 'warm',
        };
      }
      return {
        title: '安抚TA的醋意',
        desc: `TA说${q}，是在吃醋：别解释你和别人聊了什么，告诉TA在你这里的位置。`,
        a: `${call}直播间里谢谢大家是工作，私下我最在意的是你，${coreOf(voice, 'sincere')}`,
        b: `下次开播我第一个点名${who}，让大家都知道你是我的老朋友`,
        act: 'warm',
      };
    }
    case 'sulk':
      return {
        title: '先哄，再问怎么了',
        desc: `TA回了${q}，是在赌气、等你来哄：别讲道理，也别回“好的”，先问一句TA怎么了，再给一点只属于TA的在意。`,
        a: `${call}怎么啦，是不是我哪里让你不开心了，${coreOf(voice, 'sincere')}`,
        b: `不管是什么事，${who}跟我说，我都认真听`,
        act: 'repair',
      };
    case 'leaving': {
      // Going away for a reason of the player's own life is not the host's fault to mend: wish
      // them well and leave the door open. An event of his last few lines explains the leaving,
      // unless the leaving itself says what hurt ("以后不来了，没意思"): then it is mended.
      const recent = (f.earlier ?? []).slice(-EVENT_LINES);
      const hurt = GRIEVANCE.test(compact(said));
      if (leavesForLife(said) || (!hurt && recent.some((e) => LIFE_EVENT.test(compact(e))))) {
        return {
          title: '送上祝福，留一扇门',
          desc: `TA说${q}，是生活上的变化让TA来不了：别挽留、别问哪里做得不好，真心祝福，再告诉TA回来随时都在。`,
          a: `${call}舍不得你，不过这是正事，${lifeWish(said, recent)}，${coreOf(voice, 'sincere')}`,
          b: `等${who}${lifeBack(said, recent)}回来，直播间的位置一直给你留着`,
          act: 'warm',
        };
      }
      // Leaving for other rooms he just spoke of ("刷到好几个新开的直播间"): the new is granted, and
      // he is given something new of hers to come back for.
      if (recent.some((e) => ELSEWHERE.test(compact(e)))) {
        return {
          title: '别拦着，给TA一个回来的理由',
          desc: `TA说${q}，前面还提到别的直播间：TA是被新鲜的吸引走了。别酸、别拦，认下新鲜感，再说你这儿也有新东西，留一句舍不得。`,
          a: `${call}新开的直播间看着是新鲜，我这儿也在琢磨新花样，舍不得你走，${coreOf(voice, 'sincere')}`,
          b: `${who}逛累了就回来，${show ? `这周${show}有新内容，` : ''}我等你回来看`,
          act: 'pull',
        };
      }
      return {
        title: '留住想走的TA',
        desc: `TA说${q}，有离开的意思：先认下TA的感受，再问一句哪里让TA没意思，给一个回来的理由。`,
        a: `${call}舍不得你走，是哪里让你觉得没意思了，告诉我我改，${coreOf(voice, 'sincere')}`,
        b: `${show ? `这周${show}` : '这周'}准备了新内容，想第一个给${who}看`,
        act: 'repair',
      };
    }
    case 'gift': {
      const occasion = /生日|纪念日|节日|过年|情人节|七夕/.exec(compact(said))?.[0] ?? '';
      // A gift the system line names whole (星光城堡) is thanked by that name, though he called it short (城堡).
      const listed = GIFTS.find(([g]) => compact(said).includes(g))?.[0];
      const gift = listed && f.gift && f.gift !== listed && f.gift.includes(listed) ? f.gift : listed ?? f.gift;
      // A guard, a rank or a membership opened or renewed is named as such: "续的守护".
      const perk = /(续|开|上)(?:了)?[^，,。.！!？?]{0,5}?(守护|舰长|提督|贵族|会员)/.exec(compact(said));
      const what = occasion ? `${occasion}的心意` : gift ? `${gift}` : perk ? `${perk[1]}的${perk[2]}` : '你的心意';
      // A gift still to come ("到时候给你包个跑车", "到家就把灯牌给你点上") is not thanked as received:
      // the host takes the thought and asks for nothing.
      if (GIFT_LATER.test(compact(said)) && !GIFT_DONE.test(compact(said))) {
        return {
          title: '先领这份心意，不催',
          desc: `TA说${q}，礼物还没送：先领情、别催，也别说“收到了”，让TA觉得来陪你比送什么都重要。`,
          a: `${call}${occasion ? `${occasion}有你惦记着` : `你说${q}，有这份心`}我就很开心了，不用赶，${coreOf(voice, 'thank')}`,
          b: `${who}人来了就好，到时候我在直播间等你`,
          act: 'warm',
        };
      }
      if (/灯牌|粉丝团/.test(compact(said)) && !occasion && (!gift || gift === '灯牌')) {
        return {
          title: '欢迎TA加入粉丝团',
          desc: `TA说${q}：第一时间回应，欢迎TA成为自己人，再约一次直播里的点名。`,
          a: `${call}灯牌亮啦，欢迎加入粉丝团，${coreOf(voice, 'thank')}`,
          b: `下次开播我点名欢迎${who}，以后就是自己人了`,
          act: 'warm',
        };
      }
      // A gift to mark his own good news ("庆祝我拿到驾照", "备考那几个月全靠你的歌撑着我"): the
      // news is congratulated first, and her part in getting there taken with thanks.
      const cheer = !occasion && CHEERS.test(compact(said));
      if (cheer) {
        const helped = HELPED_THROUGH.test(compact(said));
        return {
          title: '先道喜，再点名感谢',
          desc: `TA说${q}，是在跟你分享好消息：先恭喜，再点名谢谢${gift || '这份心意'}，${helped ? '告诉TA能陪TA走过那段日子你也高兴' : '陪TA一起高兴'}。`,
          a: `${call}先恭喜你！${what}收到了，${helped ? '那段日子能陪着你，我比你还高兴' : '这份高兴我跟你一起收下'}，${coreOf(voice, 'thank')}`,
          b: `下次开播我当着大家的面谢谢${thanksFor(who, what)}，顺便替你好好庆祝一下`,
          act: 'warm',
        };
      }
      return {
        title: occasion ? `接住TA为${occasion}准备的心意` : '点名感谢这份心意',
        desc: `TA说${q}：感谢要点名、说出具体的${occasion || gift || '心意'}，${occasion ? '再把重点放在那天的陪伴上，别让TA觉得只能靠礼物' : '再约一次公开感谢'}。`,
        a: occasion
          ? `${call}${occasion}你能来陪我就是最好的礼物，${coreOf(voice, 'thank')}`
          : `${call}${what}收到了，${coreOf(voice, 'thank')}`,
        b: occasion ? `${occasion}那天我给${who}准备一首专属的歌` : `下次开播我要当着大家的面谢谢${thanksFor(who, what)}`,
        act: 'warm',
      };
    }
    case 'statement': {
      // Answer what the line is about or how it feels, quoting the clause that says it.
      // A coincidence or a joke told of his day is met as such, before the day itself.
      const inKindFirst = CHANCE.test(compact(said)) || FUNNY.test(compact(said));
      const [hit, answer] = STATEMENT_ANSWERS.find(([re], i) => re.test(compact(said)) && !(inKindFirst && i === STATEMENT_ANSWERS.length - 1)) ?? [null, null];
      if (!answer) return inKind(said, f);
      const clause = `「${hit ? clauseOf(said, hit) : clauseOf(said)}」`;
      let [a, b, act] = answer(who);
      // A cheerful answer after hardship told earlier reads as not having listened: care instead.
      if (act !== 'care' && act !== 'sorry' && (f.earlier ?? []).some((t) => HARDSHIP.test(compact(t)))) {
        [a, b, act] = ['辛苦了，这种时候还想着我，你也要照顾好自己', `${who}那边的事要紧，累了就先歇着，我一直在`, 'care'];
      }
      // His words come back as a chat takes them up, in her words and with a particle
      // ("外面风挺大的" — "外面风挺大的啊，记得多穿点"), not quoted back at him.
      return {
        title: '接住TA最后那句',
        desc: `TA最后说${clause}，先接住这句，回应里面的事和心情，让TA觉得自己说的话被认真听了。`,
        a: `${call}${takenUp(hit ? clauseOf(said, hit) : clauseOf(said), act === 'care' || act === 'sorry', act === 'thank')}，${a}，${coreOf(voice, CORE_OF_ANSWER[act ?? 'plain'])}`,
        b,
        act: null,
      };
    }
    default:
      return null;
  }
}
