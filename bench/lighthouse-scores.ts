import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { median } from './stats.ts';

export const LIGHTHOUSE_PAGES = ['/tabs/search', '/tabs/home'] as const;

/** The scores and timings Lighthouse's mobile preset (slow 4G, CPU 4x, simulated) gives one page. */
export interface LighthouseScores {
  /**
   * Both scores run from 0 to 100, scaled up from Lighthouse's 0 to 1.
   */
  readonly performance: number;
  readonly bestPractices: number;
  /**
   * The paint, blocking and speed index values are in milliseconds; the layout shift has no unit.
   */
  readonly firstContentfulPaint: number;
  readonly largestContentfulPaint: number;
  readonly totalBlockingTime: number;
  readonly cumulativeLayoutShift: number;
  readonly speedIndex: number;
  /** Bytes over the wire for the whole load, as Lighthouse counts them. */
  readonly transferBytes: number;
}

/** A page's median scores over the runs, and the worst of each beside them. */
export interface ScoresOverRuns {
  readonly median: LighthouseScores;
  readonly worst: LighthouseScores;
}

// For these a higher value is better; for the timings, the shift and the bytes, a lower one.
const HIGHER_IS_BETTER: readonly (keyof LighthouseScores)[] = ['performance', 'bestPractices'];

/**
 * Besides running without a window, these keep the browser's own update and sync traffic out of
 * the measured loads.
 */
const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The median of `runs` Lighthouse runs of each page, for each base address (a build each), in a
 * Chromium of its own; the addresses' runs alternate, so each build meets the host as it is.
 */
export async function lighthouseScores(baseUrls: readonly string[], runs: number): Promise<Map<string, ScoresOverRuns>[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(NO_CHROMIUM_MESSAGE);
  // Chromium refuses to start its sandbox as root.
  const flags = process.getuid?.() === 0 ? [...CHROME_FLAGS, '--no-sandbox'] : CHROME_FLAGS;
  const chrome = await launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  const scores = baseUrls.map(() => new Map<string, ScoresOverRuns>());
  try {
    for (const path of LIGHTHOUSE_PAGES) {
      const taken: LighthouseScores[][] = baseUrls.map(() => []);
      for (let index = 0; index < runs; index++) {
        for (const [build, baseUrl] of baseUrls.entries()) {
          const result = await lighthouse(`${baseUrl}${path}`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'best-practices'],
          });
          if (result) taken[build].push(scoresOf(result.lhr));
        }
      }
      for (const [build, list] of taken.entries()) if (list.length > 0) scores[build].set(path, overRuns(list));
    }
  } finally {
    chrome.kill();
  }
  return scores;
}

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

function scoresOf(report: Report): LighthouseScores {
  // An audit absent from the report becomes NaN instead of throwing, and shows as NaN in the
  // table.
  const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((report.categories['performance']?.score ?? Number.NaN) * 100),
    bestPractices: Math.round((report.categories['best-practices']?.score ?? Number.NaN) * 100),
    firstContentfulPaint: audit('first-contentful-paint'),
    largestContentfulPaint: audit('largest-contentful-paint'),
    totalBlockingTime: audit('total-blocking-time'),
    cumulativeLayoutShift: audit('cumulative-layout-shift'),
    speedIndex: audit('speed-index'),
    transferBytes: audit('total-byte-weight'),
  };
}

export function overRuns(taken: readonly LighthouseScores[]): ScoresOverRuns {
  const keys = Object.keys(taken[0]) as (keyof LighthouseScores)[];
  const each = (pick: (key: keyof LighthouseScores, values: number[]) => number) =>
    Object.fromEntries(
      keys.map((key) => [
        key,
        pick(
          key,
          taken.map((scores) => scores[key]),
        ),
      ]),
    ) as unknown as LighthouseScores;
  return {
    median: each((_, values) => median(values)),
    worst: each((key, values) => (HIGHER_IS_BETTER.includes(key) ? Math.min(...values) : Math.max(...values))),
  };
}

/**
 * The scores as a small markdown table: a row per page, and one for the build against this one
 * when given; each cell is the median and, over several runs, the worst run beside it.
 */
export function lighthouseTable(
  scores: Map<string, ScoresOverRuns>,
  runs: number,
  against?: Map<string, ScoresOverRuns>,
): string {
  const header =
    '| page | performance | best practices | first contentful paint | largest contentful paint | total blocking time | layout shift | speed index | transfer |';
  const lines = [header, '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |'];
  const line = (page: string, { median: m, worst: w }: ScoresOverRuns) => {
    const cell = (format: (s: LighthouseScores) => string) => (runs > 1 ? `${format(m)} / ${format(w)}` : format(m));
    const cells = [
      cell((s) => String(s.performance)),
      cell((s) => String(s.bestPractices)),
      cell((s) => seconds(s.firstContentfulPaint)),
      cell((s) => seconds(s.largestContentfulPaint)),
      cell((s) => `${Math.round(s.totalBlockingTime)} ms`),
      cell((s) => s.cumulativeLayoutShift.toFixed(3)),
      cell((s) => seconds(s.speedIndex)),
      cell((s) => `${(s.transferBytes / 1e3).toFixed(0)} kB`),
    ];
    lines.push(`| ${page} | ${cells.join(' | ')} |`);
  };
  for (const path of LIGHTHOUSE_PAGES) {
    const ours = scores.get(path);
    const theirs = against?.get(path);
    if (ours) line(path, ours);
    if (theirs) line(`${path} (against)`, theirs);
  }
  return [
    `Lighthouse ${runs === 1 ? 'run' : `median / worst of ${runs} runs`}, mobile preset (simulated slow 4G, CPU 4x):`,
    '',
    ...lines,
  ].join('\n');
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
