import { EnvironmentProviders, Provider } from '@angular/core';
import { APP_PLATFORM } from './app-platform';
import { CapacitorAppPlatform } from './capacitor/capacitor-app-platform';
import { CapacitorDeviceFiles } from './capacitor/capacitor-device-files';
import { CapacitorFileDownloader } from './capacitor/capacitor-file-downloader';
import { CapacitorKeepAwake } from './capacitor/capacitor-keep-awake';
import { CapacitorNetworkMonitor } from './capacitor/capacitor-network-monitor';
import { CapacitorPushClient } from './capacitor/capacitor-push-client';
import { CapacitorSplashScreen } from './capacitor/capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor/capacitor-status-bar';
import { DEVICE_FILES } from './device-files';
import { FILE_DOWNLOADER } from './file-downloader';
import { KEEP_AWAKE } from './keep-awake';
import { NETWORK_MONITOR } from './network-monitor';
import { PUSH_CLIENT } from './push-client';
import { SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';

/** The phone services of a real device (or a plain browser), through Capacitor. */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: APP_PLATFORM, useClass: CapacitorAppPlatform },
  { provide: DEVICE_FILES, useClass: CapacitorDeviceFiles },
  { provide: FILE_DOWNLOADER, useClass: CapacitorFileDownloader },
  { provide: NETWORK_MONITOR, useClass: CapacitorNetworkMonitor },
  { provide: STATUS_BAR, useClass: CapacitorStatusBar },
  { provide: KEEP_AWAKE, useClass: CapacitorKeepAwake },
  { provide: SPLASH_SCREEN, useClass: CapacitorSplashScreen },
  { provide: PUSH_CLIENT, useClass: CapacitorPushClient },
];
