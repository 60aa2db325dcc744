/**
 * Runs `run` once, in a task of its own after the next frame has painted (a frame's callback runs
 * before its paint; a task queued from there runs after it), or after `longestWaitMs` on a page
 * that draws no frames. Returns what cancels it.
 */
export function afterNextPaint(run: () => void, longestWaitMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(() => run());
  });
  const fallback = setTimeout(() => {
    cancel();
    run();
  }, longestWaitMs);
  return cancel;
}
