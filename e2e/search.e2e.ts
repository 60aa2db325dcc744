/*
 * Drives the Search screen through typing, clearing, opening a hymn and coming back, checking the
 * rows, the advert and the recommend button along the way. The first group begins each test on a
 * desktop page with six hymns loaded. The other two groups open the app themselves, because one
 * needs readiness held back and the other needs a longer data file in place before the first load.
 * Row titles are polled, since the list is redrawn some time after the field changes.
 */
import { loadedHymnCount, phoneState, releaseReady } from './support/emulator';
import { expect, generatedHymnal, logsCaughtUp, openApp, test } from './support/fixtures';
import { listRows, rowTitles, scrollContent, searchInput } from './support/list-rows';
import { watchMoments, writtenLines } from './support/moments';

test.use({ hymnal: 'browsing' });

/**
 * The titles in list order, exactly as `rowTitles` reads them, so markup stands here as literal
 * characters. The fifth would set `window.scriptRan` if it were ever parsed as HTML, because its
 * image source cannot load. The last entry is the untitled hymn, whose row reads as an empty
 * string.
 */
const ALL_TITLES = [
  'Morning Light',
  'Glory to the <em>Lamb</em>',
  'Harbour Evening',
  'Harvest Song',
  'Safe <img src="x" alt="" onerror="window.scriptRan = true"><strong>Haven</strong>',
  '',
];

test.describe('Search screen', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '/', { device: 'desktop' });
    await expect.poll(() => loadedHymnCount(page)).toBe(6);
  });

  test('starts with the logo, the field, "or", the button and the advert, and no result list', async ({ page }) => {
    const screen = page.locator('app-search');
    await expect(screen.getByRole('img', { name: 'Velomire Logo' })).toBeVisible();
    await expect(searchInput(page, 'app-search')).toHaveAttribute('placeholder', 'Type to Search');
    await expect(screen.locator('.recommend')).toContainText('or');
    await expect(screen.getByRole('button', { name: 'Let Us Recommend' })).toBeVisible();
    await expect(screen.locator('.pelmora-advert')).toBeVisible();
    await expect(screen.locator('app-virtual-rows')).toBeHidden();
    // `getByRole` passes over elements hidden from assistive technology, so this holds whether the
    // list is absent or merely hidden.
    await expect(screen.getByRole('list')).toHaveCount(0);
  });

  test('one letter replaces the advert with every hymn holding it in any field, letter case ignored', async ({ page }) => {
    await searchInput(page, 'app-search').pressSequentially('K');
    await expect(page.locator('app-search .pelmora-advert')).toHaveCount(0);
    // "breaking" and "like" are in the lyrics only.
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(['Morning Light', 'Harbour Evening']);
  });

  test('a term of blanks is a term: every hymn with a blank is listed, an untitled one as an empty row', async ({ page }) => {
    await searchInput(page, 'app-search').fill(' ');
    await expect(page.locator('app-search .pelmora-advert')).toHaveCount(0);
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(ALL_TITLES);
    await expect(page.locator('app-search app-virtual-rows')).not.toContainText('undefined');
  });

  test('titles are plain text: markup shows as characters and nothing in it runs', async ({ page }) => {
    await searchInput(page, 'app-search').fill('<');
    // All six hymns are expected although four of the titles contain no `<`: the term is matched
    // against the other fields too, as in the one-letter test.
    await expect
      .poll(() => rowTitles(page, 'app-search'))
      .toEqual(['Morning Light', ALL_TITLES[1], 'Harbour Evening', 'Harvest Song', ALL_TITLES[4], '']);
    // Had a title been parsed as markup, its tags would be elements inside the row. The
    // `scriptRan` check then covers the image's error handler as well.
    await expect(listRows(page, 'app-search').locator('em, strong, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { scriptRan?: boolean }).scriptRan)).toBeUndefined();
  });

  test('"Cancel" empties the field, takes the focus away and brings the advert back', async ({ page }) => {
    const input = searchInput(page, 'app-search');
    const cancel = page.locator('app-search app-search-field').getByRole('button', { name: 'Cancel' });
    await input.fill('harvest');
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(['Harvest Song']);
    await expect(cancel).toBeVisible();

    await cancel.click();
    await expect(input).toHaveValue('');
    await expect(input).not.toBeFocused();
    await expect(cancel).toBeHidden();
    await expect(page.locator('app-search app-virtual-rows')).toBeHidden();
    await expect(page.locator('app-search .pelmora-advert')).toBeVisible();
  });

  test('a term typed after an emptied field lists its own hymns, and nothing is listed to a screen reader between', async ({
    page,
  }) => {
    const input = searchInput(page, 'app-search');
    await input.fill('har');
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(['Harbour Evening', 'Harvest Song']);
    await input.fill('');
    await expect(page.locator('app-search app-virtual-rows')).toBeHidden();
    // This is the moment between the two terms: the rows of "har" must be gone from the
    // accessibility tree before "light" brings in a list again, which the count of 1 at the end
    // confirms.
    await expect(page.locator('app-search').getByRole('list')).toHaveCount(0);
    await expect(page.locator('app-search .pelmora-advert')).toBeVisible();
    await input.fill('light');
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(['Morning Light']);
    await expect(page.locator('app-search').getByRole('list')).toHaveCount(1);
  });

  test('"or" and "Let Us Recommend" follow the last result row', async ({ page }) => {
    await searchInput(page, 'app-search').fill(' ');
    await expect(listRows(page, 'app-search')).toHaveCount(6);
    const lastRow = await listRows(page, 'app-search').last().boundingBox();
    const recommend = await page.locator('app-search .recommend').boundingBox();
    // The one pixel of slack absorbs fractional layout positions. A last row at y 400 with height
    // 48 ends at 448, so the block may start at 447 or lower down the page.
    expect(recommend!.y).toBeGreaterThanOrEqual(lastRow!.y + lastRow!.height - 1);
  });

  test('coming back from the reader keeps the term and its rows and shows the status bar again', async ({ page }) => {
    await searchInput(page, 'app-search').fill('k');
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(['Morning Light', 'Harbour Evening']);
    await listRows(page, 'app-search').nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/lyrics$/);
    // Waiting for the bar to be hidden first makes the final check meaningful: "shown" after going
    // back is then a real change, not the state left over from before the hymn opened.
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('hidden');

    await page.locator('app-lyrics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/search$/);
    await expect(searchInput(page, 'app-search')).toHaveValue('k');
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(['Morning Light', 'Harbour Evening']);
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('shown');
  });

  test('the advert sits 2% in from each side and 1% above the bottom, cut at its edges, never scaled', async ({ page }) => {
    const content = await page.locator('app-search ion-content').boundingBox();
    const advert = page.locator('app-search .pelmora-advert');
    const block = await advert.boundingBox();
    const image = advert.locator('img');
    // Until the picture has loaded its natural width is 0 and its box is not final, so measuring
    // waits for this.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const picture = await image.boundingBox();
    const naturalWidth = await image.evaluate((img: HTMLImageElement) => img.naturalWidth);

    // With precision 0 a difference of less than half a pixel passes. In a content area 1000
    // pixels wide, 2% is 20, so a gap of 20.4 is accepted and one of 21 is not.
    expect(block!.x - content!.x).toBeCloseTo(content!.width * 0.02, 0);
    expect(content!.x + content!.width - (block!.x + block!.width)).toBeCloseTo(content!.width * 0.02, 0);
    expect(content!.y + content!.height - (block!.y + block!.height)).toBeCloseTo(content!.height * 0.01, 0);
    // Together these show cutting instead of scaling: the picture keeps its natural width, is
    // wider than the block, and shares the block's centre, so both sides lose the same amount.
    expect(picture!.width).toBe(naturalWidth);
    expect(naturalWidth).toBeGreaterThan(block!.width);
    expect(picture!.x + picture!.width / 2).toBeCloseTo(block!.x + block!.width / 2, 0);
    await expect(advert).toHaveCSS('overflow', 'hidden');
  });

  test("a tap on the advert opens the advertiser's contact page outside the app, with no way back into it", async ({
    page,
    context,
  }) => {
    // The route is set on the context because the link opens a new page, which a route on `page`
    // would not cover. The answer is made up here, so the test needs no network.
    await context.route('https://pelmora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Contact us</p>' }),
    );
    const link = page.locator('app-search .pelmora-advert a');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener');
    // The wait for the new page is started before the click; begun afterwards, it could miss the
    // event.
    const [advertiser] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await expect(advertiser).toHaveURL('https://pelmora.example/contact');
    expect(await advertiser.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });
});

test.describe('"Let Us Recommend"', () => {
  test('does nothing before a load and opens the drawn hymn, from all hymns, once one has completed', async ({ page, logs }) => {
    // r = 0.5 over six hymns picks the fourth.
    await page.addInitScript(() => (Math.random = () => 0.5));
    // Like the fixed `Math.random`, this has to come before `openApp`, since init scripts run only
    // in documents loaded after they are added.
    await watchMoments(page);
    await openApp(page, '/', { device: 'desktop', holdReady: true });
    const button = page.locator('app-search').getByRole('button', { name: 'Let Us Recommend' });
    await button.click();
    await searchInput(page, 'app-search').fill('evening');
    // A hymn opened by the tap would have written its line within the tap, before the page is read.
    expect(await writtenLines(page)).not.toContain('openLyricsPage method ran!');
    await expect(page).toHaveURL(/\/tabs\/search$/);

    await releaseReady(page);
    await expect.poll(() => loadedHymnCount(page)).toBe(6);
    // The term typed before the load now narrows the list to one hymn. The draw below still opens
    // "Harvest Song" (0.5 × 6 = 3, the entry at index 3), which shows that it ignores the term; a
    // draw from the listed rows could only give "Harbour Evening".
    await expect.poll(() => rowTitles(page, 'app-search')).toEqual(['Harbour Evening']);
    await button.click();
    await expect(page).toHaveURL(/\/tabs\/lyrics$/);
    await logsCaughtUp(page);
    // If the line is missing, `indexOf` gives -1 and the slice cannot hold three lines, so the
    // comparison fails. The three must also follow one another directly.
    const opened = logs.indexOf('openLyricsPage method ran!');
    expect(logs.slice(opened, opened + 3)).toEqual(['openLyricsPage method ran!', 'cat id: 21', 'title : Harvest Song']);

    await page.locator('app-lyrics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });
});

test.describe('Search screen with a long hymnal', () => {
  test('only rows in sight exist; the whole area scrolls and "or" and the button follow the last row', async ({
    page,
    served,
  }) => {
    // The file is replaced before the app opens, so the first load already reads the 3000 records.
    await served.replaceFile('hymn_data.json', generatedHymnal(3000));
    await openApp(page, '/', { device: 'desktop' });
    await expect.poll(() => loadedHymnCount(page)).toBe(3000);
    // Every generated title contains "Hymn", so the whole hymnal matches and the list is as long
    // as it can be.
    await searchInput(page, 'app-search').fill('hymn');
    await expect(listRows(page, 'app-search').first()).toHaveText('Hymn number 1');
    // The list keeps fewer than 60 of its 3000 rows in the DOM, so `aria-setsize` has to carry the
    // full length for assistive technology.
    expect(await listRows(page, 'app-search').count()).toBeLessThan(60);
    await expect(page.getByRole('list', { name: 'Search results' }).getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      '3000',
    );

    await scrollContent(page.locator('app-search ion-content'), 'bottom');
    const last = listRows(page, 'app-search').filter({ hasText: /^Hymn number 3000$/ });
    await expect(last).toBeInViewport();
    await expect(page.locator('app-search .recommend')).toBeInViewport();
    await expect(page.locator('app-search .logo img')).not.toBeInViewport();
    const lastRow = await last.boundingBox();
    const recommend = await page.locator('app-search .recommend').boundingBox();
    expect(recommend!.y).toBeGreaterThanOrEqual(lastRow!.y + lastRow!.height - 1);
    // Counted again at the far end: rows scrolled out of sight must have been removed, not just
    // added to.
    expect(await listRows(page, 'app-search').count()).toBeLessThan(60);
  });
});
