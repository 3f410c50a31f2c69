// The application object: the platform raises launch once per process, show at every return
// to the front (and once right after launch) and hide at every move to the back. Launch and
// show hide the platform tab bar, route a QA launch route and close the splash screen; the
// steps of other modules (client events, privacy gate, update check, quick capture) come in
// through the steps record.

import type { Host, LaunchOptions } from '../platform/host';
import { TAB_PATHS } from '../pages/registry';
import { topPage } from '../api/topPage';
import { hideNativeTabBar } from '../utils/nativeTabBar';
import { runLaunchStep, type LaunchSteps } from './launchSteps';
import {
  QA_ROUTES,
  extractQaLaunchUrl as extractLaunchText,
  normalizeQaRoute,
  parseQaLaunchRoute,
  routePathOf,
} from './qaRoute';
import { redactingLog } from './redact';

type Timer = ReturnType<typeof setTimeout>;

/** Delay before a scheduled QA route is opened. */
const QA_ROUTE_DELAY_MS = 180;
/** Delay between routing attempts while no route is found. */
const QA_ROUTE_RETRY_MS = 250;
/** Routing attempts after the first while no route is found. */
const QA_ROUTE_MAX_ATTEMPT = 80;
/** Attempt number the bridge-ready handler starts its routing chain at. */
const QA_BRIDGE_READY_ATTEMPT = 20;
/** Delay after a new launch intent before routing it. */
const QA_NEW_INTENT_DELAY_MS = 30;
/** Delay before checking that an opened route arrived on top. */
const QA_VERIFY_DELAY_MS = 220;
/** Delay before opening a route again after a failed navigation or check. */
const QA_OPEN_RETRY_MS = 350;
/** Last open attempt number: attempts 0 to 10, eleven in all. */
const QA_OPEN_MAX_ATTEMPT = 10;
/** The splash screen is closed at once and again at these delays. */
const SPLASH_CLOSE_DELAYS_MS = [120, 600] as const;
/** Delay after launch before the update check. */
const UPDATE_CHECK_DELAY_MS = 2000;

export type AppLog = (...parts: unknown[]) => void;

/** The path of the page the runtime opened at launch, as its launch options name it, or "". */
function launchPagePath(options: LaunchOptions | undefined): string {
  return routePathOf(normalizeQaRoute(options?.path));
}

export interface MirelAppOptions {
  host: Host;
  steps?: LaunchSteps;
  /** Console lines (diagnostics only); console.log by default. */
  log?: AppLog;
}

export interface MirelApp {
  readonly host: Host;
  readonly steps: LaunchSteps;
  /** Raw launch text and target of the last scheduled route, joined by "|". */
  _lastQaRouteKey: string;
  /** The pending timer that opens the scheduled route. */
  _qaRouteTimer: Timer | null;
  _qaRouteListenersReady: boolean;
  _qaNewIntentListenerReady: boolean;
  _qaPlusReadyListener: boolean;

  onLaunch(options?: LaunchOptions): void;
  onShow(options?: LaunchOptions): void;
  onHide(): void;

  routeQaLaunch(options?: LaunchOptions, attempt?: number): void;
  setupQaRouteListeners(): void;
  scheduleQaRouteAfterPlusReady(options?: LaunchOptions): void;
  isIosBridgeReady(): boolean;
  extractQaLaunchUrl(options?: LaunchOptions): string;
  parseQaLaunchRoute(raw: unknown, options?: LaunchOptions): string;
  normalizeQaRoute(value: unknown): string;
  openQaRoute(route: string, attempt?: number): void;
  currentRoutePath(): string;
  /** Whether a page with this path is open anywhere on the stack. */
  routeIsOpen(path: string): boolean;
  hideAppNativeTabbar(): void;
  closeAppSplashscreenSoon(): void;
}

type QuickCaptureShowSteps = Required<Pick<LaunchSteps, 'routeQuickCaptureIntent' | 'restoreQuickCaptureLifecycle' | 'consumeOverlayHandoff'>>;

/**
 * The three quick-capture show steps. Each loads the routing module on first use, so the
 * first paint does not wait for quick-capture code; the steps share one load and so keep
 * their order.
 */
export function quickCaptureShowSteps(
  load: () => Promise<typeof import('../utils/quickCapture/showRouting')> = () => import('../utils/quickCapture/showRouting'),
): QuickCaptureShowSteps {
  return {
    routeQuickCaptureIntent: (app) => load().then((routing) => routing.routeQuickCaptureIntent(app)),
    restoreQuickCaptureLifecycle: (app) => load().then((routing) => routing.restoreQuickCaptureLifecycle(app)),
    consumeOverlayHandoff: (app) => load().then((routing) => routing.consumeOverlayHandoff(app)),
  };
}

/** Runs a navigation and turns a synchronous throw into a rejection. */
function navigate(run: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createMirelApp({ host, steps = {}, log: write = console.log }: MirelAppOptions): MirelApp {
  // Launch addresses may carry a sign-in token; no console line shows it.
  const log = redactingLog(write);
  const app: MirelApp = {
    host,
    steps,
    _lastQaRouteKey: '',
    _qaRouteTimer: null,
    _qaRouteListenersReady: false,
    _qaNewIntentListenerReady: false,
    _qaPlusReadyListener: false,

    onLaunch(options) {
      runLaunchStep(steps, 'logClientEvent', ['app_open'], log);
      runLaunchStep(steps, 'setupPrivacyAuthorizationListener', [], log);
      app.hideAppNativeTabbar();
      app.setupQaRouteListeners();
      app.routeQaLaunch(options);
      app.closeAppSplashscreenSoon();
      if (steps.checkAppUpdate) {
        setTimeout(() => runLaunchStep(steps, 'checkAppUpdate', [], log), UPDATE_CHECK_DELAY_MS);
      }
    },

    onShow(options) {
      app.hideAppNativeTabbar();
      app.routeQaLaunch(options);
      runLaunchStep(steps, 'routeQuickCaptureIntent', [app], log);
      runLaunchStep(steps, 'restoreQuickCaptureLifecycle', [app], log);
      runLaunchStep(steps, 'consumeOverlayHandoff', [app], log);
      app.closeAppSplashscreenSoon();
      log('App Show');
    },

    onHide() {
      log('App Hide');
    },

    routeQaLaunch(options, attempt = 0) {
      const raw = app.extractQaLaunchUrl(options);
      const target = app.parseQaLaunchRoute(raw, options);
      if (raw || target) log('[MirelQA] route', { attempt, raw, target });
      if (target) {
        const key = `${raw}|${target}`;
        if (key === app._lastQaRouteKey) return;
        app._lastQaRouteKey = key;
        if (app._qaRouteTimer !== null) clearTimeout(app._qaRouteTimer);
        const launchPage = launchPagePath(options);
        app._qaRouteTimer = setTimeout(() => {
          app._qaRouteTimer = null;
          // The route to the page the app was opened at only confirms that page. A user who
          // has already moved on from it (a tap before the timer ran) keeps where they went.
          const current = app.currentRoutePath();
          if (launchPage && routePathOf(target) === launchPage && current && current !== launchPage) {
            log('[MirelQA] launch page already left', { target, current });
            return;
          }
          app.openQaRoute(target);
        }, QA_ROUTE_DELAY_MS);
        return;
      }
      // Without a route, keep looking: on Android the launch arguments and the native bridge
      // may only become readable a moment after launch.
      if (!app.isIosBridgeReady() && attempt < QA_ROUTE_MAX_ATTEMPT) {
        app.scheduleQaRouteAfterPlusReady(options);
        setTimeout(() => app.routeQaLaunch(options, attempt + 1), QA_ROUTE_RETRY_MS);
      }
    },

    setupQaRouteListeners() {
      if (app._qaRouteListenersReady) return;
      app._qaRouteListenersReady = true;
      const onNewIntent = () => {
        setTimeout(() => app.routeQaLaunch(), QA_NEW_INTENT_DELAY_MS);
      };
      const register = () => {
        if (app._qaNewIntentListenerReady || typeof host.launch.onNewIntent !== 'function') return;
        try {
          host.launch.onNewIntent(onNewIntent);
          app._qaNewIntentListenerReady = true;
        } catch {}
      };
      register();
      if (typeof host.launch.onBridgeReady === 'function') {
        try {
          host.launch.onBridgeReady(() => {
            register();
            onNewIntent();
          });
        } catch {}
      }
    },

    scheduleQaRouteAfterPlusReady(options) {
      if (app._qaPlusReadyListener || typeof host.launch.onBridgeReady !== 'function') return;
      try {
        if (host.launch.bridgeReady?.() === true) return;
        log('[MirelQA] waiting for the native bridge');
        app._qaPlusReadyListener = true;
        host.launch.onBridgeReady(() => {
          log('[MirelQA] native bridge ready');
          app.routeQaLaunch(options, QA_BRIDGE_READY_ATTEMPT);
        });
      } catch {}
    },

    isIosBridgeReady() {
      try {
        const bridge = host.ios?.bridge;
        return !!bridge && (typeof bridge.invoke === 'function' || typeof bridge.importClass === 'function');
      } catch {
        return false;
      }
    },

    extractQaLaunchUrl(options) {
      return extractLaunchText(host, options, log);
    },

    parseQaLaunchRoute,
    normalizeQaRoute,

    openQaRoute(route, attempt = 0) {
      const path = routePathOf(String(route ?? ''));
      if (!QA_ROUTES.includes(path)) return;
      const retry = () => {
        if (attempt >= QA_OPEN_MAX_ATTEMPT) {
          log('[MirelQA] giving up', { route, attempt });
          return;
        }
        log('[MirelQA] retry open', { route, attempt: attempt + 1 });
        setTimeout(() => app.openQaRoute(route, attempt + 1), QA_OPEN_RETRY_MS);
      };
      const verify = () => {
        setTimeout(() => {
          const current = app.currentRoutePath();
          log('[MirelQA] verify', { expected: path, current });
          // A page opened over the route meanwhile (a quick capture delivered to its target
          // screen, say) means the route arrived; opening it again would close that page.
          if (current !== path && !app.routeIsOpen(path)) retry();
        }, QA_VERIFY_DELAY_MS);
      };
      if (TAB_PATHS.includes(path)) {
        // A tab switch carries no query.
        navigate(() => host.pages.switchTab(path)).then(verify, retry);
        return;
      }
      // A page opened at a quick-capture address (the overlay page, a web link) hands its own
      // path in as the launch text, without the query it was opened with. Pushing that path
      // again would stack a second copy that lacks the query, so a bare path that is already
      // on top counts as arrived.
      if (route === path && app.currentRoutePath() === path) {
        log('[MirelQA] already on top', { route });
        return;
      }
      navigate(() => host.pages.push(route)).then(verify, () =>
        navigate(() => host.pages.relaunch(route)).then(verify, retry),
      );
    },

    routeIsOpen(path) {
      try {
        return host.pages.stack().some((entry) => `/${entry.route}` === path);
      } catch {
        return false;
      }
    },

    currentRoutePath() {
      const top = topPage(host);
      return top && top.route ? `/${top.route}` : '';
    },

    hideAppNativeTabbar() {
      hideNativeTabBar(host.system);
    },

    closeAppSplashscreenSoon() {
      const close = () => {
        try {
          host.system.closeSplash?.();
        } catch {}
      };
      close();
      for (const delay of SPLASH_CLOSE_DELAYS_MS) setTimeout(close, delay);
    },
  };
  return app;
}
