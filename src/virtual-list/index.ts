export * from './ion-content-scroller.directive';
export * from './row-content';
export * from './virtual-rows.component';
