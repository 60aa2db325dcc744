import { Page } from '@playwright/test';

// The browser's own note on every answer with an error status: expected in fault tests, not the app's doing.
const NETWORK_NOTE = /^Failed to load resource: /;

/** Errors the page did not catch and errors the app's error handler reported, collected as they happen. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_NOTE.test(message.text())) errors.push(`reported: ${message.text()}`);
  });
  return errors;
}
