// The quick capture target screen: a fresh capture meets the user's choice of profile or chat
// analysis (with or without live-invite wording), or is dropped. In-app the capture is the
// stored intent and the choice hands it to the analysis tab. In overlay mode the screen is the
// web page that a capture plugin shows above another app: it reads the screenshot through
// the overlay host's script interface, uploads it, submits the analysis itself and replaces
// itself with the result screen inside the overlay.

import { reactive } from 'vue';
import type { QuickCaptureOverlayNative } from '../../platform/capturePlugins';
import { isRecord, toText } from '../../utils/values';
import { QUICK_CAPTURE_TARGET_PAGE } from '../../utils/quickCapture/bringToFront';
import {
  consumeQuickCaptureIntent,
  isQuickCaptureTargetPresented,
  markQuickCaptureIntent,
  markQuickCaptureTargetResolved,
  peekQuickCaptureIntent,
  type QuickCaptureIntent,
} from '../../utils/quickCapture/intents';
import { cleanupQuickCaptureIntentFiles, consumePendingIosQuickCaptureIntent } from '../../utils/quickCapture/iosImport';
import type { ScreenContext } from '../screen';

export const ANALYSIS_TAB = '/pages-v2/analysis/analysis';
export const SETTINGS_PAGE = '/pages-v2/quickCapture/quickCapture';
export const LOGIN_PAGE = '/pages-v2/login/login';
export const PERSONA_PAGE = '/pages-v2/characterSetting/characterSetting';
export const FALLBACK_PREVIEW = '/static/v2/tier2/quick-capture/mirel-landing-preview.png';
export const TARGET_BACKGROUND = '/static/v2/tier2/quick-capture/target-chooser-bg-exact-large-slot-v2.png';
/** The return from persona setup confirms the saved target this much after loading. */
export const AUTO_ANALYZE_DELAY_MS = 650;
const LEAVE_DELAY_MS = 20;
const TOAST_LIMIT = 32;
const NO_FILES_HINT =
  '请确认快捷指令是“截屏 → 用米瑞分析最近截图”，不要使用系统的“打开 App”。如果刚更新过 App，请删除旧的米瑞动作后重新添加一次。';

export interface PendingCapture {
  source: string;
  filePath: string;
  filePaths: string[];
  previewDataUrl: string;
  needsTargetSelection: true;
  createdAt: number;
  tab: number;
  withInvite?: boolean;
  intentId?: string;
}

export interface TargetState {
  pendingCapture: PendingCapture | null;
  targetFinalized: boolean;
  backNavigationInProgress: boolean;
  fallbackPreviewSrc: string;
  overlayMode: boolean;
  overlaySubmitting: boolean;
  overlayPreviewSrc: string;
  overlayPreviewDataUri: string;
  overlayToken: string;
  overlayLoginRequired: boolean;
  overlayMissingTab: number;
  liveInvite: boolean;
}

function initialState(): TargetState {
  return {
    pendingCapture: null,
    targetFinalized: false,
    backNavigationInProgress: false,
    fallbackPreviewSrc: FALLBACK_PREVIEW,
    overlayMode: false,
    overlaySubmitting: false,
    overlayPreviewSrc: '',
    overlayPreviewDataUri: '',
    overlayToken: '',
    overlayLoginRequired: false,
    overlayMissingTab: 0,
    liveInvite: false,
  };
}

function isOn(value: unknown): boolean {
  return value === '1' || value === 1 || value === true || value === 'true';
}

function cut(text: string, limit: number): string {
  return Array.from(text).slice(0, limit).join('');
}

/** A capture record of an intent: its first path, its non-empty paths, still to be decided. */
export function buildPendingCaptureFromIntent(intent: QuickCaptureIntent): PendingCapture {
  const listed = Array.isArray(intent.filePaths) ? intent.filePaths.map(toText).filter((path) => path !== '') : [];
  const filePath = toText(intent.filePath) || listed[0] || '';
  return {
    ...intent,
    filePath,
    filePaths: listed.length ? listed : filePath ? [filePath] : [],
    previewDataUrl: toText(intent.previewDataUrl),
    needsTargetSelection: true,
  };
}

export function hasCaptureFiles(capture: Pick<PendingCapture, 'filePath' | 'filePaths'> | null | undefined): boolean {
  if (!capture) return false;
  return !!capture.filePath || (Array.isArray(capture.filePaths) && capture.filePaths.some((path) => !!path));
}

/**
 * A "data:<mime>;base64,<payload>" text as a file named "quick-capture.png" (or ".jpg");
 * nothing for any other text or a payload that does not decode.
 */
export function dataUriToBlob(dataUri: unknown): Blob | null {
  try {
    const match = /^data:([^;,]*);base64,(.*)$/s.exec(String(dataUri ?? ''));
    if (!match) return null;
    const type = match[1] || 'image/jpeg';
    const binary = atob(match[2]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    const name = `quick-capture.${type === 'image/png' ? 'png' : 'jpg'}`;
    const blob = new Blob([bytes], { type });
    try {
      Object.defineProperty(blob, 'name', { value: name });
    } catch {
      // An unnamed upload is sent under a default name.
    }
    return blob;
  } catch {
    return null;
  }
}

export function createQuickCaptureTargetScreen({ host, api, store }: ScreenContext) {
  const state = reactive<TargetState>(initialState());
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function toast(title: string, duration?: number): void {
    host.ui.toast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' });
  }

  function overlayNative(): QuickCaptureOverlayNative | null {
    try {
      return host.quickCaptureOverlay?.() ?? null;
    } catch {
      return null;
    }
  }

  /** "close" or "openInApp" through the overlay host; false when it is missing or fails. */
  function callOverlayBridge(action: 'close' | 'openInApp', argument?: string): boolean {
    const native = overlayNative();
    try {
      if (action === 'close' && typeof native?.close === 'function') {
        native.close();
        return true;
      }
      if (action === 'openInApp' && typeof native?.openInApp === 'function') {
        native.openInApp(argument ?? '');
        return true;
      }
    } catch {
      return false;
    }
    return false;
  }

  function readBridgeDataUri(filePath: string): string {
    const native = overlayNative();
    if (typeof native?.readScreenshotDataUri !== 'function') return '';
    try {
      const answer = native.readScreenshotDataUri(String(filePath ?? ''));
      return typeof answer === 'string' && answer ? answer : '';
    } catch {
      return '';
    }
  }

  function loadOverlayPreviewDataUri(): void {
    const dataUri = readBridgeDataUri(state.pendingCapture?.filePath ?? '');
    if (dataUri) {
      state.overlayPreviewDataUri = dataUri;
      state.overlayPreviewSrc = dataUri;
    }
  }

  function resetPendingCapture(): void {
    state.pendingCapture = null;
  }

  async function loadPendingCapture(): Promise<void> {
    let intent: QuickCaptureIntent | null = peekQuickCaptureIntent(host);
    if (!intent) {
      try {
        intent = await consumePendingIosQuickCaptureIntent(host);
      } catch {
        intent = null;
      }
    }
    if (!intent) {
      resetPendingCapture();
      return;
    }
    state.pendingCapture = buildPendingCaptureFromIntent(intent);
    state.targetFinalized = false;
  }

  /** Marks the capture settled, removes its files and consumes the intent, unless it was handed on. */
  function discardPendingCapture(): boolean {
    const capture = state.pendingCapture;
    if (!capture || state.targetFinalized) return false;
    markQuickCaptureTargetResolved(host, capture);
    cleanupQuickCaptureIntentFiles(host, capture.filePaths);
    consumeQuickCaptureIntent(host);
    resetPendingCapture();
    state.targetFinalized = true;
    return true;
  }

  function goAnalysisPage(): void {
    Promise.resolve()
      .then(() => host.pages.switchTab(ANALYSIS_TAB))
      .then(
        () => {
          state.backNavigationInProgress = false;
        },
        () => {
          state.backNavigationInProgress = false;
          return host.pages.relaunch(ANALYSIS_TAB);
        },
      )
      .catch(() => {});
  }

  function goBackToPreviousPage(): void {
    let depth = 0;
    try {
      depth = host.pages.stack().length;
    } catch {
      depth = 0;
    }
    if (depth > 1) {
      Promise.resolve()
        .then(() => host.pages.back())
        .catch(() => goAnalysisPage());
      return;
    }
    goAnalysisPage();
  }

  function exitWithoutAnalysis(withToast: boolean): void {
    if (state.backNavigationInProgress) return;
    state.backNavigationInProgress = true;
    const discarded = discardPendingCapture();
    resetPendingCapture();
    if (withToast && discarded) toast('已取消本次截图分析');
    later(goBackToPreviousPage, LEAVE_DELAY_MS);
  }

  function cancelCapture(): void {
    if (state.overlayMode) callOverlayBridge('close');
    else exitWithoutAnalysis(true);
  }

  function overlayGoLogin(): void {
    if (callOverlayBridge('openInApp', 'login')) return;
    Promise.resolve()
      .then(() => host.pages.push(LOGIN_PAGE))
      .catch(() => {});
  }

  function toggleInvite(): void {
    if (state.overlaySubmitting) return;
    state.liveInvite = !state.liveInvite;
  }

  function readCachedPersona(): unknown {
    const cached = store.state.persona?.data;
    if (cached) return cached;
    try {
      return host.storage.get('persona');
    } catch {
      return null;
    }
  }

  function hasValidPersona(persona: unknown): boolean {
    return isRecord(persona) && toText(persona.persona).trim() !== '';
  }

  async function openPersonaSetup(tab: number, capture: PendingCapture | null): Promise<void> {
    if (state.overlayMode) {
      const source = capture ?? state.pendingCapture;
      const path = source?.filePath || source?.filePaths?.[0] || '';
      // The sign-in token is already stored for this page; it is not put into another address.
      const url = `${PERSONA_PAGE}?${[
        'from=quickCaptureOverlayPersona',
        `resumeTab=${encodeURIComponent(String(Number(tab) || 0))}`,
        `resumeFilePath=${encodeURIComponent(path)}`,
        'token=',
        `withInvite=${tab === 2 && state.liveInvite ? '1' : '0'}`,
      ].join('&')}`;
      await Promise.resolve()
        .then(() => host.pages.push(url))
        .catch(() => host.pages.replace(url))
        .catch(() => {});
      return;
    }
    try {
      host.storage.set('personaRedirectFrom', QUICK_CAPTURE_TARGET_PAGE);
    } catch {
      // Persona setup then returns to the home tab.
    }
    // The capture stays for the screen that persona setup opens again after saving; this one
    // is unloaded by that relaunch and must not discard it.
    state.targetFinalized = true;
    const url = `${PERSONA_PAGE}?from=${QUICK_CAPTURE_TARGET_PAGE}`;
    await Promise.resolve()
      .then(() => host.pages.push(url))
      .catch(() => host.pages.relaunch(url))
      .catch(() => {});
  }

  function handlePersonaMissing(tab: number, capture: PendingCapture | null): Promise<void> {
    if (state.overlayMode) {
      state.overlayMissingTab = tab;
      toast('请先设置人设');
    }
    return openPersonaSetup(tab, capture);
  }

  async function ensurePersonaReady(tab: number, capture: PendingCapture): Promise<boolean> {
    if (hasValidPersona(readCachedPersona())) return true;
    try {
      if (hasValidPersona(await store.dispatch('persona/fetch'))) return true;
    } catch {
      // A failed fetch counts as no persona.
    }
    await handlePersonaMissing(tab, capture);
    return false;
  }

  async function submitOverlayAndRoute(capture: PendingCapture, tab: number): Promise<void> {
    if (state.overlaySubmitting) return;
    state.overlaySubmitting = true;
    const profile = tab === 1;
    try {
      host.ui.showLoading({ title: '正在上传...', mask: true });
      const dataUri = state.overlayPreviewDataUri || readBridgeDataUri(capture.filePath);
      if (!dataUri) throw new Error('未拿到截图数据');
      const blob = dataUriToBlob(dataUri);
      if (!blob) throw new Error('截图解码失败');
      const uploaded = await api.upload.browserFile(blob, profile ? 'profile' : 'chat');
      if (!uploaded?.url) throw new Error('上传失败，请重试');
      host.ui.showLoading({ title: '提交分析...', mask: true });
      const answer = await api.analyze.submit({
        type: profile ? 'profile' : 'chat',
        imageUrls: [uploaded.url],
        withInvite: !profile && state.liveInvite,
      });
      const taskId = toText(answer?.taskId) || toText(answer?.id);
      if (!taskId) throw new Error('提交失败，请重试');
      host.ui.hideLoading();
      state.targetFinalized = true;
      resetPendingCapture();
      const page = profile ? '/pages-v2/analyResult/analyResult' : '/pages-v2/analyChatResult/analyChatResult';
      await Promise.resolve()
        .then(() => host.pages.replace(`${page}?taskId=${encodeURIComponent(taskId)}&source=overlay`))
        .catch(() => {});
    } catch (error) {
      host.ui.hideLoading();
      const failure = (error ?? {}) as { code?: unknown; message?: unknown };
      if (failure.code === 'NO_PERSONA') await handlePersonaMissing(tab, capture);
      else toast(cut(toText(failure.message) || '提交失败，请回到 App 重试', TOAST_LIMIT), 2400);
    } finally {
      state.overlaySubmitting = false;
    }
  }

  async function confirmTarget(tab: number): Promise<void> {
    if (state.overlayMode && state.overlaySubmitting) return;
    const stored = state.pendingCapture ? null : peekQuickCaptureIntent(host);
    const capture = state.pendingCapture ?? (stored ? buildPendingCaptureFromIntent(stored) : null);
    if (!capture) {
      toast('截图已过期，请重新截取');
      if (state.overlayMode) {
        callOverlayBridge('close');
      } else {
        await Promise.resolve()
          .then(() => host.pages.push(SETTINGS_PAGE))
          .catch(() => host.pages.relaunch(SETTINGS_PAGE))
          .catch(() => {});
      }
      return;
    }
    if (!hasCaptureFiles(capture)) {
      await host.ui.modal({ title: '没有拿到截图', content: NO_FILES_HINT, showCancel: false }).catch(() => undefined);
      return;
    }
    if (!(await ensurePersonaReady(tab, capture))) return;
    const withInvite = tab === 2 && state.liveInvite;
    if (state.overlayMode) {
      await submitOverlayAndRoute(capture, tab);
      return;
    }
    markQuickCaptureTargetResolved(host, capture);
    markQuickCaptureIntent(host, {
      source: capture.source,
      createdAt: capture.createdAt,
      filePath: capture.filePath,
      filePaths: capture.filePaths,
      previewDataUrl: capture.previewDataUrl,
      tab,
      withInvite,
      needsTargetSelection: false,
    });
    state.targetFinalized = true;
    resetPendingCapture();
    await Promise.resolve()
      .then(() => host.pages.switchTab(ANALYSIS_TAB))
      .catch(() => host.pages.relaunch(ANALYSIS_TAB))
      .catch(() => {});
  }

  function load(query: Record<string, string> = {}): void {
    Object.assign(state, initialState());
    // Overlay mode needs the overlay host: a plain page opened at an overlay address is in-app,
    // and a token or file path in its address is not taken.
    if (query.source !== 'overlay' || !overlayNative()) return;
    state.overlayMode = true;
    state.overlayLoginRequired = isOn(query.loginRequired);
    state.liveInvite = isOn(query.withInvite);
    const token = toText(query.token);
    if (token) {
      state.overlayToken = token;
      try {
        store.commit('user/setToken', token);
      } catch {
        // Without storage the web form's calls go unsigned and the service says so.
      }
      try {
        host.pages.forgetTopQuery?.(['token']);
      } catch {
        // The address keeps the token; the page still works.
      }
    }
    const filePath = toText(query.filePath);
    if (filePath) {
      state.pendingCapture = {
        source: 'overlay',
        filePath,
        filePaths: [filePath],
        previewDataUrl: '',
        needsTargetSelection: true,
        createdAt: Date.now(),
        tab: 0,
      };
      state.targetFinalized = false;
      loadOverlayPreviewDataUri();
    } else {
      resetPendingCapture();
    }
    const autoTab = Number(query.autoAnalyzeTab);
    if (autoTab === 1 || autoTab === 2) later(() => void confirmTarget(autoTab), AUTO_ANALYZE_DELAY_MS);
  }

  function show(): Promise<void> | void {
    if (!state.overlayMode) return loadPendingCapture();
  }

  /**
   * Leaving drops the capture only once this screen was confirmed on top for it: a page that
   * a racing navigation closed right after it opened (the launch routing re-opening the launch
   * page, say) never showed the capture, and the routing's retries open the screen again.
   */
  function unload(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    const capture = state.pendingCapture;
    if (!state.overlayMode && capture && isQuickCaptureTargetPresented(host, capture)) discardPendingCapture();
  }

  /** The system back: passed on while a leave runs; otherwise closes the overlay or leaves without analysis. */
  function onBackPress(): boolean {
    if (state.backNavigationInProgress) return false;
    if (state.overlayMode) callOverlayBridge('close');
    else exitWithoutAnalysis(false);
    return true;
  }

  return {
    state,
    load,
    show,
    unload,
    onBackPress,
    loadPendingCapture,
    confirmTarget,
    cancelCapture,
    overlayGoLogin,
    toggleInvite,
    ensurePersonaReady,
    submitOverlayAndRoute,
    discardPendingCapture,
    exitWithoutAnalysis,
    callOverlayBridge,
    readBridgeDataUri,
  };
}

export type QuickCaptureTargetScreen = ReturnType<typeof createQuickCaptureTargetScreen>;
