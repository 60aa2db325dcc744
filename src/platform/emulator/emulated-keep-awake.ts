/*
 * Records the wanted screen state on the shared phone. While refusal is switched on, both calls
 * reject and the recorded state stays as it was.
 */
import { Injectable, inject } from '@angular/core';
import { KeepAwakeControl } from '../keep-awake';
import { EMULATED_PHONE } from './emulated-phone.token';

@Injectable()
export class EmulatedKeepAwake implements KeepAwakeControl {
  private readonly phone = inject(EMULATED_PHONE);

  async keepAwake(): Promise<void> {
    if (this.phone.refuseKeepAwake) throw new Error('Keep-awake refused');
    this.phone.screen = 'kept-awake';
  }

  async allowSleep(): Promise<void> {
    if (this.phone.refuseKeepAwake) throw new Error('Keep-awake refused');
    this.phone.screen = 'may-sleep';
  }
}
