/*
 * Tries one search on each of the two screens, in a fresh page at full CPU speed, to learn where
 * figures can be taken. A screen passes only if its search field is attached and the expected rows
 * then appear. A missing field or missing rows are reported through progress and give false
 * instead of an error.
 */
import { ALL_HYMNS, SEARCH, type Screen } from '../screens.ts';
import { TERMS } from '../terms.ts';
import { hymnFileArrival, openBlankAppPage, waitForRows } from './app-page.ts';
import type { ScreensPresent, SizeRun } from './size-run.ts';

const INPUT_WAIT_MS = 10_000;
const ROWS_WAIT_MS = 20_000;

/**
 * `screens` is left out because it is what this check produces.
 */
type Checked = Pick<SizeRun, 'browser' | 'baseUrl' | 'scripts' | 'expectations' | 'progress'>;

/** Which screens can be measured: their search field is there and their rows are found. */
export async function findScreens(run: Checked): Promise<ScreensPresent> {
  return { search: await canMeasure(run, SEARCH), allHymns: await canMeasure(run, ALL_HYMNS) };
}

async function canMeasure(run: Checked, screen: Screen): Promise<boolean> {
  const { context, page } = await openBlankAppPage(run, 1);
  try {
    const arrived = hymnFileArrival(page);
    await page.goto(screen.path);
    const input = page.locator(screen.input);
    const hasInput = await input.waitFor({ state: 'attached', timeout: INPUT_WAIT_MS }).then(
      () => true,
      () => false,
    );
    if (!hasInput) {
      run.progress(`${screen.name}: no search field (${screen.input}); its figures are n/a`);
      return false;
    }
    // The outcome is ignored: even after a timeout, the rows below decide.
    await arrived;
    // TERMS must hold a term of this kind, or this throws.
    const term = TERMS.find(({ kind }) => kind === 'common word')!.term;
    await input.fill(term);
    const found = await waitForRows(page, screen.rows, run.expectations.of(screen, term), ROWS_WAIT_MS);
    if (!found)
      run.progress(`${screen.name}: its rows (${screen.rows}) did not show the hymns for "${term}"; its figures are n/a`);
    return found;
  } finally {
    await context.close();
  }
}
