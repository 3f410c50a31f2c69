// How the learned kind reader (`kind-model.ts`) joins the rules. The rules and the nearest
// examples read a line first; the model changes their reading only where they are weakest and it
// is sure: a line they leave a plain statement, or one they read only as a mild kind (a gift, a
// question, …) that the model clearly reads as a pressing one (money, leaving, jealousy, a
// complaint, doubt).
import { kindModel, type KindModel } from './kind-model.js';
import type { LastKind } from './kinds.js';

/** Kinds the model may give, and how far its best kind must lead its second (in probability). */
export interface JoinStep {
  kinds: readonly LastKind[];
  minMargin: number;
}

export interface ModelJoin {
  /** For a line the rules leave a plain statement. */
  fromStatement: JoinStep;
  /** For a line the rules read as a mild kind. */
  fromMild: JoinStep;
}

export const MILD_KINDS: readonly LastKind[] = ['gift', 'schedule', 'question', 'promise', 'deferral'];
export const PRESSING_KINDS: readonly LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt'];

/**
 * Kinds the model may give a line the rules leave a statement: not a gift or a question, since
 * the examples cannot tell a gift given from one talked of ("明天给你开个守护"), nor a question
 * from a remark, and a thank-you for a gift not sent reads worse than a plain answer.
 */
const FROM_STATEMENT: readonly LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt', 'schedule', 'promise', 'deferral', 'sulk', 'cold'];

/**
 * A line the rules read as a mild kind changes only to a pressing kind, a sulk or a brush-off
 * ("下次一定来" stays a putting-off), and a line the rules read as a pressing kind, a sulk or a
 * brush-off keeps the rules' reading. The margins were chosen on sets the rules were not tuned on.
 */
export const MODEL_JOIN: ModelJoin = {
  fromStatement: { kinds: FROM_STATEMENT, minMargin: 0.3 },
  fromMild: { kinds: [...PRESSING_KINDS, 'sulk', 'cold'], minMargin: 0.25 },
};

/** The player saying they cannot come: "来不了", "去不成", "取消". */
const CANNOT_COME = /不来|来不了|去不了|赶不上|到不了|没法|去不成|来不成|取消/;

/** The learned reader can be switched off (`KIND_MODEL=off`), to compare with the rules alone. */
export const modelOn = () => process.env.KIND_MODEL !== 'off';

/**
 * The kind of a line once the model has had its say over `read`, the rules' reading. `previous`
 * is the rules' reading of the chat line before it (`null` when there is none): a line that goes on from a pressing line
 * ("榜一一进场你就点名欢迎" — "我进出三回了你都没瞧见，行吧") is left to that line's reading
 * unless the model reads the same pressing kind.
 */
export function joinedKind(text: string, before: readonly string[], read: LastKind, previous: LastKind | null, model: KindModel = kindModel(), join: ModelJoin = MODEL_JOIN): LastKind {
  const from = read === 'statement' ? join.fromStatement : MILD_KINDS.includes(read) ? join.fromMild : null;
  if (!from) return read;
  const [best, second] = model.probs(text, before);
  if (!from.kinds.includes(best.kind) || best.p - second.p < from.minMargin) return read;
  // A line that says the player cannot come is no promise and no putting-off, however it is dressed.
  if ((best.kind === 'promise' || best.kind === 'deferral') && CANNOT_COME.test(text)) return read;
  if (previous && PRESSING_KINDS.includes(previous) && PRESSING_KINDS.includes(best.kind) && best.kind !== previous) return read;
  return best.kind;
}
