/*
 * Asks the plugin to hide the splash screen and swallows a failure, so callers wait for nothing.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenControl } from '../splash-screen';

@Injectable()
export class CapacitorSplashScreen implements SplashScreenControl {
  hide(): void {
    SplashScreen.hide().catch(() => undefined);
  }
}
