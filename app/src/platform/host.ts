// The host is the app's one boundary to the platform it runs on (browser, native shell, tests).
// Screens and shared modules call these members and nothing else of the platform.
// Optional members are abilities a platform may lack: callers guard them, and a missing
// member means "not available".

import type { HostAndroid } from './android';
import type { HostPlugins, QuickCaptureOverlayNative } from './capturePlugins';

/** Synchronous JSON key-value storage. Every call may throw (quota, private mode, broken runtime). */
export interface HostStorage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** One open page: `route` has no leading "/", `query` holds the decoded query parameters. */
export interface PageEntry {
  route: string;
  query: Record<string, string>;
}

/**
 * The page stack. Every operation resolves when the navigation happened and rejects
 * (with an `{ errMsg }` value) when it did not: unknown path, tab switch to a non-tab page,
 * back with nothing below, push of a tab page.
 */
export interface HostPages {
  /** Open a page on top of the stack; `url` is "/pages-v2/...?query". */
  push(url: string): Promise<void>;
  /** Replace the top page. */
  replace(url: string): Promise<void>;
  /** Close every page and open `url` as the only one. */
  relaunch(url: string): Promise<void>;
  /** Show a tab page (by path; a query is dropped) and close every non-tab page. */
  switchTab(path: string): Promise<void>;
  /** Close `delta` pages (default 1). */
  back(delta?: number): Promise<void>;
  /** The open pages, bottom first, top last. */
  stack(): PageEntry[];
  /**
   * Drops query parameters from the top page's address without reloading it (a sign-in
   * token handed in through the address, for one). Absent where addresses are not shown.
   */
  forgetTopQuery?(keys: string[]): void;
}

export interface ToastOptions {
  title: string;
  /** Milliseconds; 1500 when absent. */
  duration?: number;
  icon?: 'none' | 'success' | 'error' | 'loading';
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** Defaults to true. */
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title: string;
  /** Block touches on the page beneath while the indicator shows. */
  mask?: boolean;
}

export interface DatePickOptions {
  /** "YYYY-MM-DD" */
  start?: string;
  end?: string;
  value?: string;
}

export interface HostUi {
  toast(options: ToastOptions): void;
  hideToast?(): void;
  /** Rejects only when the platform cannot show a dialog. */
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  /** Resolves with the picked "YYYY-MM-DD", or null when the user cancelled. */
  pickDate(options: DatePickOptions): Promise<string | null>;
  previewImage(options: { urls: string[]; current?: string | number }): void;
}

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the platform reports about the device and window, read synchronously. */
export interface SystemInfo {
  /** Device platform: "android", "ios", "web", "devtools", ... */
  platform: string;
  /** Operating system name when known ("android", "ios", "windows", ...). */
  osName?: string;
  osVersion?: string;
  /** Runtime platform name ("app", "web", ...). */
  uniPlatform?: string;
  windowWidth: number;
  windowHeight: number;
  /** Only on web pages: the browser window's inner size. */
  windowInnerWidth?: number;
  windowInnerHeight?: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight?: number;
  safeArea?: SafeArea;
  safeAreaInsets?: SafeAreaInsets;
  /** Host SDK version (native runtime), when there is one. */
  sdkVersion?: string;
  /** The app's own version name. */
  appVersion?: string;
  pixelRatio?: number;
}

export interface HostSystem {
  /** May throw. */
  info(): SystemInfo;
  /** Subscribe to window resizes; returns the unsubscribe function. */
  onResize(handler: (info: SystemInfo) => void): () => void;
  /**
   * Rendered pixel width of an element 750 layout units wide, where the platform can
   * measure one (web pages); absent or 0 elsewhere. May throw.
   */
  measureRpxWidth?(): number;
  /** Convert layout units (1/750 of the layout width) to px. */
  rpxToPx?(rpx: number): number;
  /** Hide the platform's own tab bar, without animation. */
  hideNativeTabBar?(): void | Promise<void>;
  /** Close the platform splash screen. */
  closeSplash?(): void;
  vibrateShort?(): void;
  /** The page's own origin ("https://host:port") where the app runs as a web page. */
  origin?(): string;
}

export interface HttpRequestOptions {
  url: string;
  method: string;
  header: Record<string, string>;
  data?: unknown;
  /** Milliseconds. */
  timeout: number;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown;
  header: Record<string, string>;
}

export interface UploadOptions {
  url: string;
  /** A local file path as handed out by the image picker or the capture plugins. */
  filePath: string;
  /** Multipart part name of the file. */
  name: string;
  formData: Record<string, string>;
  header: Record<string, string>;
  timeout: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The raw response text. */
  data: string;
}

/** Failure value of the network members: a platform message such as "request:fail timeout". */
export interface PlatformFailure {
  errMsg: string;
}

/** A multipart form post of in-memory file data (web pages: FormData and fetch): an upload without a file path. */
export interface FormPostOptions extends Omit<UploadOptions, 'filePath'> {
  /** The file data (a File or Blob). */
  file: Blob;
  /** File name sent with the part. */
  fileName: string;
}

export interface HostNet {
  /** Resolves on any HTTP status; rejects with a `PlatformFailure` when no response arrived. */
  request(options: HttpRequestOptions): Promise<HttpResponse>;
  /** Multipart upload of a local file; rejects with a `PlatformFailure` when no response arrived. */
  upload(options: UploadOptions): Promise<UploadResponse>;
  /**
   * Multipart post of file data built as a web form; absent where the runtime cannot build
   * multipart forms or lacks web fetch. Resolves with the raw response text on any status.
   */
  postForm?(options: FormPostOptions): Promise<UploadResponse>;
}

/** What the platform reports about the installed app. */
export interface AppVersionInfo {
  versionName?: string;
  /** Version name under its older field name. */
  version?: string;
  versionCode?: number | string;
}

export interface ResourceDownloadOptions {
  url: string;
  timeout: number;
  /** Progress as a percentage 0-100, as the platform reports it. */
  onProgress?(percent: number): void;
}

export interface PackageDownloadOptions {
  url: string;
  /** Target file, for example "_downloads/mirelai-update.apk". */
  filename: string;
  timeout: number;
  /** Downloaded and total bytes; total is 0 while unknown. */
  onProgress?(downloadedBytes: number, totalBytes: number): void;
}

/** Failure value of a resource-package install. */
export interface InstallFailure {
  code?: string | number;
  message?: string;
}

/** The native app shell: version, updates, restart and quit. Absent on the web. */
export interface HostAppShell {
  /** Resolves with the installed app's version, or null when the platform gives no answer. */
  versionInfo?(): Promise<AppVersionInfo | null>;
  /** Download a resource package to a temporary file; resolves on any status, rejects when it failed. */
  downloadResource?(options: ResourceDownloadOptions): Promise<{ statusCode: number; tempFilePath: string }>;
  /**
   * The platform downloader for installation packages; resolves when the download completed
   * (any status), rejects when it could not be created, started or run.
   */
  downloadPackage?(options: PackageDownloadOptions): Promise<{ statusCode: number; filePath: string }>;
  /** Install a resource package; `force` replaces the current one even if it is not newer. Rejects with an `InstallFailure`. */
  installResourcePackage?(filePath: string, options: { force: boolean }): Promise<void>;
  /** SHA-256 of a downloaded file as hex; rejects when the file cannot be read. */
  fileSha256?(filePath: string): Promise<string>;
  /** Open the system installer for a downloaded installation package; rejects when it cannot be started. */
  openInstaller?(filePath: string): Promise<void>;
  restart?(): void;
  quit?(): void;
}

export interface ChooseImageOptions {
  count: number;
  sourceType?: Array<'album' | 'camera'>;
  sizeType?: Array<'original' | 'compressed'>;
}

export interface HostMedia {
  /** Rejects with an `errMsg` containing "cancel" when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>;
}

/** A link shared into a chat of another app through the system share. */
export interface ShareMessage {
  /** The target app ("weixin"). */
  provider: string;
  /** Where in the target app ("WXSceneSession": a chat with a friend). */
  scene: string;
  /** 0: a web page. */
  type: number;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface HostClipboard {
  set(text: string): Promise<void>;
}

/** Launch options as the platform hands them to the app's launch and show hooks. */
export interface LaunchOptions {
  path?: string;
  query?: Record<string, unknown>;
  scene?: number;
  url?: string;
  scheme?: string;
  appScheme?: string;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> };
  [key: string]: unknown;
}

export interface HostLaunch {
  /** The options of the current launch or show. */
  options(): LaunchOptions;
  /** The runtime's launch arguments (native runtimes only); may throw. */
  args?(): unknown;
  /** Register a handler for the runtime's global "newintent" event. */
  onNewIntent?(handler: () => void): void;
  /** Whether the native bridge is ready now. */
  bridgeReady?(): boolean;
  /**
   * Register a one-time handler for the native bridge's ready event (document level). May
   * answer a function that removes the handler again.
   */
  onBridgeReady?(handler: () => void): (() => void) | void;
}

/** The iOS native bridge (absent off iOS). */
export interface HostIosBridge {
  importClass?(className: string): Record<string, (...args: unknown[]) => unknown> | undefined;
  invoke?(className: string, method: string, arg?: unknown): unknown;
}

/** The native runtime itself, when the app runs inside a native shell. */
export interface HostRuntime {
  /** Operating system name as the native runtime reports it ("Android", "iOS", ...). */
  osName?: string;
  /** The absolute local file path of an app resource ("static/..."); may throw or answer "". */
  localFilePath?(resourcePath: string): string;
}

/** The user's answer to a privacy demand, handed back to the platform. */
export type PrivacyAnswer = { event: 'agree'; buttonId: 'agree-privacy-btn' } | { event: 'disagree' };

/** A platform demand that the user agree to its privacy guide before a sensitive ability is used. */
export interface PrivacyRequest {
  /** The platform's completion, called once with the answer. */
  resolve(answer: PrivacyAnswer): void;
  eventInfo?: { privacyContractName?: string; [field: string]: unknown };
}

/** Present only on platforms that demand privacy agreement (mini-program runtimes). */
export interface HostPrivacy {
  /** Subscribe to the platform's privacy demands. */
  onNeedAuthorization(listener: (request: PrivacyRequest) => void): void;
  /** Resolves when the user has agreed (asking first when needed); rejects when the user declined. */
  requireAuthorization?(): Promise<void>;
}

export interface Host {
  /** "web" in the browser, "app" in a native shell, "memory" in tests. */
  readonly kind: 'web' | 'app' | 'memory';
  storage: HostStorage;
  pages: HostPages;
  ui: HostUi;
  system: HostSystem;
  net: HostNet;
  media: HostMedia;
  clipboard: HostClipboard;
  launch: HostLaunch;
  /** The system share into another app; absent where the platform offers none. Rejects when it was not sent. */
  share?(message: ShareMessage): Promise<void>;
  /** Open an address with the system (browser, another app, a settings scheme). */
  openUrl?(url: string): Promise<void>;
  /** Native runtime facts; absent on the web. */
  runtime?: HostRuntime;
  /** iOS only. */
  ios?: { bridge: HostIosBridge };
  /** Native app shell abilities (version, update download and install, restart, quit); absent on the web. */
  appShell?: HostAppShell;
  /** The Android runtime; absent off Android. */
  android?: HostAndroid;
  /** Privacy-agreement demand of the platform; absent where the platform makes none. */
  privacy?: HostPrivacy;
  /** The native capture plugins and the native plugin loader; absent on the web. */
  plugins?: HostPlugins;
  /**
   * The overlay host's script interface `MirelQuickCaptureNative`, read when asked: present
   * only in a page that a capture plugin shows above other apps. Absent or null elsewhere.
   */
  quickCaptureOverlay?(): QuickCaptureOverlayNative | null;
}
