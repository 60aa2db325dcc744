import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { median } from './stats.ts';

export const LIGHTHOUSE_PAGES = ['/tabs/search', '/tabs/home'] as const;

/** The scores and timings Lighthouse's mobile preset (slow 4G, CPU 4x, simulated) gives one page. */
export interface LighthouseScores {
  readonly performance: number;
  readonly bestPractices: number;
  readonly firstContentfulPaint: number;
  readonly largestContentfulPaint: number;
  readonly totalBlockingTime: number;
  readonly cumulativeLayoutShift: number;
  readonly speedIndex: number;
  /** Bytes over the wire for the whole load, as Lighthouse counts them. */
  readonly transferBytes: number;
}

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
export async function lighthouseScores(baseUrls: readonly string[], runs: number): Promise<Map<string, LighthouseScores>[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(NO_CHROMIUM_MESSAGE);
  // Chromium refuses to start its sandbox as root.
  const flags = process.getuid?.() === 0 ? [...CHROME_FLAGS, '--no-sandbox'] : CHROME_FLAGS;
  const chrome = await launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  const scores = baseUrls.map(() => new Map<string, LighthouseScores>());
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
      for (const [build, list] of taken.entries()) if (list.length > 0) scores[build].set(path, medianScores(list));
    }
  } finally {
    chrome.kill();
  }
  return scores;
}

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

function scoresOf(report: Report): LighthouseScores {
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

function medianScores(taken: readonly LighthouseScores[]): LighthouseScores {
  const keys = Object.keys(taken[0]) as (keyof LighthouseScores)[];
  return Object.fromEntries(keys.map((key) => [key, median(taken.map((scores) => scores[key]))])) as unknown as LighthouseScores;
}

/** The scores as a small markdown table: a row per page, and one for the build against this one when given. */
export function lighthouseTable(
  scores: Map<string, LighthouseScores>,
  runs: number,
  against?: Map<string, LighthouseScores>,
): string {
  const header =
    '| page | performance | best practices | first contentful paint | largest contentful paint | total blocking time | layout shift | speed index | transfer |';
  const lines = [header, '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |'];
  const line = (page: string, s: LighthouseScores) =>
    lines.push(
      `| ${page} | ${s.performance} | ${s.bestPractices} | ${seconds(s.firstContentfulPaint)} | ${seconds(s.largestContentfulPaint)} | ` +
        `${Math.round(s.totalBlockingTime)} ms | ${s.cumulativeLayoutShift.toFixed(3)} | ${seconds(s.speedIndex)} | ${(s.transferBytes / 1e3).toFixed(0)} kB |`,
    );
  for (const path of LIGHTHOUSE_PAGES) {
    const ours = scores.get(path);
    const theirs = against?.get(path);
    if (ours) line(path, ours);
    if (theirs) line(`${path} (against)`, theirs);
  }
  return [
    `Lighthouse ${runs === 1 ? 'run' : `median of ${runs} runs`}, mobile preset (simulated slow 4G, CPU 4x):`,
    '',
    ...lines,
  ].join('\n');
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
