import { Page } from '@playwright/test';

export interface IndicatorPeaks {
  /** Most `ion-loading` elements in the page at one time, shown or still being set up or taken down. */
  readonly inPage: number;
  /** Most of them shown at one time. */
  readonly shown: number;
}

declare global {
  interface Window {
    indicatorPeaks?: { inPage: number; shown: number };
  }
}

/** Records, from the page's first moment, the most loading indicators there have been at once. */
export async function watchIndicators(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const peaks = { inPage: 0, shown: 0 };
    window.indicatorPeaks = peaks;
    new MutationObserver(() => {
      const indicators = [...document.querySelectorAll('ion-loading')];
      peaks.inPage = Math.max(peaks.inPage, indicators.length);
      peaks.shown = Math.max(
        peaks.shown,
        indicators.filter((indicator) => !indicator.classList.contains('overlay-hidden')).length,
      );
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

export function indicatorPeaks(page: Page): Promise<IndicatorPeaks> {
  return page.evaluate(() => ({ ...window.indicatorPeaks! }));
}
