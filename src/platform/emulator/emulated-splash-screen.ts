/*
 * Marks the splash screen as hidden on the shared phone, where tests can read it back.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreenControl } from '../splash-screen';
import { EMULATED_PHONE } from './emulated-phone.token';

@Injectable()
export class EmulatedSplashScreen implements SplashScreenControl {
  private readonly phone = inject(EMULATED_PHONE);

  hide(): void {
    this.phone.splash = 'hidden';
  }
}
