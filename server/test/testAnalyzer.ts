import type {
  AnalysisResult,
  AnalyzeImage,
  AnalyzeOutcome,
  AnalyzeTaskInput,
  Analyzer,
  ChatResult,
  FollowupAnswer,
  FollowupTaskInput,
  FollowupTurn,
  PersonaContext,
  ProfileResult,
} from '../src/analysis/types.js';
import { AnalyzerError } from '../src/analysis/types.js';
import { TINY_PNG, upload, type ApiClient } from './helper.js';

export function profileResult(overrides: Partial<ProfileResult> = {}): ProfileResult {
  return {
    playerNickname: '小王',
    wealthLevel: 'A',
    wealthReason: '粉丝牌等级高',
    portrait: '爱热闹的老玩家',
    consumptionLevel: '高',
    avoidZone: '别催礼物',
    tactics: [{ title: '先夸品味', desc: '从头像切入', scriptA: '你的头像好有氛围感', scriptB: '这张图是你拍的吗' }],
    expectedFeedback: '愿意聊',
    followup: '约他看直播',
    ...overrides,
  };
}

export function chatResult(overrides: Partial<ChatResult> = {}): ChatResult {
  return {
    playerNickname: '小王',
    wealthLevel: 'B',
    wealthReason: '偶尔送礼',
    chatPhase: '熟络期',
    intentAnalysis: '想被关注',
    diagnosis: '回复太慢',
    tactics: [{ title: '及时回应', desc: '先接住情绪', scriptA: '刚看到消息就来找你啦', scriptB: '今天过得怎么样' }],
    expectedFeedback: '他会继续聊',
    followup: '约下次连麦',
    riskWarning: '',
    ...overrides,
  };
}

/** What a scripted run does: finish with a result, withhold it, fail, or wait for `release`. */
export type Step =
  | { result: AnalysisResult | unknown }
  | { blocked: string }
  | { error: string }
  /** Never finishes by itself and ignores the abort signal (a stuck analyzer). */
  | { hang: true }
  /** Waits until `release()` of the analyzer is called. */
  | { gate: true }
  /** Runs the test's own code for the outcome. */
  | { run: () => Promise<AnalyzeOutcome> };

export interface AnalyzeCall {
  task: AnalyzeTaskInput;
  persona: PersonaContext | null;
  images: AnalyzeImage[];
}

export interface TestAnalyzer extends Analyzer {
  calls: AnalyzeCall[];
  followupCalls: Array<{ task: FollowupTaskInput; history: FollowupTurn[]; message: string }>;
  /** Queues the next runs; without a queued step a run finishes with a result of its type. */
  script(...steps: Step[]): void;
  /** Lets every gated run finish with a result of its type. */
  release(): void;
  /** Number of runs under way right now, and the most seen at once. */
  running: number;
  maxRunning: number;
  /** The next follow-up answers, fails, or ("hang") never finishes and ignores its signal. */
  followupAnswer: FollowupAnswer | Error | 'hang';
}

/** An analyzer whose every run is scripted by the test. */
export function createTestAnalyzer(): TestAnalyzer {
  const steps: Step[] = [];
  let gates: Array<() => void> = [];
  const analyzer: TestAnalyzer = {
    name: 'test',
    calls: [],
    followupCalls: [],
    running: 0,
    maxRunning: 0,
    followupAnswer: { answer: '那我等你来', alternatives: ['好呀'], reason: '顺着他', risk: '别太急' },
    script: (...more) => void steps.push(...more),
    release() {
      const open = gates;
      gates = [];
      open.forEach((go) => go());
    },
    async analyze(task, persona, images): Promise<AnalyzeOutcome> {
      analyzer.calls.push({ task, persona, images });
      analyzer.running += 1;
      analyzer.maxRunning = Math.max(analyzer.maxRunning, analyzer.running);
      try {
        const step = steps.shift();
        const fallback = task.type === 'profile' ? profileResult() : chatResult();
        if (!step) return { status: 'done', result: fallback };
        if ('hang' in step) return await new Promise<never>(() => undefined);
        if ('gate' in step) {
          await new Promise<void>((resolve) => gates.push(resolve));
          return { status: 'done', result: fallback };
        }
        if ('run' in step) return await step.run();
        if ('blocked' in step) return { status: 'blocked', reason: step.blocked };
        if ('error' in step) throw new AnalyzerError(step.error);
        return { status: 'done', result: step.result as AnalysisResult };
      } finally {
        analyzer.running -= 1;
      }
    },
    async followup(task, history, message) {
      analyzer.followupCalls.push({ task, history, message });
      if (analyzer.followupAnswer === 'hang') return new Promise<never>(() => undefined);
      if (analyzer.followupAnswer instanceof Error) throw analyzer.followupAnswer;
      return analyzer.followupAnswer;
    },
  };
  return analyzer;
}

// Small steps of the analysis flow over HTTP, shared by the analysis and player tests.

export async function setPersona(server: ApiClient, token: string): Promise<void> {
  const saved = await server.api('PUT', '/me/persona', { token, body: { sex: 2, birthday: '1998-04-02', persona: '甜妹', customDesc: '爱笑' } });
  if (saved.status !== 200) throw new Error(`persona not saved: ${saved.status} ${JSON.stringify(saved.body)}`);
}

/** Uploads a small PNG and answers its "/uploads/…" address. */
export async function uploadShot(server: ApiClient, token: string, scene = 'profile'): Promise<string> {
  const answer = await upload(server, token, TINY_PNG, { scene });
  if (answer.status !== 200) throw new Error(`upload failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data.url as string;
}

/** Uploads a small PNG for the scene of `type` and submits a task for it; answers the task id. */
export async function submitTask(server: ApiClient, token: string, type: 'profile' | 'chat' = 'profile', extra: Record<string, unknown> = {}): Promise<string> {
  const answer = await server.api('POST', '/analyze', { token, body: { type, imageUrls: [await uploadShot(server, token, type)], ...extra } });
  if (answer.status !== 200) throw new Error(`submit failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data.taskId as string;
}

/** Reads the task until `until` holds (default: a final state); fails after `limitMs`. */
export async function waitForTask(server: ApiClient, token: string, taskId: string, until: (task: any) => boolean = (t) => ['done', 'failed', 'blocked'].includes(t.status), limitMs = 5000): Promise<any> {
  const started = Date.now();
  for (;;) {
    const read = await server.api('GET', `/analyze/${taskId}`, { token });
    if (read.status !== 200) throw new Error(`task read failed: ${read.status} ${JSON.stringify(read.body)}`);
    if (until(read.body.data)) return read.body.data;
    if (Date.now() - started > limitMs) throw new Error(`task ${taskId} stayed ${read.body.data.status}`);
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

export async function pointsOf(server: ApiClient, token: string): Promise<number> {
  return (await server.api('GET', '/me', { token })).body.data.points as number;
}
