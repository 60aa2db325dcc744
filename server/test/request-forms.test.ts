/*
 * Drives the content server with request forms that browsers rarely send to it directly,
 * absolute-form targets and OPTIONS, and checks what comes back. originForm is first tested alone
 * as a function from string to string; the suites after it send such targets over the network and
 * expect the answer the bare path would get. Each networked case starts its own server through
 * serveBoth, so no case depends on another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { originForm } from '../src/request-path.ts';
import { appFixture, BUNDLE_JS, dataFixture, get, INDEX_HTML, rawExchange, startServer } from './test-support.ts';

/**
 * Serves one data folder and one app folder together. dataDir is handed back so that a test can
 * compare a reply with the bytes on disk.
 */
async function serveBoth() {
  const { dataDir } = dataFixture();
  const { port } = await startServer({ dataDir, appDir: appFixture() });
  return { port, dataDir };
}

describe('originForm', () => {
  it.each([
    ['/mobile_rest/hymn_data.json', '/mobile_rest/hymn_data.json'],
    ['http://host/mobile_rest/hymn_data.json', '/mobile_rest/hymn_data.json'],
    ['HTTPS://host:8100/tabs/search?x=1', '/tabs/search?x=1'],
    ['http://host', '/'],
    ['http://host?x=1', '/?x=1'],
    ['http://user@host/a/../b', '/a/../b'],
    ['ftp://host/a', 'ftp://host/a'],
    ['*', '*'],
  ])('%s → %s', (target, expected) => {
    expect(originForm(target)).toBe(expected);
  });
});

describe('an absolute-form request target', () => {
  // The host in the target plays no part: hymns.example:8100 is answered although the server was
  // reached on another port.
  it.each<[string, (dataDir: string) => Buffer]>([
    ['http://127.0.0.1/mobile_rest/hymn_data.json', (dataDir) => readFileSync(join(dataDir, 'hymn_data.json'))],
    ['http://hymns.example:8100/mobile_rest/books_list.json?v=2', (dataDir) => readFileSync(join(dataDir, 'books_list.json'))],
    ['http://127.0.0.1/tabs/books-list', () => Buffer.from(INDEX_HTML)],
    ['http://127.0.0.1/main-ABCDEFGH.js', () => Buffer.from(BUNDLE_JS)],
  ])('%s is answered as its path', async (target, expected) => {
    const { port, dataDir } = await serveBoth();
    const res = await get(port, target);
    expect(res.status).toBe(200);
    expect(res.body).toEqual(expected(dataDir));
  });

  // Cutting off the origin must come before the path checks, or these would slip past rules
  // written for paths.
  it.each(['http://127.0.0.1/mobile_rest/../outside.json', 'http://127.0.0.1/mobile_rest/secret.json', 'http://127.0.0.1/.env'])(
    '%s is checked like its path and refused',
    async (target) => {
      const { port } = await serveBoth();
      expect((await get(port, target)).status).toBe(404);
    },
  );
});

describe('OPTIONS', () => {
  // The last column is the expected Access-Control-Allow-Headers, with undefined meaning that the
  // header is absent. One bad name drops the whole list: in the markup row the valid name a is not
  // allowed either.
  it.each<[string, string | undefined, string | undefined]>([
    ['two header names', 'Content-Type, If-None-Match', 'Content-Type, If-None-Match'],
    ['one header name', 'x-requested-with', 'x-requested-with'],
    ['no headers', undefined, undefined],
    ['a name with a space', 'bad header', undefined],
    ['markup', 'a, <script>', undefined],
    ['an overlong list', `x-${'a'.repeat(2_000)}`, undefined],
  ])('answers a preflight for the data files asking for %s with CORS headers', async (_case, asked, allowed) => {
    const { port } = await serveBoth();
    const headers: Record<string, string> = { Origin: 'https://app.example', 'Access-Control-Request-Method': 'GET' };
    if (asked !== undefined) headers['Access-Control-Request-Headers'] = asked;
    for (const path of [
      '/mobile_rest/hymn_data.json',
      '/mobile_rest/books_list.json',
      'http://host/mobile_rest/hymn_data.json',
    ]) {
      const res = await get(port, path, { method: 'OPTIONS', headers });
      expect(res.status).toBe(204);
      expect(res.body.length).toBe(0);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-allow-methods']).toBe('GET, HEAD, OPTIONS');
      // An absent header becomes NaN here, which is not greater than 0, so this line also proves
      // that the header was sent.
      expect(Number(res.headers['access-control-max-age'])).toBeGreaterThan(0);
      expect(res.headers['access-control-allow-headers']).toBe(allowed);
      expect(res.headers['allow']).toBe('GET, HEAD, OPTIONS');
    }
  });

  it.each(['/', '/tabs/search', '/main-ABCDEFGH.js', '*'])(
    'answers %s with the allowed methods and no CORS headers',
    async (path) => {
      const { port } = await serveBoth();
      const res = await get(port, path, { method: 'OPTIONS' });
      expect(res.status).toBe(204);
      expect(res.headers['allow']).toBe('GET, HEAD, OPTIONS');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('keeps the connection serving after a preflight', async () => {
    const { port } = await serveBoth();
    // Both requests go out in one write. The first leaves the HTTP/1.1 connection open, and the
    // second asks to close it, which ends the exchange.
    const reply = await rawExchange(
      port,
      'OPTIONS /mobile_rest/hymn_data.json HTTP/1.1\r\nHost: x\r\nOrigin: https://a.example\r\n\r\n' +
        'GET /mobile_rest/books_list.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(reply).toMatch(/^HTTP\/1\.1 204 /);
    // The next status line must follow the blank line of the 204 at once; a single body byte after
    // the preflight would break this match.
    expect(reply).toContain('\r\n\r\nHTTP/1.1 200 ');
  });
});
