// The face of virtual-list/ (the generic virtual list: rows in sight first, the rest after the frame): other rooms import only from here.
export * from './ion-content-scroller.directive';
export * from './row-content';
export * from './virtual-rows.component';
