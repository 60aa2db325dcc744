/*
 * Checks which file of the built app answers a path, and what happens when the folder changes
 * under a running server. Each test starts its own server on a fixture folder; most go through
 * serveApp(), which also returns the folder so that a test can delete or rewrite files after the
 * start. The requests send no Accept-Encoding, so they get the uncompressed form, which is read
 * from disk on each request.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFixture, BUNDLE_JS, dataFixture, get, INDEX_HTML, SECRET, startServer, writeFiles } from './test-support.ts';

async function serveApp() {
  const appDir = appFixture();
  const { port } = await startServer({ dataDir: dataFixture().dataDir, appDir });
  return { port, appDir };
}

describe('the built app', () => {
  it.each(['/', '/index.html', '/contact', '/tabs/books-list', '/tabs/lyrics?hymn=12'])(
    '%s opens index.html, revalidated on every load',
    async (path) => {
      const { port } = await serveApp();
      const res = await get(port, path);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body.toString()).toBe(INDEX_HTML);
    },
  );

  it('serves a hashed bundle as it is, cached long', async () => {
    const { port } = await serveApp();
    const res = await get(port, '/main-ABCDEFGH.js');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toContain('immutable');
    expect(res.body.toString()).toBe(BUNDLE_JS);
  });

  it('serves an unhashed asset with revalidation', async () => {
    const { port } = await serveApp();
    const res = await get(port, '/assets/logo.svg');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // A last segment with an extension names a file, so a missing one must not fall back to the app:
  // a browser would otherwise receive HTML as a script or image.
  it.each(['/main-NOPE1234.js', '/assets/nope.png'])('%s is 404, not index.html', async (path) => {
    const { port } = await serveApp();
    const res = await get(port, path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain(SECRET);
    expect(res.body.toString()).not.toContain(INDEX_HTML);
  });

  // Range is not supported, so even the reversed 5-2 is ignored and gets 200, not 416.
  it.each(['bytes=0-3', 'bytes=-5', 'bytes=5-2', 'bytes=100-'])('answers Range %s with the whole file', async (range) => {
    const { port } = await serveApp();
    const res = await get(port, '/main-ABCDEFGH.js', { headers: { Range: range } });
    expect(res.status).toBe(200);
    expect(res.headers['content-range']).toBeUndefined();
    expect(res.body.toString()).toBe(BUNDLE_JS);
  });

  it('cuts the response for a file removed after the build was listed, and keeps serving', async () => {
    const { port, appDir } = await serveApp();
    // index.html is unchanged, so the folder is not listed again and the bundle still counts as
    // present. The 200 headers are prepared before the read fails, which leaves cutting the
    // connection as the only way to signal the error.
    rmSync(join(appDir, 'main-ABCDEFGH.js'));
    await expect(get(port, '/main-ABCDEFGH.js')).rejects.toThrow();
    expect((await get(port, '/contact')).body.toString()).toBe(INDEX_HTML);
  });

  it('picks up a rebuild: new index.html and new bundles', async () => {
    const { port, appDir } = await serveApp();
    await get(port, '/');
    const rebuilt = '<!doctype html><title>Rebuilt</title><script src="main-IJKLMNOP.js"></script>';
    // The bundle is written before index.html because a changed index.html triggers the new
    // listing; in the reverse order, a request between the two writes could list the folder
    // without the bundle.
    writeFiles(appDir, { 'main-IJKLMNOP.js': 'console.log("rebuilt");' });
    writeFileSync(join(appDir, 'index.html'), rebuilt);

    const index = await get(port, '/contact');
    expect(index.body.toString()).toBe(rebuilt);
    // The length comes from the listing while the body comes from disk, so an outdated listing
    // would show up here.
    expect(index.headers['content-length']).toBe(String(Buffer.byteLength(rebuilt)));
    expect((await get(port, '/main-IJKLMNOP.js')).body.toString()).toBe('console.log("rebuilt");');
  });

  it('is not served without an app folder', async () => {
    const { port } = await startServer({ dataDir: dataFixture().dataDir });
    expect((await get(port, '/contact')).status).toBe(404);
  });
});
