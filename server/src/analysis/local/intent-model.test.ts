import { afterEach, describe, expect, it } from 'vitest';
import { INTENT_TRAINING_SETS, intentFeatures, intentModel, intentTrainingExamples, learnedIntent, trainIntentModel, type IntentModel } from './intent-model.js';
import { intentOf } from './followup.js';
import type { Intent } from './steer.js';

describe('the learned intent reader', () => {
  it('trains to the same weights every time, never on a held-out set', () => {
    expect(INTENT_TRAINING_SETS.some((f) => /set-[cdi]\.json$/.test(f))).toBe(false);
    const a = trainIntentModel(intentTrainingExamples());
    expect(Buffer.from(a.weights.buffer).equals(Buffer.from(intentModel().weights.buffer))).toBe(true);
  });

  // Questions written for this test, in no training set.
  it.each<[string, Intent]>([
    ['他刚给我点亮了一整排灯牌，我想好好谢谢他', 'gift'],
    ['榜上还差一点就进前十了，想请他帮我推一把，怎么说', 'askGift'],
    ['下周三晚上我有个特别场，想叫他过来坐坐', 'invite'],
    ['明晚跟隔壁主播连麦对决，想拉他来助威', 'pk'],
    ['他好几天没露面了，发消息也不回，怎么把他找回来', 'cold'],
    ['他嫌我上次没理他，现在还在闹别扭，怎么哄', 'complaint'],
    ['大哥说最近生意赔了，礼物先停了，我该怎么回', 'money'],
    // His everyday words quoted are no money trouble, though "他说…我怎么回" is how money is asked about too.
    ['他说「明天要早起」，我该怎么回', 'reply'],
    ['他说「在外面吃饭」，回他什么', 'reply'],
  ])('reads "%s" as %s', (question, intent) => {
    expect(intentModel().probs(intentFeatures(question))[0].label).toBe(intent);
  });
});

/** A model that reads every question the same way. */
const fixed = (...probs: Array<[Intent, number]>): IntentModel => ({ features: 0, weights: new Float64Array(0), probs: () => probs.map(([label, p]) => ({ label, p })) });

describe('how the learned intent reader joins the phrase lists', () => {
  afterEach(() => {
    delete process.env.INTENT_MODEL;
  });

  it.each<[string, string, IntentModel, Intent | null]>([
    ['a sure intent', '他最近怎么了', fixed(['cold', 0.8], ['reply', 0.1]), 'cold'],
    ['an unsure one', '他最近怎么了', fixed(['cold', 0.45], ['reply', 0.3]), null],
    // A plain reply and a reply to the last line depend on the chat, which the model does not see.
    ['a plain reply', '他最近怎么了', fixed(['reply', 0.9], ['cold', 0.05]), null],
    ['a reply to the last line', '他这句怎么回', fixed(['lastLine', 0.9], ['reply', 0.05]), null],
    // A question about no one asks nothing of the player.
    ['a question about no one', '今晚人气好差，好想哭', fixed(['askGift', 0.9], ['reply', 0.05]), null],
  ])('%s', (_, question, model, expected) => {
    expect(learnedIntent(question, model)).toBe(expected);
  });

  // Questions the phrase lists read as a plain reply, and the joined reader gets.
  it.each<[string, Intent]>([
    ['他说最近厂里停工了没收入，我该怎么安慰', 'money'],
    ['他最近话越来越少，一天就回一两个字，怎么暖回来', 'cold'],
  ])('"%s": the phrase lists read reply, joined %s', (question, intent) => {
    process.env.INTENT_MODEL = 'off';
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe('reply');
    process.env.INTENT_MODEL = 'on';
    expect(intentOf(question, '日常寒暄期', '今天下班挺早的')).toBe(intent);
  });

  it('overrules a phrase list only when it is very sure of another intent', () => {
    // A gift word in a plea for support: the list reads a thank-you, the model (very sure) a plea.
    const q = '今晚的榜还差两个火箭，怎么跟他提';
    process.env.INTENT_MODEL = 'off';
    try {
      expect(intentOf(q, '日常寒暄期', '今天下班挺早的')).toBe('gift');
    } finally {
      delete process.env.INTENT_MODEL;
    }
    expect(intentOf(q, '日常寒暄期', '今天下班挺早的')).toBe('askGift');
  });

  it('leaves a question the phrase lists name to them', () => {
    // The model reads this support plea as an invitation; the lists' reading stands.
    expect(intentModel().probs(intentFeatures('周六直播有场晋级赛，求他来撑一撑'))[0].label).toBe('invite');
    expect(intentOf('周六直播有场晋级赛，求他来撑一撑', '日常寒暄期', '今天下班挺早的')).toBe('askGift');
  });
});
