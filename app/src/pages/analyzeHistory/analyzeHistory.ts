// The history screen: every analysis task of the user in the service's order, filtered by
// type in the app, read again on every show so late finishers appear with their final state.

import { computed, reactive } from 'vue';
import { resultPageFor, type AnalyzeTask } from '../../utils/analysis/task';
import { formatTaskTime, historyPlayerLabel, taskStatusLabel, taskTypeText } from '../../utils/analysis/taskDisplay';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import { getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

/**
 * The empty value stands for no filter: the card list tests filterType for truthiness, so '' lets
 * tasks of every type through.
 */
export const FILTER_CHIPS = [
  { label: '全部', value: '' },
  { label: '破冰', value: 'profile' },
  { label: '维护', value: 'chat' },
] as const;

export interface HistoryCard {
  key: string;
  task: AnalyzeTask;
  typeText: string;
  status: string;
  statusLabel: string;
  player: string;
  time: string;
}

export interface HistoryState {
  filterType: string;
  list: AnalyzeTask[];
  loading: boolean;
  metrics: V2PageMetrics;
}

export function createAnalyzeHistoryScreen({ host, api }: ScreenContext) {
  // loading starts true, which keeps showEmpty false until the first refresh has settled.
  const state = reactive<HistoryState>({ filterType: '', list: [], loading: true, metrics: getV2PageMetrics(host.system) });
  // New metrics are copied into the existing state.metrics object, so state keeps the same
  // reactive object across updates.
  const metrics = createPageMetricsTracker(host.system, (value) => Object.assign(state.metrics, value));

  // Filtering runs before the index is taken, so the index counts visible cards. It keeps keys
  // distinct when two tasks give the same id text: two tasks with id 7 at the top become 7-0 and
  // 7-1.
  const cards = computed<HistoryCard[]>(() =>
    state.list
      .filter((task) => !state.filterType || task.type === state.filterType)
      .map((task, index) => ({
        key: `${toText(task.id)}-${index}`,
        task,
        typeText: taskTypeText(task.type),
        status: toText(task.status),
        statusLabel: taskStatusLabel(task.status),
        player: historyPlayerLabel(task),
        time: formatTaskTime(task.createdAt),
      })),
  );
  const showEmpty = computed(() => !state.loading && cards.value.length === 0);

  // Changes only what cards computes from the list already held; no request is sent.
  function setFilter(value: string): void {
    state.filterType = value;
  }

  function openTask(task: AnalyzeTask): void {
    host.pages.push(resultPageFor(task.type, toText(task.id))).catch(() => undefined);
  }

  async function refresh(): Promise<void> {
    state.loading = true;
    try {
      const answer = await api.analyze.list();
      // An answer that is not an array empties the list, whereas a rejected request leaves it as
      // it was.
      state.list = Array.isArray(answer) ? (answer as AnalyzeTask[]) : [];
    } catch {
      // The request layer showed its toast; the previous list stays.
    } finally {
      // Runs after failure too, so a failed first load can still end in the empty view.
      state.loading = false;
    }
  }

  return {
    state,
    cards,
    showEmpty,
    setFilter,
    openTask,
    refresh,
    load: () => metrics.start(),
    show: refresh,
    unload: () => metrics.stop(),
  };
}
