// The steps that launch and show run on behalf of other modules (client events, privacy
// gate, app update, quick capture). Start-up hands them to the App object; each one is
// optional, and an absent step is skipped while the others keep their order.

import type { AppLog, MirelApp } from './App';

export interface LaunchSteps {
  /** Send a client event without waiting ("app_open" at launch). */
  logClientEvent?(event: string): void;
  /** Register the platform's privacy-authorization listener (launch). */
  setupPrivacyAuthorizationListener?(): void;
  /** The app update check, 2000 ms after launch; its failure is ignored. */
  checkAppUpdate?(): unknown;
  /** Deliver a waiting quick-capture intent (show); may be asynchronous and is not awaited. */
  routeQuickCaptureIntent?(app: MirelApp): unknown;
  /** Put the floating capture button back (show). */
  restoreQuickCaptureLifecycle?(app: MirelApp): unknown;
  /** Take over a navigation the overlay page handed to the app (show). */
  consumeOverlayHandoff?(app: MirelApp): unknown;
}

export type LaunchStepName = keyof LaunchSteps;

/**
 * Runs one step if it is present. A step that throws or whose promise rejects is logged and
 * otherwise ignored, so one broken module cannot stop the rest of launch or show.
 */
export function runLaunchStep<K extends LaunchStepName>(
  steps: LaunchSteps,
  name: K,
  args: Parameters<NonNullable<LaunchSteps[K]>>,
  log: AppLog,
): void {
  const step = steps[name] as ((...stepArgs: unknown[]) => unknown) | undefined;
  if (typeof step !== 'function') return;
  const report = (error: unknown) => log(`[App] step ${name} failed`, error);
  try {
    const result = step.apply(steps, args);
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(result).catch(report);
    }
  } catch (error) {
    report(error);
  }
}
