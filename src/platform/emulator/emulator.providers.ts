/*
 * Binds the phone service tokens to emulated classes, so code that injects a token such as
 * `PUSH_CLIENT` runs in a page without a phone. The emulated phone and the idle time come from
 * factories, which the injector runs when their token is first asked for and whose results it then
 * keeps.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { APP_PLATFORM } from '../app-platform';
import { DEVICE_FILES } from '../device-files';
import { DEFAULT_DOWNLOAD_IDLE_MS, DOWNLOAD_IDLE_MS, FILE_DOWNLOADER } from '../file-downloader';
import { KEEP_AWAKE } from '../keep-awake';
import { NETWORK_MONITOR } from '../network-monitor';
import { PUSH_CLIENT } from '../push-client';
import { SPLASH_SCREEN } from '../splash-screen';
import { STATUS_BAR } from '../status-bar';
import { EmulatedAppPlatform } from './emulated-app-platform';
import { EmulatedDeviceFiles } from './emulated-device-files';
import { EmulatedFileDownloader } from './emulated-file-downloader';
import { EmulatedKeepAwake } from './emulated-keep-awake';
import { EmulatedNetworkMonitor } from './emulated-network-monitor';
import { EMULATED_PHONE } from './emulated-phone.token';
import { EmulatedPushClient } from './emulated-push-client';
import { EmulatedSplashScreen } from './emulated-splash-screen';
import { EmulatedStatusBar } from './emulated-status-bar';
import { EmulatedPhone } from './emulated-phone';

/**
 * Everything that injects `EMULATED_PHONE` from one injector shares this single instance.
 * `window.phone` is set as a side effect of that first injection, so a page script finds it only
 * after something has asked for the token.
 */
function createPhone(): EmulatedPhone {
  const phone = new EmulatedPhone(window);
  window.phone = phone.control();
  return phone;
}

/** `?download-idle=ms` shortens the downloads' idle time, so a stalled transfer ends within a test. */
function downloadIdleMs(): number {
  const asked = Number(new URLSearchParams(location.search).get('download-idle'));
  // `?download-idle=200` gives 200. An absent parameter reads as null, which `Number` turns into
  // 0, so it takes the default, as do "abc" (NaN), "1.5" and "-5".
  return Number.isInteger(asked) && asked > 0 ? asked : DEFAULT_DOWNLOAD_IDLE_MS;
}

/** Replaces the platform providers in the emulator build only (see angular.json). */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: EMULATED_PHONE, useFactory: createPhone },
  { provide: APP_PLATFORM, useClass: EmulatedAppPlatform },
  { provide: DEVICE_FILES, useClass: EmulatedDeviceFiles },
  { provide: FILE_DOWNLOADER, useClass: EmulatedFileDownloader },
  { provide: DOWNLOAD_IDLE_MS, useFactory: downloadIdleMs },
  { provide: NETWORK_MONITOR, useClass: EmulatedNetworkMonitor },
  { provide: STATUS_BAR, useClass: EmulatedStatusBar },
  { provide: KEEP_AWAKE, useClass: EmulatedKeepAwake },
  { provide: SPLASH_SCREEN, useClass: EmulatedSplashScreen },
  { provide: PUSH_CLIENT, useClass: EmulatedPushClient },
];
