import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SwUpdate, VersionEvent, VersionReadyEvent } from '@angular/service-worker';
import { toastsOnDemand } from './overlays-on-demand';

export const UPDATE_READY_MESSAGE = 'A new version of the hymnal is ready.';

export function isVersionReady(event: VersionEvent): event is VersionReadyEvent {
  return event.type === 'VERSION_READY';
}

/**
 * Offers a reload once the service worker holds a new version of the app. The reload is the
 * user's to choose: a hymn being sung is never swapped away under them.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdate {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = toastsOnDemand();
  private readonly document = inject(DOCUMENT);
  private offer: HTMLIonToastElement | undefined;
  // Offers follow one another, so a second version ready at once still leaves a single toast.
  private offers = Promise.resolve();

  start(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (isVersionReady(event)) this.offers = this.offers.then(() => this.offerReload()).catch(() => undefined);
    });
  }

  private async offerReload(): Promise<void> {
    // A second version ready before the user has answered replaces the first offer.
    const previous = this.offer;
    this.offer = await (
      await this.toasts()
    ).create({
      message: UPDATE_READY_MESSAGE,
      position: 'bottom',
      buttons: [
        { text: 'Reload', handler: () => this.document.location.reload() },
        { text: 'Later', role: 'cancel' },
      ],
    });
    await previous?.dismiss();
    await this.offer.present();
  }
}
