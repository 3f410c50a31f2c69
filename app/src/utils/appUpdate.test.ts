/*
 * Runs the real updater and the real service catalogue against an in-memory host, so that each
 * case is judged by what the host saw: request addresses, dialogs, toasts, shell calls and stored
 * records. A test first scripts the service answer through setup, then the shell, the storage and
 * the dialog answers, and calls start last, because creating an updater already reads and writes
 * storage. Flags live in the updater and records in the host, so a second start on one host
 * behaves like a relaunch. The clock is frozen at NOW, which makes skip deadlines exact. The last
 * group drives the progress toaster alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from '../platform/memory/memoryHost';
import { createServiceCatalogue } from '../api/serviceCatalogue';
import {
  BUILT_IN_WGT_VERSION,
  createAppUpdater,
  createProgressToaster,
  installFailureText,
  type AppUpdateInfo,
} from './appUpdate';

/**
 * Compared as a prefix, because the check carries its parameters in the query string.
 */
const CHECK_PATH = 'http://localhost/api/app-update/check';
/**
 * 12 × 60 × 60 × 1000, written out here because the updater keeps its own duration private; a
 * change there must be repeated here.
 */
const HOURS_12 = 43200000;
const NOW = Date.UTC(2026, 11, 1, 8, 0, 0);

/**
 * Three kinds of answer: an update info or null travels as `data` inside a successful envelope,
 * while an object with `status` replaces the whole response, which is how a service failure is
 * staged. The truthiness test must come before `in`, which throws on null.
 */
function setup(answer: AppUpdateInfo | null | { status: number; body: unknown }, options: MemoryHostOptions = {}) {
  const host = createMemoryHost({ appShell: true, ...options });
  host.net.handler = (request) => {
    // Requests other than the update check get a plain success, so they cannot disturb a case.
    if (!request.url.startsWith(CHECK_PATH)) return { statusCode: 200, data: { ok: true }, header: {} };
    if (answer && 'status' in answer) return { statusCode: answer.status, data: answer.body, header: {} };
    return { statusCode: 200, data: { ok: true, data: answer }, header: {} };
  };
  const api = createServiceCatalogue({ host });
  // Kept as a function so that a test can seed storage before the updater records its shipped
  // version, and can call it again to get clear flags over the same storage.
  const start = () => createAppUpdater({ host, api });
  return { host, start, checks: () => host.net.requests.filter((request) => request.url.startsWith(CHECK_PATH)) };
}

/**
 * The non-null assertion relies on setup asking for an app shell by default; a case that turns
 * `appShell` off must not call this.
 */
function shell(host: MemoryHost) {
  return host.appShell!;
}

/**
 * 1034 is one above the shipped 1033 that the assertions below expect, and it doubles as the key
 * of the skip record.
 */
const resourceUpdate: AppUpdateInfo = {
  wgtUrl: 'https://cdn.example.com/pkg/1034.wgt',
  wgtVersion: 1034,
  latestVersionName: '1.0.27',
  notes: '修复若干问题',
};

/**
 * Carries no `wgtVersion`, so a declined offer is keyed by the version code 130, and no `sha256`,
 * so the checksum step passes without asking the shell for a digest.
 */
const apkUpdate: AppUpdateInfo = {
  apkRequired: true,
  apkUrl: 'https://cdn.example.com/pkg/mirelai-1.1.0.apk',
  latestVersionCode: 130,
  latestVersionName: '1.1.0',
  notes: '全新版本',
};

beforeEach(() => {
  vi.useFakeTimers();
  // Needs the fake timers of the line before; from here Date.now in the updater returns NOW until
  // a test moves it.
  vi.setSystemTime(NOW);
  // Silences the updater's warnings and also serves as the spy that the service failure case
  // inspects.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('checkAppUpdate: when it asks', () => {
  // The second row shows that the host platform is tested before the system name: "web" ends the
  // check although `osName` says android. The last row depends on lower-casing, as "iOS" would not
  // equal "ios".
  it.each([
    { name: 'a web page', options: { platform: 'web' }, asks: false },
    { name: 'a web page in an Android phone browser', options: { platform: 'web', systemInfo: { osName: 'android' } }, asks: false },
    { name: 'an unknown system', options: { systemInfo: { osName: 'harmony', platform: 'harmony' } }, asks: false },
    { name: 'Android', options: {}, asks: true },
    { name: 'iOS (any letter case)', options: { platform: 'ios', systemInfo: { osName: 'iOS' } }, asks: true },
  ])('on $name asks: $asks', async ({ options, asks }) => {
    const { start, checks } = setup({ noUpdate: true }, options as MemoryHostOptions);
    // Undefined in every row, since the asking rows are told there is no update; the request count
    // below is what separates them.
    await expect(start().checkAppUpdate()).resolves.toBeUndefined();
    expect(checks()).toHaveLength(asks ? 1 : 0);
  });

  it('sends the installed version and the current resource version, dropping an empty name', async () => {
    const first = setup({ noUpdate: true });
    await first.start().checkAppUpdate();
    expect(first.checks()[0].url).toBe(`${CHECK_PATH}?platform=android&versionName=1.0.26&versionCode=126&wgtVersion=${BUILT_IN_WGT_VERSION}`);

    const bare = setup({ noUpdate: true });
    // Without a version answer the updater falls back to an empty name and code 0. The name
    // disappears from the query, but the 0 is still sent.
    shell(bare.host).version = null;
    await bare.start().checkAppUpdate();
    expect(bare.checks()[0].url).toBe(`${CHECK_PATH}?platform=android&versionCode=0&wgtVersion=${BUILT_IN_WGT_VERSION}`);
    expect(bare.checks()[0].header.Authorization).toBeUndefined();

    const failing = setup({ noUpdate: true });
    // A rejected version lookup is swallowed inside the updater, so the check still goes out with
    // the same fallback values as above.
    shell(failing.host).versionInfo = () => Promise.reject(new Error('no runtime'));
    await failing.start().checkAppUpdate();
    expect(failing.checks()[0].url).toBe(`${CHECK_PATH}?platform=android&versionCode=0&wgtVersion=${BUILT_IN_WGT_VERSION}`);
  });

  it('records the shipped resource version at start unless a newer one is recorded', () => {
    const older = setup(null);
    older.host.storage.set('lastInstalledWgtVersion', 1000);
    // 1033 is the number in the bundled version file, spelled out. Shipping a new resource version
    // means updating it here, in the install cases below, and in the 1034 fixtures that must stay
    // above it.
    expect(older.start().currentWgtVersion()).toBe(1033);
    expect(older.host.storage.peek('lastInstalledWgtVersion')).toBe(1033);

    const newer = setup(null);
    newer.host.storage.set('lastInstalledWgtVersion', 2001);
    // The larger number wins and the record stays untouched: 1033 > 2001 is false, so start writes
    // nothing.
    expect(newer.start().currentWgtVersion()).toBe(2001);
    expect(newer.host.storage.peek('lastInstalledWgtVersion')).toBe(2001);

    const broken = setup(null);
    // A failing read counts as version 0, so the shipped version is what remains: max(0, 1033).
    broken.host.storage.failing.add('get');
    expect(() => broken.start()).not.toThrow();
    expect(broken.start().currentWgtVersion()).toBe(1033);
  });

  it('leaves the seen flag clear on noUpdate, so a later check asks again', async () => {
    const { host, start, checks } = setup({ noUpdate: true });
    const updater = start();
    await updater.checkAppUpdate();
    // This flag is set after the `noUpdate` exit, and the running flag is cleared in a finally
    // block, so neither guard stops the second call.
    expect(updater.flags.updateAvailableSeen).toBe(false);
    await updater.checkAppUpdate();
    expect(checks()).toHaveLength(2);
    expect(host.ui.modals).toEqual([]);
  });

  it('answers none to a second call while a check runs, and to every call after an update was seen', async () => {
    const { host, start, checks } = setup(resourceUpdate);
    host.ui.answerNextModal('cancel');
    const updater = start();
    // Deliberately not awaited. The call runs synchronously up to its first await, so the running
    // flag is already set when the next line calls again.
    const running = updater.checkAppUpdate();
    await expect(updater.checkAppUpdate()).resolves.toBeUndefined();
    await expect(running).resolves.toEqual(resourceUpdate);
    expect(updater.flags).toEqual({ updateCheckRunning: false, updateAvailableSeen: true, updatePromptShown: true });
    // Now the seen flag blocks, not the running one; the request count stays at 1.
    await expect(updater.checkAppUpdate()).resolves.toBeUndefined();
    expect(checks()).toHaveLength(1);
  });

  it('ends quietly on a service failure, apart from the request layer toast', async () => {
    const { host, start } = setup({ status: 500, body: { ok: false, error: { message: '服务维护中' } } });
    const updater = start();
    await expect(updater.checkAppUpdate()).resolves.toBeUndefined();
    // The updater itself only logs the message; the single toast below is raised while the request
    // fails, before the updater's catch.
    expect(console.warn).toHaveBeenCalledWith('[appUpdate] check failed', '服务维护中');
    expect(host.ui.toastTitles()).toEqual(['服务维护中']);
    expect(updater.flags.updateCheckRunning).toBe(false);
  });
});

describe('checkAppUpdate: prompts', () => {
  it.each([
    {
      name: 'resource package with name and notes',
      info: resourceUpdate,
      modal: { title: '发现新版本 1.0.27', content: '修复若干问题\n\n是否立即更新？', confirmText: '立即更新', cancelText: '稍后再说' },
    },
    {
      name: 'resource package without name or notes',
      info: { wgtUrl: resourceUpdate.wgtUrl, wgtVersion: 1034 },
      modal: { title: '发现新版本', content: '检测到新版本，是否立即更新？', confirmText: '立即更新', cancelText: '稍后再说' },
    },
    {
      name: 'installation package with notes',
      info: apkUpdate,
      modal: {
        title: '发现新版本 1.1.0',
        content: '全新版本\n\n同意后将在后台下载安装包，下载完成后自动打开安装页面。',
        confirmText: '立即更新',
        cancelText: '稍后再说',
      },
    },
    {
      name: 'forced installation package without notes',
      info: { ...apkUpdate, notes: '', forceUpdate: true },
      modal: { title: '发现新版本 1.1.0', content: '同意后将在后台下载安装包，下载完成后自动打开安装页面。', confirmText: '立即更新', cancelText: '退出' },
    },
  ])('$name', async ({ info, modal }) => {
    const { host, start } = setup(info);
    // Makes the dialog fail instead of answering. That path returns before both the quit and the
    // skip record, so even the forced row leaves `versionInfo` as the sole shell call.
    host.ui.answerNextModal('fail');
    await expect(start().checkAppUpdate()).resolves.toEqual(info);
    expect(host.ui.modals).toEqual([modal]);
    // A failing dialog declines without remembering anything.
    expect(host.storage.peek('appUpdateSkipUntil')).toBeUndefined();
    expect(shell(host).calls).toEqual(['versionInfo']);
  });

  it('answers the info without a prompt for an update with neither package', async () => {
    const info = { latestVersionName: '1.0.27' };
    const { host, start } = setup(info);
    // Having no package does not make the answer empty: the info is still returned, and the
    // updater counts the update as seen.
    await expect(start().checkAppUpdate()).resolves.toEqual(info);
    expect(host.ui.modals).toEqual([]);
  });

  it('remembers "稍后再说" for 12 hours for that update only', async () => {
    const { host, start } = setup(resourceUpdate);
    host.ui.answerNextModal('cancel');
    await start().checkAppUpdate();
    expect(host.storage.peek('appUpdateSkipUntil')).toEqual({ wgtVersion: 1034, until: NOW + HOURS_12 });
    expect(shell(host).calls).not.toContain('quit');

    // A new start one millisecond before the end of the skip: no prompt.
    vi.setSystemTime(NOW + HOURS_12 - 1);
    // Another start is needed because the first updater has already seen the update and would not
    // ask again. The record blocks while `until` is strictly greater than now, so it holds at
    // 43199999 ms and lapses at 43200000 ms. The info is returned even though the prompt is
    // suppressed.
    await expect(start().checkAppUpdate()).resolves.toEqual(resourceUpdate);
    expect(host.ui.modals).toHaveLength(1);

    // At the end of the skip the same update is offered again.
    vi.setSystemTime(NOW + HOURS_12);
    host.ui.answerNextModal('cancel');
    await start().checkAppUpdate();
    expect(host.ui.modals).toHaveLength(2);
  });

  it('offers a different update at once, and a forced one despite the skip', async () => {
    const { host, start } = setup({ ...resourceUpdate, wgtVersion: 1035 });
    // Keys are compared strictly, so a record for 1034 does not hold back 1035. Declining 1035
    // then overwrites it, as there is a single record slot.
    host.storage.set('appUpdateSkipUntil', { wgtVersion: 1034, until: NOW + HOURS_12 });
    host.ui.answerNextModal('cancel');
    await start().checkAppUpdate();
    expect(host.ui.modals).toHaveLength(1);
    expect(host.storage.peek('appUpdateSkipUntil')).toEqual({ wgtVersion: 1035, until: NOW + HOURS_12 });

    const forced = setup({ ...resourceUpdate, forceUpdate: true });
    // This record matches the offer and has not expired, yet a forced update is allowed before the
    // record is read.
    forced.host.storage.set('appUpdateSkipUntil', { wgtVersion: 1034, until: NOW + HOURS_12 });
    forced.host.ui.answerNextModal('cancel');
    await forced.start().checkAppUpdate();
    expect(forced.host.ui.modals.map((modal) => modal.cancelText)).toEqual(['退出']);
  });

  // The key falls back from resource version to version code, then version name, then the word
  // "unknown". It is stored under `wgtVersion` whichever source it came from.
  it.each([
    { info: { apkRequired: true, apkUrl: 'https://x/a.apk', latestVersionCode: 130, latestVersionName: '1.1.0' }, key: 130 },
    { info: { apkRequired: true, apkUrl: 'https://x/a.apk', latestVersionName: '1.1.0' }, key: '1.1.0' },
    { info: { apkRequired: true, apkUrl: 'https://x/a.apk' }, key: 'unknown' },
  ])('keys the skip record by $key', async ({ info, key }) => {
    const { host, start } = setup(info);
    host.ui.answerNextModal('cancel');
    await start().checkAppUpdate();
    expect(host.storage.peek('appUpdateSkipUntil')).toEqual({ wgtVersion: key, until: NOW + HOURS_12 });
  });

  it('quits when a forced update is declined, ignoring a failing quit', async () => {
    const { host, start } = setup({ ...resourceUpdate, forceUpdate: true });
    // The error from quitting is swallowed, so the check still resolves with the info.
    shell(host).quitFails = true;
    host.ui.answerNextModal('cancel');
    await expect(start().checkAppUpdate()).resolves.toMatchObject({ forceUpdate: true });
    expect(shell(host).calls).toContain('quit');
    expect(shell(host).calls.some((call) => call.startsWith('download'))).toBe(false);
    // A declined forced update returns before the skip record is written, so the next launch asks
    // again.
    expect(host.storage.peek('appUpdateSkipUntil')).toBeUndefined();
  });
});

describe('resource package download and install', () => {
  it('shows progress at 55 and 81 only, installs in place and offers the restart', async () => {
    const { host, start } = setup(resourceUpdate);
    // Traced against a last shown value of 0: 10 is below 50, 55 is shown, 70 is only 15 above it,
    // 81 is 26 above it and shown, 96 is past the upper bound of 95.
    shell(host).resourceDownload = { progress: [10, 55, 70, 81, 96], statusCode: 200 };
    // Two answers are queued because two dialogs follow: the update question, then the restart
    // question.
    host.ui.answerNextModal('confirm');
    host.ui.answerNextModal('confirm');
    await start().checkAppUpdate();
    expect(host.ui.toastTitles()).toEqual(['更新将在后台下载', '更新下载 55%', '更新下载 81%', '更新下载完成，正在应用']);
    expect(shell(host).calls).toEqual([
      'versionInfo',
      'downloadResource:https://cdn.example.com/pkg/1034.wgt',
      'installResourcePackage:_doc/update.wgt:force',
      'restart',
    ]);
    // Written once the install succeeds and before the restart dialog, so it does not depend on
    // the user's answer there.
    expect(host.storage.peek('lastInstalledWgtVersion')).toBe(1034);
    expect(host.ui.modals[1]).toEqual({ title: '更新已下载', content: '需要重启米瑞AI以应用更新', confirmText: '立即重启', showCancel: true, cancelText: '稍后' });
  });

  it('offers no "稍后" after a forced install, and stays on the old resources when the restart is put off', async () => {
    const forced = setup({ ...resourceUpdate, forceUpdate: true });
    // No answer is queued, so this case relies on the memory host confirming dialogs by default;
    // otherwise there would be no second one.
    await forced.start().checkAppUpdate();
    expect(forced.host.ui.modals[1]).toEqual({ title: '更新已下载', content: '需要重启米瑞AI以应用更新', confirmText: '立即重启', showCancel: false });

    const later = setup(resourceUpdate);
    later.host.ui.answerNextModal('confirm');
    later.host.ui.answerNextModal('cancel');
    await later.start().checkAppUpdate();
    expect(shell(later.host).calls).not.toContain('restart');
  });

  it.each([
    { name: 'a status other than 200', script: { statusCode: 404 } },
    { name: 'a failed download', script: { fail: true } },
  ])('stops with "下载更新失败" on $name', async ({ script }) => {
    const { host, start } = setup(resourceUpdate);
    // A 404 resolves and is caught by the status test, while `fail` ends in the catch around the
    // download; both must give the same toast.
    shell(host).resourceDownload = script;
    await start().checkAppUpdate();
    expect(host.ui.toastTitles()).toEqual(['更新将在后台下载', '下载更新失败']);
    expect(shell(host).calls.some((call) => call.startsWith('installResourcePackage'))).toBe(false);
  });

  it.each([
    { failure: { code: -1205, message: 'WGT 包版本不匹配' }, text: '更新安装失败：-1205 WGT 包版本不匹配' },
    { failure: { message: '空间不足' }, text: '更新安装失败：空间不足' },
    { failure: { code: 'E7' }, text: '更新安装失败：E7' },
    { failure: {}, text: '更新安装失败，请稍后重试' },
  ])('install failure $failure shows "$text"', async ({ failure, text }) => {
    const { host, start } = setup(resourceUpdate);
    shell(host).installFailure = failure;
    await start().checkAppUpdate();
    expect(host.ui.toastTitles().at(-1)).toBe(text);
    // Still the number recorded at start; a failed install returns before 1034 is stored and
    // before the restart dialog, hence the single modal below.
    expect(host.storage.peek('lastInstalledWgtVersion')).toBe(1033);
    expect(host.ui.modals).toHaveLength(1);
    // Checks the exported function directly too. For code "E7" alone, the space placed after the
    // code is trimmed away.
    expect(installFailureText(failure)).toBe(text);
  });
});

describe('installation package download and install', () => {
  it('downloads to the fixed file with progress toasts and opens the installer', async () => {
    const { host, start } = setup(apkUpdate);
    // Pairs of bytes downloaded and total. A total of 0 is skipped, which avoids dividing by it;
    // with totals of 100 the rest read as percentages and follow the same 55 and 81 trace as the
    // resource package.
    shell(host).packageDownload = { progress: [[5, 0], [10, 100], [55, 100], [70, 100], [81, 100], [96, 100]], statusCode: 200 };
    await start().checkAppUpdate();
    expect(host.ui.toastTitles()).toEqual(['安装包将在后台下载', '安装包下载 55%', '安装包下载 81%', '下载完成，正在打开安装页面']);
    expect(shell(host).calls).toEqual([
      'versionInfo',
      'downloadPackage:https://cdn.example.com/pkg/mirelai-1.1.0.apk->_downloads/mirelai-update.apk',
      'openInstaller:_downloads/mirelai-update.apk',
    ]);
  });

  // The toasts show how far each row got: a missing address stops before the download is
  // announced, a bad status or failed start after it, and an installer failure after the opening
  // toast.
  it.each([
    { name: 'without an address', info: { ...apkUpdate, apkUrl: '' }, setUp: () => {}, toasts: ['安装包地址不存在'] },
    { name: 'on a status other than 200', info: apkUpdate, setUp: (h: MemoryHost) => (shell(h).packageDownload = { statusCode: 500 }), toasts: ['安装包将在后台下载', '安装包下载失败'] },
    { name: 'when the download cannot start', info: apkUpdate, setUp: (h: MemoryHost) => (shell(h).packageDownload = { fail: true }), toasts: ['安装包将在后台下载', '安装包下载失败'] },
    {
      name: 'when the installer cannot open',
      info: apkUpdate,
      setUp: (h: MemoryHost) => (shell(h).installerFails = true),
      toasts: ['安装包将在后台下载', '下载完成，正在打开安装页面', '无法打开安装页面'],
    },
  ])('stops $name', async ({ info, setUp, toasts }) => {
    const { host, start } = setup(info);
    setUp(host);
    // Failures past the prompt are shown as toasts inside the install step and not thrown, so the
    // check still returns the info.
    await expect(start().checkAppUpdate()).resolves.toEqual(info);
    expect(host.ui.modals).toHaveLength(1); // the user confirmed first
    expect(host.ui.toastTitles()).toEqual(toasts);
  });
});

describe('package address and checksum', () => {
  // 64 hex digits, the length of a SHA-256 digest, in upper case so that the letter-case row has
  // something to fold.
  const digest = 'AB'.repeat(32);

  it.each([
    { name: 'https address, matching checksum in another letter case', url: 'https://cdn.example.com/1034.wgt', sha256: digest, shellDigest: digest.toLowerCase(), installs: true },
    { name: 'http address on the service origin', url: 'http://localhost/static/1034.wgt', sha256: undefined, shellDigest: null, installs: true },
    { name: 'http address elsewhere', url: 'http://mirror.example.net/1034.wgt', sha256: undefined, shellDigest: null, installs: false },
    { name: 'unparseable address', url: 'not a url', sha256: undefined, shellDigest: null, installs: false },
    { name: 'path on the service', url: '/downloads/1034.wgt', sha256: digest, shellDigest: digest, installs: true },
    { name: 'protocol-relative address elsewhere', url: '//mirror.example.net/1034.wgt', sha256: undefined, shellDigest: null, installs: false },
    { name: 'checksum mismatch', url: 'https://cdn.example.com/1034.wgt', sha256: digest, shellDigest: 'cd'.repeat(32), installs: false },
    { name: 'checksum the shell cannot compute', url: 'https://cdn.example.com/1034.wgt', sha256: digest, shellDigest: null, installs: false },
  ])('resource package: $name → installs $installs', async ({ url, sha256, shellDigest, installs }) => {
    const { host, start } = setup({ ...resourceUpdate, wgtUrl: url, sha256 });
    // Matters only in rows with a `sha256`; without one the digest is not requested. A null digest
    // cannot equal the expected text, so an offered checksum that cannot be computed refuses the
    // package.
    shell(host).fileDigest = shellDigest;
    await start().checkAppUpdate();
    expect(shell(host).calls.some((call) => call.startsWith('installResourcePackage'))).toBe(installs);
    if (!installs) {
      // The last toast is compared because checksum rows have already announced the download,
      // whereas address rows show the refusal alone.
      expect(host.ui.toastTitles().at(-1)).toBe('更新安装失败，请稍后重试');
      expect(host.storage.peek('lastInstalledWgtVersion')).toBe(1033);
    }
  });

  it('refuses an untrusted installation package before downloading anything, in its own wording', async () => {
    const { host, start } = setup({ ...apkUpdate, apkUrl: 'http://mirror.example.net/a.apk' });
    await start().checkAppUpdate();
    // The address is tested before the download starts, so the shell sees nothing beyond the
    // version lookup and no "started" toast appears.
    expect(shell(host).calls).toEqual(['versionInfo']);
    expect(host.ui.toastTitles()).toEqual(['安装包下载失败']);
  });

  it('downloads an installation package given as a path on the service from the API origin', async () => {
    const { host, start } = setup({ ...apkUpdate, apkUrl: '/downloads/a.apk' });
    await start().checkAppUpdate();
    // The address is plain http and passes because its origin is the API's own.
    expect(shell(host).calls.find((call) => call.startsWith('downloadPackage'))).toContain('http://localhost/downloads/a.apk');
  });

  it('does not open the installer for a package whose checksum differs', async () => {
    const { host, start } = setup({ ...apkUpdate, sha256: digest });
    shell(host).fileDigest = '00'.repeat(32);
    await start().checkAppUpdate();
    expect(shell(host).calls.some((call) => call.startsWith('openInstaller'))).toBe(false);
    // Unlike a refused address, a checksum can be tested only on the downloaded file, so the
    // "started" toast comes first.
    expect(host.ui.toastTitles()).toEqual(['安装包将在后台下载', '安装包下载失败']);
  });
});

describe('createProgressToaster', () => {
  it('rounds and clamps, and needs 25 points over the last shown', () => {
    const shown: number[] = [];
    const report = createProgressToaster((p) => shown.push(p));
    // Rounded and clamped these become 0, 49, 50, 60, 74, 75, 95, 100. 50 is shown; 60 and 74 are
    // 10 and 24 above it; 75 is exactly 25 above and shown; 95 and 100 lie outside the range.
    for (const p of [-5, 49.4, 49.6, 60, 74.4, 74.6, 94.6, 120]) report(p);
    expect(shown).toEqual([50, 75]);
  });
});
