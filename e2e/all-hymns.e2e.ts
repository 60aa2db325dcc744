import { Page } from '@playwright/test';
import { expect, openApp, phoneState, tabButton, test } from './support/fixtures';
import { generatedHymnal, IonicContent, loadedHymnCount, rowTitles, rows, searchInput } from './support/browsing';

test.use({ hymnal: 'browsing' });

async function openAllHymns(page: Page): Promise<void> {
  await openApp(page, '/', { device: 'desktop' });
  await tabButton(page, 'All Hymns').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect.poll(() => loadedHymnCount(page)).toBe(6);
}

function rowIds(page: Page): Promise<string[]> {
  return rows(page, 'app-home')
    .locator('.hymn-id')
    .evaluateAll((notes) => notes.map((note) => (note as HTMLElement).innerText.trim()));
}

/** Drags the list down from its top, as a finger would. */
async function pullDown(page: Page, distance: number, release: boolean): Promise<void> {
  const box = (await page.locator('app-home ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  if (release) await page.mouse.up();
}

test.describe('All Hymns screen', () => {
  test('lists every hymn in file order, its id as plain text and its title formatted, with nothing run', async ({ page }) => {
    await openAllHymns(page);
    await expect.poll(() => rowIds(page)).toEqual(['101', '102', '203', '204', '305', '306']);
    expect(await rowTitles(page, 'app-home')).toEqual([
      'Morning Light',
      'Glory to the Lamb',
      'Harbour Evening',
      'Harvest Song',
      'Safe Haven',
      '',
    ]);
    await expect(rows(page, 'app-home').nth(1).locator('.row-label em')).toHaveText('Lamb');
    await expect(rows(page, 'app-home').nth(4).locator('.row-label strong')).toHaveText('Haven');
    await expect(rows(page, 'app-home').nth(4).locator('img[onerror]')).toHaveCount(0);
    await expect(page.locator('app-home app-virtual-rows')).not.toContainText('undefined');
    expect(await page.evaluate(() => (window as { scriptRan?: boolean }).scriptRan)).toBeUndefined();
  });

  for (const [what, term, ids] of [
    ['digits find hymns by their id', '20', ['203', '204']],
    ['a word only in the lyrics finds its hymn', 'LANTERN', ['203']],
    ['a field the app never names is searched too', 'wexcombe', ['204']],
    ['markup in a title is searched as stored', '<strong>', ['305']],
  ] as const) {
    test(`${what}; clearing the field lists every hymn again`, async ({ page }) => {
      await openAllHymns(page);
      const input = searchInput(page, 'app-home');
      await input.fill(term);
      await expect.poll(() => rowIds(page)).toEqual(ids);
      await input.fill('');
      await expect.poll(() => rowIds(page)).toEqual(['101', '102', '203', '204', '305', '306']);
    });
  }

  test('the header field says "Search" and has no cancel control', async ({ page }) => {
    await openAllHymns(page);
    const input = searchInput(page, 'app-home');
    await expect(input).toHaveAttribute('placeholder', 'Search');
    await input.fill('song');
    await expect(page.locator('app-home ion-searchbar').getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });

  test('pull-to-refresh shows its texts, closes after 2000 ms and leaves the list as it was', async ({ page, logs, served }) => {
    await openAllHymns(page);
    await expect.poll(() => rowIds(page)).toHaveLength(6);
    served.replaceFile('hymn_data.json', JSON.stringify([{ id: 999, post_title: 'Changed on the server' }]));

    await pullDown(page, 60, false);
    await expect(page.locator('app-home .refresher-pulling-text')).toHaveText('Pull to refresh');
    await expect(page.locator('app-home .refresher-pulling-text')).toBeVisible();
    await pullDown(page, 260, true);
    await expect(page.locator('app-home ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(page.locator('app-home .refresher-refreshing-text')).toHaveText('Refreshing...');
    await expect(page.locator('app-home .refresher-refreshing ion-spinner')).toHaveClass(/spinner-circles/);
    expect(logs.filter((line) => line.startsWith('Begin async operation '))).toHaveLength(1);

    await expect.poll(() => logs.includes('Async operation has ended'), { timeout: 5000 }).toBe(true);
    await expect(page.locator('app-home ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(await rowIds(page)).toEqual(['101', '102', '203', '204', '305', '306']);
  });

  test('the first visit loads the hymn list again and a second visit does not', async ({ page, logs }) => {
    await openApp(page, '/', { device: 'desktop' });
    await expect.poll(() => loadedHymnCount(page)).toBe(6);
    const loadsAtStart = logs.filter((line) => line === 'JSON loading ENDED').length;

    await tabButton(page, 'All Hymns').click();
    await expect.poll(() => logs.filter((line) => line === 'JSON loading ENDED').length).toBe(loadsAtStart + 1);
    await tabButton(page, 'Home').click();
    await tabButton(page, 'All Hymns').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => rowIds(page)).toHaveLength(6);
    expect(logs.filter((line) => line === 'JSON loading ENDED').length).toBe(loadsAtStart + 1);
    expect(logs.filter((line) => line === 'Constructor Ran... Homepage')).toHaveLength(1);
  });

  test('a tap opens the reader; back here the term and rows are unchanged and the status bar is shown', async ({
    page,
    logs,
  }) => {
    await openAllHymns(page);
    await searchInput(page, 'app-home').fill('har');
    await expect.poll(() => rowIds(page)).toEqual(['203', '204']);
    await rows(page, 'app-home').first().click();
    await expect(page).toHaveURL(/\/tabs\/lyrics$/);
    const opened = logs.indexOf('openLyricsPage method ran!');
    expect(logs.slice(opened, opened + 3)).toEqual(['openLyricsPage method ran!', 'cat id: 112', 'title : Harbour Evening']);
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('hidden');

    await page.locator('app-lyrics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(searchInput(page, 'app-home')).toHaveValue('har');
    await expect.poll(() => rowIds(page)).toEqual(['203', '204']);
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('shown');
  });
});

/** Whether the rendered rows, one after another, cover the part of the content area the list takes. */
function rowsCoverTheScreen(page: Page): Promise<boolean> {
  return page.locator('app-home ion-content').evaluate((content) => {
    const area = content.getBoundingClientRect();
    const list = content.querySelector('app-virtual-rows cdk-virtual-scroll-viewport')!.getBoundingClientRect();
    const boxes = [...content.querySelectorAll('app-virtual-rows li')].map((row) => row.getBoundingClientRect());
    if (boxes.length === 0) return false;
    const joined = boxes.every((box, index) => index === 0 || Math.abs(box.top - boxes[index - 1].bottom) < 1);
    const top = Math.max(area.top, list.top);
    const bottom = Math.min(area.bottom, list.bottom);
    return joined && boxes[0].top <= top + 1 && boxes[boxes.length - 1].bottom >= bottom - 1;
  });
}

test.describe('All Hymns screen with a long hymnal', () => {
  test('opened straight at its address, its rows fill the screen, also after a scroll and a new term', async ({
    page,
    served,
  }) => {
    served.replaceFile('hymn_data.json', generatedHymnal(3000));
    await openApp(page, '/tabs/home', { device: 'desktop' });
    await expect.poll(() => loadedHymnCount(page)).toBe(3000);
    await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);

    const content = page.locator('app-home ion-content');
    await content.evaluate((element) => (element as unknown as IonicContent).scrollToPoint(0, 48 * 1500, 0));
    await expect(rows(page, 'app-home').filter({ hasText: /Hymn number 1501$/ })).toBeInViewport();
    await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);

    await searchInput(page, 'app-home').fill('number 2');
    await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);
  });

  test('only rows in sight exist, the list scrolls to its last hymn, and pulling at the top still refreshes', async ({
    page,
    logs,
    served,
  }) => {
    served.replaceFile('hymn_data.json', generatedHymnal(3000));
    await openApp(page, '/', { device: 'desktop' });
    await tabButton(page, 'All Hymns').click();
    await expect.poll(() => loadedHymnCount(page)).toBe(3000);
    await expect.poll(() => rowIds(page).then((ids) => ids[0])).toBe('1');
    expect(await rows(page, 'app-home').count()).toBeLessThan(60);

    const content = page.locator('app-home ion-content');
    await content.evaluate((element) => (element as unknown as IonicContent).scrollToBottom(0));
    await expect(rows(page, 'app-home').filter({ hasText: /Hymn number 3000$/ })).toBeInViewport();
    expect(await rows(page, 'app-home').count()).toBeLessThan(60);

    await content.evaluate((element) => (element as unknown as IonicContent).scrollToTop(0));
    await expect(rows(page, 'app-home').filter({ hasText: /Hymn number 1$/ })).toBeInViewport();
    await pullDown(page, 320, true);
    await expect(page.locator('app-home ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect.poll(() => logs.includes('Async operation has ended'), { timeout: 5000 }).toBe(true);
  });
});
