import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

// The toolkit's pull-to-refresh elements, declared here instead of through its Angular wrappers.
// Those wrappers are exported from the same module as the tab bar's, which the first screen
// loads, so the bundler put the elements' code (36 kB) in the first script although only All
// Hymns draws them. Their settings are the elements' own attributes, their events DOM events.

@Component({
  // The element's own name: the toolkit styles and finds it by it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Refresher {
  constructor() {
    defineRefresher();
  }
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher-content',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefresherContent {
  constructor() {
    defineRefresherContent();
  }
}
