import { HymnRecord } from './records';

const DIGITS = /^\d+$/;

/**
 * One book id in a form that compares exactly: 12 and "12" meet, 12 and 112 don't.
 * Anything that is not a whole number (objects, null, booleans, NaN, "12a") has no id.
 */
export function bookIdOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DIGITS.test(text)) return undefined;
  // Leading zeros carry no meaning in an id; "012" is book 12.
  return text.replace(/^0+(?=\d)/, '');
}

/**
 * The book ids a hymn's `Categories` names, in any encoding a content export uses:
 * a list of numbers or numeric texts, one number or numeric text, or "12,15" / "12, 15".
 */
export function bookIdsOf(categories: unknown): string[] {
  const entries = Array.isArray(categories) ? categories : typeof categories === 'string' ? categories.split(',') : [categories];
  return entries.map(bookIdOf).filter((id): id is string => id !== undefined);
}

/** A hymn without `Categories` belongs to no book. */
export function belongsToBook(hymn: HymnRecord, termId: unknown): boolean {
  const bookId = bookIdOf(termId);
  return bookId !== undefined && bookIdsOf(hymnCategories(hymn)).includes(bookId);
}

/** The hymns of one book, in the order of the list. */
export function hymnsOfBook(hymns: readonly HymnRecord[], termId: unknown): HymnRecord[] {
  return hymns.filter((hymn) => belongsToBook(hymn, termId));
}

// A list read from a file may hold entries that are not objects at all.
function hymnCategories(hymn: HymnRecord): unknown {
  return typeof hymn === 'object' && hymn !== null ? hymn.Categories : undefined;
}
