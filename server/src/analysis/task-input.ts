import type { Db } from '../db/connect.js';
import { parseJson } from '../lib/json.js';
import type { TaskRow } from './records.js';
import type { AnalyzeTaskInput, AnalyzeType, PersonaContext } from './types.js';

/** What an analyzer is told of a stored task: its type, the submitted options and the known player. */
export async function loadTaskInput(db: Db, task: TaskRow): Promise<AnalyzeTaskInput> {
  const context = parseJson<{ withInvite?: boolean; followupText?: string }>(task.user_context_json, {});
  const player = task.player_id ? await db.selectFrom('players').select('nickname').where('id', '=', task.player_id).executeTakeFirst() : undefined;
  return {
    id: task.id,
    type: task.type as AnalyzeType,
    withInvite: context.withInvite === true,
    followupText: context.followupText || undefined,
    playerNickname: player?.nickname || undefined,
  };
}

/** The persona an analyzer words its lines for, or null when the user has none. */
export async function loadPersonaContext(db: Db, userId: string): Promise<PersonaContext | null> {
  const row = await db.selectFrom('personas').selectAll().where('user_id', '=', userId).executeTakeFirst();
  return row ? { sex: row.sex, birthday: row.birthday, persona: row.persona, customDesc: row.custom_desc, zodiac: row.zodiac } : null;
}
