import { HymnRecord } from './records';
import { pickSharingHeld } from './shared-records';

const DIGITS = /^\d+$/;
// A JSON number without a sign: what a file would hold had it written the id as a number.
const NUMBER_TEXT = /^\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * One book id in a form that compares exactly: 12 and "12" meet, 12 and 112 don't.
 * A text reads as the number it spells, so "12.0" is book 12 just as the JSON number 12.0 is.
 * Anything that is not a whole number (objects, null, booleans, NaN, "12a", "12.5") has no id.
 */
export function bookIdOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Leading zeros carry no meaning in an id; "012" is book 12. Digits alone keep ids past the safe range.
  if (DIGITS.test(text)) return text.replace(/^0+(?=\d)/, '');
  return NUMBER_TEXT.test(text) ? bookIdOf(Number(text)) : undefined;
}

/**
 * The book ids a hymn's `Categories` names, in any encoding a content export uses:
 * a list of numbers or numeric texts, one number or numeric text, or "12,15" / "12, 15".
 */
export function bookIdsOf(categories: unknown): string[] {
  return categoryEntries(categories)
    .map(bookIdOf)
    .filter((id): id is string => id !== undefined);
}

/** The values of `Categories` that each may name one book (see `bookIdOf`). */
export function categoryEntries(categories: unknown): unknown[] {
  return Array.isArray(categories) ? categories : typeof categories === 'string' ? categories.split(',') : [categories];
}

/** A hymn without `Categories` belongs to no book. */
export function belongsToBook(hymn: HymnRecord, termId: unknown): boolean {
  const bookId = bookIdOf(termId);
  return bookId !== undefined && bookIdsOf(hymnCategories(hymn)).includes(bookId);
}

/**
 * The hymns of one book, in the order of the list. A hymn the same as the one at its place in
 * `held` (the hymn list, read from the same file) is taken from there, so it is held once.
 */
export function hymnsOfBook(hymns: readonly HymnRecord[], termId: unknown, held?: readonly HymnRecord[]): HymnRecord[] {
  return pickSharingHeld(hymns, held, (hymn) => belongsToBook(hymn, termId));
}

// A list read from a file may hold entries that are not objects at all.
function hymnCategories(hymn: HymnRecord): unknown {
  return typeof hymn === 'object' && hymn !== null ? hymn.Categories : undefined;
}
