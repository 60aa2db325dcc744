import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { dayAndNightThemes, leftUnnamedBy, Theme } from './themes';

/** The day and night themes, written as style variables on the document root for the whole app. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly dom = inject(DomController);
  private readonly rootStyle = inject(DOCUMENT).documentElement.style;

  readonly themes: readonly Theme[] = dayAndNightThemes;
  /** The theme last chosen by the reader's toggle: 0 day, 1 night. */
  currentTheme = 0;

  /** Queues the named theme for the next frame; returns before it takes effect. */
  setTheme(name: string): void {
    const chosen = this.themes.find((candidate) => candidate.name === name);
    if (!chosen) return;
    const unnamed = leftUnnamedBy(chosen, this.themes);
    // One task for the whole list, so no frame shows half a theme.
    this.dom.write(() => {
      for (const variable of unnamed) this.rootStyle.removeProperty(variable);
      for (const { themeVariable, value } of chosen.styles) this.rootStyle.setProperty(themeVariable, value);
    });
  }
}
