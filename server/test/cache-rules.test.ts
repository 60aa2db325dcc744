/*
 * Checks which app paths may be cached for good and which must be revalidated, judged from the
 * path alone.
 */
import { describe, expect, it } from 'vitest';
import { appCacheControl, IMMUTABLE, REVALIDATE } from '../src/cache-rules.ts';

describe('appCacheControl', () => {
  it.each([
    '/main-5NNAJQIP.js',
    '/chunk-ABCD1234.js',
    '/polyfills-FFHMD2TL.js',
    '/styles-X7V3QZ2M.css',
    '/main-ABCDEFGHIJ.js',
    '/media/ionicons-Q3ZK6AWD.woff2',
    '/chunk-DtuPf3-w.js',
    '/chunk-n9_41FKq.js',
    '/chunk-abcdefgh.js',
  ])('caches the hashed build file %s for good', (path) => {
    expect(appCacheControl(path)).toBe(IMMUTABLE);
  });

  // Near misses: "abcdefghi" is nine lower-case letters where eight pass, "ABC1234" is only seven
  // characters, and the photo under /assets/ is revalidated although its ending looks like a hash.
  it.each([
    '/index.html',
    '/favicon.ico',
    '/assets/logo.svg',
    '/assets/photo-ABCDEFGH.png',
    '/main.js',
    '/chunk-abc.js',
    '/chunk-abcdefghi.js',
    '/chunk-abc-def.css',
    '/main-ABC1234.js',
    '/ngsw-worker.js',
    '/ngsw.json',
    '/safety-worker.js',
    '/worker-basic.min.js',
    '/manifest.webmanifest',
  ])('has %s revalidated', (path) => {
    expect(appCacheControl(path)).toBe(REVALIDATE);
  });
});
