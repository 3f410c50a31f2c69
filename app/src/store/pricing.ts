// Points charged per analysis task, as the service last announced it (bootstrap `pricing`).
// One observable value for the whole app, so every screen that shows it follows changes.

import { readonly, ref, type Ref } from 'vue';

export const DEFAULT_POINTS_PER_TASK = 10;

export interface Pricing {
  pointsPerTask?: unknown;
  /** Older name of the same figure, read when `pointsPerTask` is absent. */
  pointsPerImage?: unknown;
  [field: string]: unknown;
}

const points = ref(DEFAULT_POINTS_PER_TASK);

/** Read-only view of the current points per task. */
export const pointsPerTask: Readonly<Ref<number>> = readonly(points);

/** Take `pointsPerTask` (else `pointsPerImage`); keep it only when it is a number above 0. */
export function setPricing(pricing: Pricing | null | undefined): void {
  if (!pricing || typeof pricing !== 'object') return;
  const raw = pricing.pointsPerTask !== undefined && pricing.pointsPerTask !== null ? pricing.pointsPerTask : pricing.pointsPerImage;
  const value = Number(raw);
  if (Number.isFinite(value) && value > 0) points.value = value;
}

export function getPointsPerTask(): number {
  return points.value;
}

export function getPointsPerImage(): number {
  return points.value;
}

/** Back to the default (a fresh process; tests). */
export function resetPricing(): void {
  points.value = DEFAULT_POINTS_PER_TASK;
}
