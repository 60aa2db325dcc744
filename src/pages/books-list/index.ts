export * from './books-list.page';
