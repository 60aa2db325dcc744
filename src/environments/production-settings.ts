import { AppSettings } from './app-settings';

/** Built in by the build (npm run build -- --content-server URL); absent where no build ran, as in unit tests. */
declare const HYMNAL_CONTENT_SERVER: string | undefined;

export const productionSettings: AppSettings = {
  production: true,
  contentServerBaseUrl: typeof HYMNAL_CONTENT_SERVER === 'string' ? HYMNAL_CONTENT_SERVER : '',
  pushAppId: '6f1c2b7e-93d4-4a5b-8c0e-1d2f3a4b5c6d',
  pushSenderId: '40217385961',
  advertiserSite: 'https://pelmora.example',
  animated: true,
};
