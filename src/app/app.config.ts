import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withNavigationErrorHandler, withPreloading, withRouterConfig } from '@angular/router';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { testHooks } from './test-hooks';
import { provideReloadWhenOnline } from '../store';
import {
  guardDataLinks,
  provideAppUpdates,
  provideToolkit,
  removeLaunchScreen,
  revealScreensWithoutOverlays,
  ScreenCodeNotice,
  ScreensWhenIdle,
} from '../shell';
import { platformProviders } from '../platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The look chosen in the address (?ionic:mode=ios) is kept for the tab, through redirects and reloads.
    provideToolkit({ animated: environment.animated, persistConfig: true }),
    // A tap whose screen cannot open ends in words for the user, not in an unhandled rejection.
    provideRouter(
      routes,
      withPreloading(ScreensWhenIdle),
      withNavigationErrorHandler((error) => inject(ScreenCodeNotice).navigationFailed(error)),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    provideHttpClient(withFetch()),
    guardDataLinks,
    revealScreensWithoutOverlays,
    removeLaunchScreen,
    ...platformProviders,
    ...testHooks,
    provideAppUpdates(),
    provideReloadWhenOnline(),
  ],
};
