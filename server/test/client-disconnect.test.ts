/*
 * Checks that clients who drop the connection in the middle of a large body neither break later
 * answers nor leave files or sockets open. Both tests run once for a data file and once for an app
 * file, with the hang-ups made at the same time.
 */
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { appFixture, BOOKS, get, startServer, tempDir, writeFiles } from './test-support.ts';

const HANG_UPS = 20;
// Far more than the socket buffers hold, so every client leaves in the middle of the body.
const LARGE = 4_000_000;
/**
 * Linux lists a process's open descriptors in this folder; where it does not exist, the counting
 * test is skipped.
 */
const CAN_COUNT_FILES = existsSync('/proc/self/fd');

async function serveLargeFiles() {
  const dataDir = tempDir();
  writeFiles(dataDir, { 'hymn_data.json': `["${'h'.repeat(LARGE)}"]`, 'books_list.json': BOOKS });
  const appDir = appFixture();
  writeFiles(appDir, { 'large-ABCDEFGH.js': 'x'.repeat(LARGE) });
  return startServer({ dataDir, appDir });
}

/** Asks for `path`, reads the first chunk of the body, then drops the connection. */
function hangUpMidBody(port: number, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request has a connection of its own, so destroying one cannot
    // disturb another.
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // Dropping the connection can itself raise an error, which is expected once the request is
    // destroyed. An error before that is a real failure.
    req.on('error', (error) => (req.destroyed ? resolve() : reject(error)));
    req.end();
  });
}

/**
 * The server runs in the test's own process, so its files and sockets are included. Reading the
 * folder may add a descriptor of its own, but equally to each count.
 */
function openFileCount(): number {
  return readdirSync('/proc/self/fd').length;
}

describe.each([
  ['a large data file', '/mobile_rest/hymn_data.json'],
  ['a large app file', '/large-ABCDEFGH.js'],
])('clients hanging up in the middle of %s', (_case, path) => {
  it('leave the server answering in full', async () => {
    const { port } = await serveLargeFiles();
    await Promise.all(Array.from({ length: HANG_UPS }, () => hangUpMidBody(port, path)));
    const res = await get(port, path);
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(Number(res.headers['content-length']));
    // The data file wraps the 4,000,000 letters in brackets and quotes, so it is slightly longer
    // than LARGE.
    expect(res.body.length).toBeGreaterThanOrEqual(LARGE);
  });

  it.runIf(CAN_COUNT_FILES)('leave no file or socket open behind them', async () => {
    const { port } = await serveLargeFiles();
    // One complete request first, so that whatever stays open after normal use is already in the
    // count.
    await get(port, path);
    const settled = openFileCount();
    await Promise.all(Array.from({ length: HANG_UPS }, () => hangUpMidBody(port, path)));
    // Sockets and files close a little after the client has gone, so the count is repeated until
    // it is back to where it was.
    await vi.waitFor(() => expect(openFileCount()).toBeLessThanOrEqual(settled), { timeout: 5_000, interval: 50 });
  });
});
