/*
 * Checks which app files the server answers with, and above all which build they come from while
 * the folder changes underneath it. serveApp starts a server over a fresh folder and hands back
 * the port, the folder and the log lines, so a test can edit files, ask again and read what the
 * server said. With a manifest, a changed folder is taken up only when its files match ngsw.json,
 * and until then the build before it stays in service. Without one, a change is taken up after a
 * settling time.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  appFixture,
  BUNDLE_JS,
  dataFixture,
  get,
  INDEX_HTML,
  SECRET,
  startServer,
  writeFiles,
  writeManifest,
} from './test-support.ts';

/**
 * The manifest is written unless the caller passes false. An appSettleMs left out is passed on as
 * undefined.
 */
async function serveApp(options: { manifest?: boolean; appSettleMs?: number } = {}) {
  const appDir = appFixture();
  if (options.manifest !== false) writeManifest(appDir);
  // Filled by the log callback while the server runs, so a test that looks for a message has to
  // wait for it.
  const lines: string[] = [];
  const { port } = await startServer({
    dataDir: dataFixture().dataDir,
    appDir,
    appSettleMs: options.appSettleMs,
    log: (line) => lines.push(line),
  });
  return { port, appDir, lines };
}

describe('the built app', () => {
  // Paths without a file of their own, such as /contact, get index.html so that the app's router
  // can handle them. A query string does not change that.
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

  // Answering a missing script or image with index.html would hand the browser HTML under the
  // wrong name, so these paths must fail plainly.
  it.each(['/main-NOPE1234.js', '/assets/nope.png'])('%s is 404, not index.html', async (path) => {
    const { port } = await serveApp();
    const res = await get(port, path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain(SECRET);
    expect(res.body.toString()).not.toContain(INDEX_HTML);
  });

  // HTTP lets a server ignore Range and answer 200 with the full body. That holds here for a plain
  // range, a suffix, a reversed range and an open-ended one alike, with no Content-Range to
  // suggest a part.
  it.each(['bytes=0-3', 'bytes=-5', 'bytes=5-2', 'bytes=100-'])('answers Range %s with the whole file', async (range) => {
    const { port } = await serveApp();
    const res = await get(port, '/main-ABCDEFGH.js', { headers: { Range: range } });
    expect(res.status).toBe(200);
    expect(res.headers['content-range']).toBeUndefined();
    expect(res.body.toString()).toBe(BUNDLE_JS);
  });

  it('keeps serving a file removed from disk, whole, from the build it belongs to', async () => {
    const { port, appDir } = await serveApp();
    // The manifest still names this bundle, so the folder is now incomplete. Both the bundle and
    // index.html must keep coming from the build loaded at the start.
    rmSync(join(appDir, 'main-ABCDEFGH.js'));
    const res = await get(port, '/main-ABCDEFGH.js');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe(BUNDLE_JS);
    expect((await get(port, '/contact')).body.toString()).toBe(INDEX_HTML);
  });

  const rebuilt = '<!doctype html><title>Rebuilt</title><script src="main-IJKLMNOP.js"></script>';

  it('picks up a rebuild with its manifest at the next request, and still serves the bundles before it', async () => {
    const { port, appDir } = await serveApp();
    // Gets an answer from the first build before anything changes, so the requests below show a
    // running server switching over.
    await get(port, '/');
    // The steps of a rebuild in order: new bundle, old bundle gone, new index.html, and the
    // manifest last. Only with the manifest does the folder describe a whole build again.
    writeFiles(appDir, { 'main-IJKLMNOP.js': 'console.log("rebuilt");' });
    rmSync(join(appDir, 'main-ABCDEFGH.js'));
    writeFileSync(join(appDir, 'index.html'), rebuilt);
    writeManifest(appDir);

    const index = await get(port, '/contact');
    expect(index.body.toString()).toBe(rebuilt);
    // Counted in bytes of the new page, so a length kept from the old index.html would show.
    expect(index.headers['content-length']).toBe(String(Buffer.byteLength(rebuilt)));
    const bundle = await get(port, '/main-IJKLMNOP.js');
    expect(bundle.body.toString()).toBe('console.log("rebuilt");');
    expect(bundle.headers['cache-control']).toContain('immutable');
    // A page loaded just before the deploy still gets the code it names.
    expect((await get(port, '/main-ABCDEFGH.js')).body.toString()).toBe(BUNDLE_JS);
  });

  it('keeps the build whole when a file changes without its manifest, and says why', async () => {
    const { port, appDir, lines } = await serveApp();
    // Changes two files and leaves ngsw.json alone, so neither matches the manifest any longer.
    writeFileSync(join(appDir, 'main-ABCDEFGH.js'), 'console.log("edited in place, much longer than before");');
    writeFileSync(join(appDir, 'index.html'), rebuilt);
    // No request is sent while waiting, so the server has to notice the change and log it by
    // itself.
    await vi.waitFor(() => expect(lines.some((line) => line.includes('not a whole build yet'))).toBe(true), {
      timeout: 10_000,
    });
    // Comparing the whole filtered list proves that the message was logged once so far, with both
    // files in a single line and index.html first.
    expect(lines.filter((line) => line.includes('not a whole build yet'))).toEqual([
      `${appDir}: not a whole build yet (/index.html is not the file ngsw.json names; /main-ABCDEFGH.js is not the file ngsw.json names); still serving the one before`,
    ]);
    const bundle = await get(port, '/main-ABCDEFGH.js');
    expect(bundle.body.toString()).toBe(BUNDLE_JS);
    // Still immutable, because the bytes sent are the old ones that the manifest names, not the
    // edited ones on disk.
    expect(bundle.headers['cache-control']).toContain('immutable');
    expect((await get(port, '/')).body.toString()).toBe(INDEX_HTML);
  });

  it('without a manifest, serves a changed file once it has settled, whole and never immutable', async () => {
    const { port, appDir } = await serveApp({ manifest: false, appSettleMs: 200 });
    // The name looks hashed, but with no manifest to confirm the bytes it must not be cached for
    // good.
    expect((await get(port, '/main-ABCDEFGH.js')).headers['cache-control']).toBe('no-cache');
    const edited = 'console.log("edited in place, much longer than before");';
    writeFileSync(join(appDir, 'main-ABCDEFGH.js'), edited);
    // Polls because the edit is served only after it has been left alone for the settling time,
    // 200 ms here. Until then the old content comes back and the expectation is simply tried
    // again.
    await vi.waitFor(async () => expect((await get(port, '/main-ABCDEFGH.js')).body.toString()).toBe(edited), {
      timeout: 10_000,
    });
    const res = await get(port, '/main-ABCDEFGH.js');
    // The text is plain ASCII, so its character count equals its byte count.
    expect(res.headers['content-length']).toBe(String(edited.length));
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('serves a build that is not whole at start as it is, immutable only where its hash matches', async () => {
    const appDir = appFixture();
    writeManifest(appDir);
    // Written after the manifest and before the server starts, so there is no earlier whole build
    // to fall back on. The server answers with the files as they are rather than with nothing.
    writeFiles(appDir, { 'main-ABCDEFGH.js': 'console.log("not what the manifest names");' });
    const lines: string[] = [];
    const { port } = await startServer({ dataDir: dataFixture().dataDir, appDir, log: (line) => lines.push(line) });
    const bundle = await get(port, '/main-ABCDEFGH.js');
    expect(bundle.status).toBe(200);
    // The hashed name alone would allow long caching, but the bytes differ from the manifest's,
    // and an immutable answer would pin the wrong code in browsers.
    expect(bundle.headers['cache-control']).toBe('no-cache');
    expect((await get(port, '/')).body.toString()).toBe(INDEX_HTML);
    // One message is expected, matched only up to the reason, so the rest of the line is left
    // open.
    await vi.waitFor(
      () =>
        expect(lines.filter((line) => line.includes('not a whole build'))).toEqual([
          expect.stringContaining(`${appDir}: not a whole build yet (/main-ABCDEFGH.js is not the file ngsw.json names`),
        ]),
      { timeout: 10_000 },
    );
  });

  it('is not served without an app folder', async () => {
    // No appDir is given, so the fallback to index.html is off and an app path is simply not
    // found.
    const { port } = await startServer({ dataDir: dataFixture().dataDir });
    expect((await get(port, '/contact')).status).toBe(404);
  });
});
