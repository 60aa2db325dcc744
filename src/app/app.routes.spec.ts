/*
 * Checks the routing table by really navigating through it with Angular's testing harness. Lazy
 * screens are replaced by an empty component, so no page code is loaded, and the address the
 * router ends on is compared with the expected one. The last two cases read the tables directly
 * instead of navigating.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes, tabRoutes } from './app.routes';

@Component({ template: '' })
class Blank {}

/** The same table with every screen swapped for a blank one, so only the routing is under test. */
function withBlankScreens(table: Route[]): Route[] {
  // loadComponent is cleared as well as replaced, because Angular refuses a route that has both it
  // and component. Children are treated the same way, and redirects pass through unchanged.
  return table.map((route) => ({
    ...route,
    ...(route.loadComponent ? { loadComponent: undefined, component: Blank } : {}),
    ...(route.children ? { children: withBlankScreens(route.children) } : {}),
  }));
}

describe('route table', () => {
  async function landAt(path: string): Promise<string> {
    TestBed.configureTestingModule({ providers: [provideRouter(withBlankScreens(routes))] });
    const harness = await RouterTestingHarness.create();
    // A failed navigation is swallowed here, so it shows up as a wrong address in the comparison.
    await harness.navigateByUrl(path).catch(() => undefined);
    return TestBed.inject(Router).url;
  }

  it.each([
    ['', '/tabs/search'],
    ['/tabs', '/tabs/search'],
    ['/tabs/home', '/tabs/home'],
    ['/tabs/lyrics', '/tabs/lyrics'],
    ['/contact', '/contact'],
    ['/search', '/search'],
    ['/about', '/about'],
  ])('sends %j to %s', async (path, expected) => {
    expect(await landAt(path)).toBe(expected);
  });

  // In the last path "search" matches but "extra" is left over, and a leftover segment makes the
  // whole match fail.
  it.each(['/tabs/contact', '/nowhere', '/tabs/search/extra'])('shows nothing for %s', async (path) => {
    TestBed.configureTestingModule({ providers: [provideRouter(withBlankScreens(routes))] });
    const harness = await RouterTestingHarness.create();
    await expect(harness.navigateByUrl(path)).rejects.toThrow(/Cannot match any routes/);
  });

  it('redirects only the whole empty path', () => {
    const redirects = [...routes, ...tabRoutes].filter((route) => route.redirectTo !== undefined);
    expect(redirects).toHaveLength(2);
    // An empty path is a prefix of every address, so without the full match the redirect would
    // catch other paths too.
    redirects.forEach((route) => expect(route).toMatchObject({ path: '', pathMatch: 'full', redirectTo: '/tabs/search' }));
  });

  it('gives every tab-shell screen a top-level path too, except the contact screen which has only that', () => {
    const top = routes.map((route) => route.path);
    // Drops the empty path of the redirect, which is no screen.
    const inTabs = tabRoutes.map((route) => route.path).filter(Boolean);
    expect(inTabs).toEqual(['home', 'books-list', 'book-index', 'about', 'lyrics', 'search']);
    inTabs.forEach((path) => expect(top).toContain(path));
    expect(top).toContain('contact');
    expect(inTabs).not.toContain('contact');
  });
});
