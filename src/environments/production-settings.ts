/*
 * Supplies the shared settings; edits here also reach the emulator's, except production and
 * animated.
 */
import { AppSettings } from './app-settings';

export const productionSettings: AppSettings = {
  production: true,
  contentServerBaseUrl: '',
  pushAppId: '6f1c2b7e-93d4-4a5b-8c0e-1d2f3a4b5c6d',
  pushSenderId: '40217385961',
  advertiserSite: 'https://pelmora.example',
  animated: true,
};
