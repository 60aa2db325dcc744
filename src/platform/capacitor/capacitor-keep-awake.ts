/*
 * Passes both sleep requests straight to the keep-awake plugin and returns its promise, so a
 * failure reaches the caller.
 */
import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { KeepAwakeControl } from '../keep-awake';

@Injectable()
export class CapacitorKeepAwake implements KeepAwakeControl {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}
