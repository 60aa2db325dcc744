import { AppSettings } from './app-settings';
import { environment as production } from './environment';

// The emulated phone drives browser tests: instant transitions keep them quick and steady.
export const environment: AppSettings = {
  ...production,
  production: false,
  animated: false,
};
