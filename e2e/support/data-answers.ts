import { Page } from '@playwright/test';

declare global {
  interface Window {
    dataAnswers?: number;
  }
}

/**
 * Counts, in the page, the answers to requests for the data files once the app has finished with them:
 * a request that failed, or a body read to its end or cut off. The app goes on from the last read of a
 * body (or from a blob's text) in microtasks, so a count made in a later task comes after the app has
 * set (or kept) its list.
 * A desktop load that keeps its list changes nothing to wait for; this is what the tests wait for instead.
 */
export async function countDataAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.dataAnswers = 0;
    const answered = () => setTimeout(() => (window.dataAnswers! += 1));
    const fetchFromNetwork = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const response = fetchFromNetwork(input, init);
      const url = input instanceof Request ? input.url : String(input);
      if (!url.includes('/mobile_rest/')) return response;
      response.then((received) => {
        const body = received.body;
        if (!body) return answered();
        const getReader = body.getReader.bind(body);
        body.getReader = (() => {
          const reader = getReader();
          const read = reader.read.bind(reader);
          reader.read = () =>
            read().then(
              (chunk) => {
                if (chunk.done) answered();
                return chunk;
              },
              (error: unknown) => {
                answered();
                throw error;
              },
            );
          return reader;
        }) as typeof body.getReader;
      }, answered);
      return response;
    };
    // The app asks for the data files over XHR, as a blob that it reads as text: an answer it reads
    // is counted once that text is in hand, any other once the request has ended.
    const read = new WeakSet<Blob>();
    const text = Blob.prototype.text;
    Blob.prototype.text = function (this: Blob) {
      const reading = text.call(this);
      if (read.has(this)) reading.then(answered, answered);
      return reading;
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      if (String(args[1]).includes('/mobile_rest/')) {
        // Marked before the app's own listener hands the body on; 'load' comes before 'loadend'.
        this.addEventListener('load', () => {
          const body: unknown = this.response;
          if (this.status >= 200 && this.status < 300 && body instanceof Blob && body.size > 0) read.add(body);
        });
        this.addEventListener('loadend', () => {
          const body: unknown = this.response;
          if (!(body instanceof Blob && read.has(body))) answered();
        });
      }
      return open.apply(this, args);
    } as typeof open;
  });
}

/** Desktop: how many data requests the app has had its answer to (needs `countDataAnswers` before the page opens). */
export function desktopAnswers(page: Page): Promise<number> {
  return page.evaluate(() => window.dataAnswers ?? 0);
}

/** Phone: how many device-file reads the app has had its answer to. */
export function phoneAnswers(page: Page): Promise<number> {
  return page.evaluate(() => window.phone!.answeredReads());
}

/** The line the phone writes as each first-run wait is over, just before it runs its loads again. */
export const WAIT_OVER = 'First time  Loading App. Waiting 5 Seconds...';

/**
 * Phone: resolves once `waits` first-run waits are over and the app has had at least `reads`
 * device-file reads answered, so the loads those waits ran have looked at the files (needs `watchMoments`).
 */
export async function waitsOverAndRead(page: Page, waits: number, reads: number): Promise<void> {
  await page.waitForFunction(
    ([line, waitsOver, readsAnswered]) =>
      window.stampedLines!.filter((written) => written.text === line).length >= waitsOver &&
      window.phone!.answeredReads() >= readsAnswered,
    [WAIT_OVER, waits, reads] as const,
  );
}
