/*
 * Passes on the production settings object itself, not a copy.
 */
import { AppSettings } from './app-settings';
import { productionSettings } from './production-settings';

export const environment: AppSettings = productionSettings;
