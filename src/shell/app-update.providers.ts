import { EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { environment } from '../environments/environment';
import { APP_PLATFORM } from '../platform';
import { AppUpdate } from './app-update';
import { AppUpdateChecks } from './app-update-checks';

/**
 * The service worker of the production web app, the checks for a new version while the app stays
 * open, and the offer to reload once the worker has one.
 * The native shell carries its web files inside the app, so there a worker would only hold back a new
 * release behind the old cached one. The worker is Angular's behind our guard (src/worker/app-worker.js),
 * so that no answer to an update check takes the installed app away.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('app-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: environment.production && !isDevMode() && inject(APP_PLATFORM).is('desktop'),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
    provideEnvironmentInitializer(() => {
      inject(AppUpdate).start();
      inject(AppUpdateChecks).start();
    }),
  ]);
}
