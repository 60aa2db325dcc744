/*
 * Checks how several Lighthouse runs of a page fold into a median and a worst value for each
 * score, and how the table prints that pair. The runs are made up by hand, so no browser starts.
 */
import { describe, expect, it } from 'vitest';
import { lighthouseTable, overRuns, type LighthouseScores } from './lighthouse-scores.ts';

/**
 * Only two scores vary between runs; the fixed ones come out the same as median and worst, as in
 * `1.2 s / 1.2 s`.
 */
const scores = (performance: number, totalBlockingTime: number): LighthouseScores => ({
  performance,
  bestPractices: 100,
  firstContentfulPaint: 1200,
  largestContentfulPaint: 2400,
  totalBlockingTime,
  cumulativeLayoutShift: 0,
  speedIndex: 1500,
  transferBytes: 310e3,
});

describe('Lighthouse over several runs', () => {
  it('keeps the worst run beside the median: the lowest score, the longest blocking time', () => {
    const { median, worst } = overRuns([scores(96, 150), scores(90, 250), scores(95, 120)]);
    expect([median.performance, median.totalBlockingTime]).toEqual([95, 150]);
    expect([worst.performance, worst.totalBlockingTime]).toEqual([90, 250]);
  });

  it('shows median / worst per cell, and the other build on a row of its own', () => {
    const ours = new Map([['/tabs/search', overRuns([scores(96, 150), scores(90, 250), scores(95, 120)])]]);
    const theirs = new Map([['/tabs/search', overRuns([scores(91, 200), scores(92, 210), scores(93, 190)])]]);
    const lines = lighthouseTable(ours, 3, theirs).split('\n');
    expect(lines[0]).toContain('median / worst of 3 runs');
    expect(lines).toContain(
      '| /tabs/search | 95 / 90 | 100 / 100 | 1.2 s / 1.2 s | 2.4 s / 2.4 s | 150 ms / 250 ms | 0.000 / 0.000 | 1.5 s / 1.5 s | 310 kB / 310 kB |',
    );
    // 91, 92 and 93 give the median 92 and the worst 91, a lower performance score being the worse
    // one.
    expect(lines.find((line) => line.startsWith('| /tabs/search (against) |'))).toContain('| 92 / 91 |');
  });
});
