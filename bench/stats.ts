import type { Turns } from './turns.ts';

/** The results of repeated runs of one figure; runs that did not finish in time are counted, not kept. */
export interface Runs<T> {
  readonly values: readonly T[];
  readonly timeouts: number;
  /** How many runs were asked for; fewer are taken when a figure runs out of its time budget. */
  readonly wanted: number;
}

/** Repeated timings of one figure, in milliseconds (or bytes, for sizes). */
export type Samples = Runs<number>;

/** One figure of runs that measure several: the values of `pick` that are there. */
export function samplesOf<T>(runs: Runs<T>, pick: (value: T) => number | undefined): Samples {
  const values = runs.values.map(pick).filter((value): value is number => value !== undefined);
  return { values, timeouts: runs.timeouts, wanted: runs.wanted };
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function p95(values: readonly number[]): number {
  return percentile(values, 95);
}

/** The slowest run: often the first, and the one a person meets. */
export function slowest(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : Math.max(...values);
}

/** Nearest-rank percentile: always one of the measured values. */
function percentile(values: readonly number[], rank: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((rank / 100) * sorted.length) - 1)];
}

export interface SamplingPlan {
  readonly reps: number;
  /** After this long, a figure stops with the runs it has (at least one). */
  readonly budgetMs: number;
  /** When another build is measured side by side: the turn is handed over after each run. */
  readonly turns?: Turns;
}

/**
 * Runs `take` up to `plan.reps` times; stops early at the first run that timed out (null). The
 * budget counts only this figure's own time, not the other build's turns.
 */
export async function repeatRuns<T>(take: () => Promise<T | null>, plan: SamplingPlan): Promise<Runs<T>> {
  const values: T[] = [];
  let timeouts = 0;
  let spentMs = 0;
  while (values.length < plan.reps && timeouts === 0 && spentMs <= plan.budgetMs) {
    const from = Date.now();
    const value = await take();
    spentMs += Date.now() - from;
    if (value === null) timeouts++;
    else values.push(value);
    await plan.turns?.pass();
  }
  return { values, timeouts, wanted: plan.reps };
}
