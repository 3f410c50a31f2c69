// The capture permission guide and the openers of the phone's settings screens. The floating
// capture needs the permission to draw over other apps and, on many phones, switches that
// each maker hides in its own security app. Each opener tries a fixed list of the maker's
// screens and the generic Android screens in order and stops at the first one the system
// accepts; every attempt is reported as the client event "perm_jump" with the trace of the
// screens tried, so the service can learn which screens work on which phones.

import { logClientEvent } from '../../api/clientEvent';
import { ANDROID, type AndroidActivity, type AndroidIntent } from '../../platform/android';
import type { Host } from '../../platform/host';
import { isAndroid, waitForNativeBridge } from './nativePlatform';
import { makeQuickCaptureError, QuickCaptureError } from './quickCaptureError';

export type MakerKey = 'xiaomi' | 'honor' | 'huawei' | 'oppo' | 'vivo' | 'samsung' | 'meizu' | 'android';
export type JumpKind = 'overlay' | 'background' | 'privacy';

export interface DeviceMaker {
  key: MakerKey;
  /** Build.MANUFACTURER, lower case. */
  manufacturer: string;
  /** Build.BRAND, lower case. */
  brand: string;
}

export interface PermissionStep {
  key: string;
  title: string;
  desc: string;
}

export interface PermissionGuide {
  name: string;
  backgroundLabel: string;
  overlayPath: string;
  privacyPath?: string;
  brandKey: MakerKey;
  manufacturer: string;
  brand: string;
  required: PermissionStep[];
  troubleshooting: { title: string; desc: string; actionLabel: string };
}

export interface JumpTraceEntry {
  t: string;
  ok: boolean;
}

export const FALLBACK_PACKAGE_NAME = 'com.mirelai.app';
export const TRACE_LIMIT = 16;
const TRACE_TEXT_LIMIT = 80;

const MAKER_RULES: Array<[RegExp, MakerKey]> = [
  [/xiaomi|redmi|poco/, 'xiaomi'],
  [/honor/, 'honor'],
  [/huawei/, 'huawei'],
  [/oppo|oneplus|realme/, 'oppo'],
  [/vivo|iqoo/, 'vivo'],
  [/samsung/, 'samsung'],
  [/meizu/, 'meizu'],
];

const GUIDE_TEXTS: Record<MakerKey, { name: string; backgroundLabel: string; overlayPath: string }> = {
  xiaomi: {
    name: '小米/红米/澎湃 OS',
    backgroundLabel: '后台弹出界面',
    overlayPath: '会直接打开“开启悬浮球”页，开启“允许显示在其他应用的上层”。',
  },
  huawei: {
    name: '华为',
    backgroundLabel: '后台弹窗（悬浮窗）',
    overlayPath: '优先打开米瑞AI的悬浮窗/后台弹窗权限页；若系统只进入应用详情，请点“权限”后开启“后台弹窗（悬浮窗）”。',
  },
  honor: { name: '荣耀', backgroundLabel: '应用启动管理', overlayPath: '优先打开荣耀悬浮窗/显示在其他应用上层权限页，允许米瑞AI。' },
  oppo: { name: 'OPPO/一加/realme', backgroundLabel: '后台弹出', overlayPath: '优先打开 ColorOS/OPlus 悬浮窗页，允许米瑞AI显示在其他应用上层。' },
  vivo: { name: 'vivo/iQOO', backgroundLabel: '后台启动', overlayPath: '优先打开 i管家/权限管理悬浮窗页，允许米瑞AI悬浮窗。' },
  samsung: { name: '三星', backgroundLabel: '显示在顶部', overlayPath: '打开“显示在顶部”后允许米瑞AI显示在其他应用上层。' },
  meizu: { name: '魅族', backgroundLabel: '后台管理', overlayPath: '优先打开魅族安全中心悬浮窗/权限管理页，允许米瑞AI。' },
  android: { name: 'Android', backgroundLabel: '后台弹出', overlayPath: '打开悬浮窗权限页后允许米瑞AI显示在其他应用上层。' },
};

const XIAOMI_PRIVACY_PATH = '会打开小米“隐私与安全”页，按页面里的隐私防护指引关闭会遮挡截图的保护。';

const PACKAGE_EXTRA_KEYS = [
  'packageName',
  'extra_pkgname',
  'packagename',
  'package_name',
  'pkg',
  'android.intent.extra.PACKAGE_NAME',
  'miui.intent.extra.PACKAGE_NAME',
];

const UNSUPPORTED_OVERLAY = '当前环境不支持 Android 悬浮窗';
const UNSUPPORTED_SYSTEM = '当前环境不支持 Android 系统授权';

/** Everything one opener works with; the trace belongs to this run alone. */
interface JumpContext {
  host: Host;
  activity: AndroidActivity | null;
  maker: MakerKey;
  trace: JumpTraceEntry[];
}

type Pair = [packageName: string, className: string];
type Decorate = (intent: AndroidIntent) => void;

export function detectDeviceMaker(host: Host): DeviceMaker {
  const none: DeviceMaker = { key: 'android', manufacturer: '', brand: '' };
  if (!isAndroid(host) || !host.android) return none;
  try {
    const manufacturer = String(host.android.build.manufacturer ?? '').toLowerCase();
    const brand = String(host.android.build.brand ?? '').toLowerCase();
    const joined = `${manufacturer} ${brand}`;
    const rule = MAKER_RULES.find(([pattern]) => pattern.test(joined));
    return { key: rule ? rule[1] : 'android', manufacturer, brand };
  } catch {
    return none;
  }
}

/**
 * Settings.canDrawOverlays for the main activity: true where the call does not exist (systems
 * before the permission), false when it fails or off Android.
 */
export function isOverlayPermissionGranted(host: Host): boolean {
  const android = host.android;
  if (!isAndroid(host) || !android) return false;
  try {
    if (typeof android.canDrawOverlays !== 'function') return true;
    const activity = android.mainActivity();
    if (!activity) return false;
    return Boolean(android.canDrawOverlays(activity));
  } catch {
    return false;
  }
}

export function getQuickCapturePermissionGuide(host: Host): PermissionGuide {
  const maker = detectDeviceMaker(host);
  const texts = GUIDE_TEXTS[maker.key] ?? GUIDE_TEXTS.android;
  const required: PermissionStep[] = [{ key: 'overlay', title: '悬浮窗', desc: '让圆形形象常驻微信上方，点击后即可截图。' }];
  const guide: PermissionGuide = {
    ...texts,
    brandKey: maker.key,
    manufacturer: maker.manufacturer,
    brand: maker.brand,
    required,
    troubleshooting: {
      title: '截图后没有自动回到 App？',
      desc: `这时再开启“${texts.backgroundLabel}”，平时不需要先配置。`,
      actionLabel: `打开${texts.backgroundLabel}`,
    },
  };
  if (maker.key === 'xiaomi') {
    guide.privacyPath = XIAOMI_PRIVACY_PATH;
    required.push({ key: 'privacy', title: '关闭隐私防护', desc: '关闭后微信截图不会被系统保护成黑屏或空白。' });
  }
  return guide;
}

// ---- intents and starts ----

function newIntent(fields: Partial<AndroidIntent> = {}): AndroidIntent {
  return { flags: 0, extras: {}, ...fields };
}

function addNewTask(intent: AndroidIntent): void {
  intent.flags = (intent.flags | ANDROID.FLAG_ACTIVITY_NEW_TASK) >>> 0;
}

/** ComponentName.flattenToShortString: "pkg/.Cls" when the class lives in the package. */
function flattenComponent(component: NonNullable<AndroidIntent['component']>): string {
  const { packageName, className } = component;
  const short = className.startsWith(`${packageName}.`) ? className.slice(packageName.length) : className;
  return `${packageName}/${short}`;
}

export function describeIntent(intent: AndroidIntent): string {
  if (intent.component) return flattenComponent(intent.component);
  return intent.action || 'unknown';
}

export function getOwnPackageName(activity: AndroidActivity | null): string {
  try {
    return activity?.getPackageName() || FALLBACK_PACKAGE_NAME;
  } catch {
    return FALLBACK_PACKAGE_NAME;
  }
}

/** The seven extras through which makers' screens learn which app to show. */
export function putPackageExtras(intent: AndroidIntent | null, packageName: string): void {
  if (!intent || !packageName) return;
  for (const key of PACKAGE_EXTRA_KEYS) {
    try {
      intent.extras[key] = packageName;
    } catch {
      // One extra that cannot be set leaves the others.
    }
  }
}

/** Starts the intent; a refusal answers false. Each start is one trace entry while a trace runs. */
function startActivitySafely(ctx: JumpContext, intent: AndroidIntent): boolean {
  let opened: boolean;
  try {
    if (!ctx.activity) throw new Error('no main activity');
    ctx.activity.startActivity(intent);
    opened = true;
  } catch {
    opened = false;
  }
  if (ctx.trace.length < TRACE_LIMIT) ctx.trace.push({ t: describeIntent(intent).slice(0, TRACE_TEXT_LIMIT), ok: opened });
  return opened;
}

function packageOf(ctx: JumpContext): string {
  return getOwnPackageName(ctx.activity);
}

function withPackageExtras(ctx: JumpContext): Decorate {
  return (intent) => putPackageExtras(intent, packageOf(ctx));
}

/** Each pair as an explicit component with NEW_TASK and the decoration; the first accepted start wins. */
function tryComponents(ctx: JumpContext, pairs: Pair[], decorate: Decorate = withPackageExtras(ctx)): boolean {
  for (const [packageName, className] of pairs) {
    try {
      const intent = newIntent({ component: { packageName, className } });
      addNewTask(intent);
      decorate(intent);
      if (startActivitySafely(ctx, intent)) return true;
    } catch {
      // A pair whose intent cannot be built is skipped.
    }
  }
  return false;
}

/** Starts a built intent; any failure while building it counts as nothing opened. */
function tryIntent(ctx: JumpContext, build: () => AndroidIntent): boolean {
  try {
    return startActivitySafely(ctx, build());
  } catch {
    return false;
  }
}

// ---- generic screens ----

function openAppOverlayPermission(ctx: JumpContext): boolean {
  return tryIntent(ctx, () => {
    const pkg = packageOf(ctx);
    const intent = newIntent({ action: ANDROID.ACTION_MANAGE_APP_OVERLAY_PERMISSION, data: `package:${pkg}` });
    putPackageExtras(intent, pkg);
    addNewTask(intent);
    return intent;
  });
}

function openOverlaySubSettings(ctx: JumpContext, title = '开启悬浮球'): boolean {
  return tryIntent(ctx, () => {
    const pkg = packageOf(ctx);
    const args = { kind: 'Bundle', values: { package: pkg, 'android.intent.extra.PACKAGE_NAME': pkg } };
    const intent = newIntent({
      action: ANDROID.ACTION_MAIN,
      component: { packageName: 'com.android.settings', className: 'com.android.settings.SubSettings' },
    });
    intent.extras[':settings:show_fragment'] = 'com.android.settings.applications.appinfo.DrawOverlayDetails';
    intent.extras[':settings:show_fragment_args'] = args;
    intent.extras[':settings:show_fragment_title'] = title;
    intent.extras.package = pkg;
    putPackageExtras(intent, pkg);
    addNewTask(intent);
    return intent;
  });
}

function openAppDetailSettings(ctx: JumpContext): boolean {
  return tryIntent(ctx, () => {
    const intent = newIntent({ action: ANDROID.ACTION_APPLICATION_DETAILS_SETTINGS, data: `package:${packageOf(ctx)}` });
    addNewTask(intent);
    return intent;
  });
}

const MIUI_SECURITY = 'com.miui.securitycenter';
const MIUI_PERMISSIONS_EDITOR = 'com.miui.permcenter.permissions.PermissionsEditorActivity';

function openXiaomiPermissionEditor(ctx: JumpContext): boolean {
  try {
    const pkg = packageOf(ctx);
    const first = newIntent({ action: 'miui.intent.action.APP_PERM_EDITOR' });
    putPackageExtras(first, pkg);
    addNewTask(first);
    if (startActivitySafely(ctx, first)) return true;
    const second = newIntent({
      action: 'miui.intent.action.APP_PERM_EDITOR_PRIVATE',
      component: { packageName: MIUI_SECURITY, className: MIUI_PERMISSIONS_EDITOR },
    });
    putPackageExtras(second, pkg);
    second.extras.start_pkg = pkg;
    addNewTask(second);
    if (startActivitySafely(ctx, second)) return true;
    const third = newIntent({
      action: 'miui.intent.action.APP_PERM_EDITOR',
      component: { packageName: MIUI_SECURITY, className: MIUI_PERMISSIONS_EDITOR },
    });
    putPackageExtras(third, pkg);
    addNewTask(third);
    return startActivitySafely(ctx, third);
  } catch {
    return false;
  }
}

// ---- the makers' screens ----

const HUAWEI = 'com.huawei.systemmanager';

function xiaomiBackground(ctx: JumpContext): boolean {
  if (openXiaomiPermissionEditor(ctx)) return true;
  const pkg = packageOf(ctx);
  for (const className of [
    'com.miui.permcenter.permissions.AppPermissionsEditorActivity',
    MIUI_PERMISSIONS_EDITOR,
    'com.miui.permcenter.permissions.PermissionAppsEditorActivity',
  ]) {
    const opened = tryIntent(ctx, () => {
      const intent = newIntent({ action: 'miui.intent.action.APP_PERM_EDITOR', component: { packageName: MIUI_SECURITY, className } });
      putPackageExtras(intent, pkg);
      addNewTask(intent);
      return intent;
    });
    if (opened) return true;
  }
  const intent = newIntent({
    action: 'miui.intent.action.PERMISSION_APP_EDITOR_ACTIVITY',
    component: { packageName: MIUI_SECURITY, className: 'com.miui.permcenter.permissions.PermissionAppsEditorActivity' },
  });
  intent.extras.extra_permission_id = '56';
  intent.extras.extra_permission_name = '后台弹出界面';
  intent.extras[':miui:starting_window_label'] = '后台弹出界面';
  putPackageExtras(intent, pkg);
  addNewTask(intent);
  return startActivitySafely(ctx, intent);
}

function xiaomiPrivacy(ctx: JumpContext): boolean {
  try {
    const pkg = packageOf(ctx);
    const byAction = newIntent({ action: 'miui.intent.action.PRIVACY_SAFETY' });
    addNewTask(byAction);
    putPackageExtras(byAction, pkg);
    if (startActivitySafely(ctx, byAction)) return true;
    const byComponent = newIntent({
      component: { packageName: MIUI_SECURITY, className: 'com.miui.permcenter.privacycenter.PrivacySafetyActivity' },
    });
    addNewTask(byComponent);
    putPackageExtras(byComponent, pkg);
    return startActivitySafely(ctx, byComponent);
  } catch {
    return false;
  }
}

function huaweiOverlay(ctx: JumpContext): boolean {
  const pkg = packageOf(ctx);
  const permissionExtras: Decorate = (intent) => {
    putPackageExtras(intent, pkg);
    intent.extras.module = 'permission';
    intent.extras.permission_name = '悬浮窗';
    intent.extras.permission = 'android.permission.SYSTEM_ALERT_WINDOW';
  };
  return (
    tryComponents(
      ctx,
      [
        [HUAWEI, 'com.huawei.permissionmanager.ui.SingleAppActivity'],
        [HUAWEI, 'com.huawei.permissionmanager.ui.MainActivity'],
      ],
      permissionExtras,
    ) ||
    tryComponents(ctx, [[HUAWEI, 'com.huawei.systemmanager.addviewmonitor.AddViewMonitorActivity']]) ||
    openOverlaySubSettings(ctx, '后台弹窗（悬浮窗）') ||
    openAppOverlayPermission(ctx) ||
    openAppDetailSettings(ctx)
  );
}

function oppoOverlay(ctx: JumpContext): boolean {
  const intent = newIntent({
    action: 'action.coloros.safecenter.FloatWindowListActivity',
    component: { packageName: 'com.coloros.safecenter', className: 'com.coloros.safecenter.permission.floatwindow.FloatWindowListActivity' },
  });
  putPackageExtras(intent, packageOf(ctx));
  addNewTask(intent);
  if (startActivitySafely(ctx, intent)) return true;
  return tryComponents(ctx, [
    ['com.oplus.safecenter', 'com.oplus.privacypermissionsentry.PermissionTopActivity'],
    ['com.coloros.safecenter', 'com.coloros.safecenter.permission.floatwindow.FloatWindowListActivity'],
    ['com.coloros.safecenter', 'com.coloros.safecenter.sysfloatwindow.FloatWindowListActivity'],
    ['com.oppo.safe', 'com.oppo.safe.permission.floatwindow.FloatWindowListActivity'],
  ]);
}

function vivoOverlay(ctx: JumpContext): boolean {
  const pkg = packageOf(ctx);
  const detail = newIntent({
    action: 'secure.intent.action.softPermissionDetail',
    component: { packageName: 'com.vivo.permissionmanager', className: 'com.vivo.permissionmanager.activity.SoftPermissionDetailActivity' },
  });
  detail.extras.packagename = pkg;
  addNewTask(detail);
  if (startActivitySafely(ctx, detail)) return true;
  const tabs = newIntent({
    component: { packageName: 'com.vivo.permissionmanager', className: 'com.vivo.permissionmanager.activity.PurviewTabActivity' },
  });
  tabs.extras.packagename = pkg;
  tabs.extras.tabId = '1';
  addNewTask(tabs);
  if (startActivitySafely(ctx, tabs)) return true;
  return tryComponents(ctx, [
    ['com.iqoo.secure', 'com.iqoo.secure.ui.phoneoptimize.FloatWindowManager'],
    ['com.iqoo.secure', 'com.iqoo.secure.safeguard.SoftPermissionDetailActivity'],
  ]);
}

/** The maker's screens for a kind of settings page, in order; true when one was opened. */
function openMakerSettings(ctx: JumpContext, kind: JumpKind): boolean {
  const overlay = kind === 'overlay';
  switch (ctx.maker) {
    case 'xiaomi':
      if (overlay) return openOverlaySubSettings(ctx, '开启悬浮球') || openAppOverlayPermission(ctx) || openXiaomiPermissionEditor(ctx);
      return kind === 'background' ? xiaomiBackground(ctx) : xiaomiPrivacy(ctx);
    case 'huawei':
    case 'honor':
      if (overlay) return huaweiOverlay(ctx);
      return tryComponents(ctx, [
        [HUAWEI, 'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity'],
        [HUAWEI, 'com.huawei.systemmanager.appcontrol.activity.StartupAppControlActivity'],
        [HUAWEI, 'com.huawei.systemmanager.optimize.process.ProtectActivity'],
      ]);
    case 'oppo':
      if (overlay) return oppoOverlay(ctx);
      return tryComponents(ctx, [
        ['com.oplus.safecenter', 'com.oplus.privacypermissionsentry.PermissionTopActivity'],
        ['com.coloros.safecenter', 'com.coloros.safecenter.permission.startup.StartupAppListActivity'],
        ['com.coloros.safecenter', 'com.coloros.safecenter.startupapp.StartupAppListActivity'],
        ['com.oppo.safe', 'com.oppo.safe.permission.startup.StartupAppListActivity'],
      ]);
    case 'vivo':
      if (overlay) return vivoOverlay(ctx);
      return tryComponents(ctx, [
        ['com.vivo.permissionmanager', 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity'],
        ['com.vivo.permissionmanager', 'com.vivo.permissionmanager.activity.PurviewTabActivity'],
        ['com.iqoo.secure', 'com.iqoo.secure.ui.phoneoptimize.SoftwareManagerActivity'],
      ]);
    case 'samsung':
      return overlay ? openAppOverlayPermission(ctx) : false;
    case 'meizu':
      if (overlay)
        return tryComponents(ctx, [
          ['com.meizu.safe', 'com.meizu.safe.permission.SmartBGActivity'],
          ['com.meizu.safe', 'com.meizu.safe.permission.PermissionMainActivity'],
          ['com.meizu.safe', 'com.meizu.safe.security.AppSecActivity'],
        ]);
      return tryComponents(ctx, [
        ['com.meizu.safe', 'com.meizu.safe.permission.PermissionMainActivity'],
        ['com.meizu.safe', 'com.meizu.safe.security.AppSecActivity'],
      ]);
    default:
      return false;
  }
}

// ---- the jump and its report ----

function cut(value: unknown, limit: number): string {
  return String(value ?? '').slice(0, limit);
}

function logPermissionJump(ctx: JumpContext, kind: JumpKind, opened: boolean, overlayBefore: boolean, failure?: unknown): void {
  try {
    const maker = detectDeviceMaker(ctx.host);
    let model = '';
    let sdkInt = 0;
    let release = '';
    try {
      const build = ctx.host.android?.build;
      model = String(build?.model ?? '');
      sdkInt = Number(build?.sdkInt) || 0;
      release = String(build?.release ?? '');
    } catch {
      // Unreadable build data stays at its defaults.
    }
    let harmony = '';
    try {
      harmony = String(ctx.host.android?.systemProperty?.('hw_sc.build.platform.version') ?? '');
    } catch {
      harmony = '';
    }
    const detail: Record<string, unknown> = {
      kind,
      opened,
      canBefore: overlayBefore,
      brandKey: maker.key,
      manufacturer: cut(maker.manufacturer, 24),
      brand: cut(maker.brand, 24),
      model: cut(model, 40),
      sdkInt,
      release: cut(release, 16),
      harmony: cut(harmony, 24),
      trace: ctx.trace.slice(0, TRACE_LIMIT),
    };
    if (failure !== undefined) {
      const message = failure instanceof Error ? failure.message : (failure as { message?: unknown } | null)?.message;
      detail.err = cut(message || String(failure), 80);
    }
    logClientEvent(ctx.host, 'perm_jump', kind, detail);
  } catch {
    // The report is diagnostics only.
  }
}

function asOpenerError(error: unknown, code: string, fallbackMessage: string): QuickCaptureError {
  if (error instanceof QuickCaptureError) return error;
  const coded = error as { code?: unknown; message?: unknown } | null;
  if (coded && typeof coded === 'object' && coded.code) return error as QuickCaptureError;
  const message = (coded && typeof coded.message === 'string' && coded.message) || fallbackMessage;
  return makeQuickCaptureError(message, code, error);
}

async function runPermissionJump(
  host: Host,
  kind: JumpKind,
  code: string,
  fallbackMessage: string,
  opener: (ctx: JumpContext) => boolean,
): Promise<boolean> {
  await waitForNativeBridge(host);
  let activity: AndroidActivity | null = null;
  try {
    activity = host.android?.mainActivity() ?? null;
  } catch {
    activity = null;
  }
  let overlayBefore = false;
  try {
    overlayBefore = isOverlayPermissionGranted(host);
  } catch {
    overlayBefore = false;
  }
  const ctx: JumpContext = { host, activity, maker: detectDeviceMaker(host).key, trace: [] };
  try {
    const opened = opener(ctx);
    logPermissionJump(ctx, kind, Boolean(opened), overlayBefore);
    return opened;
  } catch (error) {
    const failure = asOpenerError(error, code, fallbackMessage);
    logPermissionJump(ctx, kind, false, overlayBefore, failure);
    throw failure;
  } finally {
    ctx.trace = [];
  }
}

function unsupported(message: string): Promise<never> {
  return Promise.reject(makeQuickCaptureError(message, 'UNSUPPORTED_PLATFORM'));
}

/** The screen that lets the app draw over other apps. */
export function openQuickCaptureOverlaySettings(host: Host): Promise<boolean> {
  if (!isAndroid(host) || !host.android) return unsupported(UNSUPPORTED_OVERLAY);
  const code = 'OPEN_SETTINGS_FAILED';
  const fallback = '悬浮窗权限页打开失败';
  return runPermissionJump(host, 'overlay', code, fallback, (ctx) => {
    if (openMakerSettings(ctx, 'overlay') || openAppOverlayPermission(ctx)) return true;
    // The system's own overlay screen, started directly: its refusal is the opener's failure.
    try {
      if (!ctx.activity) throw new Error(fallback);
      ctx.activity.startActivity(newIntent({ action: ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION, data: `package:${packageOf(ctx)}` }));
      return true;
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : fallback;
      throw makeQuickCaptureError(message, code, error);
    }
  });
}

/** The maker's screen for opening screens from the background (bringing the app forward after a capture). */
export function openQuickCaptureBackgroundPopupSettings(host: Host): Promise<boolean> {
  if (!isAndroid(host) || !host.android) return unsupported(UNSUPPORTED_SYSTEM);
  const code = 'OPEN_BACKGROUND_POPUP_SETTINGS_FAILED';
  const fallback = '系统授权页打开失败';
  return runPermissionJump(host, 'background', code, fallback, (ctx) => {
    if (openMakerSettings(ctx, 'background') || openAppDetailSettings(ctx)) return true;
    throw makeQuickCaptureError(fallback, code);
  });
}

/** The privacy settings (Xiaomi privacy protection blanks screenshots of WeChat). */
export function openQuickCapturePrivacyProtectionSettings(host: Host): Promise<boolean> {
  if (!isAndroid(host) || !host.android) return unsupported(UNSUPPORTED_SYSTEM);
  const code = 'OPEN_PRIVACY_PROTECTION_SETTINGS_FAILED';
  const fallback = '隐私防护设置页打开失败';
  return runPermissionJump(host, 'privacy', code, fallback, (ctx) => {
    if (openMakerSettings(ctx, 'privacy')) return true;
    const privacy = newIntent({ action: ANDROID.ACTION_PRIVACY_SETTINGS });
    addNewTask(privacy);
    if (startActivitySafely(ctx, privacy) || openAppDetailSettings(ctx)) return true;
    throw makeQuickCaptureError(fallback, code);
  });
}
