/*
 * Builds made-up hymns and books as JSON text from a seed, and can write them to a folder. One
 * random generator feeds titles, books, lyrics and descriptions in turn, so the order of the draws
 * is part of the result: an added or moved draw changes what comes after it. Hymns are built first
 * because they fill the counts that the books report.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Plain ASCII words without markup, so the lyrics need no escaping and their string length equals
 * their byte length.
 */
const WORDS = (
  'light grace morning evening river mountain mercy glory peace shepherd harvest bread table road ' +
  'candle window song heart hope faith dawn star sea wind fire stone field door home wonder praise ' +
  'kindness stranger promise shelter silence thunder garden lantern season wheat vine cedar meadow ' +
  'rejoice gather wander follow carry lift rest open sing kneel wake hold keep bless remember'
).split(' ');
const BOOK_NAMES = [
  'Hymns of the Seasons',
  'Songs of Morning and Evening',
  'Hymns for the Gathered Church',
  'Psalms and Canticles',
  'Songs of Pilgrimage',
  'Hymns of Comfort',
  'Songs for Children',
  'Hymns of Harvest',
];
const MIN_LYRICS_BYTES = 1024;
const MAX_LYRICS_BYTES = 3072;

export interface GeneratedHymnal {
  hymnsJson: string;
  booksJson: string;
}

/** Small, fast and seedable, so every run measures the same bytes. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division give a value from 0 up to but not including 1, so an
    // index scaled from it stays below the array's length.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** A hymnal of `count` hymns in the served files' shape; the same seed gives the same bytes. */
export function generateHymnal(count: number, seed: number): GeneratedHymnal {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

  const stanza = (): string => {
    const lines = Array.from({ length: 4 }, () => capitalised(words(4 + Math.floor(random() * 4))));
    return `<p>${lines.join(',<br />\n')}.</p>\n`;
  };
  // Most hymns are short; a few run long. Whole stanzas only, so the HTML stays well formed.
  const lyrics = (): string => {
    // The sixth power keeps most targets near the minimum: a draw of 0.5 gives 1024 + 32 = 1056,
    // while 0.9 gives 2112.
    const target = MIN_LYRICS_BYTES + Math.floor((MAX_LYRICS_BYTES - MIN_LYRICS_BYTES) * random() ** 6);
    let html = stanza();
    // Below 1024 a stanza is added whatever the target; after that only while the next one fits.
    // With a target of 1056, a text of 1040 characters takes no more. The stanza that did not fit
    // is dropped, but its draws have already advanced the generator.
    for (let next = stanza(); html.length < MIN_LYRICS_BYTES || html.length + next.length <= target; next = stanza()) {
      if (html.length + next.length > MAX_LYRICS_BYTES) break;
      html += next;
    }
    return html;
  };

  const bookCounts = new Map<number, number>();
  const hymns = Array.from({ length: count }, (_, i) => {
    const title = capitalised(words(3 + Math.floor(random() * 3)));
    const first = 1 + Math.floor(random() * BOOK_NAMES.length);
    const second = 1 + Math.floor(random() * BOOK_NAMES.length);
    // A second book equal to the first is dropped, so about 26% of hymns get two (0.3 × 7/8).
    const categories = random() < 0.3 && second !== first ? [first, second] : [first];
    for (const id of categories) bookCounts.set(id, (bookCounts.get(id) ?? 0) + 1);
    return {
      id: 1000 + i,
      post_title: title,
      post_name: `${title.toLowerCase().replaceAll(' ', '-')}-${i}`,
      post_content: lyrics(),
      Categories: categories,
    };
  });
  // Ids start at 1, matching those drawn for the hymns; a book that no hymn chose gets a count of
  // 0.
  const books = BOOK_NAMES.map((name, i) => ({
    term_id: i + 1,
    name,
    slug: name.toLowerCase().replaceAll(' ', '-'),
    taxonomy: 'category',
    description: capitalised(`${words(12)}.`),
    parent: 0,
    count: bookCounts.get(i + 1) ?? 0,
  }));
  return { hymnsJson: JSON.stringify(hymns), booksJson: JSON.stringify(books) };
}

/** Writes a generated hymnal into `dir` as the two data files the server serves. */
export function writeGeneratedHymnal(dir: string, count: number, seed: number): GeneratedHymnal {
  const hymnal = generateHymnal(count, seed);
  writeFileSync(join(dir, 'hymn_data.json'), hymnal.hymnsJson);
  writeFileSync(join(dir, 'books_list.json'), hymnal.booksJson);
  return hymnal;
}
