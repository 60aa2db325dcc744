// The face of shell/ (start-up, the tab bar, navigation states, push alerts, notices and the toolkit's set-up): other rooms import only from here.
export * from './app-update.providers';
export * from './connection-loss-notice';
export * from './data-links';
export * from './launch-screen';
export * from './navigation-handover';
export * from './navigation-states';
export * from './overlays-on-demand';
export * from './push-alerts';
export * from './screen-code-notice';
export * from './screen-reader-root';
export * from './screens-when-idle';
export * from './tabs/tabs.page';
export * from './toolkit.providers';
