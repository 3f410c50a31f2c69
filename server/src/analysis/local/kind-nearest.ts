// A second recogniser beside the kind rules: a line is compared by its characters and by the
// classes of words it holds with the example sentences in `kind-bank.ts`. Character unigrams,
// bigrams and trigrams, and word classes and their pairs within a clause, are weighted by
// tf-idf over the bank (and by how few kinds hold them) and compared by cosine; a kind's score is the mean of its best few
// examples. A wording whose parts come in another order, or whose slot holds a word no rule
// lists, still shares most of its bigrams with examples that mean the same, so it lands near
// them. Small talk has its own class: a line nearest to it is left a plain statement.
import { KIND_BANK, type BankKind } from './kind-bank.js';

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

/** How many of a kind's best examples make its score. */
const TOP = 3;

type Vec = Map<string, number>;

/** Lower case, digits as one sign, Latin words as another, every run of punctuation a break. */
function normalise(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/啥/g, '什么')
    .replace(/[0-9０-９]+(?:\.[0-9]+)?/g, '#')
    .replace(/[a-z]+/g, 'a')
    .split(/[\s，,。.！!？?～~…、；;：:"'“”‘’「」()（）【】[\]《》<>]+/)
    .filter((p) => p.length > 0);
}

/**
 * Classes of words that mean the same to a reader: a line about a fine and one about a cut
 * bonus share "money" and "loss" though they share no characters. Each class a clause holds is
 * a feature, and so is each pair of classes in one clause ("money" with "loss"), so a new word
 * of a known class lands near the examples built from its neighbours.
 */
const WORD_CLASSES: ReadonlyArray<readonly [string, RegExp]> = [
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

function grams(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (g: string, w: number) => counts.set(g, (counts.get(g) ?? 0) + w);
  for (const part of normalise(text)) {
    const s = `^${part}$`;
    // Single characters carry least: they say what a line is about, not what it does.
    for (let i = 1; i < s.length - 1; i++) add(s[i], 0.25);
    for (let i = 0; i + 2 <= s.length; i++) add(s.slice(i, i + 2), 1);
    for (let i = 0; i + 3 <= s.length; i++) add(s.slice(i, i + 3), 0.5);
    const classes = WORD_CLASSES.filter(([, re]) => re.test(part)).map(([name]) => name);
    for (const c of classes) add(`c:${c}`, FEATURE_WEIGHTS.cls);
    for (let i = 0; i < classes.length; i++) for (let j = i + 1; j < classes.length; j++) add(`c:${classes[i]}+${classes[j]}`, FEATURE_WEIGHTS.pair);
  }
  return counts;
}

/** Weights of a class and of a pair of classes beside the character n-grams (a bigram weighs 1). */
const FEATURE_WEIGHTS = { cls: 0.5, pair: 1 };

interface Bank {
  idf: Map<string, number>;
  /** The kind of each example, by its index. */
  kinds: BankKind[];
  /** For each gram, the examples holding it and its weight in each: a line is scored through its own grams only. */
  postings: Map<string, Array<[number, number]>>;
}

let bank: Bank | null = null;

function vectorOf(counts: Map<string, number>, idf: Map<string, number>, fallbackIdf: number): Vec {
  const vec: Vec = new Map();
  let norm = 0;
  for (const [g, c] of counts) {
    const w = (1 + Math.log(c)) * (idf.get(g) ?? fallbackIdf);
    vec.set(g, w);
    norm += w * w;
  }
  norm = Math.sqrt(norm) || 1;
  for (const [g, w] of vec) vec.set(g, w / norm);
  return vec;
}

function built(): Bank {
  if (bank) return bank;
  const docs: { kind: BankKind; counts: Map<string, number> }[] = [];
  for (const kind of Object.keys(KIND_BANK) as BankKind[]) {
    for (const text of KIND_BANK[kind]) docs.push({ kind, counts: grams(text) });
  }
  const df = new Map<string, number>();
  for (const d of docs) for (const g of d.counts.keys()) df.set(g, (df.get(g) ?? 0) + 1);
  const kindsOf = new Map<string, Set<BankKind>>();
  for (const d of docs) {
    for (const g of d.counts.keys()) {
      const set = kindsOf.get(g) ?? new Set<BankKind>();
      set.add(d.kind);
      kindsOf.set(g, set);
    }
  }
  const kinds = Object.keys(KIND_BANK).length;
  // A gram weighs more the fewer examples hold it, and more again the fewer kinds do: "最近"
  // or "了" turn up in every kind and tell none apart.
  const idf = new Map<string, number>();
  for (const [g, n] of df) idf.set(g, (Math.log((docs.length + 1) / (n + 1)) + 1) * Math.log(1 + kinds / (kindsOf.get(g)?.size ?? 1)));
  const postings = new Map<string, Array<[number, number]>>();
  docs.forEach((d, i) => {
    for (const [g, w] of vectorOf(d.counts, idf, 0)) {
      const list = postings.get(g) ?? [];
      list.push([i, w]);
      postings.set(g, list);
    }
  });
  bank = { idf, kinds: docs.map((d) => d.kind), postings };
  return bank;
}

export interface KindScore {
  kind: BankKind;
  score: number;
}

/** Every bank kind's score for a line, best first. */
export function kindScores(text: string): KindScore[] {
  const b = built();
  // A gram the bank never saw says nothing about any kind; it still counts in the line's length.
  const q = vectorOf(grams(text), b.idf, Math.log(b.kinds.length + 1) + 1);
  // Cosine with every example at once: both sides are unit vectors, so the dot product is it.
  const dots = new Float64Array(b.kinds.length);
  for (const [g, w] of q) for (const [i, v] of b.postings.get(g) ?? []) dots[i] += w * v;
  const per = new Map<BankKind, number[]>();
  b.kinds.forEach((kind, i) => {
    const list = per.get(kind) ?? [];
    list.push(dots[i]);
    per.set(kind, list);
  });
  const scores: KindScore[] = [];
  for (const [kind, sims] of per) {
    sims.sort((x, y) => y - x);
    const top = sims.slice(0, TOP);
    scores.push({ kind, score: top.reduce((s, x) => s + x, 0) / top.length });
  }
  // Ties go by the bank's order, so the result never depends on anything but the text.
  const order = Object.keys(KIND_BANK);
  return scores.sort((x, y) => y.score - x.score || order.indexOf(x.kind) - order.indexOf(y.kind));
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
