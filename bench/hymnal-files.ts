/*
 * Generates a hymnal, writes its hymns and books as two JSON files, and returns the hymnal itself
 * too, so expected results can be worked out from the data that is served.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateHymnal, type GeneratedHymnal } from './hymnal-generator.ts';

export interface HymnalFiles {
  readonly dataDir: string;
  readonly hymnal: GeneratedHymnal;
  readonly hymnFileBytes: number;
}

/** Writes the two data files of a generated hymnal into `<workDir>/hymnal-<size>/`, compact as an export is. */
export function writeHymnal(workDir: string, size: number, seed: number): HymnalFiles {
  const hymnal = generateHymnal(size, seed);
  const dataDir = join(workDir, `hymnal-${size}`);
  mkdirSync(dataDir, { recursive: true });
  const hymnFile = JSON.stringify(hymnal.hymns);
  writeFileSync(join(dataDir, 'hymn_data.json'), hymnFile);
  writeFileSync(join(dataDir, 'books_list.json'), JSON.stringify(hymnal.books));
  // Counts UTF-8 bytes, which can exceed the string's length.
  return { dataDir, hymnal, hymnFileBytes: Buffer.byteLength(hymnFile) };
}
