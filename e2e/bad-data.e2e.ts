import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BAD_DATA_FILES, BadDataFile, LARGE_HYMNAL_RECORDS, largeHymnal } from '../src/testing/bad-data-files';
import { countDataAnswers, desktopAnswers, phoneAnswers } from './support/data-answers';
import { appHooksReady, runLoads } from './support/emulator';
import { ServedHymnal, expect, openApp, test } from './support/fixtures';
import { waitForCopy } from './support/offline-copies';
import { ListScreen, TAB_LABELS, listedCount, openTab, rowTexts, searchInput, tapRowTitled } from './support/list-rows';
import { watchPageErrors } from './support/page-errors';

type Setting = 'android' | 'desktop';
type FileName = 'hymn_data.json' | 'books_list.json';
/** Runs `action`, then waits until the app has had `count` more answers than all the actions before. */
type Answered = (count: number, action: () => Promise<unknown>) => Promise<void>;

const FILE_NAMES: FileName[] = ['hymn_data.json', 'books_list.json'];
const DEVICE_DIR = 'file:///storage/emulated/0/Android/data/org.velomire.hymnal/files/';
const LARGE = 'a 50 MB file';
// The served `basic` hymnal, as the screens show it before the bad file arrives.
const BEFORE = {
  hymns: 4,
  books: 3,
  term: 'morning',
  matches: 1,
  opens: 'Morning Light',
  book: { row: 'Songs of the Morning', hymns: 2 },
};

function basicFile(name: FileName): string {
  return readFileSync(join(__dirname, 'fixtures/basic', name), 'utf8');
}

/** How many answers the app has had: device reads on the phone, data requests on the desktop. */
function answers(page: Page, setting: Setting): Promise<number> {
  return setting === 'android' ? phoneAnswers(page) : desktopAnswers(page);
}

/**
 * Counts the answers from the test's start: a count read just after a list showed may still lack
 * that list's own answer, so each wait is for the total of every action so far.
 */
function answerCounter(page: Page, setting: Setting): Answered {
  let total = 0;
  return async (count, action) => {
    await action();
    total += count;
    await expect.poll(() => answers(page, setting), { timeout: 30_000 }).toBe(total);
  };
}

async function writeDeviceFiles(page: Page, texts: Record<FileName, string>): Promise<void> {
  await page.evaluate(
    async ([dir, files]) => {
      for (const [name, text] of files) await window.phone!.writeFile(dir + name, text);
    },
    [DEVICE_DIR, Object.entries(texts)] as const,
  );
}

/** Milliseconds from the start of the hymn load until the store holds every hymn of the file. */
function timedHymnLoad(page: Page, records: number): Promise<number> {
  return page.evaluate(async (expected) => {
    const store = window.app!;
    const started = performance.now();
    store.loadData();
    while (store.listLengths().onlineData !== expected) await new Promise((resolve) => setTimeout(resolve, 5));
    return performance.now() - started;
  }, records);
}

async function expectListed(page: Page, screen: ListScreen, count: number): Promise<void> {
  await expect.poll(() => listedCount(page, screen), { timeout: 30_000 }).toBe(count);
  for (const text of await rowTexts(page, screen)) expect(text).not.toContain('undefined');
}

for (const file of BAD_DATA_FILES) {
  for (const setting of ['android', 'desktop'] as const) {
    test(`${file.name} on ${setting === 'android' ? 'the phone' : 'the desktop'}: no error, lists kept or shown, filter and books answer`, async ({
      page,
      served,
    }) => {
      test.setTimeout(file.name === LARGE ? 180_000 : 60_000);
      const errors = watchPageErrors(page);
      if (setting === 'desktop') await countDataAnswers(page);
      await openApp(page, '/tabs/about', { device: setting });
      await appHooksReady(page);
      const answered = answerCounter(page, setting);
      const prototypeKeys = await page.evaluate(() => Object.getOwnPropertyNames(Object.prototype));
      if (setting === 'android')
        await writeDeviceFiles(page, {
          'hymn_data.json': basicFile('hymn_data.json'),
          'books_list.json': basicFile('books_list.json'),
        });

      // Each screen loads its list when it is created; the Book index again as it appears.
      // A browser then fetches the books list for its copy, so that Books opens offline too.
      await answered(setting === 'desktop' ? 2 : 1, () => openTab(page, 'All Hymns'));
      await expectListed(page, 'app-home', BEFORE.hymns);
      await answered(1, () => openTab(page, 'Books'));
      await expectListed(page, 'app-books-list', BEFORE.books);
      await answered(2, () => tapRowTitled(page, 'app-books-list', BEFORE.book.row));
      await expectListed(page, 'app-book-index', BEFORE.book.hymns);

      // The browser keeps the served hymnal as its copy, which a file that names nothing leaves on screen.
      if (setting === 'desktop') for (const name of FILE_NAMES) await waitForCopy(page, name);
      await deliver(page, setting, file, served, answered);
      await check(page, setting === 'desktop' && file.namesNothing ? undefined : file.shown, answered);

      for (const label of TAB_LABELS) await openTab(page, label);
      expect(await page.evaluate(() => Object.getOwnPropertyNames(Object.prototype))).toEqual(prototypeKeys);
      expect(await page.evaluate(() => (({}) as Record<string, unknown>)['polluted'])).toBeUndefined();
      expect(errors).toEqual([]);
    });
  }
}

/** Puts the bad file where the next loads read it, runs them and waits for their answers. */
async function deliver(page: Page, setting: Setting, file: BadDataFile, served: ServedHymnal, answered: Answered): Promise<void> {
  if (file.name === LARGE) return deliverLarge(page, setting, served, answered);
  const text = file.text();
  if (setting === 'android') await writeDeviceFiles(page, { 'hymn_data.json': text, 'books_list.json': text });
  else
    await page.route('**/mobile_rest/*.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: text }),
    );
  await answered(2, () => runLoads(page, 'loadData', 'loadBooksList'));
}

// Made where it is read: in the page for the phone, in the served folder for the desktop.
async function deliverLarge(page: Page, setting: Setting, served: ServedHymnal, answered: Answered): Promise<void> {
  if (setting === 'android') {
    await page.evaluate(`(async () => {
      const text = (${largeHymnal.toString()})(${LARGE_HYMNAL_RECORDS});
      for (const name of ${JSON.stringify(FILE_NAMES)}) await window.phone.writeFile(${JSON.stringify(DEVICE_DIR)} + name, text);
    })()`);
  } else {
    const text = largeHymnal(LARGE_HYMNAL_RECORDS);
    // The server checks a changed file before it serves it: done here, out of the timing.
    for (const name of FILE_NAMES) await served.replaceFile(name, text);
  }
  let milliseconds = 0;
  await answered(1, async () => (milliseconds = await timedHymnLoad(page, LARGE_HYMNAL_RECORDS)));
  test
    .info()
    .annotations.push({ type: 'hymn load of the 50 MB file', description: `${Math.round(milliseconds)} ms on ${setting}` });
  console.log(`50 MB hymn file loaded on ${setting} in ${Math.round(milliseconds)} ms`);
  await answered(1, () => runLoads(page, 'loadBooksList'));
}

/** The screens after the bad file: the lists as before, or the file's records with what they have. */
async function check(page: Page, shown: BadDataFile['shown'], answered: Answered): Promise<void> {
  const expected = shown
    ? {
        hymns: shown.records,
        books: shown.records,
        term: shown.term,
        matches: shown.matches,
        opens: shown.opens,
        book: shown.book,
      }
    : BEFORE;

  await openTab(page, 'All Hymns');
  await expectListed(page, 'app-home', expected.hymns);
  const search = searchInput(page, 'app-home');
  await search.fill(expected.term);
  await expectListed(page, 'app-home', expected.matches);
  await search.fill('');
  await expectListed(page, 'app-home', expected.hymns);

  await tapRowTitled(page, 'app-home', expected.opens);
  await expect(page).toHaveURL(/\/tabs\/lyrics$/);
  await expect(page.locator('app-lyrics ion-content')).not.toContainText('undefined');
  await page.locator('app-lyrics ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await openTab(page, 'Books');
  await expectListed(page, 'app-books-list', expected.books);
  await answered(1, () => tapRowTitled(page, 'app-books-list', expected.book.row));
  await expect(page).toHaveURL(/\/tabs\/book-index$/);
  await expectListed(page, 'app-book-index', expected.book.hymns);
  await expect(page.locator('app-book-index ion-header')).not.toContainText('undefined');

  // The Search screen is created here, and loads the same file once more.
  await answered(1, () => openTab(page, 'Home'));
  await searchInput(page, 'app-search').fill(expected.term);
  await expectListed(page, 'app-search', expected.matches);
}
