/*
 * Pins the figures taken from a series of timings, and the three ways a series ends: enough runs,
 * a timeout or a spent budget.
 */
import { describe, expect, it } from 'vitest';
import { median, p95, repeatRuns, slowest } from './stats.ts';

describe('median and p95', () => {
  // Nearest rank never averages: four values give rank 2, the lower middle one, and p95 of twenty
  // gives rank 0.95 × 20 = 19.
  it.each([
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2, 4],
    [Array.from({ length: 20 }, (_, index) => 20 - index), 10, 19],
  ])('of %j are %d and %d, both measured values', (values, mid, high) => {
    expect(median(values)).toBe(mid);
    expect(p95(values)).toBe(high);
  });
});

describe('slowest', () => {
  it.each([
    [[5], 5],
    [[40, 12, 13], 40],
    [Array.from({ length: 20 }, (_, index) => index + 1), 20],
  ])('of %j is %d, beyond the p95 of a long series', (values, expected) => {
    expect(slowest(values)).toBe(expected);
  });
});

describe('repeatRuns', () => {
  it('takes the runs asked for', async () => {
    let next = 0;
    const runs = await repeatRuns(async () => next++, { reps: 4, budgetMs: 60_000 });
    expect(runs).toEqual({ values: [0, 1, 2, 3], timeouts: 0, wanted: 4 });
  });

  it('stops at the first run that timed out', async () => {
    // The 3 is never taken: the null ends the loop and counts as a timeout, not as a value.
    const results = [1, null, 3];
    const runs = await repeatRuns(async () => results.shift()!, { reps: 3, budgetMs: 60_000 });
    expect(runs).toEqual({ values: [1], timeouts: 1, wanted: 3 });
  });

  it('stops with the runs it has once the budget is spent', async () => {
    // The budget is checked between runs, so about two of 30 ms are taken; timers may fire late,
    // hence the loose bounds.
    const runs = await repeatRuns(() => new Promise<number>((resolve) => setTimeout(() => resolve(1), 30)), {
      reps: 100,
      budgetMs: 50,
    });
    expect(runs.values.length).toBeGreaterThanOrEqual(1);
    expect(runs.values.length).toBeLessThan(100);
  });
});
