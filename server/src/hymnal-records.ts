// What inside two valid data files would surprise a reader: records the app leaves out, hymns with
// no number or title, books no hymn is in, and the like, each named by its place in the file.
// Book membership and the shown texts use the app's own functions, so the check cannot drift from it.
import { bookIdOf, categoryEntries } from '../../src/records/book-membership.ts';
import { isRecord } from '../../src/records/records.ts';
import { fieldText, logText } from '../../src/shared/value-text.ts';
import { dataEntries, type DataEntry } from './data-entries.ts';
import type { DataFileName } from './data-folder.ts';
import { hiddenMarkup } from './hidden-markup.ts';

/** A problem in one file; `kind` groups problems of the same sort, so a long run of them can be cut short. */
export interface RecordProblem {
  readonly file: DataFileName;
  readonly kind: string;
  readonly text: string;
}

export interface HymnalCounts {
  readonly hymns: number;
  readonly books: number;
  readonly hymnsInNoBook: number;
  /** Entries of either list that are not records (null, numbers, texts, lists). */
  readonly notRecords: number;
}

export interface RecordCheck {
  readonly problems: RecordProblem[];
  readonly counts: HymnalCounts;
}

// Past this many distinct ids a repeat is no longer looked for, so memory stays bounded on a file of millions of tiny records.
const MAX_IDS_REMEMBERED = 1_000_000;
const SHOWN_VALUE_LENGTH = 40;

interface BookSeen {
  readonly label: string;
  hymns: number;
}

type Add = (file: DataFileName, kind: string, text: string) => void;

interface Tally {
  books: number;
  hymns: number;
  hymnsInNoBook: number;
  notRecords: number;
}

/**
 * Checks the records of both files, given as bytes that passed the JSON array check. A generator
 * that yields after each entry, so a caller may let other work run between entries; `runToEnd`
 * drives it at once.
 */
export function* checkRecords(hymnBytes: Uint8Array, bookBytes: Uint8Array): Generator<void, RecordCheck> {
  const problems: RecordProblem[] = [];
  const add: Add = (file, kind, text) => problems.push({ file, kind, text });
  const tally: Tally = { books: 0, hymns: 0, hymnsInNoBook: 0, notRecords: 0 };
  const books = new Map<string, BookSeen>();
  for (const entry of dataEntries(bookBytes)) {
    checkBook(entry, books, tally, add);
    yield;
  }
  const ids = new Map<string, string>();
  for (const entry of dataEntries(hymnBytes)) {
    checkHymn(entry, books, ids, tally, add);
    yield;
  }
  for (const { label, hymns } of books.values()) {
    if (hymns === 0)
      add('books_list.json', 'no hymns', `${label} has no hymns: no hymn's Categories names its term_id, so its page is empty.`);
  }
  if (tally.books === 0) add('books_list.json', 'empty', 'holds no books: the Books list is empty.');
  if (tally.hymns === 0) add('hymn_data.json', 'empty', 'holds no hymns: every list of hymns is empty.');
  return { problems, counts: { ...tally } };
}

function checkBook(entry: DataEntry, books: Map<string, BookSeen>, tally: Tally, add: Add): void {
  const { value } = entry;
  if (!isRecord(value)) {
    tally.notRecords++;
    add('books_list.json', 'not a record', notRecordText('book', entry));
    return;
  }
  tally.books++;
  const termId = bookIdOf(value.term_id);
  const name = fieldText(value.name);
  const label = `book ${entry.position} (line ${entry.line}${termId === undefined ? '' : `, term_id ${termId}`}${name.trim() ? `, ${shortText(name)}` : ''})`;
  if (name.trim() === '') add('books_list.json', 'no name', `${label} has no name: the Books list shows "Unnamed book".`);
  if (termId === undefined) {
    const why =
      value.term_id === undefined ? 'has no term_id' : `has the term_id ${shown(value.term_id)}, which is not a whole number`;
    add('books_list.json', 'no term_id', `${label} ${why}, so no hymn can be in it.`);
  } else {
    const earlier = books.get(termId);
    if (earlier)
      add('books_list.json', 'repeated term_id', `${label} has the same term_id as ${earlier.label}: both list the same hymns.`);
    else books.set(termId, { label, hymns: 0 });
  }
  for (const what of hiddenMarkup(name)) add('books_list.json', 'markup', `${label}: its name has ${what}.`);
}

function checkHymn(entry: DataEntry, books: Map<string, BookSeen>, ids: Map<string, string>, tally: Tally, add: Add): void {
  const { value } = entry;
  if (!isRecord(value)) {
    tally.notRecords++;
    add('hymn_data.json', 'not a record', notRecordText('hymn', entry));
    return;
  }
  tally.hymns++;
  const id = fieldText(value.id).trim();
  const label = `hymn ${entry.position} (line ${entry.line}${id ? `, id ${id}` : ''})`;
  if (id === '') {
    add('hymn_data.json', 'no id', `${label} has no id: the All Hymns list shows it without a number.`);
  } else {
    const earlier = ids.get(id);
    if (earlier) add('hymn_data.json', 'repeated id', `${label} has the same id as ${earlier}.`);
    else if (ids.size < MAX_IDS_REMEMBERED) ids.set(id, label);
  }
  const title = fieldText(value.post_title);
  if (title.trim() === '')
    add('hymn_data.json', 'no title', `${label} has no title (post_title): the lists show "Untitled hymn".`);
  let inABook = false;
  for (const problem of categoryProblems(value.Categories)) {
    if (problem.bookId === undefined) {
      add('hymn_data.json', problem.kind, `${label}${problem.text}`);
      continue;
    }
    const book = books.get(problem.bookId);
    if (book) {
      book.hymns++;
      inABook = true;
    } else {
      add(
        'hymn_data.json',
        'unknown book',
        `${label}: its Categories names book ${problem.bookId}, but books_list.json has no book with that term_id.`,
      );
    }
  }
  if (!inABook) tally.hymnsInNoBook++;
  for (const what of hiddenMarkup(title)) add('hymn_data.json', 'markup', `${label}: its title has ${what}.`);
  for (const what of hiddenMarkup(fieldText(value.post_content)))
    add('hymn_data.json', 'markup', `${label}: its lyrics have ${what}.`);
}

export function runToEnd<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

type CategoryProblem =
  { bookId: string; kind?: undefined; text?: undefined } | { bookId?: undefined; kind: string; text: string };

/** Each book `Categories` names, and each part of it that names none, as the app reads it. */
function* categoryProblems(categories: unknown): Generator<CategoryProblem> {
  if (categories === undefined || categories === null || (typeof categories === 'string' && categories.trim() === '')) {
    yield { kind: 'no Categories', text: ' has no Categories, so it is in no book (All Hymns and the search still list it).' };
    return;
  }
  const entries = categoryEntries(categories);
  if (entries.length === 0) {
    yield {
      kind: 'no Categories',
      text: ': its Categories is empty, so it is in no book (All Hymns and the search still list it).',
    };
    return;
  }
  const fromText = typeof categories === 'string';
  let unread = 0;
  for (const entry of entries) {
    // "12," splits into "12" and "": the empty part names nothing and was meant to.
    if (fromText && String(entry).trim() === '') continue;
    const bookId = bookIdOf(entry);
    if (bookId !== undefined) yield { bookId };
    else unread++;
  }
  if (unread === 0) return;
  const whole = unread === entries.length;
  yield {
    kind: 'unreadable Categories',
    text: `: its Categories ${shown(categories)} ${whole ? 'cannot be read as book numbers, so the hymn is in no book' : 'has parts that are not book numbers, which are left out'}. Write the term_id of each book, as in [3, 7] or "3,7".`,
  };
}

function notRecordText(what: 'hymn' | 'book', entry: DataEntry): string {
  const { value } = entry;
  const kind = Array.isArray(value) ? 'a list' : typeof value === 'string' ? 'a text' : `a ${typeof value}`;
  const is = value === null ? 'null' : `${kind} (${shown(value)})`;
  return `entry ${entry.position} (line ${entry.line}) is ${is}, not a ${what} record: the app leaves it out.`;
}

function shown(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : Array.isArray(value) ? safeJson(value) : logText(value);
  return text.length > SHOWN_VALUE_LENGTH ? `${text.slice(0, SHOWN_VALUE_LENGTH)}…` : text;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return '[…]';
  }
}

function shortText(text: string): string {
  const plain = text.replace(/<[^>]*>/g, '').trim();
  return JSON.stringify(plain.length > SHOWN_VALUE_LENGTH ? `${plain.slice(0, SHOWN_VALUE_LENGTH)}…` : plain);
}
