import type { CDPSession, Page } from 'playwright-core';
import { throttleCpu } from '../browser.ts';
import { ALL_HYMNS, BARE_PAGE, HYMN_FILE_PATH, SEARCH, type Screen } from '../screens.ts';
import { FLOOR_FIELD_ID, FLOOR_ROWS_ID } from '../page/plain-dom-floor.ts';
import { TOOLKIT_BASE, TOOLKIT_FIELD_ID, TOOLKIT_ROWS_ID } from '../page/toolkit-floor.ts';
import { toolkitFile } from '../toolkit-files.ts';
import { repeatRuns, samplesOf } from '../stats.ts';
import { NOT_AVAILABLE, ratioOf, times } from '../table.ts';
import { TERMS, TYPED_KEYSTROKES } from '../terms.ts';
import { hymnFileArrival, openBlankAppPage, showTab, untilQuiet } from './app-page.ts';
import { RUN_TIMEOUT_MS, type SizeRun } from './size-run.ts';

/** One timed input event: the field holds `before`, then `after` arrives typed or pasted. */
interface Keystroke {
  readonly before: string;
  readonly after: string;
  readonly how: 'pasted' | 'typed';
}

const PASTED: readonly Keystroke[] = TERMS.map(({ term }) => ({ before: '', after: term, how: 'pasted' }));
const TYPED: readonly Keystroke[] = TYPED_KEYSTROKES.map(({ before, after }) => ({ before, after, how: 'typed' }));

export function keystrokeFigure(screen: Screen, how: Keystroke['how']): string {
  return `keystroke → painted: ${screen.name}, ${how}`;
}

/** A page with no app that fills 20 plain rows: what Search's keystrokes are held against. */
export const PLAIN_DOM_FLOOR: Screen = {
  name: 'plain-DOM floor (20 rows, one indexOf pass)',
  path: BARE_PAGE,
  tabLabel: '',
  input: `#${FLOOR_FIELD_ID}`,
  rows: `#${FLOOR_ROWS_ID} li`,
  listsAllWhenEmpty: false,
};

/** A page with no app with the toolkit's search bar and 20 items: what the toolkit itself costs. */
export const TOOLKIT_FLOOR: Screen = {
  name: 'toolkit floor (ion-searchbar, 20 ion-items, one indexOf pass)',
  path: BARE_PAGE,
  tabLabel: '',
  // The search bar's own input, in its light DOM.
  input: `#${TOOLKIT_FIELD_ID} input`,
  rows: `#${TOOLKIT_ROWS_ID} ion-item`,
  listsAllWhenEmpty: false,
};

/** The floors Search's keystrokes are held against, each in a page of its own, in the order they run. */
interface Floor {
  readonly screen: Screen;
  /** Its name in the ratio's row. */
  readonly short: string;
  readonly open: (run: SizeRun) => Promise<Page>;
}

const FLOORS: readonly Floor[] = [
  { screen: PLAIN_DOM_FLOOR, short: 'plain-DOM floor', open: openPlainDomFloorPage },
  { screen: TOOLKIT_FLOOR, short: 'toolkit floor', open: openToolkitFloorPage },
];

export function keystrokeWorkFigure(screen: Screen, how: Keystroke['how']): string {
  return `main-thread work (upper bound), key → painted: ${screen.name}, ${how}`;
}

export function keystrokePerFloorFigure(how: Keystroke['how'], floor = FLOORS[0].short): string {
  return `keystroke: Search / ${floor}, ${how}`;
}

/**
 * Keystroke to painted rows on Search, then on All Hymns, in one page as a user would go: each
 * term pasted into an empty field, then words typed letter by letter, every letter timed.
 */
export async function measureKeystrokes(run: SizeRun): Promise<void> {
  const screens = [
    { screen: SEARCH, present: run.screens.search },
    { screen: ALL_HYMNS, present: run.screens.allHymns },
  ];
  for (const { screen } of screens.filter(({ present }) => !present)) {
    for (const rate of run.rates) {
      for (const stroke of [...PASTED, ...TYPED])
        run.table.set(keystrokeFigure(screen, stroke.how), stroke.after, { size: run.size, rate }, NOT_AVAILABLE);
    }
  }
  const measured = screens.filter(({ present }) => present).map(({ screen }) => screen);
  if (measured.length === 0) return;

  const { context, page } = await openBlankAppPage(run, 1);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  const floors: { floor: Floor; page: Page }[] = [];
  try {
    if (run.screens.search) {
      for (const floor of FLOORS) {
        // A floor that cannot open leaves its rows out (n/a), not the app's figures.
        const floorPage = await floor.open(run).catch((error: Error) => {
          run.progress(`${floor.short} did not open (${error.message}); its figures are n/a`);
          return undefined;
        });
        if (floorPage) floors.push({ floor, page: floorPage });
      }
    }
    for (const [index, screen] of measured.entries()) {
      await throttleCpu(page, 1);
      // Each screen loads the hymns again when it is first shown.
      const arrived = hymnFileArrival(page);
      if (index === 0) await page.goto(screen.path);
      else await showTab(page, screen);
      await arrived;
      await untilQuiet(page);
      // Typing needs the focus in the field.
      await page.locator(screen.input).focus();
      // Search's keystrokes alternate with the floors', so all meet the host as it is.
      const against = screen === SEARCH ? floors : [];
      for (const rate of run.rates) {
        await throttleCpu(page, rate);
        for (const { page: floorPage } of against) await throttleCpu(floorPage, rate);
        for (const stroke of [...PASTED, ...TYPED]) {
          run.progress(`${screen.name}: ${stroke.how} "${stroke.after}"${rate === 1 ? '' : ` at CPU ${rate}x`}`);
          const column = { size: run.size, rate };
          const runs = await repeatRuns(async () => {
            const timed = await timeKeystroke(run, page, screen, stroke, session);
            if (timed === null) return null;
            const { painted: ours, work } = timed;
            const floorTimes: number[] = [];
            for (const { floor, page: floorPage } of against) {
              const floorTimed = await timeKeystroke(run, floorPage, floor.screen, stroke);
              if (floorTimed === null) return null;
              floorTimes.push(floorTimed.painted);
            }
            return { ours, work, floors: floorTimes };
          }, run.plan);
          const ours = times(samplesOf(runs, (value) => value.ours));
          run.table.set(keystrokeFigure(screen, stroke.how), stroke.after, column, ours);
          run.table.set(
            keystrokeWorkFigure(screen, stroke.how),
            stroke.after,
            column,
            times(samplesOf(runs, (value) => (Number.isFinite(value.work) ? value.work : undefined))),
          );
          for (const [index, { floor }] of against.entries()) {
            const floorCell = times(samplesOf(runs, (value) => value.floors[index]));
            run.table.set(keystrokeFigure(floor.screen, stroke.how), stroke.after, column, floorCell);
            run.table.set(keystrokePerFloorFigure(stroke.how, floor.short), stroke.after, column, ratioOf(ours, floorCell));
          }
        }
      }
      await throttleCpu(page, 1);
      await page.locator(screen.input).fill('');
    }
  } finally {
    await context.close();
    for (const { page: floorPage } of floors) await floorPage.context().close();
  }
}

/**
 * The page's main-thread task time so far, in ms: a frame-timed probe cannot see work below one
 * frame, so each keystroke's work is given beside its latency (the probe's own reading included).
 */
async function mainThreadMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find(({ name }) => name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/** The plain-DOM floor in a page of its own, its hymns read and its field focused. */
async function openPlainDomFloorPage(run: SizeRun): Promise<Page> {
  const { page } = await openBlankAppPage(run, 1);
  await page.goto(BARE_PAGE);
  // Evaluated rather than added as a tag: the error page's content policy refuses inline scripts.
  await page.evaluate(run.scripts.plainDomFloor);
  await page.evaluate((path) => window.plainDomFloor(path), HYMN_FILE_PATH);
  await page.locator(PLAIN_DOM_FLOOR.input).focus();
  return page;
}

/**
 * The toolkit floor in a page of its own: the toolkit's build from node_modules is served on the
 * page's origin (so the page's policy lets its scripts run), then its hymns read and its field focused.
 */
async function openToolkitFloorPage(run: SizeRun): Promise<Page> {
  const { page } = await openBlankAppPage(run, 1);
  await page.route(`**${TOOLKIT_BASE}/**`, (route) => {
    const file = toolkitFile(TOOLKIT_BASE, new URL(route.request().url()).pathname);
    return file ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  });
  await page.goto(BARE_PAGE);
  await page.evaluate(run.scripts.toolkitFloor);
  await page.evaluate((path) => window.toolkitFloor(path), HYMN_FILE_PATH);
  await page.locator(TOOLKIT_FLOOR.input).focus();
  return page;
}

/**
 * The text before goes in as one input event and is painted first; then the timed one, with the
 * main-thread work from its key until its rows were painted and read, when a session is given.
 */
async function timeKeystroke(
  run: SizeRun,
  page: Page,
  screen: Screen,
  { before, after, how }: Keystroke,
  session?: CDPSession,
): Promise<{ painted: number; work: number } | null> {
  const armed = await page.evaluate(
    ([field, text, rows, shown, next, timeout]) => window.paintProbe.armKeystroke(field, text, rows, shown, next, timeout),
    [
      screen.input,
      before,
      screen.rows,
      run.expectations.of(screen, before),
      run.expectations.of(screen, after),
      RUN_TIMEOUT_MS,
    ] as const,
  );
  if (!armed) return null;
  const workBefore = session ? await mainThreadMs(session) : Number.NaN;
  // A paste is one input event carrying the whole text; a typed letter comes with its key events.
  if (how === 'pasted') await page.keyboard.insertText(after);
  else await page.keyboard.type(after.slice(-1));
  const painted = await page.evaluate(() => window.paintProbe.armed());
  if (painted === null) return null;
  return { painted, work: session ? (await mainThreadMs(session)) - workBefore : Number.NaN };
}
