import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createContentServer } from '../server/content-server.ts';
import { buildProductionApp, snapshotBuild } from './app-build.ts';
import { launchBrowser } from './browser.ts';
import { measureFilters } from './figures/filter.ts';
import { measureFirstVisit } from './figures/first-visit.ts';
import { measureKeystrokes } from './figures/keystroke.ts';
import { measureLoad } from './figures/load.ts';
import { findScreens } from './figures/screens-present.ts';
import type { PageScripts, ScreensPresent, SizeRun } from './figures/size-run.ts';
import { writeHymnal } from './hymnal-files.ts';
import { parseOptions, USAGE, type BenchOptions } from './options.ts';
import { filterBenchScript, paintProbeScript } from './page-scripts.ts';
import { runDescription, screensLabel } from './run-description.ts';
import { ALL_HYMNS } from './screens.ts';
import { ResultTable } from './table.ts';
import { RowsExpectations } from './terms.ts';
import { initialTransferSize } from './transfer-size.ts';

const WORK_DIR = join(import.meta.dirname, '.tmp');
const SEED = 20240601;
const THROTTLED_RATE = 4;
const startedAt = Date.now();

function progress(text: string): void {
  process.stderr.write(`[bench ${Math.round((Date.now() - startedAt) / 1000)} s] ${text}\n`);
}

interface Bench {
  readonly options: BenchOptions;
  readonly appDir: string;
  readonly browser: Browser;
  readonly table: ResultTable;
  readonly scripts: PageScripts;
  readonly rates: readonly number[];
}

async function main(): Promise<void> {
  let options: BenchOptions;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    process.exit(2);
  }
  mkdirSync(WORK_DIR, { recursive: true });
  // Taken before the build, so it names the sources that were built.
  const screens = screensLabel();
  if (options.build) {
    progress('building the production app (npx ng build)');
    buildProductionApp();
  }
  const appDir = snapshotBuild(join(WORK_DIR, 'app'));
  const rates = options.throttle ? [1, THROTTLED_RATE] : [1];
  const table = new ResultTable(options.sizes, rates);
  const scripts: PageScripts = {
    filterBench: await filterBenchScript(),
    probe: await paintProbeScript(),
    probeWatchingAllHymns: await paintProbeScript(ALL_HYMNS.rows),
  };

  const browser = await launchBrowser();
  const chromium = `Chromium ${browser.version()}`;
  try {
    let screensFound: ScreensPresent | undefined;
    for (const size of options.sizes) {
      screensFound = await measureSize({ options, appDir, browser, table, scripts, rates }, size, screensFound);
    }
  } finally {
    await browser.close();
  }

  const transfer = initialTransferSize(appDir);
  const raw = `${transfer.files} files, ${(transfer.rawBytes / 1e3).toFixed(1)} kB before gzip`;
  table.set(
    'initial transfer of the production build (gzip)',
    raw,
    { size: options.sizes[0], rate: 1 },
    {
      kind: 'bytes',
      value: transfer.gzipBytes,
    },
  );
  const report = [
    '# Benchmark run',
    '',
    runDescription(options, chromium, screens, SEED, Date.now() - startedAt),
    '',
    'Times are median / p95 in milliseconds; (n=…) marks a figure cut short by its time budget.' +
      (options.sizes.length > 1 ? " The last columns divide the largest hymnal's median by the smallest's." : ''),
    '',
    table.markdown(),
    '',
  ].join('\n');
  writeFileSync(join(WORK_DIR, 'last-run.md'), report);
  process.stdout.write(report);
  progress('done; the table is also in bench/.tmp/last-run.md');
}

/** Every figure for one hymnal size, served by its own content server; finds the screens on the first size. */
async function measureSize(bench: Bench, size: number, screensFound: ScreensPresent | undefined): Promise<ScreensPresent> {
  const label = `${size.toLocaleString('en-US')} hymns`;
  progress(`${label}: generating`);
  const { dataDir, hymnal, hymnFileBytes } = writeHymnal(WORK_DIR, size, SEED);
  const server = createContentServer({ dataDir, appDir: bench.appDir });
  const { url } = await server.listen(0, '127.0.0.1');
  try {
    const base = {
      size,
      baseUrl: url,
      browser: bench.browser,
      rates: bench.rates,
      plan: { reps: bench.options.reps, budgetMs: bench.options.budgetSeconds * 1000 },
      table: bench.table,
      scripts: bench.scripts,
      expectations: new RowsExpectations(hymnal.hymns),
      hymnFileBytes,
      progress: (text: string) => progress(`${label}: ${text}`),
    };
    const screens = screensFound ?? (await findScreens(base));
    const run: SizeRun = { ...base, screens };
    await measureFilters(run);
    await measureKeystrokes(run);
    await measureFirstVisit(run);
    await measureLoad(run);
    return screens;
  } finally {
    await server.close();
  }
}

main().catch((error: Error) => {
  process.stderr.write(`bench failed: ${error.message}\n`);
  process.exit(1);
});
