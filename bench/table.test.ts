/*
 * Checks the result table when two builds fill it, and the text of its size cells. A table and its
 * `against()` view write to the same rows, and `markdown()` then prints the other build's values
 * and the ratios beneath each figure.
 */
import { describe, expect, it } from 'vitest';
import { cellText, ResultTable, sizes, times, type Cell } from './table.ts';

/**
 * `wanted` equals the number of values, so no `(n=…)` is added to the cell's text.
 */
const runs = (...values: number[]): Cell => times({ values, timeouts: 0, wanted: values.length });
const at1x = { size: 5000, rate: 1 };
const at4x = { size: 5000, rate: 4 };

describe('ResultTable against another build', () => {
  it('keeps the two builds apart: each view reads what it set', () => {
    const table = new ResultTable([5000], [1, 4]);
    table.set('keystroke', 'g', at1x, runs(20));
    // Finds the row set above instead of adding one, which is why `termsOf` lists 'g' once.
    table.against().set('keystroke', 'g', at1x, runs(10));
    expect(table.get('keystroke', 'g', at1x)).toEqual(runs(20));
    expect(table.against().get('keystroke', 'g', at1x)).toEqual(runs(10));
    expect(table.termsOf('keystroke')).toEqual(['g']);
  });

  it('shows the other build beside each figure, and this / against of the medians', () => {
    const table = new ResultTable([5000], [1, 4]);
    table.set('keystroke', 'g', at1x, runs(20, 30, 40));
    table.set('keystroke', 'g', at4x, runs(60));
    table.against().set('keystroke', 'g', at1x, runs(10, 15, 50));
    table.against().set('keystroke', 'g', at4x, runs(40));
    expect(table.hasAgainst()).toBe(true);
    // The header and its rule are cut off. At 1x the medians are 30 and 15, hence 2.00×; p95 of
    // three values is rank 3, the same as the slowest. One size means no growth columns.
    expect(table.markdown().split('\n').slice(2)).toEqual([
      '| keystroke | g | 30.0 / 40.0 / 40.0 | 60.0 / 60.0 / 60.0 |',
      '| keystroke (against) | g | 15.0 / 50.0 / 50.0 | 40.0 / 40.0 / 40.0 |',
      '| keystroke: this / against | g | 2.00× | 1.50× |',
    ]);
  });

  it('leaves the ratio out where either build has no measured figure, and adds no rows without the other build', () => {
    const table = new ResultTable([5000], [1, 4]);
    table.set('heap', '', at1x, { kind: 'bytes', value: 2e6 });
    table.set('matched', 'g', at1x, { kind: 'text', text: '12' });
    expect(table.hasAgainst()).toBe(false);
    // Header, rule and one line for each of the two figures.
    expect(table.markdown().split('\n')).toHaveLength(4);
    table.against().set('heap', '', at1x, { kind: 'bytes', value: 4e6 });
    table.against().set('heap', '', at4x, { kind: 'text', text: 'n/a' });
    table.against().set('matched', 'g', at1x, { kind: 'text', text: '12' });
    // 2 MB / 4 MB gives 0.50×. At 4x this build has no cell, so the ratio stays blank; text has no
    // median, so 'matched' gets no ratio row at all.
    expect(table.markdown().split('\n').slice(2)).toEqual([
      '| heap |  | 2.0 MB |  |',
      '| heap (against) |  | 4.0 MB | n/a |',
      '| heap: this / against |  | 0.50× |  |',
      '| matched | g | 12 |  |',
      '| matched (against) | g | 12 |  |',
    ]);
  });
});

describe('sizes over several runs', () => {
  // The largest is shown only if it reads differently once rounded: 8.91 MB also prints as 8.9 MB.
  it.each<[number[], string]>([
    [[9.1e6, 8.9e6, 8.8e6], '8.9 MB (largest 9.1 MB)'],
    [[8.9e6, 8.91e6], '8.9 MB'],
    [[420e3], '420.0 kB'],
    [[], 'n/a'],
  ])('of %j read %s, the largest beside the median', (values, text) => {
    expect(cellText(sizes(values))).toBe(text);
  });
});
