// A simulated Android runtime for tests. It records every call in order with the flags and
// arguments it was given, and a test turns knobs: the API level, a missing or finishing main
// activity, a missing launch intent or activity-manager call, a call that throws, a settings
// screen that refuses to start, the overlay permission.

import type {
  AndroidActivity,
  AndroidBitmap,
  AndroidActivityManager,
  AndroidActivityOptions,
  AndroidActivityOptionsBundle,
  AndroidBuild,
  AndroidIntent,
  AndroidOverlayView,
  AndroidPendingIntent,
  AndroidPendingIntentSendOptions,
  AndroidSharedPreferences,
  AndroidWindowLayoutParams,
  AndroidWindowManager,
  HostAndroid,
} from '../android';

export const MEMORY_PACKAGE_NAME = 'com.mirelai.app';

/** One recorded call: its name and a copy of its arguments. */
export interface AndroidCall {
  name: string;
  args: unknown[];
}

export interface MemoryAndroidOptions {
  /** Build.VERSION.SDK_INT; 34 by default. */
  apiLevel?: number;
  manufacturer?: string;
  brand?: string;
  model?: string;
  release?: string;
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

function describeIntent(intent: AndroidIntent): string {
  if (intent.component) return `${intent.component.packageName}/${intent.component.className}`;
  return intent.action ?? '';
}

export class MemoryAndroidActivity implements AndroidActivity {
  finishing = false;
  destroyed = false;
  taskId = 7;
  density = 3;
  constructor(private readonly runtime: MemoryAndroid) {}

  getPackageName(): string {
    this.runtime.record('activity.getPackageName', []);
    return this.runtime.packageName;
  }

  getTaskId(): number {
    return this.taskId;
  }

  isFinishing(): boolean {
    return this.finishing;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  startActivity(intent: AndroidIntent): void {
    this.runtime.record('activity.startActivity', [copy(intent)]);
    if (this.runtime.refusesToStart(intent)) throw new Error(`ActivityNotFoundException: ${describeIntent(intent)}`);
    this.runtime.startedIntents.push(copy(intent));
  }

  displayDensity(): number {
    return this.density;
  }
}

export class MemoryAndroid implements HostAndroid {
  readonly build: AndroidBuild;
  readonly calls: AndroidCall[] = [];
  /** Intents that were started (by an activity or by sending a pending intent). */
  readonly startedIntents: AndroidIntent[] = [];
  packageName = MEMORY_PACKAGE_NAME;
  activity: MemoryAndroidActivity | null;
  /** The launch intent the package manager hands out; null = the package has none. */
  launchIntent: AndroidIntent | null;
  /** Whether the activity manager offers moveTaskToFront. */
  hasMoveTaskToFront = true;
  /** Answer of Settings.canDrawOverlays. */
  overlayGranted = true;
  /** Names of calls that throw when made (for example "moveTaskToFront", "pendingIntent.send"). */
  readonly failing = new Set<string>();
  /** Component class names, packages or actions whose start is refused. */
  readonly refusedStarts = new Set<string>();
  /** Refuse every start (a phone without any of the screens asked for). */
  refuseAllStarts = false;
  /** System properties by name. */
  readonly properties = new Map<string, string>();
  /** Shared-preferences files by name. */
  readonly preferences = new Map<string, Map<string, string>>();
  /** Views on screen, with their current layout. */
  readonly views = new Map<AndroidOverlayView, AndroidWindowLayoutParams>();
  /** Picture files that give no bitmap when decoded (every other non-empty path decodes). */
  readonly undecodablePaths = new Set<string>();

  constructor(options: MemoryAndroidOptions = {}) {
    this.build = {
      sdkInt: options.apiLevel ?? 34,
      manufacturer: options.manufacturer ?? 'Google',
      brand: options.brand ?? 'google',
      model: options.model ?? 'Pixel 8',
      release: options.release ?? '14',
    };
    this.activity = new MemoryAndroidActivity(this);
    this.launchIntent = {
      action: 'android.intent.action.MAIN',
      component: { packageName: MEMORY_PACKAGE_NAME, className: 'io.mirelai.MainActivity' },
      flags: 0,
      extras: {},
    };
  }

  /** The API level knob. */
  set apiLevel(level: number) {
    this.build.sdkInt = level;
  }

  get apiLevel(): number {
    return this.build.sdkInt;
  }

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.failing.has(name)) throw new Error(`${name} failed (simulated)`);
  }

  /** Names of the calls made so far, in order (assertion helper). */
  callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** The arguments of the calls with this name (assertion helper). */
  argsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  refusesToStart(intent: AndroidIntent): boolean {
    if (this.refuseAllStarts) return true;
    if (intent.action && this.refusedStarts.has(intent.action)) return true;
    if (!intent.component) return false;
    return this.refusedStarts.has(intent.component.className) || this.refusedStarts.has(intent.component.packageName);
  }

  mainActivity(): AndroidActivity | null {
    this.record('mainActivity', []);
    return this.activity;
  }

  activityManager(_activity: AndroidActivity): AndroidActivityManager | null {
    this.record('activityManager', []);
    if (!this.hasMoveTaskToFront) return {};
    return {
      moveTaskToFront: (taskId: number, flags: number) => {
        this.record('moveTaskToFront', [taskId, flags]);
      },
    };
  }

  launchIntentForPackage(_activity: AndroidActivity, packageName: string): AndroidIntent | null {
    this.record('launchIntentForPackage', [packageName]);
    if (packageName !== this.packageName || !this.launchIntent) return null;
    return copy(this.launchIntent);
  }

  pendingIntentForActivity(
    _context: AndroidActivity,
    requestCode: number,
    intent: AndroidIntent,
    flags: number,
  ): AndroidPendingIntent {
    this.record('pendingIntent.getActivity', [requestCode, copy(intent), flags]);
    const wrapped = copy(intent);
    return {
      send: () => {
        this.record('pendingIntent.send', []);
        this.startedIntents.push(copy(wrapped));
      },
      sendWithOptions: (options: AndroidPendingIntentSendOptions) => {
        this.record('pendingIntent.sendWithOptions', [
          {
            context: options.context === this.activity ? 'mainActivity' : 'other',
            code: options.code,
            intent: copy(options.intent),
            onFinished: options.onFinished,
            handler: options.handler,
            requiredPermission: options.requiredPermission,
            options: copy(options.options),
          },
        ]);
        this.startedIntents.push(copy(wrapped));
      },
    };
  }

  makeBasicActivityOptions(): AndroidActivityOptions {
    this.record('ActivityOptions.makeBasic', []);
    const bundle: AndroidActivityOptionsBundle = { kind: 'ActivityOptions' };
    return {
      setPendingIntentBackgroundActivityStartMode: (mode: number) => {
        this.record('ActivityOptions.setPendingIntentBackgroundActivityStartMode', [mode]);
        bundle.pendingIntentBackgroundActivityStartMode = mode;
      },
      toBundle: () => copy(bundle),
    };
  }

  canDrawOverlays(_activity: AndroidActivity): boolean {
    this.record('canDrawOverlays', []);
    return this.overlayGranted;
  }

  windowManager(_activity: AndroidActivity): AndroidWindowManager | null {
    this.record('windowManager', []);
    return {
      addView: (view, params) => {
        this.record('windowManager.addView', [{ ...params }]);
        this.views.set(view, { ...params });
      },
      updateViewLayout: (view, params) => {
        this.record('windowManager.updateViewLayout', [{ ...params }]);
        if (this.views.has(view)) this.views.set(view, { ...params });
      },
      removeView: (view) => {
        this.record('windowManager.removeView', []);
        this.views.delete(view);
      },
    };
  }

  createOverlayView(_activity: AndroidActivity): AndroidOverlayView {
    this.record('createOverlayView', []);
    return { look: {} };
  }

  decodeBitmap(path: string): AndroidBitmap | null {
    this.record('decodeBitmap', [path]);
    if (!path || this.undecodablePaths.has(path)) return null;
    return { path, width: 256, height: 256 };
  }

  /** The one view on screen, if any (assertion helper). */
  onlyView(): AndroidOverlayView | undefined {
    return [...this.views.keys()][0];
  }

  systemProperty(name: string): string {
    this.record('systemProperty', [name]);
    return this.properties.get(name) ?? '';
  }

  sharedPreferences(_activity: AndroidActivity, name: string, mode: number): AndroidSharedPreferences | null {
    this.record('sharedPreferences', [name, mode]);
    let file = this.preferences.get(name);
    if (!file) {
      file = new Map();
      this.preferences.set(name, file);
    }
    const values = file;
    return {
      getString: (key, fallback) => {
        this.record('sharedPreferences.getString', [name, key]);
        return values.get(key) ?? fallback;
      },
      remove: (key) => {
        this.record('sharedPreferences.remove', [name, key]);
        values.delete(key);
      },
    };
  }
}
