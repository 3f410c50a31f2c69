// The quick-capture steps of the app's show hook. Routing delivers a waiting capture to the
// target screen (when the user still has to choose profile or chat) or to the analysis tab
// (when the target is chosen). Page transitions can fail or be swallowed while the app is
// still coming forward, so a delivery to the target screen is verified afterwards and retried
// by timers until the screen is confirmed on top. The other two steps put the floating button
// back and take over a navigation that the Android overlay page handed to the app.
//
// These are methods of the application object; their state lives in its fields for the life
// of the process, so a show during a running series continues it.

import { topPage } from '../../api/topPage';
import type { MirelApp } from '../../app/App';
import { ANDROID } from '../../platform/android';
import { QUICK_CAPTURE_TARGET_PAGE, QUICK_CAPTURE_TARGET_ROUTE } from './bringToFront';
import { restoreQuickCaptureFloatingWindow } from './floatingWindow';
import {
  consumeQuickCaptureIntent,
  getQuickCaptureIntentKey,
  isIntentFresh,
  isQuickCaptureIntentAutoRoutable,
  isQuickCaptureIntentProcessed,
  isQuickCaptureTargetPresented,
  isQuickCaptureTargetResolved,
  markQuickCaptureTargetPresented,
  peekQuickCaptureIntent,
  QUICK_CAPTURE_PERSONA_RESUME_KEY,
  type QuickCaptureIntent,
} from './intents';
import { consumePendingIosQuickCaptureIntent } from './iosImport';
import { isAndroid } from './nativePlatform';

/**
 * The handle type differs between browser and Node typings, so it is derived from setTimeout
 * itself.
 */
type Timer = ReturnType<typeof setTimeout>;

export const ANALYSIS_TAB = '/pages-v2/analysis/analysis';
export const LOGIN_PAGE = '/pages-v2/login/login';
/**
 * The same key serves as the storage key of the resume record, the page's from parameter and the
 * value of the redirect marker.
 */
export const PERSONA_RESUME_PAGE = `/pages-v2/characterSetting/characterSetting?from=${QUICK_CAPTURE_PERSONA_RESUME_KEY}`;
export const PERSONA_REDIRECT_KEY = 'personaRedirectFrom';
export const HANDOFF_FILE = 'mirel-overlay-handoff';
export const HANDOFF_KEY = 'pendingNavigate';

export const ROUTE_STEP_MS = 120;
export const RETRY_FAST_MS = 180;
export const RETRY_SLOW_MS = 350;
/**
 * Together with the limit this gives 4 × 180 + 20 × 350 = 7720 ms of looking for an intent after a
 * show.
 */
export const RETRY_FAST_COUNT = 4;
export const RETRY_LIMIT = 24;
/**
 * Counted from the start of the push, whereas the 220 ms check counts from its success. The guard
 * covers a push whose promise does not settle.
 */
export const NAVIGATION_GUARD_MS = 520;
export const NAVIGATION_CHECK_MS = 220;
export const OPEN_RETRY_MS = 350;
/**
 * At 350 ms apart, 480 retries take at least 168 s. The chain ends sooner when the re-read intent
 * is gone, replaced or no longer routable.
 */
export const OPEN_RETRY_LIMIT = 480;
/**
 * These delays run side by side from the moment of scheduling; they do not add up.
 */
export const WATCHDOG_DELAYS_MS = [800, 1800, 3200, 5200] as const;
export const RESTORE_AFTER_SHOW_MS = 800;
export const HANDOFF_NAVIGATION_MS = 200;

export interface QuickCaptureRouting {
  _quickCaptureIntentRetryTimer: Timer | null;
  /**
   * Number of retries scheduled in the current series; 0 when none is running.
   */
  _quickCaptureIntentRetryAttempt: number;
  _quickCaptureRouteTimer: Timer | null;
  /**
   * Fallback intent for an opening that is requested without one.
   */
  _quickCapturePendingIntent: QuickCaptureIntent | null;
  _quickCaptureTargetWatchdogs: Timer[];
  /**
   * Key of the intent whose push is under way, empty otherwise. It keeps a watchdog or a second
   * show from pushing the same screen in parallel.
   */
  _quickCaptureTargetRoutingKey: string;
  /**
   * Key of the last delivered intent. It stays set after the user leaves the screen, so late
   * timers do not bring it back.
   */
  _quickCaptureTargetDeliveredKey: string;

  routeQuickCaptureIntent(): Promise<void>;
  scheduleQuickCaptureIntentRetry(): void;
  clearQuickCaptureIntentRetry(): void;
  openQuickCaptureTargetRoute(intentOrAttempt?: QuickCaptureIntent | number | null, attempt?: number): void;
  scheduleQuickCaptureTargetWatchdog(intent: QuickCaptureIntent): void;
  clearQuickCaptureTargetWatchdogs(): void;
  getLiveQuickCaptureTargetIntent(key: string): QuickCaptureIntent | null;
  quickCaptureIntentKey(intent: QuickCaptureIntent | null | undefined): string;
  markQuickCaptureTargetRouteDelivered(intent: QuickCaptureIntent): void;
  isQuickCaptureTargetRouteActive(): boolean;
  isQuickCaptureTargetRouteOpen(): boolean;
  restoreQuickCaptureLifecycle(): void;
  consumeOverlayHandoff(): void;
}

export type RoutedApp = MirelApp & QuickCaptureRouting;

/**
 * A target-selection intent whose target screen was already confirmed is no longer routed,
 * but it stays for the target screen, which may still be reading it; it ends by its own
 * freshness or by the screen settling it.
 */
function isKeptForTargetScreen(app: MirelApp, intent: QuickCaptureIntent): boolean {
  // When one of these conditions fails, the callers remove the intent from storage instead of
  // keeping it.
  return (
    isIntentFresh(intent) &&
    !isQuickCaptureIntentProcessed(app.host, intent) &&
    !isQuickCaptureTargetResolved(app.host, intent) &&
    isQuickCaptureTargetPresented(app.host, intent)
  );
}

/**
 * Starting from a resolved promise turns a synchronous throw from push into a rejection, so it
 * also leads to the relaunch. A failed relaunch is ignored.
 */
function pushOrRelaunch(app: MirelApp, url: string): void {
  setTimeout(() => {
    Promise.resolve()
      .then(() => app.host.pages.push(url))
      .catch(() => app.host.pages.relaunch(url))
      .catch(() => {});
  }, HANDOFF_NAVIGATION_MS);
}

/** Adds the routing fields and methods to the application object (once). */
export function installQuickCaptureRouting(target: MirelApp): RoutedApp {
  const existing = target as Partial<RoutedApp> & MirelApp;
  // The method's presence marks the app as installed. Assigning the fields again would reset the
  // counters and lose the handles of running timers.
  if (typeof existing.routeQuickCaptureIntent === 'function') return existing as RoutedApp;
  const host = target.host;

  // The methods reach each other through app, which is assigned below, before one of them can run.
  // Calling through the object also means a method replaced on it takes effect.
  const routing: QuickCaptureRouting = {
    _quickCaptureIntentRetryTimer: null,
    _quickCaptureIntentRetryAttempt: 0,
    _quickCaptureRouteTimer: null,
    _quickCapturePendingIntent: null,
    _quickCaptureTargetWatchdogs: [],
    _quickCaptureTargetRoutingKey: '',
    _quickCaptureTargetDeliveredKey: '',

    // Looks for a waiting intent, starts the retry series if there is none, and otherwise sets one
    // short timer that navigates. The promise resolves before that navigation has happened.
    async routeQuickCaptureIntent() {
      let pendingIos: QuickCaptureIntent | null = null;
      // A failure on the iOS side must not keep a capture that is already stored from being
      // routed.
      try {
        pendingIos = await consumePendingIosQuickCaptureIntent(host);
      } catch {
        pendingIos = null;
      }
      // The stored intent is preferred; the one just taken from iOS is used when storage yields
      // nothing.
      const intent = peekQuickCaptureIntent(host) ?? pendingIos;
      if (!intent) {
        app.scheduleQuickCaptureIntentRetry();
        return;
      }
      // Only intents that still need a target are tested here, so a chosen-target intent may be
      // routed at an age where a target-selection one is dropped.
      if (intent.needsTargetSelection && !isQuickCaptureIntentAutoRoutable(host, intent)) {
        if (!isKeptForTargetScreen(app, intent)) consumeQuickCaptureIntent(host);
        app.clearQuickCaptureIntentRetry();
        app.clearQuickCaptureTargetWatchdogs();
        return;
      }
      app.clearQuickCaptureIntentRetry();
      app._quickCapturePendingIntent = intent;
      // A second show within 120 ms replaces the first one's timer, so the two lead to a single
      // navigation.
      if (app._quickCaptureRouteTimer !== null) clearTimeout(app._quickCaptureRouteTimer);
      app._quickCaptureRouteTimer = setTimeout(() => {
        app._quickCaptureRouteTimer = null;
        if (intent.needsTargetSelection) {
          // Tested when the timer fires, not when it is set, because the top page may change in
          // between.
          if (app.isQuickCaptureTargetRouteActive()) {
            app.markQuickCaptureTargetRouteDelivered(intent);
          } else {
            app.openQuickCaptureTargetRoute(intent);
            app.scheduleQuickCaptureTargetWatchdog(intent);
          }
          return;
        }
        // This switch is tried once: its failure is ignored and no watchdog follows it.
        Promise.resolve()
          .then(() => host.pages.switchTab(ANALYSIS_TAB))
          .catch(() => {});
      }, ROUTE_STEP_MS);
    },

    scheduleQuickCaptureIntentRetry() {
      const attempt = Number(app._quickCaptureIntentRetryAttempt) || 0;
      // Resetting the count on giving up lets the next show start a full new series.
      if (attempt >= RETRY_LIMIT) {
        app._quickCaptureIntentRetryAttempt = 0;
        return;
      }
      // At most one retry is pending. A show during the series replaces the timer but keeps the
      // count, so repeated shows cannot extend the series without end.
      if (app._quickCaptureIntentRetryTimer !== null) clearTimeout(app._quickCaptureIntentRetryTimer);
      app._quickCaptureIntentRetryAttempt = attempt + 1;
      app._quickCaptureIntentRetryTimer = setTimeout(
        () => {
          app._quickCaptureIntentRetryTimer = null;
          void app.routeQuickCaptureIntent();
        },
        attempt < RETRY_FAST_COUNT ? RETRY_FAST_MS : RETRY_SLOW_MS,
      );
    },

    clearQuickCaptureIntentRetry() {
      if (app._quickCaptureIntentRetryTimer !== null) clearTimeout(app._quickCaptureIntentRetryTimer);
      app._quickCaptureIntentRetryTimer = null;
      app._quickCaptureIntentRetryAttempt = 0;
    },

    // Accepts an intent, a bare attempt number or nothing. Each attempt reads the intent afresh
    // from storage, so a chain of retries stops by itself once the capture is settled or replaced.
    openQuickCaptureTargetRoute(intentOrAttempt = null, attemptNumber = 0) {
      let attempt = attemptNumber;
      let given: QuickCaptureIntent | null = null;
      if (typeof intentOrAttempt === 'number') attempt = intentOrAttempt;
      else given = intentOrAttempt ?? null;
      // With neither a given nor a pending intent the key is empty, and an empty key matches
      // whichever target-selection intent is stored.
      const key = given ? app.quickCaptureIntentKey(given) : app._quickCapturePendingIntent ? app.quickCaptureIntentKey(app._quickCapturePendingIntent) : '';
      const live = app.getLiveQuickCaptureTargetIntent(key);
      if (!live) return;
      if (!isQuickCaptureIntentAutoRoutable(host, live)) {
        if (!isKeptForTargetScreen(app, live)) consumeQuickCaptureIntent(host);
        return;
      }
      app._quickCapturePendingIntent = live;
      const k = app.quickCaptureIntentKey(live);
      if (app._quickCaptureTargetRoutingKey === k) return;
      // Delivered but no longer on top means the user has moved on, so the screen is not opened
      // again.
      if (app._quickCaptureTargetDeliveredKey === k && !app.isQuickCaptureTargetRouteActive()) return;
      if (app.isQuickCaptureTargetRouteActive()) {
        app.markQuickCaptureTargetRouteDelivered(live);
        return;
      }
      app._quickCaptureTargetRoutingKey = k;
      // Releases the key only if this attempt still holds it; a newer capture may have claimed it
      // meanwhile.
      const release = () => {
        if (app._quickCaptureTargetRoutingKey === k) app._quickCaptureTargetRoutingKey = '';
      };
      // The key must be released first, or the next attempt would return at the routing-key test.
      // The attempt count travels as an argument, so separate chains count separately.
      const retry = () => {
        release();
        if (attempt >= OPEN_RETRY_LIMIT) return;
        setTimeout(() => app.openQuickCaptureTargetRoute(live, attempt + 1), OPEN_RETRY_MS);
      };
      const guard = setTimeout(() => {
        if (!app.isQuickCaptureTargetRouteOpen()) retry();
      }, NAVIGATION_GUARD_MS);
      Promise.resolve()
        .then(() => host.pages.push(QUICK_CAPTURE_TARGET_PAGE))
        .then(
          () => {
            // A resolved push does not prove that the screen is there, so the stack is examined
            // 220 ms later. The guard stays armed until then.
            setTimeout(() => {
              clearTimeout(guard);
              if (app.isQuickCaptureTargetRouteOpen()) app.markQuickCaptureTargetRouteDelivered(live);
              else retry();
            }, NAVIGATION_CHECK_MS);
          },
          () => {
            // Without this the guard could start a second retry for a push whose failure is
            // already being retried.
            clearTimeout(guard);
            retry();
          },
        );
    },

    // A safety net beside the retry chain. Old watchdogs are cancelled first, so the set belongs
    // to one intent, and the key is fixed now so that a later capture is not mistaken for this
    // one.
    scheduleQuickCaptureTargetWatchdog(intent) {
      app.clearQuickCaptureTargetWatchdogs();
      const key = app.quickCaptureIntentKey(intent);
      app._quickCaptureTargetWatchdogs = WATCHDOG_DELAYS_MS.map((delay) =>
        setTimeout(() => {
          const live = app.getLiveQuickCaptureTargetIntent(key);
          // The capture was settled, dropped or replaced, so the remaining watchdogs have nothing
          // left to confirm.
          if (!live) {
            app.clearQuickCaptureTargetWatchdogs();
            return;
          }
          if (app.isQuickCaptureTargetRouteOpen()) app.markQuickCaptureTargetRouteDelivered(live);
          else if (app._quickCaptureTargetDeliveredKey !== key) app.openQuickCaptureTargetRoute(live, 0);
        }, delay),
      );
    },

    clearQuickCaptureTargetWatchdogs() {
      for (const timer of app._quickCaptureTargetWatchdogs) clearTimeout(timer);
      app._quickCaptureTargetWatchdogs = [];
    },

    // Returns the stored intent if it still needs a target and matches the key. A mismatch leaves
    // the pending intent alone, while a missing or chosen-target intent clears it.
    getLiveQuickCaptureTargetIntent(key) {
      const intent = peekQuickCaptureIntent(host);
      if (!intent || !intent.needsTargetSelection) {
        app._quickCapturePendingIntent = null;
        return null;
      }
      if (key && key !== app.quickCaptureIntentKey(intent)) return null;
      return intent;
    },

    quickCaptureIntentKey(intent) {
      return getQuickCaptureIntentKey(intent ?? {});
    },

    // The single place where a delivery is recorded: in the app's fields, for timers still
    // running, and through the host, for the routing test of later shows.
    markQuickCaptureTargetRouteDelivered(intent) {
      const k = app.quickCaptureIntentKey(intent);
      app._quickCaptureTargetDeliveredKey = k;
      if (app._quickCaptureTargetRoutingKey === k) app._quickCaptureTargetRoutingKey = '';
      markQuickCaptureTargetPresented(host, intent);
      app.clearQuickCaptureTargetWatchdogs();
    },

    /**
     * The target screen is on top, or a page the user opened from it (persona setup, say) is:
     * either way it arrived, and opening it again would stack a second one over the user's page.
     */
    isQuickCaptureTargetRouteOpen() {
      // The top page is the cheap test; the whole stack is searched only when it fails. An
      // unreadable stack counts as not open, which leads to a retry.
      if (app.isQuickCaptureTargetRouteActive()) return true;
      try {
        return host.pages.stack().some((entry) => entry.route === QUICK_CAPTURE_TARGET_ROUTE);
      } catch {
        return false;
      }
    },

    // Stricter than the open test: the screen must be on top. A missing top page gives false.
    isQuickCaptureTargetRouteActive() {
      return topPage(host)?.route === QUICK_CAPTURE_TARGET_ROUTE;
    },

    restoreQuickCaptureLifecycle() {
      setTimeout(() => {
        restoreQuickCaptureFloatingWindow(host).catch(() => {});
      }, RESTORE_AFTER_SHOW_MS);
    },

    // The exits before the removal leave the value for a later show. Once removed, it is either
    // acted on or dropped, even if a later line throws.
    consumeOverlayHandoff() {
      try {
        const android = host.android;
        if (!isAndroid(host) || !android) return;
        const activity = android.mainActivity();
        if (!activity) return;
        const preferences = android.sharedPreferences?.(activity, HANDOFF_FILE, ANDROID.MODE_PRIVATE);
        if (!preferences) return;
        const value = String(preferences.getString(HANDOFF_KEY, '') ?? '');
        if (!value) return;
        // Removed before it is acted on, so a value that breaks the step is not met again.
        preferences.remove(HANDOFF_KEY);
        if (value === 'login') {
          pushOrRelaunch(app, LOGIN_PAGE);
          return;
        }
        if (!value.startsWith('persona|')) return;
        // Path and token arrive percent-encoded, so a "|" inside them does not split:
        // "persona|1|%2Fa.png|T%7C1" gives tab 1, path /a.png and token T|1.
        const parts = value.split('|');
        const tab = Number(parts[1] ?? '');
        // Malformed encoding throws here, before anything is stored, so no half-made record
        // remains.
        const filePath = decodeURIComponent(parts[2] ?? '');
        const token = decodeURIComponent(parts[3] ?? '');
        // The resume step accepts a record only with a file path, so none is written without one.
        // Persona setup opens in both cases.
        if (filePath) {
          host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, {
            source: 'overlay-persona',
            filePath,
            filePaths: [filePath],
            tab: Number.isFinite(tab) ? tab : 0,
            token,
            createdAt: Date.now(),
          });
        }
        host.storage.set(PERSONA_REDIRECT_KEY, QUICK_CAPTURE_PERSONA_RESUME_KEY);
        pushOrRelaunch(app, PERSONA_RESUME_PAGE);
      } catch {
        // The hand-off is best effort; its value is already gone.
      }
    },
  };

  // Object.assign changes the given object and returns it, so app and target are the same object
  // and the caller's reference gains the routing methods.
  const app = Object.assign(target, routing) as RoutedApp;
  return app;
}

/** The three show steps, in the order the show hook runs them. */
export function routeQuickCaptureIntent(target: MirelApp): Promise<void> {
  return installQuickCaptureRouting(target).routeQuickCaptureIntent();
}

export function restoreQuickCaptureLifecycle(target: MirelApp): void {
  installQuickCaptureRouting(target).restoreQuickCaptureLifecycle();
}

export function consumeOverlayHandoff(target: MirelApp): void {
  installQuickCaptureRouting(target).consumeOverlayHandoff();
}
