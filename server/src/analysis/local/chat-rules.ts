// Turns what was read in chat screenshots into the chat result: the phase the chat is in,
// what the other side wants, what is going wrong, three maintenance tactics in the user's
// voice, the expected reaction, next steps and the risks.
import type { ChatResult, Tactic } from '../types.js';
import type { ChatMessage, ChatReading } from './read-chat.js';
import type { Intent, Steer } from './steer.js';
import { compact } from './lines.js';
import { CLOSING_REPLIES, COLD_REPLIES } from './lexicon.js';
import { distinctLines, lineA, lineB, showOf, varyOpeners, type Voice } from './voice.js';
import { callOf, clauseOf, coreOf, hostHourIn, HARDSHIP, kindOf, replyTo, timeIn, whoOf, type LastKind } from './replies.js';
import { gradeOf, type WealthCue, type WealthGrade } from './wealth.js';
import { PRESSING_KINDS } from './kind-join.js';
import { pick, quote, seedOf } from './variety.js';
import { GRADE_NAMES } from './profile-templates.js';
import { PERSONA_CORES, PLAIN_CORES } from './persona-cores.js';
import { ACTIVITY, ASKS_SCHEDULE, EARLIER_HARDSHIP, EXPECTED, KIND_DIAGNOSES, KIND_MEANINGS, NEXT_STEPS, NO_RISK, PHASES, RISKS, SIGNAL_MEANINGS, songIn, TOGETHER_MEANING, type Phase } from './chat-templates.js';

export interface ChatInput {
  reading: ChatReading;
  voice: Voice;
  steer: Steer;
  withInvite: boolean;
  /**
   * Used only when the screenshots show no nickname.
   */
  knownNickname?: string;
}

interface Ctx extends ChatInput {
  /** The player's name as read, or "" (lines then leave the name out). */
  name: string;
  /** "阿泽，" or "": how a line calls the player. */
  call: string;
  /** The player mid-sentence: the name, or "你". */
  who: string;
  /** The player in the analysis text: the name, or "TA". */
  them: string;
  /**
   * The player's last message and its kind; when the last one is plain small talk, an earlier
   * one of the last three that says something pressing (money, leaving, jealousy, a complaint,
   * doubt) stands in for it.
   */
  last: ChatMessage | null;
  lastKind: LastKind | null;
  /** The player's very last message. */
  lastSaid: ChatMessage | null;
  /** The host's own time of going on air, from the persona or the host's messages. */
  hostTime: string;
  grade: WealthGrade;
  cues: WealthCue[];
  seed: number;
  phase: Phase;
  theirs: ChatMessage[];
  mine: ChatMessage[];
  /** The other side's last message when the user has not answered it yet. */
  pending: ChatMessage | null;
  song: string;
  /** A song he named in 《》 or asked for, the only kind worth keeping in mind. */
  likedSong: string;
  activity: string;
}

/**
 * Whether a line speaks of a gift the system lines show: by its whole name, or by its first or
 * last word opening a clause (maybe after "这趟", "那个" or "一艘") and handed over in words that
 * say so ("星际飞船" — "飞船你收着", "极光列车" — "这趟列车给你", "极光送你"). Part of a name
 * followed by 你 alone is no gift ("守护你，明天几点开播", "人气你拿捏了").
 */
function namesGift(text: string, gift: string): boolean {
  if (text.includes(gift)) return true;
  if (gift.length < 3) return false;
  const part = `(?:${gift.slice(0, 2)}|${gift.slice(-2)})`;
  const opens = `(?:^|[，,。！!])(?:这|那)?[一两]?(?:个|趟|辆|列|艘|架|台|座|只|束|份|颗|枚|波)?`;
  return new RegExp(`${opens}${part}(?:归你|送你|给你|是你的|送给你|献给你)(?:收|拿|留|归|送|了|啦|哈|$|[，,。！!～~])|${opens}${part}你?(?:收着|收下|收好|拿着|拿去|拿好|留着|留好)`).test(text);
}

export function buildChatResult(input: ChatInput): ChatResult {
  const { reading } = input;
  const nickname = reading.nickname || (input.knownNickname ?? '').trim();
  const theirs = reading.messages.filter((m) => m.side === 'left');
  const mine = reading.messages.filter((m) => m.side === 'right');
  const last = reading.messages[reading.messages.length - 1];
  const allText = reading.messages.map((m) => m.text).join('\n');
  // A voice message or a picture says nothing the rules can read: the last words are the last written ones.
  const written = theirs.filter((m) => !PLACEHOLDER.test(m.text));
  const lastTheirs = written[written.length - 1] ?? theirs[theirs.length - 1] ?? null;
  // A message's kind is read with the lines before it, which say who a line without a subject
  // ("聊得挺欢嘛") is about.
  // A line that names a gift the chat's system lines show was sent ("对方送出金话筒x1" — "金话筒归你")
  // speaks of that gift, unless it says something more pressing.
  const sentGifts = reading.cues.filter((c) => c.kind === 'gift').map((c) => c.label.replace(/×\d+$/, '')).filter((g) => /^[\u4e00-\u9fff]{2,6}$/.test(g));
  const kindAt = (m: ChatMessage) => {
    const kind = kindOf(m.text, reading.messages.slice(0, reading.messages.indexOf(m)).map((x) => x.text));
    return GIFT_NAMED_KINDS.includes(kind) && sentGifts.some((g) => namesGift(compact(m.text), g)) ? 'gift' : kind;
  };
  const pressing = lastTheirs && PLAIN_KINDS.includes(kindAt(lastTheirs)) ? written.slice(-3, -1).reverse().find((m) => PRESSING_KINDS.includes(kindAt(m))) : undefined;
  const said = pressing ?? lastTheirs;
  // Short replies after a pressing message ("哼", "呵呵" after a word of jealousy) are sulking
  // about it, not a cooling interest: they do not make the chat cold.
  const sulks = pressing ? written.slice(written.indexOf(pressing) + 1).map((m) => m.text) : [];
  let ctxReading = sulks.length ? { ...reading, coldReplies: reading.coldReplies.filter((t) => !sulks.includes(t)) } : reading;
  const saidKind = said ? kindAt(said) : null;
  // A grievance the kind reading finds in words the signal list lacks ("说好下播回我，结果我等到
  // 三点") is still a complaint: the chat is to be repaired, starting from that line.
  if (said && saidKind === 'complaint' && !ctxReading.signals.complaint?.includes(said.text)) {
    ctxReading = { ...ctxReading, signals: { ...ctxReading.signals, complaint: [said.text, ...(ctxReading.signals.complaint ?? [])] } };
  }
  // So is a brush-off the kind reading finds ("好滴", "在开会", "开车呢"): it counts as a cold reply.
  if (said && saidKind === 'cold' && !ctxReading.coldReplies.includes(said.text)) ctxReading = { ...ctxReading, coldReplies: [...ctxReading.coldReplies, said.text] };
  const ctx: Ctx = {
    ...input,
    reading: ctxReading,
    name: nickname,
    call: callOf(nickname),
    who: whoOf(nickname),
    them: nickname || 'TA',
    last: said,
    lastKind: saidKind,
    lastSaid: lastTheirs,
    hostTime: hostHourIn(input.voice.customDesc) || mine.map((m) => (/播|开/.test(m.text) ? timeIn(m.text) : '')).find(Boolean) || '',
    grade: gradeOf(reading.cues),
    cues: [...reading.cues].sort((a, b) => b.weight - a.weight),
    seed: seedOf(`${nickname}|${allText}`),
    phase: phaseOf(ctxReading),
    theirs,
    mine,
    pending: last && last.side === 'left' && !CLOSING_REPLIES.test(compact(last.text)) ? last : null,
    song: theirs.map((m) => songIn(compact(m.text))).find(Boolean) ?? '',
    likedSong: theirs.map((m) => songIn(compact(m.text), true)).find(Boolean) ?? '',
    activity: activityOf(theirs),
  };
  const tactics = distinctLines(varyOpeners(ctx.voice, chooseTactics(ctx)), spareLines(ctx));
  return {
    playerNickname: nickname,
    wealthLevel: `${ctx.grade}级 · ${GRADE_NAMES[ctx.grade]}`,
    wealthReason: wealthReason(ctx),
    chatPhase: phaseText(ctx),
    intentAnalysis: intentText(ctx),
    diagnosis: diagnosis(ctx),
    tactics,
    expectedFeedback: `${pick(EXPECTED[ctx.phase], ctx.seed)}。`,
    followup: nextSteps(ctx),
    riskWarning: risks(ctx),
  };
}

/** The phase, from the strongest sign: a complaint, coldness, silence, spending, warmth. */
export function phaseOf(reading: ChatReading): Phase {
  const theirs = reading.messages.filter((m) => m.side === 'left');
  // The order of these tests is the rule. A complaint outranks everything, so a chat with a gift
  // and a complaint is handled as a repair and not as a hot phase.
  if (reading.signals.complaint) return 'repair';
  // Cold when at least half of their messages are cold: 2 of 4 qualifies (4 >= 4), 1 of 3 does not
  // (2 < 3). No messages at all counts as cold too.
  if (theirs.length === 0 || (reading.coldReplies.length > 0 && reading.coldReplies.length * 2 >= theirs.length)) return 'cold';
  // One unanswered message is normal in a chat. Only from the second one on does the phase become
  // silent.
  if (reading.unansweredTail >= 2) return 'silent';
  const grade = gradeOf(reading.cues);
  // Spending alone is not enough: the grade must also be B or better. A small gift graded C falls
  // through to the next test and usually depends on the signals there.
  if (reading.cues.some((c) => c.kind === 'gift' || c.kind === 'transfer' || c.kind === 'boost') && grade !== 'C' && grade !== 'D') return 'hot';
  if (reading.signals.gift || reading.signals.praise || reading.signals.invite || reading.signals.request) return 'warming';
  return 'daily';
}

/**
 * Takes the first message that names an activity. The pattern can capture it in group 1 or group
 * 3, and an empty string tells callers that there is none.
 */
function activityOf(theirs: ChatMessage[]): string {
  for (const m of theirs) {
    const hit = ACTIVITY.exec(compact(m.text));
    if (hit) return hit[1] ?? hit[3] ?? '';
  }
  return '';
}

function wealthReason({ cues, grade, theirs, them: name }: Ctx): string {
  if (cues.length === 0) {
    return theirs.length
      ? `${name}的${theirs.length}条消息里没有提到礼物、转账、守护或冲榜，看不出消费习惯。`
      : `截图里几乎没有${name}的发言，无法判断消费情况。`;
  }
  const verdict: Record<WealthGrade, string> = {
    S: '出手很重，是直播间的核心支持者',
    A: '投入明显，是值得重点维护的高价值玩家',
    B: '有实际投入，属于有好感就愿意支持的类型',
    C: '有轻度投入，还在建立信任',
    D: '',
  };
  return `聊天里看到：${cues.map((c) => c.label).join('、')}。${verdict[grade]}。`;
}

function phaseText(ctx: Ctx): string {
  const { phase, reading, mine } = ctx;
  const facts: string[] = [];
  if (reading.presence) facts.push(`对方状态显示${quote(reading.presence, 12)}`);
  if (phase === 'silent' || reading.unansweredTail > 0) {
    const lastMine = mine[mine.length - 1];
    // A tail of 1 reads "最后一条是你发的", a tail of 3 "最后3条都是你发的".
    const count = reading.unansweredTail === 1 ? '最后一条是你发的' : `最后${reading.unansweredTail}条都是你发的`;
    if (reading.unansweredTail > 0 && lastMine) facts.push(`${count}${lastMine.time ? `（${lastMine.time}）` : ''}，TA还没回`);
  }
  const firstTime = reading.times[0];
  // Only a relative time at the start counts. "3天前" loses its 前 and becomes "距上次聊天已经3天", while a
  // clock time adds nothing.
  if (firstTime && /前$/.test(firstTime)) facts.push(`距上次聊天已经${firstTime.replace(/前$/, '')}`);
  return `${PHASES[phase].name}：${PHASES[phase].note}${facts.length ? `；${facts.join('，')}` : ''}。`;
}

function intentText({ reading, theirs, them: name, last, lastKind }: Ctx): string {
  const parts: string[] = [];
  for (const [signal, meaning] of Object.entries(SIGNAL_MEANINGS)) {
    // A promise ("下次一定来看你直播") is not an invitation, whatever words it uses.
    const hits = signal === 'invite' ? reading.signals.invite?.filter((t) => !reading.signals.promise?.includes(t)) : reading.signals[signal];
    if (!hits?.length) continue;
    const wording = signal === 'invite' && !ASKS_SCHEDULE.test(compact(hits[0])) ? TOGETHER_MEANING : meaning;
    parts.push(wording.replace('%', quote(hits[0])));
  }
  if (reading.coldReplies.length) parts.push(`TA只回了${quote(reading.coldReplies[0])}，兴趣在下降，或者确实在忙`);
  if (last && lastKind && KIND_MEANINGS[lastKind]) parts.unshift(KIND_MEANINGS[lastKind].replace('%', quote(last.text, 24)));
  if (parts.length === 0) {
    const lastTheirs = theirs[theirs.length - 1];
    return lastTheirs
      ? `${name}最近一句是${quote(lastTheirs.text)}，话不多，暂时看不出明确意图，更像是随便聊聊。`
      : `截图里${name}没有发言，意图无法判断，先看看TA会不会回应。`;
  }
  return `${parts.slice(0, 3).join('；')}。`;
}

/** The user's first message after `message` of the other side, if any. */
function replyAfter(ctx: Ctx, message: ChatMessage): ChatMessage | null {
  // The lookup is by object identity. It works because `theirs` is filtered from this same array
  // and keeps the original message objects.
  const all = ctx.reading.messages;
  const i = all.indexOf(message);
  return all.slice(i + 1).find((m) => m.side === 'right') ?? null;
}

function diagnosis(ctx: Ctx): string {
  const { phase, reading, mine, pending, cues, them: name, last, lastKind } = ctx;
  const notes: string[] = [];
  const firstOf = (signal: string) => ctx.theirs.find((m) => reading.signals[signal]?.includes(m.text)) ?? null;
  if (phase === 'repair') {
    const complaint = firstOf('complaint');
    const answer = complaint ? replyAfter(ctx, complaint) : null;
    notes.push(`TA的不满集中在${quote(complaint?.text ?? '')}${answer ? `，你回的${quote(answer.text)}是在解释原因，TA要的是态度和补偿` : '，你还没有正面回应'}`);
  } else if (phase === 'cold') {
    const cold = reading.coldReplies[0];
    notes.push(
      cold
        ? `你发了${mine.length}条（比如${quote(mine[0]?.text ?? '')}），TA只回了${quote(cold)}：话题是你想聊的，不是TA想聊的`
        : `整段都是你在说，${name}几乎没有回应`,
    );
  } else if (phase === 'silent') {
    const lastMine = mine[mine.length - 1];
    notes.push(`你最后连发了${reading.unansweredTail}条${lastMine ? `，停在${quote(lastMine.text)}` : ''}，继续追问会显得着急`);
    const promise = firstOf('promise');
    if (promise) notes.push(`TA那句${quote(promise.text)}只是客气，别当成承诺去催`);
  } else {
    const giftMessage = firstOf('money') ?? firstOf('gift');
    if (giftMessage && cues.length) {
      const answer = replyAfter(ctx, giftMessage);
      notes.push(
        answer && compact(answer.text).length < 12
          ? `TA提到${quote(giftMessage.text)}，你只回了${quote(answer.text)}，感谢不够具体，TA的付出没被“看见”`
          : `TA提到${quote(giftMessage.text)}，感谢要落到具体的礼物和TA本人身上`,
      );
    }
    // Praise in a line read as jealousy or doubt ("嗯，挺好听的。我就顺嘴提一下") is said grudgingly,
    // not offered: the diagnosis does not call it praise.
    const praise = firstOf('praise');
    const grudging = praise === last && (lastKind === 'jealous' || lastKind === 'doubt');
    if (praise && !giftMessage && !grudging) {
      const answer = replyAfter(ctx, praise);
      notes.push(`TA在主动夸你${quote(praise.text, 12)}${answer ? `，你回的${quote(answer.text)}可以再多一句反问，把话题接下去` : ''}`);
    }
  }
  const feedback = firstOf('feedback');
  if (feedback) {
    const answer = replyAfter(ctx, feedback);
    notes.push(`TA提了意见${quote(feedback.text)}${answer ? `，你回了${quote(answer.text)}，接下来要真的改掉并告诉TA` : '，还没得到你的回应'}`);
  }
  const kindNote = last && lastKind ? KIND_DIAGNOSES[lastKind] : undefined;
  const earlier = last !== null && ctx.lastSaid !== null && last !== ctx.lastSaid;
  if (last && kindNote && earlier) {
    const after = (ctx.lastSaid as ChatMessage).text;
    const sulky = kindOf(after) === 'sulk' || COLD_REPLIES.test(compact(after));
    notes.unshift(`${kindNote.replace('TA最后说', 'TA前面说').replace('%', quote(last.text, 24))}，后面那句${quote(after, 24)}${sulky ? '是在赌气，不是没事了' : '没有收回这个意思'}`);
  }
  else if (last && kindNote) notes.unshift(`${kindNote.replace('%', quote(last.text, 24))}${pending === last ? '；这句你还没回，先回它' : ''}`);
  else if (pending) notes.push(`TA最后说的${quote(pending.text)}你还没回，先回这条`);
  // Hardship the player told of earlier (an illness, a loss) colours every answer after it, and
  // a follow-up question reads it here, since the result keeps no other chat lines.
  const hardship = last && !HARDSHIP.test(compact(last.text)) ? [...ctx.theirs].reverse().find((m) => m !== last && HARDSHIP.test(compact(m.text))) : undefined;
  if (hardship) notes.push(`${EARLIER_HARDSHIP}${quote(clauseOf(hardship.text, HARDSHIP), 24)}，回话先顾着TA那边的难处，别太轻快`);
  if (notes.length === 0) notes.push('聊天偏客套，缺少能让TA多说几句的问题');
  if (ctx.steer.text) notes.push(`结合你补充的${quote(ctx.steer.text, 30)}一起判断`);
  return `${notes.join('；')}。`;
}

/** What the reading writes for a voice message or a picture. */
const PLACEHOLDER = /^\[(语音|图片)\]$/;

/** Kinds a line naming a gift just sent is read past: it is about the gift. */
const GIFT_NAMED_KINDS: LastKind[] = ['statement', 'promise', 'question', 'deferral', 'schedule'];

/** Kinds of a last message that say nothing pressing of their own. */
const PLAIN_KINDS: LastKind[] = ['statement', 'cold', 'sulk'];

/**
 * Makes one tactic, or returns null when the chat gives no ground for it. `chooseTactics` skips
 * nulls and goes on to the next builder, so a builder can be listed without checking first whether
 * it applies.
 */
type Builder = (ctx: Ctx) => Tactic | null;

/** The reply to the player's last message, by what kind of message it is. */
const answerLast: Builder = (ctx) => {
  const { last, lastKind, voice } = ctx;
  // A complaint and a cold brush-off are the repair and the cooling tactics' business.
  if (!last || !lastKind || lastKind === 'complaint' || lastKind === 'cold') return null;
  // A song asked for becomes the ritual of the next show.
  if (ctx.song && songIn(compact(last.text)) && lastKind !== 'schedule') {
    return {
      title: `把「${ctx.song}」变成你们的暗号`,
      desc: `TA点名了${quote(last.text)}，在直播里唱并点名，让这首歌成为你们之间的专属记忆。`,
      scriptA: lineA(voice, `${ctx.call}今晚就给你唱首${ctx.song}，开场就唱，${coreOf(voice, 'invite')}`),
      scriptB: lineB(voice, `${ctx.who}点的歌必须安排，到时候在直播间喊你`, 'warm'),
    };
  }
  const gift = ctx.cues.find((c) => c.kind === 'gift')?.label ?? '';
  const reply = replyTo(lastKind, last.text, { voice, name: ctx.name, hostTime: ctx.hostTime, hostSaid: ctx.mine.map((m) => m.text), gift, earlier: ctx.theirs.filter((m) => m !== last).map((m) => m.text) });
  if (!reply) return null;
  return { title: reply.title, desc: reply.desc, scriptA: lineA(voice, reply.a), scriptB: lineB(voice, reply.b, reply.act) };
};

const thankGift: Builder = (ctx) => {
  if (ctx.lastKind === 'tight') return null;
  const gift = ctx.cues.find((c) => c.kind === 'gift' || c.kind === 'transfer');
  if (!gift) return null;
  const isTransfer = gift.kind === 'transfer';
  if (isTransfer && gift.label.startsWith('红包') && (gift.value ?? 0) < 200) {
    return {
      title: '红包要回得有温度',
      desc: `TA发了${gift.label}，金额不大但是心意：回一句具体的、带点小画面的感谢，再约一次直播里的互动。`,
      scriptA: lineA(ctx.voice, `${ctx.call}红包收到，这个鸡腿我收下啦，${coreOf(ctx.voice, 'thank')}`),
      scriptB: lineB(ctx.voice, `${ctx.who}太暖了，今晚直播我要当面谢你`, 'warm'),
    };
  }
  return {
    title: isTransfer ? '心意收下，边界讲清' : `具体感谢这次的${gift.label}`,
    desc: isTransfer
      ? `TA发来${gift.label}，先真诚感谢，再温和地把支持引导回直播间，既不冷场也不越界。`
      : `感谢要点名道姓、说出礼物和时刻，并约好下次在直播里公开感谢，让TA的${gift.label}有回响。`,
    scriptA: isTransfer
      ? lineA(ctx.voice, `${ctx.call}心意我收到了，${coreOf(ctx.voice, 'thank')}，以后别私下转钱啦，来直播间陪我就是最好的支持`)
      : lineA(ctx.voice, `${ctx.call}那个${gift.label}我看到了，${coreOf(ctx.voice, 'thank')}`),
    scriptB: lineB(ctx.voice, isTransfer ? `${ctx.who}太大方了，今晚直播我要当面谢你` : `下次开播我要在直播间专门谢谢${ctx.who}的${gift.label}`, 'warm'),
  };
};

const fulfilRequest: Builder = (ctx) => {
  const request = ctx.reading.signals.request?.[0];
  if (!request || ctx.last?.text === request) return null;
  const what = ctx.song ? `《${ctx.song}》` : '你想要的';
  return {
    title: '把答应的事兑现成仪式感',
    desc: `TA提出${quote(request)}，答应之后要在直播里兑现并点名，这是把一次请求变成专属记忆的机会。`,
    scriptA: lineA(ctx.voice, `${what}我已经准备好了，今晚专门给${ctx.who}安排，${coreOf(ctx.voice, 'invite')}`),
    scriptB: lineB(ctx.voice, `${ctx.who}说的我都记下了，到时候一定点名给你`, 'warm'),
  };
};

const company: Builder = (ctx) => {
  const said = ctx.reading.signals.company?.[0];
  if (!said) return null;
  return {
    title: '给TA和兄弟们排面',
    desc: `TA说${quote(said)}，要让TA在朋友面前有面子：提前准备欢迎词，来了就点名。`,
    scriptA: lineA(ctx.voice, `${ctx.call}带兄弟们来，我提前准备好欢迎仪式，${coreOf(ctx.voice, 'invite')}`),
    scriptB: lineB(ctx.voice, `今晚${ctx.who}的兄弟团来了我挨个点名`, 'pull'),
  };
};

const repair: Builder = (ctx) => {
  const complaint = ctx.reading.signals.complaint?.[0];
  if (!complaint) return null;
  const plan = ctx.activity ? `今晚下播第一件事就陪你${ctx.activity}` : '这周我一定把时间空出来给你';
  const said = ctx.lastKind === 'complaint' && ctx.last ? ctx.last.text : complaint;
  return {
    title: '先认情绪，再补约定',
    desc: `TA说${quote(said)}，此时解释原因只会像找借口：先承认TA的感受，再给一个马上能兑现的补偿。`,
    scriptA: lineA(ctx.voice, `${ctx.call}你说${quote(clauseOf(said, COMPLAINT_WORDS), 14)}，是我最近冷落你了，${coreOf(ctx.voice, 'sincere')}`),
    scriptB: lineB(ctx.voice, `说好的我记着呢，${plan}`, 'repair'),
  };
};

const warmCold: Builder = (ctx) => {
  if (ctx.phase !== 'cold') return null;
  const said = ctx.lastKind === 'cold' && ctx.last ? clauseOf(ctx.last.text, /忙|睡|没空/) : '';
  const busy = /忙/.test(said) ? '知道你在忙，' : /睡/.test(said) ? '知道你要睡了，' : '';
  return {
    title: '停止追问，换个低压力话题',
    desc: `TA回得很短${said ? `（${quote(said)}）` : ''}，再发长消息只会加重压力：一条不需要回复的关心，加一个TA可能感兴趣的小话题就够了。`,
    scriptA: lineA(ctx.voice, `${ctx.call}${busy || '不打扰你啦，'}${coreOf(ctx.voice, 'ease')}`),
    scriptB: lineB(ctx.voice, '刚看到一个特别好笑的东西，等你有空分享给你', null),
  };
};

const wake: Builder = (ctx) => {
  if (ctx.phase !== 'silent') return null;
  const promise = ctx.reading.signals.promise?.[0];
  const said = promise ?? ctx.last?.text ?? '';
  return {
    title: '用共同回忆唤醒',
    desc: `别再问“在吗”，提一件你们之间的小事${said ? `（比如TA说过的${quote(said)}）` : ''}，让TA有话可接。`,
    scriptA: lineA(ctx.voice, said ? `${ctx.call}你说过「${clauseOf(said)}」，我可一直记着，${coreOf(ctx.voice, 'invite')}` : `${ctx.call}今天突然想起你上次说的话`),
    scriptB: lineB(ctx.voice, `最近准备了个新节目，第一个就想到${ctx.who}`, 'pull'),
  };
};

const praiseBack: Builder = (ctx) => {
  const praise = ctx.reading.signals.praise?.[0];
  if (!praise) return null;
  if (/唱|歌|听|声音/.test(praise)) {
    return {
      title: '借夸奖约下一首歌',
      desc: `TA夸${quote(praise)}，说明TA是冲着你的歌来的：谢谢TA，再问TA想听什么，把下一次直播变成TA的点歌时间。`,
      scriptA: lineA(ctx.voice, `${ctx.call}${coreOf(ctx.voice, 'thank')}，你想听什么歌，下次专门唱给你`),
      scriptB: lineB(ctx.voice, `能被${ctx.who}这样夸，我练歌都更有劲了`, 'warm'),
    };
  }
  return {
    title: '接住夸奖，反问一句',
    desc: `TA夸${quote(praise)}，大方接住并反问TA的喜好，话题就能从你身上转到你们俩身上。`,
    scriptA: lineA(ctx.voice, `被${ctx.who}发现啦，就是特意为今天准备的，${coreOf(ctx.voice, 'thank')}`),
    scriptB: lineB(ctx.voice, '你眼光真好，下次有新造型还想第一个给你看', 'warm'),
  };
};

const takeFeedback: Builder = (ctx) => {
  const said = ctx.reading.signals.feedback?.[0];
  if (!said) return null;
  return {
    title: '采纳意见，让TA看到改变',
    desc: `TA提了${quote(said)}，先谢谢TA认真看，再说清楚下次怎么改，改完点名告诉TA，TA会有参与感。`,
    scriptA: lineA(ctx.voice, `${ctx.call}「${clauseOf(said, /吵|卡|听不清|看不清|小|换/)}」这个我记下了，下次就改，${coreOf(ctx.voice, 'sincere')}`),
    scriptB: lineB(ctx.voice, `谢谢${ctx.who}这么认真看我直播，你的意见我都记下了`, 'warm'),
  };
};

const supportPromise: Builder = (ctx) => {
  if (ctx.lastKind === 'tight') return null;
  const support = ctx.cues.find((c) => c.kind === 'guard' || c.kind === 'fanClub' || c.kind === 'boost');
  if (!support || ctx.cues.some((c) => c.kind === 'gift' || c.kind === 'transfer')) return null;
  return {
    title: '接住TA要支持你的心意',
    desc: `TA${support.label.startsWith('说') ? support.label : `提到${support.label}`}，先领情、不催促，让TA觉得支持你是自己想做的事，而不是被要求的。`,
    scriptA: lineA(ctx.voice, `${ctx.call}有这份心我就很开心了，不着急，${coreOf(ctx.voice, 'ease')}`),
    scriptB: lineB(ctx.voice, `明天直播我先点名谢谢${ctx.who}，谢谢你一直在`, 'warm'),
  };
};

const invite: Builder = (ctx) => {
  if (!ctx.withInvite && !ctx.steer.intents.includes('invite')) return null;
  const time = ctx.hostTime || '九点';
  return {
    title: '直播间邀约',
    desc: `直播邀约：结合聊天里的${ctx.song ? `《${ctx.song}》` : ctx.activity || '话题'}给出时间和内容（${ctx.voice.show}），让TA觉得来直播间是接着这段聊天，而不是被拉去捧场。`,
    scriptA: lineA(ctx.voice, `${ctx.call}今晚${time}开播${showOf(ctx.voice)}，${ctx.song ? `《${ctx.song}》留给你，` : ''}${coreOf(ctx.voice, 'invite')}`),
    scriptB: lineB(ctx.voice, `${ctx.voice.waitLine}，${ctx.voice.clause || '今晚有你喜欢的内容'}`, 'pull'),
  };
};

// A song he named is a liking of his to remember; without one the line claims nothing she did
// ("刚下播" would be false at most hours she sends it).
const keepWarm: Builder = (ctx) =>
  ctx.likedSong
    ? {
        title: '记住TA的小偏好',
        desc: `TA提过《${ctx.likedSong}》，隔一两天提一句你还记着，让${ctx.them}知道TA说的话你放在心上。`,
        scriptA: lineA(ctx.voice, `${ctx.call}你说的《${ctx.likedSong}》我记着呢，${coreOf(ctx.voice, 'daily')}`),
        scriptB: lineB(ctx.voice, `下次开播想唱《${ctx.likedSong}》的时候，第一个喊${ctx.who}`, null),
      }
    : {
        title: '日常小事保持存在感',
        desc: `不用每次都聊大事，隔一两天分享一件小事，让${ctx.them}习惯你的存在。`,
        scriptA: lineA(ctx.voice, `${ctx.call}没什么事，就是突然想起你了，${coreOf(ctx.voice, 'daily')}`),
        scriptB: lineB(ctx.voice, `看到好玩的东西，第一个就想分享给${ctx.who}`, null),
      };

const askMore: Builder = (ctx) => {
  // While he is going through something (money short, a hospital, a lost job), "平时都玩什么"
  // and "有什么开心的事" would sound as if she had not listened: she asks how he is holding up.
  if (ctx.lastKind === 'tight' || ctx.theirs.some((m) => HARDSHIP.test(compact(m.text)))) {
    return {
      title: '问问TA自己还好吗',
      desc: `${ctx.them}这阵子不容易：先别聊轻松的话题，问一句TA自己还撑得住吗，让TA知道有人惦记。`,
      scriptA: lineA(ctx.voice, `${ctx.call}这阵子你自己还撑得住吗，${coreOf(ctx.voice, 'care')}`),
      scriptB: lineB(ctx.voice, `有什么想说的随时找我，不开心的也行`, null),
    };
  }
  return askAbout(ctx);
};

const askAbout: Builder = (ctx) => ({
  title: '问一个TA想回答的问题',
  desc: `把“你在干嘛”换成和${ctx.them}本人有关的问题，TA回答得越多，关系推进得越快。`,
  // A guess at his habits only while he has told little of himself: after he has, it would
  // contradict what he said.
  scriptA: lineA(ctx.voice, `${ctx.call}${coreOf(ctx.voice, 'ask')}，${ctx.theirs.some((m) => Array.from(compact(m.text)).length >= 8) ? '你跟我说的那些我都记着，想再多听一点' : '我先猜：下班后喜欢一个人待着'}`),
  scriptB: lineB(ctx.voice, '你最近有没有什么开心的事，分享一下', null),
});

const smallPromise: Builder = (ctx) => ({
  title: '约一个小小的下次',
  desc: `给${ctx.them}一个下次来找你的理由：一个只和TA有关的小约定，比泛泛的“常来玩”更容易兑现。`,
  scriptA: lineA(ctx.voice, `${ctx.call}下次开播你来给我出个题目，${coreOf(ctx.voice, 'greet')}`),
  scriptB: lineB(ctx.voice, `下次直播想听听${ctx.who}的意见，你来当我的场外顾问`, 'pull'),
});

const PRIORITY: Readonly<Record<Phase, Builder[]>> = {
  repair: [repair, answerLast, warmCold],
  cold: [warmCold, answerLast],
  silent: [wake, answerLast],
  hot: [answerLast, thankGift, fulfilRequest, company, supportPromise, praiseBack, takeFeedback],
  warming: [answerLast, praiseBack, supportPromise, fulfilRequest, thankGift, company, takeFeedback],
  daily: [answerLast, takeFeedback],
};

/** What each intent of the supplementary text brings to the front. */
const FOR_INTENT: Partial<Record<Intent, Builder>> = {
  gift: thankGift,
  invite,
  cold: warmCold,
  complaint: repair,
  reply: answerLast,
};

function chooseTactics(ctx: Ctx): Tactic[] {
  const order: Builder[] = [];
  for (const intent of ctx.steer.intents) {
    const b = FOR_INTENT[intent];
    if (b && !order.includes(b)) order.push(b);
  }
  // Leaving, jealousy and money being tight come before a complaint's repair or a cold spell.
  if (ctx.lastKind && ['tight', 'leaving', 'jealous', 'doubt', 'sulk', 'promise', 'schedule', 'question', 'gift'].includes(ctx.lastKind) && ctx.phase !== 'silent' && !order.includes(answerLast)) order.push(answerLast);
  for (const b of PRIORITY[ctx.phase]) if (!order.includes(b)) order.push(b);
  // The live-invite option always gets its lines: where the text asked for it, else last.
  const inviteLast = !order.includes(invite) ? invite(ctx) : null;
  const room = inviteLast ? 2 : 3;
  const out: Tactic[] = [];
  const fallbacks = [keepWarm, askMore, smallPromise];
  for (const b of [...order, ...fallbacks]) {
    if (out.length >= room) break;
    const t = b(ctx);
    if (!t || out.some((o) => o.title === t.title)) continue;
    // A fallback whose heart is a sentence an earlier tactic already says gives way to the next.
    if (fallbacks.includes(b) && sharesCore(ctx.voice, t, out) && fallbacks.slice(fallbacks.indexOf(b) + 1).some((n) => !sharesCore(ctx.voice, n(ctx) as Tactic, out))) continue;
    out.push(t);
  }
  if (inviteLast) out.push(inviteLast);
  return out;
}


/** The persona's core sentences that `t` says and one of `earlier` says too. */
function sharesCore(voice: Voice, t: Tactic, earlier: Tactic[]): boolean {
  const said = earlier.flatMap((o) => [o.scriptA, o.scriptB]);
  return Object.values(PERSONA_CORES[voice.persona] ?? PLAIN_CORES).some((core) => t.scriptA.includes(core) && said.some((l) => l.includes(core)));
}

/** Words of a complaint, to quote the clause that carries it. */
const COMPLAINT_WORDS = /不理|敷衍|生气|失望|说好|半天|冷落|不回/;

/** What the streamer does on air, as it reads after "开播": nothing more for plain chatting. */
function nextSteps(ctx: Ctx): string {
  const steps: string[] = [];
  if (ctx.steer.text) steps.push(`已按你补充的${quote(ctx.steer.text, 30)}调整了对策`);
  steps.push(NEXT_STEPS[ctx.phase]);
  if (ctx.withInvite) steps.push(`邀约发出后，开播时留意${ctx.them}有没有进直播间，来了就点名欢迎`);
  if (ctx.voice.zodiac && ctx.voice.pace) steps.push(`按你${ctx.voice.zodiac}的节奏：${ctx.voice.pace}`);
  steps.push('有新的聊天进展就再上传截图，或在下面追问具体怎么回');
  return `${steps.join('；')}。`;
}

function risks(ctx: Ctx): string {
  const keys: string[] = [];
  if (ctx.lastKind === 'tight') keys.push('tight');
  if (ctx.lastKind === 'leaving') keys.push('leaving');
  if (ctx.lastKind === 'jealous') keys.push('jealous');
  if (ctx.lastKind === 'sulk') keys.push('sulk');
  const transfer = ctx.cues.find((c) => c.kind === 'transfer');
  if (transfer) keys.push(transfer.label.startsWith('红包') ? 'redPacket' : 'transfer');
  if (ctx.phase === 'repair') keys.push('complaint');
  if (ctx.phase === 'cold') keys.push('cold');
  if (ctx.phase === 'silent') keys.push('silent');
  if (ctx.reading.signals.promise && ctx.phase !== 'repair') keys.push('promise');
  if (ctx.reading.signals.request) keys.push('request');
  if (ctx.reading.signals.company) keys.push('company');
  if (ctx.phase === 'hot') keys.push('hot');
  const picked = [...new Set(keys)].slice(0, 2).map((k) => RISKS[k]);
  return `${picked.length ? picked.join('；') : NO_RISK}。`;
}

/** Lines that stand in for one a result would otherwise show twice. */
function spareLines(ctx: Ctx): string[] {
  return [
      lineB(ctx.voice, `${ctx.who}有什么想看的，下次直播我安排`, null),
      lineB(ctx.voice, coreOf(ctx.voice, 'greet'), null),
      lineB(ctx.voice, `今天也谢谢${ctx.who}陪我聊天`, null),
    ];
}
