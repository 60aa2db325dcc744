/*
 * Scrolls the All Hymns list with a synthetic gesture and records frame times and the largest
 * blank band for each CPU rate. measureFling opens a separate context per rate, waits until the
 * rows show, then hands flingOnce to repeatRuns. Each flingOnce goes back to the top, starts the
 * in-page paint probe, sends the gesture over a CDP session and reads what the probe saw. The
 * probe has to be watching before the gesture starts, or the first frames would be lost.
 */
import type { Page } from 'playwright-core';
import { ALL_HYMNS, ALL_HYMNS_CONTENT } from '../screens.ts';
import { repeatRuns, samplesOf } from '../stats.ts';
import { NOT_AVAILABLE, times } from '../table.ts';
import type { FramesWatched } from '../page/paint-probe.ts';
import { hymnFileArrival, openBlankAppPage, untilQuiet, waitForRows } from './app-page.ts';
import type { SizeRun } from './size-run.ts';

export const SCROLL_FIGURES = {
  frames: 'fling on All Hymns: frame time',
  band: 'fling on All Hymns: largest blank band, px (per fling)',
};
// A hard fling on a phone: 200 px a frame at full speed; a slow phone's frames come less often, so half that.
const PIXELS_PER_FRAME: Record<number, number> = { 1: 200, 4: 100 };
/**
 * At 200 px a frame this makes a scroll of 18,000 px, lasting 90 / 60 = 1.5 seconds.
 */
const FLING_FRAMES = 90;
const FRAME_MS = 1000 / 60;

/**
 * The list scrolled at a steady speed by a synthetic gesture, the compositor scrolling as on a
 * phone. Headless Chromium scrolls nothing for a synthetic touch gesture here, so it is a wheel's.
 */
export async function measureFling(run: SizeRun): Promise<void> {
  for (const rate of run.rates) {
    const column = { size: run.size, rate };
    // A rate without its own entry divides the full-speed step: rate 2 gives 200 / 2 = 100 px.
    const step = PIXELS_PER_FRAME[rate] ?? Math.round(PIXELS_PER_FRAME[1] / rate);
    const term = `${step} px a frame`;
    if (!run.screens.allHymns) {
      for (const figure of Object.values(SCROLL_FIGURES)) run.table.set(figure, term, column, NOT_AVAILABLE);
      continue;
    }
    run.progress(`fling${rate === 1 ? '' : ` at CPU ${rate}x`}`);
    const { context, page } = await openBlankAppPage(run, rate);
    try {
      // Set up before the navigation, so a response that comes early is not missed.
      const arrived = hymnFileArrival(page);
      await page.goto(ALL_HYMNS.path);
      await arrived;
      await waitForRows(page, ALL_HYMNS.rows, run.expectations.of(ALL_HYMNS, ''));
      const runs = await repeatRuns(() => flingOnce(page, step), run.plan);
      // Frame times of all runs are pooled, so the count wanted below is the pooled count, not the
      // number of runs.
      const frames = runs.values.flatMap((watched) => watched.frameTimes);
      run.table.set(
        SCROLL_FIGURES.frames,
        term,
        column,
        times({ values: frames, timeouts: runs.timeouts, wanted: frames.length }),
      );
      run.table.set(SCROLL_FIGURES.band, term, column, times(samplesOf(runs, (watched) => watched.largestBlankBand)));
    } finally {
      await context.close();
    }
  }
}

async function flingOnce(page: Page, step: number): Promise<FramesWatched | null> {
  await page.evaluate((content) => {
    const scroller = document.querySelector(content)?.shadowRoot?.querySelector('.inner-scroll');
    // Every run starts from the top, so each covers the same stretch of the list.
    if (scroller) scroller.scrollTop = 0;
  }, ALL_HYMNS_CONTENT);
  await untilQuiet(page);
  const box = await page.locator(ALL_HYMNS_CONTENT).boundingBox();
  if (!box) return null;
  await page.evaluate(([content, rows]) => window.paintProbe.watchFrames(content, rows), [
    ALL_HYMNS_CONTENT,
    ALL_HYMNS.rows,
  ] as const);
  const session = await page.context().newCDPSession(page);
  try {
    // A step of 200 px gives 200 * 1000 / 16.67 = 12,000 px a second. The negative distance
    // scrolls down the list, and preventFling stops momentum from adding to it.
    await session.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.8,
      yDistance: -step * FLING_FRAMES,
      speed: Math.round((step * 1000) / FRAME_MS),
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  } finally {
    await session.detach();
  }
  const watched = await page.evaluate(() => window.paintProbe.framesWatched());
  // A gesture that moved nothing gives null, so the frames of a still list are not counted as a
  // fling.
  return watched.scrolled > 0 ? watched : null;
}
