/*
 * Loads the production web app, lets its service worker and data copies settle, then cuts the
 * network and checks what still opens. The offline tests follow one order: visit, wait for offline
 * readiness, wait for the copies, go offline, reload. Skipping a wait would make the reload race
 * with the worker. The last two tests stay online and cover how often the server is asked for the
 * hymnal and how a newly deployed version is taken up.
 */
import { expect, test, waitForOfflineReady } from './support/production-app';
import { listRows, openTab, rowTexts, tapRowTitled } from './support/list-rows';
import { UNREACHABLE_NOTICE, waitForCopy } from './support/offline-copies';
import { watchPageErrors } from './support/page-errors';
import { logsCaughtUp, visiblePage } from './support/fixtures';

test.describe('the production web app offline', () => {
  test('a reload with no network opens the app, and a term finds its hymn', async ({ page, context, logs }) => {
    await page.goto('/');
    // Two separate things are awaited: the app's readiness to start offline, and the hymnal's own
    // copy. Either could be in place without the other.
    await waitForOfflineReady(page);
    await waitForCopy(page, 'hymn_data.json');

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('app-search app-search-field input')).toBeVisible();
    // This line shows that the hymns came from the kept copy and not from a response that slipped
    // through.
    await expect.poll(() => logs).toContain('using the last good copy of hymn_data.json');
    await page.locator('app-search app-search-field input').fill('harbour');
    await expect(listRows(page, 'app-search')).toHaveText(['Harbour Evening']);
  });

  test('after a first visit that only landed on Search, the Books tab and a book open offline', async ({
    page,
    context,
    logs,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-search app-search-field input')).toBeVisible();
    await waitForOfflineReady(page);
    await waitForCopy(page, 'hymn_data.json');
    await waitForCopy(page, 'books_list.json');
    // Fetched only for the copy: the books list was never loaded, so none of its lines were written.
    await logsCaughtUp(page);
    // A single finished load belongs to the hymns that Search shows. The books file is already
    // copied by now, yet no line of a books load may appear.
    expect(logs.filter((line) => line === 'JSON loading ENDED')).toHaveLength(1);
    expect(logs.filter((line) => line.startsWith('bookList JSON'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await openTab(page, 'Books');
    await expect(listRows(page, 'app-books-list')).toHaveCount(3);
    await expect(page.locator('app-books-list .unreachable-notice', { hasText: UNREACHABLE_NOTICE })).toHaveCount(0);
    await tapRowTitled(page, 'app-books-list', 'Songs of the Morning');
    // rowTexts gives the rows as they are at one moment, so it is polled until the book's rows are
    // in. The order of the titles is part of the check.
    await expect.poll(() => rowTexts(page, 'app-book-index')).toEqual(['Morning Light', 'Glory to the Lamb']);
    await expect.poll(() => logs).toContain('using the last good copy of books_list.json');
  });

  test('every tab and the reader open offline, though only Search and Books were opened online', async ({ page, context }) => {
    // Errors are watched from before the first visit, so the final check covers both the online
    // part and the offline one.
    const errors = watchPageErrors(page);
    await page.goto('/');
    await openTab(page, 'Books');
    await expect(listRows(page, 'app-books-list')).toHaveCount(3);
    await waitForOfflineReady(page);
    await waitForCopy(page, 'hymn_data.json');
    await waitForCopy(page, 'books_list.json');

    await context.setOffline(true);
    await page.reload();
    // All Hymns is first opened here, after the network has gone, so its code and data must both
    // come from what was kept.
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveCount(4);
    await openTab(page, 'Books');
    await tapRowTitled(page, 'app-books-list', 'Songs of the Morning');
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    await expect.poll(() => rowTexts(page, 'app-book-index')).toEqual(['Morning Light', 'Glory to the Lamb']);
    await tapRowTitled(page, 'app-book-index', 'Morning Light');
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
    await expect(page.locator('app-lyrics')).toContainText('The morning light is breaking');
    await page.locator('app-lyrics').getByRole('button', { name: 'back' }).click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    await openTab(page, 'About');
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-ABOUT');
    expect(errors).toEqual([]);
  });

  test('with no copy, the list says so offline, and fills by itself once the network is back', async ({ page, context }) => {
    await page.goto('/');
    await waitForOfflineReady(page);
    await waitForCopy(page, 'hymn_data.json');
    // Only the data copies are deleted. The app can still start offline, but the list has nothing
    // to show, which is the state that the notice is for.
    await page.evaluate(() => caches.delete('velomire-last-good-copy'));

    await context.setOffline(true);
    await page.reload();
    const notice = page.locator('app-search .unreachable-notice', { hasText: UNREACHABLE_NOTICE });
    await expect(notice).toBeVisible();
    await context.setOffline(false);
    // Playwright lifts the emulation for the page before the worker, so the page's 'online' can come
    // while the worker is still cut off, which no phone does: the moment is told again once both are on.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // No reload happens between the notice and this check, so the list must have fetched the hymns
    // in response to the 'online' event.
    await expect(notice).toHaveCount(0);
    await page.locator('app-search app-search-field input').fill('harbour');
    await expect(listRows(page, 'app-search')).toHaveText(['Harbour Evening']);
  });

  test('with a network, each load asks the server once, and a changed hymnal shows at the next load', async ({
    page,
    productionApp,
    logs,
  }) => {
    await page.goto('/');
    await waitForOfflineReady(page);
    // The log line marks a finished load, so the request count is read only after it has appeared.
    await expect.poll(() => logs.filter((line) => line.startsWith('new Data print: ')).length).toBe(1);
    expect(productionApp.requestsFor('hymn_data.json')).toBe(1);

    // The replacement holds a single hymn. Its row shows the number and then the title, which read
    // as one text: '7Only Hymn'.
    await productionApp.replaceFile('hymn_data.json', JSON.stringify([{ id: 7, post_title: 'Only Hymn', Categories: [12] }]));
    await page.reload();
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveText(['7Only Hymn']);
    // Search and All Hymns each loaded the hymns once after the reload.
    await expect.poll(() => logs.filter((line) => line.startsWith('new Data print: ')).length).toBe(3);
    // Counts run on across the reload: one request from the first visit and two after it make
    // three. More would mean a load had asked the server twice.
    expect(productionApp.requestsFor('hymn_data.json')).toBe(3);
    await logsCaughtUp(page);
    expect(logs).not.toContain('using the last good copy of hymn_data.json');
  });

  test('a new version is offered in a toast, and the app reloads only when the user taps Reload', async ({
    page,
    productionApp,
  }) => {
    await page.goto('/');
    await waitForOfflineReady(page);
    // A property set on window is lost when the document is replaced. Finding it again after the
    // offer appears shows that the page was not reloaded in the meantime.
    await page.evaluate(() => ((window as unknown as { untouched: boolean }).untouched = true));
    let loads = 0;
    // The first load is already over when this listener is added, so the counter starts at zero
    // and counts only reloads.
    page.on('load', () => loads++);

    // The new version must be on the server before the worker is asked to check. The message goes
    // to the page's controller, which is null until a worker controls the page, hence the earlier
    // wait for offline readiness.
    productionApp.deployNewVersion('second');
    // What SwUpdate.checkForUpdate asks of the worker.
    await page.evaluate(() => navigator.serviceWorker.controller!.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }));
    const offer = page.locator('ion-toast', { hasText: 'A new version of the hymnal is ready.' });
    await expect(offer).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(true);
    expect(loads).toBe(0);

    // Waiting for the load starts together with the tap, since a fast reload could finish before a
    // wait that began afterwards.
    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
    await expect(page.locator('meta[name="version-marker"]')).toHaveAttribute('content', 'second');
    expect(loads).toBe(1);
  });
});
