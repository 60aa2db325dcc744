import { DOCUMENT, DestroyRef, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core';
import { DiagnosticLog, NETWORK_MONITOR } from '../platform';
import { toastsOnDemand } from './overlays-on-demand';

const TOAST_DURATION_MS = 5000;

/**
 * Above the tab bar while the bar is shown, so a tap on a tab still reaches it during the toast;
 * at the bottom edge where no bar is shown (the reader hides it).
 */
export function noticeOptions(document: Document): ToastOptions {
  const tabBar = document.querySelector<HTMLElement>('ion-tab-bar');
  const shown = tabBar !== null && tabBar.getClientRects().length > 0;
  return {
    message: 'No Internet Connection!',
    duration: TOAST_DURATION_MS,
    position: 'bottom',
    ...(shown ? { positionAnchor: tabBar } : {}),
  };
}

/**
 * Shows "No Internet Connection!" at every loss of the connection for as long as the calling
 * screen exists. Each screen that calls it adds its own toast. Call it from a constructor.
 */
export function showConnectionLossNotice(): void {
  const toasts = toastsOnDemand();
  const log = inject(DiagnosticLog);
  const document = inject(DOCUMENT);
  const registration = inject(NETWORK_MONITOR).onDisconnect(() => {
    // A toast that cannot be shown is caught below; the diagnostic line is written either way, and
    // writing it cannot fail, so the chain never rejects.
    void toasts()
      .then((controller) => controller.create(noticeOptions(document)))
      .then((toast) => toast.present())
      .catch(() => undefined)
      .then(() => log.write('Network Connection Disconnected'));
  });
  inject(DestroyRef).onDestroy(() => registration.remove());
}
