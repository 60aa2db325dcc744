import { DOCUMENT, inject, provideAppInitializer } from '@angular/core';

/** Marks the app's own links; every other link on a page came from the hymnal's markup. */
export const APP_LINK_ATTRIBUTE = 'data-app-link';

/** Where a link from the data may lead: an http(s) page outside the app, or nowhere. */
export function externalPageOf(href: string | null, base: string): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Links inside hymn markup never navigate the app itself: a tap on one in the reader opens
 * an ordinary web page in a new window, and any other link does nothing, so the app keeps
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
      const page = link.closest('app-lyrics .lyrics') ? externalPageOf(link.getAttribute('href'), document.baseURI) : undefined;
      if (page) document.defaultView?.open(page, '_blank', 'noopener');
    },
    true,
  );
});
