// When the app's code on demand has come: what a check needs before it takes the network away.
import { expect, type Page, type Request } from '@playwright/test';

/** The script requests still open, watched from now on. */
export function scriptsInFlight(page: Page): Set<Request> {
  const inFlight = new Set<Request>();
  const isScript = (request: Request) => new URL(request.url()).pathname.endsWith('.js');
  page.on('request', (request) => void (isScript(request) && inFlight.add(request)));
  const onEnded = (request: Request) => void inFlight.delete(request);
  page.on('requestfinished', onEnded);
  page.on('requestfailed', onEnded);
  return inFlight;
}

/** Resolves at the page's next idle moment: idle callbacks asked for before this one have run. */
export function pageIdle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

/**
 * Resolves once the code the app asks for at its first idle moment has come. Each file's imports
 * are asked for once it has come, before the page is idle again, hence the rounds.
 */
export async function codeFetchedAtIdle(page: Page, scripts: Set<Request>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await pageIdle(page);
    await expect.poll(() => scripts.size).toBe(0);
  }
}

// Each screen's own code declares the screen's tag; code shared between screens declares none of them.
const SCREEN_CODE = /selectors:\[\[[`"']app-(home|books-list|book-index|about|contact|lyrics)[`"']\]\]/;

export interface ScreenCodeCut {
  /** The screens' code files the page asked for and was refused. */
  refused(): number;
  /** The screens' code files the page asked for and was given. */
  served(): number;
  /** Whether the screens' code is refused (true) or served (false) from now on. */
  cut(refusing: boolean): void;
}

/** Refuses the files of the screens' own code, as a lost connection would, until told otherwise. */
export async function cutScreenCode(page: Page): Promise<ScreenCodeCut> {
  const refused = new Set<string>();
  const served = new Set<string>();
  let refusing = true;
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const url = route.request().url();
    if (!SCREEN_CODE.test(await response.text())) return route.fulfill({ response });
    if (refusing) {
      refused.add(url);
      return route.abort('internetdisconnected');
    }
    served.add(url);
    return route.fulfill({ response });
  });
  return { refused: () => refused.size, served: () => served.size, cut: (value) => void (refusing = value) };
}
