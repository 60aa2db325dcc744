/*
 * Places a switch for answers between the browser and the content server, and checks what the app
 * does when its service worker looks for an update and meets a broken, unchanged or new version.
 * The tests first wait until the running version is cached, then change what is served and trigger
 * a check by message, clock or browser event. The result is read from the version marker in
 * index.html, the toast that offers a reload, and the paths the switch has recorded.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { startAnswerSwitch, type AnswerSwitch, type SwitchedAnswer } from './support/answer-switch';
import { expect, test as productionTest, waitForOfflineReady } from './support/production-app';

const test = productionTest.extend<{ answers: AnswerSwitch }>({
  // Depends on productionApp, so Playwright closes the switch before it stops the server behind
  // it.
  answers: async ({ productionApp }, use) => {
    const answers = await startAnswerSwitch(productionApp.url);
    await use(answers);
    await answers.close();
  },
  // Sends page loads through the switch, while productionApp.url still leads straight to the
  // server and its unchanged files.
  baseURL: async ({ answers }, use) => use(answers.url),
});

const NEW_CHUNK = '/chunk-SECONDVERSION.js';
/**
 * Long enough for a cut to matter: a first line of 33 characters and 200 lines of 33 make 6633.
 */
const NEW_CHUNK_BODY = `// the second version's own code\n${'globalThis.secondVersion = true;\n'.repeat(200)}`;
const READY_MESSAGE = 'A new version of the hymnal is ready.';

function sha1(text: string): string {
  return createHash('sha1').update(text).digest('hex');
}

/**
 * The two belong together, because the manifest carries the hash of exactly this index.
 */
interface NewVersion {
  readonly index: string;
  readonly manifest: string;
}

/** The served app with a marker in index.html and one new chunk, as the next build would publish it. */
async function secondVersion(serverUrl: string): Promise<NewVersion> {
  const index = (await (await fetch(`${serverUrl}/index.html`)).text()).replace(
    '</head>',
    '<meta name="version-marker" content="second" /></head>',
  );
  const manifest = await (await fetch(`${serverUrl}/ngsw.json`)).json();
  // The hash below must be taken from the final index text, so any further change to the page
  // belongs above it.
  manifest.timestamp = Date.now();
  manifest.hashTable['/index.html'] = sha1(index);
  manifest.hashTable[NEW_CHUNK] = sha1(NEW_CHUNK_BODY);
  // The new file needs both entries: `urls` makes the worker fetch it, and the hash table lets it
  // verify what arrived.
  manifest.assetGroups.find((group: { name: string }) => group.name === 'app').urls.push(NEW_CHUNK);
  return { index, manifest: JSON.stringify(manifest) };
}

/**
 * The chunk is passed separately, so a bad one can be served under a manifest that still promises
 * the hash of the whole one. Publishing the same version again with WHOLE_CHUNK repairs it.
 */
function publish(answers: AnswerSwitch, version: NewVersion, chunk: SwitchedAnswer): void {
  const page = { status: 200, type: 'text/html; charset=utf-8', body: version.index };
  answers.answerPages(page);
  answers.answer('/index.html', page);
  answers.answer('/ngsw.json', { status: 200, type: 'application/json', body: version.manifest });
  answers.answer(NEW_CHUNK, chunk);
}

/** Asks the worker for a new version, as SwUpdate.checkForUpdate does, and waits for its answer. */
function checkForUpdate(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((done) => {
        // The nonce tells this check's answer from those to checks the app starts itself. The
        // result is not examined, so a check that completes without finding a usable version also
        // resolves.
        const nonce = Math.floor(Math.random() * 1e9);
        navigator.serviceWorker.addEventListener('message', ({ data }) => {
          if (data?.type === 'OPERATION_COMPLETED' && data.nonce === nonce) done(data);
        });
        // Needs a page that the worker already controls, so call waitForOfflineReady first. The
        // listener is added before posting so that the answer cannot be missed.
        navigator.serviceWorker.controller!.postMessage({ action: 'CHECK_FOR_UPDATES', nonce });
      }),
  );
}

async function expectTheAppItHad(page: Page): Promise<void> {
  // The wait for the field comes first, because a blank page has no version marker either and
  // would pass the second check.
  await expect(page.locator('app-search app-search-field input')).toBeVisible();
  await expect(page.locator('meta[name="version-marker"]')).toHaveCount(0);
}

const WHOLE_CHUNK: SwitchedAnswer = { status: 200, type: 'text/javascript', body: NEW_CHUNK_BODY };
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Sign in to Guest Wi-Fi</title></head><body><form>Accept the terms</form></body></html>';

interface BadAnswer {
  readonly name: string;
  /** Puts the bad answer in place; the version it returns is what a good update publishes next. */
  apply(answers: AnswerSwitch, next: NewVersion): void;
  /** The path the worker must have met the bad answer at. */
  readonly path: string;
}

/**
 * Three kinds of failure: an error status, a body that is not valid JSON although the status is
 * 200, and valid JSON that is not a usable manifest.
 */
const BAD_MANIFESTS: [string, SwitchedAnswer][] = [
  ['ngsw.json 404', { status: 404, type: 'text/plain', body: 'Not Found' }],
  ['ngsw.json 500', { status: 500, type: 'text/plain', body: 'Internal Server Error' }],
  ['ngsw.json 503', { status: 503, type: 'text/plain', body: 'Service Unavailable' }],
  ['ngsw.json as a portal page with 200', { status: 200, type: 'text/html', body: PORTAL_PAGE }],
  ['ngsw.json as corrupt JSON', { status: 200, type: 'application/json', body: '{"configVersion":1,"timestamp":17' }],
  ["ngsw.json as a proxy's JSON error with 200", { status: 200, type: 'application/json', body: '{"error":"upstream timeout"}' }],
  [
    'ngsw.json of an unknown format',
    { status: 200, type: 'application/json', body: '{"configVersion":2,"index":"/index.html"}' },
  ],
];
/**
 * Here the manifest is sound and the chunk is at fault. The cut one arrives with status 200, but
 * 1000 of its 6633 characters cannot give the promised hash.
 */
const BAD_CHUNKS: [string, SwitchedAnswer][] = [
  ['a new version with one chunk 404', { status: 404, type: 'text/plain', body: 'Not Found' }],
  ['a new version with one chunk 500', { status: 500, type: 'text/plain', body: 'Internal Server Error' }],
  ['a new version with one chunk cut', { status: 200, type: 'text/javascript', body: NEW_CHUNK_BODY.slice(0, 1000) }],
];
const CASES: BadAnswer[] = [
  ...BAD_MANIFESTS.map(([name, answer]): BadAnswer => ({
    name,
    path: '/ngsw.json',
    // Leaves `next` unused: the manifest itself is bad, so no new version gets as far as being
    // described.
    apply: (answers) => answers.answer('/ngsw.json', answer),
  })),
  ...BAD_CHUNKS.map(([name, answer]): BadAnswer => ({
    name,
    path: NEW_CHUNK,
    apply: (answers, next) => publish(answers, next, answer),
  })),
];

test.describe('update checks that meet a bad answer', () => {
  for (const bad of CASES) {
    test(`${bad.name}: the app keeps opening, offline and online, until a whole new version is offered`, async ({
      page,
      context,
      productionApp,
      answers,
    }) => {
      await page.goto('/');
      await waitForOfflineReady(page);
      const next = await secondVersion(productionApp.url);

      bad.apply(answers, next);
      await checkForUpdate(page);
      // Proves that the worker did meet the bad answer; otherwise the test would pass without
      // having tried anything.
      expect(answers.answered(bad.path)).toBeGreaterThan(0);

      await page.reload();
      await expectTheAppItHad(page);
      // The reload before this could still use the network. This one shows that the cached version
      // survived the failed update.
      await context.setOffline(true);
      await page.reload();
      await expectTheAppItHad(page);
      await context.setOffline(false);

      // Uses the same version as before, so a chunk that failed earlier must be fetched again and
      // accepted now that it is whole.
      publish(answers, next, WHOLE_CHUNK);
      await checkForUpdate(page);
      const offer = page.locator('ion-toast', { hasText: READY_MESSAGE });
      await expect(offer).toBeVisible();
      // The wait for the load starts before the click, since a quick reload could otherwise be
      // over before anyone listened.
      await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
      await expect(page.locator('meta[name="version-marker"]')).toHaveAttribute('content', 'second');
      await expect(page.locator('app-search app-search-field input')).toBeVisible();
    });
  }
});

test.describe('what an update check costs', () => {
  test('an unchanged version fetches no file, and a new one only its new files, once each', async ({
    page,
    productionApp,
    answers,
  }) => {
    await page.goto('/');
    await waitForOfflineReady(page);
    // Leaves out the manifest, which a check has to fetch, and the hymnal's data files, which are
    // not part of the app's code.
    const appFiles = (paths: readonly string[]) =>
      paths.filter((path) => path !== '/ngsw.json' && !path.startsWith('/mobile_rest/'));

    const beforeSame = answers.requested.length;
    await checkForUpdate(page);
    expect(answers.requested.slice(beforeSame)).toContain('/ngsw.json');
    expect(appFiles(answers.requested.slice(beforeSame))).toEqual([]);

    publish(answers, await secondVersion(productionApp.url), WHOLE_CHUNK);
    // The length marks where this check's requests begin. Building the second version adds none,
    // as it reads from the server directly.
    const beforeNew = answers.requested.length;
    await checkForUpdate(page);
    await expect(page.locator('ion-toast', { hasText: READY_MESSAGE })).toBeVisible();
    // Sorted because the order of the requests does not matter. A file fetched twice would still
    // make the lists differ.
    expect(appFiles(answers.requested.slice(beforeNew)).sort()).toEqual(['/index.html', NEW_CHUNK].sort());
  });
});

/** What the browser tells a page when the user leaves its tab and comes back. */
function leaveAndReturnToTab(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property hides the document's built-in getter. It has to be configurable, or
      // defining it again for 'visible' would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('an open tab and a new version', () => {
  const WAYS: [string, (page: Page) => Promise<void>][] = [
    ['an hour after the load', (page) => page.clock.fastForward('01:00:05')],
    [
      'when the user comes back to the tab',
      async (page) => {
        // Two minutes on the page's clock, as the format is minutes and seconds; the case above
        // has hours in front.
        await page.clock.fastForward('02:00');
        await leaveAndReturnToTab(page);
      },
    ],
    [
      'when the connection comes back',
      async (page) => {
        await page.clock.fastForward('02:00');
        await page.evaluate(() => window.dispatchEvent(new Event('online')));
      },
    ],
  ];
  for (const [when, happen] of WAYS) {
    test(`the tab hears of it ${when}, and reloads only when the user taps Reload`, async ({ page, productionApp }) => {
      // Installed before the app loads, so that the timers it sets run on the clock the test can
      // move.
      await page.clock.install();
      await page.goto('/');
      await waitForOfflineReady(page);
      // Counting begins after the first load, so zero further down means that the tab did not
      // reload by itself.
      let loads = 0;
      page.on('load', () => loads++);

      // Changes the files on the server itself, and the switch has no answers of its own set in
      // this test. index.html is the one file that differs.
      productionApp.deployNewVersion('second');
      await happen(page);
      const offer = page.locator('ion-toast', { hasText: READY_MESSAGE });
      await expect(offer).toBeVisible();
      expect(loads).toBe(0);
      await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
      await expect(page.locator('meta[name="version-marker"]')).toHaveAttribute('content', 'second');
    });
  }
});

test.describe("the move from the release that registered Angular's worker alone", () => {
  test('a returning user gets the guarded worker with the next version, and keeps the app offline', async ({
    page,
    context,
    productionApp,
    answers,
  }) => {
    // The release before: this very build, but registering ngsw-worker.js.
    const manifest = await (await fetch(`${productionApp.url}/ngsw.json`)).json();
    const main = Object.keys(manifest.hashTable).find((url) => /^\/main-\w+\.js$/.test(url))!;
    const guarded = await (await fetch(`${productionApp.url}${main}`)).text();
    // The captured quote is put back on both sides, so "app-worker.js" becomes "ngsw-worker.js"
    // whichever quote character the bundle uses.
    const unguarded = guarded.replace(/(["'`])app-worker\.js\1/, '$1ngsw-worker.js$1');
    // A replace that finds nothing returns the text unchanged, and the whole test would then start
    // from the guarded worker.
    expect(unguarded === guarded, 'the bundle registers app-worker.js').toBe(false);
    // The manifest must carry the hash of the altered bundle, or the worker would refuse it as
    // damaged.
    manifest.hashTable[main] = sha1(unguarded);
    answers.answer(main, { status: 200, type: 'text/javascript', body: unguarded });
    answers.answer('/ngsw.json', { status: 200, type: 'application/json', body: JSON.stringify(manifest) });
    const workerScript = () => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
    await page.goto('/');
    await waitForOfflineReady(page);
    expect(await workerScript()).toMatch(/\/ngsw-worker\.js$/);

    // With both overrides gone, the server's real bundle and manifest are the new version for this
    // browser.
    answers.answer(main, null);
    answers.answer('/ngsw.json', null);
    await checkForUpdate(page);
    const offer = page.locator('ion-toast', { hasText: READY_MESSAGE });
    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
    // The reloaded page registers the other script, but that worker takes control some time after
    // the load, hence the poll with a long limit.
    await expect.poll(workerScript, { timeout: 40_000 }).toMatch(/\/app-worker\.js$/);
    await waitForOfflineReady(page);

    // Repeats a bad update check under the new worker, then opens the app offline to show that its
    // cache was kept.
    answers.answer('/ngsw.json', { status: 404, type: 'text/plain', body: 'Not Found' });
    await checkForUpdate(page);
    await context.setOffline(true);
    await page.reload();
    await expectTheAppItHad(page);
  });
});
