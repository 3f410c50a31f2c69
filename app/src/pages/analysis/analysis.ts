// The analysis tab: profile analysis (one screenshot) or chat analysis (up to six, with the
// live-invite option). It picks screenshots, uploads them all at once, submits the task and
// opens the result screen of its type; it also takes over quick captures whose target the
// user already chose, and turns a points shortfall into the payment contact dialog.

import { computed, reactive } from 'vue';
import { logClientEvent } from '../../api/clientEvent';
import { LOGIN_REDIRECT_KEY } from '../../api/request';
import { resourceUrl } from '../../api/resourceUrl';
import { TOKEN_KEY } from '../../store/userModule';
import { bootstrapAndCommit } from '../../store/bootstrap';
import { pointsPerTask } from '../../store/pricing';
import { chooseImageFiles, type ImageSource } from '../../utils/imagePicking';
import { failedEventDetail, NO_TASK_ID_TOAST, RESULT_OPEN_FAILED_TOAST } from '../../utils/analysis/taskActions';
import { errorCode, errorMessage } from '../../utils/analysis/texts';
import { ANALYSIS_TAB_PATH, HISTORY_PATH, resultPageFor, submittedTaskId } from '../../utils/analysis/task';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import { getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { isActivePaidMembership } from '../../utils/membership';
import type { UserProfile } from '../../utils/profile';
import type { PersonaRecord } from '../../utils/persona';
import {
  consumeQuickCaptureIntent,
  isQuickCaptureTargetResolved,
  markQuickCaptureIntentProcessed,
  markQuickCaptureTargetResolved,
  QUICK_CAPTURE_INTENT_KEY,
  type QuickCaptureIntent,
} from '../../utils/quickCapture/intents';
import { cleanupQuickCaptureIntentFiles, quickCaptureIntentFiles } from '../../utils/quickCapture/intentFiles';
import { consumeTabIntent } from '../../utils/tabIntent';
import type { ScreenContext } from '../screen';

export const LOGIN_PAGE = '/pages-v2/login/login';
export const PERSONA_PAGE = '/pages-v2/characterSetting/characterSetting';
export const PERSONA_REDIRECT_KEY = 'personaRedirectFrom';
export const PERSONA_OPEN_DELAY_MS = 800;
export const QUICK_CAPTURE_DELAY_MS = 500;
export const QUICK_CAPTURE_HINT_MS = 2200;
export const BOOTSTRAP_INCLUDE = 'me,persona,points';

export interface UploadMeta {
  count: number;
  isProfile: boolean;
  type: 'profile' | 'chat';
  scene: 'profile' | 'chat';
}

/** Tab 1 is profile analysis; tab 2 and any other value is chat analysis. */
export function uploadMetaFor(tab: number): UploadMeta {
  return tab === 1
    ? { count: 1, isProfile: true, type: 'profile', scene: 'profile' }
    : { count: 6, isProfile: false, type: 'chat', scene: 'chat' };
}

/** The name in the greeting: nickname, else username; WeChat's default name or none is "主播大大"; at most 8 characters. */
export function greetingName(profile: UserProfile | null | undefined): string {
  const raw = profile?.nickname || profile?.username;
  const name = raw === undefined || raw === null ? '' : String(raw);
  if (!name || name.startsWith('微信用户')) return '主播大大';
  return Array.from(name).slice(0, 8).join('');
}

/** The dialog text of a failed album, camera or capture submission. */
export function formatError(error: unknown): string {
  const message = errorMessage(error);
  if (message.includes('uploadFile')) return '截图上传失败，请检查网络后重试。';
  if (message.includes('privacy')) return '需要授权后才能选择截图。';
  if (message.includes('timeout')) return '请求超时，请稍后重试。';
  return message || '网络异常，请稍后重试。';
}

export interface AnalysisState {
  tab: number;
  liveInvite: boolean;
  submitting: boolean;
  /** The picker is open for a tap of this screen; a second tap waits for it. */
  picking: boolean;
  progressText: string;
  selectedPreviews: string[];
  customerQrConfig: { url?: string; [field: string]: unknown } | null;
  customerQrLoaded: boolean;
  paymentContactVisible: boolean;
  paymentContactMode: 'points' | 'membership';
  metrics: V2PageMetrics;
}

export function createAnalysisScreen({ host, api, store }: ScreenContext) {
  const state = reactive<AnalysisState>({
    tab: 1,
    liveInvite: false,
    submitting: false,
    picking: false,
    progressText: '',
    selectedPreviews: [],
    customerQrConfig: null,
    customerQrLoaded: false,
    paymentContactVisible: false,
    paymentContactMode: 'points',
    metrics: getV2PageMetrics(host.system),
  });
  const metrics = createPageMetricsTracker(host.system, (value) => Object.assign(state.metrics, value));
  let captureTimer: ReturnType<typeof setTimeout> | null = null;
  let waitingCapture: QuickCaptureIntent | null = null;

  const profile = computed<UserProfile | null>(() => store.state.user.profile);
  const persona = computed<PersonaRecord | null>(() => store.state.persona.data);
  const balance = computed(() => Number(profile.value?.points) || 0);
  const isVip = computed(() => isActivePaidMembership(profile.value?.membership));
  const costText = computed(() => (isVip.value ? '会员免费' : `${pointsPerTask.value} 积分`));
  const greeting = computed(() => `Hi, ${greetingName(profile.value)}`);
  const pointsLine = computed(() => `当前积分：${balance.value}，本次预计消耗 ${costText.value}`);
  const statusLine = computed(() => `当前状态：${persona.value ? '已激活' : '未激活'}`);
  const qrUrl = computed(() => resourceUrl(state.customerQrConfig?.url));
  const busy = computed(() => state.submitting || state.picking);

  function toast(title: string, duration?: number): void {
    host.ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}) });
  }

  function returnAddress(): string {
    return `${ANALYSIS_TAB_PATH}?tab=${state.tab}`;
  }

  function isSignedIn(): boolean {
    if (store.getters['user/isLogin']) return true;
    try {
      return !!host.storage.get(TOKEN_KEY);
    } catch {
      return false;
    }
  }

  async function openLogin(): Promise<void> {
    try {
      host.storage.set(LOGIN_REDIRECT_KEY, returnAddress());
    } catch {}
    await host.pages.push(LOGIN_PAGE).catch(() => host.pages.relaunch(LOGIN_PAGE).catch(() => undefined));
  }

  function resetUpload(): void {
    state.submitting = false;
    state.progressText = '';
    state.selectedPreviews = [];
  }

  function switchTab(tab: number): void {
    if (tab === state.tab) return;
    state.tab = tab;
    state.selectedPreviews = [];
    state.progressText = '';
  }

  function toggleLiveInvite(): void {
    if (state.tab !== 2 || state.submitting) return;
    state.liveInvite = !state.liveInvite;
  }

  /**
   * Uploads the pictures, submits the task and opens its result screen. Upload and submit
   * failures are logged and passed on to the caller; the upload state is reset on every road.
   */
  async function submitImages(pictures: string[], meta: UploadMeta): Promise<void> {
    if (!pictures.length || state.submitting) return;
    if (!isSignedIn()) {
      await openLogin();
      return;
    }
    state.selectedPreviews = [...pictures];
    state.submitting = true;
    state.progressText = '正在上传截图';
    let answer: unknown;
    try {
      const uploaded = await Promise.all(pictures.map((picture) => api.upload.file(picture, meta.scene)));
      logClientEvent(host, 'analyze_submit');
      answer = await api.analyze.submit({
        type: meta.type,
        imageUrls: uploaded.map((item) => item.url),
        withInvite: state.tab === 2 && state.liveInvite,
      });
    } catch (error) {
      logClientEvent(host, 'analyze_failed', undefined, failedEventDetail(error));
      // The caller's error handling resets the upload state.
      throw error;
    }
    host.ui.hideLoading();
    const id = submittedTaskId(answer);
    if (!id) {
      logClientEvent(host, 'analyze_failed', undefined, { message: NO_TASK_ID_TOAST });
      toast(NO_TASK_ID_TOAST);
      resetUpload();
      return;
    }
    logClientEvent(host, 'analyze_done');
    state.progressText = '正在打开分析结果';
    const opened = await host.pages.push(resultPageFor(meta.type, id)).then(
      () => true,
      () => false,
    );
    if (!opened) toast(RESULT_OPEN_FAILED_TOAST);
    resetUpload();
  }

  async function openPaymentContactModal(mode: string = 'points'): Promise<void> {
    state.paymentContactMode = mode === 'membership' ? 'membership' : 'points';
    if (!state.customerQrLoaded) {
      let config: unknown = null;
      try {
        config = await api.system.config('customer_wechat_qr');
      } catch {
        config = null;
      }
      state.customerQrConfig = config && typeof config === 'object' ? (config as AnalysisState['customerQrConfig']) : null;
      state.customerQrLoaded = true;
    }
    if (!state.customerQrConfig?.url) return;
    state.paymentContactVisible = true;
  }

  function closePaymentContactModal(): void {
    state.paymentContactVisible = false;
  }

  async function handleAnalysisError(error: unknown, title = '分析未提交'): Promise<void> {
    host.ui.hideLoading();
    const code = errorCode(error);
    resetUpload();
    if (code === 'INSUFFICIENT_POINTS') {
      await openPaymentContactModal('points');
    } else if (code === 'NO_PERSONA') {
      try {
        host.storage.set(PERSONA_REDIRECT_KEY, returnAddress());
      } catch {}
      toast('请先设置人设');
      setTimeout(() => {
        host.pages.push(PERSONA_PAGE).catch(() => undefined);
      }, PERSONA_OPEN_DELAY_MS);
    } else {
      await host.ui.modal({ title, content: formatError(error), showCancel: false }).catch(() => undefined);
    }
  }

  /** Picks from the album (or takes one photo) and submits; a tap while busy does nothing. */
  async function pickAndSubmit(source: ImageSource = 'album', meta: UploadMeta = uploadMetaFor(state.tab), title = '分析未提交'): Promise<void> {
    if (busy.value) return;
    if (!isSignedIn()) {
      await openLogin();
      return;
    }
    const count = source === 'camera' ? 1 : meta.count;
    state.picking = true;
    try {
      const pictures = await chooseImageFiles(host, { count, sourceType: source });
      state.picking = false;
      if (!pictures.length) return;
      await submitImages(pictures, meta);
    } catch (error) {
      state.picking = false;
      await handleAnalysisError(error, title);
    }
  }

  function chooseFromAlbum(): Promise<void> {
    return pickAndSubmit('album');
  }

  function takePhoto(): Promise<void> {
    return pickAndSubmit('camera');
  }

  function goHistory(): void {
    host.pages.push(HISTORY_PATH).catch(() => undefined);
  }

  /** Puts a capture that could not be started back, so the next show takes it again. */
  function restoreCapture(intent: QuickCaptureIntent): void {
    try {
      host.storage.set(QUICK_CAPTURE_INTENT_KEY, intent);
    } catch {}
  }

  async function submitCapture(intent: QuickCaptureIntent, meta: UploadMeta): Promise<void> {
    const files = quickCaptureIntentFiles(intent);
    markQuickCaptureIntentProcessed(host, intent);
    if (!files.length) {
      toast('请选择刚截的聊天截图', QUICK_CAPTURE_HINT_MS);
      await pickAndSubmit('album', meta);
      return;
    }
    try {
      await submitImages(files.slice(0, meta.count), meta);
    } catch (error) {
      await handleAnalysisError(error, '悬浮截图上传失败');
    } finally {
      await cleanupQuickCaptureIntentFiles(host, files);
    }
  }

  /**
   * The quick-capture hand-over, run on every show. A capture whose target the user chose is
   * taken from storage, sets the tab (and the live-invite option for chat analysis) and is
   * submitted 500 ms later. Nothing is taken while a submission or a pick is under way, and a
   * capture that cannot start when its moment comes is put back for the next show, so it is
   * never lost. A capture that still needs its target belongs to the target screen: it is
   * settled and its files removed.
   */
  function tryConsumeQuickCaptureIntent(): void {
    if (busy.value || captureTimer !== null) return;
    const intent = consumeQuickCaptureIntent(host);
    if (!intent) return;
    if (intent.needsTargetSelection) {
      if (!isQuickCaptureTargetResolved(host, intent)) markQuickCaptureTargetResolved(host, intent);
      void cleanupQuickCaptureIntentFiles(host, quickCaptureIntentFiles(intent));
      return;
    }
    if (intent.tab === 1 || intent.tab === 2) {
      state.tab = intent.tab;
      state.liveInvite = intent.tab === 2 && intent.withInvite === true;
    }
    // The capture goes in as the analysis its tab names, even if the user switches tab meanwhile.
    const meta = uploadMetaFor(state.tab);
    waitingCapture = intent;
    captureTimer = setTimeout(() => {
      captureTimer = null;
      waitingCapture = null;
      if (busy.value) {
        restoreCapture(intent);
        return;
      }
      void submitCapture(intent, meta);
    }, QUICK_CAPTURE_DELAY_MS);
  }

  function load(query: Record<string, string> = {}): void {
    metrics.start();
    if (query.tab !== undefined && query.tab !== '') {
      const tab = Number(query.tab);
      if (Number.isFinite(tab)) state.tab = tab;
    }
  }

  function show(): void {
    logClientEvent(host, 'page_view', 'analysis');
    const intent = consumeTabIntent(host, ANALYSIS_TAB_PATH);
    if (intent && (intent.tab === '1' || intent.tab === '2')) state.tab = Number(intent.tab);
    bootstrapAndCommit({ store, api }, BOOTSTRAP_INCLUDE, '').catch(() => undefined);
    tryConsumeQuickCaptureIntent();
  }

  function unload(): void {
    metrics.stop();
    if (captureTimer !== null) clearTimeout(captureTimer);
    captureTimer = null;
    if (waitingCapture) restoreCapture(waitingCapture);
    waitingCapture = null;
  }

  return {
    state,
    profile,
    persona,
    balance,
    isVip,
    costText,
    greeting,
    pointsLine,
    statusLine,
    qrUrl,
    busy,
    switchTab,
    toggleLiveInvite,
    chooseFromAlbum,
    takePhoto,
    pickAndSubmit,
    submitImages,
    handleAnalysisError,
    openPaymentContactModal,
    closePaymentContactModal,
    goHistory,
    tryConsumeQuickCaptureIntent,
    load,
    show,
    unload,
  };
}

export type AnalysisScreen = ReturnType<typeof createAnalysisScreen>;
