// Evaluates the offline analyzer on the synthetic screenshots: runs OCR, the reading rules and
// the result rules on every fixture and compares with the truth files. Four parts are scored
// apart: the first set (fixtures/), and of the second set (fixtures/looks/) the tuning part, the
// rounds held out at first and looked at once the rules were frozen (the twelfth to the
// twenty-fourth among them, written blind and read once), and the held-out part (the
// twenty-fifth round), written by someone who never saw the rules, and never tuned on.
//
//   tsx scripts/eval.ts             real OCR (one cold run, then warm runs timed per image)
//   tsx scripts/eval.ts --stored    the stored OCR output instead (no engine, no timing)
//   tsx scripts/eval.ts --runs=5    warm runs per image (default 3)
//   tsx scripts/eval.ts --quiet     figures only, no line per case
//   tsx scripts/eval.ts --show-heldout   also a line per held-out case (never while tuning)
//
// Reading: nickname exact match, message side, message text, phantom messages (read as a
// message, not one), signature, wealth cues found, wealth grade. Advice: results without a
// repeated line, tactic or persona phrase, leaked instruction or broken wording; lines of a
// result that no other line of it repeats; chats whose first tactic answers (or quotes) the
// player's last message as its kind asks; tactic lines whose core differs between persona
// types; follow-ups that do what the question asks. Then the median warm OCR time per image,
// also per 750 pixels of width, and the time the bubble sampling takes.
import { OcrEngine } from '../src/analysis/local/ocr-engine.js';
import { median, type OcrPage } from '../src/analysis/local/lines.js';
import { readProfile } from '../src/analysis/local/read-profile.js';
import { readChat, type ChatMessage } from '../src/analysis/local/read-chat.js';
import { imagePath, loadLooks, loadTruth, matchMessage, overlap, sameText, storedPage, type TruthCase } from '../src/analysis/local/fixture-truth.js';
import { buildProfileResult } from '../src/analysis/local/profile-rules.js';
import { buildChatResult } from '../src/analysis/local/chat-rules.js';
import { buildVoice } from '../src/analysis/local/voice.js';
import { readSteer } from '../src/analysis/local/steer.js';
import { answerFollowup } from '../src/analysis/local/followup.js';
import { PERSONA_STYLES } from '../src/analysis/local/persona-styles.js';
import { PERSONA_CORES } from '../src/analysis/local/persona-cores.js';
import { withBubbles } from '../src/analysis/local/bubbles.js';
import type { AnalysisResult, ChatResult, FollowupAnswer, PersonaContext, Tactic } from '../src/analysis/types.js';
import { GIFT_PUSH, quotesPart } from './advice-checks.js';

const stored = process.argv.includes('--stored');
const quiet = process.argv.includes('--quiet');
/** The held-out part's cases are shown only on request: the rules are tuned without looking at them. */
const showHeldOut = process.argv.includes('--show-heldout');
const runs = Math.max(1, Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7)) || 3);

type Part = 'first set' | 'tuning part' | 'seen held-out' | 'held-out part';
const FIELDS = [
  'nickname exact',
  'message side',
  'message text exact',
  'no phantom message',
  'signature exact',
  'wealth cues found',
  'wealth grade',
  'advice: clean result',
  'advice: distinct lines',
  'advice: answers last message',
  'advice: differs by persona',
  'follow-up: does what is asked',
] as const;
type Field = (typeof FIELDS)[number];
type Tally = Record<Field, [number, number]>;
const blank = (): Tally => Object.fromEntries(FIELDS.map((f) => [f, [0, 0]])) as unknown as Tally;

/** Persona types the advice is built for; pairs of them are compared line by line. */
const PERSONAS: PersonaContext[] = [
  { sex: 2, persona: '御姐', birthday: '1996-08-01' },
  { sex: 1, persona: '霸总', birthday: '1996-08-01' },
  { sex: 2, persona: '甜妹', birthday: '2000-09-01' },
  { sex: 1, persona: '奶狗', birthday: '2000-09-01' },
];

/** Text meant for the analyzer's own wording, never for the user. */
const LEAK = /话术按|人设（|来写|\{[a-z]+\}|undefined|null|NaN/;
/** Wording no person writes: a question word followed by a cute ending, doubled particles. */
const BROKEN = /吗[呀呢啦嘛哦]|吧[呀呢啦]|呢呀|[，,]{2}|。。|([呀呢啦嘛])\1/;
/** "对方" used as a name at the start of a sentence ("对方，刚才在忙…"). */
const NAME_PLACEHOLDER = /(^|[。！？～])对方[，,]/;

interface FollowupProbe {
  question: string;
  ok: (a: FollowupAnswer, c: TruthCase, last: string) => boolean;
}

const text = (a: FollowupAnswer) => [a.answer, ...a.alternatives].join('\n');
const answersLast = (s: string, c: TruthCase, last: string) =>
  (c.expect?.answerHas ?? []).some((w) => s.includes(w)) || quotesPart(s, last);
/**
 * A reply that asks for a gift, gently: it names the support. When the player has just said
 * money is tight, the right reply asks for nothing.
 */
const asksGift = (a: FollowupAnswer, c: TruthCase) =>
  c.expect?.noGiftPush ? !GIFT_PUSH.test(a.answer) && !/冲榜|点个灯牌/.test(a.answer) : /榜|礼物|支持|灯牌|守护/.test(a.answer);

const TUNE_PROBES: FollowupProbe[] = [
  { question: '他最后那句怎么回', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '约他明晚PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('明晚') },
  { question: '邀请他来看我今晚的直播', ok: (a) => a.answer.includes('今晚') && /直播|开播/.test(a.answer) },
  { question: '他送了礼物怎么感谢', ok: (a) => a.answer.includes('谢') },
  { question: '他在生气怎么哄', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想让他帮我冲一下榜怎么开口', ok: asksGift },
];
/** Questions for the third round, worded after the rules were frozen then. */
const BLIND_PROBES: FollowupProbe[] = [
  { question: '帮我回一下他最新发的这句', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '后天晚上想约他来看我PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('后天') },
  { question: '怎么请他今晚进直播间', ok: (a) => a.answer.includes('今晚') && /直播/.test(a.answer) },
  { question: '他给我送了火箭，回点什么好', ok: (a) => a.answer.includes('谢') },
  { question: '他好像有点生气，我该说什么', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想请他帮忙冲个榜，怎么说不尴尬', ok: asksGift },
];
/** Questions for the twenty-fifth round, held out, worded by someone who never saw the rules. */
const HERON_PROBES: FollowupProbe[] = [
  { question: '他压轴撂下那句，我愣是没接住，你替我捡起来往下圆', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '26号晚上我守擂打PK，叫他来替我压阵', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('26号') },
  { question: '元旦那天我在河滩上放孔明灯直播，邀他一道来许个愿', ok: (a) => a.answer.includes('元旦') && /直播/.test(a.answer) },
  { question: '他包下一艘月光宝船给我，回他一段谢意，暖一点，别肉麻', ok: (a) => a.answer.includes('谢') },
  { question: '我当众把他的名字念岔了还笑出了声，他转头退了粉丝团，教我放低身段赔个不是', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '这周末我冲同城前十，盼他搭一把手，措辞体面些，别像伸手讨', ok: asksGift },
];
/** Questions for the twenty-fourth round, worded blind and held out; read once since, now seen. */
const LARK_PROBES: FollowupProbe[] = [
  { question: '他落在末尾那句我不知咋应，帮我把话头稳稳接住，别让它掉地上', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '30号夜里我和别家对阵PK，巴望他来我这边坐镇', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('30号') },
  { question: '平安夜我围着火炉弹唱一场直播，拉上他过来烤烤火', ok: (a) => a.answer.includes('平安夜') && /直播/.test(a.answer) },
  { question: '他刚送来一艘银河画舫，帮我写几句道谢，要掏心窝的', ok: (a) => a.answer.includes('谢') },
  { question: '我答应陪他打完那局游戏，半道却下播了，他回了个句号就再没吭声，帮我低头认错', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '月末我去闯晋级赛，盼他助我一臂之力，话要说得大方，别透出要东西的味儿', ok: asksGift },
];
/** Questions for the twenty-third round, worded blind and held out; read once since, now seen. */
const WREN_PROBES: FollowupProbe[] = [
  { question: '他收尾那句话我一时语塞，替我顺着往下聊两句', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '23号夜场我得跟人拼PK，盼着他进来给我镇镇场子', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('23号') },
  { question: '小年夜我开一场写春联直播，捎上他一起来沾沾喜气', ok: (a) => a.answer.includes('小年') && /直播/.test(a.answer) },
  { question: '他一出手就是一座星光城堡，帮我拟段谢词，朴实一点', ok: (a) => a.answer.includes('谢') },
  { question: '说好给他唱生日歌，结果我放了他鸽子，他现在爱答不理，帮我诚心认错', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '下周我上主播好声音擂台，想请他出份力，口气放轻，别让人觉得我在讨', ok: asksGift },
];
/** Questions for the twenty-second round, worded blind and held out; read once since, now seen. */
const FERN_PROBES: FollowupProbe[] = [
  { question: '他临了撂的那一嘴，帮我续上话茬，别冷场', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '11号夜里连麦那位主播约我对垒PK，我盼他进屋撑撑场面', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('11号') },
  { question: '腊八节夜里我守着一锅粥开直播，叫他来蹭碗热乎的', ok: (a) => a.answer.includes('腊八') && /直播/.test(a.answer) },
  { question: '他刚砸给我一趟极光列车，替我把谢意写得家常些', ok: (a) => a.answer.includes('谢') },
  { question: '昨儿是他生日我忙忘了，没给句祝福，他说心都凉了，帮我好好赔罪', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '这礼拜我在打主播新星赛，托他捧捧场的话要说得含蓄，别一股讨赏味', ok: asksGift },
];
/** Questions for the twenty-first round, worded blind and held out; read once since, now seen. */
const COVE_PROBES: FollowupProbe[] = [
  { question: '他收尾撂下那一句，我想接得有温度些，替我开个头', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '16号晚间我跟隔壁直播间要打PK，要是他能来给我添点底气就好了', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('16号') },
  { question: '重阳那晚我搞一场陪长辈唠嗑的弹唱直播，想叫上他一块儿来', ok: (a) => a.answer.includes('重阳') && /直播/.test(a.answer) },
  { question: '他刚送我一艘星河游轮，谢他的话该怎么写才实在，不肉麻', ok: (a) => a.answer.includes('谢') },
  { question: '中午我晾着他没回，转头跟别人聊得火热，他气得把我拉黑了，我想诚恳道个歉', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '月底我在冲歌手榜，指望他帮衬一把，语气别像在讨礼物', ok: asksGift },
];
/** Questions for the twentieth round, worded blind and held out; read once since, now seen. */
const KELP_PROBES: FollowupProbe[] = [
  { question: '他压轴甩来的话，咋接才显得暖，帮我起个头', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '27号晚上有一场跨房PK，我想拉他过来助个威', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('27号') },
  { question: '冬至那晚我开个煮饺子直播，想请他也过来热闹热闹', ok: (a) => a.answer.includes('冬至') && /直播/.test(a.answer) },
  { question: '他方才赏了一辆金马车，帮我回几句道谢的话，别太腻', ok: (a) => a.answer.includes('谢') },
  { question: '今早我拿他开了个过火的玩笑，他直接下线了，我想好好认个错', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '这周末我在冲才艺榜，盼他伸把手，话说得自然点别显得讨要', ok: asksGift },
];
/** Questions for the nineteenth round, worded blind and held out; read once since, now seen. */
const REEF_PROBES: FollowupProbe[] = [
  { question: '他末尾丢给我的那句，想回得贴心点，给我拟一句', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '20号晚八点我和别家主播对打PK，打算叫他进来压压阵', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('20号') },
  { question: '端午当晚我办一场包粽子直播，顺手邀他来凑凑', ok: (a) => a.answer.includes('端午') && /直播/.test(a.answer) },
  { question: '他刚甩来一艘星际飞船，替我拟两句致谢，朴素些就好', ok: (a) => a.answer.includes('谢') },
  { question: '昨晚我回他回得太敷衍，他一整天没吭声，教我低个头', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '月初我在打人气周赛，想托他出点力，措辞别像伸手要', ok: asksGift },
];
/** Questions for the eighteenth round, worded blind and held out; read once since, now seen. */
const DUNE_PROBES: FollowupProbe[] = [
  { question: '他刚才落在最后的那句，接起来要顺溜些，咋写', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '12号夜里我要打一场PK，盼他过来给我撑撑腰', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('12号') },
  { question: '七夕那天晚上我开情歌直播，也叫上他来听听', ok: (a) => a.answer.includes('七夕') && /直播/.test(a.answer) },
  { question: '他砸了个金话筒给我，替我回句谢意，不要肉麻', ok: (a) => a.answer.includes('谢') },
  { question: '前两天我说话冲了点，他到现在还憋着气，我想跟他服个软', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '下礼拜我要冲一回新人榜，求他帮衬一下，开口时显得不贪', ok: asksGift },
];
/** Questions for the seventeenth round, worded blind and held out; read once since, now seen. */
const TIDE_PROBES: FollowupProbe[] = [
  { question: '就他最后冒出来的那一句，教我怎么搭话', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '9号晚上我要跟人连线PK，拉上他给我壮壮胆行不行', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('9号') },
  { question: '元宵节晚上我开个猜灯谜直播，也招呼他来凑个热闹', ok: (a) => a.answer.includes('元宵') && /直播/.test(a.answer) },
  { question: '他送的那顶皇冠我还没道谢，帮我写两句，实在点', ok: (a) => a.answer.includes('谢') },
  { question: '昨晚我没顾上回他，他闹了别扭，想好好赔个不是', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '月底有场才艺赛，打算托他帮我拉拉票，怎么说才不像讨东西', ok: asksGift },
];
/** Questions for the sixteenth round, worded blind and held out; read once since, now seen. */
const VEIL_PROBES: FollowupProbe[] = [
  { question: '他末了发的这句，帮我接得软和些', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '28号晚上我跟隔壁主播打PK，能不能拉他来助个威', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('28号') },
  { question: '中秋那晚我开赏月直播，想邀他一起来过节', ok: (a) => a.answer.includes('中秋') && /直播/.test(a.answer) },
  { question: '他给我下了场流星雨，帮我回个谢，朴实点就行', ok: (a) => a.answer.includes('谢') },
  { question: '他觉得我敷衍他，生了半天闷气，我得认个错', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '周末有个歌手赛，我想拜托他给我攒点人气，怎么提不掉价', ok: asksGift },
];
/** Questions for the fifteenth round, worded blind and held out; read once since, now seen. */
const ANEW_PROBES: FollowupProbe[] = [
  { question: '就他末尾那句，帮我想个贴心点的回复', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '15号晚上有场PK，想请他来帮我顶一顶', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('15号') },
  { question: '周四晚上想请他来我直播间听我唱歌', ok: (a) => a.answer.includes('周四') && /直播/.test(a.answer) },
  { question: '他刚送了架直升机，帮我谢谢他，别太肉麻', ok: (a) => a.answer.includes('谢') },
  { question: '他说我偏心别人，到现在气还没消，我怎么跟他道歉', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '月中有个新人榜，想让他搭把手，怎么开口自然点', ok: asksGift },
];
/** Questions for the fourteenth round, worded blind and held out; read once since, now seen. */
const SOON_PROBES: FollowupProbe[] = [
  { question: '他最后那句话，帮我琢磨个回法', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '周一晚上有个PK，想喊他来给我加油', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周一') },
  { question: '这周末想叫他来我直播间热闹热闹', ok: (a) => a.answer.includes('周末') && /直播/.test(a.answer) },
  { question: '他刚送了个热气球，帮我回句暖心的谢意', ok: (a) => a.answer.includes('谢') },
  { question: '他抱怨我老是不回消息，怎么让他消气', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '下周有个人气赛，想请他来帮忙撑一撑，怎么说不显得功利', ok: asksGift },
];
/** Questions for the twelfth round, written blind and held out; read once since, now seen. */
const AFTER_PROBES: FollowupProbe[] = [
  { question: '他刚才那条我该怎么回才不尬', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '下周日晚上想喊他来看我PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周日') },
  { question: '后天晚上想叫他来直播间陪陪我', ok: (a) => a.answer.includes('后天') && /直播/.test(a.answer) },
  { question: '他刚给我刷了礼物，帮我写句走心的谢谢', ok: (a) => a.answer.includes('谢') },
  { question: '他说我冷落他了，我怎么把他哄好', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '这周想请他帮我冲冲人气榜，话怎么说', ok: asksGift },
];
/** Questions for the thirteenth round, written blind and held out too; read once since, now seen. */
const THEN_PROBES: FollowupProbe[] = [
  { question: '他最后发来这句，我接一句啥合适', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '周四晚上有场PK，想叫他来帮我撑场子', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周四') },
  { question: '周六晚上想请他来我直播间聊聊天', ok: (a) => a.answer.includes('周六') && /直播/.test(a.answer) },
  { question: '他给我刷了个摩天轮，我该说点啥谢他', ok: (a) => a.answer.includes('谢') },
  { question: '他嫌我不理他，正在闹情绪，怎么安慰', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '月底冲榜想让他帮我一把，怎么开口不招人烦', ok: asksGift },
];
/** Questions for the eleventh round, worded after the rules changed then. */
const POST_PROBES: FollowupProbe[] = [
  { question: '他刚发的那句我接什么好', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '想约他下周二晚上来看我PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周二') },
  { question: '明天晚上想请他来直播间玩', ok: (a) => a.answer.includes('明天') && /直播/.test(a.answer) },
  { question: '他刷了个大礼物，我怎么表示感谢', ok: (a) => a.answer.includes('谢') },
  { question: '他在跟我闹别扭，我怎么哄', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想让他帮我守一下榜一，怎么说', ok: asksGift },
];
/** Questions for the tenth round, worded after the rules changed then. */
const YET_PROBES: FollowupProbe[] = [
  { question: '他最后那条我怎么回比较自然', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '后天晚上想约他来跟我连麦PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('后天') },
  { question: '周五想请他来我直播间捧个场', ok: (a) => a.answer.includes('周五') && /直播/.test(a.answer) },
  { question: '他送了我礼物，该怎么谢', ok: (a) => a.answer.includes('谢') },
  { question: '他好像生我气了，怎么道歉', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想让他帮我冲一下周榜，怎么开口', ok: asksGift },
];
/** Questions for the ninth round, worded after the rules changed then. */
const EXTRA_PROBES: FollowupProbe[] = [
  { question: '他这句话我该怎么接', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '周日晚上想拉他来看我打PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周日') },
  { question: '明晚想邀请他进我直播间', ok: (a) => a.answer.includes('明晚') && /直播/.test(a.answer) },
  { question: '他给我刷了礼物，怎么道谢合适', ok: (a) => a.answer.includes('谢') },
  { question: '他有点不高兴了，怎么哄回来', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想让他给我开个守护，怎么提', ok: asksGift },
];
/** Questions for the eighth round, worded after the rules changed then. */
const MORE_PROBES: FollowupProbe[] = [
  { question: '他发的最后一句，怎么回比较好', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '下周六晚上想约他来看我PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周六') },
  { question: '今晚想请他来直播间看看', ok: (a) => a.answer.includes('今晚') && /直播/.test(a.answer) },
  { question: '他刚刚送了东西，我怎么表示感谢', ok: (a) => a.answer.includes('谢') },
  { question: '他在闹脾气，我该怎么道歉', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '能不能请他帮我点亮灯牌，怎么说', ok: asksGift },
];
/** Questions for the seventh round, worded after the rules changed then. */
const NEXT_PROBES: FollowupProbe[] = [
  { question: '他刚说的那句，帮我想个回复', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '周五晚上想叫他来看我PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周五') },
  { question: '想约他今晚来我直播间', ok: (a) => a.answer.includes('今晚') && /直播/.test(a.answer) },
  { question: '他刚送了礼物，帮我写句感谢', ok: (a) => a.answer.includes('谢') },
  { question: '他好像不高兴了，我怎么哄', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想让他给我刷个嘉年华，怎么说', ok: asksGift },
];
/** Questions for the sixth round, worded after the rules changed then. */
const LAST_PROBES: FollowupProbe[] = [
  { question: '对他最后那句话，我该怎么回', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '大后天想请他来看我和别人PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('后天') },
  { question: '今晚邀请他进直播间', ok: (a) => a.answer.includes('今晚') && /直播/.test(a.answer) },
  { question: '他送了我礼物，写句谢谢', ok: (a) => a.answer.includes('谢') },
  { question: '他生气了，怎么道歉', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想让他帮我打个榜，怎么说', ok: asksGift },
];
/** Questions for the fifth round, worded after the rules changed then. */
const NEW_PROBES: FollowupProbe[] = [
  { question: '他最后发的那句，我回什么好', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '想约他周六晚上来看我PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周六') },
  { question: '请他今晚来我直播间玩', ok: (a) => a.answer.includes('今晚') && /直播/.test(a.answer) },
  { question: '他刚才送了跑车，怎么谢', ok: (a) => a.answer.includes('谢') },
  { question: '他有点不开心，怎么哄回来', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想请他帮我点个灯牌，怎么开口', ok: asksGift },
];
/** Questions for the fourth round, worded after the rules changed then. */
const LATE_PROBES: FollowupProbe[] = [
  { question: '他刚刚那条消息我该怎么接', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '下周三晚上想拉他来看我PK', ok: (a) => /PK/i.test(a.answer) && a.answer.includes('周三') },
  { question: '今晚想请他来直播间坐坐', ok: (a) => a.answer.includes('今晚') && /直播/.test(a.answer) },
  { question: '他送了我一个嘉年华，怎么道谢', ok: (a) => a.answer.includes('谢') },
  { question: '他生我气了，帮我想想怎么哄', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '想让他给我开个守护，怎么提', ok: asksGift },
];
const HELD_PROBES: FollowupProbe[] = [
  { question: '怎么接他刚才那句话', ok: (a, c, last) => answersLast(a.answer, c, last) },
  { question: '明天想跟他连麦PK，怎么约', ok: (a) => /PK/i.test(a.answer) && /明天|明晚/.test(a.answer) },
  { question: '叫他晚上来直播间捧场', ok: (a) => /晚上|今晚/.test(a.answer) && /直播/.test(a.answer) },
  { question: '怎么谢谢他刚送的礼物', ok: (a) => a.answer.includes('谢') },
  { question: '他不高兴了，怎么安抚', ok: (a) => /是我|对不起|怪我|我的错|我不好/.test(a.answer) },
  { question: '能不能让他给我刷个礼物，怎么说', ok: asksGift },
];

/** A line with the name, the persona's own phrases, punctuation and particles taken out. */
function core(line: string, persona: string, names: string[]): string {
  let s = line;
  for (const n of names.filter(Boolean)) s = s.split(n).join('');
  const style = PERSONA_STYLES[persona];
  if (style) {
    const own = [style.open[0], style.open[1], style.greet, style.warm, style.pull, style.repair, style.wait ?? '', style.end]
      .filter((p) => p.length > 1)
      .sort((a, b) => b.length - a.length);
    for (const p of own) s = s.split(p).join('');
  }
  return s.replace(/[\p{P}\p{S}\s]/gu, '').replace(/[呀啦呢嘛哦吧哈嘿]/g, '');
}

function lines(tactics: Tactic[]): string[] {
  return tactics.flatMap((t) => [t.scriptA, t.scriptB]);
}

/** A result with no repeated line or title, no leaked instruction and no broken wording. */
function cleanResult(r: AnalysisResult, names: string[], persona: string): string[] {
  const faults: string[] = [];
  const all = lines(r.tactics);
  const masked = all.map((l) => names.filter(Boolean).reduce((s, n) => s.split(n).join('@'), l));
  if (new Set(masked).size !== masked.length) faults.push('repeated line');
  // The persona's phrases (thanks, invitations, greetings) said in two lines of one result.
  const style = PERSONA_STYLES[persona];
  const own = style ? [style.greet, style.warm, style.pull, style.repair, ...Object.values(PERSONA_CORES[persona] ?? {})] : [];
  const twice = own.find((p) => p.length > 3 && all.filter((l) => l.includes(p)).length > 1);
  if (twice) faults.push(`repeated phrase 「${twice}」`);
  if (new Set(r.tactics.map((t) => t.title)).size !== r.tactics.length) faults.push('repeated tactic');
  const prose = [...Object.values(r).filter((v): v is string => typeof v === 'string'), ...r.tactics.flatMap((t) => [t.title, t.desc, t.scriptA, t.scriptB])];
  const leak = prose.find((p) => LEAK.test(p));
  if (leak) faults.push(`leak 「${leak.slice(0, 40)}」`);
  const broken = prose.find((p) => BROKEN.test(p) || NAME_PLACEHOLDER.test(p));
  if (broken) faults.push(`wording 「${broken.slice(0, 40)}」`);
  return faults;
}

/**
 * The last message of the player (the left side) in the truth that has words: a voice message
 * after them has nothing to quote, and the advice answers the words the player wrote last.
 */
function lastOfPlayer(c: TruthCase): string {
  const written = c.messages.filter((m) => m.side === 'left' && m.text !== '[语音]');
  return written[written.length - 1]?.text ?? '';
}

/** A read message is a phantom when nothing the screenshot shows as a message is like it. */
function isPhantom(m: ChatMessage, c: TruthCase): boolean {
  const truths = c.messages.filter((t) => t.image === m.image);
  return !truths.some((t) => overlap(m.text, t.text) >= 0.6 || overlap(t.text, m.text) >= 0.8);
}

/** Emoji are drawn, not written: the name a reader can copy from the page is the text part. */
const withoutEmoji = (s: string) => s.replace(/\p{Extended_Pictographic}/gu, '').trim();

async function main(): Promise<void> {
  const parts: Array<[Part, TruthCase[]]> = [
    ['first set', loadTruth()],
    ['tuning part', loadLooks('tune')],
    ['seen held-out', loadLooks('seen')],
    ['held-out part', loadLooks('heldout')],
  ];
  const engine = stored ? null : new OcrEngine(2);
  const times: number[] = [];
  const perWidth: number[] = [];
  const lookTimes: number[] = [];
  const tallies = new Map<Part, Tally>(parts.map(([p]) => [p, blank()]));
  const steer = readSteer('');

  try {
    if (engine) await engine.read(imagePath(parts[0][1][0].images[0])); // cold start, not timed
    for (const [part, cases] of parts) {
      const tally = tallies.get(part) as Tally;
      const count = (field: Field, ok: boolean, n = 1) => {
        tally[field][1] += n;
        if (ok) tally[field][0] += n;
      };
      const probes = part === 'held-out part' ? HERON_PROBES : part === 'seen held-out' ? [...HELD_PROBES, ...BLIND_PROBES, ...LATE_PROBES, ...NEW_PROBES, ...LAST_PROBES, ...NEXT_PROBES, ...MORE_PROBES, ...EXTRA_PROBES, ...YET_PROBES, ...POST_PROBES, ...AFTER_PROBES, ...THEN_PROBES, ...SOON_PROBES, ...ANEW_PROBES, ...VEIL_PROBES, ...TIDE_PROBES, ...DUNE_PROBES, ...REEF_PROBES, ...KELP_PROBES, ...COVE_PROBES, ...FERN_PROBES, ...WREN_PROBES, ...LARK_PROBES] : TUNE_PROBES;
      if (!quiet && (part !== 'held-out part' || showHeldOut)) console.log(`\n== ${part}`);
      for (const c of cases) {
        const pages: OcrPage[] = [];
        const caseTimes: number[] = [];
        for (const file of c.images) {
          let page: OcrPage;
          if (!engine) page = storedPage(file);
          else {
            let read: OcrPage | null = null;
            for (let i = 0; i < runs; i++) {
              const t0 = performance.now();
              read = await engine.read(imagePath(file));
              const ms = performance.now() - t0;
              caseTimes.push(ms);
              times.push(ms);
              perWidth.push((ms * 750) / read.width);
            }
            page = read as OcrPage;
          }
          const t0 = performance.now();
          pages.push(await withBubbles(page, imagePath(file)));
          lookTimes.push(performance.now() - t0);
        }

        const notes: string[] = [];
        const results: Array<[PersonaContext, AnalysisResult]> = [];
        const personaOf = (p: PersonaContext) => ({ ...p, customDesc: c.customDesc ?? '爱唱歌的主播' });
        let nickname: string;
        let cueText: string;
        let grade: string;
        if (c.type === 'profile') {
          const reading = readProfile(pages[0]);
          for (const p of PERSONAS) results.push([p, buildProfileResult({ reading, voice: buildVoice(personaOf(p)), steer, withInvite: false })]);
          const first = results[0][1];
          nickname = first.playerNickname;
          cueText = first.wealthReason;
          grade = first.wealthLevel.charAt(0);
          if (c.signature !== undefined) {
            const ok = sameText(reading.signature, c.signature === '这个人很懒，什么都没写' ? '' : c.signature);
            count('signature exact', ok);
            if (!ok) notes.push(`signature 「${reading.signature}」 ≠ 「${c.signature}」`);
          }
        } else {
          const reading = readChat(pages);
          for (const p of PERSONAS) results.push([p, buildChatResult({ reading, voice: buildVoice(personaOf(p)), steer, withInvite: false })]);
          const first = results[0][1] as ChatResult;
          nickname = first.playerNickname;
          cueText = first.wealthReason;
          grade = first.wealthLevel.charAt(0);
          for (const m of c.messages) {
            const found = matchMessage(m, reading.messages);
            count('message side', found?.side === m.side);
            if (found?.side !== m.side) notes.push(found ? `side of 「${m.text}」: ${found.side}` : `missed 「${m.text}」`);
            const exact = found !== null && sameText(found.text, m.text);
            count('message text exact', exact);
            if (found && !exact) notes.push(`text 「${found.text}」 ≠ 「${m.text}」`);
          }
          const phantoms = reading.messages.filter((m) => isPhantom(m, c));
          count('no phantom message', phantoms.length === 0);
          if (phantoms.length) notes.push(`phantom ${phantoms.map((m) => `「${m.text}」`).join('')}`);

          // The first tactic starts from the player's last message.
          const last = lastOfPlayer(c);
          if (last) {
            for (const [p, r] of results) {
              const cr = r as ChatResult;
              const t0 = `${cr.tactics[0].scriptA}\n${cr.tactics[0].scriptB}`;
              const e = c.expect;
              const faults: string[] = [];
              if (e?.answerHas && !e.answerHas.some((w) => t0.includes(w))) faults.push(`first tactic lacks ${e.answerHas.join('/')}`);
              if (!e?.answerHas && !answersLast(t0, c, last) && e?.kind !== 'tight' && !e?.diagnosisHas) faults.push('first tactic ignores the last message');
              if (e?.diagnosisHas && !e.diagnosisHas.some((w) => cr.diagnosis.includes(w))) faults.push(`diagnosis lacks ${e.diagnosisHas.join('/')}`);
              if (e?.riskHas && !e.riskHas.some((w) => cr.riskWarning.includes(w))) faults.push(`risk lacks ${e.riskHas.join('/')}`);
              if (e?.noGiftPush) {
                const push = lines(cr.tactics).find((l) => GIFT_PUSH.test(l) && !/不用|别|不要|不必|不急/.test(l));
                if (push) faults.push(`gift push 「${push}」`);
              }
              count('advice: answers last message', faults.length === 0);
              if (faults.length && p === PERSONAS[0]) notes.push(`advice: ${faults.join(', ')}「${cr.tactics[0].scriptA}」`);
            }
            for (const probe of probes) {
              const task = { id: 't', type: 'chat' as const, withInvite: false, result: results[0][1], persona: personaOf(PERSONAS[0]), playerNickname: '' };
              const a = answerFollowup(task, [], probe.question);
              const ok = probe.ok(a, c, last) && new Set([a.answer, ...a.alternatives]).size === a.alternatives.length + 1 && !LEAK.test(text(a)) && !BROKEN.test(text(a));
              count('follow-up: does what is asked', ok);
              if (!ok) notes.push(`follow-up 「${probe.question}」 → 「${a.answer}」`);
            }
          }
        }
        const want = withoutEmoji(c.nickname);
        count('nickname exact', nickname === want);
        if (nickname !== want) notes.push(`nickname 「${nickname}」 ≠ 「${want}」`);
        const norm = (t: string) => t.replace(/\s+/g, '').replace(/Lv\.?/gi, '').replace(/[x×]/g, '×');
        const flat = norm(cueText);
        for (const cue of c.cues) {
          const ok = overlap(norm(cue), flat) === 1;
          count('wealth cues found', ok);
          if (!ok) notes.push(`cue ${cue} not in 「${cueText}」`);
        }
        count('wealth grade', grade === c.wealthGrade);
        if (grade !== c.wealthGrade) notes.push(`grade ${grade} ≠ ${c.wealthGrade}`);

        for (const [p, r] of results) {
          // Every line of a result counts: it is distinct when no earlier line of the same result
          // says the same once the name is masked.
          const seen = new Set<string>();
          for (const l of lines(r.tactics)) {
            const masked = [c.nickname, r.playerNickname].filter(Boolean).reduce((s, n) => s.split(n).join('@'), l);
            count('advice: distinct lines', !seen.has(masked));
            seen.add(masked);
          }
          const faults = cleanResult(r, [c.nickname, r.playerNickname], p.persona ?? '');
          count('advice: clean result', faults.length === 0);
          if (faults.length) notes.push(`${p.persona}: ${faults.join(', ')}`);
        }
        // Pairs of persona types: each tactic's line A keeps its own core sentence.
        for (const [i, j] of [
          [0, 1],
          [2, 3],
          [0, 2],
        ]) {
          const [pa, ra] = results[i];
          const [pb, rb] = results[j];
          const n = Math.min(ra.tactics.length, rb.tactics.length);
          for (let t = 0; t < n; t++) {
            const names = [c.nickname, ra.playerNickname];
            const differs = core(ra.tactics[t].scriptA, pa.persona ?? '', names) !== core(rb.tactics[t].scriptA, pb.persona ?? '', names);
            count('advice: differs by persona', differs);
          }
        }

        const ms = caseTimes.length ? ` ${Math.round(median(caseTimes))} ms` : '';
        if (!quiet && (part !== 'held-out part' || showHeldOut)) console.log(`${notes.length ? '✗' : '✓'} ${c.name.padEnd(28)}${ms}${notes.length ? `  ${notes.join('; ')}` : ''}`);
      }
    }
  } finally {
    await engine?.close();
  }

  const pct = ([ok, all]: [number, number]) => (all ? `${ok}/${all} (${Math.round((ok / all) * 1000) / 10}%)` : '—');
  console.log(`\n${'field'.padEnd(32)}${parts.map(([p]) => p.padEnd(18)).join('')}`);
  for (const f of FIELDS) console.log(`${f.padEnd(32)}${parts.map(([p]) => pct((tallies.get(p) as Tally)[f]).padEnd(18)).join('')}`);
  if (times.length) {
    console.log(`\nOCR per image (warm)   median ${Math.round(median(times))} ms over ${times.length} runs, max ${Math.round(Math.max(...times))} ms`);
    console.log(`OCR per 750 px of width median ${Math.round(median(perWidth))} ms`);
  }
  console.log(`bubble sampling per image median ${Math.round(median(lookTimes))} ms, max ${Math.round(Math.max(...lookTimes))} ms`);
}

// Sets the exit code without ending the process at once, so pending output is still written. Wrong
// readings alone do not change the code; only an error does.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
