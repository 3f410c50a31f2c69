// Bringing the app forward after a capture was stored while another app was on screen, and
// opening the target screen for it once the app is in front.

import { ANDROID, type AndroidActivity, type AndroidIntent } from '../../platform/android';
import type { Host } from '../../platform/host';
import { topPage } from '../../api/topPage';
import { consumeQuickCaptureIntent, isQuickCaptureIntentAutoRoutable, peekQuickCaptureIntent } from './intents';
import { isAndroid } from './nativePlatform';

export const QUICK_CAPTURE_TARGET_ROUTE = 'pages-v2/quickCaptureTarget/quickCaptureTarget';
export const QUICK_CAPTURE_TARGET_PAGE = `/${QUICK_CAPTURE_TARGET_ROUTE}`;
export const TARGET_SCREEN_DELAY_MS = 350;
export const FRONT_PENDING_INTENT_DELAY_MS = 80;
export const FRONT_DIRECT_START_DELAY_MS = 120;

const LAUNCH_FLAGS = ANDROID.FLAG_ACTIVITY_NEW_TASK | ANDROID.FLAG_ACTIVITY_REORDER_TO_FRONT | ANDROID.FLAG_ACTIVITY_SINGLE_TOP;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function liveMainActivity(host: Host): AndroidActivity | null {
  const activity = host.android?.mainActivity() ?? null;
  if (!activity || activity.isFinishing() || activity.isDestroyed?.()) return null;
  return activity;
}

/** Ask the activity manager to move the main activity's task to the front. */
function moveTaskToFront(host: Host): void {
  const android = host.android;
  const activity = android?.mainActivity();
  if (!android || !activity) return;
  const manager = android.activityManager?.(activity);
  if (typeof manager?.moveTaskToFront === 'function') manager.moveTaskToFront(activity.getTaskId(), 0);
}

/** The app's own launch intent with the flags that reorder its task to the front. */
function frontLaunchIntent(host: Host, activity: AndroidActivity): AndroidIntent | null {
  const intent = host.android?.launchIntentForPackage(activity, activity.getPackageName()) ?? null;
  if (!intent) return null;
  return { ...intent, flags: (intent.flags | LAUNCH_FLAGS) >>> 0 };
}

/** Wrap the launch intent in a pending intent and send it, with background start allowed on API 34+. */
function sendPendingIntent(host: Host, activity: AndroidActivity, intent: AndroidIntent): void {
  const android = host.android;
  if (!android) return;
  const level = Number(android.build.sdkInt) || 0;
  const flags = level >= 23 ? (ANDROID.FLAG_UPDATE_CURRENT | ANDROID.FLAG_IMMUTABLE) >>> 0 : ANDROID.FLAG_UPDATE_CURRENT;
  const pending = android.pendingIntentForActivity(activity, 0, intent, flags);
  if (level >= 34 && android.makeBasicActivityOptions) {
    const options = android.makeBasicActivityOptions();
    options.setPendingIntentBackgroundActivityStartMode(ANDROID.MODE_BACKGROUND_ACTIVITY_START_ALLOWED);
    pending.sendWithOptions({
      context: activity,
      code: 0,
      intent,
      onFinished: null,
      handler: null,
      requiredPermission: null,
      options: options.toBundle(),
    });
  } else {
    pending.send();
  }
}

/**
 * Brings the app's task to the front on Android: the activity manager first, 80 ms later the
 * launch intent through a pending intent, 120 ms after that the launch intent started
 * directly. Each step that fails ends silently; the promise settles after the last step.
 */
export async function bringAppToFront(host: Host): Promise<void> {
  if (!isAndroid(host) || !host.android) return;
  try {
    moveTaskToFront(host);
  } catch {
    // The later steps may still bring the app forward.
  }
  await delay(FRONT_PENDING_INTENT_DELAY_MS);
  let activity: AndroidActivity | null;
  let intent: AndroidIntent | null;
  try {
    activity = liveMainActivity(host);
    intent = activity ? frontLaunchIntent(host, activity) : null;
  } catch {
    return;
  }
  if (!activity || !intent) return;
  try {
    sendPendingIntent(host, activity, intent);
  } catch {
    // Systems that refuse the pending intent may still accept the direct start.
  }
  await delay(FRONT_DIRECT_START_DELAY_MS);
  try {
    activity.startActivity(intent);
  } catch {
    // Nothing else to try; the show hook routes the intent when the user opens the app.
  }
}

/**
 * After a target-selection intent was written: bring the app forward (Android), then 350 ms
 * later open the target screen unless the intent is gone, already has its target, is no
 * longer routable (then it is dropped) or the target screen is already on top.
 */
export async function bringAppToTargetScreen(host: Host): Promise<void> {
  if (isAndroid(host)) void bringAppToFront(host);
  await delay(TARGET_SCREEN_DELAY_MS);
  try {
    const intent = peekQuickCaptureIntent(host);
    if (!intent || !intent.needsTargetSelection) return;
    if (!isQuickCaptureIntentAutoRoutable(host, intent)) {
      consumeQuickCaptureIntent(host);
      return;
    }
    if (topPage(host)?.route === QUICK_CAPTURE_TARGET_ROUTE) return;
    await host.pages.push(QUICK_CAPTURE_TARGET_PAGE).catch(() => {});
  } catch {
    // Routing at the next app show picks the intent up again.
  }
}
