export * from './hymn-list-screen';
export * from './reader-opener';
export * from './search-field.component';
export * from './unreachable-notice.component';
