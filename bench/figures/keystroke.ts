import type { CDPSession, Page } from 'playwright-core';
import { throttleCpu } from '../browser.ts';
import { ALL_HYMNS, BARE_PAGE, HYMN_FILE_PATH, SEARCH, type Screen } from '../screens.ts';
import { FLOOR_FIELD_ID, FLOOR_ROWS_ID } from '../page/plain-dom-floor.ts';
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

export function keystrokeWorkFigure(screen: Screen, how: Keystroke['how']): string {
  return `main-thread work (upper bound), key → painted: ${screen.name}, ${how}`;
}

export function keystrokePerFloorFigure(how: Keystroke['how']): string {
  return `keystroke: Search / plain-DOM floor, ${how}`;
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
  const floor = run.screens.search ? await openFloorPage(run) : undefined;
  try {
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
      // Search's keystrokes alternate with the floor's, so both meet the host as it is.
      const against = screen === SEARCH ? floor : undefined;
      for (const rate of run.rates) {
        await throttleCpu(page, rate);
        if (against) await throttleCpu(against, rate);
        for (const stroke of [...PASTED, ...TYPED]) {
          run.progress(`${screen.name}: ${stroke.how} "${stroke.after}"${rate === 1 ? '' : ` at CPU ${rate}x`}`);
          const column = { size: run.size, rate };
          const runs = await repeatRuns(async () => {
            const timed = await timeKeystroke(run, page, screen, stroke, session);
            if (timed === null) return null;
            const { painted: ours, work } = timed;
            if (!against) return { ours, work };
            const floorTimed = await timeKeystroke(run, against, PLAIN_DOM_FLOOR, stroke);
            return floorTimed === null ? null : { ours, work, floor: floorTimed.painted };
          }, run.plan);
          const ours = times(samplesOf(runs, (value) => value.ours));
          run.table.set(keystrokeFigure(screen, stroke.how), stroke.after, column, ours);
          run.table.set(
            keystrokeWorkFigure(screen, stroke.how),
            stroke.after,
            column,
            times(samplesOf(runs, (value) => (Number.isFinite(value.work) ? value.work : undefined))),
          );
          if (!against) continue;
          const floorCell = times(samplesOf(runs, (value) => value.floor));
          run.table.set(keystrokeFigure(PLAIN_DOM_FLOOR, stroke.how), stroke.after, column, floorCell);
          run.table.set(keystrokePerFloorFigure(stroke.how), stroke.after, column, ratioOf(ours, floorCell));
        }
      }
      await throttleCpu(page, 1);
      await page.locator(screen.input).fill('');
    }
  } finally {
    await context.close();
    await floor?.context().close();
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
async function openFloorPage(run: SizeRun): Promise<Page> {
  const { page } = await openBlankAppPage(run, 1);
  await page.goto(BARE_PAGE);
  // Evaluated rather than added as a tag: the error page's content policy refuses inline scripts.
  await page.evaluate(run.scripts.plainDomFloor);
  await page.evaluate((path) => window.plainDomFloor(path), HYMN_FILE_PATH);
  await page.locator(PLAIN_DOM_FLOOR.input).focus();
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
