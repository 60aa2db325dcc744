/*
 * Measures how long All Hymns takes to paint its first rows at each CPU rate, and sets that
 * against a plain fetch and JSON.parse of the same hymn file in the same page. For each rate,
 * `measureLoad` opens one page, repeats `loadOnce` on it under the run's sampling plan, closes it
 * and hands the samples to `record`, which fills the result table. Heap figures are taken at rate
 * 1 only, and the app's heap without hymns comes from a separate page opened after the first has
 * closed.
 */
import type { CDPSession, Page } from 'playwright-core';
import { heapAfterGc } from '../browser.ts';
import { ALL_HYMNS, HYMN_FILE_PATH, LOADING_INDICATOR } from '../screens.ts';
import { repeatRuns, samplesOf, type Runs } from '../stats.ts';
import { NOT_AVAILABLE, ratioOf, sizes, times, type Cell, type Column } from '../table.ts';
import { openBlankAppPage, untilQuiet } from './app-page.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';

/** Milliseconds up to the first All Hymns rows painted, from three points of the load. */
interface LoadTimes {
  /** From the start of `loadData`: its loading indicator is attached. */
  readonly fromLoadData: number;
  /**
   * Includes the wait for the server and the transfer.
   */
  readonly fromRequest: number;
  /**
   * Leaves the transfer out, so what remains is the page's work after the last byte.
   */
  readonly fromResponseEnd: number;
}

interface LoadRun {
  /**
   * Absent when the build has no All Hymns screen; `read` and `parse` are still measured then.
   */
  readonly times?: LoadTimes;
  readonly heap?: number;
  /** The same file, in the same page: fetched and read as text, then JSON.parse. */
  readonly read: number;
  readonly parse: number;
}

export const LOAD_FIGURES = {
  fromLoadData: 'load: loadData start (indicator attached) → first All Hymns rows painted',
  fromRequest: 'load: hymn request start → first All Hymns rows painted',
  fromResponseEnd: 'load: hymn response end → first All Hymns rows painted',
  read: 'load: fetch + read the same file as text',
  parse: 'load: JSON.parse of the same text',
  ratio: 'load / (read + JSON.parse)',
  heap: 'JS heap after load (after a full GC)',
  fileSize: 'hymn file size',
  heapRatio: 'JS heap / hymn file size',
  emptyHeap: 'JS heap of the app with no hymns (request refused)',
};
// The heap varies little from run to run, and each reading waits for a full GC.
const HEAP_RUNS = 5;

/**
 * The app opened on All Hymns, which loads the hymns itself, with the browser cache emptied before
 * each run. Without hooks in the build, the load is timed from its loading indicator appearing
 * and from the request (resource timing) to the first rows in the DOM.
 */
export async function measureLoad(run: SizeRun): Promise<void> {
  for (const rate of run.rates) {
    run.progress(`load${rate === 1 ? '' : ` at CPU ${rate}x`}`);
    const { context, page } = await openBlankAppPage(run, rate, run.scripts.probeWatchingAllHymns);
    const session = await context.newCDPSession(page);
    // Goes down by one with each call of `loadOnce`, even one that returns null. At rate 1 the
    // calls see 5, 4, 3, 2, 1 and read the heap, and the sixth sees 0 and doesn't; at other rates
    // it starts at 0, so none do.
    let heapReadings = rate === 1 ? HEAP_RUNS : 0;
    const runs = await repeatRuns(() => loadOnce(page, session, run.screens.allHymns, heapReadings-- > 0), run.plan).finally(() =>
      context.close(),
    );
    await record(run, { size: run.size, rate }, runs);
  }
}

async function loadOnce(page: Page, session: CDPSession, withRows: boolean, withHeap: boolean): Promise<LoadRun | null> {
  await session.send('Network.clearBrowserCache');
  await page.goto(ALL_HYMNS.path);
  let shown: Omit<LoadRun, 'read' | 'parse'> = {};
  if (withRows) {
    const loadTimes = await rowsPaintedAfter(page);
    if (!loadTimes) return null;
    shown = { times: loadTimes };
    if (withHeap) {
      // Painted first rows don't by themselves mean the load is over, so the heap is read only
      // once the indicator is gone and the page is quiet.
      await page.locator(LOADING_INDICATOR).waitFor({ state: 'detached', timeout: RUN_TIMEOUT_MS });
      await untilQuiet(page);
      shown = { ...shown, heap: await heapAfterGc(page) };
    }
  }
  // Comes after the heap reading, so that this second copy of the text and its parsed objects
  // can't be counted in it. `no-store` keeps the fetch from being answered by the copy the app's
  // own load may have left in the cache.
  const reference = await page.evaluate(async (path) => {
    const started = performance.now();
    const text = await (await fetch(path, { cache: 'no-store' })).text();
    const read = performance.now();
    JSON.parse(text);
    return { read: read - started, parse: performance.now() - read };
  }, HYMN_FILE_PATH);
  return { ...shown, ...reference };
}

async function rowsPaintedAfter(page: Page): Promise<LoadTimes | undefined> {
  const paintedAt = await page.evaluate((timeout) => window.paintProbe.firstRowsPainted(timeout), RUN_TIMEOUT_MS);
  if (paintedAt === null) return undefined;
  const marks = await page.evaluate((path) => {
    // Compares the path alone, so the host and any query don't matter, and takes the first
    // matching request.
    const entry = performance.getEntriesByType('resource').find(({ name }) => new URL(name).pathname === path);
    return {
      requestStart: entry?.startTime,
      responseEnd: (entry as PerformanceResourceTiming | undefined)?.responseEnd,
      indicatorAt: window.paintProbe.indicatorAttachedAt(),
    };
  }, HYMN_FILE_PATH);
  // All three figures need their mark, so a run lacking one gives no times at all and `loadOnce`
  // returns null.
  if (marks.requestStart === undefined || marks.responseEnd === undefined || marks.indicatorAt === null) return undefined;
  // All marks are on the page's clock. Rows painted at 900 with the indicator at 300, the request
  // at 350 and the response's end at 500 give 600, 550 and 400.
  return {
    fromLoadData: paintedAt - marks.indicatorAt,
    fromRequest: paintedAt - marks.requestStart,
    fromResponseEnd: paintedAt - marks.responseEnd,
  };
}

async function record(run: SizeRun, column: Column, runs: Runs<LoadRun>): Promise<void> {
  const withRows = run.screens.allHymns;
  const loadCell = (key: keyof LoadTimes): Cell =>
    withRows ? times(samplesOf(runs, (value) => value.times?.[key])) : NOT_AVAILABLE;
  for (const key of ['fromLoadData', 'fromRequest', 'fromResponseEnd'] as const)
    run.table.set(LOAD_FIGURES[key], '', column, loadCell(key));
  run.table.set(LOAD_FIGURES.read, '', column, times(samplesOf(runs, (value) => value.read)));
  run.table.set(LOAD_FIGURES.parse, '', column, times(samplesOf(runs, (value) => value.parse)));
  // Summed within each run, because medians of parts need not add up to the median of the whole:
  // reads of 10, 20, 90 and parses of 50, 10, 20 have medians 20 and 20, but their sums 60, 30,
  // 110 have median 60.
  const readAndParse = times(samplesOf(runs, (value) => value.read + value.parse));
  run.table.set(LOAD_FIGURES.ratio, '', column, ratioOf(loadCell('fromLoadData'), readAndParse));
  if (column.rate !== 1) return;

  const heap = samplesOf(runs, (value) => value.heap);
  const heapCell = sizes(heap.values);
  const fileSize: Cell = { kind: 'bytes', value: run.hymnFileBytes };
  run.table.set(LOAD_FIGURES.heap, '', column, heapCell);
  run.table.set(LOAD_FIGURES.fileSize, '', column, fileSize);
  run.table.set(LOAD_FIGURES.heapRatio, '', column, ratioOf(heapCell, fileSize));
  run.table.set(LOAD_FIGURES.emptyHeap, '', column, withRows ? await emptyAppHeap(run) : NOT_AVAILABLE);
}

/** What the app itself holds: the same page with the hymn request refused. */
async function emptyAppHeap(run: SizeRun): Promise<Cell> {
  const { context, page } = await openBlankAppPage(run, 1);
  // Has to be in place before the first `goto`, or the app would get its hymns.
  await page.route(`**${HYMN_FILE_PATH}`, (route) => route.abort());
  // The plan's repetitions are capped at `HEAP_RUNS`: 20 become 5, while 3 stay 3.
  const runs = await repeatRuns(
    async () => {
      // The wait starts before the navigation, since the request can fail while `goto` is still
      // pending and the event would then be missed.
      const refused = page.waitForEvent('requestfailed', { timeout: RUN_TIMEOUT_MS });
      await page.goto(ALL_HYMNS.path);
      await refused;
      await page.locator(LOADING_INDICATOR).waitFor({ state: 'detached', timeout: RUN_TIMEOUT_MS });
      await untilQuiet(page);
      return heapAfterGc(page);
    },
    { ...run.plan, reps: Math.min(run.plan.reps, HEAP_RUNS) },
  ).finally(() => context.close());
  return sizes(runs.values);
}
