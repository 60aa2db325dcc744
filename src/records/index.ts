// The face of records/ (the hymn and book records, book membership and the text form of Categories): other rooms import only from here.
export * from './book-membership';
export * from './categories-text';
export * from './records';
export * from './shared-records';
