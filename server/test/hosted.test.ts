/*
 * Checks the hosted analyzer against a scripted endpoint on loopback, first by calling it directly
 * and then through a running service. A test queues replies, makes the call, and reads back both
 * the outcome and the requests the endpoint recorded. Because an empty queue answers 500, the
 * number of recorded requests shows whether a retry took place. Endpoint, image file and reply
 * queue are shared by the whole file, so the queue and the record are cleared before each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHostedAnalyzer, extractJson } from '../src/analysis/hosted.js';
import type { AnalyzeImage, AnalyzeTaskInput, FollowupTaskInput } from '../src/analysis/types.js';
import { startFakeLlm, type FakeLlm } from './fakeLlm.js';
import { startTestServer, TINY_PNG } from './helper.js';
import { pointsOf, profileResult, setPersona, submitTask, waitForTask } from './testAnalyzer.js';

/**
 * Serves both as the configured key and as the text that must not turn up in error messages.
 */
const API_KEY = 'sk-test-secret-0123456789';

const profileAnswer = profileResult({ wealthReason: '头像框与粉丝牌等级高' });

const task: AnalyzeTaskInput = { id: 't1', type: 'profile', withInvite: true, followupText: '他昨天送了礼物' };

let llm: FakeLlm;
let dir: string;
let image: AnalyzeImage;

// The analyzer is handed a file path, so a real PNG is put on disk; its bytes are later compared
// with the base64 in the request.
beforeAll(async () => {
  llm = await startFakeLlm();
  dir = mkdtempSync(join(tmpdir(), 'mirel-hosted-'));
  writeFileSync(join(dir, 'shot.png'), TINY_PNG);
  image = { filePath: join(dir, 'shot.png'), mime: 'image/png' };
});
afterAll(async () => {
  await llm.close();
  rmSync(dir, { recursive: true, force: true });
});
// Some tests leave replies unused, for example the abort test, whose second reply stays queued.
// Without the reset the next test would receive that one first.
beforeEach(() => {
  llm.reset();
});

/**
 * A function rather than a constant, since the endpoint's port is known only once beforeAll has
 * run. The extra slash after "/v1" is deliberate: the first test expects the path
 * "/v1/chat/completions" without a doubled slash.
 */
const analyzer = (timeoutMs = 2000) => createHostedAnalyzer({ baseUrl: `${llm.baseUrl}/`, apiKey: API_KEY, model: 'vision-test', timeoutMs });
const signal = () => new AbortController().signal;

describe('hosted analyzer', () => {
  it('sends the screenshots as data URLs with the model and key, and returns the validated record', async () => {
    // JSON.stringify leaves out the undefined wealthReason, so the answer arrives with one field
    // missing, one unknown field, and prose around a fenced block. The expected result has
    // wealthReason as an empty string and no "extra".
    llm.reply({ content: '好的：\n```json\n' + JSON.stringify({ ...profileAnswer, wealthReason: undefined, extra: 'x' }) + '\n```' });
    const outcome = await analyzer().analyze(task, { sex: 2, persona: '甜妹', zodiac: '白羊座' }, [image], signal());

    expect(outcome).toEqual({ status: 'done', result: { ...profileAnswer, wealthReason: '' } });
    expect(llm.requests).toHaveLength(1);
    const [request] = llm.requests;
    expect(request.url).toBe('/v1/chat/completions');
    expect(request.headers.authorization).toBe(`Bearer ${API_KEY}`);
    expect(request.body.model).toBe('vision-test');
    const user = request.body.messages.find((m: any) => m.role === 'user');
    const imagePart = user.content.find((p: any) => p.type === 'image_url');
    expect(imagePart.image_url.url).toBe(`data:image/png;base64,${TINY_PNG.toString('base64')}`);
    const text = user.content.find((p: any) => p.type === 'text').text;
    expect(text).toContain('他昨天送了礼物');
    expect(text).toContain('甜妹');
  });

  it('retries once after a malformed answer and succeeds with the second', async () => {
    llm.reply({ content: '抱歉，我无法完成' }, { content: JSON.stringify(profileAnswer) });
    const outcome = await analyzer().analyze(task, null, [image], signal());
    expect(outcome.status).toBe('done');
    expect(llm.requests).toHaveLength(2);
  });

  // The same malformed content is queued twice, so the retry meets it again and the call has to
  // reject after exactly two requests.
  it.each([
    ['text that is no JSON', '这位玩家很有钱'],
    ['a JSON list', '[1, 2]'],
    ['tactics that are not a list', JSON.stringify({ ...profileAnswer, tactics: '三条' })],
    ['a field of the wrong type', JSON.stringify({ ...profileAnswer, portrait: { a: 1 } })],
    ['an object without any analysis', JSON.stringify({ playerNickname: '小王' })],
  ])('fails with a reason naming JSON after two malformed answers: %s', async (_label, content) => {
    llm.reply({ content }, { content });
    await expect(analyzer().analyze(task, null, [image], signal())).rejects.toThrow(/JSON/);
    expect(llm.requests).toHaveLength(2);
  });

  it('retries a timed-out request once, and reports a second time-out as "timeout"', async () => {
    // The first reply waits 400 ms against a limit of 150 ms and so times out; the second comes at
    // once and is used.
    llm.reply({ delayMs: 400, content: JSON.stringify(profileAnswer) }, { content: JSON.stringify(profileAnswer) });
    expect((await analyzer(150).analyze(task, null, [image], signal())).status).toBe('done');
    expect(llm.requests).toHaveLength(2);

    // Clears the two requests already recorded, so that the count below covers only the second
    // scenario, in which both attempts exceed the limit.
    llm.reset();
    llm.reply({ delayMs: 400, content: '{}' }, { delayMs: 400, content: '{}' });
    await expect(analyzer(150).analyze(task, null, [image], signal())).rejects.toThrow(/timeout/);
    expect(llm.requests).toHaveLength(2);
  });

  it('retries a server error but not a refused key, and keeps the endpoint body out of the reason', async () => {
    llm.reply({ status: 503, rawBody: '{"error":"busy"}' }, { content: JSON.stringify(profileAnswer) });
    expect((await analyzer().analyze(task, null, [image], signal())).status).toBe('done');
    expect(llm.requests).toHaveLength(2);

    llm.reset();
    // Only one reply is queued. A retry would raise the request count to 2, so the count of 1 at
    // the end proves the 401 was final. The body repeats the key on purpose, to show that it does
    // not reach the message.
    llm.reply({ status: 401, rawBody: JSON.stringify({ error: { message: `Incorrect API key provided: ${API_KEY}` } }) });
    // The rejection is caught as a value so that several checks can be made on one message. Had
    // the call succeeded, the value would be an outcome and the instance check would fail.
    const failure = await analyzer()
      .analyze(task, null, [image], signal())
      .catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('401');
    expect((failure as Error).message).not.toContain(API_KEY);
    expect(llm.requests).toHaveLength(1);
  });

  it('turns a refusal for content into a blocked outcome', async () => {
    llm.reply({ content: JSON.stringify({ blocked: true, reason: '截图含违规内容' }) });
    expect(await analyzer().analyze(task, null, [image], signal())).toEqual({ status: 'blocked', reason: '截图含违规内容' });
  });

  it('stops at once without a retry when the caller aborts', async () => {
    // A second, good reply stands ready, so a retry after the abort would show up as a success and
    // a second request.
    llm.reply({ delayMs: 1000, content: JSON.stringify(profileAnswer) }, { content: JSON.stringify(profileAnswer) });
    const controller = new AbortController();
    const started = Date.now();
    const run = analyzer(5000).analyze(task, null, [image], controller.signal);
    // The abort comes at 100 ms, far ahead of the 5000 ms limit and the 1000 ms reply. Ending in
    // under 900 ms therefore shows that the call did not wait for the endpoint, and the rejection
    // carries the abort's own reason.
    setTimeout(() => controller.abort(new Error('time limit')), 100);
    await expect(run).rejects.toThrow('time limit');
    expect(Date.now() - started).toBeLessThan(900);
    expect(llm.requests).toHaveLength(1);
  });

  it('answers a follow-up with the earlier turns and the task result as context', async () => {
    const followTask: FollowupTaskInput = { ...task, type: 'chat', result: { ...profileAnswer } as any, persona: { persona: '御姐' } };
    // The alternatives mix types: the number 7 is expected back as the string "7", and the empty
    // string is dropped.
    llm.reply({ content: JSON.stringify({ answer: '那我等你来', alternatives: ['好呀', 7, ''], reason: '顺着他', risk: '' }) });
    const answer = await analyzer().followup(followTask, [{ question: '他说忙', answer: { answer: '理解', alternatives: [], reason: '', risk: '' } }], '他说晚上来');

    expect(answer).toEqual({ answer: '那我等你来', alternatives: ['好呀', '7'], reason: '顺着他', risk: '' });
    const messages = llm.requests.at(-1)?.body.messages;
    expect(messages[0].role).toBe('system');
    expect(messages[0].content).toContain('约他看直播');
    expect(messages[0].content).toContain('御姐');
    // After the system message come the earlier turns in order, each answer as its JSON text, and
    // the new question last.
    expect(messages.slice(1)).toEqual([
      { role: 'user', content: '他说忙' },
      { role: 'assistant', content: JSON.stringify({ answer: '理解', alternatives: [], reason: '', risk: '' }) },
      { role: 'user', content: '他说晚上来' },
    ]);
  });

  it('fails a follow-up answer without "answer" with a reason naming JSON', async () => {
    // Both replies are valid JSON but lack the required field, so parsing alone is not enough and
    // the retry is used up.
    llm.reply({ content: '{"reason":"x"}' }, { content: '{"reason":"y"}' });
    await expect(analyzer().followup({ ...task, result: null, persona: null }, [], '怎么回')).rejects.toThrow(/JSON/);
    expect(llm.requests).toHaveLength(2);
  });
});

describe('extractJson', () => {
  it.each([
    ['a bare object', '{"a":1}', { a: 1 }],
    ['a fenced block', 'x\n```json\n{"a":2}\n```\ny', { a: 2 }],
    ['an object inside prose', '结果如下 {"a":3} 完毕', { a: 3 }],
  ])('reads %s', (_label, text, expected) => {
    expect(extractJson(text)).toEqual(expected);
  });
});

describe('hosted analyzer in the service', () => {
  it('is chosen by the settings and runs tasks against the endpoint: a good answer, then a malformed one', async () => {
    // The explicit undefined matters: it overrides the null that startTestServer would otherwise
    // pass, leaving the choice of analyzer to the settings.
    const server = await startTestServer({
      analyzer: undefined,
      settings: { analyzer: 'hosted', llmBaseUrl: llm.baseUrl, llmApiKey: API_KEY, llmModel: 'vision-test', llmTimeoutMs: 2000 },
    });
    try {
      expect(server.app.services.analyzer?.name).toBe('hosted');
      await setPersona(server, server.token);

      // Queued before the task is submitted, because the service may call the endpoint as soon as
      // it has the task.
      llm.reply({ content: JSON.stringify(profileAnswer) });
      const done = await waitForTask(server, server.token, await submitTask(server, server.token));
      expect(done).toMatchObject({ status: 'done', resultJson: profileAnswer, player: { nickname: '小王' } });
      const sent = llm.requests[0].body.messages[1].content.find((p: any) => p.type === 'image_url').image_url.url;
      expect(sent).toBe(`data:image/png;base64,${TINY_PNG.toString('base64')}`);

      llm.reply({ content: '不是 JSON' }, { content: '还不是' });
      const failed = await waitForTask(server, server.token, await submitTask(server, server.token));
      expect(failed.status).toBe('failed');
      expect(failed.errorMsg).toContain('JSON');
      expect(failed.errorMsg).not.toContain(API_KEY);
      // One request for the good task plus two for the malformed one; there is no reset between
      // them.
      expect(llm.requests).toHaveLength(3);
      // Read after the failed task has ended, so the balance reflects both submissions.
      expect(await pointsOf(server, server.token)).toBe(40);
    } finally {
      // Closing in finally frees the port and removes the temporary data folder even when an
      // expectation above fails.
      await server.close();
    }
  });
});
