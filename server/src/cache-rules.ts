// Which built files may be cached for good, shared by the app route and the export's headers file.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The build names its bundles and media `name-HASH.ext` (e.g. main-5NNAJQIP.js), and the chunks its
// optimiser merges `chunk-` and eight URL-safe base64 characters (chunk-DtuPf3-w.js), so a name never
// gets other content; assets/ is copied with the names the makers gave.
export const HASHED_BUILD_FILE = /^\/(?:media\/)?[\w.-]+-[A-Z0-9]{8,}\.\w+$/;
export const MERGED_CHUNK = /^\/chunk-[\w-]{8}\.js$/;
// The service worker must see a new version as soon as it is deployed, whatever its name looks like.
export const SERVICE_WORKER_FILES = new Set([
  '/ngsw-worker.js',
  '/ngsw.json',
  '/safety-worker.js',
  '/worker-basic.min.js',
  '/manifest.webmanifest',
]);

/** The Cache-Control of the built file at `urlPath` (`/main-5NNAJQIP.js`, `/index.html`). */
export function appCacheControl(urlPath: string): string {
  return (HASHED_BUILD_FILE.test(urlPath) || MERGED_CHUNK.test(urlPath)) && !SERVICE_WORKER_FILES.has(urlPath)
    ? IMMUTABLE
    : REVALIDATE;
}
