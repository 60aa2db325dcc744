import { expect, Page } from '@playwright/test';

/** Waits until the browser holds the app's last good copy of a data file. */
export async function waitForCopy(page: Page, file: 'hymn_data.json' | 'books_list.json'): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          const cache = await caches.open('velomire-last-good-copy');
          return (await cache.match(`/mobile_rest/${name}`)) !== undefined;
        }, file),
      { message: `the last good copy of ${file}` },
    )
    .toBe(true);
}

/** How many entries the browser's copy of a data file holds; null without a copy. */
export function copyLength(page: Page, file: 'hymn_data.json' | 'books_list.json'): Promise<number | null> {
  return page.evaluate(async (name) => {
    const copy = await (await caches.open('velomire-last-good-copy')).match(`/mobile_rest/${name}`);
    return copy === undefined ? null : ((await copy.json()) as unknown[]).length;
  }, file);
}

export const UNREACHABLE_NOTICE =
  'The hymnal cannot be reached right now, and this browser has no copy of it yet. This list will fill by itself once the connection is back.';
