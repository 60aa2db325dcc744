/*
 * Presses the reader's theme button in a browser and compares computed colours and root CSS
 * variables with the values expected for day and night, in the md and ios looks. The colour
 * helpers run inside the page and return plain objects or arrays, so one assertion covers a whole
 * screen. After a press the tests poll the colours first, because the theme is written at a frame
 * and not within the click. Once the poll has passed, the remaining values are read a single time.
 */
import { Page } from '@playwright/test';
import { navigateWithState } from './support/emulator';
import { expect, logsCaughtUp, openApp, tabButton, test, visiblePage } from './support/fixtures';
import { listRows } from './support/list-rows';
import { nextFrame } from './support/moments';

// A browser reads the hymnal straight from the content server: no first-run download covers the screen.
const onDesktop = { device: 'desktop' } as const;

/**
 * getComputedStyle gives colours as rgb() text, so these must match it character for character,
 * spaces included. The root variables keep their hex text instead: NIGHT_ITEM is the #717171 and
 * NIGHT_BAR the #222428 that the role checks expect.
 */
const WHITE = 'rgb(255, 255, 255)';
const NIGHT_GREY = 'rgb(160, 160, 160)';
const NIGHT_BAR = 'rgb(34, 36, 40)';
const TITLE = 'rgb(34, 34, 34)';
const NIGHT_ITEM = 'rgb(113, 113, 113)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Passed as navigation state, so the reader has a hymn to show without a list row being clicked
 * first.
 */
const hymn = { itemTitle: 'Morning Light', itemContent: '<p>The morning light is breaking</p>', lastPageWas: 'search' };

/** The colours the user sees on one screen: its toolbar and page backgrounds, and the tab bar's. */
function screenColours(page: Page, screen: string) {
  return page.evaluate((tag) => {
    const host = document.querySelector(tag)!;
    // Ionic paints these backgrounds on elements inside the shadow roots, so the host's own
    // background would not tell what the user sees. A missing host or part throws here.
    const inShadow = (selector: string, part: string) =>
      getComputedStyle(host.querySelector(selector)!.shadowRoot!.querySelector(part)!).backgroundColor;
    // Without a tab bar the result is 'none', which shows up as a plain mismatch in the assertion
    // instead of an exception.
    const tabBar = document.querySelector('ion-tab-bar');
    return {
      toolbar: inShadow('ion-toolbar', '.toolbar-background'),
      page: inShadow('ion-content', '#background-content'),
      tabBar: tabBar ? getComputedStyle(tabBar).backgroundColor : 'none',
    };
  }, screen);
}

/**
 * Returns the toolbar title's colour first, then the hymn title's in the page.
 */
function readerTitleColours(page: Page) {
  return page.evaluate(() =>
    ['app-lyrics ion-title', 'app-lyrics .hymnTitle'].map(
      (selector) => getComputedStyle(document.querySelector(selector)!).color,
    ),
  );
}

/**
 * The answers come in the order of `names`. A custom property that is not set reads as an empty
 * string, which is how the tests recognise a role that was not written.
 */
function rootVariables(page: Page, names: string[]) {
  return page.evaluate(
    (list) => list.map((name) => getComputedStyle(document.documentElement).getPropertyValue(name).trim()),
    names,
  );
}

/**
 * The order matters: the first test pairs these names by position with its list of expected
 * values, such as --darkToLight with #222222.
 */
const appVariables = ['--whiteColor', '--lightToDark', '--darkToLight', '--blueColor', '--grey'];
const toolkitRoles = [
  '--primaryColor',
  '--primaryColorRgb',
  '--primaryShade',
  '--primaryTint',
  '--itemBackgroundIos',
  '--itemBackgroundMd',
  '--tabBarBackground',
  '--tabBarTextColor',
  '--backgroundColor',
  '--textColor',
  '--toolbarBackground',
  '--toolbarTextColor',
];

/**
 * The search screen is opened first, so leaving the reader has a screen to go back to. A second
 * call in the same test serves as the restart.
 */
async function openReader(page: Page): Promise<void> {
  await openApp(page, '/tabs/search', onDesktop);
  await navigateWithState(page, '/tabs/lyrics', hymn);
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
}

/** The colours of the All Hymns list and of its first row. */
function rowColours(page: Page) {
  // Throws while no row is drawn, so wait for a visible row before the first call.
  return page.evaluate(() => {
    const list = document.querySelector('app-home app-virtual-rows')!;
    const row = list.querySelector('li button')!;
    return {
      list: getComputedStyle(list).backgroundColor,
      row: getComputedStyle(row).backgroundColor,
      text: getComputedStyle(row).color,
    };
  });
}

/**
 * What the night-only roles colour on the All Hymns screen: rows, tab bar, the labels of tabs not
 * chosen. The day theme's own values (primary colour, text colour) are left out: they are its own.
 */
async function dayLook(page: Page) {
  // The two reads happen one after the other, so the theme must have settled before the call, or
  // the result could mix both themes. The home tab is left out of `otherTabs` because it is the
  // chosen one on this screen.
  const rows = await rowColours(page);
  const bar = await page.evaluate(() => ({
    tabBar: getComputedStyle(document.querySelector('ion-tab-bar')!).backgroundColor,
    otherTabs: ['search', 'books-list', 'about'].map(
      (tab) => getComputedStyle(document.querySelector(`ion-tab-button[tab="${tab}"]`)!).color,
    ),
  }));
  return { ...rows, ...bar };
}

const themeButton = (page: Page) => page.locator('app-lyrics').getByRole('button', { name: 'Switch day or night theme' });

test.describe('day and night themes', () => {
  test('start in the day state: base values for the app variables, none of the toolkit roles written', async ({ page }) => {
    await openReader(page);
    expect(await rootVariables(page, appVariables)).toEqual(['#ffffff', '#ffffff', '#222222', '#4da3ff', '#eeeeee']);
    expect(await rootVariables(page, toolkitRoles)).toEqual(toolkitRoles.map(() => ''));
    expect(await screenColours(page, 'app-lyrics')).toEqual({ toolbar: WHITE, page: WHITE, tabBar: WHITE });
    expect(await readerTitleColours(page)).toEqual([TITLE, TITLE]);
  });

  // The app starts in day, so the three presses give night, day, night. The last one shows that
  // night comes back in full after its roles were cleared.
  test('each press of the bulb recolours the toolbar, page and tab bar; the titles stay #222222', async ({ page, logs }) => {
    await openReader(page);
    // The `roles` arrays below follow this order, with '' standing for a role that is not set.
    const nightOnlyRoles = ['--itemBackgroundMd', '--tabBarBackground', '--tabBarTextColor'];
    const night = {
      colours: { toolbar: NIGHT_GREY, page: NIGHT_GREY, tabBar: NIGHT_BAR },
      roles: ['#717171', '#222428', '#ffffff'],
    };
    // A day after a night is the day of the start: the night-only roles do not outlast it.
    const day = { colours: { toolbar: WHITE, page: WHITE, tabBar: WHITE }, roles: ['', '', ''] };
    for (const expected of [night, day, night]) {
      await themeButton(page).click();
      await expect.poll(() => screenColours(page, 'app-lyrics')).toEqual(expected.colours);
      expect(await readerTitleColours(page)).toEqual([TITLE, TITLE]);
      expect(await rootVariables(page, nightOnlyRoles)).toEqual(expected.roles);
    }
    // Console lines reach the test asynchronously, so counting before they have caught up could
    // miss the last press.
    await logsCaughtUp(page);
    expect(logs.filter((line) => line === 'Theme Switcher Pressed')).toHaveLength(3);
  });

  test('the night theme still holds on the About tab after the reader is left', async ({ page }) => {
    await openReader(page);
    await themeButton(page).click();
    await expect.poll(() => screenColours(page, 'app-lyrics')).toMatchObject({ page: NIGHT_GREY });
    await page.locator('app-lyrics ion-back-button').click();
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-SEARCH');

    await tabButton(page, 'About').click();
    await expect(page).toHaveURL(/\/tabs\/about(\?|$)/);
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-ABOUT');
    // The About page was not on screen when the button was pressed, so this shows that the theme
    // belongs to the whole app and not to the reader.
    expect(await screenColours(page, 'app-about')).toEqual({ toolbar: NIGHT_GREY, page: NIGHT_GREY, tabBar: NIGHT_BAR });
    await expect(tabButton(page, 'Home')).toHaveCSS('color', WHITE);
    // The selected tab's label stays readable on the night bar.
    await expect(tabButton(page, 'About')).toHaveCSS('color', WHITE);
    // --darkToLight is #222222 here as it is in the day state, while --lightToDark goes from
    // #ffffff to #222222.
    expect(await rootVariables(page, ['--lightToDark', '--grey', '--darkToLight'])).toEqual(['#222222', '#333333', '#222222']);
  });

  test('a restart is in the day state again whatever was chosen before', async ({ page }) => {
    await openReader(page);
    await themeButton(page).click();
    await expect.poll(() => screenColours(page, 'app-lyrics')).toMatchObject({ page: NIGHT_GREY });

    await openReader(page);
    // A theme is written at a frame: one written at start would show by the next.
    await nextFrame(page);
    // These roles are expected to be absent, which would also hold too early, before a theme had
    // been written. That is why the frame is awaited first.
    expect(await rootVariables(page, toolkitRoles)).toEqual(toolkitRoles.map(() => ''));
    expect(await screenColours(page, 'app-lyrics')).toEqual({ toolbar: WHITE, page: WHITE, tabBar: WHITE });
    // One press must give night again. Had the app kept its earlier choice and merely drawn the
    // day colours, this press would lead to day.
    await themeButton(page).click();
    await expect.poll(() => screenColours(page, 'app-lyrics')).toMatchObject({ page: NIGHT_GREY });
  });

  test('in the iOS look the bars keep their own defaults and follow the themes, items by their iOS role', async ({ page }) => {
    await page.goto('/tabs/search?device=desktop&ionic:mode=ios');
    // Confirms that the query parameter switched the look; otherwise the colours below would be
    // those of md.
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await navigateWithState(page, '/tabs/lyrics', hymn);
    await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
    // In this look the day bars are a light grey, unlike the page, while at night they take the
    // same colours as in md.
    const iosBar = 'rgb(247, 247, 247)';
    expect(await screenColours(page, 'app-lyrics')).toEqual({ toolbar: iosBar, page: WHITE, tabBar: iosBar });

    await themeButton(page).click();
    await expect
      .poll(() => screenColours(page, 'app-lyrics'))
      .toEqual({ toolbar: NIGHT_GREY, page: NIGHT_GREY, tabBar: NIGHT_BAR });
    expect(await rootVariables(page, ['--ion-item-background'])).toEqual(['#717171']);
    expect(await readerTitleColours(page)).toEqual([TITLE, TITLE]);
  });

  for (const look of ['md', 'ios']) {
    test(`list rows take the item colours of each theme in the ${look} look`, async ({ page }) => {
      await page.goto(`/tabs/home?device=desktop&ionic:mode=${look}`);
      await expect(listRows(page, 'app-home').first()).toBeVisible();
      expect(await rowColours(page)).toEqual({ list: WHITE, row: WHITE, text: BLACK });

      await listRows(page, 'app-home').first().click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
      await themeButton(page).click();
      await page.locator('app-lyrics ion-back-button').click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-HOME');
      await expect.poll(() => rowColours(page)).toEqual({ list: NIGHT_ITEM, row: NIGHT_ITEM, text: BLACK });
    });

    test(`day after night looks as the app did at start in the ${look} look`, async ({ page }) => {
      await page.goto(`/tabs/home?device=desktop&ionic:mode=${look}`);
      await expect(listRows(page, 'app-home').first()).toBeVisible();
      // The baseline is read from the running app, so it also covers values that have no constant
      // here, such as the label colours of the other tabs.
      const atStart = await dayLook(page);

      await listRows(page, 'app-home').first().click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-LYRICS');
      await themeButton(page).click();
      // Night must be seen before the second press. Without this wait the check for white could
      // pass although night was never drawn.
      await expect.poll(() => screenColours(page, 'app-lyrics')).toMatchObject({ page: NIGHT_GREY });
      await themeButton(page).click();
      // Just the page colour is compared, since the day toolbar is white in md but rgb(247, 247,
      // 247) in ios.
      await expect.poll(() => screenColours(page, 'app-lyrics')).toMatchObject({ page: WHITE });
      await page.locator('app-lyrics ion-back-button').click();
      await expect(visiblePage(page)).toHaveJSProperty('tagName', 'APP-HOME');
      expect(await dayLook(page)).toEqual(atStart);
    });
  }
});
