// The face of hymn-list/ (the list screens' glue: their start, opening the reader, the notices, the search field): other rooms import only from here.
export * from './hymn-list-screen';
export * from './reader-opener';
export * from './search-field.component';
export * from './unreachable-notice.component';
