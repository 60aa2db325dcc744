// The first keystroke after the hymn file arrives, for builds side by side:
//   npx tsx bench/first-keystroke.ts --app before=DIR --app after=DIR [--sizes 5000,20000,50000]
//     [--runs 5] [--rate 4] [--delay 100] [--letter g] [--seed 7]
// Each round opens a fresh Search page per build, in turn; the letter goes into the field `delay`
// ms after the file's text is parsed (the store's list is set in that task). Per build and size it
// prints the keystroke (its input event to the frame that paints its rows), the same from when the
// letter was due (any wait behind the page's work included), and the longest main-thread task
// after the file's arrival, its parse's task excepted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { createContentServer } from '../server/src/content-server.ts';
import { launchBrowser, phoneContext, throttleCpu } from './browser.ts';
import { RUN_TIMEOUT_MS } from './figures/size-run.ts';
import { writeHymnal } from './hymnal-files.ts';
import { paintProbeScript } from './page-scripts.ts';
import { HYMN_FILE_PATH, SEARCH } from './screens.ts';
import { median } from './stats.ts';
import { RowsExpectations } from './terms.ts';
import type { RowsExpectation } from './page/paint-probe.ts';

// Tasks after the answer are watched this long: the rest of the search and of the preparation run then.
const WATCH_AFTER_ANSWER_MS = 5000;
// A text this long is the hymn file; the bench's own scripts parse nothing near it.
const FILE_TEXT_LENGTH = 100_000;

/** What the page notes, from its start. */
interface Watch {
  /** Long tasks: start and duration. */
  readonly tasks: [number, number][];
  /** When the hymn file's text was parsed: start and end. */
  readonly parses: [number, number][];
  /** When the letter was due: `delay` after the parse. */
  keyAt: number;
  /** When its input event came. */
  inputAt: number;
}

interface WatchedWindow {
  taskWatch: Watch;
}

/**
 * Runs in the page from its start: notes long tasks and the hymn file's parse, and puts the
 * letter in the field `delay` ms after it, as one input event, as the probe does for a term's
 * first text. A key sent from the bench could not be timed to the page: its messages about the
 * file wait for the page's thread.
 */
function taskWatch(
  fileTextLength: number,
  field: string,
  letter: string,
  delay: number,
  rows: string,
  expected: RowsExpectation,
  timeoutMs: number,
): void {
  const watch: Watch = { tasks: [], parses: [], keyAt: NaN, inputAt: NaN };
  (window as unknown as WatchedWindow).taskWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    const from = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      if (typeof text === 'string' && text.length > fileTextLength && watch.parses.length === 0) {
        const parsedAt = performance.now();
        watch.parses.push([from, parsedAt]);
        watch.keyAt = parsedAt + delay;
        setTimeout(() => {
          const input = document.querySelector<HTMLInputElement>(field);
          if (!input) return;
          window.paintProbe.armInput(rows, expected, timeoutMs);
          watch.inputAt = performance.now();
          input.value = letter;
          input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
        }, delay);
      }
    }
  } as typeof JSON.parse;
}

interface Watched extends Watch {
  readonly arrivedAt: number;
}

interface Run {
  /** Input event to the painted rows. */
  readonly keystroke: number;
  /** Key sent to the painted rows. */
  readonly keyToPaint: number;
  /** The letter, after the file's arrival. */
  readonly typedAfter: number;
  readonly longestToAnswer: number;
  readonly longestAfter: number;
  readonly parseTask: number;
  /** Every long task after the arrival: its start, after the arrival, and its length. */
  readonly tasks: string;
}

const { values } = parseArgs({
  options: {
    app: { type: 'string', multiple: true },
    sizes: { type: 'string', default: '5000,20000,50000' },
    runs: { type: 'string', default: '5' },
    rate: { type: 'string', default: '4' },
    delay: { type: 'string', default: '100' },
    letter: { type: 'string', default: 'g' },
    seed: { type: 'string', default: '7' },
  },
});
const apps = (values.app ?? []).map((entry) => {
  const [name, dir] = entry.split('=');
  if (!name || !dir) throw new Error(`--app wants NAME=DIR, got "${entry}"`);
  return { name, dir };
});
if (apps.length === 0) throw new Error('name at least one build: --app NAME=DIR');
const sizes = values.sizes.split(',').map(Number);
const runs = Number(values.runs);
const rate = Number(values.rate);
const delay = Number(values.delay);
const letter = values.letter;

const workDir = mkdtempSync(join(tmpdir(), 'first-keystroke-'));
const browser = await launchBrowser();
const probe = await paintProbeScript();
try {
  for (const size of sizes) {
    const { dataDir, hymnal, hymnFileBytes } = writeHymnal(workDir, size, Number(values.seed));
    const expected = new RowsExpectations(hymnal.hymns).of(SEARCH, letter);
    const servers = await Promise.all(
      apps.map(async ({ name, dir }) => {
        const server = createContentServer({ dataDir, appDir: dir });
        const { port } = await server.listen(0, '127.0.0.1');
        return { name, server, baseUrl: `http://127.0.0.1:${port}` };
      }),
    );
    const taken = new Map<string, Run[]>(apps.map(({ name }) => [name, []]));
    for (let round = 0; round < runs; round++) {
      // Alternate which build goes first, so neither always meets the warmer machine.
      const order = round % 2 === 0 ? servers : [...servers].reverse();
      for (const { name, baseUrl } of order) {
        const run = await firstKeystroke(baseUrl, expected);
        if (run) taken.get(name)!.push(run);
        process.stderr.write(`${size} ${name} round ${round + 1}: ${run ? JSON.stringify(run) : 'timed out'}\n`);
      }
    }
    await Promise.all(servers.map(({ server }) => server.close()));
    console.log(
      `\n${size.toLocaleString('en')} hymns (${(hymnFileBytes / 1e6).toFixed(1)} MB), CPU ${rate}x, "${letter}" typed ${delay} ms after the file arrived; median / slowest of ${runs}, ms`,
    );
    console.log(
      '| build | keystroke → painted | key → painted | longest task, arrival → answer | longest task, arrival → answer + 5 s | the parse’s task |',
    );
    console.log('|---|---|---|---|---|---|');
    for (const [name, list] of taken) {
      const cell = (pick: (run: Run) => number) => {
        const picked = list.map(pick);
        return picked.length === 0 ? '—' : `${Math.round(median(picked))} / ${Math.round(Math.max(...picked))}`;
      };
      console.log(
        `| ${name} | ${cell((run) => run.keystroke)} | ${cell((run) => run.keyToPaint)} | ${cell((run) => run.longestToAnswer)} | ${cell((run) => run.longestAfter)} | ${cell((run) => run.parseTask)} |`,
      );
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
} finally {
  await browser.close();
  rmSync(workDir, { recursive: true, force: true });
}

async function firstKeystroke(baseUrl: string, expected: RowsExpectation): Promise<Run | null> {
  const context = await phoneContext(browser, baseUrl);
  try {
    await context.addInitScript({ content: probe });
    const watchArgs = [FILE_TEXT_LENGTH, SEARCH.input, letter, delay, SEARCH.rows, expected, RUN_TIMEOUT_MS].map((arg) =>
      JSON.stringify(arg),
    );
    // tsx keeps function names through a helper of its own, which the page lacks.
    const keepNames = 'var __name = (target) => target;';
    await context.addInitScript({ content: `${keepNames}(${taskWatch.toString()})(${watchArgs.join(',')});` });
    const page = await context.newPage();
    await page.goto('/mobile_rest/bench');
    await throttleCpu(page, rate);
    await page.goto(SEARCH.path);
    await page.waitForFunction(() => !Number.isNaN((window as unknown as WatchedWindow).taskWatch.inputAt), undefined, {
      timeout: RUN_TIMEOUT_MS,
      polling: 100,
    });
    const keystroke = await page.evaluate(() => window.paintProbe.armed());
    if (keystroke === null) return null;
    await new Promise((resolve) => setTimeout(resolve, WATCH_AFTER_ANSWER_MS));
    const seen = await watched(page);
    return summarise(seen, keystroke);
  } finally {
    await context.close();
  }
}

async function watched(page: Page): Promise<Watched> {
  return page.evaluate((file) => {
    const entry = performance.getEntriesByType('resource').find((resource) => resource.name.endsWith(file)) as
      PerformanceResourceTiming | undefined;
    return { ...(window as unknown as WatchedWindow).taskWatch, arrivedAt: entry?.responseEnd ?? NaN };
  }, HYMN_FILE_PATH);
}

function summarise({ tasks, parses, keyAt, inputAt, arrivedAt }: Watched, keystroke: number): Run {
  const paintedAt = inputAt + keystroke;
  const holdsParse = ([start, duration]: [number, number]) =>
    parses.some(([from, to]) => from >= start && to <= start + duration);
  // Tasks begun before the arrival are start-up's.
  const after = tasks.filter(([start]) => start >= arrivedAt);
  const others = after.filter((task) => !holdsParse(task));
  const longest = (list: readonly [number, number][]) => Math.max(0, ...list.map(([, duration]) => duration));
  return {
    keystroke,
    keyToPaint: paintedAt - keyAt,
    typedAfter: keyAt - arrivedAt,
    longestToAnswer: longest(others.filter(([start]) => start < paintedAt)),
    longestAfter: longest(others),
    parseTask: longest(after.filter(holdsParse)),
    tasks: after.map(([start, duration]) => `${Math.round(start - arrivedAt)}+${Math.round(duration)}`).join(' '),
  };
}
