import { expect, openApp, phoneState, tabButton, test } from './support/fixtures';
import { IonicContent, rows } from './support/browsing';

test.describe('About and Contact screens', () => {
  test('the About tab shows the logo and six paragraphs above the tab bar, leaving the status bar as it was', async ({
    page,
  }) => {
    // The reader hides the status bar and the Book index screen leaves it so.
    await openApp(page, '/tabs/books-list', { device: 'desktop' });
    await rows(page, 'app-books-list').first().click();
    await rows(page, 'app-book-index').first().click();
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('hidden');
    await page.locator('app-lyrics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/book-index$/);
    await tabButton(page, 'About').click();
    await expect(page).toHaveURL(/\/tabs\/about$/);

    const about = page.locator('app-about');
    await expect(about.locator('ion-header').getByRole('img', { name: 'Velomire Logo' })).toBeVisible();
    await expect(about.locator('.about-text p')).toHaveCount(6);
    await expect(about.locator('.about-text p').last().locator('em')).toHaveText('www.velomire.example');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect((await phoneState(page)).statusBar).toBe('hidden');
  });

  test('the logo is shown at its own size, and only the text scrolls under the header', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 520 });
    await openApp(page, '/tabs/about', { device: 'desktop' });
    const logo = page.locator('app-about ion-header img');
    await expect(logo).toBeVisible();
    const [natural, shown] = await Promise.all([
      logo.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight })),
      logo.boundingBox(),
    ]);
    expect(shown).toMatchObject(natural);
    const lastParagraph = page.locator('app-about .about-text p').last();
    await expect(lastParagraph).not.toBeInViewport();

    await page.locator('app-about ion-content').evaluate((content) => (content as unknown as IonicContent).scrollToBottom(0));
    await expect(lastParagraph).toBeInViewport();
    expect(await logo.boundingBox()).toEqual(shown);
  });

  for (const path of ['/about', '/contact']) {
    test(`${path} shows its screen alone, with no tab bar and no control of its own`, async ({ page }) => {
      await openApp(page, path, { device: 'desktop' });
      const screen = page.locator(path === '/about' ? 'app-about' : 'app-contact');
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
