/*
 * Pins by example how ids in `Categories` and a book's own id are read and compared. The tables
 * run single pairs through `belongsToBook`, the next tests look at the ids `bookIdsOf` extracts,
 * and the last one filters a whole list with `hymnsOfBook`.
 */
import { belongsToBook, bookIdsOf, hymnsOfBook } from './book-membership';
import { HymnRecord } from './records';

describe('book membership', () => {
  // Columns are the case name, the hymn's `Categories`, the book id and the expected answer. Both
  // sides are brought to the same digit text before comparing, so '1.2e1' meets 12. A value
  // without an id on either side never matches, which is why NaN against NaN and 12.5 against 12.5
  // are false.
  it.each<[string, unknown, unknown, boolean]>([
    ['a list of numbers', [12, 15], 12, true],
    ['a list of numeric texts', ['12', '15'], 15, true],
    ['a mixed list', [12, '15'], '15', true],
    ['a single number', 12, 12, true],
    ['a single numeric text', '12', 12, true],
    ['a comma-separated text', '12,15', 15, true],
    ['a comma-separated text with blanks', '12, 15', 15, true],
    ['a number given as text for the book', [12], '12', true],
    ['blanks around an id', [' 12 '], 12, true],
    ['leading zeros', ['012'], 12, true],
    ['a longer id that ends in the digits', [112], 12, false],
    ['a longer id that starts with the digits', [12], 1, false],
    ['a text holding a longer id', '112, 212', 12, false],
    ['an empty list', [], 12, false],
    ['no Categories at all', undefined, 12, false],
    ['null', null, 12, false],
    ['an object', { 12: true }, 12, false],
    ['a list of objects', [{ term_id: 12 }], 12, false],
    ['booleans', [true], 1, false],
    ['NaN', [NaN], NaN, false],
    ['a fraction', [12.5], 12.5, false],
    ['a word', 'twelve', 12, false],
    ['a digit text with letters', '12a', 12, false],
    ['a whole number written with a fraction', [12.0], 12, true],
    ['a text of a whole number with a fraction', ['12.0'], 12, true],
    ['a text of a whole number with a longer fraction', '15, 12.000', 12, true],
    ['a text of a whole number in exponent form', ['1.2e1'], 12, true],
    ['the book given as a text with a fraction', [12], '12.0', true],
    ['a text of a fraction', ['12.5'], 12, false],
    ['a text of a negative number', ['-12'], -12, false],
    ['a text with a bare point', ['12.'], 12, false],
    ['a text with a sign', ['+12'], 12, false],
  ])('%s: Categories %j against book %j gives %s', (_case, categories, termId, expected) => {
    expect(belongsToBook({ Categories: categories }, termId)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['no book chosen', undefined],
    ['null', null],
    ['an object', { term_id: 12 }],
    ['a list', [12]],
    ['a boolean', true],
    ['an empty text', ''],
    ['a comma-separated text', '12,15'],
  ])('matches no hymn for a book id that is %s', (_case, termId) => {
    // The odd entries '12,15' and '' repeat two of the book ids tried, so comparing raw values
    // would wrongly match them. A book id that can't be read ends the check before `Categories` is
    // looked at.
    expect(belongsToBook({ Categories: [12, 15, '12,15', ''] }, termId)).toBe(false);
  });

  it.each(['12', '12.0', '1.2e1', '120E-1', '12.5', '0.0', '1e21'])(
    'reads the text %s as the book that the same characters give as a JSON number',
    (text) => {
      // Holds also where there is no id: '12.5' and '1e21' give an empty list both ways, the
      // latter because it lies past the safe integers. '120E-1' gives ['12'] both ways.
      expect(bookIdsOf([text])).toEqual(bookIdsOf([JSON.parse(text)]));
    },
  );

  it('reads only the ids from a text with empty or broken parts', () => {
    // The split yields '12', '', 'x', ' 15' and ''. Blanks are trimmed from ' 15', and the parts
    // without an id are dropped rather than failing the whole text.
    expect(bookIdsOf('12,,x, 15,')).toEqual(['12', '15']);
  });

  it('keeps the hymns of one book in file order, a hymn of two books under both, and survives entries that are not records', () => {
    // The cast lets null and a bare text into the list, as a file might; they count as hymns
    // without `Categories`.
    const hymns = [
      { id: 1, Categories: [12, 112] },
      { id: 2, Categories: '112' },
      null,
      'not a record',
      { id: 3 },
      { id: 4, Categories: '21, 12' },
    ] as unknown as HymnRecord[];

    // Hymn 2 stays out because 112 is not 12, and hymn 4 comes in through the second part of its
    // text.
    expect(hymnsOfBook(hymns, 12).map((hymn) => hymn.id)).toEqual([1, 4]);
    expect(hymnsOfBook(hymns, '112').map((hymn) => hymn.id)).toEqual([1, 2]);
    expect(hymnsOfBook(hymns, 99)).toEqual([]);
  });
});
