import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createGzip, gunzipSync, gzip, gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { appFixture, BUNDLE_JS, get, INDEX_HTML, startServer, tempDir, writeFiles, type RawResponse } from './test-support.ts';

// The real zlib, watched: responses must reuse the gzip made once per version of a file.
vi.mock('node:zlib', async (importOriginal) => {
  const zlib = await importOriginal<typeof import('node:zlib')>();
  return { ...zlib, gzip: vi.fn(zlib.gzip), gzipSync: vi.fn(zlib.gzipSync), createGzip: vi.fn(zlib.createGzip) };
});

const CLIENTS = 200;
const HYMN_PATH = '/mobile_rest/hymn_data.json';
const BOOK_PATH = '/mobile_rest/books_list.json';

// Large enough (about 300 KB) that answers to many clients interleave on the wire.
function hymnsJson(title: string): string {
  const hymns = Array.from({ length: 300 }, (_, i) => ({
    id: i + 1,
    post_title: `${title} ${i + 1}`,
    post_content: `<p>${`Praise ${i} `.repeat(100)}</p>`,
    Categories: [1 + (i % 3)],
  }));
  return JSON.stringify(hymns);
}

async function serveLargeHymnal() {
  const dataDir = tempDir();
  writeFiles(dataDir, { 'hymn_data.json': hymnsJson('Hymn'), 'books_list.json': '[{"term_id":1,"name":"First Book"}]' });
  const { port } = await startServer({ dataDir, appDir: appFixture() });
  const bytesOf = (path: string) => readFileSync(join(dataDir, path.slice('/mobile_rest/'.length)));
  return { port, dataDir, bytesOf };
}

function gzipHeaders(gzipped: boolean): Record<string, string> {
  return gzipped ? { 'Accept-Encoding': 'gzip' } : {};
}

function decodedBody(res: RawResponse): Buffer {
  return res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.body) : res.body;
}

function zlibCalls() {
  return {
    gzip: vi.mocked(gzip).mock.calls.length,
    gzipSync: vi.mocked(gzipSync).mock.calls.length,
    createGzip: vi.mocked(createGzip).mock.calls.length,
  };
}

describe(`${CLIENTS} clients at once`, () => {
  it('each get the exact representation they asked for', async () => {
    const { port, bytesOf } = await serveLargeHymnal();
    const kinds: { path: string; gzipped: boolean; body: () => Buffer }[] = [
      { path: HYMN_PATH, gzipped: false, body: () => bytesOf(HYMN_PATH) },
      { path: HYMN_PATH, gzipped: true, body: () => bytesOf(HYMN_PATH) },
      { path: BOOK_PATH, gzipped: false, body: () => bytesOf(BOOK_PATH) },
      { path: BOOK_PATH, gzipped: true, body: () => bytesOf(BOOK_PATH) },
      { path: '/tabs/search', gzipped: false, body: () => Buffer.from(INDEX_HTML) },
      { path: '/main-ABCDEFGH.js', gzipped: false, body: () => Buffer.from(BUNDLE_JS) },
    ];
    const asked = Array.from({ length: CLIENTS }, (_, i) => kinds[i % kinds.length]);
    const answers = await Promise.all(asked.map(({ path, gzipped }) => get(port, path, { headers: gzipHeaders(gzipped) })));

    answers.forEach((res, i) => {
      const { path, gzipped, body } = asked[i];
      expect(res.status, path).toBe(200);
      expect(res.headers['content-length']).toBe(String(res.body.length));
      if (path.startsWith('/mobile_rest/')) expect(res.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
      expect(decodedBody(res).equals(body()), `${path} gzip=${gzipped}`).toBe(true);
    });
  });

  it.each<[string, boolean, 'plain' | 'gzip', number]>([
    ['the plain tag, plain', false, 'plain', 304],
    ['the gzip tag, gzipped', true, 'gzip', 304],
    ['the gzip tag, plain', false, 'gzip', 200],
    ['the plain tag, gzipped', true, 'plain', 200],
  ])('revalidating with %s are all answered %i', async (_case, gzipped, tagOf, status) => {
    const { port, bytesOf } = await serveLargeHymnal();
    const tags = {
      plain: String((await get(port, HYMN_PATH)).headers['etag']),
      gzip: String((await get(port, HYMN_PATH, { headers: gzipHeaders(true) })).headers['etag']),
    };
    const headers = { ...gzipHeaders(gzipped), 'If-None-Match': tags[tagOf] };
    const answers = await Promise.all(Array.from({ length: CLIENTS }, () => get(port, HYMN_PATH, { headers })));

    for (const res of answers) {
      expect(res.status).toBe(status);
      expect(res.headers['etag']).toBe(gzipped ? tags.gzip : tags.plain);
      if (status === 304) expect(res.body.length).toBe(0);
      else expect(decodedBody(res).equals(bytesOf(HYMN_PATH))).toBe(true);
    }
  });

  it('are served the gzip made once per version, also right after the file changes', async () => {
    const beforeStart = zlibCalls();
    const { port, dataDir, bytesOf } = await serveLargeHymnal();
    const started = zlibCalls();
    // The watch sees the server's own work: both files are compressed once at start.
    expect(started.gzipSync - beforeStart.gzipSync).toBe(2);
    const first = await Promise.all(Array.from({ length: CLIENTS }, () => get(port, HYMN_PATH, { headers: gzipHeaders(true) })));
    expect(new Set(first.map((res) => res.headers['etag'])).size).toBe(1);
    expect(zlibCalls()).toEqual(started);

    writeFileSync(join(dataDir, 'hymn_data.json'), hymnsJson('Revised hymn'));
    const afterChange = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => get(port, HYMN_PATH, { headers: gzipHeaders(i % 2 === 0) })),
    );
    for (const res of afterChange) expect(decodedBody(res).equals(bytesOf(HYMN_PATH))).toBe(true);
    expect(new Set(afterChange.map((res) => res.headers['etag'])).size).toBe(2);
    expect(afterChange[0].headers['etag']).not.toBe(first[0].headers['etag']);
    expect(zlibCalls()).toEqual({ ...started, gzip: started.gzip + 1 });
  });
});
