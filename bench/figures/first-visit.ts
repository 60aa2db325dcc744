import { ALL_HYMNS, SEARCH, TAB_BUTTON } from '../screens.ts';
import { repeatRuns } from '../stats.ts';
import { NOT_AVAILABLE, times } from '../table.ts';
import { hymnFileArrival, openBlankAppPage, untilQuiet } from './app-page.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';

export const FIRST_VISIT_FIGURE = 'All Hymns first visit: tab tap → first rows painted';

/**
 * The app opened afresh on Search, with its hymns loaded, then a tap on the All Hymns tab. The
 * page is reopened for each run; its scripts come from the cache, as for someone coming back.
 */
export async function measureFirstVisit(run: SizeRun): Promise<void> {
  for (const rate of run.rates) {
    const column = { size: run.size, rate };
    if (!run.screens.search || !run.screens.allHymns) {
      run.table.set(FIRST_VISIT_FIGURE, '', column, NOT_AVAILABLE);
      continue;
    }
    run.progress(`All Hymns first visit${rate === 1 ? '' : ` at CPU ${rate}x`}`);
    const { context, page } = await openBlankAppPage(run, rate);
    try {
      const samples = await repeatRuns(async () => {
        const arrived = hymnFileArrival(page);
        await page.goto(SEARCH.path);
        if (!(await arrived)) return null;
        await untilQuiet(page);
        await page.evaluate(([rows, expected, timeout]) => window.paintProbe.armTap(rows, expected, timeout), [
          ALL_HYMNS.rows,
          run.expectations.of(ALL_HYMNS, ''),
          RUN_TIMEOUT_MS,
        ] as const);
        await page.locator(TAB_BUTTON, { hasText: ALL_HYMNS.tabLabel }).tap();
        return page.evaluate(() => window.paintProbe.armed());
      }, run.plan);
      run.table.set(FIRST_VISIT_FIGURE, '', column, times(samples));
    } finally {
      await context.close();
    }
  }
}
