// Follow-up answers: a recommended reply, alternatives, the reasoning and the risk, from what
// the question asks for, the task's result (who the player is, how the chat stands) and the
// persona. Earlier turns move the wording on, so asking twice does not give the same reply.
import { AnalyzerError, type FollowupAnswer, type FollowupTaskInput, type FollowupTurn } from '../types.js';
import { compact } from './lines.js';
import { GIFTS, HOLIDAY, MONEY_TROUBLE } from './lexicon.js';
import { sensitiveCategory } from './moderation.js';
import { intentsOf, type Intent } from './steer.js';
import { nearestIntent } from './intent-nearest.js';
import { INTENT_JOIN, intentModelOn, learnedIntent } from './intent-model.js';
import { buildVoice, clean, lineA, lineB, showOf, type Act } from './voice.js';
import { callOf, clauseOf, coreOf, hostHourIn, dayIn, kindOf, replyTo, timeIn, type LastKind } from './replies.js';
import { EARLIER_HARDSHIP, KIND_DIAGNOSES } from './chat-templates.js';
import type { CoreAct } from './persona-cores.js';
import { ECHO_OPENERS, FOLLOWUP_WORDING, SUPPORT_THANKS } from './followup-templates.js';

const QUESTION = /吗|？|\?|几|什么|怎么|呢|哪/;
const ACTS: Record<Intent, Act | null> = { gift: 'warm', askGift: null, invite: 'pull', pk: 'pull', cold: null, complaint: 'repair', money: null, lastLine: null, reply: null };
const QUOTED = /[“"「『]([^”"」』]{1,40})[”"」』]/;
const REPORTED = /(?:他|她|TA|对方|人家)(?:刚才|刚刚|刚|又)?(?:说(?!得)|回|问|发)(?:了|我)?(?:句|一句)?[:：，,]?\s*([^，。？！?!\s]{2,30})/i;

export function answerFollowup(task: FollowupTaskInput, history: FollowupTurn[], message: string): FollowupAnswer {
  const question = clean(message, 500);
  const category = sensitiveCategory([question]);
  if (category) throw new AnalyzerError(`问题含敏感内容（${category}），无法生成回复`, 'BLOCKED');

  const result = (task.result ?? {}) as Partial<Record<string, unknown>>;
  const text = (key: string) => (typeof result[key] === 'string' ? (result[key] as string) : '');
  const known = text('playerNickname').trim() || (task.playerNickname ?? '').trim();
  const name = known || 'TA';
  const phase = text('chatPhase').split('：')[0];
  const grade = text('wealthLevel').split(' ')[0];
  const voice = buildVoice(task.persona, question);

  // The player's last message, as the chat result quotes it.
  const last = LAST_QUOTED.exec(text('diagnosis'))?.[1]?.replace(/…$/, '') ?? '';
  // The kind the result gave that line: it was read with the lines before it, which this
  // answer no longer has.
  const lastKind = last ? (kindInDiagnosis(text('diagnosis')) ?? kindOf(last)) : null;
  const intent = intentOf(question, phase, last);
  const said = quotedIn(question);
  const named = giftOf(question) || giftNamedIn(question) || giftOf(text('wealthReason')) || cueNamedIn(text('wealthReason'), `${question}${last}`) || '礼物';
  // A listed word inside the whole name the chat showed (城堡 in 星光城堡) is said as the whole name.
  const whole = cueNamedIn(text('wealthReason'), named);
  const gift = whole && whole !== named && whole.includes(named) ? whole : named;
  // Thanks for his support when neither the question nor the chat shows a gift: no gift is said
  // to have arrived ("帮我谢谢他一直以来的支持").
  const wording = intent === 'gift' && gift === '礼物' && !GIFT_SAID.test(compact(question)) ? SUPPORT_THANKS : FOLLOWUP_WORDING[intent];
  // The evening the question is about: the day it names, else the holiday it names, else tonight.
  const when = dayIn(question).replace(/^今天$/, '今晚') || HOLIDAY.exec(compact(question))?.[0] || SPAN_NAMED.exec(compact(question))?.[0] || '今晚';
  // The hour the question names ("礼拜天下午两点有场PK") comes before the host's usual hour.
  const time = timeIn(question) || hostHourIn(voice.customDesc) || '九点';
  const show = showOf(voice);
  const fill = (s: string) =>
    s
      .replace(/\{name\}/g, known)
      .replace(/\{who\}/g, known || '你')
      .replace(/\{gift\}/g, gift)
      .replace(/\{show\}/g, show)
      .replace(/\{said\}/g, said)
      .replace(/\{when\}/g, when)
      .replace(/\{time\}/g, time)
      .replace(/^，|，(?=，)/g, '');

  // Each earlier turn shifts the starting sentence, so a repeated question gets new wording.
  // A plea for support on another day or for a contest leads with the sentence that names the day.
  const start = (history.length + (intent === 'askGift' && (when !== '今晚' || CONTEST_WORD.test(compact(question))) ? 1 : 0)) % wording.cores.length;
  const cores = wording.cores.map((_, i) => fill(wording.cores[(start + i) % wording.cores.length]));
  const own = coreOf(voice, CORE_FOR[intent]);
  const act = ACTS[intent];
  let answer = lineA(voice, `${cores[0]}，${own}`);
  let alternatives = [lineB(voice, cores[1], act), lineA(voice, cores[2])];
  let quoteNote = said ? `；回复先接住TA说的「${said}」` : '';
  // Asking to hold up a ranking names the ranking and the help asked for ("守一下榜一").
  const hold = intent === 'askGift' ? HOLD_RANKING.exec(compact(question)) : null;
  if (hold) {
    const ask = `${hold[1]}一下${hold[2]}`;
    answer = lineA(voice, `${when}我想${ask}，${known || '你'}方便的话帮帮我，不方便也完全没关系`);
    alternatives = [lineB(voice, cores[0], act), lineA(voice, cores[2])];
    quoteNote = `；说清是想${ask}，再给TA说不的余地`;
  }

  // How to reply to the last line (or a plain "how do I reply"): answer that line by its kind.
  const line = said || last;
  if ((intent === 'lastLine' || intent === 'reply') && line) {
    // The host's own lines are not in the result; the title of its first tactic carries the day and
    // time it settled on ("确认十五号的约定"), which a confirmation repeats.
    const settled = Array.isArray(result.tactics) ? (result.tactics as Array<{ title?: unknown }>).map((t) => (typeof t.title === 'string' ? t.title : '')) : [];
    // Hardship told before the last line, which the diagnosis quotes, still shapes the answer to it.
    const earlier = [...text('diagnosis').matchAll(EARLIER_QUOTED)].map((m) => m[1].replace(/…$/, ''));
    const reply = replyTo(line === last && lastKind ? lastKind : kindOf(line), line, { voice, name: known, hostTime: hostHourIn(voice.customDesc), hostSaid: settled.slice(0, 1).filter(Boolean), gift: gift === '礼物' ? '' : gift, earlier: line === last ? earlier : [] });
    if (reply) {
      const options = [lineA(voice, reply.a), lineB(voice, reply.b, reply.act), lineA(voice, cores[0])];
      const k = history.length % options.length;
      answer = options[k];
      alternatives = options.filter((_, i) => i !== k);
      quoteNote = `；这条回的是TA最后那句「${clauseOf(line)}」：${reply.title}`;
    } else if (!said) {
      // A complaint or a brush-off: the intent's wording, picking up the words of the line.
      answer = lineA(voice, `${callOf(known)}你说「${clauseOf(line)}」，${cores[0].replace(/^.*?，/, '')}`);
    }
  } else if (said && intent === 'reply' && !QUESTION.test(said)) {
    answer = lineA(voice, `${fill(ECHO_OPENERS[start % ECHO_OPENERS.length])}，${cores[0]}`);
  }
  // The player just said money is tight: no gift is asked for, whatever the question.
  let tightNote = '';
  if ((intent === 'askGift' || intent === 'invite' || intent === 'pk') && last && lastKind === 'tight') {
    tightNote = `；TA刚说过「${clauseOf(last, /紧|穷|钱|工资|刷不/)}」，这次只约人、不提礼物`;
    if (intent === 'askGift') {
      answer = lineA(voice, `${callOf(known)}这阵子别破费，${coreOf(voice, 'ease')}`);
      alternatives = [lineB(voice, `今晚有空来直播间坐坐就好，陪我说说话`, null), lineA(voice, `等你手头宽松了再说，现在你来我就很开心`)];
    }
  }
  // Money trouble the player told of (no money, a lost job, giving less) is met with ease and
  // care, never with the refusal meant for a request to borrow.
  const trouble = intent === 'money' && MONEY_TROUBLE_RE.test(compact(question)) && !BORROWING.test(compact(question));
  if (trouble) {
    const told = said || (last && lastKind === 'tight' ? last : '');
    const eased = replyTo('tight', told || question, { voice, name: known, hostTime: hostHourIn(voice.customDesc), hostSaid: [], gift: '' }) as NonNullable<ReturnType<typeof replyTo>>;
    const care = /失业|被裁|裁员|下岗|优化/.test(compact(question)) ? `${callOf(known)}工作的事先别急，身体和心情最要紧，想聊的时候我都在` : `${callOf(known)}先把自己的日子过好，直播间随时欢迎你来坐坐`;
    const jobLost = /失业|被裁|裁员|下岗|优化/.test(compact(question));
    answer = lineA(voice, jobLost ? care : eased.a);
    alternatives = [lineB(voice, eased.b, null), lineA(voice, jobLost ? eased.a : care)];
    quoteNote = told ? `；TA说的是「${clauseOf(told, /紧|穷|钱|工资|刷不|送不|失业|裁|攒/)}」` : '';
  }
  if (task.withInvite && intent !== 'invite' && intent !== 'pk') alternatives.push(lineB(voice, `${voice.waitLine}，${when}${show ? `${show}专场` : '不见不散'}，来了喊你`, 'pull'));
  alternatives = [...new Set(alternatives.filter((a) => a !== answer))];
  while (alternatives.length < 2) alternatives.push(lineB(voice, cores[3] ?? own, null));

  const situation = [phase ? `聊天处在${phase}` : '', grade ? `财富等级${grade}` : ''].filter(Boolean).join('、');
  const reason = `${name}${situation ? `目前${situation}` : ''}。${trouble ? TROUBLE_REASON : wording.reason}${quoteNote}${tightNote}。`;
  const risk = trouble ? `${TROUBLE_RISK}。` : tightNote ? `${wording.risk}；TA手头紧，这段时间别提礼物、冲榜和守护。` : `${wording.risk}。`;
  return { answer, alternatives: [...new Set(alternatives)].slice(0, 3), reason, risk };
}

const MONEY_TROUBLE_RE = new RegExp(MONEY_TROUBLE);
/** A request to lend, transfer or top up: the money intent's refusal answers these. */
const BORROWING = /借|转钱|打钱|转账|充值|退款|报销|要钱(?!的)/;
const TROUBLE_REASON = 'TA说的是自己手头的难处：这时候一句礼物都别提，先让TA放下心理负担，告诉TA人来就好';
const TROUBLE_RISK = '别提礼物、冲榜和守护，也别暗示以后再补；也不要私下转钱接济，心意到了就好';

/** A stretch of days a question names when it names no day: "下个月", "月底", "这周". */
/** A gift spoken of in the question: a thank-you for it may say it arrived. */
const GIFT_SAID = /礼物|刷|送|打赏|守护|舰长|灯牌|红包|火箭|嘉年华|跑车|飞机|游艇|城堡/;
const SPAN_NAMED = /下个月|这个月|月底|月初|月中|这周|本周|这礼拜|下礼拜|年底/;

/** A contest or an event a plea for support is about. */
const CONTEST_WORD = /赛|评选|盛典|活动|榜单|新人榜|月榜|周榜|年度/;

/** A ranking to hold or push: "守一下榜一", "冲周榜", "保住小时榜". */
const HOLD_RANKING = /(守|冲|保|顶|撑|稳)(?:一下|一把|一波|住|着)?(?:今晚|今天|这周|本周)?(?:的)?(榜一|榜首|周榜|月榜|日榜|小时榜|人气榜|排名|名次)/;

/** The persona's own sentence each intent's reply carries. */
const CORE_FOR: Record<Intent, CoreAct> = {
  gift: 'thank',
  askGift: 'ease',
  invite: 'invite',
  pk: 'invite',
  cold: 'ease',
  complaint: 'sincere',
  money: 'sincere',
  lastLine: 'ask',
  reply: 'ask',
};

/**
 * The chat result quotes the player's last message in its diagnosis: "TA最后说「…」", or the
 * earlier one it answers instead when small talk followed it: "TA前面说「…」".
 */
const LAST_QUOTED = /TA(?:最后|前面)(?:说|问)(?:的)?「([^」]+)」/;

/** Earlier lines of the player the diagnosis quotes: hardship told before the last line. */
const EARLIER_QUOTED = new RegExp(`${EARLIER_HARDSHIP}「([^」]+)」`, 'g');

/** The kind the chat result's diagnosis gives the player's last line, by the words it adds to the quote. */
function kindInDiagnosis(diagnosis: string): LastKind | null {
  for (const [kind, template] of Object.entries(KIND_DIAGNOSES)) {
    const tail = template?.split('%')[1] ?? '';
    if (tail.length > 6 && diagnosis.includes(tail)) return kind as LastKind;
  }
  return null;
}

/** A question about one line of the chat: "他最新发的这句", "刚才那句话", "他说的那个“随便吧”". */
const POINTS_AT_LINE = /这一?句|那一?句|这一?条|那一?条|最后|最新|刚才|刚刚|末尾|临了|(?<!直播|节目|专场|演出|歌|唱)(?:末了|结尾|收尾|压轴)[^，,。？?]{0,4}(?:句|的话|撂下|甩来|丢过来)|(?:他|她|TA)刚(?:说|发|问|回)|(?:他|她|TA)(?:说|回|发)的(?:那个|这个|那句|这句)?[“"「『]/;

/** Words that invite: a verb of inviting, a show, a day or an event named. */
const INVITING = /邀|约|请(?:他|她|TA)|叫上|拉上|喊上|来看|来听|开播|专场|生日|周年|几点播|(?:直播|开播)有|周[一二三四五六日天末]|今晚|明晚|明天|后天|\d+号|下周/;

/** When a question names several things, the one that needs handling most comes first. */
const URGENCY: Intent[] = ['money', 'askGift', 'complaint', 'gift', 'pk', 'invite', 'lastLine', 'cold'];

/**
 * The question's intent; a plain "how do I reply" in a chat that is cold or in conflict is
 * answered as coldness or a complaint, because that is what the reply has to handle.
 */
export function intentOf(question: string, phase: string, last: string): Intent {
  const found = intentsOf(question);
  // A player gone quiet, asked about with no invitation in it ("他这阵子进直播间也不说话，怎么带起来"),
  // is to be warmed up again: the room named is where he is, not where he is asked to come.
  if (found.includes('cold') && found.includes('invite') && !INVITING.test(question)) return 'cold';
  const urgent = URGENCY.find((i) => found.includes(i));
  // A phrase list can name the wrong thing ("冲榜还差一点" holds a gift word but asks for support);
  // the learned reader overrules it only when it is very sure of another intent.
  const overruled = urgent && intentModelOn() ? learnedIntent(question, undefined, INTENT_JOIN.overruleMargin) : null;
  if (overruled) return overruled;
  if (urgent) return urgent;
  // No phrase list named what is asked: the learned reader, when it is sure, has seen many more
  // wordings than the lists hold ("大哥刚上了舰长，我想私下表示一下心意" is a thank-you).
  const learned = intentModelOn() ? learnedIntent(question) : null;
  if (learned) return learned;
  // No phrase list named what is asked: the nearest labelled questions may still tell a thank-you,
  // an invitation or a plea for support worded with a verb no list holds.
  const near = nearestIntent(question);
  if (near && near !== 'reply' && near !== 'lastLine') return near;
  if (last && (POINTS_AT_LINE.test(question) || (found.includes('reply') && /他|她|TA|对方/.test(question) === false))) return 'lastLine';
  if (phase.startsWith('冷淡') || phase.startsWith('失联')) return 'cold';
  if (phase.startsWith('矛盾')) return 'complaint';
  return 'reply';
}

/**
 * Words of the player the question quotes or reports ("他说「…」", "他刚说想听后来"). "他发的
 * 最后一句" and "他说的那句话" point at a line instead of giving its words: nothing is quoted then.
 */
function quotedIn(question: string): string {
  const quoted = QUOTED.exec(question)?.[1]?.trim();
  if (quoted) return quoted;
  const reported = REPORTED.exec(question)?.[1]?.trim() ?? '';
  return reported.startsWith('的') || POINTER.test(reported) || POINTS_AT.test(reported) ? '' : reported;
}

/** "发来的那句…", "过来的这条": the words after 发 point at a line, they do not quote it. */
const POINTS_AT = /^(?:来|过来|出来)(?:的)?|(?:那|这)(?:句|条)/;

/** A phrase that names a line of the chat rather than saying what is in it. */
const POINTER = /^(?:最后|最新|刚才|刚刚|上|那|这|一)[^，。？！?!]{0,3}(?:句|条)(?:话|消息)?/;

/**
 * A cue of the result's wealth reason ("聊天里看到：热气球、Lv15。") that the question or the last
 * line also names: a gift the list does not know, named by both, is the gift they are about.
 */
const NOT_GIFT_CUES = new Set(['加入粉丝团', '说要冲榜', '开守护']);
function cueNamedIn(reason: string, said: string): string {
  const listed = /看到：([^。]+)/.exec(reason)?.[1] ?? '';
  const s = compact(said);
  const cues = listed.split('、').map((c) => c.replace(/×\d+$/, '')).filter((c) => /^[\u4e00-\u9fff]{2,6}$/.test(c) && !NOT_GIFT_CUES.has(c));
  // The player may call a gift by its last word ("飞船你收着" for 星际飞船).
  return cues.find((c) => s.includes(c)) ?? cues.find((c) => c.length >= 3 && s.includes(c.slice(-2))) ?? '';
}

/**
 * A gift the question names that the list does not know, after a verb of giving and its measure
 * word: "他给我上了个舰长" → 舰长, "他送了一束花" → 花, "他甩了艘潜水艇过来" → 潜水艇.
 */
const GIFT_NAMED = /(?:送|刷|上|甩|砸|开|续|下|放|点)了(?:个|一个|一束|一架|一艘|一座|一场|一辆|一顶|束|架|艘|座|场|辆|顶)([\u4e00-\u9fff]{1,4}?)(?=给我|过来|[，,。！？?!]|$|帮|替|怎么|我)/;
function giftNamedIn(question: string): string {
  return GIFT_NAMED.exec(compact(question))?.[1] ?? '';
}

function giftOf(text: string): string {
  const s = compact(text);
  return GIFTS.find(([gift]) => s.includes(gift))?.[0] ?? '';
}
