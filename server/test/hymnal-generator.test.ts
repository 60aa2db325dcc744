/*
 * Tests the generator of made-up hymnals: that its output repeats for a given seed, has the
 * promised shape, and passes the same check as real data. One hymnal of 2,000 hymns is generated
 * when the file loads and shared by the tests of shape, which just read it. The other tests
 * generate smaller ones of their own. numberedHymnal is a separate, plainer source that takes no
 * seed and returns JSON text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkHymnal } from '../src/hymnal-check.ts';
import { generateHymnal, numberedHymnal, writeGeneratedHymnal } from '../tools/hymnal-generator/index.ts';
import { tempDir } from './test-support.ts';

/**
 * A fixed seed makes a failure repeatable: the same hymn fails on the next run.
 */
const SEED = 7;
const { hymns, books } = generateHymnal(2000, SEED);

describe('generateHymnal', () => {
  it('gives the same bytes for the same seed and others for another seed', () => {
    expect(JSON.stringify(generateHymnal(50, SEED))).toBe(JSON.stringify(generateHymnal(50, SEED)));
    expect(JSON.stringify(generateHymnal(50, SEED + 1))).not.toBe(JSON.stringify(generateHymnal(50, SEED)));
  });

  it('writes a title and lyrics of 1 to 3 KB as whole paragraphs with line breaks', () => {
    for (const hymn of hymns) {
      expect(hymn['post_title']).not.toBe('');
      const lyrics = hymn['post_content'] as string;
      // length counts UTF-16 units, which equal bytes only for ASCII text.
      expect(lyrics.length).toBeGreaterThanOrEqual(1024);
      expect(lyrics.length).toBeLessThanOrEqual(3072);
      // [^] matches line breaks too, so the pattern spans all the paragraphs and asks for at least
      // one <br /> followed by a newline.
      expect(lyrics).toMatch(/^<p>[^]*<br \/>\n[^]*<\/p>$/);
      expect(lyrics.match(/<p>/g)).toHaveLength(lyrics.match(/<\/p>/g)!.length);
    }
  });

  it('gives increasing ids, and one or two known books to each hymn, and counts them per book', () => {
    const bookIds = new Set(books.map((book) => book['term_id']));
    hymns.forEach((hymn, index) => {
      // Strictly greater, so this also rules out repeated ids.
      if (index > 0) expect(hymn['id']).toBeGreaterThan(hymns[index - 1]['id'] as number);
      const categories = hymn['Categories'] as number[];
      expect([1, 2]).toContain(new Set(categories).size);
      expect(categories.every((id) => bookIds.has(id))).toBe(true);
    });
    // Both lengths must occur somewhere among the 2,000; a generator that gave each hymn a single
    // book would pass the loop above but fail here.
    expect(new Set(hymns.map((hymn) => (hymn['Categories'] as number[]).length))).toEqual(new Set([1, 2]));
    for (const book of books) {
      const holding = hymns.filter((hymn) => (hymn['Categories'] as number[]).includes(book['term_id'] as number));
      // The stored count must equal a fresh count over the hymns, where a hymn in two books counts
      // once in each.
      expect(book['count']).toBe(holding.length);
    }
  });
});

describe('writeGeneratedHymnal', () => {
  it('writes two data files that the hymnal check passes, and returns their texts', () => {
    const dir = tempDir();
    const texts = writeGeneratedHymnal(dir, 300, SEED);
    expect(readFileSync(join(dir, 'hymn_data.json'), 'utf8')).toBe(texts.hymnsJson);
    expect(readFileSync(join(dir, 'books_list.json'), 'utf8')).toBe(texts.booksJson);
    // Ties the file to the generator: same count and seed, written as compact JSON.
    expect(texts.hymnsJson).toBe(JSON.stringify(generateHymnal(300, SEED).hymns));
    const report = checkHymnal(dir);
    expect(report.errors).toEqual([]);
    // No warnings also means that each generated book has a hymn, since the check warns about an
    // empty book.
    expect(report.warnings).toEqual([]);
  });
});

describe('numberedHymnal', () => {
  it('numbers the hymns from 1 in order, in the book their number gives', () => {
    const numbered = JSON.parse(numberedHymnal(9)) as { id: number; post_title: string; Categories: number[] }[];
    expect(numbered.map((hymn) => hymn.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(numbered.map((hymn) => hymn.post_title)).toEqual(numbered.map((_, index) => `Hymn number ${index + 1}`));
    // The book is (number - 1) mod 7, plus 1: hymn 7 is in book 7, and hymn 8 starts again at book
    // 1.
    expect(numbered.map((hymn) => hymn.Categories)).toEqual([[1], [2], [3], [4], [5], [6], [7], [1], [2]]);
  });
});
