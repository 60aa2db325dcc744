/*
 * Drives afterNextPaint by hand: fake timers stand for the clock, and a list of stubbed callbacks
 * stands for the screen. Tests advance time and call drawFrame separately, so the order of frame,
 * task and fallback wait is exact.
 */
import { afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // push returns the new length, so the first frame has id 1 and sits at index 0; a no-op in its
    // slot leaves the other ids valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

  it('runs in a task after the next frame, not within its callbacks, and only once', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the 100 ms fallback, which the first run must have cleared.
    vi.advanceTimersByTime(1000);
    drawFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the default wait', wait: undefined, due: 100 },
    { case: 'a wait given', wait: 30, due: 30 },
  ])('runs once after $case on a page that draws no frame', ({ wait, due }) => {
    const run = vi.fn();
    afterNextPaint(run, wait);
    vi.advanceTimersByTime(due - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'before the frame', frame: false },
    { case: 'between the frame and its task', frame: true },
  ])('never runs once cancelled $case', ({ frame }) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    // With the frame drawn, what is left to cancel is the zero-delay task it queued, besides the
    // fallback.
    if (frame) drawFrame();
    cancel();
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
