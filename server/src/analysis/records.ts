import type { Selectable } from 'kysely';
import type { Db } from '../db/connect.js';
import type { PlayersTable, TasksTable } from '../db/schema.js';
import { iso, parseJson } from '../lib/json.js';

export type TaskRow = Selectable<TasksTable>;
export type PlayerRow = Selectable<PlayersTable>;

/** The `AnalyzeTask` record the app polls and lists. */
function taskRecord(task: TaskRow, player?: Pick<PlayerRow, 'id' | 'nickname'> | null) {
  return {
    id: task.id,
    type: task.type,
    status: task.status,
    errorMsg: task.error_msg,
    resultJson: parseJson<Record<string, unknown> | null>(task.result_json, null),
    imageUrls: parseJson<string[]>(task.image_urls, []),
    userContextJson: parseJson<Record<string, unknown>>(task.user_context_json, {}),
    playerId: task.player_id,
    player: player ? { id: player.id, nickname: player.nickname } : null,
    pointsCost: task.points_cost,
    createdAt: iso(task.created_at),
    updatedAt: iso(task.updated_at),
    finishedAt: iso(task.finished_at),
  };
}

/** Task records with their embedded player summaries. */
export async function taskRecords(db: Db, tasks: TaskRow[]) {
  const ids = [...new Set(tasks.map((t) => t.player_id).filter((id): id is string => !!id))];
  const players = ids.length ? await db.selectFrom('players').select(['id', 'nickname']).where('id', 'in', ids).execute() : [];
  const byId = new Map(players.map((p) => [p.id, p]));
  return tasks.map((t) => taskRecord(t, t.player_id ? byId.get(t.player_id) : null));
}

/** A one-line summary of a result: the portrait of a profile, the diagnosis of a chat. */
export function summaryOf(type: string, resultJson: string | null): string {
  const result = parseJson<Record<string, unknown> | null>(resultJson, null);
  if (!result) return '';
  const main = type === 'profile' ? result.portrait : result.diagnosis;
  const text = typeof main === 'string' && main ? main : result.followup;
  return typeof text === 'string' ? text : '';
}

/** The player row of the list and the archive; `lastSummary` sums up its latest done task. */
export function playerRecord(player: PlayerRow, pendingCount: number, taskCount: number, lastSummary = '') {
  return {
    id: player.id,
    nickname: player.nickname,
    avatar: player.avatar,
    remark: player.remark,
    pinned: player.pinned === 1,
    pendingCount,
    taskCount,
    lastSuggestion: player.last_suggestion,
    lastSummary,
    lastAnalyzeAt: iso(player.last_analyze_at),
    createdAt: iso(player.created_at),
    updatedAt: iso(player.updated_at),
  };
}
