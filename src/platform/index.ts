// The face of platform/ (one adapter per phone service, Capacitor or emulated, and the diagnostic log): other rooms import only from here.
export * from './app-platform';
export * from './device-files';
export * from './diagnostic-log.service';
export * from './file-downloader';
export * from './keep-awake';
export * from './network-monitor';
export * from './platform.providers';
export * from './push-client';
export * from './random';
export * from './splash-screen';
export * from './status-bar';
