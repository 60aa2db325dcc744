import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { deviceFiles, releaseReady, writeDeviceFile } from './support/emulator';
import { expect, openApp, test } from './support/fixtures';
import { WAIT_OVER } from './support/data-answers';
import { watchPageErrors } from './support/page-errors';

type FileName = 'hymn_data.json' | 'books_list.json';

const DATA = '**/mobile_rest/*.json';
const DEVICE_DIR = 'file:///storage/emulated/0/Android/data/org.velomire.hymnal/files/';
const SIGN_IN_PAGE = '<html><body>Sign in to Wi-Fi</body></html>';
// Spread over several rounds of the 5000 ms wait.
const ACROSS_ROUNDS = { timeout: 40_000 };

function basicFile(name: FileName): string {
  return readFileSync(join(__dirname, 'fixtures/basic', name), 'utf8');
}

const DOWNLOADED = {
  [`${DEVICE_DIR}hymn_data.json`]: basicFile('hymn_data.json'),
  [`${DEVICE_DIR}books_list.json`]: basicFile('books_list.json'),
};

function fileOf(url: string): FileName {
  return new URL(url).pathname.endsWith('books_list.json') ? 'books_list.json' : 'hymn_data.json';
}

/** A moment the test waits for, marked by the handler that sees it. */
function moment(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((marked) => (resolve = marked));
  return { promise, resolve };
}

function count(logs: readonly string[], line: string): number {
  return logs.filter((written) => written === line).length;
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

interface StoredWrite {
  readonly path: string;
  /** Whether the text written is a whole JSON array. */
  readonly whole: boolean;
}

declare global {
  interface Window {
    storedWrites?: Promise<StoredWrite>[];
  }
}

/** Records, in the page, every file the emulated phone writes, moves included, as it is written. */
async function recordWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: Promise<StoredWrite>[] = [];
    window.storedWrites = writes;
    const isWholeArray = (text: string) => {
      try {
        return Array.isArray(JSON.parse(text.replace(/^\uFEFF/, '')));
      } catch {
        return false;
      }
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      // The phone keeps a file's bytes; read as text once written, they are what was written.
      const text = value instanceof Blob ? value.text() : Promise.resolve(String(value));
      if (typeof key === 'string') writes.push(text.then((written) => ({ path: key, whole: isWholeArray(written) })));
      return put.call(this, value, key);
    };
  });
}

function storedWrites(page: Page): Promise<StoredWrite[]> {
  return page.evaluate(() => Promise.all(window.storedWrites ?? []));
}

/** The data requests of a page that have neither finished nor failed, and the most there were of each file at once. */
function watchTransfers(page: Page) {
  const open: Record<FileName, Set<Request>> = { 'hymn_data.json': new Set(), 'books_list.json': new Set() };
  const started: Record<FileName, number> = { 'hymn_data.json': 0, 'books_list.json': 0 };
  const most: Record<FileName, number> = { 'hymn_data.json': 0, 'books_list.json': 0 };
  const isData = (request: Request) => request.url().includes('/mobile_rest/');
  page.on('request', (request) => {
    if (!isData(request)) return;
    const file = fileOf(request.url());
    started[file]++;
    open[file].add(request);
    most[file] = Math.max(most[file], open[file].size);
  });
  const ended = (request: Request) => open[fileOf(request.url())]?.delete(request);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { started, most, open: () => open['hymn_data.json'].size + open['books_list.json'].size };
}

test.describe('two tabs on a first run', () => {
  test('a sign-in page answered to the second tab as the first lands its file leaves only the valid file', async ({
    context,
  }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    const errors = [...watchPageErrors(first), ...watchPageErrors(second)];
    const firstLines = consoleLines(first);
    const secondLines = consoleLines(second);
    await Promise.all([recordWrites(first), recordWrites(second)]);

    // Every data request is held until both tabs have asked for both files (so both have swept their
    // leftovers); then the book files go through, the first tab's hymn request gets the real file, and
    // the second tab's a sign-in page once the first tab has had its whole body.
    const held = new Map<string, Route>();
    const allAsked = moment();
    for (const [tab, page] of [first, second].entries()) {
      await page.route(DATA, (route) => {
        held.set(`${tab} ${fileOf(route.request().url())}`, route);
        if (held.size === 4) allAsked.resolve();
      });
    }
    const firstAnswered = moment();
    first.on('requestfinished', (request) => {
      if (fileOf(request.url()) === 'hymn_data.json') firstAnswered.resolve();
    });

    await Promise.all([openApp(first, '/tabs/search'), openApp(second, '/tabs/search')]);
    await allAsked.promise;
    await held.get('0 books_list.json')!.continue();
    await held.get('1 books_list.json')!.continue();
    await held.get('0 hymn_data.json')!.continue();
    await firstAnswered.promise;
    await held.get('1 hymn_data.json')!.fulfill({ status: 200, contentType: 'text/html', body: SIGN_IN_PAGE });

    await expect.poll(() => firstLines.filter((line) => line.startsWith('success block...')).length).toBe(2);
    await expect.poll(() => count(secondLines, 'error block ...  the response is not a JSON array')).toBe(1);
    await expect.poll(() => deviceFiles(first)).toEqual(DOWNLOADED);

    // Each tab wrote its hymn body to a temporary file of its own, named at random,
    // and nothing but a whole array was ever written at a data file's own name.
    const writes = [...(await storedWrites(first)), ...(await storedWrites(second))];
    const hymnParts = writes.filter(({ path }) => path.startsWith(`${DEVICE_DIR}hymn_data.json.`)).map(({ path }) => path);
    expect(hymnParts).toHaveLength(2);
    expect(new Set(hymnParts).size).toBe(2);
    hymnParts.forEach((path) => expect(path).toMatch(/\.json\.[0-9a-f]{32}\.part$/));
    const landed = writes.filter(({ path }) => !path.endsWith('.part'));
    expect(landed.map(({ path }) => path)).toContain(`${DEVICE_DIR}hymn_data.json`);
    expect(landed.filter(({ whole }) => !whole)).toEqual([]);

    // The second tab's next round finds the file in place and lists its hymns.
    await Promise.all([first.unroute(DATA), second.unroute(DATA)]);
    await second.locator('app-search app-search-field input').fill('morning');
    await expect(second.locator('app-search app-virtual-rows li')).toHaveCount(1, ACROSS_ROUNDS);
    expect(errors).toEqual([]);
  });

  test('temporary files an earlier run left are removed at the next start', async ({ page }) => {
    await openApp(page, '/tabs/search', { holdReady: true });
    const stale = {
      [`${DEVICE_DIR}hymn_data.json.1.part`]: '[{"id": 1, "post_title": "Half',
      [`${DEVICE_DIR}books_list.json.0d5e.part`]: SIGN_IN_PAGE,
    };
    for (const [path, text] of Object.entries(stale)) await writeDeviceFile(page, path, text);
    await releaseReady(page);

    // Only the two data files stay: the downloads land them, and the leftovers are gone.
    await expect.poll(() => deviceFiles(page), ACROSS_ROUNDS).toEqual(DOWNLOADED);
  });
});

test.describe('a stalled first-run download', () => {
  test('is never joined by a second transfer of the same file while it runs', async ({ page, logs }) => {
    const transfers = watchTransfers(page);
    const stalled: Route[] = [];
    // The server takes the requests and never answers them.
    await page.route(DATA, (route) => {
      stalled.push(route);
    });
    await openApp(page, '/tabs/search');

    await expect.poll(() => count(logs, WAIT_OVER), ACROSS_ROUNDS).toBeGreaterThanOrEqual(3);
    expect(count(logs, 'Downloading All Hymns JSON file locally.')).toBeGreaterThanOrEqual(3);
    expect(transfers.started).toEqual({ 'hymn_data.json': 1, 'books_list.json': 1 });
    expect(transfers.most).toEqual({ 'hymn_data.json': 1, 'books_list.json': 1 });

    // Answered at last, the transfers land the files.
    for (const route of stalled) await route.continue();
    await page.unroute(DATA);
    await expect.poll(() => deviceFiles(page), ACROSS_ROUNDS).toEqual(DOWNLOADED);
  });

  test('is ended as a failure once it has received nothing for the idle time, and the next round tries again', async ({
    page,
    logs,
  }) => {
    const transfers = watchTransfers(page);
    await page.route(DATA, () => undefined);
    await page.goto('/tabs/search?device=android&download-idle=1500');

    const endedIdle = 'error block ...  Nothing received for 1500 ms';
    await expect.poll(() => count(logs, endedIdle), ACROSS_ROUNDS).toBeGreaterThanOrEqual(4);
    // Each failure writes its status line and then its text.
    const written = [...logs];
    written.forEach((line, index) => line === endedIdle && expect(written[index - 1]).toBe('error block ...  0'));
    expect(transfers.started['hymn_data.json']).toBeGreaterThanOrEqual(2);
    expect(transfers.most).toEqual({ 'hymn_data.json': 1, 'books_list.json': 1 });
  });
});
