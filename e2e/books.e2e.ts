/*
 * Drives the list of books and the list of one book's hymns in the browser, with the desktop
 * setting and the `browsing` hymnal. The tests start from openBooks or from a direct route, enter
 * a book with chooseBook, and read row titles, console lines, data requests and the state of the
 * status bar. Those signals arrive at their own pace, so the tests poll for them or call
 * logsCaughtUp before they compare a value just once.
 */
import { Page, Route } from '@playwright/test';
import { phoneState, runLoads } from './support/emulator';
import { expect, logsCaughtUp, openApp, test, visiblePage } from './support/fixtures';
import { listRows, openTab, rowTitles } from './support/list-rows';
import { nextFrame, timesEntered, watchMoments } from './support/moments';

test.use({ hymnal: 'browsing' });

const BOOK_TITLE = 'app-book-index ion-title';

/**
 * Returns once the three rows are there, so a caller may click a book or read the titles without
 * polling.
 */
async function openBooks(page: Page): Promise<void> {
  await openApp(page, '/', { device: 'desktop' });
  await openTab(page, 'Books');
  await expect.poll(() => rowTitles(page, 'app-books-list')).toHaveLength(3);
}

/**
 * `name` is matched as part of the row's text and must fit a single row, because Playwright
 * refuses to click when a locator finds several. The wait covers the change of address alone, so
 * callers still poll for the hymns.
 */
async function chooseBook(page: Page, name: string): Promise<void> {
  await listRows(page, 'app-books-list').filter({ hasText: name }).click();
  await expect(page).toHaveURL(/\/tabs\/book-index$/);
}

test.describe('Books and Book index screens', () => {
  test('the Books screen is titled and lists the book names formatted, in file order', async ({ page }) => {
    await openBooks(page);
    await expect(page.locator('app-books-list ion-title')).toHaveText('The List of Books');
    expect(await rowTitles(page, 'app-books-list')).toEqual([
      'Songs of the Morning',
      'Psalms & Canticles',
      'Hymns of the Harvest',
    ]);
    await expect(listRows(page, 'app-books-list').nth(1).locator('em')).toHaveText('Canticles');
  });

  test("a second book shows its name at once while the first book's hymns stay until its load completes", async ({
    page,
    logs,
  }) => {
    await openBooks(page);
    await chooseBook(page, 'Psalms');
    await expect(page.locator(BOOK_TITLE)).toHaveText('Psalms & Canticles');
    await expect(page.locator(`${BOOK_TITLE} em`)).toHaveText('Canticles');
    await expect.poll(() => rowTitles(page, 'app-book-index')).toEqual(['Glory to the Lamb', 'Harbour Evening']);
    await logsCaughtUp(page);
    // The log carries the name as the file holds it, with its entity and tag, while the title
    // above shows it formatted.
    expect(logs).toContain('Book Title : Psalms &amp; <em>Canticles</em>');
    expect(logs).toContain('Item Book ID : 112');

    await page.locator('app-book-index ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/books-list$/);

    // Requests caught here stay unanswered, so the second book's load cannot complete until the
    // test continues them.
    const held: Route[] = [];
    await page.route('**/mobile_rest/hymn_data.json', (route) => void held.push(route));
    await chooseBook(page, 'Harvest');
    await expect(page.locator(BOOK_TITLE)).toHaveText('Hymns of the Harvest');
    await expect.poll(() => held.length).toBe(1);
    // The held request shows that the load has begun; the extra frame gives the screen time to
    // redraw, so the old rows are read after the title's change has been drawn.
    await nextFrame(page);
    expect(await rowTitles(page, 'app-book-index')).toEqual(['Glory to the Lamb', 'Harbour Evening']);

    await Promise.all(held.map((route) => route.continue()));
    // The book's third hymn has an empty title and still takes a row.
    await expect.poll(() => rowTitles(page, 'app-book-index')).toEqual(['Harvest Song', 'Safe Haven', '']);
    await logsCaughtUp(page);
    expect(logs.filter((line) => line === 'openBookIndexPage method ran!')).toHaveLength(2);
  });

  test('the first visit starts two loads and each later visit one', async ({ page, logs }) => {
    const hymnRequests: string[] = [];
    // Attached before the app opens, so the request made at start is counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/mobile_rest/hymn_data.json')) hymnRequests.push(request.url());
    });
    await openBooks(page);
    // The Search screen's load at start is the only one before.
    await expect.poll(() => hymnRequests.length).toBe(1);
    await chooseBook(page, 'Morning');
    // The first visit adds two: 1 at start + 2 = 3.
    await expect.poll(() => hymnRequests.length).toBe(3);
    await expect.poll(() => rowTitles(page, 'app-book-index')).toEqual(['Morning Light', 'Glory to the Lamb']);
    await logsCaughtUp(page);
    // Two loads went out, yet the screen has appeared once, so the second load is not the sign of
    // a second appearance.
    expect(logs.filter((line) => line.endsWith('Ran!') && line.includes('BookIndex'))).toHaveLength(1);

    await page.locator('app-book-index ion-back-button').click();
    await chooseBook(page, 'Morning');
    // The same book again adds one: 3 + 1 = 4.
    await expect.poll(() => hymnRequests.length).toBe(4);
    // Loads go out in the order they start: once a later one is out, no other of this visit is to come.
    const sentinel = page.waitForRequest('**/mobile_rest/books_list.json');
    await runLoads(page, 'loadBooksList');
    await sentinel;
    expect(hymnRequests).toHaveLength(4);
  });

  test('back from the reader shows the same book, loads it once more and leaves the status bar hidden', async ({
    page,
    logs,
  }) => {
    // Set up ahead of the app, so that the count of entries read near the end takes in the first
    // visit as well as the return.
    await watchMoments(page);
    await openBooks(page);
    await chooseBook(page, 'Psalms');
    await expect.poll(() => rowTitles(page, 'app-book-index')).toEqual(['Glory to the Lamb', 'Harbour Evening']);
    await listRows(page, 'app-book-index').nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/lyrics$/);
    await logsCaughtUp(page);
    // If the line is missing, indexOf gives -1 and the slice no longer holds the two expected
    // lines, so the comparison still fails.
    const opened = logs.indexOf('cat id: 112');
    expect(logs.slice(opened, opened + 2)).toEqual(['cat id: 112', 'title : Harbour Evening']);
    expect(logs).not.toContain('openLyricsPage method ran!');
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('hidden');
    // Taken before going back, so the later check asks for exactly one more appearance, whatever
    // the count was by then.
    const appearances = logs.filter((line) => line === 'ionViewWillEnter BookIndexPage Ran!').length;

    await page.locator('app-lyrics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/book-index$/);
    await expect(page.locator(BOOK_TITLE)).toHaveText('Psalms & Canticles');
    await expect.poll(() => logs.filter((line) => line === 'ionViewWillEnter BookIndexPage Ran!').length).toBe(appearances + 1);
    await expect.poll(() => rowTitles(page, 'app-book-index')).toEqual(['Glory to the Lamb', 'Harbour Evening']);
    // Back on the screen and past its appearance handlers: a status bar they showed would be shown now.
    await expect.poll(() => timesEntered(page, 'app-book-index')).toBe(2);
    // Read once, not polled: a poll would also pass on a status bar that was shown for a moment
    // and then hidden again.
    expect((await phoneState(page)).statusBar).toBe('hidden');

    await page.locator('app-book-index ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/books-list$/);
    // Leaving for the list of books brings the status bar back, so it is hidden above because of
    // the screen and not for good.
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('shown');
  });

  test('reached by its route alone, the Book index screen has no title and no rows, and its back button leads to the books', async ({
    page,
  }) => {
    // Opened by address, the screen has had no book chosen for it.
    await openApp(page, '/tabs/book-index', { device: 'desktop' });
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    await expect(page.locator('app-book-index ion-back-button')).toBeVisible();
    // An empty string has to match the whole text, so any leftover book name fails here.
    await expect(page.locator(BOOK_TITLE)).toHaveText('');
    await expect(listRows(page, 'app-book-index')).toHaveCount(0);
    // No earlier screen was visited in the app, so the button has no step to undo and must still
    // find its way to the books.
    await page.locator('app-book-index ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/books-list$/);
  });
});
