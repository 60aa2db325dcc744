/*
 * Splits the network plugin's single status event into two subscriptions, one per direction, by
 * comparing the reported state with the wanted one.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { ListenerHandle } from '../listener-handle';
import { NetworkMonitor } from '../network-monitor';
import { listenerHandleOf } from './plugin-listener-handle';

@Injectable()
export class CapacitorNetworkMonitor implements NetworkMonitor {
  onDisconnect(handler: () => void): ListenerHandle {
    return this.onStatusChange(false, handler);
  }

  onReconnect(handler: () => void): ListenerHandle {
    return this.onStatusChange(true, handler);
  }

  private onStatusChange(connected: boolean, handler: () => void): ListenerHandle {
    const registration = Network.addListener('networkStatusChange', (status) => {
      // Only the current state is compared, so a repeated report of the same state calls the
      // handler again.
      if (status.connected === connected) handler();
    });
    return listenerHandleOf(registration);
  }
}
