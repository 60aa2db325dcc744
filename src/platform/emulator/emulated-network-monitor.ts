/*
 * Wraps the phone's unsubscribe functions as listener handles. Handlers run on a change of state
 * only, so subscribing while already offline calls nothing yet.
 */
import { Injectable, inject } from '@angular/core';
import { ListenerHandle } from '../listener-handle';
import { NetworkMonitor } from '../network-monitor';
import { EMULATED_PHONE } from './emulated-phone.token';

@Injectable()
export class EmulatedNetworkMonitor implements NetworkMonitor {
  private readonly phone = inject(EMULATED_PHONE);

  onDisconnect(handler: () => void): ListenerHandle {
    return { remove: this.phone.onDisconnect(handler) };
  }

  onReconnect(handler: () => void): ListenerHandle {
    return { remove: this.phone.onReconnect(handler) };
  }
}
