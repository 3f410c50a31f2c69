// A second recogniser beside the kind rules: a line is compared with the example sentences in
// `kind-bank.ts` by its characters and by the classes of words it holds (`nearest.ts` does the
// comparing). Small talk has its own class: a line nearest to it is left a plain statement.
import { KIND_BANK, type BankKind } from './kind-bank.js';
import { nearestScorer, type WordClasses } from './nearest.js';

/** How sure the nearest kind must be, and how far ahead of the next one. */
export const NEAREST = {
  /** Least score for the nearest kind to count when the rules found none. */
  minScore: 0.15,
  /** Least lead of the nearest kind over the second one (neutral included). */
  minMargin: 0.05,
  /** Least score for a pressing kind to override a milder kind the rules found. */
  overrideScore: 0.2,
  /** Least lead for such an override. */
  overrideMargin: 0.08,
} as const;

/**
 * Classes of words that mean the same to a reader: a line about a fine and one about a cut
 * bonus share "money" and "loss" though they share no characters. Each class a clause holds is
 * a feature, and so is each pair of classes in one clause ("money" with "loss"), so a new word
 * of a known class lands near the examples built from its neighbours.
 */
export const WORD_CLASSES: WordClasses = [
  ['money', /钱|工资|薪|奖金|绩效|提成|全勤|收入|存款|积蓄|余额|钱包|荷包|账单|房租|房贷|车贷|月供|信用卡|花呗|借呗|分期|罚款|罚单|学费|[水电话]费|医药费|开销|花销|预算|负数|#(?:块|元|万|千|百|多)|[几好百千万](?:块|千|万)/],
  ['loss', /扣|罚|亏|赔|丢|没了|不够|紧|花光|见底|欠|要还|要交|涨|坏了|修|滴血|肉疼|算着|掰|省|穷|赖掉|拖欠|泡汤|打水漂|砍/],
  ['nogive', /不能|没法|没办法|给不了|送不|刷不|只能|先不|暂停|缓|停一停|放一放/],
  ['give', /礼物|打赏|刷|送|灯牌|守护|支持|捧场|火箭|嘉年华|冲榜/],
  ['other', /别人|他|她|那个|那位|对面|隔壁|大哥|老板|金主|榜一|新来的|男生|女生|小哥|小姐姐|嘉宾|人家|有人|谁/],
  ['attend', /夸|陪|哄|聊|笑|连麦|互动|理|秒回|比心|上心|眼睛都亮|在意|关系|cue|点名|宠|捧/],
  ['fake', /演|假|骗|套路|客套|台词|剧本|营业|一套|不信|谁信|认识你|能说会道|嘴|说得好听|跟真的|几个人|多少人|每个人|都这么/],
  ['leave', /走了|不来|离开|再见|别过|不联系|见不到|散了|删了|卸载|退|最后一次|到这|告辞|换个|出国|当兵/],
  ['visit', /看|来|直播|上线|打开|冒泡|进/],
  ['decline', /不太|不怎么|很少|不再|不会|没空|没时间|没精力|不想|少了|越来越少/],
  ['ask', /吗|呢|几|多少|什么|哪|怎么|干嘛|多大|多久|是不是/],
  ['when', /几点|什么时候|哪天|周[一二三四五六日天末]|今晚|明天|明晚|后天/],
];

export interface KindScore {
  kind: BankKind;
  score: number;
}

const scorer = nearestScorer(KIND_BANK, WORD_CLASSES);

/** Every bank kind's score for a line, best first. */
export function kindScores(text: string): KindScore[] {
  return scorer(text).map(({ label, score }) => ({ kind: label, score }));
}

/**
 * Kinds the nearest examples may give. A gift and a question stay in the bank to draw their
 * lines away from the others, but the examples cannot tell a gift given from one talked about,
 * nor a question from a remark; the rules decide those, since a thank-you for a gift not sent,
 * or an answer to nothing asked, reads worse than asking the player to go on.
 */
export type NearKind = 'tight' | 'leaving' | 'jealous' | 'complaint' | 'doubt' | 'promise' | 'deferral' | 'schedule';
const GIVEN: readonly BankKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt', 'promise', 'deferral', 'schedule'];
const given = (k: BankKind): k is NearKind => GIVEN.includes(k);

/**
 * The nearest bank kind of a line when it is near enough and clearly ahead of the next one;
 * `null` when it is nearest to small talk, a gift or a question, or not near anything. `minScore` and `minMargin`
 * default to the thresholds for a line the rules found no kind for.
 */
export function nearestKind(text: string, minScore: number = NEAREST.minScore, minMargin: number = NEAREST.minMargin): NearKind | null {
  const [best, second] = kindScores(text);
  if (!best || !given(best.kind)) return null;
  if (best.score < minScore || best.score - (second?.score ?? 0) < minMargin) return null;
  return best.kind;
}
