import { Locator, Page } from '@playwright/test';

/** The scrolling methods of an `ion-content` element. */
export interface IonicContent {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

export type Screen = 'app-search' | 'app-home' | 'app-books-list' | 'app-book-index';

/** The text field inside a screen's search field. */
export function searchInput(page: Page, screen: 'app-search' | 'app-home'): Locator {
  return page.locator(`${screen} ion-searchbar input`);
}

/** The rendered rows of a screen's list. */
export function rows(page: Page, screen: Screen): Locator {
  return page.locator(`${screen} app-virtual-rows li`);
}

/** Titles (or names) of the rendered rows, as the user reads them. */
export function rowTitles(page: Page, screen: Screen): Promise<string[]> {
  return rows(page, screen)
    .locator('.row-label')
    .evaluateAll((labels) => labels.map((label) => (label as HTMLElement).innerText.trim()));
}

interface StoreHooks {
  listLengths(): { onlineData: number | null };
}

/** How many hymns the content store holds; null before any load has completed. */
export function loadedHymnCount(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as unknown as { app: StoreHooks }).app.listLengths().onlineData);
}

/** A hymn file of `count` records with a few lines of lyrics each, in a fixed order. */
export function generatedHymnal(count: number): string {
  const hymns = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    post_title: `Hymn number ${index + 1}`,
    post_content: `<p>Verse of hymn ${index + 1},<br />\nsung by all.</p>`.repeat(8),
    Categories: [1 + (index % 7)],
  }));
  return JSON.stringify(hymns);
}
