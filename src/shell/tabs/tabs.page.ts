/*
 * Hosts the tab bar, registering its icons and starting keepCopiesOfBothFiles as it is
 * constructed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { bookOutline, homeOutline, informationCircleOutline, listOutline } from 'ionicons/icons';
import { keepCopiesOfBothFiles } from '../copies-of-both-files';
import { ScreenCodeNotice } from '../screen-code-notice';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  /**
   * Protected rather than private, so the template can read it; the notice is the root instance
   * shared with the router's failure handling.
   */
  protected readonly codeNotice = inject(ScreenCodeNotice);

  constructor() {
    // Icons registered here are found by name, without fetching an SVG file.
    addIcons({ homeOutline, listOutline, bookOutline, informationCircleOutline });
    keepCopiesOfBothFiles();
  }
}
