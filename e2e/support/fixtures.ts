import { test as base, devices, expect, Locator, Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createContentServer } from '../../server/src/content-server';
import { numberedHymnal } from '../../server/tools/hymnal-generator/index';
import type { EmulatedKind } from '../../src/platform/emulator/emulator-control';
import { dataFileSwaps, type DataFileName } from './data-file-swaps';
import { collectLogs } from './page-logs';

const ROOT = resolve(__dirname, '../..');
const APP_DIR = join(ROOT, 'dist/emulator/browser');

/** The content server of one test, over a private copy of the named fixture. */
export interface ServedHymnal {
  readonly url: string;
  readonly dataDir: string;
  /** Replaces one of the served files while the server runs; resolves once the server has checked it. */
  replaceFile(name: DataFileName, content: string): Promise<void>;
}

interface Fixtures {
  /** Folder name under e2e/fixtures of the two data files this test serves. */
  hymnal: string;
  served: ServedHymnal;
  /** Diagnostic lines the page wrote to its console, in order. */
  logs: string[];
}

export const test = base.extend<Fixtures>({
  hymnal: ['basic', { option: true }],

  served: async ({ hymnal }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'hymnal-e2e-'));
    cpSync(join(ROOT, 'e2e/fixtures', hymnal), dataDir, { recursive: true });
    const swaps = dataFileSwaps(dataDir);
    const server = createContentServer({ dataDir, appDir: APP_DIR, log: swaps.log });
    const { url } = await server.listen(0, '127.0.0.1');
    await use({
      url,
      dataDir,
      replaceFile: (name, content) => swaps.replace(url, name, content),
    });
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  },

  baseURL: async ({ served }, use) => use(served.url),

  logs: collectLogs,
});

export { expect };

/** A desktop browser window, for tests of the wide layout. */
export const DESKTOP_BROWSER = {
  userAgent: devices['Desktop Chrome'].userAgent,
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

// Written at debug level, so the `logs` of a test never hold it.
const CAUGHT_UP = 'logs caught up';

/**
 * Resolves once `logs` holds every line the page has written so far. Console messages reach the
 * test in the page's order, but they can come after other news of the page (an address, a reply).
 */
export async function logsCaughtUp(page: Page): Promise<void> {
  const marker = page.waitForEvent('console', (message) => message.type() === 'debug' && message.text() === CAUGHT_UP);
  await page.evaluate((text) => console.debug(text), CAUGHT_UP);
  await marker;
}

/** Opens the app at a path on the emulated phone of the given kind. */
export async function openApp(
  page: Page,
  path = '/',
  options: { device?: EmulatedKind; holdReady?: boolean } = {},
): Promise<void> {
  const query = new URLSearchParams({ device: options.device ?? 'android' });
  if (options.holdReady) query.set('ready', 'hold');
  await page.goto(`${path}?${query}`);
  await expect(page.locator('ion-app')).toBeAttached();
}

/** The screen in front: Ionic keeps the others in the DOM, hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-tabs)').last();
}

export function tabButton(page: Page, label: string): Locator {
  return page.locator('ion-tab-button', { hasText: label });
}

/** A hymn file of `count` records titled "Hymn number N", in a fixed order. */
export const generatedHymnal = numberedHymnal;
