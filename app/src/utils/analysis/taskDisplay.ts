// How the history list and the player archive show a task: its type text, status label and
// time, and the player label of a history card.

import { toText } from '../values';
import type { AnalyzeTask } from './task';
import { displayPlayerNickname } from './texts';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  done: '已完成',
  running: '生成中',
  pending: '排队',
  failed: '失败',
  blocked: '已拦截',
};

export function taskTypeText(type: unknown): string {
  return toText(type) === 'profile' ? '主页破冰' : '聊天维护';
}

/** The label of a status; an unknown status is shown as it is. */
export function taskStatusLabel(status: unknown): string {
  const value = toText(status);
  return STATUS_LABELS[value] ?? value;
}

/** "M-D HH:mm" in the device's time zone; "" without a readable time. */
export function formatTaskTime(createdAt: unknown): string {
  const text = toText(createdAt);
  if (!text) return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getMonth() + 1}-${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The result's nickname, else the player's, else "未命名玩家". */
export function historyPlayerLabel(task: AnalyzeTask): string {
  const result = task.resultJson && typeof task.resultJson === 'object' ? task.resultJson : {};
  return displayPlayerNickname(result.playerNickname) || displayPlayerNickname(task.player?.nickname) || '未命名玩家';
}

/** The first tactic's first line, the summary of a task in the player archive. */
export function taskSummary(task: AnalyzeTask): string {
  const tactics = task.resultJson && Array.isArray(task.resultJson.tactics) ? task.resultJson.tactics : [];
  const first = tactics[0];
  return first && typeof first === 'object' ? toText(first.scriptA) : '';
}
