// The analysis task record as the service returns it, its states, and the small readers that
// every screen showing a task shares.

import { isRecord, toText } from '../values';

export type TaskId = string | number;

export interface Tactic {
  title?: string;
  desc?: string;
  scriptA?: string;
  scriptB?: string;
}

/** The result of a profile or chat task; every field optional, texts shown as they come. */
export interface AnalyzeResultRecord {
  playerNickname?: string;
  wealthLevel?: string;
  wealthReason?: string;
  portrait?: string;
  consumptionLevel?: string;
  avoidZone?: string;
  chatPhase?: string;
  intentAnalysis?: string;
  diagnosis?: string;
  tactics?: Tactic[];
  expectedFeedback?: string;
  followup?: string;
  riskWarning?: string;
  [field: string]: unknown;
}

export interface AnalyzeTask {
  id?: TaskId;
  type?: string;
  status?: string;
  errorMsg?: string;
  resultJson?: AnalyzeResultRecord | null;
  imageUrls?: string[];
  userContextJson?: { withInvite?: boolean; [field: string]: unknown } | null;
  playerId?: TaskId | null;
  player?: { id?: TaskId; nickname?: string; [field: string]: unknown } | null;
  pointsCost?: number;
  createdAt?: string;
  [field: string]: unknown;
}

export const FINAL_TASK_STATES: ReadonlySet<string> = new Set(['done', 'failed', 'blocked']);

export const PROFILE_RESULT_PATH = '/pages-v2/analyResult/analyResult';
export const CHAT_RESULT_PATH = '/pages-v2/analyChatResult/analyChatResult';
export const HISTORY_PATH = '/pages-v2/analyzeHistory/analyzeHistory';
export const ANALYSIS_TAB_PATH = '/pages-v2/analysis/analysis';

export function isFinalStatus(status: unknown): boolean {
  return FINAL_TASK_STATES.has(toText(status));
}

/** The new task's identifier in a submit answer: `taskId`, else `id`; "" when there is neither. */
export function submittedTaskId(answer: unknown): string {
  if (!isRecord(answer)) return '';
  for (const field of ['taskId', 'id']) {
    const value = answer[field];
    if (value !== undefined && value !== null && String(value) !== '') return String(value);
  }
  return '';
}

/** The result screen of a task type: profile tasks on the profile screen, everything else on the chat screen. */
export function resultPageFor(type: unknown, id: TaskId): string {
  return `${toText(type) === 'profile' ? PROFILE_RESULT_PATH : CHAT_RESULT_PATH}?taskId=${encodeURIComponent(String(id))}`;
}
