/*
 * Checks how the hymnal screens behave on the desktop when the server's answer can't be used. Once
 * a good answer has been copied, a bad one must neither empty the list nor replace the copy, while
 * a newer good one must replace it. With no copy at all, the screens show a notice until the
 * connection returns. The first two tests let the app load from the real test server and wait for
 * the copy before they change any answer, because a reload can only fall back on a copy that is
 * already stored.
 */
import { Route } from '@playwright/test';
import { navigateWithState } from './support/emulator';
import { expect, logsCaughtUp, openApp, test } from './support/fixtures';
import { listRows, openTab } from './support/list-rows';
import { copyLength, UNREACHABLE_NOTICE, waitForCopy } from './support/offline-copies';

const onDesktop = { device: 'desktop' } as const;
const HYMNS = '**/mobile_rest/hymn_data.json';
const BOOKS = '**/mobile_rest/books_list.json';
/**
 * Scoped to one screen's element, because the last test looks for the same text on four screens
 * within one page.
 */
const notice = (page: import('@playwright/test').Page, screen: string) =>
  page.locator(`${screen} .unreachable-notice`, { hasText: UNREACHABLE_NOTICE });

// Answers that give no hymnal: each leaves the hymnal on screen from the copy, and the copy as it was.
const BAD_ANSWERS: [string, (route: Route) => Promise<void>][] = [
  ['no network', (route) => route.abort('internetdisconnected')],
  ['an error status', (route) => route.fulfill({ status: 503, body: 'Service Unavailable' })],
  ['a cut-off array', (route) => route.fulfill({ contentType: 'application/json', body: '[{"id": 101, "post_title": "Mor' })],
  ['a JSON object', (route) => route.fulfill({ contentType: 'application/json', body: '{"hymns": []}' })],
  ['a Wi-Fi sign-in page', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>Sign in</body></html>' })],
  // Whole JSON arrays that hold no hymns: a proxy's or a portal's answer, never a hymnal.
  ...['[1,2,3]', '[null,"x",[]]', '[]', '[{"ssid":"HotelWiFi"}]', '[{"error":"upstream timeout"}]'].map(
    (body): [string, (route: Route) => Promise<void>] => [
      `the array ${body}`,
      (route) => route.fulfill({ contentType: 'application/json', body }),
    ],
  ),
];

test.describe('the last good copy in a browser', () => {
  for (const [name, answer] of BAD_ANSWERS) {
    test(`after ${name}, the last hymnal is shown, and it stays the copy`, async ({ page, logs }) => {
      await openApp(page, '/', onDesktop);
      await waitForCopy(page, 'hymn_data.json');

      // The bad answer is set only after the copy exists, and the reload is what makes the app ask
      // again and meet it.
      await page.route(HYMNS, answer);
      await page.reload();
      await openTab(page, 'All Hymns');
      await expect(listRows(page, 'app-home')).toHaveCount(4);
      await logsCaughtUp(page);
      expect(logs).toContain('using the last good copy of hymn_data.json');
      await expect(notice(page, 'app-home')).toHaveCount(0);

      // With the network cut, this second reload has nothing but the copy to show. Had the bad
      // answer been stored by the first reload, the count would no longer be 4.
      await page.unroute(HYMNS);
      await page.route(HYMNS, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await openTab(page, 'All Hymns');
      await expect(listRows(page, 'app-home')).toHaveCount(4);
      expect(await copyLength(page, 'hymn_data.json')).toBe(4);
    });
  }

  test('a newer hymnal from the server becomes the copy', async ({ page, served, logs }) => {
    await openApp(page, '/', onDesktop);
    await waitForCopy(page, 'hymn_data.json');
    // One hymn instead of the fixture's four, so a copy length of 1 can only mean that the new
    // file was stored.
    await served.replaceFile('hymn_data.json', JSON.stringify([{ id: 7, post_title: 'Only Hymn', Categories: [12] }]));
    await page.reload();
    await expect.poll(() => copyLength(page, 'hymn_data.json')).toBe(1);
    const fromCopy = () => logs.filter((line) => line === 'using the last good copy of hymn_data.json').length;
    // A count of zero would also pass while lines were still on their way, so the log must catch
    // up first.
    await logsCaughtUp(page);
    expect(fromCopy()).toBe(0);

    await page.route(HYMNS, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveText(['7Only Hymn']);
    // Search's load at start and All Hymns' own each fall back to the copy; the rows may show the first.
    await expect.poll(fromCopy).toBe(2);
  });

  test('with no copy and no server, each list says so, and fills by itself once the connection is back', async ({
    page,
    context,
  }) => {
    // Both files are blocked before the app first opens, so no answer ever arrives that could be
    // copied.
    await page.route(HYMNS, (route) => route.abort('internetdisconnected'));
    await page.route(BOOKS, (route) => route.abort('internetdisconnected'));
    await openApp(page, '/', onDesktop);
    await expect(notice(page, 'app-search')).toBeVisible();
    await openTab(page, 'All Hymns');
    await expect(notice(page, 'app-home')).toBeVisible();
    await openTab(page, 'Books');
    await expect(notice(page, 'app-books-list')).toBeVisible();
    // Opened directly with its state, since the Books list is empty here and has no row to tap.
    await navigateWithState(page, '/tabs/book-index', { itemBookTitle: 'Songs of the Morning', itemBookCatID: 12 });
    await expect(notice(page, 'app-book-index')).toBeVisible();
    await expect(listRows(page, 'app-books-list')).toHaveCount(0);

    await page.unroute(HYMNS);
    await page.unroute(BOOKS);
    // Removing the routes tells the page nothing. Going offline and back makes the browser fire
    // its connection events, and the lists must then fill without a reload.
    await context.setOffline(true);
    await context.setOffline(false);
    // No book was chosen on the Books screen, so the Book index is rightly empty, and no longer unexplained.
    await expect(notice(page, 'app-book-index')).toHaveCount(0);
    await openTab(page, 'Books');
    await expect(listRows(page, 'app-books-list')).toHaveCount(3);
    await expect(notice(page, 'app-books-list')).toHaveCount(0);
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveCount(4);
    await expect(notice(page, 'app-home')).toHaveCount(0);
    await openTab(page, 'Home');
    // No search term is typed in this test, so Home is checked for its notice alone and not for
    // rows.
    await expect(notice(page, 'app-search')).toHaveCount(0);
  });
});
