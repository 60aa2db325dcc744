/*
 * Records on the shared phone whether the status bar is shown; the last call wins, and nothing is
 * drawn.
 */
import { Injectable, inject } from '@angular/core';
import { StatusBarControl } from '../status-bar';
import { EMULATED_PHONE } from './emulated-phone.token';

@Injectable()
export class EmulatedStatusBar implements StatusBarControl {
  private readonly phone = inject(EMULATED_PHONE);

  show(): void {
    this.phone.statusBar = 'shown';
  }

  hide(): void {
    this.phone.statusBar = 'hidden';
  }
}
