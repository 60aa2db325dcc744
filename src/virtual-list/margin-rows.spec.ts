/*
 * Checks which list withMarginsKept hands on first when the rows change. Each list is written as a
 * word, so that a lower-case letter is a row still shown and an upper-case one a new row. The
 * first table compares the mixed result letter by letter, the second asks for the very array
 * passed in when no row needs keeping, and the last test holds both inputs unchanged.
 */
import { ListRange } from '@angular/cdk/collections';
import { withMarginsKept } from './margin-rows';

const letters = (text: string): string[] => [...text];

describe('withMarginsKept', () => {
  // The columns are the case name, the rows shown, the next rows, the rendered range, the range in
  // sight and the result. With the shorter list the loop ends at min(6, 4, 8) = 4, so only indexes
  // 2 and 3 keep c and d.
  it.each<[string, string, string, ListRange, ListRange, string]>([
    [
      'rows past the visible ones keep what they show',
      'abcdefgh',
      'ABCDEFGH',
      { start: 0, end: 6 },
      { start: 0, end: 3 },
      'ABCdefGH',
    ],
    ['rows on both sides of the visible ones', 'abcdefgh', 'ABCDEFGH', { start: 1, end: 7 }, { start: 3, end: 5 }, 'AbcDEfgH'],
    ['a shorter list, past its end nothing', 'abcdefgh', 'ABCD', { start: 0, end: 6 }, { start: 0, end: 2 }, 'ABcd'],
    [
      'a longer list, rows that were never shown take the new ones',
      'abc',
      'ABCDEF',
      { start: 0, end: 3 },
      { start: 0, end: 1 },
      'AbcDEF',
    ],
    [
      'rows off the rendered range take the new ones',
      'abcdefgh',
      'ABCDEFGH',
      { start: 2, end: 4 },
      { start: 2, end: 3 },
      'ABCdEFGH',
    ],
  ])('%s', (_case, shown, next, rendered, inSight, handed) => {
    expect(withMarginsKept(letters(next), letters(shown), rendered, inSight).join('')).toBe(handed);
  });

  it.each<[string, string, string, ListRange, ListRange]>([
    ['nothing in sight, as for a hidden list', 'abcdef', 'ABCDEF', { start: 0, end: 2 }, { start: 0, end: 0 }],
    ['margins that already show the new rows', 'abcdef', 'ABcdef', { start: 0, end: 6 }, { start: 0, end: 2 }],
    ['nothing shown yet', '', 'ABCDEF', { start: 0, end: 6 }, { start: 0, end: 2 }],
    ['every rendered row in sight', 'abcdef', 'ABCDEF', { start: 0, end: 4 }, { start: 0, end: 4 }],
  ])('hands the new list itself for %s', (_case, shown, next, rendered, inSight) => {
    const nextRows = letters(next);
    // toBe asks for the same array, so a copy with equal letters would fail here.
    expect(withMarginsKept(nextRows, letters(shown), rendered, inSight)).toBe(nextRows);
  });

  it('never changes the lists it is given', () => {
    const shown = letters('abcdef');
    const next = letters('ABCDEF');
    withMarginsKept(next, shown, { start: 0, end: 6 }, { start: 0, end: 2 });
    expect([shown.join(''), next.join('')]).toEqual(['abcdef', 'ABCDEF']);
  });
});
