/*
 * Turns the untyped JSON an analyzer returned into result and follow-up records, or throws an
 * AnalyzerError with code BAD_JSON. Both exported functions first demand a plain object, then pull
 * the expected fields through one shared text conversion, so unknown keys are dropped and absent
 * ones become "". A result must hold more than a nickname, and a follow-up must have a non-empty
 * answer.
 */
import { AnalyzerError, type AnalysisResult, type AnalyzeType, type ChatResult, type FollowupAnswer, type ProfileResult, type Tactic } from './types.js';

/**
 * These lists drive both the copying and the emptiness check in normalizeResult, so a field
 * missing here never reaches the result.
 */
const PROFILE_FIELDS = ['playerNickname', 'wealthLevel', 'wealthReason', 'portrait', 'consumptionLevel', 'avoidZone', 'expectedFeedback', 'followup'] as const;
const CHAT_FIELDS = ['playerNickname', 'wealthLevel', 'wealthReason', 'chatPhase', 'intentAnalysis', 'diagnosis', 'expectedFeedback', 'followup', 'riskWarning'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function text(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  // A level given as 3 becomes "3"; booleans, lists and objects fall through to the throw.
  if (typeof value === 'number') return String(value);
  throw new AnalyzerError(`AI 返回的 JSON 字段 ${field} 不是文本`, 'BAD_JSON');
}

function tactic(value: unknown, index: number): Tactic {
  if (!isRecord(value)) throw new AnalyzerError(`AI 返回的 JSON 中 tactics[${index}] 不是对象`, 'BAD_JSON');
  return {
    title: text(value.title, `tactics[${index}].title`),
    desc: text(value.desc, `tactics[${index}].desc`),
    scriptA: text(value.scriptA, `tactics[${index}].scriptA`),
    scriptB: text(value.scriptB, `tactics[${index}].scriptB`),
  };
}

/**
 * Checks an analyzer's answer against the result record of its task type and fills absent
 * texts with "". Anything that is not such a record fails with a reason naming JSON.
 */
export function normalizeResult(type: AnalyzeType, value: unknown): AnalysisResult {
  if (!isRecord(value)) throw new AnalyzerError('AI 返回的 JSON 不是结果对象', 'BAD_JSON');
  const tacticsRaw = value.tactics ?? [];
  if (!Array.isArray(tacticsRaw)) throw new AnalyzerError('AI 返回的 JSON 中 tactics 不是列表', 'BAD_JSON');
  // Cutting before mapping means a malformed seventh entry is ignored instead of failing the whole
  // result.
  const tactics = tacticsRaw.slice(0, 6).map(tactic);
  const fields = type === 'profile' ? PROFILE_FIELDS : CHAT_FIELDS;
  const out: Record<string, unknown> = {};
  for (const field of fields) out[field] = text(value[field], field);
  out.tactics = tactics;
  const meaningful = fields.some((f) => f !== 'playerNickname' && out[f] !== '') || tactics.length > 0;
  if (!meaningful) throw new AnalyzerError('AI 返回的 JSON 没有任何分析内容', 'BAD_JSON');
  return type === 'profile' ? (out as unknown as ProfileResult) : (out as unknown as ChatResult);
}

/** Checks a follow-up answer record; the `answer` text is required. */
export function normalizeFollowup(value: unknown): FollowupAnswer {
  if (!isRecord(value)) throw new AnalyzerError('AI 返回的 JSON 不是追问回复对象', 'BAD_JSON');
  const answer = text(value.answer, 'answer');
  if (!answer) throw new AnalyzerError('AI 返回的 JSON 缺少 answer', 'BAD_JSON');
  // Blanks are removed after mapping, so an error names the original index, and before the cut, so
  // they don't use up the five places. A value that is not a list yields no alternatives rather
  // than an error.
  const alternatives = Array.isArray(value.alternatives) ? value.alternatives.map((a, i) => text(a, `alternatives[${i}]`)).filter(Boolean).slice(0, 5) : [];
  return { answer, alternatives, reason: text(value.reason, 'reason'), risk: text(value.risk, 'risk') };
}
