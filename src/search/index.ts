// The face of search/ (the hymn filter and its screenful-first search): other rooms import only from here.
export * from './hymn-filter';
export * from './hymns-for-term';
export { SearchText } from './search-text';
export { PREPARATION_SLICES, prepareHymnSearch } from './search-texts';
