/*
 * Checks the learned reader from three sides: training is repeatable, the training lines come from
 * the intended sources, and the default model ranks the expected kind first. `kindModel()` trains
 * once and is then shared, so the first test to call it pays for the training. The source tests
 * read the fixtures again themselves and compare them with what `trainingExamples` and
 * `chatExamples` return.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KIND_LINES_DIR, TRAINING_SETS, baseExamples, chatExamples, kindModel, trainKindModel, trainingExamples } from './kind-model.js';
import { loadLooks } from './fixture-truth.js';
import type { LastKind } from './kinds.js';

describe('the learned kind reader', () => {
  it('trains to the same weights every time', () => {
    const lines = trainingExamples();
    const a = trainKindModel(lines);
    const b = trainKindModel(lines);
    expect(a.features).toBe(b.features);
    // Comparing raw bytes fails on even a last-bit rounding difference between the two runs.
    expect(Buffer.from(a.weights.buffer).equals(Buffer.from(b.weights.buffer))).toBe(true);
    // Ties the shared default model to the same lines and options as the fresh one.
    expect(kindModel().weights).toEqual(a.weights);
  });

  it('trains on the bank, the contrasts, the training sets and the seen chats, never on a held-out set', () => {
    // The letter must stand right after the hyphen, so `set-c.json` is caught while `set-ac.json`
    // passes.
    expect(TRAINING_SETS.some((f) => /set-[cdi]\.json$/.test(f))).toBe(false);
    const sets = TRAINING_SETS.map((f) => (JSON.parse(readFileSync(new URL(f, KIND_LINES_DIR), 'utf8')) as { lines: unknown[] }).lines.length);
    // Lengths are summed with repeats counted, so dropping duplicates while gathering the lines
    // would fail here.
    expect(trainingExamples()).toHaveLength(baseExamples().length + sets.reduce((a, b) => a + b, 0) + chatExamples().length);
  });

  it('takes from each seen chat its last written player line, the lines before it, and the kind its truth gives', () => {
    const seen = loadLooks('seen').filter((c) => c.type === 'chat');
    const chats = chatExamples();
    // Chats whose truth says only "a question", or ends on a bare mood word, are left out.
    expect(chats.length).toBeGreaterThan(seen.length / 2);
    expect(chats.length).toBeLessThan(seen.length);
    expect(chats.some((e) => e.kind === 'question' || e.line === '哼' || /^\[[^\]]+\]$/.test(e.line))).toBe(false);
    for (const e of chats) {
      // The whole context must match too: in a chat A, B, A, an example with A, B before it fits
      // only the second A.
      const c = seen.find((s) => s.expect?.kind === e.kind && s.messages.some((m, i) => m.side === 'left' && m.text === e.line && s.messages.slice(0, i).map((x) => x.text).join('\n') === e.before.join('\n')));
      expect(c, e.line).toBeDefined();
    }
    // A voice message after the last written line is passed over.
    const voiced = seen.find((c) => c.messages.at(-1)?.text === '[语音]' && c.expect?.kind !== 'question');
    // Without such a chat in the fixtures, the check below would have nothing to work on.
    expect(voiced).toBeDefined();
    expect(chats.some((e) => voiced!.messages.some((m) => m.text === e.line && m.side === 'left'))).toBe(true);
  });

  // Wordings written for this test, in no training line.
  it.each<[string, LastKind]>([
    ['这月电费交完，卡里就剩个零头了', 'tight'],
    ['媳妇管得严，工资卡上交了，礼物是送不了了', 'tight'],
    ['年后要去南方打工，怕是看不了几回了', 'leaving'],
    ['工地上没信号，以后估计很难上线了', 'leaving'],
    ['你跟新来的那个大哥连麦笑得可真甜', 'jealous'],
    ['一晚上就顾着跟榜一聊，我在这儿跟空气一样', 'jealous'],
    ['发了一晚上弹幕，一条都没被念到', 'complaint'],
    ['你那些好听的话，我听听就算了', 'doubt'],
    ['刚给你点了个灯牌', 'gift'],
    ['下周六晚上你开不开', 'schedule'],
    ['你平时喜欢吃辣吗', 'question'],
    ['周五晚上九点，我准时到', 'promise'],
    ['等忙完这阵子再说吧', 'deferral'],
    ['行吧，你开心就好', 'sulk'],
    ['嗯嗯 好滴', 'cold'],
    ['今天下班路上看到一只超大的狗', 'statement'],
    // Long voice-typed lines with no punctuation, and the platform's own words.
    ['就是说我这个月吧房租水电一交完手里真就没几个钱了所以礼物先停一停哈', 'tight'],
    ['跟你说个事啊我下个月要调到外地去了那边上班时间不一样以后估计很少能来了', 'leaving'],
    ['你对那个新来的大哥可真上心，专门给他唱了两首', 'jealous'],
    ['粉丝团灯牌我都续了三个月了你连麦的时候一次都没cue过我', 'complaint'],
    ['这种话你跟多少人说过了吧', 'doubt'],
    ['刚给你上了个守护', 'gift'],
    ['你最近播到几点呀', 'schedule'],
    ['你下播以后一般都干嘛呀', 'question'],
    ['今晚八点生日场我肯定到', 'promise'],
    ['等我发了工资再说', 'deferral'],
    ['行吧行吧你说什么都对', 'sulk'],
    ['嗯', 'cold'],
    ['今天公司团建吃了顿火锅', 'statement'],
  ])('reads "%s" as %s', (text, kind) => {
    // Only the top kind counts, however small its lead, and no earlier chat lines are given.
    expect(kindModel().probs(text)[0].kind).toBe(kind);
  });
});
