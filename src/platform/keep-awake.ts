import { InjectionToken } from '@angular/core';

/** Each request resolves when granted and rejects when refused. */
export interface KeepAwakeControl {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const KEEP_AWAKE = new InjectionToken<KeepAwakeControl>('KeepAwakeControl');
