/*
 * Walks the app through the screens that show hymnal data, using a hymnal full of markup, and
 * expects an empty list of live handlers after each step. watchLiveHandlers is called before the
 * first page opens, and the function it resolves to is passed to visitEveryScreen, which asks it
 * again on each screen. The walk runs on the emulated phone and in the production web app, each at
 * two screen settings, first online and then offline. A last test brings the markup in through a
 * push notification instead.
 */
import { Page } from '@playwright/test';
import { DESKTOP_BROWSER, openApp, tabButton, test as emulatorTest, visiblePage, expect } from './support/fixtures';
import { listRows, openTab, scrollContent, searchInput } from './support/list-rows';
import { phoneState, setPhoneOnline } from './support/emulator';
import { LiveHandler, watchLiveHandlers } from './support/live-handlers';
import { UNREACHABLE_NOTICE, waitForCopy } from './support/offline-copies';
import { test as productionTest, waitForOfflineReady } from './support/production-app';

// Every title, book name and lyric of the hostile hymnal carries markup, most of it with handlers.
emulatorTest.use({ hymnal: 'hostile' });
productionTest.use({ hymnal: 'hostile' });

/**
 * Opens every screen the data reaches, with every row of each list drawn once, and checks after
 * each that no handler from the data reached the page.
 */
async function visitEveryScreen(page: Page, liveHandlers: () => Promise<LiveHandler[]>): Promise<void> {
  // The screen's name is passed as the assertion message, so a failure in this shared walk tells
  // which step found the handler.
  const noneOn = async (screen: string) => expect(await liveHandlers(), screen).toEqual([]);
  await openTab(page, 'Home');
  // The tab labelled Home shows app-search. A row must be visible before the check, or an empty
  // result list would pass it without having drawn any data.
  await searchInput(page, 'app-search').fill('hostile');
  await expect(listRows(page, 'app-search').first()).toBeVisible();
  await noneOn('Search');
  for (const [label, screen] of [
    ['All Hymns', 'app-home'],
    ['Books', 'app-books-list'],
  ] as const) {
    await openTab(page, label);
    await expect(listRows(page, screen).first()).toBeVisible();
    await noneOn(label);
    // The first check sees only what is drawn at the top. Scrolling to the end and back lets the
    // second check cover rows drawn on the way.
    await scrollContent(page.locator(`${screen} ion-content`), 'bottom');
    await expect(listRows(page, screen).last()).toBeVisible();
    await scrollContent(page.locator(`${screen} ion-content`), 'top');
    await noneOn(`${label}, every row`);
  }
  // Without the notice, the books list really was filled, which matters most on the offline walk.
  await expect(page.locator('app-books-list .unreachable-notice', { hasText: UNREACHABLE_NOTICE })).toHaveCount(0);
  await listRows(page, 'app-books-list').first().click();
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
  await expect(listRows(page, 'app-book-index').first()).toBeVisible();
  await noneOn('the book index');
  // The indexes count from zero, so 12 opens the thirteenth hymn and the book needs at least
  // thirteen rows. Each round ends back on the index, ready for the next tap.
  for (const index of [0, 1, 4, 8, 12]) {
    await listRows(page, 'app-book-index').nth(index).click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
    // A real bold element shows that the lyrics were drawn as markup. Had they been escaped to
    // plain text, the empty handler list would prove little.
    await expect(page.locator('app-lyrics .lyrics b')).toContainText('bold');
    await noneOn(`the reader, hymn ${index + 1} of the book`);
    await page.locator('app-lyrics ion-back-button').click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
  }
  await tabButton(page, 'About').click();
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-ABOUT');
  await noneOn('About');
}

// The phone-sized touch screen of the project's settings, or a desktop browser window.
const SETTINGS = { phone: {}, desktop: DESKTOP_BROWSER };

for (const [setting, use] of Object.entries(SETTINGS)) {
  emulatorTest.describe(`handlers in the data never reach the page, on the emulated phone (${setting})`, () => {
    emulatorTest.use(use);
    emulatorTest('online, then with the phone offline', async ({ page, context }) => {
      const liveHandlers = await watchLiveHandlers(page);
      await openApp(page, '/', { device: setting === 'phone' ? 'android' : 'desktop' });
      await visitEveryScreen(page, liveHandlers);

      await setPhoneOnline(page, false);
      // The emulated phone and the browser context are switched separately. Nothing is reloaded
      // here, so the second walk runs in the app that is already open.
      await context.setOffline(true);
      await visitEveryScreen(page, liveHandlers);
    });
  });

  productionTest.describe(`handlers in the data never reach the page, in the production web app (${setting})`, () => {
    productionTest.use(use);
    productionTest('online, then reloaded offline from the kept copies', async ({ page, context }) => {
      const liveHandlers = await watchLiveHandlers(page);
      await page.goto('/');
      await visitEveryScreen(page, liveHandlers);
      // The worker and both data copies must be in place before the network goes, since the reload
      // below has nothing else to start from.
      await waitForOfflineReady(page);
      await waitForCopy(page, 'hymn_data.json');
      await waitForCopy(page, 'books_list.json');

      await context.setOffline(true);
      await page.reload();
      await visitEveryScreen(page, liveHandlers);
    });
  });
}

emulatorTest('a push notification with handlers in its title, body and task puts none in the page', async ({ page }) => {
  const liveHandlers = await watchLiveHandlers(page);
  await openApp(page, '/');
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');
  const markup = '<img src="x" onerror="window.pwned_push=1">';
  await expect.poll(async () => (await phoneState(page)).pushCalls).toContain('end');
  await page.evaluate(
    (text) => window.phone!.deliverReceived({ title: text, body: text, additionalData: { task: text } }),
    markup,
  );
  // Matching the markup as text means it was not parsed: an img element would have left no text to
  // find.
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(markup);
  await expect(page.locator('ion-alert button')).toHaveText([`Action: ${markup}`]);
  expect(await liveHandlers()).toEqual([]);
});
