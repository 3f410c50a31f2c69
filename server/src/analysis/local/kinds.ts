// What kind of message the player's last one is: money being tight, leaving, jealousy, a
// complaint, doubt, a gift, a schedule question, a question, a promise, a putting-off, a sulk,
// a cold brush-off, or a plain statement. Set phrases and families of cues go first; a line they
// leave without a kind is compared with example sentences (`kind-nearest.ts`).
import { compact } from './lines.js';
import { GIFTS } from './lexicon.js';
import { OTHERS_GIFT } from './wealth.js';
import { NEAREST, nearestKind } from './kind-nearest.js';

export type LastKind = 'tight' | 'leaving' | 'jealous' | 'complaint' | 'doubt' | 'gift' | 'schedule' | 'question' | 'promise' | 'deferral' | 'sulk' | 'cold' | 'statement';

const TIGHT_WORDS = /失业|没(了)?工作了|丢了工作|被裁|裁员|没收入|降薪|(?:不能|没法|没办法)(?:再|常|经常)?(?:来)?刷|手头(有点|比较|太|最近)?紧|房租|交租|还(款|钱)|欠(款|钱)|(礼物|刷礼物)先停|先停一停|先不刷|不刷了|没(什么)?钱|缺钱|有点穷|穷了|太穷|吃土|工资(还)?没(发|到)|发工资[^，,。.！!？?]{0,4}(再|就)|刷不(了|起|动)|没法刷|经济(有点)?(紧张|困难)|白嫖|囊中羞涩|省着点花|省钱|存钱|还(花呗|信用卡|贷款|房贷)|钱包(空|瘪)|破产|预算(不够|有限)|月底了|还不上|还不起|逾期|刷爆|透支|负债|欠了(一屁股|不少|很多|好多)|(信用卡|花呗|借呗|白条|网贷|车贷|账单)[^，。！？]{0,6}(要还|到期|压力|还完)|月光|紧巴巴|周转不(开|过来)|入不敷出|钱不够|不够花|超支|余额不(足|够)|卡里没(什么)?钱|生活费(不够|没了|花完)/;
const LEAVING_WORDS = /(?:不怎么|不太|很少|不会再)(?:上线|登录|来)|没法常来|不能常来|来不了了|上不了线|不来了|不会常来|不常来|不会再来|少来了|来得少了|不怎么来|换了个主播|换主播|看别的主播|去看别人|不怎么来了|不来看了|去别的直播间|去别家|换个直播间|(?:看|找|去|关注|刷|追)别的主播|换个主播|取关|退粉|拉黑|不看了|不想看了|看腻了|没劲|我走了|先走了|退了|拜拜了|再见了|以后不来|再也不|没什么意思|没意思|不玩了|退坑|脱粉|不追了|取消关注|不想来了|以后不看/;
/**
 * Signing off ("我先撤了", "溜了"): a hint of leaving, unless the same message says when the
 * player is back ("先撤了，明天见").
 */
const SIGN_OFF = /(?:先|我)(?:撤|溜|闪|下|走)了|撤了|溜了/;
const BACK_SOON = /明天见|明晚见|回头见|下次见|晚上见|晚点(?:再)?来|待会(?:儿)?(?:再|就)?(?:回)?来|一会(?:儿)?(?:再|就)?(?:回)?来|等会(?:儿)?(?:再|就)?(?:回)?来|等下(?:再|就)?(?:回)?来|马上(?:就)?回(?:来)?|很快(?:就)?回(?:来)?/;
/**
 * Someone else the host gives attention to: another viewer, a newcomer, a big spender, a
 * Latin-letter name ("Tony"). Never "你" or "我", so "我只跟你聊" is not jealousy.
 */
const OTHER =
  '(?:别人|别的[^，。！？,.!?我你]{0,4}|其他人|其他[^，。！？,.!?我你]{0,3}|新来的[^，。！？,.!?我你]{0,4}|新人|新粉|那个[^，。！？,.!?我你]{0,6}|这个新[^，。！？,.!?我你]{0,3}|那位|人家|他们|她们|他|她|榜[一二三]|大哥|土豪|[A-Za-z][A-Za-z0-9]+' +
  // The host on the other side of a PK or a room next door, other hosts and guests, and
  // people called by a pet name ("阿杰"): "夸对面那个男主播", "跟阿杰连麦".
  '|(?:对面|隔壁|旁边|那边)(?:的|那个|那位|那家)?[^，。！？,.!?我你]{0,6}|[男女]主播|别的主播|[男女]嘉宾|小哥哥|小姐姐|帅哥|美女|大佬|金主|老板们|阿[\\u4e00-\\u9fff](?![姨婆公爸妈里拉])[\\u4e00-\\u9fff]?(?=[^\\u4e00-\\u9fff]|$|连麦|聊|唱|说|笑|玩|转|一起|身上|那|PK|pk|互动))';
/** Warmth the host shows someone: "好热情", "那么温柔", "挺上心". */
const WARMTH = '(?:也|都|就|可|是)?(?:好|挺|真|这么|那么|很|特别|太|超|蛮|格外|更)?(?:热情|温柔|殷勤|上心|亲热|热乎|关心|照顾|体贴|用心|耐心|好)';
/** A long or repeated stretch of time: "整场", "一晚上", "全程", "老是". */
const SPAN = '整场|整晚|整个晚上|一整晚|一晚上|一整天|一下午|全程|一直|老是|总是|半天|又';
/** Giving someone attention: praising, keeping company, talking, linking up, laughing with. */
const ATTEND = '夸|捧|吹|陪|哄|宠|护着|围着|盯着|看着|聊|跟|和|给|连麦|互动|点名|cue|谢|回|理|搭理|照顾|关心|喊|笑着?(?:跟|和|对)|对';
/**
 * Jealousy of the host's attention to others: warm or close to someone else, talking only to
 * them, a newcomer pushing the player out, being forgotten, "偏心", "吃醋", "我算什么".
 */
const JEALOUS_WORDS = new RegExp(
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
    `${OTHER}一(?:来|上麦|上线|进来|进直播间|说话|出现|开口|刷)|来了(?:你)?就(?:不理|不管|忘了|不看)我|顾不上我`,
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
    // Something the host did specially for someone else: "还说是专门唱给他的", "特意为她留的".
    `(?:专门|特意|特地|单独)[^，。！？,.!?]{0,4}(?:给|为|对)(?:${OTHER})`,
  // A long stretch of attention to someone else: "你整场都在夸对面那个男主播", "一晚上都在跟阿杰连麦".
  `(?<!我)(?:${SPAN})[^，。！？,.!?我]{0,3}(?:${ATTEND})(?:了|着)?${OTHER}`,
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
const COMPLAINT = /不理我|敷衍|生气|失望|说好的|怎么都|半天才回|冷落|不在乎|都不怎么回|不回我|晾(?:在一边|着我|我)|把我晾|放我鸽子|鸽了我|爱答不理|已读不回|不搭理我/;
const DOUBT_WORDS = /是不是都这么说|说得好听|说的好听|对每个人都|对所有人都|跟每个人都|谁都这样|都这么说|对谁都这样|对谁都|跟多少人说过|对几个人|真的假的|假的吧|骗人|骗谁|套路|不信|信你才怪|谁信|客套|客气话|场面话|说说而已|哄我|糊弄|忽悠|你们主播|听听(?:就好|而已|罢了|就算了)|(?:这种|这些|这样的|那种|这)话[^，。！？]{0,6}(?:谁都|谁不|多少人|每个人|听多了|听腻了|听听)|嘴上说说|嘴甜|张口就来|随口(?:一)?说|话术|在营业|营业(?:呢|吧|而已)|又来这套|演的吧|演戏/;
/** Gift talk. "大的" is a big gift only as what is given ("整个大的", "刷个大的"), not in "风挺大的". */
const GIFT_WORDS = /(?:续(?:了)?|开了|上了)[^，,。.！!？?]{0,5}(?:守护|舰长|提督|贵族|粉丝团|会员)|(?:守护|舰长|提督|贵族|会员)[^，,。.！!？?]{0,6}(?:续(?:了|上)|开了|开通了)|礼物|刷了|送了|送你|给你刷|给你送|给你整|打赏|红包|转账|收到没|收到了吗|(?:整|来|送|刷|上|搞|弄|安排|砸)(?:个|一个|一波|波|点)大的|(?:马上|这就|立马|现在就)(?:去)?(?:充|刷|送|补)(?![^，,。.！!？?]{0,3}(?:手机|视频|题|牙|回家))/;
const SCHEDULE = /哪天|哪几天|哪些天|(?:星期|周|礼拜)几[^，。！？,.!?]{0,8}(?:播|开|上线)|(?:播|开|上线)[^，。！？,.!?]{0,6}(?:星期|周|礼拜)几|(?:直播|播|开)不[?？]?$|还来直播|几点|什么时候(播|开|上线|直播)|啥时候(播|开|上线)|什么时间(播|开)|还播|也播|播不播|开不开|开播|上线|播吗|开吗|直播吗/;
// "几" asks only as a number asked for: "这几天", "好几次", "几乎" ask nothing.
const QUESTION = /[?？]$|吗$|呢$|什么|怎么|哪|(?<![这那好前后上过近头末])几(?!乎)|多少|是不是|有没有|能不能|可不可以|咋|干嘛|干吗|干啥|你[^，。！,.!]{0,3}(?:喜欢|爱|要|想|是|选|吃|喝|去|玩)[^，。！,.!]{1,6}还是[^，。！,.!]{1,6}$/;
const PROMISE = /一定(到|来|去)|准时(到|来)|必到|不见不散|见$|说定了|到时候见|等我|我会(来|去)|马上来|这就来|(今晚|明天|明晚|后天|周[一二三四五六日天末]|星期[一二三四五六日天])(还|也|就|会|肯定|一定)?(来|到)$/;
/** Coming at a time the line names: "到时候过去", "晚点准时报到", "九点就来". */
const PROMISE_AT = /(?:到时候|晚点|待会儿?|一会儿?|等下|今晚|明天|明晚|后天|周[一二三四五六日天末]|星期[一二三四五六日天]|[0-9一二三四五六七八九十]+点(?:半)?)(?:我)?(?:就|一定|肯定|准时|会|保证)?(?:过去|过来|来|去|到|上线|报到)(?:啦|哈|哦|的|了)?$/;
/**
 * Being there at a day or time the line names, said as a fixed plan ("周日晚上八点，闹钟已经定好了，
 * 雷打不动"): a promise, unless the line says the player cannot come.
 */
const FIRM_AT = /周[一二三四五六日天末]|星期[一二三四五六日天]|今晚|明晚|明天|后天|[0-9一二三四五六七八九十]+点/;
const FIRM = /雷(?:都)?打不动|风雨无阻|闹钟(?:已经|早就|都)?(?:定|设|调)好|(?:定|设|调)(?:好|了)(?:个)?闹钟|(?:绝对|肯定|保证)(?:不会)?(?:错过|缺席|到场)/;
const CANNOT_COME = /不来|来不了|去不了|赶不上|到不了|没法|去不成|来不成|取消/;
/** A polite putting-off: "下次一定", "改天", "有空就来". */
const DEFERRAL = /下次一定|改天|有空(就|再)?|回头|过两天|以后(再|有机会)/;
const COLD = /^(嗯+|哦+|噢+|好+|行|随便|呵呵|知道了|在忙|忙|再说|改天|看情况|还行|一般|没空|睡了)([，,。.!！～~]*(在忙|忙|睡了)?)?[，,。.!！～~]*$/;


// The word lists above catch set phrases. A person recognises a kind by what the words are
// about and what they do, so each kind is also built from small families of cues, combined
// inside one clause: what the clause is about (a bill, one's watching, someone else), what
// happens to it (falling due, declining, going to someone else) and the tone it is said in.
// A new wording of the same thought then meets the same families.

/** Inside one clause: no punctuation between the cues. */
const IN = '[^，,。.！!？?～~…]';

/** Payments that fall due and money that is owed. */
const BILLS = '房贷|车贷|房租|租金|水电费?|电费|物业费?|学费|账单|信用卡|花呗|借呗|白条|网贷|贷款|分期|月供|欠款|债|医药费|药费|彩礼|保险';
/** A payment pressing: due, chased, too much. */
const DUE = '上去了|上涨|涨价|要交|得交|该交|快交|交不|要还|得还|该还|快还|还不|到期|压力|催|逾期|压得|一大笔|好多|不少|涨了|又涨|扣了|出来了|下来了|来了';
/** Money coming in. */
const INCOME = '工资|薪水|薪资|月薪|年薪|奖金|年终奖|全勤奖?|绩效|提成|佣金|补贴|津贴|加班费|工钱|稿费|报酬|外快|收入|生活费|零花钱|分红';
/** Money coming in late, cut or gone. */
const INCOME_GONE = '没发|不发|卡着|压着|没到|没给|没结|没拿到|一分(?:都|也)?没|拖|晚发|延迟|推迟|扣|罚|降|少了|减|缩水|停了|断了|没了|黄了|泡汤|打水漂|砍|欠着';
/** Money one holds. */
const MONEY = '钱(?!包)|钱包|荷包|存款|积蓄|余额|卡里|兜里|口袋|子儿|银子|票子|预算';
/** Gone, short or lost. */
const SHORT = '紧|不够|没了|花光|花完|见底|吃紧|不多|空|瘪|没剩|剩不下|没几个|告急|干净|丢了|被偷|掉了';
/** Giving to the host. */
const SPEND = '送|刷|打赏|充值|充(?!电|满|实)|氪|砸|花钱|消费|买礼物';
/** Giving less or stopping for a while. */
const LESS = '不|少|停|别|暂停|戒|缓|收着|控制';
/** When or how sure: "先", "最近", "这个月", "可能". */
const FOR_NOW = '先|暂时|最近|这阵子|这段时间|这几天|这个月|下个月|以后|得|要|就|只能|可能|准备|打算|估计';
const TIGHT_FAMILIES = new RegExp(
  [
    // A bill falling due: "下个月要交房贷了", "车贷压得喘不过气", "交房租".
    `(?:${BILLS})${IN}{0,6}(?:${DUE})`,
    `(?:${DUE})${IN}{0,4}(?:${BILLS})`,
    `交(?:房租|租子|学费|水电|物业|房贷|车贷)`,
    `(?:${BILLS}|燃气|煤气|网费|话费)${IN}{0,4}(?:一交|交完|一还|还完)`,
    // Pay late or cut: "老板又拖工资", "奖金泡汤了".
    `(?:${INCOME})${IN}{0,6}(?:${INCOME_GONE})`,
    `(?:拖|扣|罚|降|停|断|砍)(?:了)?(?:我)?(?:的)?(?:${INCOME})`,
    // Fined or losing money: "迟到罚了两百", "被罚款", "炒股亏了", "基金又绿了".
    '罚款|罚了(?:[0-9]|[两几一二三四五六七八九十百千])|被罚|(?<![吃幸多])亏(?:了|钱|惨|本|得|光|大发)|(?<!不)赔(?:了|钱|光|惨)(?!礼|罪|笑|不是)|(?:股票|基金|炒股|炒币|理财|投资|生意|创业)' + IN + '{0,4}(?:亏|跌|套|赔|绿|割|爆仓|失败|黄了|垮)',
    // Money gone or short, the money word first or last: "荷包瘪瘪的", "没剩几个子儿", "钱包丢了".
    `(?:${MONEY})${IN}{0,4}(?:${SHORT})`,
    `(?:没剩|剩不下|没几个|没多少|不剩)${IN}{0,3}(?:钱|子儿|票子|银子)`,
    '穷(?:到|得|死|疯|鬼)|(?:好|很|超|真|贼|太|有点|最近)穷',
    // Giving paused, the gift first: "礼物就先省了", "打赏的事缓缓".
    `(?:礼物|打赏|刷礼物|送礼物?)${IN}{0,6}(?:省|停|缓|免了|放一放|放放|欠着|先等等|暂停|搁一搁|先搁|顾不(?:上|了|过来)|管不(?:上|了)|负担不(?:起|了)|吃不消|扛不住|撑不住|不敢(?:刷|送)|免谈)`,
    // Support that cannot be given: "不能支持你了", "没法给你打赏", "只能看看".
    `(?:不能|没法|没办法|无法|给不了|帮不了)${IN}{0,3}(?:支持|打赏|刷|送礼|送你|点灯|续灯牌|开守护|冲榜|捧场)|给不了你`,
    `(?:支持|打赏|刷礼物|送礼物)不(?:了|起|动)`,
    '只能(?:白|干|默默|静静|偷偷|安静)?(?:地)?(?:看看|看着|看你|白看|干看|蹭|听听|听你)',
    // Only a little gift from now on: "这几个月只能送点小心心意思意思了".
    `(?:只能|只好|只够)(?:${SPEND})(?:点|个|些|几个|一点)`,
    // Giving less: "最近先不送了", "少刷点", "刷少点", "送不起了".
    `(?:${FOR_NOW})(?:${LESS})(?:一下|一停|下|一阵|几天|点)?(?:${SPEND})`,
    `(?:^|[，,。.！!？?～~…])(?:少|不)(?:${SPEND})(?:点|些|了|啦)`,
    `(?:${SPEND})(?:得|的)?(?:少|省)(?:点|些|一点)`,
    `(?:${SPEND})不(?:了|起|动)`,
    // Asked back, meaning "cannot afford it": "我这穷学生哪刷得起", "怎么送得起".
    `(?:哪|哪里|怎么|咋)(?:${SPEND})得起`,
    // Saving and cutting back: "省着点", "得节省开支", "勒紧裤腰带".
    '省(?:着|点|省)(?!心|力|吧)|节省|节约|勒紧裤腰带|紧着(?:点|些)?过|控制(?:一下)?(?:开销|开支|消费|花销)',
    `(?:开销|开支|花销|花费)${IN}{0,4}(?:大|太大|超|多|紧)`,
    // Money short: "钱快花光了", "存款见底", "手头不宽裕".
    `钱${IN}{0,3}(?:紧|不够|没了|花光|花完|见底|吃紧|不多)`,
    `(?:存款|积蓄|余额|钱包|口袋)${IN}{0,3}(?:见底|空|瘪|没了|不多|告急)`,
    '不(?:宽裕|富裕)|手(?:头|里)(?:不|没)(?:方便|宽)|拮据|穷(?:得|死|疯)|还(?:账|债)|攒钱|用钱的地方(?:多|太多)|没(?:有)?进账|断粮',
    `经济${IN}{0,3}(?:压力|紧张|困难|不好|拮据)`,
  ].join('|'),
);

/** One's watching or visiting: coming to the room, watching, going online. */
const VISIT = '看|来|上线|上号|登录|登|逛|追|进|待|呆|陪|听|蹲|守';
/** Less of it, or none any more. */
const DECLINE = '不怎么|不太|很少|少|不常|不会再?|不再|没法再?|不能再?|再也不|没机会(?:再)?|没(?:什么)?(?:时间|空|精力)(?:再)?';
/** What a clause of watching less ends on: the host, the room, or nothing more ("了"). */
const VISIT_END = '(?!这套|那套|一套)(?:你|这|直播|了|啦|咯|喽|$)';
const LEAVING_FAMILIES = new RegExp(
  [
    // Watching less or no more: "不怎么看直播了", "以后很少来了", "没空陪你了".
    `(?:${DECLINE})(?:会|能|去|过来|再)?(?:${VISIT})(?:得)?${VISIT_END}`,
    `(?:${VISIT})(?:得|的)(?:次数)?(?:越来越)?少(?:了)?`,
    `以后${IN}{0,6}(?:不|少|别)${IN}{0,3}(?:${VISIT})${VISIT_END}`,
    // No more watching from now on: "以后大概就看不到了", "往后怕是来不了".
    `(?:以后|今后|往后|之后|从此|再也)[^。！？!?]{0,14}(?:看|听|来|陪|蹲)不(?:到|了|成|上)`,
    // Ending it: "退坑", "灯牌不续了", "有缘再见", "最后一次来".
    '退坑|出坑|弃坑|爬墙|脱粉|退粉|取关|退团|退出粉丝团|不续(?:灯牌|粉丝团|守护|了)|灯牌不(?:续|亮)了|最后一次(?:来|看|进)|(?:有缘|江湖|后会)(?:再见|有期)|就此别过|好聚好散|告辞|永别|到此为止|缘分(?:尽了|到了)',
    // Interest gone: "没以前那么想看了", "看腻了", "懒得来了".
    '没(?:以前|之前|原来)(?:那么)?(?:喜欢|爱看|想看|想来|有意思|好看|上头)|(?:腻|厌|倦)了|提不起(?:兴趣|劲)|没(?:什么)?(?:兴趣|兴致)了|不(?:想|爱|太想)(?:看|来)了|懒得(?:看|来|上线)',
    // Giving up the habit: "戒直播了", "软件都卸载了", "以后当个路人".
    `戒(?:了|掉|直播)|卸载|(?:当|做)(?:个)?路人|消失一段时间|(?:别|不|不再|不要)(?:再)?联系(?:了|我)|(?:这个|小|大)?号${IN}{0,3}(?:不用了|不要了|注销|弃了)|注销(?:了|账号)`,
    // Somewhere else: "去隔壁了", "换个直播间看".
    // Not the host's attention to a host next door ("跟隔壁主播互动"): that is jealousy.
    '去隔壁|(?<![跟和对夸陪捧])隔壁(?:直播间|主播|家)|换(?:个|一个)(?:人|地方|直播间|主播)',
    // Going, or having had enough: "感觉该离开了", "直播我是看够了".
    '(?:该|要|得|想|准备|打算)(?:离开|退出)(?!一下|一会|会儿|片刻|下)|(?:看|听|追|玩)够了',
    // No time left for it, or parting: "直播间我是顾不上了", "也该散了".
    `(?:直播间|直播|你)${IN}{0,6}顾不上(?!我)|顾不上(?:你|来|看)|换(?:换)?口味|(?:该|要|得)散了|散了吧`,
  ].join('|'),
);
/** Signing off with no word of coming back, beyond "撤了": "告辞", "下线了", "我下了". */
const SIGN_OFF_MORE = /告辞|下线了|(?:我|先)下(?:了|啦)(?![单班课载雨])|(?:走|撤|溜)啦|(?:要|该)(?:走|撤)了/;

/** Someone besides the player and the host, as the lines name them. */
const THIRD = `${OTHER}|男生|女生|男的|女的|小哥|小姐姐|小哥哥|帅哥|美女|朋友|哥们|闺蜜|姐妹|谁|连麦|PK|嘉宾|对手`;
/** The host enjoying themselves with someone: "聊得挺欢", "笑得那么甜", "挺开心啊". */
const ENJOY = new RegExp(
  [
    `(?:聊|玩|笑|说|唱|闹|连麦|互动|处|相处|打|嗨|乐|叫|喊)得${IN}{0,3}(?:欢|开心|嗨|热闹|起劲|投入|火热|甜|亲|愉快|尽兴|热乎|融洽|来劲|带劲|高兴|灿烂|合不拢嘴)`,
    // Pet names for someone, over and over: "一口一个哥哥".
    '一口一个|说说笑笑|嘻嘻哈哈',
    `(?:挺|很|好|真|蛮|那么|这么|可|够)(?:开心|高兴|快乐|热闹|热乎|起劲|嗨|乐呵|欢)(?:的)?(?:嘛|啊|呀|哦|呢|哈|吧|么)`,
    '有说有笑|打得火热|眉来眼去|你侬我侬|聊嗨了|乐开花|笑开花|笑成这样',
  ].join('|'),
  'i',
);
/** The player and the host together: enjoyment then is theirs, not someone else's. */
const OURS = /我们|咱们|咱俩|我俩|跟我|和我|陪我|我也|跟你|和你/;
/** Someone else in the enjoying clause itself: "你们", "你跟他", "他". */
const OTHER_IN = new RegExp(`你们|你俩|(?:跟|和)(?:${OTHER})|${OTHER}`, 'i');
const MENTIONS_THIRD = new RegExp(THIRD, 'i');
/** Jealousy that needs no subject: "看来我是多余的", "原来你喜欢那种", "你心里还有我吗". */
const JEALOUS_FAMILIES = new RegExp(
  [
    '看来我(?:是)?(?:多余|打扰)|我(?:是不是|就是个?)?多余(?:的)?(?:人)?',
    '原来你(?:喜欢|好)(?:这|那)(?:种|样|款|类|一口)',
    // No longer the one: "原来我不是你唯一的宝", "我已经不是你最在乎的了".
    '我(?:已经)?(?:不是|不再是)你(?:的)?(?:唯一|最|心尖|宝贝|小宝|宝)',
    '(?:眼里|心里)还有(?:没有)?我',
    `(?:你|你们)(?:跟|和)(?:${OTHER})(?:是)?(?:什么|啥)关系|(?:${OTHER})是你(?:的)?(?:谁|什么人)`,
    // How close someone else is to the host: "那个叫阿龙的跟你很熟吗".
    `(?:${OTHER})${IN}{0,4}(?:跟|和)你${IN}{0,2}(?:很|挺|这么|那么|特别)?(?:熟|亲|铁|要好)`,
    // Who someone else is to the host: "那个刷嘉年华的是不是你男朋友".
    `(?:${OTHER})${IN}{0,8}(?:是不是|是)你(?:的)?(?:男朋友|女朋友|对象|男票|女票|老公|老婆|相好|心上人|真爱)`,
    // The old fans set aside for the new: "你对老粉也就那样，新人才是宝".
    `新(?:人|粉|来的)(?:才是|才)(?:宝|心头肉|最|亲)|老粉${IN}{0,6}(?:不值钱|没人|那样|一般)`,
    // Attention to someone else, again and again: "你今天夸了他好几次", "陪那个大哥聊了一晚上".
    `(?:夸|谢|喊|点名|提|聊|回|陪|哄|cue|逗)(?:了)?(?:${OTHER})${IN}{0,4}(?:好几次|好多次|好几遍|半天|一晚上|一整晚|那么久|那么多)`,
  ].join('|'),
  'i',
);

/** Doubt beyond the set phrases: asking if it is meant, telling the host they say it to all. */
const DOUBT_FAMILIES = new RegExp(
  [
    // Felt as going through the motions: "感觉你就是在敷衍我", "每次都是这几个字".
    `(?:感觉|觉得|就是|分明|明显|根本|摆明|肯定)${IN}{0,4}(?:在)?(?:敷衍|应付|糊弄|打发|走过场)`,
    '每次都(?:是)?(?:这|那)(?:几个字|几句|一句|句话|一套)|翻来覆去|来来回回(?:就)?(?:这|那)',
    // Sarcasm about the host's own words: "这也叫记得清楚", "这都算用心".
    `这(?:也|都)(?:叫|算)|哪门子`,
    '真心的吗|认真的吗|是真的吗|真的吗[?？]?$|当真|信你(?:个鬼|才怪|才有鬼|有鬼|一回|就怪了|就见鬼了)|鬼才信|骗鬼|不太信|半信半疑|将信将疑',
    '群发|复制粘贴|模板|走流程|说着玩|开玩笑的吧|逗我|唬我|蒙我|忽悠谁|拉倒吧|得了吧|省省吧|别装了|装的吧|少来(?:这|那)(?:一)?套',
    `(?:对|跟|和)(?:别人|别的${IN}{0,4}|其他人|每(?:一)?个${IN}{0,3}|大家|所有${IN}{0,3}|谁)(?:也|都)(?:是)?(?:这么|这样|一样)?(?:说|讲|夸|哄)`,
    // The host has said it to others before: "你也跟别人讲过", "这话听着耳熟".
    `你${IN}{0,3}(?:对|跟|和)(?:别人|别的${IN}{0,4}|其他人|大家|每(?:一)?个${IN}{0,3})${IN}{0,4}(?:说|讲|夸|哄)过|耳熟|老一套`,
    '(?:也|都)(?:这么|这样)(?:夸|说|哄|对)(?:别人|其他人|大家|每个人)|有几分(?:是)?真|几分真|(?:话|嘴|甜言蜜语|情话|套路|这套)[^，,。.！!？?]{0,4}(?:跟谁|哪|哪儿|哪里)学的|(?<![请休放])(?:好|真|太|很|挺)假(?!期|日|条)|假(?:笑|惺惺|正经|话)|张口就是|(?:这些|这么多)好听的|都这么会(?:说|哄|聊)|嘴(?:真|好|这么|挺)甜|台词|剧本|说辞|对谁不是|复制|粘贴|发给(?:大家|每个人|所有人)|(?:太|很|挺|好|真)职业',
    // Doubt asked as a question: "这回我还能信吗", "叫我怎么相信你", "凭什么再信你一次".
    `(?:还|再|又|凭什么|怎么|叫我|让我|要我)(?:能|敢|可以|该|要|怎么)?(?:再)?(?:信|相信|当真)(?:你|你的)?(?:话|一次|一回)?(?:吗|么|嘛|呢|啊|[?？]|$)`,
    // The same words for everyone: "见谁都来一遍", "逢人就这么说", "你们培训就教这句".
    `(?:见|逢|遇到|碰到)(?:谁|人|个人)(?:都|就)(?:这么|这样|要)?(?:来|说|讲|夸|哄|用|发)|(?:对|跟|和)谁都(?:来|用)|培训${IN}{0,6}教|统一(?:教|培训)`,
    // The same sweet words said many times: "这种甜话你一天要说几十遍吧".
    `(?:说|讲|发|夸)(?:了|过)?${IN}{0,2}(?:几十|几百|上百|无数|多少|好多|八百)(?:遍|次|回)`,
    // The host acting or reciting: "你演技挺好", "别演了", "照着稿子念的吧", "人设立得稳".
    // Performing on air ("表演", "演唱", "演出") is praise, not doubt.
    `演技|你${IN}{0,4}(?<![表上主导开])演(?![唱出奏讲员])|(?:别|真会|挺会|好会|太会|就会|又在|还在)演(?![唱出奏讲员])|戏(?:精|真多|好多|太多|挺多|很足|真足)|影[后帝]|奥斯卡|(?:背|念)(?:的)?(?:稿|台词|课文)|稿子|人设|营业(?:式|模式|状态|而已|罢了)|职业(?:假笑|微笑|素养|习惯|病)|你${IN}{0,4}(?:工作需要|例行公事|业务(?:能力|水平))|一套一套|这张(?:小)?嘴|哄人|骗了多少`,
  ].join('|'),
);

/**
 * Jealousy read from the clause and the lines before it: the host enjoying time with someone
 * ("聊得挺欢嘛"), said when that someone is named in it or in the last lines of the chat.
 */
function jealousInContext(s: string, before: readonly string[]): boolean {
  const third = () => before.slice(-3).some((b) => MENTIONS_THIRD.test(compact(b).replace(/主播/g, '')));
  if (NEGLECTED.test(s)) return OTHER_IN.test(s.replace(NEGLECTED, '')) || third();
  if (!ENJOY.test(s) || OURS.test(s)) return false;
  if (OTHER_IN.test(s.replace(ENJOY, ''))) return true;
  return third();
}

/**
 * The player passed over by the host ("你都不看一眼", "一年多了都没轮上我", "一句都没提"): jealousy
 * when someone else is named in the line or the last lines before it, who got what the player did not.
 */
const NEGLECTED = /(?:不|没)(?:看|瞧|瞅)(?:我)?一眼|看都(?:不|没)看|(?:一句|一个字|一声)(?:都|也)(?:没|不)(?:提|说|回|问|理)|(?:都|也|从来|根本|压根)(?:没|不)(?:理|回|搭理|轮上|轮到)(?:过)?我|轮不(?:到|上)我|我还以为你(?:在|很|太)?忙/;

/** Doubt that reads like a complaint: the host's words felt as the same few, said by rote ("每次都是这几个字，感觉你就是在敷衍我"). */
const HOLLOW = /每次都(?:是)?(?:这|那)(?:几个字|几句|一句|句话|一套)|翻来覆去|来来回回(?:就)?(?:这|那)|千篇一律|复读机|又是这(?:句|几句|几个字)/;

const TIGHT = { test: (s: string) => TIGHT_WORDS.test(s) || TIGHT_FAMILIES.test(s) };
const LEAVING = { test: (s: string) => LEAVING_WORDS.test(s) || LEAVING_FAMILIES.test(s) };
const JEALOUS = { test: (s: string) => JEALOUS_WORDS.test(s) || JEALOUS_FAMILIES.test(s) };
const DOUBT = { test: (s: string) => DOUBT_WORDS.test(s) || DOUBT_FAMILIES.test(s) };

/** The kind the rules find: set phrases and families of cues; the most pressing kind wins. */
export function kindByRules(text: string, before: readonly string[] = []): LastKind {
  // A gift someone else sent ("那个送跑车的") is not the player's own.
  // "啥" is spoken "什么": "没啥意思" reads as "没什么意思".
  // An opening bracket left at the very end is a misread mark, not the start of an aside.
  const s = compact(text).replace(/[([【「『《]+$/, '').replace(OTHERS_GIFT, '他').replace(/啥/g, '什么');
  if (TIGHT.test(s)) return 'tight';
  if (LEAVING.test(s) || ((SIGN_OFF.test(s) || SIGN_OFF_MORE.test(s)) && !BACK_SOON.test(s))) return 'leaving';
  if (JEALOUS.test(s) || jealousInContext(s, before)) return 'jealous';
  if (HOLLOW.test(s)) return 'doubt';
  if (COMPLAINT.test(s)) return 'complaint';
  if (DOUBT.test(s)) return 'doubt';
  if (GIFT_WORDS.test(s) || GIFTS.some(([g]) => s.includes(g))) return 'gift';
  if (SCHEDULE.test(s)) return 'schedule';
  // "没什么" and "不怎么" say nothing is the matter; they ask nothing.
  if (QUESTION.test(s.replace(/没(什么|啥|多少|几)|不怎么/g, ''))) return 'question';
  // "呵呵" and "随便" read as a brush-off; the other sulking words ask to be coaxed.
  if (isSulk(s) && !COLD.test(s)) return 'sulk';
  if (DEFERRAL.test(s)) return 'deferral';
  if (FIRM_AT.test(s) && FIRM.test(s) && !CANNOT_COME.test(s)) return 'promise';
  if (PROMISE.test(s) || PROMISE_AT.test(s.replace(/[，,。.！!？?～~…]+$/, ''))) return 'promise';
  if (COLD.test(s)) return 'cold';
  return 'statement';
}

/** Kinds the rules may find in a line that still reads as something more pressing. */
const MILD_KINDS: readonly LastKind[] = ['gift', 'schedule', 'question', 'promise', 'deferral'];
const PRESSING: readonly LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt'];

/**
 * What kind of message the player's last one is; the most pressing kind wins. `before` are the
 * chat's lines before it, both sides, latest last: they tell who a subjectless line is about.
 * The rules go first. A line they find no kind for is given the kind of the example sentences
 * it is nearest to, when it is near enough; a line they find only a mild kind for (a gift, a
 * question) is read as a pressing kind when it is clearly nearest to one ("礼物得缓一缓" is
 * about money, not a gift).
 */
export function kindOf(text: string, before: readonly string[] = []): LastKind {
  const byRules = kindByRules(text, before);
  if (byRules === 'statement') {
    const near = nearestKind(text);
    // A line that says when the player is back ("马上回来") is no word of leaving.
    if (near === 'leaving' && BACK_SOON.test(compact(text))) return 'statement';
    return near ?? 'statement';
  }
  if (MILD_KINDS.includes(byRules)) {
    const near = nearestKind(text, NEAREST.overrideScore, NEAREST.overrideMargin);
    if (near && PRESSING.includes(near)) return near;
  }
  return byRules;
}

