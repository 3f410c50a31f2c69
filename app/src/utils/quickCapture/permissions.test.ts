import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID, type AndroidIntent } from '../../platform/android';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';
import type { MemoryAndroidOptions } from '../../platform/memory/memoryAndroid';
import {
  detectDeviceMaker,
  getQuickCapturePermissionGuide,
  isOverlayPermissionGranted,
  openQuickCaptureBackgroundPopupSettings,
  openQuickCaptureOverlaySettings,
  openQuickCapturePrivacyProtectionSettings,
} from './permissions';

function phone(build: MemoryAndroidOptions = {}): MemoryHost {
  const host = createMemoryHost({ runtimeOsName: 'Android', android: build });
  host.net.handler = () => ({ statusCode: 200, data: { ok: true, data: null }, header: {} });
  host.launch.bridgeIsReady = true;
  return host;
}

/** What each start asked for: the component in short form, else the action. */
function tried(host: MemoryHost): string[] {
  return host.android!.argsOf('activity.startActivity').map(([intent]) => {
    const { component, action } = intent as AndroidIntent;
    if (!component) return action ?? '';
    const { packageName, className } = component;
    return `${packageName}/${className.startsWith(`${packageName}.`) ? className.slice(packageName.length) : className}`;
  });
}

function permJumpEvents(host: MemoryHost) {
  return host.net.requests
    .filter((request) => request.url.endsWith('/system/client-event'))
    .map((request) => request.data as { event: string; stage: string; detail: Record<string, unknown> })
    .filter((record) => record.event === 'perm_jump');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('maker detection and the guide', () => {
  it.each([
    { manufacturer: 'HUAWEI', brand: 'HONOR', key: 'honor' },
    { manufacturer: 'HUAWEI', brand: 'HUAWEI', key: 'huawei' },
    { manufacturer: 'Xiaomi', brand: 'Redmi', key: 'xiaomi' },
    { manufacturer: 'Xiaomi', brand: 'POCO', key: 'xiaomi' },
    { manufacturer: 'OnePlus', brand: 'OnePlus', key: 'oppo' },
    { manufacturer: 'realme', brand: 'realme', key: 'oppo' },
    { manufacturer: 'vivo', brand: 'iQOO', key: 'vivo' },
    { manufacturer: 'samsung', brand: 'samsung', key: 'samsung' },
    { manufacturer: 'Meizu', brand: 'meizu', key: 'meizu' },
    { manufacturer: 'Google', brand: 'google', key: 'android' },
  ])('$manufacturer / $brand → $key', ({ manufacturer, brand, key }) => {
    const maker = detectDeviceMaker(phone({ manufacturer, brand }));
    expect(maker).toEqual({ key, manufacturer: manufacturer.toLowerCase(), brand: brand.toLowerCase() });
  });

  it('off Android the maker is "android" with empty texts', () => {
    expect(detectDeviceMaker(createMemoryHost({ android: true }))).toEqual({ key: 'android', manufacturer: '', brand: '' });
  });

  it('Xiaomi phones get two required steps and the privacy line; others one step and no line', () => {
    const xiaomi = getQuickCapturePermissionGuide(phone({ manufacturer: 'Xiaomi', brand: 'Redmi' }));
    expect(xiaomi.required.map((step) => step.key)).toEqual(['overlay', 'privacy']);
    expect(xiaomi.privacyPath).toBe('会打开小米“隐私与安全”页，按页面里的隐私防护指引关闭会遮挡截图的保护。');
    const vivo = getQuickCapturePermissionGuide(phone({ manufacturer: 'vivo', brand: 'vivo' }));
    expect(vivo.required).toEqual([{ key: 'overlay', title: '悬浮窗', desc: '让圆形形象常驻微信上方，点击后即可截图。' }]);
    expect(vivo.privacyPath).toBeUndefined();
  });

  it('Honor carries "应用启动管理" in its troubleshooting text and button', () => {
    const guide = getQuickCapturePermissionGuide(phone({ manufacturer: 'HUAWEI', brand: 'HONOR' }));
    expect(guide.name).toBe('荣耀');
    expect(guide.troubleshooting).toEqual({
      title: '截图后没有自动回到 App？',
      desc: '这时再开启“应用启动管理”，平时不需要先配置。',
      actionLabel: '打开应用启动管理',
    });
  });

  it('the overlay test: the call decides, a missing call grants, a failing call refuses', () => {
    const host = phone();
    host.android!.overlayGranted = false;
    expect(isOverlayPermissionGranted(host)).toBe(false);
    host.android!.overlayGranted = true;
    expect(isOverlayPermissionGranted(host)).toBe(true);
    host.android!.failing.add('canDrawOverlays');
    expect(isOverlayPermissionGranted(host)).toBe(false);
    (host.android as { canDrawOverlays?: unknown }).canDrawOverlays = undefined;
    expect(isOverlayPermissionGranted(host)).toBe(true);
  });
});

const PKG_OVERLAY = 'android.settings.MANAGE_APP_OVERLAY_PERMISSION';
const DETAILS = ANDROID.ACTION_APPLICATION_DETAILS_SETTINGS;
const SUB_SETTINGS = 'com.android.settings/.SubSettings';

type Opener = (host: MemoryHost) => Promise<boolean>;
const overlay: Opener = openQuickCaptureOverlaySettings;
const background: Opener = openQuickCaptureBackgroundPopupSettings;
const privacy: Opener = openQuickCapturePrivacyProtectionSettings;

describe('the openers try their fixed lists in order when every screen refuses', () => {
  it.each([
    {
      name: 'xiaomi overlay',
      build: { manufacturer: 'Xiaomi', brand: 'Xiaomi' },
      opener: overlay,
      list: [
        SUB_SETTINGS,
        PKG_OVERLAY,
        'miui.intent.action.APP_PERM_EDITOR',
        'com.miui.securitycenter/com.miui.permcenter.permissions.PermissionsEditorActivity',
        'com.miui.securitycenter/com.miui.permcenter.permissions.PermissionsEditorActivity',
        PKG_OVERLAY,
        ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION,
      ],
    },
    {
      name: 'xiaomi background',
      build: { manufacturer: 'Xiaomi', brand: 'Xiaomi' },
      opener: background,
      list: [
        'miui.intent.action.APP_PERM_EDITOR',
        'com.miui.securitycenter/com.miui.permcenter.permissions.PermissionsEditorActivity',
        'com.miui.securitycenter/com.miui.permcenter.permissions.PermissionsEditorActivity',
        'com.miui.securitycenter/com.miui.permcenter.permissions.AppPermissionsEditorActivity',
        'com.miui.securitycenter/com.miui.permcenter.permissions.PermissionsEditorActivity',
        'com.miui.securitycenter/com.miui.permcenter.permissions.PermissionAppsEditorActivity',
        'com.miui.securitycenter/com.miui.permcenter.permissions.PermissionAppsEditorActivity',
        DETAILS,
      ],
    },
    {
      name: 'xiaomi privacy',
      build: { manufacturer: 'Xiaomi', brand: 'Redmi' },
      opener: privacy,
      list: [
        'miui.intent.action.PRIVACY_SAFETY',
        'com.miui.securitycenter/com.miui.permcenter.privacycenter.PrivacySafetyActivity',
        'android.settings.PRIVACY_SETTINGS',
        DETAILS,
      ],
    },
    {
      name: 'huawei overlay',
      build: { manufacturer: 'HUAWEI', brand: 'HUAWEI' },
      opener: overlay,
      list: [
        'com.huawei.systemmanager/com.huawei.permissionmanager.ui.SingleAppActivity',
        'com.huawei.systemmanager/com.huawei.permissionmanager.ui.MainActivity',
        'com.huawei.systemmanager/.addviewmonitor.AddViewMonitorActivity',
        SUB_SETTINGS,
        PKG_OVERLAY,
        DETAILS,
        PKG_OVERLAY,
        ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION,
      ],
    },
    {
      name: 'honor background',
      build: { manufacturer: 'HUAWEI', brand: 'HONOR' },
      opener: background,
      list: [
        'com.huawei.systemmanager/.startupmgr.ui.StartupNormalAppListActivity',
        'com.huawei.systemmanager/.appcontrol.activity.StartupAppControlActivity',
        'com.huawei.systemmanager/.optimize.process.ProtectActivity',
        DETAILS,
      ],
    },
    {
      name: 'oppo overlay',
      build: { manufacturer: 'OPPO', brand: 'OPPO' },
      opener: overlay,
      list: [
        'com.coloros.safecenter/.permission.floatwindow.FloatWindowListActivity',
        'com.oplus.safecenter/com.oplus.privacypermissionsentry.PermissionTopActivity',
        'com.coloros.safecenter/.permission.floatwindow.FloatWindowListActivity',
        'com.coloros.safecenter/.sysfloatwindow.FloatWindowListActivity',
        'com.oppo.safe/.permission.floatwindow.FloatWindowListActivity',
        PKG_OVERLAY,
        ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION,
      ],
    },
    {
      name: 'vivo overlay',
      build: { manufacturer: 'vivo', brand: 'vivo' },
      opener: overlay,
      list: [
        'com.vivo.permissionmanager/.activity.SoftPermissionDetailActivity',
        'com.vivo.permissionmanager/.activity.PurviewTabActivity',
        'com.iqoo.secure/.ui.phoneoptimize.FloatWindowManager',
        'com.iqoo.secure/.safeguard.SoftPermissionDetailActivity',
        PKG_OVERLAY,
        ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION,
      ],
    },
    {
      name: 'vivo background',
      build: { manufacturer: 'vivo', brand: 'vivo' },
      opener: background,
      list: [
        'com.vivo.permissionmanager/.activity.BgStartUpManagerActivity',
        'com.vivo.permissionmanager/.activity.PurviewTabActivity',
        'com.iqoo.secure/.ui.phoneoptimize.SoftwareManagerActivity',
        DETAILS,
      ],
    },
    {
      name: 'oppo background',
      build: { manufacturer: 'OnePlus', brand: 'OnePlus' },
      opener: background,
      list: [
        'com.oplus.safecenter/com.oplus.privacypermissionsentry.PermissionTopActivity',
        'com.coloros.safecenter/.permission.startup.StartupAppListActivity',
        'com.coloros.safecenter/.startupapp.StartupAppListActivity',
        'com.oppo.safe/.permission.startup.StartupAppListActivity',
        DETAILS,
      ],
    },
    {
      name: 'samsung overlay',
      build: { manufacturer: 'samsung', brand: 'samsung' },
      opener: overlay,
      list: [PKG_OVERLAY, PKG_OVERLAY, ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION],
    },
    { name: 'samsung background', build: { manufacturer: 'samsung', brand: 'samsung' }, opener: background, list: [DETAILS] },
    {
      name: 'samsung privacy',
      build: { manufacturer: 'samsung', brand: 'samsung' },
      opener: privacy,
      list: ['android.settings.PRIVACY_SETTINGS', DETAILS],
    },
    {
      name: 'meizu overlay',
      build: { manufacturer: 'Meizu', brand: 'meizu' },
      opener: overlay,
      list: [
        'com.meizu.safe/.permission.SmartBGActivity',
        'com.meizu.safe/.permission.PermissionMainActivity',
        'com.meizu.safe/.security.AppSecActivity',
        PKG_OVERLAY,
        ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION,
      ],
    },
    {
      name: 'meizu background',
      build: { manufacturer: 'Meizu', brand: 'meizu' },
      opener: background,
      list: ['com.meizu.safe/.permission.PermissionMainActivity', 'com.meizu.safe/.security.AppSecActivity', DETAILS],
    },
    { name: 'another maker: overlay', build: { manufacturer: 'Google', brand: 'google' }, opener: overlay, list: [PKG_OVERLAY, ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION] },
    { name: 'another maker: background', build: { manufacturer: 'Google', brand: 'google' }, opener: background, list: [DETAILS] },
    {
      name: 'another maker: privacy',
      build: { manufacturer: 'Google', brand: 'google' },
      opener: privacy,
      list: ['android.settings.PRIVACY_SETTINGS', DETAILS],
    },
    {
      name: 'meizu privacy',
      build: { manufacturer: 'Meizu', brand: 'meizu' },
      opener: privacy,
      list: ['com.meizu.safe/.permission.PermissionMainActivity', 'com.meizu.safe/.security.AppSecActivity', 'android.settings.PRIVACY_SETTINGS', DETAILS],
    },
  ])('$name', async ({ build, opener, list }) => {
    const host = phone(build);
    host.android!.refuseAllStarts = true;
    await opener(host).catch(() => false);
    expect(tried(host)).toEqual(list);
  });
});

describe('opening', () => {
  it('the first accepted start ends the search, and the event reports its trace', async () => {
    const host = phone({ manufacturer: 'vivo', brand: 'vivo', model: 'V2309A-with-a-model-name-longer-than-forty', release: '14' });
    host.android!.refusedStarts.add('com.vivo.permissionmanager.activity.SoftPermissionDetailActivity');
    host.android!.overlayGranted = false;
    host.android!.properties.set('hw_sc.build.platform.version', '');
    await expect(openQuickCaptureOverlaySettings(host)).resolves.toBe(true);
    expect(tried(host)).toEqual(['com.vivo.permissionmanager/.activity.SoftPermissionDetailActivity', 'com.vivo.permissionmanager/.activity.PurviewTabActivity']);
    const tabs = host.android!.startedIntents[0];
    expect(tabs.extras).toEqual({ packagename: 'com.mirelai.app', tabId: '1' });
    expect(tabs.flags).toBe(ANDROID.FLAG_ACTIVITY_NEW_TASK);
    const [event] = permJumpEvents(host);
    expect(event.stage).toBe('overlay');
    expect(event.detail).toEqual({
      kind: 'overlay',
      opened: true,
      canBefore: false,
      brandKey: 'vivo',
      manufacturer: 'vivo',
      brand: 'vivo',
      model: 'V2309A-with-a-model-name-longer-than-for',
      sdkInt: 34,
      release: '14',
      harmony: '',
      trace: [
        { t: 'com.vivo.permissionmanager/.activity.SoftPermissionDetailActivity', ok: false },
        { t: 'com.vivo.permissionmanager/.activity.PurviewTabActivity', ok: true },
      ],
    });
  });

  it('component attempts carry the seven package extras and NEW_TASK', async () => {
    const host = phone({ manufacturer: 'Meizu', brand: 'meizu' });
    await openQuickCaptureBackgroundPopupSettings(host);
    const [intent] = host.android!.startedIntents;
    expect(intent.component).toEqual({ packageName: 'com.meizu.safe', className: 'com.meizu.safe.permission.PermissionMainActivity' });
    expect(Object.keys(intent.extras)).toEqual([
      'packageName',
      'extra_pkgname',
      'packagename',
      'package_name',
      'pkg',
      'android.intent.extra.PACKAGE_NAME',
      'miui.intent.extra.PACKAGE_NAME',
    ]);
    expect(new Set(Object.values(intent.extras))).toEqual(new Set(['com.mirelai.app']));
  });

  it('the overlay opener answers true through the generic overlay screen, started plainly', async () => {
    const host = phone();
    host.android!.refusedStarts.add(PKG_OVERLAY);
    await expect(openQuickCaptureOverlaySettings(host)).resolves.toBe(true);
    const last = host.android!.startedIntents.at(-1)!;
    expect(last).toEqual({ action: ANDROID.ACTION_MANAGE_OVERLAY_PERMISSION, data: 'package:com.mirelai.app', flags: 0, extras: {} });
    // The plain start leaves no trace entry.
    expect(permJumpEvents(host)[0].detail.trace).toEqual([{ t: PKG_OVERLAY, ok: false }]);
  });

  it.each([
    { opener: overlay, code: 'OPEN_SETTINGS_FAILED', message: /ActivityNotFoundException/ },
    { opener: background, code: 'OPEN_BACKGROUND_POPUP_SETTINGS_FAILED', message: /^系统授权页打开失败$/ },
    { opener: privacy, code: 'OPEN_PRIVACY_PROTECTION_SETTINGS_FAILED', message: /^隐私防护设置页打开失败$/ },
  ])('nothing opened fails with $code and reports the failure', async ({ opener, code, message }) => {
    const host = phone();
    host.android!.refuseAllStarts = true;
    const error = await opener(host).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ code, message: expect.stringMatching(message) });
    const [event] = permJumpEvents(host);
    expect(event.detail.opened).toBe(false);
    expect(String(event.detail.err)).toMatch(message);
    expect(String(event.detail.err).length).toBeLessThanOrEqual(80);
  });

  it.each([
    { opener: overlay, message: '当前环境不支持 Android 悬浮窗' },
    { opener: background, message: '当前环境不支持 Android 系统授权' },
    { opener: privacy, message: '当前环境不支持 Android 系统授权' },
  ])('off Android: "$message", no attempt and no event', async ({ opener, message }) => {
    const host = createMemoryHost({ runtimeOsName: 'iOS', android: true });
    await expect(opener(host)).rejects.toMatchObject({ message, code: 'UNSUPPORTED_PLATFORM' });
    expect(host.android!.calls).toEqual([]);
    expect(host.net.requests).toEqual([]);
  });

  it('waits for the native bridge before the first attempt', async () => {
    const host = phone();
    host.launch.bridgeIsReady = false;
    const opened = openQuickCaptureBackgroundPopupSettings(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(tried(host)).toEqual([]);
    host.launch.fireBridgeReady();
    await expect(opened).resolves.toBe(true);
    expect(tried(host)).toEqual([DETAILS]);
  });
});
