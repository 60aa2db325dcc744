import { ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { NETWORK_MONITOR } from '../platform';

// What each browser says when the code of a screen cannot be fetched (Chromium, Safari, Firefox).
const MISSING_CODE = [
  /Failed to fetch dynamically imported module/i,
  /Importing a module script failed/i,
  /error loading dynamically imported module/i,
];

/** Whether an error says that a screen's code could not be fetched. */
export function isMissingCode(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return MISSING_CODE.some((pattern) => pattern.test(message));
}

/**
 * Says so when a tapped screen cannot open because its code is not here and cannot be fetched.
 * The app's own words, drawn by the tab shell: the toolkit's toasts may be missing for the same reason.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeNotice {
  private readonly errors = inject(ErrorHandler);
  readonly shown = signal(false);

  constructor() {
    // Back online, or on another screen, the words would be out of date.
    inject(NETWORK_MONITOR).onReconnect(() => this.shown.set(false));
    inject(Router).events.subscribe((event) => event instanceof NavigationEnd && this.shown.set(false));
  }

  /** For the router: a screen whose code is missing is said so; other errors go on to be reported. */
  navigationFailed(error: NavigationError): void {
    if (isMissingCode(error.error)) this.shown.set(true);
    else this.errors.handleError(error.error);
  }
}
