/*
 * Checks what the bench relies on in a generated hymnal: repeatable output, lyrics of the right
 * size and markup, rising ids, matching book counts, and search terms that behave as their kinds
 * say. One hymnal of 2,000 hymns is shared by most of the tests, while the seed test generates
 * small ones of its own. The term checks run through referenceFilter, so a word list change that
 * breaks a term's meaning fails here.
 */
import { describe, expect, it } from 'vitest';
import { generateHymnal } from './hymnal-generator.ts';
import { referenceFilter } from './page/reference-filter.ts';
import { TERMS } from './terms.ts';

const SEED = 7;
const { hymns, books } = generateHymnal(2000, SEED);
const termOf = (kind: string) => TERMS.find((term) => term.kind === kind)!.term;

describe('generateHymnal', () => {
  it('gives the same bytes for the same seed and others for another seed', () => {
    expect(JSON.stringify(generateHymnal(50, SEED))).toBe(JSON.stringify(generateHymnal(50, SEED)));
    expect(JSON.stringify(generateHymnal(50, SEED + 1))).not.toBe(JSON.stringify(generateHymnal(50, SEED)));
  });

  it('writes lyrics of 1 to 3 KB as paragraphs with line breaks', () => {
    for (const hymn of hymns) {
      const lyrics = hymn['post_content'] as string;
      expect(lyrics.length).toBeGreaterThanOrEqual(1024);
      // The generator's text is plain ASCII, with apostrophes as entities, so length in characters
      // equals length in bytes.
      expect(lyrics.length).toBeLessThanOrEqual(3072);
      expect(lyrics).toMatch(/^<p>[^]*<br \/>\n[^]*<\/p>$/);
    }
  });

  it('gives increasing ids, and one or two known books to each hymn, and counts them per book', () => {
    const bookIds = new Set(books.map((book) => book['term_id']));
    hymns.forEach((hymn, index) => {
      if (index > 0) expect(hymn['id']).toBeGreaterThan(hymns[index - 1]['id'] as number);
      const categories = hymn['Categories'] as number[];
      expect([1, 2]).toContain(new Set(categories).size);
      expect(categories.every((id) => bookIds.has(id))).toBe(true);
    });
    const total = books.reduce((sum, book) => sum + (book['count'] as number), 0);
    // A hymn naming one book twice would add two to this sum but one to the book's count, so equal
    // totals also rule out duplicates.
    expect(total).toBe(hymns.reduce((sum, hymn) => sum + (hymn['Categories'] as number[]).length, 0));
  });

  it('makes each bench term mean what its kind says', () => {
    expect(referenceFilter(hymns, termOf('one letter'))).toHaveLength(hymns.length);
    expect(referenceFilter(hymns, termOf('word in no hymn'))).toHaveLength(0);
    const common = referenceFilter(hymns, termOf('common word')).length;
    expect(common).toBeGreaterThan(hymns.length / 4);
    expect(common).toBeLessThan(hymns.length);

    const phrase = termOf('phrase in lyrics only');
    const withPhrase = referenceFilter(hymns, phrase) as typeof hymns;
    // Without this, the loop below would pass on an empty list.
    expect(withPhrase.length).toBeGreaterThan(0);
    for (const hymn of withPhrase) {
      const { post_content, ...otherFields } = hymn;
      expect(String(post_content).toLowerCase()).toContain(phrase);
      // With its lyrics removed the hymn must stop matching, which proves no other field holds the
      // phrase.
      expect(referenceFilter([otherFields], phrase)).toHaveLength(0);
    }
  });
});
