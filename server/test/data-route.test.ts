/*
 * Covers the HTTP behaviour of the two data files: headers, revalidation, compression, HEAD,
 * changes on disk and the paths that must not reach a file. Most tests start their own server on a
 * fresh data folder and compare answers with what is on disk. The ETag links the parts: it decides
 * between 304 and 200, differs between plain and gzip, and changes with the contents.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appFixture, dataFixture, get, SECRET, startServer } from './test-support.ts';

describe.each(['hymn_data.json', 'books_list.json'])('GET /mobile_rest/%s', (name) => {
  const path = `/mobile_rest/${name}`;

  async function serve() {
    const { dataDir } = dataFixture();
    const { port } = await startServer({ dataDir });
    // Read straight from disk, so the expected bytes do not depend on the server under test.
    return { port, bytes: readFileSync(join(dataDir, name)) };
  }

  it('sends the file unchanged with JSON, CORS and revalidation headers', async () => {
    const { port, bytes } = await serve();
    const res = await get(port, path);
    expect(res.status).toBe(200);
    expect(res.body).toEqual(bytes);
    expect(res.headers['content-length']).toBe(String(bytes.length));
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['cache-control']).toBe('no-cache');
    // Expected on the plain answer too: without it a shared cache could hand this copy to clients
    // that asked for another encoding, or the reverse.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    // The pattern starts at the quote, so a weak tag with a W/ prefix would fail.
    expect(res.headers['etag']).toMatch(/^"[\w-]+"$/);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // If-None-Match compares weakly, so a W/ prefix on the same tag still counts as a match, and a
  // star matches whatever version exists.
  it.each<[string, (etag: string) => string, number]>([
    ['its own tag', (etag) => etag, 304],
    ['a list holding its tag', (etag) => `"stale", ${etag}`, 304],
    ['its tag marked weak', (etag) => `W/${etag}`, 304],
    ['*', () => '*', 304],
    ['another tag', () => '"stale"', 200],
  ])('answers If-None-Match with %s by %i', async (_case, ifNoneMatch, status) => {
    const { port, bytes } = await serve();
    const { headers } = await get(port, path);
    const etag = String(headers['etag']);
    const res = await get(port, path, { headers: { 'If-None-Match': ifNoneMatch(etag) } });
    expect(res.status).toBe(status);
    expect(res.headers['etag']).toBe(etag);
    expect(res.body).toEqual(status === 304 ? Buffer.alloc(0) : bytes);
  });

  // The second value prefers br, yet gzip is expected for these files; the star covers gzip
  // without naming it.
  it.each(['gzip', 'br, gzip;q=0.8', '*'])('gzips for Accept-Encoding %j', async (acceptEncoding) => {
    const { port, bytes } = await serve();
    const plain = await get(port, path);
    const res = await get(port, path, { headers: { 'Accept-Encoding': acceptEncoding } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-length']).toBe(String(res.body.length));
    expect(gunzipSync(res.body)).toEqual(bytes);
    // The two encodings are different bytes, so they need different tags; with a shared one, a
    // cache could confirm a plain copy against the gzipped one.
    expect(res.headers['etag']).not.toBe(plain.headers['etag']);
  });

  // A quality of 0 forbids a coding, so both gzip;q=0 and *;q=0 must give plain bytes, as must a
  // list that offers only codings not used here.
  it.each(['identity', 'gzip;q=0', 'br, deflate', '*;q=0'])(
    'sends plain bytes for Accept-Encoding %j',
    async (acceptEncoding) => {
      const { port, bytes } = await serve();
      const res = await get(port, path, { headers: { 'Accept-Encoding': acceptEncoding } });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toEqual(bytes);
    },
  );

  it.each<Record<string, string>>([{}, { 'Accept-Encoding': 'gzip' }])(
    'answers HEAD with the GET headers and no body (%j)',
    async (headers) => {
      const { port } = await serve();
      const full = await get(port, path, { headers });
      const head = await get(port, path, { method: 'HEAD', headers });
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // The length is that of the body a GET would have sent, in the same encoding, although HEAD
      // itself carries none.
      expect(head.headers['content-length']).toBe(full.headers['content-length']);
      expect(head.headers['etag']).toBe(full.headers['etag']);
    },
  );
});

describe('a data file changed while serving', () => {
  const path = '/mobile_rest/hymn_data.json';

  async function serveWithLog() {
    const { dataDir } = dataFixture();
    const file = join(dataDir, 'hymn_data.json');
    const lines: string[] = [];
    const { port } = await startServer({ dataDir, log: (line) => lines.push(line) });
    return { port, file, lines };
  }

  it('serves the new bytes under a new ETag, plain and gzipped', async () => {
    const { port, file } = await serveWithLog();
    const before = await get(port, path);
    const changed = '[{"id":1,"title":"Evening Hymn, revised"}]';
    writeFileSync(file, changed);

    // No waiting between the write and this request: the very next answer must already hold the
    // new contents.
    const after = await get(port, path);
    expect(after.body.toString()).toBe(changed);
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
    // The client still holds the old tag, so a 304 here would leave it with outdated hymns.
    const revalidated = await get(port, path, { headers: { 'If-None-Match': String(before.headers['etag']) } });
    expect(revalidated.status).toBe(200);
    const gzipped = await get(port, path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(gzipped.body).toString()).toBe(changed);
  });

  it.each<[string, (file: string) => void, string]>([
    ['invalid JSON', (file) => writeFileSync(file, '[{"id":'), 'is not valid JSON'],
    ['an object', (file) => writeFileSync(file, '{"id":2}'), 'top value is an object'],
    ['deleted', (file) => rmSync(file), 'file not found'],
  ])('keeps the last valid version when the file becomes %s, and logs why once', async (_case, breakFile, reason) => {
    const { port, file, lines } = await serveWithLog();
    const valid = '[{"id":3}]';
    // Replaced and fetched once before it is broken, so the copy that must survive is one picked
    // up while running, not the one loaded at start.
    writeFileSync(file, valid);
    const { headers } = await get(port, path);
    breakFile(file);

    for (let i = 0; i < 3; i++) {
      const res = await get(port, path);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toBe(valid);
      expect(res.headers['etag']).toBe(headers['etag']);
    }
    // Three requests met the broken file, but the reason may be logged only once.
    const reasons = lines.filter((line) => line.includes(reason));
    expect(reasons).toHaveLength(1);
    expect(reasons[0]).toContain(file);

    // A valid file must be taken up again after a refusal, with no restart.
    const fixed = '[{"id":40}]';
    writeFileSync(file, fixed);
    expect((await get(port, path)).body.toString()).toBe(fixed);
  });
});

describe('other paths under /mobile_rest/', () => {
  // Varies case, slashes, dots and escapes around the real names. For example, %2568ymn_data.json
  // becomes %68ymn_data.json when decoded once; only a second decoding would turn it into the hymn
  // file, and that must not happen.
  it.each([
    '/mobile_rest',
    '/mobile_rest/',
    '/mobile_rest/secret.json',
    '/mobile_rest/sub/hymn_data.json',
    '/mobile_rest/HYMN_DATA.JSON',
    '/mobile_rest/hymn_data.json/',
    '/mobile_rest//hymn_data.json',
    '/mobile_rest/./hymn_data.json',
    '/mobile_rest/..%2Fdata%2Fsecret.json',
    '/mobile_rest/hymn_data.json%00',
    '/mobile_rest/secret.json%00.json',
    '/mobile_rest/%2568ymn_data.json',
    '/mobile_rest/%',
    '/mobile%5frest/secret.json',
  ])('%s is a plain 404', async (path) => {
    const { dataDir } = dataFixture();
    // The app folder is served as well, so a path that slipped through to the app's fallback page
    // would be noticed by its status and type.
    const { port } = await startServer({ dataDir, appDir: appFixture() });
    const res = await get(port, path);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body.length).toBeLessThan(100);
    // The data folder holds a file with this marker, so a path that escaped the two permitted
    // names would show it.
    expect(res.body.toString()).not.toContain(SECRET);
  });

  // Counterpart of the table above: one round of decoding turns %5F into an underscore, and the
  // query is ignored when the file is chosen.
  it.each(['/mobile_rest/hymn_data.json?v=2', '/mobile_rest/hymn%5Fdata.json', '/mobile%5Frest/hymn_data.json'])(
    '%s names the hymn file',
    async (path) => {
      const { dataDir } = dataFixture();
      const { port } = await startServer({ dataDir });
      const res = await get(port, path);
      expect(res.status).toBe(200);
      expect(res.body).toEqual(readFileSync(join(dataDir, 'hymn_data.json')));
    },
  );
});
