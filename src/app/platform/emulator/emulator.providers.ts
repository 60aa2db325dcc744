/*
 * Binds the platform tokens to emulated adapters, so code that injects a token need not know which
 * implementation it gets. The emulated phone is itself a provider, built by a factory that also
 * puts its control object on the window.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { APP_PLATFORM } from '../app-platform';
import { DEVICE_FILES } from '../device-files';
import { FILE_DOWNLOADER } from '../file-downloader';
import { KEEP_AWAKE } from '../keep-awake';
import { NETWORK_MONITOR } from '../network-monitor';
import { PUSH_CLIENT } from '../push-client';
import { SPLASH_SCREEN } from '../splash-screen';
import { STATUS_BAR } from '../status-bar';
import {
  EMULATED_PHONE,
  EmulatedAppPlatform,
  EmulatedDeviceFiles,
  EmulatedFileDownloader,
  EmulatedKeepAwake,
  EmulatedNetworkMonitor,
  EmulatedPushClient,
  EmulatedSplashScreen,
  EmulatedStatusBar,
} from './emulated-adapters';
import { EmulatedPhone } from './emulated-phone';
import { testHooks } from './test-hooks';

/**
 * Runs when EMULATED_PHONE is first injected, not when the module loads, so window.phone is unset
 * until then. The injector keeps the result, so window.phone controls the same phone that is
 * injected.
 */
function createPhone(): EmulatedPhone {
  const phone = new EmulatedPhone(window);
  window.phone = phone.control();
  return phone;
}

/** Replaces the platform providers in the emulator build only (see angular.json). */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: EMULATED_PHONE, useFactory: createPhone },
  { provide: APP_PLATFORM, useClass: EmulatedAppPlatform },
  { provide: DEVICE_FILES, useClass: EmulatedDeviceFiles },
  { provide: FILE_DOWNLOADER, useClass: EmulatedFileDownloader },
  { provide: NETWORK_MONITOR, useClass: EmulatedNetworkMonitor },
  { provide: STATUS_BAR, useClass: EmulatedStatusBar },
  { provide: KEEP_AWAKE, useClass: EmulatedKeepAwake },
  { provide: SPLASH_SCREEN, useClass: EmulatedSplashScreen },
  { provide: PUSH_CLIENT, useClass: EmulatedPushClient },
  testHooks,
];
