// The page convention for layout metrics: a page copies the page metrics into its state when
// it loads, keeps them current on every window resize, and drops the resize subscription
// when it unloads, so a page that is opened and closed many times leaves nothing behind.

import { onUnmounted, reactive } from 'vue';
import type { HostSystem } from '../platform/host';
import { onPageLoad, onPageUnload } from '../platform/navigator/lifecycle';
import { getV2PageMetrics, type V2PageMetrics } from './layoutMetrics';

type MetricsSystem = Pick<HostSystem, 'info' | 'onResize'> & Partial<Pick<HostSystem, 'measureRpxWidth'>>;

/** A metrics tracker for one page: `start` at load, `stop` at unload. */
export interface PageMetricsTracker {
  /** Copy the current metrics and subscribe to resizes (once; a second start refreshes only). */
  start(): void;
  /** Unsubscribe; safe to call again. */
  stop(): void;
}

/**
 * Keep `apply` fed with the page metrics from `start` until `stop`. The resize handler reads
 * the metrics afresh rather than trusting the event's payload, so every field stays consistent.
 */
export function createPageMetricsTracker(system: MetricsSystem, apply: (metrics: V2PageMetrics) => void): PageMetricsTracker {
  let unsubscribe: (() => void) | null = null;
  const refresh = (): void => apply(getV2PageMetrics(system));
  return {
    start() {
      refresh();
      if (unsubscribe) return;
      try {
        unsubscribe = system.onResize(refresh);
      } catch {
        // No resize notification on this platform: the metrics of load stay.
        unsubscribe = null;
      }
    },
    stop() {
      const stopResize = unsubscribe;
      unsubscribe = null;
      try {
        stopResize?.();
      } catch {
        // Unsubscribing is best effort; the page is going away either way.
      }
    },
  };
}

/**
 * For a page component's setup: reactive page metrics, filled at page load, refreshed on
 * resize, unsubscribed at page unload (and, should the component go without an unload, when
 * it unmounts). Until the page loads the state holds the metrics of the moment of setup.
 */
export function usePageMetrics(system: MetricsSystem): V2PageMetrics {
  const state = reactive<V2PageMetrics>(getV2PageMetrics(system));
  const tracker = createPageMetricsTracker(system, (metrics) => Object.assign(state, metrics));
  onPageLoad(() => tracker.start());
  onPageUnload(() => tracker.stop());
  onUnmounted(() => tracker.stop());
  return state;
}
