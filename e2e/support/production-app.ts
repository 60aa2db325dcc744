import { test as base, expect, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createContentServer } from '../../server/src/content-server';
import { dataFileSwaps, type DataFileName } from './data-file-swaps';
import { collectLogs } from './page-logs';

const ROOT = resolve(__dirname, '../..');
const BUILT_APP = join(ROOT, 'dist/app/browser');

/** The production web app and one fixture's data files, served by the content server of one test. */
export interface ServedProductionApp {
  readonly url: string;
  /** How many GETs of a data file have reached the server so far. */
  requestsFor(name: DataFileName): number;
  /** Stops the content server: every later request fails as with the server down. */
  stop(): Promise<void>;
  /** Replaces one of the served data files while the server runs; resolves once the server has checked it. */
  replaceFile(name: DataFileName, content: string): Promise<void>;
  /** Publishes a new version of the app: index.html gains a marker, and the worker's manifest its new hash. */
  deployNewVersion(marker: string): void;
}

interface Fixtures {
  hymnal: string;
  productionApp: ServedProductionApp;
  logs: string[];
}

function sha1(bytes: Buffer | string): string {
  return createHash('sha1').update(bytes).digest('hex');
}

export const test = base.extend<Fixtures>({
  hymnal: ['basic', { option: true }],
  serviceWorkers: 'allow',

  productionApp: async ({ hymnal }, use) => {
    const folder = mkdtempSync(join(tmpdir(), 'hymnal-production-'));
    const appDir = join(folder, 'app');
    const dataDir = join(folder, 'data');
    // A copy per test, so a test can publish a new version without touching the build.
    cpSync(BUILT_APP, appDir, { recursive: true });
    cpSync(join(ROOT, 'e2e/fixtures', hymnal), dataDir, { recursive: true });
    const served: string[] = [];
    const swaps = dataFileSwaps(dataDir);
    const server = createContentServer({
      dataDir,
      appDir,
      log: (line) => {
        served.push(line);
        swaps.log(line);
      },
    });
    const { url } = await server.listen(0, '127.0.0.1');
    await use({
      url,
      requestsFor: (name) => served.filter((line) => line.startsWith(`GET /mobile_rest/${name} `)).length,
      stop: () => server.close(),
      replaceFile: (name, content) => swaps.replace(url, name, content),
      deployNewVersion: (marker) => {
        const indexPath = join(appDir, 'index.html');
        const index = readFileSync(indexPath, 'utf8').replace(
          '</head>',
          `<meta name="version-marker" content="${marker}" /></head>`,
        );
        writeFileSync(indexPath, index);
        const manifestPath = join(appDir, 'ngsw.json');
        const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
        manifest.hashTable['/index.html'] = sha1(index);
        manifest.timestamp = Date.now();
        writeFileSync(manifestPath, JSON.stringify(manifest));
      },
    });
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  },

  baseURL: async ({ productionApp }, use) => use(productionApp.url),

  logs: collectLogs,
});

export { expect };

/**
 * Waits until the service worker controls the page and holds every file of the app's manifest,
 * the screens that were never opened included: from then on the app needs no network.
 */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
  const manifest = await page.evaluate(() => fetch('/ngsw.json', { cache: 'no-store' }).then((answer) => answer.json()));
  const urls: string[] = manifest.assetGroups.flatMap((group: { urls: string[] }) => group.urls);
  await expect
    .poll(
      () =>
        page.evaluate(async (all) => {
          const cached = await Promise.all(all.map((url) => caches.match(url)));
          return all.filter((_, index) => cached[index] === undefined);
        }, urls),
      { message: 'files the worker has not cached yet', timeout: 30_000 },
    )
    .toEqual([]);
}
