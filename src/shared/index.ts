export * from './diagnostic-log.service';
export * from './idle-slices';
export * from './rich-text.directive';
export * from './value-text';
