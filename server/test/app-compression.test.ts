/*
 * Checks how the server sends the built app: which content coding it picks, which tag and
 * Cache-Control go with each form, and how it treats .br and .gz files lying beside an app file.
 * Most tests go through serveApp, which fills a fresh folder, writes its manifest and starts a
 * server over it, and then compare raw responses from get, undoing the coding with decoded. The
 * last group runs the server in a child process instead, because peak memory can only be measured
 * for a whole process. The order of writing matters throughout: the manifest describes the files
 * as they are when it is written, so a later change makes the folder differ from it.
 */
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  appFixture,
  dataFixture,
  get,
  INDEX_HTML,
  startServer,
  tempDir,
  writeFiles,
  writeManifest,
  type RawResponse,
} from './test-support.ts';

// Large and repetitive enough that both codings pay.
const BUNDLE = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, title: 'Hymn ${i}' }`).join(', ')}];\n`;
/**
 * 4,000 equal bytes would shrink well, so a plain answer for this file cannot be explained by its
 * content being hard to compress.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4_000, 7)]);
const BUNDLE_PATH = '/chunk-QWERTY12.js';

/**
 * Entries in extraFiles are spread last, so they are added to the standard files or replace one of
 * the same name. The folder is returned along with the port so that a test can change files under
 * the running server.
 */
async function serveApp(extraFiles: Record<string, string | Buffer> = {}) {
  const appDir = appFixture();
  writeFiles(appDir, {
    'chunk-QWERTY12.js': BUNDLE,
    'assets/photo.png': PNG,
    'ngsw-worker.js': BUNDLE,
    ...extraFiles,
  });
  // Has to follow writeFiles, or the manifest would not match the files just written and the build
  // would not count as whole.
  writeManifest(appDir);
  const { port } = await startServer({ dataDir: dataFixture().dataDir, appDir });
  return { port, appDir };
}

/**
 * Undoes the coding the response claims, so a body that does not match its Content-Encoding throws
 * or gives the wrong text. A response without the header comes back untouched.
 */
function decoded(res: RawResponse): Buffer {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.body);
  if (coding === 'gzip') return gunzipSync(res.body);
  return res.body;
}

describe('the built app, compressed', () => {
  // Each pair is the header sent and the coding expected. With both accepted equally br wins; with
  // br at 0.4 and gzip at 0.9 the higher weight wins; a weight of 0 rules a coding out, which
  // leaves the plain file, as does sending no header.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.4, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %s, its own length and tag', async (acceptEncoding, coding) => {
    const { port } = await serveApp();
    const headers = acceptEncoding === undefined ? undefined : { 'Accept-Encoding': acceptEncoding };
    const res = await get(port, BUNDLE_PATH, { headers });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected for the plain answers too, since a cache must know that another Accept-Encoding
    // could have brought another form of this path.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-length']).toBe(String(res.body.length));
    expect(decoded(res).toString()).toBe(BUNDLE);
    if (coding) expect(res.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 2);
    // HEAD has no body to measure, so its length and tag are compared with those of the GET for
    // the same coding.
    const head = await get(port, BUNDLE_PATH, { method: 'HEAD', headers });
    expect(head.headers['content-length']).toBe(res.headers['content-length']);
    expect(head.headers['etag']).toBe(res.headers['etag']);
  });

  it('gives each form its own ETag and revalidates each against its own', async () => {
    const { port } = await serveApp();
    const forms = ['br', 'gzip', 'identity'];
    // Promise.all keeps the order of forms, so tags[i] belongs to forms[i]; the loops below rely
    // on that.
    const tags = await Promise.all(
      forms.map(async (coding) =>
        String((await get(port, BUNDLE_PATH, { headers: { 'Accept-Encoding': coding } })).headers['etag']),
      ),
    );
    expect(new Set(tags).size).toBe(3);
    // Tries each of the three codings with each of the three tags, nine requests in all. Three
    // pair a form with its own tag and get 304; the other six get 200, because a tag for the gzip
    // bytes says nothing about a cached br copy.
    for (const [i, coding] of forms.entries()) {
      for (const [j, tag] of tags.entries()) {
        const res = await get(port, BUNDLE_PATH, { headers: { 'Accept-Encoding': coding, 'If-None-Match': tag } });
        expect(res.status, `${coding} with the ${forms[j]} tag`).toBe(i === j ? 304 : 200);
        // The tag sent back is that of the form asked for, whichever tag came in.
        expect(res.headers['etag']).toBe(tags[i]);
        expect(res.headers['vary']).toBe('Accept-Encoding');
      }
    }
  });

  it.each(['/assets/photo.png', '/assets/logo.svg'])('sends %s as it is when compressing does not pay', async (path) => {
    const { port } = await serveApp();
    const res = await get(port, path, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    // With no coded form to choose from, the answer does not depend on Accept-Encoding, so Vary is
    // absent here, unlike for the bundle.
    expect(res.headers['vary']).toBeUndefined();
  });

  it('serves the .br and .gz written beside a file by the export, and not as files of their own', async () => {
    // The lowest effort settings give valid but recognisable bytes. The bodies are compared
    // without decoding, so an answer compressed afresh at other settings would fail even though it
    // decodes to the same text.
    const quick = brotliCompressSync(BUNDLE, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } });
    const fast = gzipSync(BUNDLE, { level: 1 });
    const { port } = await serveApp({ 'chunk-QWERTY12.js.br': quick, 'chunk-QWERTY12.js.gz': fast });
    expect((await get(port, BUNDLE_PATH, { headers: { 'Accept-Encoding': 'br' } })).body).toEqual(quick);
    expect((await get(port, BUNDLE_PATH, { headers: { 'Accept-Encoding': 'gzip' } })).body).toEqual(fast);
    // The compressed neighbour can be reached only by negotiation on the bundle's own path.
    expect((await get(port, `${BUNDLE_PATH}.br`)).status).toBe(404);
  });

  it('makes its own form when the one beside the file is stale', async () => {
    // Covers two ways of being unusable: the .gz is valid but holds other text, and the .br cannot
    // be decoded at all. In both cases the client still gets the coding it asked for, holding the
    // current bundle.
    const stale = gzipSync('console.log("older build");');
    const { port } = await serveApp({ 'chunk-QWERTY12.js.gz': stale, 'chunk-QWERTY12.js.br': 'not brotli at all' });
    for (const coding of ['br', 'gzip']) {
      const res = await get(port, BUNDLE_PATH, { headers: { 'Accept-Encoding': coding } });
      expect(res.headers['content-encoding']).toBe(coding);
      expect(decoded(res).toString()).toBe(BUNDLE);
    }
  });
});

describe('the built app, cached', () => {
  it.each<[string, string, string]>([
    ['a hashed bundle', BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['index.html', '/index.html', 'no-cache'],
    ['a deep link', '/tabs/lyrics', 'no-cache'],
    ['the service worker', '/ngsw-worker.js', 'no-cache'],
    ['its manifest', '/ngsw.json', 'no-cache'],
    ['an unhashed asset', '/assets/photo.png', 'no-cache'],
  ])('sends %s with its Cache-Control, kept on a 304', async (_case, path, cacheControl) => {
    const { port } = await serveApp();
    const headers = { 'Accept-Encoding': 'gzip, br' };
    const res = await get(port, path, { headers });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Repeats the same Accept-Encoding, because the tag belongs to one coded form and would not
    // match another.
    const revalidated = await get(port, path, { headers: { ...headers, 'If-None-Match': String(res.headers['etag']) } });
    expect(revalidated.status).toBe(304);
    expect(revalidated.body.length).toBe(0);
    expect(revalidated.headers['cache-control']).toBe(cacheControl);
    expect(revalidated.headers['etag']).toBe(res.headers['etag']);
  });

  it('keeps serving the build while index.html is missing during a rebuild, then the new build once whole', async () => {
    const { port, appDir } = await serveApp();
    // The manifest still names index.html, so the folder is no longer a whole build and the server
    // has to answer from what it already holds.
    rmSync(join(appDir, 'index.html'));
    for (const path of ['/', '/tabs/search']) expect(decoded(await get(port, path)).toString()).toBe(INDEX_HTML);
    expect(decoded(await get(port, BUNDLE_PATH)).toString()).toBe(BUNDLE);
    const rebuilt = `${INDEX_HTML}<!-- rebuilt -->`;
    writeFileSync(join(appDir, 'index.html'), rebuilt);
    // The new index.html counts only once the manifest matches it, so this step completes the
    // build. The very next request must then see it, with no waiting in between.
    writeManifest(appDir);
    const res = await get(port, '/tabs/search', { headers: { 'Accept-Encoding': 'br' } });
    expect(decoded(res).toString()).toBe(rebuilt);
  });
});

// Starts a server over `appDir` in a process of its own and gives its peak memory in bytes.
function peakMemoryServing(appDir: string, dataDir: string): number {
  // The script starts and closes a server without sending it a request, so the peak covers what
  // loading the app folder costs. Node reports maxRSS in kilobytes, hence the factor of 1024.
  const script = join(tempDir(), 'peak.mts');
  writeFileSync(
    script,
    `import { createContentServer } from ${JSON.stringify(join(__dirname, '../src/content-server.ts'))};
    const server = createContentServer({ appDir: ${JSON.stringify(appDir)}, dataDir: ${JSON.stringify(dataDir)} });
    await server.listen(0);
    await server.close();
    console.log(process.resourceUsage().maxRSS * 1024);`,
  );
  const child = spawnSync(process.execPath, [join(__dirname, '../../node_modules/tsx/dist/cli.mjs'), script], {
    encoding: 'utf8',
  });
  // Empty output would turn into 0 and look like a measurement, so a child that printed an error
  // must fail here first.
  expect(child.stderr).toBe('');
  return Number(child.stdout.trim());
}

describe('a compressed form beside an app file', () => {
  const BIG_BUNDLE = `export const rows = [${Array.from({ length: 40_000 }, (_, i) => `'Hymn ${i}'`).join(', ')}];\n`;
  // One 16 MiB block, used 25 times to make 400 MiB. The .gz joins 25 separately compressed
  // members, which gunzip reads as one stream. Each entry is a function, so the work is done only
  // when its test runs.
  const ZEROS = Buffer.alloc(16 * 1024 * 1024);
  // 400 MB of zeros, in far fewer bytes than the bundle it claims to be.
  const bombs: [string, () => Buffer][] = [
    ['.gz', () => Buffer.concat(Array.from({ length: 25 }, () => gzipSync(ZEROS, { level: 9 })))],
    [
      '.br',
      () =>
        brotliCompressSync(Buffer.concat(Array.from({ length: 25 }, () => ZEROS)), {
          params: { [constants.BROTLI_PARAM_QUALITY]: 1 },
        }),
    ],
  ];

  it.each(bombs)(
    '%s that inflates far past the file is refused without inflating it',
    { timeout: 60_000 },
    async (suffix, bomb) => {
      const appDir = appFixture();
      const { dataDir } = dataFixture();
      writeFiles(appDir, { 'chunk-QWERTY12.js': BIG_BUNDLE });
      writeManifest(appDir);
      // Measured before the compressed file is added, so that the runtime and the app itself
      // cancel out in the subtraction below.
      const baseline = peakMemoryServing(appDir, dataDir);
      const bytes = bomb();
      // Makes sure the file's size on disk does not give it away: it is smaller than the bundle,
      // as a real compressed form would be.
      expect(bytes.length).toBeLessThan(BIG_BUNDLE.length);
      writeFiles(appDir, { [`chunk-QWERTY12.js${suffix}`]: bytes });
      // Inflating the whole file would add about 400 MiB, so a rise below 64 MiB shows that it was
      // not held in memory in full.
      expect(peakMemoryServing(appDir, dataDir) - baseline).toBeLessThan(64 * 1024 * 1024);

      const { port } = await startServer({ dataDir, appDir });
      const coding = suffix === '.br' ? 'br' : 'gzip';
      const res = await get(port, '/chunk-QWERTY12.js', { headers: { 'Accept-Encoding': coding } });
      expect(res.headers['content-encoding']).toBe(coding);
      // The coding asked for is still sent, but made from the bundle and not taken from the file
      // beside it.
      expect(res.body.equals(bytes)).toBe(false);
      expect(decoded(res).toString()).toBe(BIG_BUNDLE);
    },
  );
});
