/*
 * Shows the tab screen from its template with components from the toolkit's main entry point.
 */
import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookOutline, homeOutline, informationCircleOutline, listOutline } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  constructor() {
    // Registration happens in the constructor, before the template first renders and looks icons
    // up by name.
    addIcons({ homeOutline, listOutline, bookOutline, informationCircleOutline });
  }
}
