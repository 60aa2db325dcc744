// npm run load (tsx server/tools/load-test.ts): serves a generated hymnal on loopback and measures it with autocannon.
import { cpus, tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import { createContentServer } from '../src/content-server.ts';
import { writeGeneratedHymnal } from './hymnal-generator/index.ts';

// Load goes to this address only.
const HOST = '127.0.0.1';
const HYMN_COUNT = 5_000;
const SEED = 20_251_223;
const PATHS = ['/mobile_rest/hymn_data.json', '/mobile_rest/books_list.json'];
const CONNECTION_COUNTS = [10, 100];
// Each run ends after DURATION_S seconds or MAX_REQUESTS answers, whichever comes first.
const DURATION_S = 5;
const MAX_REQUESTS = 100_000;
// The load runs in worker threads so that it does not share the server's event loop; five divide
// both connection counts evenly, and autocannon's own parsing caps each at about 50 MB/s.
const WORKERS = 5;
const GZIP = { 'Accept-Encoding': 'gzip' };

interface Row {
  file: string;
  connections: number;
  requests: number;
  requestsPerSecond: number;
  megabytesPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
  timeouts: number;
}

function fetchGzipped(port: number, path: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request({ host: HOST, port, path, headers: GZIP, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** The runs only mean something if the server answers them with the gzip of the file; returns its size. */
async function checkedGzipSize(port: number, path: string, json: string): Promise<number> {
  const { encoding, body } = await fetchGzipped(port, path);
  if (encoding !== 'gzip' || gunzipSync(body).toString() !== json) {
    throw new Error(`${path} is not served as gzip of the generated file`);
  }
  return body.length;
}

async function measure(port: number, path: string, connections: number): Promise<Row> {
  const result = await autocannon({
    url: `http://${HOST}:${port}${path}`,
    connections,
    duration: DURATION_S,
    // autocannon applies this bound to each worker.
    maxOverallRequests: Math.ceil(MAX_REQUESTS / WORKERS),
    workers: WORKERS,
    headers: GZIP,
  });
  return {
    file: path.slice('/mobile_rest/'.length),
    connections,
    requests: result.requests.total,
    requestsPerSecond: result.requests.total / result.duration,
    megabytesPerSecond: result.throughput.total / result.duration / 1e6,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
}

function failed(row: Row): boolean {
  return row.non2xx > 0 || row.errors > 0 || row.timeouts > 0;
}

function table(rows: Row[]): string {
  const header = ['file', 'connections', 'requests', 'requests/s', 'MB/s', 'p50 ms', 'p99 ms', 'non-2xx', 'errors', 'timeouts'];
  const lines = rows.map((row) => [
    row.file,
    String(row.connections),
    String(row.requests),
    row.requestsPerSecond.toFixed(0),
    row.megabytesPerSecond.toFixed(1),
    String(row.p50Ms),
    String(row.p99Ms),
    String(row.non2xx),
    String(row.errors),
    String(row.timeouts),
  ]);
  return [header, header.map(() => '---'), ...lines].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hymnal-load-'));
  try {
    const hymnal = writeGeneratedHymnal(dataDir, HYMN_COUNT, SEED);
    // No log: a line per response would be part of what is measured.
    const content = createContentServer({ dataDir });
    const { port } = await content.listen(0, HOST);
    try {
      const hymnGzip = await checkedGzipSize(port, PATHS[0], hymnal.hymnsJson);
      await checkedGzipSize(port, PATHS[1], hymnal.booksJson);
      console.log(
        `${HYMN_COUNT} hymns: hymn_data.json ${(Buffer.byteLength(hymnal.hymnsJson) / 1e6).toFixed(1)} MB ` +
          `(${(hymnGzip / 1e6).toFixed(2)} MB gzipped), books_list.json ${Buffer.byteLength(hymnal.booksJson)} bytes; ` +
          `${cpus().length} cores, Node ${process.version}, ${WORKERS} load workers, ` +
          `each run ${DURATION_S} s or ${MAX_REQUESTS} requests`,
      );
      const rows: Row[] = [];
      for (const path of PATHS) {
        for (const connections of CONNECTION_COUNTS) rows.push(await measure(port, path, connections));
      }
      console.log(table(rows));
      if (rows.some(failed)) {
        console.error('Some requests failed or were dropped (non-2xx, errors or timeouts above).');
        process.exitCode = 1;
      }
    } finally {
      await content.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(`Load test could not run: ${error.message}`);
  process.exitCode = 1;
});
