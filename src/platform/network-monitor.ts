import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

export interface NetworkMonitor {
  /** Calls the handler at every loss of the connection. */
  onDisconnect(handler: () => void): ListenerHandle;
  /** Calls the handler each time the connection comes back. */
  onReconnect(handler: () => void): ListenerHandle;
}

export const NETWORK_MONITOR = new InjectionToken<NetworkMonitor>('NetworkMonitor');
