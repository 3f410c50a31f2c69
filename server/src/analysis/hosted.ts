/*
 * Sends an analysis or follow-up task to a chat completions endpoint and turns the reply into a
 * checked result. Both analyzer methods build a message list and hand it to `ask`, which repeats
 * `once` until an answer passes its check or the attempts run out. `once` makes a single request
 * and takes the JSON out of the reply with `extractJson`. The type of the error thrown controls
 * the flow: a RetryableError leads to another attempt, and other errors end the loop. No state is
 * kept between calls.
 */
import { readFile } from 'node:fs/promises';
import { AnalyzerError, type AnalyzeImage, type AnalyzeOutcome, type AnalyzeTaskInput, type Analyzer, type FollowupAnswer, type FollowupTaskInput, type FollowupTurn, type PersonaContext } from './types.js';
import { normalizeFollowup, normalizeResult } from './validate.js';
import { followupSystemPrompt, systemPrompt, userPrompt } from './prompts.js';

export interface HostedAnalyzerOptions {
  /** Base address of an OpenAI-compatible API, e.g. "https://host/v1". */
  baseUrl: string;
  /**
   * With an empty key the request carries no Authorization header, which suits endpoints that ask
   * for none.
   */
  apiKey: string;
  model: string;
  /** Time-out of one request. */
  timeoutMs: number;
  /** Further attempts after a failed one (transport error, 429/5xx, malformed answer). */
  retries?: number;
}

type ChatMessage = { role: 'system' | 'user' | 'assistant'; content: string | Array<Record<string, unknown>> };

/**
 * Marks failures worth another attempt. Because it extends AnalyzerError, it can be rethrown after
 * the last attempt and callers still see an ordinary analyzer failure.
 */
class RetryableError extends AnalyzerError {}

/** Takes the JSON object out of a model's reply (bare, or inside a ``` block). */
export function extractJson(content: string): unknown {
  const trimmed = content.trim();
  const fenced = /```(?:json)?\s*([\s\S]*?)```/i.exec(trimmed);
  const candidate = fenced ? fenced[1].trim() : trimmed;
  try {
    return JSON.parse(candidate);
  } catch {
    // Second try for JSON with prose around it: 'Sure: {"a":1} ok' is cut from the first "{" to
    // the last "}", which leaves {"a":1}.
    const start = candidate.indexOf('{');
    const end = candidate.lastIndexOf('}');
    if (start >= 0 && end > start) {
      try {
        return JSON.parse(candidate.slice(start, end + 1));
      } catch {}
    }
    throw new RetryableError('AI 返回的内容不是有效的 JSON', 'BAD_JSON');
  }
}

/** Analyzer backed by any OpenAI-compatible vision chat endpoint. */
export function createHostedAnalyzer(options: HostedAnalyzerOptions): Analyzer {
  const endpoint = `${options.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  // The default of 1 means up to two requests in all.
  const retries = options.retries ?? 1;

  async function once(messages: ChatMessage[], signal?: AbortSignal): Promise<unknown> {
    // Each attempt gets its own timer, so with a limit of 30000 ms and one retry a call can take
    // about 60000 ms.
    const timeout = AbortSignal.timeout(options.timeoutMs);
    const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
    let response: Response;
    try {
      response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(options.apiKey ? { Authorization: `Bearer ${options.apiKey}` } : {}) },
        body: JSON.stringify({ model: options.model, messages, temperature: 0.7, response_format: { type: 'json_object' } }),
        signal: combined,
      });
    } catch (error) {
      // The caller's abort is tested before the time-out, because a cancelled task must not be
      // reported, or retried, as a slow endpoint.
      if (signal?.aborted) throw signal.reason ?? error;
      if (timeout.aborted) throw new RetryableError(`AI 服务请求超时（timeout，${options.timeoutMs} ms）`, 'TIMEOUT');
      throw new RetryableError(`AI 服务网络错误（network）：${(error as Error).message}`, 'NETWORK');
    }
    if (!response.ok) {
      // The endpoint's error body stays out of the message: it becomes the task's errorMsg, which
      // users see, and some providers echo (part of) the API key in it.
      await response.body?.cancel().catch(() => undefined);
      const message = `AI 服务返回 HTTP ${response.status}`;
      // Rate limiting and server errors can pass, so they are retried. A status such as 401 would
      // come back the same and fails at once.
      if (response.status === 429 || response.status >= 500) throw new RetryableError(message, 'UPSTREAM');
      throw new AnalyzerError(message, 'UPSTREAM');
    }
    let body: any;
    try {
      body = await response.json();
    } catch {
      throw new RetryableError('AI 服务的应答不是有效的 JSON', 'BAD_JSON');
    }
    const content = body?.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || !content.trim()) throw new RetryableError('AI 服务的应答缺少 JSON 内容', 'BAD_JSON');
    return extractJson(content);
  }

  async function ask<T>(messages: ChatMessage[], check: (value: unknown) => T, signal?: AbortSignal): Promise<T> {
    let lastError: unknown;
    for (let attempt = 0; attempt <= retries; attempt += 1) {
      try {
        const value = await once(messages, signal);
        try {
          return check(value);
        } catch (error) {
          // `check` throws AnalyzerError for an answer of the wrong shape. Rewrapping it makes the
          // loop ask the model again, while an unexpected error such as a TypeError stays as it is
          // and ends the loop.
          throw error instanceof AnalyzerError ? new RetryableError(error.message, error.code) : error;
        }
      } catch (error) {
        lastError = error;
        if (!(error instanceof RetryableError) || signal?.aborted) break;
      }
    }
    throw lastError;
  }

  async function imagePart(image: AnalyzeImage) {
    const bytes = await readFile(image.filePath);
    return { type: 'image_url', image_url: { url: `data:${image.mime};base64,${bytes.toString('base64')}` } };
  }

  return {
    name: 'hosted',
    async analyze(task: AnalyzeTaskInput, persona: PersonaContext | null, images: AnalyzeImage[], signal: AbortSignal): Promise<AnalyzeOutcome> {
      // Files are read once, before the first attempt, and Promise.all keeps the order of the
      // screenshots.
      const parts = await Promise.all(images.map(imagePart));
      const messages: ChatMessage[] = [
        { role: 'system', content: systemPrompt(task) },
        { role: 'user', content: [{ type: 'text', text: userPrompt(task, persona) }, ...parts] },
      ];
      return ask<AnalyzeOutcome>(
        messages,
        (value) => {
          // The refusal has to be recognized before normalizing, since a blocked reply does not
          // have the fields of a result.
          const record = value as Record<string, unknown> | null;
          if (record && typeof record === 'object' && record.blocked === true) {
            return { status: 'blocked', reason: typeof record.reason === 'string' && record.reason ? record.reason : '内容审核未通过' };
          }
          return { status: 'done', result: normalizeResult(task.type, value) };
        },
        signal,
      );
    },
    async followup(task: FollowupTaskInput, history: FollowupTurn[], message: string, signal?: AbortSignal): Promise<FollowupAnswer> {
      const messages: ChatMessage[] = [{ role: 'system', content: followupSystemPrompt(task) }];
      // Keeps the last ten turns, so a request holds at most 22 messages: the system prompt, 20
      // from history and the new question.
      for (const turn of history.slice(-10)) {
        messages.push({ role: 'user', content: turn.question }, { role: 'assistant', content: JSON.stringify(turn.answer) });
      }
      messages.push({ role: 'user', content: message });
      return ask(messages, normalizeFollowup, signal);
    },
  };
}
