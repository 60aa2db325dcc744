// The face of testing/ (fakes and fixtures for the unit tests, spec files only): other rooms import only from here.
export * from './bad-data-files';
export * from './content-store-fakes';
export * from './deferred';
export * from './fake-copy-storage';
export * from './file-bytes';
export * from './list-screen-fakes';
