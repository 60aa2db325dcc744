export interface BenchOptions {
  readonly reps: number;
  readonly sizes: readonly number[];
  readonly throttle: boolean;
  readonly build: boolean;
  /** Seconds one figure (one size, one rate, one term) may take before it stops with fewer runs. */
  readonly budgetSeconds: number;
}

export const USAGE = [
  'Usage: npm run bench -- [--reps N] [--sizes 1000,5000,20000] [--budget SECONDS] [--no-throttle] [--no-build]',
  '  --reps       runs per figure (default 20)',
  '  --sizes      hymnal sizes, in hymns (default 1000,5000,20000)',
  '  --budget     seconds one figure may take before it stops with fewer runs (default 15)',
  '  --no-throttle  skip the second pass with the CPU slowed 4x',
  '  --no-build     measure the build already in dist/app/browser',
].join('\n');

const DEFAULTS: BenchOptions = { reps: 20, sizes: [1000, 5000, 20000], throttle: true, build: true, budgetSeconds: 15 };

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
      case '--no-throttle':
        options = { ...options, throttle: false };
        break;
      case '--no-build':
        options = { ...options, build: false };
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

function positiveInteger(flag: string, text: string): number {
  const value = Number(text.trim());
  if (!Number.isInteger(value) || value < 1) throw new Error(`${flag}: "${text}" is not a positive whole number`);
  return value;
}
