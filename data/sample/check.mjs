// Holds the sample hymnal (hymn_data.json, books_list.json) to its own house rules and prints a summary.
// Run: node data/sample/check.mjs [DIR]   (default: this folder; exit code 1 when anything is wrong)
// These are the sample's rules (pretty-printed, 10-20 hymns a book, ...); `npm run check -- DIR` checks any hymnal.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The added slash marks the path as a folder. Without it, new URL(name, DIR) would replace the
 * last path segment instead of looking inside it.
 */
const DIR = process.argv[2] ? pathToFileURL(`${resolve(process.argv[2])}/`) : new URL('./', import.meta.url);
const LYRICS_BYTES = { min: 600, max: 2500 };
const HYMNS_PER_BOOK = { min: 10, max: 20 };
/**
 * Group 1 holds the slash of a closing tag and group 2 the element name. Both stay undefined for
 * <br />, which markupProblem relies on. A tag with attributes fails to match.
 */
const ALLOWED_TAG = /^<(\/?)(p|em|strong|ol|li)>$|^<br \/>$/;
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Findings are collected, not thrown, so one run can report many. An empty list at the end is what
 * allows the summary and leaves the exit code alone.
 */
const problems = [];
const problem = (message) => problems.push(message);

/**
 * Returns undefined when the content is unusable. Bad formatting alone is noted, but the value is
 * still returned so its records get checked.
 */
function readJson(name) {
  let text;
  try {
    text = readFileSync(new URL(name, DIR), 'utf8');
  } catch (error) {
    problem(`${name}: cannot be read (${error.code ?? error.message})`);
    return undefined;
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    problem(`${name}: not valid JSON (${error.message})`);
    return undefined;
  }
  // Comparing with a fresh serialisation also catches what parsing hides, such as a repeated key
  // or CRLF line ends.
  if (text !== `${JSON.stringify(value, null, 2)}\n`) {
    problem(`${name}: not pretty-printed with a 2-space indent and a final newline`);
  }
  if (!Array.isArray(value) || value.length === 0) {
    problem(`${name}: must be a non-empty array`);
    return undefined;
  }
  return value;
}

const isCount = (value) => Number.isInteger(value) && value >= 0;
const isId = (value) => Number.isInteger(value) && value > 0;
const isText = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * Reports every bad field of a record, not just the first. The result tells the caller whether the
 * later checks can read the fields without testing types again.
 */
function requireFields(where, record, fields) {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    problem(`${where}: not an object`);
    return false;
  }
  let complete = true;
  for (const [field, isValid, expected] of fields) {
    if (!isValid(record[field])) {
      problem(`${where}: ${field} should be ${expected}, found ${JSON.stringify(record[field])}`);
      complete = false;
    }
  }
  return complete;
}

const BOOK_FIELDS = [
  ['term_id', isId, 'a positive integer'],
  ['name', isText, 'text'],
  ['slug', (v) => typeof v === 'string' && SLUG.test(v), 'a slug'],
  ['term_group', isCount, 'a count'],
  ['term_taxonomy_id', isId, 'a positive integer'],
  ['taxonomy', (v) => v === 'category', '"category"'],
  ['description', isText, 'text'],
  ['parent', isCount, 'a number'],
  ['count', isCount, 'a count'],
];

const HYMN_FIELDS = [
  ['id', isId, 'a positive integer'],
  ['post_title', isText, 'text'],
  ['post_name', (v) => typeof v === 'string' && SLUG.test(v), 'a slug'],
  ['post_content', isText, 'HTML text'],
  ['post_date', (v) => typeof v === 'string' && DATE_TIME.test(v), 'a "YYYY-MM-DD hh:mm:ss" date'],
  ['post_author', isId, 'a positive integer'],
  ['post_status', (v) => v === 'publish', '"publish"'],
  ['comment_count', isCount, 'a count'],
  ['menu_order', isCount, 'a count'],
  ['meter', isText, 'text'],
  ['author', isText, 'text'],
  ['Categories', (v) => Array.isArray(v) && v.length > 0 && v.every(isId), 'a non-empty array of book ids'],
];

/**
 * Returns only books whose fields all passed. A book that breaks a cross-field rule, such as a
 * repeated term_id, is reported but kept.
 */
function checkBooks(books) {
  const ids = new Set();
  const valid = [];
  books.forEach((book, index) => {
    const where = `books_list.json[${index}]`;
    if (!requireFields(where, book, BOOK_FIELDS)) return;
    if (ids.has(book.term_id)) problem(`${where}: term_id ${book.term_id} is used twice`);
    if (book.term_taxonomy_id !== book.term_id) problem(`${where}: term_taxonomy_id differs from term_id`);
    ids.add(book.term_id);
    valid.push(book);
  });
  return valid;
}

// Only bare p, em, strong, ol, li and <br />, opened and closed in order.
function markupProblem(html) {
  // A stack of open elements. For <p><em>x</p> it holds p and em; </p> pops em, which is not p, so
  // the nesting is reported.
  const open = [];
  for (const [tag] of html.matchAll(/<[^>]*>/g)) {
    const match = ALLOWED_TAG.exec(tag);
    if (!match) return `tag ${tag} is not allowed`;
    const [, closing, name] = match;
    if (!name) continue;
    if (!closing) open.push(name);
    else if (open.pop() !== name) return `</${name}> does not close the open element`;
  }
  return open.length ? `<${open.at(-1)}> is never closed` : undefined;
}

function checkHymns(hymns, bookIds) {
  const ids = new Set();
  const slugs = new Set();
  const valid = [];
  hymns.forEach((hymn, index) => {
    const where = `hymn_data.json[${index}]`;
    if (!requireFields(where, hymn, HYMN_FIELDS)) return;
    const label = `${where} (id ${hymn.id})`;
    if (ids.has(hymn.id)) problem(`${label}: id is used twice`);
    // Compares with the raw previous entry, which may itself have failed its checks, hence the
    // guard on its id. Ids must rise strictly but may skip numbers: 112 after 110 passes, while
    // 110 after 110 is reported here and as a duplicate.
    if (index > 0 && isId(hymns[index - 1]?.id) && hymns[index - 1].id >= hymn.id) {
      problem(`${label}: hymns are not in number order`);
    }
    if (slugs.has(hymn.post_name)) problem(`${label}: post_name ${hymn.post_name} is used twice`);
    // Counts UTF-8 bytes, not characters, so an accented letter such as é counts as two.
    const bytes = Buffer.byteLength(hymn.post_content, 'utf8');
    if (bytes < LYRICS_BYTES.min || bytes > LYRICS_BYTES.max) {
      problem(`${label}: lyrics are ${bytes} bytes, outside ${LYRICS_BYTES.min}-${LYRICS_BYTES.max}`);
    }
    const markup = markupProblem(hymn.post_content);
    if (markup) problem(`${label}: ${markup}`);
    if (new Set(hymn.Categories).size !== hymn.Categories.length) problem(`${label}: a book is listed twice`);
    for (const book of hymn.Categories) {
      if (!bookIds.has(book)) problem(`${label}: Categories names ${book}, which is not a book`);
    }
    ids.add(hymn.id);
    slugs.add(hymn.post_name);
    valid.push(hymn);
  });
  return valid;
}

/**
 * A hymn adds one to each book it names, even if its Categories repeats the book, because includes
 * only asks whether the id is present.
 */
function checkCounts(books, hymns) {
  for (const book of books) {
    const actual = hymns.filter((hymn) => hymn.Categories.includes(book.term_id)).length;
    if (book.count !== actual) problem(`book ${book.term_id}: count is ${book.count} but ${actual} hymns name it`);
    if (actual < HYMNS_PER_BOOK.min || actual > HYMNS_PER_BOOK.max) {
      problem(`book ${book.term_id}: ${actual} hymns, outside ${HYMNS_PER_BOOK.min}-${HYMNS_PER_BOOK.max}`);
    }
  }
}

/**
 * Needs non-empty lists with hymns in ascending id order, so the first and last ids are the range.
 * The caller ensures this by calling it only when no problem was found.
 */
function summary(books, hymns) {
  // The numeric comparator matters: the default sort compares as text and would put 1200 before
  // 700. With an even number of hymns, the median printed is the upper of the two middle sizes.
  const sizes = hymns.map((hymn) => Buffer.byteLength(hymn.post_content, 'utf8')).sort((a, b) => a - b);
  const titles = new Map();
  for (const hymn of hymns) titles.set(hymn.post_title, [...(titles.get(hymn.post_title) ?? []), hymn]);
  // Shared titles are allowed, unlike shared ids or slugs, so they are listed for information
  // only.
  const shared = [...titles].filter(([, group]) => group.length > 1);
  return [
    `${hymns.length} hymns, ids ${hymns[0].id}-${hymns.at(-1).id}; ${books.length} books`,
    ...books.map((book) => `  book ${String(book.term_id).padStart(3)}: ${String(book.count).padStart(2)} hymns  ${book.name}`),
    `hymns in more than one book: ${hymns.filter((hymn) => hymn.Categories.length > 1).length}`,
    `lyrics: ${sizes[0]} to ${sizes.at(-1)} bytes, median ${sizes[Math.floor(sizes.length / 2)]}`,
    ...shared.map(([title, group]) => `shared title "${title}": ids ${group.map((hymn) => hymn.id).join(', ')}`),
  ].join('\n');
}

/**
 * Both files are read before either result is tested, so faults in both show up in the same run.
 */
const bookList = readJson('books_list.json');
const hymnList = readJson('hymn_data.json');
if (bookList && hymnList) {
  const books = checkBooks(bookList);
  const hymns = checkHymns(hymnList, new Set(books.map((book) => book.term_id)));
  // Counts use the raw hymn list, not the validated one. Otherwise a hymn with one unrelated bad
  // field would drop out and cause misleading count errors for its books.
  checkCounts(
    books,
    hymnList.filter((hymn) => Array.isArray(hymn?.Categories)),
  );
  if (problems.length === 0) console.log(summary(books, hymns));
}
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in the hymnal in ${DIR.pathname}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  // Setting exitCode instead of calling process.exit() lets Node finish writing the error output
  // before it ends.
  process.exitCode = 1;
}
