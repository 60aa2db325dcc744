export * from './hymn-filter';
export * from './hymns-for-term';
