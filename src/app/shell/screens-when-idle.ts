import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';
import { idleSlices } from '../content/idle-slices';

// Loading a screen's code is a fetch and then a short task; the fetch does not hold the thread.
const oneIdleTurn = idleSlices({ sliceMs: 50 });

/** Emits once, at the thread's next idle moment. */
function nextIdleMoment(): Observable<void> {
  return new Observable<void>((subscriber) =>
    oneIdleTurn(() => {
      subscriber.next();
      subscriber.complete();
      return false;
    }),
  );
}

/**
 * Loads the other screens' code once the first screen is in and the thread is idle, so a first
 * tap on a tab or a hymn waits for no fetch: on a phone that fetch is most of the wait.
 */
@Injectable({ providedIn: 'root' })
export class ScreensWhenIdle implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return nextIdleMoment().pipe(switchMap(load));
  }
}
