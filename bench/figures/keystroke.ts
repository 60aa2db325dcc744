import type { Page } from 'playwright-core';
import { throttleCpu } from '../browser.ts';
import { ALL_HYMNS, SEARCH, type Screen } from '../screens.ts';
import { repeatRuns } from '../stats.ts';
import { NOT_AVAILABLE, times } from '../table.ts';
import { TERMS } from '../terms.ts';
import { hymnFileArrival, openBlankAppPage, showTab, untilQuiet } from './app-page.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';

/**
 * Keystroke to painted rows on Search, then on All Hymns, in one page as a user would go.
 * Each run types a term less its last letter, waits for its rows, and times the last keystroke.
 */
export async function measureKeystrokes(run: SizeRun): Promise<void> {
  const screens = [
    { screen: SEARCH, present: run.screens.search },
    { screen: ALL_HYMNS, present: run.screens.allHymns },
  ];
  for (const { screen } of screens.filter(({ present }) => !present)) {
    for (const rate of run.rates) {
      for (const { term } of TERMS) run.table.set(figureName(screen), term, { size: run.size, rate }, NOT_AVAILABLE);
    }
  }
  const measured = screens.filter(({ present }) => present).map(({ screen }) => screen);
  if (measured.length === 0) return;

  const { context, page } = await openBlankAppPage(run, 1);
  try {
    for (const [index, screen] of measured.entries()) {
      await throttleCpu(page, 1);
      // Each screen loads the hymns again when it is first shown.
      const arrived = hymnFileArrival(page);
      if (index === 0) await page.goto(screen.path);
      else await showTab(page, screen);
      await arrived;
      await untilQuiet(page);
      // Typing needs the focus in the field.
      await page.locator(screen.input).focus();
      for (const rate of run.rates) {
        await throttleCpu(page, rate);
        for (const { term } of TERMS) {
          run.progress(`${screen.name}: keystroke "${term}"${rate === 1 ? '' : ` at CPU ${rate}x`}`);
          const samples = await repeatRuns(() => timeLastKeystroke(run, page, screen, term), run.plan);
          run.table.set(figureName(screen), term, { size: run.size, rate }, times(samples));
        }
      }
      await throttleCpu(page, 1);
      await page.locator(screen.input).fill('');
    }
  } finally {
    await context.close();
  }
}

function figureName(screen: Screen): string {
  return `keystroke → painted: ${screen.name}`;
}

/** The untimed step (the term less its last letter) goes in as one input event; the last letter is typed. */
async function timeLastKeystroke(run: SizeRun, page: Page, screen: Screen, term: string): Promise<number | null> {
  const before = term.slice(0, -1);
  const armed = await page.evaluate(
    ([field, text, rows, shown, next, timeout]) => window.paintProbe.armKeystroke(field, text, rows, shown, next, timeout),
    [
      screen.input,
      before,
      screen.rows,
      run.expectations.of(screen, before),
      run.expectations.of(screen, term),
      RUN_TIMEOUT_MS,
    ] as const,
  );
  if (!armed) return null;
  await page.keyboard.type(term.slice(-1));
  return page.evaluate(() => window.paintProbe.armed());
}
