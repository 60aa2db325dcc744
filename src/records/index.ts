export * from './book-membership';
export * from './categories-text';
export * from './records';
export * from './shared-records';
