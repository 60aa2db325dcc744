import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';

const ARGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/** A fresh phone-sized context: nothing cached, nothing stored. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  // As on a first visit, no service worker stands between the page and the server: a page that
  // loads the app again would otherwise be served by the worker, and its requests not seen here.
  return browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
}

// A DevTools session's emulation ends with the session, so each page keeps the one that set it.
const throttlingSessions = new WeakMap<Page, CDPSession>();

/** Slows the page's CPU by `rate` (1 is full speed), as a mid-range phone would be. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  let session = throttlingSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    throttlingSessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Bytes of the page's JS heap still in use after a full garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}
