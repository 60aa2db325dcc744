/*
 * Tests checkRecords, which walks the entries of the two data files and reports what readers would
 * miss, together with counts. It is a generator that pauses between entries, so most tests run it
 * to its end through the check helper, while one steps it by hand to count the pauses. A table
 * fixes the exact messages for one fault at a time. A property test then feeds it random ids and
 * compares its idea of which hymn is in which book with the functions the app itself uses, so that
 * the two cannot drift apart unnoticed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { belongsToBook, bookIdOf } from '../../src/records/book-membership.ts';
import { checkRecords, runToEnd, type HymnalCounts } from '../src/hymnal-records.ts';

const BOOKS = '[\n  {"term_id": 1, "name": "Praise"},\n  {"term_id": 2, "name": "Psalms"}\n]';
/**
 * checkRecords takes the bytes of a file, not a string.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * runToEnd steps the generator without stopping and hands back its final result, so the pauses do
 * not show here.
 */
function check(hymns: string, books: string) {
  return runToEnd(checkRecords(utf8(hymns), utf8(books)));
}

describe('checkRecords', () => {
  // A row holds the hymns file, the books file, the full list of messages in order, and the
  // counts. Ids are compared by value, not by spelling: 7 and "7" clash, and so do 1 and "1.0".
  // hymnsInNoBook follows the books that exist: "1, 9" still puts the hymn in book 1, so it stays
  // 0, while "one", an empty list and a missing Categories each give 1. Entries such as null or 12
  // go into notRecords and not into hymns, but keep their place in the numbering.
  it.each<[string, string, string, string[], HymnalCounts]>([
    [
      'a hymn with no id',
      '[{"post_title": "Grace", "Categories": [1]}]',
      BOOKS,
      [
        'hymn_data.json: hymn 1 (line 1) has no id: the All Hymns list shows it without a number.',
        'books_list.json: book 2 (line 3, term_id 2, "Psalms") has no hymns: no hymn\'s Categories names its term_id, so its page is empty.',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'two hymns with one id',
      '[\n{"id": 7, "post_title": "A", "Categories": [1]},\n{"id": "7", "post_title": "B", "Categories": [2]}\n]',
      BOOKS,
      ['hymn_data.json: hymn 2 (line 3, id 7) has the same id as hymn 1 (line 2, id 7).'],
      { hymns: 2, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'a hymn with no title',
      '[{"id": 1, "post_title": "  ", "Categories": [1, 2]}]',
      BOOKS,
      ['hymn_data.json: hymn 1 (line 1, id 1) has no title (post_title): the lists show "Untitled hymn".'],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'Categories that is a word',
      '[{"id": 1, "post_title": "A", "Categories": "one"}]',
      BOOKS,
      [
        'hymn_data.json: hymn 1 (line 1, id 1): its Categories "one" cannot be read as book numbers, so the hymn is in no book. Write the term_id of each book, as in [3, 7] or "3,7".',
        'books_list.json: book 1 (line 2, term_id 1, "Praise") has no hymns: no hymn\'s Categories names its term_id, so its page is empty.',
        'books_list.json: book 2 (line 3, term_id 2, "Psalms") has no hymns: no hymn\'s Categories names its term_id, so its page is empty.',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 1, notRecords: 0 },
    ],
    [
      'Categories with one unreadable part',
      '[{"id": 1, "post_title": "A", "Categories": [1, "x", 2]}]',
      BOOKS,
      [
        'hymn_data.json: hymn 1 (line 1, id 1): its Categories [1,"x",2] has parts that are not book numbers, which are left out. Write the term_id of each book, as in [3, 7] or "3,7".',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'Categories that names no book',
      '[{"id": 1, "post_title": "A", "Categories": "1, 9"}]',
      BOOKS,
      [
        'hymn_data.json: hymn 1 (line 1, id 1): its Categories names book 9, but books_list.json has no book with that term_id.',
        'books_list.json: book 2 (line 3, term_id 2, "Psalms") has no hymns: no hymn\'s Categories names its term_id, so its page is empty.',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'no Categories',
      '[{"id": 1, "post_title": "A"}, {"id": 2, "post_title": "B", "Categories": [1, 2]}]',
      BOOKS,
      ['hymn_data.json: hymn 1 (line 1, id 1) has no Categories, so it is in no book (All Hymns and the search still list it).'],
      { hymns: 2, books: 2, hymnsInNoBook: 1, notRecords: 0 },
    ],
    [
      'an empty Categories',
      '[{"id": 1, "post_title": "A", "Categories": []}, {"id": 2, "post_title": "B", "Categories": [1, 2]}]',
      BOOKS,
      [
        'hymn_data.json: hymn 1 (line 1, id 1): its Categories is empty, so it is in no book (All Hymns and the search still list it).',
      ],
      { hymns: 2, books: 2, hymnsInNoBook: 1, notRecords: 0 },
    ],
    [
      'entries that are not records',
      '[null, 12, "Grace", [1], {"id": 1, "post_title": "A", "Categories": [1, 2]}]',
      BOOKS,
      [
        'hymn_data.json: entry 1 (line 1) is null, not a hymn record: the app leaves it out.',
        'hymn_data.json: entry 2 (line 1) is a number (12), not a hymn record: the app leaves it out.',
        'hymn_data.json: entry 3 (line 1) is a text ("Grace"), not a hymn record: the app leaves it out.',
        'hymn_data.json: entry 4 (line 1) is a list ([1]), not a hymn record: the app leaves it out.',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 4 },
    ],
    [
      'a book with no hymns',
      '[{"id": 1, "post_title": "A", "Categories": [1]}]',
      BOOKS,
      [
        'books_list.json: book 2 (line 3, term_id 2, "Psalms") has no hymns: no hymn\'s Categories names its term_id, so its page is empty.',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'a repeated term_id',
      '[{"id": 1, "post_title": "A", "Categories": [1]}]',
      '[{"term_id": 1, "name": "Praise"}, {"term_id": "1.0", "name": "Praise again"}]',
      [
        'books_list.json: book 2 (line 1, term_id 1, "Praise again") has the same term_id as book 1 (line 1, term_id 1, "Praise"): both list the same hymns.',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'a book with no name',
      '[{"id": 1, "post_title": "A", "Categories": [1]}]',
      '[{"term_id": 1}]',
      ['books_list.json: book 1 (line 1, term_id 1) has no name: the Books list shows "Unnamed book".'],
      { hymns: 1, books: 1, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'a book with no term_id',
      '[{"id": 1, "post_title": "A", "Categories": [1]}]',
      '[{"term_id": 1, "name": "P"}, {"name": "Q"}, {"term_id": "b2", "name": "R"}]',
      [
        'books_list.json: book 2 (line 1, "Q") has no term_id, so no hymn can be in it.',
        'books_list.json: book 3 (line 1, "R") has the term_id "b2", which is not a whole number, so no hymn can be in it.',
      ],
      { hymns: 1, books: 3, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'markup the app will not show',
      '[{"id": 1, "post_title": "<b onclick=\\"go()\\">A</b>", "post_content": "<script>x()</script><img src=\\"https://pics.example.org/a.png\\"><p style=\\"color:red\\">B</p><a href=\\"javascript:x()\\">c</a>", "Categories": [1, 2]}]',
      BOOKS,
      [
        'hymn_data.json: hymn 1 (line 1, id 1): its title has an event handler such as onclick= (dropped).',
        'hymn_data.json: hymn 1 (line 1, id 1): its lyrics have <script> (dropped).',
        "hymn_data.json: hymn 1 (line 1, id 1): its lyrics have a picture from another site (pics.example.org), which the page's policy blocks unless it is the content server.",
        'hymn_data.json: hymn 1 (line 1, id 1): its lyrics have a style= attribute (its colours, sizes and alignment are dropped).',
        'hymn_data.json: hymn 1 (line 1, id 1): its lyrics have a javascript: link (dropped).',
      ],
      { hymns: 1, books: 2, hymnsInNoBook: 0, notRecords: 0 },
    ],
    [
      'empty lists',
      '[]',
      '[]',
      [
        'books_list.json: holds no books: the Books list is empty.',
        'hymn_data.json: holds no hymns: every list of hymns is empty.',
      ],
      { hymns: 0, books: 0, hymnsInNoBook: 0, notRecords: 0 },
    ],
  ])('reports %s', (_case, hymns, books, problems, counts) => {
    const result = check(hymns, books);
    // File and text are joined so that a message under the wrong file fails too. The kind is not
    // compared here; the tests below filter on it.
    expect(result.problems.map((problem) => `${problem.file}: ${problem.text}`)).toEqual(problems);
    expect(result.counts).toEqual(counts);
  });

  it('pauses after every entry, records or not, so a caller can let other work run', () => {
    // Four hymn entries and two book entries make six pauses. null, "x" and 2 are not records but
    // must pause as well, or a long run of such entries would hold up the caller.
    const steps = checkRecords(utf8('[1, null, {"id": 1}, "x"]'), utf8('[{"term_id": 1}, 2]'));
    let pauses = 0;
    // The last call to next() returns done and is not counted as a pause.
    while (!steps.next().done) pauses++;
    expect(pauses).toBe(6);
  });

  it('reports a repeated id once, and every hymn with no title', () => {
    // Ids 0 to 24 and then 0 again: just the 26th hymn repeats an id, so one problem is expected.
    const hymns = `[${Array.from({ length: 25 }, (_, i) => `{"id": ${i}, "post_title": "H", "Categories": [1, 2]}`).join(',')}, {"id": 0, "post_title": "H", "Categories": [1]}]`;
    expect(check(hymns, BOOKS).problems.filter((problem) => problem.kind === 'repeated id')).toHaveLength(1);
    const noTitles = `[${Array.from({ length: 25 }, (_, i) => `{"id": ${i}, "Categories": [1, 2]}`).join(',')}]`;
    // All 25 come back, because checkRecords does not shorten long runs; the limit of ten shows up
    // in the report of checkHymnal.
    expect(check(noTitles, BOOKS).problems.filter((problem) => problem.kind === 'no title')).toHaveLength(25);
  });

  // Any value a content export may write in `Categories` or `term_id`.
  const idValue = fc.oneof(
    fc.integer({ min: -2, max: 12 }),
    fc.constantFrom(1.5, 3.0, 1e1, null, true, {}),
    fc.integer({ min: 0, max: 12 }).map(String),
    fc.constantFrom('012', ' 3 ', '1.0', '1e1', 'one', '', '3a'),
  );
  // The shapes Categories may take: a bare value, a list that may hold further lists, numbers
  // joined by commas in one text, or undefined. Ids stay in a small range so that hymns and books
  // often meet; with wide ranges nearly all hymns would be in no book and the test would say
  // little.
  const categories = fc.oneof(
    idValue,
    fc.array(fc.oneof(idValue, fc.array(idValue, { maxLength: 2 })), { maxLength: 4 }),
    fc.array(fc.integer({ min: 0, max: 12 }), { maxLength: 4 }).map((ids) => ids.join(', ')),
    fc.constant(undefined),
  );

  it('puts a hymn in a book exactly when the app lists it there', () => {
    fc.assert(
      fc.property(fc.array(categories, { maxLength: 8 }), fc.array(idValue, { maxLength: 5 }), (hymnCategories, termIds) => {
        // Titles, names and distinct ids are filled in so that the problems turn on Categories and
        // term_id.
        const hymns = hymnCategories.map((value, i) => ({ id: i + 1, post_title: 'H', Categories: value }));
        const books = termIds.map((termId, i) => ({ term_id: termId, name: `Book ${i}` }));
        const { counts, problems } = check(JSON.stringify(hymns), JSON.stringify(books));

        // The first book of each id is the one that counts; a later one repeats it.
        const firstBooks = books.filter((book, i) => {
          // An unreadable term_id can hold no hymn, so such a book is left out here and must not
          // be reported as having no hymns.
          const id = bookIdOf(book.term_id);
          // Keeps a book only if it is the first with its id. For term_ids 5, 2, 5 the search for
          // the third finds index 0, not 2, so the third is dropped.
          return id !== undefined && books.findIndex((other) => bookIdOf(other.term_id) === id) === i;
        });
        // The app sees hymns after parsing, so the comparison uses parsed ones too: a Categories
        // of undefined vanishes in the JSON and becomes a missing key.
        const parsed = JSON.parse(JSON.stringify(hymns)) as Record<string, unknown>[];
        // Looking at first books is enough, since a later book with the same id would hold the
        // same hymns.
        const inNoBook = parsed.filter((hymn) => !firstBooks.some((book) => belongsToBook(hymn, book.term_id))).length;
        expect(counts.hymnsInNoBook).toBe(inNoBook);
        const empty = firstBooks.filter((book) => !parsed.some((hymn) => belongsToBook(hymn, book.term_id)));
        // Holds for an empty hymns file as well: each first book is then reported, and the message
        // that the file holds no hymns must carry a different kind, or the number would be one too
        // high.
        expect(problems.filter((problem) => problem.kind === 'no hymns')).toHaveLength(empty.length);
      }),
      { numRuns: 1_000 },
    );
  });
});
