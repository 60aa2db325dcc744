import type { Browser } from 'playwright-core';
import { phoneContext, throttleCpu } from '../browser.ts';
import type { RowsExpectation } from '../page/paint-probe.ts';
import { HYMN_FILE_PATH, SEARCH } from '../screens.ts';
import { repeatRuns, samplesOf } from '../stats.ts';
import { NOT_AVAILABLE, times } from '../table.ts';
import { summarise, taskWatch, type FirstKeystroke, type WatchedWindow } from './first-keystroke-watch.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';

// A text this long is the hymn file; the bench's own scripts parse nothing near it.
const FILE_TEXT_LENGTH = 100_000;
/** How long after the data's arrival the first letter is typed: at once, soon, and after a look at the screen. */
export const FIRST_KEYSTROKE_DELAYS_MS = [100, 500, 2000] as const;
const LETTER = 'g';
// Long-task entries reach the page's observer in a task of their own, a little after the task.
const OBSERVER_DELIVERY_MS = 250;

export const FIRST_KEYSTROKE_FIGURES = {
  keyToPaint: (delay: number) => `first keystroke, typed ${delay} ms after the data arrives: key → painted`,
  longestTask: (delay: number) =>
    `first keystroke, typed ${delay} ms after the data arrives: longest task over 50 ms, arrival → answer (0: none)`,
};

export interface FirstKeystrokePlan {
  readonly browser: Browser;
  readonly baseUrl: string;
  readonly probe: string;
  readonly rate: number;
  readonly delay: number;
  readonly letter: string;
  readonly expected: RowsExpectation;
  /** Tasks after the answer are watched this long (the rest of the search and of the preparation). */
  readonly watchAfterMs: number;
}

/**
 * A fresh Search page: the letter goes into the field `delay` ms after the file's text is parsed
 * (the store's list is set in that task). Null when its rows did not come in time.
 */
export async function firstKeystroke(plan: FirstKeystrokePlan): Promise<FirstKeystroke | null> {
  const context = await phoneContext(plan.browser, plan.baseUrl);
  try {
    await context.addInitScript({ content: plan.probe });
    const watchArgs = [FILE_TEXT_LENGTH, SEARCH.input, plan.letter, plan.delay, SEARCH.rows, plan.expected, RUN_TIMEOUT_MS];
    // tsx keeps function names through a helper of its own, which the page lacks.
    const keepNames = 'var __name = (target) => target;';
    const call = `(${taskWatch.toString()})(${watchArgs.map((arg) => JSON.stringify(arg)).join(',')});`;
    await context.addInitScript({ content: keepNames + call });
    const page = await context.newPage();
    await page.goto('/mobile_rest/bench');
    await throttleCpu(page, plan.rate);
    await page.goto(SEARCH.path);
    await page.waitForFunction(() => !Number.isNaN((window as unknown as WatchedWindow).taskWatch.inputAt), undefined, {
      timeout: RUN_TIMEOUT_MS,
      polling: 100,
    });
    const keystroke = await page.evaluate(() => window.paintProbe.armed());
    if (keystroke === null) return null;
    if (plan.watchAfterMs > 0) await new Promise((resolve) => setTimeout(resolve, plan.watchAfterMs));
    const seen = await page.evaluate((file) => {
      const entry = performance.getEntriesByType('resource').find((resource) => resource.name.endsWith(file)) as
        PerformanceResourceTiming | undefined;
      return {
        ...(window as unknown as WatchedWindow).taskWatch,
        arrivedAt: entry?.responseEnd ?? NaN,
        probeTime: window.paintProbe.ownTime(),
      };
    }, HYMN_FILE_PATH);
    return summarise(seen, keystroke);
  } finally {
    await context.close();
  }
}

/**
 * The first letter typed on Search 100 ms, 500 ms and 2 s after the hymn file arrives, each in a
 * fresh page: from when the letter was due to its painted rows, and the longest main-thread task
 * from the arrival to that answer, the parse's own task excepted.
 */
export async function measureFirstKeystrokes(run: SizeRun): Promise<void> {
  for (const rate of run.rates) {
    const column = { size: run.size, rate };
    for (const delay of FIRST_KEYSTROKE_DELAYS_MS) {
      if (!run.screens.search) {
        for (const figure of Object.values(FIRST_KEYSTROKE_FIGURES)) run.table.set(figure(delay), LETTER, column, NOT_AVAILABLE);
        continue;
      }
      run.progress(`first keystroke ${delay} ms after the data${rate === 1 ? '' : ` at CPU ${rate}x`}`);
      const plan: FirstKeystrokePlan = {
        browser: run.browser,
        baseUrl: run.baseUrl,
        probe: run.scripts.probe,
        rate,
        delay,
        letter: LETTER,
        expected: run.expectations.of(SEARCH, LETTER),
        watchAfterMs: OBSERVER_DELIVERY_MS,
      };
      const runs = await repeatRuns(() => firstKeystroke(plan), run.plan);
      run.table.set(
        FIRST_KEYSTROKE_FIGURES.keyToPaint(delay),
        LETTER,
        column,
        times(samplesOf(runs, (value) => value.keyToPaint)),
      );
      run.table.set(
        FIRST_KEYSTROKE_FIGURES.longestTask(delay),
        LETTER,
        column,
        times(samplesOf(runs, (value) => value.longestToAnswer)),
      );
    }
  }
}
