// The paint probe's own script runs on the page's thread too, inside tasks the long-task observer
// reports: its time is left out of each task, and a task that is long only with it is no long task.

/** A main-thread span on the page's clock: start and duration. */
export type Span = readonly [number, number];

// A long task, as the browser counts one.
export const LONG_TASK_MS = 50;

/** The long tasks as they would be without the probe's spans in them: each shortened, those no longer long dropped. */
export function withoutProbeTime(tasks: readonly Span[], probe: readonly Span[]): [number, number][] {
  const kept: [number, number][] = [];
  for (const [start, duration] of tasks) {
    const end = start + duration;
    let own = 0;
    for (const [from, length] of probe) own += Math.max(0, Math.min(end, from + length) - Math.max(start, from));
    if (duration - own > LONG_TASK_MS) kept.push([start, duration - own]);
  }
  return kept;
}
