import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterEach } from 'vitest';
import { createContentServer, type ContentServerOptions } from '../src/content-server.ts';

export const HYMNS = '[{"id":1,"title":"Morning Hymn","lyrics":"Awake, my soul"}]';
export const BOOKS = '[{"id":"b1","name":"First Book"}]';
// Text that must never reach a client: put into files that are not meant to be served.
export const SECRET = 'do-not-serve-7f3a';
export const INDEX_HTML = '<!doctype html><title>Hymnal test app</title><app-root></app-root>';
export const BUNDLE_JS = 'console.log("bundle");';

const cleanups: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hymnal-server-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function writeFiles(root: string, files: Record<string, string | Buffer>): void {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
}

/** A data folder holding both files and a neighbour that must stay private, next to a private file outside it. */
export function dataFixture(): { root: string; dataDir: string } {
  const root = tempDir();
  const dataDir = join(root, 'data');
  writeFiles(root, { 'outside.json': `["${SECRET}"]` });
  writeFiles(dataDir, { 'hymn_data.json': HYMNS, 'books_list.json': BOOKS, 'secret.json': `["${SECRET}"]` });
  return { root, dataDir };
}

/** A built app with dotfiles inside it and a private file beside it. */
export function appFixture(): string {
  const root = tempDir();
  const appDir = join(root, 'browser');
  writeFiles(root, { 'outside.json': `["${SECRET}"]` });
  writeFiles(appDir, {
    'index.html': INDEX_HTML,
    'main-ABCDEFGH.js': BUNDLE_JS,
    'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    '.env': SECRET,
    '.well-known/token.txt': SECRET,
    'assets/.hidden.json': SECRET,
  });
  return appDir;
}

/**
 * Writes the service worker's manifest for the files now in `appDir`, as the build does: the SHA-1
 * of each, the worker script and dotfiles left out.
 */
export function writeManifest(appDir: string): void {
  const hashTable: Record<string, string> = {};
  for (const entry of readdirSync(appDir, { recursive: true, withFileTypes: true })) {
    const name = relative(appDir, join(entry.parentPath, entry.name)).split('\\').join('/');
    if (!entry.isFile() || name.split('/').some((part) => part.startsWith('.'))) continue;
    if (name === 'ngsw.json' || name === 'ngsw-worker.js' || /\.(?:br|gz)$/.test(name)) continue;
    hashTable[`/${name}`] = createHash('sha1')
      .update(readFileSync(join(appDir, name)))
      .digest('hex');
  }
  writeFileSync(join(appDir, 'ngsw.json'), JSON.stringify({ configVersion: 1, timestamp: Date.now(), hashTable }));
}

export async function startServer(options: ContentServerOptions): Promise<{ port: number; url: string }> {
  const content = createContentServer(options);
  const address = await content.listen(0);
  cleanups.push(() => content.close());
  return address;
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Sends `path` exactly as written (fetch would normalise `..` and `%2e%2e` away). */
export function get(
  port: number,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Writes `text` to a fresh socket and collects everything until the server closes it. */
export function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
  });
}
