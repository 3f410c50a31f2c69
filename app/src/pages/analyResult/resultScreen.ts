// The result screen frame that the profile and the chat result screens share: it follows one
// task with a poller, decides what shows for each state, and offers copying, follow-up
// questions, regenerate and re-upload. The two screens differ only in their texts and cards
// (`ResultKind`). In overlay mode (`source=overlay`) the frame runs inside the floating
// capture window: no navigation, no follow-up, no actions, a close button instead.

import { computed, reactive } from 'vue';
import { copyScript as copyToClipboard } from '../../utils/analysis/copyScript';
import { createPoller, type Poller } from '../../utils/analysis/poller';
import { bailMissingParam, regenerateTask, reuploadTask, type ReuploadOverrides } from '../../utils/analysis/taskActions';
import { HISTORY_PATH, type AnalyzeResultRecord, type AnalyzeTask, type Tactic } from '../../utils/analysis/task';
import { displayPlayerNickname, errorMessage, friendlyAnalyzeError } from '../../utils/analysis/texts';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import { getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export const FOLLOWUP_LIMIT = 200;
export const MISSING_TASK_TITLE = '分析任务不存在';
/** Shown when the service answers a follow-up with nothing. */
export const EMPTY_FOLLOWUP_MESSAGE = '没有收到回复，请稍后重试。';

/** One line of a result card: its label, the result field, and what shows when it is empty. */
export interface ResultLine {
  label: string;
  field: keyof AnalyzeResultRecord & string;
  empty: string;
}

/** What tells the profile and the chat result screens apart. */
export interface ResultKind {
  typeLabel: string;
  headerIcon: string;
  runningTitle: string;
  waitingTitle: string;
  /** The waiting steps; the first two show as active. */
  waitingSteps: [string, string, string];
  firstCard: ResultLine[];
  tacticsTitle: string;
  lastCard: ResultLine[];
  supplementLine: string;
  placeholder: string;
  uploadBox: { title: string; desc: string };
  reuploadLabel: string;
  regeneratePath: string;
  reuploadPath: string;
  reuploadOverrides: ReuploadOverrides;
}

export interface FollowupReply {
  id: string;
  question: string;
  answer: string;
  alternatives: string[];
  reason: string;
  risk: string;
}

export interface ResultState {
  taskId: string;
  task: AnalyzeTask | null;
  pollError: string;
  timedOut: boolean;
  /** The service had no record of the task (an empty read or a 404) before any was shown. */
  missing: boolean;
  followupText: string;
  followupSending: boolean;
  followupReplies: FollowupReply[];
  isOverlayMode: boolean;
  /** A regenerate or re-upload is under way; further taps wait for it. */
  actionBusy: boolean;
  metrics: V2PageMetrics;
}

function replyOf(question: string, answer: Record<string, unknown>, index: number): FollowupReply {
  return {
    id: `${Date.now()}-${index}`,
    question,
    answer: toText(answer.answer),
    alternatives: Array.isArray(answer.alternatives) ? answer.alternatives.map(toText) : [],
    reason: toText(answer.reason),
    risk: toText(answer.risk),
  };
}

export function createResultScreen({ host, api }: ScreenContext, kind: ResultKind) {
  const state = reactive<ResultState>({
    taskId: '',
    task: null,
    pollError: '',
    timedOut: false,
    missing: false,
    followupText: '',
    followupSending: false,
    followupReplies: [],
    isOverlayMode: false,
    actionBusy: false,
    metrics: getV2PageMetrics(host.system),
  });
  const metrics = createPageMetricsTracker(host.system, (value) => Object.assign(state.metrics, value));
  let poller: Poller | null = null;

  const status = computed(() => toText(state.task?.status));
  const result = computed<AnalyzeResultRecord>(() => (isRecord(state.task?.resultJson) ? (state.task.resultJson as AnalyzeResultRecord) : {}));
  const tactics = computed<Tactic[]>(() => (Array.isArray(result.value.tactics) ? result.value.tactics.filter(isRecord) : []));
  const playerName = computed(() => (status.value === 'done' ? displayPlayerNickname(result.value.playerNickname) : ''));
  const isDone = computed(() => status.value === 'done');
  const isFinal = computed(() => ['done', 'failed', 'blocked'].includes(status.value));

  const showStatusCard = computed(() => !state.task || !isDone.value || state.timedOut);
  const showWaiting = computed(() => (status.value === 'pending' || status.value === 'running') && !state.timedOut);
  const showResult = isDone;
  const showActions = computed(() => isFinal.value && !state.isOverlayMode);
  const statusErrorLook = computed(() => status.value === 'failed' || status.value === 'blocked' || (!state.task && state.missing));

  const statusTitle = computed(() => {
    if (state.timedOut) return '分析时间过长';
    if (!state.task) return state.missing ? MISSING_TASK_TITLE : '正在加载分析任务';
    switch (status.value) {
      case 'pending':
        return '已提交，正在排队';
      case 'running':
        return kind.runningTitle;
      case 'failed':
        return '分析失败';
      case 'blocked':
        return '内容被拦截';
      case 'done':
        return '分析完成';
      default:
        return '';
    }
  });

  const statusDesc = computed(() => {
    if (state.timedOut) return '后台仍在处理，可去历史记录稍后查看';
    if (!state.task) return state.missing ? '' : '请稍等';
    if (status.value === 'failed') return friendlyAnalyzeError(state.task.errorMsg ?? '');
    return state.pollError;
  });

  /** A card line's text: the field as it came, or the line's empty text. */
  function lineText(line: ResultLine): string {
    return toText(result.value[line.field]) || line.empty;
  }

  function toast(title: string): void {
    host.ui.toast({ title, icon: 'none' });
  }

  function setFollowupText(value: unknown): void {
    state.followupText = toText(value).slice(0, FOLLOWUP_LIMIT);
  }

  function copyScript(text: unknown): Promise<void> {
    return copyToClipboard(host, text);
  }

  /** Runs one regenerate or re-upload at a time, so a double tap starts (and charges) one task. */
  async function runAction(action: () => Promise<void>): Promise<void> {
    if (state.actionBusy) return;
    state.actionBusy = true;
    try {
      await action();
    } finally {
      state.actionBusy = false;
    }
  }

  function regenerate(): Promise<void> {
    return runAction(() => regenerateTask({ host, api }, state.task, kind.regeneratePath, state.followupText));
  }

  function reupload(): Promise<void> {
    return runAction(() => reuploadTask({ host, api }, state.task, kind.reuploadPath, state.followupText, kind.reuploadOverrides));
  }

  async function sendFollowup(): Promise<void> {
    if (state.followupSending) return;
    const question = state.followupText.trim();
    if (!question) {
      toast('先输入新情况');
      return;
    }
    const id = state.taskId || toText(state.task?.id);
    if (!id) {
      toast('缺少分析任务');
      return;
    }
    state.followupSending = true;
    host.ui.showLoading({ title: '生成回复', mask: true });
    try {
      const answer = await api.analyze.followup(id, question);
      if (!isRecord(answer)) throw new Error(EMPTY_FOLLOWUP_MESSAGE);
      state.followupReplies.unshift(replyOf(question, answer, state.followupReplies.length));
      state.followupText = '';
    } catch (error) {
      await host.ui.modal({ title: '发送失败', content: errorMessage(error) || '网络异常，请稍后重试。', showCancel: false }).catch(() => undefined);
    } finally {
      state.followupSending = false;
      host.ui.hideLoading();
    }
  }

  function goHistory(): void {
    host.pages.push(HISTORY_PATH).catch(() => undefined);
  }

  /** Overlay mode: asks the floating window to close; a missing bridge or a failure does nothing. */
  function closeOverlay(): void {
    try {
      const bridge = host.quickCaptureOverlay?.();
      if (bridge && typeof bridge.close === 'function') bridge.close();
    } catch {}
  }

  function load(query: Record<string, string> | null | undefined): void {
    metrics.start();
    const taskId = toText(query?.taskId);
    if (!taskId) {
      bailMissingParam(host);
      return;
    }
    state.taskId = taskId;
    state.isOverlayMode = query?.source === 'overlay';
    poller = createPoller(
      api,
      taskId,
      (task) => {
        state.task = task;
        state.timedOut = false;
      },
      (error) => {
        // The service answers a task it has no record of with 404: polling it again cannot
        // help, so it ends as an empty read does.
        if (isRecord(error) && error.statusCode === 404) {
          poller?.stop();
          if (!state.task) state.missing = true;
          return;
        }
        state.pollError = friendlyAnalyzeError(error);
      },
      () => {
        state.timedOut = true;
      },
      {
        onRead: () => {
          state.pollError = '';
        },
        onEmpty: () => {
          if (!state.task) state.missing = true;
        },
      },
    );
    poller.start();
  }

  function unload(): void {
    poller?.stop();
    poller = null;
    metrics.stop();
  }

  return {
    kind,
    state,
    result,
    tactics,
    playerName,
    showStatusCard,
    showWaiting,
    showResult,
    showActions,
    statusErrorLook,
    statusTitle,
    statusDesc,
    lineText,
    setFollowupText,
    copyScript,
    regenerate,
    reupload,
    sendFollowup,
    goHistory,
    closeOverlay,
    load,
    unload,
  };
}

export type ResultScreen = ReturnType<typeof createResultScreen>;
