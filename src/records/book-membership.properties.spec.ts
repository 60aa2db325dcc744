/*
 * Checks `belongsToBook` and `hymnsOfBook` against random hymns whose ids are known beforehand as
 * digit strings. Each hymn's ids are written in one of the listed encodings and the book id in a
 * form of its own, while the expected answer comes from a plain `includes` on the strings before
 * encoding.
 */
import fc from 'fast-check';
import { belongsToBook, hymnsOfBook } from './book-membership';
import { HymnRecord } from './records';

/**
 * Compares entries by identity, so `hymnsOfBook` has to hand back the very records it was given,
 * in their order; an equal copy would fail.
 */
function sameEntries(actual: readonly unknown[], expected: readonly unknown[]): boolean {
  return actual.length === expected.length && actual.every((entry, index) => entry === expected[index]);
}

describe('the membership test over random encodings of ids', () => {
  type Encoding = 'numbers' | 'numeric texts' | 'mixed list' | 'one value' | 'comma text' | 'comma text with blanks';
  const ENCODINGS: Encoding[] = ['numbers', 'numeric texts', 'mixed list', 'one value', 'comma text', 'comma text with blanks'];

  /** One id as a text of digits, with leading zeros and blanks if asked. */
  function asText(digits: string, zeros: number, blanks: boolean): string {
    const padded = '0'.repeat(zeros) + digits;
    return blanks ? ` ${padded} ` : padded;
  }

  // An even form gives a number, an odd one a text: "12" with form 4 is 12, with form 5 it is "
  // 0012 " (two zeros, blanks). Digits past the safe range stay text even for an even form, since
  // `Number` could round them to another id.
  function asNumberOrText(digits: string, form: number): number | string {
    return form % 2 === 0 && Number.isSafeInteger(Number(digits)) ? Number(digits) : asText(digits, form % 3, form % 5 === 0);
  }

  function encoded(ids: string[], how: Encoding, forms: number[]): unknown {
    // Forms are reused in turn when there are fewer of them than ids: with [7, 2] the third id
    // takes 7 again. The list must not be empty, which `minLength: 1` below ensures.
    const form = (index: number) => forms[index % forms.length];
    switch (how) {
      case 'numbers':
        return ids.map(Number);
      case 'numeric texts':
        return ids.map((id, index) => asText(id, form(index) % 3, form(index) % 2 === 0));
      case 'mixed list':
        return ids.map((id, index) => asNumberOrText(id, form(index)));
      case 'one value':
        // Only a lone id can be written without a list; none or several fall back to a list of
        // numbers.
        return ids.length === 1 ? asNumberOrText(ids[0], form(0)) : ids.map(Number);
      case 'comma text':
        // A hymn without ids becomes the empty text here, which must still name no book.
        return ids.map((id, index) => asText(id, form(index) % 3, false)).join(',');
      case 'comma text with blanks':
        return ids.map((id, index) => asText(id, form(index) % 3, false)).join(', ');
    }
  }

  // Small ids are easy to confuse with each other, while `maxSafeNat` reaches up to the largest
  // integer that the encodings as numbers can carry exactly.
  const id = fc.oneof(fc.nat({ max: 999 }), fc.maxSafeNat()).map(String);
  const hymn = fc.record({
    ids: fc.uniqueArray(id, { maxLength: 5 }),
    how: fc.constantFrom(...ENCODINGS),
    forms: fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
  });

  /** A book id that is one of the hymns' ids, or one that shares digits with one (12 against 112 or 121). */
  function bookIdsFor(ids: string[]): fc.Arbitrary<string> {
    // `constantFrom` needs at least one value to choose from.
    if (ids.length === 0) return id;
    // Adds one digit before or after a known id, which would expose a test that merely looks for
    // the digits inside a longer text.
    const near = fc
      .tuple(fc.constantFrom(...ids), fc.integer({ min: 1, max: 9 }), fc.boolean())
      .map(([known, digit, before]) => (before ? `${digit}${known}` : `${known}${digit}`));
    return fc.oneof(fc.constantFrom(...ids), near, id);
  }

  it('holds exactly for the ids a hymn names, in whatever form the hymn and the book give them', () => {
    fc.assert(
      fc.property(
        fc
          .array(hymn, { minLength: 1, maxLength: 6 })
          .chain((hymns) => fc.tuple(fc.constant(hymns), bookIdsFor(hymns.flatMap((entry) => entry.ids)), fc.nat())),
        ([hymns, bookId, form]) => {
          const records: HymnRecord[] = hymns.map((entry) => ({ Categories: encoded(entry.ids, entry.how, entry.forms) }));
          const book = asNumberOrText(bookId, form);
          // Records and hymns share their indexes, so the ids before encoding can be looked up by
          // place.
          const expected = records.filter((_record, index) => hymns[index].ids.includes(bookId));
          return (
            records.every((record, index) => belongsToBook(record, book) === hymns[index].ids.includes(bookId)) &&
            sameEntries(hymnsOfBook(records, book), expected)
          );
        },
      ),
      { numRuns: 1000 },
    );
  });
});
