import type { Page } from 'playwright-core';
import { ALL_HYMNS, BARE_PAGE, HYMN_FILE_PATH, BOOKS_FILE_PATH, SEARCH } from '../screens.ts';
import { median, repeatRuns, samplesOf } from '../stats.ts';
import { NOT_AVAILABLE, ratioOf, times, type Cell } from '../table.ts';
import { TERMS } from '../terms.ts';
import { openBlankAppPage, untilQuiet } from './app-page.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';
import { splitOf, startUpWatch, type StartUpSplit, type StartUpWatchWindow } from './start-up-watch.ts';

// A text this long is the hymn file; the bench's own scripts parse nothing near it.
const FILE_TEXT_LENGTH = 100_000;

/** Where the app runs: a browser reading from the content server, or the emulated phone with its files. */
interface Setting {
  readonly name: string;
  readonly baseUrl: string | undefined;
  /** Appended to every address the page opens. */
  readonly query: string;
  readonly prepare?: (page: Page) => Promise<void>;
}

export const START_UP_FIGURES = {
  search: (setting: string) => `start-up, ${setting}: page open → Search answers a term`,
  allHymns: (setting: string) => `start-up, ${setting}: page open → first All Hymns rows painted`,
  floor: (setting: string) => `start-up, ${setting}: floor, a bare page open → the same file fetched and parsed`,
  searchPerFloor: (setting: string) => `start-up, ${setting}: Search answers / its floor`,
  searchOn3G: `start-up, phone with its files, 3G link: page open → Search answers a term`,
  split: (setting: string) =>
    `start-up, ${setting}: where the time goes, medians in ms: page open → field shown / → file's text in hand / its parse / → answer painted`,
  longestTask: (setting: string) =>
    `start-up, ${setting}: longest task but the parse's, from the parse to the answer (0: none over 50 ms)`,
};

// Chromium's "3G" preset. The bench's pages run without a service worker, so the page's own
// network emulation shapes every request the app makes.
const THREE_G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
export const SETTINGS = { desktop: 'desktop', phone: 'phone with its files' } as const;

/**
 * The app opened afresh, its scripts from the cache as for someone coming back: the time from the
 * page's navigation until a term typed as soon as the field shows has its rows painted, and until
 * All Hymns paints its first rows.
 */
export async function measureStartUp(run: SizeRun): Promise<void> {
  const settings: Setting[] = [
    { name: SETTINGS.desktop, baseUrl: run.baseUrl, query: '' },
    { name: SETTINGS.phone, baseUrl: run.phoneUrl, query: '?device=android', prepare: (page) => writePhoneFiles(page) },
  ];
  const term = TERMS.find(({ kind }) => kind === 'common word')!.term;
  for (const setting of settings) {
    for (const rate of run.startUpRates) {
      const column = { size: run.size, rate };
      const figures = [START_UP_FIGURES.search(setting.name), START_UP_FIGURES.allHymns(setting.name)];
      if (setting.baseUrl === undefined || !run.screens.search || !run.screens.allHymns) {
        for (const figure of [...figures, START_UP_FIGURES.floor(setting.name)]) run.table.set(figure, '', column, NOT_AVAILABLE);
        continue;
      }
      run.progress(`start-up, ${setting.name}${rate === 1 ? '' : ` at CPU ${rate}x`}`);
      const target = { ...run, baseUrl: setting.baseUrl };

      const searching = await openBlankAppPage(target, rate);
      const bare = await openBlankAppPage(target, rate);
      try {
        await searching.context.addInitScript(watchScript());
        await setting.prepare?.(searching.page);
        // The floor runs after each start-up, so both meet the host as it is.
        const runs = await repeatRuns(async () => {
          await searching.page.goto(SEARCH.path + setting.query, { waitUntil: 'commit' });
          const answeredAt = await searching.page.evaluate(
            ([field, text, rows, expected, timeout]) =>
              window.paintProbe.answeredOnceUsable(field, text, rows, expected, timeout),
            [SEARCH.input, term, SEARCH.rows, run.expectations.of(SEARCH, term), RUN_TIMEOUT_MS] as const,
          );
          await untilQuiet(searching.page);
          if (answeredAt === null) return null;
          const { watched, probeTime } = await searching.page.evaluate(() => ({
            watched: (window as unknown as StartUpWatchWindow).startUpWatch,
            probeTime: window.paintProbe.ownTime(),
          }));
          return { answeredAt, split: splitOf(watched, answeredAt, probeTime), floor: await bareReadAndParse(bare.page) };
        }, run.plan);
        const answered = times(samplesOf(runs, (value) => value.answeredAt));
        const floor = times(samplesOf(runs, (value) => value.floor));
        run.table.set(figures[0], term, column, answered);
        const splits = runs.values.flatMap(({ split }) => (split ? [split] : []));
        run.table.set(START_UP_FIGURES.split(setting.name), '', column, splitCell(splits));
        run.table.set(
          START_UP_FIGURES.longestTask(setting.name),
          '',
          column,
          splits.length === 0 ? NOT_AVAILABLE : times(samplesOf(runs, (value) => value.split?.longestOther)),
        );
        run.table.set(START_UP_FIGURES.floor(setting.name), '', column, floor);
        run.table.set(START_UP_FIGURES.searchPerFloor(setting.name), '', column, ratioOf(answered, floor));
      } finally {
        await searching.context.close();
        await bare.context.close();
      }

      const listing = await openBlankAppPage(target, rate, run.scripts.probeWatchingAllHymns);
      try {
        await setting.prepare?.(listing.page);
        const samples = await repeatRuns(async () => {
          await listing.page.goto(ALL_HYMNS.path + setting.query, { waitUntil: 'commit' });
          const paintedAt = await listing.page.evaluate((timeout) => window.paintProbe.firstRowsPainted(timeout), RUN_TIMEOUT_MS);
          await untilQuiet(listing.page);
          return paintedAt;
        }, run.plan);
        run.table.set(figures[1], '', column, times(samples));
      } finally {
        await listing.context.close();
      }
    }
  }
  await measureStartUpOn3G(run, term);
}

/** The phone with its files over a 3G link: what the link adds to the first answer. */
async function measureStartUpOn3G(run: SizeRun, term: string): Promise<void> {
  for (const rate of run.startUpRates) {
    const column = { size: run.size, rate };
    if (run.phoneUrl === undefined || !run.screens.search) {
      run.table.set(START_UP_FIGURES.searchOn3G, term, column, NOT_AVAILABLE);
      continue;
    }
    run.progress(`start-up, phone with its files over 3G${rate === 1 ? '' : ` at CPU ${rate}x`}`);
    const { context, page } = await openBlankAppPage({ ...run, baseUrl: run.phoneUrl }, rate);
    try {
      await writePhoneFiles(page);
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', THREE_G);
      const samples = await repeatRuns(async () => {
        await page.goto(`${SEARCH.path}?device=android`, { waitUntil: 'commit' });
        const answeredAt = await page.evaluate(
          ([field, text, rows, expected, timeout]) => window.paintProbe.answeredOnceUsable(field, text, rows, expected, timeout),
          [SEARCH.input, term, SEARCH.rows, run.expectations.of(SEARCH, term), RUN_TIMEOUT_MS] as const,
        );
        await untilQuiet(page);
        return answeredAt;
      }, run.plan);
      run.table.set(START_UP_FIGURES.searchOn3G, term, column, times(samples));
    } finally {
      await context.close();
    }
  }
}

/** The watch, to run in the page from its start; tsx keeps function names through a helper the page lacks. */
function watchScript(): { content: string } {
  const call = `(${startUpWatch.toString()})(${JSON.stringify(FILE_TEXT_LENGTH)}, ${JSON.stringify(SEARCH.input)});`;
  return { content: `var __name = (target) => target;${call}` };
}

/** The median of each part; n/a when no run saw the file's parse (a build that parses it elsewhere). */
function splitCell(splits: readonly StartUpSplit[]): Cell {
  if (splits.length === 0) return NOT_AVAILABLE;
  const part = (pick: (split: StartUpSplit) => number) => Math.round(median(splits.map(pick))).toLocaleString('en');
  const parts = [part((s) => s.bootstrap), part((s) => s.fileRead), part((s) => s.parse), part((s) => s.firstAnswer)];
  return { kind: 'text', text: parts.join(' / ') };
}

/**
 * The least a start-up can do: a page with no app opened afresh, the same hymn file fetched and
 * parsed; the page-clock time at which the parse ends.
 */
async function bareReadAndParse(page: Page): Promise<number> {
  await page.goto(BARE_PAGE);
  return page.evaluate(async (path) => {
    JSON.parse(await (await fetch(path, { cache: 'no-store' })).text());
    return performance.now();
  }, HYMN_FILE_PATH);
}

/**
 * Puts the content server's two files on the emulated phone, as a first run would have: the
 * app is opened with its readiness held, so it reads nothing until the files are there.
 */
export async function writePhoneFiles(page: Page, device = 'android'): Promise<void> {
  await page.goto(`${SEARCH.path}?device=${device}&ready=hold`);
  await page.waitForFunction(() => 'phone' in window, undefined, { timeout: RUN_TIMEOUT_MS });
  await page.evaluate(
    async (paths) => {
      const phone = (window as unknown as { phone: PhoneFiles }).phone;
      const directory = phone.directories().external;
      for (const path of paths) {
        const text = await (await fetch(path, { cache: 'no-store' })).text();
        await phone.writeFile(directory + path.slice(path.lastIndexOf('/') + 1), text);
      }
    },
    [HYMN_FILE_PATH, BOOKS_FILE_PATH],
  );
}

interface PhoneFiles {
  directories(): { external: string };
  writeFile(path: string, text: string): Promise<void>;
}
