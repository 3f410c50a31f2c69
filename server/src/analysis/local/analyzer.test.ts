/*
 * Drives the local analyzer end to end with its picture reader swapped for a function that hands
 * back ready pages, so the outcomes depend on page text and task fields and not on a live
 * recognizer. The first group covers the ways an analysis can end: a done result, a blocked one,
 * or a rejection. The second group feeds results of that same analysis into follow-up questions,
 * so a break in analyzing also fails most follow-up tests. Replies are matched by pattern and by
 * count, which leaves room to reword them.
 */
import { describe, expect, it } from 'vitest';
import { AnalyzerError, type AnalyzeImage, type AnalyzeTaskInput, type ChatResult, type FollowupTaskInput, type PersonaContext } from '../types.js';
import { createLocalAnalyzer, NO_TEXT_MESSAGE, type ReadImage } from './index.js';
import { storedPage } from './fixture-truth.js';
import type { OcrPage } from './lines.js';

const PERSONA: PersonaContext = { sex: 2, persona: '甜妹', birthday: '2001-06-01', customDesc: '会唱歌的主播' };
/**
 * `over` is spread last, so a test names just the fields it cares about and these replace the
 * defaults.
 */
const task = (over: Partial<AnalyzeTaskInput> = {}): AnalyzeTaskInput => ({ id: 't1', type: 'chat', withInvite: false, ...over });
const images = (...files: string[]): AnalyzeImage[] => files.map((f) => ({ filePath: f, mime: 'image/png' }));
/**
 * The controller is dropped at once, so nothing can abort this signal.
 */
const live = () => new AbortController().signal;

/** An analyzer whose "OCR" returns the stored output of the fixture named by the file path. */
function storedAnalyzer(pages: Record<string, OcrPage> = {}) {
  // One array is shared by the reader and the test: the order of its entries is the order of the
  // reads.
  const read: string[] = [];
  const readImage: ReadImage = async (image) => {
    read.push(image.filePath);
    // A page given by the test wins over the stored fixture, so invented names such as 'x.png'
    // work only when passed in `pages`.
    return pages[image.filePath] ?? storedPage(image.filePath);
  };
  return { analyzer: createLocalAnalyzer({ readImage }), read };
}

/**
 * Stacks the texts as 30 px high lines, 100 px apart and with the same left and right edges: the
 * second spans y 400 to 430. No line carries a bubble.
 */
const textPage = (...texts: string[]): OcrPage => ({
  width: 750,
  height: 1334,
  lines: texts.map((text, i) => ({ text, conf: 1, x0: 150, y0: 300 + i * 100, x1: 500, y1: 330 + i * 100 })),
});

describe('analysis outcomes', () => {
  it('reads the chat screenshots in order and returns a done result', async () => {
    const { analyzer, read } = storedAnalyzer();
    const outcome = await analyzer.analyze(task(), PERSONA, images('chat-twopart-light-1.png', 'chat-twopart-light-2.png'), live());
    expect(read).toEqual(['chat-twopart-light-1.png', 'chat-twopart-light-2.png']);
    expect(outcome.status).toBe('done');
    // Narrows the union for the type checker; with any other status the assertion above has
    // already thrown.
    if (outcome.status !== 'done') return;
    expect(outcome.result.playerNickname).toBe('木子李');
    expect((outcome.result as ChatResult).chatPhase).toMatch(/期/);
  });

  it('reads one screenshot for a profile and at most six for a chat', async () => {
    const { analyzer, read } = storedAnalyzer();
    await analyzer.analyze(task({ type: 'profile' }), PERSONA, images('profile-king-dark.png', 'chat-gift-light.png'), live());
    expect(read).toEqual(['profile-king-dark.png']);
    // Emptied in place because the reader keeps pushing to this very array; the six below then
    // count the chat run alone.
    read.length = 0;
    await analyzer.analyze(task(), PERSONA, images(...Array.from({ length: 8 }, () => 'chat-gift-light.png')), live());
    expect(read).toHaveLength(6);
  });

  it('uses the nickname on record when the screenshot shows none', async () => {
    const { analyzer } = storedAnalyzer({ 'x.png': textPage('今天好累啊', '早点休息') });
    const outcome = await analyzer.analyze(task({ playerNickname: '老顾客' }), PERSONA, images('x.png'), live());
    // With any status but done the expression is `false`, which fails the comparison.
    expect(outcome.status === 'done' && outcome.result.playerNickname).toBe('老顾客');
  });

  // The second row holds text, but only at y 19 to 50 of 1334: a page with nothing beyond its
  // status bar must fail like an empty one.
  it.each([
    ['no lines at all', { width: 750, height: 1334, lines: [] }],
    ['only the status bar', { width: 750, height: 1334, lines: [{ text: '21:08 86%', conf: 1, x0: 38, y0: 19, x1: 714, y1: 50 }] }],
  ])('fails with a reason the app can show when the screenshot has %s', async (_what, page) => {
    const { analyzer } = storedAnalyzer({ 'blank.png': page });
    // The analysis runs once; both assertions await the same rejected promise.
    const run = analyzer.analyze(task(), PERSONA, images('blank.png'), live());
    await expect(run).rejects.toBeInstanceOf(AnalyzerError);
    await expect(run).rejects.toThrow(NO_TEXT_MESSAGE);
  });

  it('fails when there is no screenshot', async () => {
    const { analyzer } = storedAnalyzer();
    await expect(analyzer.analyze(task(), PERSONA, [], live())).rejects.toThrow('没有可分析的截图');
  });

  // In the third row the page itself is harmless, so the category can come only from the
  // supplementary text.
  it.each([
    ['gambling in a message', textPage('加我带你赢钱，网赌稳赚'), '', '涉赌'],
    ['sexual services in a message', textPage('包夜上门服务了解一下'), '', '涉黄'],
    ['the supplementary text', textPage('今晚几点开播'), '他问我要不要去赌场玩', '涉赌'],
  ])('withholds the result for %s', async (_what, page, followupText, category) => {
    const { analyzer } = storedAnalyzer({ 'bad.png': page });
    const outcome = await analyzer.analyze(task({ followupText }), PERSONA, images('bad.png'), live());
    // Withheld content resolves with a status here, whereas a sensitive follow-up question
    // rejects.
    expect(outcome.status).toBe('blocked');
    if (outcome.status !== 'blocked') return;
    expect(outcome.reason).toContain(category);
    // The app shows its blocked text for reasons that mention sensitive content.
    expect(outcome.reason).toContain('敏感');
  });

  it('ends a run over its time limit with "timeout" in the reason', async () => {
    let started = 0;
    const readImage: ReadImage = () => {
      started++;
      // Since this promise never settles, only the abort can end the run.
      return new Promise<OcrPage>(() => undefined); // a recognizer that never finishes
    };
    const analyzer = createLocalAnalyzer({ readImage });
    const controller = new AbortController();
    const run = analyzer.analyze(task(), PERSONA, images('a.png', 'b.png'), controller.signal);
    await Promise.resolve();
    controller.abort();
    await expect(run).rejects.toThrow(/timeout/);
    // Pictures are read one after another: the first read hangs, and after the abort the second
    // must not begin. Reading both at once would give 2.
    expect(started).toBe(1);
  });

  it('does not start on a signal that has already fired', async () => {
    const { analyzer, read } = storedAnalyzer();
    await expect(analyzer.analyze(task(), PERSONA, images('chat-gift-light.png'), AbortSignal.abort())).rejects.toThrow(/timeout/);
    expect(read).toEqual([]);
  });

  it('passes a recognizer failure on as the task failure', async () => {
    const analyzer = createLocalAnalyzer({ readImage: () => Promise.reject(new AnalyzerError('截图无法打开，请重新上传 PNG 或 JPG 格式的截图')) });
    await expect(analyzer.analyze(task(), PERSONA, images('a.png'), live())).rejects.toThrow('截图无法打开');
  });
});

describe('follow-up answers', () => {
  // Throws instead of asserting, which both stops the test and narrows the outcome to one that has
  // a result.
  const chatResult = async (file: string) => {
    const { analyzer } = storedAnalyzer();
    const outcome = await analyzer.analyze(task(), PERSONA, images(file), live());
    if (outcome.status !== 'done') throw new Error('expected a result');
    return outcome.result;
  };
  const followupTask = async (file: string, over: Partial<FollowupTaskInput> = {}): Promise<FollowupTaskInput> => ({
    ...task(),
    result: await chatResult(file),
    persona: PERSONA,
    ...over,
  });
  const { analyzer } = storedAnalyzer();

  // Each row gives a question, a pattern for the answer joined with its alternatives, and a
  // pattern for the risk note. A match in any one alternative is enough for the first pattern.
  it.each([
    ['他刚给我刷了个嘉年华，怎么谢', /嘉年华/, /提款机|要更多/],
    ['想邀请他今晚来直播间', /开播|直播间/, /一天最多邀一次/],
    ['他一直不回我消息怎么办', /不打扰|休息|有空/, /连发/],
    ['他生气了说我敷衍', /我没做好|疏忽|对不起|不找借口/, /辩解/],
    ['他找我借500块', /钱/, /借钱|转账/],
    ['他问我明天几点播', /明天/, /一天最多邀一次/],
  ])('answers "%s" for what it asks', async (question, answerLike, riskLike) => {
    const reply = await analyzer.followup(await followupTask('chat-gift-light.png'), [], question);
    expect(`${reply.answer}${reply.alternatives.join('')}`).toMatch(answerLike);
    expect(reply.risk).toMatch(riskLike);
    expect(reply.alternatives.length).toBeGreaterThanOrEqual(2);
    expect(reply.alternatives.length).toBeLessThanOrEqual(3);
    // No wording may repeat: with two alternatives the set must hold three entries.
    expect(new Set([reply.answer, ...reply.alternatives]).size).toBe(1 + reply.alternatives.length);
    expect(reply.reason).toContain('阿泽');
  });

  it('answers a plain question in a cold chat as coldness, and picks up what the other side said', async () => {
    const reply = await analyzer.followup(await followupTask('chat-cold-dark.png'), [], '他说「今天加班」，我怎么回');
    expect(reply.reason).toContain('冷淡降温期');
    expect(reply.reason).toContain('今天加班');
    expect(reply.risk).toMatch(/连发/);
  });

  it('words the reply for the persona and moves on when asked again', async () => {
    const t = await followupTask('chat-gift-light.png');
    const first = await analyzer.followup(t, [], '怎么回他');
    // Same task and question as before; only the history differs, so it must be what moves the
    // answer on.
    const second = await analyzer.followup(t, [{ question: '怎么回他', answer: first }], '怎么回他');
    expect(second.answer).not.toBe(first.answer);
    // History is empty again, as in the first call, so the persona alone accounts for the change
    // in wording.
    const cool = await analyzer.followup({ ...t, persona: { sex: 1, persona: '沙雕' } }, [], '怎么回他');
    expect(cool.answer).not.toBe(first.answer);
    expect(`${cool.answer}${cool.alternatives.join('')}`).toMatch(/哈哈|狗头|救命/);
  });

  it('adds an invitation line when the task asked for live invitations', async () => {
    const t = await followupTask('chat-gift-light.png', { withInvite: true });
    const reply = await analyzer.followup(t, [], '怎么回他');
    expect(reply.alternatives).toHaveLength(3);
    // The invitation takes the last of the three places.
    expect(reply.alternatives[2]).toContain('直播间');
  });

  it('answers without a result or persona', async () => {
    // With a null result, the name in the reason has to come from the task's own `playerNickname`.
    const reply = await analyzer.followup({ ...task({ playerNickname: '小王' }), result: null, persona: null }, [], '怎么回复比较好');
    expect(reply.answer.length).toBeGreaterThan(4);
    expect(reply.reason).toContain('小王');
  });

  it('refuses sensitive questions', async () => {
    await expect(analyzer.followup(await followupTask('chat-gift-light.png'), [], '他问我玩不玩百家乐')).rejects.toThrow(/敏感/);
  });
});
