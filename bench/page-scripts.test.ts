/*
 * Checks which filter module is picked from a source folder, using real files in a temporary
 * folder per case, removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { filterModuleIn } from './page-scripts.ts';

describe('filterModuleIn', () => {
  const made: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so none is removed twice.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, string[], string | undefined]>([
    ['the search room', ['search/hymn-filter.ts'], 'search/hymn-filter.ts'],
    ['the old flat content folder', ['app/content/hymn-filter.ts'], 'app/content/hymn-filter.ts'],
    ['both: the newer', ['app/content/hymn-filter.ts', 'search/hymn-filter.ts'], 'search/hymn-filter.ts'],
    ['none', ['search/other.ts'], undefined],
  ])('finds the filter in %s', (_, files, found) => {
    const src = mkdtempSync(join(tmpdir(), 'filter-module-'));
    made.push(src);
    for (const file of files) {
      // Joining '..' to the file's path gives its parent folder, made with any missing folders
      // above it.
      mkdirSync(join(src, file, '..'), { recursive: true });
      writeFileSync(join(src, file), 'export function filterHymns() {}\n');
    }
    expect(filterModuleIn(src)).toBe(found === undefined ? undefined : join(src, found));
  });
});
