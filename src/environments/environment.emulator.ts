import { AppSettings } from './app-settings';
import { productionSettings } from './production-settings';

// The emulated phone drives browser tests: instant transitions keep them quick and steady.
export const environment: AppSettings = {
  ...productionSettings,
  production: false,
  animated: false,
};
