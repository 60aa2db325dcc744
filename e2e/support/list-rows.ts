import type { Components } from '@ionic/core';
import { expect, Locator, Page } from '@playwright/test';
import { tabButton } from './fixtures';

export type ListScreen = 'app-search' | 'app-home' | 'app-books-list' | 'app-book-index';

const TAB_PATHS = { Home: '/tabs/search', 'All Hymns': '/tabs/home', Books: '/tabs/books-list', About: '/tabs/about' } as const;
export type TabLabel = keyof typeof TAB_PATHS;
export const TAB_LABELS = Object.keys(TAB_PATHS) as TabLabel[];

/** The text field inside a screen's search field. */
export function searchInput(page: Page, screen: 'app-search' | 'app-home'): Locator {
  return page.locator(`${screen} app-search-field input`);
}

/** The rendered rows of a screen's list; only those in sight exist. */
export function listRows(page: Page, screen: ListScreen): Locator {
  return page.locator(`${screen} app-virtual-rows li`);
}

/** How many rows the screen's list holds in all, rendered or not (each row carries the list's size). */
export function listedCount(page: Page, screen: ListScreen): Promise<number> {
  return listRows(page, screen).evaluateAll((rows) => (rows.length === 0 ? 0 : Number(rows[0].getAttribute('aria-setsize'))));
}

/** Titles (or names) of the rendered rows, as the user reads them. */
export function rowTitles(page: Page, screen: ListScreen): Promise<string[]> {
  return listRows(page, screen)
    .locator('.row-label')
    .evaluateAll((labels) => labels.map((label) => (label as HTMLElement).innerText.trim()));
}

/** The whole text of every rendered row, as the user reads it. */
export function rowTexts(page: Page, screen: ListScreen): Promise<string[]> {
  return listRows(page, screen).evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.trim()));
}

/** Taps the first rendered row whose title (or name) reads exactly `title`. */
export async function tapRowTitled(page: Page, screen: ListScreen, title: string): Promise<void> {
  const titles = await rowTitles(page, screen);
  expect(titles, `a row titled ${JSON.stringify(title)}`).toContain(title);
  await listRows(page, screen).nth(titles.indexOf(title)).click();
}

export async function openTab(page: Page, label: TabLabel): Promise<void> {
  await tabButton(page, label).click();
  // A tab first shown at start keeps the start query in its address.
  await expect(page).toHaveURL(new RegExp(`${TAB_PATHS[label]}(\\?|$)`));
}

type ScrollingContent = HTMLElement & Pick<Components.IonContent, 'scrollToTop' | 'scrollToBottom' | 'scrollToPoint'>;

/** Scrolls an `ion-content` at once to its top, its bottom or a distance from its top. */
export function scrollContent(content: Locator, to: 'top' | 'bottom' | number): Promise<void> {
  return content.evaluate(
    (element: ScrollingContent, where) =>
      where === 'top'
        ? element.scrollToTop(0)
        : where === 'bottom'
          ? element.scrollToBottom(0)
          : element.scrollToPoint(0, where, 0),
    to,
  );
}
