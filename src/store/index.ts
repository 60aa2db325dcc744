// The face of store/ (the content store: loading, the first-run download, the last good copy, reachability): other rooms import only from here.
export * from './content-files';
export * from './content-reachability';
export * from './online-data.service';
export * from './reload-when-online';
