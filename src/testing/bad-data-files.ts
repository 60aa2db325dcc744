/** What the app shows of a data file that it reads as a list. */
export interface ShownRecords {
  /** How many entries the list holds: the records among the file's entries. */
  readonly records: number;
  /** A term, and how many records the hymn filter keeps for it. */
  readonly term: string;
  readonly matches: number;
  /** How many hymns belong to book 12. */
  readonly members: number;
  /** The row title of a hymn that must open in the reader. */
  readonly opens: string;
  /** A row of the Books list, and how many hymns the book's index then lists. */
  readonly book: { readonly row: string; readonly hymns: number };
}

/** A data file that a content server or the phone's storage might hand the app. */
export interface BadDataFile {
  readonly name: string;
  /** The text of both data files; the big ones are made when asked for. */
  readonly text: () => string;
  /** What the lists show once the file is read; absent when the read fails and the lists stay as they were. */
  readonly shown?: ShownRecords;
  /**
   * A whole array that lists no hymnal (mostly entries that name nothing): a browser that keeps a
   * copy shows the copy in its place, as after a failed load.
   */
  readonly namesNothing?: true;
}

export const DEEP_LEVELS = 10_000;
/** Enough hymns of about 2.5 KB each to pass 50 MB. */
export const LARGE_HYMNAL_RECORDS = 22_000;
export const LARGE_FILE_BYTES = 50 * 1024 * 1024;

const KEPT = {
  id: 1,
  post_title: 'Kept hymn',
  post_content: '<p>Still here</p>',
  Categories: [12],
  name: 'Book twelve',
  term_id: 12,
};

function nested(open: string, inner: string, close: string): string {
  return open.repeat(DEEP_LEVELS) + inner + close.repeat(DEEP_LEVELS);
}

/**
 * A hymnal of `count` records that also serve as books: every 10th hymn is in book 12, every 100th
 * has "lantern" in its lyrics, and record i is book 12 + i. Self-contained, so a browser can run it.
 */
export function largeHymnal(count: number): string {
  const verse = '<p>Praise to the maker of the morning,<br />\nsing out across the waking land.</p>\n';
  const records = [];
  for (let index = 0; index < count; index++) {
    records.push({
      id: index + 1,
      post_title: `Hymn number ${index + 1}`,
      post_content: (index % 100 === 0 ? '<p>A lantern glows</p>\n' : '') + verse.repeat(28),
      Categories: index % 10 === 0 ? [12, 13 + (index % 7)] : [13 + (index % 7)],
      name: `Book ${12 + index}`,
      term_id: 12 + index,
    });
  }
  return JSON.stringify(records);
}

// Each file serves as the hymn file and as the book file at once: its records carry the fields of both.
export const BAD_DATA_FILES: readonly BadDataFile[] = [
  { name: 'invalid JSON', text: () => '[{"id": 1, "post_title": "Trailing comma",}]' },
  { name: 'a truncated file', text: () => JSON.stringify([KEPT, { ...KEPT, id: 2 }, { ...KEPT, id: 3 }]).slice(0, 150) },
  { name: 'an empty file', text: () => '' },
  {
    name: 'a byte-order mark',
    text: () =>
      `\uFEFF${JSON.stringify([KEPT, { id: 2, post_title: 'After the mark', Categories: '12, 15', name: 'Book fifteen', term_id: 15 }])}`,
    shown: { records: 2, term: 'MARK', matches: 1, members: 2, opens: 'After the mark', book: { row: 'Book twelve', hymns: 2 } },
  },
  { name: 'an object at the top', text: () => JSON.stringify({ hymns: [KEPT] }) },
  { name: 'null at the top', text: () => 'null' },
  { name: 'a number at the top', text: () => '42' },
  { name: 'a string at the top', text: () => JSON.stringify(JSON.stringify([KEPT])) },
  {
    name: 'nulls, numbers and strings among the records',
    text: () => JSON.stringify([null, 42, 'Kept hymn', true, [12], KEPT, null]),
    namesNothing: true,
    shown: { records: 1, term: 'kept', matches: 1, members: 1, opens: 'Kept hymn', book: { row: 'Book twelve', hymns: 1 } },
  },
  {
    name: 'records missing every named field',
    text: () => JSON.stringify([{}, { slug: 'no-named-fields', tune: 'Wexcombe' }, { meta: { tune: { name: 'Abendlied' } } }]),
    namesNothing: true,
    shown: { records: 3, term: 'WEXCOMBE', matches: 1, members: 0, opens: '', book: { row: '', hymns: 0 } },
  },
  {
    name: 'fields of unexpected types',
    text: () =>
      JSON.stringify([
        {
          id: { n: 7 },
          post_title: 101,
          post_content: ['<p>listed</p>'],
          Categories: { 12: true },
          name: 404,
          term_id: { id: 12 },
        },
        { id: true, post_title: null, post_content: 12.5, Categories: '12', name: ['Book', 'twelve'], term_id: '12' },
        {
          id: -3,
          post_title: false,
          post_content: { rendered: '<p>x</p>' },
          Categories: [{ term_id: 12 }, null, 12.5],
          name: { rendered: 'B' },
          term_id: true,
        },
      ]),
    shown: { records: 3, term: '101', matches: 1, members: 1, opens: '101', book: { row: '404', hymns: 0 } },
  },
  {
    name: 'keys such as __proto__ and constructor',
    text: () =>
      '[{"__proto__": {"polluted": "yes"}, "constructor": {"prototype": {"polluted": "yes"}}, "post_title": "Proto hymn",' +
      ' "Categories": {"__proto__": [12]}, "name": "Book twelve", "term_id": 12},' +
      ' {"post_title": "Constructor hymn", "constructor": "constructor", "toString": "not a function", "valueOf": "not a function",' +
      ' "hasOwnProperty": 1, "Categories": ["constructor", 12], "name": "toString", "term_id": "__proto__"}]',
    shown: { records: 2, term: 'yes', matches: 1, members: 1, opens: 'Constructor hymn', book: { row: 'Book twelve', hymns: 1 } },
  },
  {
    name: `a value nested ${DEEP_LEVELS.toLocaleString('en')} levels deep`,
    text: () =>
      `[{"id": 1, "post_title": "Deep hymn", "name": "Book twelve", "term_id": 12, "Categories": [12], "nested": ${nested('[', '"needle"', ']')}},` +
      ` {"id": 2, "post_title": "Deep categories", "Categories": ${nested('[', '12', ']')}, "name": ${nested('{"a": ', '1', '}')}}]`,
    shown: {
      records: 2,
      term: 'needle',
      matches: 1,
      members: 1,
      opens: 'Deep categories',
      book: { row: 'Book twelve', hymns: 1 },
    },
  },
  {
    name: 'a 50 MB file',
    text: () => largeHymnal(LARGE_HYMNAL_RECORDS),
    shown: {
      records: LARGE_HYMNAL_RECORDS,
      term: 'LANTERN',
      matches: LARGE_HYMNAL_RECORDS / 100,
      members: LARGE_HYMNAL_RECORDS / 10,
      opens: 'Hymn number 1',
      book: { row: 'Book 12', hymns: LARGE_HYMNAL_RECORDS / 10 },
    },
  },
];
