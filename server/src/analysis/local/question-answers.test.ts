/*
 * Runs sample questions through the reply path and checks the Chinese wording that comes out. The
 * `answer` helper builds a voice, asks `replyTo` for a reply and passes it through `lineA` and
 * `lineB`, so most checks see the finished lines. The first suite pins the reply to each question
 * in the shared wording, the second compares six persona types, and the third covers every type in
 * `PERSONA_CORES`. Where the wording itself is at issue, the third suite calls `answerQuestion`
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { replyTo } from './replies.js';
import { answerQuestion } from './question-answers.js';
import { PERSONA_CORES } from './persona-cores.js';
import { PERSONA_ANSWERS } from './persona-answers.js';
import { buildVoice, lineA, lineB } from './voice.js';
import { GIFT_PUSH, quotesPart } from '../../../scripts/advice-checks.js';

const PERSONAS = ['御姐', '霸总', '甜妹', '奶狗', '高冷', '沙雕'];
/**
 * Only 霸总 and 奶狗 are built with sex 1; the rest, and the empty persona, get 2. The cast to `never`
 * lets a partial user object through the type check.
 */
const voiceOf = (persona: string) => buildVoice({ sex: persona === '霸总' || persona === '奶狗' ? 1 : 2, persona, birthday: '1996-08-01' } as never);
/**
 * A null reply becomes empty strings instead of throwing. It then fails the checks that demand
 * some text, but would pass those that only forbid a pattern.
 */
const answer = (said: string, persona = '御姐', name = '阿泽') => {
  const voice = voiceOf(persona);
  const r = replyTo('question', said, { voice, name, hostTime: '', hostSaid: [], gift: '' });
  return { a: r ? lineA(voice, r.a) : '', b: r ? lineB(voice, r.b, r.act) : '', desc: r?.desc ?? '' };
};

// Each family of question gets the reply a host would give it, not the question said back with
// "I thought about it": the pattern is what the family's reply must hold, the last what it must not.
describe('a plain question is answered by its family', () => {
  // Each row holds a label, the question, what line A must contain and what neither line may
  // contain. `/^$/` in the last column means nothing is forbidden. The label only names the test;
  // the family itself is not asserted.
  it.each([
    ['can: a song', '你会唱邓丽君的歌吗', /邓丽君的歌我会唱一点.*下次开播我试着唱给你听/, /还在学会唱/],
    ['can: a skill', '会不会做饭', /会不会做饭？会一点，还在学/, /拿手的/],
    ['can: teach me', '能不能教我弹吉他', /弹吉他我也还在学，教你没问题/, /教我弹/],
    ['can: trained', '你这嗓子是专门学过的吧', /还在学/, /的吧我/],
    ['can: which one best', '哪首最拿手', /你想听哪首.*唱给你听/, /哪首最拿手我/],
    ['can: sing me one', '能不能给我唱首后来', /可以呀，《后来》我还在练/, /给我唱首后来我/],
    ['can: may I bring', '我家柯基叫可乐超乖的，能一起带去不', /当然欢迎/, /学会了|还在学/],
    ['like: food', '你平时吃辣不', /还挺能吃的/, /^$/],
    ['like: what kind of man', '你喜欢什么样的男生', /我喜欢真诚/, /^$/],
    ['like: which singer', '你最喜欢哪个歌手 我猜是周杰伦', /挑不出一个/, /聊得来的/],
    // A "what" asked with no object after it, or of food, is no yes-or-no question.
    ['like: what, asked bare', '你喜欢什么', /挑不出一个/, /什我|什么我还挺/],
    ['like: what food', '你最喜欢吃什么', /挑不出一个/, /还挺爱的/],
    ['like: her or his choice', '你平常吃饭是自个儿做，还是叫外卖', /两样都有/, /最纠结/],
    ['private: age', '主播多大了呀 感觉跟我差不多', /年龄可是秘密/, /感觉跟我差不多？/],
    ['private: hometown', '你是哪里人啊，口音好好听', /先保密/, /口音好好听？/],
    ['private: single', '你有男朋友吗', /先保个密/, /^$/],
    ['private: her name', '你叫什么名字', /名字先保密/, /发给你/],
    ['private: contacts', '你有微信吗', /先不发/, /^$/],
    ['private: photo', '能发张照片看看吗', /先不发/, /^$/],
    ['advice: his job', '你说我要不要换工作', /要我说，先想清楚你最在意的是什么，再看/, /保密/],
    ['advice: a present', '送女朋友什么好', /先想想她平时最常用.*再挑/, /^$/],
    ['advice: a present, asked at the end', '我想给我妈买个生日礼物，你有什么建议', /先想想阿姨平时最常用/, /^$/],
    ['advice: which one', '考研和工作选哪个，你帮我想想', /要我说/, /^$/],
    ['advice: moving home', '你说我该不该辞职回老家', /要我说/, /保密/],
    ['opinion: am I silly', '你觉得我这样是不是很傻', /一点都不/, /^$/],
    ['opinion: a song', '这首歌好听吗', /好听，我是真喜欢/, /^$/],
    ['opinion: his looks', '你觉得我剪寸头好看不', /挺好看的/, /^$/],
    ['care: eaten', '吃了吗', /吃过了/, /^$/],
    ['care: asleep', '睡了没', /还没睡.*你也早点睡/, /^$/],
    ['care: tired', '累不累', /有一点/, /^$/],
    ['care: what she ate', '你晚饭吃的什么', /吃过了/, /^$/],
    ['care: medicine', '吃药没，要不要我推荐个润喉糖', /好多了/, /别饿着/],
    ['did: been there', '你去过没，宽窄巷子那块你喜不喜欢', /还没去过/, /^$/],
    ['did: off air', '下播以后你都干嘛', /下了播我就是个普通人/, /^$/],
    ['named: a song', '刚才那首叫啥', /歌名我下次开播打在公屏上/, /^$/],
    ['named: a brand', '你那耳机什么牌子的', /回头我把名字发给你/, /^$/],
    ['named: where bought', '你头上别的那个珍珠发夹哪儿买的呀，求个链接！', /回头我把名字发给你/, /^$/],
    ['other: a date not yet known', '到底几号啊，我得提前跟老板请假', /日子一定下来我第一个告诉你/, /没你想的那么夸张/],
    ['other: hard or not', '考驾照难不难', /没那么难/, /^$/],
    ['other: testing her', '你们是不是都一个老师教出来的', /说真的/, /^$/],
  ])('%s: "%s"', (_family, said, holds, never) => {
    // In the shared wording: a user without a persona type.
    const { a, b } = answer(said, '');
    expect(a).toMatch(holds);
    // Rejects the catch-all reply that merely quotes the question or claims to have thought about
    // it.
    expect(a).not.toMatch(/认真想了一下|你问「/);
    // Compares the pattern's source, so rows marked `/^$/` skip this check.
    if (never.source !== '^$') expect(`${a}${b}`).not.toMatch(never);
    // The line still answers this very question: it says part of it back or names its object.
    expect(quotesPart(`${a}\n${b}`, said)).toBe(true);
  });
});

describe('the answer to a question, across persona types', () => {
  // One question each for can, like, private, advice, opinion, care and did.
  const QUESTIONS = ['你会唱邓丽君的歌吗', '你喜欢吃辣吗', '你是哪里人啊', '你说我要不要换工作', '你觉得我这样是不是很傻', '睡了没', '你去过成都没'];

  it('ends in each persona type’s own sentence', () => {
    for (const said of QUESTIONS) {
      const lines = PERSONAS.map((p) => answer(said, p).a);
      // Six different lines for six personas: if any two came out the same, the set would be
      // smaller.
      expect(new Set(lines).size).toBe(PERSONAS.length);
    }
  });

  it('pushes no gift, leaks no instruction, breaks no sentence and never names "对方" as the player', () => {
    // The two added questions are about presents, where the reply has to talk of giving without
    // turning into a request for gifts.
    for (const said of [...QUESTIONS, '送女朋友什么好', '我家那口子生日快到了，你们女娃子喜欢收啥']) {
      for (const p of PERSONAS) {
        // The empty name covers lines with no call in front, where a leftover comma would
        // otherwise open the sentence. In all this makes 9 questions, 6 personas and 2 names, or
        // 108 replies.
        for (const name of ['阿泽', '']) {
          const { a, b, desc } = answer(said, p, name);
          expect(`${a}${b}`).not.toMatch(GIFT_PUSH);
          expect(`${a}${b}${desc}`).not.toMatch(/话术按|人设|undefined/);
          // These are the marks of badly joined pieces: a particle after 吗, two commas in a row, a
          // comma after a question mark, two full stops, or a comma at the start.
          expect(`${a}${b}`).not.toMatch(/吗[呀呢啦嘛哦]|[，,]{2}|？[，,]|。。|^[，,]/);
          // Only "对方" used as an address, at the start of a sentence and before a comma, is
          // refused; inside a sentence it may refer to a third person.
          expect(a).not.toMatch(/(^|[。！？～])对方[，,]/);
          if (!name) expect(a).not.toMatch(/^，/);
        }
      }
    }
  });

  it('does not say the same phrase twice in the first tactic', () => {
    for (const said of QUESTIONS) {
      const { a, b } = answer(said);
      // Joins both lines and splits them into clauses. Pieces of three characters or fewer are
      // ignored, since a name or a short opener may fairly appear twice.
      const clauses = `${a}，${b}`.split(/[，。！？～]/).filter((c) => c.length > 3);
      expect(new Set(clauses).size).toBe(clauses.length);
    }
  });
});

// Each persona type words each family's answer its own way, not only its opener, its ending and
// its core sentence; every wording still answers the question and breaks no sentence.
describe('each persona type words the answer itself', () => {
  // Read from the data, so a newly added persona type is tested without touching this file.
  const TYPES = Object.keys(PERSONA_CORES);
  it.each([
    ['can', '你会不会做饭'],
    ['like', '你最喜欢吃什么'],
    ['private', '能发张照片看看吗'],
    ['advice', '你说我要不要换工作'],
    ['opinion', '你觉得我这个计划怎么样'],
    ['care', '今天累不累'],
    ['did', '下播以后你都干嘛'],
    ['named', '你那耳机什么牌子的'],
    ['other: testing her', '你们是不是都一个老师教出来的'],
    ['other', '当主播压力大不大'],
    ['private: age', '你今年多大了'],
    ['private: place', '你是哪里人啊'],
    ['private: name', '你真名叫啥'],
    ['private: meeting', '啥时候能见个面'],
    ['private: single', '你现在单身吗'],
    ['care: eaten', '晚饭吃了没'],
    ['named: a song', '刚才那首歌叫什么名字'],
    ['how she plays', '那个和弦你按的是哪几个品'],
    ['how she sings', '你那个高音怎么唱上去的'],
    ['what went into her dish', '汤底里到底搁了些啥料'],
  ])('%s: "%s"', (_family, said) => {
    // Takes the body before `lineA` adds an opener or closer, which could make identical wordings
    // look different.
    const bodies = TYPES.map((p) => answerQuestion(said, '阿泽，', '阿泽', '唱歌', p).a);
    expect(new Set(bodies).size).toBe(TYPES.length);
    // Without a persona argument `answerQuestion` uses the shared wording, so finding that text
    // among the bodies would mean a type has fallen back to it.
    expect(bodies).not.toContain(answerQuestion(said, '阿泽，', '阿泽', '唱歌').a);
    for (const p of TYPES) {
      const { a, b } = answer(said, p);
      // Checks the finished lines, because a body ending in a particle can clash with the
      // persona's closer. The `\1` catches the same particle twice in a row, such as "呀呀".
      expect(`${a}${b}`).not.toMatch(/吗[呀呢啦嘛哦]|吧[呀呢啦]|呢呀|[，,]{2}|？[，,]|。。|([呀呢啦嘛])\1|undefined/);
      expect(quotesPart(`${a}\n${b}`, said)).toBe(true);
      // Doubt is met with a word of sincerity in every voice.
      if (/老师教/.test(said)) expect(a).toMatch(/真心|认真|真的/);
    }
  });

  it('has every persona type word every answer', () => {
    // 御姐 serves as the reference set. Sorting makes key order irrelevant, and a type with a
    // missing or an extra key, or with no answers at all, fails under its own name.
    const keys = Object.keys(PERSONA_ANSWERS['御姐']);
    for (const p of TYPES) expect(Object.keys(PERSONA_ANSWERS[p] ?? {}).sort(), p).toEqual([...keys].sort());
  });
});
