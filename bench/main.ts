/*
 * Runs the benchmark from options to report. `main` copies the builds into the work directory,
 * then `measureSize` generates a hymnal for each size, serves the builds over it and lets the
 * figure modules fill the result table; transfer sizes and the Lighthouse section follow once the
 * shared browser is closed. A second build goes through the same steps, with its figures in a view
 * of the same table and its runs alternated through one shared `Turns`. The order of the build
 * list ties screens, servers and Lighthouse scores to their build.
 */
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
import { filterBenchScript, filterModuleIn, paintProbeScript, plainDomFloorScript, toolkitFloorScript } from './page-scripts.ts';
import { resultCharts, resultsDocument, LEGEND } from './results.ts';
import { runDescription, screensLabel } from './run-description.ts';
import { ALL_HYMNS } from './screens.ts';
import { ResultTable } from './table.ts';
import { RowsExpectations } from './terms.ts';
import { initialTransferSize } from './transfer-size.ts';
import { sideBySide, Turns } from './turns.ts';

const BENCH_DIR = import.meta.dirname;
/**
 * Replaced from the options early in `main`, before the first directory is made; the functions
 * below read it when they are called.
 */
let WORK_DIR = join(BENCH_DIR, '.tmp');
const SEED = 20240601;
const startedAt = Date.now();

/**
 * Goes to stderr, which keeps these lines apart from the report that `main` writes to stdout.
 */
function progress(text: string): void {
  process.stderr.write(`[bench ${Math.round((Date.now() - startedAt) / 1000)} s] ${text}\n`);
}

/** One pair of builds under measure: the bench's own, or the one given with `--against`. */
interface BuildPair {
  readonly name: 'this' | 'against';
  readonly appDir: string;
  /**
   * Undefined when no copy could be made; `measureSize` then starts no phone server for this
   * build.
   */
  readonly emulatorDir: string | undefined;
  /** Where its figures go: the against build's are a view of the same table. */
  readonly table: ResultTable;
  readonly scripts: PageScripts;
}

interface Bench {
  readonly options: BenchOptions;
  readonly builds: readonly BuildPair[];
  readonly browser: Browser;
  readonly rates: readonly number[];
  /** Shared by the builds' figures, so that their runs alternate. */
  readonly turns: Turns;
}

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  let options: BenchOptions;
  // Bad options end the process with code 2, apart from the 1 of a failed run; as the exit does
  // not return, `options` is set below.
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
  // Has to follow the build step, or the copy would hold the previous output. A failure here ends
  // the run, while a failed emulator copy costs only the phone's start-up figures.
  const appDir = snapshotBuild(options.appDir ?? BUILT_APP, join(WORK_DIR, 'app'));
  const emulatorDir = snapshotEmulator(options.emulatorDir ?? BUILT_EMULATOR, join(WORK_DIR, 'emulator'));
  const rates = options.rates;
  // Start-up's extra rate is a column of its own, empty for the other figures.
  const columnRates = options.figures.includes('start-up') ? startUpRates(rates) : rates;
  const table = new ResultTable(options.sizes, columnRates);
  const scripts: PageScripts = {
    filterBench: await filterBenchScript(),
    probe: await paintProbeScript(),
    probeWatchingAllHymns: await paintProbeScript(ALL_HYMNS.rows),
    plainDomFloor: await plainDomFloorScript(),
    toolkitFloor: await toolkitFloorScript(),
  };
  // This build stays first: `measureSize` matches found screens by index, and `lighthouseSection`
  // takes the first scores as this build's and the second as the other's.
  const builds: BuildPair[] = [{ name: 'this', appDir, emulatorDir, table, scripts }];
  if (options.against) {
    const { appDir: againstApp, emulatorDir: againstEmulator } = options.against;
    builds.push({
      name: 'against',
      appDir: snapshotBuild(againstApp, join(WORK_DIR, 'against', 'app')),
      emulatorDir: snapshotEmulator(againstEmulator, join(WORK_DIR, 'against', 'emulator'), ' (against)'),
      table: table.against(),
      // The filter group measures the app's filter from sources: the other build's, when DIR/src has them.
      scripts: { ...scripts, filterBench: await againstFilterBench(options.against.dir) },
    });
  }

  const browser = await launchBrowser();
  // Read now, because the browser is already closed when the run description is written.
  const chromium = `Chromium ${browser.version()}`;
  try {
    const bench: Bench = { options, builds, browser, rates, turns: new Turns() };
    let screensFound: ScreensPresent[] | undefined;
    // Lighthouse has a hymnal of its own: with only it asked for, no size needs generating.
    const perSize = options.figures.some((group) => group !== 'lighthouse');
    // Each call's screens go into the next one, so with sizes 5000 and 20000 the second call
    // reuses what the first found instead of searching again.
    if (perSize) for (const size of options.sizes) screensFound = await measureSize(bench, size, screensFound);
  } finally {
    // Closed before Lighthouse starts a Chromium of its own, so the two do not compete for the
    // machine.
    await browser.close();
  }

  for (const build of builds) {
    const transfer = initialTransferSize(build.appDir);
    // The transfer size depends on neither the hymns nor the CPU rate, so it is stored once, under
    // the first size at full speed.
    const column = { size: options.sizes[0], rate: 1 };
    build.table.set('initial transfer of the production build (gzip)', '', column, { kind: 'bytes', value: transfer.gzipBytes });
    const raw = `${transfer.files} files, ${(transfer.rawBytes / 1e3).toFixed(1)} kB`;
    build.table.set('initial transfer of the production build before gzip', '', column, { kind: 'text', text: raw });
  }
  const lighthouse = options.figures.includes('lighthouse') ? await lighthouseSection(options, builds) : '';
  const description = runDescription(options, chromium, screens, SEED, Date.now() - startedAt);
  // Takes the rates asked for, not `columnRates`: without a 4x rate the headline falls back to the
  // highest one, and start-up's extra rate would be a column with no keystroke figures. Rates 1
  // and 2, for example, give 2x.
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

/** Lighthouse on its own fixed hymnal, served by the content server as it is; the builds' runs alternate. */
async function lighthouseSection(options: BenchOptions, builds: readonly BuildPair[]): Promise<string> {
  const size = options.lighthouseSize;
  progress(`Lighthouse on ${size.toLocaleString('en-US')} hymns`);
  // Lands in the same `hymnal-<size>` directory as a measured size of equal count; the servers
  // that read that one are closed by now.
  const { dataDir } = writeHymnal(WORK_DIR, size, SEED);
  const servers = builds.map((build) => createContentServer({ dataDir, appDir: build.appDir }));
  try {
    const urls = [];
    // Started one after another so that the addresses keep the order of `builds`. With a single
    // build, `against` below is undefined and the table gets no second rows.
    for (const server of servers) urls.push((await server.listen(0, '127.0.0.1')).url);
    const [scores, against] = await lighthouseScores(urls, options.lighthouseRuns);
    return `${lighthouseTable(scores, options.lighthouseRuns, against)}\n\nServed by the content server as it is, with ${size.toLocaleString('en-US')} hymns.`;
  } catch (error) {
    // A failure becomes a sentence in the report rather than an error, so the figures already
    // measured still get written.
    progress(`Lighthouse failed: ${(error as Error).message}`);
    return `Lighthouse: not measured (${(error as Error).message}).`;
  } finally {
    for (const server of servers) await server.close();
  }
}

/** The filter bench with the other build's own filter, from the sources build-ref keeps in DIR/src. */
async function againstFilterBench(dir: string): Promise<string> {
  const filterModule = filterModuleIn(join(dir, 'src'));
  if (!filterModule) progress(`${dir}/src holds no filter module: the filter figures of the build against this one are n/a`);
  return filterBenchScript(filterModule);
}

/** The emulator build's copy, or undefined when there is none: the phone's start-up figures are then n/a. */
function snapshotEmulator(source: string, target: string, which = ''): string | undefined {
  // Caught here because the emulator build is optional: the run goes on, and `which` tells the two
  // builds' messages apart.
  try {
    return snapshotBuild(source, target);
  } catch (error) {
    progress(`${(error as Error).message}: the phone's start-up figures${which} are n/a`);
    return undefined;
  }
}

/**
 * Every figure for one hymnal size, each build served by its own content servers; finds each
 * build's screens on the first size. With a build against this one, each figure runs for both
 * side by side, their runs alternating.
 */
async function measureSize(
  bench: Bench,
  size: number,
  screensFound: readonly ScreensPresent[] | undefined,
): Promise<ScreensPresent[]> {
  const label = `${size.toLocaleString('en-US')} hymns`;
  progress(`${label}: generating`);
  const { dataDir, hymnal, hymnFileBytes } = writeHymnal(WORK_DIR, size, SEED);
  // Built once from the generated hymns and shared by the builds, so both are held to the same
  // expected rows.
  const expectations = new RowsExpectations(hymnal.hymns);
  const servers: { close(): Promise<void> }[] = [];
  const serve = async (appDir: string) => {
    const server = createContentServer({ dataDir, appDir });
    // Listed before it listens, so the `finally` below also closes it when listening, a later
    // server or the search for screens fails.
    servers.push(server);
    // Port 0 lets the system pick a free one, since up to four servers run at once: an app and an
    // emulator for each of two builds.
    return (await server.listen(0, '127.0.0.1')).url;
  };
  try {
    const runs: SizeRun[] = [];
    for (const [index, build] of bench.builds.entries()) {
      const name = build.name === 'this' ? label : `${label} (against)`;
      // What both builds' runs have in common, save for the addresses, table and scripts. The time
      // budget turns from seconds into milliseconds here, 30 becoming 30000.
      const base = {
        size,
        baseUrl: await serve(build.appDir),
        phoneUrl: build.emulatorDir ? await serve(build.emulatorDir) : undefined,
        browser: bench.browser,
        rates: bench.rates,
        startUpRates: startUpRates(bench.rates),
        plan: { reps: bench.options.reps, budgetMs: bench.options.budgetSeconds * 1000, turns: bench.turns },
        table: build.table,
        scripts: build.scripts,
        expectations,
        hymnFileBytes,
        progress: (text: string) => progress(`${name}: ${text}`),
      };
      // `findScreens` works on the run without its screens, so it needs the servers above to be
      // listening already.
      runs.push({ ...base, screens: screensFound?.[index] ?? (await findScreens(base)) });
    }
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
    // The groups run in this list's order, whatever order the options name them in, and each
    // finishes for all builds before the next begins. The jobs are passed as functions, not as
    // started promises, so `sideBySide` decides when each one starts.
    for (const [group, measure] of figures) {
      if (bench.options.figures.includes(group))
        await sideBySide(
          bench.turns,
          runs.map((run) => () => measure(run)),
        );
    }
    // In the order of `bench.builds`, as the next size's lookup by index expects.
    return runs.map((run) => run.screens);
  } finally {
    for (const server of servers) await server.close();
  }
}

// Errors that `main` lets through arrive here after its `finally` blocks have closed the browser
// and servers; the exit code 1 tells a calling script that the run failed.
main().catch((error: Error) => {
  process.stderr.write(`bench failed: ${error.message}\n`);
  process.exit(1);
});
