/*
 * Turns one run's table of figures into the Markdown results page and the two SVG charts it links
 * to. resultCharts comes first, reducing the table to one line per screen or start-up and CPU
 * rate; its charts are then passed to resultsDocument, which joins them with the headline, the
 * legend, the full table and the Lighthouse text. Both functions only read the table and return
 * values, so writing the files is left to the caller. The page links each chart as charts/ plus
 * its file name, so the SVGs have to be stored there.
 */
import { chartSvg, type Series } from './charts.ts';
import { keystrokeFigure } from './figures/keystroke.ts';
import { SETTINGS, START_UP_FIGURES } from './figures/start-up.ts';
import { ALL_HYMNS, SEARCH } from './screens.ts';
import { headlineMarkdown } from './headline.ts';
import { medianOf, type Column, type ResultTable } from './table.ts';

/**
 * Fixed text, not derived from the table: it describes the 3G, against and toolkit rows even when
 * a run did not measure them. A change in how a figure is timed has to be repeated here by hand.
 */
export const LEGEND = [
  'How to read the table: a time cell is `median / p95 / slowest` in milliseconds over the runs of that figure',
  '(`(n=…)` when its time budget stopped it with fewer runs); a cell marked × is a ratio of medians; MB and',
  'kB are sizes, the median and, when a run read more, `(largest …)`. A column is one hymnal size at full speed or with the CPU slowed (`Emulation.setCPUThrottlingRate`):',
  '4x stands for a mid-range phone, 6x for a low-end one (start-up adds 6x whenever the CPU is slowed). The fling',
  "rows are in CSS pixels and frame milliseconds. The last columns divide the largest hymnal's median by the",
  "smallest's.",
  '',
  "- **ours**: the app's own filter (`filterHymns`), over a list whose search text it has prepared.",
  '- **reference**: the plain filter written in the bench: at each keystroke it lower-cases every field',
  '  of every record, nested values included, and tests them with `includes`.',
  '- **limit**: the floor for a filter that scans text per keystroke: all the text lower-cased once, then',
  '  one `indexOf` pass over it per term.',
  '- **pasted**: the whole term arrives as one input event in an empty field; **typed**: one letter',
  '  typed after the text before it was painted, every letter of "grace", "lord" and "42" timed.',
  '- **painted**: the end of the rendering of the first frame that shows the rows; the bench reads the',
  "  rows in that frame's callbacks and leaves the script time of that reading out.",
  '- **tab tap**: timed from the release of the tap, when the tab acts, to the painted rows.',
  '- **first keystroke**: a fresh Search page; "g" goes into the field 100 ms, 500 ms or 2 s after the hymn',
  "  file is parsed, timed from when it was due (any wait behind the page's work included) to its painted",
  "  rows; the longest task is the browser's long-task entry from the file's arrival to that answer, the",
  "  parse's own task left out.",
  "- **start-up floor**: after each start-up, a page with no app (the server's small error page) opened",
  '  afresh at the same CPU rate, the same hymn file fetched and `JSON.parse`d; timed from its navigation.',
  '- **plain-DOM floor**: a page with no app, the same hymns lower-cased once, 20 plain rows filled by one',
  '  `indexOf` pass per input; each Search keystroke is followed by the same keystroke there, at the same rate.',
  "- **toolkit floor**: the same, with the toolkit's own components (`ion-searchbar` and 20 `ion-item`s with",
  "  `ion-label`s, from `@ionic/core`'s build) and nothing behind them; it follows the plain-DOM floor's keystroke.",
  '- **(against)**: with `--against DIR`, the same figure for the builds in DIR, measured in the same run, the two',
  "  builds' runs alternating; **this / against** is the ratio of the two medians (below 1: this build is faster).",
  "- **main-thread work (upper bound)**: the page's task time (`Performance.getMetrics`) from the key until",
  '  its rows were painted and read: a frame-timed latency cannot go below the next frame, the work can. It',
  "  includes the probe's own reading of the rows and any work done after that frame before it was read.",
  "- **3G link**: Chromium's 3G preset (562.5 ms latency, 180 kB/s down) set on the page after the phone's",
  '  files are written; the bench runs without a service worker, so it shapes every request the app makes.',
].join('\n');

export interface ResultChart {
  /**
   * A bare file name; resultsDocument puts charts/ in front of it.
   */
  readonly file: string;
  /**
   * Doubles as the image's alt text in the page, so it has to read well without the picture.
   */
  readonly title: string;
  readonly svg: string;
}

/**
 * Indexed by screen or start-up kind, not by rate. The four start-up kinds use all four colours,
 * so a fifth would have none.
 */
const COLORS = ['#1565c0', '#2e7d32', '#ef6c00', '#6a1b9a'];
/**
 * A 60 Hz frame, 16.67 ms, drawn as a mark on the keystroke chart; its label there is written out
 * separately as 16.7 ms.
 */
const FRAME_MS = 1000 / 60;

/** Keystroke → painted and start-up against hymnal size, at each CPU rate. */
export function resultCharts(table: ResultTable, sizes: readonly number[], rates: readonly number[]): ResultChart[] {
  // Gives one value per size, in the order of `sizes`, so the points line up with the chart's
  // axis. With medians of 18 for "g" and 20 for "gr" at one size, the point is 20; a size with no
  // figures stays undefined and keeps its place.
  const worst = (figures: readonly string[], rate: number) =>
    sizes.map((size) => {
      // Terms are looked up per figure, since pasted and typed runs need not share the same ones.
      const medians = figures.flatMap((figure) =>
        table.termsOf(figure).map((term) => medianOf(table.get(figure, term, { size, rate }))),
      );
      // A single NaN or Infinity would take over the maximum, so such medians are dropped along
      // with the missing ones.
      const measured = medians.filter((value): value is number => value !== undefined && Number.isFinite(value));
      // Math.max of an empty list is -Infinity, which would be charted as a value; undefined marks
      // the gap instead.
      return measured.length > 0 ? Math.max(...measured) : undefined;
    });
  const rateName = (rate: number) => (rate === 1 ? 'full speed' : `CPU ${rate}x`);

  // Pasted and typed input share one line per screen and rate, so a point is the slowest median of
  // either. Colour tells the screens apart, and a dashed line means a slowed CPU.
  const keystrokes: Series[] = [SEARCH, ALL_HYMNS].flatMap((screen, index) =>
    rates.map((rate) => ({
      name: `${screen.name}, ${rateName(rate)}`,
      color: COLORS[index],
      dashed: rate !== 1,
      values: worst([keystrokeFigure(screen, 'pasted'), keystrokeFigure(screen, 'typed')], rate),
    })),
  );
  // The order of these pairs picks the colours. Each holds a single figure, so `worst` only has to
  // choose among that figure's terms.
  const startUps: Series[] = [
    [START_UP_FIGURES.search(SETTINGS.desktop), 'desktop: Search answers'],
    [START_UP_FIGURES.allHymns(SETTINGS.desktop), 'desktop: All Hymns rows'],
    [START_UP_FIGURES.search(SETTINGS.phone), 'phone: Search answers'],
    [START_UP_FIGURES.allHymns(SETTINGS.phone), 'phone: All Hymns rows'],
  ].flatMap(([figure, name], index) =>
    rates.map((rate) => ({
      name: `${name}, ${rateName(rate)}`,
      color: COLORS[index],
      dashed: rate !== 1,
      values: worst([figure], rate),
    })),
  );
  // Drops a series only when it has no value at any size, so its name does not stand in the chart
  // without a line. A series with some gaps is kept, undefined values included.
  const measured = (series: readonly Series[]) => series.filter(({ values }) => values.some((value) => value !== undefined));
  return [
    {
      file: 'keystroke.svg',
      title: 'Keystroke → painted rows, slowest term (median)',
      svg: chartSvg({
        title: 'Keystroke → painted rows, slowest term (median)',
        yLabel: 'milliseconds',
        sizes,
        series: measured(keystrokes),
        marks: [{ value: FRAME_MS, label: 'one frame, 16.7 ms' }],
      }),
    },
    {
      file: 'start-up.svg',
      title: 'Start-up: page open → usable (median)',
      svg: chartSvg({
        title: 'Start-up: page open → usable (median)',
        yLabel: 'milliseconds',
        sizes,
        series: measured(startUps),
      }),
    },
  ];
}

/**
 * bench/RESULTS.md, written whole from one run: the headline, the charts, how to read the table,
 * the table and Lighthouse. What was tried round by round is kept by hand in bench/HISTORY.md.
 */
export function resultsDocument(
  description: string,
  table: ResultTable,
  lighthouse: string,
  charts: readonly ResultChart[],
  headline: Column,
): string {
  // The empty strings become the blank lines that Markdown needs between blocks, and the last one
  // ends the file with a newline. An empty Lighthouse text is left out together with its blank
  // line, so no double gap appears. `headline` picks the column for the opening section only; the
  // table below is rendered whole.
  return [
    '# Benchmark results',
    '',
    `Written by \`npm run bench -- --results\` from one run: ${description}`,
    '',
    headlineMarkdown(table, headline),
    '',
    ...charts.map((chart) => `![${chart.title}](charts/${chart.file})`),
    '',
    '## Every figure',
    '',
    LEGEND,
    '',
    table.markdown(),
    '',
    ...(lighthouse ? [lighthouse, ''] : []),
    'What was tried round by round, what was kept and the figures that decided it: [HISTORY.md](HISTORY.md).',
    '',
  ].join('\n');
}
