// The emulated phone's control (`window.phone`) and the app's hooks (`window.app`), reached from a test.
import type { Page } from '@playwright/test';
import type { AppHooks, PhoneState } from '../../src/platform/emulator/emulator-control';

export type { PhoneState };
export type StoreLists = ReturnType<AppHooks['listLengths']>;
export type StoreLoad = 'loadData' | 'loadBooksList' | 'loadBookIndex';

export function phoneState(page: Page): Promise<PhoneState> {
  return page.evaluate(() => window.phone!.state());
}

export function deviceFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => window.phone!.listFiles());
}

export function writeDeviceFile(page: Page, path: string, text: string): Promise<void> {
  return page.evaluate(([to, body]) => window.phone!.writeFile(to, body), [path, text] as const);
}

/** Lets a phone opened with its readiness held get ready. */
export function releaseReady(page: Page): Promise<void> {
  return page.evaluate(() => window.phone!.release());
}

export function setPhoneOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((value) => window.phone!.setOnline(value), online);
}

export function refuseKeepAwake(page: Page): Promise<void> {
  return page.evaluate(() => window.phone!.refuseKeepAwake(true));
}

/** Waits until the app's hooks are in place (they are set while the app starts). */
export async function appHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.app !== undefined);
}

/** How many records each of the store's lists holds; null before a load has completed. */
export function storeLists(page: Page): Promise<StoreLists> {
  return page.evaluate(() => window.app!.listLengths());
}

/** How many hymns the content store holds; null before any load has completed. */
export async function loadedHymnCount(page: Page): Promise<number | null> {
  return (await storeLists(page)).onlineData;
}

/** Starts the store's loads, in the order given, in one task. */
export function runLoads(page: Page, ...loads: StoreLoad[]): Promise<void> {
  return page.evaluate((names) => names.forEach((name) => window.app![name]()), loads);
}

export function chooseBook(page: Page, id: unknown): Promise<void> {
  return page.evaluate((book) => window.app!.setBookCategoryID(book), id);
}

/** Navigates inside the running app, with an optional navigation state. */
export async function navigateWithState(page: Page, path: string, state?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([to, with_]) => window.app!.navigate(to, with_), [path, state] as const);
}
