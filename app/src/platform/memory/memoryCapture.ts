// Simulated capture plugins and the overlay host's script interface, for tests. Every call is
// recorded; a test turns knobs: an operation that is missing or throws, the report a start,
// restore or stop gives (at once, later by timer, or only when the test delivers it), the
// answers of the overlay page calls, the screenshot the overlay host hands out.

import type {
  HostPlugins,
  PrimaryCapturePlugin,
  QuickCaptureCallback,
  QuickCaptureCallbackFn,
  QuickCaptureOverlayNative,
  SecondaryCapturePlugin,
  StartFloatingCaptureOptions,
} from '../capturePlugins';

export const SECONDARY_PLUGIN_NAME = 'Mirel-QuickCapture';

export type CaptureOperation =
  | 'getQuickCapturePluginStatus'
  | 'startFloatingCapture'
  | 'restoreFloatingCapture'
  | 'stopFloatingCapture'
  | 'showFloatingWebActivity'
  | 'showFloatingWebOverlay';

type CallbackOperation = 'startFloatingCapture' | 'restoreFloatingCapture' | 'stopFloatingCapture';

export interface CaptureCall {
  name: CaptureOperation;
  args: unknown[];
}

const ALL_OPERATIONS: CaptureOperation[] = [
  'getQuickCapturePluginStatus',
  'startFloatingCapture',
  'restoreFloatingCapture',
  'stopFloatingCapture',
  'showFloatingWebActivity',
  'showFloatingWebOverlay',
];

/** One simulated plugin; `view()` is what the app sees (missing operations are absent). */
export class MemoryCapturePlugin {
  readonly calls: CaptureCall[] = [];
  /** Operations the plugin does not have. */
  readonly missing = new Set<CaptureOperation>();
  /** Operations that throw when called. */
  readonly throwing = new Set<CaptureOperation>();
  /**
   * The first report of start, restore and stop: a payload, or null to hold it until the test
   * calls `deliver`. Delivered at once unless `replyDelayMs` is set.
   */
  readonly replies: Record<CallbackOperation, QuickCaptureCallback | null> = {
    startFloatingCapture: { ok: true },
    restoreFloatingCapture: { ok: true },
    stopFloatingCapture: { ok: true },
  };
  /** Deliver the first reports by timer after this many ms; null = during the call. */
  replyDelayMs: number | null = null;
  /** Answers of the two overlay page calls. */
  webActivityAnswer: unknown = true;
  webOverlayAnswer: unknown = true;
  /** What the status call reports. */
  floatingActive = false;
  /** The callbacks handed in, by operation, latest last. */
  private readonly callbacks = new Map<CallbackOperation, QuickCaptureCallbackFn[]>();

  constructor(readonly kind: 'primary' | 'secondary') {
    if (kind === 'secondary') {
      for (const name of ALL_OPERATIONS) if (name !== 'startFloatingCapture' && name !== 'stopFloatingCapture') this.missing.add(name);
    }
  }

  /** Names of the calls so far (assertion helper). */
  callNames(): CaptureOperation[] {
    return this.calls.map((call) => call.name);
  }

  argsOf(name: CaptureOperation): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /** Call the latest callback of an operation, as the native side would later. */
  deliver(name: CallbackOperation, payload: QuickCaptureCallback): void {
    const list = this.callbacks.get(name) ?? [];
    const callback = list[list.length - 1];
    if (!callback) throw new Error(`no ${name} callback to deliver to`);
    callback(payload);
  }

  private record(name: CaptureOperation, args: unknown[]): void {
    this.calls.push({ name, args: structuredClone(args) });
    if (this.throwing.has(name)) throw new Error(`${name} failed (simulated)`);
  }

  private withCallback(name: CallbackOperation, args: unknown[], callback: QuickCaptureCallbackFn): void {
    this.record(name, args);
    const list = this.callbacks.get(name) ?? [];
    list.push(callback);
    this.callbacks.set(name, list);
    const reply = this.replies[name];
    if (name === 'startFloatingCapture' || name === 'restoreFloatingCapture') {
      if (reply && reply.ok !== false) this.floatingActive = true;
    } else {
      this.floatingActive = false;
    }
    if (!reply) return;
    if (this.replyDelayMs === null) callback({ ...reply });
    else setTimeout(() => callback({ ...reply }), this.replyDelayMs);
  }

  view(): PrimaryCapturePlugin & SecondaryCapturePlugin {
    const has = (name: CaptureOperation) => !this.missing.has(name);
    const plugin: PrimaryCapturePlugin = {};
    if (has('getQuickCapturePluginStatus'))
      plugin.getQuickCapturePluginStatus = () => {
        this.record('getQuickCapturePluginStatus', []);
        return { floatingActive: this.floatingActive };
      };
    if (has('startFloatingCapture'))
      plugin.startFloatingCapture = (options: StartFloatingCaptureOptions, callback) =>
        this.withCallback('startFloatingCapture', [options], callback);
    if (has('restoreFloatingCapture'))
      plugin.restoreFloatingCapture = (options: StartFloatingCaptureOptions, callback) =>
        this.withCallback('restoreFloatingCapture', [options], callback);
    if (has('stopFloatingCapture')) plugin.stopFloatingCapture = (callback) => this.withCallback('stopFloatingCapture', [], callback);
    if (has('showFloatingWebActivity'))
      plugin.showFloatingWebActivity = (url, filePath, token) => {
        this.record('showFloatingWebActivity', [url, filePath, token]);
        return this.webActivityAnswer;
      };
    if (has('showFloatingWebOverlay'))
      plugin.showFloatingWebOverlay = (url, filePath, token) => {
        this.record('showFloatingWebOverlay', [url, filePath, token]);
        return this.webOverlayAnswer;
      };
    return plugin;
  }
}

/** The plugin side of the memory host: the primary plugin and the native plugin loader. */
export class MemoryPlugins implements HostPlugins {
  /** null = the shell does not bundle it. */
  primary: MemoryCapturePlugin | null = null;
  secondary: MemoryCapturePlugin | null = null;
  /** The loader itself throws. */
  loaderFails = false;
  readonly loaded: string[] = [];

  get quickCapture(): PrimaryCapturePlugin | null {
    return this.primary ? this.primary.view() : null;
  }

  require(name: string): unknown {
    this.loaded.push(name);
    if (this.loaderFails) throw new Error('requireNativePlugin failed (simulated)');
    return name === SECONDARY_PLUGIN_NAME && this.secondary ? this.secondary.view() : undefined;
  }
}

/** The overlay host's script interface `MirelQuickCaptureNative`. */
export class MemoryOverlayNative {
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  /** Screenshots the host can read, by file path (image data URLs). */
  readonly screenshots = new Map<string, string>();
  readonly missing = new Set<'close' | 'openInApp' | 'readScreenshotDataUri'>();
  readonly throwing = new Set<'close' | 'openInApp' | 'readScreenshotDataUri'>();

  private record(name: 'close' | 'openInApp' | 'readScreenshotDataUri', args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.throwing.has(name)) throw new Error(`${name} failed (simulated)`);
  }

  callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  view(): QuickCaptureOverlayNative {
    const native: QuickCaptureOverlayNative = {};
    if (!this.missing.has('close')) native.close = () => this.record('close', []);
    if (!this.missing.has('openInApp')) native.openInApp = (target: string) => this.record('openInApp', [target]);
    if (!this.missing.has('readScreenshotDataUri'))
      native.readScreenshotDataUri = (filePath: string) => {
        this.record('readScreenshotDataUri', [filePath]);
        return this.screenshots.get(filePath) ?? '';
      };
    return native;
  }
}
