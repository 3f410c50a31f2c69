// What kind of message the player's last one is: money being tight, leaving, jealousy, a
// complaint, doubt, a gift, a schedule question, a question, a promise, a putting-off, a sulk,
// a cold brush-off, or a plain statement. Set phrases and families of cues go first; a line they
// leave without a kind is compared with example sentences (`kind-nearest.ts`).
import { compact } from './lines.js';
import { GIFTS } from './lexicon.js';
import { NOT_A_GIFT, OTHERS_GIFT } from './wealth.js';
import { NEAREST, nearestKind } from './kind-nearest.js';

export type LastKind = 'tight' | 'leaving' | 'jealous' | 'complaint' | 'doubt' | 'gift' | 'schedule' | 'question' | 'promise' | 'deferral' | 'sulk' | 'cold' | 'statement';

const TIGHT_WORDS = /失业|没(了)?工作了|丢了工作|被裁|裁员|没收入|降薪|(?:不能|没法|没办法)(?:再|常|经常)?(?:来)?刷|手头(有点|比较|太|最近)?紧|房租|交租|还(款|钱)|欠(款|钱)|(礼物|刷礼物)先停|先停一停|先不刷|不刷了|没(什么)?钱|缺钱|有点穷|穷了|太穷|吃土|工资(还)?没(发|到)|发工资[^，,。.！!？?]{0,4}(再|就)|刷不(了|起|动)|没法刷|经济(有点)?(紧张|困难)|白嫖|囊中羞涩|省着点花|省钱|存钱|还(花呗|信用卡|贷款|房贷)|钱包(空|瘪)|破产|预算(不够|有限)|月底了|还不上|还不起|逾期|刷爆|透支|负债|欠了(一屁股|不少|很多|好多)|(信用卡|花呗|借呗|白条|网贷|车贷|账单)[^，。！？]{0,6}(要还|到期|压力|还完)|月光|紧巴巴|周转不(开|过来)|入不敷出|钱不够|不够花|超支|余额不(足|够)|卡里没(什么)?钱|生活费(不够|没了|花完)/;
const LEAVING_WORDS = /(?:不怎么|不太|很少|不会再)(?:上线|登录|来)|没法常来|不能常来|来不了了|上不了线|不来了|不会常来|不常来|不会再来|少来了|来得少了|不怎么来|换了个主播|换主播|看别的主播|去看别人|不怎么来了|不来看了|去别的直播间|去别家|换个直播间|(?:看|找|去|关注|刷|追)别的主播|换个主播|取关|不(?:再)?(?:追|看)直播了|(?:决定|打算|准备)不(?:再)?(?:追|看|来)|关注(?:先|都|也)?(?:取消|取了|删了)|别(?:再)?找我了|退粉|(?<!把我|把我给)拉黑(?!(?:了)?我)|不看了|不想看了|看腻了|没劲|我走了|先走了|退了|拜拜了|再见了|以后不来|再也不|没什么意思|没意思|不玩了|退坑|脱粉|不追了|取消关注|不想来了|以后不看/;
/**
 * Signing off ("我先撤了", "溜了"): a hint of leaving, unless the same message says when the
 * player is back ("先撤了，明天见").
 */
const SIGN_OFF = /(?:先|我)(?:撤|溜|闪|下|走)了|撤了|溜了/;
const BACK_SOON = /改(?:天|日)|明天见|明晚见|回头见|下次见|晚上见|晚点(?:再)?来|待会(?:儿)?(?:再|就)?(?:回)?来|一会(?:儿)?(?:再|就)?(?:回)?来|等会(?:儿)?(?:再|就)?(?:回)?来|等下(?:再|就)?(?:回)?来|马上(?:就)?回(?:来)?|很快(?:就)?回(?:来)?/;
/**
 * Someone else the host gives attention to: another viewer, a newcomer, a big spender, a
 * Latin-letter name ("Tony"). Never "你" or "我", so "我只跟你聊" is not jealousy.
 */
const OTHER =
  '(?:别人|别的[^，。！？,.!?我你]{0,4}|其他人|其他[^，。！？,.!?我你]{0,3}|新来的[^，。！？,.!?我你]{0,4}|新人|新粉|那个[^，。！？,.!?我你]{0,6}|这个新[^，。！？,.!?我你]{0,3}|那位|人家|他们|她们|他|她|榜[一二三]|大哥|土豪|[A-Za-z][A-Za-z0-9]+' +
  // The host on the other side of a PK or a room next door, other hosts and guests, and
  // people called by a pet name ("阿杰"): "夸对面那个男主播", "跟阿杰连麦".
  '|房管|超管|管理员|水友|小年轻|老(?:王|李|张|刘|陈|杨|赵|黄|周|吴|徐|孙|胡|朱|高|林|何|郭|马|罗)|(?:对面|隔壁|旁边|那边)(?:的|那个|那位|那家)?[^，。！？,.!?我你]{0,6}|[男女]主播|别的主播|[男女]嘉宾|小哥哥|小姐姐|帅哥|美女|大佬|金主|老板们|阿[\\u4e00-\\u9fff](?![姨婆公爸妈里拉])[\\u4e00-\\u9fff]?(?=[^\\u4e00-\\u9fff]|$|连麦|聊|唱|说|笑|玩|转|一起|身上|那|PK|pk|互动))';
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
    '跟谁(?:都)?(?:聊|玩|连麦)',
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
const SULK_CLAUSE = new RegExp(
  '^(?:' +
    [
      // Grunts and sighs: "哼", "切", "呵", "罢了罢了".
      '哼+|哼唧|切+|嘁|呵+|啧+|得|算了(?:算了|吧)?|罢了(?:罢了)?|唉+|哎+',
      // Agreeing to end it: "行吧", "好好好", "好的呢", "行，你赢了", "你说得对".
      '那(?:行|好)(?:吧)?|行吧|好吧|行行行|好好好|对对对|是是是|好的呢|行|好|你赢了|你说得对|你说了算|你开心就好|你高兴就好|你(?:开心|高兴|喜欢)就行|你觉得好就好|开心就好|随你(?:吧|便)?|也行|挺好的?|爱咋咋地|无所谓|随便(?:你)?|懂了|我懂了|我就知道|早知道',
      // Sending the host off to others: "你忙吧", "您忙", "忙点好", "那你睡呗".
      '(?:那)?(?:你|您)(?:去)?忙(?:吧|你的|去吧|着)?|忙你的(?:吧|去吧)?|忙(?:点)?好啊?|(?:嗯+|哦+)?(?:那)?你(?:睡|去|玩|聊)(?:吧|呗|去吧)',
      // Withdrawing: "不理你了", "不说了", "当我没说", "不用管我", "我自己玩", "不打扰你了".
      '不理你了|不跟你(?:说|聊|玩)了|不想理你了?|(?:我)?不说了|懒得说(?:了)?|当我没说|(?:我)?不问了|我多余问|(?:你)?(?:不用|别)管我|(?:你)?继续(?:忙|聊|玩)(?:吧|你的|去吧)?|(?:我)?不想(?:说话|说|聊)(?:了)?|(?:你)?爱(?:理|搭)不(?:理|搭)|爱咋样咋样|我自己(?:玩|待着|呆着)(?:吧|去)?|(?:那)?(?:行|好)?(?:我)?不打扰(?:你)?了|没事(?:了)?|没(?:什么|啥)(?:事)?|不想理(?:你|人)(?:了)?',
      // Self-pity and flaring up: "反正我不重要", "我就是个凑数的", "都是我的错", "我哪敢生气", "气死".
      '(?:反正)?我(?:也|都)?(?:不重要|是多余的|就是个[^，,。.!！]{1,4}的|习惯了)|(?:反正)?(?:我)?说了(?:你)?也(?:没用|白说|不听)|(?:都是|是)我的错|我的错行了吧|我哪敢(?:生气|说|有意见)?|不用你管|要你管|(?:你)?不用理我|(?:那)?就这样(?:吧)?|(?:我)?(?:生气|不开心|不高兴)(?:了)?|反正你(?:也|都)?不在乎(?:我)?|(?:你)?自己(?:玩|聊|忙)(?:吧|去吧)|(?:你)?就知道(?:忙|工作|玩|直播|赚钱)|(?:我)?才不(?:稀罕|在乎|想|要|管)|你管我|管得着(?:吗)?|都是你(?:对|的理)|你(?:说[的得])?都对|气死(?:了|我了)?|谁稀罕|不稀罕',
    ].join('|') +
    ')[吧啦了呗哦呢]?$',
);
export const isSulk = (s: string) => {
  const clauses = s.split(/[，,。.!！～~…\s]+/).filter(Boolean);
  // A bare "哦" or "嗯嗯" beside the sulking words is part of the sulk ("哦，那你睡呗").
  return clauses.length > 0 && clauses.length <= 3 && clauses.some((c) => SULK_CLAUSE.test(c)) && clauses.every((c) => SULK_CLAUSE.test(c) || COLD_CLAUSE.test(c) || /^(?:好|行|那)(?:啊|呀|的)?$/.test(c));
};
const COMPLAINT_WORDS = /不(?:关心|在意|心疼)我|都不管我|不理我|敷衍|生气|失望|说好的|怎么都|半天才回|冷落|不在乎|都不怎么回|不回我|晾(?:在一边|着我|我)|把我晾|放我鸽子|鸽了我|爱答不理|已读不回|不搭理我/;
const DOUBT_WORDS = /信一半|半信半疑|将信将疑|是不是都这么说|说得好听|说的好听|对每个人都|对所有人都|跟每个人都|谁都这样|都这么说|对谁都这样|对谁都|跟多少人说过|对几个人|真的假的|假的吧|骗人|骗谁|套路|不信|信你才怪|谁信|客套|客气话|场面话|说说而已|哄我|糊弄|忽悠|你们主播|听听(?:就好|而已|罢了|就算了)|(?:这种|这些|这样的|那种|这)话[^，。！？]{0,6}(?:谁都|谁不|多少人|每个人|听多了|听腻了|听听)|嘴上说说|嘴甜|张口就来|随口(?:一)?说|话术|在营业|营业(?:呢|吧|而已)|又来这套|演的吧|演戏/;
/** Gift talk. "大的" is a big gift only as what is given ("整个大的", "刷个大的"), not in "风挺大的". */
const GIFT_WORDS = /(?:续(?:了)?|开了|开通(?:了)?|充(?:了)?|上了|加入(?:了)?|进了)[^，,。.！!？?]{0,5}(?:守护|舰长|提督|贵族|粉丝团|会员)|(?:守护|舰长|提督|贵族|会员)[^，,。.！!？?]{0,6}(?:续(?:了|上)|开了|开通了)|礼物|刷了|送了|送你|给你刷|给你送|给你整|打赏|红包|转账|收到(?:了)?没|收到了吗|到账(?:了)?没|(?:转|发)过去了|(?:整|来|送|刷|上|搞|弄|安排|砸)(?:个|一个|一波|波|点)大的|(?:冲|投|刷|送)(?:了)?(?:一波|几张|些|点)?(?:人气票|票)|(?:上|买|投)(?:了)?(?:个|一个)?(?:热门|dou\+|推广)|(?:马上|这就|立马|现在就)(?:去)?(?:充|刷|送|补)(?![^，,。.！!？?]{0,3}(?:手机|视频|题|牙|回家))/;
const SCHEDULE = /哪天|哪几天|哪些天|(?:星期|周|礼拜)几[^，。！？,.!?]{0,8}(?:播|开|上线|休息|歇|放假|停)|(?:晚上|今晚|明晚|下午|白天|中午)(?:还)?(?:上|开|播)(?:吗|不|没|么)|(?:播|开|上线)[^，。！？,.!?]{0,6}(?:星期|周|礼拜)几|(?:直播|播|开)不[?？]?$|还来直播|(?<!现在|那边|这边|这会儿?)几点(?!了)|什么点(?:儿|钟)?(?![子心评])|什么时候(播|开|上线|直播)|啥时候(播|开|上线)|什么时间(播|开)|还播|也播|播不播|开不开|开播|上线|(?<!主)播吗|开吗|(?<!管你|让你|支持你|喜欢)直播吗/;
// "几" asks only as a number asked for: "这几天", "好几次", "几乎" ask nothing.
const QUESTION = /[?？]$|吗$|呢$|什么|怎么|哪|(?<![这那好前后上过近头末])几(?!乎)|多少|是不是|有没有|能不能|可不可以|咋|干嘛|干吗|干啥|你[^，。！,.!]{0,3}(?:喜欢|爱|要|想|是|选|吃|喝|去|玩)[^，。！,.!]{1,6}还是[^，。！,.!]{1,6}$/;
const PROMISE = /(?:^|[，,])(?:晚上|今晚|明晚|明天|周[一二三四五六日天末]|下周[一二三四五六日天]?|到时候|一会儿?|待会儿?)见(?:[，,!！~～]|$)|陪你(?:到|直到)(?:下播|最后|结束|天亮)|一定(到|来|去)|准时(到|来)|必到|不见不散|见$|说定了|到时候见|等我|我会(来|去)|马上来|这就来|(今晚|明天|明晚|后天|周[一二三四五六日天末]|星期[一二三四五六日天])(还|也|就|会|肯定|一定)?(来|到)$/;
/** Coming at a time the line names: "到时候过去", "晚点准时报到", "九点就来". */
const PROMISE_AT = /(?:到时候|晚点|待会儿?|一会儿?|等下|今晚|明天|明晚|后天|周[一二三四五六日天末]|星期[一二三四五六日天]|[0-9一二三四五六七八九十]+点(?:半)?)(?:我)?(?:就|一定|肯定|准时|会|保证)?(?:过去|过来|来|去|到|上线|报到)(?:啦|哈|哦|的|了)?$/;
/**
 * Being there at a day or time the line names, said as a fixed plan ("周日晚上八点，闹钟已经定好了，
 * 雷打不动", "假我都请好了", "前排给我留着"): a promise, unless the line says the player cannot come.
 */
const FIRM_AT = /周[一二三四五六日天末]|星期[一二三四五六日天]|今晚|明晚|明天|后天|[0-9一二三四五六七八九十]+点/;
const FIRM = /(?:假|休)(?:我)?(?:都|已经|早就|早)?请(?:好|了)|请(?:好|了)假|调(?:好|了)(?:班|休)|给我留(?:个|着)?(?:前排|位置|座|沙发)|(?:前排|位置|座位|沙发)(?:给我)?留(?:着|好)|雷(?:都)?打不动|风雨无阻|闹钟(?:已经|早就|都)?(?:定|设|调)好|(?:定|设|调)(?:好|了)(?:个)?闹钟|(?:绝对|肯定|保证)(?:不会)?(?:错过|缺席|到场)/;
const CANNOT_COME = /不来|来不了|去不了|赶不上|到不了|没法|去不成|来不成|取消/;
/** A polite putting-off: "下次一定", "改天", "有空就来". */
const DEFERRAL = /下次一定|改天|有空(就|再)?|回头|过两天|以后(再|有机会)/;
/**
 * A brush-off: every clause of a short line is a bare acknowledgement ("嗯呐", "好滴", "收到",
 * "ok"), a state that leaves no room to talk ("在开会", "开车呢", "上班", "忙 晚点"), or a bare
 * answer to what was asked ("吃了", "还行").
 */
const COLD_CLAUSE = new RegExp(
  '^(?:' +
    [
      '嗯+|嗯呐|嗯哼|哦+|噢+|喔+|好+|好的|好滴|好哒|好嘞|行|可以|ok|okk|okay|k|嗯嗯|收到|了解|(?:我)?(?:晓得|知道|明白)(?:了|啦)?|懂|还行吧|一般吧|还好吧|看到了|看了|听了|在|在呢|随便|呵呵|还行|一般|还好|凑合|看情况|再说|改天|没空',
      '(?:我)?(?:在|正在)?(?:忙|开会|上班|上课|开车|加班|吃饭|干活|工作|出差|外面|路上|打游戏)(?:呢|中|着呢|着)?|忙着呢|有事|睡了|要睡了|(?:先)?睡(?:了|啦)|晚点(?:说|聊|回)?|回头(?:说|聊)|吃了|吃过了|刚睡醒|刚起(?:床)?|在睡觉',
    ].join('|') +
    ')[呢啦了哈呀哦]?$',
  'i',
);
const isCold = (s: string) => {
  const clauses = s.split(/[，,。.!！～~…\s]+/).filter(Boolean);
  return clauses.length > 0 && clauses.length <= 3 && Array.from(s).length <= 10 && clauses.every((c) => COLD_CLAUSE.test(c));
};
const COLD = { test: isCold };


// The word lists above catch set phrases. A person recognises a kind by what the words are
// about and what they do, so each kind is also built from small families of cues, combined
// inside one clause: what the clause is about (a bill, one's watching, someone else), what
// happens to it (falling due, declining, going to someone else) and the tone it is said in.
// A new wording of the same thought then meets the same families.

/** Inside one clause: no punctuation between the cues. */
const IN = '[^，,。.！!？?～~…]';
/** A number as people write it: digits, Chinese numerals, "两", "俩", "几", "半". */
const N = '[0-9一二两俩三四五六七八九十百千万几半]+';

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
const SHORT = '没(?:有)?(?:子儿|钱|几个钱)|紧|不够|没了|花光|花完|见底|吃紧|不多|空|瘪|没剩|剩不下|没几个|告急|干净|丢了|被偷|掉了';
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
    '罚款|罚了(?:[0-9]|[两几一二三四五六七八九十百千])|被罚|(?<![吃幸多])亏(?:了|钱|惨|本|得|光|大发)|(?<!不)赔(?:了|钱|光|惨)(?!礼|罪|笑|不是)|(?:股票|股市|A股|基金|炒股|炒币|币圈|理财|投资|生意|创业)' + IN + '{0,4}(?:亏|跌|套|赔|绿|割|爆仓|失败|黄了|垮)',
    // Money gone or short, the money word first or last: "荷包瘪瘪的", "没剩几个子儿", "钱包丢了".
    `(?:${MONEY})${IN}{0,4}(?:${SHORT})`,
    `(?:没剩|剩不下|没几个|没多少|不剩)${IN}{0,3}(?:钱|子儿|票子|银子)`,
    '穷(?:到|得|死|疯|鬼)|(?:好|很|超|真|贼|太|有点|最近)穷',
    // Giving paused, the gift first: "礼物就先省了", "打赏的事缓缓".
    `(?:礼物|打赏|刷礼物|送礼物?)${IN}{0,6}(?:省|停|缓|免了|放一放|放放|欠着|先等等|暂停|搁一搁|先搁|顾不(?:上|了|过来)|管不(?:上|了)|负担不(?:起|了)|吃不消|扛不住|撑不住|不敢(?:刷|送)|免谈|拿不出(?:手|来)?|掏不出(?:来)?|出不起|给不起)`,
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
    '看来我(?:是)?(?:多余|打扰)|我(?:是不是|就是个?)?多余(?![问说管操])(?:的)?(?:人)?',
    '原来你(?:喜欢|好)(?:这|那)(?:种|样|款|类|一口)',
    // No longer the one: "原来我不是你唯一的宝", "我已经不是你最在乎的了".
    '我(?:已经)?(?:不是|不再是)你(?:的)?(?:唯一|最|心尖|宝贝|小宝|宝)',
    '(?:眼里|心里)还有(?:没有)?我|那个(?:男的|女的|男生|女生|小哥|哥们|人)是谁',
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
    '(?:还有|有几句|有一句|没(?:有)?一句)(?:是)?(?:实话|真话)|骗子|不敢(?:再)?信|(?:一句|一个字)(?:都|也)不(?:敢)?信|(?:上次|上回|之前|每次)(?:也|都)(?:是)?(?:这么|这样)(?:说|讲)|好骗|当我(?:是)?(?:傻|傻子|三岁小孩)|我(?:又|也|可)?不是(?:三岁(?:的)?(?:小孩|小朋友|孩子|娃)|傻子|傻瓜)|把我当(?:傻子|傻瓜)|别哄(?:我)?了|少哄(?:我)?|群发|复制粘贴|模板|走流程|说着玩|开玩笑的吧|逗我|唬我|蒙我|忽悠谁|拉倒吧|得了吧|省省吧|别装了|装的吧|少来(?:这|那)(?:一)?套',
    `(?:对|跟|和)(?:别人|别的${IN}{0,4}|其他人|每(?:一)?个${IN}{0,3}|大家|所有${IN}{0,3}|谁)(?:也|都)(?:是)?(?:这么|这样|一样)?(?:说|讲|夸|哄)`,
    // The host has said it to others before: "你也跟别人讲过", "这话听着耳熟".
    `你${IN}{0,3}(?:对|跟|和)(?:别人|别的${IN}{0,4}|其他人|大家|每(?:一)?个${IN}{0,3})${IN}{0,4}(?:说|讲|夸|哄)过|耳熟|老一套`,
    '(?:也|都)(?:这么|这样)(?:夸|说|哄|对)(?:别人|别的[^，,。.！!？?]{0,4}|其他人|大家|每个人)|有几分(?:是)?真|几分真|(?:话|嘴|甜言蜜语|情话|套路|这套)[^，,。.！!？?]{0,4}(?:跟谁|哪|哪儿|哪里)学的|(?<![请休放])(?:好|真|太|很|挺)假(?!期|日|条)|假(?:笑|惺惺|正经|话)|张口就是|(?:这些|这么多)好听的|都这么会(?:说|哄|聊)|嘴(?:真|好|这么|挺)甜|台词|剧本|说辞|对谁不是|复制|粘贴|发给(?:大家|每个人|所有人)|(?:太|很|挺|好|真)职业',
    // Doubt asked as a question: "这回我还能信吗", "叫我怎么相信你", "凭什么再信你一次".
    `(?:还|再|又|凭什么|怎么|叫我|让我|要我)(?:能|敢|可以|该|要|怎么)?(?:再)?(?:信|相信|当真)(?:你|你的)?(?:话|一次|一回)?(?:吗|么|嘛|呢|啊|[?？]|$)`,
    // The same words for everyone: "见谁都来一遍", "逢人就这么说", "你们培训就教这句".
    `(?:见|逢|遇到|碰到)(?:谁|人|个人)(?:都|就)(?:这么|这样|要)?(?:来|说|讲|夸|哄|用|发)|(?:对|跟|和)谁都(?:来|用)|培训${IN}{0,6}教|统一(?:教|培训)`,
    `(?:对|跟)(?:${N}个|好几个|很多|好多)(?:人)?${IN}{0,4}(?:说|讲)过`,
    // Someone else writing as the host: "后台是运营小哥在替你打字吧", "是你本人在回吗".
    `(?:有人|别人|谁|运营|助理|经纪人|工作人员|小哥|小妹|客服|公司|团队)${IN}{0,6}(?:在)?(?:替|帮|代)你(?:打字|回|聊|发消息|说话)|(?:运营|助理|经纪人|客服|机器人|代聊|代打|ai)${IN}{0,8}(?:打字|回复|回的|在回|在聊|代回)|(?:是|不是)你本人(?:在)?(?:回|打|聊|吗)|真人(?:吗|在回)|自动回复`,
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
  const third = () => before.slice(-3).some((b) => MENTIONS_THIRD.test(compact(b).replace(/主播/g, '')) || OTHERS_FIRST.test(compact(b)));
  // Hurt or sarcasm right after the host's time with someone else ("呵，挺配", "心里头不得劲").
  if (SLIGHTED.test(s)) return third();
  if (NEGLECTED.test(s)) return OTHER_IN.test(s.replace(NEGLECTED, '')) || third();
  if (WATCHING.test(s)) return third();
  if (!ENJOY.test(s) || OURS.test(s)) return false;
  if (OTHER_IN.test(s.replace(ENJOY, ''))) return true;
  return third();
}

/**
 * The player passed over by the host ("你都不看一眼", "一年多了都没轮上我", "一句都没提"): jealousy
 * when someone else is named in the line or the last lines before it, who got what the player did not.
 */
const NEGLECTED = /(?:不|没)(?:看|瞧|瞅)(?:我)?一眼|看都(?:不|没)看|(?:一句|一个字|一声|一条)[^，,。.！!？?～~…]{0,4}(?:都|也)(?:没|不)(?:提|说|回|问|理|念|看|点)|(?:都|也|从来|根本|压根)(?:没|不)(?:理|回|搭理|轮上|轮到)(?:过)?我|轮不(?:到|上)我|我还以为你(?:在|很|太)?忙|连(?:个|一个|一句|一首|一声)[^，,。！？]{0,4}(?:都|也)没(?:混上|捞着|捞上|轮上|轮到|得到|落着)|(?:没|不)(?:听|见)(?:你|您)(?:应|回|叫|喊|答应|理)(?:过|了)?(?:我)?(?:一声|一句|一回|一次)?/;

/**
 * The player keeping count of what the host does ("我数着呢", "我可都看着呢", "我都记着"): said
 * right after the host's time with someone else, it is jealousy.
 */
const WATCHING = /^(?:我)?(?:都|可|一直|全|早|全都|可都|心里)?(?:数着|记着|盯着|看着|瞅着|瞧着|看在眼里|记在心里|数了|看得(?:一清二楚|清清楚楚|真真的))(?:呢|呐|哦|的|呀|啊|哈)?[。.!！~～…]*$/;

/**
 * What the host did for others before the player ("三个人点的歌…轮到我那首就说下次", "别人点的先唱"):
 * the line before that makes his hurt or sarcasm jealousy.
 */
const OTHERS_FIRST = /轮到我[^，,。！？]{0,8}(?:就|却|又|还)|(?:别人|人家|他们|新来的|刚来的|[两三四五几好多]个人)[^，,。！？]{0,3}(?:点的|送的|刷的|的歌)/;
/**
 * Jealousy told as a comparison with someone else: what he got and the player did not
 * ("你给他单独录了生日视频？我生日你就发了个表情", "你私信别人那么长，跟我就三个字"), the
 * player's own gifts not counting ("我刷的就不算呗"), the other sent away to ("那你找他去").
 */
const COMPARED = /你(?:给|跟|对|私信|陪)(?:他|她|别人|人家)[^。！!]{0,14}[，,？?][^。！!]{0,4}(?:我|跟我|对我|给我)[^。！!]{0,6}(?:就|才|只)|我(?:送|刷|给)的(?:就)?不算|(?:那)?你找(?:他|她)去|(?:他|她)送个[^，,。！？]{0,6}你(?:都|就)/;

/**
 * Doubt told without its usual words: warmth tied to the player's gifts ("没刷之前你可没这么热情",
 * "是因为我这个人，还是因为我是榜三"), words taught or sent in bulk ("公会教你这么说的", "批量发的",
 * "像跟客服聊"), the tie called a job ("说到底就是一份工作"), belief nearly given ("我差点就信了").
 */
const DOUBT_TOLD = /(?:没|不)刷(?:之前|以前|的时候|了)[^。！!]{0,10}(?:热情|找我|理我|这么好|对我)|还是因为(?:我)?(?:是)?(?:榜[一二三]|刷|送|有钱|大哥)|然后[^。！!]{0,6}(?:就是)?让我(?:开|刷|送|上|续)|(?:公会|公司|经纪人|运营)[^。！!]{0,8}教(?:你)?(?:这么|怎么)|批量|群发|复制粘贴|像(?:跟|和|在跟)?客服|(?:发|说)了几遍|就是(?:一份)?工作(?:而已|罢了)?$|说到底[^。！!]{0,4}工作|生意嘛|差点(?:就)?信了|测试一下[^。！!]{0,12}(?:回不回|理不理)/;
/**
 * A grievance told as what happened: no answer again, a day forgotten, no greeting, an excuse
 * missing, a long wait ("又没回", "我生日你都忘了", "一个招呼都没有", "这都第四个下次了").
 */
const COMPLAINT_TOLD = /(?:又|还是|一直)没回|你(?:都|又|竟然|居然|也|就)?忘了|生日[^，,。！？]{0,4}忘了|(?:一个)?招呼都没(?:有|打)|(?:现在|这会儿|这时候)才想起(?:我|来)|第[二三四五六七八九十几]个下次|一句解释(?:都)?没有|等了(?:半个月|好几天|一个月|[一二三四五六七八九十两几半]+个?(?:小时|天|周|星期|月))/;

/** Feeling slighted, or a sour word on a pair: "不得劲", "心里不是滋味", "呵，挺配", "真般配". */
const SLIGHTED = /不得劲|不是滋味|心里(?:头)?[^，,。！？]{0,6}(?:不舒服|堵得慌|发酸|酸酸的)|酸溜溜|^(?:呵呵?|哼|啧)?[，,。.]*(?:挺|真|很|好|蛮|多)(?:配|般配|登对)(?:啊|呀|的|嘛|呢){0,2}[。.!！~～]*$|天生一对|郎才女貌/;

/** Doubt that reads like a complaint: the host's words felt as the same few, said by rote ("每次都是这几个字，感觉你就是在敷衍我"). */
const HOLLOW = /每次都(?:是)?(?:这|那)(?:几个字|几句|一句|句话|一套)|翻来覆去|来来回回(?:就)?(?:这|那)|千篇一律|复读机|又是这(?:句|几句|几个字)/;

/**
 * Leaving told as what follows from it: the player will no longer hear the host ("听不着你唱了",
 * "以后看不到你直播了") or deletes the app ("软件我今晚就删", "卸载app"). The host being away
 * ("好久听不到你唱了") is not it.
 */
const LEAVING_CONSEQUENCE = {
  test: (s: string) =>
    !/好久|最近|这几天|几天|这阵子/.test(s) &&
    /(?:听|看|见)不(?:着|到)你(?:唱|播|直播|的歌)?(?:歌)?了[。.!！~～…]*$|(?:以后|往后|再也|就)(?:听|看|见)不(?:着|到)你|(?:软件|app|直播软件|这个平台)[^，,。！？]{0,6}(?:删|卸)|(?:删|卸载)(?:了|掉)?(?:这个)?(?:软件|app)/i.test(s),
};

/**
 * Leaving told by what keeps the player away: the host's hours clash with his ("你播的时候我在车间"),
 * another host preferred ("那边主播唱得也挺好的", "常去小雨那边"), a phone taken or given up at
 * home's word ("得收收心了", "我妈把手机锁柜子里了", "少碰手机"), or a going far away told as
 * the trip alone ("下周就去部队报到了", "签证办下来了，那边跟这里差十二个小时", "一待就是一整年").
 */
const KEPT_AWAY = /你(?:开)?播的时候我(?:都)?(?:在|还在|得|要|正)|(?:那边|别的|别家|其他|另一个|人家)(?:的)?主播[^，,。！？]{0,6}(?:也|更|还)(?:挺|很|蛮)?(?:好|不错|好听)|(?:常去|老去|经常去|天天去|都去)[^，,。！？]{0,6}那边|唱的我更喜欢|(?:去|到)部队(?:报到|当兵)?|入伍|签证(?:办)?(?:下来|批了)|差[一二三四五六七八九十两几]+个?小时|派我去|调我去|一待就是|早上[四五六]点就得起|收收心|手机(?:被)?(?:锁|收走|没收|锁柜子)|把手机(?:给)?(?:锁|收|没收)|少碰手机|再看直播就|(?:路由器|wifi|无线|网)[^，,。.！!？?～~…]{0,4}密码[^，,。.！!？?～~…]{0,3}(?:改|换)|(?:把|给)(?:家里)?(?:的)?(?:网|wifi|路由器)(?:给)?(?:断|停|拔|关|掐)/i;
/**
 * Money trouble told by what happened: the card taken at home, no work, debts, a bill to pay
 * ("媳妇把卡收了", "厂里放长假，没活干", "还背着网贷", "住院押金交了一万多", "对方要我赔").
 */
const TIGHT_TOLD = /把(?:我的)?(?:卡|工资卡|银行卡|钱)(?:给)?(?:收|没收|管)(?:了|走)|没活(?:干|儿干)|网贷|押金|要我赔|赔(?:了)?(?:钱|不少)|靠泡面|挤不出(?:来|钱)|请人来修|修车费/;

const TIGHT = { test: (s: string) => TIGHT_WORDS.test(s) || TIGHT_FAMILIES.test(s) || TIGHT_MORE.test(s) };
const LEAVING = { test: (s: string) => LEAVING_WORDS.test(s) || LEAVING_FAMILIES.test(s) };
const JEALOUS = { test: (s: string) => JEALOUS_WORDS.test(s) || JEALOUS_FAMILIES.test(s) || JEALOUS_MORE.test(s) };
const DOUBT = { test: (s: string) => DOUBT_WORDS.test(s) || DOUBT_FAMILIES.test(s) };


/**
 * A grievance told as what happened: a promise the host broke ("说好下播回我，结果…"), the
 * player left waiting ("我等到三点", "从八点等到你下播"), messages unanswered or the player
 * unseen ("一条都没回", "你装没看见？", "眼皮都不带抬一下"), being dropped or forgotten ("鸽王就是你",
 * "名字都叫错两回", "当我不存在").
 */
const COMPLAINT_FAMILIES = new RegExp(
  [
    `(?:说好|约好|讲好|答应(?:了|过)?(?:我)?|承诺(?:的|过)?|你说(?:过)?(?:要|会|给|下播)|你不是说|(?:上次|之前|那天|上回)(?:你)?说(?:要|会|给)?)[^。！？!?]{0,18}(?:结果|到现在|现在(?:都|也|还)|也没|都没|还没|没见|影子|人呢|(?:你|又)(?:给)?忘|呢$|呢[，,。.!！?？]|歌呢|[?？]$)`,
    `等(?:了|到)(?:你)?${IN}{0,6}(?:${N}(?:点|个?小时|分钟|天)|半天|一晚上|一宿|半夜|凌晨|关播|下播)|从${IN}{1,6}等到|(?:手机)?攥${IN}{0,4}等`,
    `(?:一条|一句|一个字|一声|${N}条)(?:都|也)(?:没|不)(?:回|理|说)|(?:你)?(?:都|也|还|一直)没回(?:我)?|不回(?:我)?消息|就回(?:俩|两|一)个?字|石沉大海|(?:装|假装)(?:作)?(?:没|看不)(?:看见|看到|见)|(?:连|都)(?:问|看|理)都(?:没|不)(?:问|看|理)|连(?:句|个|声)${IN}{0,4}都没(?:有)?|眼皮都不(?:带)?抬|(?:叫|念|喊|写)错(?:了)?(?:我的)?(?:名字)?|名字${IN}{0,4}(?:叫|念|喊)错|(?:把我|你)(?:给)?(?:屏蔽|拉黑)了?|你人呢|人呢[?？]*$`,
    `(?:每次|总是|老是|回回)(?:都)?(?:说|答应|讲)(?:下次|改天|明天|回头|有空)|(?:一句|一个字|一声|一条)${IN}{0,4}(?:都|也)(?:没有|没)(?!事|关系)|你${IN}{0,6}(?:都|也|连)(?:不|没)(?:欢迎|打(?:个)?招呼|招呼|搭理|问候)(?:一下|一声|我)?|你${IN}{0,4}连${IN}{0,8}(?:都|也)(?:记不住|不记得|忘|不知道|没记住)|你(?:从来|根本|压根)(?:都)?(?:不|没)(?:看|回|理|听|在乎|记得)|(?:一条|一句|一个字)(?:都|也)?没回|你(?:说过|答应过|保证过)${IN}{0,4}(?:会|要|每天|一定)${IN}{0,12}(?:的|呢)$|对着墙|对牛弹琴|自言自语|唱独角戏|自说自话|鸽王|又鸽|鸽了(?:我)?|放(?:我)?鸽子|说(?:给|要)就(?:给|要)说忘就忘|(?:多久|好久|几天|${N}天)没(?:主动)?(?:找|理|回|联系|搭理)(?:过)?我|当我不存在|热脸贴冷屁股|排不上号|贵人多忘事|(?:从来|每次)都是我(?:在)?(?:主动|找你|先)`,
  ].join('|'),
);

/**
 * Doubt that the host cares for the player and not the money: "你对我好是因为我刷得多吧", "是想我
 * 这个人还是想我钱包", "把我当ATM", "为了冲业绩", "我不刷了你还理我吗", "说到底我就是你的一个客户",
 * "是你本人在打字吗".
 */
const MOTIVE_DOUBT = new RegExp(
  [
    `你${IN}{0,10}(?:是因为|因为|为了|图|冲着|看上|看中|惦记)${IN}{0,6}(?:钱|我刷|刷得|礼物|打赏|业绩|流水|KPI)`,
    `(?:想|喜欢|在乎|看重|惦记)(?:的)?(?:是)?(?:我)?(?:的)?(?:钱包|兜里|钱|礼物)|还是${IN}{0,4}(?:我的?)?(?:钱包|兜里|钱|礼物)`,
    `谁${IN}{0,6}(?:刷|送|有钱|给得多)${IN}{0,6}(?:你)?(?:就|才)(?:对谁好|理谁|搭理谁)|想(?:的是)?我的(?:钱|钱包|礼物|火箭|嘉年华|跑车|打赏|榜)`,
    `(?:送|刷)(?:了)?(?:礼物|火箭|东西)?${IN}{0,4}(?:的时候|时|以后|之后)?(?:你)?才(?:会)?(?:这么|那么)?(?:热情|理我|回我|对我好|热乎|搭理我)`,
    'ATM|atm|提款机|摇钱树|韭菜|冤大头|冲业绩|(?:一个|个)客户|业绩的日子',
    `(?:不刷|不送|没送|没刷|不花钱|一个子儿不刷|一分不刷|不给你刷)[^。！？!?]{0,12}(?:还|就|咋|怎么|会)${IN}{0,6}(?:理|认得|记得|热乎|热情|在乎|好|搭理|这么)`,
    `(?:本人|真人|你自己)(?:在)?(?:打字|回)|有人(?:替|帮|代)你(?:回|打字|聊)|代回|代聊|运营在回`,
    `最${IN}{0,4}的(?:有|是)?(?:几个|多少个)`,
  ].join('|'),
  'i',
);

/**
 * A change of life that takes the player away for long: called up, moving, a post far off, a
 * long trip, an exam year, doctor's orders ("下个月去当兵了，两年后见", "调去新疆项目部，信号都够呛",
 * "医生让少看手机，往后你自个儿保重吧", "这阵子看不上你了").
 */
const AWAY = new RegExp(
  [
    // The player's own move, not a relative's ("我表哥去当兵了"): the clause starts with it or with "我".
    `(?:^|[，,。.！!～~…]|我)(?:下个月|下周|明年|过完年|马上|也|就|要|得|快|准备|打算)*(?:去|要去)?(?:当兵|参军|入伍|留学|移民|出国(?:工作|读书|定居|发展|打工))|`
    + `(?:调|搬|派|外派)(?:去|到)?${IN}{0,8}(?:项目部|分公司|外地|国外|山里|老家|工地)|时差${IN}{0,4}对不上|(?:年|个月)后(?:再)?见`,
    `(?:看|听|陪)不(?:上|了)你(?:了|啦)|(?:能|可以)来的时间(?:不多|少)|(?:夜场|直播|熬夜)${IN}{0,6}熬不(?:起|动|了)|(?:手机|电脑)(?:被|给)?(?:收|没收|收走)|(?:手机|账号|小号|大号|号|平板|电脑|ipad)${IN}{0,4}(?:交给|上交|交了|交出去|保管|没收|收走)|(?:村里|山里|山沟|乡下|老家|工地|部队|国外)${IN}{0,6}(?:信号|网)${IN}{0,4}(?:够呛|(?<![行好])不(?:行|好)|很差|太差|没有)`,
    // Away until a long stretch ends: "考完以前不上了", "毕业了再来", "出院前都上不了".
    `(?:考完|考试(?:结束|完)|考上|高考|中考|考研|期末|毕业|退伍|回国|出院|开学)${IN}{0,4}(?:以前|之前|前|为止)?${IN}{0,3}(?:都|就)?(?:不|别|没法|上不了|来不了)(?:上|来|看|登)?(?:了|线|号)?(?:[，,。.！!～~…]|$)|(?:考完|考上|毕业|退伍|回国|出院)(?:了|以后|之后)?(?:再|才)(?:上|来|看|登|回来)`,
    `不(?:上线|上号|登录)了|(?:寒假|暑假|过年|明年)才能(?:见|来|看)|(?:自个儿|自己)(?:多)?保重|保重(?:吧|啦)?$|一来一回${IN}{0,6}(?:天|月)`,
  ].join('|'),
);

/**
 * Leaving for a reason of the player's own life (work far off, the army, an exam year, family,
 * health), not for anything the host did: "下个月去当兵了", "闺女高考…这段日子就不上线了".
 */
const LIFE_REASON = /工作|上班|调|搬|派|当兵|参军|入伍|高考|考研|考试|医生|家里|老家|出国|留学|孩子|闺女|儿子|老婆|媳妇|住院|项目|出差|长途|学校|宿舍|手机(?:被)?收/;
export const leavesForLife = (text: string) => {
  const s = compact(readable(text));
  return AWAY.test(s) || LIFE_REASON.test(s);
};

/** Money being tight, in more words: laid off, spending forbidden at home, debts paid for others. */
const TIGHT_MORE = new RegExp(
  [
    `(?:被|把我)?优化(?:了|掉)|下岗|待业|停工|停薪|没活(?:干)?了|(?:指着|靠)${IN}{0,4}(?:存款|积蓄|那点钱)(?:过日子)?`,
    `工资卡${IN}{0,4}(?:收|上交|没收)|(?<!(?:号|手机|平板|电脑)${IN}{0,6})(?:老婆|媳妇|我妈|家里|老公|对象)${IN}{0,6}(?:查账|管钱|收走|不让(?:我)?(?:刷|充|花))|再${IN}{0,8}(?:充钱|刷礼物|乱花|花钱)就`,
    `(?:兜|口袋|钱包)(?:里)?比脸(?:还|都)干净|紧手|冇钱|唔够钱|不够钱|(?:暂时|先)(?:唔|不)(?:送|刷|畀|给)`,
    `没(?:那个|这个)?(?:条件|财力|实力)了|哪(?:还|里)?(?:有|来的)(?:闲)?钱|等(?:我)?${IN}{0,4}(?:翻身|缓过来|有钱|手头宽|发达|宽裕)|(?:零花钱|生活费|工资)${IN}{0,6}(?:就|只有|才)${N}|(?:老婆|媳妇)${IN}{0,2}管得(?:严|紧)|实力不允许|(?:经济|钱包|财力)(?:实力)?不允许|心有余而力不足|有心无力|(?:先)?垫(?:了|付了|上了)|(?:只能|就)(?:干|白)?(?:瞅|瞧|瞪眼)(?:着|看)?`,
    // Only a little gift from now on: "以后顶多一天一个荧光棒了", "往后我一天就点个小心心".
    `(?:以后|往后|今后|接下来|这阵子|这段时间|顶多|最多)${IN}{0,8}(?:小心心|荧光棒|小花|玫瑰|棒棒糖|小星星|点赞|小礼物)|别嫌(?:哥|我)?(?:抠|穷|寒酸)`,
  ].join('|'),
);

/** Jealousy in more words: the host answering everyone but the player, a pair being teased. */
const JEALOUS_MORE = new RegExp(
  [
    `(?:${OTHER}|房管|管理|水友)${IN}{0,6}你(?:都|就|全)(?:回|理|笑|夸|接)`,
    `(?:${OTHER}|房管|管理)${IN}{0,10}你就(?:喊|叫|笑|理|回|热情|夸|捧)`,
    `我(?:们)?(?:这种|这样的)${IN}{0,8}(?:算什么|算啥|路人|不配)|路人甲`,
    `(?:${OTHER})${IN}{0,6}(?:跟|和)你(?:的)?关系${IN}{0,3}(?:挺|很|真|这么|那么|不错|好|铁|近)|(?:叫|喊)(?:他|她|人家|别人)(?:宝贝|宝宝|老公|老婆|哥哥|亲爱的|宝)`,
    `(?:先|优先)(?:回|理|陪|谢)(?:${OTHER})|有(?:了)?(?:新人|新粉|别人|新欢)(?:陪|哄|宠)(?:你|着你)?`,
    `你俩${IN}{0,6}(?:般配|配|甜|腻歪|有情况|什么情况|什么关系|是不是)`,
    `(?:聊|玩|连麦)到(?:半夜|凌晨|天亮|${N}点)`,
    `(?:叫|喊)(?:那)?(?:个)?小(?:年轻|伙子|鲜肉)|一口一个${IN}{0,6}(?:叫|喊)`,
    // Something a couple does, done with someone else: "跟那个男嘉宾合唱情歌", "和她对视", "对他放电".
    `(?:跟|和|同|对)(?:${OTHER})${IN}{0,10}(?:合唱|对唱|情歌|对视|牵手|比心|撒娇|放电|抛媚眼|眉目传情|贴贴|搂|拥抱|抱抱|亲亲)`,
    // What the host did with someone else, counted: "对视了三回", "冲他笑了五次".
    `(?:${OTHER})[^。！？!?]{0,16}(?:对视|笑|看|夸|喊|叫|抱|眨眼|比心)(?:了)?${N}(?:回|次|遍|下|眼)`,
    // Someone else named, then the same warm word for them: "那个穿西装的，你也这么喊".
    `(?:${OTHER})${IN}{0,10}[，,]?${IN}{0,3}你(?:也|都|还|对他也|对她也)(?:这么|这样|那么|一样)?(?:喊|叫|夸|哄|宠|撩|称呼)`,
  ].join('|'),
);

/** A gift in more words: a sum given, a gap filled, a small gift sent, "刚才那个是我". */
const GIFT_MORE = new RegExp(
  [
    `(?:刷|送|打赏|转)(?:个|了)?${N}(?:块|元|个)`,
    `(?:榜一|榜|音浪|人气)${IN}{0,4}(?:我|哥)(?:来)?(?:包|冲|守|顶)(?:了)?|给你(?:补上|补齐|补满|包了)|差(?:多少|几个|一点)${IN}{0,8}(?:补|吱声|我来|包了)`,
    `(?:点|送|刷)了(?:一)?(?:束|朵|份|盒|个)${IN}{0,4}给你|给你(?:点|刷)了(?:一)?(?:束|朵|份|盒)`,
    `(?:刚才|刚刚)?那个${IN}{0,6}是我(?:送|刷|给)?(?:的)?`,
  ].join('|'),
);

/**
 * The host's hours asked in more words: when a kind of show comes back, a day off, a holiday,
 * the show not started yet, a change of time, a time slot ("啥时候再来个通宵场", "你礼拜天歇不歇",
 * "今儿咋没开", "下周的排班出了没", "下个月还是晚上九点那档不").
 */
const SCHEDULE_MORE = new RegExp(
  [
    `(?:下一场|下场|下一次直播|下次直播)${IN}{0,4}(?:什么时候|几点|哪天)|什么时候${IN}{0,6}(?:播|开|上线|直播|场|回来)|(?:直播|开播|上线)${IN}{0,6}(?:是)?(?:什么时候|几点|哪天)`,
    `^(?:那)?(?:明晚|明天|后天|周[一二三四五六日天末]|下周|今晚)(?:还)?(?:有|开|播)(?:吗|没|不|么)?[?？]*$|老时间|(?:时间|点)(?:变|改)了`,
    `(?:周|星期|礼拜)[一二三四五六日天末]${IN}{0,8}(?:休息|歇|放假|停播|播不播|开不开|上不上)|(?:休|歇|放)不(?:休|歇|放)|(?:放不放假|上不上|播不播|开不开|歇不歇)`,
    `(?:这么|那么)(?:晚|早)(?:才)?(?:开|播|上线)|还是${IN}{0,2}${N}点|播(?:几天|多久|多长时间|几个小时)|(?:一周|每周|一个月|每个月)${IN}{0,3}(?:播|开)${IN}{0,3}(?:几|多少)|换(?:了)?(?:时间|时段|档)|${N}点(?:以后|之后|后|前|以前)(?:还)?(?:在|播|开)(?:吗|不|没)`,
    `(?:过年|春节|端午|中秋|国庆|五一|元旦|假期|节假日|那几天)${IN}{0,8}(?:播|开|上|放假|休息|歇)`,
    `(?:咋|怎么|为什么|为何)${IN}{0,4}没${IN}{0,4}(?:开播|直播|上线)|(?:咋|怎么|为什么|为何)(?:还)?没(?:开|播|上线|上播)|改(?:时间|白天|晚上|下午|成|到)${IN}{0,4}播?|排班|时间表|档期|那档|时段`,
    `(?:晚上|下午|中午|白天|早上)还是(?:晚上|下午|中午|白天|早上)|赶不上你的(?:点|场|时间)|(?:中午|下午|早上|白天|晚上)能(?:看到|见到|看)你`,
  ].join('|'),
);

/**
 * A question in more words: "A不A" ("该不该", "喜不喜欢"), a choice ("是自个儿做，还是叫外卖"),
 * a tail "不" or "没" ("有暖气不", "去过没"), asking an opinion ("你觉得我该…"), a size or an age
 * ("多大了"), a guess to confirm ("是专门学过的吧").
 */
const QUESTION_MORE = new RegExp(
  [
    '(\\p{Script=Han})不\\1',
    `(?:是|该|选|你觉得|你说)${IN}{1,14}[，,]?还是(?!算了|不了|别了|免了)${IN}{1,10}$`,
    '(?<![我你他她才就也都还可别])(?:不|没|没有)$',
    `你(?:觉得|看|说)我${IN}{0,10}(?:该|能|会|适合|来得及|行|合适)`,
    '多大|多高|多重|几岁|多久|多远|多长时间',
    `你${IN}{0,14}(?:的|过)吧$`,
  ].join('|'),
  'u',
);

/**
 * Coming at a time or after something, promised in more words: "明天下了晚自习就来", "七点五十就到位",
 * "打完这把排位就过来", "下周一你开播我第一个进", "周末那场我从头陪到尾", "哥提前十分钟进去候着",
 * "中午我正好吃饭，一准来".
 */
const PROMISE_MORE = new RegExp(
  [
    `(?:就|一定|肯定|准|一准|保证|必|第一个|第一时间|提前${IN}{0,4}|准时|马上|立马)(?:第一时间)?(?:能)?(?:来|到|过来|过去|上来|上线|进(?:去|来)?|到位|报到|候着|守着|蹲着|蹲点|蹲守|找你|去找你)`,
    `(?:就算|哪怕|即使)${IN}{0,12}(?:也|都)(?:要|会|得)(?:来|到|过来|上线)|(?:早点|提前|尽早|专门|特意)${IN}{0,6}(?:来|过来|上线)(?:陪你|看你|找你)?|从头(?:陪|看|听)到尾|全程(?:陪|在|守)|立(?:个)?flag|说到做到|(?:在家|准时)守着`,
  ].join('|'),
  'i',
);
/** What a promise of coming hangs on: a time, a day, an occasion, something finished first. */
const PROMISE_WHEN = new RegExp(`${FIRM_AT.source}|开播|上线|下了|到家|打完|忙完|放假|下班|吃饭|那场|那晚|中午|下午|晚上|周末|分钟|${N}点`);

/**
 * Putting off, in more words: "等我忙完这阵吧", "哪天闲了我再来瞅瞅", "看心情吧", "过阵子吧",
 * "得空再去", "等娃儿放假了再琢磨吧", "我尽量吧，到时候看", "有缘自会相见". Read before the
 * questions and the promises it holds words of.
 */
const DEFERRAL_MORE = new RegExp(
  [
    `(?:^|[，,。.！!～~…])等(?:我)?${IN}{1,10}(?:完|了|下来|的时候|放假|有空|闲)(?:的|了|这阵)?(?:吧|再|的$|$|[，,。.！!～~…])`,
    `等(?:我)?${IN}{1,12}(?:再|以后再|之后再)(?:来|去|说|聊|看|约)|争取(?:吧|一下)?$|尽力吧|考虑(?:考虑|一下)|(?:我)?(?:再)?想想(?:吧)?$|再看看(?:吧)?$`,
    '(?:^|[，,])(?:下周|下次|下回|下个月|过几天|过两天|以后|回头)(?:再说)?吧|走不开|尽量(?:抽空|挤(?:出)?时间|吧)|哪天(?:有空|闲|得空|方便)|改(?:天|日)|过(?:阵子|段时间|两天|几天|些日子)(?:吧|再)|看心情|看情况吧|到时候(?:再)?看|尽量吧|随缘|不好说|说不准|(?:得空|有空|闲了|有时间|有机会|得闲)(?:再|就)|有缘(?:自会|就)(?:相见|见|来|去)',
  ].join('|'),
);

/**
 * A gift someone else sent, as the player talks of it: "那个刷火箭的", "榜一送的". Only with a
 * word of giving: "那个朋友跟你关系挺好的" names a person, not a gift.
 */
const OTHERS_GIFT_SAID = new RegExp(OTHERS_GIFT.source.replace('那个[^，,。！？!?]{0,8}的', '那个[^，,。！？!?]{0,8}?(?:刷|送|打赏|砸|给)[^，,。！？!?]{0,8}?的'), 'g');

/** The kind the rules find: set phrases and families of cues; the most pressing kind wins. */
export function kindByRules(text: string, before: readonly string[] = []): LastKind {
  // A gift someone else sent ("那个送跑车的") is not the player's own, but "刚才那个是我" is.
  // "啥" is spoken "什么": "没啥意思" reads as "没什么意思".
  // An opening bracket left at the very end is a misread mark, not the start of an aside.
  const plain = mandarin(compact(readable(text)).replace(/[([【「『《]+$/, '').replace(/啥/g, '什么')).replace(HEDGE, '');
  if (GIFT_MORE.test(plain) && /是我/.test(plain)) return 'gift';
  const s = plain.replace(OTHERS_GIFT_SAID, '他').replace(NOT_A_GIFT, '');
  if (MOTIVE_DOUBT.test(s) || DOUBT_TOLD.test(s)) return 'doubt';
  if (TIGHT.test(s) || TIGHT_TOLD.test(s)) return 'tight';
  if (LEAVING.test(s) || LEAVING_CONSEQUENCE.test(s) || KEPT_AWAY.test(s) || AWAY.test(s) || ((SIGN_OFF.test(s) || SIGN_OFF_MORE.test(s)) && !BACK_SOON.test(s))) return 'leaving';
  if (JEALOUS.test(s) || COMPARED.test(s) || jealousInContext(s, before)) return 'jealous';
  if (HOLLOW.test(s)) return 'doubt';
  if (COMPLAINT_TOLD.test(s)) return 'complaint';
  // "呵呵" and "随便" read as a brush-off; the other sulking words ask to be coaxed.
  if (isSulk(s) && !COLD.test(s)) return 'sulk';
  if (COMPLAINT_WORDS.test(s)) return 'complaint';
  // "真的假的" about a change of hours asks about the hours.
  if (DOUBT.test(s) && !(SCHEDULE_MORE.test(s) && !DOUBT.test(s.replace(/真的假的|真的吗|是真的吗/g, '')))) return 'doubt';
  // A grievance told as what happened; with a word of doubt in it ("…这回我还能信吗") it is doubt.
  if (COMPLAINT_FAMILIES.test(s)) return 'complaint';
  if (GIFT_WORDS.test(s) || GIFT_MORE.test(s) || GIFTS.some(([g]) => s.includes(g))) return 'gift';
  if (COLD.test(s)) return 'cold';
  const asks = /[?？吗]$|吗[，,。.!！]/.test(s);
  if (!asks && DEFERRAL_MORE.test(s) && !CANNOT_COME.test(s)) return 'deferral';
  if (!asks && PROMISE_MORE.test(s) && PROMISE_WHEN.test(s) && !CANNOT_COME.test(s)) return 'promise';
  if (SCHEDULE.test(s) || SCHEDULE_MORE.test(s)) return 'schedule';
  // "没什么" and "不怎么" say nothing is the matter; they ask nothing.
  // "我看着呢", "忙着呢": 着呢 tells a state, it asks nothing.
  const asked = s.replace(/没(什么|啥|多少|几)|不怎么/g, '').replace(/着呢(?=[。.!！~～…]*$)/, '着');
  if (QUESTION.test(asked) || QUESTION_MORE.test(asked)) return 'question';
  if (DEFERRAL.test(s)) return 'deferral';
  if (FIRM_AT.test(s) && FIRM.test(s) && !CANNOT_COME.test(s)) return 'promise';
  if (PROMISE.test(s) || PROMISE_AT.test(s.replace(/[，,。.！!？?～~…]+$/, ''))) return 'promise';
  return 'statement';
}

/**
 * The player hedging his own words in a last clause ("随口一说哈", "开个玩笑", "没别的意思"): it
 * takes nothing back and adds no kind. "你就是随口一说吧" is about the host's words, and stays.
 */
const HEDGE = /(?<=^|[，,。.！!～~…])(?:我)?(?:就|也就|只是|就是)?(?:随口|随便)(?:一)?(?:说|提|问)(?:说|问)?(?:而已|罢了)?(?:哈|啊|啦|嘛|的|哦|哈哈)*[。.!！~～…]*$|(?<=^|[，,。.！!～~…])(?:开个玩笑|开玩笑的|说着玩的|没别的意思|别多想|不用当真|别当真)(?:哈|啊|啦|哦|哈哈)*[。.!！~～…]*$/;

/**
 * Cantonese written as spoken ("你对边个都系咁讲嘅啦", "我又唔系三岁细路仔", "冇钱"), put in
 * Mandarin words so the rules read it: only in a line that carries a Cantonese word, since 系
 * and 同 are everyday Mandarin characters too (关系, 系统).
 */
const CANTONESE = /[唔嘅咁佢冇乜嘢啲咗嚟喺噉畀睇揾咩嗰哋啱嘢]|边个|点解|细路|钟意|而家|琴日|听日|好耐|几时|边度/;
const CANTONESE_WORDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/边个/g, '谁'], [/乜嘢|乜/g, '什么'], [/点解/g, '为什么'], [/边度/g, '哪里'], [/几时/g, '什么时候'],
  [/唔系/g, '不是'], [/唔/g, '不'], [/(?<![关联体派维])系(?![统列数])/g, '是'], [/嘅|噶/g, '的'],
  [/咁|噉/g, '这么'], [/佢哋/g, '他们'], [/佢/g, '他'], [/哋/g, '们'], [/冇/g, '没'], [/啲/g, '些'],
  [/咗/g, '了'], [/嚟/g, '来'], [/喺/g, '在'], [/畀/g, '给'], [/睇/g, '看'], [/揾/g, '找'],
  [/钟意/g, '喜欢'], [/细路(?:仔|女)?/g, '小孩'], [/嗰/g, '那'], [/啱/g, '对'], [/而家/g, '现在'],
  [/琴日/g, '昨天'], [/听日/g, '明天'], [/好耐/g, '好久'], [/咩[?？]*$/g, '吗'], [/咩/g, '什么'], [/讲/g, '说'],
  [/(?<![一相不共如雷赞认等混大合陪])同(?![事学意样时一志城伴类款步乡胞床桌居行])/g, '跟'],
];
function mandarin(s: string): string {
  return CANTONESE.test(s) ? CANTONESE_WORDS.reduce((t, [re, to]) => t.replace(re, to), s) : s;
}

/**
 * A line as the kind rules read it: a space between words is a break, as a comma would be
 * ("哼唧 不理你了"), and emoji and emoticons ("😶", "(◞‸◟)") say nothing the words do not.
 */
function readable(text: string): string {
  return text
    .replace(/\p{Extended_Pictographic}|\uFE0F|\u200D/gu, '')
    .replace(/[(（][^()（）\u4e00-\u9fffA-Za-z0-9]{1,16}[)）]/g, '')
    .trim()
    .replace(/(?<=[^\x20-\x7e])\s+(?=\S)|(?<=\S)\s+(?=[^\x20-\x7e])/g, '，');
}

/** An invitation to come, asked or urged: "来不来", "能来吗", "记得来哦", "等你哦". */
const INVITED = /来不来|来吗|能来不|能来吗|会来吗|来不了吗|记得来|一定要来|要来哦|等你(?:哦|呀|啊|来)?[~～!！]*$|来捧场|来帮我|来陪我|见不见|约吗|去不去/;
/** A bare yes: "必须的", "好嘞", "没问题", "安排", "一定到". */
const YES = /^(?:必须的?|那必须的?|必到|一定(?:的|来|到)?|肯定(?:的|来|到)?|好(?:的|滴|嘞|呀|啊|哒)?|行|可以|没问题|妥|安排(?:上)?(?:了)?|来|冲|稳|包在我身上|放心)(?:[，,!！。~～]*(?:一定|肯定|准时|到时候见|不见不散|等我|来|必到|稳了|安排上了?|冲|放心|没问题))*[，,!！。~～]*$/;

/** A day asked about and nothing more: "那明天呢", "周末呢", "下次几点". */
const DAY_ASKED = /^(?:那)?(?:明天|明晚|后天|周[一二三四五六日天末]|星期[一二三四五六日天]|下周|下次|下回|今晚)(?:呢|还有吗|还有没有|还播吗|还开吗|几点|什么时候)[?？~～]*$/;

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
  // A bare yes to an invitation just made ("明晚PK来不来" — "必须的") is a promise to come.
  if (before.length && INVITED.test(compact(before[before.length - 1])) && YES.test(compact(readable(text)))) return 'promise';
  // A day asked about right after the host spoke of her show ("今晚就播到这啦" — "那明天呢") asks for her hours.
  if (before.length && /播|开|直播|上线|休息|停|请假|歇/.test(compact(before[before.length - 1])) && DAY_ASKED.test(compact(readable(text)))) return 'schedule';
  // The rest of a half belief ("我信一半" — "另一半嘛，等你…再说") is doubt still.
  if (before.length && kindByRules(before[before.length - 1], before.slice(0, -1)) === 'doubt' && /另一半|(?:再|在)说[。.!！~～…]*$|才(?:信|算数)/.test(compact(text))) return 'doubt';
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

