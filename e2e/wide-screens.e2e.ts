import { Page } from '@playwright/test';
import { navigateWithState } from './support/emulator';
import { DESKTOP_BROWSER, expect, test, visiblePage } from './support/fixtures';
import { listRows, openTab } from './support/list-rows';

test.use({ hymnal: 'browsing', ...DESKTOP_BROWSER });

type Look = 'md' | 'ios';
const LOOKS: Look[] = ['md', 'ios'];
// The room a look gives a title or a button inside its edge, as a list gives its rows.
const EDGE_ROOM = 24;

/** The left and right edges of a screen's column, of its toolbar's text and of its toolbar's buttons. */
function edges(page: Page, screen: string, column: string) {
  return page.evaluate(
    ([tag, columnSelector]) => {
      const host = document.querySelector(tag)!;
      const columnBox = host.querySelector(columnSelector)!.getBoundingClientRect();
      // The words themselves, not the boxes around them.
      const words = document.createTreeWalker(host.querySelector('ion-toolbar ion-title')!, NodeFilter.SHOW_TEXT);
      const boxes: DOMRect[] = [];
      for (let node = words.nextNode(); node; node = words.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        boxes.push(...range.getClientRects());
      }
      const text = { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)) };
      const buttons = [...host.querySelectorAll('ion-toolbar ion-back-button, ion-toolbar ion-button')]
        .map((button) => button.getBoundingClientRect())
        .filter((box) => box.width > 0);
      return {
        column: { left: columnBox.left, right: columnBox.right },
        text: { left: text.left, right: text.right },
        buttons: buttons.length
          ? { left: Math.min(...buttons.map((b) => b.left)), right: Math.max(...buttons.map((b) => b.right)) }
          : null,
      };
    },
    [screen, column] as const,
  );
}

const SCREENS: { name: string; tag: string; column: string; reach(page: Page): Promise<void> }[] = [
  { name: 'Books', tag: 'app-books-list', column: 'app-virtual-rows', reach: (page) => openTab(page, 'Books') },
  {
    name: 'a book',
    tag: 'app-book-index',
    column: 'app-virtual-rows',
    reach: async (page) => {
      await openTab(page, 'Books');
      await listRows(page, 'app-books-list').first().click();
      await expect(listRows(page, 'app-book-index').first()).toBeVisible();
    },
  },
  {
    name: 'the reader',
    tag: 'app-lyrics',
    column: '.lyrics',
    reach: (page) =>
      navigateWithState(page, '/tabs/lyrics', {
        itemTitle: 'Morning Light',
        itemContent: '<p>The morning light</p>',
        lastPageWas: 'search',
      }),
  },
];

test.describe('wide screens', () => {
  for (const look of LOOKS) {
    for (const screen of SCREENS) {
      test(`${screen.name}: the toolbar keeps to the list's column in the ${look} look`, async ({ page }) => {
        await page.goto(`/?device=desktop&ionic:mode=${look}`);
        await expect(page.locator('app-search')).toBeVisible();
        await screen.reach(page);
        await expect(visiblePage(page)).toHaveJSProperty('tagName', screen.tag.toUpperCase());
        await expect(page.locator(`${screen.tag} ${screen.column}`)).toBeVisible();
        const { column, text, buttons } = await edges(page, screen.tag, screen.column);
        expect(column.right - column.left).toBeLessThan(1280);

        const start = Math.min(text.left, buttons?.left ?? Infinity);
        if (look === 'md' || buttons) {
          // Read from the column's start: the first thing in the bar starts where the rows do.
          expect(start).toBeGreaterThanOrEqual(column.left);
          expect(start).toBeLessThanOrEqual(column.left + EDGE_ROOM);
        } else {
          // The iOS title is centred, over the column as over the bar.
          expect(Math.abs((text.left + text.right) / 2 - (column.left + column.right) / 2)).toBeLessThanOrEqual(2);
        }
        if (buttons && buttons.right > (column.left + column.right) / 2) {
          expect(buttons.right).toBeLessThanOrEqual(column.right);
          expect(buttons.right).toBeGreaterThanOrEqual(column.right - EDGE_ROOM);
        }
      });
    }
  }
});
