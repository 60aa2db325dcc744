import type { FilterKind } from '../page/filter-bench.ts';
import { HYMN_FILE_PATH } from '../screens.ts';
import { repeatRuns } from '../stats.ts';
import { NOT_AVAILABLE, ratioOf, times, type Column } from '../table.ts';
import { TERMS } from '../terms.ts';
import { throttleCpu } from '../browser.ts';
import type { SizeRun } from './size-run.ts';

/**
 * These names also complete the row names `filter: ${kind}`, which the ratios below look up by
 * their full text.
 */
const KINDS: readonly FilterKind[] = ['ours', 'reference', 'limit'];

/** The three filters side by side, in a page of the app's origin without the app. */
export async function measureFilters(run: SizeRun): Promise<void> {
  const context = await run.browser.newContext();
  try {
    const page = await context.newPage();
    // Any other path under /mobile_rest is a plain 404 of the content server: same origin, no app.
    await page.goto(`${run.baseUrl}/mobile_rest/bench`);
    // Evaluated rather than added as a tag: the error page's content policy refuses inline scripts.
    await page.evaluate(run.scripts.filterBench);
    await page.evaluate((url) => window.filterBench.load(url), `${run.baseUrl}${HYMN_FILE_PATH}`);
    const hasOurs = await page.evaluate(() => window.filterBench.hasOurs);

    for (const rate of run.rates) {
      const column: Column = { size: run.size, rate };
      await throttleCpu(page, rate);
      for (const { term } of TERMS) {
        run.progress(`filter "${term}"${rate === 1 ? '' : ` at CPU ${rate}x`}`);
        if (rate === 1) {
          const matched = await page.evaluate((text) => window.filterBench.matches(text), term);
          const agree = matched.ours === null || (matched.ours === matched.reference && matched.limit === matched.reference);
          const text = agree
            ? String(matched.reference)
            : `ours ${matched.ours}, reference ${matched.reference}, limit ${matched.limit}`;
          run.table.set('filter: hymns matched', term, column, { kind: 'text', text });
        }
        for (const kind of KINDS) {
          if (kind === 'ours' && !hasOurs) {
            run.table.set('filter: ours', term, column, NOT_AVAILABLE);
            continue;
          }
          // The first call sizes the batch and warms the code up; it is not kept.
          await page.evaluate(([which, text]) => window.filterBench.sample(which, text), [kind, term] as const);
          const samples = await repeatRuns(
            () => page.evaluate(([which, text]) => window.filterBench.sample(which, text), [kind, term] as const),
            run.plan,
          );
          run.table.set(`filter: ${kind}`, term, column, times(samples));
        }
        const ours = run.table.get('filter: ours', term, column);
        run.table.set('filter: ours / reference', term, column, ratioOf(ours, run.table.get('filter: reference', term, column)));
        run.table.set('filter: ours / limit', term, column, ratioOf(ours, run.table.get('filter: limit', term, column)));
      }
      const firstTerm = TERMS[0].term;
      const firstCall = hasOurs
        ? times(await repeatRuns(() => page.evaluate((text) => window.filterBench.firstCallSample(text), firstTerm), run.plan))
        : NOT_AVAILABLE;
      run.table.set('filter: ours, first call on a new list (prepares it)', firstTerm, column, firstCall);
    }
  } finally {
    await context.close();
  }
}
