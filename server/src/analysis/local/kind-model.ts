// A learned reader of the player's last-line kind, beside the hand-written rules: a multinomial
// logistic regression (`linear-model.ts`) over the sparse features of `kind-features.ts`.
// Training is deterministic, so the same lines always give the same model.
//
// The default model trains on first use from the committed labelled lines: the example
// sentences of `kind-bank.ts` (small talk as a plain statement), the contrasts of
// `kind-contrasts.ts`, the labelled sets in `fixtures/kind-lines/` listed in `TRAINING_SETS`, and
// the last player lines of the screenshot chats already looked at (`chatExamples`). Set I is held
// out: it validates the model and is never trained on. A new example line trains in on the next start.
import { KIND_BANK } from './kind-bank.js';
import { loadLooks, type TruthCase } from './fixture-truth.js';
import { KIND_LINES_DIR, readLabelledSet } from './labelled-sets.js';
import { KIND_CONTRASTS } from './kind-contrasts.js';
import { featuresOf } from './kind-features.js';
import { PLACEHOLDER } from './lines.js';
import { trainLinear, type TrainOptions } from './linear-model.js';
import type { LastKind } from './kinds.js';

export const KINDS: readonly LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt', 'gift', 'schedule', 'question', 'promise', 'deferral', 'sulk', 'cold', 'statement'];

/** A labelled line: its kind, the line, and the chat lines before it (oldest first, no speaker marks). */
export interface KindExample {
  kind: LastKind;
  line: string;
  before: readonly string[];
}

export const DEFAULT_TRAINING: TrainOptions = { epochs: 5, rate: 4, l2: 0.01, seed: 7, balance: false, order: 'keyed', runs: 2 };

export interface KindProb {
  kind: LastKind;
  p: number;
}

export interface KindModel {
  /** Every kind's probability for a line, most likely first (ties by the order of `KINDS`). */
  probs(text: string, before?: readonly string[]): KindProb[];
  /** The number of distinct features the model knows. */
  readonly features: number;
  /** The weights and biases, for comparing two models. */
  readonly weights: Float64Array;
}

/** Trains a model on `examples`, in their order. */
export function trainKindModel(examples: readonly KindExample[], options: TrainOptions = DEFAULT_TRAINING): KindModel {
  if (examples.some((e) => !KINDS.includes(e.kind))) throw new Error('unknown kind in the training lines');
  const model = trainLinear(KINDS, examples.map((e) => ({ label: e.kind, features: featuresOf(e.line, e.before) })), options);
  return {
    features: model.features,
    weights: model.weights,
    probs: (text, before = []) => model.probs(featuresOf(text, before)).map(({ label, p }) => ({ kind: label, p })),
  };
}

/** The example sentences of the bank, small talk read as a plain statement. */
export function bankExamples(): KindExample[] {
  return Object.entries(KIND_BANK).flatMap(([kind, lines]) => lines.map((line) => ({ kind: (kind === 'neutral' ? 'statement' : kind) as LastKind, line, before: [] })));
}

/** The bank and the contrasts: every line the model trains on besides the labelled sets. */
export function baseExamples(): KindExample[] {
  return [...bankExamples(), ...KIND_CONTRASTS];
}

/**
 * The labelled sets the default model trains on: every set in `fixtures/kind-lines/` but the
 * held-out ones (C, D and I, which only measure it) and J (follow-up questions only). A set that
 * moves guarded readings comes with contrast lines for those families in `kind-contrasts.ts`.
 */
export const TRAINING_SETS = ['set-a.json', 'set-b.json', 'set-e.json', 'set-f.json', 'set-g.json', 'set-h.json', 'set-l.json', 'set-m.json', 'set-n.json', 'set-o.json', 'set-p.json', 'set-q.json', 'set-r.json', 'set-s.json', 'set-t.json', 'set-u.json', 'set-v.json', 'set-w.json', 'set-x.json', 'set-y.json', 'set-z.json', 'set-aa.json', 'set-ab.json', 'set-ac.json', 'set-ad.json', 'set-ae.json', 'set-af.json', 'set-ag.json', 'set-ah.json'] as const;

export { KIND_LINES_DIR };

/** "主播：…" and "玩家：…" lose their speaker mark: the chat passes the lines before without it. */
const unmarked = (raw: string) => raw.replace(/^\s*(?:主播|玩家)\s*[:：]\s*/, '').trim();

/** The lines of a labelled set file (`{ lines: [{ kind, line, before }] }`). */
export function setExamples(file: string | URL): KindExample[] {
  return (readLabelledSet(file).lines ?? []).map((l) => ({ kind: l.kind as LastKind, line: l.line, before: (l.before ?? []).map(unmarked) }));
}

/** Where the player's last written line is in a chat's messages (voice and pictures skipped), or -1. */
export function lastWrittenPlayerLine(messages: readonly { side: string; text: string }[]): number {
  let at = messages.length - 1;
  while (at >= 0 && (messages[at].side !== 'left' || PLACEHOLDER.test(messages[at].text.replace(/\s+/g, '')))) at--;
  return at;
}

/**
 * The chats of the screenshot rounds already looked at (the looks' "seen" part): each chat's last
 * written player line, with every chat line before it as its context, the way a chat is read, and
 * the kind its truth gives that line. The labelled sets are mostly single lines; these are whole
 * chats, with the player's earlier lines, placeholders and the host's lines between. A chat whose
 * truth says only "a question" is left out: it does not tell a question about her hours from any
 * other, which the reader keeps apart. Rounds not yet looked at are never read here.
 */
export function chatExamples(cases: readonly TruthCase[] = loadLooks('seen')): KindExample[] {
  return cases.flatMap((c) => {
    if (c.type !== 'chat' || !c.expect || c.expect.kind === 'question' || !KINDS.includes(c.expect.kind as LastKind)) return [];
    const at = lastWrittenPlayerLine(c.messages);
    // A bare "哼" or "呵呵" after the player's own pressing line: the kind the truth gives is that
    // line's, which the chat reading answers; the mood word itself is a sulk.
    if (at < 0 || c.messages[at].text.replace(/[^\p{L}\p{N}]/gu, '').length <= 2) return [];
    return [{ kind: c.expect.kind as LastKind, line: c.messages[at].text, before: c.messages.slice(0, at).map((m) => m.text) }];
  });
}

/** Everything the default model trains on: the bank, the contrasts, each training set in order, then the seen chats. */
export function trainingExamples(): KindExample[] {
  return [...baseExamples(), ...TRAINING_SETS.flatMap((f) => setExamples(new URL(f, KIND_LINES_DIR))), ...chatExamples()];
}

let trained: KindModel | null = null;

/** The default model, trained on the committed lines the first time it is asked for. */
export function kindModel(): KindModel {
  trained ??= trainKindModel(trainingExamples());
  return trained;
}
