/*
 * Browser tests of the About and Contact screens, reached through the tab bar or at their own
 * addresses. They check what is drawn, how the header and the text behave when the content is
 * scrolled, and that the addresses outside the tabs show a screen with no tab bar and no controls.
 * Each test opens the app itself and then reads the page; the first one also asks the emulated
 * phone for the state of its status bar.
 */
import { phoneState } from './support/emulator';
import { expect, openApp, test } from './support/fixtures';
import { listRows, openTab, scrollContent } from './support/list-rows';
import { timesEntered, watchMoments } from './support/moments';

test.describe('About and Contact screens', () => {
  test('the About tab shows the logo and six paragraphs above the tab bar, leaving the status bar as it was', async ({
    page,
  }) => {
    // Set up before the app opens, so that the count read at the end of the test covers the About
    // screen's entry.
    await watchMoments(page);
    // The reader hides the status bar and the Book index screen leaves it so.
    await openApp(page, '/tabs/books-list', { device: 'desktop' });
    await listRows(page, 'app-books-list').first().click();
    await listRows(page, 'app-book-index').first().click();
    // The bar has to be hidden before the About tab is opened: with it still shown, the last check
    // could not tell a screen that leaves it alone from one that changes it.
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('hidden');
    await page.locator('app-lyrics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/book-index$/);
    await openTab(page, 'About');

    const about = page.locator('app-about');
    await expect(about.locator('ion-header').getByRole('img', { name: 'Velomire Logo' })).toBeVisible();
    await expect(about.locator('.about-text p')).toHaveCount(6);
    await expect(about.locator('.about-text p').last().locator('em')).toHaveText('www.velomire.example');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Past the screen's appearance handlers: a status bar they showed would be shown now.
    await expect.poll(() => timesEntered(page, 'app-about')).toBe(1);
    expect((await phoneState(page)).statusBar).toBe('hidden');
  });

  test('the logo is shown at its own size, and only the text scrolls under the header', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 520 });
    await openApp(page, '/tabs/about', { device: 'desktop' });
    const logo = page.locator('app-about ion-header img');
    await expect(logo).toBeVisible();
    // An image that has not loaded has a natural width of 0, so its sizes mean nothing until this
    // holds.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const [natural, shown] = await Promise.all([
      logo.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight })),
      logo.boundingBox(),
    ]);
    expect(shown).toMatchObject(natural);
    const lastParagraph = page.locator('app-about .about-text p').last();
    // Makes sure that at a height of 520 there is something to scroll; otherwise the check after
    // the scroll would prove nothing.
    await expect(lastParagraph).not.toBeInViewport();

    await scrollContent(page.locator('app-about ion-content'), 'bottom');
    await expect(lastParagraph).toBeInViewport();
    // The box holds the position as well as the size, so a header that moved with the text would
    // fail here.
    expect(await logo.boundingBox()).toEqual(shown);
  });

  for (const path of ['/about', '/contact']) {
    test(`${path} shows its screen alone, with no tab bar and no control of its own`, async ({ page }) => {
      await openApp(page, path, { device: 'desktop' });
      const screen = page.locator(path === '/about' ? 'app-about' : 'app-contact');
      // Comes before the zero counts, which would also hold on a page that has drawn nothing yet.
      await expect(screen).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      await expect(screen.locator('ion-back-button, ion-button, button, a, input')).toHaveCount(0);
    });
  }

  test('the Contact screen is titled "contact" over an empty area', async ({ page }) => {
    await openApp(page, '/contact', { device: 'desktop' });
    await expect(page.locator('app-contact ion-toolbar ion-title')).toHaveText('contact');
    await expect(page.locator('app-contact ion-content')).toBeEmpty();
  });
});
