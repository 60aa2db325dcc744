/*
 * Tests that markup inside hymn titles, book names and lyrics can't break the screens that show
 * it. The whole set runs on the markup-traps hymnal, whose records are also read from disk here,
 * so expected counts and the state passed to the reader come from the same data. The first group
 * measures headers in two viewports, the second looks at rows, classes, links and pictures, and
 * the last sends oversized push notifications. Most checks wait for the trapping markup to be
 * drawn before measuring, since a screen still empty would pass.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { loadedHymnCount, navigateWithState, phoneState } from './support/emulator';
import { DESKTOP_BROWSER, expect, openApp, tabButton, test, visiblePage } from './support/fixtures';
import { listRows } from './support/list-rows';

test.use({ hymnal: 'markup-traps' });

interface Hymn {
  id: number;
  post_title: string;
  post_content: string;
}
/**
 * Read once while the tests are being collected, so an unreadable or malformed file stops them all
 * before any browser opens.
 */
const hymns: Hymn[] = JSON.parse(readFileSync(join(__dirname, 'fixtures/markup-traps/hymn_data.json'), 'utf8'));
/**
 * The exclamation mark only quiets the type checker: an id that is not in the data gives
 * undefined, and openHymn then throws when it takes the fields out.
 */
const hymn = (id: number) => hymns.find((record) => record.id === id)!;

// Titles whose markup would grow their area without bound: with what of them must still show.
const TALL_TITLES = [
  { name: 'eighty line breaks', id: 1, book: 0, kept: 'br', count: 80 },
  { name: 'a 4,000 px picture', id: 2, book: 1, kept: 'img', count: 1 },
  { name: 'forty nested sizes', id: 3, book: 2, kept: 'big', count: 40 },
];
// Room for a toolbar in either look, with the status bar's inset.
const HEADER_LIMIT = 120;
/**
 * An empty object overrides nothing, so the phone run keeps the configured defaults.
 */
const VIEWPORTS = {
  phone: {},
  desktop: DESKTOP_BROWSER,
};

const reader = (page: Page) => page.locator('app-lyrics');

/**
 * Hands the record's raw markup straight to the reader instead of tapping a row, so a test needs
 * only the hymn's id. The state names home as the last page, which is where the back button then
 * leads.
 */
async function openHymn(page: Page, id: number): Promise<void> {
  const { post_title, post_content } = hymn(id);
  await navigateWithState(page, '/tabs/lyrics', { itemTitle: post_title, itemContent: post_content, lastPageWas: 'home' });
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
}

/**
 * Measures the laid-out height in CSS pixels, padding included. It reads once without waiting, so
 * callers first make sure the title is drawn.
 */
function headerHeight(page: Page, screen: string): Promise<number> {
  return page.locator(`${screen} ion-header`).evaluate((header) => header.getBoundingClientRect().height);
}

for (const [viewportName, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`titles that would trap the reader, ${viewportName}`, () => {
    test.use(viewport);

    for (const title of TALL_TITLES) {
      test(`a title of ${title.name} keeps the reader's header bounded and the lyrics in reach`, async ({ page }) => {
        // The desktop device is asked for in both viewports: it governs how the app starts, while
        // the viewport settings come from the test.use above.
        await openApp(page, '/tabs/home', { device: 'desktop' });
        await expect(listRows(page, 'app-home')).toHaveCount(hymns.length);
        await openHymn(page, title.id);
        // The markup must still be there in full, eighty breaks for the first title. The height
        // limit therefore has to come from the layout, not from dropping elements.
        await expect(reader(page).locator(`ion-title ${title.kept}`)).toHaveCount(title.count);
        await expect(reader(page).locator(`p.hymnTitle ${title.kept}`)).toHaveCount(title.count);

        expect(await headerHeight(page, 'app-lyrics')).toBeLessThanOrEqual(HEADER_LIMIT);
        await expect(reader(page).locator('ion-back-button')).toBeInViewport();
        await expect(reader(page).getByRole('button', { name: 'Larger text' })).toBeInViewport();
        const lyrics = reader(page).locator('.lyrics');
        await lyrics.scrollIntoViewIfNeeded();
        await expect(lyrics).toBeInViewport();

        await reader(page).locator('ion-back-button').click();
        await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-HOME');
        // The reader's long title must not have pushed the tab bar off the screen for the page
        // that follows.
        await expect(tabButton(page, 'About')).toBeInViewport();
      });

      test(`a book named with ${title.name} keeps the Book index header bounded and its rows in reach`, async ({ page }) => {
        await openApp(page, '/tabs/books-list', { device: 'desktop' });
        await expect(listRows(page, 'app-books-list')).toHaveCount(4);
        // The book value is a position in the list counted from zero, unlike the hymn's id.
        await listRows(page, 'app-books-list').nth(title.book).click();
        await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
        await expect(page.locator(`app-book-index ion-title ${title.kept}`)).toHaveCount(title.count);

        expect(await headerHeight(page, 'app-book-index')).toBeLessThanOrEqual(HEADER_LIMIT);
        await expect(page.locator('app-book-index ion-back-button')).toBeInViewport();
        await expect(listRows(page, 'app-book-index').first()).toBeInViewport();
        await expect(tabButton(page, 'Books')).toBeInViewport();
      });
    }
  });
}

test.describe('markup from the data', () => {
  test('rows show titles with a huge picture or nested sizes on their one line', async ({ page }) => {
    await openApp(page, '/tabs/home', { device: 'desktop' });
    await expect(listRows(page, 'app-home')).toHaveCount(hymns.length);
    // All rows are measured in one call inside the page, which returns plain numbers because
    // elements can't be passed out.
    const sizes = await listRows(page, 'app-home').evaluateAll((rows) =>
      rows.map((row) => {
        const label = row.querySelector('.row-label')!;
        // Matches come in document order, so the last of forty nested big elements is the
        // innermost. A row with neither tag reports zeros and passes both limits.
        const deepest = [...label.querySelectorAll('img, big')].at(-1);
        return {
          row: row.getBoundingClientRect().height,
          text: parseFloat(getComputedStyle(label).fontSize),
          deepest: deepest ? deepest.getBoundingClientRect().height : 0,
          deepestText: deepest ? parseFloat(getComputedStyle(deepest).fontSize) : 0,
        };
      }),
    );
    for (const { row, text, deepest, deepestText } of sizes) {
      expect(deepest).toBeLessThanOrEqual(row);
      // Each nested big enlarges the one around it: at a factor of 1.2, forty levels would reach
      // roughly 1,470 times the label's size. With a 16px label the limit is 32px.
      expect(deepestText).toBeLessThanOrEqual(2 * text);
    }
  });

  test("takes none of the app's or the toolkit's classes, so it covers nothing and hides nothing", async ({ page }) => {
    await openApp(page, '/tabs/home', { device: 'desktop' });
    await expect(listRows(page, 'app-home')).toHaveCount(hymns.length);
    // The selector looks only inside the label, so the app's own class on the label itself is not
    // counted.
    await expect(page.locator('app-home .row-label [class]')).toHaveCount(0);

    await openHymn(page, 4);
    const markup = reader(page).locator('ion-title .toolbar-markup, p.hymnTitle, .lyrics');
    await expect(markup.locator('[class]')).toHaveCount(0);
    await expect(reader(page).locator('.lyrics')).toContainText('Cover lyrics');
    // The text would be invisible if its class had been kept, since it would match a rule that
    // hides elements.
    await expect(reader(page).getByText('Hidden by class')).toBeVisible();
    // A tap on the title above the lyrics reaches that title, not a page laid over it.
    const title = reader(page).locator('p.hymnTitle');
    await expect(title).toContainText('Classed');
    const box = (await title.boundingBox())!;
    // Asks the browser for the topmost element 4 pixels in from the title's corner. The hit may be
    // an element inside the title, so closest climbs to the title itself; a layer on top would
    // give null and so false.
    const reached = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('app-lyrics p.hymnTitle'),
      [box.x + 4, box.y + 4],
    );
    expect(reached).toBe(true);

    // The reader has no tab bar, so it is left before the Books tab can be tapped.
    await reader(page).locator('ion-back-button').click();
    await tabButton(page, 'Books').click();
    await listRows(page, 'app-books-list').nth(3).click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    await expect(page.locator('app-book-index ion-title')).toContainText('Classed Cover');
    await expect(page.locator('app-book-index ion-title .toolbar-markup [class]')).toHaveCount(0);
  });

  test('relative, fragment and query links in the lyrics do nothing; a web address written in full opens outside', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the link opens a second window, which a route on
    // this page would not cover.
    await context.route('https://hymns.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'notes' }));
    await openApp(page, '/tabs/home', { device: 'desktop' });
    await openHymn(page, 5);
    await expect(page).toHaveURL(/\/tabs\/lyrics(\?|$)/);
    // Kept as the address before any tap, to be compared after the last one.
    const url = page.url();
    for (const name of ['fragment', 'path', 'query', 'relative']) {
      await reader(page).locator('.lyrics a', { hasText: name }).click();
    }
    // The web link is tapped last: a window any earlier link had opened would come before its own.
    const opened = context.waitForEvent('page');
    // The wait for a new window began before this tap and is awaited after it, so a window that
    // opens at once is not missed.
    await reader(page).locator('.lyrics a', { hasText: 'web' }).click();
    const outside = await opened;
    await expect(outside).toHaveURL('https://hymns.example/notes');
    // One page is the app and the other is the web link's, so the four earlier links opened
    // nothing.
    expect(context.pages()).toHaveLength(2);
    expect(page.url()).toBe(url);
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
  });

  test('pictures from a third party are never fetched', async ({ page, context }) => {
    // Collects the address of each request that gets as far as the network. A picture refused by
    // the page's content policy never reaches this route.
    const fetched: string[] = [];
    await context.route('https://tracker.example/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: Buffer.alloc(0) });
    });
    // Init scripts run before the page's own, so the listener is ready before the first picture is
    // refused.
    await page.addInitScript(() => {
      const blocked: string[] = [];
      // The list hangs on window because the init script and the later evaluate calls share
      // nothing else. The cast affects types only.
      (window as unknown as { blockedImages: string[] }).blockedImages = blocked;
      document.addEventListener('securitypolicyviolation', (event) => {
        if (event.effectiveDirective === 'img-src') blocked.push(event.blockedURI);
      });
    });
    const blocked = () => page.evaluate(() => (window as unknown as { blockedImages: string[] }).blockedImages);

    await openApp(page, '/tabs/home', { device: 'desktop' });
    await expect(listRows(page, 'app-home')).toHaveCount(hymns.length);
    // Proves that a row's picture was tried and refused; without it, an empty list of fetches
    // could just mean that no such picture was drawn.
    await expect.poll(blocked).toContainEqual(expect.stringContaining('https://tracker.example/pixel.png'));
    await openHymn(page, 6);
    const images = reader(page).locator('ion-title img, .hymnTitle img');
    // One picture belongs to the toolbar's title and one to the title above the lyrics.
    await expect(images).toHaveCount(2);
    // An image is complete once its load has been refused or has ended.
    for (const image of await images.all()) await expect(image).toHaveJSProperty('complete', true);
    expect(fetched).toEqual([]);
    // The app's own pictures still show.
    await reader(page).locator('ion-back-button').click();
    await tabButton(page, 'About').click();
    await expect(page.locator('app-about .about-logo img')).toHaveJSProperty('complete', true);
    // A picture that failed to load also counts as complete, so a natural width above zero is what
    // shows that it was really decoded.
    expect(
      await page.locator('app-about .about-logo img').evaluate((image) => (image as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
  });
});

test.describe('push dialogs with a very long title or body', () => {
  // The bodies are equally long, as 25 characters times 8,000 is 200,000. The first can wrap at
  // its spaces, while the second has no break and could stretch the dialog sideways.
  for (const [name, notification] of [
    ['words', { title: 'Choir practice moved '.repeat(400), body: 'Bring your music folder. '.repeat(8000) }],
    ['one unbroken word', { title: 'T'.repeat(20_000), body: 'x'.repeat(200_000) }],
  ] as const) {
    test(`of ${name} keep the button on the screen`, async ({ page }) => {
      await openApp(page, '/');
      await expect.poll(async () => (await phoneState(page)).pushCalls).toContain('end');
      // The first-run download's indicators come and go first, so nothing else covers the dialog.
      await expect.poll(() => loadedHymnCount(page), { timeout: 30_000 }).toBe(hymns.length);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The task is added inside the page to whichever notification is passed in, and it gives the
      // button its text, 'Action: rehearse'.
      await page.evaluate(
        (received) =>
          (window.phone as unknown as { deliverReceived(n: unknown): void }).deliverReceived({
            ...received,
            additionalData: { task: 'rehearse' },
          }),
        notification,
      );
      const button = page.locator('ion-alert button', { hasText: 'Action: rehearse' });
      // A ratio of 1 requires the whole button to be on the screen; by default a visible sliver
      // would do.
      await expect(button).toBeInViewport({ ratio: 1 });
      await button.click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
