import { InjectionToken } from '@angular/core';

/** Failures are swallowed by the implementation: nobody waits on the status bar. */
export interface StatusBarControl {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl');
