// The floating capture window on Android: a mascot button over other apps whose tap takes a
// screenshot. A native capture plugin draws the button and captures the screen; two plugins
// are tried in order (the primary `mirelQuickCapture`, then the secondary "Mirel-QuickCapture"),
// and when neither exists the app shows a button of its own through the window manager, which
// cannot capture and only opens the target screen. A screenshot goes to the overlay page
// above the other app when the plugin can show one, else into a stored intent and the app is
// brought forward onto the target screen.

import { originsFor } from '../../api/origin';
import { readStoredToken } from '../../api/storedToken';
import { configuredWebOrigin } from '../../app/productSettings';
import { ANDROID, type AndroidOverlayView, type AndroidWindowLayoutParams, type AndroidWindowManager } from '../../platform/android';
import type {
  PrimaryCapturePlugin,
  QuickCaptureCallback,
  QuickCaptureCallbackFn,
  SecondaryCapturePlugin,
  StartFloatingCaptureOptions,
} from '../../platform/capturePlugins';
import type { Host } from '../../platform/host';
import { toText } from '../values';
import { bringAppToTargetScreen, QUICK_CAPTURE_TARGET_PAGE } from './bringToFront';
import { getQuickCaptureTargetTab, markQuickCaptureIntent, normalizeTargetTab } from './intents';
import { detectPlatform, isAndroid, isIos, waitForNativeBridge } from './nativePlatform';
import { isOverlayPermissionGranted, openQuickCaptureOverlaySettings } from './permissions';
import { makeQuickCaptureError, type QuickCaptureError } from './quickCaptureError';
import type { OverlayPageShower } from './personaResume';

export const QUICK_CAPTURE_ENABLED_KEY = 'mirelQuickCaptureEnabled';
export const SECONDARY_PLUGIN_NAME = 'Mirel-QuickCapture';
/** Source label of captures from the primary plugin, and its failure codes. */
export const PRIMARY_PLUGIN_LABEL = 'mirel-capture-plugin';
export const PRIMARY_START_FAILED = 'CAPTURE_PLUGIN_START_FAILED';
export const PRIMARY_RESTORE_FAILED = 'CAPTURE_PLUGIN_RESTORE_FAILED';
export const NATIVE_PLUGIN_LABEL = 'native-plugin';
export const NATIVE_START_FAILED = 'NATIVE_START_FAILED';
export const FALLBACK_SOURCE = 'android-overlay-fallback';
export const MASCOT_RESOURCE = 'static/v2/tier2/global/quick-capture-mascot.png';
export const ROBOT_RESOURCE = 'static/v2/tier2/my/my-profile-robot.png';
export const OVERLAY_WEB_ROUTE = QUICK_CAPTURE_TARGET_PAGE;
/** A capture handed to the in-app target screen puts the button back this much later. */
export const RESTORE_AFTER_CAPTURE_MS = 2200;
/** Movement (dp, horizontal plus vertical) below which a press and release is a tap. */
const TAP_SLOP_DP = 8;

export interface FloatingOptions {
  tab: 1 | 2;
  style: 'mascot';
  assetPath: string;
  fallbackAssetPath: string;
  overlayWebBase: string;
  overlayWebRoute: string;
  token: string;
  [field: string]: unknown;
}

export interface PluginStartResult {
  available: boolean;
  started: boolean;
  error: QuickCaptureError | null;
  canFallback: boolean;
}

export interface QuickCaptureStatus {
  supported: boolean;
  platform: string;
  overlayGranted: boolean;
  floatingActive: boolean;
  nativeCaptureAvailable: boolean;
  fallbackAvailable: boolean;
  iosImportAvailable: boolean;
}

/** The primary plugin as the app uses it; present only when the plugin can start. */
export interface CapturePluginAdapter {
  start: NonNullable<PrimaryCapturePlugin['startFloatingCapture']>;
  restore?: PrimaryCapturePlugin['restoreFloatingCapture'];
  stop?: PrimaryCapturePlugin['stopFloatingCapture'];
  status?: PrimaryCapturePlugin['getQuickCapturePluginStatus'];
  showWebActivity?: PrimaryCapturePlugin['showFloatingWebActivity'];
  showWebOverlay?: PrimaryCapturePlugin['showFloatingWebOverlay'];
}

interface CallbackContext {
  options: FloatingOptions;
  label: string;
  fallbackMessage: string;
  fallbackCode: string;
  settled: boolean;
  resolve(result: PluginStartResult): void;
  reject(error: QuickCaptureError): void;
}

interface FallbackWindow {
  view: AndroidOverlayView;
  windowManager: AndroidWindowManager;
  params: AndroidWindowLayoutParams;
}

/** The app's own fallback button, one per host at most. */
const fallbackWindows = new WeakMap<Host, FallbackWindow>();

// ---- settings and addresses ----

/** The service's web origin: the configured one, else the API origin. */
export function overlayWebOrigin(host: Host): string {
  return configuredWebOrigin() || originsFor(host).API_ORIGIN;
}

/**
 * The overlay page address: the web form of the target screen on the service's web origin,
 * with the capture's file path, the sign-in token, the source label and the login flag.
 */
export function buildOverlayUrl(host: Host, filePath: string, token: string, source: string, loginRequired: boolean): string {
  const params = ['source=overlay'];
  if (filePath) params.push(`filePath=${encodeURIComponent(filePath)}`);
  if (token) params.push(`token=${encodeURIComponent(token)}`);
  if (source) params.push(`origin=${encodeURIComponent(source)}`);
  if (loginRequired) params.push('loginRequired=1');
  return `${overlayWebOrigin(host)}/?_v=${Date.now()}#${OVERLAY_WEB_ROUTE}?${params.join('&')}`;
}

export function setQuickCaptureEnabled(host: Host, enabled: boolean): void {
  try {
    if (enabled) host.storage.set(QUICK_CAPTURE_ENABLED_KEY, true);
    else host.storage.remove(QUICK_CAPTURE_ENABLED_KEY);
  } catch {
    // The flag only brings the button back at the next show.
  }
}

export function isQuickCaptureEnabled(host: Host): boolean {
  try {
    return host.storage.get(QUICK_CAPTURE_ENABLED_KEY) === true;
  } catch {
    return false;
  }
}

/** The absolute local path of an app resource, or the resource path when it cannot be converted. */
function localResourcePath(host: Host, resource: string): string {
  try {
    return toText(host.runtime?.localFilePath?.(resource)) || resource;
  } catch {
    return resource;
  }
}

export function buildFloatingOptions(host: Host, options: Record<string, unknown> = {}): FloatingOptions {
  const given = options ?? {};
  return {
    ...given,
    tab: given.tab !== undefined && given.tab !== null ? normalizeTargetTab(given.tab) : getQuickCaptureTargetTab(host),
    style: 'mascot',
    assetPath: toText(given.assetPath) || localResourcePath(host, MASCOT_RESOURCE),
    fallbackAssetPath: toText(given.fallbackAssetPath) || localResourcePath(host, ROBOT_RESOURCE),
    overlayWebBase: overlayWebOrigin(host),
    overlayWebRoute: OVERLAY_WEB_ROUTE,
    token: readStoredToken(host),
  };
}

/** The seven fields a plugin receives, each always present. */
function pluginOptions(host: Host, options: FloatingOptions): StartFloatingCaptureOptions {
  return {
    tab: Number(options.tab) || 2,
    style: 'mascot',
    assetPath: toText(options.assetPath),
    fallbackAssetPath: toText(options.fallbackAssetPath),
    overlayWebBase: toText(options.overlayWebBase) || overlayWebOrigin(host),
    overlayWebRoute: toText(options.overlayWebRoute) || OVERLAY_WEB_ROUTE,
    token: toText(options.token),
  };
}

// ---- the plugins ----

export function getCapturePlugin(host: Host): CapturePluginAdapter | null {
  try {
    const plugin = host.plugins?.quickCapture;
    if (!plugin || typeof plugin.startFloatingCapture !== 'function') return null;
    const bind = <K extends keyof PrimaryCapturePlugin>(name: K) =>
      typeof plugin[name] === 'function' ? (plugin[name] as (...args: never[]) => unknown).bind(plugin) : undefined;
    return {
      start: plugin.startFloatingCapture.bind(plugin),
      restore: bind('restoreFloatingCapture') as CapturePluginAdapter['restore'],
      stop: bind('stopFloatingCapture') as CapturePluginAdapter['stop'],
      status: bind('getQuickCapturePluginStatus') as CapturePluginAdapter['status'],
      showWebActivity: bind('showFloatingWebActivity') as CapturePluginAdapter['showWebActivity'],
      showWebOverlay: bind('showFloatingWebOverlay') as CapturePluginAdapter['showWebOverlay'],
    };
  } catch {
    return null;
  }
}

export function getNativeCapturePlugin(host: Host): SecondaryCapturePlugin | null {
  try {
    const plugin = host.plugins?.require?.(SECONDARY_PLUGIN_NAME);
    return plugin && typeof plugin === 'object' ? (plugin as SecondaryCapturePlugin) : null;
  } catch {
    return null;
  }
}

export function canShowOverlayWeb(host: Host): boolean {
  const adapter = getCapturePlugin(host);
  return !!adapter && (!!adapter.showWebActivity || !!adapter.showWebOverlay);
}

/** The overlay page calls of the primary plugin, for taking a capture up after persona setup. */
export function getOverlayPageShower(host: Host): OverlayPageShower | null {
  const adapter = getCapturePlugin(host);
  if (!adapter || (!adapter.showWebActivity && !adapter.showWebOverlay)) return null;
  return {
    buildOverlayUrl: (filePath, token, source, loginRequired) => buildOverlayUrl(host, filePath, token, source, loginRequired),
    showFloatingWebActivity: adapter.showWebActivity,
    showFloatingWebOverlay: adapter.showWebOverlay,
  };
}

/** Shows a captured screenshot in the overlay page above the current app; false when it could not. */
export function showOverlayWebPage(host: Host, payload: QuickCaptureCallback, context: Pick<CallbackContext, 'label'>): boolean {
  try {
    const adapter = getCapturePlugin(host);
    const filePath = toText(payload.filePath);
    if (!adapter || !filePath) return false;
    const token = readStoredToken(host);
    const url = buildOverlayUrl(host, filePath, token, context.label, token === '');
    if (adapter.showWebActivity && adapter.showWebActivity(url, filePath, token) !== false) return true;
    if (adapter.showWebOverlay) return adapter.showWebOverlay(url, filePath, token) !== false;
    return false;
  } catch {
    return false;
  }
}

function showToast(host: Host, title: string): void {
  try {
    host.ui.toast({ title, icon: 'none' });
  } catch {
    // Nothing to show the failure with.
  }
}

/**
 * Every callback of a start or restore. The first one decides the call's answer; later ones
 * carry screenshots or late failures (shown as a toast).
 */
export function handlePluginCallback(host: Host, payload: QuickCaptureCallback | null | undefined, context: CallbackContext): void {
  const data: QuickCaptureCallback = payload && typeof payload === 'object' ? payload : {};
  const filePath = toText(data.filePath);
  if (filePath) {
    if (canShowOverlayWeb(host) && showOverlayWebPage(host, data, context)) {
      if (!context.settled) context.resolve({ available: true, started: true, error: null, canFallback: false });
      return;
    }
    try {
      markQuickCaptureIntent(host, { filePath, needsTargetSelection: true, source: context.label });
    } catch {
      // Without storage the target screen reports that the capture expired.
    }
    void bringAppToTargetScreen(host);
    setTimeout(() => {
      restoreQuickCaptureFloatingWindow(host, context.options).catch(() => {});
    }, RESTORE_AFTER_CAPTURE_MS);
  }
  if (data.ok === false) {
    const error = makeQuickCaptureError(toText(data.message) || context.fallbackMessage, toText(data.code) || context.fallbackCode, data);
    if (context.settled) showToast(host, toText(data.message) || toText(data.errMsg) || '悬浮截图失败');
    else context.reject(error);
    return;
  }
  if (!context.settled) context.resolve({ available: true, started: true, error: null, canFallback: false });
}

type StartOperation = (options: StartFloatingCaptureOptions, callback: QuickCaptureCallbackFn) => void;

/** One start or restore call; its answer stays open until the plugin first calls back. */
function runPluginStart(
  host: Host,
  operation: StartOperation | undefined,
  options: FloatingOptions,
  label: string,
  fallbackMessage: string,
  fallbackCode: string,
): Promise<PluginStartResult> {
  if (typeof operation !== 'function') return Promise.resolve({ available: false, started: false, error: null, canFallback: true });
  return new Promise<PluginStartResult>((resolve) => {
    const context: CallbackContext = {
      options,
      label,
      fallbackMessage,
      fallbackCode,
      settled: false,
      resolve(result) {
        context.settled = true;
        resolve(result);
      },
      reject(error) {
        context.settled = true;
        resolve({ available: true, started: false, error, canFallback: false });
      },
    };
    try {
      operation(pluginOptions(host, options), (payload) => handlePluginCallback(host, payload, context));
    } catch (failure) {
      if (context.settled) return;
      const message = (failure as { message?: unknown } | null)?.message;
      context.reject(makeQuickCaptureError(toText(message) || fallbackMessage, fallbackCode, failure));
    }
  });
}

export function startWithCapturePlugin(host: Host, options: FloatingOptions): Promise<PluginStartResult> {
  const adapter = getCapturePlugin(host);
  return runPluginStart(host, adapter?.start, options, PRIMARY_PLUGIN_LABEL, '原生悬浮截图启动失败', PRIMARY_START_FAILED);
}

export function restoreWithCapturePlugin(host: Host, options: FloatingOptions): Promise<PluginStartResult> {
  const adapter = getCapturePlugin(host);
  return runPluginStart(host, adapter?.restore, options, PRIMARY_PLUGIN_LABEL, '悬浮截图恢复失败', PRIMARY_RESTORE_FAILED);
}

export function startWithNativePlugin(host: Host, options: FloatingOptions): Promise<PluginStartResult> {
  const plugin = getNativeCapturePlugin(host);
  const start = typeof plugin?.startFloatingCapture === 'function' ? plugin.startFloatingCapture.bind(plugin) : undefined;
  return runPluginStart(host, start, options, NATIVE_PLUGIN_LABEL, '原生悬浮截图启动失败', NATIVE_START_FAILED);
}

/** Asks a plugin to stop and waits for its one callback; false when it cannot be asked. */
function stopThrough(stop: ((callback: QuickCaptureCallbackFn) => void) | undefined): Promise<boolean> {
  if (typeof stop !== 'function') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    try {
      stop(() => resolve(true));
    } catch {
      resolve(false);
    }
  });
}

export function stopCapturePlugin(host: Host): Promise<boolean> {
  return stopThrough(getCapturePlugin(host)?.stop);
}

export function stopNativePlugin(host: Host): Promise<boolean> {
  const plugin = getNativeCapturePlugin(host);
  return stopThrough(typeof plugin?.stopFloatingCapture === 'function' ? plugin.stopFloatingCapture.bind(plugin) : undefined);
}

// ---- the app's own fallback button ----

export function dpToPx(host: Host, value: number): number {
  try {
    const density = Number(host.android?.mainActivity()?.displayDensity?.());
    return density ? Math.round(value * density) : value;
  } catch {
    return value;
  }
}

export function removeFallbackWindow(host: Host): void {
  const current = fallbackWindows.get(host);
  if (!current) return;
  try {
    current.windowManager.removeView(current.view);
  } catch {
    // A view the system already removed is gone either way.
  }
  fallbackWindows.delete(host);
}

export function hasFallbackWindow(host: Host): boolean {
  return fallbackWindows.has(host);
}

export function onFallbackTap(host: Host): void {
  try {
    markQuickCaptureIntent(host, { needsTargetSelection: true, source: FALLBACK_SOURCE });
  } catch {
    // The target screen then finds no capture and says so.
  }
  void bringAppToTargetScreen(host);
}

/** Sets the button's look: centred, no spacing or text, transparent, the first image that decodes on top. */
function dressFallbackView(host: Host, view: AndroidOverlayView, options: Partial<FloatingOptions>): void {
  view.look.gravity = ANDROID.GRAVITY_CENTER;
  view.look.includeFontPadding = false;
  view.look.padding = [0, 0, 0, 0];
  view.look.text = '';
  view.look.backgroundColor = ANDROID.COLOR_TRANSPARENT;
  view.look.topDrawable = null;
  try {
    const image = toText(options.assetPath) || localResourcePath(host, MASCOT_RESOURCE);
    const fallbackImage = toText(options.fallbackAssetPath) || localResourcePath(host, ROBOT_RESOURCE);
    const size = dpToPx(host, 46);
    for (const path of [image, fallbackImage]) {
      if (!path) continue;
      const bitmap = host.android?.decodeBitmap?.(path) ?? null;
      if (bitmap) {
        view.look.topDrawable = { bitmap, bounds: [0, 0, size, size] };
        break;
      }
    }
  } catch {
    // A button without a picture still opens the target screen.
  }
}

/** Drag moves the button (x counted from the right edge, never below 0); a short press is a tap. */
function attachTouch(host: Host, view: AndroidOverlayView, windowManager: AndroidWindowManager, params: AndroidWindowLayoutParams): void {
  let downRawX = 0;
  let downRawY = 0;
  let downX = 0;
  let downY = 0;
  view.onTouch = (event) => {
    try {
      if (event.action === 'down') {
        downRawX = event.rawX;
        downRawY = event.rawY;
        downX = params.x;
        downY = params.y;
      } else if (event.action === 'move') {
        params.x = Math.max(0, downX - Math.round(event.rawX - downRawX));
        params.y = downY + Math.round(event.rawY - downRawY);
        windowManager.updateViewLayout(view, params);
      } else if (event.action === 'up') {
        if (Math.abs(event.rawX - downRawX) + Math.abs(event.rawY - downRawY) < dpToPx(host, TAP_SLOP_DP)) onFallbackTap(host);
      }
    } catch {
      // A touch that cannot be handled is still consumed.
    }
    return true;
  };
}

export function showFallbackWindow(host: Host, options: Partial<FloatingOptions> = {}): boolean {
  removeFallbackWindow(host);
  const android = host.android;
  try {
    const activity = android?.mainActivity();
    if (!android || !activity) return false;
    const windowManager = android.windowManager?.(activity);
    const view = android.createOverlayView?.(activity);
    if (!windowManager || !view) return false;
    dressFallbackView(host, view, options);
    const size = dpToPx(host, 48);
    const params: AndroidWindowLayoutParams = {
      width: size,
      height: size,
      type: Number(android.build.sdkInt) >= 26 ? ANDROID.TYPE_APPLICATION_OVERLAY : ANDROID.TYPE_PHONE,
      flags: ANDROID.FLAG_NOT_FOCUSABLE,
      format: ANDROID.FORMAT_TRANSLUCENT,
      gravity: ANDROID.GRAVITY_RIGHT | ANDROID.GRAVITY_CENTER_VERTICAL,
      x: dpToPx(host, 18),
      y: 0,
    };
    attachTouch(host, view, windowManager, params);
    windowManager.addView(view, params);
    fallbackWindows.set(host, { view, windowManager, params });
    return true;
  } catch {
    return false;
  }
}

// ---- the service operations ----

function unsupportedStart(): QuickCaptureError {
  return makeQuickCaptureError('当前环境不支持 Android 悬浮窗', 'UNSUPPORTED_PLATFORM');
}

/** Switches the floating capture on: a plugin if one exists, else the app's own button. */
export async function startQuickCaptureFloatingWindow(host: Host, options: Record<string, unknown> = {}): Promise<{ mode: 'native' | 'fallback' }> {
  if (!isAndroid(host)) throw unsupportedStart();
  await waitForNativeBridge(host);
  if (!isOverlayPermissionGranted(host)) {
    await openQuickCaptureOverlaySettings(host);
    throw makeQuickCaptureError('请先允许悬浮窗权限', 'OVERLAY_PERMISSION_REQUIRED');
  }
  const floating = buildFloatingOptions(host, options);
  for (const start of [startWithCapturePlugin, startWithNativePlugin]) {
    const result = await start(host, floating);
    if (result.started) {
      setQuickCaptureEnabled(host, true);
      return { mode: 'native' };
    }
    // A plugin that exists either starts or ends the start with its error.
    if (!result.canFallback) throw result.error ?? makeQuickCaptureError('原生悬浮截图启动失败', NATIVE_START_FAILED);
  }
  showFallbackWindow(host, floating);
  setQuickCaptureEnabled(host, true);
  return { mode: 'fallback' };
}

export async function stopQuickCaptureFloatingWindow(host: Host): Promise<boolean> {
  if (!isAndroid(host)) return false;
  await waitForNativeBridge(host);
  setQuickCaptureEnabled(host, false);
  await stopCapturePlugin(host);
  await stopNativePlugin(host);
  removeFallbackWindow(host);
  return true;
}

/**
 * Puts the button back while the floating capture is switched on: the primary plugin's
 * restore, else the secondary plugin (which has only a start), else the app's own button.
 */
export async function restoreQuickCaptureFloatingWindow(host: Host, options: Record<string, unknown> = {}): Promise<boolean> {
  if (!isAndroid(host) || !isQuickCaptureEnabled(host)) return false;
  await waitForNativeBridge(host);
  const floating = buildFloatingOptions(host, options);
  const primary = await restoreWithCapturePlugin(host, floating);
  if (primary.started) return true;
  // Without the primary plugin, a secondary plugin that starts keeps the one working button.
  if (primary.canFallback && (await startWithNativePlugin(host, floating)).started) return true;
  showFallbackWindow(host, floating);
  return true;
}

export async function getQuickCaptureStatus(host: Host): Promise<QuickCaptureStatus> {
  const none = { overlayGranted: false, floatingActive: false, nativeCaptureAvailable: false, fallbackAvailable: false };
  if (isIos(host)) return { supported: true, platform: 'ios', ...none, iosImportAvailable: true };
  if (!isAndroid(host)) return { supported: false, platform: detectPlatform(host), ...none, iosImportAvailable: false };
  const overlayGranted = isOverlayPermissionGranted(host);
  const adapter = getCapturePlugin(host);
  if (adapter?.status) {
    try {
      const status = adapter.status();
      return {
        supported: true,
        platform: 'android',
        overlayGranted,
        floatingActive: Boolean(status?.floatingActive),
        nativeCaptureAvailable: true,
        fallbackAvailable: true,
        iosImportAvailable: false,
      };
    } catch {
      // A failing status call reads like a phone without it.
    }
  }
  return {
    supported: true,
    platform: 'android',
    overlayGranted,
    floatingActive: hasFallbackWindow(host),
    nativeCaptureAvailable: !!adapter || !!getNativeCapturePlugin(host),
    fallbackAvailable: true,
    iosImportAvailable: false,
  };
}
