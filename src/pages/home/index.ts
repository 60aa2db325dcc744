export * from './home.page';
