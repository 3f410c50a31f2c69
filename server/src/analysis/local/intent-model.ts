// A learned reader of a follow-up question's intent, beside the phrase lists: a multinomial
// logistic regression (`linear-model.ts`) over the question's character n-grams, the word
// classes of `intent-nearest.ts` and their pairs, and its shape. It trains on first use from the
// labelled host questions of `intent-bank.ts`, the contrasts of `intent-contrasts.ts`, and the follow-up questions of the labelled sets in
// `fixtures/kind-lines/` listed in `INTENT_TRAINING_SETS`; set I is held out and never trained on.
import { INTENT_BANK } from './intent-bank.js';
import { INTENT_CONTRASTS } from './intent-contrasts.js';
import { ABOUT_PLAYER, INTENT_CLASSES } from './intent-nearest.js';
import { addText } from './kind-features.js';
import { KIND_LINES_DIR, readLabelledSet } from './labelled-sets.js';
import { TRAINING_SETS } from './kind-model.js';
import { trainLinear, type Features, type LinearModel, type TrainOptions } from './linear-model.js';
import type { Intent } from './steer.js';

export const INTENTS: readonly Intent[] = ['gift', 'askGift', 'invite', 'pk', 'cold', 'complaint', 'money', 'lastLine', 'reply'];

export interface IntentExample {
  intent: Intent;
  question: string;
}

export const INTENT_TRAINING: TrainOptions = { epochs: 10, rate: 4, l2: 0.001, seed: 7, balance: false };

/**
 * The sets whose follow-up questions the default model trains on: the kind reader's sets and set
 * J, which holds follow-up questions only, in name order. Set I is held out and is not here.
 */
export const INTENT_TRAINING_SETS: readonly string[] = [...TRAINING_SETS, 'set-j.json'].sort();

export function intentFeatures(question: string): Features {
  const out: Features = new Map();
  addText(out, '', question, true, INTENT_CLASSES);
  return out;
}

export type IntentModel = LinearModel<Intent>;

export function trainIntentModel(examples: readonly IntentExample[], options: TrainOptions = INTENT_TRAINING): IntentModel {
  return trainLinear(INTENTS, examples.map((e) => ({ label: e.intent, features: intentFeatures(e.question) })), options);
}

export function intentBankExamples(): IntentExample[] {
  return INTENTS.flatMap((intent) => INTENT_BANK[intent].map((question) => ({ intent, question })));
}

/** The follow-up questions of a labelled set file (`{ followups: [{ intent, question }] }`). */
export function setFollowups(file: string | URL): IntentExample[] {
  return (readLabelledSet(file).followups ?? []).map((f) => ({ intent: f.intent as Intent, question: f.question }));
}

export function intentTrainingExamples(): IntentExample[] {
  return [...intentBankExamples(), ...INTENT_CONTRASTS, ...INTENT_TRAINING_SETS.flatMap((f) => setFollowups(new URL(f, KIND_LINES_DIR)))];
}

let trained: IntentModel | null = null;

/** The default model, trained on the committed questions the first time it is asked for. */
export function intentModel(): IntentModel {
  trained ??= trainIntentModel(intentTrainingExamples());
  return trained;
}

/**
 * How far the model's best intent must lead its second (in probability) to be taken where no
 * phrase list names an intent, and to overrule the intent a phrase list names.
 */
export const INTENT_JOIN = { minMargin: 0.35, overruleMargin: 0.75 } as const;

/** The learned intent reader can be switched off (`INTENT_MODEL=off`), to compare with the phrase lists alone. */
export const intentModelOn = () => process.env.INTENT_MODEL !== 'off';

/**
 * The model's intent for a question about the player when it is clearly sure of one; `null` when
 * it is not, when the question speaks of no one ("今晚人气好差，好想哭" asks nothing of anyone),
 * or when the model reads a plain reply or a reply to the last line: those depend on the chat's
 * phase and its last line, which the model does not see.
 */
export function learnedIntent(question: string, model: IntentModel = intentModel(), minMargin: number = INTENT_JOIN.minMargin): Intent | null {
  if (!ABOUT_PLAYER.test(question)) return null;
  const [best, second] = model.probs(intentFeatures(question));
  if (best.label === 'reply' || best.label === 'lastLine') return null;
  return best.p - second.p >= minMargin ? best.label : null;
}
