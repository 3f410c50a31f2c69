// Turns what was read on a profile page into the profile result: the wealth grade and what
// it rests on, the portrait, the consumption level, what to avoid and three opening tactics
// worded in the user's voice.
import type { ProfileResult, Tactic } from '../types.js';
import type { ProfileReading } from './read-profile.js';
import type { Steer } from './steer.js';
import { distinctLines, lineA, lineB, showOf, varyOpeners, type Voice } from './voice.js';
import { callOf, coreOf, hostHourIn, whoOf } from './replies.js';
import { gradeOf, type WealthCue, type WealthGrade } from './wealth.js';
import { listOf, pick, quote, seedOf } from './variety.js';
import {
  AVOID_BY_CUE,
  AVOID_BY_GRADE,
  CONSUMPTION_LEVELS,
  GRADE_NAMES,
  GRADE_VERDICTS,
  SIGNATURE_FALLBACK,
  SIGNATURE_REACTIONS,
  TOPIC_LINES,
  TOPIC_LINES_FOR_SHOW,
} from './profile-templates.js';

/**
 * `withInvite` and an "invite" intent in `steer` both unlock the invitation tactic, but they place
 * it differently: the intent puts it first, the flag alone puts it after the tactics drawn from
 * the page.
 */
export interface ProfileInput {
  reading: ProfileReading;
  voice: Voice;
  steer: Steer;
  withInvite: boolean;
  /** The player's nickname already on record, used when the page shows none. */
  knownNickname?: string;
}

/**
 * Built once by `buildProfileResult` and handed to every section and tactic builder, so all parts
 * of one result agree on the name, the grade and the order of the cues.
 */
interface Ctx extends ProfileInput {
  /** The player in the analysis text: the name, or "TA". */
  name: string;
  /** "阿杰，" or "": how a line calls the player. */
  call: string;
  /** The player mid-sentence in a line: the name, or "你". */
  who: string;
  grade: WealthGrade;
  /**
   * Heaviest first. `wealthReason` lists the labels in this order and `statusTactic` describes the
   * first three that are not of kind `level`, so reordering changes what the user reads.
   */
  cues: WealthCue[];
  seed: number;
}

export function buildProfileResult(input: ProfileInput): ProfileResult {
  const { reading } = input;
  // `||` rather than `??`, because an empty nickname read from the page must fall back to the one
  // on record. A record of blanks trims to nothing, and the player is then called "TA".
  const nickname = reading.nickname || (input.knownNickname ?? '').trim();
  // Sorts a copy, since `sort` works in place and would reorder the caller's `reading.cues`. Cues
  // of equal weight keep their order from the reading.
  const cues = [...reading.cues].sort((a, b) => b.weight - a.weight);
  const ctx: Ctx = {
    ...input,
    name: nickname || 'TA',
    call: callOf(nickname),
    who: whoOf(nickname),
    grade: gradeOf(cues),
    cues,
    seed: seedOf([nickname, reading.signature, ...reading.interests, ...cues.map((c) => c.label)].join('|')),
  };
  // Openers are varied before repeated lines are looked for, as the new openers are part of the
  // text compared. The list must be final before `expected` runs, which quotes the title of its
  // first tactic.
  const tactics = distinctLines(varyOpeners(ctx.voice, chooseTactics(ctx)), spareLines(ctx));
  return {
    playerNickname: nickname,
    wealthLevel: `${ctx.grade}级 · ${GRADE_NAMES[ctx.grade]}`,
    wealthReason: wealthReason(ctx),
    portrait: portrait(ctx),
    consumptionLevel: consumption(ctx),
    avoidZone: avoid(ctx),
    tactics,
    expectedFeedback: expected(ctx, tactics),
    followup: nextSteps(ctx),
  };
}

/**
 * The verdicts in `GRADE_VERDICTS` carry no final punctuation; the full stop is added here. Badges
 * are mentioned only when there is no cue at all, and that fragment ends in a comma so the verdict
 * can follow it directly.
 */
function wealthReason({ cues, grade, seed, reading }: Ctx): string {
  const verdict = pick(GRADE_VERDICTS[grade], seed);
  if (cues.length === 0) {
    const badge = reading.badges.length ? `只有${listOf(reading.badges.map((b) => `「${b}」`))}标识，` : '';
    return `主页没有看到贵族、VIP、粉丝团、守护、礼物或贡献数字，${badge}${verdict}。`;
  }
  return `主页看到：${cues.map((c) => c.label).join('、')}。${verdict}。`;
}

function portrait({ reading, name, grade, seed, cues }: Ctx): string {
  const parts: string[] = [];
  // A missing age or place drops out together with its comma: age 25 and place 广东 give
  // "25岁，IP在广东", age alone gives "25岁", and neither adds no part at all.
  const who = [reading.age ? `${reading.age}岁` : '', reading.place ? `IP在${reading.place}` : ''].filter(Boolean).join('，');
  if (who) parts.push(`${name}，${who}`);
  if (reading.signature) parts.push(`签名写着${quote(reading.signature, 24)}`);
  if (reading.interests.length) parts.push(`兴趣是${listOf(reading.interests)}`);
  else if (reading.topics.length) parts.push(`看得出喜欢${listOf(reading.topics)}`);
  // `fans` is display text, not a number, so the test is for the character 万: "12.3万" passes,
  // while "9800" adds nothing.
  if (reading.fans && /万/.test(reading.fans)) parts.push(`自己有${reading.fans}粉丝，本身也有影响力，吃“同行式”的尊重`);
  // A set, so two cues of one kind, or `guard` together with `fanClub`, state the habit once.
  const kinds = new Set(cues.map((c) => c.kind));
  const habits: string[] = [];
  if (kinds.has('guard') || kinds.has('fanClub')) habits.push('愿意长期陪一个主播');
  if (kinds.has('ranking')) habits.push('在意榜单上的名次');
  if (kinds.has('vehicle') || kinds.has('noble')) habits.push('看重排面与身份感');
  if (kinds.has('amount')) habits.push('出手有累计、不是一时冲动');
  // Typed by `WealthGrade`, so adding a grade fails to compile until it has sentences here.
  const temper: Record<WealthGrade, readonly string[]> = {
    S: ['习惯被重视，讨厌被当成提款机', '见过的套路多，真诚和分寸比热情更打动TA'],
    A: ['重视关系的长期感，记得TA的付出TA就会继续投入', '对认可很敏感，被记住比被夸更有用'],
    B: ['氛围到了会支持，聊得舒服比什么都重要', '消费看心情，情绪价值是关键'],
    C: ['还在观望阶段，先做朋友再谈别的', '戒备心不低，太热情会吓跑TA'],
    D: ['信息很少，先多聊几句了解TA', '可能刚来平台，对直播间的玩法还不熟'],
  };
  // With no age, place, signature, interest, topic or large following to report, this opening
  // sentence takes their place, so the temper sentence never stands alone.
  const base = parts.length ? `${parts.join('；')}。` : `${name}的主页信息不多。`;
  return `${base}${habits.length ? `从标识看，TA${habits.join('，')}；` : ''}${pick(temper[grade], seed, 1)}。`;
}

/**
 * Unlike the habits in `portrait`, this writes one entry per matching cue, in weight order, so two
 * `amount` cues give two entries, each with its own label.
 */
function consumption({ grade, cues }: Ctx): string {
  const styles: string[] = [];
  for (const c of cues) {
    if (c.kind === 'amount') styles.push(`${c.label}，是实打实的打赏型`);
    if (c.kind === 'guard') styles.push(`${c.label}，偏长期陪伴型投入`);
    if (c.kind === 'ranking') styles.push(`${c.label}，会为名次出手`);
    if (c.kind === 'vehicle') styles.push(`${c.label}，愿为排面花钱`);
  }
  const head = `${CONSUMPTION_LEVELS[grade]}（${grade}级）`;
  if (styles.length) return `${head}：${styles.join('；')}。`;
  // Reached when there are cues but none is an amount, a guard, a ranking or a vehicle, for
  // instance only a fan club or a level.
  if (cues.length) return `${head}：只有${listOf(cues.map((c) => c.label))}这类基础标识，还没看到礼物和贡献数字。`;
  return `${head}：主页没有任何消费数字，先按普通观众对待。`;
}

/**
 * Notes run from the most personal to the most general: signature, then what the page shows, then
 * the grade. The grade note is unconditional, so the joined text is never empty.
 */
function avoid({ grade, reading, name }: Ctx): string {
  const notes: string[] = [];
  if (reading.signature) {
    // The first matching row wins, so the table's order matters: "不爱说话，喜欢听歌" fits both the quiet
    // row and the music row and gets the quiet one. Index 2 is the advice to the user; index 1,
    // the reply to the player, is used by `signatureTactic`.
    const hit = SIGNATURE_REACTIONS.find(([re]) => re.test(reading.signature));
    if (hit) notes.push(`签名${quote(reading.signature, 16)}说明${hit[2]}`);
  }
  const seen = [...reading.interests, ...reading.topics, reading.signature].join(' ');
  // Here every matching row adds a note: interest "王者" with signature "夜猫子" yields the sleep note
  // and then the gaming note.
  for (const [re, note] of AVOID_BY_CUE) if (re.test(seen)) notes.push(note);
  notes.push(AVOID_BY_GRADE[grade]);
  return `${notes.join('；')}。${name === 'TA' ? '' : `和${name}聊天时`}不要复制粘贴群发话术。`;
}

/**
 * Returns null when the page gives no ground for the tactic, and `chooseTactics` moves on. `i` is
 * the slot the tactic would take; it goes to `pick` along with the seed when the title is chosen.
 */
type Builder = (ctx: Ctx, i: number) => Tactic | null;

/** Cues that show standing, in the order a first hello would name them. */
const IDENTITY_KINDS: WealthCue['kind'][] = ['noble', 'vip', 'wealthLevel', 'vehicle', 'guard', 'fanClub', 'ranking'];

/** The first clause of a signature, short enough to quote in a line to send. */
function firstClause(text: string, max: number): string {
  const clause = text.split(/[，,。.!！?？;；]/)[0].trim();
  // Counts and cuts by code point, because slicing the string itself could split an emoji into
  // half a surrogate pair.
  return Array.from(clause).length <= max ? clause : Array.from(clause).slice(0, max).join('');
}

function topicTactic(ctx: Ctx, i: number): Tactic | null {
  const topic = ctx.reading.topics[0];
  if (!topic) return null;
  // A topic without an entry in the table still gets two usable sentences built around its name.
  const [a, general] = TOPIC_LINES[topic] ?? [`看到你也喜欢${topic}`, `最近${topic}有什么推荐`];
  // A line for what the streamer performs beats the general one: topic 听歌唱歌 with show 唱歌 offers to
  // sing for the player, while with show 跳舞 it asks for song recommendations.
  const b = TOPIC_LINES_FOR_SHOW[topic]?.[ctx.voice.show] ?? general;
  const shown = ctx.reading.interests.length ? `兴趣写着${quote(ctx.reading.interests.join('·'))}` : `签名里透出对${topic}的喜欢`;
  return {
    title: pick([`从「${topic}」聊起`, `借${topic}打开话匣子`, `用${topic}找共同点`], ctx.seed, i),
    desc: `${ctx.name}的主页${shown}，用共同话题开场最不像推销。`,
    scriptA: lineA(ctx.voice, `${ctx.call}${a}，${coreOf(ctx.voice, 'ask')}`),
    scriptB: lineB(ctx.voice, b, null),
  };
}

function signatureTactic(ctx: Ctx, i: number): Tactic | null {
  const sig = ctx.reading.signature;
  if (!sig) return null;
  const aboutVoices = /声音|唱歌|好听|听歌/.test(sig);
  // A singer answers a signature about voices with an invitation to listen, ahead of the table.
  // "喜欢好听的声音" gives "那你一定要来听听我的" for show 唱歌, but "那你平时都喜欢听谁的歌" for show 画画. A signature that no
  // row matches gets the fallback.
  const reaction =
    aboutVoices && ctx.voice.show === '唱歌' ? '那你一定要来听听我的' : (SIGNATURE_REACTIONS.find(([re]) => re.test(sig))?.[1] ?? SIGNATURE_FALLBACK[0]);
  return {
    title: pick(['接住签名里的那句话', `从签名读懂${ctx.name}`, '回应TA亮出来的态度'], ctx.seed, i),
    desc: `签名${quote(sig, 24)}是TA主动写给别人看的，接这句话能让TA觉得被认真看过，而不是被群发。`,
    scriptA: lineA(ctx.voice, `看到你签名写「${firstClause(sig, 14)}」，${reaction}，${coreOf(ctx.voice, 'sincere')}`),
    scriptB: lineB(ctx.voice, `${ctx.call}你签名那句我记住了，${coreOf(ctx.voice, 'greet')}`, null),
  };
}

function statusTactic(ctx: Ctx, i: number): Tactic | null {
  // Grades S and A only; `newcomerTactic` takes C and D. Grade B gets neither and starts from
  // topic and signature.
  if (ctx.grade !== 'S' && ctx.grade !== 'A') return null;
  // Name a badge of standing, never a sum spent: quoting money at a first hello reads as greed.
  const top = IDENTITY_KINDS.map((k) => ctx.cues.find((c) => c.kind === k)).find(Boolean);
  // A high grade can rest on sums alone. With no cue of a kind in `IDENTITY_KINDS` there is no
  // standing to name, so the tactic is dropped.
  if (!top) return null;
  return {
    title: pick([`认可${top.label}的分量`, `给足${ctx.name}排面`, '先认身份再聊天'], ctx.seed, i),
    desc: `主页有${listOf(ctx.cues.filter((c) => c.kind !== 'level').slice(0, 3).map((c) => c.label))}，这类玩家在直播间习惯被重视：先认可TA的身份和眼光，再聊TA本人，全程不提礼物。`,
    scriptA: lineA(ctx.voice, `${ctx.call}主页的${top.label}太显眼了，一看就是很懂直播的老玩家，${coreOf(ctx.voice, 'greet')}`),
    scriptB: lineB(ctx.voice, `早就注意到${ctx.who}了，今天终于来找你了`, 'greet'),
  };
}

function newcomerTactic(ctx: Ctx, i: number): Tactic | null {
  if (ctx.grade !== 'C' && ctx.grade !== 'D') return null;
  const what = ctx.cues.length ? `只有${listOf(ctx.cues.map((c) => c.label))}` : '没有消费标识';
  return {
    title: pick(['低压力打个招呼', '先交朋友不谈消费', '让TA先记住你'], ctx.seed, i),
    desc: `主页${what}，${ctx.name}还在观望，先建立熟悉感，让TA愿意回第二句。`,
    scriptA: lineA(ctx.voice, `${ctx.call}刷到你的主页觉得很亲切，${coreOf(ctx.voice, 'greet')}`),
    scriptB: lineB(ctx.voice, `${ctx.call}看你主页挺有意思的`, 'greet'),
  };
}

function inviteTactic(ctx: Ctx, i: number): Tactic | null {
  if (!ctx.withInvite && !ctx.steer.intents.includes('invite')) return null;
  const topic = ctx.reading.topics[0];
  // Leaves the topic out when it already contains the show: 听歌唱歌 contains 唱歌, so a singer does not
  // announce it twice. With 美食 the line gains "，还会聊聊美食", and the description names the topic under
  // the same condition.
  const hook = topic && !topic.includes(ctx.voice.show) ? `，还会聊聊${topic}` : '';
  return {
    title: pick(['自然带出直播间', `邀${ctx.name}来直播间`, '给TA一个来看的理由'], ctx.seed, i),
    desc: `直播邀约：先聊两三句再给出具体时间和内容（${ctx.voice.show}${hook ? `、${topic}` : ''}），让邀请像顺口一提，而不是拉人头。`,
    scriptA: lineA(ctx.voice, `${ctx.call}今晚${hostHourIn(ctx.voice.customDesc) || '八点'}我开播${showOf(ctx.voice)}${hook}，${coreOf(ctx.voice, 'invite')}`),
    scriptB: lineB(ctx.voice, `${ctx.voice.waitLine}，${ctx.voice.clause || '今晚的内容很适合你'}`, 'pull'),
  };
}

/**
 * Never returns null, like `askTactic` and `helloTactic`, which is what lets `chooseTactics` fill
 * up to three on an empty page.
 */
function nameTactic(ctx: Ctx, i: number): Tactic {
  const named = ctx.name !== 'TA';
  return {
    title: pick(['从昵称开场', '一个好奇的问题', '轻松的第一句'], ctx.seed, i),
    desc: named ? `「${ctx.name}」这个昵称是TA自己选的，问问来历最容易让人多说几句。` : '截图里没读出昵称，用一句轻松的好奇开场。',
    scriptA: lineA(ctx.voice, named ? `${ctx.name}这个名字好有画面感，${coreOf(ctx.voice, 'curious')}` : `刷到你的主页停了好久，${coreOf(ctx.voice, 'greet')}`),
    scriptB: lineB(ctx.voice, named ? `第一眼就被${ctx.name}这个名字吸引了，背后有故事吗` : '感觉你是个很有意思的人', 'greet'),
  };
}

/** A question about the person, for pages that give little else to start from. */
function askTactic(ctx: Ctx, i: number): Tactic {
  return {
    title: pick(['问一个TA想回答的问题', '从TA的日常聊起'], ctx.seed, i),
    desc: `主页能聊的不多，问一个和${ctx.name}本人有关、容易回答的问题，比夸赞更容易得到回复。`,
    scriptA: lineA(ctx.voice, `${ctx.call}${coreOf(ctx.voice, 'ask')}`),
    scriptB: lineB(ctx.voice, `${ctx.who}一般几点有空，我怕打扰到你`, null),
  };
}

/** A light hello in the persona's own words, when the page gives nothing more to go on. */
function helloTactic(ctx: Ctx, i: number): Tactic {
  return {
    title: pick(['轻松打个招呼', '先混个脸熟'], ctx.seed, i),
    desc: `第一句不求聊深，只求${ctx.name}愿意回：轻松、具体、不带任何要求。`,
    scriptA: lineA(ctx.voice, `${ctx.call}${coreOf(ctx.voice, 'daily')}`),
    scriptB: lineB(ctx.voice, `路过${ctx.who}的主页，顺便问声好`, 'greet'),
  };
}


/** Three tactics: an invitation first when asked for, then the ones the page gives grounds for. */
function chooseTactics(ctx: Ctx): Tactic[] {
  // Order is priority. A grade A page with a topic and a signature, and no invitation, gives
  // status, topic, signature.
  const builders: Builder[] = [statusTactic, newcomerTactic, topicTactic, signatureTactic];
  const inviteFirst = ctx.steer.intents.includes('invite');
  const out: Tactic[] = [];
  const invite = inviteTactic(ctx, 0);
  if (invite && inviteFirst) out.push(invite);
  for (const build of builders) {
    // Holds the third slot for an invitation that comes later. With `withInvite` alone, that same
    // grade A page stops after status and topic, and the signature tactic is not built.
    if (out.length >= (invite && !inviteFirst ? 2 : 3)) break;
    const t = build(ctx, out.length);
    if (t) out.push(t);
  }
  if (invite && !inviteFirst) out.push(invite);
  // Fillers come after the invitation. A grade D page with no topic or signature gives newcomer,
  // name, ask; with `withInvite` it gives newcomer, invitation, name.
  for (const fill of [nameTactic, askTactic, helloTactic]) if (out.length < 3) out.push(fill(ctx, out.length));
  return out.slice(0, 3);
}

/**
 * Needs at least one tactic, because it reads `tactics[0]` unchecked; the fillers in
 * `chooseTactics` provide for that.
 */
function expected({ grade, name, reading }: Ctx, tactics: Tactic[]): string {
  const reply: Record<WealthGrade, string> = {
    S: `${name}大概率先礼貌回一句观察你；如果TA接着问你播什么，说明对你有兴趣`,
    A: `${name}会回应被认可的部分，聊到第三四轮可能主动问你的开播时间`,
    B: `${name}多半会顺着话题回一两句，氛围轻松时可能直接来直播间看看`,
    C: `${name}可能回得很短，这很正常；只要不是已读不回，就继续用话题慢慢升温`,
    D: `${name}的回复可能有延迟或很简短，能回第二句就算破冰成功`,
  };
  const topic = reading.topics[0] ? `，话题可以落到${reading.topics[0]}上` : '';
  return `${reply[grade]}。先用「${tactics[0].title}」开场${topic}。`;
}

function nextSteps({ steer, grade, name, withInvite, voice }: Ctx): string {
  const steps: string[] = [];
  if (steer.text) steps.push(`已按你补充的${quote(steer.text, 30)}调整了对策顺序和语气`);
  steps.push(grade === 'S' || grade === 'A' ? `先聊3到5轮建立熟悉感，记住${name}的偏好和作息` : `先把${name}聊成熟人，别急着推进`);
  steps.push(withInvite ? `熟起来后在开播前一小时发邀约，报上今晚的${voice.show}内容` : '等对方主动问起你的直播再顺势邀请');
  // Needs both the sign and its pacing advice, as the sentence quotes the two together.
  if (voice.zodiac && voice.pace) steps.push(`按你${voice.zodiac}的节奏：${voice.pace}`);
  steps.push('有了聊天记录后，上传聊天截图做一次聊天维护分析');
  return `${steps.join('；')}。`;
}

/** Lines that stand in for one a result would otherwise show twice. */
function spareLines(ctx: Ctx): string[] {
  return [lineB(ctx.voice, `${ctx.who}平时都几点上线`, null), lineB(ctx.voice, coreOf(ctx.voice, 'thank'), null)];
}
