import { afterEach, describe, expect, it } from 'vitest';
import { kindModel, type KindModel, type KindProb } from './kind-model.js';
import { MODEL_JOIN, joinedKind, type ReadBy } from './kind-join.js';
import { kindOf, type LastKind } from './kinds.js';

/** A model that gives every line the same probabilities, to try the join alone. */
const fixed = (...probs: Array<[LastKind, number]>): KindModel => ({
  features: 0,
  weights: new Float64Array(0),
  probs: (): KindProb[] => probs.map(([kind, p]) => ({ kind, p })),
});

describe('how the learned reader joins the rules', () => {
  it.each<[string, LastKind, LastKind | null, KindModel, LastKind, ReadBy?]>([
    // A statement the model is sure about takes the model's kind; an unsure one stays.
    ['a sure reading of a statement', 'statement', null, fixed(['tight', 0.6], ['statement', 0.2]), 'tight'],
    ['an unsure reading of a statement', 'statement', null, fixed(['tight', 0.4], ['statement', 0.3]), 'statement'],
    ['a statement the model leans to money trouble', 'statement', null, fixed(['tight', 0.4], ['statement', 0.22]), 'tight'],
    // A sure gift from a statement (its reply tells a gift sent from one to come), never a question.
    ['a gift from a statement', 'statement', null, fixed(['gift', 0.9], ['promise', 0.05]), 'gift'],
    ['an unsure gift from a statement', 'statement', null, fixed(['gift', 0.4], ['statement', 0.25]), 'statement'],
    ['a question from a statement', 'statement', null, fixed(['question', 0.9], ['statement', 0.05]), 'statement'],
    // A mild kind gives way to a pressing kind, a sulk or a brush-off, and to another mild kind
    // only with a larger lead.
    ['a question read as doubt', 'question', null, fixed(['doubt', 0.7], ['question', 0.2]), 'doubt'],
    ['a putting-off read as a promise', 'deferral', null, fixed(['promise', 0.8], ['deferral', 0.1]), 'promise'],
    ['a putting-off half read as a promise', 'deferral', null, fixed(['promise', 0.5], ['deferral', 0.25]), 'deferral'],
    ['a gift half read as money trouble', 'gift', null, fixed(['tight', 0.4], ['gift', 0.25]), 'gift'],
    // What the rules read as pressing, a sulk or a brush-off stays theirs.
    ['jealousy read as a complaint', 'jealous', null, fixed(['complaint', 0.9], ['jealous', 0.05]), 'jealous'],
    ['a sulk read as cold', 'sulk', null, fixed(['cold', 0.9], ['sulk', 0.05]), 'sulk'],
    // A line after a pressing one keeps to it unless the model reads the same kind.
    ['a complaint after jealousy', 'statement', 'jealous', fixed(['complaint', 0.7], ['jealous', 0.1]), 'statement'],
    ['jealousy after jealousy', 'statement', 'jealous', fixed(['jealous', 0.7], ['complaint', 0.1]), 'jealous'],
    // A question may be a pressing kind, a mood, a promise or a putting-off asked as one, and
    // about a gift sent or the host's hours only when the model is sure.
    ['a question read as a gift sent', 'question', null, fixed(['gift', 0.7], ['question', 0.1]), 'gift'],
    ['a question fairly sure to be a gift sent', 'question', null, fixed(['gift', 0.45], ['question', 0.25]), 'gift'],
    ['a question barely leaning to a gift sent', 'question', null, fixed(['gift', 0.35], ['question', 0.25]), 'question'],
    ['a question read as the host\'s hours', 'question', null, fixed(['schedule', 0.6], ['question', 0.2]), 'schedule'],
    ['a question half read as the host\'s hours', 'question', null, fixed(['schedule', 0.45], ['question', 0.25]), 'question'],
    ['a question the model leans to doubt', 'question', null, fixed(['doubt', 0.4], ['question', 0.15]), 'doubt'],
    ['a question the model barely leans to doubt', 'question', null, fixed(['doubt', 0.3], ['question', 0.25]), 'question'],
    ['a question read as a promise', 'question', null, fixed(['promise', 0.9], ['question', 0.05]), 'promise'],
    // Nothing the rules gave a kind becomes small talk, however sure the model.
    ['a gift read as small talk', 'gift', null, fixed(['statement', 0.95], ['gift', 0.02]), 'gift'],
    ['a question read as small talk', 'question', null, fixed(['statement', 0.95], ['question', 0.02]), 'question'],
    // A brush-off may be a putting-off said short; a sure one only.
    ['a brush-off read as a putting-off', 'cold', null, fixed(['deferral', 0.8], ['cold', 0.1]), 'deferral'],
    ['a brush-off the model half reads as a putting-off', 'cold', null, fixed(['deferral', 0.5], ['cold', 0.2]), 'cold'],
    ['a brush-off read as a promise', 'cold', null, fixed(['promise', 0.9], ['cold', 0.05]), 'cold'],
    // A pressing kind only the examples found may be a mood or another pressing kind; the rules'
    // own pressing kind stays.
    ['the examples\' complaint read as a sulk', 'complaint', null, fixed(['sulk', 0.6], ['complaint', 0.2]), 'sulk', 'examples'],
    ['the rules\' complaint read as a sulk', 'complaint', null, fixed(['sulk', 0.9], ['complaint', 0.05]), 'complaint', 'rules'],
    ['the examples\' doubt read as a complaint', 'doubt', null, fixed(['complaint', 0.9], ['doubt', 0.05]), 'complaint', 'examples'],
    ['the rules\' doubt read as a complaint', 'doubt', null, fixed(['complaint', 0.9], ['doubt', 0.05]), 'doubt', 'rules'],
    ['the examples\' complaint barely read as jealousy', 'complaint', null, fixed(['jealous', 0.3], ['complaint', 0.25]), 'complaint', 'examples'],
    ['a promise half read as leaving', 'promise', null, fixed(['leaving', 0.45], ['promise', 0.2]), 'promise'],
    // The examples' pressing kind may be small talk only when the model is very sure; the rules' never.
    ['the examples\' jealousy read as small talk', 'jealous', null, fixed(['statement', 0.7], ['jealous', 0.1]), 'statement', 'examples'],
    ['the examples\' jealousy half read as small talk', 'jealous', null, fixed(['statement', 0.5], ['jealous', 0.2]), 'jealous', 'examples'],
    ['the rules\' jealousy read as small talk', 'jealous', null, fixed(['statement', 0.9], ['jealous', 0.05]), 'jealous', 'rules'],
  ])('%s', (_, read, previous, model, expected, by) => {
    expect(joinedKind('开播前这句话随便说说', [], read, previous, model, MODEL_JOIN, by)).toBe(expected);
  });

  it('makes a question about her hours only of a line that speaks of the show or its hours', () => {
    const sure = fixed(['schedule', 0.9], ['question', 0.05]);
    expect(joinedKind('那明天呢', ['今天吃火锅了'], 'question', null, sure)).toBe('question');
    expect(joinedKind('那明天呢', ['今晚九点播'], 'question', null, sure)).toBe('schedule');
    expect(joinedKind('你这礼拜歇几天呀', [], 'question', null, sure)).toBe('schedule');
    // A slot of the show is named without "播": the afternoon one, the usual hour.
    expect(joinedKind('周六下午那场还有没有', [], 'question', null, sure)).toBe('schedule');
    expect(joinedKind('明晚还是老时间吗', [], 'question', null, sure)).toBe('schedule');
    // A match he watched is no slot of hers.
    expect(joinedKind('那场球你看了没', ['今天吃火锅了'], 'question', null, sure)).toBe('question');
  });

  it('makes a promise of a bare yes only when it answers something', () => {
    const sure = fixed(['promise', 0.9], ['statement', 0.05]);
    expect(joinedKind('必须的', [], 'statement', null, sure)).toBe('statement');
    expect(joinedKind('必须的！', [], 'statement', null, sure)).toBe('statement');
    expect(joinedKind('必须的', ['主播：明晚八点PK，来不来'], 'statement', null, sure)).toBe('promise');
    expect(joinedKind('放心吧周六晚上一定到', [], 'statement', null, sure)).toBe('promise');
  });

  it('never makes a promise of a line that says the player cannot come', () => {
    expect(joinedKind('周日八点我来不了', [], 'statement', null, fixed(['promise', 0.9], ['schedule', 0.05]))).toBe('statement');
    expect(joinedKind('周日晚上八点我腿都走不动了', [], 'statement', null, fixed(['promise', 0.9], ['schedule', 0.05]))).toBe('statement');
  });

  afterEach(() => {
    delete process.env.KIND_MODEL;
  });

  // Lines the rules and the nearest examples misread, and the joined reading gets.
  it.each<[string, LastKind, LastKind]>([
    ['年后要去南方打工，怕是看不了几回了', 'question', 'leaving'],
    ['孩子奶粉钱都得算着花了', 'statement', 'tight'],
    ['那我不说了', 'statement', 'sulk'],
    ['算了不说了', 'statement', 'sulk'],
    ['你这礼拜歇几天呀', 'question', 'schedule'],
    ['回头聊哈', 'cold', 'deferral'],
    // Money someone sent the player: the examples hear a rival in "他", the model hears news.
    ['他给我转了12333', 'jealous', 'statement'],
  ])('"%s": the rules read %s, joined %s', (text, alone, joined) => {
    process.env.KIND_MODEL = 'off';
    expect(kindOf(text)).toBe(alone);
    process.env.KIND_MODEL = 'on';
    expect(kindOf(text)).toBe(joined);
  });

  it('leaves a grievance after a jealous line to the jealous line', () => {
    // The model alone reads the grievance as a complaint; the chat's earlier line makes it jealousy.
    const line = '守了三个钟头你都没看见我，算了';
    expect(kindModel().probs(line)[0].kind).toBe('complaint');
    expect(kindOf(line)).toBe('complaint');
    expect(kindOf(line, ['榜一那位一进场你就点名欢迎', '[语音]'])).toBe('statement');
  });
});
