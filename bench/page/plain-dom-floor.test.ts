/*
 * Checks the early-stopping scan of one joined text against the plain field-by-field filter, over
 * one generated set of 300 hymns. Both must give the same hymns in the same order for each bench
 * term and typed prefix.
 */
import { describe, expect, it } from 'vitest';
import { generateHymnal } from '../../server/tools/hymnal-generator/index.ts';
import { TERMS, TYPED_KEYSTROKES } from '../terms.ts';
import { scanTextOf } from './limit-filter.ts';
import { firstRecords } from './plain-dom-floor.ts';
import { referenceFilter } from './reference-filter.ts';

const { hymns } = generateHymnal(300, 7);
const scan = scanTextOf(hymns);

describe('firstRecords', () => {
  it.each([...new Set([...TERMS.map(({ term }) => term), ...TYPED_KEYSTROKES.map(({ after }) => after)])])(
    'lists the first 20 hymns the reference filter keeps for "%s", in order',
    (term) => {
      const expected = (referenceFilter(hymns, term) as typeof hymns).slice(0, 20);
      // firstRecords returns positions, so they are mapped back to hymns before the comparison.
      expect(firstRecords(scan, term, 20).map((record) => hymns[record])).toEqual(expected);
    },
  );

  it('lists nothing for an empty term, as Search does', () => {
    expect(firstRecords(scan, '', 20)).toEqual([]);
  });
});
