/*
 * Measures by hit-testing whether controls are large enough for a thumb, and checks that the
 * toolbars keep their height. SCREENS tells how to get from the start screen to each screen under
 * test, and the loops turn it into one test per look and screen. smallTargets then runs in the
 * page and returns a description of each control that fails, so an empty list is a pass and a
 * failure names the culprits.
 */
import { Page } from '@playwright/test';
import { navigateWithState } from './support/emulator';
import { expect, tabButton, test, visiblePage } from './support/fixtures';
import { listRows, openTab, searchInput } from './support/list-rows';

test.use({ hymnal: 'browsing' });

type Look = 'md' | 'ios';
// The least a thumb needs in each look: Material's 48 × 48 and Apple's 44 × 44.
const TARGET: Record<Look, number> = { md: 48, ios: 44 };

/**
 * Each control on the screen in front and in the tab bar whose target is smaller than `size`
 * square: a tap anywhere within that square around its middle must land on the control itself.
 */
function smallTargets(page: Page, size: number) {
  return page.evaluate((side) => {
    // The last page in document order that is not hidden counts as the one in front. ion-tabs is
    // ruled out because it holds the screens and is not one itself.
    const screen = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(ion-tabs)')].pop()!;
    const controls = [
      ...screen.querySelectorAll('button, a[href], input, ion-button, ion-back-button'),
      ...document.querySelectorAll('ion-tab-bar ion-tab-button'),
    ].filter((control) => control.getClientRects().length > 0 && control.checkVisibility({ contentVisibilityAuto: true }));
    // Rows repeat one another: the first few stand for the rest.
    const rows = controls.filter((control) => control.classList.contains('row-button'));
    const checked = controls.filter((control) => !rows.includes(control) || rows.indexOf(control) < 3);
    // A pixel inside the square: the browser hit-tests whole pixels.
    const reach = side / 2 - 1;
    // elementFromPoint gives the topmost element, so a neighbour or overlay covering the point is
    // a miss, and so is a point outside the viewport, where it gives null. An icon or label inside
    // the control is a hit.
    const landsOn = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === control || control.contains(hit));
    };
    return checked
      .filter((control) => {
        // The square is centred on the drawn box but may be larger than it. A 24 × 24 icon at left
        // 100, top 30 has its middle at 112, 42; for a side of 48, `reach` is 23 and the points
        // lie at x 89, 112, 135 and y 19, 42, 65.
        const box = control.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        // Nine points are tried: corners, edge middles and centre. One miss is enough to report
        // the control.
        return [-reach, 0, reach].some((dx) => [-reach, 0, reach].some((dy) => !landsOn(control, x + dx, y + dy)));
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        // The size reported with this name is that of the drawn box, so it can differ from the
        // area that takes the tap.
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20) ?? '';
        return `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  }, size);
}

const hymn = { itemTitle: 'Morning Light', itemContent: '<p>The morning light is breaking</p>', lastPageWas: 'search' };

/**
 * `reach` starts from the loaded Search screen, and `tag` is the element that must be in front
 * once it is done.
 */
const SCREENS: { name: string; tag: string; reach(page: Page): Promise<void> }[] = [
  { name: 'Search', tag: 'app-search', reach: async () => undefined },
  {
    name: 'Search with a term, the field focused',
    tag: 'app-search',
    reach: async (page) => {
      // Filling also focuses the field, so the controls are measured in that state.
      await searchInput(page, 'app-search').fill('e');
      await expect(listRows(page, 'app-search').first()).toBeVisible();
    },
  },
  {
    name: 'All Hymns with a term',
    tag: 'app-home',
    reach: async (page) => {
      await openTab(page, 'All Hymns');
      await searchInput(page, 'app-home').fill('e');
      await expect(listRows(page, 'app-home').first()).toBeVisible();
    },
  },
  {
    name: 'Books',
    tag: 'app-books-list',
    reach: async (page) => {
      await openTab(page, 'Books');
      await expect(listRows(page, 'app-books-list').first()).toBeVisible();
    },
  },
  {
    name: 'a book',
    tag: 'app-book-index',
    reach: async (page) => {
      await openTab(page, 'Books');
      await listRows(page, 'app-books-list').first().click();
      await expect(listRows(page, 'app-book-index').first()).toBeVisible();
    },
  },
  {
    name: 'the reader',
    tag: 'app-lyrics',
    reach: async (page) => {
      await navigateWithState(page, '/tabs/lyrics', hymn);
      await expect(page.locator('app-lyrics ion-back-button')).toBeVisible();
    },
  },
  { name: 'About', tag: 'app-about', reach: (page) => openTab(page, 'About') },
];

test.describe('targets a thumb can hit', () => {
  for (const look of ['md', 'ios'] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name}: every control is at least ${TARGET[look]} px square in the ${look} look`, async ({ page }) => {
        await page.goto(`/?device=desktop&ionic:mode=${look}`);
        await expect(page.locator('app-search')).toBeVisible();
        // Controls without a layout box are skipped by smallTargets, so a tab bar that was not
        // there yet would go unchecked without this wait.
        await expect(tabButton(page, 'Home')).toBeVisible();
        await screen.reach(page);
        await expect(visiblePage(page)).toHaveJSProperty('tagName', screen.tag.toUpperCase());
        // Read once without polling, which is why `reach` waits for the content of its screen.
        expect(await smallTargets(page, TARGET[look])).toEqual([]);
      });
    }
  }

  // Guards against gaining a larger target by making the bar itself taller.
  test('the bars keep their drawn height in both looks', async ({ page }) => {
    for (const [look, height] of [
      ['md', 56],
      ['ios', 44],
    ] as const) {
      await page.goto(`/?device=desktop&ionic:mode=${look}`);
      await expect(page.locator('app-search')).toBeVisible();
      await navigateWithState(page, '/tabs/lyrics', hymn);
      await expect(page.locator('app-lyrics ion-back-button')).toBeVisible();
      expect((await page.locator('app-lyrics ion-toolbar').boundingBox())!.height).toBe(height);
      await page.locator('app-lyrics ion-back-button').click();
      await openTab(page, 'All Hymns');
      // The iOS bar holds the search field and is as tall as it.
      expect((await page.locator('app-home ion-toolbar').boundingBox())!.height).toBe(look === 'md' ? 56 : 52);
    }
  });
});
