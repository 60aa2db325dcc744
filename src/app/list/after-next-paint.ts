// A page that draws no frames, such as one opened behind another tab, still gets its turn.
const LONGEST_WAIT_MS = 100;

/**
 * Runs `run` once, in a task after the next frame has been drawn, or after a short wait on a page
 * that draws none. A new screen starts its load here: the load's indicator and first reads would
 * otherwise hold back the frame that first shows the screen. Returns what cancels it.
 */
export function afterNextPaint(run: () => void, longestWaitMs = LONGEST_WAIT_MS): () => void {
  let settled = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    settled = true;
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(fallback);
  };
  const runOnce = () => {
    if (settled) return;
    cancel();
    run();
  };
  // Frame callbacks run before the frame's rendering; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => (afterFrame = setTimeout(runOnce)));
  const fallback = setTimeout(runOnce, longestWaitMs);
  return cancel;
}
