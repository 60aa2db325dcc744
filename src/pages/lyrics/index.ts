export * from './lyrics.page';
