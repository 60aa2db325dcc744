/*
 * Replaces data files under a running server and checks which copy is answered and what is logged.
 * The tests write to the served folder, request the file over HTTP, then compare body and ETag
 * with the earlier copy and read the collected log lines. A replacement that is too big or is not
 * valid JSON leaves the old copy in service, while one with mistakes inside valid JSON is served
 * and reported. The size limit is also checked at start, where it makes the constructor throw.
 */
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createContentServer } from '../src/content-server.ts';
import { dataFixture, get, HYMNS, startServer } from './test-support.ts';

const HYMN_PATH = '/mobile_rest/hymn_data.json';
const BOOK_PATH = '/mobile_rest/books_list.json';
// Tens of MB: its check takes far longer than answering a small file.
const BIG_HYMN_COUNT = 40_000;

/**
 * Each hymn carries 80 times 17 characters of text, 1,360 bytes, so 40,000 hymns come to more than
 * 54 MB. Hymns are serialized one by one and joined by hand into one array.
 */
function bigHymnal(): string {
  const hymn = (i: number) =>
    JSON.stringify({ id: i, post_title: `Hymn ${i}`, post_content: `<p>${'Holy, holy, holy '.repeat(80)}</p>`, Categories: [1] });
  return `[${Array.from({ length: BIG_HYMN_COUNT }, (_, i) => hymn(i)).join(',')}]`;
}

/**
 * The returned array is the one the log callback appends to, so a test sees lines that arrive
 * after this function has returned.
 */
async function serveWithLog(options: { maxDataFileBytes?: number; reloadWaitMs?: number } = {}) {
  const { dataDir } = dataFixture();
  const file = join(dataDir, 'hymn_data.json');
  const lines: string[] = [];
  const { port } = await startServer({ dataDir, ...options, log: (line) => lines.push(line) });
  return { port, file, lines };
}

const nowServing = (lines: string[]) => lines.filter((line) => line.includes(': now serving the new version'));

describe('a big replacement data file', () => {
  it('is checked while the last valid copy and the other file are answered', { timeout: 60_000 }, async () => {
    // With a wait of 0 the first request after the write is expected to get the old copy; the
    // tests below leave the option out and expect a small valid replacement in the first answer.
    const { port, file, lines } = await serveWithLog({ reloadWaitMs: 0 });
    const before = await get(port, HYMN_PATH);
    writeFileSync(file, bigHymnal());
    const { size } = statSync(file);

    const during = await get(port, HYMN_PATH);
    const books = await Promise.all(Array.from({ length: 20 }, () => get(port, BOOK_PATH)));
    // Checked once all 21 answers are in and before they are examined: an empty list proves they
    // were given while the new file was still being checked.
    expect(nowServing(lines)).toEqual([]);
    expect(during.status).toBe(200);
    expect(during.headers['etag']).toBe(before.headers['etag']);
    expect(during.body.toString()).toBe(HYMNS);
    for (const res of books) expect(res.status).toBe(200);

    // Polls every 50 ms for up to 50 seconds, which stays inside the test's own 60. The exact list
    // also fails if the swap is announced twice.
    await vi.waitFor(() => expect(nowServing(lines)).toEqual([`${file}: now serving the new version (${size} bytes)`]), {
      timeout: 50_000,
      interval: 50,
    });
    const after = await get(port, HYMN_PATH);
    expect(after.body.length).toBe(size);
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
  });
});

describe('a data file above maxDataFileBytes', () => {
  const LIMIT = 1_000;
  // A valid JSON array, so size is the only ground for refusal: 124 items of 16 characters plus 13
  // more make 1,997 bytes, against a limit of 1,000.
  const tooBig = `[${'"Amazing grace",'.repeat(124)}"how sweet"]`;

  it('is refused while running, the reason logged once and the old copy served', async () => {
    const { port, file, lines } = await serveWithLog({ maxDataFileBytes: LIMIT });
    const before = await get(port, HYMN_PATH);
    writeFileSync(file, tooBig);

    // Repeated because each request meets the same oversized file again, yet the log below may
    // hold only one line about it.
    for (let i = 0; i < 3; i++) {
      const res = await get(port, HYMN_PATH);
      expect(res.body.toString()).toBe(HYMNS);
      expect(res.headers['etag']).toBe(before.headers['etag']);
    }
    expect(lines.filter((line) => line.startsWith(file))).toEqual([
      `${file}: is ${tooBig.length} bytes, above the size limit of ${LIMIT} bytes; still serving the last valid version`,
    ]);

    // Ten bytes, well under the limit: an earlier refusal must not stop a later file from being
    // taken up.
    const fits = '[{"id":7}]';
    writeFileSync(file, fits);
    expect((await get(port, HYMN_PATH)).body.toString()).toBe(fits);
  });

  it('refuses the start, naming the file and the reason', () => {
    const { dataDir } = dataFixture();
    const file = join(dataDir, 'hymn_data.json');
    // Written before any server exists, so there is no earlier copy to fall back on and creation
    // has to fail.
    writeFileSync(file, tooBig);
    expect(() => createContentServer({ dataDir, maxDataFileBytes: LIMIT })).toThrow(
      `${file}: is ${tooBig.length} bytes, above the size limit of ${LIMIT} bytes`,
    );
  });

  it.each([0, -1, 2.5, Number.NaN])('is an option that refuses %s', (maxDataFileBytes) => {
    expect(() => createContentServer({ dataDir: dataFixture().dataDir, maxDataFileBytes })).toThrow(
      `maxDataFileBytes must be a whole number from 1, got ${maxDataFileBytes}`,
    );
  });
});

describe('a replacement data file with mistakes', () => {
  it('that stop it is refused with the place, the line and the hint, the old copy served', async () => {
    const { port, file, lines } = await serveWithLog();
    writeFileSync(file, '[\n  {"id": 1},\n]');
    expect((await get(port, HYMN_PATH)).body.toString()).toBe(HYMNS);
    // Counts log calls, not text lines: the whole report, with its excerpt and hint, arrives as a
    // single entry.
    await vi.waitFor(() => expect(lines.filter((line) => line.startsWith(file))).toHaveLength(1));
    expect(lines.find((line) => line.startsWith(file))).toBe(
      [
        `${file}: is not valid JSON: line 3, column 1: "]" right after a comma`,
        '  3 | ]',
        '    | ^',
        '  Hint: Remove the comma at line 2, column 12: no comma may follow the last item of a list.',
        `${file}: still serving the last valid version`,
      ].join('\n'),
    );
  });

  it('inside valid JSON is served, and each mistake is reported as a start reports it', async () => {
    const { port, file, lines } = await serveWithLog();
    // The join is purely textual: the two dots cancel the file name, which leaves the sibling in
    // the same folder.
    const books = join(file, '../books_list.json');
    writeFileSync(books, '[{"term_id": 1, "name": "Praise"}]');
    // Requested before the hymn file changes, so that the summary below can count the new 34-byte
    // book file.
    await get(port, BOOK_PATH);
    const replaced = '[{"id": 1, "post_title": "Grace", "Categories": "one"}]';
    writeFileSync(file, replaced);
    expect((await get(port, HYMN_PATH)).body.toString()).toBe(replaced);
    const dir = join(file, '..');
    await vi.waitFor(() =>
      expect(lines).toContain(
        `${dir}: 1 hymn (hymn_data.json, 55 bytes), 1 book (books_list.json, 34 bytes); 1 hymn is in no book.`,
      ),
    );
    // On an array this looks for an entry equal to the whole text, so the complete wording is
    // checked.
    expect(lines.filter((line) => line.includes(': warning: '))).toContain(
      `${file}: warning: hymn 1 (line 1, id 1): its Categories "one" cannot be read as book numbers, so the hymn is in no book. Write the term_id of each book, as in [3, 7] or "3,7".`,
    );
  });
});
