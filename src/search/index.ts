// The face of search/ (the hymn filter and its screenful-first search): other rooms import only from here.
export * from './hymn-filter';
export * from './hymns-for-term';
