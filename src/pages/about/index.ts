export * from './about.page';
