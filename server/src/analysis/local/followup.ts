// Follow-up answers: a recommended reply, alternatives, the reasoning and the risk, from what
// the question asks for, the task's result (who the player is, how the chat stands) and the
// persona. Earlier turns move the wording on, so asking twice does not give the same reply.
import { AnalyzerError, type FollowupAnswer, type FollowupTaskInput, type FollowupTurn } from '../types.js';
import { compact } from './lines.js';
import { GIFTS } from './lexicon.js';
import { sensitiveCategory } from './moderation.js';
import { intentsOf, type Intent } from './steer.js';
import { buildVoice, clean, lineA, lineB, showOf, voiceSummary, type Act } from './voice.js';
import { ECHO_OPENERS, FOLLOWUP_WORDING } from './followup-templates.js';

const QUESTION = /吗|？|\?|几|什么|怎么|呢|哪/;
const ACTS: Record<Intent, Act | null> = { gift: 'warm', invite: 'pull', cold: null, complaint: 'repair', money: null, reply: null };
const QUOTED = /[“"「『]([^”"」』]{1,40})[”"」』]/;
const REPORTED = /(?:他|她|TA|对方|人家)(?:刚才|刚刚|又)?(?:说|回|问|发)(?:了|我)?(?:句|一句)?[:：，,]?\s*([^，。？！?!]{2,30})/i;

export function answerFollowup(task: FollowupTaskInput, history: FollowupTurn[], message: string): FollowupAnswer {
  const question = clean(message, 500);
  const category = sensitiveCategory([question]);
  if (category) throw new AnalyzerError(`问题含敏感内容（${category}），无法生成回复`, 'BLOCKED');

  const result = (task.result ?? {}) as Partial<Record<string, unknown>>;
  const text = (key: string) => (typeof result[key] === 'string' ? (result[key] as string) : '');
  const name = text('playerNickname').trim() || (task.playerNickname ?? '').trim() || '对方';
  const phase = text('chatPhase').split('：')[0];
  const grade = text('wealthLevel').split(' ')[0];
  const voice = buildVoice(task.persona, question);

  const intent = intentOf(question, phase);
  const wording = FOLLOWUP_WORDING[intent];
  const said = (QUOTED.exec(question) ?? REPORTED.exec(question))?.[1]?.trim() ?? '';
  const gift = giftOf(question) || giftOf(text('wealthReason')) || '礼物';
  const when = /明天|明晚/.test(question) ? '明晚' : '今晚';
  const show = showOf(voice);
  const fill = (s: string) =>
    s.replace(/\{name\}/g, name).replace(/\{gift\}/g, gift).replace(/\{show\}/g, show).replace(/\{said\}/g, said).replace(/\{when\}/g, when);

  // Each earlier turn shifts the starting sentence, so a repeated question gets new wording.
  const start = history.length % wording.cores.length;
  const cores = wording.cores.map((_, i) => fill(wording.cores[(start + i) % wording.cores.length]));
  // Echoing what they said suits a statement; a question of theirs is answered, not repeated.
  const echo = said && intent === 'reply' && !QUESTION.test(said) ? `${fill(ECHO_OPENERS[start % ECHO_OPENERS.length])}，` : '';
  const act = ACTS[intent];
  const answer = lineA(voice, `${echo}${cores[0]}`);
  const alternatives = [lineB(voice, cores[1], act), lineA(voice, cores[2])];
  if (task.withInvite && intent !== 'invite') alternatives.push(lineB(voice, `${voice.waitLine}，${when}${show ? `${show}专场` : '不见不散'}，来了喊你`, 'pull'));

  const situation = [phase ? `聊天处在${phase}` : '', grade ? `财富等级${grade}` : ''].filter(Boolean).join('、');
  const style = voiceSummary(voice);
  const reason = `${name}${situation ? `目前${situation}` : ''}。${wording.reason}${said ? `；回复先接住TA说的「${said}」` : ''}${style ? `；语气按${style}` : ''}。`;
  return { answer, alternatives, reason, risk: `${wording.risk}。` };
}

/** When a question names several things, the one that needs handling most comes first. */
const URGENCY: Intent[] = ['complaint', 'money', 'gift', 'invite', 'cold'];

/**
 * The question's intent; a plain "how do I reply" in a chat that is cold or in conflict is
 * answered as coldness or a complaint, because that is what the reply has to handle.
 */
function intentOf(question: string, phase: string): Intent {
  const found = intentsOf(question);
  const urgent = URGENCY.find((i) => found.includes(i));
  if (urgent) return urgent;
  if (phase.startsWith('冷淡') || phase.startsWith('失联')) return 'cold';
  if (phase.startsWith('矛盾')) return 'complaint';
  return 'reply';
}

function giftOf(text: string): string {
  const s = compact(text);
  return GIFTS.find(([gift]) => s.includes(gift))?.[0] ?? '';
}
