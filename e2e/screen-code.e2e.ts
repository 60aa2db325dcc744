import type { BrowserContext, Page } from '@playwright/test';
import { cutScreenCode, pageIdle } from './support/code-fetches';
import { expect, tabButton, test, visiblePage } from './support/fixtures';
import { openTab, TAB_LABELS } from './support/list-rows';
import { watchPageErrors } from './support/page-errors';

test.use({ hymnal: 'browsing' });

// The screens whose code comes after the first screen's: All Hymns, Books, a book, About, Contact, the reader.
const SCREEN_FILES = 6;
const NOTICE = 'This screen cannot open without a connection. Tap its tab again once you are back online.';

/** The app on Search, gone offline before any other screen's code came: each fetch of it refused. */
async function offlineBeforeTheScreensCode(page: Page, context: BrowserContext) {
  const errors = watchPageErrors(page);
  const code = await cutScreenCode(page);
  await page.goto('/?device=desktop');
  await expect(page.locator('app-search')).toBeVisible();
  await context.setOffline(true);
  await expect.poll(() => code.refused()).toBe(SCREEN_FILES);
  return { errors, code };
}

test.describe("a screen's code that could not be fetched", () => {
  test('the idle preload that fails offline is quiet, and is tried again once the connection is back', async ({
    page,
    context,
  }) => {
    const { errors, code } = await offlineBeforeTheScreensCode(page, context);
    await pageIdle(page);
    expect(errors).toEqual([]);

    code.cut(false);
    await context.setOffline(false);
    await expect.poll(() => code.served()).toBe(SCREEN_FILES);

    expect(errors).toEqual([]);

    // All there: offline again, every tab opens. (The lists' hostile markup has the page's policy
    // refuse its handlers offline; that is no error of this.)
    code.cut(true);
    await context.setOffline(true);
    for (const label of TAB_LABELS) await openTab(page, label);
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-ABOUT');
    expect(errors.filter((error) => !error.includes('Content Security Policy'))).toEqual([]);
  });

  test('a tap on a tab whose code is missing says so in words, and the tab opens once the connection is back', async ({
    page,
    context,
  }) => {
    const { errors, code } = await offlineBeforeTheScreensCode(page, context);

    await tabButton(page, 'Books').click();
    const notice = page.getByRole('status').filter({ hasText: NOTICE });
    await expect(notice).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/search(\?|$)/);
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');
    // Above the tab bar: the tabs stay in reach.
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    const words = (await notice.boundingBox())!;
    expect(words.y + words.height).toBeLessThanOrEqual(bar.y);

    code.cut(false);
    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    await openTab(page, 'Books');
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOKS-LIST');
    expect(errors).toEqual([]);
  });
});
