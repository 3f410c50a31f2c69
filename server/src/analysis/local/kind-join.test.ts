import { describe, expect, it } from 'vitest';
import type { KindModel, KindProb } from './kind-model.js';
import { MODEL_JOIN, joinedKind } from './kind-join.js';
import type { LastKind } from './kinds.js';

/** A model that gives every line the same probabilities, to try the join alone. */
const fixed = (...probs: Array<[LastKind, number]>): KindModel => ({
  features: 0,
  weights: new Float64Array(0),
  probs: (): KindProb[] => probs.map(([kind, p]) => ({ kind, p })),
});

describe('how the learned reader joins the rules', () => {
  it.each<[string, LastKind, LastKind | null, KindModel, LastKind]>([
    // A statement the model is sure about takes the model's kind; an unsure one stays.
    ['a sure reading of a statement', 'statement', null, fixed(['tight', 0.6], ['statement', 0.2]), 'tight'],
    ['an unsure reading of a statement', 'statement', null, fixed(['tight', 0.4], ['statement', 0.3]), 'statement'],
    // Never a gift or a question from a statement: a gift talked of is not a gift sent.
    ['a gift from a statement', 'statement', null, fixed(['gift', 0.9], ['promise', 0.05]), 'statement'],
    // A mild kind gives way only to a pressing kind, a sulk or a brush-off.
    ['a question read as doubt', 'question', null, fixed(['doubt', 0.7], ['question', 0.2]), 'doubt'],
    ['a putting-off read as a promise', 'deferral', null, fixed(['promise', 0.8], ['deferral', 0.1]), 'deferral'],
    // What the rules read as pressing, a sulk or a brush-off stays theirs.
    ['jealousy read as a complaint', 'jealous', null, fixed(['complaint', 0.9], ['jealous', 0.05]), 'jealous'],
    ['a sulk read as cold', 'sulk', null, fixed(['cold', 0.9], ['sulk', 0.05]), 'sulk'],
    // A line after a pressing one keeps to it unless the model reads the same kind.
    ['a complaint after jealousy', 'statement', 'jealous', fixed(['complaint', 0.7], ['jealous', 0.1]), 'statement'],
    ['jealousy after jealousy', 'statement', 'jealous', fixed(['jealous', 0.7], ['complaint', 0.1]), 'jealous'],
  ])('%s', (_, read, previous, model, expected) => {
    expect(joinedKind('随便一句', [], read, previous, model, MODEL_JOIN)).toBe(expected);
  });

  it('never makes a promise of a line that says the player cannot come', () => {
    expect(joinedKind('周日八点我来不了', [], 'statement', null, fixed(['promise', 0.9], ['schedule', 0.05]))).toBe('statement');
  });
});
