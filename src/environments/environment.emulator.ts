import { AppSettings } from './app-settings';
import { productionSettings } from './production-settings';

// The emulated phone drives browser tests: instant transitions keep them quick and steady. Its
// downloader refuses a relative address as a phone's does, so with no address built in it names
// the page's own origin, the content server that serves it.
export const environment: AppSettings = {
  ...productionSettings,
  contentServerBaseUrl: productionSettings.contentServerBaseUrl || location.origin,
  production: false,
  animated: false,
};
