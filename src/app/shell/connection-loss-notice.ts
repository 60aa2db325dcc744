import { DestroyRef, inject } from '@angular/core';
import { DiagnosticLog } from '../platform/diagnostic-log.service';
import { NETWORK_MONITOR } from '../platform/network-monitor';
import { toastsOnDemand } from './overlays-on-demand';

const TOAST_DURATION_MS = 5000;

/**
 * Shows "No Internet Connection!" at every loss of the connection for as long as the calling
 * screen exists. Each screen that calls it adds its own toast. Call it from a constructor.
 */
export function showConnectionLossNotice(): void {
  const toasts = toastsOnDemand();
  const log = inject(DiagnosticLog);
  const registration = inject(NETWORK_MONITOR).onDisconnect(() => {
    toasts()
      .then((controller) => controller.create({ message: 'No Internet Connection!', duration: TOAST_DURATION_MS }))
      .then((toast) => toast.present())
      .catch(() => undefined)
      .then(() => log.write('Network Connection Disconnected'));
  });
  inject(DestroyRef).onDestroy(() => registration.remove());
}
