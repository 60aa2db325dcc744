import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { NETWORK_MONITOR } from '../platform';

/** An open tab asks again this long after its last check. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** Coming back to the tab and the connection coming back often happen together: one check serves both. */
export const UPDATE_CHECK_GAP_MS = 60 * 1000;

/**
 * Asks the service worker for a new version while the app stays open: on return to the tab, when the
 * connection comes back, and an hour after the last check. The worker checks at every load by itself,
 * so a tab that is never reloaded would otherwise never hear of one. Only asks: the offer is AppUpdate's.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateChecks {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly network = inject(NETWORK_MONITOR);
  private readonly destroyRef = inject(DestroyRef);
  private lastCheck = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(): void {
    if (!this.updates.isEnabled) return;
    // The load that started the app was the worker's own check.
    this.lastCheck = Date.now();
    this.scheduleNext();
    const onVisibility = () => {
      if (this.document.visibilityState === 'visible') this.check();
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    const reconnect = this.network.onReconnect(() => this.check());
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.timer);
      this.document.removeEventListener('visibilitychange', onVisibility);
      reconnect.remove();
    });
  }

  private check(): void {
    if (Date.now() - this.lastCheck < UPDATE_CHECK_GAP_MS) return;
    this.lastCheck = Date.now();
    this.scheduleNext();
    // A failed check changes nothing: the next one comes at the next return, reconnection or hour.
    this.updates.checkForUpdate().catch(() => undefined);
  }

  private scheduleNext(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // A hidden tab waits for its return to the screen, which checks at once.
      if (this.document.visibilityState === 'visible') this.check();
      else this.timer = undefined;
    }, UPDATE_CHECK_INTERVAL_MS);
  }
}
