// Texts shown around an analysis: the player's display name cleaned from what the AI read,
// and the sentences that replace a task's failure reason or a submission error.

import { toText } from '../values';

export const NICKNAME_LIMIT = 32;

export const NICKNAME_PLACEHOLDERS: readonly string[] = [
  'left', 'right', 'sender', 'receiver', 'self', 'other', 'me', 'you', 'unknown', 'null', 'undefined', 'none', 'n/a', 'na',
  'left user', 'right user', '左', '右', '左边', '右边', '左侧', '右侧', '对方', '对面', '聊天对象', '用户', '玩家', '昵称',
  '未知', '未识别', '无', '空', '主播', '我', '自己', '本人', '他', '她',
];

const PLACEHOLDERS = new Set(NICKNAME_PLACEHOLDERS);
const EDGE = `\\s"'\u201c\u201d\u2018\u2019\`\u3010\u3011\\[\\]()\uff08\uff09<>\u300a\u300b:\uff1a\\-`;
const EDGE_RUNS = new RegExp(`^[${EDGE}]+|[${EDGE}]+$`, 'gu');
const SIDE_LABEL = /^(左|右|left|right)\s*(用户|玩家|对象|气泡|聊天框|消息)?$/i;

/** The nickname to show, or "" when what the AI read is empty, too long or a placeholder. */
export function displayPlayerNickname(raw: unknown): string {
  let text = toText(raw).trim();
  if (!text) return '';
  text = text.replace(EDGE_RUNS, '').replace(/\s+/g, ' ').trim();
  if (!text || text.length > NICKNAME_LIMIT) return '';
  if (PLACEHOLDERS.has(text) || PLACEHOLDERS.has(text.toLowerCase())) return '';
  if (SIDE_LABEL.test(text)) return '';
  return text;
}

function field(value: unknown, name: string): string {
  if (!value || typeof value !== 'object') return '';
  const item = (value as Record<string, unknown>)[name];
  return typeof item === 'string' ? item : '';
}

/** The message of an error value: `message`, else the platform's `errMsg`. */
export function errorMessage(error: unknown): string {
  return field(error, 'message') || field(error, 'errMsg');
}

/** The error's code, when it carries one. */
export function errorCode(error: unknown): string {
  return field(error, 'code');
}

/**
 * A task's failure reason or a read error as a sentence for the user. The text examined is
 * the `message`, else the task's `errorMsg`, else the platform's `errMsg`; a text stands for itself.
 */
export function friendlyAnalyzeError(input: unknown): string {
  const text =
    input && typeof input === 'object' ? field(input, 'message') || field(input, 'errorMsg') || field(input, 'errMsg') : toText(input);
  const lower = text.toLowerCase();
  if (!text.trim()) return '本次分析没有成功，请重新生成或上传最新截图。';
  if (lower.includes('timeout')) return 'AI 服务响应超时，请稍后重试。';
  if (['network', 'econn', 'hang up', 'eai', 'getaddrinfo'].some((word) => lower.includes(word))) return '网络异常，请检查网络后重试。';
  if (lower.includes('json')) return 'AI 输出格式异常，请重新生成。';
  if (['audit', '审核', '敏感'].some((word) => lower.includes(word))) return '该结果含敏感内容，已被拦截，请换一张截图重试。';
  return text;
}

/** The dialog text of a failed regenerate or re-upload. */
export function describeSubmitError(error: unknown): string {
  if (errorCode(error) === 'INSUFFICIENT_POINTS') return '当前积分不够，请充值后再继续。';
  const message = errorMessage(error);
  if (message.includes('uploadFile')) return '截图上传失败，请检查网络后重试。';
  if (message.includes('timeout')) return '请求超时，请稍后重试。';
  return message || '网络异常，请稍后重试。';
}
