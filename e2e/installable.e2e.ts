/*
 * Checks in a real Chromium that the production web app can be installed and that its icons match
 * what the manifest says. The first test starts its own browser on a throwaway profile and asks it
 * over the DevTools protocol for install and manifest errors. The other two use the ordinary test
 * page: one follows the manifest link to the icon files and reads their sizes from the bytes, the
 * other decodes the maskable icon and samples its corners.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { expect, test, waitForOfflineReady } from './support/production-app';

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

test.describe('installing the production web app', () => {
  test('Chromium finds nothing that keeps the app from being installed', async ({ playwright, productionApp }) => {
    // A browser profile of its own: Chromium installs nothing from a private window, which a plain test context is.
    const profile = mkdtempSync(join(tmpdir(), 'hymnal-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await context.newPage();
      await page.goto(productionApp.url);
      await waitForOfflineReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed before its profile is deleted, since a running Chromium still writes
      // there. Both steps run even when a check above fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the manifest names the app in the day colours, and each icon is drawn at its stated size', async ({ page, request }) => {
    await page.goto('/');
    const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href is joined to a slash, so it must be written without a leading one.
    const manifest = await (await request.get(`/${manifestPath}`)).json();
    expect(manifest).toMatchObject({
      name: 'Velomire Hymnal',
      short_name: 'Velomire',
      start_url: '/',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#3880ff',
    });
    const icons: ManifestIcon[] = manifest.icons;
    // An icon without a purpose would read '192x192 undefined' and fail here. Sorting makes the
    // manifest's own order irrelevant.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const drawn = [...icons, { src: appleIcon!, sizes: '180x180' }];
    for (const icon of drawn) {
      const png = await (await request.get(`/${icon.src}`)).body();
      expect(png.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
      // A PNG opens with an 8-byte signature, a 4-byte length and a 4-byte chunk type, so the
      // width starts at byte 16 and the height at byte 20, both big-endian.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#3880ff');
  });

  test('a maskable icon fills its whole square, so no launcher shape shows a blank corner', async ({ page, request }) => {
    await page.goto('/');
    const png = await (await request.get('/assets/icons/maskable-512.png')).body();
    const corners = await page.evaluate(async (base64) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Pixels count from zero, so a 512-pixel side gives 511. One value serves both axes of a
      // square icon.
      const last = image.width - 1;
      return [
        [0, 0],
        [last, 0],
        [0, last],
        [last, last],
      ].map(([x, y]) => context.getImageData(x, y, 1, 1).data[3]);
    }, png.toString('base64'));
    expect(corners).toEqual([255, 255, 255, 255]);
  });
});
