/*
 * Runs the axe checker over the app's screens and fails on serious or critical findings, apart
 * from one rule that the host page's fixed scale breaks. A table gives the way to each screen; the
 * tests made from it open the app at its search screen, follow that way, then inject axe and
 * filter what it reports. Two more tests pin down the excused rule and check the roles and names
 * of lists and controls directly.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { expect, openApp, tabButton, test } from './support/fixtures';
import { listRows, searchInput } from './support/list-rows';

declare global {
  // Optional because the page has no `axe` until its script is added; the callbacks below assert
  // it with `!`, so addScriptTag has to come before them.
  interface Window {
    axe?: typeof import('axe-core');
  }
}

// The checker is injected as an inline script, which the page's own policy rightly refuses.
test.use({ hymnal: 'browsing', bypassCSP: true });

/**
 * Found through the installed package's entry file, next to which the minified build lies, so the
 * path does not depend on where the package is installed.
 */
const AXE_SCRIPT = join(dirname(createRequire(__filename).resolve('axe-core')), 'axe.min.js');
// The host page must fix the scale (user-scalable=no, maximum-scale=1); axe rightly flags that.
const FORCED_BY_FIXED_SCALE = ['meta-viewport'];

/** What a failure report needs of a finding: its rule, its weight and where it was found. */
type Violation = Pick<Result, 'id' | 'impact'> & { nodes: Pick<NodeResult, 'target'>[] };

/** Serious and critical findings of axe on what is on the screen now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // Added after the screen is reached, because a full page load, such as the one that opens
  // Contact, throws away scripts injected before it.
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    // Ionic keeps left screens in the DOM, hidden; only the shown one counts.
    const result: AxeResults = await window.axe!.run({ exclude: ['.ion-page-hidden'] });
    // The result is serialized on its way from the page to the test, so it is cut down to the few
    // fields a failure should print.
    return result.violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.map(({ target }) => ({ target })) }));
  });
  // A missing impact becomes '' and is dropped, as are 'minor' and 'moderate' findings. A
  // 'critical' finding of meta-viewport is excused by its id, while a 'serious' one of another
  // rule stays and fails the test.
  return violations.filter(
    (violation) => ['serious', 'critical'].includes(violation.impact ?? '') && !FORCED_BY_FIXED_SCALE.includes(violation.id),
  );
}

/**
 * Each `reach` starts from the search screen and ends once its target is visible, so that axe does
 * not judge a half-drawn screen. The first has nothing to do, since the test has already waited
 * for that screen.
 */
const SCREENS: { name: string; reach(page: Page): Promise<void> }[] = [
  { name: 'Search, empty', reach: async () => undefined },
  {
    name: 'Search, with results',
    reach: async (page) => {
      await searchInput(page, 'app-search').fill('e');
      await expect(listRows(page, 'app-search').first()).toBeVisible();
    },
  },
  {
    name: 'All Hymns',
    reach: async (page) => {
      await tabButton(page, 'All Hymns').click();
      await expect(listRows(page, 'app-home').first()).toBeVisible();
    },
  },
  {
    name: 'Books',
    reach: async (page) => {
      await tabButton(page, 'Books').click();
      await expect(listRows(page, 'app-books-list').first()).toBeVisible();
    },
  },
  {
    name: 'Book index',
    reach: async (page) => {
      await tabButton(page, 'Books').click();
      await listRows(page, 'app-books-list').nth(1).click();
      await expect(listRows(page, 'app-book-index').first()).toBeVisible();
    },
  },
  {
    name: 'About',
    reach: async (page) => {
      await tabButton(page, 'About').click();
      await expect(page.locator('app-about .about-text')).toBeVisible();
    },
  },
  {
    name: 'Contact',
    reach: async (page) => {
      await openApp(page, '/contact', { device: 'desktop' });
      await expect(page.locator('app-contact')).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: axe finds nothing serious or critical beyond the fixed scale`, async ({ page }) => {
      await openApp(page, '/', { device: 'desktop' });
      await expect(page.locator('app-search')).toBeVisible();
      await screen.reach(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the fixed scale is the one finding that the host page forces', async ({ page }) => {
    await openApp(page, '/contact', { device: 'desktop' });
    await page.addScriptTag({ path: AXE_SCRIPT });
    const ids = await page.evaluate(async () => {
      return (await window.axe!.run({ runOnly: ['meta-viewport', 'meta-viewport-large'] })).violations.map(({ id }) => id);
    });
    // Equality works both ways: a further finding fails, and so does the loss of this one, which
    // would leave an exception with nothing to excuse.
    expect(ids).toEqual(FORCED_BY_FIXED_SCALE);
  });

  test('lists are lists with named rows, and every control has a name', async ({ page }) => {
    await openApp(page, '/', { device: 'desktop' });
    const search = page.locator('app-search');
    await expect(search.getByRole('link')).toHaveAccessibleName(/Pelmora/);
    await expect(search.getByRole('searchbox')).toHaveAccessibleName(/.+/);
    await searchInput(page, 'app-search').fill('a');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('listitem')).toHaveCount(6);
    // Tells assistive technology the size of the whole list, whatever number of rows is in the
    // DOM.
    await expect(results.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '6');
    await expect(results.getByRole('button', { name: 'Harvest Song' })).toBeVisible();
    // A hymn with an empty title still needs a name for its button, or it would be announced as
    // nothing.
    await expect(results.getByRole('button', { name: 'Untitled hymn' })).toBeVisible();

    await tabButton(page, 'All Hymns').click();
    await expect(page.getByRole('list', { name: 'All hymns' }).getByRole('listitem')).toHaveCount(6);
    await expect(page.locator('app-home').getByRole('searchbox')).toHaveAccessibleName(/.+/);
  });
});
