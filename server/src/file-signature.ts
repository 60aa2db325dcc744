import type { Stats } from 'node:fs';

/** Changes whenever a file is rewritten or replaced; cheap to compare on every request. */
export function fileSignature(stats: Stats): string {
  return `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
}
