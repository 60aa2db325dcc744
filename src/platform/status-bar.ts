import { InjectionToken } from '@angular/core';

/** Nobody waits on the status bar: the implementation starts the change and swallows its failures. */
export interface StatusBarControl {
  show(): void;
  hide(): void;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl');
