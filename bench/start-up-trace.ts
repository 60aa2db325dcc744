// Where start-up's time goes, from a Chromium trace of the emulated phone with its files:
//   npx tsx bench/start-up-trace.ts --emulator DIR [--sizes 5000,50000] [--rate 4] [--runs 1]
//     [--device android|desktop] [--keep FILE] [--light]
// Opens Search afresh, types a term as soon as the field shows (as the start-up figure does) and
// prints, per run, the main thread's split up to the painted answer, every task over 50 ms with the
// functions that held it, and the busiest functions overall. The CPU profiler's start holds the page
// for a few hundred ms at 4x: --light traces without it, for the tasks' true lengths.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { createContentServer } from '../server/src/content-server.ts';
import { launchBrowser, phoneContext, throttleCpu } from './browser.ts';
import { writeHymnal } from './hymnal-files.ts';
import { paintProbeScript } from './page-scripts.ts';
import { BARE_PAGE, SEARCH } from './screens.ts';
import { RowsExpectations, TERMS } from './terms.ts';
import { splitOfTrace, type TraceEvent } from './trace-split.ts';
import { writePhoneFiles } from './figures/start-up.ts';

const TIMEOUT_MS = 120_000;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel'];
const PROFILER = 'disabled-by-default-v8.cpu_profiler';

const { values } = parseArgs({
  options: {
    emulator: { type: 'string' },
    sizes: { type: 'string', default: '5000' },
    rate: { type: 'string', default: '4' },
    runs: { type: 'string', default: '1' },
    device: { type: 'string', default: 'android' },
    keep: { type: 'string' },
    light: { type: 'boolean', default: false },
    seed: { type: 'string', default: '20240601' },
  },
});
if (!values.emulator) throw new Error('name the emulator build: --emulator DIR');
const rate = Number(values.rate);
const term = TERMS.find(({ kind }) => kind === 'common word')!.term;

const workDir = mkdtempSync(join(tmpdir(), 'start-up-trace-'));
const browser = await launchBrowser();
const probe = await paintProbeScript();
try {
  for (const size of values.sizes.split(',').map(Number)) {
    const { dataDir, hymnal, hymnFileBytes } = writeHymnal(workDir, size, Number(values.seed));
    const expected = new RowsExpectations(hymnal.hymns).of(SEARCH, term);
    const server = createContentServer({ dataDir, appDir: values.emulator });
    const { url } = await server.listen(0, '127.0.0.1');
    try {
      for (let run = 1; run <= Number(values.runs); run++) {
        const context = await phoneContext(browser, url);
        try {
          await context.addInitScript({ content: probe });
          const page = await context.newPage();
          await page.goto(BARE_PAGE);
          await throttleCpu(page, rate);
          if (values.device !== 'desktop') {
            await writePhoneFiles(page, values.device);
          }
          // Opened once more, readiness held, so the traced open finds the scripts' code cached, as a
          // person coming back does: the open after the first makes that cache, for 100 ms at 4x.
          await page.goto(`${SEARCH.path}?device=${values.device}&ready=hold`);
          await page.goto(BARE_PAGE);
          await browser.startTracing(page, { categories: values.light ? CATEGORIES : [...CATEGORIES, PROFILER] });
          await page.goto(`${SEARCH.path}?device=${values.device}`, { waitUntil: 'commit' });
          const answeredAt = await page.evaluate(
            ([field, text, rows, want, timeout]) => window.paintProbe.answeredOnceUsable(field, text, rows, want, timeout),
            [SEARCH.input, term, SEARCH.rows, expected, TIMEOUT_MS] as const,
          );
          await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
          const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
          if (values.keep) writeFileSync(`${values.keep}-${size}-${run}.json`, JSON.stringify(trace));
          console.log(
            `\n## ${size.toLocaleString('en')} hymns (${(hymnFileBytes / 1e6).toFixed(1)} MB), CPU ${rate}x, run ${run}`,
          );
          console.log(`answered at ${answeredAt === null ? 'never' : `${Math.round(answeredAt)} ms`}`);
          if (answeredAt !== null) console.log(splitOfTrace(trace.traceEvents, answeredAt).text);
        } finally {
          await context.close();
        }
      }
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
  rmSync(workDir, { recursive: true, force: true });
}
