/*
 * Holds a theme number, 0 at the start, in one app-wide instance.
 */
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ThemeService {
  currentTheme = 0;
}
