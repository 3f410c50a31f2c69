// The app update check. Shortly after launch the app asks the service whether a newer
// resource package (pages and scripts, installed in place, active after a restart) or a full
// Android installation package exists, asks the user, and downloads and installs it in the
// background. A declined update is not offered again for 12 hours; a forced one quits the app
// when declined. Only native shells (Android, iOS) check; the web host lacks the shell members.
//
// Packages are installed only from https addresses or the service's own origins, and when the
// service sends a `sha256` of the package the downloaded file must match it.

import type { Host } from '../platform/host';
import { NETWORK_TIMEOUT_MS } from '../pages/registry';
import { originsFor } from '../api/origin';
import type { ServiceCatalogue } from '../api/serviceCatalogue';
import builtInVersion from '../public/static/wgt-version.json';

const LAST_INSTALLED_WGT_KEY = 'lastInstalledWgtVersion';
const SKIP_UNTIL_KEY = 'appUpdateSkipUntil';
/** How long a declined update stays quiet. */
const SKIP_DURATION_MS = 12 * 60 * 60 * 1000;
const APK_TARGET_FILE = '_downloads/mirelai-update.apk';
/** The resource version shipped with this build. */
export const BUILT_IN_WGT_VERSION: number = Number(builtInVersion.wgtVersion) || 0;

const INSTALL_FAILED_TEXT = '更新安装失败，请稍后重试';

/** The service's answer to the update check. */
export interface AppUpdateInfo {
  noUpdate?: boolean;
  apkRequired?: boolean;
  apkUrl?: string;
  wgtUrl?: string;
  wgtVersion?: number;
  latestVersionCode?: number | string;
  latestVersionName?: string;
  notes?: string;
  forceUpdate?: boolean;
  /** Hex SHA-256 of the offered package, when the service gives one. */
  sha256?: string;
}

export interface UpdateSkipRecord {
  wgtVersion: number | string;
  until: number;
}

export interface AppUpdateDeps {
  host: Host;
  api: Pick<ServiceCatalogue, 'appUpdate'>;
  /** The shipped resource version; the build's own by default. */
  builtInWgtVersion?: number;
}

/** Process-wide flags of the update check; a new process starts with all of them clear. */
export interface AppUpdateFlags {
  updateCheckRunning: boolean;
  updateAvailableSeen: boolean;
  updatePromptShown: boolean;
}

export interface AppUpdater {
  checkAppUpdate(): Promise<AppUpdateInfo | undefined>;
  /** The resource version running now: the larger of the recorded and the shipped one. */
  currentWgtVersion(): number;
  readonly flags: Readonly<AppUpdateFlags>;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The key a declined update is remembered by. */
function updateKeyOf(info: AppUpdateInfo): number | string {
  if (present(info.wgtVersion)) return info.wgtVersion as number;
  if (present(info.latestVersionCode)) return info.latestVersionCode as number | string;
  if (present(info.latestVersionName)) return info.latestVersionName as string;
  return 'unknown';
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const { message, errMsg } = error as { message?: unknown; errMsg?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof errMsg === 'string' && errMsg) return errMsg;
  }
  return String(error ?? '');
}

/** "更新安装失败：" with the code and message of the failure, or the fixed sentence when it has neither. */
export function installFailureText(error: unknown): string {
  const { code, message } = (error && typeof error === 'object' ? error : {}) as { code?: unknown; message?: unknown };
  const codeText = present(code) ? `${String(code)} ` : '';
  const messageText = present(message) ? String(message) : '';
  if (!codeText && !messageText) return INSTALL_FAILED_TEXT;
  return `更新安装失败：${codeText}${messageText}`.trim();
}

/**
 * Progress toasts: one when the rounded percentage is in [50, 95) and at least 25 above the last
 * one shown, so a download shows at most two.
 */
export function createProgressToaster(show: (percent: number) => void): (percent: number) => void {
  let lastShown = 0;
  return (percent) => {
    const p = Math.min(100, Math.max(0, Math.round(Number(percent) || 0)));
    if (p >= 50 && p < 95 && p - lastShown >= 25) {
      lastShown = p;
      show(p);
    }
  };
}

/** Whether a package address may be installed from: https, or one of the service's own origins. */
function isTrustedPackageUrl(address: string, trustedOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return trustedOrigins.some((origin) => {
    try {
      return new URL(origin).origin === url.origin;
    } catch {
      return false;
    }
  });
}

/** A shell without the resource installer: a failure with neither code nor message. */
class InstallUnavailable {}

export function createAppUpdater(deps: AppUpdateDeps): AppUpdater {
  const { host, api } = deps;
  const builtIn = deps.builtInWgtVersion ?? BUILT_IN_WGT_VERSION;
  const flags: AppUpdateFlags = { updateCheckRunning: false, updateAvailableSeen: false, updatePromptShown: false };

  function storedWgtVersion(): number {
    try {
      const value = Number(host.storage.get(LAST_INSTALLED_WGT_KEY) ?? 0);
      return Number.isFinite(value) ? value : 0;
    } catch {
      return 0;
    }
  }

  // At start: a build that ships a newer resource version than the one recorded records its own.
  try {
    if (builtIn > storedWgtVersion()) host.storage.set(LAST_INSTALLED_WGT_KEY, builtIn);
  } catch {}

  function currentWgtVersion(): number {
    return Math.max(storedWgtVersion(), builtIn);
  }

  function toast(title: string): void {
    try {
      host.ui.toast({ title, icon: 'none' });
    } catch {}
  }

  function skipRecordBlocks(info: AppUpdateInfo): boolean {
    try {
      const record = host.storage.get<UpdateSkipRecord>(SKIP_UNTIL_KEY);
      if (!record || typeof record !== 'object') return false;
      return record.wgtVersion === updateKeyOf(info) && Number(record.until) > Date.now();
    } catch {
      return false;
    }
  }

  function promptAllowed(info: AppUpdateInfo): boolean {
    if (flags.updatePromptShown) return false;
    if (info.forceUpdate) return true;
    return !skipRecordBlocks(info);
  }

  /**
   * Asks the user; answers whether to update. The text is the notes followed by `afterNotes`,
   * or `alone` without notes. A declined forced update quits the app.
   */
  async function prompt(info: AppUpdateInfo, afterNotes: string, alone: string): Promise<boolean> {
    flags.updatePromptShown = true;
    const notes = present(info.notes) ? String(info.notes) : '';
    let answer;
    try {
      answer = await host.ui.modal({
        title: `发现新版本 ${info.latestVersionName ?? ''}`.trim(),
        content: notes ? `${notes}\n\n${afterNotes}` : alone,
        confirmText: '立即更新',
        cancelText: info.forceUpdate ? '退出' : '稍后再说',
      });
    } catch {
      return false;
    }
    if (answer.confirm) return true;
    if (info.forceUpdate) {
      try {
        host.appShell?.quit?.();
      } catch {}
      return false;
    }
    try {
      const record: UpdateSkipRecord = { wgtVersion: updateKeyOf(info), until: Date.now() + SKIP_DURATION_MS };
      host.storage.set(SKIP_UNTIL_KEY, record);
    } catch {}
    return false;
  }

  function trustedOrigins(): string[] {
    const { API_ORIGIN, ASSET_ORIGIN } = originsFor(host);
    return [API_ORIGIN, ASSET_ORIGIN].filter(Boolean);
  }

  /** A downloaded package matches the answer's checksum (or the answer gives none). */
  async function checksumMatches(info: AppUpdateInfo, filePath: string): Promise<boolean> {
    if (!present(info.sha256)) return true;
    const expected = String(info.sha256).trim().toLowerCase();
    const digest = host.appShell?.fileSha256;
    if (!digest) return false;
    try {
      const actual = String(await digest.call(host.appShell, filePath)).trim().toLowerCase();
      return actual === expected;
    } catch {
      return false;
    }
  }

  function refuseUntrusted(reason: string, text: string): void {
    console.warn('[appUpdate] package refused', reason);
    toast(text);
  }

  /** A package path on the service ("/downloads/x.wgt") is read against the API origin. */
  function resolvePackageUrl(address: string): string {
    if (!address.startsWith('/') || address.startsWith('//')) return address;
    try {
      return new URL(address, `${originsFor(host).API_ORIGIN}/`).href;
    } catch {
      return address;
    }
  }

  /**
   * Downloads a package from a trusted address and checks it against the answer's checksum.
   * Answers the downloaded file, or undefined once the failure has been shown.
   */
  async function downloadVerified(
    info: AppUpdateInfo,
    url: string,
    texts: { started: string; failed: string; refused: string },
    download: () => Promise<{ statusCode: number; path: string }>,
  ): Promise<string | undefined> {
    if (!isTrustedPackageUrl(url, trustedOrigins())) {
      refuseUntrusted(`untrusted address ${url}`, texts.refused);
      return undefined;
    }
    toast(texts.started);
    let result;
    try {
      result = await download();
    } catch {
      toast(texts.failed);
      return undefined;
    }
    if (result.statusCode !== 200) {
      toast(texts.failed);
      return undefined;
    }
    if (!(await checksumMatches(info, result.path))) {
      refuseUntrusted('checksum mismatch', texts.refused);
      return undefined;
    }
    return result.path;
  }

  async function installResourcePackage(info: AppUpdateInfo): Promise<void> {
    const shell = host.appShell;
    const url = resolvePackageUrl(String(info.wgtUrl));
    const texts = { started: '更新将在后台下载', failed: '下载更新失败', refused: INSTALL_FAILED_TEXT };
    const filePath = await downloadVerified(info, url, texts, async () => {
      if (!shell?.downloadResource) throw new Error('download not available');
      const progress = createProgressToaster((p) => toast(`更新下载 ${p}%`));
      const download = await shell.downloadResource({ url, timeout: NETWORK_TIMEOUT_MS, onProgress: progress });
      return { statusCode: download.statusCode, path: download.tempFilePath };
    });
    if (filePath === undefined) return;
    toast('更新下载完成，正在应用');
    try {
      if (!shell?.installResourcePackage) throw new InstallUnavailable();
      await shell.installResourcePackage(filePath, { force: true });
    } catch (error) {
      console.warn('[appUpdate] install failed', error);
      toast(installFailureText(error));
      return;
    }
    const installed = Number(info.wgtVersion);
    if (installed) {
      try {
        host.storage.set(LAST_INSTALLED_WGT_KEY, installed);
      } catch {}
    }
    try {
      const answer = await host.ui.modal({
        title: '更新已下载',
        content: '需要重启米瑞AI以应用更新',
        confirmText: '立即重启',
        showCancel: !info.forceUpdate,
        ...(info.forceUpdate ? {} : { cancelText: '稍后' }),
      });
      if (answer.confirm) shell?.restart?.();
    } catch {}
  }

  async function installApk(info: AppUpdateInfo): Promise<void> {
    const shell = host.appShell;
    if (!present(info.apkUrl)) {
      toast('安装包地址不存在');
      return;
    }
    const url = resolvePackageUrl(String(info.apkUrl));
    const texts = { started: '安装包将在后台下载', failed: '安装包下载失败', refused: '安装包下载失败' };
    const filePath = await downloadVerified(info, url, texts, async () => {
      if (!shell?.downloadPackage) throw new Error('downloader not available');
      const progress = createProgressToaster((p) => toast(`安装包下载 ${p}%`));
      const download = await shell.downloadPackage({
        url,
        filename: APK_TARGET_FILE,
        timeout: NETWORK_TIMEOUT_MS,
        onProgress: (downloaded, total) => {
          if (total > 0) progress((downloaded / total) * 100);
        },
      });
      return { statusCode: download.statusCode, path: download.filePath };
    });
    if (filePath === undefined) return;
    toast('下载完成，正在打开安装页面');
    try {
      if (!shell?.openInstaller) throw new Error('installer not available');
      await shell.openInstaller(filePath);
    } catch {
      toast('无法打开安装页面');
    }
  }

  /** The installed app's version; a missing or failing platform answer gives empty values. */
  async function versionParams(): Promise<{ versionName: string; versionCode: number }> {
    let answer = null;
    try {
      answer = (await host.appShell?.versionInfo?.()) ?? null;
    } catch {}
    const versionName = answer ? String(answer.versionName || answer.version || '') : '';
    const versionCode = answer ? Number(answer.versionCode) || 0 : 0;
    return { versionName, versionCode };
  }

  async function checkAppUpdate(): Promise<AppUpdateInfo | undefined> {
    if (flags.updateCheckRunning) return undefined;
    if (flags.updateAvailableSeen) return undefined;
    flags.updateCheckRunning = true;
    try {
      const info = host.system.info();
      // A web page (also one opened in a phone's browser or the capture overlay) cannot install
      // packages; only the app itself on Android or iOS checks.
      if (String(info.platform).toLowerCase() === 'web') return undefined;
      const platform = String(info.osName || info.platform || '').toLowerCase();
      if (platform !== 'android' && platform !== 'ios') return undefined;
      const { versionName, versionCode } = await versionParams();
      const answer = await api.appUpdate.check<AppUpdateInfo | null>({
        platform,
        versionName,
        versionCode,
        wgtVersion: currentWgtVersion(),
      });
      if (!answer || answer.noUpdate) return undefined;
      flags.updateAvailableSeen = true;
      if (answer.apkRequired) {
        if (!promptAllowed(answer)) return answer;
        const sentence = '同意后将在后台下载安装包，下载完成后自动打开安装页面。';
        if (await prompt(answer, sentence, sentence)) await installApk(answer);
        return answer;
      }
      if (present(answer.wgtUrl)) {
        if (!promptAllowed(answer)) return answer;
        if (await prompt(answer, '是否立即更新？', '检测到新版本，是否立即更新？')) await installResourcePackage(answer);
        return answer;
      }
      return answer;
    } catch (error) {
      console.warn('[appUpdate] check failed', messageOf(error));
      return undefined;
    } finally {
      flags.updateCheckRunning = false;
    }
  }

  return { checkAppUpdate, currentWgtVersion, flags };
}
