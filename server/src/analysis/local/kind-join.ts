// How the learned kind reader (`kind-model.ts`) joins the rules. The rules and the nearest
// examples read a line first; the model changes their reading where it is sure and the rules are
// weakest: a line they leave a plain statement, one they read only as a mild kind (a gift, a
// question, …), a sulk or a brush-off, and, when the model is very sure, a pressing kind (money,
// leaving, jealousy, a complaint, doubt) — sooner when that kind came from the nearest examples
// and not from the rules' own words.
import { kindModel, type KindModel } from './kind-model.js';
import { CANNOT_COME } from './lexicon.js';
import type { LastKind } from './kinds.js';

/** Kinds the model may give, and how far its best kind must lead its second (in probability). */
export interface JoinStep {
  kinds: readonly LastKind[];
  minMargin: number;
  /** A larger lead asked for some of `kinds`, where the model's confident errors gather. */
  marginFor?: Partial<Record<LastKind, number>>;
}

export interface ModelJoin {
  /** For a line the rules leave a plain statement. */
  fromStatement: JoinStep;
  /** For a line the rules read as a mild kind other than a question. */
  fromMild: JoinStep;
  /** For a line the rules read as a question. */
  fromQuestion: JoinStep;
  /** For a line the rules read as a sulk or a brush-off. */
  fromSulkOrCold: JoinStep;
  /** For a line the rules' own words read as a pressing kind. */
  fromPressing: JoinStep;
  /** For a line only the nearest examples read as a pressing kind. */
  fromNearPressing: JoinStep;
}

/** Kinds that ask for an answer of their own but press for nothing: a gift, the hours, a question, a promise, putting off. */
export const MILD_KINDS: readonly LastKind[] = ['gift', 'schedule', 'question', 'promise', 'deferral'];
/** Kinds that press: money tight, leaving, jealousy, a grievance, doubt. They still need an answer when small talk followed them. */
export const PRESSING_KINDS: readonly LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt'];

/**
 * Kinds the model may give a line the rules leave a statement: not a question, since the model
 * cannot tell a question from a remark. A gift may be: its reply tells a gift sent from one to come.
 */
const FROM_STATEMENT: readonly LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt', 'gift', 'schedule', 'promise', 'deferral', 'sulk', 'cold'];

/** What a line read as pressing, a sulk or a brush-off may become: never a mild kind or small talk. */
const PRESSING_OR_MOOD: readonly LastKind[] = [...PRESSING_KINDS, 'sulk', 'cold'];

/** The mild kinds a line read as another mild kind may become: not a question. */
const MILD_NOT_QUESTION: readonly LastKind[] = MILD_KINDS.filter((k) => k !== 'question');

/**
 * A mild kind may become a pressing kind, a sulk, a brush-off or another mild kind (a promise that
 * names a time, read by the rules as asking the hours), with a larger lead than a statement needs. A question may
 * become a pressing kind, a mood, a promise or a putting-off asked as one ("到时候再说嘛，急啥"),
 * a gift sent ("刚刷的穿云箭到了吗"), and, with a larger lead, the host's hours ("你一周歇几天来
 * 着") when the line or the one before speaks of the show, a slot of it ("下午场", "这个点") or its
 * hours: the model most often mistakes a question about her day for one about her hours. A sulk
 * or a brush-off may be a putting-off said short ("回头说"), but not the other of the two: the
 * model tells a sulk from a brush-off worst. What the rules' own words read as a pressing kind
 * stays theirs; one only the nearest examples read so may become a sulk, a brush-off or another
 * pressing kind, where the model, trained on far more lines than the examples hold, is the better
 * judge, and small talk only when the model is very sure ("他给我转了12333": the examples hear a
 * rival in "他"). Nothing the rules' own words found a kind for becomes a plain statement: the
 * model's confident errors are mostly small talk. A plain statement gives way at a lead of 0.15,
 * except to a gift sent (0.2): a statement that only names a gift is more often news about it.
 * The margins were chosen on labelled lines and chats neither reader had been trained on, and held
 * to the tests' guard lines.
 */
export const MODEL_JOIN: ModelJoin = {
  fromStatement: { kinds: FROM_STATEMENT, minMargin: 0.15, marginFor: { gift: 0.2 } },
  fromMild: { kinds: [...PRESSING_OR_MOOD, ...MILD_NOT_QUESTION], minMargin: 0.3 },
  fromQuestion: { kinds: [...PRESSING_OR_MOOD, 'gift', 'schedule', 'promise', 'deferral'], minMargin: 0.15, marginFor: { schedule: 0.3 } },
  fromSulkOrCold: { kinds: [...PRESSING_KINDS, 'deferral'], minMargin: 0.5 },
  fromPressing: { kinds: [], minMargin: 1 },
  fromNearPressing: { kinds: [...PRESSING_OR_MOOD, 'statement'], minMargin: 0.1, marginFor: { statement: 0.5 } },
};


/** The show or its hours: a question about her hours names them, in the line or the one before. */
const SHOW_OR_HOURS = /播|开场|开始|歇|休|上线|下线|几点|几天|哪天|周几|礼拜|星期|时间|点开|(?:早|晚|夜|特别|[上中下]午|凌晨|周末)场|[那这]场还|场次|档|这个点|老时间|照常|[没才]开|还在吗|还来吗/;

/** The learned reader can be switched off (`KIND_MODEL=off`), to compare with the rules alone. */
export const modelOn = () => process.env.KIND_MODEL !== 'off';

/** Where the rules' reading came from: their own words, or only the nearest example sentences. */
export type ReadBy = 'rules' | 'examples';

function stepFor(read: LastKind, by: ReadBy, join: ModelJoin): JoinStep {
  if (read === 'statement') return join.fromStatement;
  if (read === 'question') return join.fromQuestion;
  if (MILD_KINDS.includes(read)) return join.fromMild;
  if (read === 'sulk' || read === 'cold') return join.fromSulkOrCold;
  return by === 'examples' ? join.fromNearPressing : join.fromPressing;
}

/**
 * The kind of a line once the model has had its say over `read`, the rules' reading (`by` says
 * whether the rules' words or only the nearest examples gave it). `previous` is the rules' reading
 * of the chat line before it (`null` when there is none): a line that goes on from a pressing line
 * ("榜一一进场你就点名欢迎" — "我进出三回了你都没瞧见，行吧") is left to that line's reading
 * unless the model reads the same pressing kind.
 */
export function joinedKind(
  text: string,
  before: readonly string[],
  read: LastKind,
  previous: LastKind | null,
  model: KindModel = kindModel(),
  join: ModelJoin = MODEL_JOIN,
  by: ReadBy = 'rules',
): LastKind {
  const from = stepFor(read, by, join);
  const [best, second] = model.probs(text, before);
  if (best.kind === read || !from.kinds.includes(best.kind) || best.p - second.p < (from.marginFor?.[best.kind] ?? from.minMargin)) return read;
  // A bare yes with nothing before it ("必须的") answers no invitation, so it promises nothing.
  if (best.kind === 'promise' && before.length === 0 && text.replace(/[\s\p{P}]/gu, '').length <= 4) return read;
  // "那明天呢" after a line about a meal asks about her day, not her hours.
  if (read === 'question' && best.kind === 'schedule' && !SHOW_OR_HOURS.test(`${before.at(-1) ?? ''}${text}`)) return read;
  // A line that says the player cannot come is no promise and no putting-off, however it is dressed.
  if ((best.kind === 'promise' || best.kind === 'deferral') && CANNOT_COME.test(text)) return read;
  if (previous && PRESSING_KINDS.includes(previous) && PRESSING_KINDS.includes(best.kind) && best.kind !== previous) return read;
  return best.kind;
}
