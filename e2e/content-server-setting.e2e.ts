// A phone built with another content server's address downloads the hymnal from there, not from
// the site that serves its code.
import { test, expect } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createContentServer } from '../server/src/content-server';
import { deviceFiles, loadedHymnCount } from './support/emulator';

const ROOT = resolve(__dirname, '..');
// Built by scripts/e2e.mjs with: --configuration emulator --content-server https://hymns.example.org
const APP_DIR = join(ROOT, 'dist/emulator-content-server/browser');
const CONTENT_SERVER = 'https://hymns.example.org';

test('a phone built with a content server downloads both files from it', async ({ page }) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'hymnal-e2e-'));
  cpSync(join(ROOT, 'e2e/fixtures/basic'), dataDir, { recursive: true });
  const server = createContentServer({ dataDir, appDir: APP_DIR, log: () => undefined });
  const { url } = await server.listen(0, '127.0.0.1');
  try {
    // The named server is played by the test's own content server, on another origin than the app's.
    const asked: string[] = [];
    await page.route(`${CONTENT_SERVER}/**`, async (route) => {
      asked.push(route.request().url());
      const response = await route.fetch({ url: route.request().url().replace(CONTENT_SERVER, url) });
      await route.fulfill({ response });
    });
    const fromAppOrigin: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${url}/mobile_rest/`)) fromAppOrigin.push(request.url());
    });

    await page.goto(`${url}/tabs/search?device=android`);
    await expect.poll(() => loadedHymnCount(page)).toBe(4);
    expect(Object.keys(await deviceFiles(page)).sort()).toEqual([
      expect.stringMatching(/\/books_list\.json$/),
      expect.stringMatching(/\/hymn_data\.json$/),
    ]);
    expect(asked.sort()).toEqual([
      `${CONTENT_SERVER}/mobile_rest/books_list.json`,
      `${CONTENT_SERVER}/mobile_rest/hymn_data.json`,
    ]);
    expect(fromAppOrigin).toEqual([]);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
