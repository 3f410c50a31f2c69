import { afterEach, describe, expect, it } from 'vitest';
import { kindModel, type KindModel, type KindProb } from './kind-model.js';
import { MODEL_JOIN, joinedKind } from './kind-join.js';
import { kindOf, type LastKind } from './kinds.js';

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

  afterEach(() => {
    delete process.env.KIND_MODEL;
  });

  // Lines the rules and the nearest examples misread, and the joined reading gets.
  it.each<[string, LastKind, LastKind]>([
    ['年后要去南方打工，怕是看不了几回了', 'question', 'leaving'],
    ['孩子奶粉钱都得算着花了', 'statement', 'tight'],
    ['那我不说了', 'statement', 'sulk'],
  ])('"%s": the rules read %s, joined %s', (text, alone, joined) => {
    process.env.KIND_MODEL = 'off';
    expect(kindOf(text)).toBe(alone);
    process.env.KIND_MODEL = 'on';
    expect(kindOf(text)).toBe(joined);
  });

  it('leaves a grievance after a jealous line to the jealous line', () => {
    // The model alone reads the grievance as a complaint; the chat's earlier line makes it jealousy.
    expect(kindModel().probs('我进出三回了你都没瞧见，行吧')[0].kind).toBe('complaint');
    expect(kindOf('我进出三回了你都没瞧见，行吧', ['榜一那位一进场你就点名欢迎', '[语音]'])).toBe('statement');
  });
});
