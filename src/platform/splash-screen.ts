import { InjectionToken } from '@angular/core';

/** Nobody waits on the splash screen: the implementation starts the change and swallows its failures. */
export interface SplashScreenControl {
  hide(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreenControl');
