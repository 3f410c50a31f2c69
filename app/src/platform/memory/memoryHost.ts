// An in-memory host for tests and demos. Every platform call is recorded, and a test turns
// knobs to make a chosen call fail: the next page operation, a storage read or write, the
// next dialog's answer, a missing system call.

import type {
  AppVersionInfo,
  ChooseImageOptions,
  FormPostOptions,
  HostAppShell,
  InstallFailure,
  PackageDownloadOptions,
  ResourceDownloadOptions,
  DatePickOptions,
  Host,
  HttpRequestOptions,
  HttpResponse,
  LaunchOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PageEntry,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  UploadResponse,
} from '../host';
import { parseQuery, splitUrl } from '../../pages/registry';
import { navigationProblem } from '../navigator/navigationProblem';
import { rpxToPxAt } from '../layoutUnits';
import { MemoryAndroid, type MemoryAndroidOptions } from './memoryAndroid';
import { MemoryCapturePlugin, MemoryOverlayNative, MemoryPlugins } from './memoryCapture';

export type PageOperation = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back';
export type StorageOperation = 'get' | 'set' | 'remove';

export interface RecordedPageOperation {
  op: PageOperation;
  /** The url given (for back: "" ). */
  url: string;
  delta?: number;
  ok: boolean;
}

export interface MemoryHostOptions {
  /** Device platform reported by system info ("android" by default). */
  platform?: string;
  /** Host kind; "memory" by default. */
  kind?: Host['kind'];
  /** Pages open at creation, bottom first (urls with a leading "/"). Default: the home tab. */
  initialPages?: string[];
  /** Extra system info fields. */
  systemInfo?: Partial<SystemInfo>;
  /** Launch options of the current launch. */
  launchOptions?: LaunchOptions;
  /** Native runtime OS name; absent by default (no native runtime). */
  runtimeOsName?: string;
  /** Give the host a simulated native app shell (version, update download and install, restart, quit). */
  appShell?: boolean;
  /** Give the host a simulated Android runtime (true, or its build data and API level). */
  android?: boolean | MemoryAndroidOptions;
  /** Give the host the native plugin loader and, as asked, the two capture plugins. */
  plugins?: { primary?: boolean; secondary?: boolean };
  /** Run as the page an overlay host shows: the script interface `MirelQuickCaptureNative` is present. */
  overlayNative?: boolean;
}

const DEFAULT_INFO: SystemInfo = {
  platform: 'android',
  osName: 'android',
  uniPlatform: 'app',
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 24,
  safeArea: { left: 0, right: 390, top: 24, bottom: 810, width: 390, height: 786 },
  safeAreaInsets: { top: 24, right: 0, bottom: 34, left: 0 },
  sdkVersion: '4.0',
  appVersion: '1.0.26',
  pixelRatio: 3,
};

function failure(errMsg: string): { errMsg: string } {
  return { errMsg };
}

export class MemoryStorage {
  readonly data = new Map<string, unknown>();
  /** Operations that throw on every call until removed. */
  readonly failing = new Set<StorageOperation>();
  private failNextOps: StorageOperation[] = [];
  readonly log: Array<{ op: StorageOperation; key: string; value?: unknown }> = [];

  /** Make the next call of this operation throw. */
  failNext(op: StorageOperation): void {
    this.failNextOps.push(op);
  }

  private check(op: StorageOperation, key: string): void {
    const index = this.failNextOps.indexOf(op);
    if (index >= 0) {
      this.failNextOps.splice(index, 1);
      throw new Error(`storage ${op} failed: ${key}`);
    }
    if (this.failing.has(op)) throw new Error(`storage ${op} failed: ${key}`);
  }

  get<T = unknown>(key: string): T | undefined {
    this.log.push({ op: 'get', key });
    this.check('get', key);
    if (!this.data.has(key)) return undefined;
    return structuredClone(this.data.get(key)) as T;
  }

  set(key: string, value: unknown): void {
    this.log.push({ op: 'set', key, value });
    this.check('set', key);
    // Stored values behave like JSON: undefined fields vanish, dates become text.
    this.data.set(key, value === undefined ? undefined : JSON.parse(JSON.stringify(value ?? null)));
  }

  remove(key: string): void {
    this.log.push({ op: 'remove', key });
    this.check('remove', key);
    this.data.delete(key);
  }

  /** Raw read for assertions (never fails, never logged). */
  peek(key: string): unknown {
    return this.data.get(key);
  }
}

export class MemoryPages {
  private entries: PageEntry[] = [];
  readonly operations: RecordedPageOperation[] = [];
  private failNextOps: Array<{ op: PageOperation; errMsg: string }> = [];
  /** Operations that fail on every call until removed. */
  readonly failing = new Set<PageOperation>();

  constructor(initial: string[]) {
    for (const url of initial) this.entries.push(toEntry(url));
  }

  /** Make the next call of this operation reject. */
  failNext(op: PageOperation, errMsg = `${op}:fail simulated`): void {
    this.failNextOps.push({ op, errMsg });
  }

  private fails(op: PageOperation): string | null {
    const index = this.failNextOps.findIndex((item) => item.op === op);
    if (index >= 0) return this.failNextOps.splice(index, 1)[0].errMsg;
    if (this.failing.has(op)) return `${op}:fail simulated`;
    return null;
  }

  private run(op: PageOperation, url: string, apply: () => string | null, delta?: number): Promise<void> {
    const simulated = this.fails(op);
    const problem = simulated ?? apply();
    this.operations.push({ op, url, delta, ok: problem === null });
    return problem === null ? Promise.resolve() : Promise.reject(failure(problem));
  }

  push(url: string): Promise<void> {
    return this.run('push', url, () => {
      const problem = navigationProblem('push', url);
      if (problem) return problem;
      this.entries.push(toEntry(url));
      return null;
    });
  }

  replace(url: string): Promise<void> {
    return this.run('replace', url, () => {
      const problem = navigationProblem('replace', url);
      if (problem) return problem;
      this.entries.pop();
      this.entries.push(toEntry(url));
      return null;
    });
  }

  relaunch(url: string): Promise<void> {
    return this.run('relaunch', url, () => {
      const problem = navigationProblem('relaunch', url);
      if (problem) return problem;
      this.entries = [toEntry(url)];
      return null;
    });
  }

  switchTab(path: string): Promise<void> {
    return this.run('switchTab', path, () => {
      const problem = navigationProblem('switchTab', path);
      if (problem) return problem;
      // A tab switch closes every non-tab page; tab pages carry no query.
      this.entries = [{ route: splitUrl(path).path.slice(1), query: {} }];
      return null;
    });
  }

  back(delta = 1): Promise<void> {
    return this.run(
      'back',
      '',
      () => {
        if (this.entries.length <= 1) return 'navigateBack:fail cannot navigate back at first page.';
        const count = Math.max(1, Math.min(delta, this.entries.length - 1));
        this.entries.splice(this.entries.length - count, count);
        return null;
      },
      delta,
    );
  }

  stack(): PageEntry[] {
    return this.entries.map((entry) => ({ route: entry.route, query: { ...entry.query } }));
  }

  /** The top page as "/route", or "" (assertion helper). */
  top(): string {
    const top = this.entries[this.entries.length - 1];
    return top ? `/${top.route}` : '';
  }

  /** Query keys dropped from the top page by `forgetTopQuery`, in order. */
  readonly forgottenQueryKeys: string[][] = [];

  forgetTopQuery(keys: string[]): void {
    this.forgottenQueryKeys.push([...keys]);
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    for (const key of keys) delete top.query[key];
  }

  /** Set the stack directly (test set-up), bottom first. */
  setStack(urls: string[]): void {
    this.entries = urls.map(toEntry);
  }
}

function toEntry(url: string): PageEntry {
  const { path, query } = splitUrl(url);
  return { route: path.slice(1), query: parseQuery(query) };
}

export class MemoryUi {
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly loading: Array<LoadingOptions | 'hide'> = [];
  readonly previews: Array<{ urls: string[]; current?: string | number }> = [];
  readonly datePicks: DatePickOptions[] = [];
  private modalAnswers: Array<ModalResult | Error> = [];
  private dateAnswers: Array<string | null> = [];
  loadingVisible = false;

  /** Queue the answer of the next dialog (default: confirm). */
  answerNextModal(answer: 'confirm' | 'cancel' | 'fail'): void {
    this.modalAnswers.push(
      answer === 'fail' ? new Error('showModal:fail simulated') : { confirm: answer === 'confirm', cancel: answer === 'cancel' },
    );
  }

  answerNextDate(value: string | null): void {
    this.dateAnswers.push(value);
  }

  toast(options: ToastOptions): void {
    this.toasts.push({ ...options });
  }

  hideToast(): void {}

  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options });
    const answer = this.modalAnswers.shift() ?? { confirm: true, cancel: false };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  showLoading(options: LoadingOptions): void {
    this.loading.push({ ...options });
    this.loadingVisible = true;
  }

  hideLoading(): void {
    this.loading.push('hide');
    this.loadingVisible = false;
  }

  pickDate(options: DatePickOptions): Promise<string | null> {
    this.datePicks.push({ ...options });
    return Promise.resolve(this.dateAnswers.length ? (this.dateAnswers.shift() ?? null) : (options.value ?? null));
  }

  previewImage(options: { urls: string[]; current?: string | number }): void {
    this.previews.push({ urls: [...options.urls], current: options.current });
  }

  /** Titles of all toasts so far (assertion helper). */
  toastTitles(): string[] {
    return this.toasts.map((toast) => toast.title);
  }
}

export class MemorySystem {
  current: SystemInfo;
  failInfo = false;
  /** Measured width of a 750-unit element; 0 = not measurable. */
  rpxWidth = 0;
  private handlers = new Set<(info: SystemInfo) => void>();
  readonly calls: string[] = [];

  constructor(info: SystemInfo) {
    this.current = info;
  }

  info(): SystemInfo {
    if (this.failInfo) throw new Error('getSystemInfoSync:fail simulated');
    return structuredClone(this.current);
  }

  onResize(handler: (info: SystemInfo) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Number of live resize subscriptions (leak checks). */
  get resizeSubscribers(): number {
    return this.handlers.size;
  }

  /** Simulate a window resize. */
  resize(patch: Partial<SystemInfo>): void {
    this.current = { ...this.current, ...patch };
    for (const handler of [...this.handlers]) handler(this.info());
  }

  hideNativeTabBar?: () => void = () => {
    this.calls.push('hideNativeTabBar');
  };

  closeSplash?: () => void = () => {
    this.calls.push('closeSplash');
  };

  vibrateShort?: () => void = () => {
    this.calls.push('vibrateShort');
  };

  /** The page origin reported by `origin()`. */
  pageOrigin = 'http://localhost';

  origin?: () => string = () => this.pageOrigin;

  rpxToPx(rpx: number): number {
    return rpxToPxAt(rpx, this.current.windowWidth);
  }
}

export type RequestHandler = (request: HttpRequestOptions) => HttpResponse | Promise<HttpResponse>;
export type UploadHandler = (upload: UploadOptions) => UploadResponse | Promise<UploadResponse>;
export type FormPostHandler = (post: FormPostOptions) => UploadResponse | Promise<UploadResponse>;

export class MemoryNet {
  readonly requests: HttpRequestOptions[] = [];
  readonly uploads: UploadOptions[] = [];
  /** Answers requests; a thrown `{ errMsg }` becomes a network failure. */
  handler: RequestHandler = () => {
    throw failure('request:fail no handler');
  };
  uploadHandler: UploadHandler = () => {
    throw failure('uploadFile:fail no handler');
  };
  /** Form posts as given (the file data is kept by reference). */
  readonly formPosts: FormPostOptions[] = [];
  formPostHandler: FormPostHandler = () => {
    throw failure('request:fail no handler');
  };

  /** The web form post; set to undefined to simulate a runtime without FormData or fetch. */
  postForm?: (options: FormPostOptions) => Promise<UploadResponse> = async (options) => {
    this.formPosts.push({ ...options, formData: { ...options.formData }, header: { ...options.header } });
    return this.formPostHandler(options);
  };

  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push(structuredClone(options));
    return this.handler(options);
  }

  async upload(options: UploadOptions): Promise<UploadResponse> {
    this.uploads.push(structuredClone(options));
    return this.uploadHandler(options);
  }
}

export class MemoryMedia {
  readonly picks: ChooseImageOptions[] = [];
  private answers: Array<string[] | Error> = [];

  /** Queue the next pick: file paths, or "cancel" / an error message to fail with. */
  answerNextPick(answer: string[] | 'cancel' | { errMsg: string }): void {
    if (answer === 'cancel') this.answers.push(new PickFailure('chooseImage:fail cancel'));
    else if (Array.isArray(answer)) this.answers.push(answer);
    else this.answers.push(new PickFailure(answer.errMsg));
  }

  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    this.picks.push({ ...options });
    const answer = this.answers.shift() ?? new PickFailure('chooseImage:fail cancel');
    return answer instanceof Error ? Promise.reject({ errMsg: answer.message }) : Promise.resolve({ tempFilePaths: [...answer] });
  }
}

class PickFailure extends Error {}

/** How the simulated downloads of the app shell go: progress reported in order, then the outcome. */
export interface DownloadScript {
  /** Resource download: percentages; package download: [downloaded, total] byte pairs. */
  progress?: Array<number | [number, number]>;
  statusCode?: number;
  /** Reject instead of completing (a failed or unstartable download). */
  fail?: boolean;
}

/** A simulated native app shell; every call is recorded in `calls`. */
export class MemoryAppShell implements HostAppShell {
  readonly calls: string[] = [];
  /** Answer of versionInfo; null = the platform gives no answer. */
  version: AppVersionInfo | null = { versionName: '1.0.26', versionCode: 126 };
  resourceDownload: DownloadScript = { statusCode: 200 };
  packageDownload: DownloadScript = { statusCode: 200 };
  /** When set, installResourcePackage rejects with it. */
  installFailure: InstallFailure | null = null;
  installerFails = false;
  quitFails = false;

  versionInfo?: () => Promise<AppVersionInfo | null> = async () => {
    this.calls.push('versionInfo');
    return this.version ? { ...this.version } : null;
  };

  downloadResource?: (options: ResourceDownloadOptions) => Promise<{ statusCode: number; tempFilePath: string }> = async (options) => {
    this.calls.push(`downloadResource:${options.url}`);
    const script = this.resourceDownload;
    for (const step of script.progress ?? []) options.onProgress?.(Array.isArray(step) ? step[0] : step);
    if (script.fail) throw { errMsg: 'downloadFile:fail simulated' };
    return { statusCode: script.statusCode ?? 200, tempFilePath: '_doc/update.wgt' };
  };

  downloadPackage?: (options: PackageDownloadOptions) => Promise<{ statusCode: number; filePath: string }> = async (options) => {
    this.calls.push(`downloadPackage:${options.url}->${options.filename}`);
    const script = this.packageDownload;
    for (const step of script.progress ?? []) {
      if (Array.isArray(step)) options.onProgress?.(step[0], step[1]);
      else options.onProgress?.(step, 100);
    }
    if (script.fail) throw new Error('download could not be started');
    return { statusCode: script.statusCode ?? 200, filePath: options.filename };
  };

  installResourcePackage?: (filePath: string, options: { force: boolean }) => Promise<void> = async (filePath, options) => {
    this.calls.push(`installResourcePackage:${filePath}:${options.force ? 'force' : 'normal'}`);
    if (this.installFailure) throw { ...this.installFailure };
  };

  /** Answer of fileSha256 for every file; null = the file cannot be read. */
  fileDigest: string | null = null;

  fileSha256?: (filePath: string) => Promise<string> = async (filePath) => {
    this.calls.push(`fileSha256:${filePath}`);
    if (this.fileDigest === null) throw new Error('file not readable');
    return this.fileDigest;
  };

  openInstaller?: (filePath: string) => Promise<void> = async (filePath) => {
    this.calls.push(`openInstaller:${filePath}`);
    if (this.installerFails) throw new Error('installer not available');
  };

  restart?: () => void = () => {
    this.calls.push('restart');
  };

  quit?: () => void = () => {
    this.calls.push('quit');
    if (this.quitFails) throw new Error('quit failed');
  };
}

export class MemoryClipboard {
  readonly writes: string[] = [];
  fail = false;

  set(text: string): Promise<void> {
    if (this.fail) return Promise.reject(failure('setClipboardData:fail simulated'));
    this.writes.push(text);
    return Promise.resolve();
  }
}

export class MemoryLaunch {
  current: LaunchOptions;
  /** Launch arguments; a function is called by readers. Absent = the runtime has none. */
  launchArgs: unknown = undefined;
  bridgeIsReady = false;
  private newIntentHandlers: Array<() => void> = [];
  private bridgeReadyHandlers: Array<() => void> = [];

  constructor(options: LaunchOptions) {
    this.current = options;
  }

  options(): LaunchOptions {
    return structuredClone(this.current);
  }

  args?: () => unknown = () => (typeof this.launchArgs === 'function' ? (this.launchArgs as () => unknown)() : this.launchArgs);

  onNewIntent?: (handler: () => void) => void = (handler) => {
    this.newIntentHandlers.push(handler);
  };

  bridgeReady?: () => boolean = () => this.bridgeIsReady;

  onBridgeReady?: (handler: () => void) => (() => void) | void = (handler) => {
    this.bridgeReadyHandlers.push(handler);
    return () => {
      const index = this.bridgeReadyHandlers.indexOf(handler);
      if (index >= 0) this.bridgeReadyHandlers.splice(index, 1);
    };
  };

  get newIntentListenerCount(): number {
    return this.newIntentHandlers.length;
  }

  get bridgeReadyListenerCount(): number {
    return this.bridgeReadyHandlers.length;
  }

  /** Simulate the runtime's "newintent" event. */
  fireNewIntent(): void {
    for (const handler of [...this.newIntentHandlers]) handler();
  }

  /** Simulate the native bridge becoming ready; one-time handlers are dropped. */
  fireBridgeReady(): void {
    this.bridgeIsReady = true;
    const handlers = this.bridgeReadyHandlers;
    this.bridgeReadyHandlers = [];
    for (const handler of handlers) handler();
  }
}

/**
 * A simulated iOS bridge class "MirelQuickCaptureJSBridge": it hands out a pending QA launch
 * URL and a pending quick-capture intent once each, and removes shared-container files when
 * asked. Knobs: the pending values, the cleanup answer, methods that throw.
 */
export class MemoryIosBridge {
  pendingQaLaunchUrl = '';
  /** The pending intent as the native layer keeps it: JSON text, an object, or "" for none. */
  pendingIntent: unknown = '';
  /** Answer of cleanupFilesJSON; "" = no confirmation. */
  cleanupAnswer: unknown = '{"ok":true}';
  /** Lists of paths given to cleanupFilesJSON, parsed back. */
  readonly cleanedFiles: string[][] = [];
  /** Methods that throw when called. */
  readonly failing = new Set<string>();
  readonly calls: string[] = [];

  importClass?: (className: string) => Record<string, (...args: unknown[]) => unknown> | undefined = (className) => {
    this.calls.push(`importClass:${className}`);
    if (className !== 'MirelQuickCaptureJSBridge') return undefined;
    return {
      consumeQALaunchURL: () => this.call('consumeQALaunchURL'),
      consumePendingIntentJSON: () => this.call('consumePendingIntentJSON'),
      cleanupFilesJSON: (arg?: unknown) => this.call('cleanupFilesJSON', arg),
    };
  };

  invoke?: (className: string, method: string, arg?: unknown) => unknown = (className, method, arg) => {
    this.calls.push(`invoke:${className}.${method}`);
    if (className !== 'MirelQuickCaptureJSBridge') return undefined;
    return this.call(method, arg);
  };

  private call(method: string, arg?: unknown): unknown {
    if (this.failing.has(method)) throw new Error(`${method} failed (simulated)`);
    if (method === 'consumeQALaunchURL') {
      const url = this.pendingQaLaunchUrl;
      this.pendingQaLaunchUrl = '';
      return url;
    }
    if (method === 'consumePendingIntentJSON') {
      const pending = this.pendingIntent;
      this.pendingIntent = '';
      return pending;
    }
    if (method === 'cleanupFilesJSON') {
      this.cleanedFiles.push(JSON.parse(String(arg)) as string[]);
      return this.cleanupAnswer;
    }
    return undefined;
  }
}

export interface MemoryHost extends Host {
  storage: MemoryStorage;
  pages: MemoryPages;
  ui: MemoryUi;
  system: MemorySystem;
  net: MemoryNet;
  media: MemoryMedia;
  clipboard: MemoryClipboard;
  launch: MemoryLaunch;
  ios?: { bridge: MemoryIosBridge };
  appShell?: MemoryAppShell;
  android?: MemoryAndroid;
  plugins?: MemoryPlugins;
  /** The overlay host's script interface; null = not an overlay page. */
  overlayNative: MemoryOverlayNative | null;
  /** Addresses given to openUrl. */
  openedUrls: string[];
}

export function createMemoryHost(options: MemoryHostOptions = {}): MemoryHost {
  const platform = options.platform ?? 'android';
  const info: SystemInfo = {
    ...DEFAULT_INFO,
    platform,
    osName: platform === 'web' ? 'linux' : platform,
    uniPlatform: platform === 'web' ? 'web' : 'app',
    ...options.systemInfo,
  };
  const openedUrls: string[] = [];
  const host: MemoryHost = {
    kind: options.kind ?? 'memory',
    storage: new MemoryStorage(),
    pages: new MemoryPages(options.initialPages ?? ['/pages-v2/home/index']),
    ui: new MemoryUi(),
    system: new MemorySystem(info),
    net: new MemoryNet(),
    media: new MemoryMedia(),
    clipboard: new MemoryClipboard(),
    launch: new MemoryLaunch(options.launchOptions ?? { path: 'pages-v2/home/index', query: {} }),
    openedUrls,
    openUrl: (url: string) => {
      openedUrls.push(url);
      return Promise.resolve();
    },
    overlayNative: options.overlayNative ? new MemoryOverlayNative() : null,
    quickCaptureOverlay: () => host.overlayNative?.view() ?? null,
  };
  if (options.runtimeOsName !== undefined) {
    host.runtime = { osName: options.runtimeOsName, localFilePath: (resource: string) => `/data/app/www/${resource}` };
  }
  if (options.plugins) {
    const plugins = new MemoryPlugins();
    if (options.plugins.primary) plugins.primary = new MemoryCapturePlugin('primary');
    if (options.plugins.secondary) plugins.secondary = new MemoryCapturePlugin('secondary');
    host.plugins = plugins;
  }
  if (platform === 'ios') host.ios = { bridge: new MemoryIosBridge() };
  if (options.appShell) host.appShell = new MemoryAppShell();
  if (options.android) host.android = new MemoryAndroid(options.android === true ? {} : options.android);
  return host;
}
