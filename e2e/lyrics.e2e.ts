/*
 * Opens the reader screen with a hymn in the navigation state and checks what it draws, how its
 * text scales, where its back button leads and what it asks of the phone. Tests usually start on
 * another tab and call openReader, which resolves only once the reader is the visible page, so the
 * measuring helpers can run straight after it. textSizeInEm and titleBlock measure the drawn page
 * rather than the app's own values. Where the outcome appears only in the log, tests compare the
 * collected lines, whose order counts.
 */
import { Page } from '@playwright/test';
import { navigateWithState, phoneState, refuseKeepAwake } from './support/emulator';
import { expect, logsCaughtUp, openApp, test, visiblePage } from './support/fixtures';

// A browser reads the hymnal straight from the content server: no first-run download covers the screen.
const onDesktop = { device: 'desktop' } as const;

/**
 * The markup in this title lets a test tell rich text from plain: the screen should hold an em
 * element, while the log line keeps the raw string.
 */
const hymnA = {
  itemTitle: 'Glory to the <em>Lamb</em>',
  itemContent: '<p>Let every voice be lifted,<br>\nlet every heart be glad.</p>',
  lastPageWas: 'search',
};
const hymnB = {
  itemTitle: 'Harbour Evening',
  itemContent: '<p>The boats come home at evening,<br>\nthe lantern glows like amber.</p>',
  lastPageWas: 'search',
};

const reader = (page: Page) => page.locator('app-lyrics');
const sizeButton = (page: Page, name: 'Smaller text' | 'Larger text') => reader(page).getByRole('button', { name });

/**
 * Leaving out the state opens the reader with no hymn. The URL is checked before the visible page
 * because the address alone does not show that the reader has been drawn.
 */
async function openReader(page: Page, state?: Record<string, unknown>): Promise<void> {
  await navigateWithState(page, '/tabs/lyrics', state);
  await expect(page).toHaveURL(/\/tabs\/lyrics(\?|$)/);
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
}

/** The drawn size of an element's text, in em of the root's size. */
function textSizeInEm(page: Page, selector: string): Promise<number> {
  // This function runs in the browser and cannot see the test's variables, so the selector goes in
  // as an argument. A computed font size is in pixels: 19.2px against a root of 16px gives 1.2.
  return page.evaluate((target) => {
    const px = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
    return px(document.querySelector(target)!) / px(document.documentElement);
  }, selector);
}

/** How the title block sits: its height in lines, how far past 40% of the screen it reaches, and its fade. */
function titleBlock(page: Page) {
  return page.evaluate(() => {
    const title = document.querySelector<HTMLElement>('app-lyrics .hymnTitle')!;
    // The pitch of its lines, from where the first two start.
    const range = document.createRange();
    // A range reports a box for each piece of a line, including lines scrolled out of view. Pieces
    // of one line share a top, so the set leaves one value per line, and the first two give the
    // pitch: tops of 100 and 130 mean 30 pixels. A title of one line has no second top, which
    // makes the pitch and the line count NaN; callers with a short title must not read lines.
    range.selectNodeContents(title);
    const tops = [...new Set([...range.getClientRects()].map((box) => box.top))].sort((a, b) => a - b);
    const line = tops[1] - tops[0];
    return {
      lines: title.clientHeight / line,
      // Heights come in whole pixels.
      past40: title.clientHeight - Math.ceil(0.4 * innerHeight),
      scrolls: title.scrollHeight > title.clientHeight,
      fade: getComputedStyle(title, '::after').opacity,
    };
  });
}

/**
 * Thirty repeats make about 1,470 characters, enough to overflow the title block even at the
 * smallest size measured below.
 */
const LONG_TITLE = 'A very long title of a hymn that runs on and on, '.repeat(30);

test.describe('the reader', () => {
  for (const look of ['md', 'ios']) {
    test(`in the ${look} look a long title shows whole lines, fades where more follows, and not at its end`, async ({ page }) => {
      // The Ionic look is chosen by a query parameter, so this test goes to the address itself
      // instead of through openApp.
      await page.goto(`/tabs/search?device=desktop&ionic:mode=${look}`);
      await openReader(page, { itemTitle: LONG_TITLE, itemContent: '<p>The lyrics</p>', lastPageWas: 'search' });
      // The block is measured at 1.2, 1.4 and 1.6 em, as each press adds 0.2. The third press
      // comes after the last measurement, so the scroll to the end below happens at 1.8.
      for (let press = 0; press < 3; press++) {
        const block = await titleBlock(page);
        expect(block.scrolls).toBe(true);
        // On a screen 844 pixels high, 40% is 337.6, rounded up to 338: a block of 338 gives 0 and
        // passes, one of 339 gives 1 and fails.
        expect(block.past40).toBeLessThanOrEqual(0);
        // A whole number of lines: none cut at the lower edge.
        expect(Math.abs(block.lines - Math.round(block.lines))).toBeLessThan(0.02);
        expect(block.fade).toBe('1');
        await sizeButton(page, 'Larger text').click();
      }

      // Once the end of the title is in view nothing more follows, so the fade must go. It is
      // polled because the style may settle a little after the scroll.
      await page.locator('app-lyrics .hymnTitle').evaluate((title) => title.scrollTo({ top: title.scrollHeight }));
      await expect.poll(async () => (await titleBlock(page)).fade).toBe('0');
      await expect(page.locator('app-lyrics .lyrics')).toHaveCSS('text-align', 'center');

      await reader(page).locator('ion-back-button').click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');
      // A short title after a long, scrolled one shows that neither the fade nor the scroll
      // position lingers. The text is awaited first because titleBlock measures just once, without
      // retrying.
      await openReader(page, { itemTitle: 'Short', itemContent: '<p>The lyrics</p>', lastPageWas: 'search' });
      await expect(page.locator('app-lyrics .hymnTitle')).toHaveText('Short');
      expect(await titleBlock(page)).toMatchObject({ scrolls: false, fade: '0' });
    });
  }

  for (const [lastPageWas, path, screen] of [
    ['search', '/tabs/search', 'app-search'],
    ['home', '/tabs/home', 'app-home'],
    ['book-index', '/tabs/book-index', 'app-book-index'],
  ]) {
    test(`opened from ${path}, its back button goes back to the same ${screen} and shows the tab bar again`, async ({ page }) => {
      await openApp(page, '/tabs/search', onDesktop);
      await expect(page.locator('app-search')).toBeVisible();
      await navigateWithState(page, path);
      await expect(visiblePage(page)).toHaveJSProperty('tagName', screen.toUpperCase());
      // The mark lives on this one element. If the screen were built anew on the way back, the new
      // element would lack it and the check after the back button would fail.
      await page.locator(screen).evaluate((element) => element.setAttribute('data-test-mark', 'before the reader'));

      await openReader(page, { ...hymnA, lastPageWas });
      await expect(page.locator('ion-tab-bar')).toBeHidden();
      // toBeHidden would also pass if the bar were missing. The CSS check needs the element to
      // exist and to take up no room.
      await expect(page.locator('ion-tab-bar')).toHaveCSS('display', 'none');

      await reader(page).locator('ion-back-button').click();
      // The pattern allows a query after the path but no further path segment.
      await expect(page).toHaveURL(new RegExp(`${path}(\\?|$)`));
      await expect(visiblePage(page)).toHaveJSProperty('tagName', screen.toUpperCase());
      await expect(page.locator(screen)).toHaveCount(1);
      await expect(page.locator(screen)).toHaveAttribute('data-test-mark', 'before the reader');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toHaveCSS('display', 'flex');
    });
  }

  test('is created once: a later hymn replaces the first and writes only its three state lines', async ({ page, logs }) => {
    await openApp(page, '/tabs/search', onDesktop);
    await openReader(page, hymnA);
    await expect(reader(page).locator('ion-title em')).toHaveText('Lamb');
    // The reader has to be left before the second hymn opens; the test is about what happens when
    // a reader that already exists appears again.
    await reader(page).locator('ion-back-button').click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');

    await openReader(page, hymnB);
    await expect(reader(page).locator('ion-title')).toHaveText('Harbour Evening');
    await expect(reader(page).locator('.hymnTitle')).toHaveText('Harbour Evening');
    await expect(reader(page).locator('.lyrics')).toContainText('the lantern glows like amber.');
    await expect(reader(page)).toHaveCount(1);
    // The log array is read once below, with no retry, so the lines still on their way must arrive
    // first.
    await logsCaughtUp(page);

    const readerLines = logs.filter((line) => /^(LyricsPage|title at|Lyrics |lastPageWas)/.test(line));
    // Eight lines are expected: two from the constructor and three for each hymn. A second
    // constructor pair would mean the reader had been created again. Titles and contents are
    // logged as raw markup.
    expect(readerLines).toEqual([
      'LyricsPage Constructor Ran',
      'title at the end of constructor: none',
      `Lyrics Title : ${hymnA.itemTitle}`,
      `Lyrics Content : ${hymnA.itemContent}`,
      'lastPageWas: search',
      `Lyrics Title : ${hymnB.itemTitle}`,
      `Lyrics Content : ${hymnB.itemContent}`,
      'lastPageWas: search',
    ]);
  });

  test('without a state shows an empty title, empty lyrics and no back button', async ({ page }) => {
    await openApp(page, '/tabs/lyrics', onDesktop);
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
    await expect(reader(page).locator('ion-title')).toHaveText('');
    await expect(reader(page).locator('.hymnTitle')).toHaveText('');
    await expect(reader(page).locator('.lyrics')).toHaveText('');
    // With no state there is no lastPageWas, so no back button is drawn, while the theme button
    // stays available.
    await expect(reader(page).locator('ion-back-button')).toHaveCount(0);
    await expect(reader(page).getByRole('button', { name: 'Switch day or night theme' })).toBeVisible();
  });

  test('shown alone at /lyrics, without a tab bar, it still sizes and switches themes', async ({ page, logs }) => {
    const errors: string[] = [];
    // The listener is attached before the app opens so that errors thrown during start-up are
    // collected as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, '/lyrics', onDesktop);
    await expect(reader(page)).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await sizeButton(page, 'Larger text').click();
    // One press takes the starting 1.2 em to 1.4. Closeness to five places absorbs the rounding of
    // pixel sizes.
    await expect.poll(() => textSizeInEm(page, 'app-lyrics ion-content')).toBeCloseTo(1.4, 5);
    await reader(page).getByRole('button', { name: 'Switch day or night theme' }).click();
    await expect.poll(() => logs.includes('Theme Switcher Pressed')).toBe(true);
    expect(errors).toEqual([]);
  });

  test('shows the title and lyrics as rich text with anything that could run code removed', async ({ page }) => {
    await openApp(page, '/tabs/search', onDesktop);
    // The image address leads nowhere, so a handler left in place would run when loading fails.
    // Each handler, and the script, would set a window property starting with ranFrom, which the
    // last check looks for.
    await openReader(page, {
      itemTitle: 'Safe <em>title</em><img src="nowhere.png" onerror="window.ranFromTitle = true">',
      itemContent:
        '<p>Verse <strong>one</strong></p><img src="nowhere.png" onerror="window.ranFromLyrics = true"><script>window.ranFromLyrics = true</script>',
      lastPageWas: 'search',
    });
    await expect(reader(page).locator('.lyrics strong')).toHaveText('one');
    await expect(reader(page).locator('ion-title em')).toHaveText('title');
    await expect(reader(page).locator('.hymnTitle em')).toHaveText('title');
    // Harmless elements are checked first, which proves the content has been drawn; only then does
    // a count of zero show that the rest was removed.
    await expect(reader(page).locator('[onerror], script')).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('ranFrom')))).toEqual([]);
  });

  test('scales the content but not the toolbar; the size carries to the next hymn and is 1.2 after a reload', async ({
    page,
  }) => {
    await openApp(page, '/tabs/search', onDesktop);
    await openReader(page, hymnA);
    // The toolbar size is taken before any press, as the value to compare with afterwards.
    const toolbarTitle = await textSizeInEm(page, 'app-lyrics ion-title');
    expect(await textSizeInEm(page, 'app-lyrics ion-content')).toBeCloseTo(1.2, 5);

    await sizeButton(page, 'Larger text').click();
    await sizeButton(page, 'Larger text').click();
    // Two presses give 1.2 + 0.2 + 0.2 = 1.6. This first reading is polled until the new size is
    // drawn; the ones after it can then be read once.
    await expect.poll(() => textSizeInEm(page, 'app-lyrics .lyrics')).toBeCloseTo(1.6, 5);
    expect(await textSizeInEm(page, 'app-lyrics .hymnTitle')).toBeCloseTo(1.6, 5);
    expect(await textSizeInEm(page, 'app-lyrics ion-title')).toBe(toolbarTitle);

    await reader(page).locator('ion-back-button').click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');
    await openReader(page, hymnB);
    await expect(reader(page).locator('ion-title')).toHaveText('Harbour Evening');
    expect(await textSizeInEm(page, 'app-lyrics .lyrics')).toBeCloseTo(1.6, 5);

    // openApp loads the page again, which drops the size kept in memory, so the same hymn is back
    // at 1.2 em.
    await openApp(page, '/tabs/search', onDesktop);
    await openReader(page, hymnB);
    expect(await textSizeInEm(page, 'app-lyrics .lyrics')).toBeCloseTo(1.2, 5);
  });

  test('draws a size taken to zero and below as no text, never at a negative size', async ({ page }) => {
    await openApp(page, '/tabs/search', onDesktop);
    await openReader(page, hymnA);
    // The sixth press already brings the size to about zero and the last two take it below. CSS
    // rejects a negative font size, and the browser would then ignore it and fall back to another
    // size, so the drawn value has to stop at zero.
    for (let press = 0; press < 8; press++) await sizeButton(page, 'Smaller text').click();
    // Eight presses from 1.2 keep about -0.4: drawn at zero, as is every size at or below it.
    await expect(reader(page).locator('ion-content')).toHaveAttribute('style', /font-size: 0em/);
    expect(await textSizeInEm(page, 'app-lyrics .lyrics')).toBe(0);
  });

  test('hides the status bar and keeps the screen awake after appearing, and lets it sleep after leaving', async ({
    page,
    logs,
  }) => {
    await openApp(page, '/tabs/search', onDesktop);
    await navigateWithState(page, '/tabs/book-index');
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    await openReader(page, { ...hymnA, lastPageWas: 'book-index' });
    // The phone's state is polled because these calls are made once the reader has appeared, which
    // can be later than openReader's own checks.
    await expect.poll(() => phoneState(page)).toMatchObject({ statusBar: 'hidden', screen: 'kept-awake' });
    await expect.poll(() => logs.includes('insomnia success')).toBe(true);

    await reader(page).locator('ion-back-button').click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    // Leaving changes only the screen's state: the status bar stays hidden.
    await expect.poll(() => phoneState(page)).toMatchObject({ statusBar: 'hidden', screen: 'may-sleep' });
    await expect.poll(() => logs.includes('insomnia deactivated success')).toBe(true);
    // Exactly one line for entering and one for leaving, in that order, rules out repeated
    // requests.
    expect(logs.filter((line) => line.startsWith('insomnia'))).toEqual(['insomnia success', 'insomnia deactivated success']);
  });

  test('a refused keep-awake writes its error lines and leaves the screen free to sleep', async ({ page, logs }) => {
    await openApp(page, '/tabs/search', onDesktop);
    // The refusal must be set before the reader opens, since appearing is what triggers the
    // request. The hymn must still be shown despite it.
    await refuseKeepAwake(page);
    await openReader(page, hymnA);
    await expect.poll(() => logs.includes('insomnia error')).toBe(true);
    expect((await phoneState(page)).screen).toBe('may-sleep');
    await expect(reader(page).locator('ion-title')).toContainText('Glory to the');

    await reader(page).locator('ion-back-button').click();
    // Leaving still tries to end the keep-awake, and that call is refused too, with an error line
    // of its own.
    await expect.poll(() => logs.includes('insomnia deactivated error')).toBe(true);
    expect(logs.filter((line) => line.startsWith('insomnia'))).toEqual(['insomnia error', 'insomnia deactivated error']);
  });
});
