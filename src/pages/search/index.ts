export * from './search.page';
