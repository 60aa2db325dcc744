import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { generateHymnal, writeHymnalFiles, type GeneratedHymnal } from '../server/tools/hymnal-generator/index.ts';

export interface HymnalFiles {
  readonly dataDir: string;
  readonly hymnal: GeneratedHymnal;
  readonly hymnFileBytes: number;
}

/** Writes the two data files of a generated hymnal into `<workDir>/hymnal-<size>/`, compact as an export is. */
export function writeHymnal(workDir: string, size: number, seed: number): HymnalFiles {
  const dataDir = join(workDir, `hymnal-${size}`);
  mkdirSync(dataDir, { recursive: true });
  const hymnal = generateHymnal(size, seed);
  const { hymnsJson } = writeHymnalFiles(dataDir, hymnal);
  return { dataDir, hymnal, hymnFileBytes: Buffer.byteLength(hymnsJson) };
}
