/*
 * Gathers the root providers that the application is started with. Routing takes its table from
 * the routes module and loads the lazy screens ahead of a visit as ScreensWhenIdle decides, while
 * HTTP requests go through fetch. The remaining entries plug in the shell's own start-up pieces,
 * the platform services and the reactions to updates and to coming back online. Since they sit at
 * the root, one set serves the whole app.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withPreloading } from '@angular/router';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { provideReloadWhenOnline } from './content/reload-when-online';
import { provideAppUpdates } from './shell/app-update.providers';
import { guardDataLinks } from './shell/data-links';
import { removeLaunchScreen } from './shell/launch-screen';
import { ScreensWhenIdle } from './shell/screens-when-idle';
import { provideToolkit } from './shell/toolkit.providers';
import { revealScreensWithoutOverlays } from './shell/screen-reader-root';
import { platformProviders } from './platform/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The look chosen in the address (?ionic:mode=ios) is kept for the tab, through redirects and reloads.
    provideToolkit({ animated: environment.animated, persistConfig: true }),
    provideRouter(routes, withPreloading(ScreensWhenIdle)),
    provideHttpClient(withFetch()),
    guardDataLinks,
    revealScreensWithoutOverlays,
    removeLaunchScreen,
    ...platformProviders,
    provideAppUpdates(),
    provideReloadWhenOnline(),
  ],
};
