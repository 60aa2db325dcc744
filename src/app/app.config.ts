import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withNavigationErrorHandler, withPreloading, withRouterConfig } from '@angular/router';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { provideReloadWhenOnline } from './content/reload-when-online';
import { provideAppUpdates } from './shell/app-update.providers';
import { guardDataLinks } from './shell/data-links';
import { removeLaunchScreen } from './shell/launch-screen';
import { ScreenCodeNotice } from './shell/screen-code-notice';
import { ScreensWhenIdle } from './shell/screens-when-idle';
import { provideToolkit } from './shell/toolkit.providers';
import { revealScreensWithoutOverlays } from './shell/screen-reader-root';
import { platformProviders } from './platform/platform.providers';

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
    provideAppUpdates(),
    provideReloadWhenOnline(),
  ],
};
