// Layout units: 750 of them span the window, which counts as at most the widest layout width
// (wider windows lay out as a phone column). A window of unknown width counts as 375 px.

import { MAX_LAYOUT_WIDTH } from '../pages/windowDefaults';

/** Pixels of `rpx` layout units on a window `windowWidth` px wide. */
export function rpxToPxAt(rpx: number, windowWidth: number): number {
  return (rpx * Math.min(windowWidth || 375, MAX_LAYOUT_WIDTH)) / 750;
}
