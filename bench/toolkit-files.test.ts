/*
 * Checks which request paths map to a file in the toolkit's folders. Paths are only computed, so
 * the folders need not exist.
 */
import { describe, expect, it } from 'vitest';
import { toolkitFile } from './toolkit-files.ts';

const folders = { ionic: '/nm/core/dist/ionic', css: '/nm/core/css' };

describe('toolkitFile', () => {
  // `%2e%2e` is decoded before normalising, so it climbs out as `..` does; `/t/ionic/` resolves to
  // the folder itself, not a file in it.
  it.each<[string, string | undefined]>([
    ['/t/ionic/ionic.esm.js', '/nm/core/dist/ionic/ionic.esm.js'],
    ['/t/ionic/p-0e8ae661.entry.js', '/nm/core/dist/ionic/p-0e8ae661.entry.js'],
    ['/t/css/ionic.bundle.css', '/nm/core/css/ionic.bundle.css'],
    ['/t/ionic/../../../package.json', undefined],
    ['/t/ionic/%2e%2e/%2e%2e/package.json', undefined],
    ['/t/ionic/', undefined],
    ['/t/src/index.ts', undefined],
    ['/t/ionic', undefined],
    ['/other/ionic/ionic.esm.js', undefined],
  ])('serves %s as %s', (pathname, file) => {
    expect(toolkitFile('/t', pathname, folders)).toBe(file);
  });
});
