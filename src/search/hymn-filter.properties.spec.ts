import fc from 'fast-check';
import { filterHymns, prepareHymnSearch, searchHymns } from './hymn-filter';
import { HymnRecord } from '../records';

/**
 * What the filter promises, written as plainly as possible: a record is kept when the term, lower-cased,
 * occurs in the lower-cased text of one of its values (nested ones included, null skipped). Lower-casing is
 * the language's own, the same for every locale: "İ" becomes "i̇" (i and a combining dot), so it finds "İ"
 * but not a plain "i"; "ẞ" becomes "ß"; "ß" and "SS" stay apart, as there is no case folding beyond that.
 */
function referenceFilter(hymns: readonly HymnRecord[] | undefined, term: string): readonly HymnRecord[] {
  if (!hymns) return [];
  if (term === '') return hymns;
  const needle = term.toLowerCase();
  return hymns.filter((hymn) => storedTexts(hymn).some((text) => text.toLowerCase().includes(needle)));
}

function storedTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.flatMap(storedTexts);
  if (typeof value === 'object') return Object.values(value).flatMap(storedTexts);
  return [String(value)];
}

function sameEntries(actual: readonly unknown[], expected: readonly unknown[]): boolean {
  return actual.length === expected.length && actual.every((entry, index) => entry === expected[index]);
}

// Pieces that tend to break text search: case pairs beyond ASCII, markup, blanks, the filter's own
// field separator (U+0000), combining marks, a lone surrogate and the comma of Categories texts;
// Latin-1 and punctuation, which the filter reads in place, next to the letters around them.
const PIECES = [
  'À',
  'à',
  'Þ',
  'þ',
  '×',
  '÷',
  'ÿ',
  'Ÿ',
  'µ',
  '’',
  '—',
  '…',
  'İ',
  'i̇',
  'i',
  'I',
  'ı',
  'ß',
  'ẞ',
  'SS',
  'ss',
  'Σ',
  'σ',
  'ς',
  'K',
  'k',
  'é',
  'É',
  'e\u0301',
  '😀',
  '\uD83D',
  '<p>',
  '</p>',
  '<em>',
  '&amp;',
  '<br />',
  '"',
  ' ',
  '  ',
  '\n',
  '\u0000',
  ',',
  ', ',
  '12',
  'Morning',
  'LIGHT',
];
const text = fc.string({ unit: fc.oneof(fc.constantFrom(...PIECES), fc.string({ minLength: 1, maxLength: 1 })), maxLength: 6 });
const KEYS = ['post_title', 'post_content', 'id', 'Categories', 'name', 'meter', '__proto__', 'constructor', 'toString', ''];

// Built through JSON text, as the app's records are: "__proto__" then is a field, not a prototype.
function recordOf(fields: [string, unknown][]): HymnRecord {
  return JSON.parse(`{${fields.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`);
}

const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    text,
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(fc.constantFrom(...KEYS), tie('value')), { maxLength: 3 }).map(recordOf),
  ),
}));
const record = fc.array(fc.tuple(fc.constantFrom(...KEYS), value), { maxLength: 6 }).map(recordOf);
// The filter also answers for entries that are not records, which a list given to it directly may hold.
const hymnList = fc.array(
  fc.oneof({ weight: 9, arbitrary: record }, { weight: 1, arbitrary: value as fc.Arbitrary<HymnRecord> }),
  {
    maxLength: 12,
  },
);

function recased(piece: string, how: 'as stored' | 'upper' | 'lower'): string {
  if (how === 'upper') return piece.toUpperCase();
  return how === 'lower' ? piece.toLowerCase() : piece;
}

const HOW = fc.constantFrom<'as stored' | 'upper' | 'lower'>('as stored', 'upper', 'lower');

/**
 * Terms that often occur in the list (a piece of a stored text, in any case), terms that run from the end
 * of one stored text into the next (which no record holds, unless by chance), and some that rarely occur.
 */
function termsFor(hymns: readonly HymnRecord[]): fc.Arbitrary<string> {
  const texts = hymns.flatMap(storedTexts);
  const rare = fc.oneof(text, fc.constantFrom('', ' ', '\u0000', 'İ', 'i̇', 'ß', 'ẞ', 'SS', '<', '>', '&', ','));
  if (texts.length === 0) return rare;
  const piece = fc
    .tuple(fc.constantFrom(...texts), fc.nat(), fc.nat(), HOW)
    .map(([stored, from, length, how]) => recased(stored.slice(from % (stored.length + 1)).slice(0, 1 + (length % 8)), how));
  const across = fc
    .tuple(fc.nat({ max: texts.length - 1 }), fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 4 }))
    .map(([index, tail, head]) => texts[index].slice(-tail) + (texts[index + 1] ?? texts[0]).slice(0, head));
  return fc.oneof(piece, across, rare);
}

describe('the hymn filter against a plain reference', () => {
  it('keeps the same records in the same order for random lists and any series of terms on one list', () => {
    fc.assert(
      fc.property(
        hymnList.chain((hymns) => fc.tuple(fc.constant(hymns), fc.array(termsFor(hymns), { minLength: 1, maxLength: 4 }))),
        ([hymns, terms]) => terms.every((term) => sameEntries(filterHymns(hymns, term), referenceFilter(hymns, term))),
      ),
      { numRuns: 500 },
    );
  });

  it('gives the start of the same result when stopped early, and all of it when read on, in any series of searches', () => {
    // Long lists of short records, so a search runs over several pieces and narrows from the one before.
    const WORDS = ['grace', 'gr', 'lord', 'lo', 'a', 'light', 'Light', '42', '4', 'İ', 'ß', ' '];
    const longList = fc
      .array(fc.array(fc.constantFrom(...WORDS), { maxLength: 3 }), { maxLength: 900 })
      .map((titles): readonly HymnRecord[] => titles.map((words, index) => ({ id: index, post_title: words.join('') })));
    const search = fc.record({
      term: fc.constantFrom(...WORDS, 'grac', 'gra', 'lor', 'ace', 'zebra', ''),
      stopAt: fc.option(fc.nat({ max: 300 }), { nil: undefined }),
      readOn: fc.boolean(),
    });
    fc.assert(
      fc.property(longList, fc.array(search, { minLength: 1, maxLength: 6 }), (hymns, searches) =>
        searches.every(({ term, stopAt, readOn }) => {
          const expected = referenceFilter(hymns, term);
          if (stopAt === undefined) return sameEntries(filterHymns(hymns, term), expected);
          const started = searchHymns(hymns, term);
          started.advance((foundSoFar) => foundSoFar < stopAt);
          const first = started.found();
          const startRight = started.complete
            ? sameEntries(first, expected)
            : first.length >= stopAt && sameEntries(first, expected.slice(0, first.length));
          if (!readOn) return startRight;
          started.advance(() => true);
          return startRight && started.complete && sameEntries(started.found(), expected);
        }),
      ),
      { numRuns: 150 },
    );
  });

  it('answers a term typed while the list is being prepared from a bounded read, and then exactly as the reference', () => {
    // Lists of up to a thousand records, several pieces of text, whose records count how often their fields are listed.
    const WORDS = ['grace', 'gr', 'lord', 'a', 'Light', '42', 'İ', ' '];
    const PIECE = 256;
    const words = fc.array(fc.array(fc.constantFrom(...WORDS), { maxLength: 3 }), { maxLength: PIECE * 4, size: 'max' });
    const typed = fc.record({
      term: fc.constantFrom(...WORDS, 'grac', 'ace', 'zebra'),
      preparedFirst: fc.nat({ max: 4 }),
      rows: fc.integer({ min: 1, max: 300 }),
      recordsAsTheyAre: fc.nat({ max: PIECE * 3 }),
      piecesPerSlice: fc.integer({ min: 1, max: 8 }),
    });
    fc.assert(
      fc.property(words, typed, (titles, { term, preparedFirst, rows, recordsAsTheyAre, piecesPerSlice }) => {
        const listed = new Int32Array(titles.length);
        const hymns: readonly HymnRecord[] = titles.map(
          (parts, id) =>
            new Proxy<HymnRecord>(
              { id, post_title: parts.join('') },
              { ownKeys: (target) => (listed[id]++, Reflect.ownKeys(target)) },
            ),
        );
        const expected = referenceFilter(hymns, term);
        listed.fill(0);
        const slices: ((timeLeft: () => number) => boolean)[] = [];
        // Each slice has time for one piece of preparation.
        const runSlice = () => {
          const step = slices.shift();
          let left = 1;
          if (step?.(() => left--)) slices.push(step);
          return step !== undefined;
        };
        prepareHymnSearch(hymns, (step) => void slices.push(step));
        for (let slice = 0; slice < preparedFirst; slice++) runSlice();

        const total = () => listed.reduce((sum, count) => sum + count, 0);
        const listedBefore = total();
        const search = searchHymns(hymns, term);
        search.advance((foundSoFar) => foundSoFar < rows, recordsAsTheyAre);
        const boundedAtOnce = total() - listedBefore <= Math.max(recordsAsTheyAre, 64);
        const startRight = sameEntries(search.found(), expected.slice(0, search.found().length));
        const stoppedForARead = search.complete || search.found().length >= rows || total() > listedBefore;
        while (!search.complete) {
          let pieces = 0;
          search.advance(() => pieces++ < piecesPerSlice);
          runSlice();
        }
        while (runSlice());
        // Once as it was, for the search, and once to prepare its text: never more.
        const readAtMostTwice = listed.every((count) => count >= 1 && count <= 2);
        return boundedAtOnce && startRight && stoppedForARead && sameEntries(search.found(), expected) && readAtMostTwice;
      }),
      // Shrinking lists of a thousand records takes longer than finding the fault.
      { numRuns: 100, endOnFailure: true },
    );
  });

  it('gives no records without a list, whatever the term', () => {
    fc.assert(fc.property(fc.option(text, { nil: undefined }), (term) => filterHymns(undefined, term).length === 0));
  });

  it.each<[string, string, boolean]>([
    ['İstanbul', 'İ', true],
    ['İstanbul', 'i̇stanbul', true],
    ['istanbul', 'İ', false],
    ['Straße', 'STRAẞE', true],
    ['Straße', 'ß', true],
    ['Straße', 'STRASSE', false],
    ['STRASSE', 'ß', false],
  ])('promises for %j and the term %j: found %s', (title, term, found) => {
    const hymns = [{ post_title: title }];
    expect(filterHymns(hymns, term).length === 1).toBe(found);
    expect(referenceFilter(hymns, term).length === 1).toBe(found);
  });
});
