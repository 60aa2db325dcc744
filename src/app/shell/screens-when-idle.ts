import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';
import { atIdleMoment } from '../content/idle-slices';

/** Emits once, at the thread's next idle moment. */
function nextIdleMoment(): Observable<void> {
  return new Observable<void>((subscriber) =>
    atIdleMoment(() => {
      subscriber.next();
      subscriber.complete();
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
