// Running a task again: regenerate (same screenshots) and re-upload (new screenshots, same
// player and options), both ending on the result screen of the new task; and the way out of
// a screen opened without its required parameter.

import { logClientEvent } from '../../api/clientEvent';
import type { ServiceCatalogue } from '../../api/serviceCatalogue';
import type { Host } from '../../platform/host';
import { chooseImageFiles } from '../imagePicking';
import { isRecord, toText } from '../values';
import { submittedTaskId, type AnalyzeTask } from './task';
import { describeSubmitError, errorMessage } from './texts';

export const MISSING_PARAM_BACK_MS = 1500;
export const EVENT_MESSAGE_LIMIT = 80;
export const HOME_TAB_PATH = '/pages-v2/home/index';
export const NO_TASK_ID_TOAST = '提交失败，请重试';
export const RESULT_OPEN_FAILED_TOAST = '结果页打开失败，请稍后重试';

export interface TaskActionContext {
  host: Host;
  api: ServiceCatalogue;
}

export const REUPLOAD_DEFAULTS: Readonly<Record<string, { scene: string; count: number }>> = {
  chat: { scene: 'chat', count: 6 },
  profile: { scene: 'profile', count: 1 },
};

export interface ReuploadOverrides {
  submitType?: string;
  scene?: string;
  count?: number;
}

/** The detail of an "analyze_failed" event: the first 80 characters of the message. */
export function failedEventDetail(error: unknown): { message: string } {
  return { message: errorMessage(error).slice(0, EVENT_MESSAGE_LIMIT) };
}

/** `withInvite`, `playerId` and `followupText` of a follow-on submission, absent ones left out. */
function carriedFields(task: AnalyzeTask, followupText: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const context = isRecord(task.userContextJson) ? task.userContextJson : {};
  if (context.withInvite !== undefined) fields.withInvite = context.withInvite === true;
  const playerId = task.playerId ?? task.player?.id;
  if (playerId !== undefined && playerId !== null && String(playerId) !== '') fields.playerId = typeof playerId === 'number' ? playerId : String(playerId);
  const text = toText(followupText).trim();
  if (text) fields.followupText = text;
  return fields;
}

/**
 * After a successful submit: the result screen of the new task replaces this one. An answer
 * without a task identifier created nothing the user can follow, so it is a failure.
 */
async function finishSubmit({ host }: TaskActionContext, answer: unknown, redirectPath: string): Promise<void> {
  host.ui.hideLoading();
  const id = submittedTaskId(answer);
  if (!id) {
    logClientEvent(host, 'analyze_failed', undefined, { message: NO_TASK_ID_TOAST });
    host.ui.toast({ title: NO_TASK_ID_TOAST, icon: 'none' });
    return;
  }
  logClientEvent(host, 'analyze_done');
  // The task runs (and was charged) whether or not its screen opens; say so rather than nothing.
  await host.pages.replace(`${redirectPath}${encodeURIComponent(id)}`).catch(() => host.ui.toast({ title: RESULT_OPEN_FAILED_TOAST, icon: 'none' }));
}

async function reportFailure({ host }: TaskActionContext, error: unknown, title: string): Promise<void> {
  logClientEvent(host, 'analyze_failed', undefined, failedEventDetail(error));
  host.ui.hideLoading();
  await host.ui.modal({ title, content: describeSubmitError(error), showCancel: false }).catch(() => undefined);
}

/** Runs the task again on the same screenshots after the user confirmed the cost. */
export async function regenerateTask(
  context: TaskActionContext,
  task: AnalyzeTask | null | undefined,
  redirectPath: string,
  followupText?: string,
): Promise<void> {
  if (!task) return;
  const { host, api } = context;
  const raw = Number(task.pointsCost);
  const cost = Number.isFinite(raw) ? raw : 0;
  const content = cost > 0 ? `将再次消耗 ${cost} 积分进行分析，确认继续？` : '会员可无限次重新生成，确认继续？';
  const answer = await host.ui.modal({ title: '重新生成', content, confirmText: '继续', cancelText: '取消' }).catch(() => null);
  if (!answer?.confirm) return;
  host.ui.showLoading({ title: '重新分析', mask: true });
  logClientEvent(host, 'analyze_submit');
  let submitted: unknown;
  try {
    submitted = await api.analyze.submit({
      type: toText(task.type),
      // A plain copy: the task on screen is reactive state, which not every host can serialise.
      imageUrls: Array.isArray(task.imageUrls) ? task.imageUrls.map(String) : [],
      ...carriedFields(task, followupText),
    });
  } catch (error) {
    await reportFailure(context, error, '重新生成失败');
    return;
  }
  await finishSubmit(context, submitted, redirectPath);
}

/** Picks new screenshots and runs a task that keeps the old task's player and options. */
export async function reuploadTask(
  context: TaskActionContext,
  task: AnalyzeTask | null | undefined,
  redirectPath: string,
  followupText?: string,
  overrides: ReuploadOverrides = {},
): Promise<void> {
  if (!task) return;
  const { host, api } = context;
  const type = overrides.submitType || toText(task.type);
  const defaults = REUPLOAD_DEFAULTS[type] ?? REUPLOAD_DEFAULTS.profile;
  const scene = overrides.scene || defaults.scene;
  const count = overrides.count || defaults.count;
  let submitted: unknown;
  try {
    const files = await chooseImageFiles(host, { count });
    if (files.length === 0) return;
    host.ui.showLoading({ title: '上传截图', mask: true });
    const uploaded = await Promise.all(files.map((file) => api.upload.file(file, scene)));
    host.ui.showLoading({ title: '提交分析', mask: true });
    logClientEvent(host, 'analyze_submit');
    submitted = await api.analyze.submit({
      type,
      imageUrls: uploaded.map((item) => item.url),
      ...carriedFields(task, followupText),
    });
  } catch (error) {
    await reportFailure(context, error, '重新上传失败');
    return;
  }
  await finishSubmit(context, submitted, redirectPath);
}

/** Toasts the missing parameter and leaves the screen 1500 ms later (to home when nothing is below). */
export function bailMissingParam(host: Host, message?: string): void {
  host.ui.toast({ title: message || '缺少参数', icon: 'none' });
  setTimeout(() => {
    let depth = 0;
    try {
      depth = host.pages.stack().length;
    } catch {
      depth = 0;
    }
    const home = () => host.pages.switchTab(HOME_TAB_PATH).catch(() => undefined);
    if (depth <= 1) void home();
    else host.pages.back(1).catch(home);
  }, MISSING_PARAM_BACK_MS);
}
