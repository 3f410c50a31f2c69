// The native capture plugins as the app uses them, and the script interface that their
// overlay host offers to the page it shows above other apps. A native shell supplies them;
// the memory host simulates them. Every call may throw or be missing: callers guard both.

/** Options passed to a plugin's start and restore, always with all seven fields. */
export interface StartFloatingCaptureOptions {
  tab: number;
  style: string;
  assetPath: string;
  fallbackAssetPath: string;
  overlayWebBase: string;
  overlayWebRoute: string;
  token: string;
}

/** What a plugin hands to its callback: a start report, a screenshot or a failure. */
export interface QuickCaptureCallback {
  /** false means a failure; anything else (or nothing) means success. */
  ok?: unknown;
  /** Present when a screenshot has been taken: its local file path. */
  filePath?: unknown;
  message?: unknown;
  errMsg?: unknown;
  code?: unknown;
  [field: string]: unknown;
}

export type QuickCaptureCallbackFn = (payload: QuickCaptureCallback) => void;

/** The primary capture plugin (package identifier `mirelQuickCapture`). */
export interface PrimaryCapturePlugin {
  /** Answers at once; `floatingActive` says whether its button is running. */
  getQuickCapturePluginStatus?(): { floatingActive?: unknown; [field: string]: unknown };
  /** The callback stays alive: first the start report, then each screenshot or a late failure. */
  startFloatingCapture?(options: StartFloatingCaptureOptions, callback: QuickCaptureCallbackFn): void;
  restoreFloatingCapture?(options: StartFloatingCaptureOptions, callback: QuickCaptureCallbackFn): void;
  /** Removes the button, then calls the callback once. */
  stopFloatingCapture?(callback: QuickCaptureCallbackFn): void;
  /** Shows the overlay page in a screen of its own; false when it was not shown. */
  showFloatingWebActivity?(url: string, filePath: string, token: string): unknown;
  /** Shows the overlay page in a floating web overlay; false when it was not shown. */
  showFloatingWebOverlay?(url: string, filePath: string, token: string): unknown;
}

/** The secondary native plugin "Mirel-QuickCapture", reached through the native plugin loader. */
export interface SecondaryCapturePlugin {
  startFloatingCapture?(options: StartFloatingCaptureOptions, callback: QuickCaptureCallbackFn): void;
  stopFloatingCapture?(callback: QuickCaptureCallbackFn): void;
}

export interface HostPlugins {
  /** The primary capture plugin, when the shell bundles it. */
  quickCapture?: PrimaryCapturePlugin | null;
  /** The runtime's native plugin loader; answers nothing for an unknown name. May throw. */
  require?(name: string): unknown;
}

/**
 * The script interface `MirelQuickCaptureNative` that the overlay host puts on the page it
 * shows through `showFloatingWebActivity` or `showFloatingWebOverlay`.
 */
export interface QuickCaptureOverlayNative {
  /** Closes the overlay page. */
  close?(): unknown;
  /** Hands a navigation to the app ("login", or "persona|tab|path|token"). */
  openInApp?(target: string): unknown;
  /** The screenshot at a path as an image data URL; anything but a non-empty text: not available. */
  readScreenshotDataUri?(filePath: string): unknown;
}
