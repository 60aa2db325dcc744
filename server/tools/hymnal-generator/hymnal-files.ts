import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateHymnal, type GeneratedHymnal } from './hymnal-generator.ts';

/** The two data files' texts, compact as an export writes them. */
export interface HymnalTexts {
  readonly hymnsJson: string;
  readonly booksJson: string;
}

export function hymnalTexts(hymnal: GeneratedHymnal): HymnalTexts {
  return { hymnsJson: JSON.stringify(hymnal.hymns), booksJson: JSON.stringify(hymnal.books) };
}

/** Writes a hymnal into `dir` as the two data files the content server serves. */
export function writeHymnalFiles(dir: string, hymnal: GeneratedHymnal): HymnalTexts {
  const texts = hymnalTexts(hymnal);
  writeFileSync(join(dir, 'hymn_data.json'), texts.hymnsJson);
  writeFileSync(join(dir, 'books_list.json'), texts.booksJson);
  return texts;
}

export function writeGeneratedHymnal(dir: string, count: number, seed: number): HymnalTexts {
  return writeHymnalFiles(dir, generateHymnal(count, seed));
}
