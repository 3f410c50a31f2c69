// Runs start-up's second step once the first screen is on screen: the frame that shows it has
// been painted, or, where no frame is painted (a hidden tab draws none), after a while anyway.

/** Without a painted frame (a hidden tab draws none) the second step starts after this long anyway. */
export const REST_FALLBACK_MS = 1500;

/** Calls `run` once the frame that shows the current page has been painted. */
export function afterFirstPaint(run: () => void, frame: (callback: () => void) => void = requestAnimationFrame): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // The frame requested now is the one that shows the page; the task after it runs once painted.
  frame(() => setTimeout(once, 0));
  setTimeout(once, REST_FALLBACK_MS);
}
