/*
 * Opens the app at many addresses and checks what appears: the host page's launch screen, the
 * tabs, the screens outside them, a path without a route, and the console's policy messages. The
 * launch tests hold back the main script, measure what the host page draws alone, then release the
 * script and compare Search's own drawing with it. Their order matters: the hold must be in place
 * before the navigation, and the boxes must be read before the release, because the launch screen
 * is then removed. The remaining tests read the address, the visible page's tag name or the
 * emulated phone's state.
 */
import type { Page } from '@playwright/test';
import { appHooksReady, phoneState, releaseReady } from './support/emulator';
import { expect, openApp, tabButton, test, visiblePage } from './support/fixtures';
import { listRows } from './support/list-rows';
import { codeFetchedAtIdle, scriptsInFlight } from './support/code-fetches';

/** Holds the app's first script until the returned function is called, so the host page alone shows. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before anything can use it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only a name such as `/main-AB12.js` matches, so other scripts pass freely. Requests share one
  // promise: one that arrives after the release goes straight on.
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('start-up and routes', () => {
  for (const [start, landing] of [
    ['/', '/tabs/search'],
    ['/tabs', '/tabs/search'],
  ]) {
    test(`starting at ${start} shows the Search screen inside the tab shell`, async ({ page }) => {
      await openApp(page, start);
      // The ending `(\?|$)` lets a query follow but no longer path: `/tabs/search?device=android`
      // matches, `/tabs/search-not` does not.
      await expect(page).toHaveURL(new RegExp(`${landing}(\\?|$)`));
      await expect(page.locator('ion-tabs app-search')).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    });
  }

  for (const [path, screen] of [
    ['/contact', 'app-contact'],
    ['/search', 'app-search'],
    ['/about', 'app-about'],
  ]) {
    test(`${path} shows its screen alone, without the tab bar`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator(screen)).toBeVisible();
      // A count of zero means the tab bar is absent from the DOM, which is stricter than hidden.
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${path}(\\?|$)`));
    });
  }

  test("before the app's code has come the page shows the logo where Search draws it, and once Search is in only Search's", async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The page's load waits for the held script, so only its start is awaited.
    await page.goto('/?device=android', { waitUntil: 'commit' });
    const launchLogo = page.locator('#launch-screen > img');
    await expect(launchLogo).toBeVisible();
    await expect
      .poll(() => launchLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    // Read only once the picture has loaded with a real width, since an image still loading may
    // take up a different box, and before the release, while the launch logo still exists.
    const launchBox = await launchLogo.boundingBox();

    release();
    const searchLogo = page.locator('app-search .logo img');
    await expect(searchLogo).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Position and size must match exactly, so a shift of a single pixel between the two logos
    // fails.
    expect(await searchLogo.boundingBox()).toEqual(launchBox);
  });

  // Phone heights with and without room to spare, a screen wider than the picture, and both looks:
  // the look asked for in the address, and the one this tab kept from an earlier address.
  for (const [width, height, look, kept] of [
    [412, 915, 'md', false],
    [360, 640, 'md', false],
    [800, 1200, 'md', false],
    [390, 844, 'ios', false],
    [390, 844, 'ios', true],
  ] as const) {
    test(`before the app's code has come Search's start shows the advert where Search draws it (${look}${kept ? ' kept' : ''}, ${width}x${height})`, async ({
      page,
    }) => {
      // The size is set before any navigation, so the launch screen is laid out for it from the
      // start.
      await page.setViewportSize({ width, height });
      // The first visit stores the look in this tab. The later address names no look, so `ios` can
      // then come only from what was kept. This visit must come before the hold, as it needs the
      // app's code to arrive normally.
      if (kept) {
        await page.goto(`/tabs/about?device=android&ionic:mode=${look}`);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      }
      const release = await holdAppCode(page);
      await page.goto(kept ? '/tabs/search?device=android' : `/?device=android&ionic:mode=${look}`, { waitUntil: 'commit' });
      const launchAdvert = page.locator('#launch-screen .advert');
      await expect(launchAdvert.locator('img')).toBeVisible();
      // Both the advert's frame and its picture are measured, so a picture that moves inside an
      // unmoved frame is noticed too.
      const launchBoxes = [await launchAdvert.boundingBox(), await launchAdvert.locator('img').boundingBox()];

      release();
      const searchAdvert = page.locator('app-search .pelmora-advert');
      await expect(searchAdvert.locator('img')).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      // The look must also survive the app's own start: equal boxes alone would not show which
      // look was applied.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      expect([await searchAdvert.boundingBox(), await searchAdvert.locator('img').boundingBox()]).toEqual(launchBoxes);
    });
  }

  // Screens that draw no advert, or draw it without a tab bar under it, as the first screen.
  for (const path of ['/tabs/home', '/tabs/lyrics', '/home', '/search', '/tabs/search-not']) {
    test(`before the app's code has come ${path} shows the logo alone`, async ({ page }) => {
      const release = await holdAppCode(page);
      await page.goto(`${path}?device=android`, { waitUntil: 'commit' });
      await expect(page.locator('#launch-screen > img')).toBeVisible();
      // Marked by the host page's first script, so the advert's fate is settled by now.
      await expect(page.locator('html')).toHaveAttribute('data-launch-look', 'md');
      // `toBeHidden` also passes when no such element exists, so on its own it could succeed
      // before the host page had decided anything.
      await expect(page.locator('#launch-screen .advert')).toBeHidden();
      // Lets the waiting route handler finish instead of leaving the script request held as the
      // test ends.
      release();
    });
  }

  test('a path no route holds shows no screen', async ({ page, logs }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, '/no/such/place');
    await expect(page.locator('ion-router-outlet')).toBeAttached();
    // The checks for emptiness below would also pass on a page that has not started yet, so a
    // first log line is awaited.
    await expect.poll(() => logs.length).toBeGreaterThan(0);
    // Navigations run one after another: once a second one to the path has settled, the first has too.
    await appHooksReady(page);
    // A navigation that resolves to false and one that rejects both count as not having happened;
    // the `catch` turns the second into the first.
    expect(await page.evaluate(() => window.app!.navigate('/no/such/place').catch(() => false))).toBe(false);
    // `ion-app` carries the `ion-page` class itself, so it is left out of the count of screens.
    await expect(page.locator('.ion-page:not(ion-app)')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // Nothing is left covering the empty app either.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the four tabs open their routes, in order, and keep their screens', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.locator('ion-tab-button')).toHaveText(['Home', 'All Hymns', 'Books', 'About']);
    // Home is already open at the start, so it comes last; that way each click really changes the
    // screen.
    for (const [label, path, screen] of [
      ['All Hymns', '/tabs/home', 'app-home'],
      ['Books', '/tabs/books-list', 'app-books-list'],
      ['About', '/tabs/about', 'app-about'],
      ['Home', '/tabs/search', 'app-search'],
    ]) {
      await tabButton(page, label).click();
      await expect(page).toHaveURL(new RegExp(`${path}(\\?|$)`));
      // HTML elements report `tagName` in capitals: `app-home` is compared as `APP-HOME`.
      await expect(visiblePage(page)).toHaveJSProperty('tagName', screen.toUpperCase());
    }
    // Screens are created once and kept in the DOM for the rest of the run.
    for (const screen of ['app-search', 'app-home', 'app-books-list', 'app-about']) {
      // Zero would mean the screen was thrown away on leaving, two that it was built again on
      // return.
      await expect(page.locator(screen)).toHaveCount(1);
    }
  });

  test('once the app has been idle, every other screen opens without fetching code', async ({ page }) => {
    // Started before the app opens, so that the scripts of the first load are seen as well.
    const scripts = scriptsInFlight(page);
    await openApp(page, '/');
    await expect(page.locator('app-search')).toBeVisible();
    // The app asks for the other screens' code at its first idle moment.
    await codeFetchedAtIdle(page, scripts);
    // The toolkit still fetches a gesture helper of its own on demand; the screens must not need one.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    // Books comes last because the steps after the loop go on from its list, into a book and then
    // into the reader.
    for (const [label, screen] of [
      ['All Hymns', 'APP-HOME'],
      ['About', 'APP-ABOUT'],
      ['Books', 'APP-BOOKS-LIST'],
    ]) {
      await tabButton(page, label).click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', screen);
    }
    await listRows(page, 'app-books-list').first().click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    await listRows(page, 'app-book-index').first().click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
  });

  test('readiness held back leaves the splash and push set-up undone while the tabs still work', async ({ page }) => {
    await openApp(page, '/', { holdReady: true });
    await tabButton(page, 'Books').click();
    await expect(page).toHaveURL(/\/tabs\/books-list(\?|$)/);
    await expect(page.locator('app-books-list')).toBeVisible();
    expect(await phoneState(page)).toMatchObject({ splash: 'shown', pushCalls: [] });

    await releaseReady(page);
    await expect.poll(async () => (await phoneState(page)).splash).toBe('hidden');
    // The splash is polled because it changes some time after the release. The push calls are then
    // compared as a whole list, so an extra, missing or reordered call fails.
    expect((await phoneState(page)).pushCalls).toEqual([
      'begin 6f1c2b7e-93d4-4a5b-8c0e-1d2f3a4b5c6d 40217385961',
      'foreground display none',
      'received handler',
      'opened handler',
      'end',
    ]);
  });

  test('the host page fixes the scale, keeps numbers as text and allows both colour schemes', async ({ page }) => {
    await openApp(page, '/');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('viewport-fit=cover');
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
    await expect(page.locator('meta[name=color-scheme]')).toHaveAttribute('content', 'light dark');
  });
});

test('the app itself keeps to its Content-Security-Policy on every screen', async ({ page }) => {
  const violations: string[] = [];
  // Attached before the app opens, so that messages from the first load are collected too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await openApp(page, '/', { device: 'desktop' });
  for (const label of ['All Hymns', 'Books', 'About', 'Home']) {
    await tabButton(page, label).click();
    // The tab shell is a page as well, so this waits until the visible page is a screen inside it.
    await expect(visiblePage(page)).not.toHaveJSProperty('tagName', 'APP-TABS');
  }
  // The button belongs to Search, which is on view because Home ended the loop.
  await page.locator('app-search ion-button', { hasText: 'Let Us Recommend' }).click();
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
  await expect(page.locator('app-lyrics ion-icon').first()).toBeVisible();
  expect(violations).toEqual([]);
});
