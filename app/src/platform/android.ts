// The Android runtime as the app sees it: the main activity, the activity manager, intents
// and pending intents, build data, the overlay-permission test, the window manager for the
// app's own floating button and shared preferences. A native shell implements these over the
// real Android classes; the memory host simulates them. Every call may throw, and optional
// members may be missing on a device: callers guard both.

/** Intent flags and modes with the values Android gives them. */
export const ANDROID = Object.freeze({
  FLAG_ACTIVITY_NEW_TASK: 0x10000000,
  FLAG_ACTIVITY_SINGLE_TOP: 0x20000000,
  FLAG_ACTIVITY_REORDER_TO_FRONT: 0x00020000,
  /** PendingIntent flags. */
  FLAG_UPDATE_CURRENT: 0x08000000,
  FLAG_IMMUTABLE: 0x04000000,
  /** ActivityOptions pending-intent background activity start mode. */
  MODE_BACKGROUND_ACTIVITY_START_ALLOWED: 1,
  /** Context.MODE_PRIVATE for shared preferences. */
  MODE_PRIVATE: 0,
  ACTION_MAIN: 'android.intent.action.MAIN',
  ACTION_MANAGE_OVERLAY_PERMISSION: 'android.settings.action.MANAGE_OVERLAY_PERMISSION',
  ACTION_APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  /** Window types and layout constants of the floating button. */
  TYPE_APPLICATION_OVERLAY: 2038,
  TYPE_PHONE: 2002,
  FLAG_NOT_FOCUSABLE: 0x00000008,
  FORMAT_TRANSLUCENT: -3,
  GRAVITY_CENTER: 0x11,
  GRAVITY_RIGHT: 0x05,
  GRAVITY_CENTER_VERTICAL: 0x10,
  COLOR_TRANSPARENT: 0,
  ACTION_MANAGE_APP_OVERLAY_PERMISSION: 'android.settings.MANAGE_APP_OVERLAY_PERMISSION',
  ACTION_PRIVACY_SETTINGS: 'android.settings.PRIVACY_SETTINGS',
});

/** An intent as a plain record; the runtime turns it into a real one when it is started or wrapped. */
export interface AndroidIntent {
  action?: string;
  component?: { packageName: string; className: string };
  /** "package:..." and the like. */
  data?: string;
  flags: number;
  extras: Record<string, unknown>;
}

/** The bundle of ActivityOptions.makeBasic() with the background start mode it was given. */
export interface AndroidActivityOptionsBundle {
  kind: 'ActivityOptions';
  pendingIntentBackgroundActivityStartMode?: number;
}

export interface AndroidActivityOptions {
  setPendingIntentBackgroundActivityStartMode(mode: number): void;
  toBundle(): AndroidActivityOptionsBundle;
}

/** The arguments of PendingIntent.send with a context (API 34 and later road). */
export interface AndroidPendingIntentSendOptions {
  context: AndroidActivity;
  code: number;
  intent: AndroidIntent;
  onFinished: null;
  handler: null;
  requiredPermission: null;
  options: AndroidActivityOptionsBundle;
}

export interface AndroidPendingIntent {
  /** PendingIntent.send() without arguments. */
  send(): void;
  /** PendingIntent.send(context, code, intent, onFinished, handler, requiredPermission, options). */
  sendWithOptions(options: AndroidPendingIntentSendOptions): void;
}

export interface AndroidActivity {
  getPackageName(): string;
  getTaskId(): number;
  isFinishing(): boolean;
  isDestroyed?(): boolean;
  /** Starts an activity; throws when the system refuses (no such screen, not allowed). */
  startActivity(intent: AndroidIntent): void;
  /** The display density of the activity's resources. */
  displayDensity?(): number;
}

export interface AndroidActivityManager {
  moveTaskToFront?(taskId: number, flags: number): void;
}

/** Build and version data. */
export interface AndroidBuild {
  sdkInt: number;
  manufacturer: string;
  brand: string;
  model: string;
  release: string;
}

/** A decoded picture (BitmapFactory.decodeFile). */
export interface AndroidBitmap {
  path: string;
  width: number;
  height: number;
}

/**
 * The look of the fallback button as the app sets it on its TextView: gravity, font padding,
 * inner spacing (left, top, right, bottom), text, background, and the top compound drawable
 * (a bitmap drawable with its bounds left, top, right, bottom) or none.
 */
export interface AndroidOverlayLook {
  gravity?: number;
  includeFontPadding?: boolean;
  padding?: [number, number, number, number];
  text?: string;
  backgroundColor?: number;
  topDrawable?: { bitmap: AndroidBitmap; bounds: [number, number, number, number] } | null;
}

/** A view the app adds through the window manager (its floating fallback button). */
export interface AndroidOverlayView {
  /** Called with every touch; answers whether the event was consumed. */
  onTouch?: (event: { action: 'down' | 'move' | 'up'; rawX: number; rawY: number }) => boolean;
  /** The look of the button as the app set it. */
  look: AndroidOverlayLook & Record<string, unknown>;
}

export interface AndroidWindowLayoutParams {
  width: number;
  height: number;
  type: number;
  flags: number;
  format: number;
  gravity: number;
  x: number;
  y: number;
}

export interface AndroidWindowManager {
  addView(view: AndroidOverlayView, params: AndroidWindowLayoutParams): void;
  updateViewLayout(view: AndroidOverlayView, params: AndroidWindowLayoutParams): void;
  removeView(view: AndroidOverlayView): void;
}

export interface AndroidSharedPreferences {
  getString(key: string, fallback: string): string;
  /** Removes a key and writes the change. */
  remove(key: string): void;
}

export interface HostAndroid {
  build: AndroidBuild;
  /** The app's main activity, or null while there is none. */
  mainActivity(): AndroidActivity | null;
  /** The activity manager service (ACTIVITY_SERVICE) of the main activity. */
  activityManager?(activity: AndroidActivity): AndroidActivityManager | null;
  /** The package manager's launch intent for a package, or null when there is none. */
  launchIntentForPackage(activity: AndroidActivity, packageName: string): AndroidIntent | null;
  /** PendingIntent.getActivity. */
  pendingIntentForActivity(context: AndroidActivity, requestCode: number, intent: AndroidIntent, flags: number): AndroidPendingIntent;
  /** ActivityOptions.makeBasic(); absent before the class offers it. */
  makeBasicActivityOptions?(): AndroidActivityOptions;
  /** Settings.canDrawOverlays; absent on systems before the overlay permission existed. */
  canDrawOverlays?(activity: AndroidActivity): boolean;
  /** The window manager (WINDOW_SERVICE) of an activity. */
  windowManager?(activity: AndroidActivity): AndroidWindowManager | null;
  /** A system property such as "hw_sc.build.platform.version"; "" when absent. */
  systemProperty?(name: string): string;
  /** A new TextView on the activity, to be shown through the window manager. */
  createOverlayView?(activity: AndroidActivity): AndroidOverlayView;
  /** BitmapFactory.decodeFile; null when the file gives no bitmap. */
  decodeBitmap?(path: string): AndroidBitmap | null;
  /** A shared-preferences file opened in the given mode. */
  sharedPreferences?(activity: AndroidActivity, name: string, mode: number): AndroidSharedPreferences | null;
}
