/*
 * Takes the browser offline and checks the notice that the app's screens show. The number of
 * toasts depends on which screens have been created, so the tests first visit screens and wait for
 * their elements, and then cut the connection. Where toasts are looked at, the tests also wait for
 * code fetched at idle, since the connection it would need is about to go. Toasts are counted on
 * the page and disconnections in the console log.
 */
import { expect, openApp, tabButton, test, visiblePage } from './support/fixtures';
import { codeFetchedAtIdle, scriptsInFlight } from './support/code-fetches';
import { listRows } from './support/list-rows';

test.use({ hymnal: 'browsing' });

const NOTICE = 'No Internet Connection!';
/**
 * Book index has no tab of its own here: the loop below reaches it by tapping the first row of
 * Books.
 */
const SCREENS = { 'All Hymns': 'app-home', Books: 'app-books-list', 'Book index': 'app-book-index' };

test.describe('connection-loss notice', () => {
  // Search is created by opening the app and gives the first toast; All Hymns and Books add one
  // each. Book index adds none, so the last two cases both expect three.
  for (const [visited, toasts] of [
    [[], 1],
    [['All Hymns'], 2],
    [['All Hymns', 'Books'], 3],
    [['All Hymns', 'Books', 'Book index'], 3],
  ] as const) {
    test(`one disconnection with ${['Search', ...visited].join(', ')} created shows ${toasts} toast(s)`, async ({
      page,
      context,
      logs,
    }) => {
      const scripts = scriptsInFlight(page);
      await openApp(page, '/', { device: 'desktop' });
      await expect(page.locator('app-search')).toBeAttached();
      // The toast's code comes at the app's first idle moment; this counts toasts, so the
      // connection goes once it is in, as it would for someone already reading.
      await codeFetchedAtIdle(page, scripts);
      for (const screen of visited) {
        if (screen === 'Book index') await listRows(page, 'app-books-list').first().click();
        else await tabButton(page, screen).click();
        await expect(page.locator(SCREENS[screen])).toBeAttached();
      }

      await context.setOffline(true);
      const notices = page.locator('ion-toast', { hasText: NOTICE });
      await expect(notices).toHaveCount(toasts);
      // Each toast goes with one log line, so both counts must agree.
      await expect.poll(() => logs.filter((line) => line === 'Network Connection Disconnected').length).toBe(toasts);
      expect(
        await notices.evaluateAll((all) => all.map((toast) => (toast as HTMLElement & { duration: number }).duration)),
      ).toEqual(Array(toasts).fill(5000));
    });
  }

  for (const look of ['md', 'ios']) {
    test(`in the ${look} look the toasts leave the tab bar free: a tap on a tab works while they show`, async ({
      page,
      context,
    }) => {
      const scripts = scriptsInFlight(page);
      // Search, All Hymns and Books are created in this test, which makes the three toasts awaited
      // below.
      await page.goto(`/?device=desktop&ionic:mode=${look}`);
      await expect(page.locator('app-search')).toBeAttached();
      await codeFetchedAtIdle(page, scripts);
      await tabButton(page, 'All Hymns').click();
      await expect(page.locator('app-home')).toBeAttached();
      await tabButton(page, 'Books').click();
      await expect(page.locator('app-books-list')).toBeAttached();

      await context.setOffline(true);
      const notices = page.locator('ion-toast', { hasText: NOTICE });
      await expect(notices.locator('.toast-wrapper')).toHaveCount(3);
      for (const wrapper of await notices.locator('.toast-wrapper').all()) await expect(wrapper).toBeVisible();
      const barTop = (await page.locator('ion-tab-bar').boundingBox())!.y;
      for (const wrapper of await notices.locator('.toast-wrapper').all()) {
        const box = (await wrapper.boundingBox())!;
        // y grows downwards: with the bar at 660, a toast at 600 that is 48 high ends at 648 and
        // leaves it free.
        expect(box.y + box.height).toBeLessThanOrEqual(barTop);
      }

      // A tap at the middle of the tab, as a finger lands; a toast over it would take the tap.
      for (const [label, screen] of [
        ['About', 'app-about'],
        ['Home', 'app-search'],
      ] as const) {
        await tabButton(page, label).click();
        // tagName is in capitals for HTML elements, so app-about is compared as APP-ABOUT.
        await expect(visiblePage(page)).toHaveJSProperty('tagName', screen.toUpperCase());
      }
      // Still within the toasts' 5000 ms: the taps went through while they showed.
      await expect(notices).toHaveCount(3);
    });
  }

  test('each later disconnection shows the notice again, whatever screen is in front', async ({ page, context, logs }) => {
    await openApp(page, '/', { device: 'desktop' });
    await tabButton(page, 'About').click();
    await context.setOffline(true);
    // The first loss must be logged before the connection returns, so that the two losses stay
    // separate. About adds no line of its own, which leaves one for each loss.
    await expect.poll(() => logs.filter((line) => line === 'Network Connection Disconnected').length).toBe(1);
    await context.setOffline(false);
    await context.setOffline(true);
    // The log keeps its earlier lines, so the second loss brings the total to 2.
    await expect.poll(() => logs.filter((line) => line === 'Network Connection Disconnected').length).toBe(2);
  });
});
