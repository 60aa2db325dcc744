/** One turn of work: told how long it may last, it says whether it wants another. */
export type SliceStep = (timeLeft: () => number) => boolean;

export interface IdleSliceOptions {
  /** The longest one turn holds the thread. */
  readonly sliceMs: number;
  /** Wait for the next frame before the first turn, so work a keystroke leaves never delays its paint. */
  readonly afterNextFrame?: boolean;
  /** A hidden page draws no frames and a busy one has no idle time; turns come by then all the same. */
  readonly longestWaitMs?: number;
}

/**
 * Runs a step in short turns while the thread is idle: idle callbacks where the browser has them
 * (tasks such as input go first), timer turns where it has not. Returns what stops the turns.
 */
export function idleSlices({
  sliceMs,
  afterNextFrame = false,
  longestWaitMs,
}: IdleSliceOptions): (step: SliceStep) => () => void {
  return (step) => {
    let stopped = false;
    let frame: number | undefined;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let cancelPending: (() => void) | undefined;
    const turn = (deadline?: IdleDeadline) => {
      cancelPending = undefined;
      if (stopped) return;
      const until = performance.now() + sliceMs;
      const timeLeft = () =>
        Math.min(deadline && !deadline.didTimeout ? deadline.timeRemaining() : sliceMs, until - performance.now());
      if (step(timeLeft)) next();
    };
    const next = () => {
      if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(turn, longestWaitMs === undefined ? undefined : { timeout: longestWaitMs });
        cancelPending = () => cancelIdleCallback(idle);
      } else {
        const timer = setTimeout(turn);
        cancelPending = () => clearTimeout(timer);
      }
    };
    const firstTurn = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(fallback);
      frame = fallback = undefined;
      next();
    };
    if (afterNextFrame) {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        firstTurn();
      });
      if (longestWaitMs !== undefined) fallback = setTimeout(firstTurn, longestWaitMs);
    } else {
      next();
    }
    return () => {
      stopped = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(fallback);
      cancelPending?.();
    };
  };
}

/**
 * Runs `run` once, at the thread's next idle moment, or after `longestWaitMs` on a page that has
 * none. Returns what cancels it.
 */
export function atIdleMoment(run: () => void, longestWaitMs?: number): () => void {
  return once(run, { longestWaitMs });
}

/** Runs `run` once, at the first idle moment after the next frame, as `atIdleMoment` does. */
export function afterNextFrameWhenIdle(run: () => void, longestWaitMs?: number): () => void {
  return once(run, { afterNextFrame: true, longestWaitMs });
}

function once(run: () => void, options: Omit<IdleSliceOptions, 'sliceMs'>): () => void {
  return idleSlices({ sliceMs: 50, ...options })(() => {
    run();
    return false;
  });
}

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
