// The player archive: one player the user analysed, with every analysis of that player.
// Read once at load; a failed read leaves the empty archive.

import { computed, reactive } from 'vue';
import { bailMissingParam } from '../../utils/analysis/taskActions';
import { resultPageFor, type AnalyzeTask } from '../../utils/analysis/task';
import { formatTaskTime, taskStatusLabel, taskSummary, taskTypeText } from '../../utils/analysis/taskDisplay';
import { getV2Insets } from '../../utils/layoutMetrics';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export interface PlayerArchive {
  id?: string | number;
  nickname?: string;
  analyzeTasks?: AnalyzeTask[];
  [field: string]: unknown;
}

export interface PlayerTaskCard {
  /**
   * Task id plus position, so that two tasks with the same or no id still get different keys.
   */
  key: string;
  task: AnalyzeTask;
  typeText: string;
  status: string;
  statusLabel: string;
  time: string;
  summary: string;
}

export function createPlayerDetailScreen({ host, api }: ScreenContext) {
  const state = reactive<{ player: PlayerArchive | null; safeTop: number }>({ player: null, safeTop: 0 });

  const nickname = computed(() => toText(state.player?.nickname));
  // Without a nickname the avatar shows "?", while displayName falls back to "玩家".
  const avatarText = computed(() => Array.from(nickname.value)[0] ?? '?');
  const displayName = computed(() => nickname.value || '玩家');
  // The one place where the raw list is checked: a missing archive or a field that is not an array
  // gives no tasks, and entries that are not records are dropped. countLine and cards both build
  // on this, so the number matches the cards shown.
  const tasks = computed<AnalyzeTask[]>(() => (Array.isArray(state.player?.analyzeTasks) ? state.player.analyzeTasks.filter(isRecord) : []));
  const countLine = computed(() => `共 ${tasks.value.length} 次分析`);
  const cards = computed<PlayerTaskCard[]>(() =>
    tasks.value.map((task, index) => ({
      key: `${toText(task.id)}-${index}`,
      task,
      typeText: taskTypeText(task.type),
      status: toText(task.status),
      statusLabel: taskStatusLabel(task.status),
      time: formatTaskTime(task.createdAt),
      summary: taskSummary(task),
    })),
  );

  // The target page depends on the task's type. A task without an id cannot be opened, and a
  // refused navigation is ignored.
  function openTask(task: AnalyzeTask): void {
    const id = toText(task.id);
    if (!id) return;
    host.pages.push(resultPageFor(task.type, id)).catch(() => undefined);
  }

  async function load(query: Record<string, string> | null | undefined): Promise<void> {
    try {
      // Insets are only cosmetic, so a failure here keeps safeTop at 0 and the archive is still
      // read.
      state.safeTop = getV2Insets(host.system).safeTop;
    } catch {}
    const id = toText(query?.id);
    // Without an id no request is sent; bailMissingParam takes over and the archive stays null.
    if (!id) {
      bailMissingParam(host);
      return;
    }
    try {
      const answer = await api.player.get(id);
      // An answer that is not a record is treated like a failed read, so the computed values above
      // fall back to their defaults.
      state.player = isRecord(answer) ? (answer as PlayerArchive) : null;
    } catch {
      state.player = null;
    }
  }

  return { state, nickname, avatarText, displayName, tasks, countLine, cards, openTask, load };
}
