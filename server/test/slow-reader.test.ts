import { connect, type Socket } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { BOOKS, get, startServer, tempDir, writeFiles } from './test-support.ts';

const TIMEOUT_MS = 500;
// Far more than the kernel's socket buffers on both ends hold (a few MB on loopback).
const HYMN_BYTES = 16_000_000;
const BURST_BYTES = 3_000_000;
// Each pause is shorter than the timeout, while all of them together are several times longer.
const PAUSE_MS = 300;

async function serveLargeHymnFile() {
  const dataDir = tempDir();
  writeFiles(dataDir, { 'hymn_data.json': `["${'h'.repeat(HYMN_BYTES)}"]`, 'books_list.json': BOOKS });
  const lines: string[] = [];
  const { port } = await startServer({ dataDir, slowReaderTimeoutMs: TIMEOUT_MS, log: (line) => lines.push(line) });
  return { port, lines };
}

/** Asks for the hymn file on a raw socket; `onData` decides when the client reads. */
function requestHymnFile(port: number, onData: (socket: Socket, chunk: Buffer) => void) {
  const socket = connect(port, '127.0.0.1', () =>
    socket.write('GET /mobile_rest/hymn_data.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
  );
  let received = 0;
  socket.on('data', (chunk: Buffer) => {
    received += chunk.length;
    onData(socket, chunk);
  });
  const closed = new Promise<number>((resolve, reject) => {
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
  return { socket, closed };
}

describe('a client that reads nothing', () => {
  it('is cut off after the timeout while others are served', { timeout: 15_000 }, async () => {
    const { port, lines } = await serveLargeHymnFile();
    let paused = false;
    const { socket, closed } = requestHymnFile(port, (client) => {
      if (!paused) client.pause();
      paused = true;
    });

    expect((await get(port, '/mobile_rest/books_list.json')).status).toBe(200);
    await vi.waitFor(
      () => expect(lines).toContain(`GET /mobile_rest/hymn_data.json cut off: nothing read for ${TIMEOUT_MS} ms`),
      {
        timeout: 10_000,
        interval: 50,
      },
    );
    // Reading again drains what the kernel still holds, then meets the end of the cut connection.
    socket.resume();
    expect(await closed).toBeLessThan(HYMN_BYTES);
    expect((await get(port, '/mobile_rest/books_list.json')).status).toBe(200);
    expect(lines.filter((line) => line.startsWith('GET /mobile_rest/hymn_data.json'))).toHaveLength(1);
  });
});

describe('a client that reads slowly but keeps reading', () => {
  it('gets the whole file, however long the whole takes', { timeout: 15_000 }, async () => {
    const { port, lines } = await serveLargeHymnFile();
    let sinceLastPause = 0;
    let pauses = 0;
    const { closed } = requestHymnFile(port, (client, chunk) => {
      sinceLastPause += chunk.length;
      if (sinceLastPause < BURST_BYTES) return;
      sinceLastPause = 0;
      pauses++;
      client.pause();
      setTimeout(() => client.resume(), PAUSE_MS);
    });

    expect(await closed).toBeGreaterThan(HYMN_BYTES);
    expect(pauses * PAUSE_MS).toBeGreaterThan(2 * TIMEOUT_MS);
    expect(lines.filter((line) => line.includes('cut off'))).toEqual([]);
  });
});
