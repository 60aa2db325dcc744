// Moments after which the app would have reacted, for checks that something stayed as it was.
import type { Page } from '@playwright/test';

export interface StampedLine {
  readonly text: string;
  /** `performance.now()` in the page when the line was written. */
  readonly at: number;
}

declare global {
  interface Window {
    stampedLines?: StampedLine[];
    viewsEntered?: string[];
  }
}

/**
 * Records, from the page's first moment, each diagnostic line with the time it was written, and the
 * tag of each screen that Ionic reports as entered (once that screen's own handlers have run).
 * Read in the page, these are complete up to the moment of reading, unlike console events.
 */
export async function watchMoments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lines: StampedLine[] = [];
    const entered: string[] = [];
    window.stampedLines = lines;
    window.viewsEntered = entered;
    const write = console.log.bind(console);
    console.log = (...items: unknown[]) => {
      lines.push({ text: items.map(String).join(' '), at: performance.now() });
      write(...items);
    };
    // Caught on the way down, before the screen's own listener; the next task comes after it.
    document.addEventListener(
      'ionViewDidEnter',
      (event) => setTimeout(() => entered.push((event.target as Element).tagName)),
      true,
    );
  });
}

export function stampedLines(page: Page): Promise<StampedLine[]> {
  return page.evaluate(() => [...window.stampedLines!]);
}

/** The lines written so far, in the page's own order. */
export async function writtenLines(page: Page): Promise<string[]> {
  return (await stampedLines(page)).map((line) => line.text);
}

/** How many times each screen (by tag) has been entered so far. */
export function timesEntered(page: Page, tag: string): Promise<number> {
  return page.evaluate((name) => window.viewsEntered!.filter((entered) => entered === name).length, tag.toUpperCase());
}

/** Resolves after the next frame has been drawn and the task after it has run. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}
