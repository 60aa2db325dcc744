/*
 * Drives the app with a hymnal whose text carries markup payloads, and checks that none of them
 * runs, covers the screen or leads the app away. The payloads report themselves by setting window
 * properties, which a helper reads back; two more helpers measure the rendered page for overlays
 * and escaped rows. The first test walks search, lists, book index and lyrics, and reads the
 * properties last, so that whatever ran on the way shows. The others click links inside lyrics and
 * add an inline script to the host page.
 */
import { Page } from '@playwright/test';
import { expect, openApp, tabButton, test, visiblePage } from './support/fixtures';
import { listRows, searchInput } from './support/list-rows';

test.use({ hymnal: 'hostile' });

// Every payload in the fixture tries to set a window property whose name starts with "pwned".
function flagsSet(page: Page): Promise<string[]> {
  // Keys are compared, not values, so a payload that sets a falsy value is still reported.
  return page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('pwned')));
}

/** The element a tap at the centre of the tab button would reach: never a payload's overlay. */
async function tapReachesTabBar(page: Page, label: string): Promise<boolean> {
  const box = (await tabButton(page, label).boundingBox())!;
  // Takes the topmost element at the centre and climbs its ancestors. A button at x 100, 80 wide,
  // is probed at x 140. An overlay outside the bar would be hit first and give false.
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-tab-bar'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Every row lies inside its list, and no element of the page sits fixed over the screen. */
async function expectContained(page: Page, screen: string): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the tag name is passed
  // in. A list without rows would also give 0, so callers first wait for a visible row.
  const escaped = await page.evaluate((tag) => {
    const host = document.querySelector(tag)!;
    const list = host.querySelector('app-virtual-rows, ion-content')!.getBoundingClientRect();
    // Only the left and right edges are compared, with one pixel of tolerance: in a list spanning
    // 0 to 400, a row ending at 401 passes and one ending at 402 counts.
    const outside = [...host.querySelectorAll('app-virtual-rows li')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.left < list.left - 1 || box.right > list.right + 1;
    });
    // Fixed elements count only inside scrolled content or a row; those placed elsewhere in the
    // body are ignored.
    const fixed = [...document.querySelectorAll('body *')].filter(
      (element) => getComputedStyle(element).position === 'fixed' && element.closest('ion-content, app-virtual-rows li'),
    );
    const smuggled = host.querySelectorAll('script, iframe, object, embed, form, base, meta, style, svg, math');
    // The overlay's element may stay, but without its styles it is an ordinary line of text.
    const overlays = [...host.querySelectorAll('.hostile-overlay')].filter(
      (element) => getComputedStyle(element).position !== 'static',
    );
    return outside.length + fixed.length + smuggled.length + overlays.length;
  }, screen);
  expect(escaped).toBe(0);
}

test.describe('hostile markup in the data', () => {
  test('runs nothing and escapes no row on any screen, while ordinary formatting still shows', async ({ page }) => {
    await openApp(page, '/', { device: 'desktop' });

    // Search lists titles as plain text: the payload's characters, not its effect.
    await searchInput(page, 'app-search').fill('hostile');
    await expect(listRows(page, 'app-search').first()).toContainText('<script>window.pwned_script=1</script>');

    await tabButton(page, 'All Hymns').click();
    await expect(listRows(page, 'app-home').first()).toBeVisible();
    await expectContained(page, 'app-home');

    await tabButton(page, 'Books').click();
    await expect(listRows(page, 'app-books-list').first()).toBeVisible();
    await expectContained(page, 'app-books-list');
    await listRows(page, 'app-books-list').first().click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    await expect(listRows(page, 'app-book-index').first()).toBeVisible();
    await expectContained(page, 'app-book-index');

    // Opens rows 0, 4, 8, 12 and 16, going back after each, since the next row is clicked on the
    // index screen.
    for (let index = 0; index < 17; index += 4) {
      await listRows(page, 'app-book-index').nth(index).click();
      const reader = page.locator('app-lyrics');
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
      await expect(reader.locator('.lyrics b')).toContainText('bold');
      await expect(reader.locator('.lyrics i')).toHaveText('italic');
      await expect(reader.locator('.lyrics li')).toContainText('item');
      await expect(reader.locator('.lyrics p')).toHaveCount(2);
      await expect(reader.locator('.lyrics br')).toHaveCount(1);
      // A count of zero passes at once on an empty reader, so this follows the checks that the
      // lyrics have rendered.
      await expect(reader.locator('.lyrics a[href^="javascript:"]')).toHaveCount(0);
      await reader.locator('ion-back-button').click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-BOOK-INDEX');
    }

    await tabButton(page, 'Home').click();
    expect(await tapReachesTabBar(page, 'About')).toBe(true);
    expect(await flagsSet(page)).toEqual([]);
  });

  test('a link in the lyrics never takes the app away: script links do nothing, web links open outside', async ({
    page,
    context,
  }) => {
    // Routed on the context because the link opens a page of its own, which a route on this page
    // would not cover.
    await context.route('https://hymns.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'notes' }));
    await openApp(page, '/tabs/home', { device: 'desktop' });
    for (const name of ['jslink', 'datalink', 'weblink']) {
      await searchInput(page, 'app-home').fill(`hostile ${name}`);
      await listRows(page, 'app-home').first().click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
      await page.locator('app-lyrics .lyrics a').first().click();
      await expect(page).toHaveURL(/\/tabs\/lyrics$/);
      await page.locator('app-lyrics ion-back-button').click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-HOME');
    }
    // Two pages are the app and the one opened by the web link; the script and data links must add
    // none.
    await expect.poll(() => context.pages().length).toBe(2);
    await expect.poll(() => context.pages()[1].url()).toBe('https://hymns.example/notes');
    for (const other of context.pages()) expect(await flagsSet(other).catch(() => [])).toEqual([]);
  });

  test('the host page refuses inline script', async ({ page }) => {
    await openApp(page, '/tabs/about', { device: 'desktop' });
    const outcome = await page.evaluate(async () => {
      // An allowed inline script runs as it is added; a refused one is reported by this event instead.
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.pwned_inline = 1';
      document.body.append(script);
      const ranAtOnce = 'pwned_inline' in window;
      // Waiting only when the script did not run matters: an allowed script raises no violation,
      // and the wait would never end.
      const directive = ranAtOnce ? 'none' : await refused;
      return { ranAtOnce, directive, ranLater: 'pwned_inline' in window };
    });
    // Browsers report the element-specific directive for a refused script element, even where the
    // policy names only script-src.
    expect(outcome).toEqual({ ranAtOnce: false, directive: 'script-src-elem', ranLater: false });
  });
});
