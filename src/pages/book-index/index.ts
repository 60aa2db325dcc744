export * from './book-index.page';
