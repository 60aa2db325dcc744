import { join } from 'node:path';

export interface BenchOptions {
  readonly reps: number;
  readonly sizes: readonly number[];
  /** CPU slow-down rates, 1 being full speed; each figure is measured at each. */
  readonly rates: readonly number[];
  readonly build: boolean;
  /** Seconds one figure (one size, one rate, one term) may take before it stops with fewer runs. */
  readonly budgetSeconds: number;
  /** The groups of figures to measure. */
  readonly figures: readonly FigureGroup[];
  /** Measure these builds as they are instead of building. */
  readonly appDir?: string;
  readonly emulatorDir?: string;
  /** A second pair of builds measured side by side with these, run for run. */
  readonly against?: AgainstBuilds;
  readonly lighthouseRuns: number;
  /** Hymns in the hymnal Lighthouse loads: fixed whatever `sizes` says, so runs compare. */
  readonly lighthouseSize: number;
  /** Where the run keeps its hymnals, its copy of the builds and its last table. */
  readonly workDir?: string;
  /** Write bench/RESULTS.md and its charts from this run. */
  readonly results: boolean;
}

/** `--against DIR`: DIR/app is a production build (as dist/app/browser), DIR/emulator an emulator build. */
export interface AgainstBuilds {
  readonly dir: string;
  readonly appDir: string;
  readonly emulatorDir: string;
}

export const FIGURE_GROUPS = [
  'filter',
  'keystroke',
  'first-keystroke',
  'first-visit',
  'load',
  'start-up',
  'heap',
  'fling',
  'lighthouse',
] as const;
export type FigureGroup = (typeof FIGURE_GROUPS)[number];

/** Lighthouse's hymnal, the same in every run so that results pages compare. */
export const LIGHTHOUSE_HYMNS = 1000;

export const USAGE = [
  'Usage: npm run bench -- [--reps N] [--sizes 1000,5000,20000] [--budget SECONDS] [--rates 1,4,6] [--no-throttle] [--no-build] [--only LIST] [--against DIR] [--results] [--help]',
  '  --reps       runs per figure (default 20)',
  '  --sizes      hymnal sizes, in hymns (default 1000,5000,20000; 50000 for a large hymnal)',
  '  --budget     seconds one figure may take before it stops with fewer runs (default 15)',
  '  --rates      CPU slow-down rates, 1 for full speed (default 1,4; start-up adds 6, a low-end phone)',
  '  --no-throttle  full speed only (--rates 1)',
  '  --no-build     measure the builds already in dist/app/browser and dist/emulator/browser',
  '  --app DIR, --emulator DIR  measure these production and emulator builds as they are (no build)',
  '  --against DIR  measure DIR/app and DIR/emulator (e.g. made by npm run bench:build-ref -- REF DIR) too,',
  '                 their runs alternating with these: each figure gets a row "(against)" and "this / against"',
  `  --only LIST    figure groups to measure, of ${FIGURE_GROUPS.join(',')} (default all)`,
  '  --lighthouse-runs N  Lighthouse runs per page, the median kept (default 3)',
  `  --lighthouse-size N  hymns in the hymnal Lighthouse loads, whatever --sizes says (default ${LIGHTHOUSE_HYMNS})`,
  "  --work DIR     keep the run's files in DIR instead of bench/.tmp (two runs side by side)",
  '  --results      write bench/RESULTS.md and the charts in bench/charts/ from this run',
].join('\n');

const DEFAULTS: BenchOptions = {
  reps: 20,
  sizes: [1000, 5000, 20000],
  rates: [1, 4],
  build: true,
  budgetSeconds: 15,
  figures: FIGURE_GROUPS,
  lighthouseRuns: 3,
  lighthouseSize: LIGHTHOUSE_HYMNS,
  results: false,
};

/** Throws an Error naming the bad flag or value. */
export function parseOptions(args: readonly string[]): BenchOptions {
  let options = DEFAULTS;
  for (let index = 0; index < args.length; index++) {
    const flag = args[index];
    const value = () => {
      const next = args[++index];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--reps':
        options = { ...options, reps: positiveInteger(flag, value()) };
        break;
      case '--sizes':
        options = {
          ...options,
          sizes: value()
            .split(',')
            .map((size) => positiveInteger(flag, size)),
        };
        break;
      case '--budget':
        options = { ...options, budgetSeconds: positiveInteger(flag, value()) };
        break;
      case '--rates':
        options = { ...options, rates: rateList(flag, value()) };
        break;
      case '--no-throttle':
        options = { ...options, rates: [1] };
        break;
      case '--no-build':
        options = { ...options, build: false };
        break;
      case '--app':
        options = { ...options, build: false, appDir: value() };
        break;
      case '--emulator':
        options = { ...options, build: false, emulatorDir: value() };
        break;
      case '--against': {
        const given = value();
        if (given.trim() === '') throw new Error('--against needs a folder');
        const dir = given.replace(/(.)\/+$/, '$1');
        options = { ...options, against: { dir, appDir: join(dir, 'app'), emulatorDir: join(dir, 'emulator') } };
        break;
      }
      case '--only':
        options = {
          ...options,
          figures: value()
            .split(',')
            .map((name) => figureGroup(name.trim())),
        };
        break;
      case '--lighthouse-runs':
        options = { ...options, lighthouseRuns: positiveInteger(flag, value()) };
        break;
      case '--lighthouse-size':
        options = { ...options, lighthouseSize: positiveInteger(flag, value()) };
        break;
      case '--work':
        options = { ...options, workDir: value() };
        break;
      case '--results':
        options = { ...options, results: true };
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

/**
 * Number reads the whole text, so "12abc" becomes NaN and is refused, where parseInt would return
 * 12. Empty text becomes 0 and fails the lower bound, while "1e3" passes as 1000.
 */
function positiveInteger(flag: string, text: string): number {
  const value = Number(text.trim());
  if (!Number.isInteger(value) || value < 1) throw new Error(`${flag}: "${text}" is not a positive whole number`);
  return value;
}

/** A low-end phone: start-up, where waiting hurts most, is also measured at this rate when the CPU is slowed. */
export const LOW_END_RATE = 6;

/** Start-up's rates: the run's, and the low-end phone's once the run slows the CPU at all. */
export function startUpRates(rates: readonly number[]): number[] {
  return rates.length > 1 && !rates.includes(LOW_END_RATE) ? [...rates, LOW_END_RATE].sort((a, b) => a - b) : [...rates];
}

/** Distinct rates, full speed first: the bench settles each page at full speed before it slows it. */
function rateList(flag: string, text: string): number[] {
  const rates = [...new Set(text.split(',').map((rate) => positiveInteger(flag, rate)))].sort((a, b) => a - b);
  if (rates[0] !== 1) throw new Error(`${flag}: "${text}" needs 1 (full speed) among the rates`);
  return rates;
}

/**
 * Returning the found element rather than the argument gives the caller a FigureGroup without a
 * cast.
 */
function figureGroup(name: string): FigureGroup {
  const group = FIGURE_GROUPS.find((candidate) => candidate === name);
  if (!group) throw new Error(`--only: "${name}" is not one of ${FIGURE_GROUPS.join(', ')}`);
  return group;
}
