export * from './contact.page';
