import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, retry, switchMap } from 'rxjs';
import { atIdleMoment } from '../shared';
import { NETWORK_MONITOR } from '../platform';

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
 * tap on a tab or a hymn waits for no fetch: on a phone that fetch is most of the wait. A load
 * that fails, offline before it ran, is quiet and tried again once the connection is back.
 */
@Injectable({ providedIn: 'root' })
export class ScreensWhenIdle implements PreloadingStrategy {
  private readonly network = inject(NETWORK_MONITOR);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return nextIdleMoment().pipe(switchMap(load), retry({ delay: () => this.reconnected() }));
  }

  /** Emits once, when the connection next comes back. */
  private reconnected(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const handle = this.network.onReconnect(() => {
        subscriber.next();
        subscriber.complete();
      });
      return () => handle.remove();
    });
  }
}
