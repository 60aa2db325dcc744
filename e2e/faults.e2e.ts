import { readFileSync } from 'node:fs';
import { createServer, Server } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { WAIT_OVER, countDataAnswers, desktopAnswers, waitsOverAndRead } from './support/data-answers';
import { deviceFiles, releaseReady, setPhoneOnline, storeLists } from './support/emulator';
import { expect, logsCaughtUp, openApp, test } from './support/fixtures';
import { indicatorPeaks, watchIndicators } from './support/indicators';
import { listedCount, openTab, searchInput } from './support/list-rows';
import { stampedLines, watchMoments, writtenLines } from './support/moments';
import { watchPageErrors } from './support/page-errors';

type FileName = 'hymn_data.json' | 'books_list.json';

declare global {
  interface Window {
    badTargets?: string[];
  }
}

const DATA = '**/mobile_rest/*.json';
const DEVICE_DIR = 'file:///storage/emulated/0/Android/data/org.velomire.hymnal/files/';
const DOWNLOADING = 'Downloading All Hymns JSON file locally.';
const OFFLINE = 'The Internet connection appears to be offline.';
const SIGN_IN_PAGE =
  '<!doctype html><html><head><title>Sign in to Wi-Fi</title></head><body><form><input name="room"></form></body></html>';
// Longer than the first-run download's 5000 ms wait.
const SLOW_ANSWER_MS = 6_500;
const FIRST_RUN_WAIT_MS = 5_000;
// Spread over several rounds of the 5000 ms wait.
const ACROSS_ROUNDS = { timeout: 30_000 };
const FILLED = { onlineData: 4, booksListData: 3 };

function basicFile(name: FileName): string {
  return readFileSync(join(__dirname, 'fixtures/basic', name), 'utf8');
}

function requestedFile(route: Route): FileName {
  return new URL(route.request().url()).pathname.endsWith('books_list.json') ? 'books_list.json' : 'hymn_data.json';
}

/**
 * A server that announces each data file's full length and sends half of it before closing the
 * connection, as a dropped transfer does. Loopback only.
 */
async function startCutTransferServer(): Promise<{ server: Server; url: string }> {
  const server = createServer((socket) => {
    socket.on('error', () => socket.destroy());
    socket.once('data', (request) => {
      const name = request.toString().includes('books_list.json') ? 'books_list.json' : 'hymn_data.json';
      const body = Buffer.from(basicFile(name));
      socket.write(
        `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
      );
      socket.end(body.subarray(0, body.length >> 1));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return { server, url: `http://127.0.0.1:${address.port}` };
}

let cutTransfer: { server: Server; url: string };
test.beforeAll(async () => {
  cutTransfer = await startCutTransferServer();
});
test.afterAll(async () => {
  await new Promise((resolve) => cutTransfer.server.close(resolve));
});

/** A fault of the content server or the way to it; `end` brings the server back as it was. */
interface Fault {
  readonly name: string;
  begin(page: Page, context: BrowserContext): Promise<void>;
  end(page: Page, context: BrowserContext): Promise<void>;
}

function answeredWith(name: string, answer: (route: Route) => Promise<void>): Fault {
  return {
    name,
    begin: async (page) => {
      await page.route(DATA, answer);
    },
    end: (page) => page.unroute(DATA),
  };
}

const SERVER_FAULTS: readonly Fault[] = [
  answeredWith('the server down', (route) => route.abort('connectionrefused')),
  answeredWith('a 404', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' })),
  answeredWith('a 500', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })),
  answeredWith('a Wi-Fi sign-in page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: SIGN_IN_PAGE })),
  answeredWith('a JSON body cut short', (route) => {
    const body = basicFile(requestedFile(route));
    return route.fulfill({ status: 200, contentType: 'application/json', body: body.slice(0, body.length >> 1) });
  }),
  answeredWith('a transfer cut short of its Content-Length', (route) =>
    route.continue({ url: cutTransfer.url + new URL(route.request().url()).pathname }),
  ),
];

// A whole JSON array with status 200, so only the phone's own test of what the array lists refuses it.
const PROXY_ERROR_ARRAY = answeredWith("a proxy's error array", (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: '[{"error":"upstream timeout"}]' }),
);

const NETWORK_LOST: Fault = {
  name: 'the network lost',
  begin: (_page, context) => context.setOffline(true),
  end: (_page, context) => context.setOffline(false),
};

function count(logs: string[], line: string): number {
  return logs.filter((written) => written === line).length;
}

/** Failed downloads: each writes its status line and then its error text. */
function failedDownloads(logs: string[]): number {
  return logs.filter((line) => /^error block \.\.\. {2}\d+$/.test(line)).length;
}

/**
 * Samples the phone's storage every 50 ms for the rest of the test and keeps whatever sits at a
 * data file's own name without being a complete JSON array. Only a checked file is ever moved
 * there and nothing removes it again, so a bad one would still be there at the next sample.
 */
async function watchDeviceTargets(page: Page): Promise<void> {
  await page.evaluate((dir) => {
    const seen: string[] = [];
    window.badTargets = seen;
    const listFiles = window.phone!.listFiles;
    const isWholeArray = (text: string) => {
      try {
        return Array.isArray(JSON.parse(text));
      } catch {
        return false;
      }
    };
    setInterval(() => {
      listFiles()
        .then((files) => {
          for (const [path, text] of Object.entries(files)) {
            if (path.startsWith(dir) && !path.endsWith('.part') && !isWholeArray(text))
              seen.push(`${path}: ${text.slice(0, 60)}`);
          }
        })
        .catch((error: unknown) => seen.push(`listing failed: ${String(error)}`));
    }, 50);
  }, DEVICE_DIR);
}

function badTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => window.badTargets!);
}

const DOWNLOADED = {
  [`${DEVICE_DIR}hymn_data.json`]: basicFile('hymn_data.json'),
  [`${DEVICE_DIR}books_list.json`]: basicFile('books_list.json'),
};

async function expectSearchFinds(page: Page, term: string, hymns: number): Promise<void> {
  await searchInput(page, 'app-search').fill(term);
  await expect.poll(() => listedCount(page, 'app-search')).toBe(hymns);
}

/** After recovery: both files whole at their names, no temporary file, no indicator, no error, none piled up. */
async function expectSettled(page: Page, errors: string[]): Promise<void> {
  await expect.poll(() => deviceFiles(page), ACROSS_ROUNDS).toEqual(DOWNLOADED);
  expect(await badTargets(page)).toEqual([]);
  await expectIndicatorsKept(page, errors);
}

async function expectIndicatorsKept(page: Page, errors: string[]): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // At most the cover of the wait and the two loads that start as it ends: shown at once, two; in the page, three.
  const peaks = await indicatorPeaks(page);
  expect(peaks.shown).toBeLessThanOrEqual(2);
  expect(peaks.inPage).toBeLessThanOrEqual(3);
  expect(errors).toEqual([]);
}

test.describe('on the phone', () => {
  for (const fault of [...SERVER_FAULTS, PROXY_ERROR_ARRAY]) {
    test(`${fault.name} at first launch: nothing but whole files is kept, and the lists fill once the server is back`, async ({
      page,
      context,
      logs,
    }) => {
      const errors = watchPageErrors(page);
      await watchIndicators(page);
      await openApp(page, '/tabs/search', { device: 'android', holdReady: true });
      await watchDeviceTargets(page);
      await fault.begin(page, context);
      await releaseReady(page);

      // Two rounds of the wait, each with both downloads failed.
      await expect.poll(() => count(logs, WAIT_OVER), ACROSS_ROUNDS).toBeGreaterThanOrEqual(2);
      expect(failedDownloads(logs)).toBeGreaterThanOrEqual(4);
      expect(logs.filter((line) => line.startsWith('success block...'))).toEqual([]);
      await expect.poll(() => deviceFiles(page)).toEqual({});
      await expect(page.locator('ion-loading')).toHaveCount(1);
      expect(await storeLists(page)).toEqual({ onlineData: null, booksListData: null, bookIndexData: null });

      await fault.end(page, context);
      await expect.poll(() => storeLists(page), ACROSS_ROUNDS).toMatchObject(FILLED);
      await expectSearchFinds(page, 'morning', 1);
      await expectSettled(page, errors);
    });
  }

  test('answers slower than the wait: the loads miss the files once, and the next round fills the lists', async ({
    page,
    logs,
  }) => {
    const errors = watchPageErrors(page);
    await watchIndicators(page);
    await watchMoments(page);
    // An answer comes once the wait running when it was asked for is over and the loads that wait ran
    // have read the device: the screen's first load reads once, and each wait's two loads twice more.
    await page.route(DATA, async (route) => {
      const waitsOver = count(await writtenLines(page), WAIT_OVER);
      await waitsOverAndRead(page, waitsOver + 1, 1 + 2 * (waitsOver + 1))
        .then(() => route.continue())
        .catch(() => undefined);
    });
    await openApp(page, '/tabs/search', { device: 'android' });
    await watchDeviceTargets(page);

    await expect.poll(() => storeLists(page), ACROSS_ROUNDS).toMatchObject(FILLED);
    await logsCaughtUp(page);
    expect(count(logs, WAIT_OVER)).toBeGreaterThanOrEqual(2);
    await expectSearchFinds(page, 'harvest', 1);
    await expectSettled(page, errors);
  });

  test('the network lost during the wait and back: the transfers under way fail, and the next round fills the lists', async ({
    page,
    logs,
  }) => {
    const errors = watchPageErrors(page);
    await watchIndicators(page);
    await watchMoments(page);
    const held: Route[] = [];
    await page.route(DATA, (route) => {
      held.push(route);
    });
    await openApp(page, '/tabs/search', { device: 'android' });
    await watchDeviceTargets(page);
    await expect.poll(() => held.length).toBe(2);

    await setPhoneOnline(page, false);
    await expect.poll(() => failedDownloads(logs)).toBe(2);
    expect(count(logs, `error block ...  ${OFFLINE}`)).toBe(2);
    await setPhoneOnline(page, true);

    await page.unroute(DATA);
    for (const route of held) await route.continue().catch(() => undefined);
    await expect.poll(() => storeLists(page), ACROSS_ROUNDS).toMatchObject(FILLED);
    await logsCaughtUp(page);
    expect(count(logs, WAIT_OVER)).toBe(2);
    // The loss and the return end the transfers, not the wait: it still runs its full time, after them.
    const lines = await stampedLines(page);
    const at = (text: string) => lines.filter((line) => line.text === text).map((line) => line.at);
    const [firstWaitOver] = at(WAIT_OVER);
    expect(firstWaitOver - at(DOWNLOADING)[0]).toBeGreaterThanOrEqual(FIRST_RUN_WAIT_MS - 1);
    expect(Math.max(...at(`error block ...  ${OFFLINE}`))).toBeLessThan(firstWaitOver);
    await expectSearchFinds(page, 'morning', 1);
    await expectSettled(page, errors);
  });
});

test.describe('on the desktop', () => {
  for (const fault of [...SERVER_FAULTS, NETWORK_LOST]) {
    test(`${fault.name}: the lists stay as they were, the app stays usable, and the next loads fill them`, async ({
      page,
      context,
    }) => {
      const errors = watchPageErrors(page);
      await watchIndicators(page);
      await countDataAnswers(page);
      await openApp(page, '/tabs/search', { device: 'desktop', holdReady: true });
      // Screens are fetched as they are first shown; this one is fetched while the network is there.
      await openTab(page, 'About');
      await fault.begin(page, context);
      await releaseReady(page);

      await expect.poll(() => desktopAnswers(page)).toBe(1);
      expect(await storeLists(page)).toEqual({ onlineData: null, booksListData: null, bookIndexData: null });
      await openTab(page, 'Home');
      await expectSearchFinds(page, 'morning', 0);
      await openTab(page, 'About');

      // No load repeats by itself on the desktop: the screens created from here on load afresh.
      await fault.end(page, context);
      await openTab(page, 'All Hymns');
      await expect.poll(() => listedCount(page, 'app-home')).toBe(4);
      await openTab(page, 'Books');
      await expect.poll(() => listedCount(page, 'app-books-list')).toBe(3);
      await openTab(page, 'Home');
      await expect.poll(() => listedCount(page, 'app-search')).toBe(1);
      await expectIndicatorsKept(page, errors);
    });
  }

  test('an answer slower than 5000 ms: nothing holds the screen meanwhile, and the list fills when it arrives', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await watchIndicators(page);
    // The page's timers run on a clock the test can move: the answer is held while 6.5 s pass for the app.
    await page.clock.install();
    let usedMeanwhile!: () => void;
    const screenUsed = new Promise<void>((resolve) => (usedMeanwhile = resolve));
    await page.route(DATA, async (route) => {
      await screenUsed;
      await page.clock.fastForward(SLOW_ANSWER_MS);
      await route.continue();
    });
    await openApp(page, '/tabs/search', { device: 'desktop' });
    await searchInput(page, 'app-search').fill('morning');

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openTab(page, 'About');
    await openTab(page, 'Home');
    expect(await storeLists(page)).toMatchObject({ onlineData: null });
    usedMeanwhile();
    await expect.poll(() => listedCount(page, 'app-search')).toBe(1);
    await expectIndicatorsKept(page, errors);
  });
});
