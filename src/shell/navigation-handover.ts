import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

/**
 * Calls `take` with the state of every navigation that shows the calling screen: the one
 * that creates it and each later one that shows it again (cached screens keep their route,
 * whose url stream fires at every activation, while the navigation is still in progress).
 * `take` receives undefined when that navigation carries no state.
 * Call it from a screen's constructor.
 */
export function onEveryNavigationHere(take: (state: unknown) => void): void {
  const router = inject(Router);
  inject(ActivatedRoute)
    .url.pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => take(router.currentNavigation()?.extras.state));
}
