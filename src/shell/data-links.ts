import { DOCUMENT, inject, provideAppInitializer } from '@angular/core';

/** Marks the app's own links; every other link on a page came from the hymnal's markup. */
export const APP_LINK_ATTRIBUTE = 'data-app-link';

// Only a link that names its own web page in full leads anywhere; a relative, fragment or query
// link would resolve to the app itself.
const ABSOLUTE_WEB_ADDRESS = /^https?:\/\//i;

/** Where a link from the data may lead: an http(s) page outside the app, written in full, or nowhere. */
export function externalPageOf(href: string | null): string | undefined {
  const written = href?.trim() ?? '';
  if (!ABSOLUTE_WEB_ADDRESS.test(written)) return undefined;
  try {
    return new URL(written).href;
  } catch {
    return undefined;
  }
}

/**
 * Links inside hymn markup never navigate the app itself: a tap on one in the reader opens
 * a web page written in full in a new window, and any other link does nothing, so the app keeps
 * its screens and history whatever the data holds.
 */
export const guardDataLinks = provideAppInitializer(() => {
  const document = inject(DOCUMENT);
  document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link || link.hasAttribute(APP_LINK_ATTRIBUTE)) return;
      event.preventDefault();
      const page = link.closest('app-lyrics .lyrics') ? externalPageOf(link.getAttribute('href')) : undefined;
      if (page) document.defaultView?.open(page, '_blank', 'noopener');
    },
    true,
  );
});
