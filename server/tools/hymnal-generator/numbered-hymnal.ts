/**
 * A hymn file of `count` records titled "Hymn number N", ids 1 to N in that order, with a few lines
 * of lyrics each: for browser tests that find a row by its number. No randomness, so no seed.
 */
export function numberedHymnal(count: number): string {
  const hymns = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    post_title: `Hymn number ${index + 1}`,
    post_content: `<p>Verse of hymn ${index + 1},<br />\nsung by all.</p>`.repeat(8),
    Categories: [1 + (index % 7)],
  }));
  return JSON.stringify(hymns);
}
