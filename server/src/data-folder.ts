import { join, resolve } from 'node:path';
import { loadDataFileSync, MAX_DATA_FILE_BYTES, type DataFileVersion } from './data-file.ts';

export const DATA_FILE_NAMES = ['hymn_data.json', 'books_list.json'] as const;

export type DataFileName = (typeof DATA_FILE_NAMES)[number];

export interface DataFolder {
  readonly dir: string;
  readonly files: ReadonlyMap<DataFileName, DataFileVersion>;
}

/** Reads and validates both data files; throws an Error naming the first bad file and why. */
export function loadDataFolder(dir: string, maxFileBytes = MAX_DATA_FILE_BYTES): DataFolder {
  const root = resolve(dir);
  const files = new Map<DataFileName, DataFileVersion>();
  for (const name of DATA_FILE_NAMES) {
    files.set(name, loadDataFileSync(join(root, name), maxFileBytes));
  }
  return { dir: root, files };
}
