/*
 * Tries the app's screens against a hymnal of six hymns with some very long names: where the
 * reader scrolls, how sizes, themes and columns are drawn, what can be selected, and what the
 * keyboard and screen readers reach. The usual start is openInLook, which fixes the Android or iOS
 * look through the address and returns once the data is in; tests of a phone start go through
 * openApp. Measurements come from computed styles and element boxes, so a test waits for a visible
 * state before it reads them. Theme and scroll position live in the page, which is why
 * switchToNight ends on a known screen.
 */
import { Locator, Page } from '@playwright/test';
import { loadedHymnCount, navigateWithState } from './support/emulator';
import { DESKTOP_BROWSER, expect, openApp, tabButton, test, visiblePage } from './support/fixtures';
import { WAIT_OVER } from './support/data-answers';
import { listRows, openTab, tapRowTitled } from './support/list-rows';

test.use({ hymnal: 'real-use' });

/**
 * The long names serve both to find a row in the hymnal and as the title expected in the toolbar,
 * so they have to agree with the hymnal's data.
 */
const LONG_TITLE = 'The Long Road Home Through the Valley of the Shadow and Beyond the Everlasting Hills';
const LONG_BOOK = 'A Very Long Book Name: Psalms, Hymns and Spiritual Songs for Every Season of the Church Year';
const LOOKS = ['md', 'ios'] as const;

const reader = (page: Page) => page.locator('app-lyrics');

/** Opens a screen in a browser (no first-run download) in the given look, with its list loaded. */
async function openInLook(page: Page, path: string, look: 'md' | 'ios' = 'md'): Promise<void> {
  // The query is appended as it is, so the path must not have one of its own. The class on the
  // html element then shows that the look was taken up.
  await page.goto(`${path}?device=desktop&ionic:mode=${look}`);
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
  // The books screen is ready when a row shows; for other paths the app must have loaded 6 hymns,
  // the size of this hymnal. A change to the hymnal's size has to be followed here.
  if (path === '/tabs/books-list') await expect(listRows(page, 'app-books-list').first()).toBeVisible();
  else await expect.poll(() => loadedHymnCount(page)).toBe(6);
}

async function expectInFront(page: Page, tag: string): Promise<void> {
  await expect(visiblePage(page)).toHaveJSProperty('tagName', tag);
}

function readerScrollTop(page: Page): Promise<number> {
  return reader(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // ion-content scrolls an element inside itself, so its own scrollTop would stay 0 however
      // far the text has moved.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollTop;
    });
}

/** Switches the app to the night theme with the reader's bulb, and goes back to where it was. */
async function switchToNight(page: Page): Promise<void> {
  // The hymn is only a means to reach the reader's bulb, so its text is a filler. Callers start
  // from the search screen, and going back is expected to end there.
  await navigateWithState(page, '/tabs/lyrics', { itemTitle: 'Morning Light', itemContent: '<p>x</p>', lastPageWas: 'search' });
  await expectInFront(page, 'APP-LYRICS');
  await reader(page).getByRole('button', { name: 'Switch day or night theme' }).click();
  // A custom property is read back as it was written, hence the hex form and not rgb(). Waiting
  // for it keeps a caller from measuring day colours after the switch.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tabBarTextColor')))
    .toBe('#ffffff');
  await reader(page).locator('ion-back-button').click();
  await expectInFront(page, 'APP-SEARCH');
}

/** WCAG contrast ratio of two computed colours. */
function contrast(foreground: string, background: string): number {
  const luminance = (colour: string) => {
    // Takes the bare numbers out of the colour, so rgb(113, 113, 113) becomes [113, 113, 113]. The
    // slice below drops a fourth number, the alpha, so colours count as opaque.
    const numbers = (colour.match(/[\d.]+/g) ?? []).map(Number);
    // Computed colours written as color(...) have channels from 0 to 1, and are brought to the 0
    // to 255 scale that the next step divides by.
    const channels = colour.startsWith('color(') ? numbers.map((value) => value * 255) : numbers;
    const [r, g, b] = channels.slice(0, 3).map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is never below 1. White on rgb(113, 113, 113) has luminances 1 and about 0.165, which
  // gives 1.05 / 0.215, or about 4.9.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

async function box(locator: Locator): Promise<{ left: number; right: number; top: number; bottom: number; width: number }> {
  // The numbers are copied into a plain object to leave the page. They are relative to the
  // viewport, so boxes can be compared only while nothing scrolls between the readings.
  return locator.evaluate((element) => {
    const { left, right, top, bottom, width } = element.getBoundingClientRect();
    return { left, right, top, bottom, width };
  });
}

test.describe('the reader in real use', () => {
  test('opens each new hymn at its top, however far the last one was scrolled', async ({ page }) => {
    await openInLook(page, '/tabs/home');
    await expect(listRows(page, 'app-home').first()).toBeVisible();
    await tapRowTitled(page, 'app-home', LONG_TITLE);
    await expectInFront(page, 'APP-LYRICS');
    await reader(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    // The reader has to be well down the long hymn first, otherwise the 0 expected below would
    // prove nothing.
    await expect.poll(() => readerScrollTop(page)).toBeGreaterThan(500);

    await reader(page).locator('ion-back-button').click();
    await expectInFront(page, 'APP-HOME');
    await tapRowTitled(page, 'app-home', 'Harbour Evening');
    // The new title is awaited before the position is read, so that the reading belongs to this
    // hymn and not to the one before.
    await expect(reader(page).locator('p.hymnTitle')).toHaveText('Harbour Evening');
    await expect.poll(() => readerScrollTop(page)).toBe(0);
    await expect(reader(page).locator('p.hymnTitle')).toBeInViewport();
  });

  test('draws every positive size exactly as kept, and a size at or below zero as no text', async ({ page }) => {
    await openInLook(page, '/tabs/search');
    await navigateWithState(page, '/tabs/lyrics', {
      itemTitle: 'Morning Light',
      itemContent: '<p>Verse</p>',
      lastPageWas: 'search',
    });
    await expectInFront(page, 'APP-LYRICS');
    // Every size the content area is given, in the order given.
    await reader(page)
      .locator('ion-content')
      .evaluate((content) => {
        // The list hangs on window so that later evaluate calls can read it. The observer notes
        // the font size after each change of the style attribute, so a size that is soon replaced
        // still leaves its trace.
        const written: string[] = [];
        (window as unknown as { sizesWritten: string[] }).sizesWritten = written;
        new MutationObserver(() => written.push((content as HTMLElement).style.fontSize)).observe(content, {
          attributeFilter: ['style'],
        });
      });
    const written = () => page.evaluate(() => (window as unknown as { sizesWritten: string[] }).sizesWritten);
    const lyricsPx = () =>
      page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('app-lyrics .lyrics')!).fontSize));

    // Each value is the one before less 0.2 in floating point: 0.8 - 0.2 gives 0.6000000000000001.
    // The small remainders add up, so the sixth value is about 5.55e-17 and not 0, and must still
    // be drawn as a positive size.
    const kept = [1, 0.8, 0.6000000000000001, 0.4000000000000001, 0.20000000000000007, 5.551115123125783e-17];
    const drawnPx: number[] = [];
    for (const size of kept) {
      await reader(page).getByRole('button', { name: 'Smaller text' }).click();
      // The difference is measured relative to the expected size, since a fixed tolerance would
      // accept 0 for 5.55e-17. With nothing written yet, parseFloat gives NaN, which fails the
      // comparison and is polled again.
      await expect.poll(async () => Math.abs(parseFloat((await written()).at(-1) ?? '') / size - 1)).toBeLessThan(1e-5);
      drawnPx.push(await lyricsPx());
    }
    // The sixth press leaves 2 ** -54 em, not the fifth's size again.
    expect(drawnPx[5]).toBeLessThan(drawnPx[4]);

    await reader(page).getByRole('button', { name: 'Smaller text' }).click();
    await reader(page).getByRole('button', { name: 'Smaller text' }).click();
    await reader(page).getByRole('button', { name: 'Larger text' }).click();
    await reader(page).getByRole('button', { name: 'Larger text' }).click();
    // Back above zero after -0.2, -0.4 and -0.2 again.
    await expect.poll(async () => (await written()).at(-1)).toMatch(/^5\.55\d*e-17em$/);
    // A style change that leaves the size alone is noted too, so equal neighbours are merged. The
    // three steps below zero each draw 0em and shrink to one entry, which is then the last but
    // one, before the final positive size.
    const sizes = (await written()).filter((size, index, all) => size !== all[index - 1]);
    expect(sizes.filter((size) => size.startsWith('-'))).toEqual([]);
    expect(sizes.at(-2)).toBe('0em');
  });

  /** Expects the toolbar's title to lie between its buttons. */
  async function expectTitleClearOfButtons(page: Page, screen: string): Promise<void> {
    const toolbar = page.locator(`${screen} ion-toolbar`);
    // The title's text lies within its padding, so the padding is taken off both sides. The bare
    // box may reach under the buttons although no text does.
    const title = await toolbar.locator('ion-title').evaluate((element) => {
      const { left, right } = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return { left: left + parseFloat(style.paddingLeft), right: right - parseFloat(style.paddingRight) };
    });
    const start = await box(toolbar.locator('ion-buttons[slot=start]'));
    // Half a pixel is allowed, because layout can place edges at fractions of a pixel.
    expect(title.left, `${screen}: the title begins after the back button`).toBeGreaterThanOrEqual(start.right - 0.5);
    // A toolbar without buttons at its end has nothing there to run into, so only the start is
    // checked.
    if ((await toolbar.locator('ion-buttons[slot=end]').count()) === 0) return;
    const end = await box(toolbar.locator('ion-buttons[slot=end]'));
    expect(title.right, `${screen}: the title ends before the size buttons`).toBeLessThanOrEqual(end.left + 0.5);
  }

  for (const look of LOOKS) {
    test(`${look} look: toolbar titles stay clear of the toolbar's buttons, however long`, async ({ page }) => {
      await openInLook(page, '/tabs/books-list', look);
      await tapRowTitled(page, 'app-books-list', LONG_BOOK);
      await expectInFront(page, 'APP-BOOK-INDEX');
      await expect(page.locator('app-book-index ion-title')).toHaveText(LONG_BOOK);
      await expectTitleClearOfButtons(page, 'app-book-index');

      // The reader is opened directly with the title as state, so this part doesn't depend on the
      // book containing such a hymn.
      await navigateWithState(page, '/tabs/lyrics', {
        itemTitle: LONG_TITLE,
        itemContent: '<p>x</p>',
        lastPageWas: 'book-index',
      });
      await expectInFront(page, 'APP-LYRICS');
      await expect(reader(page).locator('ion-title')).toHaveText(LONG_TITLE);
      await expectTitleClearOfButtons(page, 'app-lyrics');
    });
  }

  test('lyrics, the title above them and the About text can be selected on a phone, rows and buttons not', async ({ page }) => {
    await openApp(page, '/tabs/home', { device: 'desktop' });
    // Ionic's core styles turn text selection off under plt-mobile. Without that class the checks
    // below would pass even if the app did nothing to allow selection.
    await expect(page.locator('html')).toHaveClass(/\bplt-mobile\b/);
    await expect(listRows(page, 'app-home').first()).toBeVisible();
    const selected = () => page.evaluate(() => document.getSelection()?.toString() ?? '');
    const userSelect = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).userSelect);
    expect(await userSelect(listRows(page, 'app-home').first().locator('button'))).toBe('none');

    await tapRowTitled(page, 'app-home', 'Harbour Evening');
    await expectInFront(page, 'APP-LYRICS');
    await expect(reader(page).locator('p.hymnTitle')).toHaveText('Harbour Evening');
    await expect(reader(page).locator('.lyrics p').first()).toBeVisible();
    // Line breaks and runs of spaces can differ between innerText and a selection, so both are
    // reduced to single spaces before they are compared.
    const lyrics = (await reader(page).locator('.lyrics').innerText()).replace(/\s+/g, ' ');
    await reader(page).locator('.lyrics p').first().click({ clickCount: 3 });
    // An empty selection is contained in any text, so a length above 10 is required before the
    // comparison below can mean something.
    await expect.poll(async () => (await selected()).trim().length).toBeGreaterThan(10);
    expect(lyrics).toContain((await selected()).replace(/\s+/g, ' ').trim());
    await reader(page).locator('p.hymnTitle').click({ clickCount: 3 });
    await expect.poll(async () => (await selected()).trim()).toBe('Harbour Evening');
    expect(await userSelect(reader(page).getByRole('button', { name: 'Larger text' }))).toBe('none');

    await reader(page).locator('ion-back-button').click();
    await openTab(page, 'About');
    await page.locator('app-about .about-text p').first().click({ clickCount: 3 });
    await expect.poll(selected).toContain('free of charge');
  });
});

test.describe('the night look', () => {
  for (const look of LOOKS) {
    test(`${look} look: the ids in All Hymns read clearly by day and on the night rows`, async ({ page }) => {
      // Reads both colours anew at each call, the background from the row's button and the text
      // colour from the id, so the same function serves day and night.
      const idColours = () =>
        listRows(page, 'app-home')
          .first()
          .evaluate((element) => ({
            row: getComputedStyle(element.querySelector('button')!).backgroundColor,
            id: getComputedStyle(element.querySelector('.hymn-id')!).color,
          }));
      await openInLook(page, '/tabs/home', look);
      await expect(listRows(page, 'app-home').first()).toBeVisible();
      const day = await idColours();
      expect(day.row).toBe('rgb(255, 255, 255)');
      // 4.5 is the least contrast WCAG's level AA asks for text of normal size.
      expect(contrast(day.id, day.row)).toBeGreaterThanOrEqual(4.5);

      // switchToNight ends on the search screen, while app-home is the screen under All Hymns, so
      // the tab is changed first.
      await openTab(page, 'Home');
      await switchToNight(page);
      await openTab(page, 'All Hymns');
      // The rows take the night colours as the screen comes back to the front.
      await expect.poll(async () => (await idColours()).row).toBe('rgb(113, 113, 113)');
      // Read again after the poll, so that the id's colour is taken once the row already has its
      // night background.
      const night = await idColours();
      expect(contrast(night.id, night.row)).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('the selected tab is told apart in the night theme, in the theme colours', async ({ page }) => {
    await openInLook(page, '/tabs/search');
    await switchToNight(page);
    for (const label of ['All Hymns', 'About'] as const) {
      await openTab(page, label);
      await expect(tabButton(page, label)).toHaveClass(/\btab-selected\b/);
      const looks = await page.locator('ion-tab-button').evaluateAll((buttons) =>
        buttons.map((button) => {
          // In here label is the computed style of the tab's text, not the tab name of the loop
          // outside; this function runs in the page, where the loop's variable doesn't exist.
          const label = getComputedStyle(button.querySelector('ion-label')!);
          const host = getComputedStyle(button);
          return {
            selected: button.classList.contains('tab-selected'),
            colour: label.color,
            mark: [label.fontWeight, host.boxShadow, host.borderTopWidth, host.backgroundColor].join(' / '),
          };
        }),
      );
      // With all four labels white, colour can't tell the selected tab. That is why weight,
      // shadow, border and background are joined into one mark, where a difference in a single one
      // is enough.
      expect(looks.map(({ colour }) => colour)).toEqual(Array(4).fill('rgb(255, 255, 255)'));
      const selected = looks.find((tab) => tab.selected)!;
      for (const other of looks.filter((tab) => !tab.selected)) expect(other.mark).not.toBe(selected.mark);
    }
  });
});

test.describe('wide screens', () => {
  test.use(DESKTOP_BROWSER);

  /** Expects the element to sit in a centred column narrower than the screen. */
  async function expectCentredColumn(locator: Locator): Promise<void> {
    const { left, right, width } = await box(locator);
    // The lower bound keeps a collapsed element from passing as a narrow column.
    expect(width).toBeGreaterThan(300);
    expect(width).toBeLessThanOrEqual(760);
    // Compares the gap on the left with the gap on the right. A column from 260 to 1020 leaves 260
    // on both sides, a difference of 0. The 1280 is the screen width this group relies on, so it
    // must change along with DESKTOP_BROWSER.
    expect(Math.abs(left - (1280 - right))).toBeLessThanOrEqual(2);
  }

  for (const look of LOOKS) {
    test(`${look} look: lists, search fields and the About text sit in a centred column`, async ({ page }) => {
      await openInLook(page, '/tabs/search', look);
      await expectCentredColumn(page.locator('app-search app-search-field'));
      // One letter is enough to bring up rows whose width can be measured.
      await page.locator('app-search app-search-field input').fill('o');
      await expect(listRows(page, 'app-search').first()).toBeVisible();
      await expectCentredColumn(listRows(page, 'app-search').first());

      await openTab(page, 'All Hymns');
      await expect(listRows(page, 'app-home').first()).toBeVisible();
      await expectCentredColumn(page.locator('app-home app-search-field'));
      await expectCentredColumn(listRows(page, 'app-home').first());

      await openTab(page, 'Books');
      await expect(listRows(page, 'app-books-list').first()).toBeVisible();
      await expectCentredColumn(listRows(page, 'app-books-list').first());

      await openTab(page, 'About');
      await expectCentredColumn(page.locator('app-about .about-text'));
    });
  }
});

test('on a phone the lists keep the full width and the search field four fifths of it', async ({ page }) => {
  await openInLook(page, '/tabs/search');
  const width = page.viewportSize()!.width;
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel: on a screen 390 wide the
  // field should measure about 312.
  expect((await box(page.locator('app-search app-search-field'))).width).toBeCloseTo(width * 0.8, 0);
  await openTab(page, 'All Hymns');
  await expect(listRows(page, 'app-home').first()).toBeVisible();
  expect((await box(listRows(page, 'app-home').first())).width).toBe(width);
  await openTab(page, 'About');
  expect((await box(page.locator('app-about .about-text'))).width).toBe(width);
});

test('the look chosen in the address is kept through the start redirect and reloads', async ({ page }) => {
  // The look is given at the root address, so it has to outlive the redirect to the search tab as
  // well as the reload.
  await page.goto('/?ionic:mode=ios&device=desktop');
  await expect(page).toHaveURL(/\/tabs\/search(\?|$)/);
  await expect(page.locator('html')).toHaveClass(/\bios\b/);
  await page.reload();
  await expect(page.locator('app-search app-search-field')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/\bios\b/);
  // The class on the field shows that the component itself took the look, and not only the page
  // around it.
  await expect(page.locator('app-search app-search-field')).toHaveClass(/\bios\b/);
});

test('without a look in the address the app keeps the Android look', async ({ page }) => {
  await page.goto('/?device=desktop');
  await expect(page.locator('app-search app-search-field')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/\bmd\b/);
});

test('iOS look: the All Hymns search field sits in the middle of its toolbar', async ({ page }) => {
  await openInLook(page, '/tabs/home', 'ios');
  const toolbar = await box(page.locator('app-home ion-toolbar'));
  const field = await box(page.locator('app-home app-search-field .box'));
  // Compares the space above the field with the space below it: 8 above and 8 below give 0, and
  // one pixel of difference is allowed.
  expect(Math.abs(field.top - toolbar.top - (toolbar.bottom - field.bottom))).toBeLessThanOrEqual(1);
});

for (const look of LOOKS) {
  test(`${look} look: a tap on the clear control keeps the field, a tap on Cancel leaves it`, async ({ page }) => {
    await openInLook(page, '/tabs/search', look);
    const field = page.locator('app-search app-search-field');
    const input = field.locator('input');
    const cancel = field.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeHidden();
    await input.tap();
    await expect(cancel).toBeVisible();
    await input.pressSequentially('harbour');
    await expect(listRows(page, 'app-search')).toHaveText(['Harbour Evening']);

    await field.getByRole('button', { name: 'Clear the search' }).tap();
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    // Keys go to whatever has the focus, so the result below also shows that the field can be
    // typed in again without another tap.
    await page.keyboard.type('morning light');
    await expect(listRows(page, 'app-search')).toHaveText(['Morning Light']);

    await cancel.tap();
    await expect(input).toHaveValue('');
    await expect(input).not.toBeFocused();
    await expect(cancel).toBeHidden();
    await expect(page.locator('app-search .pelmora-advert')).toBeVisible();
  });

  test(`${look} look: the keyboard reaches the field's controls, shows where it is and presses them`, async ({ page }) => {
    await openInLook(page, '/tabs/search', look);
    const field = page.locator('app-search app-search-field');
    const input = field.locator('input');
    const cancel = field.getByRole('button', { name: 'Cancel' });
    const clear = field.getByRole('button', { name: 'Clear the search' });
    await input.focus();
    await page.keyboard.type('harbour');
    // Android puts the cancel arrow at the start of the field, iOS the word after it.
    const order = look === 'md' ? [cancel, clear] : [clear, cancel];
    for (const control of order) {
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
      // Focus alone can be invisible, so a drawn outline is asked for on each control the Tab key
      // reaches.
      await expect(control).toHaveCSS('outline-style', 'solid');
    }
    // Focused directly because the loop ends on a different control in each look: clear in the
    // Android look, cancel in the iOS one.
    await clear.focus();
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    // The clear control has emptied the field, so it is filled again to give Cancel something to
    // remove.
    await page.keyboard.type('harbour');
    await cancel.focus();
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('');
    await expect(input).not.toBeFocused();
  });
}

test.describe('screen readers after the overlays of a phone start', () => {
  /** Waits until the lists are in and no indicator is left, then reads the accessibility tree. */
  async function expectScreensReadable(page: Page): Promise<void> {
    // The longer limit leaves room for the download of a first launch and, in the last test, for
    // the app to recover after the server's return.
    await expect.poll(() => loadedHymnCount(page), { timeout: 30_000 }).toBe(6);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('search', { name: 'Search hymns' }).getByRole('searchbox')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Let Us Recommend' })).toHaveCount(1);
    await expect(page.getByRole('tab')).toHaveCount(4);
    // Ionic hides the screens behind an open overlay with aria-hidden. Left on one of these
    // containers after the overlay is gone, it would keep everything inside from a screen reader.
    await expect(page.locator('[aria-hidden="true"]:is(ion-router-outlet, ion-app, ion-tabs)')).toHaveCount(0);
    // The tree is read once and without polling, so the waits above have to come first. Only the
    // parts listed are looked for, which leaves the rest of the screen free to change.
    const tree = await page.locator('ion-app').ariaSnapshot();
    for (const part of ['search "Search hymns"', 'searchbox', 'button "Let Us Recommend"', 'tab "Home"', 'tab "About"']) {
      expect(tree).toContain(part);
    }
  }

  test('nothing stays hidden after a first launch, nor after a reload', async ({ page }) => {
    await openApp(page, '/');
    await expectScreensReadable(page);
    await page.reload();
    await expectScreensReadable(page);
  });

  test('nothing stays hidden after a first launch with the server down and then back', async ({ page, logs }) => {
    // Set before the app opens, so that its very first requests to the server already fail.
    await page.route('**/mobile_rest/**', (route) => route.abort('connectionrefused'));
    await openApp(page, '/');
    // Two waits must have run out before the server comes back, which shows that the start really
    // went through the failing path.
    await expect.poll(() => logs.filter((line) => line === WAIT_OVER).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    await page.unroute('**/mobile_rest/**');
    // There is no reload here: the hymns have to arrive by the app's own further attempts.
    await expectScreensReadable(page);
  });
});
