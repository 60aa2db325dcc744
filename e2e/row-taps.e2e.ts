/*
 * Checks which hymn a row of the All Hymns list opens, first for a mouse press held across a data
 * change, then for a row focused and chosen with Enter. Both tests take the outcome from the app's
 * `title : ` console line, since the lyrics address they wait for names no hymn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { loadedHymnCount, runLoads } from './support/emulator';
import { expect, logsCaughtUp, openApp, test } from './support/fixtures';
import { listRows, openTab, rowTitles } from './support/list-rows';

test.use({ hymnal: 'basic' });

const FIXTURE = join(__dirname, 'fixtures/basic/hymn_data.json');

function firstRowTitle(page: Page): Promise<string | undefined> {
  return rowTitles(page, 'app-home').then((titles) => titles[0]);
}

test('a tap opens the hymn its row showed when the finger went down, even if the list changed under it', async ({
  page,
  served,
  logs,
}) => {
  await openApp(page, '/', { device: 'desktop' });
  await openTab(page, 'All Hymns');
  await expect.poll(() => loadedHymnCount(page)).toBe(4);
  await expect.poll(() => firstRowTitle(page)).toBe('Morning Light');

  const box = (await listRows(page, 'app-home').first().locator('button').boundingBox())!;
  // Separate move, down and up calls leave room for a load between press and release, which a
  // single `click()` would not.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();

  // A load lands while the finger is down: the same row now shows another hymn.
  const hymns = JSON.parse(readFileSync(FIXTURE, 'utf8')) as unknown[];
  // Reversing the four records changes the first row but not the count, so the wait below has to
  // watch the title. `replaceFile` resolves after the server has reported on the new content, so
  // the load started next does not race it.
  await served.replaceFile('hymn_data.json', JSON.stringify([...hymns].reverse()));
  await runLoads(page, 'loadData');
  await expect.poll(() => firstRowTitle(page)).not.toBe('Morning Light');

  await page.mouse.up();
  await expect(page).toHaveURL(/\/tabs\/lyrics/);
  await logsCaughtUp(page);
  expect(logs.filter((line) => line.startsWith('title : '))).toEqual(['title : Morning Light']);
});

test('a row chosen from the keyboard opens what it shows', async ({ page, logs }) => {
  await openApp(page, '/', { device: 'desktop' });
  await openTab(page, 'All Hymns');
  await expect.poll(() => firstRowTitle(page)).toBe('Morning Light');
  await listRows(page, 'app-home').nth(2).locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/lyrics/);
  await logsCaughtUp(page);
  expect(logs.filter((line) => line.startsWith('title : '))).toEqual(['title : Harbour Evening']);
});
