// The face of rich-text/ (hymn markup, sanitized, as an element's content): other rooms import only from here.
export * from './rich-text.directive';
