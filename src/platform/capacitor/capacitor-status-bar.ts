import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { StatusBarControl } from '../status-bar';

// A browser has no status bar: the plugin answers "unavailable", which is not worth a word.
const ignore = () => undefined;

@Injectable()
export class CapacitorStatusBar implements StatusBarControl {
  show(): void {
    StatusBar.show().catch(ignore);
  }

  hide(): void {
    StatusBar.hide().catch(ignore);
  }
}
