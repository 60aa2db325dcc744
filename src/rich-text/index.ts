export * from './rich-text.directive';
