/*
 * Checks how the app gets its hymn and book files and fills its lists from them. With a phone
 * setting a load reads a device file, and a missing file leads to a download, a wait and a new
 * read; with the desktop setting each load asks the server. The tests open the About screen with
 * openStore, start loads by name with runLoads, then compare the store's lists, the device files,
 * the requests and the console lines. Device files outlast a page reload, and the tests of a later
 * start depend on that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { WAIT_OVER, countDataAnswers, desktopAnswers, phoneAnswers, waitsOverAndRead } from './support/data-answers';
import { appHooksReady, chooseBook, deviceFiles, runLoads, storeLists, writeDeviceFile } from './support/emulator';
import { expect, logsCaughtUp, openApp, test } from './support/fixtures';
import { watchMoments } from './support/moments';

type Phone = 'android' | 'ios';

const DOWNLOADING = ['Downloading All Hymns JSON file locally.', 'Downloading Books List JSON file locally.'];
/**
 * Each path ends in a slash, so a file name can be appended directly; the results are also the
 * keys that deviceFiles returns.
 */
const DIRECTORIES: Record<Phone, string> = {
  android: 'file:///storage/emulated/0/Android/data/org.velomire.hymnal/files/',
  ios: 'file:///var/mobile/Containers/Data/Application/EMULATED/Documents/',
};
const RUNNING: Record<Phone, string> = {
  android: 'running on Android device. Loading local json.',
  ios: 'running on iOS device. Loading local json.',
};
// Spread over many cycles of the 5000 ms wait.
const ACROSS_CYCLES = { timeout: 30_000 };

/**
 * Returns the raw text, so a device copy is compared character by character and not as parsed
 * JSON.
 */
function fixtureFile(hymnal: string, name: string): string {
  return readFileSync(join(__dirname, 'fixtures', hymnal, name), 'utf8');
}

// The About screen starts no load of its own, so every load here is one the test asked for.
async function openStore(page: Page, device: Phone | 'desktop' | 'none'): Promise<void> {
  // The hooks have to be ready before runLoads or chooseBook is used, so every test waits for them
  // here.
  await openApp(page, '/about', { device });
  await appHooksReady(page);
}

function count(logs: string[], line: string): number {
  return logs.filter((written) => written === line).length;
}

/**
 * The lines of one load that finds no device file, in the order they are written. `addressLine` is
 * the label in front of the address; both the file's data and the result read 'none'.
 */
function firstLoadLines(phone: Phone, file: string, addressLine: string, address: string): string[] {
  return [
    RUNNING[phone],
    `Local File Location Path: ${DIRECTORIES[phone]}${file}`,
    `${addressLine}${address}`,
    'localFile Data = none',
    'JSON loading ENDED',
    'full result array: none',
  ];
}

/**
 * Call this just before the loads to be observed: earlier requests are not in the list. The
 * returned array keeps growing as requests go out, so it can be compared later without another
 * call.
 */
function dataRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/mobile_rest/')) seen.push(request);
  });
  return seen;
}

const loadingIndicators = (page: Page) => page.locator('ion-loading');

for (const phone of ['android', 'ios'] as const) {
  test(`first start on ${phone}: one indicator for the wait, both files downloaded, then the lists fill`, async ({
    page,
    logs,
    served,
  }) => {
    await openStore(page, phone);
    // One load is asked for, yet both files are downloaded and both lists fill, because the end of
    // the wait loads each of them.
    await runLoads(page, 'loadData');

    // Both downloads are done long before the wait is over; the cover stays alone over the screen.
    await expect.poll(() => logs.filter((line) => line.startsWith('success block...')).length).toBe(2);
    await expect(loadingIndicators(page)).toHaveCount(1);
    await expect(loadingIndicators(page)).toContainText('Please wait...');
    // The wait alone takes 5000 ms, so this poll needs the longer limit.
    await expect.poll(() => count(logs, WAIT_OVER), ACROSS_CYCLES).toBe(1);
    // The list of a book's hymns stays null, since no load for it was run.
    await expect.poll(() => storeLists(page)).toEqual({ onlineData: 4, booksListData: 3, bookIndexData: null });
    await expect(loadingIndicators(page)).toHaveCount(0);
    await logsCaughtUp(page);

    const address = (file: string) => `${served.url}/_capacitor_file_${DIRECTORIES[phone].slice('file://'.length)}${file}`;
    // Drops what the app logged before the load, so the positions below count from the load's
    // first line.
    const written = logs.slice(logs.indexOf(RUNNING[phone]));
    // Six lines of the load and two of the downloads make the first eight.
    expect(written.slice(0, 8)).toEqual([
      ...firstLoadLines(phone, 'hymn_data.json', 'display File path: ', address('hymn_data.json')),
      ...DOWNLOADING,
    ]);
    // The two downloads may finish in either order, so their lines are sorted before comparing.
    expect(written.slice(8, 10).sort()).toEqual([
      `success block... {"path":"${DIRECTORIES[phone]}books_list.json"}`,
      `success block... {"path":"${DIRECTORIES[phone]}hymn_data.json"}`,
    ]);
    // Index 10 comes right after the two successes, so nothing else was logged while the wait ran
    // out.
    expect(written[10]).toBe(WAIT_OVER);
    // One line for each file, from the two loads that follow the wait.
    expect(count(written, `${phone} local file exists`)).toBe(2);

    // The whole map is compared, so an extra file on the device fails as well.
    expect(await deviceFiles(page)).toEqual({
      [`${DIRECTORIES[phone]}hymn_data.json`]: fixtureFile('basic', 'hymn_data.json'),
      [`${DIRECTORIES[phone]}books_list.json`]: fixtureFile('basic', 'books_list.json'),
    });
  });
}

test('a later start reads the device files: no download and no wait', async ({ page, logs }) => {
  await openStore(page, 'android');
  await runLoads(page, 'loadData');
  await expect.poll(() => storeLists(page), ACROSS_CYCLES).toMatchObject({ onlineData: 4, booksListData: 3 });

  // The reload discards the app's lists but keeps the device files, so what fills the lists next
  // has been read again.
  await page.reload();
  await appHooksReady(page);
  // Logs gather over the whole test; this mark keeps the first start's download and wait out of
  // the checks below.
  const since = logs.length;
  const requests = dataRequests(page);
  await runLoads(page, 'loadData', 'loadBooksList');

  await expect.poll(() => storeLists(page)).toEqual({ onlineData: 4, booksListData: 3, bookIndexData: null });
  await expect.poll(() => count(logs.slice(since), 'android local file exists')).toBe(2);
  await expect(loadingIndicators(page)).toHaveCount(0);
  expect(logs.slice(since).filter((line) => line.startsWith('Downloading') || line === WAIT_OVER)).toEqual([]);
  expect(requests).toEqual([]);
});

test('with only the book file missing, both files are downloaded again', async ({ page, logs }) => {
  await openStore(page, 'android');
  // The old copy holds one hymn and differs from the served file, so the checks below can tell
  // whether it was overwritten.
  await writeDeviceFile(page, `${DIRECTORIES.android}hymn_data.json`, '[{"id":1,"post_title":"Old copy"}]');
  await runLoads(page, 'loadBooksList');

  await expect.poll(() => logs.filter((line) => line.startsWith('success block...')).length, ACROSS_CYCLES).toBe(2);
  expect(await deviceFiles(page)).toEqual({
    [`${DIRECTORIES.android}hymn_data.json`]: fixtureFile('basic', 'hymn_data.json'),
    [`${DIRECTORIES.android}books_list.json`]: fixtureFile('basic', 'books_list.json'),
  });
  // Four hymns and not the old copy's one: the list was filled from the newly downloaded file.
  await expect.poll(() => storeLists(page), ACROSS_CYCLES).toMatchObject({ onlineData: 4, booksListData: 3 });
});

test('a download slower than the wait: the loads miss the file, one more first-run download follows, then the lists fill', async ({
  page,
  logs,
}) => {
  await watchMoments(page);
  let delayFirst = true;
  await page.route('**/mobile_rest/books_list.json', async (route) => {
    if (!delayFirst) return route.continue();
    // Cleared before the holding begins, so a second request that comes while the first is held
    // goes straight through.
    delayFirst = false;
    // Held until the wait is over and its two loads have read the device: the first load read once before.
    await waitsOverAndRead(page, 1, 3)
      .then(() => route.continue())
      .catch(() => undefined);
  });
  await openStore(page, 'android');
  await runLoads(page, 'loadData');

  await expect.poll(() => storeLists(page), ACROSS_CYCLES).toEqual({ onlineData: 4, booksListData: 3, bookIndexData: null });
  await logsCaughtUp(page);
  // The first download and the one after the missed read make two, each with a wait of its own.
  expect(count(logs, DOWNLOADING[1])).toBe(2);
  expect(count(logs, WAIT_OVER)).toBe(2);
  await expect.poll(() => logs.filter((line) => line.startsWith('success block...'))).toHaveLength(3);
  // The delayed download and the later one write to the same names, so no third file may be left.
  expect(Object.keys(await deviceFiles(page)).sort()).toEqual([
    `${DIRECTORIES.android}books_list.json`,
    `${DIRECTORIES.android}hymn_data.json`,
  ]);
});

test('with the server down the download is retried once per wait, and the lists fill once it is back', async ({ page, logs }) => {
  // The requests fail as a refused connection, with no HTTP status at all, unlike the 500 in the
  // next test.
  await page.route('**/mobile_rest/**', (route) => route.abort('connectionrefused'));
  await openStore(page, 'android');
  await runLoads(page, 'loadData', 'loadBooksList');

  // One pending first-run download at a time: each wait that ends has started exactly one more.
  await expect
    .poll(() => count(logs, WAIT_OVER) >= 2 && count(logs, DOWNLOADING[0]) === count(logs, WAIT_OVER) + 1, ACROSS_CYCLES)
    .toBe(true);
  // Two loads were asked for and several waits have passed, yet a single indicator covers the
  // screen.
  await expect(loadingIndicators(page)).toHaveCount(1);
  expect(logs.filter((line) => line.startsWith('success block...'))).toEqual([]);
  expect(await deviceFiles(page)).toEqual({});

  // Nothing is started by hand after this: the next retry has to reach the server by itself.
  await page.unroute('**/mobile_rest/**');
  await expect.poll(() => storeLists(page), ACROSS_CYCLES).toEqual({ onlineData: 4, booksListData: 3, bookIndexData: null });
  await expect(loadingIndicators(page)).toHaveCount(0);
  await logsCaughtUp(page);
  // During the outage the downloads started were one ahead of the waits ended, such as 3 against
  // 2. Once the lists are full no wait is pending, so the two counts are equal.
  expect(count(logs, DOWNLOADING[0])).toBe(count(logs, WAIT_OVER));
});

test('a 500 and an HTML page are failures that leave no file behind', async ({ page, logs }) => {
  await page.route('**/mobile_rest/hymn_data.json', (route) => route.fulfill({ status: 500, body: 'Server exploded' }));
  // This answer has status 200, so the status alone does not show the failure; the body has to be
  // looked at.
  await page.route('**/mobile_rest/books_list.json', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Sign in to the Wi-Fi</title>' }),
  );
  await openStore(page, 'android');
  await runLoads(page, 'loadData');

  // Each failed download logs two lines, a status and a message, so two files give 4.
  await expect.poll(() => logs.filter((line) => line.startsWith('error block ... ')).length).toBe(4);
  const failures = logs.filter((line) => line.startsWith('error block ... '));
  expect(failures).toContain('error block ...  500');
  expect(failures.some((line) => /^error block \.\.\. {2}HTTP 500\b/.test(line))).toBe(true);
  expect(failures).toContain('error block ...  0');
  expect(failures).toContain('error block ...  the response is not a JSON array');
  // A file left here would count as present at the next load, which would then read the error page
  // instead of downloading.
  expect(await deviceFiles(page)).toEqual({});
});

test('a file changed on the server after the download: the phone keeps its copy', async ({ page, served }) => {
  await openStore(page, 'android');
  await runLoads(page, 'loadData');
  await expect.poll(() => storeLists(page), ACROSS_CYCLES).toMatchObject({ onlineData: 4, booksListData: 3 });

  // The new file has one hymn and the old one four, so the count of 4 below can come only from the
  // phone's copy.
  await served.replaceFile('hymn_data.json', '[{"id":9,"post_title":"Only one now"}]');
  await page.reload();
  await appHooksReady(page);
  // Listening starts after the reload, so the downloads of the first start are not in the list.
  const requests = dataRequests(page);
  await runLoads(page, 'loadData');

  await expect.poll(() => storeLists(page)).toMatchObject({ onlineData: 4 });
  expect((await deviceFiles(page))[`${DIRECTORIES.android}hymn_data.json`]).toBe(fixtureFile('basic', 'hymn_data.json'));
  expect(requests).toEqual([]);
});

test.describe('with mixed Categories encodings', () => {
  test.use({ hymnal: 'mixed-categories' });

  test('the desktop setting sends one plain GET per load and touches no device file', async ({ page, logs }) => {
    await openStore(page, 'desktop');
    const requests = dataRequests(page);
    // The book is set before loadBookIndex runs, as that load picks its hymns by the chosen book;
    // 12 has three in this hymnal.
    await chooseBook(page, 12);
    await runLoads(page, 'loadData', 'loadBooksList', 'loadBookIndex');

    await expect.poll(() => storeLists(page)).toEqual({ onlineData: 6, booksListData: 3, bookIndexData: 3 });
    await logsCaughtUp(page);
    // The query is compared along with the path, so an added parameter would fail. The hymn file
    // is asked for twice because the book's load fetches it anew.
    expect(
      requests.map((request) => [request.method(), new URL(request.url()).pathname + new URL(request.url()).search]),
    ).toEqual([
      ['GET', '/mobile_rest/hymn_data.json'],
      ['GET', '/mobile_rest/books_list.json'],
      ['GET', '/mobile_rest/hymn_data.json'],
    ]);
    expect(count(logs, 'running in a browser on Desktop!')).toBe(3);
    expect(logs).toContain('new Data print: [6 items]');
    expect(logs).toContain('bookList JSON [3 items]');
    expect(logs.filter((line) => line.startsWith('Downloading'))).toEqual([]);
    expect(await deviceFiles(page)).toEqual({});
  });

  for (const device of ['android', 'desktop'] as const) {
    test(`the hymns of a book on ${device}: ids as numbers or text, lists or comma-separated`, async ({ page }) => {
      // The counting has to be in place before the app opens, so that no answer is missed.
      if (device === 'desktop') await countDataAnswers(page);
      await openStore(page, device);
      // With both files already on the device, each load finds its file at once and no download or
      // wait comes between the books.
      if (device === 'android') {
        for (const name of ['hymn_data.json', 'books_list.json']) {
          await writeDeviceFile(page, DIRECTORIES.android + name, fixtureFile('mixed-categories', name));
        }
      }
      const answers = () => (device === 'android' ? phoneAnswers(page) : desktopAnswers(page));
      // The chosen id is also given both as text and as a number. No hymn belongs to 99, and the
      // result is then a list of length 0, not null.
      const books = [
        ['12', 3],
        [15, 1],
        [112, 1],
        [99, 0],
      ] as const;
      // Two books in a row hold one hymn each: each list is read once its own load has its answer.
      for (const [index, [book, hymns]] of books.entries()) {
        await chooseBook(page, book);
        await runLoads(page, 'loadBookIndex');
        await expect.poll(answers).toBe(index + 1);
        expect(await storeLists(page)).toMatchObject({ bookIndexData: hymns });
      }
    });
  }
});

test('a platform of none of the kinds writes only the closing lines and reads nothing', async ({ page, logs }) => {
  await openStore(page, 'none');
  const requests = dataRequests(page);
  await runLoads(page, 'loadData');

  // The slice starts at the provider's greeting, so the three lines must be all that was logged
  // from there on, with none about a platform.
  await expect
    .poll(() => logs.slice(logs.indexOf('Hello OnlineDataProvider Provider')))
    .toEqual(['Hello OnlineDataProvider Provider', 'JSON loading ENDED', 'full result array: none']);
  await expect(loadingIndicators(page)).toHaveCount(0);
  expect(requests).toEqual([]);
  // The lists stay null, which tells a load that read nothing from one that found an empty list.
  expect(await storeLists(page)).toEqual({ onlineData: null, booksListData: null, bookIndexData: null });
});
