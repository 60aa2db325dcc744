import type { Page } from 'playwright-core';
import { heapAfterGc } from '../browser.ts';
import { ALL_HYMNS, BACK_BUTTON, BOOK_INDEX_ROWS, BOOK_ROWS, SEARCH, TAB_BUTTON, TAB_LABELS, type Screen } from '../screens.ts';
import { repeatRuns } from '../stats.ts';
import { NOT_AVAILABLE, ratioOf, sizes, type Cell } from '../table.ts';
import { TERMS } from '../terms.ts';
import { LOAD_FIGURES } from './load.ts';
import { hymnFileArrival, openBlankAppPage, showTab, untilQuiet, waitForRows } from './app-page.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';

export const HEAP_FIGURES = {
  firstLoad: 'JS heap after the first load and a term on Search (after a full GC)',
  everyScreen: 'JS heap after every screen (after a full GC)',
  everyScreenPerFile: 'JS heap after every screen / hymn file size',
  growth: 'JS heap after every screen / after the first load',
};
const RUNS = 3;

interface HeapRun {
  readonly firstLoad: number;
  readonly everyScreen: number;
}

/**
 * The heap once Search has its hymns, then after a tour of every screen as a user would make it:
 * a term on Search, All Hymns and a term there, Books, a book's index and back, About, Search.
 * Each screen that loads the hymns replaces the list; what it replaced should be gone.
 */
export async function measureHeapOverScreens(run: SizeRun): Promise<void> {
  const column = { size: run.size, rate: 1 };
  if (!run.screens.search || !run.screens.allHymns) {
    for (const figure of Object.values(HEAP_FIGURES)) run.table.set(figure, '', column, NOT_AVAILABLE);
    return;
  }
  run.progress('heap over every screen');
  const runs = await repeatRuns(() => tourOnce(run), { ...run.plan, reps: Math.min(run.plan.reps, RUNS) });
  const cell = (pick: (value: HeapRun) => number): Cell => sizes(runs.values.map(pick));
  const firstLoad = cell((value) => value.firstLoad);
  const everyScreen = cell((value) => value.everyScreen);
  run.table.set(HEAP_FIGURES.firstLoad, '', column, firstLoad);
  run.table.set(HEAP_FIGURES.everyScreen, '', column, everyScreen);
  const fileSize: Cell = { kind: 'bytes', value: run.hymnFileBytes };
  run.table.set(HEAP_FIGURES.everyScreenPerFile, '', column, ratioOf(everyScreen, fileSize));
  // The load group sets it too; here, so that memory's headline has its floor without that group.
  run.table.set(LOAD_FIGURES.fileSize, '', column, fileSize);
  run.table.set(HEAP_FIGURES.growth, '', column, ratioOf(everyScreen, firstLoad));
}

async function tourOnce(run: SizeRun): Promise<HeapRun | null> {
  const { context, page } = await openBlankAppPage(run, 1);
  try {
    const term = TERMS.find(({ kind }) => kind === 'common word')!.term;
    const arrived = hymnFileArrival(page);
    await page.goto(SEARCH.path);
    if (!(await arrived)) return null;
    await untilQuiet(page);
    // The first term makes the list's search text, which the app otherwise prepares in idle time,
    // ready: taken before it, the first reading would miss what every later one holds.
    if (!(await searchFor(run, page, SEARCH, term))) return null;
    const firstLoad = await heapAfterGc(page);

    const reloaded = hymnFileArrival(page);
    await showTab(page, ALL_HYMNS);
    if (!(await reloaded) || !(await waitForRows(page, ALL_HYMNS.rows, run.expectations.of(ALL_HYMNS, '')))) return null;
    if (!(await searchFor(run, page, ALL_HYMNS, term))) return null;
    await page.locator(TAB_BUTTON, { hasText: TAB_LABELS.books }).tap();
    await page.locator(BOOK_ROWS).first().waitFor({ timeout: RUN_TIMEOUT_MS });
    const bookIndexRead = hymnFileArrival(page);
    await page.locator(BOOK_ROWS).first().locator('button').tap();
    await page.locator(BOOK_INDEX_ROWS).first().waitFor({ timeout: RUN_TIMEOUT_MS });
    await bookIndexRead;
    await page.locator(BACK_BUTTON).tap();
    await page.locator(BOOK_ROWS).first().waitFor({ timeout: RUN_TIMEOUT_MS });
    await page.locator(TAB_BUTTON, { hasText: TAB_LABELS.about }).tap();
    await page.waitForURL('**/tabs/about');
    await showTab(page, SEARCH);
    await untilQuiet(page);
    return { firstLoad, everyScreen: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

async function searchFor(run: SizeRun, page: Page, screen: Screen, term: string): Promise<boolean> {
  await page.locator(screen.input).fill(term);
  return waitForRows(page, screen.rows, run.expectations.of(screen, term));
}
