import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createContentServer } from '../server/src/content-server.ts';
import { BUILT_APP, BUILT_EMULATOR, buildApps, snapshotBuild } from './app-build.ts';
import { launchBrowser } from './browser.ts';
import { measureFilters } from './figures/filter.ts';
import { measureFirstKeystrokes } from './figures/first-keystroke.ts';
import { measureFirstVisit } from './figures/first-visit.ts';
import { measureHeapOverScreens } from './figures/heap.ts';
import { measureKeystrokes } from './figures/keystroke.ts';
import { measureLoad } from './figures/load.ts';
import { findScreens } from './figures/screens-present.ts';
import { measureFling } from './figures/scroll.ts';
import { measureStartUp } from './figures/start-up.ts';
import type { PageScripts, ScreensPresent, SizeRun } from './figures/size-run.ts';
import { writeHymnal } from './hymnal-files.ts';
import { headlineColumn, headlineMarkdown } from './headline.ts';
import { lighthouseScores, lighthouseTable } from './lighthouse-scores.ts';
import { parseOptions, startUpRates, USAGE, type BenchOptions, type FigureGroup } from './options.ts';
import { filterBenchScript, paintProbeScript, plainDomFloorScript } from './page-scripts.ts';
import { resultCharts, resultsDocument, LEGEND } from './results.ts';
import { runDescription, screensLabel } from './run-description.ts';
import { ALL_HYMNS } from './screens.ts';
import { ResultTable } from './table.ts';
import { RowsExpectations } from './terms.ts';
import { initialTransferSize } from './transfer-size.ts';

const BENCH_DIR = import.meta.dirname;
let WORK_DIR = join(BENCH_DIR, '.tmp');
const SEED = 20240601;
const startedAt = Date.now();

function progress(text: string): void {
  process.stderr.write(`[bench ${Math.round((Date.now() - startedAt) / 1000)} s] ${text}\n`);
}

interface Bench {
  readonly options: BenchOptions;
  readonly appDir: string;
  readonly emulatorDir: string | undefined;
  readonly browser: Browser;
  readonly table: ResultTable;
  readonly scripts: PageScripts;
  readonly rates: readonly number[];
}

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  let options: BenchOptions;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    process.exit(2);
  }
  WORK_DIR = options.workDir ?? WORK_DIR;
  mkdirSync(WORK_DIR, { recursive: true });
  // Taken before the build, so it names the sources that were built.
  const screens = options.appDir ? `in ${options.appDir}` : screensLabel();
  if (options.build) {
    progress('building the production and emulator apps (npm run build)');
    buildApps();
  }
  const appDir = snapshotBuild(options.appDir ?? BUILT_APP, join(WORK_DIR, 'app'));
  let emulatorDir: string | undefined;
  try {
    emulatorDir = snapshotBuild(options.emulatorDir ?? BUILT_EMULATOR, join(WORK_DIR, 'emulator'));
  } catch (error) {
    progress(`${(error as Error).message}: the phone's start-up figures are n/a`);
  }
  const rates = options.rates;
  // Start-up's extra rate is a column of its own, empty for the other figures.
  const columnRates = options.figures.includes('start-up') ? startUpRates(rates) : rates;
  const table = new ResultTable(options.sizes, columnRates);
  const scripts: PageScripts = {
    filterBench: await filterBenchScript(),
    probe: await paintProbeScript(),
    probeWatchingAllHymns: await paintProbeScript(ALL_HYMNS.rows),
    plainDomFloor: await plainDomFloorScript(),
  };

  const browser = await launchBrowser();
  const chromium = `Chromium ${browser.version()}`;
  try {
    let screensFound: ScreensPresent | undefined;
    for (const size of options.sizes) {
      screensFound = await measureSize({ options, appDir, emulatorDir, browser, table, scripts, rates }, size, screensFound);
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
  const lighthouse = options.figures.includes('lighthouse') ? await lighthouseSection(options, appDir) : '';
  const description = runDescription(options, chromium, screens, SEED, Date.now() - startedAt);
  const headline = headlineMarkdown(table, headlineColumn(options.sizes, rates));
  const report = ['# Benchmark run', '', description, '', headline, '', LEGEND, '', table.markdown(), '', lighthouse, ''].join(
    '\n',
  );
  writeFileSync(join(WORK_DIR, 'last-run.md'), report);
  const charts = resultCharts(table, options.sizes, columnRates);
  for (const chart of charts) writeFileSync(join(WORK_DIR, chart.file), chart.svg);
  if (options.results) {
    mkdirSync(join(BENCH_DIR, 'charts'), { recursive: true });
    for (const chart of charts) writeFileSync(join(BENCH_DIR, 'charts', chart.file), chart.svg);
    writeFileSync(
      join(BENCH_DIR, 'RESULTS.md'),
      resultsDocument(description, table, lighthouse, charts, headlineColumn(options.sizes, rates)),
    );
  }
  process.stdout.write(report);
  progress(`done; the table is also in ${join(WORK_DIR, 'last-run.md')}${options.results ? ' and bench/RESULTS.md' : ''}`);
}

/** Lighthouse on the smallest hymnal, served by the content server as it is. */
async function lighthouseSection(options: BenchOptions, appDir: string): Promise<string> {
  const size = Math.min(...options.sizes);
  progress(`Lighthouse on ${size.toLocaleString('en-US')} hymns`);
  const { dataDir } = writeHymnal(WORK_DIR, size, SEED);
  const server = createContentServer({ dataDir, appDir });
  const { url } = await server.listen(0, '127.0.0.1');
  try {
    const scores = await lighthouseScores(url, options.lighthouseRuns);
    return `${lighthouseTable(scores, options.lighthouseRuns)}\n\nServed by the content server as it is, with ${size.toLocaleString('en-US')} hymns.`;
  } catch (error) {
    progress(`Lighthouse failed: ${(error as Error).message}`);
    return `Lighthouse: not measured (${(error as Error).message}).`;
  } finally {
    await server.close();
  }
}

/** Every figure for one hymnal size, served by its own content servers; finds the screens on the first size. */
async function measureSize(bench: Bench, size: number, screensFound: ScreensPresent | undefined): Promise<ScreensPresent> {
  const label = `${size.toLocaleString('en-US')} hymns`;
  progress(`${label}: generating`);
  const { dataDir, hymnal, hymnFileBytes } = writeHymnal(WORK_DIR, size, SEED);
  const server = createContentServer({ dataDir, appDir: bench.appDir });
  const phoneServer = bench.emulatorDir ? createContentServer({ dataDir, appDir: bench.emulatorDir }) : undefined;
  const { url } = await server.listen(0, '127.0.0.1');
  const phoneUrl = phoneServer ? (await phoneServer.listen(0, '127.0.0.1')).url : undefined;
  try {
    const base = {
      size,
      baseUrl: url,
      phoneUrl,
      browser: bench.browser,
      rates: bench.rates,
      startUpRates: startUpRates(bench.rates),
      plan: { reps: bench.options.reps, budgetMs: bench.options.budgetSeconds * 1000 },
      table: bench.table,
      scripts: bench.scripts,
      expectations: new RowsExpectations(hymnal.hymns),
      hymnFileBytes,
      progress: (text: string) => progress(`${label}: ${text}`),
    };
    const screens = screensFound ?? (await findScreens(base));
    const run: SizeRun = { ...base, screens };
    const figures: [FigureGroup, (run: SizeRun) => Promise<void>][] = [
      ['filter', measureFilters],
      ['keystroke', measureKeystrokes],
      ['first-keystroke', measureFirstKeystrokes],
      ['first-visit', measureFirstVisit],
      ['load', measureLoad],
      ['start-up', measureStartUp],
      ['heap', measureHeapOverScreens],
      ['fling', measureFling],
    ];
    for (const [group, measure] of figures) if (bench.options.figures.includes(group)) await measure(run);
    return screens;
  } finally {
    await server.close();
    await phoneServer?.close();
  }
}

main().catch((error: Error) => {
  process.stderr.write(`bench failed: ${error.message}\n`);
  process.exit(1);
});
