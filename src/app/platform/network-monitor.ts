import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

export interface NetworkMonitor {
  /** Calls the handler at every loss of the connection. */
  onDisconnect(handler: () => void): ListenerHandle;
}

export const NETWORK_MONITOR = new InjectionToken<NetworkMonitor>('NetworkMonitor');
