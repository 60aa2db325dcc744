export * from './content-files';
export * from './content-reachability';
export * from './online-data.service';
export * from './reload-when-online';
