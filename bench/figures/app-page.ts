import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext, throttleCpu } from '../browser.ts';
import type { RowsExpectation } from '../page/paint-probe.ts';
import { HYMN_FILE_PATH, TAB_BUTTON, type Screen } from '../screens.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * A fresh phone page with the probe installed and the CPU rate set, still blank: the rate is set
 * on a page of the app's origin first, so the navigation to the app keeps it.
 */
export async function openBlankAppPage(
  run: Pick<SizeRun, 'browser' | 'baseUrl' | 'scripts'>,
  rate: number,
  probe = run.scripts.probe,
): Promise<AppPage> {
  const context = await phoneContext(run.browser, run.baseUrl);
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  await page.goto('/mobile_rest/bench');
  await throttleCpu(page, rate);
  return { context, page };
}

/** Resolves when the hymn file has arrived in full, or after the run timeout. */
export function hymnFileArrival(page: Page): Promise<boolean> {
  return page
    .waitForEvent('requestfinished', { predicate: (request) => request.url().endsWith(HYMN_FILE_PATH), timeout: RUN_TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    );
}

export function waitForRows(page: Page, rows: string, expected: RowsExpectation, timeoutMs = RUN_TIMEOUT_MS): Promise<boolean> {
  return page.evaluate(([selector, want, timeout]) => window.paintProbe.waitForRows(selector, want, timeout), [
    rows,
    expected,
    timeoutMs,
  ] as const);
}

/** Waits until frames come at the display rate again: the app has finished what it was doing. */
export async function untilQuiet(page: Page, frames = 5): Promise<void> {
  await page.evaluate(([count, timeout]) => window.paintProbe.quiet(count, timeout), [frames, RUN_TIMEOUT_MS] as const);
}

export async function showTab(page: Page, screen: Screen): Promise<void> {
  await page.locator(TAB_BUTTON, { hasText: screen.tabLabel }).tap();
  await page.waitForURL(`**${screen.path}`);
}
