/*
 * Checks which errors count as missing screen code, and how the notice built on that check turns
 * on and off. The table covers the classifier alone. The other tests hand the service a
 * NavigationError directly and then read its shown signal, with a stubbed error handler and
 * network monitor standing on either side.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError, provideRouter, Router } from '@angular/router';
import { NETWORK_MONITOR } from '../platform';
import { isMissingCode, ScreenCodeNotice } from './screen-code-notice';

describe('isMissingCode', () => {
  // Matching is on wording, not on error class: two TypeErrors with other messages are refused or
  // accepted by text alone. A bare string is matched as it stands, and undefined becomes the text
  // "undefined", which fits no pattern.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a.example/chunk-1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: https://a.example/chunk-1.js'), true],
    [new Error('NG04002: Cannot match any routes'), false],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['Failed to fetch dynamically imported module', true],
    [undefined, false],
  ])('%s is missing code: %s', (error, expected) => {
    expect(isMissingCode(error)).toBe(expected);
  });
});

describe('ScreenCodeNotice', () => {
  function setUp() {
    const reconnects: (() => void)[] = [];
    const handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: NETWORK_MONITOR, useValue: { onReconnect: (handler: () => void) => reconnects.push(handler) } },
      ],
    });
    // Injecting builds the service, and its constructor is what registers the reconnect handler,
    // so reconnects is empty before this.
    const notice = TestBed.inject(ScreenCodeNotice);
    const fail = (error: unknown) => notice.navigationFailed(new NavigationError(1, '/tabs/books-list', error));
    return { notice, fail, handleError, reconnect: () => reconnects.forEach((handler) => handler()) };
  }

  it('says so for missing code, until the connection is back', () => {
    const { notice, fail, handleError, reconnect } = setUp();
    expect(notice.shown()).toBe(false);
    fail(new TypeError('Failed to fetch dynamically imported module: /chunk-1.js'));
    expect(notice.shown()).toBe(true);
    expect(handleError).not.toHaveBeenCalled();
    reconnect();
    expect(notice.shown()).toBe(false);
  });

  it('is gone once another screen is shown', async () => {
    const { notice, fail } = setUp();
    fail(new TypeError('Failed to fetch dynamically imported module: /chunk-1.js'));
    // With no routes configured the root address still navigates successfully, and the
    // NavigationEnd it emits clears the notice.
    await TestBed.inject(Router).navigateByUrl('/');
    expect(notice.shown()).toBe(false);
  });

  it('reports any other error and says nothing', () => {
    const { notice, fail, handleError } = setUp();
    const error = new Error('a fault of the screen');
    fail(error);
    expect(handleError).toHaveBeenCalledWith(error);
    expect(notice.shown()).toBe(false);
  });
});
