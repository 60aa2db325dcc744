/*
 * Checks which tasks `withoutProbeTime` keeps and how long they are afterwards. Each table row
 * gives the tasks, the probe's spans and the expected result; a kept task holds its start, and
 * only its duration shrinks.
 */
import { describe, expect, it } from 'vitest';
import { withoutProbeTime, type Span } from './probe-time.ts';

describe('withoutProbeTime', () => {
  it.each<[string, Span[], Span[], [number, number][]]>([
    ['no probe time', [[100, 80]], [], [[100, 80]]],
    ['probe time inside a task, which is shortened', [[100, 120]], [[150, 20]], [[100, 100]]],
    ['a task long only with the probe in it, which is dropped', [[100, 70]], [[120, 25]], []],
    ['a task at exactly 50 ms without the probe, which is no long task', [[100, 60]], [[100, 10]], []],
    [
      'probe spans partly outside the task, of which only the inside counts',
      [[100, 100]],
      [
        [90, 20],
        [190, 30],
      ],
      [[100, 80]],
    ],
    [
      'probe spans between tasks, which change nothing',
      [
        [100, 60],
        [300, 90],
      ],
      [[200, 50]],
      [
        [100, 60],
        [300, 90],
      ],
    ],
    [
      'several probe spans in one task',
      [[0, 200]],
      [
        [10, 30],
        [100, 40],
        [150, 30],
      ],
      [[0, 100]],
    ],
  ])('with %s', (_case, tasks, probe, kept) => {
    // In the partly-outside case the task runs 100–200; the span 90–110 covers 10 ms of it and
    // 190–220 another 10, so 80 of its 100 ms remain.
    expect(withoutProbeTime(tasks, probe)).toEqual(kept);
  });
});
