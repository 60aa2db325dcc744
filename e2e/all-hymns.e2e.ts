/*
 * Drives the All Hymns screen in a real browser and checks what it renders, searches, loads and
 * logs. The first group works on a small served hymnal of six hymns, with expected ids and titles
 * written out in the tests. The second group swaps in 3,000 generated hymns before the app opens
 * and looks at which rows exist, where they lie and in which frame they appear. Helpers measure
 * the rendered rows inside the page, and the tests mostly poll them, since loading and rendering
 * finish some time after the action that caused them.
 */
import { Page } from '@playwright/test';
import { loadedHymnCount, phoneState, runLoads } from './support/emulator';
import { expect, generatedHymnal, logsCaughtUp, openApp, ServedHymnal, test } from './support/fixtures';
import { listRows, openTab, rowTitles, scrollContent, searchInput } from './support/list-rows';

test.use({ hymnal: 'browsing' });

/**
 * Returns once the six hymns are loaded, which says nothing yet about the rows being drawn, so
 * callers still poll for those.
 */
async function openAllHymns(page: Page): Promise<void> {
  await openApp(page, '/', { device: 'desktop' });
  await openTab(page, 'All Hymns');
  await expect.poll(() => loadedHymnCount(page)).toBe(6);
}

/**
 * Reads the ids from the rows in the DOM at this moment, top to bottom. With a long list that is
 * the rendered part, not the whole hymnal.
 */
function rowIds(page: Page): Promise<string[]> {
  return listRows(page, 'app-home')
    .locator('.hymn-id')
    .evaluateAll((notes) => notes.map((note) => (note as HTMLElement).innerText.trim()));
}

/** Drags the list down from its top, as a finger would. */
async function pullDown(page: Page, distance: number, release: boolean): Promise<void> {
  // Built after the screen's first frame, as a person could not pull sooner.
  await expect(page.locator('app-home ion-refresher')).toHaveClass(/hydrated/);
  // The pull starts in the middle of the content area's width and 20 px below its top edge.
  // boundingBox gives null for an element that is not visible, so the screen must be in front when
  // this is called.
  const box = (await page.locator('app-home ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves make this a drag and not one jump: a distance of 60 goes in steps of 6 px, one
  // of 260 in steps of 26 px.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  // Without release the button is still down on return, which lets the caller look at the
  // refresher in its pulling state.
  if (release) await page.mouse.up();
}

test.describe('All Hymns screen', () => {
  for (const look of ['md', 'ios']) {
    test(`the hymn number reads at 14 px or more beside its title in the ${look} look`, async ({ page }) => {
      // The address carries the look, because Ionic takes its mode from the `ionic:mode` parameter
      // when the app starts.
      await page.goto(`/tabs/home?device=desktop&ionic:mode=${look}`);
      const row = listRows(page, 'app-home').first();
      await expect(row).toBeVisible();
      // All three values come from one call into the page, so they describe the same layout.
      const { size, note, title } = await row.evaluate((item) => {
        const box = (selector: string) => item.querySelector(selector)!.getBoundingClientRect();
        return {
          size: parseFloat(getComputedStyle(item.querySelector('.hymn-id')!).fontSize),
          note: box('.hymn-id'),
          title: box('.row-label'),
        };
      });
      expect(size).toBeGreaterThanOrEqual(14);
      // Beside the title, before it, within the row's height.
      expect(note.right).toBeLessThanOrEqual(title.left);
      expect(note.top).toBeGreaterThanOrEqual(title.top);
      expect(note.bottom).toBeLessThanOrEqual(title.bottom);
    });
  }

  test('lists every hymn in file order, its id as plain text and its title formatted, with nothing run', async ({ page }) => {
    await openAllHymns(page);
    // The rows may be drawn after the load has ended, so this polls; once the ids are right, the
    // titles below can be read a single time.
    await expect.poll(() => rowIds(page)).toEqual(['101', '102', '203', '204', '305', '306']);
    expect(await rowTitles(page, 'app-home')).toEqual([
      'Morning Light',
      'Glory to the Lamb',
      'Harbour Evening',
      'Harvest Song',
      'Safe Haven',
      '',
    ]);
    // The title's text reads as plain words above, while here its markup must have become a real
    // element in the row.
    await expect(listRows(page, 'app-home').nth(1).locator('.row-label em')).toHaveText('Lamb');
    await expect(listRows(page, 'app-home').nth(4).locator('.row-label strong')).toHaveText('Haven');
    // Together with the flag checked below, this shows that markup in a title brings in no image
    // with an error handler and that no script has set `scriptRan`.
    await expect(listRows(page, 'app-home').nth(4).locator('img[onerror]')).toHaveCount(0);
    await expect(page.locator('app-home app-virtual-rows')).not.toContainText('undefined');
    expect(await page.evaluate(() => (window as { scriptRan?: boolean }).scriptRan)).toBeUndefined();
  });

  // Each entry holds the test's name, the term typed and the ids expected. The term 20 stands in
  // 203 and 204 but not in 102, where the 0 comes before the 2.
  for (const [what, term, ids] of [
    ['digits find hymns by their id', '20', ['203', '204']],
    ['a word only in the lyrics finds its hymn', 'LANTERN', ['203']],
    ['a field the app never names is searched too', 'wexcombe', ['204']],
    ['markup in a title is searched as stored', '<strong>', ['305']],
  ] as const) {
    test(`${what}; clearing the field lists every hymn again`, async ({ page }) => {
      await openAllHymns(page);
      const input = searchInput(page, 'app-home');
      await input.fill(term);
      await expect.poll(() => rowIds(page)).toEqual(ids);
      // fill also fires an input event when given an empty text, so the filter runs again just as
      // it did for the term.
      await input.fill('');
      await expect.poll(() => rowIds(page)).toEqual(['101', '102', '203', '204', '305', '306']);
    });
  }

  test('the header field says "Search" and has no cancel control', async ({ page }) => {
    await openAllHymns(page);
    const input = searchInput(page, 'app-home');
    await expect(input).toHaveAttribute('placeholder', 'Search');
    await input.fill('song');
    await expect(page.locator('app-home app-search-field').getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });

  test('pull-to-refresh shows its texts, closes after 2000 ms and leaves the list as it was', async ({ page, logs, served }) => {
    // Listening starts before the app opens; otherwise the load at start would be missing from the
    // count.
    const hymnRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/mobile_rest/hymn_data.json')) hymnRequests.push(request.url());
    });
    await openAllHymns(page);
    await expect.poll(() => rowIds(page)).toHaveLength(6);
    // The Search screen's load at start and this screen's own.
    await expect.poll(() => hymnRequests.length).toBe(2);
    // From here a new load would turn the list into the single row 999, so the unchanged ids at
    // the end of the test show that the refresh fetched nothing.
    await served.replaceFile('hymn_data.json', JSON.stringify([{ id: 999, post_title: 'Changed on the server' }]));

    // A short pull that is held, so that the text and icon can be read while the refresher is
    // still pulling. The longer pull further down is let go and starts the refresh.
    await pullDown(page, 60, false);
    await expect(page.locator('app-home .refresher-pulling-text')).toHaveText('Pull to refresh');
    await expect(page.locator('app-home .refresher-pulling-text')).toBeVisible();
    const pullingIcon = page.locator('app-home .refresher-pulling-icon ion-icon');
    await expect.poll(() => pullingIcon.evaluate((icon) => (icon as { icon?: unknown }).icon)).toBe('arrow-down-outline');
    await pullDown(page, 260, true);
    await expect(page.locator('app-home ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(page.locator('app-home .refresher-refreshing-text')).toHaveText('Refreshing...');
    await expect(page.locator('app-home .refresher-refreshing ion-spinner')).toHaveClass(/spinner-circles/);
    // Console lines reach the test a little after the page writes them. The count below is taken
    // once, without polling, so the lines written so far must have arrived first.
    await logsCaughtUp(page);
    expect(logs.filter((line) => line.startsWith('Begin async operation '))).toHaveLength(1);

    await expect.poll(() => logs.includes('Async operation has ended'), { timeout: 5000 }).toBe(true);
    await expect(page.locator('app-home ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // Loads go out in the order they start: once a later one is out, a load of the refresh would be too.
    const sentinel = page.waitForRequest('**/mobile_rest/books_list.json');
    // The wait for the request is set up before the load starts, since a request sent earlier than
    // that would be missed.
    await runLoads(page, 'loadBooksList');
    await sentinel;
    expect(hymnRequests).toHaveLength(2);
    expect(await rowIds(page)).toEqual(['101', '102', '203', '204', '305', '306']);
  });

  test('the first visit loads the hymn list again and a second visit does not', async ({ page, logs }) => {
    // Counts the ended loads of any list, so the books load at the end of this test adds one as
    // well.
    const loadsEnded = () => logs.filter((line) => line === 'JSON loading ENDED').length;
    await openApp(page, '/', { device: 'desktop' });
    await expect.poll(() => loadedHymnCount(page)).toBe(6);
    // The Search screen's load at start is the only one before.
    await expect.poll(loadsEnded).toBe(1);

    await openTab(page, 'All Hymns');
    await expect.poll(loadsEnded).toBe(2);
    await openTab(page, 'Home');
    await openTab(page, 'All Hymns');
    await expect.poll(() => rowIds(page)).toHaveLength(6);
    // Loads end in the order they start: once a later one has ended, a load of this visit would have too.
    const sentinel = page.waitForEvent('console', (message) => message.text() === 'bookList JSON [3 items]');
    await runLoads(page, 'loadBooksList');
    await sentinel;
    // Three is the load at start, the one of the first visit and the books load just run. Another
    // load on the second visit would have made it four.
    expect(loadsEnded()).toBe(3);
    // The line appears once although the tab was opened twice, so the screen was kept and not
    // built anew.
    expect(logs.filter((line) => line === 'Constructor Ran... Homepage')).toHaveLength(1);
  });

  test('a tap opens the reader; back here the term and rows are unchanged and the status bar is shown', async ({
    page,
    logs,
  }) => {
    await openAllHymns(page);
    // The term begins both "Harbour Evening" (203) and "Harvest Song" (204), so two rows stay and
    // the tap lands on 203.
    await searchInput(page, 'app-home').fill('har');
    await expect.poll(() => rowIds(page)).toEqual(['203', '204']);
    await listRows(page, 'app-home').first().click();
    await expect(page).toHaveURL(/\/tabs\/lyrics$/);
    await logsCaughtUp(page);
    // The three lines must follow each other directly. Were the first one absent, indexOf would
    // give -1 and slice(-1, 2) could not return three lines, so the check would still fail.
    const opened = logs.indexOf('openLyricsPage method ran!');
    expect(logs.slice(opened, opened + 3)).toEqual(['openLyricsPage method ran!', 'cat id: 112', 'title : Harbour Evening']);
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('hidden');

    await page.locator('app-lyrics ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(searchInput(page, 'app-home')).toHaveValue('har');
    await expect.poll(() => rowIds(page)).toEqual(['203', '204']);
    await expect.poll(async () => (await phoneState(page)).statusBar).toBe('shown');
  });
});

/** Whether the rendered rows, one after another, cover the part of the content area the list takes. */
function rowsCoverTheScreen(page: Page): Promise<boolean> {
  return page.locator('app-home ion-content').evaluate((content) => {
    const area = content.getBoundingClientRect();
    const list = content.querySelector('app-virtual-rows cdk-virtual-scroll-viewport')!.getBoundingClientRect();
    const boxes = [...content.querySelectorAll('app-virtual-rows li')].map((row) => row.getBoundingClientRect());
    // With no rows, `every` below would be true and boxes[0] undefined, so an empty list is
    // answered here.
    if (boxes.length === 0) return false;
    // Each row must begin where the one before it ends, with less than 1 px allowed for fractional
    // positions.
    const joined = boxes.every((box, index) => index === 0 || Math.abs(box.top - boxes[index - 1].bottom) < 1);
    // Takes the overlap of the area and the list: for an area from 100 to 700 and a list from 150
    // to 900, the rows must reach from 150 to 700.
    const top = Math.max(area.top, list.top);
    const bottom = Math.min(area.bottom, list.bottom);
    return joined && boxes[0].top <= top + 1 && boxes[boxes.length - 1].bottom >= bottom - 1;
  });
}

/** Counts, at each frame from now on and before it is drawn, the All Hymns rows that lie past the content area's bottom edge. */
async function countRowsPastTheAreaEachFrame(page: Page): Promise<() => Promise<number[]>> {
  // The counts live on the window, because the function returned here reads them in a later call
  // into the page. A reload would lose them.
  await page.evaluate(() => {
    const counts: number[] = [];
    (window as unknown as { rowsPastTheArea: number[] }).rowsPastTheArea = counts;
    const look = () => {
      const content = document.querySelector('app-home ion-content');
      const rows = content ? [...content.querySelectorAll('app-virtual-rows li')] : [];
      // Frames without rows add nothing, so the first count belongs to the first frame that has
      // rows.
      if (content && rows.length > 0) {
        const bottom = content.getBoundingClientRect().bottom;
        // A row cut by the bottom edge is still in sight and is not counted; one that starts
        // exactly at the edge is.
        counts.push(rows.filter((row) => row.getBoundingClientRect().top >= bottom).length);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { rowsPastTheArea: number[] }).rowsPastTheArea);
}

/** The first frame with rows holds few past the area; the spare rows come after it, with no scroll. */
async function expectSpareRowsAfterTheFirstFrame(page: Page, counted: () => Promise<number[]>): Promise<void> {
  // Counted over two frames at least, so the first is compared with a later one.
  await expect.poll(async () => ((await counted()).slice(1).at(-1) ?? 0) > 5).toBe(true);
  // The first frame may hold a row or two more than the area, measured before the header had its height.
  const counts = await counted();
  // With 12 spare rows in the last frame, the first may hold 5 at most.
  expect(counts[0]).toBeLessThan(counts.at(-1)! / 2);
  await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);
}

/** The generated hymns whose title holds "number 2", by number, in list order. */
const NUMBERS_FROM_2 = Array.from({ length: 3000 }, (_, index) => index + 1).filter((number) => String(number).startsWith('2'));

/** The rendered rows whose title is not that of the hymn at their place in `numbers`, as "place: title". */
function misplacedRows(page: Page, numbers: readonly number[]): Promise<string[]> {
  // `aria-posinset` counts from 1, hence the minus one: for the hymns from 2, places 1, 2 and 3
  // must show 2, 20 and 21. A row left over past the end of `numbers` finds no number there and is
  // reported too. No rendered rows also give an empty result, so callers need another check that
  // rows exist.
  return listRows(page, 'app-home').evaluateAll(
    (rows, listed) =>
      rows
        .map((row) => ({ place: Number(row.getAttribute('aria-posinset')), title: (row as HTMLElement).innerText.trim() }))
        .filter(({ place, title }) => !title.endsWith(`Hymn number ${listed[place - 1]}`))
        .map(({ place, title }) => `${place}: ${title}`),
    numbers,
  );
}

/** The app opened at an address (All Hymns' unless told) over 3,000 generated hymns, once they are loaded. */
async function openWithLongHymnal(page: Page, served: ServedHymnal, address = '/tabs/home'): Promise<void> {
  // The file has to be in place before the app opens, because the app loads the hymns as it
  // starts.
  await served.replaceFile('hymn_data.json', generatedHymnal(3000));
  await openApp(page, address, { device: 'desktop' });
  await expect.poll(() => loadedHymnCount(page)).toBe(3000);
}

test.describe('All Hymns screen with a long hymnal', () => {
  test('opened straight at its address, its rows fill the screen, also after a scroll and a new term', async ({
    page,
    served,
  }) => {
    await openWithLongHymnal(page, served);
    await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);

    const content = page.locator('app-home ion-content');
    // At 48 px a row, 1,500 rows come before this offset of 72,000 px, so hymn 1501 is the one to
    // look for.
    await scrollContent(content, 48 * 1500);
    await expect(listRows(page, 'app-home').filter({ hasText: /Hymn number 1501$/ })).toBeInViewport();
    await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);

    // The term leaves 1,111 hymns (1 + 10 + 100 + 1,000), about 53,000 px of rows. The old offset
    // lies past that end, and the screen must fill all the same.
    await searchInput(page, 'app-home').fill('number 2');
    await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);
  });

  test('after a new term every rendered row, in sight or past it, comes to show the hymn of its place', async ({
    page,
    served,
  }) => {
    await openWithLongHymnal(page, served);
    const input = searchInput(page, 'app-home');
    await input.fill('number 2');
    await expect.poll(() => misplacedRows(page, NUMBERS_FROM_2)).toEqual([]);
    await input.fill('');
    const everyNumber = Array.from({ length: 3000 }, (_, index) => index + 1);
    await expect.poll(() => misplacedRows(page, everyNumber)).toEqual([]);
    // An empty list would have no misplaced rows either; this shows that the checks had rows to
    // look at.
    expect(await listRows(page, 'app-home').count()).toBeGreaterThan(20);
  });

  for (const how of ['scrolled', 'a taller area'] as const) {
    test(`rows brought into sight at once after a keystroke (${how}) show their own hymn in the first frame`, async ({
      page,
      served,
    }) => {
      await openWithLongHymnal(page, served);
      await expect.poll(() => rowsCoverTheScreen(page)).toBe(true);
      // The whole sequence runs inside the page, since calls from the test would let an unknown
      // number of frames pass between the steps.
      const wrongInSight = await page.locator('app-home').evaluate(
        async (screen, [listed, grow]) => {
          const frame = () => new Promise(requestAnimationFrame);
          // No idle moment comes, so the rows past the visible ones could only be brought up to date by what
          // brings them into sight.
          window.requestIdleCallback = () => 0;
          const content = screen.querySelector('ion-content')!;
          // ion-content scrolls an element within its shadow root, so the offset is set and the
          // event heard there.
          const scroller = content.shadowRoot!.querySelector('.inner-scroll')!;
          const input = screen.querySelector<HTMLInputElement>('app-search-field input')!;
          if (grow) {
            // Shrinks the area to 240 px, and the two frames let the list settle at that size.
            // Giving the height back after the keystroke uncovers more rows in one go.
            content.style.flex = '0 0 auto';
            content.style.height = '240px';
            await frame();
            await frame();
          }
          input.value = 'number 2';
          // Setting the value from a script fires no event, so the app would not notice the new
          // term without this.
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await frame();
          if (grow) {
            content.style.flex = '';
            content.style.height = '';
            await frame();
          } else {
            // The listener is added before the scroll it waits for. Browsers send scroll events
            // ahead of the animation callbacks of the same frame, so this resolves in the very
            // frame that shows the new offset.
            const scrolledFrame = new Promise<void>((resolve) =>
              scroller.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true }),
            );
            // Three quarters of the height, so an area of 600 px moves by 450 px and most of what
            // is then in sight lay below it before.
            scroller.scrollTop += content.getBoundingClientRect().height * 0.75;
            await scrolledFrame;
          }
          // Once this frame is drawn, before any later task.
          await new Promise<void>((resolve) => {
            // A promise alone would go on before the frame is drawn; a posted message arrives as a
            // task of its own.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          });
          const area = content.getBoundingClientRect();
          return [...content.querySelectorAll('app-virtual-rows li')]
            .filter((row) => {
              const box = row.getBoundingClientRect();
              return box.bottom > area.top && box.top < area.bottom;
            })
            .map((row) => ({ place: Number(row.getAttribute('aria-posinset')), title: (row as HTMLElement).innerText.trim() }))
            .filter(({ place, title }) => !title.endsWith(`Hymn number ${listed[place - 1]}`))
            .map(({ place, title }) => `${place}: ${title}`);
        },
        [NUMBERS_FROM_2, how === 'a taller area'] as const,
      );
      expect(wrongInSight).toEqual([]);
    });
  }

  test('a first visit paints the rows in sight first, and the spare rows past them follow without a scroll', async ({
    page,
    served,
  }) => {
    await openWithLongHymnal(page, served, '/');
    // The app was opened on another screen, so counting is in place before All Hymns has any row.
    // Started after the tab, it could miss the first frame.
    const counted = await countRowsPastTheAreaEachFrame(page);
    await openTab(page, 'All Hymns');
    await expectSpareRowsAfterTheFirstFrame(page, counted);
  });

  test('rows that fill an emptied list come as on a first visit: those in sight first', async ({ page, served }) => {
    await openWithLongHymnal(page, served);
    const input = searchInput(page, 'app-home');
    await input.fill('zebra');
    // The old rows must be gone before counting starts, or their spare rows would be taken for the
    // first frame.
    await expect(listRows(page, 'app-home')).toHaveCount(0);
    const counted = await countRowsPastTheAreaEachFrame(page);
    await input.fill('number 2');
    await expectSpareRowsAfterTheFirstFrame(page, counted);
    expect(await misplacedRows(page, NUMBERS_FROM_2)).toEqual([]);
  });

  test('only rows in sight exist, the list scrolls to its last hymn, and pulling at the top still refreshes', async ({
    page,
    logs,
    served,
  }) => {
    await served.replaceFile('hymn_data.json', generatedHymnal(3000));
    await openApp(page, '/', { device: 'desktop' });
    await openTab(page, 'All Hymns');
    await expect.poll(() => loadedHymnCount(page)).toBe(3000);
    await expect.poll(() => rowIds(page).then((ids) => ids[0])).toBe('1');
    // The limit of 60 against 3,000 hymns shows that rows are rendered for a stretch of the list;
    // it is checked again at the bottom.
    expect(await listRows(page, 'app-home').count()).toBeLessThan(60);

    const content = page.locator('app-home ion-content');
    await scrollContent(content, 'bottom');
    await expect(listRows(page, 'app-home').filter({ hasText: /Hymn number 3000$/ })).toBeInViewport();
    expect(await listRows(page, 'app-home').count()).toBeLessThan(60);

    // A pull down reaches the refresher only when the list stands at its top.
    await scrollContent(content, 'top');
    await expect(listRows(page, 'app-home').filter({ hasText: /Hymn number 1$/ })).toBeInViewport();
    await pullDown(page, 320, true);
    await expect(page.locator('app-home ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect.poll(() => logs.includes('Async operation has ended'), { timeout: 5000 }).toBe(true);
  });
});
