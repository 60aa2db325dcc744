import { DOCUMENT, inject, provideAppInitializer } from '@angular/core';

// The overlays during which Ionic hides the screens from screen readers (a toast hides nothing).
const HIDING_OVERLAYS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover'];

/** The element Ionic hides while an overlay is open: the app's top router outlet. */
function viewContainerOf(document: Document): Element | null {
  return document.querySelector('ion-app')?.querySelector('ion-router-outlet, #ion-view-container-root') ?? null;
}

/**
 * Ionic hides the screens from screen readers while an overlay is open, but overlays that open
 * and close over one another can leave them hidden after the last one has closed: the app then
 * looks normal and reads as empty. This keeps the rule itself, on every path: whenever no such
 * overlay is open, nothing is left hidden.
 */
export const revealScreensWithoutOverlays = provideAppInitializer(() => {
  const document = inject(DOCUMENT);
  const open = new Set<Node>();
  // An overlay taken out of the page without being dismissed no longer counts, unless it comes back.
  const anyOpen = () => [...open].some((overlay) => overlay.isConnected);

  const reveal = () => {
    if (anyOpen()) return;
    viewContainerOf(document)?.removeAttribute('aria-hidden');
    document.body.classList.remove('backdrop-no-scroll');
  };

  for (const name of HIDING_OVERLAYS) {
    document.addEventListener(`ion${name}WillPresent`, (event) => open.add(event.target as Node));
    document.addEventListener(`ion${name}DidDismiss`, (event) => {
      open.delete(event.target as Node);
      reveal();
    });
  }

  // Ionic's own bookkeeping may hide the screens again after the last dismissal.
  new MutationObserver((changes) => {
    const container = viewContainerOf(document);
    if (changes.some((change) => change.target === container) && container?.hasAttribute('aria-hidden')) reveal();
  }).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
});
