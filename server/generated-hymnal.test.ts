/*
 * Parses the generated JSON back and checks it as a reader would see it: repeatable per seed,
 * unique ids, lyrics within the size limits, and book counts that agree with the hymns.
 */
import { describe, expect, it } from 'vitest';
import { generateHymnal } from './generated-hymnal.ts';

interface Hymn {
  id: number;
  post_title: string;
  post_content: string;
  Categories: number[];
}

describe('generateHymnal', () => {
  it('gives the same bytes for the same seed and others for another', () => {
    expect(generateHymnal(50, 7)).toEqual(generateHymnal(50, 7));
    expect(generateHymnal(50, 8).hymnsJson).not.toBe(generateHymnal(50, 7).hymnsJson);
  });

  it('gives unique hymns with 1-3 KB of whole stanzas in one or two existing books, counted there', () => {
    const { hymnsJson, booksJson } = generateHymnal(2_000, 1);
    const hymns = JSON.parse(hymnsJson) as Hymn[];
    const books = JSON.parse(booksJson) as { term_id: number; count: number }[];
    const bookIds = new Set(books.map((book) => book.term_id));

    expect(hymns).toHaveLength(2_000);
    expect(new Set(hymns.map((hymn) => hymn.id)).size).toBe(2_000);
    for (const hymn of hymns) {
      expect(hymn.post_title).not.toBe('');
      expect(Buffer.byteLength(hymn.post_content)).toBeGreaterThanOrEqual(1024);
      expect(Buffer.byteLength(hymn.post_content)).toBeLessThanOrEqual(3072);
      // Lyrics must be complete paragraphs with line breaks as the only inner tag; a stanza cut in
      // half fails the pattern.
      expect(hymn.post_content).toMatch(/^(<p>[^<]*(?:<br \/>\n[^<]*)*<\/p>\n)+$/);
      expect([1, 2]).toContain(hymn.Categories.length);
      expect(new Set(hymn.Categories).size).toBe(hymn.Categories.length);
      for (const id of hymn.Categories) expect(bookIds).toContain(id);
    }
    // Both sizes must occur among the 2,000 hymns, or the two-book case would pass untested.
    expect(new Set(hymns.map((hymn) => hymn.Categories.length))).toEqual(new Set([1, 2]));
    // Recounts from the hymns themselves, so a book without hymns must say 0.
    for (const book of books) {
      expect(book.count).toBe(hymns.filter((hymn) => hymn.Categories.includes(book.term_id)).length);
    }
  });
});
